import { appConfig } from '../config/app_config';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The back end's portal page that takes a reference (a turn's confirmation token, a wallet charge's
 * reference) on to the bank's gateway, the reference as the one "url" value; null when it must not
 * open: only over https:, except a local build's back end on loopback (the fake one), which the
 * release build leaves out.
 */
export function paymentPortalUrl(reference: string, apiRoot: string = appConfig.apiRoot): string | null {
  let url: URL;
  try {
    url = new URL('api/Payment/OpenPortal', apiRoot);
  } catch {
    return null;
  }
  const localLoopback = import.meta.env.MODE !== 'android' && url.protocol === 'http:' && LOOPBACK.includes(url.hostname);
  if (url.protocol !== 'https:' && !localLoopback) return null;
  url.searchParams.set('url', reference);
  return url.href;
}
