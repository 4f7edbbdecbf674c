import { appConfig } from '../config/app_config';

/**
 * The address of a file the back end keeps under "files/" (a profile picture, a document), from the
 * path its reply gives. Each segment is encoded, so the path stays a path inside "files/"; a path
 * that climbs out ("..") or is empty gives null.
 */
export function backendFileUrl(path: string, root: string = appConfig.apiRoot): string | null {
  const segments = path
    .split(/[/\\]/)
    .filter((s) => s !== '' && s !== '.')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s; // a "%" of the name itself
      }
    });
  if (segments.length === 0 || segments.some((s) => s === '..' || s === '.' || /[/\\]/.test(s))) return null;
  return `${root}files/${segments.map(encodeURIComponent).join('/')}`;
}
