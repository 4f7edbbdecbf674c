// The vehicles' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { getVehicleModelFromJson, type VehicleData } from '../models/get_vehicle_model';
import { loaderTypeModelFromJson, type LoaderTypeData } from '../models/loader_type_model';
import { terminalVehicleModelFromJson, type TerminalVehicleData } from '../models/terminal_vehicle_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** The driver's vehicles. */
export async function getVehicles(): Promise<VehicleData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/vehicles'));
  return decodeOrNull(reply, (r) => getVehicleModelFromJson(r).data);
}

/** The loader types offered for a vehicle. */
export async function getLoaderTypes(vehicleId: number): Promise<LoaderTypeData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Vehicle/${vehicleId}/LoaderTypes`));
  return decodeOrNull(reply, (r) => loaderTypeModelFromJson(r).data);
}

/** Sets a vehicle's loader type. */
export async function editVehicle(body: { vehicleId: number; loaderTypeId: number }): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.put, buildPath('Vehicle/Edit'), { body });
  return reply !== '';
}

/** The terminals a vehicle stands at. */
export async function getTerminalVehicles(vehicleId: number): Promise<TerminalVehicleData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Driver/TerminalVehicles/${vehicleId}`));
  return decodeOrNull(reply, (r) => terminalVehicleModelFromJson(r).data);
}
