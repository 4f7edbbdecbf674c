/*
 * Checks that installing the fakes swaps the adapters which app modules reach through their
 * platform imports, so a change made on a returned fake is seen by code that imported the adapter
 * earlier.
 */
import * as kv from '../platform/key_value_store';
import * as push from '../platform/push_messaging';
import * as app from '../platform/app_info';
import { installFakePlatform } from './platform';

describe('installFakePlatform', () => {
  it('replaces the live bindings that other modules imported', async () => {
    const fakes = installFakePlatform({ keyValues: { isDarkMode: true }, secure: { token: 't' } });
    expect(kv.keyValueStore).toBe(fakes.keyValueStore);
    expect(kv.keyValueStore.read('isDarkMode')).toBe(true);

    const renewed: string[] = [];
    push.pushMessaging.onTokenRefresh((t) => renewed.push(t));
    // The listener is registered first because a renewal reaches only those already present.
    fakes.push.renewToken('new-token');
    expect(renewed).toEqual(['new-token']);
    expect(await push.pushMessaging.getToken()).toBe('new-token');

    fakes.appInfo.versionName = '3.1.0';
    expect(await app.appInfo.getVersionName()).toBe('3.1.0');
  });
});
