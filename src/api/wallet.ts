// The wallet's endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { getAccountInfoModelFromJson, type AccountInfoData } from '../models/account_info_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** The wallet's balance. */
export async function getAmountWallet(): Promise<AccountInfoData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('User/GetAmountWallet'));
  return decodeOrNull(reply, (r) => getAccountInfoModelFromJson(r).data);
}
