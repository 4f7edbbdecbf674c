import { observable, runInAction } from 'mobx';
import { appConfig } from './app_config';
import { nav } from '../framework/navigator';
import { busyOverlay } from '../framework/busy_overlay';
import { secureStore } from '../platform/secure_store';
import { keyValueStore } from '../platform/key_value_store';
import { pushMessaging } from '../platform/push_messaging';
import { device } from '../platform/device';
import { baseDataModelFromJson } from '../models/base_data_model';
import { refreshTokenModelFromJson } from '../models/refresh_token_model';
import { replyLost, reportFailure, type RequestFailure } from './request_failure';
import { backEndAnswered, dropRereads } from './reread_when_online';
import { devLog } from '../framework/dev_log';

export {
  NO_INTERNET_TEXT,
  SERVER_ERROR_TEXT,
  TIME_OUT_TEXT,
  failureText,
  setFailureReporter,
  type RequestFailure,
} from './request_failure';

export enum HttpMethod {
  get,
  post,
  put,
  delete,
}

/** App-wide request flags and the access token held in memory. */
export const apiState = observable({
  showLoading: false,
  isWillPopScope: false,
  cachedToken: '',
});

/** The back handler most screens install: back is refused while a request runs. */
export const sharedBackHandler = async (): Promise<boolean> => apiState.isWillPopScope;

/** Builds "path?k=v&…" with every value URL-encoded. */
export function buildPath(path: string, query: Record<string, string | number | boolean> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return q ? `${path}?${q}` : path;
}

export interface HttpResponseOptions {
  body?: unknown;
  needLoading?: boolean;
  needToken?: boolean;
  /**
   * Runs when no reply came (time-out, dropped connection) to a request that changes something:
   * the back end may have acted, so the caller asks to read again what it would have changed.
   */
  ifLost?: () => void;
}

/** A reply read in full, or one made up for a reply that never came. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export const REQUEST_TIME_LIMIT_MS = 30_000;

function isFailure(reply: HttpReply | RequestFailure): reply is RequestFailure {
  return 'kind' in reply;
}

/** UTF-8 whatever charset the reply declares; bytes that are not UTF-8 throw. */
function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

class TimeOut {}

/** The reply, or a TimeOut once the limit has passed; a later reply is dropped, not cancelled. */
function withTimeLimit<T>(work: Promise<T>): Promise<T | TimeOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<TimeOut>((resolve) => {
    timer = setTimeout(() => resolve(new TimeOut()), REQUEST_TIME_LIMIT_MS);
  });
  work.catch(() => {}); // a late failure after the time-out must not surface as unhandled
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function readReply(response: Response): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

/** The path without its query string: queries may carry the driver's data. */
function logPath(path: string): string {
  const i = path.indexOf('?');
  return i < 0 ? path : path.slice(0, i);
}

function debugLog(label: string, path: string) {
  devLog.debug(`${label}${logPath(path)}`);
}

function endRequest() {
  runInAction(() => {
    apiState.showLoading = false;
    apiState.isWillPopScope = true;
  });
}

/** Reports a failed request to the driver; its answer to the caller is "". */
function failRequest(path: string, failure: RequestFailure): string {
  debugLog('Error: ', path);
  reportFailure(failure);
  endRequest();
  return '';
}

/**
 * What a reply text says went wrong: the envelope's refusal, a server error when it is not an
 * envelope, or null when it reports success.
 */
export function replyFailure(text: string): RequestFailure | null {
  try {
    const envelope = baseDataModelFromJson(text);
    return envelope.isSuccess ? null : { kind: 'refused', message: envelope.message };
  } catch {
    return { kind: 'serverError' };
  }
}

/** The Android HTTP bridge's words for a host not found or a connection that could not be made. */
const NATIVE_CONNECTION_FAILURE = /UnknownHost|Unable to resolve host|ConnectException|Failed to connect|NoRouteToHost|Network is unreachable/i;

/**
 * A browser's fetch rejects with a TypeError when the host is not found or the connection fails;
 * the Android app's native HTTP rejects with the Java exception's name and message instead.
 */
export function isConnectionFailure(e: unknown): boolean {
  if (e instanceof TypeError) return true;
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: unknown }).code;
  return NATIVE_CONNECTION_FAILURE.test(`${e.message} ${typeof code === 'string' ? code : ''}`);
}

