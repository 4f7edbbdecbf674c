/*
 * Taps a control twice while the code behind it is still loading, and checks that one sheet or
 * dialog opens and that each expected request is sent once. The module mocks wait on gates, so a
 * test decides when a chunk arrives. Each table row prepares its own screen and returns the
 * control to tap; one shared test body then taps, opens the gate and counts routes and requests. A
 * gate cannot be shut again, so each row needs a chunk of its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CargoController } from '../controllers/cargo/cargo_controller';
import { DashboardController } from '../controllers/main/dashboard_controller';
import { busyOverlay } from '../framework/busy_overlay';
import { AppHost } from '../framework/hosts';
import { nav, type PageProps } from '../framework/navigator';
import { LOAD_DETAILS, vehicleJson } from '../testing/fixtures';
import { FakeApi } from '../testing/network';
import { resetApp } from '../testing/reset';
import { until } from '../testing/wait';
import { featureTour } from '../widgets/feature_overlay';
import { SelectedCargoView } from './loads/selected_cargo_view';
import { TurnListView } from './turns/turn_list_view';
import { VehicleListView } from './fleet/vehicle_list_view';

// Each chunk that a control loads on its first use is held until its test lets it come.
const chunks = vi.hoisted(() => {
  // Makes a promise together with the function that resolves it. This sits inside vi.hoisted
  // because vi.mock calls are moved above the imports, where ordinary constants of this module do
  // not exist yet.
  const gate = () => {
    // The empty function is a placeholder for the type. A promise executor runs synchronously, so
    // open is already the real resolver when the object is returned.
    let open = () => {};
    const shut = new Promise<void>((r) => (open = r));
    return { shut, open };
  };
  // The keys are also the allowed values of Row.chunk, by which a row names the gate it waits on.
  return { detail: gate(), fleet: gate(), turn: gate() };
});
// The factory waits for the gate and then hands over the real module, so the code under test is
// the real sheet, merely late.
vi.mock('./loads/selected_cargo_detail_sheet', async (original) => {
  await chunks.detail.shut;
  return original();
});
// For the delete icon the late chunk belongs to the controllers, not to a view.
vi.mock('../controllers/fleet/vehicle_fleet', async (original) => {
  await chunks.fleet.shut;
  return original();
});
vi.mock('./turns/turn_detail_sheet', async (original) => {
  await chunks.turn.shut;
  return original();
});

/**
 * Replaced by start() for each row, so the request counts begin at zero.
 */
let api: FakeApi;
// Undoes stubbed globals so that they do not carry over into the next row.
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits in real time inside act, so React updates that fall in the pause are applied before the
 * next line.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Searches the whole stack and not just its top, so a duplicate lying under another route is
 * counted too.
 */
const routesNamed = (name: string) => nav.stack.filter((r) => r.name === name);

/**
 * Has to run before a row registers replies or sets controller state, because it resets the app
 * and makes a fresh FakeApi. The row's keyValues are spread last and can override the vehicle id
 * 5001.
 */
function start(pages: Record<string, React.ComponentType<PageProps>>, keyValues: Record<string, unknown> = {}) {
  resetApp({ keyValues: { vehicleId: 5001, ...keyValues }, pages: { '/': () => null, '/MainScreenView': () => <p>main</p>, ...pages } });
  featureTour.reset();
  api = new FakeApi();
  api.install();
}

/** The main screen, then `route` over it. */
function show(route: string, args?: unknown) {
  // The main screen is on the stack before the host mounts. `void` makes the callback return
  // undefined, which keeps act synchronous here and below.
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
  act(() => void nav.to(route, args));
}

/**
 * The ids return in the requests expected below: id 701 in driver-details/701 and loungeCargoId 55
 * in LoungeCargo/55/carriers.
 */
const selection = { productName: 'سیمان', cargoFee: 1000, cargoFeeType: 1, formatSource: 'تهران', formatDestination: 'اصفهان', id: 701, loungeCargoId: 55, cargoId: 1, conditionName: '', carrierName: '', priority: 1, carrierCargoShiftId: 5 };
/**
 * Its id 77 is what the tapped card asks for as GET Turn/77.
 */
const turn = { startDate: '1403/05/01', exprDate: '1403/06/01', exprStatus: 3, number: 4411, id: 77, level: 0, preTurnNumbersCount: 0, terminalName: 'پایانه غرب', cityName: 'تهران' };
const turnDetail = { startDate: '1403/05/01', exprDate: '1403/06/01', exprStatus: 3, terminalName: 'پایانه غرب', driverFullName: 'علی رضایی', cityName: 'تهران', loaderTypeName: 'کفی', number: 4411, price: 0, level: 0, revokedForCreditCargo: false };

/**
 * One control with its setup and its expected counts. Keeping both in the row lets a single test
 * body serve the whole table; only the confirming question needs an extra branch there.
 */
interface Row {
  control: string;
  chunk: keyof typeof chunks;
  /** Opens the screen; gives the control to tap. */
  open: () => Promise<HTMLElement>;
  /** The requests the road sends, each once. */
  requests: string[];
  /** The sheet or dialog it opens, once. */
  opens: string;
  /** The busy overlay is up from the tap, before the code has come. */
  overlayAtTap: boolean;
  /** What the opened question's "بله" sends, once. */
  yes?: { answer: () => void; sends: string };
}

