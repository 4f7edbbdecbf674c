import { asJsonObject } from './base_data_model';
import { feeTypeTextOf } from './fee_type';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** A cargo the driver selected with his lounge turn. */
export class SelectedCargoData {
  constructor(
    readonly productName: string,
    /** Net fare in toman. */
    readonly cargoFee: number,
    readonly feeTypeText: string,
    readonly formatSource: string,
    readonly formatDestination: string,
    /** The selection's id. */
    readonly id: number,
    /** The cargo's id in the lounge. */
    readonly loungeCargoId: number,
  ) {}

  static fromJson(value: unknown): SelectedCargoData {
    const json = asJsonObject(value, 'a selected cargo');
    // required, not kept
    reqInt(json, 'cargoId');
    reqText(json, 'conditionName');
    reqText(json, 'carrierName');
    reqInt(json, 'priority');
    reqInt(json, 'carrierCargoShiftId');
    return new SelectedCargoData(
      reqText(json, 'productName'),
      reqInt(json, 'cargoFee'),
      feeTypeTextOf(json.cargoFeeType),
      reqText(json, 'formatSource'),
      reqText(json, 'formatDestination'),
      reqInt(json, 'id'),
      reqInt(json, 'loungeCargoId'),
    );
  }
}

export class SelectedCargoListModel {
  /** In priority order, first = highest. */
  constructor(readonly data: SelectedCargoData[]) {}
}

/** Decodes the reply of "LoungeJazb/Unknown/…". */
export function selectedCargoListModelFromJson(text: string): SelectedCargoListModel {
  return new SelectedCargoListModel(dataList(parseJsonReply(text)).map(SelectedCargoData.fromJson));
}
