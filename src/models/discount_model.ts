import { dataList, parseJsonReply } from './json_reader';
import { asJsonObject } from './base_data_model';

/** One discount code of the driver; its screen reads the fields it needs from `json`. */
export class DiscountData {
  constructor(readonly json: Record<string, unknown>) {}
}

export function discountListFromJson(str: string): DiscountData[] {
  return dataList(parseJsonReply(str)).map((item) => new DiscountData(asJsonObject(item, 'a discount')));
}
