/*
 * Tests the dashboard controller against a scripted API, a fake platform and pages that draw
 * nothing. A typical test registers a reply, awaits `getDashboardData` and then looks at the
 * controller's fields, the key-value store, the route stack and the requests sent. The opening
 * prompts and the location check are stubs, so `opened` can tell which prompts were started and in
 * what order. Each test begins signed in, with vehicle 5001 as the stored default and the main
 * screen alone on the stack; one that needs other stored values calls `setUp` again before it uses
 * the controller.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState, signOut } from '../../config/api_client_config';
import { themeState } from '../../config/theme_data_config';
import * as location from '../../core/get_location';
import * as checks from '../../core/opening_checks';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarQueue } from '../../framework/snackbar';
import { installFakePlatform, type FakePlatform } from '../../testing/platform';
import { FakeApi } from '../../testing/network';
import { dashboardJson, fakeJwt, vehicleJson } from '../../testing/fixtures';
import { settle } from '../../testing/wait';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { DashboardController, DeviceSize, PUSH_TOKEN_TIME_LIMIT_MS, THEME_SWITCH_CLASS, THEME_SWITCH_MS } from './dashboard_controller';

vi.mock('../../core/opening_checks', async () => (await import('../../testing/fixtures')).openingChecksStub());
vi.mock('../../core/get_location', async () => (await import('../../testing/fixtures')).noLocationStub());

/**
 * The names must match the exports of the opening checks, because `opened` looks the stubs up by
 * them. A prompt left out here would go unnoticed in the order tests.
 */
const PROMPTS = ['vehicleCountAlert', 'terminalDriverAlert', 'withoutLoaderAlert', 'unseenNewsDialog', 'changeLogDialog', 'defaultVehicleAlert'] as const;
type Prompt = (typeof PROMPTS)[number];

/** The prompts the gate started, in the order it started them. */
function opened(): Prompt[] {
  // Vitest numbers calls with one counter across all mocks, so calls of different prompts can be
  // sorted together: news at 4 and change log at 5 give news first. A prompt started twice appears
  // twice.
  const calls = PROMPTS.flatMap((p) => vi.mocked(checks[p]).mock.invocationCallOrder.map((order) => [order, p] as const));
  return calls.sort((a, b) => a[0] - b[0]).map(([, p]) => p);
}

const Page = () => null;

/**
 * A complete reply that the gate can read. The patch replaces whole top-level keys, so a patched
 * expireDates with one count loses the other two, and undefined stands for an absent key.
 */
const dash = (patch: Record<string, unknown> = {}) =>
  dashboardJson({
    advertises: [{ type: 1, subject: 'آگهی', message: 'متن', createdDateTime: '1403/01/01' }],
    wallet: 250000,
    ticketCnt: 3,
    score: '4.5',
    checkDriverExpireDates: true,
    expireDates: { smartCardExpireDays: 100, salamtCardExpireDays: 100, certificateExpireDays: 100 },
    profile: 'files/p.jpg',
    haveRating: true,
    ...patch,
  });

const vehicle = (vehicleId: number) => vehicleJson(vehicleId);

let api: FakeApi;
let platform: FakePlatform;

/**
 * Replaces both the platform and the API, so replies registered earlier are gone, and so is the
 * stored default unless it is passed in again.
 */
function setUp(keyValues: Record<string, unknown> = {}) {
  platform = installFakePlatform({ keyValues });
  api = new FakeApi();
  // Answered up front because each usable dashboard reply is followed by sending the push token.
  api.on('PUT User/UpdateFireToken', true);
  api.install();
}

beforeEach(() => {
  vi.clearAllMocks();
  nav.setPages({ '/': Page, '/MainScreenView': Page, '/AddVehicleView': Page, '/TerminalListView': Page });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  busyOverlay.dismiss();
  nav.offAll('/MainScreenView');
  runInAction(() => {
    // The controller takes the driver's name and numbers from these claims, not from the dashboard
    // reply.
    apiState.cachedToken = fakeJwt({ Name: 'علی رضایی', unique_name: '0012345679', DriverSmartNo: 4123456 });
  });
  setUp({ vehicleId: 5001 });
});

