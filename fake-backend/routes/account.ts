/*
 * Serves the signed-in driver's bank data, document pictures and smart number. Each handler calls
 * requireDriver first, which throws before anything is read or changed when nobody is signed in.
 * The posts change the driver's seed records in place, so later reads see the new values; picture
 * bytes go to the state's file store and the record keeps just the path.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { accountSeed, docsOf } from '../seed_account';
import { extrasOf } from '../seed_dashboard';

type Json = Record<string, unknown>;

/**
 * Null, arrays and text become an empty object, so the format checks refuse them instead of a
 * property read throwing.
 */
const asJson = (body: unknown): Json => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {});

/** Stores one uploaded document under "files/docs/"; its path relative to "files/". */
function storeDoc(ctx: RequestContext, field: string, driverId: number): string | undefined {
  const file = ctx.multipart?.files.find((f) => f.field === field);
  // An empty file counts as not sent.
  if (!file || file.data.length === 0) return undefined;
  // "my pic.jpg" becomes "my_pic.jpg"; an empty name falls back to picture.jpg.
  const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'picture.jpg';
  const stored = ctx.state.putFile(`docs/${driverId}-${field}-${Date.now()}-${safeName}`, file.data, 'image/jpeg');
  return stored.replace(/^files\//, '');
}

export function register(router: Router): void {
  // The account id names whose bank data this is: only the driver's own is taken.
  router.post('api/v1/Common/EnterAccountInfo/{accountId}', (ctx) => {
    const driver = ctx.requireDriver();
    const extras = extrasOf(ctx.state.data, driver);
    // An id that is not a number becomes NaN, which equals nothing and is refused as well.
    if (Number(ctx.params.accountId) !== extras.accountId) return fail('حساب کاربری نامعتبر است.', 403);
    const body = asJson(ctx.body);
    const cardNumber = String(body.cardNumber ?? '');
    const shebaNumber = String(body.shebaNumber ?? '');
    if (!/^[0-9]{16}$/.test(cardNumber)) return fail('شماره کارت نامعتبر است.');
    if (!/^IR[0-9]{24}$/.test(shebaNumber)) return fail('شماره شبا نامعتبر است.');
    extras.accountInfo = { cardNumber, shebaNumber };
    return ok(true);
  });

  router.get('api/v1/Driver/Docs', (ctx) => {
    const driver = ctx.requireDriver();
    const docs = docsOf(ctx.state.data, driver);
    return ok({ smartCard: docs.smartCard, certificateCard: docs.certificateCard });
  });

  router.post('api/v1/Driver/UploadDocs', (ctx) => {
    const driver = ctx.requireDriver();
    if (!ctx.multipart) return fail('فایلی ارسال نشده است.');
    const certificate = storeDoc(ctx, 'CertificateCard', driver.id);
    const smart = storeDoc(ctx, 'SmartCard', driver.id);
    if (!certificate && !smart) return fail('فایلی ارسال نشده است.');
    const docs = docsOf(ctx.state.data, driver);
    // Sending one picture leaves the other's path as it was.
    if (certificate) docs.certificateCard = certificate;
    if (smart) docs.smartCard = smart;
    return ok(true);
  });

  router.get('api/v1/Driver/SmartNo', (ctx) => {
    const driver = ctx.requireDriver();
    return ok(accountSeed(ctx.state.data).smartNoAsText ? driver.smartNo : Number(driver.smartNo));
  });
}
