/*
 * Drives ApiClient through a scripted fetch and a fake platform, and checks what is sent, what
 * text the caller gets back, and how a 401 leads to a renewal, a resend or a sign-out. The stubbed
 * fetch records a request in `sent`, then takes its reply from `answers`, or from `renewals` when
 * the address is the renewal's, so a test fills these queues before it sends. Results are read
 * from the returned text and from shared state: the two stores, apiState, the navigator's stack
 * and the snack bar. The client keeps some of its state at module level, which is why the setup
 * resets what it can reach before a test starts.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  apiState,
  buildPath,
  HttpMethod,
  NO_INTERNET_TEXT,
  SERVER_ERROR_TEXT,
  sharedBackHandler,
  signOut,
  TIME_OUT_TEXT,
} from './api_client_config';
import { appConfig } from './app_config';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { busyOverlay } from '../framework/busy_overlay';
import { installFakePlatform, type FakePlatform } from '../testing/platform';

const Page = () => null;
/**
 * Must equal the address renewTokens builds, character for character: the stub tells renewals from
 * other requests by comparing against it.
 */
const REFRESH_URL = `${appConfig.apiRoot}api/v1/User/RefreshToken?mobileLogin=true`;

/**
 * One fetch call as recorded by the stub; `body` is undefined for a GET.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * A Response is returned as it is and an Error makes the fetch reject. A function runs when the
 * request arrives, so it can hold the reply back or delay it.
 */
type Answer = Response | Error | (() => Response | Promise<Response>);

let platform: FakePlatform;
/**
 * Renewals are recorded here too, in the order of the fetch calls.
 */
let sent: Sent[];
/** Answers to the app's requests, taken in order; each renewal takes from `renewals` instead. */
let answers: Answer[];
let renewals: Answer[];

/**
 * The statusCode here is just a field in the body. The client's 401 check looks at the HTTP
 * status, which is the second argument of `json`.
 */
const envelope = (isSuccess: boolean, message = '', data: unknown = null, statusCode = 200) => ({
  isSuccess,
  statusCode,
  message,
  data,
});
/**
 * A string goes out unchanged, so a test can send broken JSON; other values are stringified.
 */
const json = (value: unknown, status = 200) =>
  new Response(typeof value === 'string' ? value : JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
/**
 * A function and not a shared constant, because the body of a Response can be read once.
 */
const unauthorized = () => json(envelope(false, 'Unauthorized', null, 401), 401);
const renewed = (access: string, refresh: string) => json(envelope(true, '', { access_token: access, refresh_token: refresh }));

async function answer(a: Answer | undefined): Promise<Response> {
  // An unscripted request does not crash the test: the client turns this plain Error into a server
  // error, so it shows up as an unexpected "" and SERVER_ERROR_TEXT.
  if (a === undefined) throw new Error('no answer scripted for this request');
  // The same object is thrown on, since isConnectionFailure goes by its type, message and code.
  if (a instanceof Error) throw a;
  return typeof a === 'function' ? a() : a;
}

function snackText(): string | undefined {
  return snackbarQueue.current?.message;
}

/**
 * The client sets isWillPopScope to false when a request starts, so finding it true proves that
 * endRequest has run.
 */
function expectRequestEnded() {
  expect(apiState.showLoading).toBe(false);
  expect(apiState.isWillPopScope).toBe(true);
}

/**
 * Counts resends as well: a request that meets a 401 and is sent again appears twice.
 */
const appRequests = () => sent.filter((s) => s.url !== REFRESH_URL);
const renewalRequests = () => sent.filter((s) => s.url === REFRESH_URL);

beforeEach(() => {
  // The token pair lets a first request carry a bearer without a sign-in. Of the plain values,
  // sign-out removes just vehicleId; the other three are there to show that they survive it.
  platform = installFakePlatform({
    secure: { token: 'old-access', refreshToken: 'old-refresh' },
    keyValues: { vehicleId: 5001, unseenNewsId: 7, checkLocation: false, isDarkMode: true },
  });
  registry.reset();
  snackbarQueue.reset();
  nav.reset();
  busyOverlay.dismiss();
  // '/CheckUsernameView' has to be in the table because signOut goes there; '/Other' gives tests a
  // second screen to stack on top.
  nav.setPages({ '/': Page, '/CheckUsernameView': Page, '/Other': Page });
  nav.offAll('/');
  // With cachedToken empty, the next request that needs a token loads it from the store just
  // installed. A token left over from the previous test would be sent instead.
  runInAction(() => {
    apiState.showLoading = false;
    apiState.isWillPopScope = false;
    apiState.cachedToken = '';
  });
  sent = [];
  answers = [];
  renewals = [];
  // Keeps the log out of the test output and records the calls, which the test of the logged path
  // reads.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is looked up, so a request whose reply is held back can already
      // be seen in `sent`.
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
      });
      // The reply is taken at the moment of the call, so with overlapping requests the order of
      // the fetch calls decides who gets which answer.
      return answer(url === REFRESH_URL ? renewals.shift() : answers.shift());
    }),
  );
});

