/*
 * Plays the back end's turn service: listing and revoking a driver's turns, checking lounges and
 * position, and buying a turn. Two separate sets of turns are kept per copy of the seed data: the
 * ready-made list behind the list, detail and revoke routes, and the turns made by CreateTurn. A
 * purchase runs from CreateTurn, with an optional discount check, to confirm, which needs the
 * created turn's id. Once paid there, the turn is also added to the cargo data and ForLounge finds
 * it. Bought turns do not appear in the ready-made list.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Driver } from '../seed';
import { POSITION_REFUSED_TEXT } from '../seed_cargo';

/** Discount codes of the demo: the toman each takes off. */
const DISCOUNTS: Record<string, number> = { OFF20: 20_000, HALF: 25_000, FULL: 50_000, MORE: 60_000, 'A&B/1+2': 10_000 };

/**
 * A turn being bought. The price is the full one, before any discount, and confirmed stays false
 * until the confirm route settles it.
 */
interface CreatedTurn {
  id: number;
  driverId: number;
  vehicleId: number;
  terminalId: number;
  price: number;
  level: number;
  confirmed: boolean;
}

/**
 * Keyed by the seed data object, so a new copy of the data starts with no created turns and the
 * old entry can be garbage collected.
 */
const turns = new WeakMap<object, { next: number; list: CreatedTurn[] }>();
const store = (ctx: RequestContext) => {
  let s = turns.get(ctx.state.data);
  // Ids start at 900, clear of the ready-made turns, which use 700 to 710 and 800 to 802.
  if (!s) turns.set(ctx.state.data, (s = { next: 900, list: [] }));
  return s;
};

/**
 * Having a membership is not enough: only one with status 2 counts, so a driver with another
 * status at the terminal is refused.
 */
const accepted = (driver: Driver, terminalId: number) => driver.terminals.some((m) => m.terminalId === terminalId && m.status === 2);
/**
 * Number() lets an id match whether it comes as text from the path or query or as a number from a
 * body. A missing id becomes NaN, which equals nothing, so no vehicle is found.
 */
const ownVehicle = (driver: Driver, id: unknown) => driver.vehicles.find((v) => v.vehicleId === Number(id));

/** Terminal 201 is where another vehicle of the driver already holds a turn; 101's turns cost 50,000, golden at 107. */
const PRICES: Record<number, number> = { 101: 50_000, 201: 30_000, 107: 0 };

/**
 * One row of the ready-made list. An exprStatus of 1 is the state that can be revoked, and
 * revoking turns it into 2; the two reason fields are present just on some revoked turns.
 */
interface ListedTurn {
  id: number;
  vehicleId: number;
  number: number;
  exprStatus: number;
  level: number;
  price: number;
  preTurnNumbersCount: number;
  terminalId: number;
  revokeReasonTypeName?: string;
  revokeReason?: string;
}

/** Eleven turns of every status for the first vehicle (golden, free, revoked with and without reason), three for the second. */
function demoTurns(): ListedTurn[] {
  // The position in this array drives the special cases below, so reordering it breaks them:
  // positions 4 and 7 are the revoked ones that get reasons, and position 5 is turn 705, which
  // must have status 1 to reach its own refusal.
  const statuses = [1, 1, 0, 3, 2, 1, 3, 2, 3, 1, 3];
  // For i = 4 this gives id 704, number 1201 + 28 = 1229, price 1,500,000 - 400,000 = 1,100,000,
  // terminal 101 and both reason texts.
  const first = statuses.map((exprStatus, i) => ({
    id: 700 + i,
    vehicleId: 5001,
    number: 1201 + i * 7,
    exprStatus,
    level: i === 1 || i === 6 ? 1 : 0,
    price: i === 3 ? 0 : 1_500_000 - i * 100_000,
    preTurnNumbersCount: 3 + i,
    terminalId: i % 2 ? 201 : 101,
    ...(i === 4 ? { revokeReasonTypeName: 'درخواست راننده', revokeReason: 'راننده نوبت را پیش از موعد بارگیری باطل کرد و هزینه به کیف پول بازگشت.' } : {}),
    ...(i === 7 ? { revokeReasonTypeName: 'پایان اعتبار' } : {}),
  }));
  const second = [1, 3, 2].map((exprStatus, i) => ({ id: 800 + i, vehicleId: 5002, number: 3412 + i, exprStatus, level: 0, price: 30_000, preTurnNumbersCount: 1, terminalId: 201 }));
  return [...first, ...second];
}

