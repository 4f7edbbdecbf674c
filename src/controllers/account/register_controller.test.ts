/*
 * Takes RegisterController through a new driver's sign-up: the inquiry, the registration with its
 * picture upload and device report, and then the password rules on their own. A stubbed fetch
 * records what is requested in `sent` and answers with whatever `handler` returns for the path, so
 * a test sets `handler` first, calls the controller, then reads `sent`, the fake stores, the route
 * and the snackbar. What the inquiry leaves on the controller and in the key-value store is what
 * the registration sends, so the registration tests begin with `inquire()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarQueue } from '../../framework/snackbar';
import { apiState } from '../../config/api_client_config';
import { installFakePlatform, type FakePlatform } from '../../testing/platform';
import { RegisterController } from './register_controller';
import { CommonController } from '../common_controller';
import { confirmationRule, passwordRule } from '../../core/password_rules';
import { rememberPicture } from '../../core/select_picture';
import { jpegOf } from '../../testing/fixtures';

interface Sent {
  path: string;
  body: unknown;
  auth: string | null;
}

/**
 * The stub reads `sent` and `handler` at the time of a request, so a test may replace either one
 * midway, as the registration tests do between the inquiry and the sending.
 */
let sent: Sent[];
let handler: (path: string) => { status: number; body: unknown };
let platform: FakePlatform;

/**
 * A refusal also travels with HTTP status 200 and is told only by `isSuccess` and `message`:
 * `envelope(null, false, text)` is a refused call, `envelope(null)` a success without data.
 */
const envelope = (data: unknown, isSuccess = true, message = '') => ({ status: 200, body: { isSuccess, statusCode: 200, message, data } });

/**
 * The two statuses differ (1 and 2), and just one of the three expiry dates is set, so a mix-up
 * between these fields shows in the registration body.
 */
const inquiry = (fullName: string) =>
  envelope({
    fullName,
    smartNumber: 4765432,
    estelamSazmanStatus: 1,
    estelamShahkarStatus: 2,
    token: 'inq-token',
    birthDate: '1365/04/12',
    smartCardExpireDate: null,
    salamtCardExpireDate: '1405/01/01',
    certificateExpireDate: null,
  });

/**
 * Shaped like a JWT, with real JSON in the first two parts; the third is no real signature, so the
 * token suits only code that reads the payload without verifying it.
 */
const accessToken = `${btoa('{"alg":"HS256"}')}.${btoa('{"UserType":"1"}')}.sig`;
const registered = envelope({ changeDevice: false, remainingChangeDevice: null, token: { access_token: accessToken, refresh_token: 'new-refresh' } });

