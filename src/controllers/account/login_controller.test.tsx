/*
 * Drives the account roads of `LoginController` against a fake back end and judges them by what
 * they leave behind: logged requests, the route stack, the snack bar and the stores. One back end
 * serves the whole run, while `ctx` and the route stack are set anew before each test. A test
 * first prepares the scenario, the SMS code or a stub, then fills the controller's text fields,
 * calls a method and awaits it. Where the order of steps matters, a step is mocked to record the
 * state it meets, or held open so that the state in between can be read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { jwtDecode } from 'jwt-decode';
import { apiState } from '../../config/api_client_config';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { AppHost } from '../../framework/hosts';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import type { FakeBackend } from '../../testing/backend';
import { NEW_DRIVER, REGISTERED_DRIVER } from '../../testing/fixtures';
import { DEMO_SMS_CODE, DRIVER_PASSWORD, OTHER_USER, sendSmsCode } from '../../testing/fixtures';
import { CommonController } from '../common_controller';
import { LoginController, PUSH_TOKEN_LIMIT_MS } from './login_controller';
import { envelope, fetchTo, requestsTo } from '../../testing/network';
import { resetWithBackend, startBackend, type AccountTestContext } from '../../testing/backend';
import { routeNames } from '../../testing/fixtures';

let backend: FakeBackend;
/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy from an
 * earlier test.
 */
let ctx: AccountTestContext;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  ctx = resetWithBackend(backend);
  // Comes after the reset, so the route lists expected below start from this one screen.
  nav.offAll('/CheckUsernameView');
});
// Undoes fake timers, the `fetch` stub and the prototype spies even when a test stops halfway; a
// mocked `deviceInfo` left in place would change the sign-ins of later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads the snack bar on show at the moment of the call. Further messages stand in
 * `snackbarQueue.waiting` and are not seen here.
 */
const snack = () => snackbarQueue.current;
/**
 * Counts what reached the back end's log. A reply made up by a `fetch` stub is missing from it, so
 * tests with stubs must count with care.
 */
const loginRequests = () => requestsTo(backend, 'User/mobileLogin');

/** The controller of the sign-in road with the driver's national code typed. */
function controllerFor(nationalCode: string): LoginController {
  const c = LoginController.to;
  c.nationalCode.setText(nationalCode);
  return c;
}

describe('checkUsername', () => {
  it('opens the sign-in screen with an emptied password for an existing account', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    // Filled beforehand so that the empty text at the end proves that `checkUsername` cleared the
    // field.
    c.password.setText('typed before');
    await c.checkUsername();
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView']);
    expect(nav.top?.args).toBe(REGISTERED_DRIVER.nationalCode);
    expect(c.password.text).toBe('');
    expect(requestsTo(backend, 'User/CheckUsername')[0]).toMatchObject({
      method: 'GET',
      query: { username: REGISTERED_DRIVER.nationalCode },
      headers: {},
    });
  });

  it('offers registration for no account; only the dialog button switches the mode', async () => {
    const c = controllerFor(NEW_DRIVER.nationalCode);
    // Set to true first, so that the false read after the click can come only from the dialog's
    // callback.
    c.setValid(true);
    await c.checkUsername();
    expect(nav.top?.kind).toBe('dialog');
    // The answer alone changes nothing: the mode flips in the button's callback, which also closes
    // the very dialog it belongs to.
    expect(c.isRegister).toBe(false);
    // a snack bar on screen must not swallow the button's close
    snackBarWidget('پیام دیگر', SnackBarWidgetType.warning);
    render(<AppHost />);
    expect(screen.getByText('خوش آمدید')).toBeInTheDocument();
    expect(screen.getByText(/حساب کاربری یافت نشد!/)).toHaveTextContent('حساب کاربری یافت نشد! برای ادامه لطفا ثبت نام کنید.');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نام' }));
    expect(c.isValid).toBe(false);
    expect(c.isRegister).toBe(true);
    expect(routeNames()).toEqual(['/CheckUsernameView']);
  });

  // An answer that is neither null, "driver" nor "none" falls to the last branch of
  // `checkUsername`, which shows a message and opens no screen.
  it('refuses an account of another kind with the failure snack bar', async () => {
    const c = controllerFor(OTHER_USER.nationalCode);
    await c.checkUsername();
    expect(snack()?.message).toBe('حساب کاربری شما از نوع راننده نمیباشد.');
    expect(routeNames()).toEqual(['/CheckUsernameView']);
  });

  it('ends quietly on a failed request', async () => {
    const c = controllerFor('123');
    // A refused request comes back as null and `checkUsername` returns before its branches, so the
    // message checked below is not one of its own.
    await c.checkUsername();
    expect(routeNames()).toEqual(['/CheckUsernameView']);
    expect(snack()?.message).toBe('کد ملی نامعتبر است.');
  });
});

