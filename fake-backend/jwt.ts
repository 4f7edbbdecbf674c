/*
 * Issues and checks compact HS256 tokens made of three base64url parts: header, claims and
 * signature. Signing and checking both run the HMAC over the encoded text `head.body`, so a check
 * works on the text as received and never re-serialises the claims. A failed check comes back as a
 * reason in the result.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown> & { exp?: number; iat?: number; nbf?: number };

export type JwtResult =
  | { valid: true; claims: JwtClaims }
  | { valid: false; reason: 'malformed' | 'signature' | 'expired'; claims?: JwtClaims };

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${b64url(sign(`${head}.${body}`, secret))}`;
}

/** Checks the HS256 signature, then exp and nbf against `nowSeconds`. Any other alg ("none" included) is refused. */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { valid: false, reason: 'malformed' };
  const [head, body, sig] = parts;
  let header: unknown;
  let claims: JwtClaims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as JwtClaims;
  } catch {
    return { valid: false, reason: 'malformed' };
  }
  if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'HS256') {
    return { valid: false, reason: 'signature' };
  }
  if (typeof claims !== 'object' || claims === null) return { valid: false, reason: 'malformed' };
  const expected = sign(`${head}.${body}`, secret);
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { valid: false, reason: 'signature' };
  // The exp second itself is too late: with exp 1000, second 999 passes and 1000 fails. The claims
  // can go along because the signature has already matched.
  if (typeof claims.exp === 'number' && nowSeconds >= claims.exp) return { valid: false, reason: 'expired', claims };
  // A token used too early also reports 'expired'; at nbf itself it passes.
  if (typeof claims.nbf === 'number' && nowSeconds < claims.nbf) return { valid: false, reason: 'expired', claims };
  return { valid: true, claims };
}
