/*
 * Holds the Android project's files against what the web code and the dependencies need, without
 * building the app. It parses the manifest and the XML resources it points to, reads the Java
 * plugin as text, and asks git about its ignore rules. Permissions are compared in both
 * directions: the tables of plugins and app needs must match the dependencies in package.json, and
 * the manifest must match those tables. A change on one side therefore fails here until the other
 * side follows.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EXTERNAL_SCHEMES } from './url_launcher';
import { GEO_SCHEME } from './external_maps';

/**
 * Two levels up from src/platform is the project root.
 */
const ROOT = join(__dirname, '..', '..');
const MAIN = join(ROOT, 'android', 'app', 'src', 'main');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
  // element, so that has to be looked for.
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Android attributes live in a namespace, so they are looked up by its URI and not by the
 * "android:" prefix. An absent attribute gives null, which the permission check relies on.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

interface Needed {
  permission: string;
  /** the highest Android version (API level) that asks for it, as the plugin's documentation gives it */
  maxSdk?: number;
}

/**
 * Every plugin the app depends on, with the Android permissions its own documentation asks for.
 * A plugin added to package.json needs a row here, so its permissions are thought about once.
 */
const PLUGINS: Record<string, Needed[]> = {
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor/app': [],
  '@capacitor/browser': [],
  // the photo is taken by the camera app through an intent: no CAMERA permission (declaring it
  // would make the plugin demand it); older versions read picture files from the shared storage
  '@capacitor/camera': [
    { permission: 'READ_EXTERNAL_STORAGE', maxSdk: 32 },
    { permission: 'WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
  ],
  '@capacitor/clipboard': [],
  '@capacitor/device': [],
  '@capacitor/geolocation': [{ permission: 'ACCESS_COARSE_LOCATION' }, { permission: 'ACCESS_FINE_LOCATION' }],
  // notifications are shown at once, never scheduled: no exact-alarm permission
  '@capacitor/local-notifications': [{ permission: 'POST_NOTIFICATIONS' }],
  '@capacitor/preferences': [],
  '@capacitor/push-notifications': [{ permission: 'POST_NOTIFICATIONS' }],
  '@capacitor/screen-orientation': [],
  '@capacitor/share': [],
  '@capacitor/status-bar': [],
};

/** What the app needs of its own, beside its plugins. */
const APP: Needed[] = [{ permission: 'INTERNET' }];

/** Dependencies that are no Capacitor plugin, or the runtime itself. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/android']);

/**
 * Finds the plugins by the "capacitor" entry in each dependency's own package.json. The
 * dependencies must be installed: a folder missing from node_modules makes the read throw.
 */
function capacitorPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    if (NOT_PLUGINS.has(name)) return false;
    const own = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: unknown };
    return own.capacitor !== undefined;
  });
}

