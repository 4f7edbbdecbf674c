/**
 * What the add-vehicle and vehicle-list flows read and change of the vehicle controller. They load
 * in a chunk of their own and take this, never the controller's own type.
 */
import type { CountryDivisionData } from '../../models/country_division_model';
import type { VehicleData } from '../../models/get_vehicle_model';
import type { LoaderTypeData } from '../../models/loader_type_model';
import type { TerminalVehicleData } from '../../models/terminal_vehicle_model';
import type { VehicleEstelamData } from '../../models/vehicle_estelam_model';
import type { TextEditingController } from '../../widgets/text_editing_controller';

export interface VehicleFleetState {
  vehicles: VehicleData[];
  terminalVehicles: TerminalVehicleData[];
  vehicleLoaderTypes: LoaderTypeData[];
  getVehicleList(): Promise<boolean>;
  getLoaderTypes(vehicleId: number): Promise<void>;
  getTerminalVehicleList(vehicleId: number): Promise<void>;
  editVehicle(loaderTypeId: number, vehicleId: number): Promise<boolean>;

  // the add-vehicle form: the smart number, the plate's four boxes and the owner's fields
  readonly smartNumber: TextEditingController;
  readonly fieldA: TextEditingController;
  readonly fieldB: TextEditingController;
  readonly fieldC: TextEditingController;
  readonly fieldD: TextEditingController;
  readonly ownerNationalCode: TextEditingController;
  readonly ownerPhoneNumber: TextEditingController;
  isOwner: boolean;
  pelak: string;
  isPelakComplete(): boolean;
  estelamData: VehicleEstelamData;
  estelamFound: boolean;
  estelamSuccess: boolean;

  // the vehicle-type and loader-type pickers of the add form
  readonly nationVehicleTypeName: TextEditingController;
  readonly nationVehicleTypeNameSearch: TextEditingController;
  readonly nationVehicleLoaderTypeName: TextEditingController;
  nationVehicleTypes: CountryDivisionData[];
  nationVehicleTypePage: number;
  nationTypesRequest: number;
  nationVehicleTypeId: string;
  nationVehicleLoaderTypes: LoaderTypeData[];
  nationVehicleLoaderTypeId: string;
}
