// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEW_DRIVER, REGISTERED_DRIVER } from '../seed';
import { extrasOf } from '../seed_dashboard';
import { createFakeBackend, type FakeBackend } from '../server';
import { DEMO_SMS_CODE, DRIVER_PASSWORD, OTHER_USER } from './login';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
// The server is shared by the whole file, so sign-ins, codes and passwords left by one test must
// be cleared before the next.
beforeEach(() => backend.state.reset());

/**
 * Sends a JSON request and returns the HTTP status beside the envelope, because a missing bearer
 * shows in the status and a refused request in isSuccess. A POST without a body sends the JSON
 * text null.
 */
async function call(method: string, path: string, body?: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const res = await fetch(`${backend.url}/api/v1/${path}`, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body ?? null) });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * Decodes the middle, payload part of the token and does not check the signature.
 */
const claims = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

/**
 * With no fields given, both password and code are empty, which the back end refuses; a test that
 * expects success has to pass one of them.
 */
function signIn(fields: { username?: string; password?: string; verifyCode?: string; deviceId?: string } = {}) {
  return call('POST', 'User/mobileLogin', {
    grant_type: 'password',
    username: fields.username ?? REGISTERED_DRIVER.nationalCode,
    password: fields.password ?? '',
    deviceId: fields.deviceId ?? 'phone-1',
    fireToken: 'push-1',
    verifyCode: fields.verifyCode ?? '',
  });
}

describe('User/CheckUsername', () => {
  // The third row has ten digits and so passes the format check, yet no account has it: that is 0,
  // not a failure. The last account is kept apart from the drivers, hence 2.
  it.each([
    [REGISTERED_DRIVER.nationalCode, 1],
    [NEW_DRIVER.nationalCode, 0],
    ['0000000000', 0],
    [OTHER_USER.nationalCode, 2],
  ])('%s → %i', async (username, data) => {
    expect((await call('GET', `User/CheckUsername?username=${username}`)).json).toMatchObject({ isSuccess: true, data });
  });

  it('refuses a text that is not ten digits', async () => {
    expect((await call('GET', 'User/CheckUsername?username=12')).json.isSuccess).toBe(false);
  });
});

describe('User/mobileLogin', () => {
  it('takes the password a new driver chose at registration, whoever signed in before', async () => {
    // This first sign-in makes the back end build its table of differing passwords before the new
    // driver exists. His own password must still be found afterwards, through the fallback to the
    // account.
    expect((await signIn({ password: DRIVER_PASSWORD })).json.isSuccess).toBe(true);
    const registered = await call('POST', 'Driver/MobileRegister', {
      userName: NEW_DRIVER.nationalCode,
      password: 'chosen123',
      confirmPassword: 'chosen123',
      fullName: 'رضا رضایی',
      phoneNumber: NEW_DRIVER.mobile,
      verifyCode: DEMO_SMS_CODE,
    });
    expect(registered.json.isSuccess).toBe(true);
    expect((await signIn({ username: NEW_DRIVER.nationalCode, password: 'chosen123' })).json.isSuccess).toBe(true);
    expect((await signIn({ username: NEW_DRIVER.nationalCode, password: 'other1234' })).json.isSuccess).toBe(false);
  });

  it('signs the driver in by password with a driver token and records his push token', async () => {
    const r = await signIn({ password: DRIVER_PASSWORD });
    expect(r.json.isSuccess).toBe(true);
    // No phone is on record before the first sign-in, so the first one is not a change.
    expect(r.json.data.changeDevice).toBe(false);
    // The key must be absent, not null, when changes are not counted, hence the test with "in".
    expect('remainingChangeDevice' in r.json.data).toBe(false);
    expect(claims(r.json.data.token.access_token)).toMatchObject({ UserType: '1', unique_name: REGISTERED_DRIVER.nationalCode });
    const dash = await call('GET', 'Driver/dashboard?lastNewsId=-1&appVersion=1.0.0', undefined, r.json.data.token.access_token);
    expect(dash.json.isSuccess).toBe(true);
    expect(extrasOf(backend.state.data, backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!).fireToken).toBe('push-1');
  });

  // The second row goes down the password branch, since an empty code means sign-in by password,
  // and an empty password is refused there. The third fails because that driver has not registered
  // after a reset.
  it.each([
    ['a wrong password', { password: 'wrong-pass' }],
    ['an empty password and no code', {}],
    ['an unknown user', { username: NEW_DRIVER.nationalCode, password: DRIVER_PASSWORD }],
  ])('answers %s with a failure envelope', async (_, fields) => {
    const r = await signIn(fields);
    expect(r.json).toMatchObject({ isSuccess: false, data: null });
    expect(r.json.message).not.toBe('');
  });

  it('takes the SMS code once, and only the one sent to the account', async () => {
    // The right digits are not enough: no code is live for the number until one has been sent.
    expect((await signIn({ verifyCode: DEMO_SMS_CODE })).json.isSuccess).toBe(false);
    const sent = await call('POST', `User/SendVerifyCodeByUserName?username=${REGISTERED_DRIVER.nationalCode}`);
    expect(sent.json.data).toBe(REGISTERED_DRIVER.mobile);
    // A wrong code leaves the live one in place, so the next sign-in still succeeds; that success
    // uses the code up and the last attempt fails.
    expect((await signIn({ verifyCode: '135790' })).json.message).toBe('کد وارد شده صحیح نمی باشد.');
    expect((await signIn({ verifyCode: DEMO_SMS_CODE })).json.isSuccess).toBe(true);
    expect((await signIn({ verifyCode: DEMO_SMS_CODE })).json.isSuccess).toBe(false);
  });

  it('counts down the phone changes left and refuses a change when none is left', async () => {
    // Replaces the default state from beforeEach with one where another phone is on record and 3
    // changes are left.
    backend.state.reset('changeDevice');
    const counts: unknown[] = [];
    // The order matters, as each sign-in compares its phone with the one recorded by the sign-in
    // before.
    for (const deviceId of ['phone-a', 'phone-a', 'phone-b', 'phone-c', 'phone-d']) {
      const r = await signIn({ password: DRIVER_PASSWORD, deviceId });
      counts.push(r.json.isSuccess ? [r.json.data.changeDevice, r.json.data.remainingChangeDevice] : r.json.message);
    }
    // From 3, phone-a takes the count to 2 and its repeat costs nothing; phone-b leaves 1 and
    // phone-c 0. phone-d then finds 0 and is refused.
    expect(counts).toEqual([[true, 2], [false, 2], [true, 1], [true, 0], 'امکان ورود با تلفن همراه جدید وجود ندارد.']);
  });

  it('reports a change of device without a count when the back end keeps none', async () => {
    // Here the remaining count is null, which skips both the refusal and the countdown.
    backend.state.reset('changeDeviceUncounted');
    const r = await signIn({ password: DRIVER_PASSWORD });
    expect(r.json.data.changeDevice).toBe(true);
    expect('remainingChangeDevice' in r.json.data).toBe(false);
  });

  it.each([
    ['the nonDriverToken scenario', 'nonDriverToken', REGISTERED_DRIVER.nationalCode, DRIVER_PASSWORD],
    ['an account of another kind', 'default', OTHER_USER.nationalCode, OTHER_USER.password],
  ])('issues "UserType" "2" for %s', async (_, scenario, username, password) => {
    // The scenario changes the registered driver's own userType; the second row needs only the
    // default state, as its account already has "2".
    backend.state.reset(scenario);
    const r = await signIn({ username, password });
    expect(claims(r.json.data.token.access_token).UserType).toBe('2');
  });
});

