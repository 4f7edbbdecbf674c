/*
 * Answers the vehicle requests of the fake back end: listing, changing the loader type, standings
 * at terminals, the registry inquiry, adding, deleting and the nation type catalogue. The handlers
 * work directly on the signed-in driver's vehicles inside the request's seed data, so a change
 * shows in the next list request. Nation types and registry vehicles are module constants, while
 * loader types come from the dashboard seed of the same data. Adding a vehicle does its own
 * registry lookup, so no inquiry has to come first. Bad input and unknown ids are answered with
 * fail and a message.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { SeedData, Vehicle } from '../seed';
import { dashboardSeed, STANDING_WORDS } from '../seed_dashboard';
import { KNOWN_VEHICLES, NATION_TYPES } from '../seed_vehicles';

/**
 * The smart number is stored as text and leaves as a number: '2345671' becomes 2345671. A loader
 * id of null or 0 sends null for both the id and the name, whatever name is stored. Standings are
 * left out, as they have their own route.
 */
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
  // Takes 5001 as well as '5001', since path parameters arrive as text. Anything else becomes NaN,
  // which equals no id, so the lookup finds nothing.
  const id = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
  return ctx.requireDriver().vehicles.find((v) => v.vehicleId === id);
}

const NO_VEHICLE = 'ناوگان مورد نظر یافت نشد.';
const BAD_INPUT = 'اطلاعات ارسالی نامعتبر است.';

/** Two digits, a Persian letter, three digits and the region code. */
const PELAK = /^[0-9]{2}[\u0600-\u06FF][0-9]{5}$/;
const SMART_NO = /^[0-9]{7}$/;
const WHOLE = /^[0-9]+$/;
/**
 * One of four prefixes, then 9, one of 0, 1, 2, 3 or 9, and eight more digits: '09121234567'
 * splits into 0, 9, 1 and 21234567.
 */
const MOBILE = /^(0|98|\+98|0098)9[01239][0-9]{8}$/;
/**
 * A larger page size is refused, not cut down to this number.
 */
const PAGE_LIMIT = 50;

/**
 * Spans all drivers because new ids and the check for a registered plate must hold across them,
 * not just for the signed-in one.
 */
function allVehicles(data: SeedData): Vehicle[] {
  return data.drivers.flatMap((d) => d.vehicles);
}

function nextId(data: SeedData, key: 'id' | 'vehicleId'): number {
  // The leading 0 makes the first id 1 when there are no vehicles; Math.max without arguments
  // would give -Infinity. With ids 11 and 12 the result is 13.
  return Math.max(0, ...allVehicles(data).map((v) => v[key])) + 1;
}

/** A query number: whole and not negative, else undefined. */
function queryInt(raw: string | undefined): number | undefined {
  // '0' gives 0, so callers must compare with undefined and not test for a falsy value.
  return raw !== undefined && WHOLE.test(raw) ? Number(raw) : undefined;
}

/** The loader types one nation type allows, "other" included, in catalogue order. */
function loaderTypesOf(data: SeedData, typeId: number) {
  const type = NATION_TYPES.find((t) => t.id === typeId);
  if (!type) return undefined;
  // The entries are the seed's own objects, so a route that sends them copies them first.
  return dashboardSeed(data).loaderTypes.filter((l) => type.loaderTypeIds.includes(l.id));
}

