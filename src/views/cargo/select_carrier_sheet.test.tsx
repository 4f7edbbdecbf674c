/*
 * Checks that a slow carrier reply cannot leak from a closed sheet into the next one. Taking a
 * cargo sends two carrier requests, one by the card's road and a second by the sheet it opens, and
 * the tests hold both until they choose to answer. That lets cargo A's second reply land at a
 * chosen moment of cargo B's road. The carriers in the shared controller, the rows on the screen,
 * the busy overlay and the shift finally posted must then be B's.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { selectFreeCargo, selectPeriodicCargo } from '../../controllers/boards/cargo_taking';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { CargoData } from '../../models/lounge_cargo_model';
import { BOARD, boardCargoJson, boardPageJson, startInBoardLounge } from '../../testing/lounge_board';
import type { FakeApi } from '../../testing/network';
import { until } from '../../testing/wait';
import { carrierSheet } from './select_carrier_sheet';

// The location check passes at once, so taking a cargo does not depend on a real position.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

// cargo A (11) and cargo B (12), each with two carriers of its own
const CARRIERS: Record<number, unknown[]> = {
  11: [
    { carrierCargoShiftId: 1012011, carrierName: 'باربری البرز', fee: 4_500_000 },
    { carrierCargoShiftId: 1012012, carrierName: 'باربری دماوند', fee: 4_700_000 },
  ],
  12: [
    { carrierCargoShiftId: 1012021, carrierName: 'باربری سپهر', fee: 5_100_000 },
    { carrierCargoShiftId: 1012022, carrierName: 'باربری کویر', fee: 5_300_000 },
  ],
};

let api: FakeApi;
/** The carrier requests of each cargo, in the order sent, each answered when the test says. */
let held: Record<number, Array<() => void>>;

beforeEach(() => {
  held = { 11: [], 12: [] };
  // The outer call names the cargo and the inner function runs per request, storing its resolver
  // and not answering. So `held[11][0]` is the card's request for A and `held[11][1]` the one of
  // A's sheet.
  const carriers = (id: number) => () => new Promise<unknown>((answer) => held[id].push(() => answer(CARRIERS[id])));
  api = startInBoardLounge({
    keyValues: { latitude: 35.7, longitude: 51.4 },
    routes: ['/FreeCargoListView'],
    draw: true,
    answers: {
      'GET LoungeCargo/11/carriers': carriers(11),
      'GET LoungeCargo/12/carriers': carriers(12),
      [BOARD]: boardPageJson([]),
      'GET Driver/LoungeCargoes/1011/5001': boardPageJson([]),
      'GET LoungeJazb/Unknown/57/1011': [],
      'GET LoungeJazb/CheckUnknown/57': false,
      'POST LoungeJazb/Add': null,
    },
    turn: 57,
  });
  runInAction(() => {
    CargoController.to.freeShowCarrierCargoes = true;
    CargoController.to.periodicShowCarrierCargoes = true;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const cargo = (id: number) => CargoData.fromJson(boardCargoJson(id, { expireOnlineTimeDriver: 300 }));
/**
 * Both roads take the sheet's opener directly, without the shared `takeCargo` step of the boards.
 * The periodic one runs in status 1, the online phase.
 */
const select = {
  free: (id: number) => selectFreeCargo(cargo(id), carrierSheet),
  periodic: (id: number) => selectPeriodicCargo(cargo(id), 1, carrierSheet),
};
/**
 * Matches the route name that `carrierSheet` gives its bottom sheet.
 */
const sheetsOpen = () => nav.stack.filter((r) => r.name === 'selectCarrier');
const rowNames = () => screen.queryAllByTestId('carrier-row').map((r) => r.querySelector('.carrier-sheet-name')?.textContent);

/** Answers the `n`th carrier request of a cargo once it has gone out. */
async function answer(id: number, n: number) {
  // Index `n` exists once there are `n + 1` requests, so answering 0 waits for a length of at
  // least 1.
  await until(() => expect(held[id].length).toBeGreaterThan(n));
  await act(async () => held[id][n]());
}

describe('a carrier reply of a closed sheet', () => {
  // A's sheet closes while its own request is slow; B's card and sheet come next, and A's reply
  // lands either while B's card still waits (under B's overlay) or once B's rows are in.
  it.each([
    ['free', 'while B\'s card waits'],
    ['free', 'after B\'s rows are in'],
    ['periodic', 'while B\'s card waits'],
    ['periodic', 'after B\'s rows are in'],
  ] as const)('%s board, A\'s reply %s: B\'s rows stay and "بله" takes B\'s shift', async (board, when) => {
    const takingA = select[board](11);
    await answer(11, 0);
    await takingA;
    await until(() => expect(sheetsOpen()).toHaveLength(1));
    await until(() => expect(held[11]).toHaveLength(2)); // the sheet's own request, left unanswered
    // Closing unmounts the sheet and so closes its opening, while its request is still pending.
    act(() => nav.close(sheetsOpen()[0]));

    const takingB = select[board](12);
    if (when === 'while B\'s card waits') {
      await until(() => expect(held[12]).toHaveLength(1));
      // A's late reply arrives while B has no sheet yet and the overlay on show belongs to B.
      await act(async () => held[11][1]());
      // A's reply raised no overlay of B's road and takes none down
      expect(busyOverlay.visible).toBe(true);
      await answer(12, 0);
      await takingB;
      // B's second request is the one of its own sheet, and its reply fills the rows.
      await answer(12, 1);
    } else {
      await answer(12, 0);
      await takingB;
      await answer(12, 1);
      await until(() => expect(rowNames()).toEqual(['باربری سپهر', 'باربری کویر']));
      // Here A's reply comes last; if it were accepted, it would replace B's rows.
      await act(async () => held[11][1]());
    }
    await until(() => expect(rowNames()).toEqual(['باربری سپهر', 'باربری کویر']));
    // The controller's list is checked besides the rows, since the sheet draws from it. A's ids
    // would be 1012011 and 1012012.
    expect(CargoController.to.carriers.map((k) => k.carrierCargoShiftId)).toEqual([1012021, 1012022]);
    expect(busyOverlay.visible).toBe(false);

    act(() => fireEvent.click(screen.getAllByTestId('carrier-row')[0]));
    await until(() => expect(screen.getByText('آیا از انتخاب بار اطمینان دارید؟')).toBeInTheDocument());
    act(() => fireEvent.click(screen.getByText('بله')));
    await until(() => expect(api.sentTo('POST LoungeJazb/Add')).toHaveLength(1));
    // The first row's shift is B's 1012021, so the choice on the screen and the one sent agree.
    expect((api.sentTo('POST LoungeJazb/Add')[0].body as { carrierCargoShiftId: number }).carrierCargoShiftId).toBe(1012021);
  });

  // No second sheet opens here, so the refusal must come from the closing itself and not from a
  // newer opening having taken over.
  it('a closed sheet\'s reply with no sheet after it leaves the carriers and an overlay raised meanwhile as they were', async () => {
    const taking = select.free(11);
    await answer(11, 0);
    await taking;
    await until(() => expect(held[11]).toHaveLength(2));
    act(() => nav.close(sheetsOpen()[0]));
    act(() => busyOverlay.show()); // another road's overlay
    await act(async () => held[11][1]());
    // The reply held two carriers, so an empty list means it was dropped.
    expect(CargoController.to.carriers).toEqual([]);
    expect(busyOverlay.visible).toBe(true);
  });
});
