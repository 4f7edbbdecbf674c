import { asJsonObject } from './base_data_model';
import { dataObject, optBool, optInt, optText, parseJsonReply, reqInt } from './json_reader';

/** The driver's active turn with another vehicle; number 0 means there is none. */
export class BuyTurnDetailTurnData {
  constructor(
    readonly startDate: string,
    readonly exprDate: string,
    readonly terminalName: string,
    readonly cityName: string,
    /** The other vehicle's 8-character plate. */
    readonly vehiclePelak: string,
    readonly driverFullName: string,
    readonly number: number,
    readonly price: number,
    /** 1: golden. */
    readonly level: number,
    /** Credit cargo can no longer be reserved with this turn. */
    readonly revokedForCreditCargo: boolean,
  ) {}

  static readonly empty = new BuyTurnDetailTurnData('', '', '', '', '', '', 0, 0, 0, false);

  static fromJson(value: unknown): BuyTurnDetailTurnData {
    const json = asJsonObject(value, 'the other turn');
    const texts = ['startDate', 'exprDate', 'terminalName', 'cityName', 'vehiclePelak', 'driverFullName'].map((k) => optText(json, k));
    optText(json, 'loaderTypeName');
    return new BuyTurnDetailTurnData(
      texts[0],
      texts[1],
      texts[2],
      texts[3],
      texts[4],
      texts[5],
      optInt(json, 'number'),
      optInt(json, 'price'),
      reqInt(json, 'level'),
      optBool(json, 'revokedForCreditCargo', false),
    );
  }
}

/** The other-vehicle check: its status (2: that turn must be revoked first) and the turn. */
export class BuyTurnDetailData {
  constructor(
    readonly status: number,
    readonly turn: BuyTurnDetailTurnData,
  ) {}

  static fromJson(json: Record<string, unknown>): BuyTurnDetailData {
    const status = reqInt(json, 'status');
    const turn = json.turn === undefined || json.turn === null ? BuyTurnDetailTurnData.empty : BuyTurnDetailTurnData.fromJson(json.turn);
    return new BuyTurnDetailData(status, turn);
  }
}

export class BuyTurnDetailModel {
  constructor(readonly data: BuyTurnDetailData) {}
}

/** Decodes the reply of "Turn/CheckDriverOtherTurn/". */
export function buyTurnDetailModelFromJson(text: string): BuyTurnDetailModel {
  return new BuyTurnDetailModel(BuyTurnDetailData.fromJson(dataObject(parseJsonReply(text))));
}
