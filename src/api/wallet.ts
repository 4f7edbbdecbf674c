// The wallet's endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { getAccountInfoModelFromJson, type AccountInfoData } from '../models/account_info_model';
import type { TransactionModel } from '../models/transaction_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** The wallet's balance. */
export async function getAmountWallet(): Promise<AccountInfoData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('User/GetAmountWallet'));
  return decodeOrNull(reply, (r) => getAccountInfoModelFromJson(r).data);
}

/** Asks for a payment reference for a charge of `amount` toman; "" when the back end gives none; `ifLost` when no reply came. */
export async function chargeWallet(amount: number, ifLost?: () => void): Promise<string | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/charge-wallet', { amount }), { ifLost });
  // the wallet's models load with its screens: this file also serves the first screen's balance
  const { chargeWalletModelFromJson } = await import('../models/charge_wallet_model');
  return decodeOrNull(reply, (r) => chargeWalletModelFromJson(r).data);
}

/** One page of five transactions, with the driver's total (the query keys begin with capitals). */
export async function getTransactions(index: number): Promise<TransactionModel | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/transactions', { Index: index, Count: 5 }));
  const { transactionModelFromJson } = await import('../models/transaction_model');
  return decodeOrNull(reply, transactionModelFromJson);
}
