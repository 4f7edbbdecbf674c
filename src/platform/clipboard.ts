/**
 * Copies text through a replaceable implementation, by default the Capacitor plugin, which is
 * loaded on use. A failed load or write gives false, not a rejection.
 */
export interface Clipboard {
  /** True once the clipboard holds the text. */
  copyText(text: string): Promise<boolean>;
}

export class CapacitorClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

export let clipboard: Clipboard = new CapacitorClipboard();

export function installClipboard(impl: Clipboard) {
  clipboard = impl;
}

/**
 * Reads the variable at call time, so an implementation installed later is used.
 */
export function copyText(text: string): Promise<boolean> {
  return clipboard.copyText(text);
}
