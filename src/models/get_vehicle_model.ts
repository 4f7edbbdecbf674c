import { asJsonObject } from './base_data_model';
import { dataList, optInt, optText, parseJsonReply, reqBool, reqInt, reqText } from './json_reader';

/** One vehicle of the driver. */
export class VehicleData {
  constructor(
    /** The vehicle itself: every request that names a vehicle, and the stored "vehicleId". */
    readonly vehicleId: number,
    /** The driver's registration of the vehicle: only the deletion uses it. */
    readonly id: number,
    readonly vehicleSmartNo: number,
    /** "" when the vehicle has no loader type. */
    readonly loaderTypeName: string,
    /** 0 when the vehicle has no loader type. */
    readonly loaderTypeId: number,
    /** Disabled by the back end: its plate and smart number disagree. */
    readonly isDisabled: boolean,
    /** The 8-character plate. */
    readonly pelak: string,
    readonly nationVehicleTypeName: string,
  ) {}

  static fromJson(value: unknown): VehicleData {
    const json = asJsonObject(value, 'a vehicle');
    const vehicleId = reqInt(json, 'vehicleId');
    const id = reqInt(json, 'id');
    const vehicleSmartNo = reqInt(json, 'vehicleSmartNo');
    const loaderTypeName = optText(json, 'loaderTypeName');
    const loaderTypeId = optInt(json, 'loaderTypeId');
    // checked, never used
    reqBool(json, 'isShare');
    return new VehicleData(
      vehicleId,
      id,
      vehicleSmartNo,
      loaderTypeName,
      loaderTypeId,
      reqBool(json, 'isDisabled'),
      reqText(json, 'pelak'),
      reqText(json, 'nationVehicleTypeName'),
    );
  }
}

export class GetVehicleModel {
  constructor(readonly data: VehicleData[]) {}

  static fromJson(root: unknown): GetVehicleModel {
    return new GetVehicleModel(dataList(root).map(VehicleData.fromJson));
  }
}

/** Decodes the reply of "Driver/vehicles". */
export function getVehicleModelFromJson(text: string): GetVehicleModel {
  return GetVehicleModel.fromJson(parseJsonReply(text));
}
