// The load detail's requests: only the detail sheet and the selected-cargo detail run them.
import { runInAction } from 'mobx';
import * as cargoApi from '../../api/cargo';
import * as weatherApi from '../../api/weather';
import { geoPoint } from '../../models/geo_point';
import { busyOverlay } from '../../framework/busy_overlay';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import type { LoadDetailState } from './cargo_state';
import { devLog } from '../../framework/dev_log';

/** The loads screen's reason table, when it is there: it fills `disAgreementReasonText`. */
type WithReasons = LoadDetailState & { disAgreementReasonType?: (type: number) => void };

export async function getAllJazbDetail(c: LoadDetailState, id: number): Promise<boolean> {
  const detail = await cargoApi.getAllJazbDetail(id);
  if (!detail) return false;
  runInAction(() => c.setLoadDetail(detail, ''));
  (c as WithReasons).disAgreementReasonType?.(detail.disAgreementReasonType);
  return true;
}

export async function getWeather(c: LoadDetailState, lat: string, lng: string, place: 'source' | 'destination', signal: AbortSignal): Promise<void> {
  const point = geoPoint(lat, lng);
  if (!point || signal.aborted) return;
  const forecast = await weatherApi.getWeather(point, signal);
  if (!forecast || signal.aborted) return;
  c.setWeather(place, forecast);
  devLog.debug('weather:', forecast.address);
}

/** The selection moves to the carrier shift; on success the selections are asked afresh. */
export async function changeCarrier(c: LoadDetailState, carrierCargoShiftId: number, loungeJazbId: number): Promise<void> {
  busyOverlay.show();
  try {
    if (!(await cargoApi.changeCarrier(carrierCargoShiftId, loungeJazbId))) return;
    await c.getSelectedCargoList();
    snackBarWidget('تغییرات با موفقیت انجام شد.', SnackBarWidgetType.success);
  } finally {
    busyOverlay.dismiss();
  }
}