afterEach(() => {
  // Done here rather than in the tests, so a failing one can't leave the fake clock to the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('getDashboardData: the request', () => {
  // With nothing stored the request still carries lastNewsId, as -1.
  it.each([
    ['nothing stored', {}, '-1'],
    ['a stored news id', { unseenNewsId: 12 }, '12'],
  ])('sends lastNewsId with %s, and the version URL-encoded', async (_n, stored, lastNewsId) => {
    setUp(stored);
    // The space, the & and the = make encoding visible: sent raw, x=1 would arrive as a third
    // query key and the version would end at "beta".
    platform.appInfo.versionName = '1.2.0 beta&x=1';
    api.on('GET Driver/dashboard', dash());
    await DashboardController.to.getDashboardData();
    const [req] = api.sentTo('GET Driver/dashboard');
    expect(req.query.get('lastNewsId')).toBe(lastNewsId);
    expect(req.query.get('appVersion')).toBe('1.2.0 beta&x=1');
    expect([...req.query.keys()]).toEqual(['lastNewsId', 'appVersion']);
    expect(DashboardController.to.appVersion).toBe('1.2.0 beta&x=1');
  });

  it('stores the reply and the token claims', async () => {
    // Only one of the three day counts is sent. The two missing ones end as 123456, far above the
    // limit of `checkExpires`, so an absent count blocks nothing.
    api.on('GET Driver/dashboard', dash({ checkLocation: undefined, expireDates: { smartCardExpireDays: 5 } }));
    const c = DashboardController.to;
    await c.getDashboardData();
    // The values come from three places: the reply, the token claims and, for the default vehicle,
    // the store. Types change on the way: the score "4.5" becomes a number and the smart card
    // number a string.
    expect(c).toMatchObject({
      profilePic: 'files/p.jpg',
      walletBalance: 250000,
      score: 4.5,
      phoneNumber: '09121234567',
      checkDriverExpireDates: true,
      name: 'علی رضایی',
      uniqueName: '0012345679',
      driverSmartNo: '4123456',
      ticketCnt: 3,
      vehiclesCount: 2,
      smartCardExpireDays: 5,
      salamtCardExpireDays: 123456,
      certificateExpireDays: 123456,
      haveRating: true,
      defaultVehicleId: 5001,
    });
    expect(c.advertises.map((a) => a.subject)).toEqual(['آگهی']);
    // absent means the location check applies
    expect(platform.keyValueStore.read('checkLocation')).toBe(true);
  });

  it('holds dashboardLoading while the request runs', async () => {
    const c = DashboardController.to;
    let during: boolean | undefined;
    api.on('GET Driver/dashboard', () => {
      // The handler runs while the request is under way, so it sees the flag as a screen would at
      // that time.
      during = c.dashboardLoading;
      return dash();
    });
    await c.getDashboardData();
    expect([during, c.dashboardLoading]).toEqual([true, false]);
  });

  it('after a reply sends the push token, then starts the location check without overlay', async () => {
    platform.push.token = 'tok:1+2';
    api.on('GET Driver/dashboard', dash());
    await DashboardController.to.getDashboardData();
    // A raw + in a query is read back as a space, so getting the same token back proves that it
    // was encoded.
    expect(api.sentTo('PUT User/UpdateFireToken')[0].query.get('fireToken')).toBe('tok:1+2');
    // the location check loads on first use
    await vi.waitFor(() => expect(location.checkLocation).toHaveBeenCalledWith(false, true));
  });

  // The last two replies do arrive but can't be decoded. Their wallet of 1 is bait: had the fields
  // been filled one by one before the bad value, the balance would be 1 instead of 0.
  it.each([
    ['a failed request', { fail: 'خطای سرور' }, 'خطای سرور'],
    ['a reply without "haveRating"', dash({ haveRating: undefined, wallet: 1 }), 'خطایی در سرور رخ داده است.'],
    ['a "score" that is no number', dash({ score: 'abc', wallet: 1 }), 'خطایی در سرور رخ داده است.'],
  ])('%s changes nothing, opens nothing and ends the loading', async (_n, answer, snack) => {
    const c = DashboardController.to;
    api.on('GET Driver/dashboard', answer);
    await c.getDashboardData();
    expect(c).toMatchObject({ walletBalance: 0, vehiclesCount: 0, name: '', profilePic: '', dashboardLoading: false });
    expect(platform.keyValueStore.read('checkLocation')).toBeUndefined();
    expect(opened()).toEqual([]);
    // The steps after a reply depend on a usable one, so neither the push token nor the location
    // check may start here.
    expect(api.sentTo('PUT User/UpdateFireToken')).toEqual([]);
    expect(location.checkLocation).not.toHaveBeenCalled();
    expect(snackbarQueue.current?.message).toBe(snack);
  });
});