// Runs after a failed test as well; fake timers left on would keep a later test's waits from
// ending.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what is sent', () => {
  // The columns are title, method, body given, verb expected and body text expected. A missing
  // body goes out as the text 'null', except on a GET, where fetch rejects a request that has a
  // body.
  it.each([
    ['a post without body', HttpMethod.post, undefined, 'POST', 'null'],
    ['a put with a body', HttpMethod.put, { a: 1, b: 'ب' }, 'PUT', '{"a":1,"b":"ب"}'],
    ['a delete without body', HttpMethod.delete, undefined, 'DELETE', 'null'],
    ['a get, even with a body', HttpMethod.get, { ignored: true }, 'GET', undefined],
  ])('%s', async (_, method, body, verb, text) => {
    answers = [json(envelope(true))];
    await new ApiClient().httpResponse(method, 'Driver/Thing/3', { body });
    // Exactly one request: a success envelope brings neither a renewal nor a resend.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      url: `${appConfig.apiRoot}api/v1/Driver/Thing/3`,
      method: verb,
      // the stored token is loaded into memory on first use
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Accept: 'application/json',
        Authorization: 'Bearer old-access',
      },
      body: text,
    });
    // Checks the order of the headers, which toEqual does not compare.
    expect(Object.keys(sent[0].headers)).toEqual(['Content-Type', 'Accept', 'Authorization']);
    // baseHeader found the memory empty and filled it from the store.
    expect(apiState.cachedToken).toBe('old-access');
  });

  it('sends the bearer header even without a stored token', async () => {
    platform.secureStore.values.clear();
    answers = [json(envelope(true))];
    await new ApiClient().httpResponse(HttpMethod.get, 'Common/Thing');
    // The trailing space can be seen because the stub records the plain object; a Headers object
    // would have trimmed it.
    expect(sent[0].headers.Authorization).toBe('Bearer ');
  });

  it('writes the path without its query to the debug output', async () => {
    // A failure envelope, so that the 'Error: ' line is written as well as the 'url: ' line. Both
    // paths are cut at the '?', which keeps the national code out of the log.
    answers = [json(envelope(false, 'نه'))];
    await new ApiClient().httpResponse(HttpMethod.get, 'User/Check?nationalCode=0012345679');
    const lines = vi.mocked(console.debug).mock.calls.map((c) => c.join(' '));
    expect(lines).toEqual(['url: User/Check', 'Error: User/Check']);
  });

  // An empty query adds no '?', and a value of 0 is kept. In the last row '&', '=' and '/' become
  // %26, %3D and %2F, so they cannot be taken for separators, and the Persian letter becomes its
  // two UTF-8 bytes, %D8%AF.
  it.each([
    [{}, 'Driver/List'],
    [{ index: 0, count: 10 }, 'Driver/List?index=0&count=10'],
    [{ q: 'a&b=c/د', ok: true }, 'Driver/List?q=a%26b%3Dc%2F%D8%AF&ok=true'],
  ])('buildPath encodes the query %j', (query, path) => {
    expect(buildPath('Driver/List', query)).toBe(path);
  });
});

