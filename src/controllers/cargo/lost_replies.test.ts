// A request that changes something and whose reply is lost after the back end acted: what the
// app reads again once the back end answers, and that the screen's state is then the back end's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_INTERNET_TEXT, signOut, TIME_OUT_TEXT } from '../../config/api_client_config';
import { rereadsSettled, waitingRereads } from '../../config/reread_when_online';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { vehicleJson } from '../../testing/fixtures';
import { BOARD, boardCargoJson, boardPageJson, endBoardTest, enterBoardLounge, holdLoungeTurn, LOUNGE, resetAtBoard, selectedCargoJson } from '../../testing/lounge_board';
import { FakeApi } from '../../testing/network';
import { BillController } from '../bill_controller';
import { CargoController } from './cargo_controller';
import { DashboardController } from '../main/dashboard_controller';
import { TerminalController } from '../terminals/terminal_controller';
import { TurnController, TurnType } from '../turns/turn_controller';
import { UserController } from '../account/user_controller';
import { VehicleController } from '../fleet/vehicle_controller';

// Vitest hoists this above the imports, so the controllers load with a position check that passes
// and the takings below get as far as their POST.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

/** What the back end holds; the scripted routes answer from it. */
interface Held {
  selections: number[];
  board: number[];
  turns: number[];
  balance: number;
  billStatus: number;
  joined: boolean;
}
/**
 * Replaced before each test. Routes given as functions read it at request time, so what a lost
 * request changed shows up in the next read.
 */
let held: Held;
let api: FakeApi;

const turnJson = (id: number) => ({ startDate: '1403', exprDate: '1403', exprStatus: 1, number: id, id, level: 0, preTurnNumbersCount: 2, terminalName: 'غرب', cityName: 'تهران' });
const billJson = (status: number) => ({ number: 1005, createdDateTime: '1403/07/01 08:00', startDate: '1403/07/01', driverName: 'علی رضایی', expireDate: '1403/08/01', status, id: 5, forThisDriver: true });
const terminalJson = (driverStatus: number) => ({ name: 'پایانه 3', cityName: 'تهران', description: null, driverStatus, id: 3, isPilot: false, isNew: false, isFavorite: false, rules: null, suspendEndDate: null, profile: null });
/**
 * Puts totalRecord beside data in the reply's envelope. The turn list and terminal list routes
 * answer through it; the other routes hand over their data alone.
 */
const whole = (data: unknown, totalRecord: number) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data, totalRecord });
const forLounge = { number: '12', terminalName: 'غرب', loaderTypeName: 'کفی', terminalId: 101, exprDate: '1403', cityName: 'تهران', startDate: '1403', id: 57 };

/** The back end does what was asked, and the reply is lost on the way back. */
const actsThenDrops = (act: () => void) => () => {
  // Runs before the rejection exists, so the held state has already changed by the time the app
  // sees the failure.
  act();
  // A TypeError is how fetch reports a network failure; the roads below expect NO_INTERNET_TEXT
  // for it.
  return Promise.reject(new TypeError('Failed to fetch'));
};

/**
 * The mark is an earlier length of api.sent, so the slice holds just the requests sent after it,
 * in order.
 */
const routesSince = (mark: number) => api.sent.slice(mark).map((r) => r.route);
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

/** The driver's next request that the back end answers. */
async function networkAnswersAgain() {
  // An ordinary read with no tie to the lost request. Its success is what sets the waiting rereads
  // going, which is why Driver/vehicles heads each expected route list.
  await VehicleController.to.getVehicleList();
  // The rereads run on their own after the vehicle list resolves; without this wait the assertions
  // could look before they finish.
  await rereadsSettled();
}