describe('login', () => {
  it('signs in by password: tokens to the secure store, device report, then the main screen', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    const order: string[] = [];
    const writes = ctx.platform.secureStore.writes;
    vi.spyOn(CommonController.prototype, 'deviceInfo').mockImplementation(async () => {
      order.push(`deviceInfo after ${writes.map((w) => w.key).join(',')} bearer=${apiState.cachedToken !== ''}`);
    });
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].body).toEqual({
      grant_type: 'password',
      username: REGISTERED_DRIVER.nationalCode,
      password: DRIVER_PASSWORD,
      deviceId: 'fake-device-id',
      fireToken: 'fake-push-token',
      verifyCode: '',
    });
    // `toEqual` ignores the order of keys, so the order in which the body is built is checked on
    // its own.
    expect(Object.keys(loginRequests()[0].body as object)).toEqual([
      'grant_type',
      'username',
      'password',
      'deviceId',
      'fireToken',
      'verifyCode',
    ]);
    // `cachedToken` is still empty when the sign-in request goes out, so it must carry no bearer.
    expect(loginRequests()[0].headers.authorization).toBeUndefined();
    const token = ctx.platform.secureStore.read('token')!;
    // The claim is the string "1". `signIn` compares with `!==`, so a token holding the number 1
    // would be turned away.
    expect(jwtDecode<{ UserType: string }>(token).UserType).toBe('1');
    expect(ctx.platform.secureStore.read('refreshToken')).toBeTruthy();
    // The token belongs in the secure store and must not appear in the plain key-value store as
    // well.
    expect(ctx.platform.keyValueStore.read('token')).toBeUndefined();
    expect(apiState.cachedToken).toBe(token);
    expect(order).toEqual(['deviceInfo after token,refreshToken bearer=true']);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(snack()).toBeNull();
    // `signIn` raises the spinner itself but lowers it only when the device id fails; on this road
    // it has to be down once the request has ended.
    expect(apiState.showLoading).toBe(false);
  });

  // Here the real `deviceInfo` runs. Its request can carry the new token only because `signIn`
  // sets `cachedToken` before calling it.
  it('reports the device with the new bearer', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    const report = requestsTo(backend, 'User/DeviceInfo');
    expect(report).toHaveLength(1);
    expect(report[0].headers.authorization).toBe(`Bearer ${ctx.platform.secureStore.read('token')}`);
    expect(report[0].status).toBe(200);
  });

  it('sends Persian digits of the password as Latin ones', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    // `toLatinDigits` runs while the body is built: the four Persian digits become 1234 and the
    // letters stay as they are.
    c.password.setText('truck۱۲۳۴');
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect((loginRequests()[0].body as { password: string }).password).toBe('truck1234');
    expect(routeNames()).toEqual(['/MainScreenView']);
  });

  it('signs in by the SMS code sent to the account', async () => {
    // The back end must hold a code for this number before the sign-in. No password is typed, so
    // the code decides.
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    await c.login(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode);
    expect((loginRequests()[0].body as { verifyCode: string }).verifyCode).toBe(DEMO_SMS_CODE);
    expect(routeNames()).toEqual(['/MainScreenView']);
  });

  it('stays on a wrong password or code with the back end\'s message and nothing stored', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText('wrong-password');
    await c.login('', REGISTERED_DRIVER.nationalCode);
    await c.login('999999', REGISTERED_DRIVER.nationalCode);
    // Two calls give two requests, not four: a refusal arrives as null and ends `signIn` at once,
    // while the second run is kept for unusable replies.
    expect(loginRequests()).toHaveLength(2);
    // The second message waits behind the first, which is still on show, so the two refusals are
    // read from two places.
    expect(snackbarQueue.waiting.map((s) => s.message)).toEqual(['کد وارد شده صحیح نمی باشد.']);
    expect(snack()?.message).toBe('نام کاربری یا کلمه عبور اشتباه است.');
    expect(ctx.platform.secureStore.writes).toEqual([]);
    expect(routeNames()).toEqual(['/CheckUsernameView']);
  });

  it('stores nothing when the token says "UserType" "2"', async () => {
    // The scenario must be chosen before the request, since it decides which token the back end
    // issues.
    backend.state.reset('nonDriverToken');
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect(snack()?.message).toBe('مشخصات وارد شده برای کاربر راننده نمیباشد.');
    // The user type is checked before the first write, so a refused account leaves no trace to
    // clean up.
    expect(ctx.platform.secureStore.writes).toEqual([]);
    expect(apiState.cachedToken).toBe('');
    expect(requestsTo(backend, 'User/DeviceInfo')).toHaveLength(0);
    expect(routeNames()).toEqual(['/CheckUsernameView']);
  });

  // Both scenarios sign in with a changed device. The snack bar also needs `remainingChangeDevice`
  // to be non-null: a count of 2 gives the text with 2, a missing count gives none.
  it.each([
    ['with a count: lands on the main screen, then the snack bar names it', 'changeDevice', 'شما با تلفن همراه جدیدی وارد شده اید! تنها 2 بار دیگر میتوانید تلفن همراه خود را تغییر دهید.'],
    ['without a count: no snack bar', 'changeDeviceUncounted', undefined],
  ])('a change of device %s', async (_, scenario, message) => {
    backend.state.reset(scenario);
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    let routesWhenShown: string[] | undefined;
    // The original is bound before the spy takes its place; calling `snackbarQueue.show` inside
    // the mock would call the mock again without end.
    const show = snackbarQueue.show.bind(snackbarQueue);
    vi.spyOn(snackbarQueue, 'show').mockImplementation((item) => {
      routesWhenShown = routeNames();
      show(item);
    });
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect(routeNames()).toEqual(['/MainScreenView']);
    // Without a count no snack bar is shown, and the optional chaining on null gives undefined,
    // which equals the undefined message of that row.
    expect(snack()?.message).toBe(message);
    if (message) expect(routesWhenShown).toEqual(['/MainScreenView']);
    expect(ctx.platform.secureStore.read('token')).toBeTruthy();
  });

  // Each of these replies makes the loop in `signIn` go on to its second run with the same body,
  // either as `UNREADABLE` or because `readSignIn` gives null.
  it.each([
    ['without a token', { changeDevice: false }],
    ['without "changeDevice"', { token: { access_token: 'a.b.c', refresh_token: 'r' } }],
    ['with an access token that is not a JWT', { changeDevice: false, token: { access_token: 'not-a-jwt', refresh_token: 'r' } }],
    ['with "data" that is not an object', 'ok'],
  ])('asks once more after a reply %s', async (_, data) => {
    let answered = false;
    vi.stubGlobal(
      'fetch',
      fetchTo(backend, (path) => {
        // Undefined lets a request through to the back end. The flag spends the made-up reply on
        // the first sign-in request, so the second gets a real answer.
        if (path !== 'User/mobileLogin' || answered) return undefined;
        answered = true;
        return envelope(data);
      }),
    );
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    // the first, unusable reply never reached the back end's log
    expect(loginRequests()).toHaveLength(1);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(ctx.platform.secureStore.read('token')).toBeTruthy();
  });

  it('gives up silently after two unusable replies', async () => {
    const fetch = fetchTo(backend, (path) => (path === 'User/mobileLogin' ? envelope({ changeDevice: false }) : undefined));
    vi.stubGlobal('fetch', fetch);
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    // The stub answers both requests itself, so they are counted on the mock and not in the back
    // end's log. After two runs the loop ends without a message.
    expect(vi.mocked(fetch).mock.calls.filter(([url]) => String(url).endsWith('User/mobileLogin'))).toHaveLength(2);
    expect(snack()).toBeNull();
    expect(routeNames()).toEqual(['/CheckUsernameView']);
    expect(apiState.showLoading).toBe(false);
  });

  it('never signs in twice: a failing device report after the tokens are stored goes on to the main screen', async () => {
    // The failure comes after both tokens are stored. `signIn` swallows it there; if it reached
    // the loop as a reason to retry, a second sign-in would be sent.
    vi.spyOn(CommonController.prototype, 'deviceInfo').mockRejectedValue(new Error('report failed'));
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect(loginRequests()).toHaveLength(1);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(ctx.platform.secureStore.read('token')).toBeTruthy();
  });

  it('shows the spinner from the start and waits at most 10 s for the push token', async () => {
    // Only these two timer functions are faked, so promises still settle on their own while the
    // test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ctx.platform.push.hangGetToken = true;
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    const done = c.login('', REGISTERED_DRIVER.nationalCode);
    // Read without awaiting: `login` and `signIn` run up to the first await at once, so the
    // spinner is up before the device id is known.
    expect(apiState.showLoading).toBe(true);
    // One millisecond before the limit the push token is still awaited and nothing has been sent;
    // the next millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_LIMIT_MS - 1);
    expect(loginRequests()).toHaveLength(0);
    expect(apiState.showLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers must be back before the road is awaited, or a timer set during the request would
    // wait on a clock that no longer moves.
    vi.useRealTimers();
    await done;
    expect((loginRequests()[0].body as { fireToken: string }).fireToken).toBe('');
    expect(routeNames()).toEqual(['/MainScreenView']);
  });

  // A rejected call and a null token both end as an empty `fireToken`; a missing push token must
  // not keep the driver from signing in.
  it.each([
    ['an error', () => Promise.reject(new Error('no service'))],
    ['no token', () => Promise.resolve(null)],
  ])('goes on with an empty push token after %s', async (_, getToken) => {
    vi.spyOn(ctx.platform.push, 'getToken').mockImplementation(getToken);
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect((loginRequests()[0].body as { fireToken: string }).fireToken).toBe('');
    expect(routeNames()).toEqual(['/MainScreenView']);
  });
});

