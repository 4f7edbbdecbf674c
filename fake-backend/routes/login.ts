/**
 * Accounts before sign-in: the username check, SMS codes, sign-in by password or code, the
 * password reset and the change of mobile number. SMS codes are not sent anywhere: every code
 * "sent" is the seed's DEMO_SMS_CODE, good for the number it was sent to until used or sent again.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { DEMO_SMS_CODE, REGISTERED_DRIVER, scenarios, type Driver, type SeedData } from '../seed';
import { extrasOf } from '../seed_dashboard';

export { DEMO_SMS_CODE };

/**
 * The registered driver's password for signing in: the seed's one is shorter than the seven
 * characters the app asks for.
 */
export const DRIVER_PASSWORD = 'truck1234';

/** An account of another kind (a producer): it exists, but its tokens say "UserType" "2". */
export const OTHER_USER = {
  id: 901,
  nationalCode: '0034567895',
  password: 'producer1234',
  mobile: '09131234567',
} as const;

const INVALID_CREDENTIALS = 'نام کاربری یا کلمه عبور اشتباه است.';
const WRONG_CODE = 'کد وارد شده صحیح نمی باشد.';
const NO_ACCOUNT = 'کاربری با این مشخصات یافت نشد.';

interface DeviceState {
  /** The phone the driver last signed in from; null before his first sign-in here. */
  deviceId: string | null;
  /** Phone changes he has left; null: the back end does not count them (the key is left out). */
  remainingChangeDevice: number | null;
}

export interface LoginSeed {
  /**
   * Sign-in passwords by national code that differ from the account's own (a reset, the
   * registered driver's longer one); every other account signs in with its own, so a driver
   * who registers later signs in with the password he chose.
   */
  passwords: Map<string, string>;
  /** The live SMS code per mobile number. */
  codes: Map<string, string>;
  devices: Map<string, DeviceState>;
  /** Accounts that are not drivers. */
  others: Driver[];
}

function otherUser(): Driver {
  return {
    id: OTHER_USER.id,
    nationalCode: OTHER_USER.nationalCode,
    password: OTHER_USER.password,
    mobile: OTHER_USER.mobile,
    firstName: 'مریم',
    lastName: 'کریمی',
    smartNo: '',
    userType: '2',
    registered: true,
    vehicles: [],
    terminals: [],
    walletBalance: 0,
    profilePic: '',
  };
}

const seeds = new WeakMap<SeedData, LoginSeed>();

/** The account data that belongs to this copy of the seed (a reset makes a new one). */
export function loginSeed(data: SeedData): LoginSeed {
  let s = seeds.get(data);
  if (!s) {
    const others = [otherUser()];
    s = {
      passwords: new Map([[REGISTERED_DRIVER.nationalCode, DRIVER_PASSWORD]]),
      codes: new Map(),
      devices: new Map(),
      others,
    };
    seeds.set(data, s);
  }
  return s;
}

function passwordOf(data: SeedData, account: Driver): string {
  return loginSeed(data).passwords.get(account.nationalCode) ?? account.password;
}

function deviceOf(data: SeedData, nationalCode: string): DeviceState {
  const devices = loginSeed(data).devices;
  let d = devices.get(nationalCode);
  if (!d) {
    d = { deviceId: null, remainingChangeDevice: null };
    devices.set(nationalCode, d);
  }
  return d;
}

/** Any account by national code: drivers first, then the other kinds. */
export function accountOf(data: SeedData, nationalCode: string): Driver | undefined {
  return data.drivers.find((d) => d.nationalCode === nationalCode) ?? loginSeed(data).others.find((d) => d.nationalCode === nationalCode);
}

function signedUp(data: SeedData, nationalCode: string): Driver | undefined {
  const a = accountOf(data, nationalCode);
  return a?.registered ? a : undefined;
}

/** "Sends" a code to the number. */
export function sendSmsCode(data: SeedData, mobile: string): string {
  loginSeed(data).codes.set(mobile, DEMO_SMS_CODE);
  return DEMO_SMS_CODE;
}

/** Whether `code` is the live code of the number; `consume` uses it up. */
export function checkSmsCode(data: SeedData, mobile: string, code: string, consume = true): boolean {
  const codes = loginSeed(data).codes;
  const ok = code !== '' && codes.get(mobile) === code;
  if (ok && consume) codes.delete(mobile);
  return ok;
}

const NATIONAL_CODE = /^[0-9]{10}$/;
const MOBILE = /^09[0-9]{9}$/;

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Named starting points for the sign-in road. */
export const loginScenarios: Record<string, (d: SeedData) => void> = {
  /** The driver last signed in on another phone and may change phones 3 more times (2 after this one). */
  changeDevice: (d) => {
    Object.assign(deviceOf(d, REGISTERED_DRIVER.nationalCode), { deviceId: 'previous-phone', remainingChangeDevice: 3 });
  },
  /** Another phone, but the back end does not say how many changes are left. */
  changeDeviceUncounted: (d) => {
    Object.assign(deviceOf(d, REGISTERED_DRIVER.nationalCode), { deviceId: 'previous-phone', remainingChangeDevice: null });
  },
  /** The registered account's tokens say "UserType" "2", though the username check finds it. */
  nonDriverToken: (d) => {
    d.drivers.find((x) => x.nationalCode === REGISTERED_DRIVER.nationalCode)!.userType = '2';
  },
};

