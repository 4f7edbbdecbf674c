import { isAndroid } from './native_bridge';

export interface AppInfo {
  /** The installed package's version name (the web build: the one given at start-up). */
  getVersionName(): Promise<string>;
  /** The Android back key; in a browser, its back button. */
  onBackButton(cb: () => void): void;
  exitApp(): void;
}

/** The module, not the plugin: a promise must not resolve to a plugin proxy (it answers `then`). */
const loadApp = () => import('@capacitor/app');

/** The web build's version name; the start-up gives it from the app's settings. */
let webVersionName = '';

export function setWebVersionName(version: string) {
  webVersionName = version;
}

/** Over @capacitor/app on Android; the browser's history in the web build. */
export class CapacitorAppInfo implements AppInfo {
  private readonly backListeners: Array<() => void> = [];
  private backHooked = false;

  async getVersionName(): Promise<string> {
    if (!isAndroid()) return webVersionName;
    return (await (await loadApp()).App.getInfo()).version;
  }

  onBackButton(cb: () => void): void {
    this.backListeners.push(cb);
    if (this.backHooked) return;
    this.backHooked = true;
    const fire = () => {
      for (const listener of this.backListeners) listener();
    };
    if (isAndroid()) {
      // With a listener the key no longer leaves the app by itself; the navigator decides.
      void loadApp()
        .then(({ App }) => App.addListener('backButton', fire))
        .catch(() => {});
      return;
    }
    // One extra history entry catches the browser's back button; it is put back each time.
    history.pushState({ backTrap: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ backTrap: true }, '');
      fire();
    });
  }

  exitApp(): void {
    if (isAndroid()) {
      void loadApp()
        .then(({ App }) => App.exitApp())
        .catch(() => {});
      return;
    }
    window.close(); // only works for windows a script opened; otherwise nothing happens
  }
}

export let appInfo: AppInfo = new CapacitorAppInfo();

export function installAppInfo(impl: AppInfo) {
  appInfo = impl;
}