describe('login: one sign-in per road', () => {
  it.each([
    ['a second tap', (c: LoginController) => c.login('', REGISTERED_DRIVER.nationalCode)],
    ["the code screen's confirmation", (c: LoginController) => c.login(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode)],
  ])('%s while the device report is held sends no second "User/mobileLogin"', async (_, again) => {
    // Filled in when the mocked report is called, so it stays undefined until the sign-in has got
    // that far.
    let releaseReport!: () => void;
    vi.spyOn(CommonController.prototype, 'deviceInfo').mockImplementation(() => new Promise<void>((done) => (releaseReport = done)));
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText(DRIVER_PASSWORD);
    const first = c.login('', REGISTERED_DRIVER.nationalCode);
    // Once the report has begun, the tokens are stored and the first road hangs at a known point,
    // between its request and the main screen.
    await vi.waitFor(() => expect(releaseReport).toBeDefined());
    // the sign-in request has ended: only the road's own flag keeps the buttons inert now
    expect(apiState.showLoading).toBe(false);
    expect(c.signingIn).toBe(true);
    // Returns at once because `signingIn` is up. The call comes before the release, since
    // afterwards the flag would be down and a new sign-in could start.
    await again(c);
    releaseReport();
    await first;
    expect(loginRequests()).toHaveLength(1);
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(c.signingIn).toBe(false);
  });

  it('a road that ends in an error lets the next tap sign in', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    c.password.setText('wrong-password');
    await c.login('', REGISTERED_DRIVER.nationalCode);
    // `login` lowers the flag in its `finally`, so the early return after a refusal frees the
    // button as a success does.
    expect(c.signingIn).toBe(false);
    c.password.setText(DRIVER_PASSWORD);
    await c.login('', REGISTERED_DRIVER.nationalCode);
    expect(loginRequests()).toHaveLength(2);
    expect(routeNames()).toEqual(['/MainScreenView']);
  });
});

