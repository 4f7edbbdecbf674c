/*
 * Turns the text of a cargo filter reply into four lists of filter values: products, destinations,
 * loader types and carriers. The text is parsed, its data object is taken out, and every list is
 * built entry by entry with the same item decoder.
 */
import { asJsonObject } from './base_data_model';
import { dataObject, parseJsonReply, reqInt, reqList, reqText } from './json_reader';

/** A value a lounge's cargoes can be filtered by, with how many carry it. */
export class FilterData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): FilterData {
    const json = asJsonObject(value, 'a filter');
    return new FilterData(reqInt(json, 'id'), reqText(json, 'name'), reqInt(json, 'count'));
  }
}

export class CargoFilterData {
  constructor(
    readonly products: FilterData[],
    readonly destinations: FilterData[],
    readonly loaderTypes: FilterData[],
    readonly carriers: FilterData[],
  ) {}

  static fromJson(json: Record<string, unknown>): CargoFilterData {
    // The arguments must keep the constructor's order: all four lists have the same type, so the
    // compiler would not notice two of them swapped.
    return new CargoFilterData(
      reqList(json, 'products', FilterData.fromJson),
      reqList(json, 'destinations', FilterData.fromJson),
      reqList(json, 'loaderTypes', FilterData.fromJson),
      reqList(json, 'carriers', FilterData.fromJson),
    );
  }
}

export class CargoFilterModel {
  constructor(readonly data: CargoFilterData) {}
}

/** Decodes the reply of "Driver/LoungeCargoesFilter/…". */
export function cargoFilterModelFromJson(text: string): CargoFilterModel {
  return new CargoFilterModel(CargoFilterData.fromJson(dataObject(parseJsonReply(text))));
}
