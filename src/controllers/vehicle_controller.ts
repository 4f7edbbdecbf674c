import { makeObservable, observable, runInAction } from 'mobx';
import * as vehiclesApi from '../api/vehicles';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type AppRoute } from '../framework/navigator';
import { registry } from '../framework/registry';
import type { VehicleData } from '../models/get_vehicle_model';
import type { LoaderTypeData } from '../models/loader_type_model';
import type { TerminalVehicleData } from '../models/terminal_vehicle_model';
import type { CountryDivisionData } from '../models/country_division_model';
import type { LoaderTypeData as LoaderType } from '../models/loader_type_model';
import { VehicleEstelamData } from '../models/vehicle_estelam_model';
import { keyValueStore } from '../platform/key_value_store';
import { AlertType, primaryAlert, SecondaryDialogType, secondaryAlert } from '../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { unawaited } from '../widgets/unawaited';
import { FocusNode, TextEditingController } from '../widgets/text_editing_controller';

/** A whole number kept in the key-value store, or `fallback` when absent or not whole. */
export function storedInt(key: string, fallback: number): number {
  const v = keyValueStore.read<unknown>(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** The default vehicle's `vehicleId`; 0 when none is stored. */
export function storedVehicleId(): number {
  return storedInt('vehicleId', 0);
}

export type VehicleStatusIcon = 'hourglass' | 'checkCircleOutline' | 'warning';

export interface VehicleStatusLook {
  color: string;
  icon: VehicleStatusIcon | null;
}

const PENDING: VehicleStatusLook = { color: '#FF8C32', icon: 'hourglass' };
const ACCEPTED: VehicleStatusLook = { color: '#4CAF50', icon: 'checkCircleOutline' };
const WARNING: VehicleStatusLook = { color: '#FF0034', icon: 'warning' };
/** A standing without an entry must not take the look of the row drawn before it. */
const NEUTRAL: VehicleStatusLook = { color: 'var(--on-background)', icon: null };

const STATUS_LOOKS: Record<number, VehicleStatusLook> = { 1: PENDING, 2: ACCEPTED, 3: WARNING, 4: WARNING };

/** The look of a vehicle's standing at a terminal (1 pending, 2 accepted, 3 and 4 warning). */
export function vehicleStatusLook(status: number): VehicleStatusLook {
  return STATUS_LOOKS[status] ?? NEUTRAL;
}

/** The driver's fleet, the add-vehicle form and the ids a turn purchase fills. */
export class VehicleController {
  static get to(): VehicleController {
    return registry.put(VehicleController);
  }

  vehicles: VehicleData[] = [];
  terminalVehicles: TerminalVehicleData[] = [];
  nationVehicleTypes: CountryDivisionData[] = [];

  // The add form's texts live as long as the instance.
  readonly smartNumber = new TextEditingController();
  readonly ownerNationalCode = new TextEditingController();
  readonly ownerPhoneNumber = new TextEditingController();
  readonly fieldA = new TextEditingController();
  readonly fieldB = new TextEditingController('ع');
  readonly fieldC = new TextEditingController();
  readonly fieldD = new TextEditingController();
  readonly nationVehicleTypeName = new TextEditingController();
  readonly nationVehicleLoaderTypeName = new TextEditingController();
  readonly nationVehicleTypeNameSearch = new TextEditingController();
  readonly fieldAFocus = new FocusNode();
  readonly fieldCFocus = new FocusNode();
  readonly fieldDFocus = new FocusNode();

  isOwner = false;
  estelamSuccess = false;
  pelak = '';
  nationVehicleTypeId = '';
  nationVehicleLoaderTypeId = '';
  vehicleLoaderTypes: LoaderTypeData[] = [];
  nationVehicleLoaderTypes: LoaderTypeData[] = [];
  /** The terminal of the turn being bought. */
  terminalId = 0;
  /** The vehicle of the turn being bought. */
  vehicleId = 0;
  /** Sent by the turn creation; nothing assigns it. */
  loaderTypeId = 0;
  nationVehicleTypePage = 0;
  estelamData = new VehicleEstelamData();
  estelamFound = false;

  constructor() {
    makeObservable(this, {
      vehicles: observable.shallow,
      terminalVehicles: observable.shallow,
      nationVehicleTypes: observable.shallow,
      isOwner: observable,
      estelamSuccess: observable,
      pelak: observable,
      nationVehicleTypeId: observable,
      nationVehicleLoaderTypeId: observable,
      vehicleLoaderTypes: observable.shallow,
      nationVehicleLoaderTypes: observable.shallow,
      terminalId: observable,
      vehicleId: observable,
      loaderTypeId: observable,
      nationVehicleTypePage: observable,
      estelamData: observable.ref,
      estelamFound: observable,
    });
  }

  /** Loads the vehicles; true when a list came and replaced `vehicles`. */
  async getVehicleList(): Promise<boolean> {
    const list = await vehiclesApi.getVehicles();
    if (!list) return false;
    runInAction(() => {
      this.vehicles = list;
    });
    return true;
  }

  /** The loader types offered for a vehicle; 0 means the stored default vehicle. */
  async getLoaderTypes(vehicleId: number): Promise<void> {
    const id = vehicleId === 0 ? storedVehicleId() : vehicleId;
    const list = await vehiclesApi.getLoaderTypes(id);
    if (!list) return;
    runInAction(() => {
      this.vehicleLoaderTypes = list;
    });
  }

  /**
   * Sets a vehicle's loader type. On success closes the loader sheet it was called from and
   * reloads the vehicles; true only then.
   */
  async editVehicle(loaderTypeId: number, vehicleId: number): Promise<boolean> {
    const sheet = nav.top;
    busyOverlay.show();
    try {
      if (!(await vehiclesApi.editVehicle({ vehicleId, loaderTypeId }))) return false;
      if (sheet) nav.close(sheet);
      await this.getVehicleList();
      return true;
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** The vehicle's terminals; an empty reply empties the list, a failed one keeps it. */
  async getTerminalVehicleList(vehicleId: number): Promise<void> {
    const list = await vehiclesApi.getTerminalVehicles(vehicleId);
    if (!list) return;
    runInAction(() => {
      this.terminalVehicles = list;
    });
  }

  /** The colour and icon for a row's standing; read while drawing, so it writes nothing. */
  setUtility(status: number): VehicleStatusLook {
    return vehicleStatusLook(status);
  }

  // ---- adding a vehicle ----

  /** Counts reloads of the nation-type list, so a page asked for before a reload is dropped. */
  private nationTypesRequest = 0;

  /** The add screen opens on an empty smart number and plate, the letter "ع" and not the owner. */
  resetAddForm(): void {
    this.smartNumber.clear();
    this.fieldA.clear();
    this.fieldB.setText('ع');
    this.fieldC.clear();
    this.fieldD.clear();
    runInAction(() => {
      this.isOwner = false;
    });
  }

  /** The smart number's clear icon: back to the first step with the plate's digits emptied. */
  clearInquiry(): void {
    this.fieldA.clear();
    this.fieldC.clear();
    this.fieldD.clear();
    runInAction(() => {
      this.isOwner = false;
    });
  }

  /** All four plate boxes are full: two digits, a letter, three digits and two digits. */
  isPelakComplete(): boolean {
    return this.fieldA.text.length >= 2 && this.fieldB.text !== '' && this.fieldC.text.length >= 3 && this.fieldD.text.length >= 2;
  }

  /**
   * "ادامه" once the smart number passed: a plate that is not whole is refused and nothing is sent;
   * else the inquiry runs, and whatever it answers the details start empty. False when refused.
   */
  async inquire(): Promise<boolean> {
    if (!this.isPelakComplete()) {
      snackBarWidget('پلاک به صورت صحیح وارد نشده است.', SnackBarWidgetType.failure);
      return false;
    }
    await this.vehicleEstelam();
    this.nationVehicleTypeName.clear();
    this.nationVehicleLoaderTypeName.clear();
    this.ownerNationalCode.clear();
    this.ownerPhoneNumber.clear();
    runInAction(() => {
      this.isOwner = false;
    });
    return true;
  }

  /** The plate inquiry; `estelamSuccess` tells whether a reply came. */
  async vehicleEstelam(): Promise<void> {
    busyOverlay.show();
    try {
      const pelak = this.fieldA.text + this.fieldB.text + this.fieldC.text + this.fieldD.text;
      runInAction(() => {
        this.pelak = pelak;
      });
      const found = await vehiclesApi.vehicleEstelam({ pelak, smartNo: this.smartNumber.text });
      runInAction(() => {
        if (!found) {
          this.estelamSuccess = false;
          return;
        }
        this.estelamSuccess = true;
        // a found vehicle without a usable type id is treated as not found: the driver picks the type
        if (found.estelamStatus !== 0 && /^[0-9]+$/.test(found.nationVehicleTypeId)) {
          this.estelamData = found;
          this.nationVehicleTypeId = found.nationVehicleTypeId;
          this.estelamFound = true;
        } else {
          this.estelamFound = false;
        }
      });
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** "تایید" once the details passed their checks: sends the vehicle while a type is chosen. */
  async confirmAdd(): Promise<void> {
    if (this.nationVehicleTypeId === '') return;
    await this.addVehicle();
  }

  /**
   * Sends the vehicle. Once accepted, the default is forgotten before the stack clears, so the main
   * screen's checks see the driver's fleet afresh.
   */
  async addVehicle(): Promise<void> {
    busyOverlay.show();
    try {
      const added = await vehiclesApi.addVehicle({
        pelak: this.pelak,
        vehicleSmartNo: this.smartNumber.text,
        nationVehicleTypeId: this.nationVehicleTypeId,
        ownerPhoneNumber: this.ownerPhoneNumber.text,
        ownerNationalityId: this.ownerNationalCode.text,
        loaderTypeId: this.nationVehicleLoaderTypeId,
        isOwner: this.isOwner,
      });
      if (!added) return;
      await keyValueStore.remove('vehicleId');
      void nav.offAll('/MainScreenView');
      snackBarWidget('ناوگان شما با موفقیت ثبت شد.', SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }

  toggleOwner(): void {
    runInAction(() => {
      this.isOwner = !this.isOwner;
    });
  }

  /** Opens the nation-type picker on its first page, with an empty search; `show` draws the sheet. */
  async selectNationVehicleType(show: () => void): Promise<void> {
    busyOverlay.show();
    try {
      this.nationVehicleTypeNameSearch.clear();
      await this.reloadNationTypes();
      show();
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** "جستجو", the search's clear icon and a search emptied by typing: the list starts again. */
  reloadNationTypes(): Promise<boolean> {
    runInAction(() => {
      this.nationTypesRequest++;
      this.nationVehicleTypes = [];
      this.nationVehicleTypePage = 0;
    });
    return this.getNationVehicleType();
  }

  /**
   * A pull at the list's end: after a second, the next page. The reply carries no total, so every
   * pull asks; a page that fails is asked for again by the next pull.
   */
  async loadMoreNationTypes(waitMs = 1000): Promise<void> {
    const request = this.nationTypesRequest;
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    if (request !== this.nationTypesRequest) return;
    runInAction(() => {
      this.nationVehicleTypePage++;
    });
    const ok = await this.getNationVehicleType();
    if (!ok && request === this.nationTypesRequest) {
      runInAction(() => {
        this.nationVehicleTypePage--;
      });
    }
  }

  /** One page of nation types, appended; a reply to a request made before a reload is dropped. */
  async getNationVehicleType(): Promise<boolean> {
    const request = this.nationTypesRequest;
    const page = await vehiclesApi.getNationTypes(this.nationVehicleTypeNameSearch.text, this.nationVehicleTypePage, 10);
    if (request !== this.nationTypesRequest) return false;
    if (!page) return false;
    runInAction(() => {
      this.nationVehicleTypes = [...this.nationVehicleTypes, ...page];
    });
    return true;
  }

  /** A type picked in the picker: its loader type must be chosen again. */
  chooseNationVehicleType(type: CountryDivisionData): void {
    runInAction(() => {
      this.nationVehicleTypeId = String(type.id);
    });
    this.nationVehicleTypeName.setText(type.name);
    this.nationVehicleLoaderTypeName.clear();
  }

  /** A tap on the loader-type field: refused until a nation type is known. */
  async openNationLoaderTypes(show: () => void): Promise<void> {
    const known = this.estelamFound ? this.nationVehicleTypeId !== '' : this.nationVehicleTypeName.text !== '';
    if (!known || !/^[0-9]+$/.test(this.nationVehicleTypeId)) {
      snackBarWidget('لطفا ابتدا نوع ناوگان را انتخاب کنید.', SnackBarWidgetType.failure);
      return;
    }
    await this.addVehicleLoaderBottomSheet(Number(this.nationVehicleTypeId), show);
  }

  /**
   * The loader types of a nation type; `show` draws the sheet. The list is emptied first, so another
   * type's loader types are never offered, even when this request fails.
   */
  async addVehicleLoaderBottomSheet(typeId: number, show: () => void): Promise<void> {
    busyOverlay.show();
    try {
      runInAction(() => {
        this.nationVehicleLoaderTypes = [];
      });
      await this.getNationVehicleLoaderType(typeId);
    } finally {
      busyOverlay.dismiss();
    }
    show();
  }

  async getNationVehicleLoaderType(typeId: number): Promise<void> {
    const list = await vehiclesApi.getNationVehicleLoaderTypes(typeId);
    if (!list) return;
    runInAction(() => {
      this.nationVehicleLoaderTypes = list;
    });
  }

  chooseNationVehicleLoaderType(type: LoaderType): void {
    this.nationVehicleLoaderTypeName.setText(type.name);
    runInAction(() => {
      this.nationVehicleLoaderTypeId = String(type.id);
    });
  }

  // ---- the vehicle list ----

  /**
   * The terminals of one vehicle; `show` draws the sheet. Emptied first, so a failed request never
   * shows another vehicle's terminals.
   */
  async terminalVehicleBottomSheet(vehicleId: number, show: () => void): Promise<void> {
    busyOverlay.show();
    try {
      runInAction(() => {
        this.terminalVehicles = [];
      });
      await this.getTerminalVehicleList(vehicleId);
      show();
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** The loader types of one vehicle; `show` draws the sheet. Emptied first, as above. */
  async editLoaderBottomSheet(vehicleId: number, show: () => void): Promise<void> {
    busyOverlay.show();
    try {
      runInAction(() => {
        this.vehicleLoaderTypes = [];
      });
      await this.getLoaderTypes(vehicleId);
    } finally {
      busyOverlay.dismiss();
    }
    show();
  }

  /** "انتخاب" in a vehicle's loader sheet: asks, then sets the type; the sheet stays open on failure. */
  askLoaderType(loaderTypeId: number, vehicleId: number): void {
    let dialog: AppRoute | undefined;
    secondaryAlert('آیا از انتخاب بارگیر مورد نظر اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      if (dialog) nav.close(dialog);
      unawaited(
        this.editVehicle(loaderTypeId, vehicleId).then((edited) => {
          if (edited) snackBarWidget('ناوگان شما با موفقیت ویرایش شد.', SnackBarWidgetType.success);
        }),
      );
    });
    dialog = nav.top;
  }

  /**
   * The delete icon: the default vehicle goes only when it is the last one; any other after a
   * confirmation.
   */
  askRemoveVehicle(vehicle: VehicleData): void {
    if (storedVehicleId() === vehicle.vehicleId && this.vehicles.length > 1) {
      let alert: AppRoute | undefined;
      primaryAlert(
        'بستن',
        'برای حذف ناوگان پیش فرض، ابتدا ناوگان دیگری را به عنوان پیش فرض انتخاب کنید.',
        () => alert && nav.close(alert),
        'خطا!',
        AlertType.error,
      );
      alert = nav.top;
      return;
    }
    let dialog: AppRoute | undefined;
    secondaryAlert(
      'آیا از حذف کردن ناوگان انتخابی اطمینان دارید؟',
      'هشدار!',
      AlertType.warning,
      () => {
        if (dialog) nav.close(dialog);
        unawaited(this.removeVehicle(vehicle.id, vehicle.vehicleId));
      },
      { secondaryDialogType: SecondaryDialogType.noBtn },
    );
    dialog = nav.top;
  }

  /**
   * Deletes by the registration id and reloads the list. Deleting the stored default forgets it and
   * starts the main screen afresh, whose checks then ask for a vehicle.
   */
  async removeVehicle(id: number, vehicleId: number): Promise<void> {
    busyOverlay.show();
    try {
      if (!(await vehiclesApi.deleteVehicle(id))) return;
      runInAction(() => {
        this.vehicles = [];
      });
      await this.getVehicleList();
      if (storedVehicleId() === vehicleId) {
        await keyValueStore.remove('vehicleId');
        void nav.offAll('/MainScreenView');
      }
      snackBarWidget('ناوگان شما با موفقیت حذف شد.', SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }
}