describe('code requests', () => {
  it('sendCodeToUser answers whether the back end accepted, with the number URL-encoded', async () => {
    const c = LoginController.to;
    expect(await c.sendCodeToUser(NEW_DRIVER.mobile)).toBe(true);
    // Unencoded, the "&" would start a second parameter `x` and the "+" could be read as a space;
    // the logged query below must hold the whole text as one value.
    expect(await c.sendCodeToUser('+98912&x=1')).toBe(false);
    const sent = requestsTo(backend, 'User/SendVerifyCode');
    expect(sent.map((r) => r.query)).toEqual([{ phoneNumber: NEW_DRIVER.mobile }, { phoneNumber: '+98912&x=1' }]);
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  it('sendCodeToUserByUsername gives the number the code went to, or ""', async () => {
    const c = controllerFor(REGISTERED_DRIVER.nationalCode);
    expect(await c.sendCodeToUserByUsername()).toBe(REGISTERED_DRIVER.mobile);
    // The method reads the field when it is called, so the same controller asks for the second
    // code. The null of a failed request becomes an empty string.
    c.nationalCode.setText(NEW_DRIVER.nationalCode);
    expect(await c.sendCodeToUserByUsername()).toBe('');
    expect(requestsTo(backend, 'User/SendVerifyCodeByUserName').map((r) => r.query.username)).toEqual([
      REGISTERED_DRIVER.nationalCode,
      NEW_DRIVER.nationalCode,
    ]);
  });

  it.each([
    ['the account', REGISTERED_DRIVER.nationalCode, REGISTERED_DRIVER.mobile],
    ['no account', NEW_DRIVER.nationalCode, ''],
  ])('forgetPassword for %s covers the request with the busy overlay', async (_, username, result) => {
    const c = LoginController.to;
    // Not awaited yet, because the overlay goes up before the request is sent and must be seen
    // while the answer is pending.
    const pending = c.forgetPassword(username);
    expect(busyOverlay.visible).toBe(true);
    expect(await pending).toBe(result);
    // The overlay comes down in a `finally`, so both rows, with and without an account, must end
    // with it hidden.
    expect(busyOverlay.visible).toBe(false);
    expect(requestsTo(backend, 'User/ForgotPassword').at(-1)?.body).toEqual({ username });
  });
});

describe('verifyUser', () => {
  // Runs after the outer `beforeEach` and builds three screens, so a replaced top screen can be
  // told from a cleared stack.
  beforeEach(() => {
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    nav.to('/LoginView', REGISTERED_DRIVER.nationalCode);
    nav.to('/TwoFactorView', []);
  });

  it('replaces the code screen by the reset screen and empties the password', async () => {
    const c = LoginController.to;
    c.password.setText('left over');
    await c.verifyUser(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode);
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView', '/ResetPasswordView']);
    // The reset screen gets the national code first and the code second, the reverse of the order
    // of `verifyUser`'s parameters.
    expect(nav.top?.args).toEqual([REGISTERED_DRIVER.nationalCode, DEMO_SMS_CODE]);
    expect(c.password.text).toBe('');
  });

  it('neither stacks nor replaces a reset screen that is already current', async () => {
    const c = LoginController.to;
    // Both checks are sent before either answer is in. The first success replaces the code screen;
    // the second finds the reset screen current and skips `nav.off`, which would otherwise replace
    // it again.
    await Promise.all([c.verifyUser(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode), c.verifyUser(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode)]);
    expect(requestsTo(backend, 'User/VerifyResetPasswordCode')).toHaveLength(2);
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView', '/ResetPasswordView']);
    const reset = nav.top;
    await c.verifyUser(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode);
    // Compares the route entry itself: a reset screen replaced by a new one would give the same
    // list of names.
    expect(nav.top).toBe(reset);
  });

  it('keeps the code screen on a wrong code', async () => {
    await LoginController.to.verifyUser('111111', REGISTERED_DRIVER.nationalCode);
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView', '/TwoFactorView']);
    expect(snack()?.message).toBe('کد وارد شده صحیح نمی باشد.');
  });
});

describe('signing out after a reset or a change of number', () => {
  // Builds the signed-in state by hand, without `login`. `cachedToken` has to be set beside the
  // stores, because requests take their bearer from it.
  async function signedIn() {
    const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
    const pair = backend.state.issueTokens(driver);
    await ctx.platform.secureStore.write('token', pair.access_token);
    await ctx.platform.secureStore.write('refreshToken', pair.refresh_token);
    // Not part of the session: it is stored here so that `expectSignedOut` can show that signing
    // out leaves it.
    await ctx.platform.keyValueStore.write('vehicleId', 5001);
    apiState.cachedToken = pair.access_token;
    return pair;
  }

  // Signing out takes the two tokens and the cached bearer but keeps the default vehicle and the
  // push token, then leaves the first screen as the whole stack.
  function expectSignedOut(message: string) {
    expect(ctx.platform.secureStore.read('token')).toBeUndefined();
    expect(ctx.platform.secureStore.read('refreshToken')).toBeUndefined();
    expect(apiState.cachedToken).toBe('');
    expect(ctx.platform.keyValueStore.read('vehicleId')).toBe(5001);
    expect(ctx.platform.push.deleteTokenCalls).toBe(0);
    expect(routeNames()).toEqual(['/CheckUsernameView']);
    expect(snack()?.message).toBe(message);
  }

  /** The reset screen with the right code, the two texts typed and sent. */
  async function resetWith(password: string, confirmPassword: string) {
    nav.to('/ResetPasswordView', [REGISTERED_DRIVER.nationalCode, DEMO_SMS_CODE]);
    // The back end must hold the code before `resetPassword` sends it, or the reset would be
    // refused.
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    const c = LoginController.to;
    c.password.setText(password);
    c.confirmPassword.setText(confirmPassword);
    await c.resetPassword(DEMO_SMS_CODE, REGISTERED_DRIVER.nationalCode);
  }

  it('resetPassword sends both fields with Latin digits, then signs out', async () => {
    await signedIn();
    // The two texts mix Persian and Latin digits differently, yet both become new12345, so fields
    // that look different still match at the back end.
    await resetWith('new۱۲۳۴۵', 'new12۳45');
    const sent = requestsTo(backend, 'User/ResetPassword')[0];
    // The spelling of these keys is the request's contract and must be kept as it stands; the next
    // check holds their order too.
    expect(sent.body).toEqual({ passWord: 'new12345', comfirmPassword: 'new12345', username: REGISTERED_DRIVER.nationalCode, token: DEMO_SMS_CODE });
    expect(Object.keys(sent.body as object)).toEqual(['passWord', 'comfirmPassword', 'username', 'token']);
    expectSignedOut('رمز عبور شما با موفقیت تغییر یافت.');
  });

  it('changePhoneNumber sends the code with the bearer, then signs out', async () => {
    const pair = await signedIn();
    // The code goes to the new number, the one the driver has to prove, and not to the number the
    // account still has.
    sendSmsCode(backend.state.data, '09351112233');
    nav.offAll('/TwoFactorView', []);
    await LoginController.to.changePhoneNumber(DEMO_SMS_CODE, '09351112233');
    const sent = requestsTo(backend, 'Driver/ChangePhoneNumber')[0];
    expect(sent.body).toEqual({ verifyCode: DEMO_SMS_CODE, newPhoneNumber: '09351112233' });
    // Compared with the pair kept from `signedIn`, since by now signing out has emptied both the
    // store and `cachedToken`.
    expect(sent.headers.authorization).toBe(`Bearer ${pair.access_token}`);
    expect(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)?.mobile).toBe('09351112233');
    expectSignedOut('شماره موبایل شما با موفقیت تغییر یافت.');
  });

  it('a store that fails to forget the tokens still takes the driver out with the message', async () => {
    await signedIn();
    // Both removals now reject. `signedOutTo` catches each one separately, so the bearer is still
    // emptied and the screen and message still follow.
    ctx.platform.secureStore.remove = () => Promise.reject(new Error('keystore'));
    await resetWith('new12345', 'new12345');
    expect(apiState.cachedToken).toBe('');
    expect(routeNames()).toEqual(['/CheckUsernameView']);
    expect(snack()?.message).toBe('رمز عبور شما با موفقیت تغییر یافت.');
  });

  it('a refused reset keeps the driver, his tokens and his texts', async () => {
    await signedIn();
    nav.to('/ResetPasswordView', [REGISTERED_DRIVER.nationalCode, '000000']);
    const c = LoginController.to;
    c.password.setText('new12345');
    // A refusal returns before `signedOutTo`, so the tokens, the stack and the typed password stay
    // and the driver can try again.
    await c.resetPassword('000000', REGISTERED_DRIVER.nationalCode);
    expect(ctx.platform.secureStore.read('token')).toBeTruthy();
    expect(routeNames()).toEqual(['/CheckUsernameView', '/ResetPasswordView']);
    expect(c.password.text).toBe('new12345');
  });
});

describe('SMS auto-fill', () => {
  it('writes a heard code into the code field until the controller is dropped', () => {
    // Creating the controller starts the listening, so this must come before the message is
    // received.
    const c = LoginController.to;
    ctx.sms.receive('482913');
    expect(c.code.text).toBe('482913');
    // Clearing the stack drops the controller, whose `onClose` stops the listener; a listener left
    // behind would go on writing codes into a field no screen shows.
    nav.offAll('/MainScreenView');
    expect(ctx.sms.listening).toBe(0);
  });
});
