/**
 * Stand-ins for the two outside services the app talks to besides the back end, at the local
 * settings' defaults: the weather forecast (/__fake/weather/) and the map tiles (/__fake/tiles/).
 */
import { encodePng } from './png';
import { WEATHER_NO_TIMEZONE_LAT, WEATHER_SLOW_LAT, WEATHER_SLOW_MS } from './seed_load_details';

export const FAKE_WEATHER_KEY = 'FAKEWEATHERKEY00000000000';
export const FAKE_TILES_TOKEN = 'fake-map-token';

export interface OutsideReply {
  status: number;
  body: string | Buffer;
  contentType: string;
  delayMs?: number;
}

const ICONS = ['clear-day', 'partly-cloudy-day', 'cloudy', 'rain', 'thunder-showers', 'snow', 'wind'];
const TEMPS = [21.6, 18.2, -0.4, 12, -3.7, 7.9, 15.5];

function forecast(lat: number, lng: number, address: string, withTimezone: boolean): string {
  const start = Date.UTC(2024, 2, 20); // a Wednesday
  const days = ICONS.map((icon, i) => {
    const t = start + i * 86_400_000;
    return {
      datetime: new Date(t).toISOString().slice(0, 10),
      datetimeEpoch: t / 1000,
      tempmax: TEMPS[i] + 6,
      tempmin: i === 3 ? 12 : TEMPS[i] - 5,
      temp: TEMPS[i],
      icon,
    };
  });
  return JSON.stringify({
    latitude: lat,
    longitude: lng,
    resolvedAddress: address,
    address,
    ...(withTimezone ? { timezone: 'Asia/Tehran' } : {}),
    days,
  });
}

let tile: Buffer | undefined;
/** A pale grid square, so that the map shows where tiles are. */
function tilePng(): Buffer {
  return (tile ??= encodePng(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [196, 208, 200, 255] : [232, 238, 228, 255])));
}

/** The stand-in's answer for a path under /__fake/weather/ or /__fake/tiles/, else undefined. */
export function outsideService(path: string, query: URLSearchParams): OutsideReply | undefined {
  const weather = /^\/__fake\/weather\/rest\/services\/timeline\/([^/]+)$/.exec(path);
  if (weather) {
    if (query.get('key') !== FAKE_WEATHER_KEY) return { status: 401, body: 'No account found with API key', contentType: 'text/plain' };
    const [latText, lngText] = decodeURIComponent(weather[1]).split(',');
    const lat = Number(latText);
    const lng = Number(lngText);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 400, body: 'Bad location', contentType: 'text/plain' };
    const body = forecast(lat, lng, `${latText},${lngText}`, latText !== WEATHER_NO_TIMEZONE_LAT);
    return { status: 200, body, contentType: 'application/json; charset=utf-8', delayMs: latText === WEATHER_SLOW_LAT ? WEATHER_SLOW_MS : 0 };
  }
  const tiles = /^\/__fake\/tiles\/\d+\/\d+\/\d+\.png$/.exec(path);
  if (tiles) {
    if (query.get('x-api-key') !== FAKE_TILES_TOKEN) return { status: 401, body: 'bad token', contentType: 'text/plain' };
    return { status: 200, body: tilePng(), contentType: 'image/png' };
  }
  return undefined;
}

/** The query as logged: the key's value never, only whether it was right. */
export function loggedQuery(query: URLSearchParams): Record<string, string> {
  const out = Object.fromEntries(query);
  if ('key' in out) out.key = out.key === FAKE_WEATHER_KEY ? '(right key)' : '(wrong key)';
  if ('x-api-key' in out) out['x-api-key'] = out['x-api-key'] === FAKE_TILES_TOKEN ? '(right token)' : '(wrong token)';
  return out;
}