beforeEach(() => {
  resetAtBoard({ latitude: 35.7, longitude: 51.4 });
  const Page = () => null;
  nav.setPages({ '/': Page, '/MainScreenView': Page, '/TerminalListView': Page, '/FreeCargoListView': Page, '/PeriodicCargoListView': Page, '/CheckUsernameView': Page });
  nav.offAll('/MainScreenView');
  enterBoardLounge();
  holdLoungeTurn(57);
  held = { selections: [], board: [9, 10], turns: [1], balance: 300_000, billStatus: 1, joined: false };
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicleJson(5001)]);
  api.on(BOARD, () => boardPageJson(held.board.map((id) => boardCargoJson(id))));
  api.on(`GET LoungeJazb/Unknown/57/${LOUNGE}`, () => held.selections.map((id) => selectedCargoJson(id, { cargoId: id })));
  api.on('GET Turn/ForLounge', forLounge);
  api.on('GET Turn/GetTurnsByDriverVehicle/5001', () => whole(held.turns.map(turnJson), held.turns.length));
  api.on('GET User/GetAmountWallet', () => ({ id: 1, accountInfo: null, amount: held.balance }));
  api.on('GET Parking/Bills/DriverVehicle/5001', () => [billJson(held.billStatus)]);
  api.on('GET Driver/all-terminals', () => whole([terminalJson(held.joined ? 1 : 0)], 1));
  // Cargo 9 moves from the board to the selections: the board goes from [9, 10] to [10], the
  // selections from [] to [9].
  const take = () => {
    held.selections = [9];
    held.board = [10];
  };
  api.on('POST LoungeJazb/Add', actsThenDrops(take));
  // One purchase changes three things: turn 77 joins turn 1, the balance falls from 300,000 to
  // 180,000, and cargo 9 is taken. The plain turn road compares just the first two.
  api.on('POST Turn/confirm', actsThenDrops(() => {
    held.turns = [1, 77];
    held.balance -= 120_000;
    take();
  }));
  api.on('POST Parking/PayBillByGateway/5', actsThenDrops(() => {
    held.billStatus = 2;
    held.balance -= 50_000;
  }));
  // Adds a fixed 50,000 whatever the request carries, so the balance goes from 300,000 to 350,000.
  api.on('POST Driver/charge-wallet', actsThenDrops(() => (held.balance += 50_000)));
  api.on('POST Driver/AddToTerminal', actsThenDrops(() => (held.joined = true)));
  api.install();
});

afterEach(endBoardTest);

const paymentSheet = () => nav.openBottomSheet(() => null);
/**
 * In the order they are expected: selections first, then the board's page. Both boards share the
 * same route, so the free and periodic roads can use one list.
 */
const boardRoutes = [`LoungeJazb/Unknown/57/${LOUNGE}`, `Driver/LoungeCargoes/${LOUNGE}/5001`];

interface Road {
  /** Loads what the screen shows before the request. */
  shown: () => Promise<unknown>;
  /**
   * Must resolve even though the reply is lost, since the test awaits it without a catch.
   */
  send: () => Promise<unknown>;
  /**
   * Compared exactly, so order matters and an extra or repeated read fails the road.
   */
  rereads: string[];
  /** What the screen shows afterwards, to be what the back end holds. */
  state: () => unknown;
  /**
   * A function, because the held state is set up anew for each test and changes during the
   * request; a value taken here would be read before any of that.
   */
  expected: () => unknown;
}

const roads: Record<string, Road> = {
  'selecting a free cargo': {
    shown: () => CargoController.to.getFreeLoungeCargoList(),
    // The last argument picks the board: non-zero takes on the free board, 0 on the periodic one
    // as in the next road.
    send: () => CargoController.to.getLocationForJazb(3301, 60, 1),
    rereads: boardRoutes,
    state: () => [ids(CargoController.to.selectedCargoes), ids(CargoController.to.freeCargoes)],
    expected: () => [held.selections, held.board],
  },
  'reserving a cargo of a sedimentary lounge': {
    shown: () => CargoController.to.getPeriodicLoungeCargoList(),
    send: () => CargoController.to.getLocationForJazb(3301, 0, 0),
    rereads: boardRoutes,
    state: () => [ids(CargoController.to.selectedCargoes), ids(CargoController.to.periodicCargoes)],
    expected: () => [held.selections, held.board],
  },
  'buying a turn from the turn list': {
    shown: () => Promise.all([TurnController.to.reloadTurnList(), DashboardController.to.getWalletInfo()]),
    send: () => TurnController.to.confirmTurn(77, TurnType.turn, paymentSheet()),
    rereads: ['Turn/GetTurnsByDriverVehicle/5001', 'User/GetAmountWallet'],
    // Goes from [[1], 300,000] to [[1, 77], 180,000].
    state: () => [ids(TurnController.to.turns), DashboardController.to.walletBalance],
    expected: () => [held.turns, held.balance],
  },
  'buying a turn that takes a cargo of an online lounge': {
    shown: () => Promise.all([CargoController.to.getPeriodicLoungeCargoList(), DashboardController.to.getWalletInfo()]),
    send: () => TurnController.to.confirmTurn(77, TurnType.lounge, paymentSheet(), { status: 1, type: 0 }),
    rereads: ['Turn/GetTurnsByDriverVehicle/5001', 'User/GetAmountWallet', 'Turn/ForLounge', ...boardRoutes],
    state: () => [ids(CargoController.to.selectedCargoes), ids(CargoController.to.periodicCargoes), DashboardController.to.walletBalance, TurnController.to.turnForLounge.id],
    // The turn id is 57 before and after, as the ForLounge route answers with the same turn; the
    // selections, board and balance are what change here.
    expected: () => [held.selections, held.board, held.balance, 57],
  },
  'paying a bill': {
    shown: () => Promise.all([BillController.to.reloadBills(), DashboardController.to.getWalletInfo()]),
    send: () => BillController.to.payBill(5),
    rereads: ['Parking/Bills/DriverVehicle/5001', 'User/GetAmountWallet'],
    // Goes from [[1], 300,000] to [[2], 250,000].
    state: () => [BillController.to.bills.map((b) => b.status), DashboardController.to.walletBalance],
    expected: () => [[held.billStatus], held.balance],
  },
  'charging the wallet': {
    shown: () => {
      // chargeWallet takes no argument, so the amount has to be in its text field before the
      // request is sent.
      UserController.to.chargeAmount.setText('50,000');
      return DashboardController.to.getWalletInfo();
    },
    send: () => UserController.to.chargeWallet(),
    rereads: ['User/GetAmountWallet'],
    state: () => DashboardController.to.walletBalance,
    expected: () => held.balance,
  },
  'joining a terminal': {
    shown: () => TerminalController.to.enterProvince(8),
    send: () => TerminalController.to.addToTerminal(false, 3),
    rereads: ['Driver/all-terminals'],
    state: () => TerminalController.to.terminals.map((t) => t.driverStatus),
    expected: () => [held.joined ? 1 : 0],
  },
};