for (const [name, apply] of Object.entries(loginScenarios)) {
  if (!(name in scenarios)) scenarios[name] = apply;
}

export function register(router: Router): void {
  // 1: a driver's account exists; 0: none yet; 2: an account of another kind.
  router.get('api/v1/User/CheckUsername', (ctx) => {
    const username = ctx.query.username ?? '';
    if (!NATIONAL_CODE.test(username)) return fail('کد ملی نامعتبر است.');
    const account = signedUp(ctx.state.data, username);
    if (!account) return ok(0);
    return ok(loginSeed(ctx.state.data).others.includes(account) ? 2 : 1);
  });

  router.post('api/v1/User/SendVerifyCode', (ctx) => {
    const phoneNumber = ctx.query.phoneNumber ?? '';
    if (!MOBILE.test(phoneNumber)) return fail('شماره موبایل نامعتبر است.');
    sendSmsCode(ctx.state.data, phoneNumber);
    return ok(true);
  });

  // "data": the number the code went to, which the app shows and resends to.
  router.post('api/v1/User/SendVerifyCodeByUserName', (ctx) => {
    const account = signedUp(ctx.state.data, ctx.query.username ?? '');
    if (!account) return fail(NO_ACCOUNT);
    sendSmsCode(ctx.state.data, account.mobile);
    return ok(account.mobile);
  });

  router.post('api/v1/User/ForgotPassword', (ctx) => {
    const account = signedUp(ctx.state.data, text(bodyOf(ctx).username));
    if (!account) return fail(NO_ACCOUNT);
    sendSmsCode(ctx.state.data, account.mobile);
    return ok(account.mobile);
  });

  // By password when "verifyCode" is empty, else by the SMS code sent to the account's number.
  router.post('api/v1/User/mobileLogin', (ctx) => {
    const b = bodyOf(ctx);
    if (b.grant_type !== 'password') return fail('grant_type نامعتبر است.');
    const data = ctx.state.data;
    const account = signedUp(data, text(b.username));
    if (!account) return fail(INVALID_CREDENTIALS);
    const verifyCode = text(b.verifyCode);
    if (verifyCode !== '') {
      if (!checkSmsCode(data, account.mobile, verifyCode)) return fail(WRONG_CODE);
    } else if (text(b.password) === '' || passwordOf(data, account) !== text(b.password)) {
      return fail(INVALID_CREDENTIALS);
    }
    const deviceId = text(b.deviceId);
    const device = deviceOf(data, account.nationalCode);
    const changeDevice = device.deviceId !== null && device.deviceId !== deviceId;
    if (changeDevice && device.remainingChangeDevice !== null) {
      if (device.remainingChangeDevice <= 0) return fail('امکان ورود با تلفن همراه جدید وجود ندارد.');
      device.remainingChangeDevice -= 1;
    }
    device.deviceId = deviceId;
    if (data.drivers.includes(account)) extrasOf(data, account).fireToken = text(b.fireToken);
    const reply: Record<string, unknown> = { changeDevice, token: ctx.state.issueTokens(account) };
    if (device.remainingChangeDevice !== null) reply.remainingChangeDevice = device.remainingChangeDevice;
    return ok(reply);
  });

  // Checks the reset code without using it up: the reset itself sends it again.
  router.post('api/v1/User/VerifyResetPasswordCode', (ctx) => {
    const b = bodyOf(ctx);
    const account = signedUp(ctx.state.data, text(b.username));
    if (!account || !checkSmsCode(ctx.state.data, account.mobile, text(b.token), false)) return fail(WRONG_CODE);
    return ok(true);
  });

  router.post('api/v1/User/ResetPassword', (ctx) => {
    const b = bodyOf(ctx);
    const data = ctx.state.data;
    const account = signedUp(data, text(b.username));
    const password = text(b.passWord);
    if (!account || !checkSmsCode(data, account.mobile, text(b.token), false)) return fail(WRONG_CODE);
    if (password.length < 7) return fail('کلمه عبور حداقل باید 7 کارکتر باشد.');
    if (password !== text(b.comfirmPassword)) return fail('کلمه عبور و تکرار آن یکسان نیستند.');
    checkSmsCode(data, account.mobile, text(b.token));
    loginSeed(data).passwords.set(account.nationalCode, password);
    return ok(true);
  });

  router.post('api/v1/Driver/ChangePhoneNumber', (ctx) => {
    const driver = ctx.requireDriver();
    const b = bodyOf(ctx);
    const newPhoneNumber = text(b.newPhoneNumber);
    if (!MOBILE.test(newPhoneNumber)) return fail('شماره موبایل نامعتبر است.');
    if (!checkSmsCode(ctx.state.data, newPhoneNumber, text(b.verifyCode))) return fail(WRONG_CODE);
    driver.mobile = newPhoneNumber;
    return ok(true);
  });
}
