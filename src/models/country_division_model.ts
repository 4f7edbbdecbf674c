/*
 * Decodes a reply whose data is a list into nation vehicle types, each a name with its id. The
 * text is parsed first, then the list is taken from the root and mapped in reply order.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** One nation vehicle type. */
export class CountryDivisionData {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  static fromJson(value: unknown): CountryDivisionData {
    const json = asJsonObject(value, 'a nation vehicle type');
    // Both keys are read as required, with no fallback value.
    return new CountryDivisionData(reqText(json, 'name'), reqInt(json, 'id'));
  }
}

export class CountryDivisionModel {
  constructor(readonly data: CountryDivisionData[]) {}

  static fromJson(root: unknown): CountryDivisionModel {
    return new CountryDivisionModel(dataList(root).map(CountryDivisionData.fromJson));
  }
}

export function countryDivisionModelFromJson(text: string): CountryDivisionModel {
  return CountryDivisionModel.fromJson(parseJsonReply(text));
}
