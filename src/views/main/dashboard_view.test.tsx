/*
 * Drives the home screen through the real AppHost and navigator, with the server, the terminal
 * list and the carousel engine replaced. The suites cover the terminal tiles, the timed
 * advertisements, and the purchase tiles when the stored vehicle is not in the driver's list.
 * beforeEach rebuilds the app and clears the two recorders, carousel and entered, which are shared
 * by the whole file. show must run after a test has prepared its state, since it renders the host
 * and waits for the first tile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { LoungeController } from '../../controllers/lounge_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import type { AdvertisesData } from '../../models/dashboard_model';
import { busyOverlay } from '../../framework/busy_overlay';
import { snackbarQueue } from '../../framework/snackbar';
import { routeNames, vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { ADVERTISE_INTERVAL_MS } from './advertise_carousel';
import { DashboardView } from './dashboard_view';

// the carousel's engine measures a layout jsdom does not have; a stand-in records where it is sent
const carousel = vi.hoisted(() => ({ index: 0, count: 0, moves: [] as number[] }));
// Vitest lifts this call above the imports, which is why the carousel record is made with
// vi.hoisted: a plain const would not be initialised yet when the factory runs.
vi.mock('embla-carousel-react', () => {
  const api = {
    canScrollNext: () => carousel.index < carousel.count - 1,
    // The index is raised before it is pushed, so moves holds the slide arrived at, not the one
    // left.
    scrollNext: () => carousel.moves.push(++carousel.index),
    scrollTo: (i: number) => carousel.moves.push((carousel.index = i)),
  };
  return { default: () => [() => {}, api] };
});

const ad = (i: number): AdvertisesData => ({ subject: `آگهی ${i}`, message: 'متن', picUrl: '', refLink: '', createdDateTime: '' }) as AdvertisesData;

let entered: unknown[] = [];
function TerminalsStandIn({ args }: { args?: unknown }) {
  // Runs at each render of the page and notes the replaceRoute flag as it stands then, not as it
  // is when the test later looks.
  entered.push([args, LoungeController.to.replaceRoute]);
  return <p>terminals</p>;
}

beforeEach(() => {
  resetApp({
    keyValues: { vehicleId: 5001 },
    pages: { '/': () => null, '/MainScreenView': DashboardView, '/TerminalListView': TerminalsStandIn, '/NewsView': () => <p>news</p> },
  });
  entered = [];
  // Object.assign keeps the same object, which the mocked engine's functions close over.
  Object.assign(carousel, { index: 0, count: 0, moves: [] });
  new FakeApi().install();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function show() {
  render(<AppHost />);
  await act(async () => void nav.offAll('/MainScreenView'));
  await screen.findByText('ورود به سالن');
}

describe('the terminal tiles', () => {
  it('an expired document: both tiles show the alert and push nothing', async () => {
    runInAction(() => {
      const d = DashboardController.to;
      // With 10, 1 and 30 days set, the alert expected below is the smart card's.
      d.checkDriverExpireDates = true;
      d.salamtCardExpireDays = 10;
      d.smartCardExpireDays = 1;
      d.certificateExpireDays = 30;
    });
    await show();
    for (const tile of ['ورود به سالن', 'پایانهها']) {
      act(() => fireEvent.click(screen.getByText(tile)));
      await until(() => expect(routeNames()).toEqual(['/MainScreenView', 'primaryAlert']));
      // Leaves out an overlay that is still closing, so the second tile's check cannot find the
      // first tile's alert.
      const alert = document.querySelector<HTMLElement>('.fw-overlay[data-overlay="primaryAlert"]:not(.fw-closing)')!;
      expect(within(alert).getByText('کارت هوشمند شما باطل شده است. لطفا برای تمدید اقدام کنید.')).toBeTruthy();
      // Closing the alert brings the stack back to the home alone, so the second tile starts from
      // the same place.
      act(() => nav.back());
      await until(() => expect(routeNames()).toEqual(['/MainScreenView']));
    }
    expect(entered).toEqual([]);
  });

  it.each([
    ['ورود به سالن', 'ورود به سالن'],
    ['پایانهها', 'لیست پایانهها'],
  ])('%s opens the terminal list titled %s, after a lounge entry asked to replace it', async (tile, title) => {
    // Set before the tap so the test can show that the tile clears it: the last false expected
    // below is the flag as the list page saw it.
    LoungeController.to.setReplaceRoute(true);
    await show();
    act(() => fireEvent.click(screen.getByText(tile)));
    await screen.findByText('terminals');
    expect(routeNames()).toEqual(['/MainScreenView', '/TerminalListView']);
    expect(entered[0]).toEqual([[title, false], false]);
  });
});

describe('the advertisements', () => {
  const showAds = async (n: number) => {
    carousel.count = n;
    runInAction(() => {
      DashboardController.to.advertises = Array.from({ length: n }, (_, i) => ad(i + 1));
      DashboardController.to.dashboardLoading = false;
    });
    // Faked before the render so that the carousel's interval is created on the fake clock;
    // setTimeout stays real for the asynchronous helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show();
    await screen.findByTestId('ad-carousel');
  };
  const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('move on every 10 s and wrap from the last to the first', async () => {
    await showAds(3);
    // One millisecond short of the interval nothing has moved; the next millisecond brings slide
    // 1, and two more intervals bring 2 and then 0.
    await wait(ADVERTISE_INTERVAL_MS - 1);
    expect(carousel.moves).toEqual([]);
    await wait(1);
    expect(carousel.moves).toEqual([1]);
    await wait(2 * ADVERTISE_INTERVAL_MS);
    expect(carousel.moves).toEqual([1, 2, 0]);
  });

  it('hold while another route is on top and go on when the home is back', async () => {
    await showAds(2);
    act(() => void nav.to('/NewsView'));
    // Three ticks pass under the news page without a move, and they are not made up later: one
    // interval after the return gives a single move.
    await wait(3 * ADVERTISE_INTERVAL_MS);
    expect(carousel.moves).toEqual([]);
    act(() => nav.back());
    await wait(ADVERTISE_INTERVAL_MS);
    expect(carousel.moves).toEqual([1]);
  });
});

describe('the purchase tiles without the stored default among the vehicles', () => {
  it.each(['دریافت نوبت', 'زمان اعلام بار'])('"%s" asks for a default vehicle and opens nothing', async (tile) => {
    const api = new FakeApi();
    // The stored vehicleId is 5001 from beforeEach, while the server lists 6001 alone, so the
    // default has no match.
    api.on('GET Driver/vehicles', [vehicleJson(6001)]);
    api.on('GET Driver/accepted-terminals', [{ terminalId: 101, status: 2, terminalName: 'غرب', cityName: 'تهران', isPilot: false }]);
    api.install();
    await show();
    act(() => fireEvent.click(screen.getByText(tile)));
    await until(() => {
      expect(snackbarQueue.current?.message).toBe('برای شروع کار با برنامه لطفا ناوگان پیش فرض خود را انتخاب کنید.');
      // Checked in the same wait as the message, so the test also requires the busy overlay to
      // have gone.
      expect(busyOverlay.visible).toBe(false);
    }, 10_000);
    expect(routeNames()).toEqual(['/MainScreenView']);
  });
});
