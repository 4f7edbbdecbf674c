/** In-memory stand-ins of every platform adapter, for tests. */
import { installAppInfo, type AppInfo } from '../platform/app_info';
import { installClipboard, type Clipboard } from '../platform/clipboard';
import { installDevice, type DeviceAdapter, type DeviceInfo } from '../platform/device';
import { installInAppBrowser, type InAppBrowser } from '../platform/in_app_browser';
import { installIntents, type Intents } from '../platform/intents';
import { installKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { installLocationAdapter, type DevicePosition, type LocationAdapter, type LocationPermission, type PositionFix } from '../platform/location';
import { installExternalMaps, type ExternalMaps } from '../platform/external_maps';
import {
  installLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/local_notifications';
import { installOrientation, type Orientation } from '../platform/orientation';
import { installPushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { installSecureStore, type SecureStore } from '../platform/secure_store';
import { installShareSheet, type ShareSheet } from '../platform/share';
import { installSystemBars, type SystemBars } from '../platform/system_bars';
import { installUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { installSmsCodeListener, type SmsCodeListener } from '../platform/sms_code';

/**
 * Copies a value through JSON text, so the result shares no objects with the input and takes the
 * shape JSON gives it: a Date becomes a string, NaN becomes null and properties set to undefined
 * vanish. The value must have a JSON form; a bare undefined has none and makes JSON.parse throw.
 */
function roundTrip(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/** Ready to read from the start (init() is a no-op); values are JSON round-tripped like the real store. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  /** Every write and remove in order (remove: value undefined). */
  readonly writes: Array<{ key: string; value: unknown }> = [];
  initCalls = 0;

  /**
   * Seeds go straight into `values`, so `writes` starts empty and lists only what the code under
   * test wrote.
   */
  constructor(seed: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, roundTrip(value));
  }

  async init() {
    this.initCalls++;
  }

  read<T = unknown>(key: string): T | undefined {
    // The `has` check keeps a stored null apart from an absent key, which reads as undefined.
    // Copying on each read means that changing a returned object does not change the store.
    return this.values.has(key) ? (roundTrip(this.values.get(key)) as T) : undefined;
  }

  async write(key: string, value: unknown) {
    // The log keeps the caller's own object while the store keeps a copy: an object changed after
    // the write shows the change in `writes` but not in `read`.
    this.writes.push({ key, value });
    const encoded = JSON.stringify(value);
    // JSON.stringify gives undefined for undefined or a function, which JSON.parse could not take,
    // so such a write removes the key.
    if (encoded === undefined) this.values.delete(key);
    else this.values.set(key, JSON.parse(encoded));
  }

  async remove(key: string) {
    // Logged even when the key was absent, so a test can see the attempt.
    this.writes.push({ key, value: undefined });
    this.values.delete(key);
  }
}

/**
 * Holds strings only, so no JSON copy is needed. As in the key-value fake, seeds bypass `writes`
 * and a remove is logged with an undefined value.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string | undefined }> = [];
  initCalls = 0;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  async init() {
    this.initCalls++;
  }

  read(key: string) {
    return this.values.get(key);
  }

  async write(key: string, value: string) {
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.writes.push({ key, value: undefined });
    this.values.delete(key);
  }
}

/**
 * The public flags set how the calls answer and the counters show which calls were made. Listeners
 * are never dropped, so they last as long as this instance.
 */
export class FakePushMessaging implements PushMessaging {
  configured = true;
  permissionGranted = true;
  /** What getToken answers; null for no token. */
  token: string | null = 'fake-push-token';
  /** A getToken that never answers, to run out a caller's time limit. */
  hangGetToken = false;
  initCalls = 0;
  permissionRequests = 0;
  getTokenCalls = 0;
  deleteTokenCalls = 0;
  private readonly refreshListeners: Array<(token: string) => void> = [];
  private readonly messageListeners: Array<(m: PushMessage) => void> = [];

  async init() {
    this.initCalls++;
  }

  isConfigured() {
    return this.configured;
  }

  async requestPermission() {
    this.permissionRequests++;
    // Both flags must be true; an unconfigured service refuses even with `permissionGranted` set,
    // though the request is still counted.
    return this.configured && this.permissionGranted;
  }

  getToken(): Promise<string | null> {
    // Counted before any early return, so unconfigured and hanging calls show up too. The order of
    // the checks matters: with `configured` false and `hangGetToken` true, the answer is null at
    // once rather than a hang.
    this.getTokenCalls++;
    if (!this.configured) return Promise.resolve(null);
    if (this.hangGetToken) return new Promise(() => {});
    return Promise.resolve(this.token);
  }

  async deleteToken() {
    this.deleteTokenCalls++;
    // Later getToken calls answer null until a test sets `token` or calls renewToken. Refresh
    // listeners are not told of the deletion.
    this.token = null;
  }

  onTokenRefresh(cb: (token: string) => void) {
    this.refreshListeners.push(cb);
  }

  onForegroundMessage(cb: (m: PushMessage) => void) {
    this.messageListeners.push(cb);
  }

  /** The service renewed the token. */
  renewToken(token: string) {
    // Set before the listeners run, so a listener that calls getToken in turn gets the new token.
    this.token = token;
    for (const cb of this.refreshListeners) cb(token);
  }

  /** A message arrived while the app is in front. */
  receiveForeground(message: PushMessage) {
    // Nothing is queued: a message played before a listener is registered is lost to it. The flags
    // are not consulted here.
    for (const cb of this.messageListeners) cb(message);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  /**
   * Undefined until init runs, which lets a test tell whether it was called.
   */
  defaultIcon: string | undefined;
  permissionGranted = true;
  permissionRequests = 0;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async init(defaultIcon: string) {
    this.defaultIcon = defaultIcon;
  }

  async requestPermission() {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async createChannel(c: NotificationChannel) {
    // Keeps one entry per id, in order of first creation: creating a, b and then a again leaves
    // two channels, with the newer a still first.
    const i = this.channels.findIndex((existing) => existing.id === c.id);
    if (i >= 0) this.channels[i] = c;
    else this.channels.push(c);
  }

  async show(n: LocalNotification) {
    // Records the notification whatever `permissionGranted` says; that flag only decides what
    // requestPermission answers.
    this.shown.push(n);
  }
}

export class FakeDevice implements DeviceAdapter {
  id = 'fake-device-id';
  playServices = true;
  platformName: 'android' | 'web' = 'web';
  playServicesChecks = 0;
  info: DeviceInfo = {
    sdkInt: 34,
    release: '14',
    board: 'fakeboard',
    brand: 'fakebrand',
    model: 'Fake Phone',
    manufacturer: 'FakeCo',
    device: 'fakedevice',
    product: 'fakeproduct',
  };

  async getId() {
    return this.id;
  }

  async getInfo() {
    // A copy, so a caller that edits the reply does not alter what the next call gets.
    return { ...this.info };
  }

  async isPlayServicesAvailable() {
    this.playServicesChecks++;
    return this.playServices;
  }

  platform() {
    return this.platformName;
  }
}

export class FakeAppInfo implements AppInfo {
  versionName = '1.0.0';
  exitCalls = 0;
  private readonly backListeners: Array<() => void> = [];

  async getVersionName() {
    return this.versionName;
  }

  onBackButton(cb: () => void) {
    this.backListeners.push(cb);
  }

  exitApp() {
    // Only counts; unlike a real exit, the code after the call goes on running.
    this.exitCalls++;
  }

  /** The Android back key (or the browser's back button). */
  pressBack() {
    // Calls every listener in order of registration, with no way for one to stop the rest.
    for (const cb of this.backListeners) cb();
  }
}

export class FakeOrientation implements Orientation {
  locks = 0;

  async lockPortrait() {
    this.locks++;
  }
}

export class FakeSystemBars implements SystemBars {
  readonly calls: Array<{ color: string; lightIcons: boolean }> = [];

  get current() {
    // The last style set, or undefined before the first call.
    return this.calls[this.calls.length - 1];
  }

  async set(opts: { color: string; lightIcons: boolean }) {
    // Copied so that a caller reusing one options object cannot rewrite earlier entries.
    this.calls.push({ ...opts });
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async openUrl(url: string) {
    // Recorded before the answer, so with `result` false a test can check both the attempt and how
    // the caller handles the failure. The in-app browser and share fakes work the same way.
    this.opened.push(url);
    return this.result;
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  result = true;

  async openInApp(url: string) {
    this.opened.push(url);
    return this.result;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  result = true;

  async shareText(text: string) {
    this.shared.push(text);
    return this.result;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  result = true;

  async copyText(text: string) {
    // A failed copy leaves the earlier text in place: after copying "a", setting `result` to false
    // and copying "b", `text` is still "a".
    if (this.result) this.text = text;
    return this.result;
  }
}

export class FakeIntents implements Intents {
  readonly launches: Array<{ packageName: string; storeId: string }> = [];
  /** Whether the store app "is installed". */
  result = false;

  async openStoreApp(packageName: string, storeId: string) {
    // Logged whether or not the store counts as installed, so a caller's fallback can be tested
    // together with the attempt before it.
    this.launches.push({ packageName, storeId });
    return this.result;
  }
}

export class FakeExternalMaps implements ExternalMaps {
  readonly opened: Array<{ lat: number; lng: number; label?: string }> = [];

  async openAt(lat: number, lng: number, label?: string) {
    // The label key is left out when none is given, so openAt(35, 51) logs just lat and lng; an
    // empty label is kept.
    this.opened.push(label === undefined ? { lat, lng } : { lat, lng, label });
    return true;
  }
}

/**
 * Typed with the fake classes rather than the adapter interfaces, so tests can reach the flags,
 * counters and methods such as renewToken or moveTo.
 */
export interface FakePlatform {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  device: FakeDevice;
  appInfo: FakeAppInfo;
  orientation: FakeOrientation;
  systemBars: FakeSystemBars;
  urlLauncher: FakeUrlLauncher;
  inAppBrowser: FakeInAppBrowser;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  intents: FakeIntents;
  location: FakeLocationAdapter;
  maps: FakeExternalMaps;
}

export interface FakePlatformSeed {
  keyValues?: Record<string, unknown>;
  secure?: Record<string, string>;
}

/** Installs a fresh fake of every adapter and returns them; seeds fill the two stores. */
export function installFakePlatform(seed: FakePlatformSeed = {}): FakePlatform {
  const fakes: FakePlatform = {
    keyValueStore: new FakeKeyValueStore(seed.keyValues),
    secureStore: new FakeSecureStore(seed.secure),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    device: new FakeDevice(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    systemBars: new FakeSystemBars(),
    urlLauncher: new FakeUrlLauncher(),
    inAppBrowser: new FakeInAppBrowser(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    intents: new FakeIntents(),
    location: new FakeLocationAdapter(),
    maps: new FakeExternalMaps(),
  };
  // An adapter added to FakePlatform also needs its install call here: the type checker demands
  // the object's field but not the call, and without it the app would not get the new fake. The
  // SMS code listener is not among these; it has its own installer below.
  installKeyValueStore(fakes.keyValueStore);
  installSecureStore(fakes.secureStore);
  installPushMessaging(fakes.push);
  installLocalNotifications(fakes.localNotifications);
  installDevice(fakes.device);
  installAppInfo(fakes.appInfo);
  installOrientation(fakes.orientation);
  installSystemBars(fakes.systemBars);
  installUrlLauncher(fakes.urlLauncher);
  installInAppBrowser(fakes.inAppBrowser);
  installShareSheet(fakes.share);
  installClipboard(fakes.clipboard);
  installIntents(fakes.intents);
  installLocationAdapter(fakes.location);
  installExternalMaps(fakes.maps);
  return fakes;
}

export class FakeLocationAdapter implements LocationAdapter {
  permission: LocationPermission = 'whileInUse';
  /** What each prompt answers, in turn; with none left a prompt changes nothing. */
  readonly promptAnswers: LocationPermission[] = [];
  /** The next fixes, in turn; the last one repeats. An Error fails the fix; 'hang' never answers. */
  readonly fixes: Array<DevicePosition | Error | 'hang'> = [{ latitude: 35.6892, longitude: 51.389, isMocked: false }];
  permissionChecks = 0;
  permissionRequests = 0;
  positionCalls = 0;
  readonly timeouts: number[] = [];

  async checkPermission() {
    this.permissionChecks++;
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests++;
    // Takes the answers from the front, and the one taken stays in force: with two queued, the
    // first prompt applies the first, the second applies the second, and a third prompt keeps the
    // second.
    const answer = this.promptAnswers.shift();
    if (answer) this.permission = answer;
    return this.permission;
  }

  getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    this.positionCalls++;
    // Only recorded, never enforced: a 'hang' stays pending however short the timeout, so the
    // caller needs a time limit of its own.
    this.timeouts.push(timeoutMs);
    // With fixes A and B, the first call takes A and later calls all get B. The list must keep at
    // least one entry. A fix pushed by a test comes after the default one, so use setFix to
    // replace that.
    const fix = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    if (fix === 'hang') return new Promise(() => {});
    if (fix instanceof Error) return Promise.reject(fix);
    return Promise.resolve({ ...fix });
  }

  /**
   * Being a set, it holds a callback once even if it is passed twice, and either stop function
   * then ends that single watch.
   */
  private readonly watchers = new Set<(fix: PositionFix) => void>();

  watchPosition(onFix: (fix: PositionFix) => void) {
    this.watchers.add(onFix);
    return () => void this.watchers.delete(onFix);
  }

  /** How many watches are running. */
  get watching(): number {
    return this.watchers.size;
  }

  /** Plays a fix arriving for every running watch. */
  moveTo(fix: PositionFix) {
    // Walks a copy, so callbacks may start or stop watches meanwhile: one started during this pass
    // waits for the next fix, and one stopped during it still gets this fix.
    for (const w of [...this.watchers]) w(fix);
  }

  /** Sets the fix that every later look gets. */
  setFix(fix: DevicePosition | Error | 'hang') {
    // Replaces the contents in place, since `fixes` is a readonly field, and leaves a single entry
    // that repeats. Running watches hear nothing of it; moveTo is what reaches them.
    this.fixes.splice(0, this.fixes.length, fix);
  }
}

/** For tests: `receive` plays a code arriving by SMS, which every live listener hears. */
export class FakeSmsCodeListener implements SmsCodeListener {
  private readonly listeners = new Set<(code: string) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onCode: (code: string) => void): () => void {
    // Stays registered after a code arrives, so it hears further codes until the returned function
    // is called.
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  /** A code of four to six digits, as the platform's auto-fill hands it over; others are not heard. */
  receive(code: string) {
    // "12345" passes, while "123", "1234567" and codes with spaces or Persian digits are dropped
    // without any listener being called.
    if (!/^[0-9]{4,6}$/.test(code)) return;
    // Walks a copy, so a listener can stop itself or start another while handling the code, and
    // the new one does not hear this same code.
    for (const l of [...this.listeners]) l(code);
  }
}

/** Installs a fresh fake and returns it. */
export function installFakeSmsCodeListener(): FakeSmsCodeListener {
  const fake = new FakeSmsCodeListener();
  installSmsCodeListener(fake);
  return fake;
}
