/*
 * Tells the rest of the platform code whether it runs in the Android app, and hands out the one
 * shared proxy to the app's own native plugin, registered when first requested.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

/** True inside the Android app; false in a browser (and in tests). */
export function isAndroid(): boolean {
  // Capacitor answers with a platform name such as 'android', 'ios' or 'web', so anything but
  // Android counts as false.
  return Capacitor.getPlatform() === 'android';
}

/** The app's own native plugin (android/app/.../DriverPlatformPlugin.java). */
export interface DriverPlatformPlugin {
  buildInfo(): Promise<{
    sdkInt: number;
    release: string;
    board: string;
    brand: string;
    model: string;
    manufacturer: string;
    device: string;
    product: string;
  }>;
  isFirebaseConfigured(): Promise<{ configured: boolean }>;
  playServicesStatus(): Promise<{ status: number }>;
  makePlayServicesAvailable(): Promise<void>;
  openStoreApp(options: { packageName: string; data: string }): Promise<{ launched: boolean }>;
  openExternal(options: { url: string }): Promise<{ launched: boolean }>;
  setNavigationBar(options: { color: string; lightIcons: boolean }): Promise<void>;
}

let plugin: DriverPlatformPlugin | undefined;

export function driverPlatform(): DriverPlatformPlugin {
  // Registers once and reuses the proxy, as Capacitor warns about a second registration of the
  // same name. Keep this synchronous: a promise resolving to the proxy would call `then` on it as
  // a plugin method.
  return (plugin ??= registerPlugin<DriverPlatformPlugin>('DriverPlatform'));
}