describe('what the caller gets', () => {
  // The byte 0xff cannot occur in UTF-8, so the client's fatal decoder throws. The body can be
  // read once, so this object serves a single row.
  const utf16 = new Response(new Uint8Array([0xff, 0xfe, 0x7b, 0x00]), { status: 200 });
  // The columns are title, reply, 'ok' or null for the result, and the snack bar text. The
  // envelope decides and not the HTTP status: a success envelope with status 500 still counts as a
  // success. In the refused-connection row the message 'failed' says nothing, and the match comes
  // from the `code` property.
  it.each<[string, () => Answer, string | null, string]>([
    ['a failure envelope with status 200', () => json(envelope(false, 'کد ملی نامعتبر است.')), null, 'کد ملی نامعتبر است.'],
    ['a failure envelope with status 403', () => json(envelope(false, 'دسترسی ندارید.', null, 403), 403), null, 'دسترسی ندارید.'],
    ['a success envelope with status 500', () => json(envelope(true, '', { x: 1 }), 500), 'ok', ''],
    ['a body that is not JSON', () => json('<html>{"isSuccess": tru'), null, SERVER_ERROR_TEXT],
    ['a body that is not UTF-8', () => utf16, null, SERVER_ERROR_TEXT],
    ['an empty body', () => new Response('', { status: 200 }), null, SERVER_ERROR_TEXT],
    ['a JSON array', () => json('[1]'), null, SERVER_ERROR_TEXT],
    ['an envelope without "message"', () => json({ isSuccess: true, statusCode: 200 }), null, SERVER_ERROR_TEXT],
    ['a fractional "statusCode"', () => json({ isSuccess: true, statusCode: 2.5, message: '' }), null, SERVER_ERROR_TEXT],
    ['a text "isSuccess"', () => json({ isSuccess: 'true', statusCode: 200, message: '' }), null, SERVER_ERROR_TEXT],
    ['a failed connection', () => new TypeError('Failed to fetch'), null, NO_INTERNET_TEXT],
    ['a host the phone cannot find', () => new Error('Unable to resolve host "api.example.com": No address associated with hostname'), null, NO_INTERNET_TEXT],
    ['a refused connection on the phone', () => Object.assign(new Error('failed'), { code: 'java.net.ConnectException' }), null, NO_INTERNET_TEXT],
    ['any other failure', () => new Error('boom'), null, SERVER_ERROR_TEXT],
  ])('%s', async (_, reply, expected, message) => {
    answers = [reply()];
    // Loading is switched on so that the later check for showLoading being false means something.
    const result = await new ApiClient().httpResponse(HttpMethod.get, 'Driver/x', { needLoading: true });
    // The caller gets the whole envelope as text, not just its data.
    if (expected === 'ok') expect(JSON.parse(result)).toEqual(envelope(true, '', { x: 1 }));
    else expect(result).toBe('');
    // An empty message in the table means that no snack bar may show.
    expect(snackText()).toBe(message || undefined);
    if (message) expect(snackbarQueue.current?.title).toBe('خطا!');
    expectRequestEnded();
    // None of these failures moves the driver to another screen, the 403 included; signing out is
    // tied to the 401.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('refuses back while a request runs and allows it right after', async () => {
    // Set when the stub runs the answer function, which happens in the same step that records the
    // request. Once `sent` has an entry, `release` can be called.
    let release!: (r: Response) => void;
    answers = [() => new Promise<Response>((done) => (release = done))];
    const pending = new ApiClient().httpResponse(HttpMethod.post, 'Driver/x', { needLoading: true });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(await sharedBackHandler()).toBe(false);
    expect(apiState.showLoading).toBe(true);
    release(json(envelope(true)));
    await pending;
    expect(await sharedBackHandler()).toBe(true);
    expect(apiState.showLoading).toBe(false);
  });

  it('gives up after 30 s and ignores the reply that comes later', async () => {
    // Must come before the request, or the client's time limit would run on the real clock.
    vi.useFakeTimers();
    // Due at 30,500 ms, half a second after the limit. The steps below stop at 29,999 (no result
    // yet), 30,000 (timed out) and 31,000 (the late reply has come and changed nothing).
    answers = [() => new Promise<Response>((done) => setTimeout(() => done(json(envelope(true, '', 'late'))), 30_500))];
    let result: string | undefined;
    // Not awaited: the promise settles when the fake clock is moved, which happens further down.
    void new ApiClient().httpResponse(HttpMethod.get, 'Driver/slow').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    expect(apiState.isWillPopScope).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
    expect(snackText()).toBe(TIME_OUT_TEXT);
    expectRequestEnded();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toBe('');
    expect(snackText()).toBe(TIME_OUT_TEXT);
    // The late reply has not queued a second message behind the time-out text.
    expect(snackbarQueue.waiting).toHaveLength(0);
  });
});

