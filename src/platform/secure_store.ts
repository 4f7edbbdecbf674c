import { keyValueStore, type KeyValueStore } from './key_value_store';
import { isAndroid } from './native_bridge';

/** Secrets (the sign-in tokens): synchronous reads from a cache that init() fills. */
export interface SecureStore {
  init(): Promise<void>;
  read(key: string): string | undefined;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The keys that init() loads; others are readable once written in this run. */
export const SECURE_KEYS = ['token', 'refreshToken'] as const;

/** The part of @aparajita/capacitor-secure-storage this store uses (raw texts, no JSON). */
export interface SecureStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

async function loadSecureStorage(): Promise<SecureStorageBackend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // a wrapper: a promise must not resolve to the plugin proxy (it answers `then`)
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
}

/** Android: values encrypted with a key held in the Android Keystore. */
export class KeystoreSecureStore implements SecureStore {
  private readonly cache = new Map<string, string>();
  private readonly backend: () => Promise<SecureStorageBackend>;

  constructor(backend: () => Promise<SecureStorageBackend> = loadSecureStorage) {
    this.backend = backend;
  }

  async init(): Promise<void> {
    const storage = await this.backend();
    await Promise.all(
      SECURE_KEYS.map(async (key) => {
        try {
          const value = await storage.getItem(key);
          if (value !== null) this.cache.set(key, value);
        } catch {
          // Undecryptable (e.g. restored from a backup without its key): treat as signed out.
          this.cache.delete(key);
          await storage.removeItem(key).catch(() => {});
        }
      }),
    );
  }

  read(key: string): string | undefined {
    return this.cache.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await (await this.backend()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await (await this.backend()).removeItem(key);
  }
}

/** Browser build: no keystore there, so the values live in the key-value store's storage. */
export class KeyValueSecureStore implements SecureStore {
  private readonly store: () => KeyValueStore;

  constructor(store: () => KeyValueStore = () => keyValueStore) {
    this.store = store;
  }

  init(): Promise<void> {
    return this.store().init();
  }

  read(key: string): string | undefined {
    const value = this.store().read(key);
    return typeof value === 'string' ? value : undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.store().write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store().remove(key);
  }
}

export let secureStore: SecureStore = isAndroid() ? new KeystoreSecureStore() : new KeyValueSecureStore();

export function installSecureStore(impl: SecureStore) {
  secureStore = impl;
}
