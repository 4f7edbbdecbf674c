/*
 * Tests CapacitorPushMessaging and toPushMessage without a device or push service. A fake plugin
 * records registrations and stores the adapter's listeners, and the tests then fire events by hand
 * to play the service's part. The cases cover a missing or failing setup, how tokens are answered
 * and renewed, and the shape of foreground messages.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { CapacitorPushMessaging, toPushMessage, type PushMessage } from './push_messaging';

type Listener = (event: never) => void;

/** The push plugin as far as the adapter uses it, with hooks to fire its events. */
function fakePlugin(opts: { permission?: 'granted' | 'denied'; onRegister?: () => void } = {}) {
  // Callbacks are kept per event name in the order they were added, and the `remove` handed back
  // does nothing, so a listener stays for the whole test.
  const listeners = new Map<string, Listener[]>();
  const calls = { register: 0, unregister: 0 };
  const plugin = {
    addListener: async (event: string, cb: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), cb]);
      return { remove: async () => {} };
    },
    requestPermissions: async () => ({ receive: opts.permission ?? 'granted' }),
    // register() itself returns no token, as with the real plugin: the token or the error arrives
    // as a separate event, which onRegister lets a test fire.
    register: async () => {
      calls.register++;
      opts.onRegister?.();
    },
    unregister: async () => void calls.unregister++,
  } as unknown as PushNotificationsPlugin;
  const fire = (event: string, payload: unknown) => {
    for (const cb of listeners.get(event) ?? []) (cb as (p: unknown) => void)(payload);
  };
  return { plugin, calls, fire, loader: async () => ({ plugin }) };
}

/**
 * Waits for init() with the configuration check answering true, so that the adapter is set up
 * before a test fires events or asks for a token.
 */
async function configuredPush(fake: ReturnType<typeof fakePlugin>) {
  const push = new CapacitorPushMessaging(fake.loader, async () => true);
  await push.init();
  return push;
}

describe('CapacitorPushMessaging without a push project', () => {
  it('answers every call at once with its empty value and never loads the plugin', async () => {
    // A bare spy is enough as the loader, since the test ends by proving that it was never called.
    const loader = vi.fn();
    const push = new CapacitorPushMessaging(loader, async () => false);
    await push.init();
    expect(push.isConfigured()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBeNull();
    await push.deleteToken();
    expect(loader).not.toHaveBeenCalled();
  });

  it('starts without push when the plugin cannot be set up', async () => {
    // The configuration check says yes here but loading throws; init() must still resolve and
    // leave the adapter reporting itself as not configured.
    const push = new CapacitorPushMessaging(async () => {
      throw new Error('no plugin');
    }, async () => true);
    await expect(push.init()).resolves.toBeUndefined();
    expect(push.isConfigured()).toBe(false);
    expect(await push.getToken()).toBeNull();
  });
});

describe('CapacitorPushMessaging tokens', () => {
  it('answers concurrent getToken calls from one registration', async () => {
    // The microtask delays the event until after the register() call has returned control, instead
    // of firing in the middle of it. Reading `fake` inside its own initialiser works because the
    // callback runs only later, once the constant is assigned.
    const fake = fakePlugin({ onRegister: () => queueMicrotask(() => fake.fire('registration', { value: 'tok-1' })) });
    const push = await configuredPush(fake);
    // Both calls start before any token has arrived, so they must share one pending registration:
    // two answers, but a register count of 1.
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['tok-1', 'tok-1']);
    expect(fake.calls.register).toBe(1);
  });

  it('answers null on a registration error', async () => {
    const fake = fakePlugin({ onRegister: () => queueMicrotask(() => fake.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })) });
    const push = await configuredPush(fake);
    expect(await push.getToken()).toBeNull();
  });

  it('passes on renewals the service makes by itself, once per new token, but not answers to getToken', async () => {
    const fake = fakePlugin({ onRegister: () => queueMicrotask(() => fake.fire('registration', { value: 'tok-1' })) });
    const push = await configuredPush(fake);
    const renewed: string[] = [];
    // Subscribed before getToken(), so a wrongly forwarded first answer would show up in the list.
    // Of the four tok events, the first answers getToken(), the second repeats a known token, the
    // third is new and is passed on, and the fourth repeats it, leaving just 'tok-2'.
    push.onTokenRefresh((t) => renewed.push(t));
    await push.getToken();
    fake.fire('registration', { value: 'tok-1' }); // same token again
    fake.fire('registration', { value: 'tok-2' });
    fake.fire('registration', { value: 'tok-2' });
    expect(renewed).toEqual(['tok-2']);
  });

  it('reports the permission answer', async () => {
    expect(await (await configuredPush(fakePlugin({ permission: 'denied' }))).requestPermission()).toBe(false);
    expect(await (await configuredPush(fakePlugin({ permission: 'granted' }))).requestPermission()).toBe(true);
  });
});

describe('foreground messages', () => {
  const base = { id: 'm1', data: { type: 'news' } } as PushNotificationSchema;

  // A title alone is enough to produce a notification part, while a message with neither title nor
  // body must have none.
  it.each([
    ['notification part', { ...base, title: 'بار جدید', body: 'متن' }, { title: 'بار جدید', body: 'متن', android: {} }],
    ['title only', { ...base, title: 'عنوان' }, { title: 'عنوان', body: undefined, android: {} }],
    ['data only', base, undefined],
  ])('%s', (_name, schema, notification) => {
    // Spreading undefined adds no key, so the data-only row expects just id and data. toEqual
    // treats an undefined property as absent, so the title-only row passes whether or not a body
    // key is present.
    expect(toPushMessage(schema as PushNotificationSchema)).toEqual({ id: 'm1', data: { type: 'news' }, ...(notification && { notification }) });
  });

  it('gives data values as texts and reaches every listener', async () => {
    const fake = fakePlugin();
    const push = await configuredPush(fake);
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    push.onForegroundMessage((m) => got.push(m));
    // The number 3 and the boolean true must come out as '3' and 'true'; two entries in the list
    // show that both listeners received the one event.
    fake.fire('pushNotificationReceived', { id: 'x', data: { count: 3, flag: true } });
    expect(got).toHaveLength(2);
    expect(got[0].data).toEqual({ count: '3', flag: 'true' });
    expect(got[0].notification).toBeUndefined();
  });
});
