import { asJsonObject } from './base_data_model';
import { dataList, optBool, optInt, parseJsonReply, reqInt, reqText } from './json_reader';

/** One lounge of a terminal. */
export class GetTerminalLoungeData {
  constructor(
    readonly name: string,
    readonly id: number,
    /** 0 opens the periodic board, any other value the free board. */
    readonly shiftType: number,
    readonly loungeType: number,
    /** 1: the online phase. */
    readonly loungeStatus: number,
    readonly isOpen: boolean,
  ) {}

  static fromJson(value: unknown): GetTerminalLoungeData {
    const json = asJsonObject(value, 'a lounge');
    return new GetTerminalLoungeData(
      reqText(json, 'name'),
      reqInt(json, 'id'),
      reqInt(json, 'shiftType'),
      reqInt(json, 'loungeType'),
      optInt(json, 'loungeStatus'),
      optBool(json, 'isOpen', false),
    );
  }
}

export class GetTerminalLoungeModel {
  constructor(readonly data: GetTerminalLoungeData[]) {}
}

/** Decodes the lounges of "Lounge/ByTerminalVehicle" and "Terminal/{id}/lounge". */
export function getTerminalLoungeModelFromJson(text: string): GetTerminalLoungeModel {
  return new GetTerminalLoungeModel(dataList(parseJsonReply(text)).map(GetTerminalLoungeData.fromJson));
}
