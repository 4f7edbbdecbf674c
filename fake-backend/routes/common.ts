import { fail, ok } from '../envelope';
import type { Router } from '../router';

interface Feature {
  name: string;
  value: number;
  id: number;
}

/** The features offered per rating type: 2 producer, 3 carrier, 4 the app. Values are powers of two, so a sum names a choice. */
export const RATING_FEATURES: Record<number, { positiveFeatures: Feature[]; negativeFeatures: Feature[] }> = {
  2: {
    positiveFeatures: [
      { name: 'بارگیری سریع', value: 1, id: 201 },
      { name: 'برخورد محترمانه', value: 2, id: 202 },
      { name: 'بسته‌بندی مناسب', value: 4, id: 203 },
    ],
    negativeFeatures: [
      { name: 'معطلی طولانی', value: 1, id: 211 },
      { name: 'وزن نادرست بار', value: 2, id: 212 },
    ],
  },
  3: {
    positiveFeatures: [
      { name: 'پرداخت به موقع', value: 1, id: 301 },
      { name: 'پاسخگویی مناسب', value: 2, id: 302 },
    ],
    negativeFeatures: [
      { name: 'تاخیر در پرداخت', value: 1, id: 311 },
      { name: 'عدم پاسخگویی', value: 2, id: 312 },
      { name: 'اطلاعات نادرست بار', value: 4, id: 313 },
    ],
  },
  4: {
    positiveFeatures: [],
    negativeFeatures: [
      { name: 'کندی برنامه', value: 1, id: 401 },
      { name: 'بار کم', value: 2, id: 402 },
      { name: 'خطا در پرداخت', value: 4, id: 403 },
      { name: 'سختی کار با برنامه', value: 8, id: 404 },
    ],
  },
};

/** Keys of the device report, in the order the app sends them. */
export const DEVICE_INFO_KEYS = [
  'sdkVersion',
  'androidVersion',
  'board',
  'brand',
  'model',
  'companyName',
  'device',
  'processorType',
  'width',
  'height',
  'isGoogleAvailable',
] as const;

export function register(router: Router): void {
  // The version check runs before sign-in: no token.
  router.get('api/v1/Common/CheckUpdate/1/{version}', (ctx) => {
    const { status, newAppUrl, updateVersion } = ctx.state.data.appUpdate;
    const url = newAppUrl.startsWith('files/') ? `${ctx.origin}/${newAppUrl}` : newAppUrl;
    return ok({ status, newAppUrl: url, updateVersion });
  });

  router.get('api/v1/Rating/show-features', (ctx) => {
    ctx.requireDriver();
    const type = Number(ctx.query.type);
    const features = RATING_FEATURES[type];
    if (!features) return fail('نوع امتیازدهی نامعتبر است.');
    return ok(structuredClone(features));
  });

  // The report is only recorded (see the request log); nothing reads it back.
  router.post('api/v1/User/DeviceInfo', (ctx) => {
    ctx.requireDriver();
    const body = ctx.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('اطلاعات دستگاه نامعتبر است.');
    const missing = DEVICE_INFO_KEYS.filter((k) => !(k in body));
    if (missing.length) return fail(`اطلاعات دستگاه ناقص است: ${missing.join(', ')}`);
    return ok(true);
  });
}
