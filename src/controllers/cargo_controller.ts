import { makeAutoObservable, runInAction } from 'mobx';
import * as cargoApi from '../api/cargo';
import { checkLocation } from '../core/get_location';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueStore } from '../platform/key_value_store';
import { LoungeController } from './lounge_controller';
import { storedVehicleId } from './vehicle_controller';

/** A cargo of a board; its model arrives with the boards. */
export type CargoData = Readonly<Record<string, unknown>>;
/** One of the driver's loads; its model arrives with the loads screen. */
export type AllJazbData = Readonly<Record<string, unknown>>;

/** A stored coordinate as the back end reads it: a decimal number, "0.0" when absent. */
export function storedCoordinate(key: 'latitude' | 'longitude'): string {
  const v = keyValueStore.read<unknown>(key);
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The cargo boards of a lounge and the driver's loads. */
export class CargoController {
  static get to(): CargoController {
    return registry.put(CargoController);
  }

  /** The lounge whose board is open. */
  loungeId = 0;
  freePage = 0;
  periodicPage = 0;
  freeCargoes: CargoData[] = [];
  periodicCargoes: CargoData[] = [];
  /** The vehicle whose loads are listed; 0 means the stored default vehicle. */
  myLoadsVehicleId = 0;
  myLoads: AllJazbData[] = [];
  myLoadsPage = 0;
  /** The load-status filter, "" for all. */
  loungeJazbStatus = '';
  myLoadsLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** True only when the position check passes and the back end lets the driver into the terminal's lounges. */
  async getLocationForLounge(terminalId: number, vehicleId: number): Promise<boolean> {
    if (!(await checkLocation(false))) return false;
    return cargoApi.checkLocationForLounge({
      TerminalId: terminalId,
      VehicleId: vehicleId,
      Latitude: storedCoordinate('latitude'),
      Longitude: storedCoordinate('longitude'),
    });
  }

  /** Entry into a lounge's board; the boards come later, so for now it only ends the entry's overlay. */
  async showCargoDestination(loungeStatus: number, loungeType: number, shiftType: number): Promise<void> {
    void loungeType;
    busyOverlay.dismiss();
    // until the boards come: their placeholder pages, by shift type
    const [name, args] = shiftType === 0 ? ['/PeriodicCargoListView', loungeStatus] : ['/FreeCargoListView', undefined];
    if (LoungeController.to.replaceRoute) void nav.off(name, args);
    else void nav.to(name, args);
  }

  /** The board's selected cargoes; arrives with the boards. */
  async getSelectedCargoList(): Promise<void> {}

  /** The next page of the free board; arrives with the boards. */
  async getFreeLoungeCargoList(): Promise<boolean> {
    return false;
  }

  /** The next page of the periodic board; arrives with the boards. */
  async getPeriodicLoungeCargoList(): Promise<boolean> {
    return false;
  }

  /** The next page of the driver's loads; the request itself arrives with the loads screen. */
  async getAllJazb(): Promise<void> {
    runInAction(() => {
      this.myLoadsLoading = true;
      if (this.myLoadsVehicleId === 0) this.myLoadsVehicleId = storedVehicleId();
    });
    runInAction(() => {
      this.myLoadsLoading = false;
    });
  }
}
