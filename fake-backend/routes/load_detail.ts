/** A load's detail. */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { LOAD_DETAILS } from '../seed_load_details';

/** Which kind of detail each of the driver's seeded loads answers with, in turn. */
const KINDS = [9001, 9003, 9002, 9004, 9005];

export function register(router: Router): void {
  router.get('api/v1/LoungeJazb/driver-details/{id}', (ctx) => {
    const driver = ctx.requireDriver();
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    let detail = LOAD_DETAILS[id];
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
    if (!detail) return fail('بار مورد نظر یافت نشد.');
    // a key set to undefined is left out, as the back end leaves it out
    return ok(JSON.parse(JSON.stringify(detail)));
  });
}
