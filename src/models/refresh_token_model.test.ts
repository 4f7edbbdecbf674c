/*
 * Checks that the token pair is read from the reply's "data" object and that a missing or mistyped
 * piece throws.
 */
import { describe, expect, it } from 'vitest';
import { refreshTokenModelFromJson } from './refresh_token_model';

const reply = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });

describe('refreshTokenModelFromJson', () => {
  it('reads the new pair from "data"', () => {
    const m = refreshTokenModelFromJson(reply({ access_token: 'a.b.c', refresh_token: 'r1', expires_in: 3600 }));
    // The spread copies the instance's fields into a plain object. expires_in is not among them,
    // which shows that extra keys in "data" are dropped.
    expect({ ...m.data }).toEqual({ accessToken: 'a.b.c', refreshToken: 'r1' });
  });

  it.each([
    ['no "data"', null],
    ['"data" a text', 'a.b.c'],
    ['no "refresh_token"', { access_token: 'a.b.c' }],
    ['a numeric "access_token"', { access_token: 5, refresh_token: 'r1' }],
  ])('refuses %s', (_, data) => {
    expect(() => refreshTokenModelFromJson(reply(data))).toThrow();
  });
});
