/*
 * Drives the terminal list in a browser through two journeys, both run in the light and the dark
 * theme: browsing the list from the main screen, and joining a terminal from the prompt a not yet
 * accepted driver meets. The exported functions just fix the theme; `browse` and `joinFromPrompt`
 * hold the steps. What the driver sees is checked on the page, while paging and joining are also
 * checked in the harness's request log. A step starts from the screen, filters and open sheets the
 * one before it left, so the order matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot, waitForRequests, waitForRoute, type Harness } from './harness';
import { openOnHomeTab, overlay, storeSignedIn, tipsSeen } from './signed_in';

type Scheme = 'light' | 'dark';

/** Starts signed in with the default vehicle stored, on the main screen. */
async function signedIn(h: Harness, colorScheme: Scheme, tipSeen = true): Promise<Page> {
  const page = await h.newPage({ colorScheme });
  // the first-visit tip on the plate, once seen, stays away
  await storeSignedIn(h, page, { vehicleId: 5001, ...(tipSeen ? tipsSeen('vehicleTip') : {}) });
  // the rules' web link leads here; nothing leaves the machine
  await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>rules</p>' }));
  return openOnHomeTab(h, page);
}

/**
 * A locator is resolved again at each use, so one kept in a variable still works after the list
 * reloads.
 */
const cards = (page: Page) => page.getByTestId('terminal-card');
/** Lets sheet, dialog and snack-bar animations finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(500);

/**
 * Setting scrollTop to the full height is clamped by the browser to the last reachable position.
 * It reaches the end of what is rendered now, so after another page has been appended it must be
 * called again.
 */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).first().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * The count must match exactly: a list that jumps from 10 to 25 cards fails a wait for 20 after
 * ten seconds.
 */
async function waitForCards(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="terminal-card"]').length === n, count, { timeout: 10_000 });
}

/**
 * The flag is undefined until something in the page sets it; comparing with true turns that into a
 * plain false.
 */
const scriptRan = (page: Page) => page.evaluate(() => (window as unknown as { __rulesScriptRan?: boolean }).__rulesScriptRan === true);

/** Every logo that is in the page has loaded (a broken one has no natural width). */
async function logosLoaded(page: Page, selector: string) {
  await page.waitForFunction(
    (sel) => {
      // `every` is true for an empty list, hence the length check. `complete` is also true for an
      // image that failed to load, so the natural width has to decide.
      const imgs = [...document.querySelectorAll<HTMLImageElement>(sel)];
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 10_000 },
  );
}

