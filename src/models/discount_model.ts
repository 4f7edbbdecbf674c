import { asJsonObject } from './base_data_model';
import { dataList, optText, parseJsonReply, reqBool, reqInt, reqText } from './json_reader';

/** Percent codes; any other calculation type is an amount in toman. */
export const PERCENT_DISCOUNT = 1;

/** One discount code the driver can use when he buys a queue turn. */
export class DiscountData {
  constructor(
    readonly remainingUse: number,
    readonly discountCode: string,
    readonly discountDescription: string,
    readonly terminalName: string,
    readonly discountCalcType: number,
    readonly discountValue: number,
    readonly remainingDays: number,
    /** Usable at every terminal. */
    readonly isPublic: boolean,
  ) {}

  static fromJson(value: unknown): DiscountData {
    const json = asJsonObject(value, 'a discount');
    return new DiscountData(
      reqInt(json, 'remainingUse'),
      reqText(json, 'discountCode'),
      optText(json, 'discountDescription'),
      optText(json, 'terminalName'),
      reqInt(json, 'discountCalcType'),
      reqInt(json, 'discountValue'),
      reqInt(json, 'remainingDays'),
      reqBool(json, 'isPublic'),
    );
  }
}

export class DiscountListModel {
  constructor(readonly data: DiscountData[]) {}
}

export function discountListModelFromJson(str: string): DiscountListModel {
  return new DiscountListModel(dataList(parseJsonReply(str)).map(DiscountData.fromJson));
}

export function discountListFromJson(str: string): DiscountData[] {
  return discountListModelFromJson(str).data;
}
