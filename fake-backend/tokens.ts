import { randomBytes } from 'node:crypto';
import { signJwt, verifyJwt, type JwtClaims, type JwtResult } from './jwt';
import type { Driver } from './seed';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

interface RefreshRecord {
  driverId: number;
  expiresAt: number;
}

export type RotateResult = { ok: true; tokens: TokenPair; driverId: number } | { ok: false; reason: string };

/**
 * Issues access tokens (HS256 JWT) and opaque refresh tokens. A refresh token is good for one
 * renewal only: renewing revokes it and hands out a new pair.
 */
export class TokenService {
  private readonly refreshTokens = new Map<string, RefreshRecord>();

  constructor(
    readonly secret: string,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  private nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  accessToken(driver: Driver, lifetimeSeconds: number): string {
    const iat = this.nowSeconds();
    const claims: JwtClaims = {
      nameid: String(driver.id),
      Name: `${driver.firstName} ${driver.lastName}`,
      unique_name: driver.nationalCode,
      DriverSmartNo: driver.smartNo,
      UserType: driver.userType,
      jti: randomBytes(8).toString('hex'),
      iat,
      nbf: iat,
      exp: iat + Math.floor(lifetimeSeconds),
    };
    return signJwt(claims, this.secret);
  }

  issue(driver: Driver, accessLifetime: number, refreshLifetime: number): TokenPair {
    const refresh = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refresh, { driverId: driver.id, expiresAt: this.nowMs() + refreshLifetime * 1000 });
    return { access_token: this.accessToken(driver, accessLifetime), refresh_token: refresh };
  }

  verifyAccess(token: string): JwtResult {
    return verifyJwt(token, this.secret, this.nowSeconds());
  }

  /** The driver id of a signed access token, expired or not (renewal accepts an expired one). */
  subjectOf(accessToken: string): number | undefined {
    const r = this.verifyAccess(accessToken);
    const claims = r.valid ? r.claims : r.reason === 'expired' ? r.claims : undefined;
    const id = Number(claims?.nameid);
    return Number.isInteger(id) ? id : undefined;
  }

  /**
   * Renews a pair. The refresh token must be live; the access token, when given, must be ours and
   * belong to the same driver. The old refresh token is revoked whatever the outcome of the
   * access-token check, so a stolen one cannot be retried.
   */
  rotate(
    refreshToken: string,
    accessToken: string,
    findDriver: (id: number) => Driver | undefined,
    accessLifetime: number,
    refreshLifetime: number,
  ): RotateResult {
    const record = this.refreshTokens.get(refreshToken);
    if (!record) return { ok: false, reason: 'unknown refresh token' };
    this.refreshTokens.delete(refreshToken);
    if (record.expiresAt <= this.nowMs()) return { ok: false, reason: 'refresh token expired' };
    if (accessToken !== '' && this.subjectOf(accessToken) !== record.driverId) {
      return { ok: false, reason: 'access token does not match' };
    }
    const driver = findDriver(record.driverId);
    if (!driver) return { ok: false, reason: 'driver gone' };
    return { ok: true, tokens: this.issue(driver, accessLifetime, refreshLifetime), driverId: driver.id };
  }

  revokeAll(): void {
    this.refreshTokens.clear();
  }

  liveRefreshTokens(): number {
    return this.refreshTokens.size;
  }
}
