/**
 * The cargo boards and loads (the lounge entry, boards, filters and selections). Every query key
 * the app sends is read and honoured; the table of endpoints to come is in the README.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Driver } from '../seed';
import { EXTRA_LOUNGES, type SeedCargo } from '../seed_cargo';
import type { Lounge } from '../seed_terminals';

/**
 * Shared reply text for malformed input, whether it came in the query, the path or the body.
 */
const BAD_INPUT = 'اطلاعات ارسالی نامعتبر است.';

/** A whole number of the query; `fallback` when absent, NaN when empty or not a number. */
function queryInt(ctx: RequestContext, key: string, fallback: number): number {
  // Callers get NaN rather than a thrown error, so they must test for it before using the number.
  // Only plain digits pass: "12" gives 12, while "-1", "1.5" and "" give NaN.
  const v = ctx.query[key];
  if (v === undefined) return fallback;
  return /^\d+$/.test(v) ? Number(v) : NaN;
}

/**
 * Gives undefined when the id is not among this driver's vehicles, so it also serves as the
 * ownership check of a board path.
 */
function ownVehicle(driver: Driver, id: number) {
  return driver.vehicles.find((v) => v.vehicleId === id);
}

/**
 * The seeded lounges are searched before the scenarios' extra ones, so a seeded lounge wins if
 * both carry the id. A NaN id, from a path that is not a number, equals nothing and ends as
 * undefined.
 */
function findLounge(ctx: RequestContext, id: number): { lounge: Lounge; terminalId: number } | undefined {
  for (const [terminalId, lounges] of Object.entries(ctx.state.data.cargo.lounges)) {
    const lounge = lounges.find((l) => l.id === id);
    if (lounge) return { lounge, terminalId: Number(terminalId) };
  }
  // the scenarios' lounges stand at 101 when a scenario puts them there
  const extra = Object.values(EXTRA_LOUNGES).find((l) => l.id === id);
  // Object keys are strings, which is why the loop above converts the terminal id, while here 101
  // is already a number.
  return extra ? { lounge: extra, terminalId: 101 } : undefined;
}

/** The lounge and vehicle of a board path, or the failure to answer. */
function boardOf(ctx: RequestContext) {
  // The driver comes first because the vehicle check below needs the driver's own vehicles.
  const driver = ctx.requireDriver();
  const found = findLounge(ctx, Number(ctx.params.lounge));
  if (!found) return { failure: fail('سالن مورد نظر یافت نشد.') };
  if (!ownVehicle(driver, Number(ctx.params.vehicle))) return { failure: fail('ناوگان مورد نظر یافت نشد.') };
  // TurnId is checked here for both board routes, so a handler may read it again later without
  // testing for NaN. An absent TurnId counts as 0, meaning no turn.
  if (Number.isNaN(queryInt(ctx, 'TurnId', 0))) return { failure: fail(BAD_INPUT) };
  // A lounge with no cargo list gives an empty board, not a failure. The list is the one held in
  // the state, so handlers filter it into new arrays and must not sort or change it in place.
  return { ...found, cargoes: ctx.state.data.cargo.cargoes[found.lounge.id] ?? [] };
}

/** Seconds since the seed, by the server's clock. */
function elapsed(ctx: RequestContext): number {
  // Rounded down to whole seconds: 1999 ms after the seed still counts as 1. All windows are
  // measured from the one seededAt, so moving it shifts every countdown together.
  return Math.floor((Date.now() - ctx.state.data.cargo.seededAt) / 1000);
}

/** Seconds left in a cargo's online window by the server's clock (0: closed). */
function onlineLeft(c: SeedCargo, elapsedSeconds: number): number {
  // A seed of zero or less is passed through unchanged, and a positive one counts down and stops
  // at 0. With a seed of 600, 45 seconds give 555 and 700 seconds give 0.
  return c.expireOnlineTimeDriver <= 0 ? c.expireOnlineTimeDriver : Math.max(0, c.expireOnlineTimeDriver - elapsedSeconds);
}

/** The cargo of a carrier shift, in whichever lounge it stands. */
function cargoOfShift(ctx: RequestContext, shiftId: number): { cargo: SeedCargo; loungeId: number } | undefined {
  // The search returns the first cargo with a matching carrier, so a shift id has to be unique
  // across all lounges for the answer to be the right one.
  for (const [loungeId, cargoes] of Object.entries(ctx.state.data.cargo.cargoes)) {
    const cargo = cargoes.find((c) => c.carriers.some((k) => k.carrierCargoShiftId === shiftId));
    if (cargo) return { cargo, loungeId: Number(loungeId) };
  }
  // Reached when no cargo in any lounge has the shift; the Add route turns this into a failure
  // reply.
  return undefined;
}

