/*
 * Opens the app in the light and the dark theme and checks, while the splash still shows, that the
 * document is right-to-left Persian and sees the chosen colour scheme.
 */
import assert from 'node:assert/strict';
import { currentRoute, shot, waitForRoute, type Harness, waitForStill } from './harness';

async function startsOnSplash(h: Harness, colorScheme: 'light' | 'dark'): Promise<void> {
  const page = await h.newPage({ colorScheme });
  await page.goto('/');
  await waitForRoute(page, '/');
  // The computed direction is read besides the `dir` attribute, because a style could override the
  // attribute.
  const doc = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    direction: getComputedStyle(document.body).direction,
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
  }));
  assert.equal(doc.dir, 'rtl');
  assert.equal(doc.lang, 'fa');
  assert.equal(doc.direction, 'rtl');
  assert.equal(doc.dark, colorScheme === 'dark');
  // Let the logo finish sliding in; the version check only starts 3 s after the splash shows.
  await waitForStill(page);
  // Confirms the splash outlasted the wait, so the picture is of the right screen.
  assert.equal(await currentRoute(page), '/');
  await shot(page, `splash-${colorScheme}`);
}

export const splashRightToLeftInLight = (h: Harness) => startsOnSplash(h, 'light');
export const splashRightToLeftInDark = (h: Harness) => startsOnSplash(h, 'dark');
