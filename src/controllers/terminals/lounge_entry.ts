import { runInAction } from 'mobx';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import type { GetTerminalLoungeData } from '../../models/get_terminal_lounge_model';
import { AlertType, primaryAlert } from '../../widgets/dialogs';
import { CargoController } from '../cargo';
import { LoungeController } from '../lounge_controller';
import { TurnController, turnSheetViews } from '../turns';
import { storedVehicleId, VehicleController } from '../fleet';

export const NO_LOUNGE_TEXT = 'سالنی برای این پایانه موجود نیست!';
export const ALL_CLOSED_TEXT = 'در حال حاضر تمامی سالن های این پایانه بسته می باشد.';
export const CLOSED_CHOICE_TEXT = 'سالن انتخاب شده باز نمیباشد.';

/** A row of the choice sheet: the sheet closes, then the lounge is entered (a closed one is refused after the location check). */
export async function chooseLounge(sheet: AppRoute, lounge: GetTerminalLoungeData): Promise<void> {
  busyOverlay.show();
  nav.close(sheet);
  try {
    await enterLounge(lounge);
  } finally {
    busyOverlay.dismiss();
  }
}

/** Into one lounge: the location gates, then the lounge's turn, then its board. */
export async function enterLounge(lounge: GetTerminalLoungeData): Promise<void> {
  const self = LoungeController.to;
  const cargo = CargoController.to;
  if (!(await cargo.getLocationForLounge(self.terminalId, self.vehicleId))) {
    busyOverlay.dismiss();
    return;
  }
  if (!lounge.isOpen) {
    busyOverlay.dismiss();
    primaryAlert('بستن', CLOSED_CHOICE_TEXT, () => nav.back(), 'خطا!', AlertType.error);
    return;
  }
  runInAction(() => (cargo.loungeId = lounge.id));
  await TurnController.to.getTurnForLounge();
  await cargo.showCargoDestination(lounge.loungeStatus, lounge.loungeType, lounge.shiftType);
}

function errorDialog(message: string) {
  primaryAlert('بستن', message, () => nav.back(), 'خطا!', AlertType.error);
}

/**
 * The entry into an accepted terminal's lounges for the default vehicle: one open lounge is
 * entered at once, several open ones are offered in the choice sheet. The overlay always comes down.
 */
export async function showLoungeListByTerminalVehicle(terminalId: number): Promise<void> {
  busyOverlay.show();
  try {
    const lounge = LoungeController.to;
    const storedId = storedVehicleId();
    const vehicles = VehicleController.to;
    if (vehicles.vehicles.length === 0) await vehicles.getVehicleList();
    const vehicle = vehicles.vehicles.find((v) => v.vehicleId === storedId);
    lounge.terminalId = terminalId;
    lounge.vehicleId = vehicle?.vehicleId ?? 0;
    // no stored default among the vehicles: nothing to enter with
    if (!vehicle) return;
    if ((await lounge.getTerminalLoungeByTerminalVehicle(terminalId, storedId)) === '') return;
    const open = lounge.lounges.filter((l) => l.isOpen);
    if (lounge.lounges.length === 0) {
      busyOverlay.dismiss();
      errorDialog(NO_LOUNGE_TEXT);
    } else if (open.length === 0) {
      busyOverlay.dismiss();
      errorDialog(ALL_CLOSED_TEXT);
    } else if (open.length === 1) {
      runInAction(() => (lounge.severalOpen = false));
      await enterLounge(open[0]);
    } else {
      busyOverlay.dismiss();
      runInAction(() => (lounge.severalOpen = true));
      await selectLoungeBottomSheet();
    }
  } finally {
    busyOverlay.dismiss();
  }
}

/** The choice sheet over `LoungeController.lounges`. */
export async function selectLoungeBottomSheet(): Promise<void> {
  (await turnSheetViews()).selectLoungeBottomSheet();
}
