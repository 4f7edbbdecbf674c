import { asJsonObject } from './base_data_model';
import { parseJsonReply, reqText } from './json_reader';

/** "ok" when the turn is confirmed, otherwise a token for the payment portal. */
export class ConfirmTurnModel {
  constructor(readonly data: string) {}
}

/** Decodes the reply of "Turn/confirm". */
export function confirmTurnModelFromJson(text: string): ConfirmTurnModel {
  return new ConfirmTurnModel(reqText(asJsonObject(parseJsonReply(text), 'the reply'), 'data'));
}
