/*
 * Checks the cached key-value store against two kinds of storage: localStorage, reached through
 * the real plugin or the browser backend, and an in-memory backend whose loading can be paused. A
 * restart is played by making a second store over the same storage and calling init on it. The
 * cases fix the rules callers depend on: reads are answered from what init loaded and what was
 * written since, values travel as JSON text, and a load never undoes a newer change.
 */
import { localStorageBackend, PreferencesKeyValueStore, type PreferencesBackend } from './key_value_store';

/** A Preferences stand-in whose calls can be held back. */
function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let release: () => void = () => {};
  // Only keys() waits for the gate; get, set and remove go through at once. That lets a write
  // finish while a load is still held.
  let gate: Promise<void> = Promise.resolve();
  const backend: PreferencesBackend = {
    keys: async () => {
      await gate;
      return { keys: [...data.keys()] };
    },
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
  };
  return {
    data,
    backend: async () => backend,
    holdLoad() {
      // Must be called before init, because keys() awaits whichever gate is set when it runs. The
      // executor runs at once, so release is ready when holdLoad returns.
      gate = new Promise((r) => (release = r));
    },
    releaseLoad: () => release(),
  };
}

describe('PreferencesKeyValueStore over the real plugin (localStorage in a browser)', () => {
  beforeEach(() => localStorage.clear());

  it('gives back after a restart what was written, decoded to the same JSON values', async () => {
    const first = new PreferencesKeyValueStore();
    await first.init();
    // Chosen for what a careless encoding loses: false and "" could pass for missing, and
    // "0012345678" would lose its leading zeros if it came back as a number.
    const values: Record<string, unknown> = {
      isDarkMode: false,
      unseenNewsId: 12,
      latitude: 35.6892,
      nationalCode: '0012345678',
      empty: '',
      list: [1, { a: 'b' }],
    };
    for (const [key, value] of Object.entries(values)) await first.write(key, value);

    const restarted = new PreferencesKeyValueStore();
    expect(restarted.read('isDarkMode')).toBeUndefined(); // nothing before init
    await restarted.init();
    for (const [key, value] of Object.entries(values)) expect(restarted.read(key)).toEqual(value);
    expect(restarted.read('missing')).toBeUndefined();
  });

  it('forgets removed keys and keys written as undefined, across a restart', async () => {
    const store = new PreferencesKeyValueStore();
    await store.init();
    await store.write('vehicleId', 5);
    await store.write('token', 'x');
    await store.remove('vehicleId');
    // Writing undefined, which JSON has no text for, has to act like a removal.
    await store.write('token', undefined);
    expect(store.read('vehicleId')).toBeUndefined();

    const restarted = new PreferencesKeyValueStore();
    await restarted.init();
    expect(restarted.read('vehicleId')).toBeUndefined();
    expect(restarted.read('token')).toBeUndefined();
  });
});

describe('the browser store and the plugin read each other', () => {
  beforeEach(() => localStorage.clear());

  it('what one writes, the other finds after a restart', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    // The plugin stores the text "7", and the store must read it back as the number 7.
    await Preferences.set({ key: 'unseenNewsId', value: '7' });
    const ours = new PreferencesKeyValueStore(async () => localStorageBackend());
    await ours.init();
    expect(ours.read('unseenNewsId')).toBe(7);
    await ours.write('isDarkMode', true);
    expect((await Preferences.get({ key: 'isDarkMode' })).value).toBe('true');
    // The plugin must list exactly these two names, so both sides have to use the same key naming
    // in localStorage.
    expect((await Preferences.keys()).keys.sort()).toEqual(['isDarkMode', 'unseenNewsId']);
  });

  it('leaves keys of others in localStorage alone', async () => {
    localStorage.setItem('other', 'x');
    const ours = new PreferencesKeyValueStore(async () => localStorageBackend());
    await ours.init();
    expect(ours.read('other')).toBeUndefined();
    // Even a write under the same name must not touch the foreign entry: the store keeps its own
    // keys apart.
    await ours.write('other', 'mine');
    expect(localStorage.getItem('other')).toBe('x');
  });
});

describe('PreferencesKeyValueStore cache', () => {
  it('shows a write at once and hands out copies that cannot change the cache', async () => {
    const prefs = memoryPreferences();
    const store = new PreferencesKeyValueStore(prefs.backend);
    await store.init();
    const pending = store.write('filter', { ids: [1] });
    // Read before the write is awaited: the new value has to be visible while saving is still
    // under way.
    expect(store.read('filter')).toEqual({ ids: [1] });
    // Changes the object that was handed out; the next read must still give [1], so read may not
    // return the cached object itself.
    store.read<{ ids: number[] }>('filter')!.ids.push(2);
    expect(store.read('filter')).toEqual({ ids: [1] });
    await pending;
    expect(prefs.data.get('filter')).toBe('{"ids":[1]}');
  });

  it('does not let a slow load overwrite what was written or removed meanwhile', async () => {
    const prefs = memoryPreferences({ a: '"old"', b: '"old"', c: '"kept"' });
    const store = new PreferencesKeyValueStore(prefs.backend);
    prefs.holdLoad();
    const loading = store.init();
    await store.write('a', 'new');
    await store.remove('b');
    // The writes above already reached the map, so the old texts are put back to imitate a load
    // that took its snapshot earlier.
    prefs.data.set('a', '"old"'); // the load still sees the stale texts
    prefs.data.set('b', '"old"');
    prefs.releaseLoad();
    await loading;
    expect(store.read('a')).toBe('new');
    expect(store.read('b')).toBeUndefined();
    // "c" was not touched during the load, so its stored value must still arrive.
    expect(store.read('c')).toBe('kept');
  });

  it('reads a stored text that is not JSON as that text', async () => {
    // Not valid JSON, so decoding fails and the raw text is the answer.
    const store = new PreferencesKeyValueStore(memoryPreferences({ legacy: 'plain text' }).backend);
    await store.init();
    expect(store.read('legacy')).toBe('plain text');
  });

  it('loads once however often init is called, and tries again after a failed load', async () => {
    const prefs = memoryPreferences({ k: '1' });
    let calls = 0;
    const store = new PreferencesKeyValueStore(async () => {
      calls++;
      if (calls === 1) throw new Error('storage unavailable');
      return prefs.backend();
    });
    await expect(store.init()).rejects.toThrow('storage unavailable');
    // Two calls at the same time must share one load. The count of 2 is the failed attempt plus
    // this one; separate loads would give 3, and a remembered failure would reject here.
    await Promise.all([store.init(), store.init()]);
    expect(calls).toBe(2);
    expect(store.read('k')).toBe(1);
  });
});
