// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { verifyIranianNationalId } from '@persian-tools/persian-tools';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { signJwt, verifyJwt } from './jwt';
import { NEW_DRIVER, REGISTERED_DRIVER } from './seed';
import { slowDelay, slowKey } from './slow_network';
import { createFakeBackend, type FakeBackend } from './server';

/**
 * One server serves all the tests, and only its state is renewed between them. A route added to
 * its router therefore stays for the whole run.
 */
let backend: FakeBackend;
let dist: string;

beforeAll(async () => {
  // The secret lies beside dist/, one level above the served root, so that the path tests at the
  // end have a real file to climb to. A 404 there then means refused, not absent.
  const base = mkdtempSync(join(tmpdir(), 'fake-dist-'));
  writeFileSync(join(base, 'secret.txt'), 'outside');
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  backend = await createFakeBackend({ distDir: dist });
  // A probe for the bearer check: it answers with the driver's national code, and only when
  // requireDriver lets the request through. The helper me() calls it.
  backend.router.get('api/v1/Test/Me', (ctx) => ok(ctx.requireDriver().nationalCode));
});
afterAll(() => backend.close());
// Runs before each test, so faults, tokens, log entries or a slow network left by a failed test
// don't reach the next one.
beforeEach(() => backend.state.reset());

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // Without a body neither a payload nor a content type is sent. The given headers are spread last
  // and so can replace the JSON content type.
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Stays undefined when the reply isn't JSON, which the malformed fault is recognised by; text
  // still holds the raw reply.
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/**
 * An undefined lifetime is dropped by JSON.stringify, so the control endpoint sees none and the
 * server's own setting applies. A 0 does get through and yields a token that has already run out.
 */
const tokensFor = async (nationalCode: string, lifetime?: number) =>
  (await call('POST', '/__fake/token', { nationalCode, lifetime })).json as { access_token: string; refresh_token: string };
const me = (token: string) => call('GET', '/api/v1/Test/Me', undefined, { authorization: `Bearer ${token}` });
/**
 * Refresh token first, access token second. Both are strings, so swapping them would still
 * compile.
 */
const renew = (refreshToken: string, accessToken: string) =>
  call('POST', '/api/v1/User/RefreshToken?mobileLogin=true', { refreshToken, accessToken, deviceId: 'dev-1' });

describe('JWT', () => {
  const secret = 's3cret';
  // The tests hand verifyJwt its own "now", so exp 2000 is compared with 1000 or 2000 and never
  // with the real clock.
  const claims = { unique_name: REGISTERED_DRIVER.nationalCode, exp: 2000 };

  // The second row sets now equal to exp: at 2000 the token is already expired, so it is valid
  // only strictly before exp. The "alg none" row joins an unsigned header to a genuine payload
  // with an empty third part; it must fail on its signature, whatever its header says.
  it.each([
    ['a valid token', signJwt(claims, secret), 1000, { valid: true }],
    ['a token past exp', signJwt(claims, secret), 2000, { valid: false, reason: 'expired' }],
    ['another secret', signJwt(claims, 'other'), 1000, { valid: false, reason: 'signature' }],
    ['alg none', `${Buffer.from('{"alg":"none"}').toString('base64url')}.${signJwt(claims, secret).split('.')[1]}.`, 1000, { valid: false, reason: 'signature' }],
    ['garbage', 'not.a.jwt', 1000, { valid: false, reason: 'malformed' }],
  ])('%s', (_name, token, now, expected) => {
    expect(verifyJwt(token, secret, now)).toMatchObject(expected);
  });

  it('refuses a payload changed after signing', () => {
    // Header and signature are kept from the genuine token and only the payload is exchanged, so
    // the refusal can come from nothing but the signature no longer fitting.
    const [h, , s] = signJwt(claims, secret).split('.');
    const forged = Buffer.from(JSON.stringify({ ...claims, UserType: '1' })).toString('base64url');
    expect(verifyJwt(`${h}.${forged}.${s}`, secret, 1000)).toMatchObject({ valid: false, reason: 'signature' });
  });

  it('carries the driver claims', async () => {
    const { access_token } = await tokensFor(REGISTERED_DRIVER.nationalCode);
    const r = backend.state.tokens.verifyAccess(access_token);
    // For a refused token the expression is false, which doesn't match the object, so this line
    // checks validity and claims together.
    expect(r.valid && r.claims).toMatchObject({
      unique_name: REGISTERED_DRIVER.nationalCode,
      UserType: '1',
      Name: 'علی رضایی',
      DriverSmartNo: '4123456',
    });
  });
});

