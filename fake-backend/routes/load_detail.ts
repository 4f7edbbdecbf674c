/** A load's detail. */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { LOAD_DETAILS } from '../seed_load_details';

/** Which kind of detail each of the driver's seeded loads answers with, in turn. */
const KINDS = [9001, 9003, 9002, 9004, 9005];

/**
 * Both routes work on the loads and selections that the cargo routes store, so their ids and
 * fields must keep matching what Add writes.
 */
export function register(router: Router): void {
  router.get('api/v1/LoungeJazb/driver-details/{id}', (ctx) => {
    const driver = ctx.requireDriver();
    // Anything but plain digits becomes NaN, which matches no load or selection and ends in the
    // failure below.
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    let detail = LOAD_DETAILS[id];
    // Only a load on one of the driver's own vehicles counts. It takes a sample detail by its id
    // and lays its own values over it: id 701 gives 700 % 5 = 0, so 9001, and 702 gives 9003.
    const load = ctx.state.data.cargo.jazbs.find((j) => j.id === id && driver.vehicles.some((v) => v.vehicleId === j.vehicleId));
    if (load) {
      detail = {
        ...LOAD_DETAILS[KINDS[(id - 1) % KINDS.length]],
        productName: load.product,
        cargoConditions: load.condition,
        turnNumber: load.turnNumber,
        priority: load.priority,
      };
    }
    const selection = ctx.state.data.cargo.selections.find((x) => x.id === id);
    // A load goes before a selection with the same id. A selection always builds on sample 9001.
    if (!load && selection) {
      detail = {
        ...LOAD_DETAILS[9001],
        productName: selection.productName,
        cargoConditions: selection.conditionName,
        cargoFee: selection.cargoFee,
        cargoFeeType: selection.cargoFeeType,
        carrierName: selection.carrierName,
        loungeId: selection.loungeId,
        cargoId: selection.cargoId,
        priority: selection.priority,
      };
    }
    // Reached without a load or selection when the id is that of a seeded detail, which is then
    // returned as it stands.
    if (!detail) return fail('بار مورد نظر یافت نشد.');
    // a key set to undefined is left out, as the back end leaves it out
    return ok(JSON.parse(JSON.stringify(detail)));
  });

  // Moves a selection to another carrier's shift of the same cargo.
  router.put('api/v1/LoungeJazb/change-carrier', (ctx) => {
    ctx.requireDriver();
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const shiftId = body.carrierCargoShiftId;
    const jazbId = body.loungeJazbId;
    if (!Number.isInteger(shiftId) || !Number.isInteger(jazbId)) return fail('اطلاعات ارسالی نامعتبر است.');
    const data = ctx.state.data.cargo;
    const selection = data.selections.find((x) => x.id === jazbId);
    if (!selection) return fail('بار انتخابی یافت نشد.');
    // Looks only at the cargo already selected, so a shift of another cargo finds no carrier and
    // is refused.
    const cargo = (data.cargoes[selection.loungeId] ?? []).find((c) => c.id === selection.loungeCargoId);
    const carrier = cargo?.carriers.find((k) => k.carrierCargoShiftId === shiftId);
    if (!carrier) return fail('شرکت باربری انتخاب شده یافت نشد.');
    // Shift, name and fee change together, so the selection never mixes two carriers. Its id and
    // priority stay, which keeps its place in the turn's order.
    selection.carrierCargoShiftId = carrier.carrierCargoShiftId;
    selection.carrierName = carrier.carrierName;
    selection.cargoFee = carrier.fee;
    return ok(null);
  });
}
