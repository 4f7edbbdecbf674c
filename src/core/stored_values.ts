import { keyValueStore } from '../platform/key_value_store';

/** A whole number kept in the key-value store, or `fallback` when absent or not whole. */
export function storedInt(key: string, fallback: number): number {
  const v = keyValueStore.read<unknown>(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** The default vehicle's `vehicleId`; 0 when none is stored. */
export function storedVehicleId(): number {
  return storedInt('vehicleId', 0);
}
