import { asJsonObject } from './base_data_model';
import { parseJsonReply, reqInt } from './json_reader';

/** The toman a discount code takes off the turn. */
export class CheckDiscountModel {
  constructor(readonly data: number) {}
}

/** Decodes the reply of "Turn/CheckDiscountCode". */
export function checkDiscountModelFromJson(text: string): CheckDiscountModel {
  return new CheckDiscountModel(reqInt(asJsonObject(parseJsonReply(text), 'the reply'), 'data'));
}