async function browse(h: Harness, scheme: Scheme) {
  // The third argument says whether the tip was already seen: true in the dark run, false in the
  // light one, which therefore has to dismiss the tip below.
  const page = await signedIn(h, scheme, scheme === 'dark');
  await page.getByRole('button', { name: 'پایانهها' }).click();
  await waitForRoute(page, '/TerminalListView');
  if (scheme === 'light') {
    // the plate's first-visit tip, then gone for good
    await page.getByText('ناوگان پیش فرض').waitFor();
    await settle(page);
    await shot(page, 'terminals-plate-tip-light');
    await page.locator('.feature-tip-target').click();
    await page.getByText('ناوگان پیش فرض').waitFor({ state: 'detached' });
  }
  await page.getByTestId('province-card').first().waitFor();
  // Indexes start at 0, so this waits for two favourites. The favourite added near the end is
  // recognised by a third item, `nth(2)`.
  await page.getByTestId('favorite-item').nth(1).waitFor();
  await logosLoaded(page, '[data-testid="favorite-strip"] img');
  assert.equal(await page.getByTestId('fixed-pelak').count(), 1);
  await settle(page);
  await shot(page, `terminals-provinces-${scheme}`);

  // a province, paged by pull-ups to its 25 terminals
  await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
  await waitForCards(page, 10);
  await logosLoaded(page, '.terminal-card img');
  await shot(page, `terminals-tehran-${scheme}`);
  await scrollToEnd(page, 'load-more-list');
  await waitForCards(page, 20);
  await scrollToEnd(page, 'load-more-list');
  await waitForCards(page, 25);
  // Filtering by province leaves out other calls to the same path. With ten terminals to a page,
  // 25 of them take indexes 0, 1 and 2, holding 10, 10 and 5.
  const pages = (await h.requests('Driver/all-terminals')).filter((r) => r.query.ProvinceId === '8').map((r) => r.query.index);
  assert.deepEqual(pages, ['0', '1', '2']);
  await scrollToEnd(page, 'load-more-list');
  // A request that must not happen gives nothing to wait for, so the journey allows a fixed time
  // for it to appear and then counts.
  await page.waitForTimeout(1300);
  assert.equal((await h.requests('Driver/all-terminals')).filter((r) => r.query.ProvinceId === '8').length, 3, 'no page after the last');
  // The set drops repeated standings and the sort removes the effect of card order, so the check
  // is just that the five standings occur somewhere among the 25 cards.
  const standings = await cards(page).evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-status')))].sort());
  assert.deepEqual(standings, ['0', '1', '2', '3', '4']);
  await cards(page).filter({ hasText: 'زمان رفع تعلیق' }).scrollIntoViewIfNeeded();
  await shot(page, `terminals-standings-${scheme}`);

  // the chips: one selects, a second tap clears
  await page.getByRole('button', { name: 'احراز شده' }).click();
  // An empty list would satisfy `every` at once, for example while the filtered cards are still on
  // their way, so at least one card is required.
  await page.waitForFunction(() => {
    const els = [...document.querySelectorAll('[data-testid="terminal-card"]')];
    return els.length > 0 && els.every((e) => e.getAttribute('data-status') === '2');
  });
  await settle(page);
  await shot(page, `terminals-chip-accepted-${scheme}`);
  await page.getByRole('button', { name: 'احراز شده' }).click();
  // Clearing the chip starts the list over at its first page: 10 cards, not the 25 loaded before.
  await waitForCards(page, 10);

  // a search that finds nothing, then the clear icon lists everything again
  await page.getByLabel('جستجوی پایانه').fill('ناموجود');
  // Names match as substrings by default; `exact` keeps out buttons whose longer name merely
  // contains this word.
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  await page.getByText('آیتمی برای نمایش وجود ندارد.').waitFor();
  await settle(page);
  await shot(page, `terminals-search-empty-${scheme}`);
  await page.getByRole('button', { name: 'پاک کردن' }).click();
  await waitForCards(page, 10);

  // rules whose script never runs; the web link opens a page, the javascript: one nothing
  const withRules = cards(page).filter({ hasText: 'پایانه بار شرق تهران' });
  await withRules.getByRole('button', { name: 'قوانین پایانه' }).click();
  const sheet = overlay(page, 'showRules');
  await sheet.getByText('قوانین و مقررات پایانه').waitFor();
  assert.equal(await sheet.getByRole('button', { name: 'درخواست' }).count(), 0, 'read-only');
  await settle(page);
  await shot(page, `terminals-rules-${scheme}`);
  // The wait for the new page starts before the click, otherwise a page that opens quickly could
  // be missed. The route set in `signedIn` belongs to the whole context, so it answers this new
  // page too.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), sheet.getByText('سایت پایانه').click()]);
  await opened.waitForLoadState();
  assert.equal(opened.url(), 'https://example.com/rules');
  await opened.close();
  // Counted after the opened page is closed, so that a page opened by the next link would raise
  // the number.
  const before = page.context().pages().length;
  await sheet.getByText('این پیوند نباید کاری بکند').click();
  await page.waitForTimeout(300);
  assert.equal(page.context().pages().length, before);
  assert.equal(await scriptRan(page), false);
  assert.equal(await currentUrl(page), `${h.url}/`);
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await overlay(page, 'showRules').waitFor({ state: 'detached' });

  // a favourite toggled on a card joins the strip
  const accepted = cards(page).filter({ hasText: 'پایانه بار پاکدشت' });
  await accepted.scrollIntoViewIfNeeded();
  await accepted.getByRole('button', { name: 'علاقهمندی' }).click();
  await page.getByTestId('favorite-item').nth(2).waitFor();
  await waitForCards(page, 10);
  // Bringing the card into view may have moved the list, so it goes back to the top for a
  // repeatable picture.
  await page.getByTestId('load-more-list').evaluate((el) => (el.scrollTop = 0));
  await settle(page);
  await shot(page, `terminals-favourite-added-${scheme}`);

  // back: first to the provinces, then off the screen
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('province-card').first().waitFor();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/MainScreenView');
}

