import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { control } from './control';
import { loggedQuery, outsideService } from './outside_services';
import { fail, HttpError, httpStatusOf, isEnvelope, Reply, type Envelope } from './envelope';
import { boundaryOf, parseMultipart, type MultipartBody } from './multipart';
import { driverFromBearer, Router, type Method, type RequestContext } from './router';
import { FakeState, type LoggedRequest } from './state';
import { readDistFile } from './static_files';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Counted in bytes: 20,971,520 still pass, one more is refused.
 */
const MAX_BODY = 20 * 1024 * 1024;
const DEFAULT_DELAY_MS = 35_000;

export interface FakeBackendOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve; default: dist/ of the project. */
  distDir?: string;
  /**
   * Used as given, not copied, so the caller can inspect or change it while the server runs.
   */
  state?: FakeState;
}

export interface FakeBackend {
  /** e.g. "http://127.0.0.1:8787" (no trailing slash). */
  url: string;
  port: number;
  state: FakeState;
  router: Router;
  close(): Promise<void>;
}

/** Registers every routes/*.ts that exports `register(router)`, in file-name order. */
export async function registerRoutes(router: Router, dir = join(here, 'routes')): Promise<void> {
  // Test and declaration files also end in .ts, so they are excluded by name. `readdir` promises
  // no order; sorting keeps registration the same on every machine.
  const files = (await readdir(dir)).filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f)).sort();
  for (const f of files) {
    // `import()` needs a file URL here, because a plain Windows path such as C:\x would be read as
    // a URL scheme.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: (r: Router) => void };
    if (typeof mod.register !== 'function') throw new Error(`fake-backend/routes/${f} exports no register(router)`);
    mod.register(router);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, bad) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The size is checked chunk by chunk, so an oversized body is dropped before it is all held
      // in memory.
      if (size > MAX_BODY) {
        bad(new HttpError(413, 'body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', bad);
  });
}

function parseBody(raw: Buffer, contentType: string): { body: unknown; multipart?: MultipartBody } {
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    const boundary = boundaryOf(contentType);
    return { body: null, multipart: boundary ? parseMultipart(raw, boundary) : { fields: {}, files: [] } };
  }
  if (raw.length === 0) return { body: null };
  const text = raw.toString('utf8');
  // A body without a JSON content type is still tried when its first non-blank character could
  // open a JSON value: `{"a":1}` sent as text/plain becomes an object. Text that does not parse is
  // kept as a plain string.
  if (contentType.includes('json') || /^\s*[[{"\dtfn-]/.test(text)) {
    try {
      return { body: JSON.parse(text) };
    } catch {
      return { body: text };
    }
  }
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  }
  return { body: text };
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>): void {
  // A client may hang up during a delay, or an error may come after the answer began; writing
  // headers then would throw, so the second answer is dropped.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function sendReply(res: ServerResponse, value: unknown): number {
  if (value instanceof Reply) {
    send(res, value.status, value.body, value.headers);
    return value.status;
  }
  // A handler may return a `Reply`, an envelope that carries its own status, any other value (200
  // as JSON), or undefined (204 with no body). The status is returned so that the caller can log
  // it.
  const status = isEnvelope(value) ? httpStatusOf(value as Envelope) : value === undefined ? 204 : 200;
  send(res, status, value === undefined ? '' : JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
  });
  return status;
}

