// Test support for the controller tests: a fake back end behind `fetch`, answering by path.
import { vi } from 'vitest';
import { appConfig } from '../config/app_config';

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

export class FakeApi {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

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
      const path = url.startsWith(`${appConfig.apiRoot}api/v1/`) ? url.slice(`${appConfig.apiRoot}api/v1/`.length) : url;
      const [route, query = ''] = path.split('?');
      const method = (init.method ?? 'GET').toUpperCase();
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
      this.sent.push({ method, path, route, query: new URLSearchParams(query), body });
      let answer = this.answers.get(`${method} ${route}`);
      if (typeof answer === 'function') answer = await (answer as () => unknown)();
      if (answer === undefined) return envelope(false, `no answer for ${method} ${route}`, null);
      if (typeof answer === 'string') return new Response(answer, { status: 200 });
      if (typeof answer === 'object' && answer !== null && 'fail' in answer) {
        return envelope(false, String((answer as { fail: string }).fail), null);
      }
      return envelope(true, '', answer);
    });
  }
}

function envelope(isSuccess: boolean, message: string, data: unknown): Response {
  return new Response(JSON.stringify({ isSuccess, statusCode: isSuccess ? 200 : 400, message, data }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

/** An unsigned token with these claims (the app only reads them). */
export function fakeJwt(claims: Record<string, unknown>): string {
  const b64 = (o: unknown) => {
    let binary = '';
    for (const byte of new TextEncoder().encode(JSON.stringify(o))) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  };
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.sig`;
}

/** Lets pending promise chains (fetch, reads, store writes) run to their end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Silent stand-ins for the dashboard's opening prompts, so a test can see which ones were started. */
export function openingChecksStub() {
  return {
    vehicleCountAlert: vi.fn(),
    terminalDriverAlert: vi.fn(),
    withoutLoaderAlert: vi.fn(),
    unseenNewsDialog: vi.fn(async () => {}),
    changeLogDialog: vi.fn(),
    defaultVehicleAlert: vi.fn(),
  };
}

/** A location check that never finds a position. */
export function noLocationStub() {
  return { checkLocation: vi.fn(async () => false) };
}
