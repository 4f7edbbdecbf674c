/**
 * The driver's loads and what he answers for them, the selections' order and deletion, and the
 * ratings of a load's carrier or producer.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { SeedJazb } from '../seed_jazbs';

const BAD_INPUT = 'اطلاعات ارسالی نامعتبر است.';
const NOT_FOUND = 'بار مورد نظر یافت نشد.';

/**
 * Returns a copy, so the stored row keeps its vehicleId while the reply goes without it; feeType
 * appears as a key only when it is defined.
 */
function jazbJson(j: SeedJazb) {
  const { vehicleId: _v, feeType, ...rest } = j;
  return { ...rest, ...(feeType === undefined ? {} : { feeType }) };
}

/** The driver's own load of that id (a load on one of his vehicles). */
function ownJazb(ctx: RequestContext): SeedJazb | undefined {
  const driver = ctx.requireDriver();
  // An id that is not a number becomes NaN, which equals no stored id, so the caller gets
  // undefined and answers NOT_FOUND.
  const id = Number(ctx.params.id);
  // This is the stored row itself, not a copy: the handlers below change the driver's load by
  // assigning to it.
  return ctx.state.data.cargo.jazbs.find((j) => j.id === id && driver.vehicles.some((v) => v.vehicleId === j.vehicleId));
}

/**
 * Numeric strings, NaN and fractions fail here, so ids in a JSON body must be real integers.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function register(router: Router): void {
  router.get('api/v1/Driver/jazb/vehicle/{vehicle}', (ctx) => {
    const driver = ctx.requireDriver();
    const vehicleId = Number(ctx.params.vehicle);
    if (!driver.vehicles.some((v) => v.vehicleId === vehicleId)) return fail('ناوگان مورد نظر یافت نشد.');
    // The defaults apply only to absent parameters; an empty, signed or fractional value becomes
    // NaN and is refused below.
    const [index, count] = [ctx.query.index ?? '0', ctx.query.count ?? '10'].map((v) => (/^\d+$/.test(v) ? Number(v) : NaN));
    const status = ctx.query.LoungeJazbStatus ?? '';
    if (Number.isNaN(index) || Number.isNaN(count) || count === 0 || !/^(-?\d+)?$/.test(status)) return fail(BAD_INPUT);
    const rows = ctx.state.data.cargo.jazbs.filter((j) => j.vehicleId === vehicleId && (status === '' || j.status === Number(status)));
    // index is a page number, not a row offset: index 2 with count 10 gives rows 20 to 29.
    // totalRecord counts the filtered rows before the page is cut.
    return { ...ok(rows.slice(index * count, index * count + count).map(jazbJson)), totalRecord: rows.length };
  });

  // a reserved load of the driver's own, when the back end lets him: it is no longer reserved
  router.post('api/v1/Driver/CancelJazb/{id}', (ctx) => {
    const j = ownJazb(ctx);
    if (!j) return fail(NOT_FOUND);
    if (j.status !== 2 || !j.forReqDriver || !j.allowCancelJazbByDriver) return fail('امکان لغو این بار وجود ندارد.');
    j.status = 3;
    return ok(true);
  });

  // confirmed: disagreement stands (5); refused: to the committee (6 → 8, under review)
  router.post('api/v1/Driver/AcceptDisAgreementJazb/{id}', (ctx) => {
    const j = ownJazb(ctx);
    if (!j) return fail(NOT_FOUND);
    const accept = ctx.query.accept;
    if (accept !== 'true' && accept !== 'false') return fail(BAD_INPUT);
    // A confirmation is taken from 6 or 8, a refusal only from 6. So a refused load (now 8) can
    // still be confirmed, but not refused twice.
    if (!j.forReqDriver || (accept === 'true' ? j.status !== 6 && j.status !== 8 : j.status !== 6)) return fail('امکان ثبت این پاسخ وجود ندارد.');
    j.status = accept === 'true' ? 5 : 8;
    return ok(true);
  });

  // a selection of a lounge turn, or a load still under review
  router.delete('api/v1/LoungeJazb/delete/{id}', (ctx) => {
    ctx.requireDriver();
    const id = Number(ctx.params.id);
    const cargo = ctx.state.data.cargo;
    // Selections are searched first, so an id found in both lists removes the selection and leaves
    // the load alone.
    const selection = cargo.selections.findIndex((s) => s.id === id);
    if (selection >= 0) {
      cargo.selections.splice(selection, 1);
      return ok(true);
    }
    const j = ownJazb(ctx);
    if (!j) return fail(NOT_FOUND);
    if (j.status !== 1) return fail('امکان حذف این بار وجود ندارد.');
    // ownJazb returned an element of this same array, so indexOf finds it; a copy would give -1
    // and splice would remove the last load instead.
    cargo.jazbs.splice(cargo.jazbs.indexOf(j), 1);
    return ok(true);
  });

  // every selection of the turn, each once, in the new order
  router.put('api/v1/LoungeJazb/change-priority', (ctx) => {
    const driver = ctx.requireDriver();
    const body = ctx.body as { turnId?: unknown; loungeJazbIds?: unknown } | null;
    if (!body || !isInt(body.turnId) || !Array.isArray(body.loungeJazbIds) || !body.loungeJazbIds.every(isInt)) return fail(BAD_INPUT);
    const cargo = ctx.state.data.cargo;
    const turn = cargo.turns.find((t) => t.id === body.turnId && driver.vehicles.some((v) => v.vehicleId === t.vehicleId));
    if (!turn) return fail('نوبت مورد نظر یافت نشد.');
    const mine = cargo.selections.filter((s) => s.turnId === turn.id);
    const ids = body.loungeJazbIds as number[];
    // Equal length, no repeats and every selection present together make the ids an exact
    // reordering. For selections 1, 2, 3, the list 1, 2, 2 fails on the repeat and 1, 2 on the
    // length.
    if (ids.length !== mine.length || new Set(ids).size !== ids.length || !mine.every((s) => ids.includes(s.id))) return fail(BAD_INPUT);
    // Priorities start at 1: ids 7, 4 give selection 7 priority 1 and selection 4 priority 2.
    // filter kept references, so this updates the stored selections.
    for (const s of mine) s.priority = ids.indexOf(s.id) + 1;
    return ok(true);
  });

  router.post('api/v1/Rating/rate', (ctx) => {
    ctx.requireDriver();
    const b = ctx.body as Record<string, unknown> | null;
    const keys = ['entityId', 'loungeJazbId', 'entityType', 'negativeFeatures', 'positiveFeatures', 'score'];
    // Zero passes for the feature sums and the description may be empty, but none of the seven
    // keys may be absent.
    if (!b || !keys.every((k) => isInt(b[k])) || typeof b.description !== 'string') return fail(BAD_INPUT);
    const score = b.score as number;
    if (score < 1 || score > 5 || (b.entityType !== 2 && b.entityType !== 3)) return fail(BAD_INPUT);
    const j = ctx.state.data.cargo.jazbs.find((x) => x.id === b.loungeJazbId);
    if (!j) return fail(NOT_FOUND);
    if (b.entityType === 3) j.carrierRate = score;
    else j.companyRate = score;
    // Each rating is appended here, while the rate on the load holds just the latest score for
    // that side.
    ctx.state.data.cargo.ratings.push({
      entityId: b.entityId as number,
      loungeJazbId: j.id,
      entityType: b.entityType as number,
      negativeFeatures: b.negativeFeatures as number,
      positiveFeatures: b.positiveFeatures as number,
      score,
      description: b.description,
    });
    return ok(true);
  });
}