/**
 * How a token renewal ended: null when new tokens are stored; `signedOut` when the back end refused
 * it (the tokens are spent); otherwise why it never got an answer, and the tokens are kept.
 */
export type RenewalOutcome = RequestFailure | null;

/** The renewal under way, shared by every request that meets a 401 meanwhile. */
let renewal: Promise<RenewalOutcome> | null = null;
/** Counts successful renewals, so a 401 to a request sent before the latest one just resends. */
let renewalCount = 0;

/** Counts sign-outs, so that work started in a session can tell that it has ended. */
let session = 0;

export function sessionNumber(): number {
  return session;
}

/**
 * The driver's session ends (a sign-out, or a change that spends his tokens): a renewal still on
 * its way belongs to it and stores nothing, and the next 401 renews afresh.
 */
export function endSession(): void {
  session++;
  renewal = null;
  dropRereads();
}

/**
 * Sign-out (forced, or the drawer's log-out): forgets the tokens and the default vehicle and
 * returns to the national-code screen. The back end is not told and nothing is shown.
 */
export async function signOut(): Promise<void> {
  endSession();
  // a store that fails to write must not keep the driver in a session he is leaving
  const remove = (p: Promise<void>) => p.catch(() => {});
  await remove(secureStore.remove('token'));
  await remove(secureStore.remove('refreshToken'));
  await remove(keyValueStore.remove('vehicleId'));
  void pushMessaging.deleteToken().catch(() => {});
  runInAction(() => {
    apiState.cachedToken = '';
  });
  nav.offAll('/CheckUsernameView');
  endRequest();
  busyOverlay.dismiss();
}

export class ApiClient {
  /** The reply text when the envelope reports success, else "" after the failure was reported. */
  async httpResponse(method: HttpMethod, path: string, opts: HttpResponseOptions = {}): Promise<string> {
    const { body, needLoading = false, needToken = true, ifLost } = opts;
    runInAction(() => {
      apiState.showLoading = needLoading;
      apiState.isWillPopScope = false;
    });
    debugLog('url: ', path);
    const reply = await this.httpRequest(method, path, body, needToken);
    if (isFailure(reply)) {
      if (ifLost && replyLost(reply)) ifLost();
      return failRequest(path, reply);
    }
    if (reply.status === 401) {
      await signOut();
      reportFailure({ kind: 'signedOut' });
      return '';
    }
    let text: string;
    try {
      text = decodeUtf8(reply.body);
    } catch {
      return failRequest(path, { kind: 'serverError' });
    }
    const failure = replyFailure(text);
    if (failure !== null) return failRequest(path, failure);
    endRequest();
    backEndAnswered();
    return text;
  }

  /** One request with the time limit, and on 401 one renewal and one resend. */
  async httpRequest(method: HttpMethod, path: string, body: unknown, needToken: boolean): Promise<HttpReply | RequestFailure> {
    try {
      const sentAfter = renewalCount;
      const sentIn = session;
      const reply = await this.attempt(method, path, body, needToken);
      if (isFailure(reply) || reply.status !== 401) return reply;
      // A renewal that ended after this request was sent already answers its 401.
      const outcome = renewal === null && renewalCount !== sentAfter ? null : await this.getRefreshToken();
      if (outcome === null) return await this.attempt(method, path, body, needToken);
      // refused: the 401 stands and signs the driver out; a renewal that got no answer keeps him in.
      // A session that ended meanwhile is not signed out again: the driver may be signing in anew.
      if (outcome.kind === 'signedOut') return sentIn === session ? reply : outcome;
      return outcome;
    } catch (e) {
      return { kind: isConnectionFailure(e) ? 'noConnection' : 'serverError' };
    }
  }

  private async attempt(method: HttpMethod, path: string, body: unknown, needToken: boolean): Promise<HttpReply | RequestFailure> {
    const reply = await withTimeLimit(this.setHttpMethode(method, path, body, needToken));
    return reply instanceof TimeOut ? { kind: 'timeOut' } : reply;
  }

  /** Builds the address and sends by method; the reply is read in full. */
  async setHttpMethode(method: HttpMethod, path: string, body: unknown, needToken: boolean): Promise<HttpReply> {
    const url = `${appConfig.apiRoot}api/v1/${path}`;
    const headers = this.baseHeader(needToken);
    let init: RequestInit;
    if (method === HttpMethod.get) {
      init = { method: 'GET', headers };
    } else {
      const verb = method === HttpMethod.post ? 'POST' : method === HttpMethod.put ? 'PUT' : 'DELETE';
      init = { method: verb, headers, body: body === undefined ? 'null' : JSON.stringify(body) };
    }
    return readReply(await globalThis.fetch(url, init));
  }

