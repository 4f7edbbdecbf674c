import { asJsonObject } from './base_data_model';
import { feeTypeTextOf } from './fee_type';
import { optInt, optText, parseJsonReply, reqBool, reqInt, reqList, reqText, type JsonObject } from './json_reader';

/** One of the driver's loads: a cargo he selected or reserved with one of his vehicles. */
export class AllJazbData {
  constructor(
    readonly product: string,
    /** Toman, as digits. */
    readonly fee: string,
    readonly feeTypeText: string,
    readonly condition: string,
    readonly sourcePath: string,
    readonly destPath: string,
    readonly sourceName: string,
    readonly destName: string,
    /** The loading time agreed for this load; "" when none. */
    readonly loadTime: string,
    readonly cargoLoadTime: string,
    readonly status: number,
    /** The lounge-jazb id every load action sends. */
    readonly id: number,
    readonly carrierId: number,
    readonly companyId: number,
    /** 3 lets the driver call the carrier. */
    readonly createUserType: number,
    readonly carrierPhoneNumber: string,
    /** The driver's score; 0 = not rated yet. */
    readonly carrierRate: number,
    readonly companyRate: number,
    readonly allowCancelJazbByDriver: boolean,
    /** The load is the asking driver's own. */
    readonly forReqDriver: boolean,
  ) {}

  static fromJson(value: unknown): AllJazbData {
    const json: JsonObject = asJsonObject(value, 'a load');
    // required, not kept
    reqText(json, 'createdDatetime');
    reqInt(json, 'priority');
    reqInt(json, 'turnNumber');
    return new AllJazbData(
      reqText(json, 'product'),
      reqText(json, 'fee'),
      feeTypeTextOf(json.feeType),
      reqText(json, 'condition'),
      reqText(json, 'sourcePath'),
      reqText(json, 'destPath'),
      reqText(json, 'sourceName'),
      reqText(json, 'destName'),
      optText(json, 'loadTime'),
      reqText(json, 'cargoLoadTime'),
      reqInt(json, 'status'),
      reqInt(json, 'id'),
      reqInt(json, 'carrierId'),
      reqInt(json, 'companyId'),
      reqInt(json, 'createUserType'),
      reqText(json, 'carrierPhoneNumber'),
      optInt(json, 'carrierRate'),
      optInt(json, 'companyRate'),
      reqBool(json, 'allowCancelJazbByDriver'),
      reqBool(json, 'forReqDriver'),
    );
  }
}

/** A page of the driver's loads. */
export class AllJazbModel {
  constructor(
    readonly data: AllJazbData[],
    /** How many loads match the vehicle and status filter in all pages together. */
    readonly totalRecord: number,
  ) {}

  static fromJson(root: unknown): AllJazbModel {
    const json = asJsonObject(root, 'the reply');
    return new AllJazbModel(reqList(json, 'data', AllJazbData.fromJson), reqInt(json, 'totalRecord'));
  }
}

/** Decodes the reply of "Driver/jazb/vehicle/…"; throws on any other shape. */
export function allJazbModelFromJson(text: string): AllJazbModel {
  return AllJazbModel.fromJson(parseJsonReply(text));
}
