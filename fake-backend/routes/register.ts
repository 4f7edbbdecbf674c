/*
 * Answers the sign-up calls and the two picture uploads of the fake back end. Pre-registration
 * looks a driver up by national code and offers what is known of him; registration then creates or
 * completes his record in the shared state and answers with tokens. Both sign-up routes check the
 * demo SMS code before they touch the state. The uploads need a signed-in driver and share one
 * helper that stores the file.
 */
import { fail, ok } from '../envelope';
import type { Router, RequestContext } from '../router';
import { DEMO_SMS_CODE, type Driver } from '../seed';

type Json = Record<string, unknown>;

/**
 * An array, null or a plain string becomes an empty object, so the handlers can read fields
 * without a guard and let their own checks refuse the request.
 */
const asJson = (body: unknown): Json => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {});

/** The inquiry's token that must come back with the registration. */
const inquiryToken = (d: Driver) => `estelam-${d.nationalCode}`;

/**
 * Takes the first part whose form field is "file"; undefined tells the route that nothing was
 * sent.
 */
function storeUpload(ctx: RequestContext, folder: string): { path: string } | undefined {
  const file = ctx.multipart?.files.find((f) => f.field === 'file');
  if (!file) return undefined;
  // Other characters become underscores, so "my photo(1).jpg" is kept as "my_photo_1_.jpg"; the
  // time in front keeps uploads of the same name apart.
  const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'picture.jpg';
  const stored = ctx.state.putFile(`${folder}/${Date.now()}-${safeName}`, file.data, file.contentType || 'image/jpeg');
  // the app shows a stored picture at "files/" and this path
  return { path: stored.replace(/^files\//, '') };
}

export function register(router: Router): void {
  router.post('api/v1/Driver/PreRegister', (ctx) => {
    const body = asJson(ctx.body);
    if (body.verifyCode !== DEMO_SMS_CODE) return fail('کد وارد شده صحیح نمی باشد.');
    const driver = ctx.state.driverByNationalCode(String(body.nationalityId ?? ''));
    if (driver?.registered) return fail('این کد ملی قبلا ثبت نام شده است.');
    // The national code and the phone number must both match; otherwise the reply is still a
    // success, but with blank details.
    const known = driver && driver.mobile === body.phoneNumber;
    return ok({
      // an inquiry that finds no name leaves the driver to type it
      fullName: known ? `${driver.firstName} ${driver.lastName}`.trim() : '',
      smartNumber: known ? Number(driver.smartNo) : 0,
      estelamSazmanStatus: known ? 1 : 0,
      estelamShahkarStatus: known ? 1 : 0,
      token: known ? inquiryToken(driver) : 'estelam-unknown',
      birthDate: known ? '1365/04/12' : null,
      smartCardExpireDate: known ? '1406/01/01' : null,
      salamtCardExpireDate: null,
      certificateExpireDate: null,
    });
  });

  router.post('api/v1/Driver/MobileRegister', (ctx) => {
    const body = asJson(ctx.body);
    if (body.verifyCode !== DEMO_SMS_CODE) return fail('کد تایید نامعتبر است.');
    const password = String(body.password ?? '');
    if (password.length < 7 || password !== body.confirmPassword) return fail('رمز عبور نامعتبر است.');
    const fullName = String(body.fullName ?? '').trim();
    if (!fullName) return fail('نام و نام خانوادگی الزامی است.');
    const nationalCode = String(body.userName ?? '');
    let driver = ctx.state.driverByNationalCode(nationalCode);
    if (driver?.registered) return fail('این کد ملی قبلا ثبت نام شده است.');
    // The first word is the first name and the rest the last name: "Ali Reza Karimi" gives "Ali"
    // and "Reza Karimi".
    const [firstName, ...rest] = fullName.split(/\s+/);
    if (!driver) {
      // The new id is one above the highest in use; the 0 in Math.max makes it 1 when there are no
      // drivers.
      driver = {
        id: Math.max(0, ...ctx.state.data.drivers.map((d) => d.id)) + 1,
        nationalCode,
        password,
        mobile: String(body.phoneNumber ?? ''),
        firstName,
        lastName: rest.join(' '),
        smartNo: String(body.smartNumber ?? '0'),
        userType: '1',
        registered: true,
        vehicles: [],
        terminals: [],
        walletBalance: 0,
        profilePic: '',
      };
      ctx.state.data.drivers.push(driver);
    } else {
      // Updates the record in place, so its vehicles, terminals and wallet stay as they were.
      Object.assign(driver, { registered: true, password, firstName, lastName: rest.join(' '), mobile: String(body.phoneNumber ?? driver.mobile) });
    }
    const tokens = ctx.state.issueTokens(driver);
    return ok({ changeDevice: false, remainingChangeDevice: null, token: { access_token: tokens.access_token, refresh_token: tokens.refresh_token } });
  });

  router.post('api/v1/Driver/UploadProfile', (ctx) => {
    const driver = ctx.requireDriver();
    const stored = storeUpload(ctx, 'profiles');
    if (!stored) return fail('فایلی ارسال نشده است.');
    driver.profilePic = stored.path;
    return ok(stored.path);
  });

  router.post('api/v1/Ticket/UploadFile', (ctx) => {
    ctx.requireDriver();
    const stored = storeUpload(ctx, 'tickets');
    if (!stored) return fail('فایلی ارسال نشده است.');
    return ok(stored.path);
  });
}
