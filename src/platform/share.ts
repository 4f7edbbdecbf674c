export interface ShareSheet {
  /** One plain text, no subject; false when there is no share sheet or the driver cancelled. */
  shareText(text: string): Promise<boolean>;
}

export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      if (!(await Share.canShare()).value) return false;
      await Share.share({ text });
      return true;
    } catch {
      return false;
    }
  }
}

export let shareSheet: ShareSheet = new CapacitorShareSheet();

export function installShareSheet(impl: ShareSheet) {
  shareSheet = impl;
}

export function shareText(text: string): Promise<boolean> {
  return shareSheet.shareText(text);
}
