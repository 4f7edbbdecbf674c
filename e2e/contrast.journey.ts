/**
 * Whether a driver can read what he is shown: the contrast of texts and icons against what is drawn
 * under them, in both themes. The colour of a text (or an icon's stroke or fill) comes from its
 * computed style; the ground under it is sampled from a screenshot of its box with its ink hidden,
 * so fills of ancestors, tints, layers drawn under it and faded parents all count as the driver sees
 * them.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { overlayGone, shot, waitForRoute, waitForStill, type Harness } from './harness';
import { installRouteOpener, openRoute } from './open_route';
import { enterWestTerminal, openOnHomeTab, overlay, storeSignedIn, tipsSeen } from './signed_in';

type Theme = 'light' | 'dark';
/**
 * Sets the ratio a row must reach, through `LEAST`, and not how it is measured; that depends on
 * the element found.
 */
type Kind = 'body' | 'large' | 'icon';

/** The least contrast each kind of ink needs. */
const LEAST: Record<Kind, number> = { body: 4.5, large: 3, icon: 3 };

/**
 * Red, green and blue run from 0 to 255, but the last value, the opacity, runs from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** The colour of the element's text, or of an inline icon's stroke or fill; null for a picture. */
async function inkOf(target: Locator): Promise<{ ink: Rgba | null; box: Box }> {
  // Runs inside the page, so it can use nothing from this module, and its result must be plain
  // data.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The box is measured from the viewport's corner, as the screenshot's clip is, so it holds
    // only until the page scrolls again.
    const box = { x: r.left, y: r.top, width: r.width, height: r.height };
    // A picture has no single CSS colour. The null sends `measure` to the drawn pixels instead.
    if (el instanceof HTMLImageElement) return { ink: null, box };
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    // any CSS colour (rgb, color(srgb …), a mix) as the canvas paints it
    const rgba = (css: string): [number, number, number, number] => {
      // Clearing first leaves a transparent pixel, so the opacity read back belongs to the colour
      // alone and is not mixed with an earlier one.
      ctx.clearRect(0, 0, 1, 1);
      // A canvas ignores a fill it cannot parse and keeps the last one, so black is set first as a
      // known value.
      ctx.fillStyle = '#000';
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
      // The canvas gives opacity as a byte: 128 becomes about 0.5.
      return [r, g, b, a / 255];
    };
    let css: string;
    if (el instanceof SVGElement) {
      // The root `svg` is left out because it draws nothing itself; a shape passed in directly is
      // kept.
      const shapes = [el, ...el.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse')].filter(
        (s) => !(s instanceof SVGSVGElement),
      );
      const painted = shapes.map((s) => getComputedStyle(s)).find((s) => s.stroke !== 'none' || s.fill !== 'none');
      // The first painted shape speaks for the whole icon. Its stroke counts when it has a width,
      // otherwise its fill. With no painted shape the ink is transparent, which gives a ratio of 1
      // and fails the row.
      css = !painted ? 'transparent' : painted.stroke !== 'none' && parseFloat(painted.strokeWidth) > 0 ? painted.stroke : painted.fill;
    } else {
      css = getComputedStyle(el).color;
    }
    const ink = rgba(css);
    // a faded parent fades the ink over the ground it lies on
    for (let n: Element | null = el; n; n = n.parentElement) ink[3] *= parseFloat(getComputedStyle(n).opacity);
    return { ink, box };
  });
}

/** The pixels of a screenshot, as [r, g, b] triples. */
async function pixelsOf(page: Page, png: Buffer): Promise<Rgba[]> {
  // The browser does the PNG decoding, through a bitmap drawn on a canvas. The bytes go in as
  // base64 because arguments of `evaluate` are serialised on their way to the page.
  const data = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return [...ctx.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png.toString('base64'));
  const out: Rgba[] = [];
  // Four numbers make a pixel, so eight give two entries. The fourth is set to 1, as a screenshot
  // of the page is opaque.
  for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2], 1]);
  return out;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Animations and the blinking caret are kept out, so two pictures of the same box differ by the
 * hidden ink and not by the moment they were taken.
 */