describe('bearer check', () => {
  it('lets a live token through and answers 401 otherwise', async () => {
    const live = await tokensFor(REGISTERED_DRIVER.nationalCode);
    const expired = await tokensFor(REGISTERED_DRIVER.nationalCode, 0);
    expect((await me(live.access_token)).json).toMatchObject({ isSuccess: true, data: REGISTERED_DRIVER.nationalCode });
    // No header at all, a scheme with no token after it, and a token with lifetime 0. Each must
    // give 401 both as HTTP status and inside the envelope.
    const headerSets: Record<string, string>[] = [{}, { authorization: 'Bearer ' }, { authorization: `Bearer ${expired.access_token}` }];
    for (const headers of headerSets) {
      const r = await call('GET', '/api/v1/Test/Me', undefined, headers);
      expect(r.status).toBe(401);
      expect(r.json).toMatchObject({ isSuccess: false, statusCode: 401 });
    }
  });
});

describe('token renewal', () => {
  it('rotates: the new pair works, the old refresh token is spent', async () => {
    // Lifetime 0 makes the access token expired from the start: renewal has to accept an expired
    // one, since that is when an app needs it.
    const first = await tokensFor(REGISTERED_DRIVER.nationalCode, 0);
    const r1 = await renew(first.refresh_token, first.access_token);
    expect(r1.json).toMatchObject({ isSuccess: true });
    const second = r1.json.data as { access_token: string; refresh_token: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await me(second.access_token)).status).toBe(200);

    const reuse = await renew(first.refresh_token, first.access_token);
    expect(reuse.status).toBe(401);
    expect(reuse.json).toMatchObject({ isSuccess: false });
    // Trying the spent token again does not harm the pair that replaced it; the second refresh
    // token still renews.
    expect((await renew(second.refresh_token, second.access_token)).json).toMatchObject({ isSuccess: true });
  });

  it("refuses another driver's access token and spends the refresh token anyway", async () => {
    const mine = await tokensFor(REGISTERED_DRIVER.nationalCode);
    const theirs = await tokensFor(NEW_DRIVER.nationalCode);
    expect((await renew(mine.refresh_token, theirs.access_token)).json).toMatchObject({ isSuccess: false });
    // This pair belongs together and would have been accepted at first. It fails because the
    // refused try above has already used up the refresh token.
    expect((await renew(mine.refresh_token, mine.access_token)).json).toMatchObject({ isSuccess: false });
  });

  it('gives renewed access tokens the lifetime set by the reset', async () => {
    await call('POST', '/__fake/reset', { scenario: 'default', accessTokenLifetime: 5 });
    const t = await tokensFor(REGISTERED_DRIVER.nationalCode);
    const renewed = (await renew(t.refresh_token, t.access_token)).json.data.access_token as string;
    const r = backend.state.tokens.verifyAccess(renewed);
    // exp minus iat is the lifetime in seconds. The 5 comes from the reset, as neither tokensFor
    // nor the renewal names a lifetime here.
    expect(r.valid && r.claims.exp! - r.claims.iat!).toBe(5);
  });
});

describe('faults', () => {
  const check = () => call('GET', '/api/v1/Common/CheckUpdate/1/1.0.0');

  it('hits matching requests the given number of times, then answers normally', async () => {
    await call('POST', '/__fake/fault', { path: 'Common/CheckUpdate', kind: '401', times: 2 });
    expect((await check()).status).toBe(401);
    // A request to another path gets its ordinary 404 and uses up none of the two hits: the next
    // check still meets the fault, and only the one after it succeeds.
    expect((await call('GET', '/api/v1/Other/Path')).status).toBe(404);
    expect((await check()).status).toBe(401);
    expect((await check()).json).toMatchObject({ isSuccess: true });
  });

  it.each([
    ['failure', { message: 'خطا از سرور' }, (r: Awaited<ReturnType<typeof check>>) => {
      // This kind of failure travels with HTTP 200; only isSuccess in the envelope tells it from a
      // good reply.
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({ isSuccess: false, message: 'خطا از سرور' });
    }],
    ['malformed', {}, (r: Awaited<ReturnType<typeof check>>) => expect(r.json).toBeUndefined()],
  ])('%s', async (kind, extra, expectReply) => {
    await call('POST', '/__fake/fault', { path: '/api/v1/Common/CheckUpdate/1', kind, ...extra });
    expectReply(await check());
  });

  it('delays the real reply', async () => {
    await call('POST', '/__fake/fault', { path: '*', kind: 'delay', ms: 200 });
    const started = Date.now();
    const r = await check();
    // Ten milliseconds of slack, because a timer and the clock read here need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(r.json).toMatchObject({ isSuccess: true });
  });

  it('keeps a fault with times 0 until the reset, and rejects unknown kinds', async () => {
    await call('POST', '/__fake/fault', { path: 'Common', kind: '401', times: 0 });
    // Times 0 means no limit, not no hits. Three requests in a row stand for that, and the reset
    // is what ends it.
    for (let i = 0; i < 3; i++) expect((await check()).status).toBe(401);
    await call('POST', '/__fake/reset', {});
    expect((await check()).status).toBe(200);
    expect((await call('POST', '/__fake/fault', { path: 'Common', kind: 'boom' })).status).toBe(400);
  });
});

