// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { acceptedTerminalModelFromJson } from '../../src/models/accepted_terminal_model';
import { getTerminalModelFromJson } from '../../src/models/get_terminal_model';
import { getTerminalProvinceFromJson } from '../../src/models/terminal_province_model';
import { terminalShiftModelFromJson } from '../../src/models/terminal_shift_model';
import { REGISTERED_DRIVER, type ResetOptions } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';

/**
 * One server runs for the whole file; the tests are kept apart by resetting its state, not by
 * starting it again.
 */
let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => reset());

/**
 * Loads the scenario first and then issues the token, because the driver has to be looked up in
 * the state that the test will use. Tests that need other options call it again, which also
 * replaces the bearer used by later calls.
 */
function reset(scenario = 'default', options: ResetOptions = {}) {
  backend.state.reset(scenario, options);
  bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
}

/**
 * Returns the text unparsed, since the model functions take text; tests that look at isSuccess
 * parse it themselves. The content type is set just for calls with a body.
 */
async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: bearer };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${backend.url}/api/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.text();
}

const page = async (query: string) => getTerminalModelFromJson(await call('GET', `Driver/all-terminals?${query}`));
/**
 * The argument becomes the value of IsNew; left empty, it filters nothing.
 */
const tehran = (extra = '') => page(`Search=&ProvinceId=8&DriverStatus=&IsNew=${extra}&index=0&count=10`);

describe('terminals', () => {
  it('groups by province, Tehran holding 25', async () => {
    const provinces = getTerminalProvinceFromJson(await call('GET', 'Terminal/GroupByProvince')).data;
    expect(provinces.find((p) => p.provinceId === 8)).toMatchObject({ provinceName: 'تهران', count: 25 });
  });

  it('pages a province with its total, filters by standing, newness and search', async () => {
    const first = await tehran();
    expect([first.data.length, first.totalRecord]).toEqual([10, 25]);
    // Index 2 with 10 to a page starts at row 20, which leaves 5 of the 25.
    expect((await page('Search=&ProvinceId=8&DriverStatus=&IsNew=&index=2&count=10')).data).toHaveLength(5);
    // Leaves out Search and IsNew, so this also covers a query with absent keys.
    expect(new Set((await page('ProvinceId=8&DriverStatus=2&index=0&count=10')).data.map((t) => t.driverStatus))).toEqual(new Set([2]));
    expect((await tehran('true')).data.every((t) => t.isNew)).toBe(true);
    // The search looks in both the name and the city, so the check two lines down joins them
    // before it looks for the word.
    const found = (await page(`Search=${encodeURIComponent('ورامین')}&ProvinceId=8&index=0&count=10`)).data;
    expect(found.map((t) => t.id)).toContain(105);
    expect(found.every((t) => `${t.name} ${t.cityName}`.includes('ورامین'))).toBe(true);
    const none = await page(`Search=${encodeURIComponent('ناموجود')}&ProvinceId=8&index=0&count=10`);
    expect([none.data.length, none.totalRecord]).toEqual([0, 0]);
  });

  it('has every standing, logos that are served, and rules with unsafe parts', async () => {
    // Reads the first 20 of Tehran's 25 terminals; the standings, the rules and the logo checked
    // below must all be found among them.
    const all = [...(await tehran()).data, ...(await page('ProvinceId=8&index=1&count=10')).data];
    expect(new Set(all.map((t) => t.driverStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(all.find((t) => t.driverStatus === 4)!.suspendEndDate).not.toBe('');
    const rules = all.find((t) => t.id === 102)!.rules;
    // The rules are HTML with scripts and bare links in it. The back end has to pass these parts
    // through unchanged, so that the app is given them to deal with.
    for (const part of ['<script>', 'onerror=', 'javascript:', 'href="www.', 'href="https://']) expect(rules).toContain(part);
    // The profile is a path without its "files/" prefix, which the fetch below puts back.
    const logo = all.find((t) => t.profile !== '')!.profile;
    const res = await fetch(`${backend.url}/files/${logo}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('lists the favourites without paging and toggles one only where the driver is accepted', async () => {
    // Sends no index or count, which brings the whole list in one reply.
    const favourites = () => page('IsDriverFavorite=true&DriverStatus=2');
    expect((await favourites()).data.map((t) => t.id)).toEqual([101, 201]);
    // The terminal is a favourite already, so the same call that could add it takes it off, and
    // 201 is left.
    expect(JSON.parse(await call('PUT', 'Driver/SetFavoriteTerminal/101')).isSuccess).toBe(true);
    expect((await favourites()).data.map((t) => t.id)).toEqual([201]);
    // 102 is refused because the driver has not been accepted there.
    expect(JSON.parse(await call('PUT', 'Driver/SetFavoriteTerminal/102')).isSuccess).toBe(false);
  });

  // Each row gives the reset options and the standing expected after the join: 1 for a request
  // that waits, 2 when the setting accepts at once.
  it.each([
    [{}, 1],
    [{ joinAcceptsAtOnce: true }, 2],
  ])('a join with %j moves the standing from 0 to %i, once', async (options, standing) => {
    reset('default', options);
    expect(JSON.parse(await call('POST', 'Driver/AddToTerminal', { terminalId: 102 })).isSuccess).toBe(true);
    const accepted = acceptedTerminalModelFromJson(await call('GET', 'Driver/accepted-terminals')).data;
    expect(accepted.find((t) => t.terminalId === 102)?.status).toBe(standing);
    expect(JSON.parse(await call('POST', 'Driver/AddToTerminal', { terminalId: 102 })).isSuccess).toBe(false);
    // The id as text is refused too, since the route compares it strictly with the numeric id.
    expect(JSON.parse(await call('POST', 'Driver/AddToTerminal', { terminalId: '102' })).isSuccess).toBe(false);
  });

  it("answers a lounge's shifts for the driver's own vehicle", async () => {
    // Lounge 1011 has two shifts and 1013 has none; 9999 fails because it is not one of the
    // driver's vehicles.
    expect(terminalShiftModelFromJson(await call('GET', 'Lounge/1011/ShiftsByVehicle/5001')).data).toHaveLength(2);
    expect(terminalShiftModelFromJson(await call('GET', 'Lounge/1013/ShiftsByVehicle/5001')).data).toHaveLength(0);
    expect(JSON.parse(await call('GET', 'Lounge/1011/ShiftsByVehicle/9999')).isSuccess).toBe(false);
  });
});