describe('the Android manifest', () => {
  const manifest = xml(join(MAIN, 'AndroidManifest.xml'));
  const application = manifest.getElementsByTagName('application')[0];
  // Maps the short permission name to its maxSdkVersion text, or to null without a limit. Only the
  // "android.permission." prefix is cut off, so a permission from another namespace keeps its full
  // name.
  const declared = new Map(
    Array.from(manifest.getElementsByTagName('uses-permission')).map((el) => [
      (attr(el, 'name') ?? '').replace(/^android\.permission\./, ''),
      attr(el, 'maxSdkVersion'),
    ]),
  );

  it('has a row for every Capacitor plugin in package.json', () => {
    // Equality works both ways: a new plugin without a row fails, and so does a row left behind
    // after its plugin was removed.
    expect(capacitorPlugins().sort()).toEqual(Object.keys(PLUGINS).sort());
  });

  // Merges the needs by permission, so POST_NOTIFICATIONS, asked for by two plugins, gives one
  // test. A later entry replaces the limit of an earlier one; two rows for the same permission
  // must therefore agree on maxSdk.
  const needed = new Map([...APP, ...Object.values(PLUGINS).flat()].map((n) => [n.permission, n.maxSdk]));

  it.each([...needed])('declares %s, up to API level %s', (permission, maxSdk) => {
    expect(declared.has(permission)).toBe(true);
    // Attribute values are text, so a limit of 32 is compared as "32". Without a limit the
    // attribute must be absent, since a maxSdkVersion would take the permission away on newer
    // phones.
    expect(declared.get(permission)).toBe(maxSdk === undefined ? null : String(maxSdk));
  });

  it('declares no permission that nothing needs', () => {
    expect([...declared.keys()].sort()).toEqual([...needed.keys()].sort());
  });

  it('installs on phones without GPS: the location check also works from the network position', () => {
    const gps = Array.from(manifest.getElementsByTagName('uses-feature')).find(
      (el) => attr(el, 'name') === 'android.hardware.location.gps',
    );
    // If the uses-feature entry is missing, gps is undefined and the comparison fails too: the
    // entry has to be there and say "false".
    expect(gps && attr(gps, 'required')).toBe('false');
  });

  it('backs nothing up: the preferences, the WebView storage and the secure store stay on the phone', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    const rules = xml(join(MAIN, 'res', 'xml', `${attr(application, 'dataExtractionRules')?.replace('@xml/', '')}.xml`));
    // Both sections are checked because from Android 12 on allowBackup="false" may stop cloud
    // backup but not a transfer from device to device.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(kind)[0];
      const excluded = Array.from(section.getElementsByTagName('exclude')).map((el) => el.getAttribute('domain'));
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
      expect(section.getElementsByTagName('include')).toHaveLength(0);
    }
  });

  it('speaks only TLS and trusts no certificate authority a user installed', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const config = xml(join(MAIN, 'res', 'xml', `${attr(application, 'networkSecurityConfig')?.replace('@xml/', '')}.xml`));
    const base = config.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Collects the certificate sources of the whole file, not just of base-config, so a "user"
    // source in a debug-overrides section fails as well.
    const sources = Array.from(config.getElementsByTagName('certificates')).map((el) => el.getAttribute('src'));
    expect(sources).toEqual(['system']);
    // A domain-config would override the base rules for its domains, so none may exist.
    expect(config.getElementsByTagName('domain-config')).toHaveLength(0);
  });

  it('shares through the FileProvider only the folder the camera writes its photo to', () => {
    const provider = Array.from(manifest.getElementsByTagName('provider')).find(
      (el) => attr(el, 'name') === 'androidx.core.content.FileProvider',
    )!;
    expect(attr(provider, 'exported')).toBe('false');
    const meta = provider.getElementsByTagName('meta-data')[0];
    const paths = xml(join(MAIN, 'res', 'xml', `${attr(meta, 'resource')?.replace('@xml/', '')}.xml`)).documentElement;
    // Each entry becomes its tag and path, as "external-files-path Pictures/". Comparing the full
    // list makes a second shared folder fail.
    const entries = Array.from(paths.children).map((el) => `${el.tagName} ${el.getAttribute('path')}`);
    // CameraUtils.createImageFile: getExternalFilesDir(Environment.DIRECTORY_PICTURES)
    expect(entries).toEqual(['external-files-path Pictures/']);
  });
});

describe('the native external opener', () => {
  const java = readFileSync(join(MAIN, 'java', 'ir', 'freight', 'driver', 'DriverPlatformPlugin.java'), 'utf8');

  it('lets out the same schemes as the web side, and the maps app\'s geo links', () => {
    // Takes the text between the parentheses of Arrays.asList in the Java source. If the
    // declaration is reshaped so that the pattern no longer matches, the list is empty and the
    // comparison fails.
    const list = /EXTERNAL_SCHEMES\s*=\s*new HashSet<>\(Arrays\.asList\(([^)]*)\)\)/.exec(java)?.[1] ?? '';
    // Java holds bare names and the web side URL protocols, so "geo" becomes "geo:" before
    // comparing.
    const schemes = [...list.matchAll(/"([a-z]+)"/g)].map((m) => `${m[1]}:`);
    expect(schemes.sort()).toEqual([...EXTERNAL_SCHEMES, GEO_SCHEME].sort());
  });
});

describe('secrets kept out of git', () => {
  // The files need not exist, as only the ignore rules are asked. With --no-index a file already
  // tracked is judged by those rules too; execFileSync throws on a non-zero exit code.
  it.each([
    'android/app/release.jks',
    'android/upload.keystore',
    'android/keystore.properties',
    '.env',
    '.env.production.local',
    'android/app/google-services.json',
  ])('%s', (path) => {
    // git check-ignore exits with 1 for a path that would be committed
    expect(() => execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: ROOT })).not.toThrow();
  });
});
