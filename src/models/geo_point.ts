/** A place as numbers; built only from texts that are plain decimal numbers in range. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function decimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The place of two coordinate texts as the back end sends them, or null when either is not a
 * decimal number (latitude within ±90, longitude within ±180). Only what this returns goes into an
 * address: a text such as "35.7/x?y" would change the request it was put in.
 */
export function geoPoint(latText: string, lngText: string): GeoPoint | null {
  const lat = decimal(latText);
  const lng = decimal(lngText);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** "lat,lng" written from the numbers. */
export function pointText(p: GeoPoint): string {
  return `${p.lat},${p.lng}`;
}
