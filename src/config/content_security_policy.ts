import { setting, type Env } from './read_app_config.ts';

function originOf(env: Env, name: string): string | undefined {
  const value = setting(env, name);
  if (value === undefined) return undefined;
  try {
    const url = new URL(value.replace(/[{}]/g, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's Content-Security-Policy: scripts only from the app itself (and the inline scripts whose
 * hashes are given), no plugins, no <base>, no form posts; requests only to the app, the back end and
 * the outside services that the settings name. A setting left out points at the page's own server.
 */
export function contentSecurityPolicy(env: Env, opts: { scriptHashes?: string[]; dev?: boolean } = {}): string {
  const list = (...items: Array<string | undefined>) => [...new Set(items.filter((i): i is string => !!i))].join(' ');
  const api = originOf(env, 'VITE_API_ROOT');
  // without a back end of its own the build talks to the page's server, which is the local http: one
  const httpBackEnd = api === undefined || api.startsWith('http:');
  const tiles = originOf(env, 'VITE_MAP_TILES_URL');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...(opts.scriptHashes ?? []).map((h) => `'sha256-${h}'`))],
    // the picture cropper writes its own <style>; styles cannot run code
    ['style-src', "'self' 'unsafe-inline'"],
    // advertisement banners may sit on any host the back end names; picked pictures are blob:
    // addresses, small pictures of the build are inlined as data:
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', httpBackEnd ? 'http:' : undefined, tiles?.startsWith('http:') ? tiles : undefined)],
    ['font-src', "'self' data:"],
    // a picked picture is read back from its blob: address; the dev server's reload channel
    ['connect-src', list("'self'", 'blob:', api, originOf(env, 'VITE_WEATHER_URL'), opts.dev ? 'ws:' : undefined)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
