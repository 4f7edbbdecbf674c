/**
 * Taking a cargo from a board: the card's select action and the rows of the carrier sheet. The
 * two boards differ only in what `Taking` says; the sheet itself is a view, handed in by the board.
 */
import { runInAction } from 'mobx';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import type { CargoData } from '../../models/lounge_cargo_model';
import type { CarrierData } from '../../models/get_carrier_model';
import { AlertType, SecondaryDialogType, secondaryAlert } from '../../widgets/dialogs';
import { unawaited } from '../../widgets/unawaited';
import { CargoController, onlineSecondsLeft, type Board } from '../cargo';
import { TurnController, TurnType } from '../turns';

export const NO_TURN_TEXT = 'نوبت فعال برای جذب بار وجود ندارد.';
export const CONFIRM_TEXT = 'آیا از انتخاب بار اطمینان دارید؟';
export const CANCELS_PENDING_TEXT = 'در صورت رزرو بار انتخابی، درخواست بارهای آنلاین شما لغو خواهد شد، آیا از انتخاب بار اطمینان دارید؟';

/** How one board takes a cargo. */
export interface Taking {
  board: Board;
  /** The status sent on: the free cargo's seconds left in its window, or the periodic lounge's status. */
  status: () => number;
  /** Whether the question first asks the back end for selections still pending (a reservation cancels them). */
  asksPending: () => boolean;
}

/** A free cargo, with its window's seconds as `seconds` tells them. */
export function freeTaking(seconds: number | (() => number)): Taking {
  const now = typeof seconds === 'number' ? () => seconds : seconds;
  return { board: 'free', status: now, asksPending: () => now() <= 0 };
}

/** A periodic cargo: online (status 1) it is selected, in any other phase reserved. */
export function periodicTaking(loungeStatus: number): Taking {
  return { board: 'periodic', status: () => loungeStatus, asksPending: () => loungeStatus !== 1 };
}

/** The carrier sheet for a cargo, with the taking of the tap kept while it is open. */
export type CarrierSheetOpener = (cargoId: number, taking: Taking) => AppRoute;

/** The board's number for the taking and for a turn purchase begun from it: 1 free, 0 periodic. */
function boardNumber(taking: Taking): number {
  return taking.board === 'free' ? 1 : 0;
}

function turnId(): number {
  return TurnController.to.turnForLounge.id;
}

/** No turn: the way to buy one, tied to this offer and the status at that moment. */
function noTurnDialog(carrierCargoShiftId: number, taking: Taking): AppRoute {
  const dialog = secondaryAlert(
    NO_TURN_TEXT,
    'خطا!',
    AlertType.error,
    () => {
      nav.close(dialog);
      unawaited(TurnController.to.continuePurchase(TurnType.lounge, { carrierCargoShiftId, status: taking.status(), type: boardNumber(taking) }));
    },
    { yesText: 'دریافت نوبت', noText: 'بستن', secondaryDialogType: SecondaryDialogType.yesBtn },
  );
  return dialog;
}

/** Asks the back end, under the overlay, whether the lounge turn holds selections still pending. */
async function pendingSelections(): Promise<boolean> {
  const c = CargoController.to;
  busyOverlay.show();
  try {
    await c.checkUnknownJazb();
  } finally {
    busyOverlay.dismiss();
  }
  return c.hasUnknownJazb;
}

/**
 * With a turn: a reservation first asks whether selections are pending, whose cancellation the
 * long warning tells; else the short question. Yes takes the cargo.
 */
async function confirmTaking(carrierCargoShiftId: number, taking: Taking, pendingHighlight: SecondaryDialogType, yes: () => void): Promise<void> {
  const c = CargoController.to;
  const asked = taking.asksPending();
  const pending = asked && (await pendingSelections());
  const take = () => {
    yes();
    unawaited(c.getLocationForJazb(carrierCargoShiftId, taking.status(), boardNumber(taking)));
  };
  const dialog = secondaryAlert(
    pending ? CANCELS_PENDING_TEXT : CONFIRM_TEXT,
    'هشدار!',
    AlertType.warning,
    () => {
      nav.close(dialog);
      // the window closed while the question was open: this is a reservation now, and the
      // driver hears of the pending selections it cancels before it goes
      if (!asked && taking.asksPending()) unawaited(warnPendingThenTake(pendingHighlight, take));
      else take();
    },
    { secondaryDialogType: pending ? pendingHighlight : SecondaryDialogType.yesBtn },
  );
}

