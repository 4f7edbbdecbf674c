import { asJsonObject } from './base_data_model';
import { dataObject, parseJsonReply, reqInt, reqText } from './json_reader';

/** A turn just created, before it is paid and confirmed. */
export class CreateTurnData {
  constructor(
    readonly exprDate: string,
    readonly terminalName: string,
    /** Toman; 0 for a free turn. */
    readonly price: number,
    readonly id: number,
    /** 1: a golden turn of higher priority. */
    readonly level: number,
  ) {}

  static fromJson(value: unknown): CreateTurnData {
    const json = asJsonObject(value, 'a created turn');
    reqText(json, 'startDate');
    const exprDate = reqText(json, 'exprDate');
    const terminalName = reqText(json, 'terminalName');
    reqText(json, 'cityName');
    reqText(json, 'loaderTypeName');
    return new CreateTurnData(exprDate, terminalName, reqInt(json, 'price'), reqInt(json, 'id'), reqInt(json, 'level'));
  }
}

export class CreateTurnModel {
  constructor(readonly data: CreateTurnData) {}
}

/** Decodes the reply of "Turn/CreateTurn". */
export function createTurnModelFromJson(text: string): CreateTurnModel {
  return new CreateTurnModel(CreateTurnData.fromJson(dataObject(parseJsonReply(text))));
}
