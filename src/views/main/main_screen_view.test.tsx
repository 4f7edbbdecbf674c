/*
 * Mounts the main screen inside the app host against a fake API and a fake platform, then checks
 * the DOM, the navigation stack and the log of sent requests. beforeEach puts the shared
 * singletons back to a known state and installs default replies. A test that needs other replies
 * calls setUp() again, and has to do so before show(), because mounting sends the dashboard
 * request. openDrawer() follows show() and returns queries bound to the drawer. The tests of the
 * drawer tips wait in real time for the slide and tip animations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { applyTheme, ThemeConfig, themeState } from '../../config/theme_data_config';
import { FakeApi } from '../../testing/network';
import { dashboardJson, fakeJwt } from '../../testing/fixtures';
import { settle } from '../../testing/wait';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarQueue } from '../../framework/snackbar';
import { installFakePlatform, type FakePlatform } from '../../testing/platform';
import { featureTour, TIP_ANIMATION_MS } from '../../widgets/feature_overlay';
import { DRAWER_SLIDE_MS } from './main_drawer';
import { initialTab, MainScreenView } from './main_screen_view';

// Vitest hoists this call above the imports, so modules that import checkLocation get the stub,
// which resolves to false.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => false) }));

/**
 * The patch is spread last, so a test's own fields win over these defaults. The default score of
 * 4.5 matters to the tip tests: a score of 0 would remove the score row and its tip.
 */
const dash = (patch: Record<string, unknown> = {}) =>
  dashboardJson({ wallet: 250000, score: '4.5', checkLocation: false, haveRating: true, ...patch });

const EMPTY_PAGE = JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: [], totalRecord: 0 });

let api: FakeApi;
let platform: FakePlatform;
const exitApp = vi.fn();

/**
 * Builds a fresh FakeApi each time, so a second call inside a test drops both the default replies
 * and the request log. The wallet amount is a separate parameter because opening the drawer
 * fetches the balance again through its own endpoint; a test about the balance has to set both
 * values.
 */
function setUp(reply: Record<string, unknown> = {}, walletAmount = 250000) {
  api = new FakeApi();
  api.on('GET Driver/dashboard', dash(reply));
  api.on('PUT User/UpdateFireToken', true);
  api.on('GET User/GetAmountWallet', { id: 1, accountInfo: null, amount: walletAmount });
  // The 5001 in these two paths has to match the vehicleId seeded in beforeEach.
  api.on('GET Turn/GetTurnsByDriverVehicle/5001', EMPTY_PAGE);
  api.on('GET Driver/jazb/vehicle/5001', EMPTY_PAGE);
  api.install();
}

