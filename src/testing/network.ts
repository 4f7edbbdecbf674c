/**
 * The network fake: the app's `fetch` answered by route, in one of two ways. `FakeApi` answers the
 * routes a test scripts (and, given a fake back end, sends every other request there); `fetchTo`
 * sends everything to the fake back end, with an optional hook that may answer one request itself.
 */
import { vi } from 'vitest';
import { appConfig } from '../config/app_config';
import type { FakeBackend } from '../../fake-backend/server';
import type { LoggedRequest } from '../../fake-backend/state';

export const realFetch = globalThis.fetch;

export interface SentRequest {
  method: string;
  /** Path under "api/v1/", query included, as sent. */
  path: string;
  /** Path without the query. */
  route: string;
  query: URLSearchParams;
  body: unknown;
}

/** data → a success envelope; `{ fail: message }` → a failure envelope; a string → sent as it is. */
export type FakeAnswer = unknown | { fail: string } | string | (() => unknown | Promise<unknown>);

const apiPrefix = () => `${appConfig.apiRoot}api/v1/`;

export class FakeApi {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  /** Without a back end, a route nobody scripted answers with a failure envelope. */
  constructor(private readonly backend?: FakeBackend) {}

  /** `route` is "METHOD path" without query, e.g. "GET Driver/dashboard". */
  on(route: string, answer: FakeAnswer): this {
    this.answers.set(route, answer);
    return this;
  }

  sentTo(route: string): SentRequest[] {
    return this.sent.filter((r) => `${r.method} ${r.route}` === route);
  }

  install(): void {
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const path = url.startsWith(apiPrefix()) ? url.slice(apiPrefix().length) : url;
      const [route, query = ''] = path.split('?');
      const method = (init.method ?? 'GET').toUpperCase();
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
      this.sent.push({ method, path, route, query: new URLSearchParams(query), body });
      let answer = this.answers.get(`${method} ${route}`);
      if (answer === undefined && this.backend) return realFetch(url.replace(appConfig.apiRoot, `${this.backend.url}/`), init);
      if (typeof answer === 'function') answer = await (answer as () => unknown)();
      if (answer === undefined) return envelopeReply(false, `no answer for ${method} ${route}`, null);
      if (typeof answer === 'string') return new Response(answer, { status: 200 });
      if (typeof answer === 'object' && answer !== null && 'fail' in answer) {
        return envelopeReply(false, String((answer as { fail: string }).fail), null);
      }
      return envelopeReply(true, '', answer);
    });
  }
}

function envelopeReply(isSuccess: boolean, message: string, data: unknown): Response {
  return new Response(JSON.stringify({ isSuccess, statusCode: isSuccess ? 200 : 400, message, data }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

/** A success envelope around `data`, as the back end would send it. */
export function envelope(data: unknown): Response {
  return new Response(JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data }), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** A fetch that sends the app's requests to the back end; `intercept` may answer one itself. */
export function fetchTo(
  backend: FakeBackend,
  intercept?: (path: string, init?: RequestInit) => Response | undefined,
): typeof fetch {
  return vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const answered = intercept?.(url.replace(apiPrefix(), ''), init);
    if (answered) return Promise.resolve(answered);
    return realFetch(url.replace(appConfig.apiRoot, `${backend.url}/`), init);
  }) as unknown as typeof fetch;
}

/** The requests the fake back end saw to one endpoint, e.g. "User/mobileLogin". */
export function requestsTo(backend: FakeBackend, endpoint: string): LoggedRequest[] {
  return backend.state.requests.filter((r) => r.path === `/api/v1/${endpoint}`);
}
