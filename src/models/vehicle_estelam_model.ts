/*
 * Turns the reply text of a vehicle inquiry into a typed result. The text is parsed, its "data"
 * object is taken out, and the fields are read one by one into the data class, which the model
 * wraps.
 */
import { asJsonObject } from './base_data_model';
import { dataObject, optText, parseJsonReply, reqInt } from './json_reader';

/** The result of a vehicle inquiry; texts the back end left out are "". */
export class VehicleEstelamData {
  /**
   * Called without arguments it gives an empty result: four empty texts and status 0.
   */
  constructor(
    readonly ownerName = '',
    readonly nationVehicleTypeName = '',
    /** A whole number as text. */
    readonly nationVehicleTypeId = '',
    /** The capacity. */
    readonly zarfiat = '',
    /** 0: not found. */
    readonly estelamStatus = 0,
  ) {}

  static fromJson(value: unknown): VehicleEstelamData {
    const json = asJsonObject(value, '"data"');
    const ownerName = optText(json, 'ownerName');
    const nationVehicleTypeName = optText(json, 'nationVehicleTypeName');
    const nationVehicleTypeId = optText(json, 'nationVehicleTypeId');
    // checked, never used
    optText(json, 'tedadMehvar');
    const zarfiat = optText(json, 'zarfiat');
    // Four texts stand in a row here, so two swapped arguments would still compile; keep the order
    // of the constructor.
    return new VehicleEstelamData(ownerName, nationVehicleTypeName, nationVehicleTypeId, zarfiat, reqInt(json, 'estelamStatus'));
  }
}

export class VehicleEstelamModel {
  constructor(readonly data: VehicleEstelamData) {}

  static fromJson(root: unknown): VehicleEstelamModel {
    return new VehicleEstelamModel(VehicleEstelamData.fromJson(dataObject(root)));
  }
}

export function vehicleEstelamModelFromJson(text: string): VehicleEstelamModel {
  return VehicleEstelamModel.fromJson(parseJsonReply(text));
}
