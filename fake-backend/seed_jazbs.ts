/**
 * The driver's loads (jazbs) of the fake back end: every status, 25 reserved ones for paging (a few
 * of them not the driver's own), rated ones, one whose carrier can be called, loads on both vehicles.
 */
export interface SeedJazb {
  id: number;
  vehicleId: number;
  product: string;
  fee: string;
  /** 0 a fixed fare, 1 per tonne; absent: the key is left out. */
  feeType?: number;
  condition: string;
  sourceName: string;
  sourcePath: string;
  destName: string;
  destPath: string;
  /** null: the key is sent as null. */
  loadTime: string | null;
  cargoLoadTime: string;
  status: number;
  carrierId: number;
  companyId: number;
  createUserType: number;
  carrierPhoneNumber: string;
  carrierRate: number | null;
  companyRate: number | null;
  allowCancelJazbByDriver: boolean;
  forReqDriver: boolean;
  createdDatetime: string;
  priority: number;
  turnNumber: number;
}

/** A rating sent for a load's carrier (3) or producer (2). */
export interface SeedRating {
  entityId: number;
  loungeJazbId: number;
  entityType: number;
  negativeFeatures: number;
  positiveFeatures: number;
  score: number;
  description: string;
}

const PRODUCTS = ['گندم', 'سیمان پاکتی', 'آهن آلات', 'کاشی و سرامیک', 'برنج'];
const PLACES: Array<[string, string]> = [
  ['تهران', 'تهران، پایانه بار جنوب'],
  ['مشهد', 'خراسان رضوی، مشهد، جاده سیمان'],
  ['اصفهان', 'اصفهان، شهرک صنعتی محمودآباد'],
  ['تبریز', 'آذربایجان شرقی، تبریز، جاده صوفیان'],
  ['بندرعباس', 'هرمزگان، بندرعباس، اسکله شهید رجایی'],
];

function jazb(id: number, i: number, patch: Partial<SeedJazb>): SeedJazb {
  const [sourceName, sourcePath] = PLACES[i % PLACES.length];
  const [destName, destPath] = PLACES[(i + 2) % PLACES.length];
  return {
    id,
    vehicleId: 5001,
    product: PRODUCTS[i % PRODUCTS.length],
    fee: String(4_800_000 + (i % 7) * 250_000),
    ...(i % 3 === 2 ? {} : { feeType: i % 3 }),
    condition: i % 2 === 0 ? 'تخلیه در محل' : 'بارگیری با جرثقیل',
    sourceName,
    sourcePath,
    destName,
    destPath,
    loadTime: i % 4 === 0 ? null : `1403/08/${String(1 + (i % 28)).padStart(2, '0')} ساعت ${8 + (i % 8)}:00`,
    cargoLoadTime: `1403/08/${String(1 + (i % 28)).padStart(2, '0')}`,
    status: 2,
    carrierId: 21 + (i % 3),
    companyId: 41 + (i % 4),
    createUserType: 1,
    carrierPhoneNumber: '021-5566 7788',
    carrierRate: null,
    companyRate: null,
    allowCancelJazbByDriver: true,
    forReqDriver: true,
    createdDatetime: `1403/07/${String(1 + (i % 28)).padStart(2, '0')} 10:30`,
    priority: 1,
    turnNumber: 1200 + i,
    ...patch,
  };
}

export function jazbSeed(): SeedJazb[] {
  const reserved = Array.from({ length: 25 }, (_, k) =>
    jazb(8001 + k, k, {
      // a few are another driver's on the same vehicle: nothing to answer on them
      forReqDriver: k % 9 !== 4,
      allowCancelJazbByDriver: k % 5 !== 3,
      // the first can be called: its load was made by the carrier
      ...(k === 0 ? { createUserType: 3, carrierPhoneNumber: '۰۲۱ ۵۵۶۶-۷۷۸۸' } : {}),
    }),
  );
  const others = [
    jazb(8101, 1, { status: 1, loadTime: '' }),
    jazb(8102, 2, { status: 1 }),
    jazb(8103, 3, { status: 3 }),
    jazb(8104, 4, { status: 4 }),
    jazb(8105, 5, { status: 4, carrierRate: 3 }),
    jazb(8106, 6, { status: 4, carrierRate: 5, companyRate: 4 }),
    jazb(8107, 7, { status: 5 }),
    jazb(8108, 8, { status: 5, forReqDriver: false }),
    jazb(8109, 9, { status: 6 }),
    jazb(8110, 10, { status: 6 }),
    jazb(8111, 11, { status: 7, forReqDriver: false }),
    jazb(8112, 12, { status: 0 }),
    jazb(8113, 13, { status: 7 }),
    jazb(8114, 14, { status: 8 }),
  ];
  const secondVehicle = [
    jazb(8201, 15, { vehicleId: 5002, status: 2, product: 'چوب و تخته', createUserType: 3, carrierPhoneNumber: '+98 ۹۱۲ ۱۲۳-۴۵۶۷' }),
    jazb(8202, 16, { vehicleId: 5002, status: 4, product: 'میوه' }),
  ];
  return [...reserved, ...others, ...secondVehicle];
}
