import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { driverPlatform, isAndroid } from './native_bridge';

export interface PushMessage {
  id?: string;
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
  data?: Record<string, string>;
}

export interface PushMessaging {
  init(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The current token; null when there is none (not configured, or the service failed). */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Tokens the service renews by itself (not the answers to getToken). */
  onTokenRefresh(cb: (token: string) => void): void;
  onForegroundMessage(cb: (m: PushMessage) => void): void;
  /** False until init() has found a push project; every call then answers at once with its empty value. */
  isConfigured(): boolean;
}

/** Reads a message as the push plugin hands it over while the app is in front. */
export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { data };
  if (n.id) message.id = n.id;
  // The plugin only sets title/body when the message has a notification part; it does not pass
  // the Android small-icon name, so the default icon is used for these.
  if (n.title != null || n.body != null) {
    message.notification = { title: n.title ?? undefined, body: n.body ?? undefined, android: {} };
  }
  return message;
}

/** Wrapped: a promise must not resolve to a plugin proxy, which answers `then` as a plugin method. */
export type PushPluginLoader = () => Promise<{ plugin: PushNotificationsPlugin }>;

const loadPush: PushPluginLoader = async () => ({
  plugin: (await import('@capacitor/push-notifications')).PushNotifications,
});

async function firebaseConfigured(): Promise<boolean> {
  if (!isAndroid()) return false; // no push project in the browser build
  try {
    return (await driverPlatform().isFirebaseConfigured()).configured;
  } catch {
    return false;
  }
}

/** Firebase Cloud Messaging through @capacitor/push-notifications. */
export class CapacitorPushMessaging implements PushMessaging {
  private configured = false;
  private initialising: Promise<void> | undefined;
  private lastToken: string | null = null;
  private tokenWaiters: Array<(token: string | null) => void> = [];
  private readonly refreshListeners: Array<(token: string) => void> = [];
  private readonly messageListeners: Array<(m: PushMessage) => void> = [];
  private readonly load: PushPluginLoader;
  private readonly detect: () => Promise<boolean>;

  constructor(load: PushPluginLoader = loadPush, detect: () => Promise<boolean> = firebaseConfigured) {
    this.load = load;
    this.detect = detect;
  }

  init(): Promise<void> {
    this.initialising ??= this.setUp();
    return this.initialising;
  }

  private async setUp() {
    try {
      if (!(await this.detect())) return;
      const push = (await this.load()).plugin;
      await push.addListener('registration', (t) => this.tokenArrived(t.value));
      await push.addListener('registrationError', () => this.answerWaiters(null));
      await push.addListener('pushNotificationReceived', (n) => {
        const message = toPushMessage(n);
        for (const cb of this.messageListeners) cb(message);
      });
      this.configured = true;
    } catch {
      // The app runs without push rather than not at all.
      this.configured = false;
    }
  }

  private tokenArrived(token: string) {
    if (this.tokenWaiters.length > 0) {
      this.lastToken = token;
      this.answerWaiters(token);
      return;
    }
    if (token === this.lastToken) return;
    this.lastToken = token;
    for (const cb of this.refreshListeners) cb(token);
  }

  private answerWaiters(token: string | null) {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const answer of waiters) answer(token);
  }

  isConfigured(): boolean {
    return this.configured;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.configured) return false;
    try {
      return (await (await this.load()).plugin.requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  getToken(): Promise<string | null> {
    if (!this.configured) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.tokenWaiters.push(resolve);
      if (this.tokenWaiters.length > 1) return; // one registration answers every waiter
      // The token comes back through the 'registration' event.
      this.load()
        .then(({ plugin }) => plugin.register())
        .catch(() => this.answerWaiters(null));
    });
  }

  async deleteToken(): Promise<void> {
    if (!this.configured) return;
    await (await this.load()).plugin.unregister();
    this.lastToken = null;
  }

  onTokenRefresh(cb: (token: string) => void): void {
    this.refreshListeners.push(cb);
  }

  onForegroundMessage(cb: (m: PushMessage) => void): void {
    this.messageListeners.push(cb);
  }
}

export let pushMessaging: PushMessaging = new CapacitorPushMessaging();

export function installPushMessaging(impl: PushMessaging) {
  pushMessaging = impl;
}
