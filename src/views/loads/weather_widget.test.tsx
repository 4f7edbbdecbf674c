/*
 * Checks the forecast from its JSON text to the cells on screen: parsing, weekday names, degrees,
 * the request address, the tile, and the tile's life inside the load sheet. Replies come from the
 * fake network, which each test sets up for the exact paths it expects. The last group opens and
 * closes real sheets through the navigator, to show that one load's late reply does not reach the
 * next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { weatherAddress } from '../../api/weather';
import { appConfig } from '../../config/app_config';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { Day, EMPTY_WEATHER, FORECAST_DAYS, weatherModelFromJson } from '../../models/weather_model';
import { LOAD_DETAILS } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { showJazbCargoDetail } from './load_detail_sheet';
import { degrees, weekdayName, WeatherWidget } from './weather_widget';

/**
 * `patch` is spread last, so it can override a field of the day, or remove it: `JSON.stringify`
 * leaves out a key whose value is undefined.
 */
const day = (datetime: string, patch: Record<string, unknown> = {}) => ({ datetime, datetimeEpoch: 1710892800, tempmax: 20.5, tempmin: 12.0, temp: 15.2, icon: 'rain', ...patch });
/**
 * Builds the reply as text, as the parser takes it. The default has three days with temperatures
 * 15.2, -0.4 and -3.7, one plain and two below zero.
 */
const forecast = (address: string, patch: Record<string, unknown> = {}, days = [day('2024-03-20'), day('2024-03-21', { icon: 'thunder', temp: -0.4 }), day('2024-03-22', { temp: -3.7, icon: 'snow' })]) =>
  JSON.stringify({ latitude: 35.7, longitude: 51.4, resolvedAddress: 'تهران', address, timezone: 'Asia/Tehran', days, ...patch });

const SOURCE = `${appConfig.weatherUrl}rest/services/timeline/35.7,51.4`;
const DESTINATION = `${appConfig.weatherUrl}rest/services/timeline/32.65,51.67`;

let api: FakeApi;
beforeEach(() => {
  // Silences the console's debug output; the test on logging below puts its own spy on it.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ pages: { '/MainScreenView': () => null } });
  act(() => void nav.offAll('/MainScreenView'));
  api = new FakeApi();
  api.install();
});
/** Real time in small steps until `done` holds (a reply crosses real macrotasks here). */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  // Repeats the condition as an assertion, so running out of the 100 rounds is a failure here.
  expect(done()).toBe(true);
}

afterEach(() => {
  // One test switches to fake timers. Left on, they would stop the real `setTimeout` that
  // `waitUntil` depends on in the tests after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the forecast reply', () => {
  it('reads whole and decimal numbers alike', () => {
    const a = weatherModelFromJson(forecast('x', {}, [day('2024-03-20', { tempmin: 12, temp: 21 })]));
    const b = weatherModelFromJson(forecast('x', {}, [day('2024-03-20', { tempmin: 12.0, temp: 21.0 })]));
    expect(a).toEqual(b);
    expect(a.days[0].temp).toBe(21);
  });
  // Covers three kinds of bad field: a missing one, a number sent as text, and a null list.
  // Parsing must throw rather than give back a half-filled forecast.
  it.each([['timezone', { timezone: undefined }], ['latitude', { latitude: '35.7' }], ['days', { days: null }]])('refuses a reply without a right "%s"', (_, patch) => {
    expect(() => weatherModelFromJson(forecast('x', patch))).toThrow();
  });
});

describe('a day cell', () => {
  // The names follow the calendar date as written. 22 March 2024 at 23:30 must stay a Friday:
  // shifted into another zone it could become Saturday. The last row takes a leap day in a century
  // year, 29 February 2000, a Tuesday.
  it.each([
    ['2024-03-20', 'چهار شنبه'],
    ['2024-03-23', 'شنبه'],
    ['2024-03-22T23:30:00', 'جمعه'],
    ['2000-02-29', 'سه شنبه'],
  ])('%s is %s whatever the device time zone', (date, name) => {
    expect(weekdayName(Day.fromJson(day(date)))).toBe(name);
  });
  // Decimals are cut toward zero, not rounded: 12.9 gives 12 and -3.7 gives -3, where rounding
  // would give 13 and -4. For -0.4 the cut leaves a negative zero, which must read "0°" without a
  // sign.
  it.each([
    [-0.4, '0°'],
    [-3.7, '-3°'],
    [12.9, '12°'],
    [21, '21°'],
  ])('%d° reads %s', (t, text) => expect(degrees(t)).toBe(text));
});

describe('the weather address', () => {
  it('is written from the parsed numbers, the key as a query value', () => {
    // The key contains a plus and a slash to show the escaping: they become %2B and %2F. A bare
    // plus in a query would be read back as a space.
    expect(weatherAddress({ lat: 35.7, lng: 51.4 }, 'https://w.example/', 'AB+C/D')).toBe(
      'https://w.example/rest/services/timeline/35.7,51.4?unitGroup=metric&include=days&key=AB%2BC%2FD&contentType=json&lang=fa',
    );
  });
});

