/*
 * Decodes the reply of a driver inquiry into one read-only record. The text is parsed, the data
 * object is taken out of the root, and the record is built from it in a single step. Name, smart
 * number, both statuses and the token are required; the four dates may be missing.
 */
import { dataObject, nullableText, parseJsonReply, reqInt, reqText, type JsonObject } from './json_reader';

/** What the driver inquiry found; the app shows the name and smart number and carries the rest back. */
export class DriverEstelamData {
  constructor(
    readonly fullName: string,
    readonly smartNumber: number,
    readonly estelamSazmanStatus: number,
    readonly estelamShahkarStatus: number,
    readonly token: string,
    readonly birthDate: string | null,
    readonly smartCardExpireDate: string | null,
    readonly salamtCardExpireDate: string | null,
    readonly certificateExpireDate: string | null,
  ) {}

  static fromJson(json: JsonObject): DriverEstelamData {
    // A date that was not sent stays null instead of becoming "", so users of the record must
    // handle null. Dates that are present remain texts and are not parsed here.
    return new DriverEstelamData(
      reqText(json, 'fullName'),
      reqInt(json, 'smartNumber'),
      reqInt(json, 'estelamSazmanStatus'),
      reqInt(json, 'estelamShahkarStatus'),
      reqText(json, 'token'),
      nullableText(json, 'birthDate'),
      nullableText(json, 'smartCardExpireDate'),
      nullableText(json, 'salamtCardExpireDate'),
      nullableText(json, 'certificateExpireDate'),
    );
  }
}

export class DriverEstelamModel {
  constructor(readonly data: DriverEstelamData) {}

  static fromJson(json: unknown): DriverEstelamModel {
    return new DriverEstelamModel(DriverEstelamData.fromJson(dataObject(json)));
  }
}

export function driverEstelamModelFromJson(str: string): DriverEstelamModel {
  return DriverEstelamModel.fromJson(parseJsonReply(str));
}
