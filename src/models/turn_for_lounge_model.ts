import { asJsonObject } from './base_data_model';
import { parseJsonReply, reqInt, reqText } from './json_reader';

/** The driver's turn valid for a lounge; id 0 means none. */
export class TurnForLoungeData {
  constructor(readonly id: number) {}

  static readonly none = new TurnForLoungeData(0);

  static fromJson(value: unknown): TurnForLoungeData {
    const json = asJsonObject(value, 'a turn for the lounge');
    for (const key of ['number', 'terminalName', 'loaderTypeName']) reqText(json, key);
    reqInt(json, 'terminalId');
    for (const key of ['exprDate', 'cityName', 'startDate']) reqText(json, key);
    return new TurnForLoungeData(reqInt(json, 'id'));
  }
}

export class TurnForLoungeModel {
  constructor(readonly data: TurnForLoungeData) {}
}

/** Decodes the reply of "Turn/ForLounge"; a "data" that is absent or null is no turn (id 0). */
export function turnForLoungeModelFromJson(text: string): TurnForLoungeModel {
  const root = asJsonObject(parseJsonReply(text), 'the reply');
  const data = root.data;
  return new TurnForLoungeModel(data === undefined || data === null ? TurnForLoungeData.none : TurnForLoungeData.fromJson(data));
}