const screenshotOf = (page: Page, box: Box) => page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });

/** The colour drawn most often in the box while the element's own ink is hidden. */
async function groundUnder(page: Page, target: Locator, box: Box): Promise<Rgba> {
  // The class works only with the `hideInk` style that `signedIn` adds to the page; without it the
  // ink would be counted as ground.
  await target.evaluate((el) => el.classList.add('contrast-no-ink'));
  // The first callback runs before a frame is painted, the second after that paint, so the
  // screenshot is taken with the ink already gone.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const png = await screenshotOf(page, box);
  // The ink has to come back before `measure` photographs a picture, which reads its colours from
  // the same box.
  await target.evaluate((el) => el.classList.remove('contrast-no-ink'));
  const counts = new Map<string, [Rgba, number]>();
  let best: [Rgba, number] = [[0, 0, 0, 1], 0];
  for (const px of await pixelsOf(page, png)) {
    // Arrays are compared by identity in a map, so the joined numbers are the key that lets equal
    // colours share a counter.
    const key = px.join();
    const entry = counts.get(key) ?? [px, 0];
    entry[1]++;
    counts.set(key, entry);
    // Taking the most frequent colour keeps borders and stray edges from shifting the ground, as
    // an average would. For pixels A, B, B the best is A until B reaches two. On a tie the colour
    // that got there first stays.
    if (entry[1] > best[1]) best = entry;
  }
  return best[0];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before weighting, because screen values do not grow evenly with light.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(ink: Rgba, ground: Rgba): number {
  const a = ink[3];
  // Mixes the ink with the ground by its opacity first, since that mixture is what is seen. Black
  // at 0.5 on white becomes 127.5 grey and scores about 3.98, where solid black scores 21.
  const seen: Rgba = [0, 1, 2].map((i) => ink[i] * a + ground[i] * (1 - a)) as Rgba;
  // Sorted brightest first, so light on dark and dark on light are treated alike and the ratio is
  // never below 1.
  const [hi, lo] = [luminance(seen), luminance(ground)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function measure(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  // Scrolling has to come before `inkOf`, whose box is used for the screenshots that follow.
  await target.scrollIntoViewIfNeeded();
  const { ink, box } = await inkOf(target);
  const ground = await groundUnder(page, target, box);
  // Text and inline icons are judged by their computed colour, so the blended pixels at the edges
  // of thin letters do not lower the result.
  if (ink) return contrast(ink, ground);
  // a picture's ink is its pixel farthest from the ground (a stroke's core is fully covered)
  const drawn = await pixelsOf(page, await screenshotOf(page, box));
  return Math.max(...drawn.map((px) => contrast(px, ground)));
}

/**
 * Text turns transparent instead of being hidden, so the element's own background stays and counts
 * as ground. Icons and pictures are hidden with `visibility`, which keeps their place in the
 * layout. `!important` lets these rules win over the app's ordinary ones.
 */
const hideInk = `
  .contrast-no-ink, .contrast-no-ink * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
  svg.contrast-no-ink, img.contrast-no-ink, .contrast-no-ink svg, .contrast-no-ink img { visibility: hidden !important; }
`;

// ------------------------------------------------------------------ the screens

async function signedIn(h: Harness, theme: Theme, scenario: string, tips: string[], opener = false): Promise<Page> {
  await h.reset(scenario);
  const page = await h.newPage({ colorScheme: theme });
  // Goes in before the home tab is opened; the conversation screen asks for it because it reaches
  // the tickets through `openRoute`.
  if (opener) await installRouteOpener(page);
  await storeSignedIn(h, page, {
    vehicleId: 5001,
    isDarkMode: theme === 'dark',
    unseenNewsId: 3,
    ...tipsSeen('vehicleTip', 'changeTheme', 'rateStar', ...tips),
  });
  await openOnHomeTab(h, page);
  // The style belongs to the loaded document, so it is added after the home tab is open, and a
  // full reload would lose it.
  await page.addStyleTag({ content: hideInk });
  return page;
}

const loadSheet = (page: Page) => page.getByTestId('load-detail-sheet');
const paySheet = (page: Page) => overlay(page, 'paymentSheet');
const conversation = (page: Page) => page.locator('[data-route="/MessageView"]');
const tip = (page: Page) => page.locator('.feature-tip[data-feature="selectedCargo"]');
/**
 * Several cards can share a status, so the first one is taken.
 */
const statusChip = (page: Page, status: number) => page.locator(`[data-testid="turn-card"][data-status="${status}"]`).first().getByTestId('turn-status');
const forecastDay = (page: Page, index: number) => page.getByTestId('weather-source').getByTestId('weather-day').nth(index);
const payTile = (page: Page, name: string) => paySheet(page).getByRole('button', { name });

/**
 * `open` has to hand back a page that has come to rest with its elements in place, as measuring
 * starts right after it. `name` is what the report prints.
 */
interface Screen {
  name: string;
  open(h: Harness, theme: Theme): Promise<Page>;
}

/**
 * The keys tie the parts together: rows name them in `screen`, pictures carry them in their file
 * names, and `textsRead` uses two of them to start extra checks. A row whose `screen` equals no
 * key here is not measured.
 */
const SCREENS: Record<string, Screen> = {
  loadDetail: {
    name: 'load detail, forecast',
    async open(h, theme) {
      const page = await signedIn(h, theme, 'default', ['filterJazb']);
      await page.getByText('بارهای من', { exact: true }).last().click();
      await page.getByTestId('jazb-card').first().getByRole('button', { name: 'جزئیات' }).click();
      await loadSheet(page).waitFor();
      await overlayGone(page);
      await page.getByTestId('weather-source').scrollIntoViewIfNeeded();
      await waitForStill(page);
      return page;
    },
  },
  payment: {
    name: 'payment sheet, wallet chosen',
    async open(h, theme) {
      const page = await signedIn(h, theme, 'default', []);
      await page.getByRole('button', { name: 'دریافت نوبت' }).click();
      const buy = overlay(page, 'buyTurnBottomSheet');
      await buy.getByText('پایانه بار غرب تهران').waitFor();
      // The home tab's button has the same name, so this one is looked up inside the sheet.
      await buy.getByRole('button', { name: 'دریافت نوبت' }).click();
      await paySheet(page).getByTestId('pay-amount').waitFor();
      await payTile(page, 'کیف پول').click();
      // The tile must report itself pressed before anything is measured, because the rows and
      // `tileFills` tell the chosen tile from the other.
      await paySheet(page).locator('[aria-pressed="true"]').filter({ hasText: 'کیف پول' }).waitFor();
      await overlayGone(page);
      await waitForStill(page);
      return page;
    },
  },
  conversation: {
    name: 'conversation',
    async open(h, theme) {
      // The last argument installs the route opener that the next step needs.
      const page = await signedIn(h, theme, 'default', ['filterMessages'], true);
      await openRoute(page, '/TicketListView');
      await waitForRoute(page, '/TicketListView');
      await page.locator('[data-route="/TicketListView"] .ticket-row').first().click();
      await waitForRoute(page, '/MessageView');
      await conversation(page).locator('.message-bubble').first().waitFor();
      await waitForStill(page);
      return page;
    },
  },
  periodicTour: {
    name: 'periodic board, tour step',
    async open(h, theme) {
      // The three tips listed are marked as seen and `selectedCargo` is left out, so that its tip
      // is the one shown.
      const page = await signedIn(h, theme, 'periodicAllSelected', ['filterLounge', 'filterDismissLounge', 'changeLounge']);
      await enterWestTerminal(page);
      await waitForRoute(page, '/PeriodicCargoListView');
      await tip(page).waitFor();
      await overlayGone(page);
      await waitForStill(page);
      return page;
    },
  },
  turnList: {
    name: 'turn list',
    async open(h, theme) {
      const page = await signedIn(h, theme, 'default', ['filterTurn', 'goldenTurn']);
      await page.getByRole('tab', { name: 'نوبت' }).click();
      await statusChip(page, 0).waitFor();
      await waitForStill(page);
      return page;
    },
  },
};

/**
 * `find` is called after the row's screen is open, and it must lead to a single element, since
 * Playwright refuses to act on several.
 */
interface Row {
  screen: keyof typeof SCREENS;
  element: string;
  kind: Kind;
  find(page: Page): Locator;
}

/**
 * A text's position is the `data-status` of the card it is looked for on: the second text is
 * sought on a card with status 1. Changing the order breaks that pairing.
 */
const STATUS_TEXTS = ['پرداخت نشده', 'فعال', 'باطل شده', 'استفاده شده'];

/**
 * The two days give two rows each and the four statuses two rows each; the other rows are written
 * out singly. The order within a screen is the order of the report.
 */
const ROWS: Row[] = [
  ...(
    [
      ['today', 0],
      ['a coming day', 1],
    ] as const
  ).flatMap(([day, index]): Row[] => [
    { screen: 'loadDetail', element: `${day}'s label`, kind: 'body', find: (p) => forecastDay(p, index).locator('.weather-day-label') },
    { screen: 'loadDetail', element: `${day}'s temperature`, kind: 'body', find: (p) => forecastDay(p, index).locator('bdi') },
  ]),
  { screen: 'loadDetail', element: "today's picture", kind: 'icon', find: (p) => forecastDay(p, 0).locator('img, svg').first() },
  { screen: 'payment', element: 'chosen tile "کیف پول"', kind: 'body', find: (p) => payTile(p, 'کیف پول').getByText('کیف پول') },
  { screen: 'payment', element: 'chosen tile icon', kind: 'icon', find: (p) => payTile(p, 'کیف پول').locator('svg') },
  { screen: 'payment', element: 'other tile "درگاه پرداخت"', kind: 'body', find: (p) => payTile(p, 'درگاه پرداخت').getByText('درگاه پرداخت') },
  { screen: 'payment', element: 'other tile icon', kind: 'icon', find: (p) => payTile(p, 'درگاه پرداخت').locator('svg') },
  { screen: 'conversation', element: 'back arrow', kind: 'icon', find: (p) => conversation(p).getByRole('button', { name: 'بازگشت' }).locator('svg') },
  { screen: 'conversation', element: 'ticket title', kind: 'body', find: (p) => conversation(p).locator('.message-app-bar-title') },
  { screen: 'conversation', element: "driver's sender name", kind: 'body', find: (p) => conversation(p).locator('.message-send .message-sender').last() },
  { screen: 'conversation', element: "driver's message", kind: 'body', find: (p) => conversation(p).locator('.message-send .message-html').first() },
  { screen: 'conversation', element: "driver's message time", kind: 'body', find: (p) => conversation(p).locator('.message-send .message-time').last() },
  { screen: 'conversation', element: "support's sender name", kind: 'body', find: (p) => conversation(p).locator('.message-receive .message-sender').last() },
  { screen: 'conversation', element: "support's message", kind: 'body', find: (p) => conversation(p).locator('.message-receive .message-html').first() },
  { screen: 'conversation', element: "support's message time", kind: 'body', find: (p) => conversation(p).locator('.message-receive .message-time').last() },
  { screen: 'periodicTour', element: 'tip circle "بارهای انتخابی"', kind: 'body', find: (p) => tip(p).locator('.feature-tip-target').getByText('بارهای انتخابی') },
  { screen: 'periodicTour', element: 'tip title', kind: 'body', find: (p) => tip(p).locator('.feature-tip-title') },
  { screen: 'periodicTour', element: 'tip description', kind: 'body', find: (p) => tip(p).locator('.feature-tip-description') },
  ...STATUS_TEXTS.flatMap((text, status): Row[] => [
    { screen: 'turnList', element: `status chip "${text}"`, kind: 'body', find: (p) => statusChip(p, status).getByText(text, { exact: true }) },
    { screen: 'turnList', element: `status chip icon of "${text}"`, kind: 'icon', find: (p) => statusChip(p, status).locator('img, svg').first() },
  ]),
];

/** The payment tiles follow the theme: the chosen one in the tertiary colour, the other in the surface colour. */
async function tileFills(page: Page, failures: string[], theme: Theme) {
  const [chosen, other, tertiary, surface] = await page.evaluate(() => {
    const probe = document.createElement('div');
    document.body.append(probe);
    const resolve = (v: string) => {
      // A computed background comes back in the same form as the tiles' own, so the theme's
      // variables can be compared with them as plain strings.
      probe.style.background = `var(${v})`;
      return getComputedStyle(probe).backgroundColor;
    };
    const fill = (name: string) =>
      getComputedStyle([...document.querySelectorAll('.turn-pay-tile')].find((t) => t.textContent?.includes(name))!).backgroundColor;
    // The order must match the names the result is unpacked into above: chosen, other, tertiary,
    // surface.
    const out = [fill('کیف پول'), fill('درگاه پرداخت'), resolve('--tertiary'), resolve('--surface')];
    probe.remove();
    return out;
  });
  if (chosen !== tertiary) failures.push(`${theme} · payment sheet: the chosen tile is filled ${chosen}, not the tertiary ${tertiary}`);
  if (other !== surface) failures.push(`${theme} · payment sheet: the other tile is filled ${other}, not the surface ${surface}`);
}

/** The status chip rounds its two right-hand corners, whatever the writing direction. */
async function chipCorners(page: Page, failures: string[], theme: Theme) {
  const corners = await statusChip(page, 0).evaluate((el) => {
    const s = getComputedStyle(el);
    // Reads the physical corners clockwise from the top left and keeps only whether each is
    // rounded, so the size of the radius is free to change.
    return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius].map((r) => parseFloat(r) > 0);
  });
  if (corners.join() !== 'false,true,true,false') failures.push(`${theme} · turn list: the status chip rounds its corners ${corners.join()} (top-left, top-right, bottom-right, bottom-left)`);
}

/** Every text and icon of the table, on each screen in turn, against the least contrast of its kind. */
async function textsRead(h: Harness, theme: Theme): Promise<void> {
  // Failures are collected instead of thrown, so one run reports all the unreadable elements of a
  // theme.
  const failures: string[] = [];
  const lines: string[] = [];
  for (const [key, screen] of Object.entries(SCREENS)) {
    const page = await screen.open(h, theme);
    await shot(page, `contrast-${key}-${theme}`);
    for (const row of ROWS.filter((r) => r.screen === key)) {
      // One row after another, because measuring scrolls the page and hides ink in it for a
      // moment.
      const ratio = await measure(page, row.find(page));
      const least = LEAST[row.kind];
      const line = `${theme} · ${screen.name} · ${row.element}: ${ratio.toFixed(2)}:1 (at least ${least}:1)`;
      lines.push(`${ratio >= least ? '  ' : '✘ '}${line}`);
      // The unrounded ratio decides: 4.496 prints as 4.50 and still fails against 4.5.
      if (ratio < least) failures.push(line);
    }
    // These checks need the page still open on its screen, so they run before `closePages`, and
    // they add to the same list of failures.
    if (key === 'payment') await tileFills(page, failures, theme);
    if (key === 'turnList') await chipCorners(page, failures, theme);
    // The next screen seeds the backend anew, so the pages of this one are closed first.
    await h.closePages();
  }
  // Printed before the assertion, so the full table can be read even when the run fails.
  console.log(lines.join('\n'));
  assert.deepEqual(failures, [], `unreadable:\n${failures.join('\n')}`);
}

export async function textsReadInTheLightTheme(h: Harness): Promise<void> {
  await textsRead(h, 'light');
}

export async function textsReadInTheDarkTheme(h: Harness): Promise<void> {
  await textsRead(h, 'dark');
}