/**
 * Builds the reply row from named fields, so a new seed field stays out of the reply until it is
 * added here. An undefined cargoFeeType leaves the key out altogether, and the online window is
 * worked out anew for each request.
 */
function cargoJson(c: SeedCargo, elapsedSeconds: number) {
  return {
    productName: c.productName,
    cargoConditions: c.cargoConditions,
    tonnage: c.tonnage,
    maxTonnage: c.maxTonnage,
    loaderTypeName: c.loaderTypeName,
    packagingName: c.packagingName,
    description: c.description,
    remaining: c.remaining,
    formatSource: c.sourceName,
    formatDestination: c.destinationName,
    cargoMinFee: c.cargoMinFee,
    cargoMaxFee: c.cargoMaxFee,
    ...(c.cargoFeeType === undefined ? {} : { cargoFeeType: c.cargoFeeType }),
    isCredit: c.isCredit,
    loadTime: c.loadTime,
    id: c.id,
    expireOnlineTimeDriver: onlineLeft(c, elapsedSeconds),
    onlineMin: c.onlineMin,
    fields: c.fields,
    cargoType: c.isCredit ? 'اعتباری' : 'نقدی',
    loaderTypeId: c.loaderTypeId,
  };
}

/** Each value the cargoes carry, with how many carry it, in first-seen order. */
function countBy(cargoes: SeedCargo[], id: (c: SeedCargo) => number, name: (c: SeedCargo) => string) {
  // A Map keeps insertion order, which gives the first-seen order. The name is taken from the
  // first cargo with an id: ids 7, 3, 7 give a row for 7 with count 2, then a row for 3 with count
  // 1.
  const rows = new Map<number, { id: number; name: string; count: number }>();
  for (const c of cargoes) {
    const row = rows.get(id(c)) ?? { id: id(c), name: name(c), count: 0 };
    row.count++;
    rows.set(id(c), row);
  }
  return [...rows.values()];
}

/**
 * The routes share ctx.state.data.cargo. Add writes its selections and jazbs, and the list and
 * check routes read the selections back, so a change to what Add stores shows up in their replies.
 */
