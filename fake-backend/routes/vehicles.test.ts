// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { getVehicleModelFromJson } from '../../src/models/get_vehicle_model';
import { loaderTypeModelFromJson } from '../../src/models/loader_type_model';
import { terminalVehicleModelFromJson } from '../../src/models/terminal_vehicle_model';
import { vehicleEstelamModelFromJson } from '../../src/models/vehicle_estelam_model';
import { countryDivisionModelFromJson } from '../../src/models/country_division_model';
import { useRouteBackend } from '../route_test_kit';

const route = useRouteBackend();
const { reset, call } = route;
// Added, edited or deleted vehicles would otherwise carry over, and the counts of 2 below hold
// only for freshly built data.
beforeEach(() => reset());

/**
 * Runs the answer through the app's own parser, so the assertions see the values the app would
 * work with and not the raw JSON.
 */
const vehicles = async () => getVehicleModelFromJson((await call('GET', 'Driver/vehicles')).text).data;

describe('vehicle requests', () => {
  it('lists the vehicles in the app-readable shape; a vehicle without loader sends nulls', async () => {
    reset('withoutLoader');
    const list = await vehicles();
    // The route sends null for both loader fields; the parser has to turn them into 0 and an empty
    // text.
    expect(list.map((v) => [v.vehicleId, v.id, v.loaderTypeId, v.loaderTypeName])).toEqual([
      [5001, 11, 0, ''],
      [5002, 12, 0, ''],
    ]);
  });

  it('offers loader types only for an own vehicle', async () => {
    const types = loaderTypeModelFromJson((await call('GET', 'Vehicle/5001/LoaderTypes')).text).data;
    // The "other" entry is listed here although an edit that names it is refused.
    expect(types.some((t) => t.isOther)).toBe(true);
    // 0 is a well-formed id, so the refusal comes from the lookup among the driver's vehicles, not
    // from the format check.
    expect((await call('GET', 'Vehicle/0/LoaderTypes')).json.isSuccess).toBe(false);
  });

  it('edits the loader type, refusing "other" and strangers', async () => {
    reset('withoutLoader');
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: 5001, loaderTypeId: 5 })).json.isSuccess).toBe(true);
    // Only the id was sent; the name has to come from the loader catalogue. The edit changes the
    // vehicle in place, so 5001 is still first.
    expect((await vehicles())[0]).toMatchObject({ loaderTypeId: 5, loaderTypeName: 'چادری' });
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: 5002, loaderTypeId: 9 })).json.isSuccess).toBe(false);
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: 9999, loaderTypeId: 5 })).json.isSuccess).toBe(false);
    // The id 5002 exists, but as text it fails the integer check before any lookup.
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: '5002', loaderTypeId: 5 })).json.isSuccess).toBe(false);
  });

  it("lists a vehicle's terminals with the standing in words, leaving out terminals never asked", async () => {
    const rows = terminalVehicleModelFromJson((await call('GET', 'Driver/TerminalVehicles/5001')).text).data;
    // Needed because every() is true for an empty list, so the next check alone would pass without
    // any rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status !== 0 && r.statusStr !== '')).toBe(true);
    expect((await call('GET', 'Driver/TerminalVehicles/abc')).json.isSuccess).toBe(false);
  });
});

