/*
 * Seeds parking bills with their gate logs and serves them by page, singly and for payment. The
 * seed is built on first use for a data object and then shared, so a payment that sets a bill
 * active shows in later replies. Bills are reached through the signed-in driver's vehicles, which
 * is wider than being the driver the bill is for: such a bill can be viewed, but not paid.
 * Refusals go out as fail envelopes with a message for the user.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { SeedData } from '../seed';

/** How a payment goes: paid from the wallet at once, or through a gateway address. */
export type PayMode = 'atOnce' | 'gateway' | 'badAddress';

/**
 * One bill as held in memory; the routes copy chosen fields into their replies. Payment writes
 * only `status`. `payMode` and `vehicleId` steer the routes and are not sent.
 */
export interface SeedBill {
  id: number;
  vehicleId: number;
  number: number;
  createdDateTime: string;
  startDate: string;
  expireDate: string;
  driverName: string;
  /** 0 unpaid, 1 active, 2 revoked, 3 a status the app does not know. */
  status: number;
  forThisDriver: boolean;
  price: number;
  tax: number;
  vehicleTypeName: string;
  phoneNumber: string;
  revokeReason: string;
  revokeDate: string;
  inParking: boolean;
  driverSmartNo: number;
  payMode: PayMode;
}

export interface SeedBillLog {
  gateName: string;
  dateTime: string;
  price: number;
  type: number;
  recordMethod: number;
  /** undefined: the key is left out. */
  manuallyPlaqueEnterReason?: number;
  isFull: boolean;
}

/**
 * `logs` is keyed by bill id.
 */
export interface BillsSeed {
  bills: SeedBill[];
  logs: Map<number, SeedBillLog[]>;
}

/** The gateway address an unpaid bill's payment answers with. */
export const GATEWAY_ADDRESS = (billId: number) => `https://pay.example.ir/gateway?bill=${billId}&token=t${billId}`;
/** What a broken back end might answer in place of an address. */
export const BAD_ADDRESS = 'javascript:alert(1)';

const GATES = ['گیت ورودی شمالی', 'گیت خروجی جنوبی', 'گیت شماره ۳ پارکینگ مرکزی'];

/**
 * Builds fresh objects on every call, which matters because payment changes them. Tax is 9% of the
 * price throughout: bill 9003 has i = 2, so price 200000 and tax 18000.
 */
function makeBills(): SeedBill[] {
  const bills: SeedBill[] = [];
  // vehicle 5001: twelve bills (only ten are ever listed); vehicle 5002: three; any other: none
  const plan: Array<[number, boolean, PayMode]> = [
    [0, true, 'atOnce'],
    [0, true, 'gateway'],
    [1, true, 'atOnce'],
    [2, true, 'atOnce'],
    [3, true, 'atOnce'],
    [0, false, 'atOnce'],
    [1, true, 'atOnce'],
    [0, true, 'badAddress'],
    [1, true, 'atOnce'],
    [2, true, 'atOnce'],
    [1, true, 'atOnce'],
    [1, true, 'atOnce'],
  ];
  // The position in the plan sets the id, number and day: the entry with i = 7 is bill 9008, dated
  // the 8th. Inserting an entry midway shifts those after it, including 9001 and 9002, which are
  // given their own log counts by id. The entry with i = 3 has price and tax 0.
  plan.forEach(([status, mine, payMode], i) => {
    const day = String(i + 1).padStart(2, '0');
    bills.push({
      id: 9001 + i,
      vehicleId: 5001,
      number: 140300120 + i,
      createdDateTime: `1403/07/${day} 08:15`,
      startDate: `1403/07/${day}`,
      expireDate: `1403/08/${day}`,
      driverName: mine ? 'علی رضایی' : 'محمد کریمی',
      status,
      forThisDriver: mine,
      price: i === 3 ? 0 : 150000 + i * 25000,
      tax: i === 3 ? 0 : 13500 + i * 2250,
      vehicleTypeName: 'کامیون تک',
      phoneNumber: mine ? '09121234567' : '09131112233',
      revokeReason: status === 2 ? 'ثبت تکراری' : '',
      revokeDate: status === 2 ? `1403/07/${day} 17:40` : '',
      inParking: i % 2 === 0,
      driverSmartNo: 4123456,
      payMode,
    });
  });
  // The first of the three is unpaid and the others active. The days are written as "2" followed
  // by i, so this holds for at most ten bills.
  for (let i = 0; i < 3; i++) {
    bills.push({
      id: 9101 + i,
      vehicleId: 5002,
      number: 140300500 + i,
      createdDateTime: `1403/06/2${i} 11:00`,
      startDate: `1403/06/2${i}`,
      expireDate: `1403/07/2${i}`,
      driverName: 'علی رضایی',
      status: i === 0 ? 0 : 1,
      forThisDriver: true,
      price: 90000,
      tax: 8100,
      vehicleTypeName: 'تریلی',
      phoneNumber: '09121234567',
      revokeReason: '',
      revokeDate: '',
      inParking: false,
      driverSmartNo: 4123456,
      payMode: 'atOnce',
    });
  }
  return bills;
}

