// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two levels up from src/config, the folder that holds node_modules and that Vite must run in.
 */
const ROOT = join(__dirname, '..', '..');

const SETTINGS = {
  VITE_API_ROOT: 'https://api.example.ir/',
  VITE_STORE_WEB_PAGE: 'https://store.example/app/ir.freight.driver',
  VITE_LIVE_CHAT_URL: 'https://chat.example.ir/',
  VITE_HOME_PAGE_URL: 'https://example.ir/',
  VITE_ABOUT_URL: 'https://example.ir/about/',
  VITE_HELP_VIDEOS_URL: 'https://videos.example/channel',
  VITE_MAP_TILES_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_WEATHER_URL: 'https://weather.example/api/',
  VITE_SUPPORT_PHONE: '02188776655',
};

/** `npm run build:android` with exactly these settings, into a folder of its own. */
function buildAndroid(settings: Record<string, string | undefined>) {
  // A new, empty folder for each run, so that an empty listing after a refused build proves
  // nothing was written.
  const outDir = mkdtempSync(join(tmpdir(), 'release-'));
  // VITE_ variables of the calling shell are dropped; otherwise one of them could fill in the
  // setting a case leaves out on purpose.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  // An undefined value leaves the variable out of the child's environment, which is how a case
  // removes a setting.
  for (const [k, v] of Object.entries(settings)) if (v !== undefined) env[k] = v;
  // Starts Vite's script with the running Node, without npm or a shell in between. The output
  // folder lies outside the project root, where Vite does not empty it unless told to.
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'android', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir };
}

describe('npm run build:android', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it.each([
    ['the back end missing', { VITE_API_ROOT: undefined }, 'VITE_API_ROOT is not set'],
    ['the back end on http:', { VITE_API_ROOT: 'http://api.example.ir/' }, 'VITE_API_ROOT is not an https: address'],
    ['the weather service on http:', { VITE_WEATHER_URL: 'http://weather.example/' }, 'VITE_WEATHER_URL is not an https: address'],
  ])('refuses to build with %s', (_, change, message) => {
    const run = buildAndroid({ ...SETTINGS, ...change });
    // Noted before the checks, so that the folder is removed even when one of them fails.
    dirs.push(run.outDir);
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(message);
    expect(readdirSync(run.outDir)).toEqual([]);
  });

  // This case runs a real build to the end, hence its own limit of 60 seconds.
  it('with every setting builds a page that carries none of the fake back end and allows only the configured hosts', () => {
    const run = buildAndroid(SETTINGS);
    dirs.push(run.outDir);
    expect(run.status, run.output).toBe(0);
    const files = readdirSync(join(run.outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
    for (const f of files) expect(readFileSync(join(run.outDir, 'assets', f), 'utf8')).not.toMatch(/__fake|fake-map-token|FAKEWEATHERKEY/);
    const html = readFileSync(join(run.outDir, 'index.html'), 'utf8');
    // The pattern can stop at the first double quote because CSP keywords use single quotes.
    // Without a match the policy is '', and the next check fails with a readable difference.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("connect-src 'self' blob: https://api.example.ir https://weather.example;");
    // The closing semicolon is part of the check: a further script source after 'self' would break
    // the match.
    expect(policy).toContain("script-src 'self';");
  }, 60_000);
});
