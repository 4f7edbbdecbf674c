import { driverPlatform, isAndroid } from './native_bridge';

export interface UrlLauncher {
  /** Opens the address outside the app (browser, dialler, ...); false when refused or nothing opened it. */
  openUrl(url: string): Promise<boolean>;
}

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/**
 * The address to hand over, or null. Addresses come from the back end too (news and ad links),
 * so only web and contact schemes leave the app. "tel://n" becomes "tel:n" for the dialler.
 */
export function launchableUrl(url: string): string | null {
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (!SCHEMES.has(parsed.protocol)) return null;
  if (parsed.protocol === 'tel:') return `tel:${text.slice('tel:'.length).replace(/^\/\//, '')}`;
  return text;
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
    if (target.startsWith('http')) {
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
