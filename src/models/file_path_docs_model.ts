import { asJsonObject } from './base_data_model';
import { dataObject, optText, parseJsonReply } from './json_reader';

export class FilePathDocsData {
  constructor(
    /** Stored path of the smart-card picture, "" for none. */
    readonly smartCard: string,
    /** Stored path of the driving-licence picture, "" for none. */
    readonly certificateCard: string,
  ) {}

  static fromJson(value: unknown): FilePathDocsData {
    const json = asJsonObject(value, '"data"');
    return new FilePathDocsData(optText(json, 'smartCard'), optText(json, 'certificateCard'));
  }
}

export class FilePathDocsModel {
  constructor(readonly data: FilePathDocsData) {}

  static fromJson(root: unknown): FilePathDocsModel {
    return new FilePathDocsModel(FilePathDocsData.fromJson(dataObject(root)));
  }
}

/** Decodes the reply of "Driver/Docs". */
export function filePathDocsModelFromJson(text: string): FilePathDocsModel {
  return FilePathDocsModel.fromJson(parseJsonReply(text));
}