/** After a "بله" to the short question: the long warning when selections are pending, else the taking. */
async function warnPendingThenTake(highlight: SecondaryDialogType, take: () => void): Promise<void> {
  if (!(await pendingSelections())) {
    take();
    return;
  }
  const dialog = secondaryAlert(
    CANCELS_PENDING_TEXT,
    'هشدار!',
    AlertType.warning,
    () => {
      nav.close(dialog);
      take();
    },
    { secondaryDialogType: highlight },
  );
}

/**
 * The card's "انتخاب": the carriers, then the sheet or, for a single offer, straight to the
 * questions. `atTap` is the taking the sheet keeps; `now` the one the direct path reads as it goes.
 */
async function selectCargo(cargo: CargoData, atTap: Taking, now: Taking, carrierSheet: CarrierSheetOpener): Promise<void> {
  const c = CargoController.to;
  const board = atTap.board;
  const opening = c.openCarriers();
  busyOverlay.show();
  let replaced = false;
  try {
    const found = await c.getCarrierList(cargo.id, opening);
    // another road has the carriers (and the overlay) now: this tap is over
    replaced = !opening.current;
    if (replaced) return;
    if (!found) {
      // the board as the back end now has it; the failure has been told
      c.restartBoard(board);
      busyOverlay.show();
      if (board === 'free') await c.getFreeLoungeCargoList();
      else await c.getPeriodicLoungeCargoList();
      return;
    }
    const offer = c.carriers[0];
    const showsCarriers = board === 'free' ? c.freeShowCarrierCargoes : c.periodicShowCarrierCargoes;
    // no offer at all: the sheet shows its empty state, nothing is sent
    if (showsCarriers || c.carriers.length >= 2 || !offer) {
      selectCarrier(cargo.id, atTap, carrierSheet);
      return;
    }
    if (turnId() === 0) {
      noTurnDialog(offer.carrierCargoShiftId, now);
      return;
    }
    await confirmTaking(offer.carrierCargoShiftId, now, SecondaryDialogType.yesBtn, () => {});
  } finally {
    if (!replaced) busyOverlay.dismiss();
  }
}

/** A free board's card: the window's seconds at the tap go with the sheet, the running ones with the direct path. */
export function selectFreeCargo(cargo: CargoData, carrierSheet: CarrierSheetOpener): Promise<void> {
  return selectCargo(cargo, freeTaking(onlineSecondsLeft(cargo)), freeTaking(() => onlineSecondsLeft(cargo)), carrierSheet);
}

/** A periodic board's card, in the lounge's phase. */
export function selectPeriodicCargo(cargo: CargoData, loungeStatus: number, carrierSheet: CarrierSheetOpener): Promise<void> {
  const taking = periodicTaking(loungeStatus);
  return selectCargo(cargo, taking, taking, carrierSheet);
}

/** Opens the carrier sheet; it asks for the offers itself and the overlay comes down at once. */
export function selectCarrier(cargoId: number, taking: Taking, carrierSheet: CarrierSheetOpener): AppRoute {
  const c = CargoController.to;
  busyOverlay.show();
  runInAction(() => (c.carriers = []));
  const sheet = carrierSheet(cargoId, taking);
  busyOverlay.dismiss();
  return sheet;
}

/** A row of the carrier sheet, with the taking the sheet was opened with. */
export async function chooseCarrier(sheet: AppRoute, carrier: CarrierData, taking: Taking): Promise<void> {
  if (turnId() === 0) {
    nav.close(sheet);
    noTurnDialog(carrier.carrierCargoShiftId, taking);
    return;
  }
  await confirmTaking(carrier.carrierCargoShiftId, taking, SecondaryDialogType.noBtn, () => nav.close(sheet));
}
