/** A load's detail, and moving a selection to another carrier. */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { LOAD_DETAILS } from '../seed_load_details';

export function register(router: Router): void {
  router.get('api/v1/LoungeJazb/driver-details/{id}', (ctx) => {
    ctx.requireDriver();
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    const detail = LOAD_DETAILS[id];
    if (!detail) return fail('بار مورد نظر یافت نشد.');
    // a key set to undefined is left out of the reply, as the back end leaves it out
    return ok(JSON.parse(JSON.stringify(detail)));
  });
}