describe('password reset', () => {
  // The token field carries the SMS code here, not an access token.
  const code = (token: string) => ({ token, username: REGISTERED_DRIVER.nationalCode });

  it('checks the code, sets the new password and uses the code up', async () => {
    const sent = await call('POST', 'User/ForgotPassword', { username: REGISTERED_DRIVER.nationalCode });
    expect(sent.json.data).toBe(REGISTERED_DRIVER.mobile);
    expect((await call('POST', 'User/VerifyResetPasswordCode', code('000000'))).json.isSuccess).toBe(false);
    // Verifying does not use the code up, so the resets below can send it again.
    expect((await call('POST', 'User/VerifyResetPasswordCode', code(DEMO_SMS_CODE))).json.isSuccess).toBe(true);
    // The body keys are spelled as the handler reads them; the confirmation repeats the password
    // unless a test gives another.
    const reset = (passWord: string, comfirmPassword = passWord) =>
      call('POST', 'User/ResetPassword', { passWord, comfirmPassword, ...code(DEMO_SMS_CODE) });
    // Five characters miss the minimum of seven, and the next call fails on the differing
    // confirmation. Neither uses the code up, because that happens after both checks; the third
    // call succeeds, and the fourth finds the code gone.
    expect((await reset('short')).json.isSuccess).toBe(false);
    expect((await reset('new-pass-1', 'new-pass-2')).json.isSuccess).toBe(false);
    expect((await reset('new-pass-1')).json.isSuccess).toBe(true);
    expect((await reset('new-pass-1')).json.isSuccess).toBe(false);
    // The reset overwrites the entry that held the old password, so the old one stops working at
    // once.
    expect((await signIn({ password: DRIVER_PASSWORD })).json.isSuccess).toBe(false);
    expect((await signIn({ password: 'new-pass-1' })).json.isSuccess).toBe(true);
  });

  it('refuses a user name without an account', async () => {
    expect((await call('POST', 'User/ForgotPassword', { username: NEW_DRIVER.nationalCode })).json.isSuccess).toBe(false);
  });
});

describe('Driver/ChangePhoneNumber', () => {
  it('needs the bearer and the code sent to the new number', async () => {
    const token = (await signIn({ password: DRIVER_PASSWORD })).json.data.token.access_token;
    const body = { verifyCode: DEMO_SMS_CODE, newPhoneNumber: '09121112233' };
    // Without a bearer the request ends with a 401 before the code is looked at.
    expect((await call('POST', 'Driver/ChangePhoneNumber', body)).status).toBe(401);
    // Signed in, but no code has gone to the new number yet. The code belongs to that number, not
    // to the one on the account.
    expect((await call('POST', 'Driver/ChangePhoneNumber', body, token)).json.isSuccess).toBe(false);
    expect((await call('POST', `User/SendVerifyCode?phoneNumber=${body.newPhoneNumber}`)).json.data).toBe(true);
    expect((await call('POST', 'Driver/ChangePhoneNumber', body, token)).json.isSuccess).toBe(true);
    expect(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)?.mobile).toBe(body.newPhoneNumber);
  });

  it('refuses to send a code to a number that is not a mobile number', async () => {
    // A mobile number is 09 followed by nine more digits; this one stops after four.
    expect((await call('POST', 'User/SendVerifyCode?phoneNumber=0912')).json.isSuccess).toBe(false);
  });
});
