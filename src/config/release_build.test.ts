// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The project root, two levels above src/config: the build runs there, and Vite's script is found
 * under its node_modules.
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
function buildAndroid(settings: Record<string, string | undefined>, ...flags: string[]) {
  // A fresh, empty folder for each call, so whatever is in it afterwards was written by this
  // build.
  const outDir = mkdtempSync(join(tmpdir(), 'release-'));
  // the test runner's NODE_ENV=test would make a development bundle of it
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'));
  // Inherited VITE_ variables were dropped above, so skipping an undefined value leaves that
  // setting really absent from the child's environment.
  for (const [k, v] of Object.entries(settings)) if (v !== undefined) env[k] = v;
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'android', '--outDir', outDir, '--emptyOutDir', ...flags], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  // Both streams are joined, so a caller can look for a message without knowing which one it was
  // written to.
  return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of each place in a generated file, from its source map's "mappings". */
function sourceAt(map: { sources: string[]; mappings: string }): (line: number, column: number) => string | undefined {
  // For each generated line, its segments as pairs of start column and index into map.sources.
  const lines: Array<Array<[number, number]>> = [];
  // Source indexes are stored as differences that run on across lines, so this total is kept for
  // the whole file, while the column starts again at 0 on each line.
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const segments: Array<[number, number]> = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        // Each character carries five bits of the number, lowest group first, and bit 32 says that
        // more follow. For example "gB" is 32 then 1: 0 + (1 << 5) = 32, which the sign step below
        // turns into 16.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign: 2 gives 1 and 3 gives -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      // A segment with a single value moves the column only and names no source, so the running
      // index stays as it is.
      if (values.length > 1) source += values[1];
      segments.push([column, source]);
    }
    lines.push(segments);
  }
  return (line, column) => {
    // Segments are in column order, so the last one starting at or before the column covers it. A
    // line without segments, or a column before the first, gives undefined.
    const found = (lines[line] ?? []).filter(([c]) => c <= column).at(-1);
    return found && map.sources[found[1]];
  };
}

/** Every `console.` in the built scripts that comes from the app's own code, as "file ← source". */
function appConsoleCalls(outDir: string): string[] {
  const calls: string[] = [];
  const assets = join(outDir, 'assets');
  for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(assets, f), 'utf8');
    // a chunk that only imports others has no map
    if (!existsSync(join(assets, `${f}.map`))) {
      // Without a map the origin cannot be told, so the file is reported rather than passed over.
      if (code.includes('console.')) calls.push(`${f} ← no source map`);
      continue;
    }
    const map = JSON.parse(readFileSync(join(assets, `${f}.map`), 'utf8')) as { sources: string[]; mappings: string };
    const source = sourceAt(map);
    // the build writes a compile hint in front of the first screen's chunks after mapping them
    const hinted = code.startsWith('//# allFunctionsCalledOnLoad\n') ? 1 : 0;
    code.split('\n').forEach((text, i) => {
      for (const m of text.matchAll(/\bconsole\./g)) {
        // The map does not count the hint line, so line i of the file is line i - 1 of the map
        // when the hint is there.
        const from = source(i - hinted, m.index);
        if (from && !from.includes('node_modules')) calls.push(`${f} ← ${from}`);
      }
    });
  }
  return calls;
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
    // Noted before the checks, so the folder is removed even when one of them fails.
    dirs.push(run.outDir);
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(message);
    // The refusal has to come before any output is written.
    expect(readdirSync(run.outDir)).toEqual([]);
  });

  it('with every setting builds a page that carries none of the fake back end and allows only the configured hosts', () => {
    // The source maps are needed by appConsoleCalls to tell the app's own calls from those of
    // libraries.
    const run = buildAndroid(SETTINGS, '--sourcemap');
    dirs.push(run.outDir);
    expect(run.status, run.output).toBe(0);
    // The pattern leaves out the .map files, which can carry source text that is not in the built
    // code.
    const files = readdirSync(join(run.outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
    // nor the payment portal's loopback exception to https: of local builds
    for (const f of files) expect(readFileSync(join(run.outDir, 'assets', f), 'utf8')).not.toMatch(/__fake|fake-map-token|FAKEWEATHERKEY|\[::1\]/);
    const html = readFileSync(join(run.outDir, 'index.html'), 'utf8');
    // If the tag is not found the policy is an empty string, and the checks below fail on it.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // The closing semicolon is part of the check: it shows that the list ends there and no further
    // host was added.
    expect(policy).toContain("connect-src 'self' blob: https://api.example.ir https://weather.example;");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob: https:;");
    // nothing the app would log (coordinates, paths, errors) reaches a phone's log
    expect(appConsoleCalls(run.outDir)).toEqual([]);
  }, 90_000);
});
