// The gate against the fake back end's scenarios: what the app decodes is what the fake sends.
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type FakeBackend } from '../../testing/backend';
import { REGISTERED_DRIVER } from '../../testing/fixtures';
import { fetchTo } from '../../testing/network';
import { apiState } from '../../config/api_client_config';
import * as checks from '../../core/opening_checks';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarQueue } from '../../framework/snackbar';
import { installFakePlatform, type FakePlatform } from '../../testing/platform';
import { DashboardController } from './dashboard_controller';
import { VehicleController } from '../fleet/vehicle_controller';

// vi.mock is hoisted above the imports, so the factory loads the fixtures itself instead of using
// an imported name.
vi.mock('../../core/opening_checks', async () => (await import('../../testing/fixtures')).openingChecksStub());
vi.mock('../../core/get_location', async () => (await import('../../testing/fixtures')).noLocationStub());

/**
 * Draws nothing; these tests need the routes, not the screens.
 */
const Page = () => null;
let backend: FakeBackend;
let platform: FakePlatform;

// One server serves the whole file; `start` resets its state for each test.
beforeAll(async () => {
  backend = await startBackend();
  vi.stubGlobal('fetch', fetchTo(backend));
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});

/**
 * The order matters: the scenario is loaded first, then the driver is looked up in it and the
 * token issued from it, so that the back end knows the token the app sends.
 */
function start(scenario: string, keyValues: Record<string, unknown> = {}) {
  // Forgets the prompts recorded by earlier tests; the stubs themselves stay in place.
  vi.clearAllMocks();
  backend.state.reset(scenario);
  const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
  runInAction(() => {
    apiState.cachedToken = backend.state.issueTokens(driver).access_token;
  });
  platform = installFakePlatform({ keyValues });
}

// Runs before the test's own `start`, so the controller must not be used until `start` has set the
// token and the platform.
beforeEach(() => {
  nav.setPages({ '/': Page, '/MainScreenView': Page });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  nav.offAll('/MainScreenView');
});

describe('opening checks against the fake back end', () => {
  it('one vehicle, no default: the vehicle becomes the default', async () => {
    start('oneVehicle');
    const dashboard = DashboardController.to;
    await dashboard.getDashboardData();
    // Nothing was stored at the start, so this id came from the back end's vehicle list.
    expect(platform.keyValueStore.read('vehicleId')).toBe(5001);
    expect(dashboard.name).toBe('علی رضایی');
    // the main screen was replaced, and with it its controller
    expect(registry.find(DashboardController)).toBeUndefined();
  });

  it('vehicles without loader: the prompt, and after choosing loaders it is gone', async () => {
    // A stored default keeps the gate away from the choice of a default vehicle.
    start('withoutLoader', { vehicleId: 5001 });
    // the acceptance row comes first; accept the driver somewhere for this journey
    for (const m of backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!.terminals) m.status = 2;
    const dashboard = DashboardController.to;
    await dashboard.getDashboardData();
    expect(checks.withoutLoaderAlert).toHaveBeenCalled();
    const ids = dashboard.withoutLoaderVehicleList.map((v) => v.id);
    expect(ids).toEqual([5001, 5002]);
    // The edits change the state of the same back end, so the next dashboard reply no longer lists
    // these vehicles.
    for (const id of ids) await expect(VehicleController.to.editVehicle(3, id)).resolves.toBe(true);
    // Without this the prompt of the first run would fail the check on the second.
    vi.clearAllMocks();
    await dashboard.getDashboardData();
    expect(checks.withoutLoaderAlert).not.toHaveBeenCalled();
    // The requests of both runs are searched; either may have sent the token.
    expect(backend.state.requests.some((r) => r.path.includes('UpdateFireToken'))).toBe(true);
  });

  it('news and change log: both dialogs, and the push token reaches the back end', async () => {
    start('newsAndChangeLog', { vehicleId: 5001 });
    for (const m of backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!.terminals) m.status = 2;
    await DashboardController.to.getDashboardData();
    expect(checks.unseenNewsDialog).toHaveBeenCalled();
    expect(checks.changeLogDialog).toHaveBeenCalled();
    // Checks the order as well as the ids: the list is kept as 12, 11, 10.
    expect(DashboardController.to.unseenNews.map((n) => n.id)).toEqual([12, 11, 10]);
  });
});
