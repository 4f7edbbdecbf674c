/**
 * Deployment settings from VITE_* variables. Pure (no import.meta), so that the build itself can
 * read the same settings: the release check and the page's Content-Security-Policy.
 */
export interface AppConfig {
  /** The back end's root address, ending in "/". */
  apiRoot: string;
  /** The app's identifier in the Bazaar store. */
  storeId: string;
  /** The app's page on the store's web site. */
  storeWebPage: string;
  liveChatUrl: string;
  /** The service's web site, ending in "/" (the terms page and the invitation link are built on it). */
  homePageUrl: string;
  termsUrl: string;
  aboutUrl: string;
  helpVideosUrl: string;
  supportPhone: string;
  /** xyz tile address template with {z}, {x} and {y}. */
  mapTilesUrl: string;
  mapTilesKey: string;
  /** The weather service's base address, ending in "/". */
  weatherUrl: string;
  weatherKey: string;
  /** The version name of the web build (the Android app asks its package instead). */
  appVersion: string;
}

export type Env = Partial<Record<string, unknown>>;

/** The Vite mode of `npm run build:android`. */
export const RELEASE_MODE = 'android';

/** The outside addresses, by setting; a release build needs each of them, on https:. */
export const OUTSIDE_ADDRESSES = {
  VITE_API_ROOT: 'apiRoot',
  VITE_STORE_WEB_PAGE: 'storeWebPage',
  VITE_LIVE_CHAT_URL: 'liveChatUrl',
  VITE_HOME_PAGE_URL: 'homePageUrl',
  VITE_ABOUT_URL: 'aboutUrl',
  VITE_HELP_VIDEOS_URL: 'helpVideosUrl',
  VITE_MAP_TILES_URL: 'mapTilesUrl',
  VITE_WEATHER_URL: 'weatherUrl',
} as const satisfies Record<string, keyof AppConfig>;

/** Settings a release build needs although they are no address. */
const RELEASE_REQUIRED = ['VITE_SUPPORT_PHONE'] as const;

/** What stands in for a setting that is not given. */
export type ConfigDefaults = Omit<AppConfig, 'termsUrl'>;

/** A release build has no fallback for its addresses (the build refuses to start without them) and no keys. */
export const RELEASE_DEFAULTS: ConfigDefaults = {
  apiRoot: '',
  storeId: 'ir.freight.driver',
  storeWebPage: '',
  liveChatUrl: '',
  homePageUrl: '',
  aboutUrl: '',
  helpVideosUrl: '',
  supportPhone: '',
  mapTilesUrl: '',
  mapTilesKey: '',
  weatherUrl: '',
  weatherKey: '',
  appVersion: '1.0.0',
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readAppConfig(env: Env, defaults: ConfigDefaults): AppConfig {
  const get = (name: string, fallback: string) => setting(env, name) ?? fallback;
  const homePageUrl = withSlash(get('VITE_HOME_PAGE_URL', defaults.homePageUrl));
  return {
    apiRoot: withSlash(get('VITE_API_ROOT', defaults.apiRoot)),
    storeId: get('VITE_STORE_ID', defaults.storeId),
    storeWebPage: get('VITE_STORE_WEB_PAGE', defaults.storeWebPage),
    liveChatUrl: get('VITE_LIVE_CHAT_URL', defaults.liveChatUrl),
    homePageUrl,
    termsUrl: `${homePageUrl}terms/`,
    aboutUrl: get('VITE_ABOUT_URL', defaults.aboutUrl),
    helpVideosUrl: get('VITE_HELP_VIDEOS_URL', defaults.helpVideosUrl),
    supportPhone: get('VITE_SUPPORT_PHONE', defaults.supportPhone),
    mapTilesUrl: get('VITE_MAP_TILES_URL', defaults.mapTilesUrl),
    mapTilesKey: get('VITE_MAP_TILES_KEY', defaults.mapTilesKey),
    weatherUrl: withSlash(get('VITE_WEATHER_URL', defaults.weatherUrl)),
    weatherKey: get('VITE_WEATHER_KEY', defaults.weatherKey),
    appVersion: get('VITE_APP_VERSION', defaults.appVersion),
  };
}

/** Why a release build must not be made with these settings; empty when it may. */
export function releaseSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(OUTSIDE_ADDRESSES)) {
    const value = setting(env, name);
    if (value === undefined) {
      problems.push(`${name} is not set`);
      continue;
    }
    let protocol: string;
    try {
      protocol = new URL(value).protocol;
    } catch {
      problems.push(`${name} is not an address: ${value}`);
      continue;
    }
    if (protocol !== 'https:') problems.push(`${name} is not an https: address: ${value}`);
  }
  for (const name of RELEASE_REQUIRED) if (setting(env, name) === undefined) problems.push(`${name} is not set`);
  return problems;
}
