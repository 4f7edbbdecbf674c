/*
 * Answers the wallet requests of the fake back end: charging, paged transactions and discount
 * codes. The wallet data is kept beside the seed data, built on first use and tied to that one
 * SeedData object. Loading the module also adds the wallet scenarios to the shared table that
 * seed() reads. A charge is only noted in the charges list; it changes neither the transactions
 * nor the driver's balance.
 */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { scenarios, type SeedData } from '../seed';

export interface SeedTransaction {
  createdDateTime: string;
  /** 1 deposit, 2 withdrawal; 3 stands for a kind the app does not know. */
  tranType: number;
  tranStatus: number;
  amount: number;
  discount: number;
  /**
   * In the demo data this is amount plus tax minus discount, except for the one free entry, which
   * has 0.
   */
  paidAmount: number;
  id: number;
  tax: number;
  tranReasonName: string;
}

export interface SeedDiscount {
  remainingUse: number;
  discountCode: string;
  discountDescription?: string | null;
  terminalName?: string | null;
  discountCalcType: number;
  discountValue: number;
  remainingDays: number;
  isPublic: boolean;
}

export interface WalletSeed {
  transactions: SeedTransaction[];
  discounts: SeedDiscount[];
  /** false: the charge answers with an empty reference. */
  givesReference: boolean;
  /** The charges asked for, in toman. */
  charges: number[];
}

/** The reference a charge answers with; its "&" and "#" must reach the portal unchanged. */
export const chargeReference = (n: number, amount: number) => `WLT-${n}&amount=${amount}#wallet`;

const REASONS = ['شارژ کیف پول', 'خرید نوبت پایانه بار غرب تهران', 'پرداخت قبض پارکینگ', 'بازگشت وجه نوبت لغو شده به کیف پول راننده'];

/**
 * Everything follows from the index, without clock or chance, so each build gives the same list,
 * newest first. Entry 1 has amount 65000, tax 5850 and no discount, so 70850 is paid; entry 2 has
 * 80000 less a discount of 10000, so 70000.
 */
function makeTransactions(): SeedTransaction[] {
  return Array.from({ length: 12 }, (_, i) => {
    const deposit = i % 3 === 0;
    const amount = 50000 + i * 15000;
    const tax = i % 4 === 1 ? Math.round(amount * 0.09) : 0;
    const discount = i % 5 === 2 ? 10000 : 0;
    return {
      createdDateTime: `1403/07/${String(20 - i).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:45`,
      // the eleventh is of a kind the app does not know
      tranType: i === 10 ? 3 : deposit ? 1 : 2,
      tranStatus: (i % 3) + 1,
      amount,
      discount,
      // the fourth was free: its discount covered it
      paidAmount: i === 3 ? 0 : amount + tax - discount,
      id: 780120 + i,
      tax,
      tranReasonName: deposit ? REASONS[0] : REASONS[1 + (i % 3)],
    };
  });
}

function makeDiscounts(): SeedDiscount[] {
  return [
    { remainingUse: 3, discountCode: 'TRUCK10', discountDescription: 'تخفیف خرید نوبت', terminalName: null, discountCalcType: 1, discountValue: 10, remainingDays: 12, isPublic: true },
    { remainingUse: 1, discountCode: 'WEST20K', discountDescription: 'ویژه رانندگان پایانه غرب', terminalName: 'پایانه بار غرب تهران', discountCalcType: 2, discountValue: 20000, remainingDays: 5, isPublic: false },
    { remainingUse: 2, discountCode: 'NOROOZ', discountDescription: 'عیدانه', terminalName: 'پایانه بار اصفهان', discountCalcType: 1, discountValue: 15, remainingDays: 30, isPublic: true },
    { remainingUse: 5, discountCode: 'ESF5000', terminalName: 'پایانه بار اصفهان', discountCalcType: 2, discountValue: 5000, remainingDays: 9, isPublic: false },
  ];
}

/**
 * Keyed by the data object itself: a reset that builds new data gets a new wallet, and the old one
 * can be collected with its data.
 */
const seeds = new WeakMap<SeedData, WalletSeed>();

/**
 * Returns the stored object, not a copy, so changes by scenarios and charges last as long as the
 * data. Routes clone what they send.
 */
export function walletOf(data: SeedData): WalletSeed {
  let s = seeds.get(data);
  if (!s) {
    s = { transactions: makeTransactions(), discounts: makeDiscounts(), givesReference: true, charges: [] };
    seeds.set(data, s);
  }
  return s;
}

/** Scenarios of the wallet screens. */
export const walletScenarios: Record<string, (d: SeedData) => void> = {
  /** The charge answers without a reference. */
  noChargeReference: (d) => {
    walletOf(d).givesReference = false;
  },
  /** The driver has no discount code. */
  noDiscounts: (d) => {
    walletOf(d).discounts = [];
  },
};

// Runs on import, so seed() knows these names only once this module is loaded. A name already in
// the table keeps its earlier scenario.
for (const [name, apply] of Object.entries(walletScenarios)) {
  if (!(name in scenarios)) scenarios[name] = apply;
}

/**
 * NaN stands for a missing, negative or fractional number. Callers need Number.isNaN, since a
 * comparison such as NaN < 1000 is false and would let it through.
 */
const whole = (raw: string | undefined) => (raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : NaN);

export function register(router: Router): void {
  router.post('api/v1/Driver/charge-wallet', (ctx) => {
    ctx.requireDriver();
    const amount = whole(ctx.query.amount);
    if (Number.isNaN(amount) || amount < 1000) return fail('مبلغ وارد شده نامعتبر است.');
    const wallet = walletOf(ctx.state.data);
    // Pushed before the reference is built, so numbering starts at 1: a first charge of 50000
    // answers "WLT-1&amount=50000#wallet". The charge is noted even when no reference is given.
    wallet.charges.push(amount);
    return ok(wallet.givesReference ? chargeReference(wallet.charges.length, amount) : '');
  });

  router.get('api/v1/Driver/transactions', (ctx) => {
    ctx.requireDriver();
    const index = whole(ctx.query.Index);
    const count = whole(ctx.query.Count);
    if (Number.isNaN(index) || Number.isNaN(count) || count === 0) return fail('اطلاعات ارسالی نامعتبر است.');
    const list = walletOf(ctx.state.data).transactions;
    // Index counts pages from 0: Index 1 with Count 5 gives entries 5 to 9. totalRecord is the
    // length of the whole list, not of the page, and sits beside the envelope's own fields.
    return { ...ok(structuredClone(list.slice(index * count, (index + 1) * count))), totalRecord: list.length };
  });

  router.get('api/v1/Driver/Discounts', (ctx) => {
    ctx.requireDriver();
    return ok(structuredClone(walletOf(ctx.state.data).discounts));
  });
}
