import { observer } from 'mobx-react-lite';
import { BillController } from '../../controllers/bill_controller';
import { CargoController } from '../../controllers/cargo';
import { TurnController } from '../../controllers/turns';
import { VehicleController } from '../../controllers/fleet/vehicle_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { pageOpening } from '../../framework/opening';
import type { VehicleData } from '../../models/get_vehicle_model';
import { closeButton } from '../../widgets/close_button';
import { fixedVehiclePelak } from '../../widgets/fixed_vehicle_pelak';
import { BottomSheetsShimmer } from '../../widgets/shimmers';
import './show_vehicle_bottom_sheet.css';

/** The list that a choice in the vehicle sheet reloads. */
export enum ShowVehicleType {
  allJazb,
  turnList,
  bill,
}

async function choose(route: AppRoute, type: ShowVehicleType, vehicle: VehicleData) {
  nav.close(route);
  switch (type) {
    case ShowVehicleType.allJazb:
      // a page of the vehicle shown before no longer lands in the list
      await CargoController.to.showLoadsOfVehicle(vehicle.vehicleId);
      return;
    case ShowVehicleType.bill:
      // a page of the vehicle shown before no longer lands in the list
      await BillController.to.reloadBills({ selectedVehicleId: vehicle.vehicleId });
      return;
    case ShowVehicleType.turnList:
      await TurnController.to.showTurnsOfVehicle(vehicle.vehicleId);
      return;
  }
}

const VehicleSheet = observer(function VehicleSheet({ route, type }: { route: AppRoute; type: ShowVehicleType }) {
  const vehicles = VehicleController.to.vehicles;
  return (
    <div className="vehicle-sheet" data-testid="vehicle-sheet">
      {closeButton('انتخاب ناوگان')}
      {vehicles.length === 0 ? (
        <BottomSheetsShimmer />
      ) : (
        <div className="vehicle-sheet-list">
          {vehicles.map((v) => (
            <button key={v.vehicleId} type="button" className="vehicle-sheet-row" onClick={() => void choose(route, type, v)}>
              <span className="t-label-large vehicle-sheet-type">{v.nationVehicleTypeName}</span>
              {fixedVehiclePelak(v.pelak)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** Lets the driver look at another of his vehicles in one list; completes once the sheet is open. */
export async function showVehicleBottomSheet(type: ShowVehicleType): Promise<void> {
  const opening = pageOpening();
  busyOverlay.show();
  try {
    const vehicles = VehicleController.to;
    if (vehicles.vehicles.length === 0) await vehicles.getVehicleList();
    if (!opening.current) return;
    void nav.bottomSheet((route) => <VehicleSheet route={route} type={type} />, {
      name: 'showVehicleBottomSheet',
      heightFraction: 0.5,
      dismissible: true,
      enableDrag: true,
    });
  } finally {
    busyOverlay.dismiss();
  }
}
