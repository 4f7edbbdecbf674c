// The weather-forecast service: the one JSON request that does not go to the back end.
import { appConfig } from '../config/app_config';
import { pointText, type GeoPoint } from '../models/geo_point';
import { weatherModelFromJson, type WeatherModel } from '../models/weather_model';

export const WEATHER_TIMEOUT_MS = 30_000;

export class WeatherTimeoutError extends Error {
  constructor() {
    super('no forecast in time');
    this.name = 'WeatherTimeoutError';
  }
}

/** The forecast's address. It carries the key: it is never logged or shown. */
export function weatherAddress(place: GeoPoint, base = appConfig.weatherUrl, key = appConfig.weatherKey): string {
  const query = new URLSearchParams({ unitGroup: 'metric', include: 'days', key, contentType: 'json', lang: 'fa' });
  return `${base}rest/services/timeline/${pointText(place)}?${query.toString()}`;
}

/**
 * The daily forecast of a place, or null for an empty reply. Rejects on a time-out (30 s), a
 * transport failure, an abort through `signal`, or a reply that does not decode; the HTTP status
 * is not looked at.
 */
export async function getWeather(place: GeoPoint, signal?: AbortSignal): Promise<WeatherModel | null> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, WEATHER_TIMEOUT_MS);
  const stop = () => abort.abort();
  signal?.addEventListener('abort', stop);
  try {
    const reply = await fetch(weatherAddress(place), { signal: abort.signal });
    const text = await reply.text();
    return text === '' ? null : weatherModelFromJson(text);
  } catch (e) {
    throw timedOut ? new WeatherTimeoutError() : e;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
