import { driverPlatform, isAndroid } from './native_bridge';

export interface UrlLauncher {
  /** Opens the address outside the app (browser, dialler, ...); false when refused or nothing opened it. */
  openUrl(url: string): Promise<boolean>;
}

/** The schemes that may leave the app; the Android opener (DriverPlatformPlugin.java) checks the same list. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

/**
 * The address to hand over, or null. Addresses come from the back end too (news and ad links),
 * so only web and contact schemes leave the app, and what leaves is the parsed address: the
 * receiving app reads exactly what was checked. "tel://n" becomes "tel:n" for the dialler.
 */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!EXTERNAL_SCHEMES.includes(parsed.protocol)) return null;
  if (parsed.protocol === 'tel:') return parsed.href.replace(/^tel:\/\//, 'tel:');
  return parsed.href;
}

export class DefaultUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    if (isAndroid()) {
      try {
        return (await driverPlatform().openExternal({ url: target })).launched;
      } catch {
        return false;
      }
    }
    if (/^https?:/.test(target)) {
      window.open(target, '_blank', 'noopener');
    } else {
      window.location.href = target; // the browser hands tel:/mailto:/sms: to their app
    }
    return true;
  }
}

export let urlLauncher: UrlLauncher = new DefaultUrlLauncher();

export function installUrlLauncher(impl: UrlLauncher) {
  urlLauncher = impl;
}

export function openUrl(url: string): Promise<boolean> {
  return urlLauncher.openUrl(url);
}