describe('the tile', () => {
  const c = () => CargoController.to;
  // The defaults end in a zero, "35.70" and "51.40", while the expected paths say 35.7 and 51.4.
  // The tile must therefore parse the text and write the numbers anew.
  function tile(lat = '35.70', lng = '51.40') {
    return render(<WeatherWidget controller={c()} lat={lat} lng={lng} name="تهران" place="source" />);
  }

  it('shows one cell a day, "امروز" first, an unknown word as the info icon; the key never on the console', async () => {
    api.on(`GET ${SOURCE}`, forecast('35.7,51.4'));
    const log = vi.spyOn(console, 'debug');
    tile();
    expect(screen.getByTestId('line-shimmer')).toBeInTheDocument();
    await waitUntil(() => screen.queryAllByTestId('weather-day').length === 3);
    expect(screen.getByText('آب و هوای تهران')).toBeInTheDocument();
    // 15.2 is cut to 15, -0.4 to 0 and -3.7 to -3. The first cell reads "امروز" in place of its
    // weekday; 21 and 22 March 2024 are a Thursday and a Friday.
    expect(screen.getAllByTestId('weather-day').map((d) => d.textContent)).toEqual(['امروز15°', 'پنج شنبه0°', 'جمعه-3°']);
    expect(screen.getAllByTestId('weather-unknown')).toHaveLength(1);
    expect(api.sent.map((r) => r.path)).toEqual([weatherAddress({ lat: 35.7, lng: 51.4 })]);
    expect(api.sent[0].query.get('key')).toBe(appConfig.weatherKey);
    // The two checks belong together: the coordinates must be in the log and the key must not.
    // Without the second, a console that received nothing would pass as well.
    expect(JSON.stringify(log.mock.calls)).not.toContain(appConfig.weatherKey);
    expect(JSON.stringify(log.mock.calls)).toContain('35.7,51.4');
  });

  it('draws only the days asked for, however many the reply holds', async () => {
    // Far more days than the tile may draw, so the count of cells has to come from `FORECAST_DAYS`
    // and not from the reply's length.
    const days = Array.from({ length: 200_000 }, () => day('2024-03-20'));
    api.on(`GET ${SOURCE}`, forecast('35.7,51.4', {}, days));
    tile();
    await waitUntil(() => screen.queryAllByTestId('weather-day').length > 0);
    expect(screen.getAllByTestId('weather-day')).toHaveLength(FORECAST_DAYS);
  });

  it('a redraw asks nothing more', async () => {
    api.on(`GET ${SOURCE}`, forecast('35.7,51.4'));
    const { rerender } = tile();
    await waitUntil(() => screen.queryAllByTestId('weather-day').length === 3);
    rerender(<WeatherWidget controller={c()} lat="35.70" lng="51.40" name="تهران" place="source" />);
    // Changes the other place's forecast in the shared controller. Neither this nor the rerender
    // with equal values may send a second request for the source.
    act(() => c().setWeather('destination', EMPTY_WEATHER));
    expect(api.sent).toHaveLength(1);
  });

  it('shows nothing for a reply without "timezone"', async () => {
    api.on(`GET ${SOURCE}`, forecast('35.7,51.4', { timezone: undefined }));
    const { container } = tile();
    // Waits for the shimmer to go, since no day cell will ever come for a refused reply.
    await waitUntil(() => screen.queryByTestId('line-shimmer') === null);
    expect(container).toBeEmptyDOMElement();
  });

  it('gives up after 30 s: the shimmer until then, then nothing', async () => {
    // Must come before the tile is rendered, so that its 30 s limit is set on the fake clock.
    // `waitUntil` cannot be used from here on, as its own timer would stand still.
    vi.useFakeTimers();
    api.on(`GET ${SOURCE}`, () => new Promise(() => {}));
    // This request settles in one way only, by rejecting when its signal is aborted, so the tile
    // can finish only if the time limit really aborts it.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const { container } = tile();
    // 29,900 ms lies just short of the limit and the next 200 ms bring the clock to 30,100 ms,
    // just past it.
    await act(() => vi.advanceTimersByTimeAsync(29_900));
    expect(screen.getByTestId('line-shimmer')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('forecasts and the detail sheet', () => {
  // Runs after the outer `beforeEach`, so the host is rendered once the app is reset and the main
  // screen is on the stack.
  beforeEach(() => {
    render(<AppHost />);
  });
  const openLoad = async (id: number) => {
    await act(async () => void showJazbCargoDetail({ id, forReqDriver: true }));
    await waitUntil(() => screen.queryByTestId('load-detail-sheet') !== null);
  };

  it('empties both on close, and a reply that comes after fills nothing, not even in the next load', async () => {
    api.on('GET LoungeJazb/driver-details/9001', LOAD_DETAILS[9001]);
    api.on('GET LoungeJazb/driver-details/9002', { ...LOAD_DETAILS[9002], sourceLat: '36.30', sourceLng: '59.60' });
    // Keeps the resolver of the first load's source request, so the test can answer it at a moment
    // of its choosing. It is assigned when that request is sent.
    let answerLate!: (text: string) => void;
    api.on(`GET ${SOURCE}`, () => new Promise((r) => (answerLate = r)));
    api.on(`GET ${DESTINATION}`, forecast('32.65,51.67'));
    // The second load's source request never settles. Anything found in `sourceWeather` at the end
    // could then only have come from the first load's late reply.
    api.on(`GET ${appConfig.weatherUrl}rest/services/timeline/36.3,59.6`, () => new Promise(() => {}));
    await openLoad(9001);
    // Waits until the destination is filled, so that the emptying on close has something to empty.
    await waitUntil(() => c().destinationWeather.address === '32.65,51.67');
    act(() => nav.close(nav.top!));
    await waitUntil(() => screen.queryByTestId('load-detail-sheet') === null);
    await waitUntil(() => (c().sourceWeather === EMPTY_WEATHER && c().destinationWeather === EMPTY_WEATHER));
    await openLoad(9002);
    await act(async () => answerLate(forecast('35.7,51.4')));
    // An assertion that nothing happened proves little at once, so the late reply gets 20 ms to be
    // handled first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(c().sourceWeather).toBe(EMPTY_WEATHER);
    expect(screen.queryByTestId('weather-source')).toBeNull();
  });
  // Stands below the test that uses it. This works because test bodies run only after the
  // `describe` callback has finished, when the constant is set.
  const c = () => CargoController.to;
});