describe('a 401', () => {
  it('renews, resends with the new token and returns the resend\'s reply', async () => {
    // The first request takes the 401 and the resend takes the second entry; the renewal draws
    // from its own queue.
    answers = [unauthorized(), json(envelope(true, '', 'second'))];
    renewals = [renewed('new-access', 'new-refresh')];
    const result = await new ApiClient().httpResponse(HttpMethod.post, 'Driver/x', { body: { a: 1 } });
    expect(JSON.parse(result).data).toBe('second');
    const [first, again] = appRequests();
    // The resend repeats address, method and body, and differs in the bearer alone.
    expect(again).toEqual({ ...first, headers: { ...first.headers, Authorization: 'Bearer new-access' } });
    // The renewal sends no Authorization header; the old pair travels in the body.
    expect(renewalRequests()).toEqual([
      {
        url: REFRESH_URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ refreshToken: 'old-refresh', accessToken: 'old-access', deviceId: 'fake-device-id' }),
      },
    ]);
    expect(platform.secureStore.values).toEqual(new Map([['token', 'new-access'], ['refreshToken', 'new-refresh']]));
    expect(platform.secureStore.writes.map((w) => w.key)).toEqual(['token', 'refreshToken']);
    // secrets never reach the plain store
    expect(platform.keyValueStore.writes).toEqual([]);
    expect(apiState.cachedToken).toBe('new-access');
    // A 401 mended by a renewal is not shown to the driver.
    expect(snackText()).toBeUndefined();
    expectRequestEnded();
  });

  it('on a request without token still renews and resends, and signs out when that fails', async () => {
    // httpRequest looks at the status and not at needToken, so this 401 starts a renewal too. The
    // resend's 401 is returned as it is, which ends in a sign-out and not in a second renewal.
    answers = [unauthorized(), unauthorized()];
    renewals = [renewed('new-access', 'new-refresh')];
    const result = await new ApiClient().httpResponse(HttpMethod.get, 'Common/Open', { needToken: false });
    expect(result).toBe('');
    expect(appRequests()).toHaveLength(2);
    for (const r of appRequests()) expect(r.headers).not.toHaveProperty('Authorization');
    expect(renewalRequests()).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView']);
  });

  describe('that outlives the renewal signs the driver out', () => {
    // The columns hold functions so that a row's Responses are made inside its test. In the first
    // row the renewal stores a2 and r2, and the sign-out then removes them. The bare 400 counts as
    // a refusal by its status, before its body is looked at.
    it.each<[string, () => Answer[], () => Answer[]]>([
      ['a second 401 after a good renewal', () => [unauthorized(), unauthorized()], () => [renewed('a2', 'r2')]],
      ['a renewal refused with a 401', () => [unauthorized()], () => [json(envelope(false, 'نشست منقضی شده است.', null, 401), 401)]],
      ['a renewal refused by a failure envelope', () => [unauthorized()], () => [json(envelope(false, 'توکن نامعتبر است.', null, 200))]],
      ['a renewal refused with a bare 400', () => [unauthorized()], () => [new Response('Bad Request', { status: 400 })]],
    ])('%s', async (_, app, renewal) => {
      answers = app();
      renewals = renewal();
      void nav.to('/Other'); // a deeper stack, to see it cleared
      void nav.dialog(() => null);
      // Shown beforehand to prove that the sign-out takes it down.
      busyOverlay.show();
      const result = await new ApiClient().httpResponse(HttpMethod.get, 'Driver/x', { needLoading: true });
      expect(result).toBe('');
      expect(renewalRequests()).toHaveLength(1);
      expect(platform.secureStore.read('token')).toBeUndefined();
      expect(platform.secureStore.read('refreshToken')).toBeUndefined();
      expect(platform.keyValueStore.read('vehicleId')).toBeUndefined();
      expect(platform.keyValueStore.read('unseenNewsId')).toBe(7);
      expect(platform.keyValueStore.read('checkLocation')).toBe(false);
      expect(platform.keyValueStore.read('isDarkMode')).toBe(true);
      // One call means that signOut ran once.
      expect(platform.push.deleteTokenCalls).toBe(1);
      expect(apiState.cachedToken).toBe('');
      expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView']);
      expect(busyOverlay.visible).toBe(false);
      // The forced sign-out happens without a message.
      expect(snackText()).toBeUndefined();
      expectRequestEnded();
    });
  });

  it('to overlapping requests brings one renewal, and each resends once', async () => {
    let releaseRenewal!: () => void;
    answers = [unauthorized(), unauthorized(), unauthorized()];
    // The renewal is held open so that all three requests are waiting on it at the same time.
    renewals = [() => new Promise<Response>((done) => (releaseRenewal = () => done(renewed('new-access', 'new-refresh'))))];
    const api = new ApiClient();
    const pending = ['A', 'B', 'C'].map((p) => api.httpResponse(HttpMethod.get, `Driver/${p}`));
    await vi.waitFor(() => expect(renewalRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(answers).toHaveLength(0)); // all three met their 401
    // The queue is refilled before the renewal is released, because the resends draw from it right
    // afterwards.
    answers = ['A', 'B', 'C'].map((p) => json(envelope(true, '', p)));
    releaseRenewal();
    const results = await Promise.all(pending);
    // Sorted, since the test does not depend on the order in which the resends go out.
    expect(results.map((r) => JSON.parse(r).data).sort()).toEqual(['A', 'B', 'C']);
    expect(renewalRequests()).toHaveLength(1);
    // The first three entries are the original requests that met a 401.
    const resent = appRequests().slice(3);
    expect(resent.map((r) => r.headers.Authorization)).toEqual(Array(3).fill('Bearer new-access'));
    expect(resent.map((r) => r.url).sort()).toEqual(['A', 'B', 'C'].map((p) => `${appConfig.apiRoot}api/v1/Driver/${p}`));
  });

  it('to a request sent before a renewal that has since ended resends without renewing again', async () => {
    let releaseSlow!: () => void;
    // The slow request goes out first and takes the held 401. The fast one then meets its own 401,
    // renews and raises renewalCount. When the slow 401 arrives, no renewal is running and the
    // count differs from the one noted at sending, so the client resends straight away.
    answers = [
      () => new Promise<Response>((done) => (releaseSlow = () => done(unauthorized()))),
      unauthorized(),
      json(envelope(true, '', 'fast')),
    ];
    renewals = [renewed('new-access', 'new-refresh')];
    const api = new ApiClient();
    const slow = api.httpResponse(HttpMethod.get, 'Driver/slow');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(await api.httpResponse(HttpMethod.get, 'Driver/fast')).data).toBe('fast');
    answers = [json(envelope(true, '', 'slow'))];
    releaseSlow();
    expect(JSON.parse(await slow).data).toBe('slow');
    expect(renewalRequests()).toHaveLength(1);
    expect(appRequests().at(-1)?.headers.Authorization).toBe('Bearer new-access');
  });

  describe('whose renewal gets no answer keeps the driver signed in with both tokens', () => {
    // In the first row the outer function makes the answer and the inner one is the answer, a
    // reply that does not settle. The 502 is neither a 400 nor a 401 and its body is no envelope,
    // so it counts as a fault and not as a refusal. The last row lacks the refresh token, and half
    // a pair is not stored.
    it.each<[string, () => Answer, string]>([
      ['held past the time limit', () => () => new Promise<Response>(() => {}), TIME_OUT_TEXT],
      ['dropped by the network', () => new TypeError('Failed to fetch'), NO_INTERNET_TEXT],
      ["the Android bridge's lost connection", () => new Error('java.net.ConnectException: Failed to connect'), NO_INTERNET_TEXT],
      ['a server fault in place of an envelope', () => new Response('<html>502</html>', { status: 502 }), SERVER_ERROR_TEXT],
      ['a success without the new pair', () => json(envelope(true, '', { access_token: 'a2' })), SERVER_ERROR_TEXT],
    ])('%s', async (_, renewal, text) => {
      vi.useFakeTimers();
      answers = [unauthorized()];
      renewals = [renewal()];
      void nav.to('/Other');
      let result: string | undefined;
      // The loop below moves the clock in steps of 500 ms, at most 61 of them, or 30,500 ms, which
      // takes it past the 30 s limit. It stops as soon as there is a result.
      void new ApiClient().httpResponse(HttpMethod.get, 'Driver/x', { needLoading: true }).then((r) => (result = r));
      // the snack bar lasts 4 s: look while it shows
      for (let waited = 0; result === undefined && waited <= 30_000; waited += 500) await vi.advanceTimersByTimeAsync(500);
      expect(result).toBe('');
      expect(snackText()).toBe(text);
      expect(appRequests()).toHaveLength(1); // no resend without new tokens
      expect(platform.secureStore.read('token')).toBe('old-access');
      expect(platform.secureStore.read('refreshToken')).toBe('old-refresh');
      expect(platform.keyValueStore.read('vehicleId')).toBe(5001);
      // signOut would have deleted the push token, so zero calls show that it did not run.
      expect(platform.push.deleteTokenCalls).toBe(0);
      expect(nav.stack.map((r) => r.name)).toEqual(['/', '/Other']);
      expectRequestEnded();
    });

    it('and the next 401 renews again: the tokens were not spent', async () => {
      answers = [unauthorized(), unauthorized(), json(envelope(true, '', 'later'))];
      // The first renewal is dropped by the network and the second succeeds. That a second one is
      // sent at all shows that the failed one was cleared and not shared again.
      renewals = [new TypeError('Failed to fetch'), renewed('new-access', 'new-refresh')];
      expect(await new ApiClient().httpResponse(HttpMethod.get, 'Driver/x')).toBe('');
      expect(JSON.parse(await new ApiClient().httpResponse(HttpMethod.get, 'Driver/x')).data).toBe('later');
      expect(renewalRequests().map((r) => JSON.parse(r.body!).refreshToken)).toEqual(['old-refresh', 'old-refresh']);
      expect(apiState.cachedToken).toBe('new-access');
    });

    it('a renewal answered after the time limit still keeps its new pair, which the back end has switched to', async () => {
      vi.useFakeTimers();
      answers = [unauthorized()];
      // Answered at 31,000 ms, a second after the limit. At 30,000 the old pair is still stored;
      // at 32,000 the late pair has replaced it.
      renewals = [() => new Promise<Response>((done) => setTimeout(() => done(renewed('late-access', 'late-refresh')), 31_000))];
      void new ApiClient().httpResponse(HttpMethod.get, 'Driver/x');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(snackText()).toBe(TIME_OUT_TEXT);
      expect(platform.secureStore.read('token')).toBe('old-access');
      await vi.advanceTimersByTimeAsync(2_000);
      expect(platform.secureStore.read('token')).toBe('late-access');
      expect(platform.secureStore.read('refreshToken')).toBe('late-refresh');
      expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    });
  });

  describe('answered after the driver signed out stores nothing', () => {
    // The access and refresh tokens in the store, then the access token in memory; a missing one
    // reads as ''.
    const tokens = () => [platform.secureStore.read('token') ?? '', platform.secureStore.read('refreshToken') ?? '', apiState.cachedToken];
    // The numbers are the times of the sign-out and of the renewal's answer, in ms. Answers at
    // 20,000 reach the client within the limit; those at 45,000 come through the path for late
    // replies. Both paths end in keepTokens, which compares session numbers.
    it.each([
      ['in time', 10_000, 20_000, false],
      ['in time, with another driver signed in meanwhile', 10_000, 20_000, true],
      ['after the time limit', 35_000, 45_000, false],
      ['after the time limit, with another driver signed in meanwhile', 35_000, 45_000, true],
    ])('%s', async (_, signOutAt, answerAt, signedInAgain) => {
      vi.useFakeTimers();
      answers = [unauthorized()];
      renewals = [() => new Promise<Response>((done) => setTimeout(() => done(renewed('late-access', 'late-refresh')), answerAt))];
      let result: string | undefined;
      void new ApiClient().httpResponse(HttpMethod.get, 'Driver/x').then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(signOutAt);
      // Raises the session number, so the renewal still on its way belongs to a session that has
      // ended.
      await signOut();
      if (signedInAgain) {
        // Puts the next driver's tokens in the store and in memory directly; the late pair must
        // overwrite neither.
        await platform.secureStore.write('token', 'b-access');
        await platform.secureStore.write('refreshToken', 'b-refresh');
        runInAction(() => (apiState.cachedToken = 'b-access'));
      }
      void nav.to('/Other'); // the driver goes on from the first screen
      // Moves the clock to one second after the answer: 21,000 or 46,000 ms.
      await vi.advanceTimersByTimeAsync(answerAt - signOutAt + 1_000);
      expect(result).toBe('');
      expect(tokens()).toEqual(signedInAgain ? ['b-access', 'b-refresh', 'b-access'] : ['', '', '']);
      expect(appRequests()).toHaveLength(1); // no resend with the late pair
      // A second sign-out would have cleared '/Other' from the stack.
      expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView', '/Other']); // not signed out a second time
    });

    it('a 401 of the next session renews with its own tokens, not through the last session\'s renewal', async () => {
      let releaseOld!: () => void;
      answers = [unauthorized()];
      // The last session's renewal takes the first entry and is held; the new session's takes the
      // second. signOut forgets the renewal under way, otherwise the new 401 would wait on the old
      // one.
      renewals = [() => new Promise<Response>((done) => (releaseOld = () => done(renewed('late-access', 'late-refresh')))), renewed('b2-access', 'b2-refresh')];
      const old = new ApiClient().httpResponse(HttpMethod.get, 'Driver/x');
      await vi.waitFor(() => expect(renewalRequests()).toHaveLength(1));
      await signOut();
      await platform.secureStore.write('token', 'b-access');
      await platform.secureStore.write('refreshToken', 'b-refresh');
      answers = [unauthorized(), json(envelope(true, '', 'b'))];
      expect(JSON.parse(await new ApiClient().httpResponse(HttpMethod.get, 'Driver/y')).data).toBe('b');
      expect(JSON.parse(renewalRequests()[1].body!).refreshToken).toBe('b-refresh');
      // Released after the new pair is stored, so a client that kept the old answer would
      // overwrite b2-access and b2-refresh.
      releaseOld();
      expect(await old).toBe('');
      expect([platform.secureStore.read('token'), platform.secureStore.read('refreshToken')]).toEqual(['b2-access', 'b2-refresh']);
    });
  });
});
