import { asJsonObject } from './base_data_model';
import { parseJsonReply, reqText } from './json_reader';

/** The charge's reply: the payment reference, "" when the back end gives none. */
export class ChargeWalletModel {
  constructor(readonly data: string) {}
}

export function chargeWalletModelFromJson(text: string): ChargeWalletModel {
  return new ChargeWalletModel(reqText(asJsonObject(parseJsonReply(text), 'the reply'), 'data'));
}