/** Twelve logs that show every label: kinds 1–6, methods 0–4, reasons absent, 0–3 and 7, prices 0 and not. */
function makeLogs(count: number, seedOffset = 0): SeedBillLog[] {
  // Every value follows from n, so the logs are the same on each run. For bill 9001 the first log
  // has n = 9001: price 40000, type 2, method 1, reason 0, day 14 at 07:30. Type and reason both
  // cycle by six, so a given type always comes with the same reason.
  return Array.from({ length: count }, (_, i) => {
    const n = i + seedOffset;
    const reasons = [undefined, 0, 1, 2, 3, 7];
    return {
      gateName: GATES[n % GATES.length],
      dateTime: `1403/07/${String((n % 28) + 1).padStart(2, '0')} ${String(6 + (n % 12)).padStart(2, '0')}:30`,
      price: n % 3 === 0 ? 0 : 20000 * (n % 4 + 1),
      type: (n % 6) + 1,
      recordMethod: n % 5,
      manuallyPlaqueEnterReason: reasons[n % reasons.length],
      isFull: n % 2 === 1,
    };
  });
}

/**
 * Weak keys let a bill set be collected together with the seed data it belongs to.
 */
const seeds = new WeakMap<SeedData, BillsSeed>();

/**
 * Returns the live set, not a copy: repeated calls with the same data object see earlier payments,
 * while another data object gets its own unpaid start.
 */
export function billsOf(data: SeedData): BillsSeed {
  let s = seeds.get(data);
  if (!s) {
    const bills = makeBills();
    const logs = new Map<number, SeedBillLog[]>();
    // Bill 9001 has twelve logs for paging, 9002 has none, and the rest have three each.
    for (const b of bills) logs.set(b.id, makeLogs(b.id === 9001 ? 12 : b.id === 9002 ? 0 : 3, b.id));
    s = { bills, logs };
    seeds.set(data, s);
  }
  return s;
}

const NO_BILL = 'قبض مورد نظر یافت نشد.';

/**
 * Takes plain digits only. Missing, empty, signed or decimal text gives NaN, which no id equals.
 */
const whole = (raw: string | undefined) => (raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : NaN);

/** A bill of one of the signed-in driver's vehicles. */
function ownBill(ctx: RequestContext): SeedBill | undefined {
  const driver = ctx.requireDriver();
  const id = whole(ctx.params.id);
  const bill = billsOf(ctx.state.data).bills.find((b) => b.id === id);
  // An unknown id and a bill of someone else's vehicle both give undefined, so callers answer them
  // alike.
  return bill && driver.vehicles.some((v) => v.vehicleId === bill.vehicleId) ? bill : undefined;
}

/**
 * `index` counts pages from 0 and `count` is the page size. Both are required, and a size of 0 is
 * refused.
 */
