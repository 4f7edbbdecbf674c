/** The prompts the dashboard gate opens; they live with their views. */
export {
  changeLogDialog,
  defaultVehicle,
  defaultVehicleAlert,
  setDefaultVehicleId,
  terminalDriverAlert,
  unseenNewsDialog,
  vehicleCountAlert,
  withoutLoaderAlert,
  withoutLoaderVehicleBottomSheet,
  withoutLoaderVehicles,
} from '../views/opening_checks_view';
