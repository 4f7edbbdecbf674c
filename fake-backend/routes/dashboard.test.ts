// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dashboardModelFromJson } from '../../src/models/dashboard_model';
import { getAccountInfoModelFromJson } from '../../src/models/account_info_model';
import { newsModelFromJson } from '../../src/models/news_model';
import { REGISTERED_DRIVER } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';
import { dashboardScenarios, extrasOf } from '../seed_dashboard';

let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());

/**
 * There is no reset before each test here, so every test must call this first. It also renews
 * bearer, which is unset until then.
 */
function reset(scenario = 'default') {
  backend.state.reset(scenario);
  bearer = `Bearer ${backend.state.issueTokens(driver()).access_token}`;
}
/**
 * Looked up at each call, so a test always reads and changes the driver in the current state and
 * not one kept from before a reset.
 */
const driver = () => backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;

/**
 * Sends no body, as these routes take their input from the path and the query. The text stays
 * undecoded so that a test can use either the app's decoder or plain JSON.
 */
async function call(method: string, path: string, auth = true) {
  const res = await fetch(`${backend.url}/api/v1/${path}`, { method, headers: auth ? { authorization: bearer } : {} });
  return { status: res.status, text: await res.text() };
}

/**
 * With -1 as the last seen id, news with any id from 0 up counts as unseen.
 */
const dashboard = async (lastNewsId = -1) =>
  dashboardModelFromJson((await call('GET', `Driver/dashboard?lastNewsId=${lastNewsId}&appVersion=1.0.0`)).text).data;

describe('Driver/dashboard', () => {
  // Covers the default and every dashboard scenario, so a new scenario is tested without a change
  // here. A reply the decoder throws on rejects the promise and fails the test.
  it.each(['default', ...Object.keys(dashboardScenarios)])('scenario %s answers a reply the app decodes', async (s) => {
    reset(s);
    await expect(dashboard()).resolves.toBeDefined();
  });

  // Each row gives a scenario, the part of the decoded reply to look at and its expected value.
  // The default row is the counterpart: no news, no change log and no vehicle without a loader.
  it.each([
    ['noVehicle', (d: Awaited<ReturnType<typeof dashboard>>) => d.vehiclesCount, 0],
    ['notAccepted', (d: Awaited<ReturnType<typeof dashboard>>) => d.checkTerminalDriver, false],
    ['withoutLoader', (d: Awaited<ReturnType<typeof dashboard>>) => d.withoutLoaderVehicles.map((v) => v.id), [5001, 5002]],
    ['oneVehicle', (d: Awaited<ReturnType<typeof dashboard>>) => d.vehiclesCount, 1],
    ['severalVehicles', (d: Awaited<ReturnType<typeof dashboard>>) => d.vehiclesCount, 3],
    ['newsAndChangeLog', (d: Awaited<ReturnType<typeof dashboard>>) => [d.unseenNews.length, d.changeLog.length], [3, 2]],
    ['default', (d: Awaited<ReturnType<typeof dashboard>>) => [d.unseenNews.length, d.changeLog.length, d.withoutLoaderVehicles.length], [0, 0, 0]],
  ])('scenario %s drives its opening check', async (s, pick, expected) => {
    reset(s);
    expect(pick(await dashboard())).toEqual(expected);
  });

  it('counts only news newer than lastNewsId as unseen', async () => {
    reset('newsAndChangeLog');
    // The comparison is strict: after 11 only 12 is left, and after 12 nothing is.
    expect((await dashboard(11)).unseenNews.map((n) => n.id)).toEqual([12]);
    expect((await dashboard(12)).unseenNews).toEqual([]);
  });

  it('leaves "checkLocation" out when the seed says so', async () => {
    reset();
    // Changes the state directly, which works because the route reads these extras again at each
    // request.
    extrasOf(backend.state.data, driver()).checkLocation = undefined;
    // Reads the plain JSON, since only there can a key that is left out be told from one given a
    // default.
    const r = JSON.parse((await call('GET', 'Driver/dashboard?lastNewsId=-1&appVersion=1')).text);
    expect('checkLocation' in r.data).toBe(false);
  });

  it('needs a token', async () => {
    reset();
    expect((await call('GET', 'Driver/dashboard?lastNewsId=-1', false)).status).toBe(401);
  });
});

describe('the other home requests', () => {
  it('stores the push token as sent, an empty one included', async () => {
    reset();
    // The escapes decode to "a:b+c". A bare plus sign in a query would be read as a space, so this
    // checks that the token comes through intact.
    await call('PUT', 'User/UpdateFireToken?fireToken=a%3Ab%2Bc');
    expect(extrasOf(backend.state.data, driver()).fireToken).toBe('a:b+c');
    // Follows a real token on purpose, so the check shows that the empty value replaces it.
    await call('PUT', 'User/UpdateFireToken?fireToken=');
    expect(extrasOf(backend.state.data, driver()).fireToken).toBe('');
  });

  it('answers the wallet balance in the account shape', async () => {
    reset();
    const m = getAccountInfoModelFromJson((await call('GET', 'User/GetAmountWallet')).text);
    expect(m.data.amount).toBe(driver().walletBalance);
  });

  it('deletes the profile picture', async () => {
    reset();
    // A picture is set first, so an empty profile afterwards proves that the deletion did it.
    driver().profilePic = 'profiles/1.jpg';
    expect(JSON.parse((await call('PUT', 'Driver/DeleteProfile')).text).isSuccess).toBe(true);
    expect((await dashboard()).profile).toBe('');
  });

  it('lists the news', async () => {
    reset();
    expect(newsModelFromJson((await call('GET', 'DailyMessage/1')).text).data.length).toBeGreaterThan(0);
  });
});
