/*
 * Runs the real application from the splash through the version check, with a stubbed fetch and a
 * fake clock, and asserts on the route stack, the dialogs and the requests sent. A test assigns
 * `reply` and calls `start`; once the splash delay has passed, the check reaches `fakeFetch`,
 * which records its path and returns what `answer` builds from `reply` at that moment. These
 * variables are shared by the tests and set anew before each one, so a reply must be assigned
 * before the clock passes the delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { apiState } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { snackbarQueue } from '../../framework/snackbar';
import { busyOverlay } from '../../framework/busy_overlay';
import { installFakePlatform, type FakePlatform } from '../../testing/platform';
import { SPLASH_DELAY_MS } from '../../views/main/splash_screen_view';
import { DashboardController } from './dashboard_controller';
// loaded up front so the lazily imported screen is ready under fake timers
import '../../views/main/update_view';

/**
 * The object form becomes the data of a success envelope. 'failure' is an envelope with isSuccess
 * false, 'offline' a rejected fetch, and 'unreadable' a success envelope whose data has no status.
 */
type VersionReply = { status: number; newAppUrl?: string; updateVersion?: string } | 'failure' | 'offline' | 'unreadable';

let platform: FakePlatform;
let requests: string[];
let reply: VersionReply;
/**
 * Lets the parked request go on; null until `fakeFetch` has parked one.
 */
let held: (() => void) | null;
let holdNext: boolean;

/**
 * The HTTP status stays 200 for a failure too; the refusal is told by isSuccess and statusCode
 * inside the body.
 */
const envelope = (data: unknown, isSuccess = true) =>
  new Response(JSON.stringify({ isSuccess, statusCode: isSuccess ? 200 : 400, message: isSuccess ? '' : 'خطا', data }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

function answer(): Response {
  // Thrown inside the async `fakeFetch`, so the caller gets a rejected promise, as from a real
  // fetch without connection.
  if (reply === 'offline') throw new TypeError('Failed to fetch');
  if (reply === 'failure') return envelope(null, false);
  if (reply === 'unreadable') return envelope({ newAppUrl: '' });
  // The spread comes last so that a test names only what matters: { status: 1 } is sent with an
  // empty address and an empty version.
  return envelope({ newAppUrl: '', updateVersion: '', ...reply });
}

async function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input);
  // only the version check counts here; the main screen behind it sends requests of its own
  if (url.includes('Common/CheckUpdate/')) requests.push(url.slice(appConfig.apiRoot.length));
  if (holdNext) {
    // Lowered before the wait, so one request is parked and later ones are answered at once.
    holdNext = false;
    await new Promise<void>((release) => (held = release));
  }
  // Built after the wait, so a held request gets the reply that is set when it is released.
  return answer();
}

/**
 * Runs due timers and the promises behind them inside act, so React has rendered before the next
 * assertion. A value of 0 moves no time but still lets pending work finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app at the splash and lets the check run and settle. */
async function start(secure: Record<string, string> = {}) {
  // The platform must be in place before the first render, because the tokens and the version name
  // are read from it.
  platform = installFakePlatform({ secure });
  platform.appInfo.versionName = '1.4.2';
  nav.setPages(Application.getPages);
  nav.offAll('/');
  render(<Application />);
  await advance(SPLASH_DELAY_MS + 50);
}

const pageNames = () => nav.stack.filter((r) => r.kind === 'page').map((r) => r.name);
const dialogs = () => nav.stack.filter((r) => r.kind === 'dialog');

// The fake clock is installed before the app renders, so the splash delay runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  reply = { status: 0 };
  held = null;
  holdNext = false;
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The cached token is module state and would otherwise carry over from one token case to the
  // next.
  apiState.cachedToken = '';
});

