/*
 * Serves the driver's home screen: the dashboard summary, the wallet amount, the device token, the
 * profile picture and the news list. Every handler calls ctx.requireDriver() first, then reads or
 * changes that driver and the extras kept for him in the current seed data. Banner addresses are
 * made absolute on the way out, so the seed itself keeps its short forms.
 */
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { dashboardSeed, extrasOf, isAccepted, PICTURE_HOST } from '../seed_dashboard';
import { openTicketCount } from '../seed_support';

/**
 * The same server under another host name, so a picture there comes from another origin that a
 * journey can still load: 127.0.0.1 and localhost swap; any other host stays.
 */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/** A banner's address as the back end writes it: always absolute. */
function bannerAddress(picUrl: string, origin: string): string {
  if (picUrl.startsWith('files/')) return `${origin}/${picUrl}`;
  if (picUrl.startsWith(PICTURE_HOST)) return `${otherOrigin(origin)}/files/${picUrl.slice(PICTURE_HOST.length)}`;
  return picUrl;
}

export function register(router: Router): void {
  router.get('api/v1/Driver/dashboard', (ctx) => {
    const driver = ctx.requireDriver();
    // Without the parameter the limit is -1, so news from id 0 up counts as unseen; text that is
    // not a number gives NaN and is refused below.
    const lastNewsId = Number(ctx.query.lastNewsId ?? '-1');
    if (!Number.isInteger(lastNewsId)) return fail('شناسه اطلاعیه نامعتبر است.');
    const e = extrasOf(ctx.state.data, driver);
    const data: Record<string, unknown> = {
      changeLog: structuredClone(e.changeLog),
      withoutLoaderVehicles: driver.vehicles.filter((v) => !v.loaderTypeId).map((v) => ({ pelak: v.pelak, id: v.vehicleId })),
      advertises: structuredClone(dashboardSeed(ctx.state.data).advertises).map((a) => ({ ...a, picUrl: bannerAddress(a.picUrl, ctx.origin) })),
      unseenNews: e.unseenNews.filter((n) => n.id > lastNewsId).map((n) => ({ message: n.message, id: n.id })),
      wallet: driver.walletBalance,
      vehiclesCount: driver.vehicles.length,
      ticketCnt: openTicketCount(ctx.state.data, driver),
      score: e.score,
      checkTerminalDriver: driver.terminals.some(isAccepted),
      checkDriverExpireDates: e.checkDriverExpireDates,
      expireDates: { ...e.expireDates },
      phoneNumber: driver.mobile,
      profile: driver.profilePic,
      haveRating: e.haveRating,
    };
    // The key is left out when the value is undefined, but an explicit false is still sent.
    if (e.checkLocation !== undefined) data.checkLocation = e.checkLocation;
    return ok(data);
  });

  // The token is optional: a device without one sends an empty value.
  router.put('api/v1/User/UpdateFireToken', (ctx) => {
    const driver = ctx.requireDriver();
    extrasOf(ctx.state.data, driver).fireToken = ctx.query.fireToken ?? '';
    return ok(true);
  });

  router.get('api/v1/User/GetAmountWallet', (ctx) => {
    const driver = ctx.requireDriver();
    const e = extrasOf(ctx.state.data, driver);
    return ok({ id: e.accountId, accountInfo: e.accountInfo && { ...e.accountInfo }, amount: driver.walletBalance });
  });

  router.put('api/v1/Driver/DeleteProfile', (ctx) => {
    const driver = ctx.requireDriver();
    // The dashboard reads the same field, so its next reply carries an empty profile.
    driver.profilePic = '';
    return ok(true);
  });

  router.get('api/v1/DailyMessage/1', (ctx) => {
    ctx.requireDriver();
    return ok(dashboardSeed(ctx.state.data).news.map(({ subject, message, createdDateTime }) => ({ subject, message, createdDateTime })));
  });
}
