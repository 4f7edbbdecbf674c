/**
 * Runs every e2e/*.journey.ts in turn. Each exported function of such a file is a journey taking
 * the harness; before each, the fake back end is reset to the default scenario. A journey runs
 * within E2E_TIMEOUT_MS (120 s) unless it carries its own `timeoutMs`.
 * Usage: node --import tsx e2e/run.ts [filter]   (filter: part of "file › journey")
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ARTIFACTS, shot, startHarness, type Harness } from './harness';

/** A journey may carry its own `timeoutMs`, for one that walks a slow network. */
type Journey = ((h: Harness) => Promise<void>) & { timeoutMs?: number };

/**
 * Milliseconds allowed for one journey. The default of two minutes applies only when the variable
 * is unset.
 */
const TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 120_000);
const filter = process.argv[2];
const dir = dirname(fileURLToPath(import.meta.url));

/**
 * Settles with whichever comes first, the promise or the timer. A timeout ends the waiting but
 * does not cancel `p`; in `main`, closing the pages is what cuts off a journey that is still
 * running.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    p.finally(() => clearTimeout(timer)),
    new Promise<T>((_, bad) => {
      timer = setTimeout(() => bad(new Error(`timed out after ${ms} ms`)), ms);
    }),
  ]);
}

async function main(): Promise<number> {
  const files = readdirSync(dir).filter((f) => f.endsWith('.journey.ts')).sort();
  const journeys: { name: string; fn: Journey }[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as Record<string, unknown>;
    for (const [key, value] of Object.entries(mod)) {
      const name = `${f.replace(/\.journey\.ts$/, '')} › ${key}`;
      if (typeof value === 'function' && (!filter || name.includes(filter))) journeys.push({ name, fn: value as Journey });
    }
  }
  if (journeys.length === 0) {
    console.error(`no journeys found in ${dir}${filter ? ` matching "${filter}"` : ''}`);
    return 1;
  }

  const h = await startHarness();
  let passed = 0;
  const failures: string[] = [];
  try {
    for (const j of journeys) {
      const started = Date.now();
      try {
        await h.reset();
        await withTimeout(j.fn(h), j.fn.timeoutMs ?? TIMEOUT_MS);
        if (h.pageErrors.length) throw new Error(`uncaught errors in the page:\n    ${h.pageErrors.join('\n    ')}`);
        passed++;
        console.log(`✔ ${j.name} (${Date.now() - started} ms)`);
      } catch (e) {
        const msg = e instanceof Error ? (e.stack ?? e.message) : String(e);
        failures.push(j.name);
        console.log(`✘ ${j.name} (${Date.now() - started} ms)\n  ${msg.split('\n').join('\n  ')}`);
        if (h.pageErrors.length && !msg.includes('uncaught errors in the page')) {
          console.log(`  uncaught errors in the page:\n    ${h.pageErrors.join('\n    ')}`);
        }
        if (h.consoleErrors.length) console.log(`  console errors:\n    ${h.consoleErrors.join('\n    ')}`);
        for (const [i, page] of h.browser.contexts().flatMap((c) => c.pages()).entries()) {
          const file = await shot(page, `FAILED-${j.name}-${i}`).catch(() => undefined);
          if (file) console.log(`  screenshot: ${file}`);
        }
      } finally {
        await h.closePages();
      }
    }
  } finally {
    await h.close();
  }
  console.log(`\njourneys: ${passed} passed, ${failures.length} failed`);
  if (failures.length) console.log(`failed: ${failures.join('; ')}\nscreenshots in ${ARTIFACTS}`);
  return failures.length ? 1 : 0;
}

// Exits explicitly, so work left pending by a timed-out journey cannot keep the process alive. The
// code is 1 for a failed journey, for no matching journey and for an error in the runner itself.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('journey runner failed:', e);
    process.exit(1);
  },
);
