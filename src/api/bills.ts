// The parking bills' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { billModelFromJson, payBillModelFromJson, type BillData, type PayBillModel } from '../models/bill_model';
import { billDetailModelFromJson, type BillDetailData } from '../models/bill_detail_model';
import { billLogsModelFromJson, type BillLogsModel } from '../models/bill_logs_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** The first ten bills of a vehicle; the list has no further pages. */
export async function getBills(vehicleId: number): Promise<BillData[] | null> {
  const reply = await apiClient.httpResponse(
    HttpMethod.get,
    buildPath(`Parking/Bills/DriverVehicle/${vehicleId}`, { index: 0, count: 10 }),
  );
  return decodeOrNull(reply, (r) => billModelFromJson(r).data);
}

/** Pays a bill: its "data" is null when paid at once, else the gateway's address; `ifLost` when no reply came. */
export async function payBillByGateway(id: number, ifLost?: () => void): Promise<PayBillModel | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath(`Parking/PayBillByGateway/${id}`), { ifLost });
  return decodeOrNull(reply, payBillModelFromJson);
}

export async function getBillDetail(id: number): Promise<BillDetailData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Parking/Bill/${id}`));
  return decodeOrNull(reply, (r) => billDetailModelFromJson(r).data);
}

/** One page of five gate logs, with the bill's total. */
export async function getBillLogs(id: number, index: number): Promise<BillLogsModel | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Parking/Bill/${id}/Logs`, { index, count: 5 }));
  return decodeOrNull(reply, billLogsModelFromJson);
}
