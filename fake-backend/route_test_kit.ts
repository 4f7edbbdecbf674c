/** What the route tests share: one fake back end per test file, and requests as the seeded driver. */
import { afterAll, beforeAll } from 'vitest';
import { REGISTERED_DRIVER } from './seed';
import { createFakeBackend, type FakeBackend } from './server';

export interface RouteReply {
  status: number;
  text: string;
  json: { isSuccess: boolean; message: string; data: unknown };
}

export interface RouteTestBackend {
  readonly backend: FakeBackend;
  /** `Bearer …` of the seeded driver, issued by the last `reset`. */
  readonly bearer: string;
  /** The back end's state in a scenario, the seeded driver signed in again. */
  reset(scenario?: string): void;
  /** A request under `/api/v1/` as the signed-in driver; a `FormData` body goes as it is, any other as JSON. */
  call(method: string, path: string, body?: unknown): Promise<RouteReply>;
}

export function useRouteBackend(): RouteTestBackend {
  let backend: FakeBackend;
  let bearer = '';
  beforeAll(async () => {
    backend = await createFakeBackend();
  });
  afterAll(() => backend.close());

  function reset(scenario = 'default') {
    backend.state.reset(scenario);
    bearer = `Bearer ${backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).access_token}`;
  }

  async function call(method: string, path: string, body?: unknown): Promise<RouteReply> {
    const headers: Record<string, string> = { authorization: bearer };
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(`${backend.url}/api/v1/${path}`, { method, headers, body: payload });
    const text = await res.text();
    return { status: res.status, text, json: JSON.parse(text) as RouteReply['json'] };
  }

  return {
    get backend() {
      return backend;
    },
    get bearer() {
      return bearer;
    },
    reset,
    call,
  };
}
