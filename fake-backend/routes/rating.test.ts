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
  // Reset comes before the token, so the bearer is issued from the state the test will use.
  backend.state.reset();
  bearer = `Bearer ${backend.state.issueTokens(driver()).access_token}`;
});

/**
 * Looked up afresh on each call: a reset makes a new copy of the data, and a driver object kept
 * from before would belong to the old one.
 */
const driver = () => backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;

/**
 * With auth false the authorization header is left out altogether.
 */
async function rate(body: unknown, auth = true) {
  const res = await fetch(`${backend.url}/api/v1/Rating/system`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: bearer } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { isSuccess: boolean } };
}

describe('Rating/system', () => {
  // A score of 5 needs nothing else and is stored with 0 and an empty text. A score of 1 keeps its
  // comment as sent, outer spaces included, and accepts a feature sum of 0.
  it.each([
    [{ score: 5 }, { score: 5, negativeFeatures: 0, description: '' }],
    [{ score: 1, negativeFeatures: 6, description: ' کند است ' }, { score: 1, negativeFeatures: 6, description: ' کند است ' }],
    [{ score: 1, negativeFeatures: 0, description: 'فقط نظر' }, { score: 1, negativeFeatures: 0, description: 'فقط نظر' }],
  ])('keeps %j and then reports the driver as having rated', async (body, kept) => {
    expect(extrasOf(backend.state.data, driver()).haveRating).toBe(false);
    expect((await rate(body)).json.isSuccess).toBe(true);
    // The whole list is compared, which also proves that the rating was stored once and under this
    // driver's id.
    expect(systemRatingsOf(backend.state.data)).toEqual([{ driverId: driver().id, ...kept }]);
    expect(extrasOf(backend.state.data, driver()).haveRating).toBe(true);
  });

  // In turn: a score other than 5 or 1, a missing feature sum, a missing description, and an array
  // as the body.
  it.each([[{ score: 3 }], [{ score: 1, description: 'x' }], [{ score: 1, negativeFeatures: 2 }], [[5]]])('refuses %j', async (body) => {
    expect((await rate(body)).json.isSuccess).toBe(false);
    // A refusal must leave no trace, neither a stored rating nor the dashboard flag checked next.
    expect(systemRatingsOf(backend.state.data)).toEqual([]);
    expect(extrasOf(backend.state.data, driver()).haveRating).toBe(false);
  });

  it('needs a signed-in driver', async () => {
    expect((await rate({ score: 5 }, false)).status).toBe(401);
  });
});

describe('the ratings received', () => {
  const get = async (path: string) => {
    const res = await fetch(`${backend.url}/api/v1/${path}`, { headers: { authorization: bearer } });
    return (await res.json()) as { isSuccess: boolean; data: Record<string, unknown> & Array<{ description?: string | null }> };
  };

  it.each([
    ['default', '4.5'],
    ['ratingScore4', '4'],
    ['ratingScore35', '3.5'],
    ['ratingScoreWeak', '1.99'],
  ])('scenario %s sends the total %s, the drawer score', async (scenario, total) => {
    backend.state.reset(scenario);
    // The bearer from beforeEach was issued before this second reset, so a new one is taken.
    bearer = `Bearer ${backend.state.issueTokens(driver()).access_token}`;
    const { data } = await get('Rating/info');
    // The total is a string taken from the driver's dashboard score, not worked out from the
    // comments.
    expect(data.totalScore).toBe(total);
    expect(data.commentCount).toBeTypeOf('number');
    // This scenario also covers a summary whose score object has no entries.
    if (scenario === 'ratingScoreWeak') expect(data.score).toEqual({});
  });

  it('pages the twelve comments by five, then answers empty pages', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((i) => get(`Rating/anonymously?index=${i}&count=5`)));
    // Pages start at 0 and slice the list: rows 0 to 4, 5 to 9, then 10 and 11. Page 3 would start
    // at 15, past the end, and is an empty success.
    expect(pages.map((p) => p.data.length)).toEqual([5, 5, 2, 0]);
    // Catches null, absent and empty descriptions alike, so the seed must hold at least one rating
    // without a comment.
    const blank = pages.flatMap((p) => p.data).filter((c) => !c.description);
    expect(blank.length).toBeGreaterThan(0);
    // Unlike a page past the end, a negative page is refused.
    expect((await get('Rating/anonymously?index=-1&count=5')).isSuccess).toBe(false);
  });
});