describe('slow network', () => {
  const spec = (seed: number, minMs = 500, maxMs = 3000) => ({ seed, minMs, maxMs });
  const keys = ['GET Driver/dashboard', 'GET LoungeCargo/1011001/carriers', 'POST LoungeJazb/Add'];
  // Draws n holds for each of the three keys. The last argument of slowDelay is the request's
  // number under its key, counted from 0, so a hold depends on seed, key and number alone.
  const holds = (s: ReturnType<typeof spec>, n = 20) => keys.flatMap((k) => Array.from({ length: n }, (_, i) => slowDelay(s, k, i)));

  it('draws the same holds from the same seed, other holds from another, all within the range', () => {
    expect(holds(spec(7))).toEqual(holds(spec(7)));
    expect(holds(spec(7))).not.toEqual(holds(spec(8)));
    // 200 draws for three keys make 600 holds per range. That is plenty for 0 to 10, and 40 to 40
    // leaves a single value, so there the exact ends are expected too; for 500 to 3000 only the
    // bounds are checked.
    for (const [s, lo, hi] of [[spec(7), 500, 3000], [spec(3, 0, 10), 0, 10], [spec(5, 40, 40), 40, 40]] as const) {
      const all = holds(s, 200);
      expect(Math.min(...all)).toBeGreaterThanOrEqual(lo);
      expect(Math.max(...all)).toBeLessThanOrEqual(hi);
      // both ends can be drawn
      if (hi - lo <= 10) expect([Math.min(...all), Math.max(...all)]).toEqual([lo, hi]);
    }
    // spread over the range, not bunched at one end
    const mean = holds(spec(11), 300).reduce((a, b) => a + b, 0) / (keys.length * 300);
    // The middle of 500 to 3000 is 1750; the mean of 900 draws may lie up to 250 to either side.
    expect(mean).toBeGreaterThan(1500);
    expect(mean).toBeLessThan(2000);
  });

  it('lets requests sent 200 ms apart to one path answer out of order', () => {
    const s = spec(7);
    // Request i leaves at i * 200 and is done after its hold. If request 0 is held 1000 ms and
    // request 1 only 500, they end at 1000 and 700: request 0 has been overtaken. The filter keeps
    // each request that some later one beats.
    const done = Array.from({ length: 30 }, (_, i) => i * 200 + slowDelay(s, 'GET Driver/jazb/vehicle/5001', i));
    const overtaken = done.filter((t, i) => done.slice(i + 1).some((later) => later < t));
    expect(overtaken.length).toBeGreaterThan(3);
  });

  it('keys a hold by method and path without the query', () => {
    // The method is put in capitals, and the "/api/v1/" prefix and the query fall away, so all
    // pages of one list share a key and its count.
    expect(slowKey('get', '/api/v1/Driver/jazb/vehicle/5001?index=2')).toBe('GET Driver/jazb/vehicle/5001');
  });

  const first = '/api/v1/Common/CheckUpdate/1/1.0.0';
  const second = '/api/v1/Common/CheckUpdate/1/2.0.0';
  /** A seed whose first hold of `first` ends well after that of `second`. */
  const overtakingSeed = (minMs: number, maxMs: number) => {
    // Tries seeds upwards from 1 until the gap exceeds 150 ms, wide enough that real timers don't
    // turn the order round. The range must be wider than 150 or no seed can qualify and the loop
    // doesn't end; 20 to 300 leaves up to 280.
    for (let seed = 1; ; seed++) {
      const s = spec(seed, minMs, maxMs);
      if (slowDelay(s, slowKey('GET', first), 0) - slowDelay(s, slowKey('GET', second), 0) > 150) return seed;
    }
  };
  const inOrderOfReply = async (paths: string[]) => {
    // Filled as the replies come in. The result of Promise.all would not do, since it keeps the
    // order of the requests.
    const order: string[] = [];
    await Promise.all(paths.map((p) => call('GET', p).then(() => order.push(p))));
    return order;
  };

  it('holds the replies for the whole run, so a later request answers first, and the reset ends it', async () => {
    const seed = overtakingSeed(20, 300);
    await call('POST', '/__fake/reset', { slowNetwork: { seed, minMs: 20, maxMs: 300 } });
    expect(await inOrderOfReply([first, second])).toEqual([second, first]);
    const log = (await call('GET', '/__fake/requests')).json as { path: string; heldMs: number }[];
    // The log lists requests in the order they came, though the replies left the other way round.
    // Both holds are number 0 of their key, because the reset has started the counts afresh; that
    // is also the number the seed was chosen for.
    expect(log.map((r) => [r.path, r.heldMs])).toEqual([
      [first, slowDelay(spec(seed, 20, 300), slowKey('GET', first), 0)],
      [second, slowDelay(spec(seed, 20, 300), slowKey('GET', second), 0)],
    ]);

    await call('POST', '/__fake/reset', {});
    expect((await call('GET', '/__fake/network')).json).toEqual({ slowNetwork: null });
    // The first call is awaited only for its log entry; its result is an object, so && goes on to
    // read the log. Without a slow network the entry has no heldMs.
    expect(((await call('GET', first)) && (await call('GET', '/__fake/requests')).json)[0].heldMs).toBeUndefined();
  });

  it('gives a fault to the request that came first, though it answers last', async () => {
    await call('POST', '/__fake/network', { seed: overtakingSeed(20, 300), minMs: 20, maxMs: 300 });
    await call('POST', '/__fake/fault', { path: 'Common/CheckUpdate', kind: 'failure', message: 'خطا' });
    // The fault hits once. It falls to the first request although that one is held longer, so a
    // fault is dealt out on arrival and not when the reply leaves.
    const [a, b] = await Promise.all([call('GET', first), call('GET', second)]);
    expect(a.json).toMatchObject({ isSuccess: false, message: 'خطا' });
    expect(b.json).toMatchObject({ isSuccess: true });
  });

  it.each([
    ['no seed', {}],
    ['a range upside down', { seed: 1, minMs: 300, maxMs: 20 }],
    ['a negative hold', { seed: 1, minMs: -5 }],
  ])('refuses %s', async (_name, body) => {
    // Each bad body is tried at both entrances, the network endpoint and the reset option. The
    // last line makes sure that neither refusal left a slow network behind.
    expect((await call('POST', '/__fake/network', body)).status).toBe(400);
    expect((await call('POST', '/__fake/reset', { slowNetwork: body })).status).toBe(400);
    expect((await call('GET', '/__fake/network')).json).toEqual({ slowNetwork: null });
  });
});