beforeEach(() => {
  platform = installFakePlatform({ keyValues: { vehicleId: 3 } });
  nav.setPages({ '/': () => null, '/TwoFactorView': () => null, '/RegisterView': () => null, '/MainScreenView': () => null, '/CheckUsernameView': () => null });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  apiState.cachedToken = '';
  // The code screen lies on top of '/', as when a driver makes the inquiry; the failure tests
  // check that it is still the current route.
  nav.offAll('/');
  void nav.to('/TwoFactorView');
  sent = [];
  handler = () => envelope(null);
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Cuts everything through `api/v1/`, so that paths compare as `Driver/PreRegister`; an address
    // without that part is kept whole.
    const path = String(input).replace(/^.*api\/v1\//, '');
    // A JSON body arrives as text and is parsed back for comparison; a body of another kind is
    // kept as passed.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    sent.push({ path, body, auth: new Headers(init?.headers).get('Authorization') });
    const r = handler(path);
    return new Response(JSON.stringify(r.body), { status: r.status });
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('driver inquiry', () => {
  // driverEstelam writes the three values before it sends the request, because body() later reads
  // them from the store and not from the controller. The national code goes out under the key
  // `nationalityId`.
  it('stores the three values, sends them and opens the form with the name found', async () => {
    handler = () => inquiry('حسین محمدی');
    const c = RegisterController.to;
    await c.driverEstelam('123456', '0023456787', '09351234567');
    expect(sent[0]).toMatchObject({ path: 'Driver/PreRegister', auth: null, body: { phoneNumber: '09351234567', nationalityId: '0023456787', verifyCode: '123456' } });
    expect(platform.keyValueStore.read('registerCode')).toBe('123456');
    expect(platform.keyValueStore.read('nationalCode')).toBe('0023456787');
    expect(platform.keyValueStore.read('phoneNumber')).toBe('09351234567');
    expect(c.fullName.text).toBe('حسین محمدی');
    expect(c.smartNumber).toBe(4765432);
    expect(nav.currentRouteName).toBe('/RegisterView');
  });

  // The controller raises no bar itself, so the message seen here comes from the layers under
  // accountApi.preRegister.
  it('a refused inquiry keeps the driver on the code screen', async () => {
    handler = () => envelope(null, false, 'کد وارد شده صحیح نمی باشد.');
    await RegisterController.to.driverEstelam('000000', '0023456787', '09351234567');
    expect(nav.currentRouteName).toBe('/TwoFactorView');
    expect(snackbarQueue.current?.message).toBe('کد وارد شده صحیح نمی باشد.');
  });

  // The second row has a name and a token but no smart number: a partly readable inquiry is
  // dropped whole, and the form does not open with `smartNumber` still 0.
  it.each([
    ['without its data', envelope(null)],
    ['without a smart number', envelope({ fullName: 'حسین محمدی', token: 'inq-token' })],
  ])('a success %s that cannot be read tells of a server fault and keeps the driver on the code screen', async (_, reply) => {
    handler = () => reply;
    await RegisterController.to.driverEstelam('123456', '0023456787', '09351234567');
    expect(nav.currentRouteName).toBe('/TwoFactorView');
    expect(snackbarQueue.current?.message).toBe('خطایی در سرور رخ داده است.');
  });
});

describe('registration', () => {
  // Fills both sources of the registration body, the stored values and the controller's fields,
  // then empties `sent` so that `sent[0]` is the registration's first request.
  async function inquire(name = 'حسین محمدی') {
    handler = () => inquiry(name);
    await RegisterController.to.driverEstelam('123456', '0023456787', '09351234567');
    sent = [];
  }

  it('sends the sixteen keys in order from the stored values, then reports the device', async () => {
    await inquire();
    const c = RegisterController.to;
    // One text has Persian digits and the other Latin ones; body() converts both, so `abc۱۲۳۴۵` is
    // sent as `abc12345` and equals its confirmation.
    c.password.setText('abc۱۲۳۴۵');
    c.confirmPassword.setText('abc12345');
    handler = (p) => (p === 'Driver/MobileRegister' ? registered : envelope(null));
    await c.register();
    const body = sent[0].body as Record<string, unknown>;
    // JSON.parse keeps these keys in the order of the text, so the comparison covers their order
    // as well as their names.
    expect(Object.keys(body)).toEqual([
      'userName', 'password', 'confirmPassword', 'fullName', 'phoneNumber', 'smartNumber', 'deviceId', 'fireToken', 'verifyCode',
      'sazmanEstelamStatus', 'shahkarEstelamStatus', 'token', 'birthDate', 'smartCardExpireDate', 'salamtCardExpireDate', 'certificateExpireDate',
    ]);
    expect(body).toMatchObject({
      userName: '0023456787',
      password: 'abc12345',
      confirmPassword: 'abc12345',
      phoneNumber: '09351234567',
      smartNumber: 4765432,
      deviceId: '',
      verifyCode: '123456',
      sazmanEstelamStatus: 1,
      shahkarEstelamStatus: 2,
      token: 'inq-token',
      salamtCardExpireDate: '1405/01/01',
    });
    // With no picture chosen, `profilePath` is empty and the upload step is skipped.
    expect(sent.map((s) => s.path)).toEqual(['Driver/MobileRegister', 'User/DeviceInfo']);
    expect(platform.secureStore.read('token')).toBe(accessToken);
    expect(platform.secureStore.read('refreshToken')).toBe('new-refresh');
    expect(platform.keyValueStore.read('registerCode')).toBeUndefined();
    expect(platform.keyValueStore.read('nationalCode')).toBe('0023456787');
    expect(nav.currentRouteName).toBe('/MainScreenView');
  });

  it('uploads the chosen picture with the new bearer after registering and before the device report', async () => {
    await inquire();
    const c = RegisterController.to;
    rememberPicture({ blob: jpegOf('jpeg'), name: 'face.jpg', path: 'blob:local/face' });
    c.setProfilePath('blob:local/face');
    handler = (p) =>
      p === 'Driver/MobileRegister' ? registered : p === 'Driver/UploadProfile' ? envelope('profiles/face.jpg') : envelope(null);
    await c.register();
    const calls = sent;
    // No request for the blob address appears among the three, so the picture was taken from
    // memory and not fetched. The upload must follow the registration because its bearer comes
    // from that reply.
    expect(calls.map((s) => s.path)).toEqual(['Driver/MobileRegister', 'Driver/UploadProfile', 'User/DeviceInfo']);
    expect(calls[1].auth).toBe(`Bearer ${accessToken}`);
  });

  it('frees a replaced picture, and the last one when the registration is left', async () => {
    await inquire();
    const c = RegisterController.to;
    const revoke = vi.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      c.setProfilePath('blob:local/first');
      c.setProfilePath('blob:local/second');
      // The first call had no earlier picture to release; the second released the one it replaced.
      // The picture still shown must not be revoked.
      expect(revoke.mock.calls).toEqual([['blob:local/first']]);
      nav.offAll('/CheckUsernameView');
      expect(revoke.mock.calls).toEqual([['blob:local/first'], ['blob:local/second']]);
    } finally {
      URL.revokeObjectURL = original;
    }
  });

  // The first pass registers, sets `signedIn` and fails in the device report. The second pass sees
  // `signedIn`, skips the registration and the upload, and reports again with the real method,
  // since the mock rejects only once. Hence one registration and two reports.
  it('after a failure once signed in, does not register a second time', async () => {
    await inquire();
    const c = RegisterController.to;
    const report = vi.spyOn(CommonController.prototype, 'deviceInfo').mockRejectedValueOnce(new Error('boom'));
    handler = (p) => (p === 'Driver/MobileRegister' ? registered : envelope(null));
    await c.register();
    expect(sent.filter((s) => s.path === 'Driver/MobileRegister')).toHaveLength(1);
    expect(report).toHaveBeenCalledTimes(2);
    expect(nav.currentRouteName).toBe('/MainScreenView');
    // afterEach undoes only the stubbed globals, so a spy on the prototype has to be restored by
    // the test itself.
    report.mockRestore();
  });

  it('one "Driver/MobileRegister" for a second call while the device report is held; the overlay stays until the main screen', async () => {
    await inquire();
    const c = RegisterController.to;
    rememberPicture({ blob: jpegOf('jpeg'), name: 'face.jpg', path: 'blob:local/face' });
    c.setProfilePath('blob:local/face');
    let releaseReport!: () => void;
    // Hands the promise's resolver out to the test, which thereby decides when the report ends.
    const report = vi.spyOn(CommonController.prototype, 'deviceInfo').mockImplementation(() => new Promise<void>((done) => (releaseReport = done)));
    handler = (p) =>
      p === 'Driver/MobileRegister' ? registered : p === 'Driver/UploadProfile' ? envelope('files/profiles/face.jpg') : envelope(null);
    const first = c.register();
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    // the upload has ended its own overlay; the registration's is still up
    expect(busyOverlay.visible).toBe(true);
    expect(c.registering).toBe(true);
    // Returns at once because `registering` is set. If it ran, it would wait on a new report
    // promise that nothing has released yet, and the test would hang here.
    await c.register();
    releaseReport();
    await first;
    expect(sent.filter((s) => s.path === 'Driver/MobileRegister')).toHaveLength(1);
    expect(busyOverlay.visible).toBe(false);
    expect(nav.currentRouteName).toBe('/MainScreenView');
    report.mockRestore();
  });

  // A refusal that comes back as null makes finish() return false without throwing, so the second
  // attempt in the catch does not start.
  it('a refused registration leaves the driver on the form', async () => {
    await inquire();
    void nav.to('/RegisterView');
    handler = () => envelope(null, false, 'رمز عبور نامعتبر است.');
    await RegisterController.to.register();
    expect(nav.currentRouteName).toBe('/RegisterView');
    expect(platform.secureStore.read('token')).toBeUndefined();
  });
});

describe('password rules', () => {
  // The rule judges the text as typed, before body() converts digits: `abc۱۲۳۴` is refused
  // although `abc1234` passes. Digits alone pass in either script, even after a leading minus,
  // while `abc-defg` is long enough and fails on its hyphen.
  it.each([
    ['abc1234', null],
    ['abcdefgh', null],
    ['1234567', null],
    ['-1234567', null],
    ['۱۲۳۴۵۶۷', null],
    ['abc', '* طول رمز عبور کوتاه است.'],
    ['abc-defg', '* رمز عبور وارد شده نامعتبر می باشد.'],
    ['abc 1234', '* رمز عبور وارد شده نامعتبر می باشد.'],
    ['abc۱۲۳۴', '* رمز عبور وارد شده نامعتبر می باشد.'],
    ['رمزعبور۱', '* رمز عبور وارد شده نامعتبر می باشد.'],
  ])('password %j → %s', (text, message) => {
    expect(passwordRule(text)).toBe(message);
  });

  // Digits of both scripts compare as equal. The second and fourth rows match their password
  // exactly and still fail, one on length and one on the blank, so equality alone is not enough.
  it.each([
    ['۱۲۳۴۵۶۷', '1234567', null],
    ['abc', 'abc', '* طول تکرار رمز عبور کوتاه است.'],
    ['abcdefg', 'abcdefh', '* رمز عبور و تکرار آن یکسان نیستند.'],
    ['abc defg', 'abc defg', '* تکرار رمز عبور وارد شده نامعتبر می باشد.'],
  ])('confirmation %j of %j → %s', (text, password, message) => {
    expect(confirmationRule(text, password)).toBe(message);
  });
});
