/*
 * Runs the rating-feature loader and the device report against a fake back end that is started
 * once and reset before each test. Requests leave through a stubbed fetch that leads to that back
 * end, so a test can check both the controller's fields and the requests the back end recorded.
 * The platform double created in the setup supplies the device facts, and some tests change it
 * before they call the controller. The controller comes from the registry, which is emptied after
 * each test so that lists and request counter start anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../config/api_client_config';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import type { FakePlatform } from '../testing/platform';
import { fetchTo } from '../testing/network';
import { resetApp } from '../testing/reset';
import { startBackend, type FakeBackend } from '../testing/backend';
import { DEVICE_INFO_KEYS, RATING_FEATURES } from '../testing/fixtures';
import { REGISTERED_DRIVER } from '../testing/fixtures';
import { CommonController } from './common_controller';

let backend: FakeBackend;
let platform: FakePlatform;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.state.reset();
  const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
  // The driver is looked up after the reset and the token is issued for that driver; it is the
  // source of the Bearer header checked below.
  platform = resetApp({ pages: { '/': () => null }, cachedToken: backend.state.issueTokens(driver).access_token });
  vi.stubGlobal('fetch', fetchTo(backend));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  nav.offAll('/');
});

afterEach(() => {
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  // Also takes away the devicePixelRatio of 2 that one test sets, which would otherwise distort
  // later size checks.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ids = (list: { id: number }[]) => list.map((f) => f.id);

describe('getRatingFeature', () => {
  it('holds the features of the type asked, in reply order', async () => {
    const c = CommonController.to;
    await c.getRatingFeature(3);
    expect(ids(c.positiveFeatures)).toEqual(ids(RATING_FEATURES[3].positiveFeatures));
    expect(ids(c.negativeFeatures)).toEqual(ids(RATING_FEATURES[3].negativeFeatures));
    expect(backend.state.requests.at(-1)).toMatchObject({ query: { type: '3' } });
    expect(backend.state.requests.at(-1)?.headers.authorization).toMatch(/^Bearer /);
  });

  it('keeps only the second type when two calls overlap and the first answers last', async () => {
    const c = CommonController.to;
    backend.state.faults.add({ path: 'Rating/show-features', kind: 'delay', ms: 300 });
    // Both calls raise the request counter before their first await, to 1 and then 2. When the
    // reply for type 3 arrives, 1 no longer equals the counter, so it is dropped and the lists of
    // type 4 stay.
    const first = c.getRatingFeature(3);
    const second = c.getRatingFeature(4);
    await Promise.all([first, second]);
    expect(ids(c.positiveFeatures)).toEqual(ids(RATING_FEATURES[4].positiveFeatures));
    expect(ids(c.negativeFeatures)).toEqual(ids(RATING_FEATURES[4].negativeFeatures));
  });

  it('a second call empties the lists of the first even when it fails', async () => {
    const c = CommonController.to;
    await c.getRatingFeature(2);
    expect(c.negativeFeatures.length).toBeGreaterThan(0);
    // The controller clears both lists before it sends anything, so a failing call cannot leave
    // the features of type 2 on show.
    await c.getRatingFeature(99);
    expect(c.positiveFeatures).toEqual([]);
    expect(c.negativeFeatures).toEqual([]);
  });

  it.each([
    ['a list that is a text', { positiveFeatures: 'x', negativeFeatures: [] }],
    ['"data" that is a list', []],
    ['an element without "id"', { positiveFeatures: [{ name: 'a', value: 1 }], negativeFeatures: [] }],
  ])('a reply with %s leaves both lists empty and lets the caller take its overlay down', async (_, data) => {
    // Replaces the setup's fetch for this test. The envelope reports success, so only the shape of
    // "data" can make the reply unusable.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data }))),
    );
    const c = CommonController.to;
    // the rate-the-app prompt's way of calling it
    const caller = async () => {
      // There is no finally here on purpose of the check: if getRatingFeature rejected, dismiss
      // would be skipped and the overlay would stay up.
      busyOverlay.show();
      await c.getRatingFeature(4);
      busyOverlay.dismiss();
    };
    await expect(caller()).resolves.toBeUndefined();
    expect(busyOverlay.visible).toBe(false);
    expect(apiState.showLoading).toBe(false);
    expect(c.positiveFeatures).toEqual([]);
    expect(c.negativeFeatures).toEqual([]);
  });
});

describe('deviceInfo', () => {
  const lastReport = () =>
    backend.state.requests.filter((r) => r.path === '/api/v1/User/DeviceInfo').at(-1)?.body as Record<string, unknown>;

  it('sends the report with its keys in order, read from the platform', async () => {
    // With a ratio of 2 the report must hold physical pixels: a window 1024 wide is sent as 2048.
    vi.stubGlobal('devicePixelRatio', 2);
    await CommonController.to.deviceInfo();
    const report = lastReport();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(report)).toEqual([...DEVICE_INFO_KEYS]);
    expect(report).toEqual({
      sdkVersion: 34,
      androidVersion: '14',
      board: 'fakeboard',
      brand: 'fakebrand',
      model: 'Fake Phone',
      companyName: 'FakeCo',
      device: 'fakedevice',
      processorType: 'fakeproduct',
      width: window.innerWidth * 2,
      height: window.innerHeight * 2,
      isGoogleAvailable: true,
    });
    expect(CommonController.to.isGoogleAvailable).toBe(true);
  });

  it('reports "isGoogleAvailable" false on a device without Play services, after one check through the platform', async () => {
    platform.device.playServices = false;
    await CommonController.to.deviceInfo();
    expect(lastReport().isGoogleAvailable).toBe(false);
    expect(CommonController.to.isGoogleAvailable).toBe(false);
    // One check serves both places: the controller stores the answer in its field and copies that
    // field into the report.
    expect(platform.device.playServicesChecks).toBe(1);
  });

  it('sends empty values where the platform cannot tell, and false when the check fails', async () => {
    // The controller catches the two rejections separately. Missing info becomes 0 or an empty
    // text, the failed check becomes false, and the report is still sent.
    platform.device.getInfo = () => Promise.reject(new Error('no device plugin'));
    platform.device.isPlayServicesAvailable = () => Promise.reject(new Error('no play services'));
    await expect(CommonController.to.deviceInfo()).resolves.toBeUndefined();
    expect(lastReport()).toMatchObject({
      sdkVersion: 0,
      androidVersion: '',
      board: '',
      brand: '',
      model: '',
      companyName: '',
      device: '',
      processorType: '',
      isGoogleAvailable: false,
    });
  });
});
