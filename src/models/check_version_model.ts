import { dataObject, optText, parseJsonReply, reqInt, type JsonObject } from './json_reader';

export class CheckVersion {
  constructor(
    /** 0 up to date, 1 update offered, 2 update required. */
    readonly status: number,
    /** A direct download address of the new version, or "". */
    readonly newAppUrl: string,
    /** The new version, shown on the update screen. */
    readonly updateVersion: string,
  ) {}

  static fromJson(json: JsonObject): CheckVersion {
    return new CheckVersion(reqInt(json, 'status'), optText(json, 'newAppUrl'), optText(json, 'updateVersion'));
  }
}

export class CheckVersionModel {
  constructor(readonly data: CheckVersion) {}

  static fromJson(root: unknown): CheckVersionModel {
    return new CheckVersionModel(CheckVersion.fromJson(dataObject(root)));
  }
}

/** Decodes the reply of "Common/CheckUpdate"; throws a ModelFormatError on any other shape. */
export function checkVersionModelFromJson(text: string): CheckVersionModel {
  return CheckVersionModel.fromJson(parseJsonReply(text));
}