describe('a reply lost after the back end acted', () => {
  it.each(Object.entries(roads))('%s: read again once the back end answers, the screen shows what it holds', async (_, road) => {
    await road.shown();
    const before = road.state();
    // Taken after the first loading, so those reads don't count towards the single request
    // expected below.
    const mark = api.sent.length;
    const shown = vi.spyOn(snackbarQueue, 'show');
    await road.send();
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual([NO_INTERNET_TEXT]);
    expect(routesSince(mark)).toHaveLength(1); // nothing read while the network is down
    // The held state has already changed here, but the screen keeps its old state until something
    // is read again.
    expect(road.state()).toEqual(before);
    const next = api.sent.length;
    await networkAnswersAgain();
    expect(routesSince(next)).toEqual(['Driver/vehicles', ...road.rereads]);
    expect(road.state()).toEqual(road.expected());
    // Guards the check above: if a road's request changed nothing, the state would equal the
    // expected one without any reread.
    expect(road.state()).not.toEqual(before);
    // read once: a later answer reads nothing again
    const after = api.sent.length;
    await networkAnswersAgain();
    expect(routesSince(after)).toEqual(['Driver/vehicles']);
  });

  it('a reply held past the time limit is read again the same way', async () => {
    // Fakes just the two timer functions the time limit needs; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api.on('POST LoungeJazb/Add', () => {
      held.selections = [9];
      // Never settles, so the time limit alone can end the request, after the selection has been
      // made.
      return new Promise(() => {});
    });
    // Not awaited yet: the request can't end until the clock is moved on, so awaiting here would
    // hang the test.
    const taking = CargoController.to.getLocationForJazb(3301, 60, 1);
    await vi.advanceTimersByTimeAsync(30_000);
    await taking;
    expect(snackbarQueue.current?.message).toBe(TIME_OUT_TEXT);
    // Real timers return before the next requests, which would otherwise run on a clock nobody
    // advances.
    vi.useRealTimers();
    await networkAnswersAgain();
    expect(ids(CargoController.to.selectedCargoes)).toEqual([9]);
  });

  it('two lost takings leave one read of each thing, not two', async () => {
    await CargoController.to.getLocationForJazb(3301, 60, 1);
    await CargoController.to.getLocationForJazb(3302, 60, 1);
    // Waiting rereads are kept by name, so the second taking finds both names present and adds
    // nothing. The free board has its own name, board:free.
    expect(waitingRereads()).toEqual(['selections', 'board:free']);
    const next = api.sent.length;
    await networkAnswersAgain();
    expect(routesSince(next)).toEqual(['Driver/vehicles', ...boardRoutes]);
  });

  // Each row gives a name, a step before the request and a step between the lost reply and the
  // next answer.
  it.each<[string, () => unknown, () => unknown]>([
    ['the back end refused it', () => api.on('POST LoungeJazb/Add', { fail: 'ظرفیت این بار تکمیل شده است.' }), () => {}],
    ['the driver signed out meanwhile', () => {}, () => signOut()],
    ['the board was left meanwhile', () => {}, () => void nav.offAll('/TerminalListView')],
  ])('nothing is read again when %s', async (_, before, meanwhile) => {
    before();
    await CargoController.to.getLocationForJazb(3301, 60, 1);
    await meanwhile();
    // Marked after the middle step, so requests made by signing out or leaving the board are not
    // counted.
    const next = api.sent.length;
    await networkAnswersAgain();
    expect(routesSince(next)).toEqual(['Driver/vehicles']);
  });
});