/** Turn 709's detail fails, and revoking turn 705 is refused. */
const FAILING_DETAIL = 709;
/**
 * This turn has status 1, so it passes the active check and fails with its own message instead.
 */
const FAILING_REVOKE = 705;

const listedTurns = new WeakMap<object, ListedTurn[]>();
/**
 * Builds the list on first use and then returns the same objects, so a revoke shows up in later
 * list and detail replies.
 */
const listed = (ctx: RequestContext) => {
  let l = listedTurns.get(ctx.state.data);
  if (!l) listedTurns.set(ctx.state.data, (l = demoTurns()));
  return l;
};

export function register(router: Router): void {
  router.get('api/v1/Turn/GetTurnsByDriverVehicle/{vehicleId}', (ctx) => {
    const driver = ctx.requireDriver();
    const vehicle = ownVehicle(driver, ctx.params.vehicleId);
    if (!vehicle) return fail('ناوگان مورد نظر یافت نشد.');
    const index = Number(ctx.query.index ?? 0);
    const count = Number(ctx.query.count ?? 10);
    // Compared as text, so "0" is a real filter for status 0, while a missing or empty value means
    // every status.
    const status = ctx.query.exprStatus ?? '';
    const rows = listed(ctx).filter((t) => t.vehicleId === vehicle.vehicleId && (status === '' || String(t.exprStatus) === status));
    const terminalOf = (id: number) => ctx.state.data.terminals.find((t) => t.terminalId === id);
    // The index counts pages, not rows. The first vehicle has eleven turns, so index 1 with count
    // 10 slices from 10 to 20 and returns just turn 710.
    const page = rows.slice(index * count, index * count + count).map((t) => ({
      startDate: '1403/06/01 08:00',
      exprDate: '1403/06/03 08:00',
      exprStatus: t.exprStatus,
      number: t.number,
      id: t.id,
      level: t.level,
      preTurnNumbersCount: t.preTurnNumbersCount,
      terminalName: terminalOf(t.terminalId)?.terminalName ?? '',
      cityName: terminalOf(t.terminalId)?.cityName ?? '',
    }));
    // The total sits beside the envelope's own fields and counts the filtered rows before paging,
    // so it stays the same on every page.
    return { ...ok(page), totalRecord: rows.length };
  });

  router.get('api/v1/Turn/{id}', (ctx) => {
    const driver = ctx.requireDriver();
    const t = listed(ctx).find((x) => x.id === Number(ctx.params.id));
    // Turn 709 still appears in the list; its detail gets the same refusal as an unknown id.
    if (!t || t.id === FAILING_DETAIL) return fail('اطلاعات نوبت در دسترس نیست.');
    const terminal = ctx.state.data.terminals.find((x) => x.terminalId === t.terminalId);
    return ok({
      startDate: '1403/06/01 08:00',
      exprDate: '1403/06/03 08:00',
      exprStatus: t.exprStatus,
      terminalName: terminal?.terminalName ?? '',
      driverFullName: `${driver.firstName} ${driver.lastName}`,
      cityName: terminal?.cityName ?? '',
      loaderTypeName: 'کفی',
      number: t.number,
      price: t.price,
      level: t.level,
      revokedForCreditCargo: t.exprStatus !== 1,
      revokeReasonType: t.revokeReasonTypeName ? 1 : null,
      revokeReasonTypeName: t.revokeReasonTypeName ?? null,
      revokeReason: t.revokeReason ?? null,
    });
  });

  router.post('api/v1/Turn/RevokeByDriver/{id}', (ctx) => {
    ctx.requireDriver();
    const t = listed(ctx).find((x) => x.id === Number(ctx.params.id));
    // A turn that was just revoked has status 2, so a second revoke of it ends here.
    if (!t || t.exprStatus !== 1) return fail('نوبت فعال یافت نشد.');
    if (t.id === FAILING_REVOKE) return fail('این نوبت در حال بارگیری است و باطل نمی شود.');
    t.exprStatus = 2;
    t.revokeReasonTypeName = 'درخواست راننده';
    return ok(true);
  });

  router.get('api/v1/Lounge/ByTerminalVehicle', (ctx) => {
    const driver = ctx.requireDriver();
    if (!ownVehicle(driver, ctx.query.vehicleId)) return fail('ناوگان مورد نظر یافت نشد.');
    // A terminal with no entry answers an empty list rather than a failure.
    return ok(ctx.state.data.cargo.lounges[Number(ctx.query.terminalId)] ?? []);
  });

  router.get('api/v1/Terminal/{id}/lounge', (ctx) => {
    ctx.requireDriver();
    return ok(ctx.state.data.cargo.lounges[Number(ctx.params.id)] ?? []);
  });

  // A driver standing in Tehran passes at the Tehran terminals; elsewhere he is refused.
  router.get('api/v1/Driver/CheckLocationForLounge', (ctx) => {
    const driver = ctx.requireDriver();
    const terminal = ctx.state.data.terminals.find((t) => t.terminalId === Number(ctx.query.TerminalId));
    // The order of the checks decides which message the driver sees: membership first, then the
    // terminal's province, then the refusal switched on in the cargo data.
    if (!terminal || !accepted(driver, terminal.terminalId)) return fail('شما در این پایانه احراز نشده اید.');
    if (terminal.provinceId !== 8) return fail('موقعیت شما با موقعیت پایانه مطابقت ندارد.');
    if (ctx.state.data.cargo.refusePosition) return fail(POSITION_REFUSED_TEXT);
    return ok(true);
  });

  router.get('api/v1/Turn/ForLounge', (ctx) => {
    const driver = ctx.requireDriver();
    const terminalId = Number(ctx.query.terminalId);
    // Unpaid turns are skipped, so a turn that was created but not confirmed does not open the
    // lounge.
    const turn = store(ctx).list.find((t) => t.driverId === driver.id && t.terminalId === terminalId && t.confirmed);
    // the seeded lounge turns (57 at 101, none in the scenario without one)
    const seeded = ctx.state.data.cargo.turns.find((t) => t.terminalId === terminalId);
    // After this check at least one of the two exists, which the seeded!.id below relies on. A
    // bought turn wins over a seeded one: with turn 900 paid, the reply carries id 900 and number
    // "900".
    if (!seeded && !turn) return ok(null);
    return ok({ number: String(turn?.id ?? seeded!.id), terminalName: 'پایانه بار غرب تهران', loaderTypeName: 'کفی', terminalId, exprDate: '1403/06/10', cityName: 'تهران', startDate: '1403/06/01', id: turn?.id ?? seeded!.id });
  });

  // 201 has an active turn with the other vehicle (status 1: replaced on purchase); 107 one that must be revoked (status 2).
  router.get('api/v1/Turn/CheckDriverOtherTurn/{vehicleId}/{terminalId}', (ctx) => {
    const driver = ctx.requireDriver();
    if (!ownVehicle(driver, ctx.params.vehicleId)) return fail('ناوگان مورد نظر یافت نشد.');
    const terminalId = Number(ctx.params.terminalId);
    // Other terminals have no conflict, and the turn is then null.
    if (terminalId !== 201 && terminalId !== 107) return ok({ status: 0, turn: null });
    return ok({
      status: terminalId === 107 ? 2 : 1,
      turn: {
        startDate: '1403/06/01 08:00',
        exprDate: '1403/06/03 08:00',
        terminalName: terminalId === 107 ? 'پایانه بار پاکدشت' : 'پایانه بار اصفهان',
        cityName: terminalId === 107 ? 'پاکدشت' : 'اصفهان',
        vehiclePelak: '45ب67822',
        driverFullName: `${driver.firstName} ${driver.lastName}`,
        loaderTypeName: 'چادری',
        number: 3412,
        price: 30_000,
        level: terminalId === 107 ? 1 : 0,
        revokedForCreditCargo: terminalId === 107,
      },
    });
  });

  router.post('api/v1/Turn/CreateTurn', (ctx) => {
    const driver = ctx.requireDriver();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (!ownVehicle(driver, b.vehicleId)) return fail('ناوگان مورد نظر یافت نشد.');
    // Compared without conversion, so the body must send terminalId as a number; the text "101"
    // finds no terminal.
    const terminal = ctx.state.data.terminals.find((t) => t.terminalId === b.terminalId);
    if (!terminal || !accepted(driver, terminal.terminalId)) return fail('شما در این پایانه احراز نشده اید.');
    const s = store(ctx);
    // The ?? keeps the price 0 of terminal 107, where || would turn it into the 40,000 used for
    // unlisted terminals.
    const price = PRICES[terminal.terminalId] ?? 40_000;
    const turn: CreatedTurn = { id: s.next++, driverId: driver.id, vehicleId: Number(b.vehicleId), terminalId: terminal.terminalId, price, level: terminal.terminalId === 107 ? 1 : 0, confirmed: false };
    s.list.push(turn);
    return ok({ startDate: '1403/06/01 08:00', exprDate: '1403/06/03 08:00', terminalName: terminal.terminalName, cityName: terminal.cityName, loaderTypeName: 'کفی', price, id: turn.id, level: turn.level });
  });

  router.get('api/v1/Turn/CheckDiscountCode', (ctx) => {
    ctx.requireDriver();
    // The index type hides that an unknown code gives undefined, hence the test below. The reply
    // is the amount taken off, not the price left.
    const off = DISCOUNTS[ctx.query.code ?? ''];
    if (off === undefined) return fail('کد تخفیف معتبر نیست.');
    if (!store(ctx).list.some((t) => t.id === Number(ctx.query.turnId))) return fail('نوبت مورد نظر یافت نشد.');
    return ok(off);
  });

  // The wallet pays at once ("ok"); the gateway answers a token for the portal, with characters a URL must encode.
  router.post('api/v1/Turn/confirm', (ctx) => {
    const driver = ctx.requireDriver();
    const b = (ctx.body ?? {}) as { turnId?: unknown; payFromWallet?: unknown; discountCode?: unknown };
    const turn = store(ctx).list.find((t) => t.id === b.turnId && t.driverId === driver.id);
    if (!turn) return fail('نوبت مورد نظر یافت نشد.');
    const code = typeof b.discountCode === 'string' ? b.discountCode : '';
    if (code !== '' && DISCOUNTS[code] === undefined) return fail('کد تخفیف معتبر نیست.');
    // Never below zero: a 50,000 turn with MORE (60,000) is due 0, and with OFF20 it is due
    // 30,000.
    const due = Math.max(0, turn.price - (DISCOUNTS[code] ?? 0));
    // A due amount of 0 is settled here even when the wallet was not chosen, so the gateway is not
    // asked for an empty payment.
    if (b.payFromWallet === true || due === 0) {
      // Checked before anything changes, so a refusal leaves both the balance and the turn as they
      // were. A balance of 250,000 paying 30,000 drops to 220,000.
      if (driver.walletBalance < due) return fail('موجودی کیف پول کافی نیست.');
      driver.walletBalance -= due;
      turn.confirmed = true;
      // the lounges take cargo with the paid turn as with a seeded one
      ctx.state.data.cargo.turns.push({ id: turn.id, vehicleId: turn.vehicleId, terminalId: turn.terminalId, number: String(turn.id), exprDate: '1403/06/03', startDate: '1403/06/01' });
      return ok('ok');
    }
    // On this path the turn stays unconfirmed and the wallet untouched. Turn 900 with 30,000 due
    // gives "pay&turn=900/amount+30000".
    return ok(`pay&turn=${turn.id}/amount+${due}`);
  });
}
