import { pushMessaging } from '../platform/push_messaging';

/** How long sign-in, registration and the token report wait for the push service. */
export const PUSH_TOKEN_LIMIT_MS = 10_000;

export const timedOut = Symbol('timed out');

/** The work's result, or `timedOut` after `ms`; a late failure of the work is swallowed. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  work.catch(() => {});
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The push token, or "" when there is none, the service fails or it takes longer than `ms`. */
export async function pushTokenWithin(ms: number = PUSH_TOKEN_LIMIT_MS): Promise<string> {
  try {
    const token = await withTimeLimit(pushMessaging.getToken(), ms);
    return token === timedOut ? '' : (token ?? '');
  } catch {
    return '';
  }
}
