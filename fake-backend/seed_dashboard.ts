/**
 * Home-screen and fleet data of the fake back end: what the dashboard reply needs beside the
 * base seed, and the scenarios that drive each opening check of the app.
 */
import { NEW_DRIVER, REGISTERED_DRIVER, scenarios, type Driver, type SeedData, type TerminalMembership } from './seed';

export interface NewsItem {
  id: number;
  subject: string;
  message: string;
  createdDateTime: string;
}

export interface ChangeLog {
  version: string | null;
  contentLogs: string[] | null;
}

export interface Advertise {
  type: number;
  subject: string;
  message: string;
  refLink: string;
  createdDateTime: string;
  picUrl: string;
}

/**
 * Banners of this host sit, like a CDN's, on an origin other than the back end's: the dashboard
 * route answers them as files of this server under its other host name (see `otherOrigin`).
 */
export const PICTURE_HOST = 'https://cdn.example.ir/';

export interface LoaderType {
  id: number;
  name: string;
  isOther: boolean;
}

export interface DriverExtras {
  /** What the back end still counts as unseen: the items newer than the app's "lastNewsId", newest first. */
  unseenNews: NewsItem[];
  changeLog: ChangeLog[];
  /** Sent as text, the way the real service sends it. */
  score: string;
  checkDriverExpireDates: boolean;
  /** undefined: the key is left out of the reply. */
  checkLocation: boolean | undefined;
  expireDates: Partial<Record<'smartCardExpireDays' | 'salamtCardExpireDays' | 'certificateExpireDays', number>>;
  haveRating: boolean;
  /** The last push token the app sent; null before any. */
  fireToken: string | null;
  accountId: number;
  accountInfo: { shebaNumber: string; cardNumber: string } | null;
}

export interface DashboardSeed {
  news: NewsItem[];
  advertises: Advertise[];
  loaderTypes: LoaderType[];
  drivers: Map<number, DriverExtras>;
}

/** A driver's standing at a terminal: 0 none, 1 under review, 2 accepted, 3 refused, 4 suspended. */
export const STANDING_WORDS: Record<number, string> = {
  0: 'بدون احراز',
  1: 'در حال بررسی',
  2: 'تایید شده',
  3: 'رد شده',
  4: 'معلق',
};

export const ACCEPTED = 2;

export function isAccepted(m: TerminalMembership): boolean {
  return m.status === ACCEPTED;
}

function driverExtras(driver: Driver): DriverExtras {
  return {
    unseenNews: [],
    changeLog: [],
    score: driver.registered ? '4.5' : '0',
    checkDriverExpireDates: true,
    checkLocation: true,
    expireDates: { smartCardExpireDays: 200, salamtCardExpireDays: 120, certificateExpireDays: 900 },
    haveRating: false,
    fireToken: null,
    accountId: 100 + driver.id,
    accountInfo: null,
  };
}

function baseDashboard(data: SeedData): DashboardSeed {
  return {
    news: [
      { id: 3, subject: 'ساعات کاری ایام تعطیل', message: 'پایانه‌ها در روز جمعه از ساعت ۸ تا ۱۴ باز هستند.', createdDateTime: '1403/05/12 09:30' },
      { id: 2, subject: 'نسخه جدید برنامه', message: 'نسخه جدید با سرعت بیشتر منتشر شد.', createdDateTime: '1403/04/28 18:00' },
      { id: 1, subject: 'خوش آمدید', message: 'به سامانه نوبت‌دهی بار خوش آمدید.', createdDateTime: '1403/04/01 08:00' },
    ],
    advertises: [
      // a full address on another origin, as a banner on a CDN comes
      { type: 2, subject: 'نوبت آنلاین', message: '', refLink: '', createdDateTime: '', picUrl: `${PICTURE_HOST}ads/banner-2.png` },
      {
        type: 1,
        subject: 'تخفیف خرید نوبت',
        message: 'با کد تخفیف، نوبت ارزان‌تر بخرید.',
        refLink: '',
        createdDateTime: '1403/05/01',
        picUrl: '',
      },
      // a picture under files/ (the route makes it absolute) with a web link
      { type: 2, subject: 'پایانه جدید', message: '', refLink: 'https://example.com/news', createdDateTime: '', picUrl: 'files/ads/banner-1.png' },
      { type: 1, subject: 'بیمه ناوگان', message: 'بیمه بدنه ناوگان با اقساط ماهانه از طریق سامانه.', refLink: 'https://example.com/insurance', createdDateTime: '1403/05/20', picUrl: '' },
      // a picture that is not there: the error icon
      { type: 2, subject: 'تصویر ناموجود', message: '', refLink: 'javascript:alert(1)', createdDateTime: '', picUrl: 'files/ads/missing.png' },
    ],
    loaderTypes: [
      { id: 3, name: 'کفی', isOther: false },
      { id: 5, name: 'چادری', isOther: false },
      { id: 7, name: 'یخچالی', isOther: false },
      { id: 9, name: 'سایر', isOther: true },
    ],
    drivers: new Map(data.drivers.map((d) => [d.id, driverExtras(d)])),
  };
}

