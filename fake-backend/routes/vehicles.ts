import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Vehicle } from '../seed';
import { dashboardSeed, STANDING_WORDS } from '../seed_dashboard';

export function vehicleJson(v: Vehicle) {
  return {
    vehicleId: v.vehicleId,
    id: v.id,
    vehicleSmartNo: Number(v.vehicleSmartNo),
    loaderTypeName: v.loaderTypeId ? v.loaderTypeName : null,
    loaderTypeId: v.loaderTypeId || null,
    isShare: false,
    isDisabled: v.isDisabled,
    pelak: v.pelak,
    nationVehicleTypeName: v.nationVehicleTypeName,
  };
}

/** The signed-in driver's vehicle with this id (the vehicle's own id, not the registration). */
function ownVehicle(ctx: RequestContext, raw: unknown): Vehicle | undefined {
  const id = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
  return ctx.requireDriver().vehicles.find((v) => v.vehicleId === id);
}

const NO_VEHICLE = 'ناوگان مورد نظر یافت نشد.';

export function register(router: Router): void {
  router.get('api/v1/Driver/vehicles', (ctx) => ok(ctx.requireDriver().vehicles.map(vehicleJson)));

  router.get('api/v1/Vehicle/{id}/LoaderTypes', (ctx) => {
    if (!ownVehicle(ctx, ctx.params.id)) return fail(NO_VEHICLE);
    return ok(structuredClone(dashboardSeed(ctx.state.data).loaderTypes));
  });

  router.put('api/v1/Vehicle/Edit', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(b.vehicleId) || !Number.isInteger(b.loaderTypeId)) return fail('اطلاعات ارسالی نامعتبر است.');
    const vehicle = ownVehicle(ctx, b.vehicleId);
    if (!vehicle) return fail(NO_VEHICLE);
    const type = dashboardSeed(ctx.state.data).loaderTypes.find((t) => t.id === b.loaderTypeId && !t.isOther);
    if (!type) return fail('بارگیر انتخابی نامعتبر است.');
    vehicle.loaderTypeId = type.id;
    vehicle.loaderTypeName = type.name;
    return ok(true);
  });

  // The seed keeps standings per driver; every vehicle of his shares them.
  router.get('api/v1/Driver/TerminalVehicles/{vehicleId}', (ctx) => {
    if (!ownVehicle(ctx, ctx.params.vehicleId)) return fail(NO_VEHICLE);
    const driver = ctx.requireDriver();
    const rows = driver.terminals
      .filter((m) => m.status !== 0)
      .flatMap((m) => {
        const t = ctx.state.data.terminals.find((x) => x.terminalId === m.terminalId);
        return t ? [{ terminalName: t.terminalName, statusStr: STANDING_WORDS[m.status] ?? '', status: m.status, cityName: t.cityName }] : [];
      });
    return ok(rows);
  });
}