beforeEach(() => {
  platform = installFakePlatform({
    keyValues: { vehicleId: 5001, unseenNewsId: 7, isDarkMode: false },
    secure: { token: 'access', refreshToken: 'refresh' },
  });
  const Named = (name: string) => () => <p>{name}</p>;
  nav.setPages({
    '/MainScreenView': MainScreenView,
    '/CheckUsernameView': Named('national code'),
    '/NewsView': Named('news'),
    '/RateReviewView': Named('ratings'),
    '/ChangeUserInformationView': Named('profile'),
  });
  nav.reset();
  // The spy is created once for the whole module, so its calls are cleared here; otherwise exits
  // counted in one test would leak into the next.
  nav.exitApp = exitApp;
  exitApp.mockClear();
  registry.reset();
  snackbarQueue.reset();
  featureTour.reset();
  applyTheme(ThemeConfig.lightTheme);
  // The Name claim supplies the drawer's name and the initials expected further down.
  // isWillPopScope set to true means idle: while it is false, willPop() refuses every back press.
  runInAction(() => {
    apiState.cachedToken = fakeJwt({ Name: 'علی رضایی', unique_name: '0012345679' });
    apiState.isWillPopScope = true;
  });
  setUp();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The route is set before the host renders, so the screen mounts with its argument already in
 * place; that argument picks the first tab. Settling inside act lets the replies and the state
 * updates they cause finish before the test goes on.
 */
async function show(arg?: unknown) {
  act(() => void nav.offAll('/MainScreenView', arg));
  const view = render(<AppHost />);
  await act(() => settle(40));
  return view;
}

/**
 * Counts from the current api, so the number starts again at zero after setUp().
 */
const dashboardRequests = () => api.sentTo('GET Driver/dashboard').length;
const currentTab = (container: HTMLElement) => Number(container.querySelector('.main-screen')!.getAttribute('data-tab'));

/**
 * Opening the drawer fires the screen's reaction on nav.drawerOpen, which requests the wallet
 * balance; the settle gives that reply time to arrive. It skips openMenu(), so no tips start here.
 */
async function openDrawer() {
  await act(async () => {
    nav.openDrawer();
    await settle(20);
  });
  return within(screen.getByTestId('main-drawer'));
}

describe('the dashboard request', () => {
  it('goes out once on first show, never on a tab switch or the drawer, and again on a theme switch', async () => {
    await show();
    expect(dashboardRequests()).toBe(1);
    // The screen starts on tab 1 and the taps go 0, 2, 1, so every tap is a real change and the
    // loop ends on the home tab.
    for (const label of ['نوبت', 'بارهای من', 'خانه']) {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      await act(() => settle());
    }
    const drawer = await openDrawer();
    // This request comes from the drawer opening, not from a build of the screen, so the dashboard
    // count beside it stays at 1.
    expect(api.sentTo('GET User/GetAmountWallet')).toHaveLength(1);
    expect(dashboardRequests()).toBe(1);

    // The new value of themeState.isDark reruns the build effect, which sends the second dashboard
    // request. The state object is kept, and the chosen tab with it.
    await act(async () => {
      fireEvent.click(drawer.getByRole('button', { name: 'تغییر تم' }));
      await settle(40);
    });
    expect(themeState.isDark).toBe(true);
    expect(dashboardRequests()).toBe(2);
    // the tab survives the theme change
    expect(currentTab(document.body)).toBe(1);
  });
});

describe('tabs', () => {
  it.each([
    [undefined, 1],
    [0, 0],
    ['2', 2],
    ['x', 1],
    [7, 1],
  ])('the route argument %j opens tab %i', (arg, tab) => {
    // The string '2' is accepted because the argument is turned into text before parsing. 'x'
    // fails the digits pattern, while 7 passes it but lies outside 0 to 2, so both end on the home
    // tab.
    expect(initialTab(arg)).toBe(tab);
  });

  it.each([
    [0, 1, false],
    [0, 2, true],
    [2, 1, false],
    [2, 3, true],
  ])('tab %i with %i vehicles shows the change button: %s', async (tab, vehiclesCount, shown) => {
    // The button needs at least two vehicles, so 1 and 2 test the threshold from both sides.
    setUp({ vehiclesCount });
    await show(tab);
    expect(screen.queryByText('تغییر ناوگان') !== null).toBe(shown);
  });

  it('the home tab has the news bell instead of a change button', async () => {
    // Three vehicles would be enough for a change button elsewhere, but the home tab has no
    // vehicleType, so the count is not consulted there.
    setUp({ vehiclesCount: 3 });
    await show();
    expect(screen.queryByText('تغییر ناوگان')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اطلاعیهها' }));
    expect(nav.currentRouteName).toBe('/NewsView');
  });
});

describe('system back', () => {
  it.each([
    ['while a request runs nothing happens', 2, false, 2, 0],
    ['on the loads tab it goes home', 2, true, 1, 0],
    ['on the turn tab it goes home', 0, true, 1, 0],
    ['on the home tab it leaves the app', 1, true, 1, 1],
  ])('%s', async (_name, tab, idle, tabAfter, exits) => {
    const { container } = await show(tab);
    // willPop() reads this flag at the moment of the back press, so changing it after mounting is
    // enough. When it is false the tab is not looked at, which is why the first row stays on tab
    // 2.
    runInAction(() => (apiState.isWillPopScope = idle));
    await act(() => nav.systemBack());
    expect(currentTab(container)).toBe(tabAfter);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(nav.currentRouteName).toBe('/MainScreenView');
  });

  // the turn list and the loads tab bring back handlers of their own, which must not take the
  // screen's place once they have been shown
  it.each([
    ['home → turns', ['نوبت']],
    ['home → loads', ['بارهای من']],
    ['turns → loads', ['نوبت', 'بارهای من']],
    ['loads → turns', ['بارهای من', 'نوبت']],
  ])('%s → back goes home and the app stays open; while a request runs back does nothing', async (_order, taps) => {
    const { container } = await show();
    // The last tap decides the expected tab: 0 for turns, 2 for loads.
    const lastTab = taps.at(-1) === 'نوبت' ? 0 : 2;
    for (const label of taps) {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      await act(() => settle(20));
    }
    expect(currentTab(container)).toBe(lastTab);

    runInAction(() => (apiState.isWillPopScope = false));
    await act(() => nav.systemBack());
    expect(currentTab(container)).toBe(lastTab);

    runInAction(() => (apiState.isWillPopScope = true));
    // The same mounted screen now gets its second back press. The refused one left the tab alone,
    // so this one goes home, and a third from there exits.
    await act(() => nav.systemBack());
    expect(currentTab(container)).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(nav.currentRouteName).toBe('/MainScreenView');

    // the home tab's own answer is back too: back leaves the app from there
    await act(() => nav.systemBack());
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('closes the open drawer first', async () => {
    await show(2);
    await openDrawer();
    await act(() => nav.systemBack());
    expect(nav.drawerOpen).toBe(false);
    // Still tab 2: had the press reached willPop() as well, the screen would have gone home to tab
    // 1.
    expect(currentTab(document.body)).toBe(2);
  });
});

describe('drawer header', () => {
  it.each([
    [0, 'افزایش موجودی'],
    [1500, '1,500 تومان'],
  ])('a balance of %i shows "%s"', async (amount, text) => {
    // The amount goes into both replies, since the drawer refetches the balance on opening. Zero
    // gives a prompt to top up instead of a number; 1500 gets a thousands separator.
    setUp({ wallet: amount }, amount);
    await show();
    const drawer = await openDrawer();
    expect(drawer.getByTestId('drawer-wallet').textContent).toBe(`اعتبار کیف پول: ${text}`);
  });

  it.each([
    ['4', '4.0'],
    ['4.5', '4.5'],
  ])('a score of %s shows as %s and carries its tip', async (score, text) => {
    setUp({ score });
    await show();
    const drawer = await openDrawer();
    expect(drawer.getByTestId('drawer-score').textContent).toBe(`امتیاز: ${text}`);
    // Starting the tour with this one id skips the theme tip that comes first in the menu's own
    // tour.
    act(() => featureTour.start(['rateStar']));
    expect(document.querySelector('[data-feature="rateStar"]')).not.toBeNull();
  });

  it('a score of 0 hides the row together with its tip', async () => {
    setUp({ score: '0' });
    await show();
    const drawer = await openDrawer();
    expect(drawer.queryByTestId('drawer-score')).toBeNull();
    // The tip hangs on the score row, so with the row gone the tour has no target to draw on.
    act(() => featureTour.start(['rateStar']));
    expect(document.querySelector('[data-feature="rateStar"]')).toBeNull();
  });

  it('shows the name and the version once the request has ended', async () => {
    // Set before show(), so the version is in place when the screen asks for it.
    platform.appInfo.versionName = '1.4.2';
    await show();
    const drawer = await openDrawer();
    expect(drawer.getByText('علی رضایی')).toBeInTheDocument();
    expect(drawer.getByText('1.4.2')).toBeInTheDocument();
    expect(drawer.getByText('ع ر')).toBeInTheDocument();
  });
});

describe('drawer avatar and links', () => {
  it.each([
    ['profile/12/عکس.jpg', `${appConfig.apiRoot}files/profile/12/%D8%B9%DA%A9%D8%B3.jpg`],
    ['../api/v1/User/DeviceInfo', null],
  ])('the picture at %j loads from %j', async (profile, src) => {
    setUp({ profile });
    await show();
    await openDrawer();
    const avatar = screen.getByTestId('main-drawer').querySelector<HTMLElement>('.drawer-avatar')!;
    // A missing img and a missing src both read as null here. The first path keeps its slashes and
    // has its Persian letters percent-encoded as UTF-8; the second gets no picture, so the
    // initials appear.
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    if (src === null) expect(within(avatar).getByText('ع ر')).toBeInTheDocument();
  });

  it('the terms open on the web site, under "terms/"', async () => {
    await show();
    const drawer = await openDrawer();
    fireEvent.click(drawer.getByText('قوانین و مقررات'));
    await act(() => settle(10));
    expect(platform.urlLauncher.opened).toEqual([`${appConfig.homePageUrl}terms/`]);
  });

  it('the wallet and version bars while the request runs: 100 × 11 and 20 × 11, round, 4 above and below', async () => {
    let release!: () => void;
    // Replaces the default reply with one that stays pending until release() is called. release is
    // assigned when the request arrives, so it can be used only after show().
    api.on('GET Driver/dashboard', () => new Promise((r) => (release = () => r(dash()))));
    await show();
    const drawer = await openDrawer();
    const bars = drawer.getAllByTestId('line-shimmer');
    expect(bars.map((b) => [(b.firstChild as HTMLElement).style.cssText, b.style.padding])).toEqual([
      ['width: 100px; height: 11px; border-radius: 20px;', '4px 0px'],
      ['width: 20px; height: 11px; border-radius: 20px;', '4px 0px'],
    ]);
    // Ends the held request inside act, so the state change it causes does not land after the test
    // is over.
    await act(async () => {
      release();
      await settle(20);
    });
  });
});

describe('drawer tips', () => {
  // Uses real timers, since openMenu() starts the tips from a setTimeout of DRAWER_SLIDE_MS. The
  // callers add 50 ms so the check does not race that timer.
  const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  it('the menu button opens the drawer, then its tips; a drawer closed by back takes them along', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    expect(nav.drawerOpen).toBe(true);
    await wait(DRAWER_SLIDE_MS + 50);
    expect(document.querySelector('[data-feature="changeTheme"]')).not.toBeNull();
    await act(() => nav.systemBack());
    expect(nav.drawerOpen).toBe(false);
    // Closing the drawer dismisses the tour, but the tip may stay in the DOM until its closing
    // animation ends.
    await wait(TIP_ANIMATION_MS + 50);
    expect(document.querySelector('.feature-tip')).toBeNull();
    // not completed: the next visit shows it again
    expect(featureTour.isCompleted('changeTheme')).toBe(false);
  });

  it.each([false, true])('the theme tip draws its icon in a colour that shows on the tip circle (dark %s)', async (dark) => {
    applyTheme(dark ? ThemeConfig.darkTheme : ThemeConfig.lightTheme);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    await wait(DRAWER_SLIDE_MS + 50);
    const icon = document.querySelector<SVGElement>('[data-feature="changeTheme"] .feature-tip-target svg')!;
    // the circle is the surface colour; the switch's own white icon would vanish on the light one
    expect(icon.style.color).toBe('var(--on-surface)');
  });

  it('completing the theme tip leads to the score tip', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    await wait(DRAWER_SLIDE_MS + 50);
    // Tapping the target completes the tip, and the tour moves on to the next id in its list,
    // rateStar.
    fireEvent.click(document.querySelector('[data-feature="changeTheme"] .feature-tip-target')!);
    await wait(TIP_ANIMATION_MS + 50);
    expect(document.querySelector('[data-feature="rateStar"]')).not.toBeNull();
    expect(featureTour.isCompleted('changeTheme')).toBe(true);
  });
});

describe('log-out', () => {
  it('forgets the session but keeps the news id, the location switch and the theme', async () => {
    await show();
    const drawer = await openDrawer();
    fireEvent.click(drawer.getByText('خروج از حساب کاربری'));
    await act(async () => {
      fireEvent.click(screen.getByText('بله'));
      await settle(20);
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['/CheckUsernameView']);
    expect(platform.secureStore.read('token')).toBeUndefined();
    expect(platform.secureStore.read('refreshToken')).toBeUndefined();
    expect(platform.keyValueStore.read('vehicleId')).toBeUndefined();
    // The news id and the theme flag were seeded in beforeEach, so reading 7 and false, not
    // undefined, shows that log-out left them in storage.
    expect(platform.keyValueStore.read('unseenNewsId')).toBe(7);
    expect(platform.keyValueStore.read('checkLocation')).toBe(false);
    expect(platform.keyValueStore.read('isDarkMode')).toBe(false);
    expect(apiState.cachedToken).toBe('');
    expect(platform.push.deleteTokenCalls).toBe(1);
  });

  it('"خیر" only closes the question', async () => {
    await show();
    const drawer = await openDrawer();
    fireEvent.click(drawer.getByText('خروج از حساب کاربری'));
    await act(async () => {
      fireEvent.click(screen.getByText('خیر'));
      await settle();
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
    expect(platform.secureStore.read('token')).toBe('access');
  });
});
