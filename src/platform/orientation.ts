import { isAndroid } from './native_bridge';

export interface Orientation {
  /** Portrait up and portrait down only; never fails. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // The Android manifest already holds the activity in "userPortrait" (both ways up); the
    // plugin's "portrait" would narrow that to upright only.
    if (isAndroid()) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Browsers lock only in full screen, if at all.
    }
  }
}

export let orientation: Orientation = new CapacitorOrientation();

export function installOrientation(impl: Orientation) {
  orientation = impl;
}

export function lockPortrait(): Promise<void> {
  return orientation.lockPortrait();
}
