import { driverPlatform, isAndroid } from './native_bridge';

export interface SystemBars {
  /** Paints the status and navigation bars; `lightIcons` for dark colours. Never fails. */
  set(opts: { color: string; lightIcons: boolean }): Promise<void>;
}

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" as "#RRGGBB"/"#RRGGBBAA"; null for anything else. */
export function hexColor(color: string): string | null {
  const m = /^#?([0-9a-f]{3,8})$/i.exec(color.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
  if (hex.length !== 6 && hex.length !== 8) return null;
  return `#${hex.toUpperCase()}`;
}

export class CapacitorSystemBars implements SystemBars {
  async set(opts: { color: string; lightIcons: boolean }): Promise<void> {
    const color = hexColor(opts.color);
    if (!color) return;
    if (!isAndroid()) {
      setThemeColorMeta(color);
      return;
    }
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await Promise.all([
        StatusBar.setBackgroundColor({ color }),
        // Style.Dark means light icons, for dark backgrounds
        StatusBar.setStyle({ style: opts.lightIcons ? Style.Dark : Style.Light }),
        driverPlatform().setNavigationBar({ color, lightIcons: opts.lightIcons }),
      ]);
    } catch {
      // The bars keep their previous colours.
    }
  }
}

/** Browsers that colour their own bars read this. */
function setThemeColorMeta(color: string) {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color.length === 9 ? color.slice(0, 7) : color;
}

export let systemBars: SystemBars = new CapacitorSystemBars();

export function installSystemBars(impl: SystemBars) {
  systemBars = impl;
}
