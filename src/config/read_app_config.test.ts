/*
 * Checks the settings functions by handing them plain objects in place of the Vite environment:
 * how readAppConfig merges given values with defaults, which problems releaseSettingsProblems
 * lists, and which sources contentSecurityPolicy lets through. The three groups share RELEASE_ENV,
 * a complete set of valid release settings that cases copy and never modify, so the tests do not
 * depend on their order. Expected lists are compared whole, so an extra problem or an extra
 * allowed source fails a test just as a missing one does.
 */
import { contentSecurityPolicy } from './content_security_policy';
import { localDefaults } from './local_defaults';
import { OUTSIDE_ADDRESSES, readAppConfig, releaseSettingsProblems, RELEASE_DEFAULTS } from './read_app_config';

/** Every setting a release build needs, on https:. */
const RELEASE_ENV = {
  VITE_API_ROOT: 'https://api.example.ir',
  VITE_STORE_WEB_PAGE: 'https://store.example/app/ir.freight.driver',
  VITE_LIVE_CHAT_URL: 'https://chat.example.ir/',
  VITE_HOME_PAGE_URL: 'https://example.ir',
  VITE_ABOUT_URL: 'https://example.ir/about/',
  VITE_HELP_VIDEOS_URL: 'https://videos.example/channel',
  VITE_MAP_TILES_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_WEATHER_URL: 'https://weather.example/api/',
  VITE_SUPPORT_PHONE: '02188776655',
};

describe('readAppConfig', () => {
  it('points everything at the page origin (the fake back end) when nothing is set', () => {
    const c = readAppConfig({}, localDefaults('http://localhost:8787'));
    expect(c.apiRoot).toBe('http://localhost:8787/');
    expect(c.appVersion).toBe('1.0.0');
    for (const url of [c.storeWebPage, c.liveChatUrl, c.termsUrl, c.aboutUrl, c.homePageUrl, c.weatherUrl, c.mapTilesUrl]) {
      expect(url.startsWith('http://localhost:8787/__fake/')).toBe(true);
    }
  });

  it('takes set values, trimmed, ends the roots that other addresses are built on with "/", and finds the terms on the web site', () => {
    const c = readAppConfig(
      {
        VITE_API_ROOT: ' https://api.example.ir ',
        VITE_HOME_PAGE_URL: 'https://example.ir',
        VITE_WEATHER_URL: 'https://weather.example/api',
        VITE_STORE_ID: 'ir.example.app',
        VITE_APP_VERSION: '2.3.4',
      },
      localDefaults('http://localhost'),
    );
    // Trimming comes before the slash is added; in the other order the trailing space would hide
    // the end of the address and the slash would land after it.
    expect(c.apiRoot).toBe('https://api.example.ir/');
    expect(c.homePageUrl).toBe('https://example.ir/');
    expect(c.termsUrl).toBe('https://example.ir/terms/');
    expect(c.weatherUrl).toBe('https://weather.example/api/');
    expect([c.storeId, c.appVersion]).toEqual(['ir.example.app', '2.3.4']);
  });

  it('treats an empty setting as not set', () => {
    // A blank value has to become undefined inside setting(), because the ?? fallback alone would
    // keep an empty string.
    expect(readAppConfig({ VITE_API_ROOT: '', VITE_APP_VERSION: '  ' }, localDefaults('http://h')).apiRoot).toBe('http://h/');
    expect(readAppConfig({ VITE_APP_VERSION: '  ' }, localDefaults('http://h')).appVersion).toBe('1.0.0');
  });

  it('a release build carries no address or key of the fake back end', () => {
    const c = readAppConfig(RELEASE_ENV, RELEASE_DEFAULTS);
    // Serialising the whole object covers each field at once, including one added to AppConfig
    // later.
    expect(JSON.stringify(c)).not.toMatch(/__fake|fake/i);
    // RELEASE_ENV gives no keys, so these empty strings come from RELEASE_DEFAULTS.
    expect([c.mapTilesKey, c.weatherKey]).toEqual(['', '']);
    expect(c.termsUrl).toBe('https://example.ir/terms/');
  });
});

