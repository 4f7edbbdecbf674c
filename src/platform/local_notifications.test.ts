/*
 * Exercises CapacitorLocalNotifications against a fake plugin whose methods are spies, so the
 * tests can inspect exactly what would reach the real one. The loader and the platform check both
 * go in through the constructor, which lets one test run as Android and another as a browser. No
 * test touches the real plugin or a real platform.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { CapacitorLocalNotifications } from './local_notifications';

function fakePlugin() {
  const plugin = {
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
  };
  // The cast is needed because the fake has just the three methods the adapter calls, far fewer
  // than the plugin's type demands.
  return { plugin, loader: async () => ({ plugin: plugin as unknown as LocalNotificationsPlugin }) };
}

/**
 * `as const` keeps 'max' a literal type, which the importance and priority fields require; the id
 * is left out so that each call supplies its own.
 */
const note = { channelId: 'notification', channelName: 'notification', importance: 'max', priority: 'max' } as const;

describe('CapacitorLocalNotifications', () => {
  it('creates the channel with the plugin importance for "max"', async () => {
    const fake = fakePlugin();
    const ln = new CapacitorLocalNotifications(fake.loader, () => true);
    await ln.createChannel({ id: 'notification', name: 'notification', importance: 'max', sound: true, vibration: true, lights: false, badge: true });
    expect(fake.plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'notification', importance: 5, vibration: true, lights: false }));
  });

  it('shows with a 32-bit id and the default icon when the message names none', async () => {
    const fake = fakePlugin();
    const ln = new CapacitorLocalNotifications(fake.loader, () => true);
    await ln.init('ic_launcher');
    // The adapter applies `| 0`, which keeps the low 32 bits: 4294967303 becomes 7. The missing
    // body must arrive as an empty string, and the icon must come from init().
    await ln.show({ ...note, id: 2 ** 32 + 7, title: 't' });
    await ln.show({ ...note, id: 1, icon: 'ic_stat_news', body: 'b' });
    // Each show() makes one schedule call holding one notification, so the first element of each
    // call is taken; the cast is there because the spy was declared without parameters.
    const shown = fake.plugin.schedule.mock.calls.map((c) => (c as unknown as [{ notifications: object[] }])[0].notifications[0]);
    expect(shown).toEqual([
      expect.objectContaining({ id: 7, title: 't', body: '', smallIcon: 'ic_launcher' }),
      expect.objectContaining({ id: 1, title: '', body: 'b', smallIcon: 'ic_stat_news' }),
    ]);
  });

  it('in a browser asks for no permission and creates no channel; a failing show is quiet', async () => {
    const fake = fakePlugin();
    // show() has no platform check, so even in a browser it reaches the plugin, and the rejection
    // has to be swallowed by its own catch.
    fake.plugin.schedule.mockRejectedValue(new Error('Notifications not supported in this browser.'));
    const ln = new CapacitorLocalNotifications(fake.loader, () => false);
    expect(await ln.requestPermission()).toBe(false);
    await ln.createChannel({ id: 'c', name: 'c', importance: 'max', sound: true, vibration: true, lights: false, badge: true });
    await expect(ln.show({ ...note, id: 1 })).resolves.toBeUndefined();
    expect(fake.plugin.requestPermissions).not.toHaveBeenCalled();
    expect(fake.plugin.createChannel).not.toHaveBeenCalled();
  });
});
