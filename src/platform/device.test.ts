/*
 * Checks how the Play services answer is reached: one status check, at most one offer, then a
 * second check. The native bridge is replaced by mocks, and a switch decides whether the code
 * believes it runs on Android.
 */
import type { DriverPlatformPlugin } from './native_bridge';

const native = {
  playServicesStatus: vi.fn<DriverPlatformPlugin['playServicesStatus']>(),
  makePlayServicesAvailable: vi.fn<DriverPlatformPlugin['makePlayServicesAvailable']>(),
};
let android = true;
vi.mock('./native_bridge', () => ({ isAndroid: () => android, driverPlatform: () => native }));

/**
 * Imported after the mock and its variables are set up; the mocked functions read "android" and
 * "native" on each call, so tests can change them.
 */
const { CapacitorDeviceAdapter } = await import('./device');

describe('isPlayServicesAvailable', () => {
  beforeEach(() => {
    android = true;
    native.playServicesStatus.mockReset();
    // The reset also drops the mock's answer. The adapter calls catch on the returned promise, so
    // a default one must be put back.
    native.makePlayServicesAvailable.mockReset().mockResolvedValue();
  });

  it.each([
    ['available at once: no offer', [0], true, 0],
    ['made available by the offer', [2, 0], true, 1],
    ['still missing after one offer', [9, 9], false, 1],
  ])('%s', async (_name, statuses, expected, offers) => {
    // One status is queued per check: with [2, 0] the first check fails, the offer is made and the
    // second succeeds.
    for (const status of statuses) native.playServicesStatus.mockResolvedValueOnce({ status });
    expect(await new CapacitorDeviceAdapter().isPlayServicesAvailable()).toBe(expected);
    expect(native.makePlayServicesAvailable).toHaveBeenCalledTimes(offers);
  });

  it('answers false when the check fails or outside Android', async () => {
    native.playServicesStatus.mockRejectedValue(new Error('boom'));
    expect(await new CapacitorDeviceAdapter().isPlayServicesAvailable()).toBe(false);
    android = false;
    // Clears only the recorded calls, so the last expectation counts the run outside Android
    // alone.
    native.playServicesStatus.mockClear();
    expect(await new CapacitorDeviceAdapter().isPlayServicesAvailable()).toBe(false);
    expect(native.playServicesStatus).not.toHaveBeenCalled();
  });

  it('does not wait for the platform prompt', async () => {
    native.playServicesStatus.mockResolvedValueOnce({ status: 2 }).mockResolvedValueOnce({ status: 0 });
    // This promise never settles; an adapter that awaited it would hang until the test timed out.
    native.makePlayServicesAvailable.mockReturnValue(new Promise(() => {}));
    expect(await new CapacitorDeviceAdapter().isPlayServicesAvailable()).toBe(true);
  });
});
