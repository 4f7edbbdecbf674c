/*
 * Runs the start-up functions against fake platform pieces and checks the state they leave behind.
 * The theme cases seed a stored choice and a platform brightness, while the store cases run the
 * whole of `main` with one store refusing to start. The push cases call the two message handlers
 * directly, without `main`. Stores, navigator and registry are shared by the module, so tests
 * reset them first or put them back afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { installFakePlatform } from './testing/platform';
import { applyInitialTheme, main, onForegroundMessage, onTokenRenewal } from './startup';
import { checkTokenConfig } from './config/check_token_config';
import { installKeyValueStore, keyValueStore, MemoryKeyValueStore } from './platform/key_value_store';
import { installSecureStore, secureStore } from './platform/secure_store';
import { busyOverlay } from './framework/busy_overlay';
import { nav } from './framework/navigator';
import { registry } from './framework/registry';
import { Application } from './application';
import { DashboardController } from './controllers/main/dashboard_controller';

function platformDark(dark: boolean) {
  // Only a query mentioning "dark" can match, so `(prefers-color-scheme: dark)` returns exactly
  // the `dark` argument.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark'), media: q, addEventListener() {}, removeEventListener() {} }));
  window.matchMedia = globalThis.matchMedia;
}

beforeEach(() => {
  registry.reset();
  nav.reset();
});

describe('theme at start', () => {
  it.each([
    ['nothing stored, platform dark', undefined, true, true],
    ['nothing stored, platform light', undefined, false, false],
    ['stored false beats a dark platform', false, true, false],
    ['stored true beats a light platform', true, false, true],
  ])('%s', (_, stored, platform, expectDark) => {
    // "Nothing stored" leaves the key out instead of storing false, because a stored false is a
    // real choice: with a dark platform it must still give the light theme.
    installFakePlatform({ keyValues: stored === undefined ? {} : { isDarkMode: stored } });
    platformDark(platform);
    expect(applyInitialTheme()).toBe(expectDark);
    expect(busyOverlay.dark).toBe(expectDark);
    expect(document.documentElement.dataset.theme).toBe(expectDark ? 'dark' : 'light');
  });
});

describe('a store that fails to start', () => {
  // A function, so the rejected promise comes into being only when `init` is called and awaited;
  // one made up front would count as unhandled.
  const broken = () => Promise.reject(new Error('storage unavailable'));

  it.each([
    ['the key-value store', 'keyValueStore'],
    ['the secure store', 'secureStore'],
  ] as const)('%s: the app still draws, on empty stores, signed out', async (_, failing) => {
    // These values must not show through later. When only the secure store fails, the key-value
    // store has already started, yet both are replaced, so `vehicleId` reads undefined instead of
    // 5001.
    const platform = installFakePlatform({
      keyValues: { vehicleId: 5001, isDarkMode: true },
      secure: { token: 'access', refreshToken: 'refresh' },
    });
    platform[failing].init = broken;
    nav.setPages({ '/MainScreenView': () => null, '/CheckUsernameView': () => null });
    const unhandled = vi.fn();
    // `main` starts some steps without awaiting them, so a rejection there would not reach the
    // `await` below; this listener catches it.
    process.on('unhandledRejection', unhandled);
    const render = vi.fn();
    try {
      await main(render);
      expect(render).toHaveBeenCalledTimes(1);
      expect(keyValueStore).toBeInstanceOf(MemoryKeyValueStore);
      expect([keyValueStore.read('vehicleId'), secureStore.read('token'), secureStore.read('refreshToken')]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      await checkTokenConfig();
      expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView']);
      // what the driver does now lasts the run
      await secureStore.write('token', 'new');
      expect(secureStore.read('token')).toBe('new');
      // Node reports unhandled rejections after the microtasks drain, so one timer turn must pass
      // before the check means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      // The fallback stores are installed module-wide and would otherwise outlive this case.
      installKeyValueStore(platform.keyValueStore);
      installSecureStore(platform.secureStore);
    }
  });
});

describe('push listeners', () => {
  it.each([
    ['no tokens', {}, 0],
    ['only the access token', { token: 'a' }, 0],
    ['both tokens', { token: 'a', refreshToken: 'r' }, 1],
  ])('a token renewal with %s sends %i reports', async (_, secure, calls) => {
    installFakePlatform({ secure });
    // Spying on the prototype covers whichever instance the handler obtains after loading the
    // dashboard.
    const spy = vi.spyOn(DashboardController.prototype, 'updateFcmToken').mockResolvedValue(true);
    await onTokenRenewal('new-push-token');
    expect(spy).toHaveBeenCalledTimes(calls);
    if (calls) expect(spy).toHaveBeenCalledWith({ fireToken: 'new-push-token' });
    spy.mockRestore();
  });

  it('shows a notification only for messages with a notification part', async () => {
    const platform = installFakePlatform();
    await onForegroundMessage({ data: { a: '1' } });
    // A notification without an `android` part is dropped too; an empty `android` object, as
    // below, is enough.
    await onForegroundMessage({ notification: { title: 't' } });
    expect(platform.localNotifications.shown).toHaveLength(0);
    await onForegroundMessage({ id: 'm1', notification: { title: 'عنوان', body: 'متن', android: {} } });
    await onForegroundMessage({ id: 'm2', notification: { title: 'عنوان', body: 'متن', android: {} } });
    const shown = platform.localNotifications.shown;
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({ title: 'عنوان', body: 'متن', channelId: 'notification', importance: 'max' });
    // Within one millisecond the hashed texts differ only in "1" against "2", which shifts the
    // hash by a power of 31. That is odd, so the ids differ even after the sign bit is masked off.
    expect(shown[0].id).not.toBe(shown[1].id);
  });
});

describe('route table', () => {
  it('has the 32 routes, with two screens named apart from their route', () => {
    const pages = Application.getPages;
    expect(Object.keys(pages)).toHaveLength(32);
    expect(Object.keys(pages)[0]).toBe('/');
    expect(pages['/ChangeUserInformationView'].displayName).toBe('EditUserInformationView');
    expect(pages['/RateReviewView'].displayName).toBe('RateReview');
    // Reading the table twice must give the same object, not a fresh copy.
    expect(Application.getPages).toBe(pages);
  });

  it('opens a screen by its route name', async () => {
    installFakePlatform();
    nav.setPages(Application.getPages);
    nav.offAll('/DriverRateView');
    render(createElement(Application));
    expect(await screen.findByText('امتیازدهی به تاروند')).toBeInTheDocument();
  });
});
