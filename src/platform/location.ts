import { isAndroid } from './native_bridge';

/**
 * `denied`: not granted, but the app may ask; `deniedForever`: only the
 * system settings can grant it now.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Supplied by a mocking app rather than the receiver. */
  isMocked: boolean;
}

export interface LocationAdapter {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's prompt (when it still may) and answers the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; rejects when none came within `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition>;
  /**
   * Follows the position (asking for the permission where the platform does); each fix goes to
   * `onFix`, failures are dropped. Returns the stop.
   */
  watchPosition(onFix: (fix: PositionFix) => void): () => void;
}

/** A fix of a watch: where, and the heading in degrees when the device knows it. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  heading: number | null;
}

const headingOf = (h: number | null | undefined) => (typeof h === 'number' && Number.isFinite(h) ? h : null);

export class LocationTimeoutError extends Error {
  constructor() {
    super('no position in time');
    this.name = 'LocationTimeoutError';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError()), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

type CapacitorPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * Precise or only approximate: either grant lets the look go on (the plugin asks
 * for precise itself when it takes the fix). The plugin does not tell "while in
 * use" from "always"; both serve.
 */
function fromCapacitor(status: { location: CapacitorPermission; coarseLocation?: CapacitorPermission }): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/** The module, not the plugin: a promise must not resolve to a plugin proxy (it answers `then`). */
const loadGeolocation = () => import('@capacitor/geolocation');

/**
 * The Android app, over @capacitor/geolocation. The plugin does not report
 * mocked positions and there is no native code of ours for it, so every fix
 * counts as real here.
 */
export class CapacitorLocationAdapter implements LocationAdapter {
  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await loadGeolocation();
    return fromCapacitor(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation } = await loadGeolocation();
    return fromCapacitor(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    const { Geolocation } = await loadGeolocation();
    const work = Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
    const p = await withTimeout(work, timeoutMs);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, isMocked: false };
  }

  watchPosition(onFix: (fix: PositionFix) => void): () => void {
    let stopped = false;
    let id: string | undefined;
    void loadGeolocation()
      .then(async ({ Geolocation }) => {
        const watchId = await Geolocation.watchPosition({ enableHighAccuracy: true }, (p) => {
          if (!stopped && p) onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, heading: headingOf(p.coords.heading) });
        });
        if (stopped) void Geolocation.clearWatch({ id: watchId });
        else id = watchId;
      })
      .catch(() => undefined); // no permission or no location service: nothing drawn
    return () => {
      stopped = true;
      if (id !== undefined) void loadGeolocation().then(({ Geolocation }) => Geolocation.clearWatch({ id: id! }));
    };
  }
}

/** The browser build: the page's own geolocation; a browser cannot tell a mocked position. */
export class BrowserLocationAdapter implements LocationAdapter {
  async checkPermission(): Promise<LocationPermission> {
    if (!navigator.geolocation) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // a browser does not ask again once the user said no
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied'; // no Permissions API: asking is the only way to know
    }
  }

  /** A browser asks only when a position is wanted, so ask for one and read the state after it. */
  async requestPermission(): Promise<LocationPermission> {
    if (!navigator.geolocation) return 'deniedForever';
    const answer = await new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        // no fix for other reasons still means the permission was given
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
        { enableHighAccuracy: false, timeout: 30_000, maximumAge: Infinity },
      );
    });
    try {
      // a dismissed prompt also ends in PERMISSION_DENIED, but the state stays askable
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'prompt') return 'denied';
    } catch {
      // no Permissions API: the answer above is all there is
    }
    return answer;
  }

  getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    if (!navigator.geolocation) return Promise.reject(new Error('no geolocation in this browser'));
    const work = new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, isMocked: false }),
        (err) => reject(new Error(err.message || `geolocation error ${err.code}`)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
    return withTimeout(work, timeoutMs);
  }

  watchPosition(onFix: (fix: PositionFix) => void): () => void {
    if (!navigator.geolocation) return () => undefined;
    const id = navigator.geolocation.watchPosition(
      (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, heading: headingOf(p.coords.heading) }),
      () => undefined,
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}

/** Chooses by platform on first use, so tests and the browser never load the native plugin. */
class PlatformLocationAdapter implements LocationAdapter {
  private impl: LocationAdapter | undefined;

  private get target(): LocationAdapter {
    return (this.impl ??= isAndroid() ? new CapacitorLocationAdapter() : new BrowserLocationAdapter());
  }

  checkPermission() {
    return this.target.checkPermission();
  }

  requestPermission() {
    return this.target.requestPermission();
  }

  getCurrentPosition(timeoutMs: number) {
    return this.target.getCurrentPosition(timeoutMs);
  }

  watchPosition(onFix: (fix: PositionFix) => void) {
    return this.target.watchPosition(onFix);
  }
}

export let locationAdapter: LocationAdapter = new PlatformLocationAdapter();

export function installLocationAdapter(impl: LocationAdapter) {
  locationAdapter = impl;
}
