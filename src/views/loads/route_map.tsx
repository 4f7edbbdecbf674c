/*
 * Shows a load's two ends on a small map and hands the destination to a maps app at a button
 * press. The map code is imported after mounting, so the button works before the map is there. One
 * effect owns both the map and the position watch, from the import's arrival to the cleanup.
 */
import { useEffect, useRef } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import { openExternalMaps } from '../../platform/external_maps';
import { locationAdapter } from '../../platform/location';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { DirectionsIcon } from '../shared/load_detail_icons';
import './route_map.css';
import { devLog } from '../../framework/dev_log';

/** The load's way on a small map, with a button that hands the destination to the maps app. */
export function RouteMap({ from, to }: { from: GeoPoint; to: GeoPoint }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let handle: { remove(): void } | undefined;
    let stopWatch: (() => void) | undefined;
    void import('./route_map_leaflet')
      .then(({ drawRouteMap }) => {
        // The import may resolve after an unmount or after new coordinates have started another
        // run. Drawing then would leave a map and a watch that no cleanup ends.
        if (!live || !box.current) return;
        const map = drawRouteMap(box.current, from, to);
        handle = map;
        stopWatch = locationAdapter.watchPosition((fix) => map.showPosition(fix.latitude, fix.longitude, fix.heading));
      })
      .catch((e: unknown) => devLog.error(e)); // the rest of the sheet works without the map
    return () => {
      live = false;
      // Stops the watch before removing the map its callback draws on. Both are still undefined
      // when the import has not resolved.
      stopWatch?.();
      handle?.remove();
    };
  }, [from.lat, from.lng, to.lat, to.lng]);

  return (
    <div className="route-map">
      <div ref={box} className="route-map-view" data-testid="route-map" />
      <ElevatedButtonWidget
        primaryColor="var(--primary)"
        type={ElevatedButtonWidgetType.fill}
        isCircle
        fixedSize={{ width: 48, height: 48 }}
        className="route-map-go"
        aria-label="مسیریابی تا مقصد"
        onPressed={() => void openExternalMaps(to.lat, to.lng)}
      >
        <DirectionsIcon size={26} color="#FFFFFF" />
      </ElevatedButtonWidget>
    </div>
  );
}
