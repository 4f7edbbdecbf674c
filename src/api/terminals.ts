// The terminals' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { acceptedTerminalModelFromJson, type AcceptedTerminalData } from '../models/accepted_terminal_model';
import { getTerminalLoungeModelFromJson, type GetTerminalLoungeData } from '../models/get_terminal_lounge_model';
import { getTerminalModelFromJson, type GetTerminalModel } from '../models/get_terminal_model';
import { getTerminalProvinceFromJson, type TerminalProvinceData } from '../models/terminal_province_model';
import { terminalShiftModelFromJson, type TerminalShiftData } from '../models/terminal_shift_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** The provinces that have terminals. */
export async function getTerminalProvinces(): Promise<TerminalProvinceData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Terminal/GroupByProvince'));
  return decodeOrNull(reply, (r) => getTerminalProvinceFromJson(r).data);
}

/** The driver's favourite terminals (all of them accepted). */
export async function getFavoriteTerminals(): Promise<GetTerminalModel | null> {
  const reply = await apiClient.httpResponse(
    HttpMethod.get,
    buildPath('Driver/all-terminals', { IsDriverFavorite: 'true', DriverStatus: 2 }),
    { needLoading: true },
  );
  return decodeOrNull(reply, getTerminalModelFromJson);
}

export interface TerminalQuery {
  search: string;
  provinceId: number;
  /** "" (any), "0" or "2". */
  driverStatus: string;
  /** "" or "true". */
  isNew: string;
  index: number;
  count: number;
}

/** One page of a province's terminals; the keys go in this order. */
export async function getTerminals(q: TerminalQuery): Promise<GetTerminalModel | null> {
  const reply = await apiClient.httpResponse(
    HttpMethod.get,
    buildPath('Driver/all-terminals', {
      Search: q.search,
      ProvinceId: q.provinceId,
      DriverStatus: q.driverStatus,
      IsNew: q.isNew,
      index: q.index,
      count: q.count,
    }),
  );
  return decodeOrNull(reply, getTerminalModelFromJson);
}

/** The terminals at which the driver's standing is known. */
export async function getAcceptedTerminals(): Promise<AcceptedTerminalData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/accepted-terminals'));
  return decodeOrNull(reply, (r) => acceptedTerminalModelFromJson(r).data);
}

/** A lounge's shifts for one vehicle. */
export async function getTerminalShifts(loungeId: number, vehicleId: number): Promise<TerminalShiftData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Lounge/${loungeId}/ShiftsByVehicle/${vehicleId}`));
  return decodeOrNull(reply, (r) => terminalShiftModelFromJson(r).data);
}

/** Asks to be accepted at a terminal; true when the back end took the request; `ifLost` when no reply came. */
export async function addToTerminal(terminalId: number, ifLost?: () => void): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/AddToTerminal'), {
    body: { terminalId },
    needLoading: true,
    ifLost,
  });
  return reply !== '';
}

/** Toggles a terminal's favourite mark; true when the back end did. */
export async function setFavoriteTerminal(terminalId: number): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.put, buildPath(`Driver/SetFavoriteTerminal/${terminalId}`));
  return reply !== '';
}

/** A terminal's lounges for one vehicle. */
export async function getLoungesByTerminalVehicle(terminalId: number, vehicleId: number): Promise<GetTerminalLoungeData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Lounge/ByTerminalVehicle', { terminalId, vehicleId }));
  return decodeOrNull(reply, (r) => getTerminalLoungeModelFromJson(r).data);
}

/** A terminal's lounges, for the shift-time sheet. */
export async function getTerminalLounges(terminalId: number): Promise<GetTerminalLoungeData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Terminal/${terminalId}/lounge`));
  return decodeOrNull(reply, (r) => getTerminalLoungeModelFromJson(r).data);
}
