/*
 * Checks which back-end addresses and build modes give a portal address and which give null, and
 * that the reference survives the trip through the query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentPortalUrl } from './payment_portal';

afterEach(() => vi.unstubAllEnvs());

describe('the payment portal address', () => {
  // The mode decides only for http: on loopback: "development" and "production" pass, "android"
  // gives null. The last row has no scheme, so URL parsing throws and null comes back.
  it.each([
    ['an https: back end', 'development', 'https://api.example.ir/', 'https://api.example.ir/api/Payment/OpenPortal?url=t'],
    ['the https: back end of a release build', 'android', 'https://api.example.ir/', 'https://api.example.ir/api/Payment/OpenPortal?url=t'],
    ['a local build on loopback http:', 'development', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/Payment/OpenPortal?url=t'],
    ['a local build on localhost', 'production', 'http://localhost:8787/', 'http://localhost:8787/api/Payment/OpenPortal?url=t'],
    ['a release build on loopback http:', 'android', 'http://127.0.0.1:8787/', null],
    ['an http: back end off loopback', 'development', 'http://api.example.ir/', null],
    ['a back end that is no address', 'development', 'api.example.ir', null],
  ])('with %s is %j', (_, mode, apiRoot, address) => {
    vi.stubEnv('MODE', mode);
    expect(paymentPortalUrl('t', apiRoot)).toBe(address);
  });

  it('carries the whole reference as one query value', () => {
    // Left unencoded, "&" would end the value after "a" and "#" would start a fragment.
    const address = new URL(paymentPortalUrl('a&b=1#c d', 'https://api.example.ir/')!);
    expect([...address.searchParams]).toEqual([['url', 'a&b=1#c d']]);
    expect(address.hash).toBe('');
  });
});
