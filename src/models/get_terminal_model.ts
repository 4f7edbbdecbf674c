import { asJsonObject } from './base_data_model';
import { dataList, optText, parseJsonReply, reqBool, reqInt, reqText } from './json_reader';

/** One terminal, with the driver's standing at it. */
export class TerminalData {
  constructor(
    readonly name: string,
    readonly cityName: string,
    /** At most two lines on the card; "" when absent. */
    readonly description: string,
    /** 0 no request, 1 under review, 2 accepted, 3 refused, 4 suspended. */
    readonly driverStatus: number,
    readonly id: number,
    /** On trial. */
    readonly isPilot: boolean,
    readonly isNew: boolean,
    readonly isFavorite: boolean,
    /** HTML; "" when the terminal has none. */
    readonly rules: string,
    readonly suspendEndDate: string,
    /** Stored path of the logo under "files/"; "" when none. */
    readonly profile: string,
  ) {}

  static fromJson(value: unknown): TerminalData {
    const json = asJsonObject(value, 'a terminal');
    return new TerminalData(
      reqText(json, 'name'),
      reqText(json, 'cityName'),
      optText(json, 'description'),
      reqInt(json, 'driverStatus'),
      reqInt(json, 'id'),
      reqBool(json, 'isPilot'),
      reqBool(json, 'isNew'),
      reqBool(json, 'isFavorite'),
      optText(json, 'rules'),
      optText(json, 'suspendEndDate'),
      optText(json, 'profile'),
    );
  }
}

/** A page of terminals and the number the whole list holds. */
export class GetTerminalModel {
  constructor(
    readonly data: TerminalData[],
    readonly totalRecord: number,
  ) {}

  static fromJson(root: unknown): GetTerminalModel {
    const data = dataList(root).map(TerminalData.fromJson);
    return new GetTerminalModel(data, reqInt(asJsonObject(root, 'the reply'), 'totalRecord'));
  }
}

/** Decodes the reply of "Driver/all-terminals". */
export function getTerminalModelFromJson(text: string): GetTerminalModel {
  return GetTerminalModel.fromJson(parseJsonReply(text));
}
