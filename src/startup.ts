import { installKeyValueStore, keyValueStore, MemoryKeyValueStore } from './platform/key_value_store';
import { installSecureStore, KeyValueSecureStore, secureStore } from './platform/secure_store';
import { lockPortrait } from './platform/orientation';
import { pushMessaging, type PushMessage } from './platform/push_messaging';
import { localNotifications } from './platform/local_notifications';
import { appInfo, setWebVersionName } from './platform/app_info';
import { appConfig } from './config/app_config';
import { busyOverlay } from './framework/busy_overlay';
import { nav } from './framework/navigator';
import { applyTheme, ThemeConfig } from './config/theme_data_config';
import { reportFailuresAsSnackBars } from './widgets/snack_bar_widget';
import { installPromptViews } from './views/prompt_views';
import { loadDashboard } from './controllers/main/dashboard_loader';
import { devLog } from './framework/dev_log';

/** Restyles the busy overlay for the light (false) or dark (true) theme. */
export function configLoading(isDark: boolean) {
  busyOverlay.setDark(isDark);
}

function platformIsDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

/** The stored choice wins; without one the platform's brightness decides. */
export function initialDarkMode(): boolean {
  const stored = keyValueStore.read<boolean>('isDarkMode');
  return typeof stored === 'boolean' ? stored : platformIsDark();
}

/** Chooses the theme at start and styles the overlay to match. */
export function applyInitialTheme() {
  const dark = initialDarkMode();
  configLoading(dark);
  applyTheme(dark ? ThemeConfig.darkTheme : ThemeConfig.lightTheme);
  return dark;
}

/** A hash of the message that differs between messages, for the notification id. */
function messageHash(m: PushMessage): number {
  const text = `${m.id ?? ''}|${m.notification?.title ?? ''}|${m.notification?.body ?? ''}|${Date.now()}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

export async function onForegroundMessage(message: PushMessage) {
  const notification = message.notification;
  const android = notification?.android;
  if (!notification || !android) return;
  await localNotifications.show({
    id: messageHash(message),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: 'notification',
    channelName: 'notification',
    icon: android.smallIcon,
    importance: 'max',
    priority: 'max',
  });
}

export async function onTokenRenewal(fireToken: string) {
  const token = secureStore.read('token') ?? '';
  const refreshToken = secureStore.read('refreshToken') ?? '';
  if (!token || !refreshToken) return;
  const { DashboardController } = await loadDashboard();
  await DashboardController.to.updateFcmToken({ fireToken });
}

/**
 * Loads both stores. When either cannot start, the app runs on empty ones for this run, and so
 * starts signed out, rather than stopping at a blank page.
 */
export async function startStores(): Promise<void> {
  try {
    await keyValueStore.init();
    await secureStore.init();
  } catch (error) {
    devLog.error(error);
    const memory = new MemoryKeyValueStore();
    installKeyValueStore(memory);
    installSecureStore(new KeyValueSecureStore(() => memory));
  }
}

/** A platform step the app can start without. */
async function optional(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    devLog.error(error);
  }
}

/** The start-up steps in their order; awaited steps finish before the next one starts. */
export async function main(render: () => void) {
  reportFailuresAsSnackBars();
  setWebVersionName(appConfig.appVersion);
  installPromptViews();
  await startStores();
  void optional(() => lockPortrait());
  await optional(() => pushMessaging.init());
  await optional(() => pushMessaging.requestPermission());
  await optional(() => localNotifications.init('ic_launcher'));
  void optional(() => localNotifications.requestPermission());
  pushMessaging.onTokenRefresh((t) => void optional(() => onTokenRenewal(t)));
  await optional(() =>
    localNotifications.createChannel({
      id: 'notification',
      name: 'notification',
      importance: 'max',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    }),
  );
  pushMessaging.onForegroundMessage((m) => void optional(() => onForegroundMessage(m)));
  nav.exitApp = () => appInfo.exitApp();
  appInfo.onBackButton(() => void nav.systemBack());
  applyInitialTheme();
  render();
}