export async function createFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const state = options.state ?? new FakeState();
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
  const router = new Router();
  await registerRoutes(router);
  // Holds the sleeps still running, so `close` can cancel them; otherwise a 35-second delay would
  // keep the process alive.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    // The Capacitor WebView and the dev server may sit on another origin.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type, accept');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Answered before the body is read, logged or matched to a fault, so a preflight cannot use up
    // the fault meant for the real request.
    if (method === 'OPTIONS') return send(res, 204, '', {});

    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');

    const outside = method === 'GET' ? outsideService(path, url.searchParams) : undefined;
    if (outside) {
      const entry: LoggedRequest = { at: new Date().toISOString(), method, path, query: loggedQuery(url.searchParams), headers: {}, body: null };
      // Logged before any wait, so a held request is already visible; `status` is filled in on the
      // same object once the answer is known.
      state.requests.push(entry);
      const fault = state.faults.take(path);
      if (fault?.kind === 'delay') await sleep(fault.ms ?? DEFAULT_DELAY_MS);
      // A delay fault only waits and then falls through to the normal answer; each other kind ends
      // here with a 500. The service's own `delayMs` is added to a delay fault's wait.
      if (fault) {
        entry.status = fault.kind === 'delay' ? outside.status : 500;
        if (fault.kind !== 'delay') return send(res, 500, fault.kind === 'malformed' ? '{"days": [' : '', { 'content-type': 'application/json' });
      }
      if (outside.delayMs) await sleep(outside.delayMs);
      entry.status = outside.status;
      return send(res, outside.status, outside.body, { 'content-type': outside.contentType });
    }

    if (path.startsWith('/__fake/')) {
      // The type is fixed to JSON so a control call works without a content-type header. Control
      // calls are neither logged nor subject to faults.
      const { body } = parseBody(raw, 'application/json');
      const r = control(state, method, path, url.searchParams, body);
      return send(res, r.status, JSON.stringify(r.json), { 'content-type': 'application/json; charset=utf-8' });
    }

    const isApi = path.startsWith('/api/');
    const isFiles = path.startsWith('/files/');
    if (!isApi && !isFiles) {
      if (method !== 'GET' && method !== 'HEAD') return send(res, 405, '', {});
      const file = await readDistFile(distDir, path);
      if (!file && path === '/favicon.ico') return send(res, 204, '', {});
      if (!file) return send(res, 404, `not found: ${path}${path === '/' ? ' (is dist/ built?)' : ''}`, {});
      return send(res, 200, method === 'HEAD' ? '' : file.body, { 'content-type': file.contentType });
    }

    const { body, multipart } = parseBody(raw, contentType);
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: {},
      body: multipart
        ? {
            fields: multipart.fields,
            files: multipart.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
          }
        : body,
    };
    if (req.headers.authorization !== undefined) entry.headers.authorization = req.headers.authorization;
    if (contentType) entry.headers['content-type'] = contentType;
    state.requests.push(entry);

    // a fault goes to the request that came first, whichever the slow network lets out first
    const fault = state.faults.take(path);
    // Only API calls are held by the network; stored files skip it. A delay fault adds to it: held
    // 200 ms plus a fault of 1000 ms makes 1200 ms.
    if (isApi && state.network) {
      entry.heldMs = state.network.next(method, path);
      await sleep(entry.heldMs);
    }
    if (fault?.kind === 'delay') await sleep(fault.ms ?? DEFAULT_DELAY_MS);
    if (fault?.kind === '401') {
      entry.status = sendReply(res, Reply.json(fail('Unauthorized', 401), 401));
      return;
    }
    if (fault?.kind === 'failure') {
      // The HTTP status stays 200 while the envelope reports the failure, so the client has to
      // look inside the body to notice it.
      entry.status = sendReply(res, Reply.json(fail(fault.message ?? 'خطای آزمایشی سرور', fault.statusCode ?? 400), 200));
      return;
    }
    if (fault?.kind === 'malformed') {
      // Labelled as JSON but cut off, so the client's parser must fail despite the 200.
      entry.status = sendReply(res, new Reply(200, '<html>{"isSuccess": tru', { 'content-type': 'application/json; charset=utf-8' }));
      return;
    }

    if (isFiles && method === 'GET') {
      // The key is the decoded remainder of the path: `/files/terminals/logo-101.png` looks up
      // `terminals/logo-101.png`.
      const file = state.files.get(decodeURIComponent(path.slice('/files/'.length)));
      entry.status = file ? 200 : 404;
      return file ? send(res, 200, file.body, { 'content-type': file.contentType }) : send(res, 404, '', {});
    }

    const found = router.match(method, path);
    if (!found) {
      entry.status = sendReply(res, Reply.json(fail(`no fake endpoint for ${method} ${path}`, 404), 404));
      return;
    }
    const headers = req.headers;
    const bearer = () => {
      const m = /^Bearer\s+(.+)$/i.exec(String(headers.authorization ?? ''));
      return m ? m[1].trim() : undefined;
    };
    const ctx: RequestContext = {
      method: method as Method,
      path,
      params: found.params,
      query: Object.fromEntries(url.searchParams),
      url,
      origin,
      headers,
      body,
      multipart,
      rawBody: raw,
      state,
      bearer,
      // Evaluated only when a handler calls it, so endpoints that need no sign-in never look at
      // the token.
      requireDriver: () => driverFromBearer(state, bearer()),
    };
    try {
      entry.status = sendReply(res, await found.handler(ctx));
    } catch (e) {
      if (e instanceof HttpError) {
        entry.status = sendReply(res, Reply.json(fail(e.message, e.status), e.status));
      } else {
        console.error(`fake back end: ${method} ${path} failed:`, e);
        entry.status = sendReply(res, Reply.json(fail('خطای داخلی سرور آزمایشی', 500), 500));
      }
    }
  }

  const server = createServer((req, res) => {
    // Catches what is thrown outside the handler's own try block, such as the 413 from `readBody`.
    handle(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      send(res, status, JSON.stringify(fail(e instanceof Error ? e.message : String(e), status)), {
        'content-type': 'application/json; charset=utf-8',
      });
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, bad) => {
    // A port already in use arrives as an event, not an exception; this turns it into a rejection
    // of `createFakeBackend`.
    server.once('error', bad);
    server.listen(options.port ?? 0, host, () => ok());
  });
  // With port 0 the system picks the number, so it can be read only after listening has begun.
  const port = (server.address() as AddressInfo).port;
  // A wildcard address is for binding, not for connecting, so the URL names the loopback address
  // instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    router,
    // Requests still sleeping are never answered. `server.close` stops new connections but waits
    // for open ones, so they are cut right after it to let its callback fire.
    close: () =>
      new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