afterEach(() => {
  // Unmounted first, so the resets below act with no tree on screen.
  cleanup();
  nav.reset();
  registry.reset();
  act(() => snackbarQueue.reset());
  busyOverlay.dismiss();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the splash', () => {
  it('shows the name and waits 3 s before asking, without token, for this version', async () => {
    platform = installFakePlatform();
    platform.appInfo.versionName = '1.4.2';
    nav.setPages(Application.getPages);
    nav.offAll('/');
    render(<Application />);
    // Stops 10 ms short of the delay, where nothing may have been asked yet; the 20 ms further
    // down land 10 ms past it. `start` can't be used here because it runs past the delay in one
    // go.
    await advance(SPLASH_DELAY_MS - 10);
    expect(screen.getByRole('heading', { name: 'تاروند' })).toHaveTextContent('تاروند');
    expect(requests).toEqual([]);
    expect(platform.systemBars.current?.color.toUpperCase()).toBe('#FF8C32');
    await advance(20);
    // Comparing the whole list also proves that the check went out just once; its last segment is
    // the version name set above.
    expect(requests).toEqual(['api/v1/Common/CheckUpdate/1/1.4.2']);
    // the splash also fetches the busy overlay's animation; the check is the one request to the API
    const init = vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes('Common/CheckUpdate/'))![1]!;
    expect(new Headers(init.headers).has('authorization')).toBe(false);
  });

  it('asks nothing when it is left before 3 s', async () => {
    installFakePlatform();
    nav.setPages(Application.getPages);
    nav.offAll('/');
    render(<Application />);
    await advance(1000);
    act(() => void nav.offAll('/CheckUsernameView'));
    // Twice the delay goes by, so a splash timer that outlived its screen would have sent the
    // check by now.
    await advance(SPLASH_DELAY_MS * 2);
    expect(requests).toEqual([]);
  });

  it('survives its controller being dropped while the check runs', async () => {
    holdNext = true;
    await start({ token: 't', refreshToken: 'r' });
    expect(requests).toHaveLength(1);
    expect(registry.find(DashboardController)).toBeDefined();
    registry.delete(DashboardController);
    await act(async () => {
      held!();
      await vi.advanceTimersByTimeAsync(50);
    });
    // The default reply has status 0 and both tokens are stored, so the flow still ends at the
    // main screen although its controller left the registry on the way.
    expect(pageNames()).toEqual(['/MainScreenView']);
  });
});

