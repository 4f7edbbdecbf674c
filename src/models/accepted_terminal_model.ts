/*
 * Decodes the list of terminals with the driver's standing at each. The text is parsed, `dataList`
 * takes the entries out of the reply, and each entry becomes one read-only object.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqBool, reqInt, reqText } from './json_reader';

/** A terminal at which the driver's standing is known. */
export class AcceptedTerminalData {
  readonly terminalId: number;
  /** 0 no request, 1 under review, 2 accepted, 3 refused, 4 suspended. */
  readonly status: number;
  readonly terminalName: string;
  readonly cityName: string;
  readonly isPilot: boolean;

  constructor(v: { terminalId: number; status: number; terminalName: string; cityName: string; isPilot: boolean }) {
    this.terminalId = v.terminalId;
    this.status = v.status;
    this.terminalName = v.terminalName;
    this.cityName = v.cityName;
    this.isPilot = v.isPilot;
  }

  /** Stands in while no terminal has been chosen. */
  static placeholder(): AcceptedTerminalData {
    return new AcceptedTerminalData({ terminalId: 0, status: 0, terminalName: '', cityName: '', isPilot: true });
  }

  static fromJson(value: unknown): AcceptedTerminalData {
    const json = asJsonObject(value, 'an accepted terminal');
    return new AcceptedTerminalData({
      terminalId: reqInt(json, 'terminalId'),
      status: reqInt(json, 'status'),
      terminalName: reqText(json, 'terminalName'),
      cityName: reqText(json, 'cityName'),
      isPilot: reqBool(json, 'isPilot'),
    });
  }
}

export class AcceptedTerminalModel {
  constructor(readonly data: AcceptedTerminalData[]) {}

  static fromJson(root: unknown): AcceptedTerminalModel {
    // `fromJson` is handed over unbound, so it must not use `this`. An entry that is not a JSON
    // object throws and fails the whole list.
    return new AcceptedTerminalModel(dataList(root).map(AcceptedTerminalData.fromJson));
  }
}

/** Decodes the reply of "Driver/accepted-terminals". */
export function acceptedTerminalModelFromJson(text: string): AcceptedTerminalModel {
  return AcceptedTerminalModel.fromJson(parseJsonReply(text));
}
