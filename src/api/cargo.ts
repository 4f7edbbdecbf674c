// The cargo boards' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { allJazbModelFromJson, type AllJazbModel } from '../models/all_jazb_model';
import { asJsonObject, ModelFormatError } from '../models/base_data_model';
import { cargoFilterModelFromJson, type CargoFilterData } from '../models/cargo_filter_model';
import { getCarrierModelFromJson, type CarrierData } from '../models/get_carrier_model';
import { parseJsonReply } from '../models/json_reader';
import { loungeCargoListModelFromJson, type LoungeCargoData } from '../models/lounge_cargo_model';
import { selectedCargoListModelFromJson, type SelectedCargoData } from '../models/selected_cargo_model';
import { allJazbDetailModelFromJson, type AllJazbDetailData } from '../models/all_jazb_detail_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** Whether the back end lets the driver, at this position, into the terminal's lounges. */
export async function checkLocationForLounge(query: {
  TerminalId: number;
  VehicleId: number;
  /** Decimal numbers as text, "0.0" when unknown. */
  Latitude: string;
  Longitude: string;
}): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/CheckLocationForLounge', query));
  return reply !== '';
}

/** One page of a board; ids of 0 mean no filter. */
export interface BoardPageQuery {
  DestinationId: number;
  ProductId: number;
  Search: string;
  LoaderTypeId: number;
  CarrierId: number;
  index: number;
  /** 0: the driver holds no turn for the lounge, and the key is left out. */
  TurnId: number;
}

/** A page of five cargoes of a lounge's board for a vehicle. */
export async function getLoungeCargoes(loungeId: number, vehicleId: number, q: BoardPageQuery): Promise<LoungeCargoData | null> {
  const { TurnId, ...rest } = q;
  const query = { ...rest, count: 5, ...(TurnId !== 0 ? { TurnId } : {}) };
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Driver/LoungeCargoes/${loungeId}/${vehicleId}`, query));
  return decodeOrNull(reply, (r) => loungeCargoListModelFromJson(r).data);
}

/** The cargoes selected with a lounge turn, in priority order (turn 0: none held). */
export async function getSelectedCargoes(turnId: number, loungeId: number): Promise<SelectedCargoData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`LoungeJazb/Unknown/${turnId}/${loungeId}`));
  return decodeOrNull(reply, (r) => selectedCargoListModelFromJson(r).data);
}

/** The values the lounge's cargoes can be filtered by (turn 0: no query at all). */
export async function getCargoFilter(loungeId: number, vehicleId: number, turnId: number): Promise<CargoFilterData | null> {
  const path = buildPath(`Driver/LoungeCargoesFilter/${loungeId}/${vehicleId}`, turnId !== 0 ? { TurnId: turnId } : {});
  const reply = await apiClient.httpResponse(HttpMethod.get, path);
  return decodeOrNull(reply, (r) => cargoFilterModelFromJson(r).data);
}

/** One of the driver's loads in full; an undecodable reply is told as a server fault. */
export async function getAllJazbDetail(id: number): Promise<AllJazbDetailData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`LoungeJazb/driver-details/${id}`));
  return decodeOrNull(reply, (r) => allJazbDetailModelFromJson(r).data);
}

/** Page `index` (10 a page) of a vehicle's loads under a status filter ("" all statuses). */
export async function getDriverJazbs(vehicleId: number, index: number, loungeJazbStatus: string): Promise<AllJazbModel | null> {
  const path = buildPath(`Driver/jazb/vehicle/${vehicleId}`, { index, LoungeJazbStatus: loungeJazbStatus, count: 10 });
  const reply = await apiClient.httpResponse(HttpMethod.get, path, { needLoading: true });
  return decodeOrNull(reply, allJazbModelFromJson);
}

/** Cancels a reserved load (the driver's turn goes with it). */
export async function cancelJazb(id: number): Promise<boolean> {
  return (await apiClient.httpResponse(HttpMethod.post, buildPath(`Driver/CancelJazb/${id}`))) !== '';
}

/** Answers a disagreement: true confirms it, false sends it to the dispute committee. */
export async function acceptDisAgreementJazb(id: number, accept: boolean): Promise<boolean> {
  return (await apiClient.httpResponse(HttpMethod.post, buildPath(`Driver/AcceptDisAgreementJazb/${id}`, { accept }))) !== '';
}

/** Deletes a selection (or a load still under review). */
export async function deleteLoungeJazb(id: number): Promise<boolean> {
  return (await apiClient.httpResponse(HttpMethod.delete, buildPath(`LoungeJazb/delete/${id}`))) !== '';
}

/** The new priority order of the selections of a lounge turn (turn 0: none held). */
export async function changePriority(turnId: number, loungeJazbIds: number[]): Promise<boolean> {
  const body = { turnId, loungeJazbIds };
  return (await apiClient.httpResponse(HttpMethod.put, buildPath('LoungeJazb/change-priority'), { body })) !== '';
}

/** The carriers offering a cargo of the lounge (busy flag set while it runs). */
export async function getCarriers(cargoId: number): Promise<CarrierData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`LoungeCargo/${cargoId}/carriers`), { needLoading: true });
  return decodeOrNull(reply, (r) => getCarrierModelFromJson(r).data);
}

/** Whether the lounge turn already holds selections whose outcome is open. */
export async function checkUnknownJazb(turnId: number): Promise<boolean | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`LoungeJazb/CheckUnknown/${turnId}`));
  return decodeOrNull(reply, (r) => {
    const data = asJsonObject(parseJsonReply(r), 'the reply').data;
    if (typeof data !== 'boolean') throw new ModelFormatError('"data" is not a truth value');
    return data;
  });
}

export interface AddJazbBody {
  turnId: number;
  carrierCargoShiftId: number;
  latitude: number;
  longitude: number;
}

/** Takes a cargo with the lounge turn and one carrier shift; true when the back end took it; `ifLost` when no reply came. */
export async function addJazb(body: AddJazbBody, ifLost?: () => void): Promise<boolean> {
  const ordered = { turnId: body.turnId, carrierCargoShiftId: body.carrierCargoShiftId, latitude: body.latitude, longitude: body.longitude };
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('LoungeJazb/Add'), { body: ordered, ifLost });
  return reply !== '';
}

/** Moves a selection to another carrier shift of its cargo; true when the back end did. */
export async function changeCarrier(carrierCargoShiftId: number, loungeJazbId: number): Promise<boolean> {
  const body = { carrierCargoShiftId, loungeJazbId };
  return (await apiClient.httpResponse(HttpMethod.put, buildPath('LoungeJazb/change-carrier'), { body })) !== '';
}
