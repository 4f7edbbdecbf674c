import { driverPlatform, isAndroid } from './native_bridge';

export interface Intents {
  /** Opens the app's page in a store app by an Android edit intent; false where that is impossible. */
  openStoreApp(packageName: string, storeId: string): Promise<boolean>;
}

export class AndroidIntents implements Intents {
  async openStoreApp(packageName: string, storeId: string): Promise<boolean> {
    if (!isAndroid()) return false; // no intents outside Android
    try {
      const data = `bazaar://details?id=${storeId}`;
      return (await driverPlatform().openStoreApp({ packageName, data })).launched;
    } catch {
      return false;
    }
  }
}

export let intents: Intents = new AndroidIntents();

export function installIntents(impl: Intents) {
  intents = impl;
}

export function openStoreApp(packageName: string, storeId: string): Promise<boolean> {
  return intents.openStoreApp(packageName, storeId);
}
