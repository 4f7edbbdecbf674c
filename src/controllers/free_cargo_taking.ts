/**
 * Taking a cargo from the free board: the card's select action and the rows of the carrier
 * sheet. The sheet itself is a view, handed in by the board.
 */
import { runInAction } from 'mobx';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type AppRoute } from '../framework/navigator';
import type { CargoData } from '../models/lounge_cargo_model';
import type { CarrierData } from '../models/get_carrier_model';
import { AlertType, SecondaryDialogType, secondaryAlert } from '../widgets/dialogs';
import { unawaited } from '../widgets/unawaited';
import { CargoController } from './cargo_controller';
import { onlineSecondsLeft } from './online_window';
import { TurnController, TurnType } from './turn_controller';

export const NO_TURN_TEXT = 'نوبت فعال برای جذب بار وجود ندارد.';
export const CONFIRM_TEXT = 'آیا از انتخاب بار اطمینان دارید؟';
export const CANCELS_PENDING_TEXT = 'در صورت رزرو بار انتخابی، درخواست بارهای آنلاین شما لغو خواهد شد، آیا از انتخاب بار اطمینان دارید؟';

/** The free board's carrier sheet for a cargo, with the seconds of the tap kept while it is open. */
export type CarrierSheetOpener = (cargoId: number, remainingSeconds: number) => AppRoute;

/** The free board is type 1 for the taking and for a purchase begun from it. */
const FREE = 1;

function turnId(): number {
  return TurnController.to.turnForLounge.id;
}

/** No turn: the way to buy one, tied to this offer and the seconds at that moment. */
function noTurnDialog(carrierCargoShiftId: number, seconds: () => number): AppRoute {
  const dialog = secondaryAlert(
    NO_TURN_TEXT,
    'خطا!',
    AlertType.error,
    () => {
      nav.close(dialog);
      unawaited(TurnController.to.continuePurchase(TurnType.lounge, { carrierCargoShiftId, status: seconds(), type: FREE }));
    },
    { yesText: 'دریافت نوبت', noText: 'بستن', secondaryDialogType: SecondaryDialogType.yesBtn },
  );
  return dialog;
}

/**
 * With a turn: a closed window (0 s left) first asks whether selections are pending, whose
 * cancellation the long warning tells; an open one the short question. Yes takes the cargo.
 */
async function confirmTaking(carrierCargoShiftId: number, seconds: () => number, pendingHighlight: SecondaryDialogType, yes: () => void): Promise<void> {
  const c = CargoController.to;
  let text = CONFIRM_TEXT;
  let highlight = SecondaryDialogType.yesBtn;
  if (seconds() <= 0) {
    busyOverlay.show();
    try {
      await c.checkUnknownJazb();
    } finally {
      busyOverlay.dismiss();
    }
    if (c.hasUnknownJazb) {
      text = CANCELS_PENDING_TEXT;
      highlight = pendingHighlight;
    }
  }
  const dialog = secondaryAlert(
    text,
    'هشدار!',
    AlertType.warning,
    () => {
      nav.close(dialog);
      yes();
      unawaited(c.getLocationForJazb(carrierCargoShiftId, seconds(), FREE));
    },
    { secondaryDialogType: highlight },
  );
}

/** The card's "انتخاب": the carriers, then the sheet or, for a single offer, straight to the questions. */
export async function selectFreeCargo(cargo: CargoData, carrierSheet: CarrierSheetOpener): Promise<void> {
  const c = CargoController.to;
  busyOverlay.show();
  try {
    if (!(await c.getCarrierList(cargo.id))) {
      // the board as the back end now has it; the failure has been told
      c.restartBoard('free');
      busyOverlay.show();
      await c.getFreeLoungeCargoList();
      return;
    }
    const atTap = onlineSecondsLeft(cargo);
    const offer = c.carriers[0];
    // no offer at all: the sheet shows its empty state, nothing is sent
    if (c.freeShowCarrierCargoes || c.carriers.length >= 2 || !offer) {
      selectCarrier(cargo.id, atTap, carrierSheet);
      return;
    }
    const now = () => onlineSecondsLeft(cargo);
    if (turnId() === 0) {
      noTurnDialog(offer.carrierCargoShiftId, now);
      return;
    }
    await confirmTaking(offer.carrierCargoShiftId, now, SecondaryDialogType.yesBtn, () => {});
  } finally {
    busyOverlay.dismiss();
  }
}

/** Opens the carrier sheet; it asks for the offers itself and the overlay comes down at once. */
export function selectCarrier(cargoId: number, remainingSeconds: number, carrierSheet: CarrierSheetOpener): AppRoute {
  const c = CargoController.to;
  busyOverlay.show();
  runInAction(() => (c.carriers = []));
  const sheet = carrierSheet(cargoId, remainingSeconds);
  busyOverlay.dismiss();
  return sheet;
}

/** A row of the carrier sheet, with the seconds the sheet was opened with. */
export async function chooseCarrier(sheet: AppRoute, carrier: CarrierData, remainingSeconds: number): Promise<void> {
  const seconds = () => remainingSeconds;
  if (turnId() === 0) {
    nav.close(sheet);
    noTurnDialog(carrier.carrierCargoShiftId, seconds);
    return;
  }
  await confirmTaking(carrier.carrierCargoShiftId, seconds, SecondaryDialogType.noBtn, () => nav.close(sheet));
}
