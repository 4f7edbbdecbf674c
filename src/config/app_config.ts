/** Deployment settings, all from VITE_* variables; the defaults point at the fake back end. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** The back end's root address, ending in "/". */
  apiRoot: string;
  /** The app's identifier in the Bazaar store. */
  storeId: string;
  /** The app's page on the store's web site. */
  storeWebPage: string;
  liveChatUrl: string;
  termsUrl: string;
  aboutUrl: string;
  /** The service's web site, ending in "/" (the invitation link is built on it). */
  homePageUrl: string;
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
  firebase: FirebaseOptions;
}

type Env = Partial<Record<keyof ImportMetaEnv, unknown>>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Builds the settings from an environment; `origin` is the page's own origin. */
export function readAppConfig(env: Env, origin: string): AppConfig {
  const get = (name: keyof ImportMetaEnv): string | undefined => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiRoot = withSlash(get('VITE_API_ROOT') ?? withSlash(origin));
  const fake = `${apiRoot}__fake/`;
  return {
    apiRoot,
    storeId: get('VITE_STORE_ID') ?? 'ir.freight.driver',
    storeWebPage: get('VITE_STORE_WEB_PAGE') ?? `${fake}pages/store`,
    liveChatUrl: get('VITE_LIVE_CHAT_URL') ?? `${fake}pages/live-chat`,
    termsUrl: get('VITE_TERMS_URL') ?? `${fake}pages/terms`,
    aboutUrl: get('VITE_ABOUT_URL') ?? `${fake}pages/about`,
    homePageUrl: withSlash(get('VITE_HOME_PAGE_URL') ?? `${fake}pages/site/`),
    helpVideosUrl: get('VITE_HELP_VIDEOS_URL') ?? `${fake}pages/videos`,
    supportPhone: get('VITE_SUPPORT_PHONE') ?? '02100000000',
    mapTilesUrl: get('VITE_MAP_TILES_URL') ?? `${fake}tiles/{z}/{x}/{y}.png`,
    mapTilesKey: get('VITE_MAP_TILES_KEY') ?? 'fake-map-token',
    weatherUrl: withSlash(get('VITE_WEATHER_URL') ?? `${fake}weather/`),
    weatherKey: get('VITE_WEATHER_KEY') ?? 'FAKEWEATHERKEY00000000000',
    appVersion: get('VITE_APP_VERSION') ?? '1.0.0',
    firebase: {
      apiKey: get('VITE_FIREBASE_API_KEY') ?? '',
      appId: get('VITE_FIREBASE_APP_ID') ?? '',
      messagingSenderId: get('VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
      projectId: get('VITE_FIREBASE_PROJECT_ID') ?? '',
      storageBucket: get('VITE_FIREBASE_STORAGE_BUCKET') ?? '',
    },
  };
}

function pageOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

export const appConfig: AppConfig = Object.freeze(readAppConfig(import.meta.env, pageOrigin()));
