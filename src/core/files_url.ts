import { appConfig } from '../config/app_config';

/**
 * The address of a file the back end stored (a logo, a picture), or null when the stored path
 * would lead outside the root's "files/" (a ".." in any spelling, another host).
 */
export function filesUrl(path: string, apiRoot: string = appConfig.apiRoot): string | null {
  if (path === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL('files/', apiRoot);
    url = new URL(apiRoot + 'files/' + path);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || url.pathname === base.pathname) return null;
  return url.href;
}
