/*
 * Decodes one page of a lounge's cargo board from JSON text into typed objects. The text is
 * parsed, its "data" object is taken out, and the page reader maps the entries of "cargoes"
 * through the cargo reader, which does the same for its own "fields". The req readers throw on a
 * missing or mistyped key, so a single bad cargo rejects the whole page instead of being skipped.
 */
import { asJsonObject } from './base_data_model';
import { feeTypeTextOf } from './fee_type';
import { dataObject, nullableText, optInt, parseJsonReply, reqBool, reqInt, reqReal, reqList, reqText } from './json_reader';

/** An extra caption and value of a cargo. */
export class Field {
  constructor(
    readonly item1: string,
    readonly item2: string,
  ) {}

  static fromJson(value: unknown): Field {
    const json = asJsonObject(value, 'a field');
    return new Field(reqText(json, 'item1'), reqText(json, 'item2'));
  }
}

/** One cargo of a lounge's board. */
export class CargoData {
  constructor(
    readonly productName: string,
    readonly cargoConditions: string,
    readonly tonnage: number,
    readonly maxTonnage: number,
    readonly loaderTypeName: string,
    readonly packagingName: string,
    readonly description: string | null,
    /** Vehicles still wanted. */
    readonly remaining: number,
    readonly formatSource: string,
    readonly formatDestination: string,
    /** Digits. */
    readonly cargoMinFee: string,
    readonly cargoMaxFee: string,
    readonly feeTypeText: string,
    readonly isCredit: boolean,
    readonly loadTime: string,
    /** The cargo's id in the lounge. */
    readonly id: number,
    /** Seconds left to select it online. */
    readonly expireOnlineTimeDriver: number,
    /** Minutes of the online window. */
    readonly onlineMin: number,
    readonly fields: readonly Field[],
  ) {}

  static fromJson(value: unknown): CargoData {
    const json = asJsonObject(value, 'a cargo');
    // required, not kept
    reqText(json, 'cargoType');
    reqInt(json, 'loaderTypeId');
    // An absent or null "fields" becomes an empty list, but another non-list value, such as {} or
    // "", still throws.
    const fields = json.fields === undefined || json.fields === null ? [] : reqList(json, 'fields', Field.fromJson);
    // The arguments follow the constructor's positional order, and neighbours often share a type,
    // so swapping cargoMinFee and cargoMaxFee would compile and silently mix them up. Tonnages go
    // through reqReal, which keeps 15.2, whereas remaining goes through reqInt, where 1.5 throws.
    return new CargoData(
      reqText(json, 'productName'),
      reqText(json, 'cargoConditions'),
      reqReal(json, 'tonnage'),
      reqReal(json, 'maxTonnage'),
      reqText(json, 'loaderTypeName'),
      reqText(json, 'packagingName'),
      nullableText(json, 'description'),
      reqInt(json, 'remaining'),
      reqText(json, 'formatSource'),
      reqText(json, 'formatDestination'),
      reqText(json, 'cargoMinFee'),
      reqText(json, 'cargoMaxFee'),
      feeTypeTextOf(json.cargoFeeType),
      reqBool(json, 'isCredit'),
      reqText(json, 'loadTime'),
      reqInt(json, 'id'),
      reqInt(json, 'expireOnlineTimeDriver'),
      reqInt(json, 'onlineMin'),
      fields,
    );
  }
}

/** One page of a board. */
export class LoungeCargoData {
  constructor(
    readonly cargoes: CargoData[],
    /** Seconds until the lounge closes. */
    readonly time: number,
    readonly showCarrierCargoesInLounge: boolean,
  ) {}

  static fromJson(value: unknown): LoungeCargoData {
    const json = asJsonObject(value, '"data"');
    // required (or defaulted), not kept
    optInt(json, 'loungeStatus');
    // Unlike loungeStatus, which may be absent or null, these two must be whole numbers or the
    // page is refused.
    reqInt(json, 'preTurnNumbersCount');
    reqInt(json, 'turnNumber');
    return new LoungeCargoData(
      reqList(json, 'cargoes', CargoData.fromJson),
      reqInt(json, 'time'),
      reqBool(json, 'showCarrierCargoesInLounge'),
    );
  }
}

export class LoungeCargoListModel {
  constructor(readonly data: LoungeCargoData) {}
}

/** Decodes the reply of "Driver/LoungeCargoes/…". */
export function loungeCargoListModelFromJson(text: string): LoungeCargoListModel {
  // dataObject has already unwrapped the envelope here, so the page reader must be given the inner
  // object, not the whole reply.
  return new LoungeCargoListModel(LoungeCargoData.fromJson(dataObject(parseJsonReply(text))));
}
