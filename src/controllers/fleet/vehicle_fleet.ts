/**
 * The add-vehicle and vehicle-list flows of `VehicleController`. They live apart so that they load
 * with the fleet screens, not with the first screen; the controller's methods call in here.
 */
import { runInAction } from 'mobx';
import * as vehiclesApi from '../../api/vehicles';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import type { VehicleData } from '../../models/get_vehicle_model';
import { keyValueStore } from '../../platform/key_value_store';
import { AlertType, primaryAlert, SecondaryDialogType, secondaryAlert } from '../../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { unawaited } from '../../widgets/unawaited';
import { storedVehicleId } from '../../core/stored_values';
import type { VehicleFleetState } from './vehicle_state';

const WHOLE = /^[0-9]+$/;

/** A whole plate is refused with a snack bar and nothing sent; else the inquiry runs and the details start empty. */
export async function inquire(c: VehicleFleetState): Promise<boolean> {
  if (!c.isPelakComplete()) {
    snackBarWidget('پلاک به صورت صحیح وارد نشده است.', SnackBarWidgetType.failure);
    return false;
  }
  await vehicleEstelam(c);
  c.nationVehicleTypeName.clear();
  c.nationVehicleLoaderTypeName.clear();
  c.ownerNationalCode.clear();
  c.ownerPhoneNumber.clear();
  runInAction(() => {
    c.isOwner = false;
  });
  return true;
}

/** The plate inquiry; `estelamSuccess` tells whether a reply came. */
export async function vehicleEstelam(c: VehicleFleetState): Promise<void> {
  busyOverlay.show();
  try {
    const pelak = c.fieldA.text + c.fieldB.text + c.fieldC.text + c.fieldD.text;
    runInAction(() => {
      c.pelak = pelak;
    });
    const found = await vehiclesApi.vehicleEstelam({ pelak, smartNo: c.smartNumber.text });
    runInAction(() => {
      if (!found) {
        c.estelamSuccess = false;
        return;
      }
      c.estelamSuccess = true;
      // a found vehicle without a usable type id is treated as not found: the driver picks the type
      if (found.estelamStatus !== 0 && WHOLE.test(found.nationVehicleTypeId)) {
        c.estelamData = found;
        c.nationVehicleTypeId = found.nationVehicleTypeId;
        c.estelamFound = true;
      } else {
        c.estelamFound = false;
      }
    });
  } finally {
    busyOverlay.dismiss();
  }
}

export async function confirmAdd(c: VehicleFleetState): Promise<void> {
  if (c.nationVehicleTypeId === '') return;
  await addVehicle(c);
}

/**
 * Sends the vehicle. Once accepted, the default is forgotten before the stack clears, so the main
 * screen's checks see the driver's fleet afresh.
 */
export async function addVehicle(c: VehicleFleetState): Promise<void> {
  busyOverlay.show();
  try {
    const added = await vehiclesApi.addVehicle({
      pelak: c.pelak,
      vehicleSmartNo: c.smartNumber.text,
      nationVehicleTypeId: c.nationVehicleTypeId,
      ownerPhoneNumber: c.ownerPhoneNumber.text,
      ownerNationalityId: c.ownerNationalCode.text,
      loaderTypeId: c.nationVehicleLoaderTypeId,
      isOwner: c.isOwner,
    });
    if (!added) return;
    await keyValueStore.remove('vehicleId');
    void nav.offAll('/MainScreenView');
    snackBarWidget('ناوگان شما با موفقیت ثبت شد.', SnackBarWidgetType.success);
  } finally {
    busyOverlay.dismiss();
  }
}

export async function selectNationVehicleType(c: VehicleFleetState, show: () => void): Promise<void> {
  busyOverlay.show();
  try {
    c.nationVehicleTypeNameSearch.clear();
    await reloadNationTypes(c);
    show();
  } finally {
    busyOverlay.dismiss();
  }
}

/** "جستجو", the search's clear icon and a search emptied by typing: the list starts again. */
export function reloadNationTypes(c: VehicleFleetState): Promise<boolean> {
  runInAction(() => {
    c.nationTypesRequest++;
    c.nationVehicleTypes = [];
    c.nationVehicleTypePage = 0;
  });
  return getNationVehicleType(c);
}

/**
 * The next page. The reply carries no total, so every pull asks; a page that fails is asked for
 * again by the next pull.
 */
export async function loadMoreNationTypes(c: VehicleFleetState): Promise<void> {
  const request = c.nationTypesRequest;
  runInAction(() => {
    c.nationVehicleTypePage++;
  });
  const ok = await getNationVehicleType(c);
  // a reload meanwhile has set the page itself
  if (!ok && request === c.nationTypesRequest) {
    runInAction(() => {
      c.nationVehicleTypePage--;
    });
  }
}