  /** The JSON headers and, when asked, the bearer (sent even when there is no token). */
  baseHeader(needToken: boolean): Record<string, string> {
    if (needToken && apiState.cachedToken === '') loadCachedToken();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json;charset=UTF-8',
      Accept: 'application/json',
    };
    if (needToken) headers.Authorization = `Bearer ${apiState.cachedToken}`;
    return headers;
  }

  /**
   * Renews the tokens; null when new tokens were stored. Callers that ask while a renewal is
   * under way share it: the back end takes each refresh token once.
   */
  getRefreshToken(): Promise<RenewalOutcome> {
    if (renewal) return renewal;
    const started: Promise<RenewalOutcome> = renewTokens().finally(() => {
      if (renewal === started) renewal = null;
    });
    renewal = started;
    return started;
  }
}

/** Takes the stored access token into memory ("" when there is none) and returns it. */
export function loadCachedToken(): string {
  const stored = secureStore.read('token') ?? '';
  runInAction(() => {
    apiState.cachedToken = stored;
  });
  return stored;
}

/** The renewal's reply read: the new pair, or why there is none. */
function readRenewal(reply: HttpReply): { accessToken: string; refreshToken: string } | RequestFailure {
  // the back end's no: a 400 or 401 whatever its body, or a failure envelope
  if (reply.status === 400 || reply.status === 401) return { kind: 'signedOut' };
  let text: string;
  try {
    text = decodeUtf8(reply.body);
  } catch {
    return { kind: 'serverError' };
  }
  const failure = replyFailure(text);
  if (failure !== null) return failure.kind === 'refused' ? { kind: 'signedOut' } : failure;
  try {
    return refreshTokenModelFromJson(text).data;
  } catch {
    return { kind: 'serverError' };
  }
}

/**
 * Keeps a renewed pair; the memory holds it even when the store fails to write. A pair that comes
 * after its session ended is not kept: it would sign the driver who left back in. False then.
 */
async function keepTokens(tokens: { accessToken: string; refreshToken: string }, startedIn: number): Promise<boolean> {
  if (startedIn !== session) return false;
  runInAction(() => {
    apiState.cachedToken = tokens.accessToken;
  });
  renewalCount++;
  await secureStore.write('token', tokens.accessToken).catch(() => {});
  await secureStore.write('refreshToken', tokens.refreshToken).catch(() => {});
  if (startedIn !== session) {
    // signed out while the pair was being written: what the sign-out removed must not come back
    await secureStore.remove('token').catch(() => {});
    await secureStore.remove('refreshToken').catch(() => {});
    return false;
  }
  return true;
}

async function renewTokens(): Promise<RenewalOutcome> {
  const startedIn = session;
  let send: Promise<HttpReply>;
  try {
    const deviceId = await device.getId();
    if (apiState.cachedToken === '') loadCachedToken();
    const refreshToken = secureStore.read('refreshToken') ?? '';
    send = globalThis
      .fetch(`${appConfig.apiRoot}api/v1/User/RefreshToken?mobileLogin=true`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ refreshToken, accessToken: apiState.cachedToken, deviceId }),
      })
      .then(readReply);
  } catch (e) {
    return { kind: isConnectionFailure(e) ? 'noConnection' : 'serverError' };
  }
  let reply: HttpReply | TimeOut;
  try {
    reply = await withTimeLimit(send);
  } catch (e) {
    return { kind: isConnectionFailure(e) ? 'noConnection' : 'serverError' };
  }
  if (reply instanceof TimeOut) {
    // The back end may have taken the refresh token after all: a late new pair is kept, or the
    // next renewal would be refused.
    send
      .then(async (late) => {
        const tokens = readRenewal(late);
        if (!('kind' in tokens)) await keepTokens(tokens, startedIn);
      })
      .catch(() => {});
    return { kind: 'timeOut' };
  }
  const tokens = readRenewal(reply);
  if ('kind' in tokens) return tokens;
  return (await keepTokens(tokens, startedIn)) ? null : { kind: 'signedOut' };
}
