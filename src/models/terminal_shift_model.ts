/*
 * Decodes a reply's list of lounge shifts from JSON text. After parsing, the list under "data" is
 * unwrapped and each element is checked for six keys, four of which are kept as plain texts. A
 * shift that fails a check makes the whole decode throw.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** One shift of a lounge; the times are shown as sent. */
export class TerminalShiftData {
  constructor(
    readonly onlineLocalStart: string,
    readonly onlinePublicEnd: string,
    readonly sedimentaryStart: string,
    readonly endShift: string,
  ) {}

  static fromJson(value: unknown): TerminalShiftData {
    const json = asJsonObject(value, 'a shift');
    // checked, not kept
    reqInt(json, 'id');
    reqText(json, 'onlinePublicStart');
    // The four times are texts passed by position, so a changed order would compile and put them
    // under the wrong names. Their format is not checked here.
    return new TerminalShiftData(
      reqText(json, 'onlineLocalStart'),
      reqText(json, 'onlinePublicEnd'),
      reqText(json, 'sedimentaryStart'),
      reqText(json, 'endShift'),
    );
  }
}

export class TerminalShiftModel {
  constructor(readonly data: TerminalShiftData[]) {}

  static fromJson(root: unknown): TerminalShiftModel {
    return new TerminalShiftModel(dataList(root).map(TerminalShiftData.fromJson));
  }
}

/** Decodes the reply of "Lounge/{id}/ShiftsByVehicle/{vehicleId}". */
export function terminalShiftModelFromJson(text: string): TerminalShiftModel {
  return TerminalShiftModel.fromJson(parseJsonReply(text));
}
