// The vehicles' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { getVehicleModelFromJson, type VehicleData } from '../models/get_vehicle_model';
import { loaderTypeModelFromJson, type LoaderTypeData } from '../models/loader_type_model';
import { terminalVehicleModelFromJson, type TerminalVehicleData } from '../models/terminal_vehicle_model';
import { countryDivisionModelFromJson, type CountryDivisionData } from '../models/country_division_model';
import { vehicleEstelamModelFromJson, type VehicleEstelamData } from '../models/vehicle_estelam_model';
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

/** The national registry's record of a plate and smart number; "estelamStatus" 0 when it has none. */
export async function vehicleEstelam(body: { pelak: string; smartNo: string }): Promise<VehicleEstelamData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/vehicle/Estelam'), { body });
  return decodeOrNull(reply, (r) => vehicleEstelamModelFromJson(r).data);
}

/** The add request's body; the keys go out in this order. */
export interface AddVehicleBody {
  pelak: string;
  vehicleSmartNo: string;
  nationVehicleTypeId: string;
  ownerPhoneNumber: string;
  ownerNationalityId: string;
  loaderTypeId: string;
  isOwner: boolean;
}

/** Registers a vehicle for the driver; true once the back end has accepted it. */
export async function addVehicle(body: AddVehicleBody): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/AddVehicle'), { body, needLoading: true });
  return reply !== '';
}

/** One page of the nation vehicle types whose names hold `search`; the reply carries no total. */
export async function getNationTypes(search: string, index: number, count: number): Promise<CountryDivisionData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Vehicle/NationTypes', { Search: search, index, count }));
  return decodeOrNull(reply, (r) => countryDivisionModelFromJson(r).data);
}

/** The loader types a nation vehicle type may carry. */
export async function getNationVehicleLoaderTypes(typeId: number): Promise<LoaderTypeData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Vehicle/NationVehicleType/${typeId}/LoaderTypes`));
  return decodeOrNull(reply, (r) => loaderTypeModelFromJson(r).data);
}

/** Deletes the driver's registration of a vehicle (its "id", not its "vehicleId"). */
export async function deleteVehicle(id: number): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath(`Driver/DeleteVehicle/${id}`));
  return reply !== '';
}