describe('adding and deleting vehicles', () => {
  // The plate differs from both seeded ones, so this pair serves for the inquiry and can also be
  // added.
  const known = { pelak: '24ق56711', smartNo: '3456781' };
  // The patch is spread last, so a test names just the fields it wants to differ. Ids travel as
  // texts and isOwner as a real boolean.
  const addBody = (patch: Record<string, unknown> = {}) => ({
    pelak: '31ص45610',
    vehicleSmartNo: '1234567',
    nationVehicleTypeId: '8',
    ownerPhoneNumber: '09121234567',
    ownerNationalityId: '0012345679',
    loaderTypeId: '3',
    isOwner: false,
    ...patch,
  });

  it('the inquiry finds the registry vehicle only by plate and smart number together', async () => {
    const found = vehicleEstelamModelFromJson((await call('POST', 'Driver/vehicle/Estelam', known)).text).data;
    expect(found).toMatchObject({ ownerName: 'محمد کریمی', nationVehicleTypeId: '4', estelamStatus: 1 });
    // One changed digit keeps the smart number well formed, so the answer is a success with status
    // 0; the cut-off plate below is refused outright.
    const other = vehicleEstelamModelFromJson((await call('POST', 'Driver/vehicle/Estelam', { ...known, smartNo: '3456782' })).text).data;
    expect(other.estelamStatus).toBe(0);
    expect((await call('POST', 'Driver/vehicle/Estelam', { pelak: '24ق567', smartNo: '3456781' })).json.isSuccess).toBe(false);
  });

  // The short owner code has nine digits where ten or eleven are needed, and it is checked because
  // isOwner is false by default. The plate in the last row is that of seeded vehicle 5001.
  it.each([
    ['a number where a text belongs', { nationVehicleTypeId: 8 }],
    ['a text where the flag belongs', { isOwner: 'false' }],
    ['a loader type the nation type does not carry', { nationVehicleTypeId: '15', loaderTypeId: '3' }],
    ['the "other" loader type', { loaderTypeId: '9' }],
    ['a short owner code', { ownerNationalityId: '001234567' }],
    ['a plate already registered', { pelak: '12ع34511' }],
  ])('refuses %s', async (_n, patch) => {
    expect((await call('POST', 'Driver/AddVehicle', addBody(patch))).json.isSuccess).toBe(false);
    // A refusal must also leave the list as it was, with the two seeded vehicles.
    expect((await vehicles()).length).toBe(2);
  });

  it('adds a vehicle, the registry one with its standings; deletes by the registration id', async () => {
    // As isOwner is true, the empty owner code passes, but it still has to be sent as a text.
    expect((await call('POST', 'Driver/AddVehicle', addBody({ ...known, vehicleSmartNo: known.smartNo, nationVehicleTypeId: '4', isOwner: true, ownerNationalityId: '' }))).json.isSuccess).toBe(true);
    // New vehicles are appended, so the last one is the one just added. On the base data it gets
    // id 13 and vehicleId 5003.
    const added = (await vehicles()).at(-1)!;
    expect(added).toMatchObject({ pelak: known.pelak, nationVehicleTypeName: 'کامیون ده چرخ', loaderTypeName: 'کفی' });
    const rows = terminalVehicleModelFromJson((await call('GET', `Driver/TerminalVehicles/${added.vehicleId}`)).text).data;
    // The standings are copied from the registry entry; a vehicle the registry does not know would
    // have none.
    expect(rows.length).toBe(3);
    // 5003 is the vehicle's own id and matches no registration, so nothing is deleted until 13 is
    // sent.
    expect((await call('POST', `Driver/DeleteVehicle/${added.vehicleId}`)).json.isSuccess).toBe(false);
    expect((await call('POST', `Driver/DeleteVehicle/${added.id}`)).json.isSuccess).toBe(true);
    expect((await vehicles()).length).toBe(2);
  });

  it('pages the nation types by search, without a total; loader types come per nation type', async () => {
    const names = async (q: string) => countryDivisionModelFromJson((await call('GET', `Vehicle/NationTypes?${q}`)).text).data.map((t) => t.name);
    expect((await names('Search=&index=0&count=10')).length).toBe(10);
    // Pages of ten over 25 types: page 2 starts at entry 20 and holds five, page 3 starts at 30
    // and is empty.
    expect((await names('Search=&index=2&count=10')).length).toBe(5);
    expect(await names('Search=&index=3&count=10')).toEqual([]);
    expect(await names(`Search=${encodeURIComponent('تانکر')}&index=0&count=10`)).toEqual(['تانکر سوخت', 'تانکر آب']);
    const loaders = loaderTypeModelFromJson((await call('GET', 'Vehicle/NationVehicleType/15/LoaderTypes')).text).data;
    expect(loaders.map((l) => [l.id, l.isOther])).toEqual([
      [7, false],
      [9, true],
    ]);
  });
});
