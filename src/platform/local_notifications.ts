import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { isAndroid } from './native_bridge';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** Any integer; it is brought into the 32-bit range Android takes. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  /** A drawable resource name; the default icon of init() when absent. */
  icon?: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
}

export interface LocalNotifications {
  init(defaultIcon: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Creating an existing channel again changes nothing on Android. */
  createChannel(c: NotificationChannel): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

const IMPORTANCE = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

/** Wrapped: a promise must not resolve to a plugin proxy, which answers `then` as a plugin method. */
export type LocalNotificationsLoader = () => Promise<{ plugin: LocalNotificationsPlugin }>;

const loadPlugin: LocalNotificationsLoader = async () => ({
  plugin: (await import('@capacitor/local-notifications')).LocalNotifications,
});

/**
 * Over @capacitor/local-notifications. The plugin has no per-notification priority or channel
 * badge switch: Android takes both from the channel (its badge is shown by default).
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private defaultIcon: string | undefined;
  private readonly load: LocalNotificationsLoader;
  private readonly android: () => boolean;

  constructor(load: LocalNotificationsLoader = loadPlugin, android: () => boolean = isAndroid) {
    this.load = load;
    this.android = android;
  }

  async init(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
  }

  async requestPermission(): Promise<boolean> {
    // Only the Android part asks; a browser is never prompted at start.
    if (!this.android()) return false;
    try {
      return (await (await this.load()).plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async createChannel(c: NotificationChannel): Promise<void> {
    if (!this.android()) return; // channels are an Android notion
    try {
      await (await this.load()).plugin.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: IMPORTANCE[c.importance],
        vibration: c.vibration,
        lights: c.lights,
        // no sound name: the channel keeps the system's default sound
      });
    } catch {
      // A missing channel only costs the notifications; the start-up goes on.
    }
  }

  async show(n: LocalNotification): Promise<void> {
    try {
      await (await this.load()).plugin.schedule({
        notifications: [
          {
            id: n.id | 0,
            title: n.title ?? '',
            body: n.body ?? '',
            channelId: n.channelId,
            smallIcon: n.icon || this.defaultIcon,
          },
        ],
      });
    } catch {
      // Refused permission or no notifications here: the platform simply shows nothing.
    }
  }
}

export let localNotifications: LocalNotifications = new CapacitorLocalNotifications();

export function installLocalNotifications(impl: LocalNotifications) {
  localNotifications = impl;
}