describe('reset and scenarios', () => {
  it.each([
    ['default', {}, { status: 0, newAppUrl: '', updateVersion: '' }],
    ['updateOffered', {}, { status: 1, newAppUrl: '', updateVersion: '2.0.0' }],
    ['updateRequiredStore', {}, { status: 2, newAppUrl: '' }],
    ['default', { updateStatus: 2, updateVersion: '3.1.0' }, { status: 2, updateVersion: '3.1.0' }],
  ])('%s %j answers the version check', async (scenario, options, data) => {
    // Scenario and options travel side by side in one body; an option such as updateVersion
    // overrides what the scenario would set.
    await call('POST', '/__fake/reset', { scenario, ...options });
    expect((await call('GET', '/api/v1/Common/CheckUpdate/1/1.0.0')).json).toMatchObject({ isSuccess: true, statusCode: 200, data });
  });

  it('gives the required update a download address that serves a file', async () => {
    await call('POST', '/__fake/reset', { scenario: 'updateRequired' });
    const { newAppUrl } = (await call('GET', '/api/v1/Common/CheckUpdate/1/1.0.0')).json.data;
    expect(newAppUrl.startsWith(`${backend.url}/files/`)).toBe(true);
    expect((await fetch(newAppUrl)).status).toBe(200);
  });

  it('forgets tokens, faults and the log', async () => {
    const t = await tokensFor(REGISTERED_DRIVER.nationalCode);
    await call('POST', '/__fake/fault', { path: '*', kind: '401' });
    await call('GET', '/api/v1/Common/CheckUpdate/1/1.0.0');
    await call('POST', '/__fake/reset', { scenario: 'default' });
    // Read before the renewal below, which would itself put an entry in the log.
    expect((await call('GET', '/__fake/requests')).json).toEqual([]);
    expect((await renew(t.refresh_token, t.access_token)).json).toMatchObject({ isSuccess: false });
    expect((await call('GET', '/__fake/faults')).json).toEqual([]);
  });

  it('refuses an unknown scenario', async () => {
    const r = await call('POST', '/__fake/reset', { scenario: 'nope' });
    expect(r.status).toBe(400);
    expect(r.json.error).toContain('nope');
  });

  it('seeds valid national codes', () => {
    for (const code of [REGISTERED_DRIVER.nationalCode, NEW_DRIVER.nationalCode]) expect(verifyIranianNationalId(code)).toBe(true);
  });
});

