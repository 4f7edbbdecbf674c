/*
 * Decodes the details of a single turn from JSON text. The text is parsed, the "data" object is
 * unwrapped, and its keys are checked while the turn is built. Most keys are required, but the
 * ones about the revoke reason may be absent or null.
 */
import { asJsonObject } from './base_data_model';
import { dataObject, optInt, optText, parseJsonReply, reqBool, reqInt, reqText } from './json_reader';

/** One turn in detail. */
export class TurnDetailData {
  constructor(
    readonly startDate: string,
    readonly exprDate: string,
    readonly exprStatus: number,
    readonly terminalName: string,
    readonly driverFullName: string,
    readonly cityName: string,
    readonly loaderTypeName: string,
    readonly number: number,
    /** Toman paid. */
    readonly price: number,
    readonly level: number,
    readonly revokedForCreditCargo: boolean,
    readonly revokeReasonTypeName: string,
    readonly revokeReason: string,
  ) {}

  /**
   * One shared instance with blank texts and zero numbers. Its fields are readonly at compile time
   * only, so it must not be changed through a cast.
   */
  static readonly empty = new TurnDetailData('', '', 0, '', '', '', '', 0, 0, 0, true, '', '');

  static fromJson(value: unknown): TurnDetailData {
    const j = asJsonObject(value, 'a turn');
    // Called only for its check, as the result is dropped: an absent or null value passes, but "3"
    // or 1.5 throws.
    optInt(j, 'revokeReasonType');
    return new TurnDetailData(
      reqText(j, 'startDate'),
      reqText(j, 'exprDate'),
      reqInt(j, 'exprStatus'),
      reqText(j, 'terminalName'),
      reqText(j, 'driverFullName'),
      reqText(j, 'cityName'),
      reqText(j, 'loaderTypeName'),
      reqInt(j, 'number'),
      reqInt(j, 'price'),
      reqInt(j, 'level'),
      reqBool(j, 'revokedForCreditCargo'),
      optText(j, 'revokeReasonTypeName'),
      optText(j, 'revokeReason'),
    );
  }
}

export class TurnDetailModel {
  constructor(readonly data: TurnDetailData) {}
}

/** Decodes the reply of "Turn/{id}". */
export function turnDetailModelFromJson(text: string): TurnDetailModel {
  return new TurnDetailModel(TurnDetailData.fromJson(dataObject(parseJsonReply(text))));
}
