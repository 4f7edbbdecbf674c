/**
 * What the cargo boards do on the driver's request: their filter chips, "نمایش همه", the pulls,
 * leaving, a cargo whose window ran out, and the lounge change. Each takes the board it acts on.
 */
import { runInAction } from 'mobx';
import { busyOverlay } from '../../framework/busy_overlay';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { CargoController, onlineDeadline, type Board } from '../cargo';
import { LoungeController } from '../lounge_controller';
import { selectLoungeBottomSheet } from '../terminals';

/** The wait before a pull's request, so its spinner is seen. */
export const PULL_DELAY_MS = 1000;

export type ChipKind = 'loaderType' | 'search' | 'destination' | 'product' | 'carrier';

/** A board's active filters as chips, in the order shown. */
export const CHIP_ORDER: readonly ChipKind[] = ['loaderType', 'search', 'destination', 'product', 'carrier'];

function searchOf(c: CargoController, board: Board): TextEditingController {
  return board === 'free' ? c.freeSearch : c.periodicSearch;
}

/** The text a chip shows ("" when its filter is not in use). */
export function chipText(c: CargoController, board: Board, kind: ChipKind): string {
  return chipField(c, board, kind).text;
}

function chipField(c: CargoController, board: Board, kind: ChipKind): TextEditingController {
  switch (kind) {
    case 'loaderType':
      return c.loaderTypeText;
    case 'search':
      return searchOf(c, board);
    case 'destination':
      return c.destinationText;
    case 'product':
      return c.productText;
    case 'carrier':
      return c.carrierText;
  }
}

/** Clears one filter, text and id together (the search has no id). */
function clearFilter(c: CargoController, board: Board, kind: ChipKind): void {
  chipField(c, board, kind).clear();
  if (kind === 'loaderType') c.loaderTypeId = 0;
  else if (kind === 'destination') c.destinationId = 0;
  else if (kind === 'product') c.productId = 0;
  else if (kind === 'carrier') c.carrierId = 0;
}

function loadPage(c: CargoController, board: Board): Promise<boolean> {
  return board === 'free' ? c.getFreeLoungeCargoList() : c.getPeriodicLoungeCargoList();
}

/** From the first page again, under the overlay. */
async function restartUnderOverlay(c: CargoController, board: Board): Promise<void> {
  c.restartBoard(board);
  busyOverlay.show();
  try {
    await loadPage(c, board);
  } finally {
    busyOverlay.dismiss();
  }
}

/** A chip's delete control: its filter goes and the board starts again from its first page. */
export async function removeFilterChip(board: Board, kind: ChipKind): Promise<void> {
  const c = CargoController.to;
  runInAction(() => clearFilter(c, board, kind));
  await restartUnderOverlay(c, board);
}

/** "نمایش همه": every filter goes and the board starts again from its first page. */
export async function showAll(board: Board): Promise<void> {
  const c = CargoController.to;
  runInAction(() => {
    for (const kind of CHIP_ORDER) clearFilter(c, board, kind);
  });
  await restartUnderOverlay(c, board);
}

const pause = () => new Promise((resolve) => setTimeout(resolve, PULL_DELAY_MS));

/** Pull-down: after a second, the board from its first page, under the overlay. */
export async function refreshBoard(board: Board): Promise<void> {
  const c = CargoController.to;
  busyOverlay.show();
  try {
    await pause();
    c.restartBoard(board);
    await loadPage(c, board);
  } finally {
    busyOverlay.dismiss();
  }
}

/**
 * Pull-up: after a second, the next page. The reply carries no total, so every pull asks for the
 * next index, also after an empty or failed page; none when the board started again meanwhile.
 */
export async function loadMoreBoard(board: Board): Promise<void> {
  const c = CargoController.to;
  const start = c.boardGeneration(board);
  await pause();
  // the filters changed during the wait: the board started again, this pull is over
  if (c.boardGeneration(board) !== start) return;
  runInAction(() => {
    if (board === 'free') c.freePage += 1;
    else c.periodicPage += 1;
  });
  await loadPage(c, board);
}

/** Leaving a board: its search, the product and carrier filters and its page start afresh; the rest stays. */
export function leaveBoard(board: Board): void {
  const c = CargoController.to;
  runInAction(() => {
    searchOf(c, board).clear();
    c.productText.clear();
    c.carrierText.clear();
    c.productId = 0;
    c.carrierId = 0;
    if (board === 'free') c.freePage = 0;
    else c.periodicPage = 0;
  });
}

/** A free cargo whose online window ran out leaves the board (the first with that id). */
export function onEndCargoTime(id: number): void {
  const c = CargoController.to;
  runInAction(() => {
    const i = c.freeCargoes.findIndex((x) => x.id === id);
    if (i >= 0) c.freeCargoes.splice(i, 1);
  });
}

/**
 * Every free cargo whose online window was open when it arrived and has run out by `now` leaves
 * the board, drawn or not: a card off screen has no count-down of its own to end it.
 */
export function removeEndedCargoes(now: number): void {
  const c = CargoController.to;
  const ended = c.freeCargoes.filter((x) => x.expireOnlineTimeDriver >= 1 && onlineDeadline(x) - now < 1000);
  if (ended.length === 0) return;
  runInAction(() => {
    for (const x of ended) {
      const i = c.freeCargoes.indexOf(x);
      if (i >= 0) c.freeCargoes.splice(i, 1);
    }
  });
}

/** "تغییر سالن": the terminal's lounges afresh, then the choice; the chosen lounge's board replaces this one. */
export async function changeLounge(): Promise<void> {
  const lounge = LoungeController.to;
  lounge.setReplaceRoute(true);
  busyOverlay.show();
  try {
    await lounge.getTerminalLoungeByTerminalVehicle(lounge.terminalId, lounge.vehicleId);
  } finally {
    busyOverlay.dismiss();
  }
  await selectLoungeBottomSheet();
}