/**
 * No two rows share a chunk: once a row has opened its gate, a later row on the same chunk would
 * find the code there at once and test nothing about the wait.
 */
const rows: Row[] = [
  {
    control: '"جزئیات" of a selected cargo',
    chunk: 'detail',
    async open() {
      start({ '/SelectedCargoView': SelectedCargoView }, { featureTourStep_changePriorityUp: true, featureTourStep_changePriorityDown: true });
      api.on('GET LoungeJazb/Unknown/0/0', [selection]);
      api.on('GET LoungeJazb/driver-details/701', { ...LOAD_DETAILS[9001], carrierName: 'حمل و نقل آریا بار' });
      api.on('GET LoungeCargo/55/carriers', [1, 2].map((k) => ({ carrierCargoShiftId: 900 + k, carrierName: `باربری ${k}`, fee: 1000 })));
      // Set after start(), which resets the app, and before the screen is shown.
      runInAction(() => (CargoController.to.freeShowCarrierCargoes = true));
      show('/SelectedCargoView', 2);
      // The list request is awaited first and the card second; the card gets up to 5 seconds.
      await until(() => expect(api.sentTo('GET LoungeJazb/Unknown/0/0')).toHaveLength(1));
      await until(() => expect(screen.getAllByTestId('selected-card')).toHaveLength(1), 5_000);
      return screen.getByText('جزئیات');
    },
    requests: ['GET LoungeJazb/driver-details/701', 'GET LoungeCargo/55/carriers'],
    opens: 'showJazbCargoDetail',
    overlayAtTap: true,
  },
  {
    control: 'the vehicle delete icon',
    chunk: 'fleet',
    // The default vehicle is 5001 and the icon returned belongs to the second card, vehicle 5002.
    // Its record id is 12, and that id, not 5002, is the one in the expected DeleteVehicle path.
    async open() {
      start({ '/VehicleListView': VehicleListView }, { featureTourStep_changeLoader: true, featureTourStep_selectDefaultVehicle: true });
      api.on('GET Driver/vehicles', [vehicleJson(5001, { id: 11 }), vehicleJson(5002, { id: 12 })]);
      runInAction(() => (DashboardController.to.defaultVehicleId = 5001));
      show('/VehicleListView');
      await until(() => expect(api.sentTo('GET Driver/vehicles')).toHaveLength(1));
      await until(() => expect(screen.getAllByTestId('vehicle-card')).toHaveLength(2), 5_000);
      return within(screen.getAllByTestId('vehicle-card')[1]).getByLabelText('حذف ناوگان');
    },
    requests: [],
    opens: 'secondaryAlert',
    overlayAtTap: false,
    yes: { answer: () => api.on('POST Driver/DeleteVehicle/12', null), sends: 'POST Driver/DeleteVehicle/12' },
  },
  {
    control: 'a turn card',
    chunk: 'turn',
    // The turn list reply is written out as a full JSON envelope because it carries totalRecord;
    // the detail reply is plain data.
    async open() {
      start({ '/TurnListView': TurnListView }, { featureTourStep_filterTurn: true });
      api.on('GET Turn/GetTurnsByDriverVehicle/5001', JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: [turn], totalRecord: 1 }));
      api.on('GET Turn/77', turnDetail);
      show('/TurnListView');
      await until(() => expect(screen.getAllByTestId('turn-card')).toHaveLength(1));
      return screen.getByTestId('turn-card');
    },
    requests: ['GET Turn/77'],
    opens: 'showTurnDetail',
    overlayAtTap: true,
  },
];

describe('two taps, 40 ms apart, on a control whose code loads first', () => {
  it.each(rows)('$control: one road, one $opens', async ({ open, chunk, requests, opens, overlayAtTap, yes }) => {
    const control = await open();
    act(() => fireEvent.click(control));
    // Read right after the first tap, while the gate is still shut, so this shows what the control
    // does before its code has come.
    expect(busyOverlay.visible).toBe(overlayAtTap);
    await pause(40);
    // The second tap lands with the chunk still pending, the moment at which an unguarded control
    // would start its work twice.
    act(() => fireEvent.click(control));
    // The async act lets the promise steps behind the gate run and their updates apply.
    await act(async () => chunks[chunk].open());
    await until(() => expect(routesNamed(opens)).toHaveLength(1));
    // The wait above passes as soon as one route is there. The extra 100 ms give a second one time
    // to appear before the count is taken again.
    await pause(100);
    expect(routesNamed(opens)).toHaveLength(1);
    for (const r of requests) expect(api.sentTo(r)).toHaveLength(1);
    expect(busyOverlay.visible).toBe(false);
    if (!yes) return;
    // The reply for the deletion is registered only now, after the question has opened.
    yes.answer();
    // Takes the last "بله" in the document, in case the text occurs more than once.
    act(() => fireEvent.click(screen.getAllByText('بله').at(-1)!));
    await until(() => expect(api.sentTo(yes.sends)).toHaveLength(1));
    // The same waiting as for the route: a repeated request would show up within the pause.
    await pause(100);
    expect(api.sentTo(yes.sends)).toHaveLength(1);
  });
});