describe('the version check', () => {
  // Each row gives the stored tokens, the expected first screen and the expected cached token. The
  // main screen needs both tokens, yet a lone "token" is still cached, as the second row shows.
  it.each([
    ['both tokens', { token: 'access', refreshToken: 'refresh' }, '/MainScreenView', 'access'],
    ['only "token"', { token: 'access' }, '/CheckUsernameView', 'access'],
    ['only "refreshToken"', { refreshToken: 'refresh' }, '/CheckUsernameView', ''],
    ['no tokens', {}, '/CheckUsernameView', ''],
  ])('status 0 with %s clears the stack to the right first screen', async (_, secure, route, cached) => {
    await start(secure);
    expect(pageNames()).toEqual([route]);
    expect(dialogs()).toEqual([]);
    expect(apiState.cachedToken).toBe(cached);
  });

  it('status 1 offers the update over the national-code screen; "بروزرسانی" keeps it, "بستن" closes it', async () => {
    reply = { status: 1 };
    await start();
    expect(pageNames()).toEqual(['/CheckUsernameView']);
    expect(screen.getByText('خدمات اپلیکیشن بهبود یافت لطفا آن را بروزرسانی کنید!')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await advance(0);
    expect(platform.urlLauncher.opened).toEqual([appConfig.storeWebPage]);
    // The yes button opens the store page without closing the alert, so the user can come back to
    // it.
    expect(dialogs()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await advance(300);
    expect(dialogs()).toHaveLength(0);
    expect(pageNames()).toEqual(['/CheckUsernameView']);
  });

  it('status 1 with tokens offers the update over the main screen', async () => {
    reply = { status: 1 };
    await start({ token: 'a', refreshToken: 'b' });
    // The token check is awaited before the alert opens; the other way round, clearing the stack
    // would take the alert away with it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView', 'secondaryAlert']);
  });

  it('status 2 replaces everything with the update screen, carrying the version and address', async () => {
    reply = { status: 2, updateVersion: '2.0.0', newAppUrl: 'https://example.org/a.apk' };
    await start({ token: 'a', refreshToken: 'b' });
    // Status 2 skips the token check, so the stored tokens make no difference. The arguments are a
    // plain list whose order counts: version first, then address.
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([['/UpdateView', ['2.0.0', 'https://example.org/a.apk']]]);
  });

  it('status 2 with an empty address offers the store', async () => {
    reply = { status: 2, updateVersion: '2.0.0', newAppUrl: '' };
    await start();
    await advance(10);
    expect(screen.getByText('2.0.0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'دانلود از بازار' }));
    await advance(0);
    expect(platform.urlLauncher.opened).toEqual([appConfig.storeWebPage]);
  });

  it('an unknown status stays on the splash', async () => {
    // Both tokens are stored, so a wrong run of the token check would show up as the main screen.
    reply = { status: 7 };
    await start({ token: 'a', refreshToken: 'b' });
    await advance(SPLASH_DELAY_MS * 2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(requests).toHaveLength(1);
  });

  it.each<[string, VersionReply]>([
    ['no connection', 'offline'],
    ['a failure envelope', 'failure'],
    ['a reply without status', 'unreadable'],
  ])('%s brings the retry dialog, which only its button closes and which restarts at the splash', async (_, r) => {
    reply = r;
    await start({ token: 'a', refreshToken: 'b' });
    expect(screen.getByText('لطفا اینترنت خود را بررسی کنید.')).toBeInTheDocument();
    expect(nav.stack.map((x) => x.name)).toEqual(['/', 'primaryAlert']);

    // Tapping the barrier and pressing back must both leave the dialog, which is opened with
    // dismiss set to false.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    await act(async () => {
      await nav.systemBack();
    });
    // Clears a snack bar that could take the back press for itself, so the second press is aimed
    // at the dialog.
    act(() => snackbarQueue.reset());
    await act(async () => {
      await nav.systemBack();
    });
    expect(dialogs()).toHaveLength(1);
    expect(platform.appInfo.exitCalls).toBe(0);

    // Swapped before the tap, because the next check reads `reply` when it is answered.
    reply = { status: 0 };
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await advance(0);
    expect(nav.stack.map((x) => x.name)).toEqual(['/']);
    expect(screen.getByTestId('splash-screen')).toBeVisible();
    await advance(SPLASH_DELAY_MS - 10);
    // The retry goes back to a new splash that waits its full delay again: still one request 10 ms
    // before the end, two once it has passed.
    expect(requests).toHaveLength(1);
    await advance(50);
    expect(requests).toHaveLength(2);
    expect(pageNames()).toEqual(['/MainScreenView']);
  });

  it('a version name the platform cannot read brings the retry dialog, and its button asks again', async () => {
    platform = installFakePlatform({ secure: { token: 'a', refreshToken: 'b' } });
    platform.appInfo.versionName = '1.4.2';
    // Rejects the first read only, so no request can be built, while the read after the retry
    // gives 1.4.2. The spy has to sit on this platform before the app asks, which `start` leaves
    // no room for.
    vi.spyOn(platform.appInfo, 'getVersionName').mockRejectedValueOnce(new Error('package manager gone'));
    nav.setPages(Application.getPages);
    nav.offAll('/');
    render(<Application />);
    await advance(SPLASH_DELAY_MS + 50);
    expect(requests).toEqual([]);
    expect(nav.stack.map((x) => x.name)).toEqual(['/', 'primaryAlert']);
    expect(screen.getByText('لطفا اینترنت خود را بررسی کنید.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await advance(SPLASH_DELAY_MS + 50);
    expect(requests).toEqual(['api/v1/Common/CheckUpdate/1/1.4.2']);
    expect(pageNames()).toEqual(['/MainScreenView']);
  });
});
