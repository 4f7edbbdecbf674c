import { createElement, type ReactElement } from 'react';
import { AssetImage } from './asset_image';

/** One picture under "assets/Images/". Paths are relative so they resolve against the page. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    /** Picture shown when `path` cannot be loaded. */
    readonly fallback?: string,
  ) {}

  image(height?: number, opts: { width?: number } = {}): ReactElement {
    return createElement(AssetImage, { src: this.path, fallback: this.fallback, height, width: opts.width });
  }
}

const dir = 'assets/Images/';
const img = (name: string) => new AssetGenImage(dir + name);

const WEATHER_ICONS = [
  'clear-day',
  'clear-night',
  'cloudy',
  'fog',
  'partly-cloudy-day',
  'partly-cloudy-night',
  'rain',
  'snow',
  'wind',
] as const;

export type WeatherIconName = (typeof WEATHER_ICONS)[number];

const weather = Object.fromEntries(WEATHER_ICONS.map((n) => [n, img(n + '.png')])) as Record<
  WeatherIconName,
  AssetGenImage
>;

const stateUnknown = dir + 'states/state_unknown.png';

class StatesAssets {
  readonly unknown = new AssetGenImage(stateUnknown);

  /** The province's picture; ids without one show the neutral picture. */
  state(provinceId: number | string): AssetGenImage {
    const id = String(provinceId);
    // the id comes from the server: only a plain number may become part of a path
    if (!/^[1-9][0-9]{0,3}$/.test(id)) return this.unknown;
    return new AssetGenImage(`${dir}states/state${id}.png`, stateUnknown);
  }
}

class ImagesAssets {
  readonly logo = img('logo.png');
  readonly icon = img('Icon.png');
  readonly invite = img('Invite.png');
  readonly flag = img('Flag.png');

  readonly noBill = img('noBill.png');
  readonly noCargo = img('noCargo.png');
  readonly noDiscountCode = img('noDiscountCode.png');
  readonly noLoader = img('noLoader.png');
  readonly noMessage = img('noMessage.png');
  readonly noTransaction = img('noTransaction.png');
  readonly noTurn = img('noTurn.png');

  readonly clearDay = weather['clear-day'];
  readonly clearNight = weather['clear-night'];
  readonly cloudy = weather.cloudy;
  readonly fog = weather.fog;
  readonly partlyCloudyDay = weather['partly-cloudy-day'];
  readonly partlyCloudyNight = weather['partly-cloudy-night'];
  readonly rain = weather.rain;
  readonly snow = weather.snow;
  readonly wind = weather.wind;

  readonly states = new StatesAssets();

  /** Lottie JSON animations, by path. */
  readonly truckLoading = dir + 'truck_loading.json';
  readonly ticketBell = dir + 'ticket_bell.json';

  /** The weather service's icon word → its picture; undefined for a word without one. */
  weather(icon: string): AssetGenImage | undefined {
    return Object.prototype.hasOwnProperty.call(weather, icon) ? weather[icon as WeatherIconName] : undefined;
  }
}

export class Assets {
  static readonly images = new ImagesAssets();
}
