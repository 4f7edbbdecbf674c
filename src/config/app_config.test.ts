/*
 * Checks the configuration built from a plain settings object and a page origin, each case passing
 * its own literals and comparing the resulting fields. The cases run from no settings, through set
 * values, to blank ones.
 */
import { readAppConfig } from './app_config';

describe('readAppConfig', () => {
  it('points everything at the page origin (the fake back end) when nothing is set', () => {
    const c = readAppConfig({}, 'http://localhost:8787');
    expect(c.apiRoot).toBe('http://localhost:8787/');
    expect(c.appVersion).toBe('1.0.0');
    for (const url of [c.storeWebPage, c.liveChatUrl, c.termsUrl, c.aboutUrl, c.homePageUrl, c.weatherUrl, c.mapTilesUrl]) {
      expect(url.startsWith('http://localhost:8787/__fake/')).toBe(true);
    }
    // An unset key has to come out as an empty string, since toEqual would reject undefined here.
    expect(c.firebase).toEqual({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' });
  });

  it('takes set values, trimmed, and ends the roots that other addresses are built on with "/"', () => {
    const c = readAppConfig(
      {
        VITE_API_ROOT: ' https://api.example.ir ',
        VITE_HOME_PAGE_URL: 'https://example.ir',
        VITE_WEATHER_URL: 'https://weather.example/api/',
        VITE_STORE_ID: 'ir.example.app',
        VITE_APP_VERSION: '2.3.4',
        VITE_FIREBASE_PROJECT_ID: 'proj',
      },
      'http://localhost',
    );
    // The request code appends "api/v1/" straight to this root, so without the final slash the
    // host would run into "api".
    expect(c.apiRoot).toBe('https://api.example.ir/');
    expect(c.homePageUrl).toBe('https://example.ir/');
    // A root that already ends in "/" must not gain a second one.
    expect(c.weatherUrl).toBe('https://weather.example/api/');
    expect([c.storeId, c.appVersion, c.firebase.projectId]).toEqual(['ir.example.app', '2.3.4', 'proj']);
  });

  it('treats an empty setting as not set', () => {
    expect(readAppConfig({ VITE_API_ROOT: '', VITE_APP_VERSION: '  ' }, 'http://h').apiRoot).toBe('http://h/');
    // Two spaces trim to nothing, so the version falls back to 1.0.0.
    expect(readAppConfig({ VITE_APP_VERSION: '  ' }, 'http://h').appVersion).toBe('1.0.0');
  });
});
