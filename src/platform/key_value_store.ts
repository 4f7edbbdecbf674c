import { isAndroid } from './native_bridge';

/** The persistent key-value store: synchronous reads from a cache that init() fills. */
export interface KeyValueStore {
  /** Loads every stored value into the cache; later calls reuse the first load. */
  init(): Promise<void>;
  /** The stored value (JSON-decoded), or undefined when absent or before init. */
  read<T = unknown>(key: string): T | undefined;
  /** Visible to read() at once; the returned promise ends when it is on disk. Undefined removes. */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of @capacitor/preferences this store uses. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The prefix @capacitor/preferences gives its keys in a browser's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * What @capacitor/preferences does in a browser, in the same keys, without fetching the plugin's
 * code (two round trips) before the first screen can show.
 */
export function localStorageBackend(storage: Storage = window.localStorage): PreferencesBackend {
  return {
    keys: async () => ({
      keys: Object.keys(storage)
        .filter((k) => k.startsWith(WEB_PREFIX))
        .map((k) => k.slice(WEB_PREFIX.length)),
    }),
    get: async ({ key }) => ({ value: storage.getItem(WEB_PREFIX + key) }),
    set: async ({ key, value }) => storage.setItem(WEB_PREFIX + key, value),
    remove: async ({ key }) => storage.removeItem(WEB_PREFIX + key),
  };
}

async function loadPreferences(): Promise<PreferencesBackend> {
  if (!isAndroid()) return localStorageBackend();
  const { Preferences } = await import('@capacitor/preferences');
  // Never resolve a promise with the plugin itself: its proxy answers `then` as a plugin method.
  return {
    keys: () => Preferences.keys(),
    get: (o) => Preferences.get(o),
    set: (o) => Preferences.set(o),
    remove: (o) => Preferences.remove(o),
  };
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // written by something else than this store: keep the text
    return raw;
  }
}

/**
 * Over @capacitor/preferences (SharedPreferences on Android, localStorage in a browser).
 * The cache holds the encoded text, so every read gives a fresh copy, exactly as after a restart.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly cache = new Map<string, string>();
  private loading: Promise<void> | undefined;
  /** Keys written or removed while the load runs; the load must not overwrite them. */
  private touchedDuringLoad: Set<string> | undefined;
  private readonly backend: () => Promise<PreferencesBackend>;

  constructor(backend: () => Promise<PreferencesBackend> = loadPreferences) {
    this.backend = backend;
  }

  init(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined; // let a later init try again
      throw error;
    });
    return this.loading;
  }

  private async load() {
    const touched = new Set<string>();
    this.touchedDuringLoad = touched;
    try {
      const prefs = await this.backend();
      const { keys } = await prefs.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await prefs.get({ key })).value] as const));
      for (const [key, value] of entries) {
        if (value !== null && !touched.has(key)) this.cache.set(key, value);
      }
    } finally {
      this.touchedDuringLoad = undefined;
    }
  }

  read<T = unknown>(key: string): T | undefined {
    const raw = this.cache.get(key);
    return raw === undefined ? undefined : (decode(raw) as T);
  }

  async write(key: string, value: unknown): Promise<void> {
    const encoded = value === undefined ? undefined : JSON.stringify(value);
    if (encoded === undefined) return this.remove(key);
    this.cache.set(key, encoded);
    this.touchedDuringLoad?.add(key);
    const prefs = await this.backend();
    await prefs.set({ key, value: encoded });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.touchedDuringLoad?.add(key);
    const prefs = await this.backend();
    await prefs.remove({ key });
  }
}

/** A store that keeps its values for this run only: what the app runs on when the real one cannot start. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  async init(): Promise<void> {}

  read<T = unknown>(key: string): T | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (decode(raw) as T);
  }

  async write(key: string, value: unknown): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export let keyValueStore: KeyValueStore = new PreferencesKeyValueStore();

export function installKeyValueStore(impl: KeyValueStore) {
  keyValueStore = impl;
}
