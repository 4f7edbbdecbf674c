/**
 * Profile data of the fake back end: the stored document pictures, how the smart number is sent,
 * the demo pictures under "files/", and the profile and news scenarios.
 */
import { REGISTERED_DRIVER, scenarios, type Driver, type SeedData } from './seed';
import { dashboardSeed, extrasOf } from './seed_dashboard';

export interface DriverDocs {
  /** Stored paths under "files/", "" for none. */
  certificateCard: string;
  smartCard: string;
}

export interface AccountSeed {
  docs: Map<number, DriverDocs>;
  /** "Driver/SmartNo" sends the number as a text of digits instead of a number. */
  smartNoAsText: boolean;
}

const seeds = new WeakMap<SeedData, AccountSeed>();

export function accountSeed(data: SeedData): AccountSeed {
  let s = seeds.get(data);
  if (!s) {
    s = { docs: new Map(), smartNoAsText: false };
    seeds.set(data, s);
  }
  return s;
}

export function docsOf(data: SeedData, driver: Driver): DriverDocs {
  const s = accountSeed(data);
  let d = s.docs.get(driver.id);
  if (!d) {
    d = { certificateCard: '', smartCard: '' };
    s.docs.set(driver.id, d);
  }
  return d;
}

/** A card-shaped demo picture, drawn here. */
function cardPicture(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">
<rect width="480" height="300" rx="24" fill="${colour}"/>
<rect x="24" y="24" width="432" height="44" rx="10" fill="#ffffff" fill-opacity="0.25"/>
<rect x="32" y="96" width="120" height="150" rx="12" fill="#ffffff" fill-opacity="0.85"/>
<circle cx="92" cy="150" r="30" fill="${colour}" fill-opacity="0.6"/>
<rect x="52" y="194" width="80" height="36" rx="14" fill="${colour}" fill-opacity="0.6"/>
<rect x="180" y="110" width="240" height="16" rx="8" fill="#fff" fill-opacity="0.8"/>
<rect x="180" y="146" width="200" height="16" rx="8" fill="#fff" fill-opacity="0.6"/>
<rect x="180" y="182" width="220" height="16" rx="8" fill="#fff" fill-opacity="0.6"/>
<rect x="180" y="218" width="150" height="16" rx="8" fill="#fff" fill-opacity="0.6"/>
</svg>`;
  return Buffer.from(svg);
}

function facePicture(): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#7986CB"/>
<circle cx="100" cy="78" r="38" fill="#FFE0B2"/>
<path d="M30 200c6-46 36-70 70-70s64 24 70 70z" fill="#37474F"/>
</svg>`;
  return Buffer.from(svg);
}

/** Pictures every reset stores, so the complete profile's paths can be shown. */
export const DEMO_FILES: Array<{ path: string; body: Buffer; contentType: string }> = [
  { path: 'docs/demo-certificate.svg', body: cardPicture('#2E7D32'), contentType: 'image/svg+xml' },
  { path: 'docs/demo-smart-card.svg', body: cardPicture('#1565C0'), contentType: 'image/svg+xml' },
  { path: 'profiles/demo-face.svg', body: facePicture(), contentType: 'image/svg+xml' },
];

function registered(d: SeedData): Driver {
  return d.drivers.find((x) => x.nationalCode === REGISTERED_DRIVER.nationalCode)!;
}

export const accountScenarios: Record<string, (d: SeedData) => void> = {
  /** Nothing of the profile stored: no picture, no bank data, no documents. */
  freshProfile: (d) => {
    const driver = registered(d);
    driver.profilePic = '';
    extrasOf(d, driver).accountInfo = null;
  },
  /** Picture, card, sheba and both documents stored. */
  completeProfile: (d) => {
    const driver = registered(d);
    driver.profilePic = 'profiles/demo-face.svg';
    extrasOf(d, driver).accountInfo = { cardNumber: '6037991234567893', shebaNumber: 'IR820540102680020817909002' };
    Object.assign(docsOf(d, driver), { certificateCard: 'docs/demo-certificate.svg', smartCard: 'docs/demo-smart-card.svg' });
  },
  /** A stored card and no sheba. */
  cardOnly: (d) => {
    extrasOf(d, registered(d)).accountInfo = { cardNumber: '6037991234567893', shebaNumber: '' };
  },
  /** "accountInfo" null: the driver never entered bank data (as the default). */
  accountInfoNull: (d) => {
    extrasOf(d, registered(d)).accountInfo = null;
  },
  /** "Driver/SmartNo" answers a text of digits. */
  smartNoText: (d) => {
    accountSeed(d).smartNoAsText = true;
  },
  /** Announcements whose messages run over several lines. */
  multiLineNews: (d) => {
    dashboardSeed(d).news = [
      {
        id: 21,
        subject: 'تغییر ساعت کاری پایانه‌ها در ماه رمضان',
        message: 'پایانه بار غرب تهران\nاز ساعت ۸ تا ۱۶\nپایانه بار اصفهان\nاز ساعت ۹ تا ۱۵',
        createdDateTime: '1403/07/01 10:15',
      },
      { id: 20, subject: 'پرداخت قبض', message: 'قبض پارکینگ را\nاز داخل برنامه بپردازید.', createdDateTime: '1403/06/20 08:00' },
    ];
  },
  /** No announcements at all. */
  noNews: (d) => {
    dashboardSeed(d).news = [];
  },
};

for (const [name, apply] of Object.entries(accountScenarios)) {
  if (!(name in scenarios)) scenarios[name] = apply;
}
