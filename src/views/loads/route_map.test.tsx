/*
 * Renders the map component in a test DOM and checks what Leaflet leaves there, then what reaches
 * the fake platform: the position watch and the maps app. Each test reads the platform object that
 * `resetApp` returned just before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app_config';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { RouteMap } from './route_map';

let platform: FakePlatform;
beforeEach(() => {
  platform = resetApp({});
});

/**
 * The map code comes through a dynamic import, so the pins appear some time after the render. This
 * polls up to 100 times, 10 ms apart, and simply returns when they never come, leaving the
 * caller's next assertion to fail.
 */
async function drawn() {
  for (let i = 0; i < 100 && !document.querySelector('.leaflet-marker-icon'); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

describe('the route map', () => {
  it('draws the tiles with the token, a dotted line, a pin at each end and the driver once he is found', async () => {
    const { unmount } = render(<RouteMap from={{ lat: 35.7, lng: 51.4 }} to={{ lat: 32.65, lng: 51.67 }} />);
    await drawn();
    expect(document.querySelectorAll('.route-pin')).toHaveLength(2);
    const line = document.querySelector('path.route-line');
    expect(line?.getAttribute('stroke-dasharray')).toBe('0.1 7.5');
    expect(line?.getAttribute('stroke')).toBe('red');
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.getAttribute('src'));
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((src) => src!.startsWith(appConfig.mapTilesUrl.split('{z}')[0]) && src!.endsWith(`?x-api-key=${appConfig.mapTilesKey}`))).toBe(true);
    expect(document.querySelector('.route-me')).toBeNull();
    expect(platform.location.watching).toBe(1);
    act(() => platform.location.moveTo({ latitude: 35.6, longitude: 51.3, heading: null }));
    expect(document.querySelector('.route-me')).not.toBeNull();
    // Unmounting runs the effect's cleanup, which must bring the watch count back from 1 to 0.
    unmount();
    expect(platform.location.watching).toBe(0);
  });

  it('the round button opens the destination, without a label', async () => {
    render(<RouteMap from={{ lat: 35.7, lng: 51.4 }} to={{ lat: 32.65, lng: 51.67 }} />);
    fireEvent.click(screen.getByRole('button', { name: 'مسیریابی تا مقصد' }));
    // The click handler drops the promise of `openExternalMaps`, so pending work gets a turn here
    // before the check.
    await act(async () => {});
    expect(platform.maps.opened).toEqual([{ lat: 32.65, lng: 51.67 }]);
  });
});