describe('getDashboardData: the opening checks', () => {
  const without = [{ pelak: '12ع34511', id: 5001 }];
  const news = [{ message: 'خبر', id: 9 }];
  const log = [{ version: '1.1', contentLogs: ['x'] }];
  // Each row gives the stored default, the change to the reply and the prompts expected in order.
  // The rows fix the precedence: no vehicle comes before everything, then acceptance, then the
  // loader, and only then news and change log, which may both open. Where an earlier row applies,
  // the later ones stay silent.
  it.each<[string, number | undefined, Record<string, unknown>, Prompt[]]>([
    ['no vehicle, even with a stored default', 5001, { vehiclesCount: 0, checkTerminalDriver: false }, ['vehicleCountAlert']],
    ['default, accepted nowhere: before the loader check', 5001, { checkTerminalDriver: false, withoutLoaderVehicles: without }, ['terminalDriverAlert']],
    ['default, accepted, vehicles without loader', 5001, { withoutLoaderVehicles: without, unseenNews: news }, ['withoutLoaderAlert']],
    ['default, all set, news and change log: news first', 5001, { unseenNews: news, changeLog: log }, ['unseenNewsDialog', 'changeLogDialog']],
    ['default, all set, only a change log', 5001, { changeLog: log }, ['changeLogDialog']],
    ['default, all set, nothing new', 5001, {}, []],
    ['no default, several vehicles', undefined, { vehiclesCount: 3, checkTerminalDriver: false }, ['defaultVehicleAlert']],
  ])('%s', async (_n, stored, patch, expected) => {
    // Undefined means that no default is stored, so the platform starts with an empty store.
    setUp(stored === undefined ? {} : { vehicleId: stored });
    api.on('GET Driver/dashboard', dash(patch));
    await DashboardController.to.getDashboardData();
    expect(opened()).toEqual(expected);
  });

  it('keeps the lists of the loader and news rows for their own rows', async () => {
    const c = DashboardController.to;
    api.on('GET Driver/dashboard', dash({ withoutLoaderVehicles: without }));
    await c.getDashboardData();
    expect(c.withoutLoaderVehicleList.map((v) => v.id)).toEqual([5001]);
    // This reply stops at the acceptance row, before the loader and news rows. Their lists are
    // therefore left alone: the loader list still holds 5001 from the first reply, and the news
    // that came along isn't stored.
    api.on('GET Driver/dashboard', dash({ checkTerminalDriver: false, unseenNews: news }));
    await c.getDashboardData();
    expect(c.withoutLoaderVehicleList.map((v) => v.id)).toEqual([5001]);
    expect(c.unseenNews).toEqual([]);
    // Now the gate gets as far as the news, so both lists are filled.
    api.on('GET Driver/dashboard', dash({ unseenNews: news, changeLog: log }));
    await c.getDashboardData();
    expect([c.unseenNews.map((n) => n.id), c.changeLogs.map((l) => l.version)]).toEqual([[9], ['1.1']]);
  });

  it('the acceptance row takes one back step: a dialog on top closes', async () => {
    // Stands for a dialog left open over the main screen; the prompt itself is a stub and adds no
    // route, so the stack shows the back step alone.
    void nav.dialog(() => null, { name: 'joined' });
    api.on('GET Driver/dashboard', dash({ checkTerminalDriver: false }));
    await DashboardController.to.getDashboardData();
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
    expect(opened()).toEqual(['terminalDriverAlert']);
  });

  it('the acceptance row takes one back step: a showing snack bar closes instead of the dialog', async () => {
    void nav.dialog(() => null, { name: 'joined' });
    snackbarQueue.show({ title: 'موفق!', message: 'درخواست ارسال شد', color: '#0f0', icon: 'success' });
    api.on('GET Driver/dashboard', dash({ checkTerminalDriver: false }));
    await DashboardController.to.getDashboardData();
    // The snack bar uses up the single back step, so the dialog beneath it stays. The prompt
    // starts in either case.
    expect(snackbarQueue.phase).toBe('out');
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView', 'joined']);
    expect(opened()).toEqual(['terminalDriverAlert']);
  });

  it('one vehicle and no default: it becomes the default and the main screen starts anew', async () => {
    setUp({});
    // Lies on top to show that the whole stack is replaced, not just the page.
    void nav.dialog(() => null);
    api.on('GET Driver/dashboard', dash({ vehiclesCount: 1 })).on('GET Driver/vehicles', [vehicle(5007)]);
    // Kept because the new main screen has the same name; only the identity of the route tells
    // that it was opened again.
    const first = nav.stack[0];
    await DashboardController.to.getDashboardData();
    // The dashboard reply gives just the count of vehicles; the id comes from the second request.
    expect(platform.keyValueStore.read('vehicleId')).toBe(5007);
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
    expect(nav.stack[0]).not.toBe(first);
    expect(opened()).toEqual([]);
  });

  // Without a first vehicle there is no id to store, and restarting the main screen would only run
  // the same gate again.
  it.each([
    ['an empty vehicle list', [] as unknown],
    ['a failed vehicle list', { fail: 'x' }],
  ])('one vehicle and no default, with %s: nothing stored, the stack stays', async (_n, answer) => {
    setUp({});
    api.on('GET Driver/dashboard', dash({ vehiclesCount: 1 })).on('GET Driver/vehicles', answer);
    // A copy, so the comparison holds even if the stack is changed in place.
    const before = [...nav.stack];
    await DashboardController.to.getDashboardData();
    expect(platform.keyValueStore.read('vehicleId')).toBeUndefined();
    expect(nav.stack).toEqual(before);
  });
});

