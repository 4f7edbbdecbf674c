/**
 * What the taking and load-detail flows read and change of the cargo controller. They load in
 * chunks of their own and call back through these, never through the controller's own type.
 */
import type { AllJazbDetailData } from '../../models/all_jazb_detail_model';
import type { CarrierData } from '../../models/get_carrier_model';
import type { WeatherModel } from '../../models/weather_model';

export type Board = 'free' | 'periodic';

/** Taking a cargo: the carrier sheet's offers, the pending-selection flag and the reloads after. */
export interface CargoTakingState {
  carriers: CarrierData[];
  hasUnknownJazb: boolean;
  restartBoard(board: Board): void;
  getFreeLoungeCargoList(): Promise<boolean>;
  getPeriodicLoungeCargoList(): Promise<boolean>;
  getSelectedCargoList(): Promise<void>;
  rereadAfterLostTaking(board: Board): void;
}

/** The load detail sheet's reply, its two forecasts and the selections asked afresh. */
export interface LoadDetailState {
  setLoadDetail(detail: AllJazbDetailData, reasonText: string): void;
  setWeather(place: 'source' | 'destination', forecast: WeatherModel): void;
  getSelectedCargoList(): Promise<void>;
}