/**
 * Query and hash are left out of the comparison. `browse` can use this constant although it stands
 * further down, because the journeys run after the module has been evaluated.
 */
const currentUrl = (page: Page) => page.evaluate(() => location.origin + location.pathname);

export async function browseTerminalsLight(h: Harness): Promise<void> {
  await browse(h, 'light');
}

export async function browseTerminalsDark(h: Harness): Promise<void> {
  await browse(h, 'dark');
}

async function joinFromPrompt(h: Harness, scheme: Scheme) {
  // The backend state is set before sign-in, since the prompt depends on a driver who is not
  // accepted. The option lets the join request later lead straight to acceptance.
  await h.reset('notAccepted', { joinAcceptsAtOnce: true });
  const page = await signedIn(h, scheme);
  const prompt = overlay(page, 'primaryAlert');
  await prompt.getByRole('button', { name: 'درخواست احراز' }).click();
  await waitForRoute(page, '/TerminalListView');
  assert.equal(await page.getByTestId('fixed-pelak').count(), 0, 'no plate from the prompt');
  await page.getByTestId('province-card').filter({ hasText: 'تهران' }).click();
  await waitForCards(page, 10);
  // `count()` doesn't wait, so a zero means something here only because the cards are already
  // rendered.
  assert.equal(await page.getByRole('button', { name: 'جدید' }).count(), 0, 'no chips from the prompt');
  await settle(page);
  await shot(page, `terminals-from-prompt-${scheme}`);

  await cards(page).filter({ hasText: 'پایانه بار شرق تهران' }).getByRole('button', { name: 'درخواست' }).click();
  const sheet = overlay(page, 'showRules');
  const request = sheet.getByRole('button', { name: 'درخواست' });
  await request.waitFor();
  await settle(page);
  await shot(page, `terminals-rules-unread-${scheme}`);
  // a press before the end is read sends nothing
  await request.click();
  await page.waitForTimeout(300);
  assert.equal((await h.requests('Driver/AddToTerminal')).length, 0);
  await scrollToEnd(page, 'rules-scroll');
  // The animated icon leaves the sheet once the end is reached, which tells the journey that the
  // next press will count.
  await sheet.getByTestId('icon-animation').waitFor({ state: 'detached' });
  await settle(page);
  await shot(page, `terminals-rules-read-${scheme}`);
  await request.click();
  await waitForRequests(h, 'Driver/AddToTerminal', 1);
  await waitForRoute(page, '/MainScreenView');
  await page.getByText('درخواست شما با موفقیت ارسال شد.').waitFor();
  assert.equal(await scriptRan(page), false);
  await settle(page);
  await shot(page, `terminals-joined-${scheme}`);
  // accepted now, the opening checks let him through
  await waitForRequests(h, 'Driver/dashboard', 2);
}

export async function joinFromAcceptancePromptLight(h: Harness): Promise<void> {
  await joinFromPrompt(h, 'light');
}

export async function joinFromAcceptancePromptDark(h: Harness): Promise<void> {
  await joinFromPrompt(h, 'dark');
}
