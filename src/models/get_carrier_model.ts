import { asJsonObject } from './base_data_model';
import { dataList, optText, parseJsonReply, reqInt, reqText } from './json_reader';

/** One carrier's offer (a carrier shift) for a cargo. */
export class CarrierData {
  constructor(
    readonly carrierCargoShiftId: number,
    readonly carrierName: string,
    /** Toman. */
    readonly fee: number,
    /** "" when absent or null. */
    readonly carrierDescription: string,
  ) {}

  static fromJson(value: unknown): CarrierData {
    const json = asJsonObject(value, 'a carrier');
    return new CarrierData(reqInt(json, 'carrierCargoShiftId'), reqText(json, 'carrierName'), reqInt(json, 'fee'), optText(json, 'carrierDescription'));
  }
}

export class GetCarrierModel {
  /** In reply order. */
  constructor(readonly data: CarrierData[]) {}
}

/** Decodes the reply of "LoungeCargo/{cargo}/carriers". */
export function getCarrierModelFromJson(text: string): GetCarrierModel {
  return new GetCarrierModel(dataList(parseJsonReply(text)).map(CarrierData.fromJson));
}