const seeds = new WeakMap<SeedData, DashboardSeed>();

/** The home-screen data that belongs to this copy of the seed (a reset makes a new one). */
export function dashboardSeed(data: SeedData): DashboardSeed {
  let s = seeds.get(data);
  if (!s) {
    s = baseDashboard(data);
    seeds.set(data, s);
  }
  return s;
}

export function extrasOf(data: SeedData, driver: Driver): DriverExtras {
  const s = dashboardSeed(data);
  let e = s.drivers.get(driver.id);
  if (!e) {
    e = driverExtras(driver);
    s.drivers.set(driver.id, e);
  }
  return e;
}

function registered(d: SeedData): Driver {
  return d.drivers.find((x) => x.nationalCode === REGISTERED_DRIVER.nationalCode)!;
}

/**
 * One scenario per opening check (the app's stored default vehicle decides the rest):
 * default — two accepted vehicles with loader types; no default stored → the default-vehicle prompt.
 */
export const dashboardScenarios: Record<string, (d: SeedData) => void> = {
  /** No vehicle: the add-vehicle prompt. */
  noVehicle: (d) => {
    registered(d).vehicles = [];
  },
  /** Accepted at no terminal: the acceptance prompt (with a stored default). */
  notAccepted: (d) => {
    for (const m of registered(d).terminals) if (isAccepted(m)) m.status = 1;
  },
  /** Vehicles without loader type: the loader prompt (with a stored default). */
  withoutLoader: (d) => {
    for (const v of registered(d).vehicles) {
      v.loaderTypeId = null;
      v.loaderTypeName = '';
    }
  },
  /** Unseen news and a change log: both dialogs (with a stored default). */
  newsAndChangeLog: (d) => {
    const e = extrasOf(d, registered(d));
    e.unseenNews = [
      { id: 12, subject: '', message: 'پایانه بار غرب تهران از شنبه ساعت ۶ صبح باز می‌شود.', createdDateTime: '1403/06/03' },
      { id: 11, subject: '', message: 'پرداخت قبض پارکینگ از داخل برنامه ممکن شد.', createdDateTime: '1403/06/02' },
      { id: 10, subject: '', message: 'لطفا مدارک خود را به‌روز نگه دارید.', createdDateTime: '1403/06/01' },
    ];
    e.changeLog = [
      { version: '1.1.0', contentLogs: ['نمایش اطلاعیه‌ها', 'رفع خطای پرداخت'] },
      { version: '1.0.5', contentLogs: ['بهبود سرعت'] },
    ];
  },
  /** One vehicle and (in the app) no default: it becomes the default. */
  oneVehicle: (d) => {
    registered(d).vehicles.splice(1);
  },
  /** Several vehicles and (in the app) no default: the default-vehicle prompt. */
  severalVehicles: (d) => {
    registered(d).vehicles.push({
      id: 13,
      vehicleId: 5003,
      vehicleSmartNo: '2345673',
      pelak: '78ا91233',
      nationVehicleTypeName: 'کامیون جفت',
      loaderTypeId: 7,
      loaderTypeName: 'یخچالی',
      isDisabled: true,
    });
  },
  /** The new driver's fleet has already given the back end his one vehicle, accepted at a terminal: once registered, nothing is asked. */
  newDriverWithVehicle: (d) => {
    const driver = d.drivers.find((x) => x.nationalCode === NEW_DRIVER.nationalCode)!;
    driver.vehicles = [{ ...registered(d).vehicles[0], id: 21, vehicleId: 6001, vehicleSmartNo: '3456781', pelak: '23د45611' }];
    driver.terminals = [{ terminalId: 101, status: 2 }];
  },
  /** Expired health and smart cards: terminal tiles are blocked. */
  expiredDocuments: (d) => {
    extrasOf(d, registered(d)).expireDates = { smartCardExpireDays: 0, salamtCardExpireDays: -4, certificateExpireDays: 30 };
  },
};

for (const [name, apply] of Object.entries(dashboardScenarios)) {
  if (!(name in scenarios)) scenarios[name] = apply;
}
