// The queue turns' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { discountListFromJson, type DiscountData } from '../models/discount_model';
import { apiClient } from './client';
import { decodeReply, UNREADABLE } from './decode';

/** The driver's discount codes; an unreadable list counts as none came. */
export async function getDiscounts(): Promise<DiscountData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/Discounts'));
  if (reply === '') return null;
  const list = decodeReply(reply, discountListFromJson);
  return list === UNREADABLE ? null : list;
}
