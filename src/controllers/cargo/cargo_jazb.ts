/**
 * Taking a cargo: the carriers of a cargo, the check for pending selections and the request that
 * selects or reserves it. They load with the boards, not with the first screen; the cargo
 * controller's methods call in here.
 */
import { runInAction } from 'mobx';
import * as cargoApi from '../../api/cargo';
import { checkLocation } from '../../core/get_location';
import { busyOverlay } from '../../framework/busy_overlay';
import type { Opening } from '../../framework/opening';
import { nav } from '../../framework/navigator';
import { keyValueStore } from '../../platform/key_value_store';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import type { Board, CargoTakingState } from './cargo_state';
import { loungeTurn } from './lounge_turn';

export const SELECTED_TEXT = 'بار مورد نظر با موفقیت انتخاب شد.';
export const RESERVED_TEXT = 'بار مورد نظر با موفقیت رزرو شد.';
export const PERIODIC_ADDED_TEXT = 'بار با موفقیت اضافه گردید.';
export const PERIODIC_RESERVED_TEXT = 'بار انتخابی با موفقیت رزرو شد.';

function storedDegrees(key: 'latitude' | 'longitude'): number {
  const v = keyValueStore.read<unknown>(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The offers for one cargo, in place of the last ones; the overlay comes down either way. A reply
 * for a sheet since closed, or a request since replaced, is another cargo's: it changes nothing.
 */
export async function getCarrierList(c: CargoTakingState, cargoId: number, opening: Opening): Promise<boolean> {
  const list = await cargoApi.getCarriers(cargoId);
  if (!opening.current) return false;
  if (list) runInAction(() => (c.carriers = list));
  busyOverlay.dismiss();
  return list !== null;
}

/** Whether the lounge turn holds selections still open; a failed check keeps the last answer. */
export async function checkUnknownJazb(c: CargoTakingState): Promise<void> {
  const turnId = (await loungeTurn()).turnForLounge.id;
  const pending = await cargoApi.checkUnknownJazb(turnId);
  if (pending !== null) runInAction(() => (c.hasUnknownJazb = pending));
}

/**
 * The position check, then the taking on the board it came from (0 the periodic board). The
 * overlay covers the whole road, reloads included, and comes down at its end.
 */
export async function getLocationForJazb(c: CargoTakingState, carrierCargoShiftId: number, status: number, board: number): Promise<void> {
  try {
    if (!(await checkLocation(true))) return;
    busyOverlay.show();
    if (board !== 0) await freeLoungeCargoJazb(c, carrierCargoShiftId, status);
    else await periodicLoungeCargoJazb(c, carrierCargoShiftId, status);
  } finally {
    busyOverlay.dismiss();
  }
}

async function addJazb(c: CargoTakingState, board: Board, carrierCargoShiftId: number): Promise<boolean> {
  const turnId = (await loungeTurn()).turnForLounge.id;
  const body = { turnId, carrierCargoShiftId, latitude: storedDegrees('latitude'), longitude: storedDegrees('longitude') };
  return cargoApi.addJazb(body, () => c.rereadAfterLostTaking(board));
}

/** A free cargo with time left in its online window is selected (the board stays); else reserved. */
export async function freeLoungeCargoJazb(c: CargoTakingState, carrierCargoShiftId: number, remainingSeconds: number): Promise<void> {
  if (!(await addJazb(c, 'free', carrierCargoShiftId))) return;
  if (remainingSeconds > 0) {
    c.restartBoard('free');
    // the overlay stays up until the selections are in too: the road ends with the strip's count
    busyOverlay.show();
    try {
      await c.getFreeLoungeCargoList();
      await c.getSelectedCargoList();
    } finally {
      busyOverlay.dismiss();
    }
    snackBarWidget(SELECTED_TEXT, SnackBarWidgetType.success);
  } else {
    void nav.offAll('/MainScreenView');
    snackBarWidget(RESERVED_TEXT, SnackBarWidgetType.success);
  }
}

/** A periodic cargo of an online lounge (status 1) joins the selections; any other is reserved. */
export async function periodicLoungeCargoJazb(c: CargoTakingState, carrierCargoShiftId: number, loungeStatus: number): Promise<void> {
  if (!(await addJazb(c, 'periodic', carrierCargoShiftId))) return;
  if (loungeStatus === 1) {
    c.restartBoard('periodic');
    busyOverlay.show();
    try {
      await c.getPeriodicLoungeCargoList();
      await c.getSelectedCargoList();
    } finally {
      busyOverlay.dismiss();
    }
    snackBarWidget(PERIODIC_ADDED_TEXT, SnackBarWidgetType.success);
  } else {
    void nav.offAll('/MainScreenView');
    snackBarWidget(PERIODIC_RESERVED_TEXT, SnackBarWidgetType.success);
  }
}