describe('getDashboardData: late replies and parts that fail to load', () => {
  it('a reply that arrives after sign-out is dropped without a word', async () => {
    let answer!: () => void;
    // The handler returns a promise that stays open until `answer` is called, which puts the reply
    // after the sign-out. It carries news, so a reply that was still handled would show itself by
    // a prompt.
    api.on('GET Driver/dashboard', () => new Promise((done) => (answer = () => done(dash({ unseenNews: [{ message: 'خبر', id: 9 }] })))));
    const request = DashboardController.to.getDashboardData();
    // `answer` is assigned when the handler runs, so the test must wait for the request to be sent
    // before it goes on.
    await vi.waitFor(() => expect(api.sentTo('GET Driver/dashboard')).toHaveLength(1));
    // Signing out leads to this route, so its page has to be known beforehand.
    nav.setPages({ '/CheckUsernameView': Page });
    await signOut();
    answer();
    await request;
    expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView']);
    expect(snackbarQueue.current).toBeNull();
    expect(opened()).toEqual([]);
    expect(api.sentTo('PUT User/UpdateFireToken')).toEqual([]);
    expect(platform.keyValueStore.read('checkLocation')).toBeUndefined();
    expect(DashboardController.to.name).toBe('');
  });

  // Each row makes one call reject once: the first run meets the failure, and the second run finds
  // the stub working again.
  it.each<[string, () => void]>([
    ['a prompt', () => vi.mocked(checks.unseenNewsDialog).mockRejectedValueOnce(new Error('chunk failed'))],
    ['the location check', () => vi.mocked(location.checkLocation).mockRejectedValueOnce(new Error('chunk failed'))],
  ])('%s whose code fails to load tells "خطایی رخ داده است.", and the next reply tries again', async (_n, fail) => {
    const unhandled = vi.fn();
    // Catches a promise that was started without being awaited and whose rejection nobody handled.
    process.on('unhandledRejection', unhandled);
    try {
      fail();
      api.on('GET Driver/dashboard', dash({ unseenNews: [{ message: 'خبر', id: 9 }] }));
      await DashboardController.to.getDashboardData();
      // Polled, since the failure may surface after `getDashboardData` itself has finished.
      await vi.waitFor(() => expect(snackbarQueue.current?.message).toBe('خطایی رخ داده است.'));
      // Cleared so that the empty snack bar asserted below speaks for the second run.
      snackbarQueue.reset();
      await DashboardController.to.getDashboardData();
      // Two calls in both rows: a prompt that fails to load doesn't keep the location check of the
      // same run from starting.
      await vi.waitFor(() => expect(location.checkLocation).toHaveBeenCalledTimes(2));
      expect(checks.unseenNewsDialog).toHaveBeenCalledTimes(2);
      // Leaves a late rejection time to turn up before the two checks that nothing went wrong.
      await settle(10);
      expect(snackbarQueue.current).toBeNull();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would otherwise stay on for the tests that follow.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('updateFcmToken', () => {
  it('sends a given token without asking the push service', async () => {
    await expect(DashboardController.to.updateFcmToken({ fireToken: 'renewed/token=' })).resolves.toBe(true);
    expect(platform.push.getTokenCalls).toBe(0);
    // The raw path is compared here, not the decoded query, so the / and the = must appear as %2F
    // and %3D.
    expect(api.sentTo('PUT User/UpdateFireToken')[0].path).toBe('User/UpdateFireToken?fireToken=renewed%2Ftoken%3D');
  });

  // A missing token still counts as an answer: the back end is sent an empty value and the result
  // is true. Only silence or an error stops the sending.
  it('sends an empty value when the service has no token', async () => {
    platform.push.token = null;
    await expect(DashboardController.to.updateFcmToken()).resolves.toBe(true);
    expect(api.sentTo('PUT User/UpdateFireToken')[0].path).toBe('User/UpdateFireToken?fireToken=');
  });

  it('gives up after 10 s of a silent push service, sending nothing', async () => {
    // Switched on before the call, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    platform.push.hangGetToken = true;
    const result = DashboardController.to.updateFcmToken();
    // One millisecond before the limit the promise must still be open; the single millisecond
    // further down ends it with false.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIME_LIMIT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(api.sentTo('PUT User/UpdateFireToken')).toEqual([]);
  });

  // The arrangements are functions because `api` and `platform` are created in beforeEach, after
  // this table has been built.
  it.each([
    ['the back end refuses it', () => api.on('PUT User/UpdateFireToken', { fail: 'x' })],
    ['the push service throws', () => (platform.push.getToken = () => Promise.reject(new Error('no service')))],
  ])('answers false, without throwing, when %s', async (_n, arrange) => {
    arrange();
    await expect(DashboardController.to.updateFcmToken()).resolves.toBe(false);
  });
});

describe('checkExpires', () => {
  // Goes through a real dashboard reply, so the counts that `checkExpires` reads were stored the
  // usual way. An empty object leaves all three counts absent.
  async function withReply(expireDates: Record<string, number>, checkDriverExpireDates = true) {
    api.on('GET Driver/dashboard', dash({ expireDates, checkDriverExpireDates }));
    await DashboardController.to.getDashboardData();
  }

  // No application is mounted here, so the top route is rendered by hand just to read its text.
  // Null means that the top is no alert, as when the main screen is still there.
  function shownMessage(): string | null {
    const top = nav.top!;
    if (top.name !== 'primaryAlert') return null;
    const { container, unmount } = render(<>{top.render!(top)}</>);
    const text = container.textContent;
    unmount();
    return text;
  }

  const HEALTH = 'کارت سلامت شما باطل شده است. لطفا برای تمدید اقدام کنید.';
  const SMART = 'کارت هوشمند شما باطل شده است. لطفا برای تمدید اقدام کنید.';
  const LICENCE = 'تاریخ اعتبار گواهینامه رانندگی شما به اتمام رسیده است. لطفا برای تمدید اقدام کنید.';

  // Two days left is the lowest count that passes; 1, 0 and negative counts block. When both the
  // health and the smart card have run out, only the health card is told. With the flag off even
  // -5 passes.
  it.each<[string, Record<string, number>, boolean, string | null]>([
    ['2 days left on all passes', { salamtCardExpireDays: 2, smartCardExpireDays: 2, certificateExpireDays: 2 }, true, null],
    ['1 day on the health card blocks', { salamtCardExpireDays: 1, smartCardExpireDays: 2, certificateExpireDays: 2 }, true, HEALTH],
    ['0 days on the smart card blocks', { salamtCardExpireDays: 2, smartCardExpireDays: 0, certificateExpireDays: 2 }, true, SMART],
    ['a negative licence count blocks', { salamtCardExpireDays: 2, smartCardExpireDays: 2, certificateExpireDays: -1 }, true, LICENCE],
    ['absent counts pass', {}, true, null],
    ['with the check off nothing blocks', { salamtCardExpireDays: -5, smartCardExpireDays: -5, certificateExpireDays: -5 }, false, null],
    ['health before smart card', { salamtCardExpireDays: 0, smartCardExpireDays: 0, certificateExpireDays: 50 }, true, HEALTH],
  ])('%s', async (_n, expireDates, flag, message) => {
    await withReply(expireDates, flag);
    // True means blocked, and it goes together with the alert: a row without a message expects
    // false and no alert.
    expect(DashboardController.to.checkExpires()).toBe(message !== null);
    const text = shownMessage();
    if (message === null) expect(text).toBeNull();
    else {
      expect(text).toContain(message);
      expect(text).toContain('خطا!');
      expect(text).toContain('بستن');
    }
  });

  // Until a reply has come nothing is known about the cards, and the driver isn't held up for
  // that.
  it('blocks nothing before the first reply', () => {
    expect(DashboardController.to.checkExpires()).toBe(false);
    expect(nav.stack.length).toBe(1);
  });
});

describe('the other requests', () => {
  it('getWalletInfo refreshes the balance and keeps it on failure', async () => {
    const c = DashboardController.to;
    api.on('GET User/GetAmountWallet', { id: 1, accountInfo: null, amount: 4200 });
    await c.getWalletInfo();
    expect([c.walletBalance, c.walletLoading]).toEqual([4200, false]);
    // Registering the same endpoint again replaces its reply. The failure must leave 4200 standing
    // and still end the loading.
    api.on('GET User/GetAmountWallet', { fail: 'x' });
    await c.getWalletInfo();
    expect([c.walletBalance, c.walletLoading]).toEqual([4200, false]);
  });

  it('getNews replaces the list as it comes, an empty one included; a failure keeps it', async () => {
    const c = DashboardController.to;
    api.on('GET DailyMessage/1', [{ subject: 'a', message: 'b', createdDateTime: 'c' }]);
    await c.getNews();
    expect(c.newsList.map((n) => n.subject)).toEqual(['a']);
    api.on('GET DailyMessage/1', { fail: 'x' });
    await c.getNews();
    expect(c.newsList.length).toBe(1);
    // An empty list is a real answer and clears the news, unlike the failure before it, which kept
    // the old entry.
    api.on('GET DailyMessage/1', []);
    await c.getNews();
    expect(c.newsList).toEqual([]);
  });

  // The columns are the outcome of the request, the routes left, the picture left and whether a
  // snack bar is showing. After a failure the sheet and the dialog stay, so the user can try
  // again.
  it.each([
    ['succeeds: the picture goes, the dialog and the sheet close', true, ['/MainScreenView'], '', false],
    ['fails: both stay', false, ['/MainScreenView', 'sheet', 'confirm'], 'files/p.jpg', false],
    ['succeeds over a showing snack bar: the dialog and the sheet still close', true, ['/MainScreenView'], '', true],
  ])('deleteProfilePic %s', async (_n, ok, stack, pic, withSnackBar) => {
    const c = DashboardController.to;
    runInAction(() => (c.profilePic = 'files/p.jpg'));
    const sheet = nav.openBottomSheet(() => null, { name: 'sheet' });
    // The routes are kept because the method is told which two to close: the dialog first, then
    // the sheet beneath it.
    const confirm = nav.openDialog(() => null, { name: 'confirm' });
    api.on('PUT Driver/DeleteProfile', ok ? true : { fail: 'x' });
    snackbarQueue.reset();
    // A plain back step would be spent on this snack bar, so this row proves that the two routes
    // themselves are closed.
    if (withSnackBar) snackBarWidget('پیام دیگر', SnackBarWidgetType.success);
    // Not awaited yet: the busy overlay must already be up when the call returns, before the back
    // end has answered.
    const run = c.deleteProfilePic(confirm, sheet);
    expect(busyOverlay.visible).toBe(true);
    await run;
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    expect(c.profilePic).toBe(pic);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe('changeThemeMode', () => {
  it.each([false, true])('from dark=%s switches, stores the choice and restyles the overlay, fading for 300 ms', async (wasDark) => {
    // Needed for the end of the fade, which comes from a timer.
    vi.useFakeTimers();
    themeState.setDark(wasDark);
    await DashboardController.to.changeThemeMode();
    expect(themeState.isDark).toBe(!wasDark);
    expect(document.documentElement.dataset.theme).toBe(wasDark ? 'light' : 'dark');
    expect(platform.keyValueStore.read('isDarkMode')).toBe(!wasDark);
    // The overlay keeps a dark flag of its own, so it has to follow the switch as well.
    expect(busyOverlay.dark).toBe(!wasDark);
    expect(document.documentElement.classList.contains(THEME_SWITCH_CLASS)).toBe(true);
    vi.advanceTimersByTime(THEME_SWITCH_MS);
    // The class is on the root element only during the switch and must be gone once
    // THEME_SWITCH_MS has passed.
    expect(document.documentElement.classList.contains(THEME_SWITCH_CLASS)).toBe(false);
  });
});

describe('deviceSize', () => {
  // Each limit belongs to the larger size: 399 is still small and 400 already medium, and likewise
  // at 600 and 900.
  it.each([
    [399, DeviceSize.small],
    [400, DeviceSize.medium],
    [599, DeviceSize.medium],
    [600, DeviceSize.large],
    [899, DeviceSize.large],
    [900, DeviceSize.veryLarge],
  ])('a screen %i high is %s', (height, size) => {
    // Configurable, so that the next row can define the height again.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    // A new controller for each row, so nothing worked out for an earlier height can be reused.
    expect(new DashboardController().deviceSize).toBe(size);
  });
});
