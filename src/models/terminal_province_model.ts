/*
 * Decodes a reply that lists provinces with their terminal counts. The text is parsed, the list
 * under "data" is unwrapped, and the elements are turned into typed entries in the same order; a
 * missing or mistyped key in one of them fails the whole decode.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** A province that has terminals. */
export class TerminalProvinceData {
  constructor(
    readonly provinceId: number,
    readonly provinceName: string,
    /** How many terminals it has. */
    readonly count: number,
  ) {}

  static fromJson(value: unknown): TerminalProvinceData {
    const json = asJsonObject(value, 'a province');
    // provinceId and count are both numbers, so swapping these positional arguments would still
    // compile.
    return new TerminalProvinceData(reqInt(json, 'provinceId'), reqText(json, 'provinceName'), reqInt(json, 'count'));
  }
}

export class TerminalProvinceModel {
  constructor(readonly data: TerminalProvinceData[]) {}

  static fromJson(root: unknown): TerminalProvinceModel {
    return new TerminalProvinceModel(dataList(root).map(TerminalProvinceData.fromJson));
  }
}

/** Decodes the reply of "Terminal/GroupByProvince". */
export function getTerminalProvinceFromJson(text: string): TerminalProvinceModel {
  return TerminalProvinceModel.fromJson(parseJsonReply(text));
}