describe('request log', () => {
  it('records what the app sent, JSON and multipart', async () => {
    // The token "x" is unknown, so the call is refused, yet it is logged in full with its 401: a
    // failed request is recorded like a good one.
    await call('POST', '/api/v1/User/RefreshToken?mobileLogin=true', { refreshToken: 'x' }, { authorization: 'Bearer abc' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'pic.jpg');
    form.append('kind', 'profile');
    // Sent with fetch directly, because call() would turn the form into JSON. No content type is
    // set by hand: fetch writes it together with the boundary that separates the parts.
    await fetch(`${backend.url}/api/v1/Upload/Picture`, { method: 'POST', body: form });

    const log = (await call('GET', '/__fake/requests')).json;
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/User/RefreshToken',
      query: { mobileLogin: 'true' },
      headers: { authorization: 'Bearer abc' },
      body: { refreshToken: 'x' },
      status: 401,
    });
    // For a file the log keeps name, type and size, here 3 for the three bytes, and not the
    // content.
    expect(log[1].body).toEqual({
      fields: { kind: 'profile' },
      files: [{ field: 'file', filename: 'pic.jpg', contentType: 'image/jpeg', size: 3 }],
    });
    expect((await call('GET', '/__fake/requests?path=Upload')).json).toHaveLength(1);
  });
});

describe('uploads', () => {
  it.each(['Driver/UploadProfile', 'Ticket/UploadFile'])(
    '%s answers the path under "files/", where the root + "files/" + that path serves the bytes',
    async (endpoint) => {
      const { access_token } = await tokensFor(REGISTERED_DRIVER.nationalCode);
      const form = new FormData();
      // The bytes 0xff 0xd8 are not valid UTF-8, so an upload handled as text anywhere on its way
      // would come back changed. The file name has a space to put the returned path to the test as
      // well.
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 7])], { type: 'image/jpeg' }), 'my face.jpg');
      const reply = await fetch(`${backend.url}/api/v1/${endpoint}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access_token}` },
        body: form,
      });
      const path = ((await reply.json()) as { data: string }).data;
      // The answer is relative, with neither a leading slash nor "files/", because the reader adds
      // that prefix. Adding it to a path that already had it would give the doubled address, which
      // must be a 404.
      expect(path).not.toMatch(/^\/|^files\//);
      const file = await fetch(`${backend.url}/files/${path}`);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 7]);
      expect((await fetch(`${backend.url}/files/files/${path}`)).status).toBe(404);
    },
  );
});

describe('serving the app', () => {
  const rawGet = (path: string) =>
    new Promise<number>((done, fail) => {
      const req = httpRequest(`${backend.url}${path}`, (res) => {
        // Only the status is wanted, but the body has to be drained for the response to end and
        // free its connection.
        res.resume();
        done(res.statusCode ?? 0);
      });
      req.path = path; // keep "..": fetch would normalise it away
      req.on('error', fail);
      req.end();
    });

  // A path that names no file, such as /UpdateView, gets index.html so that the app can route it
  // itself. Under assets/ an absent file is a 404, or the browser would receive a page where it
  // asked for a script.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/UpdateView', 200, '<html>app</html>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, undefined],
  ])('%s', async (path, status, text) => {
    const r = await call('GET', path);
    expect(r.status).toBe(status);
    if (text) expect(r.text).toBe(text);
  });

  it('stays inside dist/', async () => {
    // The same climb in several spellings: plain dots, encoded dots, an encoded slash, and two
    // steps up from a folder inside dist/.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt']) {
      expect(await rawGet(path)).toBe(404);
    }
    // This path also holds an encoded "..", but it ends inside dist/ and is served. What counts is
    // where the path leads, not whether it contains dots.
    expect(await rawGet('/assets/..%2Fassets%2Fapp.js')).toBe(200);
  });

  it('shows the payment portal with the reference escaped', async () => {
    const r = await call('GET', `/api/Payment/OpenPortal?url=${encodeURIComponent('<b>x</b>')}`);
    // The markup must come out as entities, and the raw form must appear nowhere else on the page.
    expect(r.text).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(r.text).not.toContain('<b>x</b>');
  });
});