describe('releaseSettingsProblems', () => {
  it('passes a release build that has every outside address on https:', () => {
    expect(releaseSettingsProblems(RELEASE_ENV)).toEqual([]);
  });

  it.each([
    ['VITE_API_ROOT', undefined, 'VITE_API_ROOT is not set'],
    ['VITE_API_ROOT', '   ', 'VITE_API_ROOT is not set'],
    ['VITE_API_ROOT', 'http://api.example.ir/', 'VITE_API_ROOT is not an https: address: http://api.example.ir/'],
    ['VITE_WEATHER_URL', 'http://weather.example/', 'VITE_WEATHER_URL is not an https: address: http://weather.example/'],
    ['VITE_LIVE_CHAT_URL', 'chat.example.ir', 'VITE_LIVE_CHAT_URL is not an address: chat.example.ir'],
    ['VITE_MAP_TILES_URL', undefined, 'VITE_MAP_TILES_URL is not set'],
    ['VITE_SUPPORT_PHONE', undefined, 'VITE_SUPPORT_PHONE is not set'],
  ])('%s = %j is refused', (name, value, problem) => {
    // The override replaces one valid entry, and an undefined value counts as not set even though
    // the key is still there. Exactly one problem is expected: a missing or unparsable address
    // skips the protocol check, so chat.example.ir, which has no scheme, is reported only as not
    // an address.
    expect(releaseSettingsProblems({ ...RELEASE_ENV, [name]: value })).toEqual([problem]);
  });

  it('names every missing outside address at once', () => {
    // The order matters here: the addresses come in the key order of OUTSIDE_ADDRESSES, then the
    // phone number.
    expect(releaseSettingsProblems({})).toEqual([
      ...Object.keys(OUTSIDE_ADDRESSES).map((n) => `${n} is not set`),
      'VITE_SUPPORT_PHONE is not set',
    ]);
  });
});

describe('contentSecurityPolicy', () => {
  // Turns the policy text into a map from directive name to its list of sources; a directive that
  // the policy lacks reads as undefined.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('lets scripts come only from the app itself, with no plugins, no <base> and no form posts', () => {
    const p = directives(contentSecurityPolicy({}, { scriptHashes: ['abc='] }));
    // The caller passes the bare hash; the quotes and the sha256- prefix are added by
    // contentSecurityPolicy.
    expect(p['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['base-uri']).toEqual(["'none'"]);
    expect(p['form-action']).toEqual(["'none'"]);
    expect(p['default-src']).toEqual(["'self'"]);
  });

  it('without settings connects only to the page’s own server', () => {
    const p = directives(contentSecurityPolicy({}));
    expect(p['connect-src']).toEqual(["'self'", 'blob:']);
  });

  it('adds the back end and the configured outside hosts to the connections, by origin', () => {
    const p = directives(contentSecurityPolicy(RELEASE_ENV));
    expect(p['connect-src']).toEqual(["'self'", 'blob:', 'https://api.example.ir', 'https://weather.example']);
    // pages that only open in a browser are no business of the page's policy
    expect(contentSecurityPolicy(RELEASE_ENV)).not.toContain('chat.example.ir');
  });

  // a banner's address is the back end's to choose: a CDN, the service's web site
  it.each([
    ['a release build', RELEASE_ENV, ["'self'", 'data:', 'blob:', 'https:']],
    ['a local build on the page’s own server', {}, ["'self'", 'data:', 'blob:', 'https:', 'http:']],
    ['a build whose back end is on http:', { VITE_API_ROOT: 'http://10.0.2.2:8787/' }, ["'self'", 'data:', 'blob:', 'https:', 'http:']],
    [
      'an https: back end with map tiles on http:',
      { VITE_API_ROOT: 'https://api.example.ir/', VITE_MAP_TILES_URL: 'http://tiles.local:8080/{z}/{x}/{y}.png' },
      ["'self'", 'data:', 'blob:', 'https:', 'http://tiles.local:8080'],
    ],
  ])('in %s takes pictures from any https: host, and http: ones only beside an http: back end', (_, env, sources) => {
    const p = directives(contentSecurityPolicy(env));
    expect(p['img-src']).toEqual(sources);
    // only pictures: scripts, frames and connections stay with the app and the named hosts
    expect(p['script-src']).toEqual(["'self'"]);
    // With neither frame-src nor child-src given, browsers fall back to default-src for frames,
    // which is why the next check matters.
    expect(p['frame-src']).toBeUndefined();
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['connect-src']).not.toContain('https:');
    expect(p['connect-src']).not.toContain('http:');
  });
});
