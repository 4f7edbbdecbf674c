/*
 * Decodes a reply that lists a vehicle's standing at several terminals. The text is parsed, the
 * list under "data" is unwrapped, and the elements are checked and built in reply order, with an
 * empty list giving an empty model.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** A vehicle's standing at one terminal. */
export class TerminalVehicleData {
  constructor(
    readonly terminalName: string,
    /** The standing as the back end words it. */
    readonly statusStr: string,
    readonly cityName: string,
    readonly status: number,
  ) {}

  static fromJson(value: unknown): TerminalVehicleData {
    const json = asJsonObject(value, 'a terminal of the vehicle');
    const terminalName = reqText(json, 'terminalName');
    const statusStr = reqText(json, 'statusStr');
    // Read ahead of cityName, although the constructor takes it last. If both keys are missing,
    // the error therefore names "status".
    const status = reqInt(json, 'status');
    return new TerminalVehicleData(terminalName, statusStr, reqText(json, 'cityName'), status);
  }
}

export class TerminalVehicleModel {
  constructor(readonly data: TerminalVehicleData[]) {}

  static fromJson(root: unknown): TerminalVehicleModel {
    return new TerminalVehicleModel(dataList(root).map(TerminalVehicleData.fromJson));
  }
}

export function terminalVehicleModelFromJson(text: string): TerminalVehicleModel {
  return TerminalVehicleModel.fromJson(parseJsonReply(text));
}
