export { ShowVehicleType, showVehicleBottomSheet } from './show_vehicle_bottom_sheet';
