export interface InAppBrowser {
  /** Opens a web page over the app; false when the address is not http(s) or nothing opened. */
  openInApp(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Over @capacitor/browser: a Custom Tab on Android (which always keeps its slim top bar),
 * a new tab in a browser.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  async openInApp(url: string): Promise<boolean> {
    const target = url.trim();
    if (!isWebAddress(target)) return false;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: target });
      return true;
    } catch {
      return false;
    }
  }
}

export let inAppBrowser: InAppBrowser = new CapacitorInAppBrowser();

export function installInAppBrowser(impl: InAppBrowser) {
  inAppBrowser = impl;
}

export function openInApp(url: string): Promise<boolean> {
  return inAppBrowser.openInApp(url);
}