/** One page of nation types, appended; false when it failed or a reload came meanwhile. */
export async function getNationVehicleType(c: VehicleFleetState): Promise<boolean> {
  const request = c.nationTypesRequest;
  const page = await vehiclesApi.getNationTypes(c.nationVehicleTypeNameSearch.text, c.nationVehicleTypePage, 10);
  if (request !== c.nationTypesRequest || !page) return false;
  runInAction(() => {
    c.nationVehicleTypes = [...c.nationVehicleTypes, ...page];
  });
  return true;
}

/** Refused until a nation type is known: found by the inquiry, or picked. */
export async function openNationLoaderTypes(c: VehicleFleetState, show: () => void): Promise<void> {
  const known = c.estelamFound ? c.nationVehicleTypeId !== '' : c.nationVehicleTypeName.text !== '';
  if (!known || !WHOLE.test(c.nationVehicleTypeId)) {
    snackBarWidget('لطفا ابتدا نوع ناوگان را انتخاب کنید.', SnackBarWidgetType.failure);
    return;
  }
  await addVehicleLoaderBottomSheet(c, Number(c.nationVehicleTypeId), show);
}

/** Emptied first, so another type's loader types are never offered, even when this request fails. */
export async function addVehicleLoaderBottomSheet(c: VehicleFleetState, typeId: number, show: () => void): Promise<void> {
  busyOverlay.show();
  try {
    runInAction(() => {
      c.nationVehicleLoaderTypes = [];
    });
    await getNationVehicleLoaderType(c, typeId);
  } finally {
    busyOverlay.dismiss();
  }
  show();
}

export async function getNationVehicleLoaderType(c: VehicleFleetState, typeId: number): Promise<void> {
  const list = await vehiclesApi.getNationVehicleLoaderTypes(typeId);
  if (!list) return;
  runInAction(() => {
    c.nationVehicleLoaderTypes = list;
  });
}

/** Emptied first, so a failed request never shows another vehicle's terminals. */
export async function terminalVehicleBottomSheet(c: VehicleFleetState, vehicleId: number, show: () => void): Promise<void> {
  busyOverlay.show();
  try {
    runInAction(() => {
      c.terminalVehicles = [];
    });
    await c.getTerminalVehicleList(vehicleId);
    show();
  } finally {
    busyOverlay.dismiss();
  }
}

/** Emptied first, so a loader type allowed for one vehicle is never offered for another. */
export async function editLoaderBottomSheet(c: VehicleFleetState, vehicleId: number, show: () => void): Promise<void> {
  busyOverlay.show();
  try {
    runInAction(() => {
      c.vehicleLoaderTypes = [];
    });
    await c.getLoaderTypes(vehicleId);
  } finally {
    busyOverlay.dismiss();
  }
  show();
}

/** Asks, then sets the type; the sheet closes on success and stays open on failure. */
export function askLoaderType(c: VehicleFleetState, loaderTypeId: number, vehicleId: number): void {
  const dialog = secondaryAlert('آیا از انتخاب بارگیر مورد نظر اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
    nav.close(dialog);
    unawaited(
      c.editVehicle(loaderTypeId, vehicleId).then((edited) => {
        if (edited) snackBarWidget('ناوگان شما با موفقیت ویرایش شد.', SnackBarWidgetType.success);
      }),
    );
  });
}

/** The default vehicle goes only when it is the last one; any other after a confirmation. */
export function askRemoveVehicle(c: VehicleFleetState, vehicle: VehicleData): void {
  if (storedVehicleId() === vehicle.vehicleId && c.vehicles.length > 1) {
    const alert = primaryAlert(
      'بستن',
      'برای حذف ناوگان پیش فرض، ابتدا ناوگان دیگری را به عنوان پیش فرض انتخاب کنید.',
      () => nav.close(alert),
      'خطا!',
      AlertType.error,
    );
    return;
  }
  const dialog = secondaryAlert(
    'آیا از حذف کردن ناوگان انتخابی اطمینان دارید؟',
    'هشدار!',
    AlertType.warning,
    () => {
      nav.close(dialog);
      unawaited(removeVehicle(c, vehicle.id, vehicle.vehicleId));
    },
    { secondaryDialogType: SecondaryDialogType.noBtn },
  );
}

/**
 * Deletes by the registration id and reloads the list. Deleting the stored default forgets it and
 * starts the main screen afresh, whose checks then ask for a vehicle.
 */
export async function removeVehicle(c: VehicleFleetState, id: number, vehicleId: number): Promise<void> {
  busyOverlay.show();
  try {
    if (!(await vehiclesApi.deleteVehicle(id))) return;
    runInAction(() => {
      c.vehicles = [];
    });
    await c.getVehicleList();
    if (storedVehicleId() === vehicleId) {
      await keyValueStore.remove('vehicleId');
      void nav.offAll('/MainScreenView');
    }
    snackBarWidget('ناوگان شما با موفقیت حذف شد.', SnackBarWidgetType.success);
  } finally {
    busyOverlay.dismiss();
  }
}
