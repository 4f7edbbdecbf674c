/*
 * Decodes one page of turns from reply text. The text is parsed once; every list item becomes a
 * turn, and the record total is read from the top level of the reply, beside the list.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** One turn of the turn list. */
export class TurnListdata {
  constructor(
    readonly startDate: string,
    readonly exprDate: string,
    /** 0 not paid, 1 active, 2 revoked, 3 used. */
    readonly exprStatus: number,
    readonly number: number,
    readonly id: number,
    /** 1: golden. */
    readonly level: number,
    readonly preTurnNumbersCount: number,
    readonly terminalName: string,
    readonly cityName: string,
  ) {}

  static fromJson(value: unknown): TurnListdata {
    const j = asJsonObject(value, 'a turn');
    return new TurnListdata(
      reqText(j, 'startDate'),
      reqText(j, 'exprDate'),
      reqInt(j, 'exprStatus'),
      reqInt(j, 'number'),
      reqInt(j, 'id'),
      reqInt(j, 'level'),
      reqInt(j, 'preTurnNumbersCount'),
      reqText(j, 'terminalName'),
      reqText(j, 'cityName'),
    );
  }
}

export class TurnListModel {
  constructor(
    readonly data: TurnListdata[],
    readonly totalRecord: number,
  ) {}
}

/** Decodes a page of "Turn/GetTurnsByDriverVehicle". */
export function turnListModelFromJson(text: string): TurnListModel {
  const root = parseJsonReply(text);
  // map also passes an index and the array, which fromJson ignores. fromJson names its class
  // instead of using "this", so it can be handed over unbound.
  const data = dataList(root).map(TurnListdata.fromJson);
  return new TurnListModel(data, reqInt(asJsonObject(root, 'the reply'), 'totalRecord'));
}
