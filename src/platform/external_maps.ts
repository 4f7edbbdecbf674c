import { driverPlatform, isAndroid } from './native_bridge';

/** The one scheme besides the URL launcher's that the Android opener lets out. */
export const GEO_SCHEME = 'geo:';

export interface ExternalMaps {
  /** Opens the maps app at the place (with the label, when given); false when nothing opened it. */
  openAt(lat: number, lng: number, label?: string): Promise<boolean>;
}

/**
 * The Android geo link: "geo:0,0?q=lat,lng(label)". The numbers are written by us; the label comes
 * from the back end, so it is percent-encoded and cannot add to the query or cut it short.
 */
export function geoUrl(lat: number, lng: number, label?: string): string {
  const place = `${lat},${lng}`;
  return `geo:0,0?q=${place}${label ? `(${encodeURIComponent(label)})` : ''}`;
}

/** Outside Android there are no geo links: a web map at the place opens instead. */
export function webMapUrl(lat: number, lng: number): string {
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=14/${lat}/${lng}`;
}

export class DefaultExternalMaps implements ExternalMaps {
  async openAt(lat: number, lng: number, label?: string): Promise<boolean> {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
    if (isAndroid()) {
      try {
        return (await driverPlatform().openExternal({ url: geoUrl(lat, lng, label) })).launched;
      } catch {
        return false;
      }
    }
    window.open(webMapUrl(lat, lng), '_blank', 'noopener');
    return true;
  }
}

export let externalMaps: ExternalMaps = new DefaultExternalMaps();

export function installExternalMaps(impl: ExternalMaps) {
  externalMaps = impl;
}

export function openExternalMaps(lat: number, lng: number, label?: string): Promise<boolean> {
  return externalMaps.openAt(lat, lng, label);
}
