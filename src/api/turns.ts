// The queue turns' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { discountListFromJson, type DiscountData } from '../models/discount_model';
import { apiClient } from './client';
import { decodeOrNull, decodeReply, UNREADABLE } from './decode';
import { buyTurnDetailModelFromJson, type BuyTurnDetailData } from '../models/buy_turn_detail_model';
import { checkDiscountModelFromJson } from '../models/check_discount_model';
import { confirmTurnModelFromJson } from '../models/confirm_turn_model';
import { createTurnModelFromJson, type CreateTurnData } from '../models/create_turn_model';
import { turnDetailModelFromJson, type TurnDetailData } from '../models/turn_detail_model';
import { turnForLoungeModelFromJson, type TurnForLoungeData } from '../models/turn_for_lounge_model';
import { turnListModelFromJson, type TurnListModel } from '../models/turn_list_model';

/** The driver's discount codes; an unreadable list counts as none came. */
export async function getDiscounts(): Promise<DiscountData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/Discounts'));
  if (reply === '') return null;
  const list = decodeReply(reply, discountListFromJson);
  return list === UNREADABLE ? null : list;
}

/** The driver's turn valid for a lounge (id 0: none). */
export async function getTurnForLounge(vehicleId: number, terminalId: number): Promise<TurnForLoungeData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Turn/ForLounge', { vehicleId, terminalId }));
  return decodeOrNull(reply, (r) => turnForLoungeModelFromJson(r).data);
}

/** The driver's active turn at this terminal with another vehicle. */
export async function checkDriverOtherTurn(vehicleId: number, terminalId: number): Promise<BuyTurnDetailData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Turn/CheckDriverOtherTurn/${vehicleId}/${terminalId}`));
  return decodeOrNull(reply, (r) => buyTurnDetailModelFromJson(r).data);
}

/** A turn from the buy-turn sheet; the keys go in this order. */
export interface CreateTurnBody {
  vehicleId: number;
  terminalId: number;
  loaderTypeId: number;
  latitude: number;
  longitude: number;
  isShare: true;
}

/** A turn bound to a lounge cargo's carrier shift; it carries no loader type. */
export interface CreateLoungeTurnBody {
  vehicleId: number;
  terminalId: number;
  latitude: number;
  longitude: number;
  reqCarrierCargoShiftId: number;
  isShare: true;
}

/** Creates an unpaid turn; `ifLost` when no reply came. */
export async function createTurn(body: CreateTurnBody | CreateLoungeTurnBody, needLoading: boolean, ifLost?: () => void): Promise<CreateTurnData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Turn/CreateTurn'), { body, needLoading, ifLost });
  return decodeOrNull(reply, (r) => createTurnModelFromJson(r).data);
}

/** The toman a discount code takes off a created turn. */
export async function checkDiscountCode(code: string, turnId: number): Promise<number | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Turn/CheckDiscountCode', { code, turnId }));
  return decodeOrNull(reply, (r) => checkDiscountModelFromJson(r).data);
}

/** Confirms a created turn: "ok", or a token for the payment portal; `ifLost` when no reply came. */
export async function confirmTurn(body: { turnId: number; payFromWallet: boolean; discountCode: string }, ifLost?: () => void): Promise<string | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Turn/confirm'), { body, ifLost });
  return decodeOrNull(reply, (r) => confirmTurnModelFromJson(r).data);
}

/** A page of a vehicle's turns, ten at a time; exprStatus "" for every status. */
export async function getTurnsByDriverVehicle(vehicleId: number, index: number, exprStatus: string): Promise<TurnListModel | null> {
  const reply = await apiClient.httpResponse(
    HttpMethod.get,
    buildPath(`Turn/GetTurnsByDriverVehicle/${vehicleId}`, { index, exprStatus, count: 10 }),
    { needLoading: true },
  );
  return decodeOrNull(reply, turnListModelFromJson);
}

/** One turn in detail. */
export async function getTurnDetail(id: number): Promise<TurnDetailData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Turn/${id}`));
  return decodeOrNull(reply, (r) => turnDetailModelFromJson(r).data);
}

/** Revokes an active turn; true when the back end did. */
export async function revokeTurn(id: number): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath(`Turn/RevokeByDriver/${id}`), { body: null });
  return reply !== '';
}
