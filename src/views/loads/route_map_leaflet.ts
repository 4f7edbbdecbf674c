// Leaflet and its style sheet, in a chunk of their own that only the route map loads.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { appConfig } from '../../config/app_config';
import type { GeoPoint } from '../../models/geo_point';

/** The tile address: the template with the token as a query value (never logged). */
export function tileAddress(template = appConfig.mapTilesUrl, token = appConfig.mapTilesKey): string {
  return `${template}${template.includes('?') ? '&' : '?'}x-api-key=${encodeURIComponent(token)}`;
}

const PIN =
  '<svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.9 6.5 12.5 6.5 12.5s6.5-7.6 6.5-12.5A6.5 6.5 0 0 0 12 2.5zm0 9a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" fill="#E53935"/></svg>';

const pin = () => L.divIcon({ html: PIN, className: 'route-pin', iconSize: [30, 30], iconAnchor: [15, 15] });

export interface RouteMapHandle {
  /** The driver's own position (and heading); drawn from the first fix on. */
  showPosition(lat: number, lng: number, heading: number | null): void;
  remove(): void;
}

/** The route: tiles, the dotted straight line, a pin at each end; centred on the origin at zoom 5.5. */
export function drawRouteMap(el: HTMLElement, from: GeoPoint, to: GeoPoint): RouteMapHandle {
  const map = L.map(el, { crs: L.CRS.EPSG3857, center: [from.lat, from.lng], zoom: 5.5, zoomSnap: 0.5, attributionControl: false });
  L.tileLayer(tileAddress()).addTo(map);
  let me: L.CircleMarker | undefined;
  L.polyline(
    [
      [from.lat, from.lng],
      [to.lat, to.lng],
    ],
    { color: 'red', weight: 5, dashArray: '0.1 7.5', lineCap: 'round', lineJoin: 'round', className: 'route-line' },
  ).addTo(map);
  L.marker([from.lat, from.lng], { icon: pin(), keyboard: false }).addTo(map);
  L.marker([to.lat, to.lng], { icon: pin(), keyboard: false }).addTo(map);
  return {
    showPosition(lat, lng) {
      if (!me) {
        me = L.circleMarker([lat, lng], { radius: 7, color: '#fff', weight: 2, fillColor: '#1E88E5', fillOpacity: 1, className: 'route-me' }).addTo(map);
      } else {
        me.setLatLng([lat, lng]);
      }
    },
    remove() {
      map.remove();
    },
  };
}
