import { makeAutoObservable, runInAction } from 'mobx';
import * as vehiclesApi from '../../api/vehicles';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { VehicleData } from '../../models/get_vehicle_model';
import type { LoaderTypeData } from '../../models/loader_type_model';
import type { TerminalVehicleData } from '../../models/terminal_vehicle_model';
import type { CountryDivisionData } from '../../models/country_division_model';
import { VehicleEstelamData } from '../../models/vehicle_estelam_model';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';

import { storedInt, storedVehicleId } from '../../core/stored_values';
import type { VehicleFleetState } from './vehicle_state';

export { storedInt, storedVehicleId };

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
export class VehicleController implements VehicleFleetState {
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
    makeAutoObservable(this);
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

  /** Forgets the loader types of the vehicle asked before. */
  clearLoaderTypes(): void {
    this.vehicleLoaderTypes = [];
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

  /** The terminal and vehicle of the turn being bought. */
  setTurnTarget(terminalId: number, vehicleId: number): void {
    runInAction(() => {
      this.terminalId = terminalId;
      this.vehicleId = vehicleId;
    });
  }

  /** The colour and icon for a row's standing; read while drawing, so it writes nothing. */
  setUtility(status: number): VehicleStatusLook {
    return vehicleStatusLook(status);
  }

  // ---- adding a vehicle (the flows load with the fleet screens, not with the first screen) ----

  /** Counts reloads of the nation-type list, so a page asked for before a reload is dropped. */
  nationTypesRequest = 0;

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

  toggleOwner(): void {
    runInAction(() => {
      this.isOwner = !this.isOwner;
    });
  }

  /** A type picked in the picker: its loader type must be chosen again. */
  chooseNationVehicleType(type: CountryDivisionData): void {
    runInAction(() => {
      this.nationVehicleTypeId = String(type.id);
    });
    this.nationVehicleTypeName.setText(type.name);
    this.nationVehicleLoaderTypeName.clear();
  }

  chooseNationVehicleLoaderType(type: LoaderTypeData): void {
    this.nationVehicleLoaderTypeName.setText(type.name);
    runInAction(() => {
      this.nationVehicleLoaderTypeId = String(type.id);
    });
  }

  /** "ادامه" once the smart number passed; false when the plate was refused and nothing was sent. */
  inquire(): Promise<boolean> {
    return fleet().then((m) => m.inquire(this));
  }

  vehicleEstelam(): Promise<void> {
    return fleet().then((m) => m.vehicleEstelam(this));
  }

  /** "تایید" once the details passed their checks. */
  confirmAdd(): Promise<void> {
    return fleet().then((m) => m.confirmAdd(this));
  }

  addVehicle(): Promise<void> {
    return fleet().then((m) => m.addVehicle(this));
  }

  /** Opens the nation-type picker; `show` draws the sheet. */
  selectNationVehicleType(show: () => void): Promise<void> {
    return fleet().then((m) => m.selectNationVehicleType(this, show));
  }

  /** The nation-type list from its first page with the current search. */
  reloadNationTypes(): Promise<boolean> {
    return fleet().then((m) => m.reloadNationTypes(this));
  }

  /** A pull at the nation-type list's end (the list's footer has already waited its second). */
  loadMoreNationTypes(): Promise<void> {
    return fleet().then((m) => m.loadMoreNationTypes(this));
  }

  getNationVehicleType(): Promise<boolean> {
    return fleet().then((m) => m.getNationVehicleType(this));
  }

  /** A tap on the loader-type field; `show` draws the sheet. */
  openNationLoaderTypes(show: () => void): Promise<void> {
    return fleet().then((m) => m.openNationLoaderTypes(this, show));
  }

  addVehicleLoaderBottomSheet(typeId: number, show: () => void): Promise<void> {
    return fleet().then((m) => m.addVehicleLoaderBottomSheet(this, typeId, show));
  }

  getNationVehicleLoaderType(typeId: number): Promise<void> {
    return fleet().then((m) => m.getNationVehicleLoaderType(this, typeId));
  }

  // ---- the vehicle list ----

  /** The terminals of one vehicle; `show` draws the sheet. */
  terminalVehicleBottomSheet(vehicleId: number, show: () => void): Promise<void> {
    return fleet().then((m) => m.terminalVehicleBottomSheet(this, vehicleId, show));
  }

  /** The loader types of one vehicle; `show` draws the sheet. */
  editLoaderBottomSheet(vehicleId: number, show: () => void): Promise<void> {
    return fleet().then((m) => m.editLoaderBottomSheet(this, vehicleId, show));
  }

  /** "انتخاب" in a vehicle's loader sheet. */
  askLoaderType(loaderTypeId: number, vehicleId: number): Promise<void> {
    return fleet().then((m) => m.askLoaderType(this, loaderTypeId, vehicleId));
  }

  /** The delete icon of a vehicle's card. */
  askRemoveVehicle(vehicle: VehicleData): Promise<void> {
    return fleet().then((m) => m.askRemoveVehicle(this, vehicle));
  }

  removeVehicle(id: number, vehicleId: number): Promise<void> {
    return fleet().then((m) => m.removeVehicle(this, id, vehicleId));
  }
}

const fleet = () => import('./vehicle_fleet');
