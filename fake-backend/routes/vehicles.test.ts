// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getVehicleModelFromJson } from '../../src/models/get_vehicle_model';
import { loaderTypeModelFromJson } from '../../src/models/loader_type_model';
import { terminalVehicleModelFromJson } from '../../src/models/terminal_vehicle_model';
import { REGISTERED_DRIVER } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => reset());

function reset(scenario = 'default') {
  backend.state.reset(scenario);
  bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
}

async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: bearer };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${backend.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as { isSuccess: boolean } };
}

const vehicles = async () => getVehicleModelFromJson((await call('GET', 'Driver/vehicles')).text).data;

describe('vehicle requests', () => {
  it('lists the vehicles in the app-readable shape; a vehicle without loader sends nulls', async () => {
    reset('withoutLoader');
    const list = await vehicles();
    expect(list.map((v) => [v.vehicleId, v.id, v.loaderTypeId, v.loaderTypeName])).toEqual([
      [5001, 11, 0, ''],
      [5002, 12, 0, ''],
    ]);
  });

  it('offers loader types only for an own vehicle', async () => {
    const types = loaderTypeModelFromJson((await call('GET', 'Vehicle/5001/LoaderTypes')).text).data;
    expect(types.some((t) => t.isOther)).toBe(true);
    expect((await call('GET', 'Vehicle/0/LoaderTypes')).json.isSuccess).toBe(false);
  });

  it('edits the loader type, refusing "other" and strangers', async () => {
    reset('withoutLoader');
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: 5001, loaderTypeId: 5 })).json.isSuccess).toBe(true);
    expect((await vehicles())[0]).toMatchObject({ loaderTypeId: 5, loaderTypeName: 'چادری' });
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: 5002, loaderTypeId: 9 })).json.isSuccess).toBe(false);
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: 9999, loaderTypeId: 5 })).json.isSuccess).toBe(false);
    expect((await call('PUT', 'Vehicle/Edit', { vehicleId: '5002', loaderTypeId: 5 })).json.isSuccess).toBe(false);
  });

  it("lists a vehicle's terminals with the standing in words, leaving out terminals never asked", async () => {
    const rows = terminalVehicleModelFromJson((await call('GET', 'Driver/TerminalVehicles/5001')).text).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status !== 0 && r.statusStr !== '')).toBe(true);
    expect((await call('GET', 'Driver/TerminalVehicles/abc')).json.isSuccess).toBe(false);
  });
});
