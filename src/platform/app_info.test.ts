/*
 * Checks the browser side of the app information: the history trap behind the back button, and the
 * version name handed over at start-up.
 */
import { appConfig } from '../config/app_config';
import { CapacitorAppInfo, setWebVersionName } from './app_info';

describe('CapacitorAppInfo in a browser', () => {
  it('turns the browser back button into back presses and keeps trapping it', async () => {
    const info = new CapacitorAppInfo();
    const pressed = vi.fn();
    info.onBackButton(pressed);
    // Measured after the trap entry was pushed; each back press removes one entry and adds one, so
    // the length must stay the same.
    const depth = history.length;
    for (let i = 1; i <= 2; i++) {
      // popstate fires asynchronously, so the test listens before going back and waits for it.
      const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      history.back();
      await popped;
      expect(pressed).toHaveBeenCalledTimes(i);
    }
    expect(history.length).toBe(depth);
  });

  it('names the version of the web build that the start-up gives it', async () => {
    setWebVersionName(appConfig.appVersion);
    expect(await new CapacitorAppInfo().getVersionName()).toBe('1.0.0');
  });
});