function page(ctx: RequestContext): { index: number; count: number } | undefined {
  const index = whole(ctx.query.index);
  const count = whole(ctx.query.count);
  return Number.isNaN(index) || Number.isNaN(count) || count === 0 ? undefined : { index, count };
}

export function register(router: Router): void {
  router.get('api/v1/Parking/Bills/DriverVehicle/{vehicleId}', (ctx) => {
    const driver = ctx.requireDriver();
    const vehicleId = whole(ctx.params.vehicleId);
    // A malformed vehicle id is NaN here, so it fails this test too.
    if (!driver.vehicles.some((v) => v.vehicleId === vehicleId)) return fail('ناوگان مورد نظر یافت نشد.');
    const p = page(ctx);
    if (!p) return fail('اطلاعات ارسالی نامعتبر است.');
    const list = billsOf(ctx.state.data).bills.filter((b) => b.vehicleId === vehicleId);
    // With count 5, vehicle 5001's twelve bills come as 5, 5 and 2; index 3 gives an empty list,
    // since slice tolerates a start past the end.
    return ok(
      list.slice(p.index * p.count, (p.index + 1) * p.count).map((b) => ({
        number: b.number,
        createdDateTime: b.createdDateTime,
        startDate: b.startDate,
        driverName: b.driverName,
        expireDate: b.expireDate,
        status: b.status,
        id: b.id,
        forThisDriver: b.forThisDriver,
      })),
    );
  });

  // Paid at once the bill becomes active; otherwise the reply is where to pay it.
  router.post('api/v1/Parking/PayBillByGateway/{id}', (ctx) => {
    const bill = ownBill(ctx);
    if (!bill) return fail(NO_BILL);
    // Bill 9006 is the seeded case: on the driver's vehicle, but for another driver.
    if (!bill.forThisDriver) return fail('این قبض متعلق به شما نیست.');
    // A second payment of bill 9001 stops here, as the first set its status to 1.
    if (bill.status !== 0) return fail('این قبض قبلا پرداخت شده است.');
    // Only 'atOnce' changes the bill. The other two modes leave it at status 0, so asking again
    // gives the same address.
    switch (bill.payMode) {
      case 'atOnce':
        bill.status = 1;
        return ok(null);
      case 'gateway':
        return ok(GATEWAY_ADDRESS(bill.id));
      case 'badAddress':
        return ok(BAD_ADDRESS);
    }
  });

  router.get('api/v1/Parking/Bill/{id}', (ctx) => {
    const b = ownBill(ctx);
    if (!b) return fail(NO_BILL);
    // The seed holds '' for a bill that was not revoked; the reply turns that into null.
    return ok({
      price: b.price,
      number: b.number,
      tax: b.tax,
      vehicleTypeName: b.vehicleTypeName,
      phoneNumber: b.phoneNumber,
      driverName: b.driverName,
      revokeReason: b.revokeReason === '' ? null : b.revokeReason,
      revokeDate: b.revokeDate === '' ? null : b.revokeDate,
      inParking: b.inParking,
      createdDateTime: b.createdDateTime,
      expireDate: b.expireDate,
      startDate: b.startDate,
      status: b.status,
      driverSmartNo: b.driverSmartNo,
    });
  });

  router.get('api/v1/Parking/Bill/{id}/Logs', (ctx) => {
    const b = ownBill(ctx);
    if (!b) return fail(NO_BILL);
    const p = page(ctx);
    if (!p) return fail('اطلاعات ارسالی نامعتبر است.');
    const logs = billsOf(ctx.state.data).logs.get(b.id) ?? [];
    // totalRecord counts all the bill's logs, not the page's: for bill 9001, index 1 with count 5
    // sends logs 6 to 10 and the total 12. The clone keeps the reply apart from the stored logs.
    return {
      ...ok(structuredClone(logs.slice(p.index * p.count, (p.index + 1) * p.count))),
      totalRecord: logs.length,
    };
  });
}