export function register(router: Router): void {
  router.get('api/v1/Driver/LoungeCargoes/{lounge}/{vehicle}', (ctx) => {
    const board = boardOf(ctx);
    // The key tells the two results of boardOf apart, and after this line the type is narrowed to
    // the found board.
    if ('failure' in board) return board.failure;
    const data = ctx.state.data.cargo;
    // When the flag is set, the first board page restarts the clock. This has to happen before
    // elapsed is called below, or the first page would already show lost seconds. Clearing the
    // flag lets later pages go on counting down from that moment.
    if (data.clockFromFirstPage) {
      data.clockFromFirstPage = false;
      data.seededAt = Date.now();
    }
    // Absent keys become 0, except count, which becomes 5. For the four ids 0 means no filter, and
    // for index it is the first page.
    const [destination, product, loader, carrier, index, count] = ['DestinationId', 'ProductId', 'LoaderTypeId', 'CarrierId', 'index', 'count'].map((k) =>
      queryInt(ctx, k, k === 'count' ? 5 : 0),
    );
    // One malformed number refuses the whole request. A count of 0 is refused as well, since every
    // page would then be empty whatever the index.
    if ([destination, product, loader, carrier, index, count].some(Number.isNaN) || count === 0) return fail(BAD_INPUT);
    const search = (ctx.query.Search ?? '').trim();
    // Cannot be NaN at this point, as boardOf has already refused such a TurnId.
    const turnId = queryInt(ctx, 'TurnId', 0);
    // A shiftType of 0 marks the lounge as periodic, the same test the Add route uses.
    const periodic = board.lounge.shiftType === 0;
    // a periodic lounge's cargoes selected with the turn leave its board
    const taken = new Set(periodic ? ctx.state.data.cargo.selections.filter((s) => s.turnId === turnId).map((s) => s.loungeCargoId) : []);
    // Filters combine, so a cargo must pass all of them, and the seed order is kept. Search
    // matches a part of the product, source or destination name. Filtering comes before paging, so
    // index counts pages of matching rows.
    const rows = board.cargoes
      .filter((c) => !taken.has(c.id))
      .filter((c) => destination === 0 || c.destinationId === destination)
      .filter((c) => product === 0 || c.productId === product)
      .filter((c) => loader === 0 || c.loaderTypeId === loader)
      .filter((c) => carrier === 0 || c.carrierId === carrier)
      .filter((c) => search === '' || [c.productName, c.sourceName, c.destinationName].some((t) => t.includes(search)));
    // The setting shows carriers in every lounge with 'all' and only in periodic ones with
    // 'periodic'; other values show them nowhere.
    const shows = ctx.state.data.cargo.showCarriers;
    // Index 2 with count 5 returns rows 10 to 14, and an index past the end returns an empty list.
    // The lounge time stops at 0 instead of going negative. Without a turn both turn numbers are
    // 0.
    return ok({
      cargoes: rows.slice(index * count, index * count + count).map((c) => cargoJson(c, elapsed(ctx))),
      time: Math.max(0, ctx.state.data.cargo.loungeTime - elapsed(ctx)),
      loungeStatus: board.lounge.loungeStatus,
      preTurnNumbersCount: turnId === 0 ? 0 : 3,
      turnNumber: turnId === 0 ? 0 : 1234,
      showCarrierCargoesInLounge: shows === 'all' || (shows === 'periodic' && periodic),
    });
  });

  // Counts are taken over the lounge's whole cargo list; the list route's filters, Search and turn
  // selections play no part. Destinations are filled only for the lounges named in
  // destinationLounges, otherwise the list is empty.
  router.get('api/v1/Driver/LoungeCargoesFilter/{lounge}/{vehicle}', (ctx) => {
    const board = boardOf(ctx);
    if ('failure' in board) return board.failure;
    const c = board.cargoes;
    return ok({
      products: countBy(c, (x) => x.productId, (x) => x.productName),
      destinations: ctx.state.data.cargo.destinationLounges.includes(board.lounge.id) ? countBy(c, (x) => x.destinationId, (x) => x.destinationName) : [],
      loaderTypes: countBy(c, (x) => x.loaderTypeId, (x) => x.loaderTypeName),
      carriers: ctx.state.data.cargo.filterWithoutCarriers ? [] : countBy(c, (x) => x.carrierId, (x) => x.carrierName),
    });
  });

  router.get('api/v1/LoungeJazb/Unknown/{turn}/{lounge}', (ctx) => {
    ctx.requireDriver();
    const turnId = Number(ctx.params.turn);
    const loungeId = Number(ctx.params.lounge);
    // A path part that is not a number becomes NaN, which is not an integer and is refused here.
    if (!Number.isInteger(turnId) || !Number.isInteger(loungeId)) return fail(BAD_INPUT);
    // filter makes a new array, so the in-place sort below does not reorder the stored selections.
    const mine = ctx.state.data.cargo.selections.filter((s) => s.turnId === turnId && s.loungeId === loungeId);
    // Lowest priority number first. turnId and loungeId are taken off each row, since the caller
    // named both in the path.
    return ok(
      mine
        .sort((a, b) => a.priority - b.priority)
        .map(({ turnId: _t, loungeId: _l, ...s }) => s),
    );
  });

  router.get('api/v1/LoungeCargo/{cargo}/carriers', (ctx) => {
    ctx.requireDriver();
    const id = Number(ctx.params.cargo);
    // The path names no lounge, so the lists of all lounges are joined and the first cargo with
    // the id is used.
    const cargo = Object.values(ctx.state.data.cargo.cargoes)
      .flat()
      .find((c) => c.id === id);
    if (!cargo) return fail('بار مورد نظر یافت نشد.');
    return ok(
      cargo.carriers.map((k) => ({
        carrierCargoShiftId: k.carrierCargoShiftId,
        carrierName: k.carrierName,
        fee: k.fee,
        ...(k.carrierDescription === undefined ? {} : { carrierDescription: k.carrierDescription }),
      })),
    );
  });

  router.get('api/v1/LoungeJazb/CheckUnknown/{turn}', (ctx) => {
    ctx.requireDriver();
    const turnId = Number(ctx.params.turn);
    if (!Number.isInteger(turnId)) return fail(BAD_INPUT);
    // True as soon as the turn has one selection in any lounge, unlike the Unknown route, which
    // looks at a single lounge.
    return ok(ctx.state.data.cargo.selections.some((s) => s.turnId === turnId));
  });

  // By the server's clock: an open window selects the cargo with the turn, a closed one reserves it
  // as a load (status 2) and cancels the turn's pending selections.
  router.post('api/v1/LoungeJazb/Add', (ctx) => {
    const driver = ctx.requireDriver();
    // A missing body becomes an empty object, so it fails the check below instead of throwing
    // while its fields are read.
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const { turnId, carrierCargoShiftId, latitude, longitude } = b;
    // Nothing is converted: the string "57" is refused as a turn id. The coordinates only have to
    // be numbers, and nothing after this line uses them.
    if (![turnId, carrierCargoShiftId].every(Number.isInteger) || ![latitude, longitude].every((v) => typeof v === 'number')) return fail(BAD_INPUT);
    const data = ctx.state.data.cargo;
    // The turn must belong to one of the driver's vehicles; another driver's turn gets the same
    // answer as an unknown one.
    const turn = data.turns.find((t) => t.id === turnId && driver.vehicles.some((v) => v.vehicleId === t.vehicleId));
    if (!turn) return fail('نوبت فعال برای جذب بار وجود ندارد.');
    const found = cargoOfShift(ctx, carrierCargoShiftId as number);
    if (!found) return fail('بار مورد نظر یافت نشد.');
    const { cargo, loungeId } = found;
    // The assertion holds because cargoOfShift found this cargo through a carrier with this very
    // shift id.
    const carrier = cargo.carriers.find((k) => k.carrierCargoShiftId === carrierCargoShiftId)!;
    // Selections and loads draw from one number series, so a new id names only one of them, as the
    // driver-details route needs. With both lists empty the id is 701; with a selection 701 and a
    // load 705 it is 706. It is worked out before the pending selections are dropped.
    const nextId = 1 + Math.max(700, ...data.selections.map((s) => s.id), ...data.jazbs.map((l) => l.id));
    // a periodic lounge selects in its online phase (status 1) and reserves in any other
    const lounge = findLounge(ctx, loungeId)?.lounge;
    // In a periodic lounge the status alone decides and the cargo's clock is ignored. In any other
    // lounge the cargo's remaining seconds decide, so a seed of 600 is open after 599 seconds and
    // closed after 600.
    const online = lounge && lounge.shiftType === 0 ? lounge.loungeStatus === 1 : onlineLeft(cargo, elapsed(ctx)) > 0;
    if (online) {
      const mine = data.selections.filter((s) => s.turnId === turn.id);
      // Compared by cargo, not by shift: the same cargo through another carrier is refused too.
      // The change-carrier route is the way to switch.
      if (mine.some((s) => s.loungeCargoId === cargo.id)) return fail('این بار قبلا انتخاب شده است.');
      // The new selection goes last in the turn's order: priority is 1 for the first one, and 4
      // when the highest so far is 3. An undefined cargoFeeType is stored as 1 here, whereas a
      // reserved load leaves it out.
      data.selections.push({
        id: nextId,
        turnId: turn.id,
        loungeId,
        loungeCargoId: cargo.id,
        cargoId: cargo.cargoId,
        productName: cargo.productName,
        cargoFee: carrier.fee,
        cargoFeeType: cargo.cargoFeeType ?? 1,
        formatSource: cargo.sourceName,
        formatDestination: cargo.destinationName,
        conditionName: cargo.cargoConditions,
        carrierName: carrier.carrierName,
        priority: 1 + Math.max(0, ...mine.map((s) => s.priority)),
        carrierCargoShiftId: carrier.carrierCargoShiftId,
      });
      return ok(null, 'بار با موفقیت انتخاب شد.');
    }
    // Only this turn's selections go. The list is replaced by a new array, so code must read it
    // from the state again and not keep an old reference.
    data.selections = data.selections.filter((s) => s.turnId !== turn.id);
    // Added at the front, so the newest load is the first of the list. The fee is stored as text
    // here, unlike in a selection.
    data.jazbs.unshift({
      id: nextId,
      vehicleId: turn.vehicleId,
      product: cargo.productName,
      fee: String(carrier.fee),
      ...(cargo.cargoFeeType === undefined ? {} : { feeType: cargo.cargoFeeType }),
      condition: cargo.cargoConditions,
      sourceName: cargo.sourceName,
      sourcePath: cargo.sourceName,
      destName: cargo.destinationName,
      destPath: cargo.destinationName,
      loadTime: cargo.loadTime,
      cargoLoadTime: cargo.loadTime,
      status: 2,
      carrierId: cargo.carrierId,
      companyId: 0,
      createUserType: 1,
      carrierPhoneNumber: '02166554433',
      carrierRate: null,
      companyRate: null,
      allowCancelJazbByDriver: true,
      forReqDriver: true,
      createdDatetime: '1403/07/10 10:00',
      priority: 1,
      turnNumber: Number(turn.number),
    });
    return ok(null, 'بار با موفقیت رزرو شد.');
  });
}
