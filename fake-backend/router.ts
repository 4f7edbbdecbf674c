import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './envelope';
import type { MultipartBody } from './multipart';
import type { Driver } from './seed';
import type { FakeState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  method: Method;
  /** The URL's path as sent, e.g. "/api/v1/Common/CheckUpdate/1/1.0.0". */
  path: string;
  /** Values of the pattern's {placeholders}, decoded. */
  params: Record<string, string>;
  /** The query string, decoded; the last value wins for a repeated key (see `url.searchParams` for all). */
  query: Record<string, string>;
  url: URL;
  /** The address the client used to reach us, e.g. "http://127.0.0.1:8787" (for absolute links). */
  origin: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (null when empty or the JSON literal null), or the text of a non-JSON body. */
  body: unknown;
  /** Set for multipart/form-data requests. */
  multipart?: MultipartBody;
  rawBody: Buffer;
  state: FakeState;
  /** The bearer token of the Authorization header, or undefined. */
  bearer(): string | undefined;
  /** The signed-in driver; otherwise throws, which answers HTTP 401. */
  requireDriver(): Driver;
}

/** An Envelope (from ok/fail), a Reply, or any other value sent as JSON. */
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

function splitPath(path: string): string[] {
  return path.replace(/^\/+|\/+$/g, '').split('/');
}

/** Routes by method and path pattern: "api/v1/Common/CheckUpdate/1/{version}" (leading "/" optional, case-sensitive). */
export class Router {
  private readonly table: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    const segments = splitPath(pattern);
    const clash = this.table.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route ${method} ${pattern} registered twice`);
    this.table.push({ method, pattern, segments, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Literal routes win over ones with placeholders at the same place. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = splitPath(path);
    let best: { handler: Handler; params: Record<string, string>; score: number } | undefined;
    for (const r of this.table) {
      if (r.method !== method || r.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let matched = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = r.segments[i];
        const ph = /^\{(\w+)\}$/.exec(seg);
        if (ph) {
          try {
            params[ph[1]] = decodeURIComponent(parts[i]);
          } catch {
            params[ph[1]] = parts[i];
          }
        } else if (seg === parts[i]) {
          score++;
        } else {
          matched = false;
          break;
        }
      }
      if (matched && (!best || score > best.score)) best = { handler: r.handler, params, score };
    }
    return best && { handler: best.handler, params: best.params };
  }

  list(): string[] {
    return this.table.map((r) => `${r.method} /${r.segments.join('/')}`);
  }
}

export function unauthorized(message = 'Unauthorized'): HttpError {
  return new HttpError(401, message);
}

/** The bearer check: a valid, unexpired access token of a known driver, else HTTP 401. */
export function driverFromBearer(state: FakeState, token: string | undefined): Driver {
  if (!token) throw unauthorized();
  const result = state.tokens.verifyAccess(token);
  if (!result.valid) throw unauthorized(`token ${result.reason}`);
  const driver = state.driverById(Number(result.claims.nameid));
  if (!driver) throw unauthorized('unknown driver');
  return driver;
}
