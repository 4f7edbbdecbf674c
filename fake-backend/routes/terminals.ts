/*
 * Serves the terminals and the driver's relation to them: the province counts, the searchable
 * list, joining, favourites and a lounge's shifts. A driver's standing at a terminal is a status
 * on his own record, where 0 or no row means no request, 1 a request that waits, 2 accepted and 4
 * suspended. Joining writes that status, and the lists and the favourite toggle read it. Each
 * route asks for a signed-in driver before it reads or changes data.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Driver, Terminal } from '../seed';
import { demoShifts, demoLounges } from '../seed_terminals';

const PROVINCE_NAMES: Record<number, string> = {
  1: 'آذربایجان شرقی',
  4: 'اصفهان',
  8: 'تهران',
  11: 'خراسان رضوی',
  23: 'هرمزگان',
};

const NOT_FOUND = 'پایانه مورد نظر یافت نشد.';

/**
 * Gives back the driver's own row, not a copy, so a change to its status is a change to the
 * record; undefined when he has none.
 */
function standingAt(driver: Driver, terminalId: number) {
  return driver.terminals.find((m) => m.terminalId === terminalId);
}

function terminalJson(driver: Driver, t: Terminal) {
  const m = standingAt(driver, t.terminalId);
  // A terminal the driver has no row for is shown with standing 0.
  const status = m?.status ?? 0;
  return {
    name: t.terminalName,
    cityName: t.cityName,
    description: t.description || null,
    driverStatus: status,
    id: t.terminalId,
    isPilot: t.isPilot,
    isNew: t.isNew ?? false,
    isFavorite: (driver.favoriteTerminals ?? []).includes(t.terminalId),
    rules: t.rules || null,
    suspendEndDate: status === 4 ? (m?.suspendEndDate ?? null) : null,
    profile: t.profile || null,
  };
}

/** A whole number of the query; `fallback` when absent or empty, NaN when not a number. */
function queryInt(ctx: RequestContext, key: string, fallback: number): number {
  const v = ctx.query[key];
  if (v === undefined || v === '') return fallback;
  // Digits alone pass, so "-1" and "1.5" become NaN and the caller refuses the query.
  return /^\d+$/.test(v) ? Number(v) : NaN;
}

export function register(router: Router): void {
  router.get('api/v1/Terminal/GroupByProvince', (ctx) => {
    ctx.requireDriver();
    // Only provinces that have a terminal get an entry, so a count of 0 does not occur.
    const counts = new Map<number, number>();
    for (const t of ctx.state.data.terminals) counts.set(t.provinceId, (counts.get(t.provinceId) ?? 0) + 1);
    return ok([...counts].map(([provinceId, count]) => ({ provinceId, provinceName: PROVINCE_NAMES[provinceId] ?? `استان ${provinceId}`, count })));
  });

  // Both forms: the favourites (IsDriverFavorite, no paging) and one province's page.
  router.get('api/v1/Driver/all-terminals', (ctx) => {
    const driver = ctx.requireDriver();
    const q = ctx.query;
    const province = queryInt(ctx, 'ProvinceId', 0);
    // Null stands for no filter, because 0 is itself a standing that can be asked for.
    const status = q.DriverStatus === undefined || q.DriverStatus === '' ? null : queryInt(ctx, 'DriverStatus', 0);
    const index = queryInt(ctx, 'index', 0);
    // Without a count the page is as large as a safe integer allows, so index 0 returns all rows,
    // as the favourites need.
    const count = queryInt(ctx, 'count', Number.MAX_SAFE_INTEGER);
    if ([province, index, count].some(Number.isNaN) || Number.isNaN(status)) return fail('اطلاعات ارسالی نامعتبر است.');
    const search = (q.Search ?? '').trim();
    // The standing is filtered last because it is known only after terminalJson has looked it up
    // for this driver.
    const rows = ctx.state.data.terminals
      .filter((t) => province === 0 || t.provinceId === province)
      .filter((t) => search === '' || t.terminalName.includes(search) || t.cityName.includes(search))
      .filter((t) => q.IsNew !== 'true' || t.isNew)
      .filter((t) => q.IsDriverFavorite !== 'true' || (driver.favoriteTerminals ?? []).includes(t.terminalId))
      .map((t) => terminalJson(driver, t))
      .filter((t) => status === null || t.driverStatus === status);
    // Cuts after the filters: 25 rows with index 2 and count 10 give slice(20, 30), which holds 5,
    // and the total stays 25.
    return { ...ok(rows.slice(index * count, index * count + count)), totalRecord: rows.length };
  });

  router.get('api/v1/Driver/accepted-terminals', (ctx) => {
    const driver = ctx.requireDriver();
    return ok(
      driver.terminals
        .filter((m) => m.status !== 0)
        .flatMap((m) => {
          // A row whose terminal is not in the data is dropped by returning an empty array to
          // flatMap.
          const t = ctx.state.data.terminals.find((x) => x.terminalId === m.terminalId);
          return t ? [{ terminalId: t.terminalId, status: m.status, terminalName: t.terminalName, cityName: t.cityName, isPilot: t.isPilot }] : [];
        }),
    );
  });

  router.get('api/v1/Lounge/{loungeId}/ShiftsByVehicle/{vehicleId}', (ctx) => {
    const driver = ctx.requireDriver();
    const loungeId = Number(ctx.params.loungeId);
    // The lounges come in several lists, hence the nested search; an id that is not a number
    // matches none of them.
    const known = Object.values(demoLounges()).some((ls) => ls.some((l) => l.id === loungeId));
    if (!known) return fail('سالن مورد نظر یافت نشد.');
    if (!driver.vehicles.some((v) => String(v.vehicleId) === ctx.params.vehicleId)) return fail('ناوگان مورد نظر یافت نشد.');
    return ok(demoShifts(loungeId));
  });

  router.post('api/v1/Driver/AddToTerminal', (ctx) => {
    const driver = ctx.requireDriver();
    const id = (ctx.body as { terminalId?: unknown } | null)?.terminalId;
    // The comparison is strict, so a terminalId sent as the text "102" finds nothing.
    const terminal = ctx.state.data.terminals.find((t) => t.terminalId === id);
    if (!terminal) return fail(NOT_FOUND);
    let m = standingAt(driver, terminal.terminalId);
    // A row with status 0 does not block a join; it is reused below instead of adding a second row
    // for the terminal.
    if (m && m.status !== 0) return fail('درخواست شما برای این پایانه قبلا ثبت شده است.');
    if (!m) {
      m = { terminalId: terminal.terminalId, status: 0 };
      driver.terminals.push(m);
    }
    m.status = ctx.state.data.settings.joinAcceptsAtOnce ? 2 : 1;
    return ok(true);
  });

  router.put('api/v1/Driver/SetFavoriteTerminal/{id}', (ctx) => {
    const driver = ctx.requireDriver();
    const id = Number(ctx.params.id);
    if (standingAt(driver, id)?.status !== 2) return fail('فقط پایانه‌های تایید شده را می‌توان نشان کرد.');
    // Puts the new list on the driver when he has none, so the push below is kept.
    const favorites = (driver.favoriteTerminals ??= []);
    const at = favorites.indexOf(id);
    if (at >= 0) favorites.splice(at, 1);
    else favorites.push(id);
    return ok(true);
  });
}
