/*
 * Trades a refresh token and its access token for a new pair, leaving the check and the
 * replacement to the state's token store.
 */
import { fail, ok, Reply } from '../envelope';
import type { Router } from '../router';

export function register(router: Router): void {
  // Renewal: each refresh token works once; the reply carries a new pair.
  router.post('api/v1/User/RefreshToken', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // A value that is not a string becomes an empty one, so rotate is given strings.
    const refreshToken = typeof b.refreshToken === 'string' ? b.refreshToken : '';
    const accessToken = typeof b.accessToken === 'string' ? b.accessToken : '';
    const { accessTokenLifetime, refreshTokenLifetime } = ctx.state.data.settings;
    const r = ctx.state.tokens.rotate(
      refreshToken,
      accessToken,
      (id) => ctx.state.driverById(id),
      accessTokenLifetime,
      refreshTokenLifetime,
    );
    // The 401 goes both into the envelope and onto the HTTP reply.
    if (!r.ok) return Reply.json(fail('نشست شما منقضی شده است.', 401), 401);
    return ok(r.tokens);
  });
}
