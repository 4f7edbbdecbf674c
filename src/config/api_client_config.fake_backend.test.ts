/*
 * Runs the API client against a fake back end that issues, checks and revokes tokens itself, so
 * renewal is tested end to end rather than with scripted replies. One back end serves all the
 * tests; its state, the app's state and the redirected fetch are set up afresh before each. A test
 * signs in with signIn, calls the bearer-checked endpoint through probe, then compares the reply
 * with the stores, the navigation stack and the back end's own request log. signIn has to come
 * before probe, as it puts the tokens in the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiState, HttpMethod, SERVER_ERROR_TEXT } from './api_client_config';
import { nav } from '../framework/navigator';
import { snackbarQueue } from '../framework/snackbar';
import { installFakePlatform, type FakePlatform } from '../testing/platform';
import { REGISTERED_DRIVER } from '../testing/fixtures';
import { ok, startBackend, type FakeBackend } from '../testing/backend';
import { fetchTo } from '../testing/network';
import { resetApp } from '../testing/reset';

const PROBE = 'Test/ApiClientProbe';
const Page = () => null;

let backend: FakeBackend;
let platform: FakePlatform;

beforeAll(async () => {
  backend = await startBackend();
  // A bearer-checked endpoint of our own, so these tests do not hang on any feature's data.
  backend.router.get(`api/v1/${PROBE}/{n}`, (ctx) => ok({ n: ctx.params.n, nationalCode: ctx.requireDriver().nationalCode }));
});
afterAll(() => backend.close());

/**
 * A lifetime of 0 gives an access token that has already run out, so the first request meets a
 * 401; left out, the back end's default applies. This replaces the platform made in beforeEach,
 * and the tests then read the new one's stores through the same variable. The vehicleId is there
 * so that a sign-out can be seen to remove it.
 */
async function signIn(accessLifetime?: number) {
  const pair = backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!, accessLifetime);
  platform = installFakePlatform({ secure: { token: pair.access_token, refreshToken: pair.refresh_token }, keyValues: { vehicleId: 5001 } });
  return pair;
}

/**
 * Reads the log of what arrived at the back end, so a renewal counts even when it was refused.
 */
const renewals = () => backend.state.requests.filter((r) => r.path.endsWith('/User/RefreshToken'));
const probe = (n: number | string) => new ApiClient().httpResponse(HttpMethod.get, `${PROBE}/${n}`);

beforeEach(() => {
  backend.state.reset();
  platform = resetApp({ pages: { '/': Page, '/CheckUsernameView': Page } });
  nav.offAll('/');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The app's root is the page's origin; send it to the fake back end instead.
  vi.stubGlobal('fetch', fetchTo(backend));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('against the fake back end', () => {
  it('renews an expired access token unnoticed and keeps the new pair', async () => {
    const old = await signIn(0);
    const reply = JSON.parse(await probe(1));
    // n comes back as the text '1' because it is a path parameter.
    expect(reply.data).toEqual({ n: '1', nationalCode: REGISTERED_DRIVER.nationalCode });
    expect(renewals()).toHaveLength(1);
    expect(renewals()[0].body).toEqual({ refreshToken: old.refresh_token, accessToken: old.access_token, deviceId: 'fake-device-id' });
    const token = platform.secureStore.read('token')!;
    expect(token).not.toBe(old.access_token);
    expect(platform.secureStore.read('refreshToken')).not.toBe(old.refresh_token);
    // The store, the client's memory and the back end must all agree on the new token; a stale
    // copy in memory would bring a 401 on the next request.
    expect(apiState.cachedToken).toBe(token);
    expect(backend.state.tokens.verifyAccess(token).valid).toBe(true);
    expect(snackbarQueue.current).toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('renews once for overlapping requests, which the one-time refresh tokens require', async () => {
    await signIn(0);
    const replies = await Promise.all([1, 2, 3].map(probe));
    expect(replies).not.toContain(''); // renewing each on its own signs the driver out
    expect(replies.map((r) => JSON.parse(r).data.n)).toEqual(['1', '2', '3']);
    expect(renewals()).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(platform.secureStore.read('token')).toBeDefined();
  });

  it('signs out when the refresh token was revoked', async () => {
    await signIn(0);
    // The access token has already expired, so the request falls back on the refresh token, which
    // is now refused too.
    backend.state.tokens.revokeAll();
    expect(await probe(1)).toBe('');
    expect(renewals()).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView']);
    expect(platform.secureStore.read('token')).toBeUndefined();
    expect(platform.keyValueStore.read('vehicleId')).toBeUndefined();
    // The sign-out shows no message; the driver just lands on the first sign-in screen.
    expect(snackbarQueue.current).toBeNull();
  });

  it.each([
    ['an injected 401 on a good token is renewed and resent', { kind: '401' }, 'ok', 1],
    ['a malformed body', { kind: 'malformed' }, SERVER_ERROR_TEXT, 0],
    ['a failure envelope', { kind: 'failure', message: 'درخواست نامعتبر است.' }, 'درخواست نامعتبر است.', 0],
  ] as const)('%s', async (_, fault, outcome, renewalCount) => {
    // The token is good here, so the added fault is the only cause of each outcome.
    await signIn();
    backend.state.faults.add({ path: PROBE, ...fault });
    const result = await probe(1);
    if (outcome === 'ok') expect(JSON.parse(result).isSuccess).toBe(true);
    else {
      expect(result).toBe('');
      expect(snackbarQueue.current?.message).toBe(outcome);
    }
    // Only the 401 row may renew; a malformed body or a failure envelope must leave the tokens
    // alone.
    expect(renewals()).toHaveLength(renewalCount);
    expect(apiState.isWillPopScope).toBe(true);
  });
});
