/*
 * Matches a method and path against a fixed set of control routes and returns a status with a
 * plain JSON body. It keeps nothing itself: scenario, faults, slow network, request log and tokens
 * belong to the FakeState passed in, so a change made here shapes the replies that follow.
 * Whatever a case throws, such as a parser refusing its body, becomes a 400 with the error's
 * message.
 */
import { parseFault } from './faults';
import { parseSlowNetwork, SlowNetwork } from './slow_network';
import type { ResetOptions } from './seed';
import type { FakeState } from './state';

/** Answers of the /__fake/ control endpoints: plain JSON, no envelope, never logged. */
export function control(
  state: FakeState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): { status: number; json: unknown } {
  const b = (body ?? {}) as Record<string, unknown>;
  // Trailing slashes are cut, so "POST /__fake/reset/" reaches the reset case too.
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  try {
    switch (route) {
      case 'POST /__fake/reset': {
        const { scenario, ...options } = b;
        state.reset(typeof scenario === 'string' ? scenario : 'default', options as ResetOptions);
        return { status: 200, json: { scenario: state.scenario } };
      }
      case 'POST /__fake/fault':
        state.faults.add(parseFault(body));
        return { status: 200, json: { faults: state.faults.list() } };
      case 'POST /__fake/network':
        // Parsed before the assignment: a refused body throws and leaves the current network as it
        // was.
        state.network = new SlowNetwork(parseSlowNetwork(body));
        return { status: 200, json: { slowNetwork: state.network.spec } };
      case 'GET /__fake/network':
        return { status: 200, json: { slowNetwork: state.network?.spec ?? null } };
      case 'DELETE /__fake/network':
        state.network = undefined;
        return { status: 200, json: { slowNetwork: null } };
      case 'GET /__fake/faults':
        return { status: 200, json: state.faults.list() };
      case 'DELETE /__fake/fault':
        state.faults.clear();
        return { status: 200, json: { faults: [] } };
      case 'GET /__fake/requests': {
        const filter = query.get('path');
        // Matches any part of the path; without a filter the whole log is returned.
        return { status: 200, json: filter ? state.requests.filter((r) => r.path.includes(filter)) : state.requests };
      }
      case 'DELETE /__fake/requests':
        state.requests = [];
        return { status: 200, json: { requests: 0 } };
      case 'POST /__fake/token': {
        const driver = state.driverByNationalCode(String(b.nationalCode ?? ''));
        if (!driver) return { status: 404, json: { error: `no driver with national code "${String(b.nationalCode)}"` } };
        // A lifetime of 0 is passed on as 0; only an absent one leaves the choice to issueTokens.
        const lifetime = b.lifetime === undefined ? undefined : Number(b.lifetime);
        return { status: 200, json: state.issueTokens(driver, lifetime) };
      }
      case 'GET /__fake/state':
        return { status: 200, json: { scenario: state.scenario, ...state.data } };
      default:
        return { status: 404, json: { error: `no control endpoint ${route}` } };
    }
  } catch (e) {
    return { status: 400, json: { error: e instanceof Error ? e.message : String(e) } };
  }
}
