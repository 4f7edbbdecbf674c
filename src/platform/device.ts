import { driverPlatform, isAndroid } from './native_bridge';

/** Android's build information (empty texts and SDK 0 where a browser cannot tell). */
export type DeviceInfo = {
  /** The Android SDK level. */
  sdkInt: number;
  /** The Android release name. */
  release: string;
  board: string;
  brand: string;
  model: string;
  manufacturer: string;
  /** The industrial design name. */
  device: string;
  /** The product name. */
  product: string;
};

export interface DeviceAdapter {
  /** Stays the same for the device across runs. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
  /** After one offer to make Google Play services available where they are not. */
  isPlayServicesAvailable(): Promise<boolean>;
  platform(): 'android' | 'web';
}

const PLAY_SERVICES_SUCCESS = 0;


/** Over @capacitor/device, and the app's own plugin for what that one lacks. */
export class CapacitorDeviceAdapter implements DeviceAdapter {
  platform(): 'android' | 'web' {
    return isAndroid() ? 'android' : 'web';
  }

  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    if (isAndroid()) {
      try {
        return await driverPlatform().buildInfo();
      } catch {
        // fall back to what the device plugin knows
      }
    }
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      sdkInt: info.androidSDKVersion ?? 0,
      release: info.operatingSystem === 'android' ? info.osVersion : '',
      board: '',
      brand: '',
      model: info.model,
      manufacturer: info.manufacturer,
      device: '',
      product: '',
    };
  }

  async isPlayServicesAvailable(): Promise<boolean> {
    if (!isAndroid()) return false;
    const native = driverPlatform();
    try {
      if ((await native.playServicesStatus()).status === PLAY_SERVICES_SUCCESS) return true;
      void native.makePlayServicesAvailable().catch(() => {}); // the platform's own prompt, not waited for
      return (await native.playServicesStatus()).status === PLAY_SERVICES_SUCCESS;
    } catch {
      return false;
    }
  }
}

export let device: DeviceAdapter = new CapacitorDeviceAdapter();

export function installDevice(impl: DeviceAdapter) {
  device = impl;
}
