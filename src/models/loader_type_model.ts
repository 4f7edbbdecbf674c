/*
 * Turns the JSON text of a reply into a list of loader types. The text is parsed, the list under
 * "data" is taken out, and each element is checked key by key, so one bad element makes the whole
 * decode throw.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqBool, reqInt, reqText } from './json_reader';

export class LoaderTypeData {
  constructor(
    readonly name: string,
    readonly id: number,
    /** Never offered for choice. */
    readonly isOther: boolean,
  ) {}

  static fromJson(value: unknown): LoaderTypeData {
    const json = asJsonObject(value, 'a loader type');
    return new LoaderTypeData(reqText(json, 'name'), reqInt(json, 'id'), reqBool(json, 'isOther'));
  }
}

export class LoaderTypeModel {
  constructor(readonly data: LoaderTypeData[]) {}

  static fromJson(root: unknown): LoaderTypeModel {
    // The reader is handed to map detached from its class; that works because it names
    // LoaderTypeData instead of using this.
    return new LoaderTypeModel(dataList(root).map(LoaderTypeData.fromJson));
  }
}

export function loaderTypeModelFromJson(text: string): LoaderTypeModel {
  return LoaderTypeModel.fromJson(parseJsonReply(text));
}
