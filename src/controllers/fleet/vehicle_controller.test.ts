/*
 * Checks `VehicleController` against a fake back end: what its requests do to the lists, the sheet
 * and the busy overlay, and how a terminal status becomes a colour and icon. Before each test
 * `setUp` resets the app, leaves the vehicle list as the open screen and installs a new `FakeApi`.
 * A test then registers answers by method and path, calls the controller and reads its state, the
 * route stack or the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { vehicleJson } from '../../testing/fixtures';
import { resetApp } from '../../testing/reset';
import { FakeApi } from '../../testing/network';
import { VehicleController } from './vehicle_controller';

const Page = () => null;

/** A vehicle without a loader type yet. */
const vehicle = (vehicleId: number, patch: Record<string, unknown> = {}) =>
  vehicleJson(vehicleId, { loaderTypeName: null, loaderTypeId: null, ...patch });

/**
 * Replaced by each `setUp` call, so answers have to be registered after the last one.
 */
let api: FakeApi;

/**
 * `keyValues` are the stored values the app starts with, such as the default `vehicleId`.
 */
function setUp(keyValues: Record<string, unknown> = {}) {
  resetApp({ keyValues, pages: { '/': Page, '/VehicleListView': Page } });
  nav.offAll('/VehicleListView');
  api = new FakeApi();
  api.install();
}

beforeEach(() => setUp());

afterEach(() => vi.unstubAllGlobals());

describe('VehicleController requests', () => {
  it('getVehicleList replaces the list whole; a failure or an undecodable reply keeps it', async () => {
    const c = VehicleController.to;
    api.on('GET Driver/vehicles', [vehicle(5001), vehicle(5002)]);
    await expect(c.getVehicleList()).resolves.toBe(true);
    expect(c.vehicles.map((v) => v.vehicleId)).toEqual([5001, 5002]);
    api.on('GET Driver/vehicles', { fail: 'x' });
    await expect(c.getVehicleList()).resolves.toBe(false);
    // The undefined `pelak` makes the row undecodable, so the call yields false and 5001 and 5002
    // stay.
    api.on('GET Driver/vehicles', [vehicle(5003, { pelak: undefined })]);
    await expect(c.getVehicleList()).resolves.toBe(false);
    expect(c.vehicles.map((v) => v.vehicleId)).toEqual([5001, 5002]);
    // An empty list is still a list: only a missing one counts as failure, so this reply clears
    // the vehicles.
    api.on('GET Driver/vehicles', []);
    await c.getVehicleList();
    expect(c.vehicles).toEqual([]);
  });

  // An id of 0 falls back to the stored vehicle, and to 0 when none is stored; a given id such as
  // 5001 wins over the stored 5002.
  it.each([
    ['0 and nothing stored', {}, 0, 'Vehicle/0/LoaderTypes'],
    ['0 and a stored default', { vehicleId: 5002 }, 0, 'Vehicle/5002/LoaderTypes'],
    ['a given vehicle', { vehicleId: 5002 }, 5001, 'Vehicle/5001/LoaderTypes'],
  ])('getLoaderTypes with %s', async (_n, stored, id, path) => {
    // Runs again after `beforeEach` because the stored values differ by row.
    setUp(stored);
    api.on(`GET ${path}`, [{ name: 'کفی', id: 3, isOther: false }]);
    await VehicleController.to.getLoaderTypes(id);
    expect(api.sent.map((r) => r.path)).toEqual([path]);
    expect(VehicleController.to.vehicleLoaderTypes.map((t) => t.id)).toEqual([3]);
  });

  it('getTerminalVehicleList takes the reply as it is; a failure keeps the list', async () => {
    const c = VehicleController.to;
    const row = { terminalName: 'غرب', statusStr: 'تایید شده', status: 2, cityName: 'تهران' };
    api.on('GET Driver/TerminalVehicles/5001', [row]);
    await c.getTerminalVehicleList(5001);
    expect(c.terminalVehicles.length).toBe(1);
    api.on('GET Driver/TerminalVehicles/5001', { fail: 'x' });
    await c.getTerminalVehicleList(5001);
    expect(c.terminalVehicles.length).toBe(1);
    api.on('GET Driver/TerminalVehicles/5001', []);
    await c.getTerminalVehicleList(5001);
    expect(c.terminalVehicles).toEqual([]);
  });

  it('editVehicle on success closes the loader sheet, reloads the vehicles and yields true', async () => {
    const c = VehicleController.to;
    void nav.bottomSheet(() => null, { name: 'loaderSheet' });
    api.on('PUT Vehicle/Edit', true).on('GET Driver/vehicles', [vehicle(5001, { loaderTypeId: 5, loaderTypeName: 'چادری' })]);
    const run = c.editVehicle(5, 5001);
    // The overlay is shown before the first await, so it is already visible while the promise is
    // pending.
    expect(busyOverlay.visible).toBe(true);
    await expect(run).resolves.toBe(true);
    // The call takes the loader type first, so `(5, 5001)` must not arrive with the two ids
    // swapped.
    expect(api.sentTo('PUT Vehicle/Edit')[0].body).toEqual({ vehicleId: 5001, loaderTypeId: 5 });
    expect(nav.stack.map((r) => r.name)).toEqual(['/VehicleListView']);
    // The 5 comes from the reloaded list; the controller doesn't patch the row itself.
    expect(c.vehicles[0].loaderTypeId).toBe(5);
    expect(busyOverlay.visible).toBe(false);
  });

  it('editVehicle that fails leaves the sheet and the list, and yields false', async () => {
    const c = VehicleController.to;
    void nav.bottomSheet(() => null, { name: 'loaderSheet' });
    api.on('PUT Vehicle/Edit', { fail: 'x' });
    await expect(c.editVehicle(5, 5001)).resolves.toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/VehicleListView', 'loaderSheet']);
    expect(api.sentTo('GET Driver/vehicles')).toEqual([]);
    // The overlay is dismissed in a `finally`, so the early return on failure takes it down too.
    expect(busyOverlay.visible).toBe(false);
  });

  it('starts the plate letter at "ع"', () => {
    expect(VehicleController.to.fieldB.text).toBe('ع');
  });
});

describe('setUtility', () => {
  // 0 and 5 lie just outside the table's keys 1 to 4 and get the neutral look.
  it.each([
    [1, '#FF8C32', 'hourglass'],
    [2, '#4CAF50', 'checkCircleOutline'],
    [3, '#FF0034', 'warning'],
    [4, '#FF0034', 'warning'],
    [0, 'var(--on-background)', null],
    [5, 'var(--on-background)', null],
  ])('status %i', (status, color, icon) => {
    expect(VehicleController.to.setUtility(status)).toEqual({ color, icon });
  });

  // Drawing status 3 first would expose a look carried over from the previous row.
  it('gives an unknown status the neutral look whatever was drawn before', () => {
    const c = VehicleController.to;
    c.setUtility(3);
    expect(c.setUtility(7)).toEqual(c.setUtility(0));
  });
});
