export { VehicleController, storedInt, storedVehicleId } from './vehicle_controller';
