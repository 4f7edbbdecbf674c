import { appConfig } from './app_config';

/**
 * The address of a file the back end stored (a profile picture, a logo), from the path its reply
 * gives. Each segment is encoded, so the path stays a path inside "files/" (no query, no other
 * host); a path with a ".." in any spelling, or an empty one, gives null.
 */
export function filesUrl(path: string, apiRoot: string = appConfig.apiRoot): string | null {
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
  return `${apiRoot}files/${segments.map(encodeURIComponent).join('/')}`;
}
