// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGISTERED_DRIVER } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';
import { DEVICE_INFO_KEYS } from './common';

let backend: FakeBackend;
let bearer: string;

// One server is shared by the whole file, and its state is reset before each test.
beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
// The token is issued after the reset, for the driver as found in the fresh state.
beforeEach(() => {
  backend.state.reset();
  bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
});

/**
 * A token is sent unless auth is false, which is how the tests make an unsigned request. The
 * status is returned beside the JSON because a missing token shows in the status, while other
 * refusals show in isSuccess.
 */
async function call(method: string, path: string, opts: { body?: unknown; auth?: boolean } = {}) {
  const headers: Record<string, string> = {};
  if (opts.auth !== false) headers.authorization = bearer;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${backend.url}/api/v1/${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('Rating/show-features', () => {
  it.each([2, 3, 4])('offers features of type %i in the app-readable shape', async (type) => {
    const r = await call('GET', `Rating/show-features?type=${type}`);
    expect(r.json.isSuccess).toBe(true);
    const { positiveFeatures, negativeFeatures } = r.json.data;
    // Both lists are checked in one loop, so an empty one passes without a check of its own.
    for (const f of [...positiveFeatures, ...negativeFeatures]) {
      expect(typeof f.name).toBe('string');
      expect(Number.isInteger(f.value) && Number.isInteger(f.id)).toBe(true);
    }
    // Only the negative list must have entries, since type 4 offers no positive features.
    expect(negativeFeatures.length).toBeGreaterThan(0);
  });

  it('offers different features per type', async () => {
    // Compares negative ids only, as these exist for every type.
    const ids = async (t: number) =>
      (await call('GET', `Rating/show-features?type=${t}`)).json.data.negativeFeatures.map((f: { id: number }) => f.id);
    expect(await ids(3)).not.toEqual(await ids(4));
  });

  it('refuses an unknown type and a missing token', async () => {
    expect((await call('GET', 'Rating/show-features?type=9')).json.isSuccess).toBe(false);
    expect((await call('GET', 'Rating/show-features?type=4', { auth: false })).status).toBe(401);
  });
});

describe('User/DeviceInfo', () => {
  // Built from the route's own key list, so the report stays complete when a key is added. Empty
  // strings will do, because the route checks that a key is present and not what it holds.
  const report = Object.fromEntries(DEVICE_INFO_KEYS.map((k) => [k, k === 'isGoogleAvailable' ? false : '']));

  it('accepts a full report and logs it', async () => {
    expect((await call('POST', 'User/DeviceInfo', { body: report })).json.isSuccess).toBe(true);
    // Matches on the end of the path, so the part before it does not matter.
    const logged = backend.state.requests.find((r) => r.path.endsWith('User/DeviceInfo'));
    expect(logged?.body).toEqual(report);
  });

  it('refuses a report without a key, and a request without token', async () => {
    // Takes one key out of the full report; the route names it as missing and refuses.
    const { board: _board, ...partial } = report;
    expect((await call('POST', 'User/DeviceInfo', { body: partial })).json).toMatchObject({ isSuccess: false });
    expect((await call('POST', 'User/DeviceInfo', { body: report, auth: false })).status).toBe(401);
  });
});
