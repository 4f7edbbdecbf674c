// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGISTERED_DRIVER } from '../seed';
import { createFakeBackend, type FakeBackend } from '../server';
import { extrasOf } from '../seed_dashboard';
import { systemRatingsOf } from './rating';

let backend: FakeBackend;
let bearer: string;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  bearer = `Bearer ${backend.state.issueTokens(driver()).access_token}`;
});

const driver = () => backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;

async function rate(body: unknown, auth = true) {
  const res = await fetch(`${backend.url}/api/v1/Rating/system`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: bearer } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { isSuccess: boolean } };
}

describe('Rating/system', () => {
  it.each([
    [{ score: 5 }, { score: 5, negativeFeatures: 0, description: '' }],
    [{ score: 1, negativeFeatures: 6, description: ' کند است ' }, { score: 1, negativeFeatures: 6, description: ' کند است ' }],
    [{ score: 1, negativeFeatures: 0, description: 'فقط نظر' }, { score: 1, negativeFeatures: 0, description: 'فقط نظر' }],
  ])('keeps %j and then reports the driver as having rated', async (body, kept) => {
    expect(extrasOf(backend.state.data, driver()).haveRating).toBe(false);
    expect((await rate(body)).json.isSuccess).toBe(true);
    expect(systemRatingsOf(backend.state.data)).toEqual([{ driverId: driver().id, ...kept }]);
    expect(extrasOf(backend.state.data, driver()).haveRating).toBe(true);
  });

  it.each([[{ score: 3 }], [{ score: 1, description: 'x' }], [{ score: 1, negativeFeatures: 2 }], [[5]]])('refuses %j', async (body) => {
    expect((await rate(body)).json.isSuccess).toBe(false);
    expect(systemRatingsOf(backend.state.data)).toEqual([]);
    expect(extrasOf(backend.state.data, driver()).haveRating).toBe(false);
  });

  it('needs a signed-in driver', async () => {
    expect((await rate({ score: 5 }, false)).status).toBe(401);
  });
});