export function register(router: Router): void {
  router.get('api/v1/Driver/vehicles', (ctx) => ok(ctx.requireDriver().vehicles.map(vehicleJson)));

  router.get('api/v1/Vehicle/{id}/LoaderTypes', (ctx) => {
    // The id only decides whether the driver may ask; the list is the same for each of his
    // vehicles.
    if (!ownVehicle(ctx, ctx.params.id)) return fail(NO_VEHICLE);
    return ok(structuredClone(dashboardSeed(ctx.state.data).loaderTypes));
  });

  router.put('api/v1/Vehicle/Edit', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    // Stricter than the path parameters: a text such as '5001' is refused. A missing body became
    // an empty object above and fails here too.
    if (!Number.isInteger(b.vehicleId) || !Number.isInteger(b.loaderTypeId)) return fail('اطلاعات ارسالی نامعتبر است.');
    const vehicle = ownVehicle(ctx, b.vehicleId);
    if (!vehicle) return fail(NO_VEHICLE);
    const type = dashboardSeed(ctx.state.data).loaderTypes.find((t) => t.id === b.loaderTypeId && !t.isOther);
    if (!type) return fail('بارگیر انتخابی نامعتبر است.');
    // Id and name are stored side by side and must change together, or the list would show the old
    // name with the new id.
    vehicle.loaderTypeId = type.id;
    vehicle.loaderTypeName = type.name;
    return ok(true);
  });

  router.get('api/v1/Driver/TerminalVehicles/{vehicleId}', (ctx) => {
    const vehicle = ownVehicle(ctx, ctx.params.vehicleId);
    if (!vehicle) return fail(NO_VEHICLE);
    const rows = (vehicle.standings ?? [])
      .filter((m) => m.status !== 0)
      .flatMap((m) => {
        // A standing whose terminal is not in the data yields an empty array, which flatMap drops
        // from the answer.
        const t = ctx.state.data.terminals.find((x) => x.terminalId === m.terminalId);
        return t ? [{ terminalName: t.terminalName, statusStr: STANDING_WORDS[m.status] ?? '', status: m.status, cityName: t.cityName }] : [];
      });
    return ok(rows);
  });

  // The inquiry: the national registry knows a vehicle only by its plate and smart number together.
  router.post('api/v1/Driver/vehicle/Estelam', (ctx) => {
    // Called for its sign-in check only; the registry lookup does not depend on the driver.
    ctx.requireDriver();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b.pelak !== 'string' || typeof b.smartNo !== 'string') return fail(BAD_INPUT);
    if (!PELAK.test(b.pelak) || !SMART_NO.test(b.smartNo)) return fail(BAD_INPUT);
    const known = KNOWN_VEHICLES.find((k) => k.pelak === b.pelak && k.smartNo === b.smartNo);
    if (!known) {
      // An unknown vehicle is a successful answer with status 0 and nulls; fail is kept for
      // malformed input.
      return ok({ ownerName: null, nationVehicleTypeName: null, nationVehicleTypeId: null, tedadMehvar: null, zarfiat: null, estelamStatus: 0 });
    }
    // Relies on the nationTypeId of every registry vehicle being in NATION_TYPES; an entry that
    // breaks this would throw at type.name.
    const type = NATION_TYPES.find((t) => t.id === known.nationTypeId)!;
    return ok({
      ownerName: known.ownerName,
      nationVehicleTypeName: type.name,
      nationVehicleTypeId: String(type.id),
      tedadMehvar: known.tedadMehvar,
      zarfiat: known.zarfiat,
      estelamStatus: 1,
    });
  });

  router.post('api/v1/Driver/AddVehicle', (ctx) => {
    const driver = ctx.requireDriver();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const texts = ['pelak', 'vehicleSmartNo', 'nationVehicleTypeId', 'ownerPhoneNumber', 'ownerNationalityId', 'loaderTypeId'];
    // The owner fields must be texts even when isOwner is true, though they may then be empty.
    // This check is what justifies the cast below.
    if (texts.some((k) => typeof b[k] !== 'string') || typeof b.isOwner !== 'boolean') return fail(BAD_INPUT);
    const body = b as Record<string, string> & { isOwner: boolean };
    if (!PELAK.test(body.pelak) || !SMART_NO.test(body.vehicleSmartNo)) return fail(BAD_INPUT);
    if (!WHOLE.test(body.nationVehicleTypeId) || !WHOLE.test(body.loaderTypeId)) return fail(BAD_INPUT);
    const type = NATION_TYPES.find((t) => t.id === Number(body.nationVehicleTypeId));
    if (!type) return fail('نوع ناوگان نامعتبر است.');
    // The list cannot be undefined here, because type was just found in the same catalogue.
    const loader = loaderTypesOf(ctx.state.data, type.id)!.find((l) => l.id === Number(body.loaderTypeId) && !l.isOther);
    if (!loader) return fail('بارگیر انتخابی نامعتبر است.');
    // A driver who owns the vehicle skips both owner checks. The owner fields are checked but not
    // stored.
    if (!body.isOwner) {
      if (!/^[0-9]{10,11}$/.test(body.ownerNationalityId)) return fail('کد/شناسه ملی صاحب ناوگان معتبر نیست.');
      if (!MOBILE.test(body.ownerPhoneNumber)) return fail('شماره موبایل صاحب ناوگان معتبر نیست.');
    }
    // The plate alone decides, across all drivers; the smart number is not compared.
    if (allVehicles(ctx.state.data).some((v) => v.pelak === body.pelak)) return fail('این ناوگان قبلا ثبت شده است.');
    // A vehicle missing from the registry is still added, with no standings. For a known one they
    // are cloned below, because the registry constant outlives a reset and must not share its
    // array with a driver's vehicle.
    const known = KNOWN_VEHICLES.find((k) => k.pelak === body.pelak && k.smartNo === body.vehicleSmartNo);
    driver.vehicles.push({
      id: nextId(ctx.state.data, 'id'),
      vehicleId: nextId(ctx.state.data, 'vehicleId'),
      vehicleSmartNo: body.vehicleSmartNo,
      pelak: body.pelak,
      nationVehicleTypeName: type.name,
      loaderTypeId: loader.id,
      loaderTypeName: loader.name,
      isDisabled: false,
      standings: known ? structuredClone(known.standings) : [],
    });
    return ok(true);
  });

  // No total comes back: the app asks for pages until one comes back short or empty.
  router.get('api/v1/Vehicle/NationTypes', (ctx) => {
    ctx.requireDriver();
    const index = queryInt(ctx.query.index);
    const count = queryInt(ctx.query.count);
    // Index 0 is the first page, but a count of 0 or above 50 is refused.
    if (index === undefined || count === undefined || count === 0 || count > PAGE_LIMIT) return fail(BAD_INPUT);
    // A missing search becomes an empty text, which every name includes, so the whole catalogue is
    // paged.
    const search = (ctx.query.Search ?? '').trim();
    const found = NATION_TYPES.filter((t) => t.name.includes(search));
    // The index counts pages, not entries: index 2 with count 10 takes entries 20 to 29. A start
    // past the end gives an empty list.
    return ok(found.slice(index * count, index * count + count).map((t) => ({ name: t.name, id: t.id })));
  });

  router.get('api/v1/Vehicle/NationVehicleType/{typeId}/LoaderTypes', (ctx) => {
    ctx.requireDriver();
    const id = queryInt(ctx.params.typeId);
    // An unreadable id and an unknown type both end as undefined and get the same refusal.
    const list = id === undefined ? undefined : loaderTypesOf(ctx.state.data, id);
    if (!list) return fail('نوع ناوگان نامعتبر است.');
    return ok(structuredClone(list));
  });

  // Deleted by the driver's registration of the vehicle, not by the vehicle's own id.
  router.post('api/v1/Driver/DeleteVehicle/{id}', (ctx) => {
    const driver = ctx.requireDriver();
    const id = queryInt(ctx.params.id);
    const i = driver.vehicles.findIndex((v) => v.id === id);
    // Must come before the splice: with -1 it would remove the driver's last vehicle.
    if (i < 0) return fail(NO_VEHICLE);
    driver.vehicles.splice(i, 1);
    return ok(true);
  });
}
