import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { storedVehicleId } from './vehicle_controller';

/** A parking bill; its model arrives with the bill screen. */
export type BillData = Readonly<Record<string, unknown>>;

/** The parking bills of one vehicle. */
export class BillController {
  static get to(): BillController {
    return registry.put(BillController);
  }

  bills: BillData[] = [];
  /** The vehicle whose bills are listed. */
  vehicleId = 0;
  loading = false;

  constructor() {
    makeObservable(this, { bills: observable.shallow, vehicleId: observable, loading: observable });
  }

  /** The bills of a vehicle (0: the stored default); the request itself arrives with the bill screen. */
  async getAllBill({ selectedVehicleId = 0 }: { selectedVehicleId?: number } = {}): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.vehicleId = selectedVehicleId === 0 ? storedVehicleId() : selectedVehicleId;
    });
    runInAction(() => {
      this.loading = false;
    });
  }
}
