/*
 * Runs both secure stores without a device: the Keystore one over a backend made from a Map, the
 * key-value one over a PreferencesKeyValueStore. The first group covers the split between
 * synchronous reads from the cache and asynchronous work on the backend; the second covers values
 * that outlive the store object that wrote them.
 */
import { PreferencesKeyValueStore } from './key_value_store';
import { KeyValueSecureStore, KeystoreSecureStore, type SecureStorageBackend } from './secure_store';

/**
 * `broken` names keys whose getItem throws although `data` holds them; `removed` logs removeItem
 * calls, so a dropped key can be told from one that was never there.
 */
function keystore(initial: Record<string, string>, broken: string[] = []) {
  const data = new Map(Object.entries(initial));
  const removed: string[] = [];
  const backend: SecureStorageBackend = {
    getItem: async (key) => {
      if (broken.includes(key)) throw new Error('decryption failed');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => {
      removed.push(key);
      data.delete(key);
    },
  };
  return { data, removed, backend: async () => backend };
}

describe('KeystoreSecureStore', () => {
  it('loads the sign-in tokens at init and reads them synchronously', async () => {
    const ks = keystore({ token: 'access', refreshToken: 'refresh', other: 'x' });
    const store = new KeystoreSecureStore(ks.backend);
    // Until init() fills the cache, even a key the backend holds reads as undefined.
    expect(store.read('token')).toBeUndefined();
    await store.init();
    // 'other' is in the backend too, but init() asks only for the keys in SECURE_KEYS.
    expect([store.read('token'), store.read('refreshToken'), store.read('other')]).toEqual(['access', 'refresh', undefined]);
  });

  it('treats an undecryptable token as absent and drops it, keeping the other', async () => {
    const ks = keystore({ token: 'garbled', refreshToken: 'refresh' }, ['token']);
    const store = new KeystoreSecureStore(ks.backend);
    await store.init();
    expect(store.read('token')).toBeUndefined();
    expect(store.read('refreshToken')).toBe('refresh');
    expect(ks.removed).toEqual(['token']);
  });

  it('shows writes and removals at once and persists them', async () => {
    const ks = keystore({ token: 'old' });
    const store = new KeystoreSecureStore(ks.backend);
    await store.init();
    // Left unawaited so that the next line proves write() fills the cache before its first await.
    const writing = store.write('token', 'new');
    expect(store.read('token')).toBe('new');
    await writing;
    await store.remove('refreshToken');
    expect(ks.data.get('token')).toBe('new');
    expect(store.read('refreshToken')).toBeUndefined();
  });
});

describe('KeyValueSecureStore (browser build)', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the tokens in the key-value storage across a restart', async () => {
    const kv = new PreferencesKeyValueStore();
    const store = new KeyValueSecureStore(() => kv);
    await store.init();
    await store.write('token', 'access');
    await store.write('refreshToken', 'refresh');
    await store.remove('refreshToken');

    // New objects share no cache with the first pair, so 'access' has to come from the persisted
    // storage.
    const kvAfter = new PreferencesKeyValueStore();
    const after = new KeyValueSecureStore(() => kvAfter);
    await after.init();
    expect(after.read('token')).toBe('access');
    expect(after.read('refreshToken')).toBeUndefined();
  });

  it('reads a non-text value under a token key as absent', async () => {
    const kv = new PreferencesKeyValueStore();
    await kv.init();
    await kv.write('token', 42);
    expect(new KeyValueSecureStore(() => kv).read('token')).toBeUndefined();
  });
});
