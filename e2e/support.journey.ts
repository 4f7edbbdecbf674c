/*
 * Drives the support screens in a browser page against the fake back end: the ticket list, a
 * conversation, the questions and the new-ticket form, in a long light-theme run and a shorter
 * dark one. Both runs start signed in on the home tab, act through the page as a driver would, and
 * then compare what is shown with the requests the harness has logged. The steps of a run build on
 * each other: the rows, the chosen chip and the log left by one step are the starting point of the
 * next. Waits come before checks and screenshots, so a step moved elsewhere may look at a screen
 * that is not there yet.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { shot, waitForRoute, type Harness } from './harness';
import { opened, openOnHomeTab, overlay, recordOpened, storeSignedIn, tapHomeTile } from './signed_in';

type Theme = 'light' | 'dark';

/**
 * Resolved against this module's own URL, so the upload finds the picture whatever directory the
 * run is started from.
 */
const face = fileURLToPath(new URL('./fixtures/face.png', import.meta.url));

/** A signed-in phone on the home tab; addresses handed to the external browser are written down. */
async function signedIn(h: Harness, theme: Theme, tips: Record<string, boolean> = {}): Promise<Page> {
  const page = await h.newPage({ colorScheme: theme });
  // The record made here is what opened(page) returns later, when the links of a conversation are
  // checked.
  await recordOpened(page);
  // The tips are spread last, so they win over the keys above them. { filterMessages: true } is
  // stored as featureTourStep_filterMessages: true. The light run passes no tips and has to
  // dismiss the chips' tip; the dark run passes this one and goes straight to the rows.
  await storeSignedIn(h, page, {
    vehicleId: 5001,
    unseenNewsId: 3,
    featureTourStep_changeTheme: true,
    featureTourStep_rateStar: true,
    ...Object.fromEntries(Object.entries(tips).map(([k, v]) => [`featureTourStep_${k}`, v])),
  });
  return openOnHomeTab(h, page);
}

/**
 * A fixed pause, not a wait for a condition. Wait for the wanted state first and call this after
 * it, just before a screenshot or a click in a dialog.
 */
const settle = (page: Page) => page.waitForTimeout(450);
/**
 * Tied to the list's own route, so a row drawn by another screen would not be counted.
 */
const rows = (page: Page) => page.locator('[data-route="/TicketListView"] .ticket-row');
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();
/**
 * The second filter keeps the exact list path and drops longer paths that merely contain it.
 * Counts and at(-1) below therefore speak of list loads alone.
 */
const listRequests = async (h: Harness) => (await h.requests('Ticket/user')).filter((r) => r.path === '/api/v1/Ticket/user');

/**
 * The sanitiser parses the hostile message in a detached document, where the page's own policy
 * refuses its onerror handler and says so each time; the handler never runs (the window keeps no
 * trace of it, checked above). Only that report is forgiven.
 */
function forgiveRefusedHandler(h: Harness) {
  // Works on the errors gathered so far, which is why both runs call it as their last step. Errors
  // with any other text stay in the list.
  h.pageErrors = h.pageErrors.filter((e) => !e.includes('Executing inline event handler violates'));
}

/**
 * Looks for the button inside the overlay, so a button with the same label on the screen beneath
 * can't be pressed instead.
 */
async function answerYes(page: Page) {
  const dialog = overlay(page, 'secondaryAlert');
  await dialog.waitFor();
  await settle(page);
  await dialog.getByRole('button', { name: 'بله' }).click();
}

async function waitForRowCount(page: Page, n: number) {
  // Wants the exact number: a list that is still too long keeps waiting just like one that is too
  // short, and fails after 10 s. The selector is written out again because this function runs in
  // the page, where the locator helpers don't exist.
  await page.waitForFunction((count) => document.querySelectorAll('[data-route="/TicketListView"] .ticket-row').length === count, n, { timeout: 10_000 });
}

async function openList(h: Harness, page: Page) {
  await tapHomeTile(page, 'پشتیبانی');
  await waitForRoute(page, '/TicketListView');
  await waitForRowCount(page, 10);
}

/** Pulls the list past its end until the footer has loaded the next page. */
async function pullUp(page: Page, expected: number) {
  // The order matters. The list is first scrolled to its end, then the pointer is put over it,
  // because a wheel event goes to whatever lies under the pointer; only then does the turn of 400
  // pull past the end.
  const list = page.locator('[data-route="/TicketListView"] [data-testid="refresh-list"]');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.hover();
  await page.mouse.wheel(0, 400);
  await waitForRowCount(page, expected);
}

/**
 * A driver's support: status chip, a Persian search, the whole list page by page, an unread
 * conversation whose script never runs, its links, a reply with a picture, closing a ticket, and a
 * new ticket through the questions (a failed try first).
 */
export async function ticketsConversationAndNewTicket(h: Harness): Promise<void> {
  const page = await signedIn(h, 'light');
  await openList(h, page);
  // By the time the list is open, the home tab has asked for its dashboard once; a second request
  // would mean the screen was loaded again on the way.
  assert.equal((await h.requests('Driver/dashboard')).length, 1);

  // first visit: the chips' tip
  const tip = page.locator('[data-feature="filterMessages"]');
  await tip.waitFor({ timeout: 5_000 });
  await settle(page);
  await shot(page, 'support-1-list-tip-light');
  await tip.locator('.feature-tip-target').click();
  await tip.waitFor({ state: 'detached' });
  await settle(page);
  await shot(page, 'support-2-list-light');
  // The bell marks the first row as unread. The same check expects 0 after the conversation has
  // been opened and left.
  assert.equal(await rows(page).first().locator('.ticket-row-bell').count(), 1);

  // a chip, then the same chip again
  await page.getByRole('button', { name: 'در حال بررسی', exact: true }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('.ticket-row-status')].every((s) => s.textContent === 'در حال بررسی'));
  // The last list request is the one the chip caused. Its query shows that the choice went out to
  // the back end and did not just hide rows in the page.
  const chipped = (await listRequests(h)).at(-1)!;
  assert.equal(chipped.query.TicketStatus, '0');
  await settle(page);
  await shot(page, 'support-3-chip-light');
  await page.getByRole('button', { name: 'در حال بررسی', exact: true }).click();
  await waitForRowCount(page, 10);
  assert.equal((await listRequests(h)).at(-1)!.query.TicketStatus, '');

  // a Persian search, and the clear icon brings everything back
  await page.getByLabel('جستجوی پیام').pressSequentially('بارنامه');
  await page.getByRole('button', { name: 'جستجو' }).click();
  await waitForRowCount(page, 4);
  assert.equal((await listRequests(h)).at(-1)!.query.Search, 'بارنامه');
  await settle(page);
  await shot(page, 'support-4-search-light');
  await page.getByRole('button', { name: 'پاک کردن' }).click();
  await waitForRowCount(page, 10);

  // page to the end: 10, 20, 23, then nothing more is asked for
  await pullUp(page, 20);
  await pullUp(page, 23);
  // Counted once all 23 rows are there. The pointer still rests on the list from the last pullUp,
  // so the wheel pulls again; the pause gives an unwanted request time to reach the log before the
  // counts are compared.
  const before = (await listRequests(h)).length;
  const list = page.locator('[data-route="/TicketListView"] [data-testid="refresh-list"]');
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(1_300);
  assert.equal((await listRequests(h)).length, before);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  // the unread ticket: its script and handler never run
  await rows(page).first().click();
  await waitForRoute(page, '/MessageView');
  const view = page.locator('[data-route="/MessageView"]');
  await view.getByText('تیکت به واحد مالی ارجاع داده شد.').waitFor();
  // Read only after the message text has shown. Before that both globals would be undefined simply
  // because nothing had been rendered.
  assert.deepEqual(
    await page.evaluate(() => [(window as unknown as Record<string, unknown>).__ticketScript, (window as unknown as Record<string, unknown>).__ticketImageScript]),
    [undefined, undefined],
  );
  // Goes further than the globals: the script element and the handler attribute must be gone from
  // the rendered message, not merely have stayed silent.
  assert.equal(await view.locator('script, [onerror]').count(), 0);
  await view.locator('.message-picture img').waitFor();
  // The element can be visible before its file has loaded; complete turns true when loading has
  // ended, so the screenshot doesn't catch an empty frame.
  await page.waitForFunction(() => (document.querySelector('.message-picture img') as HTMLImageElement | null)?.complete === true);
  await settle(page);
  await shot(page, 'support-5-conversation-light');

  // links: one without a scheme opens as http, the script one opens nothing
  await view.getByRole('link', { name: 'www.x.ir' }).click();
  await view.getByText('این پیوند').click();
  // A link that opens nothing gives no event to wait for, hence the pause. The whole record is
  // compared afterwards, so a second address from the script link would fail the check.
  await page.waitForTimeout(200);
  assert.deepEqual(await opened(page), ['http://www.x.ir/']);

  // the picture, whole
  await view.locator('.message-picture').click();
  await overlay(page, 'DetailScreen').waitFor();
  await settle(page);
  await shot(page, 'support-6-picture-light');
  await overlay(page, 'DetailScreen').click();
  await overlay(page, 'DetailScreen').waitFor({ state: 'detached' });

  // a reply with text and a picture
  await view.getByPlaceholder('پیام شما ...').fill('تصویر بارنامه را فرستادم.');
  await view.getByRole('button', { name: 'افزودن تصویر' }).click();
  await page.getByText('گالری').waitFor();
  await settle(page);
  // The promise is made before the click and not awaited here. Created after the click it could
  // miss the event, and awaited at once it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('گالری').click();
  await (await chooser).setFiles(face);
  await view.locator('.message-attachment img').waitFor();
  await settle(page);
  await shot(page, 'support-7-reply-light');
  await view.getByRole('button', { name: 'ارسال' }).click();
  // in the conversation: the text field's own text matches too until it is cleared
  await view.getByTestId('message-list').getByText('تصویر بارنامه را فرستادم.').waitFor();
  const [sent] = await h.requests('Ticket/add-message');
  const body = sent.body as { content: string; ticketId: number; filePath: string | null };
  assert.equal(body.content, 'تصویر بارنامه را فرستادم.');
  assert.equal(body.ticketId, 1023);
  // The picture is not in the message itself: the body carries a path under tickets/ instead.
  assert.match(body.filePath ?? '', /tickets\//);
  assert.equal(await view.locator('.message-attachment').count(), 0);
  assert.equal(await view.getByPlaceholder('پیام شما ...').inputValue(), '');
  await settle(page);
  await shot(page, 'support-8-replied-light');

  // back: the list was unread, so it reloads from its first page
  const beforeBack = (await listRequests(h)).length;
  await view.getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/TicketListView');
  // The list stood at 23 rows when the conversation was opened, so a count of 10 can't be met by
  // the old rows and shows that the reload has arrived.
  await waitForRowCount(page, 10);
  const reloaded = await listRequests(h);
  assert.equal(reloaded.length, beforeBack + 1);
  assert.equal(reloaded.at(-1)!.query.index, '0');
  assert.equal(await rows(page).first().locator('.ticket-row-bell').count(), 0);

  // close the first ticket
  const first = rows(page).first();
  // Read before closing, so that the row is found again by its id and not by its place. The same
  // id then names the one close request expected in the log.
  const closedId = Number(await first.getAttribute('data-ticket'));
  await first.getByRole('button', { name: 'بستن تیکت' }).click();
  await settle(page);
  await shot(page, 'support-9-close-question-light');
  await answerYes(page);
  await snack(page, 'تیکت شما با موفقیت بسته شد.');
  await page.waitForFunction((id) => document.querySelector(`[data-ticket="${id}"] .ticket-row-status`)?.textContent === 'بسته شده', closedId);
  assert.equal((await h.requests(`Ticket/close/${closedId}`)).length, 1);

  // a new ticket through the questions
  await page.getByRole('button', { name: 'پیام جدید' }).click();
  await waitForRoute(page, '/FAQView');
  const faq = page.locator('[data-route="/FAQView"]');
  await faq.getByText('چگونه نوبت بخرم؟').click();
  await faq.getByText('از صفحه اصلی گزینه خرید نوبت', { exact: false }).waitFor();
  await settle(page);
  await shot(page, 'support-10-questions-light');
  await faq.getByRole('button', { name: 'ثبت درخواست' }).click();
  await waitForRoute(page, '/SendTicketView');
  const form = page.locator('[data-route="/SendTicketView"]');
  // Pressed with nothing typed: the form shows its own message, and the yes/no question must not
  // have come up.
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await form.getByText('* لطفا متن تیکت را وارد کنید.').waitFor();
  assert.equal(await overlay(page, 'secondaryAlert').count(), 0);
  const text = 'کرایه بار دیروز هنوز به حساب من واریز نشده است.';
  await form.getByPlaceholder('متن درخواست خود را اینجا وارد کنید ...').fill(text);
  await settle(page);
  await shot(page, 'support-11-new-ticket-light');

  // Given without a number of times, the fault is used up by the first try, so the second one
  // below reaches the normal answer without any clean-up.
  await h.fault({ path: 'Ticket/create', kind: 'failure', message: 'ثبت تیکت در حال حاضر ممکن نیست.' });
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await answerYes(page);
  await snack(page, 'ثبت تیکت در حال حاضر ممکن نیست.');
  await waitForRoute(page, '/SendTicketView');
  // The failed try leaves the driver on the form with his text in place; the next try sends it
  // without typing again.
  assert.equal(await form.getByPlaceholder('متن درخواست خود را اینجا وارد کنید ...').inputValue(), text);
  await settle(page);
  await shot(page, 'support-12-create-failed-light');

  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await answerYes(page);
  await waitForRoute(page, '/TicketListView');
  await snack(page, 'تیکت شما با موفقیت ثبت شد.');
  await page.waitForFunction(() => document.querySelector('[data-route="/TicketListView"] .ticket-row .ticket-row-title')?.textContent?.includes('کرایه بار دیروز '));
  const created = (await h.requests('Ticket/create')).at(-1)!.body as { title: string; message: { content: string; filePath: string } };
  // The title is the first 16 characters of the text: three words of 5, 3 and 5 letters and the
  // space after each. The row awaited above is found by the same 16.
  assert.equal(created.title, text.slice(0, 16));
  assert.deepEqual(created.message, { content: text, filePath: '' });
  await settle(page);
  await shot(page, 'support-13-created-light');
  forgiveRefusedHandler(h);
}

/** The same screens in the dark theme, and a new ticket from the drawer's questions. */
export async function supportScreensInTheDark(h: Harness): Promise<void> {
  const page = await signedIn(h, 'dark', { filterMessages: true });
  await openList(h, page);
  await settle(page);
  await shot(page, 'support-1-list-dark');
  await rows(page).first().click();
  await waitForRoute(page, '/MessageView');
  await page.locator('.message-picture img').waitFor();
  await settle(page);
  await shot(page, 'support-2-conversation-dark');
  // The list screen has a back button with the same label, used further down, so the lookup is
  // bound to the conversation's route.
  await page.locator('[data-route="/MessageView"]').getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/TicketListView');
  // a closed ticket: its conversation has no reply box
  await page.getByRole('button', { name: 'بسته شده', exact: true }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('.ticket-row-status')].every((s) => s.textContent === 'بسته شده'));
  await rows(page).first().click();
  await waitForRoute(page, '/MessageView');
  // A bubble has to be there first; otherwise the reply box could be absent only because the
  // conversation had not been drawn.
  await page.locator('.message-bubble').first().waitFor();
  assert.equal(await page.getByPlaceholder('پیام شما ...').count(), 0);
  await settle(page);
  await shot(page, 'support-3-closed-conversation-dark');

  // from the drawer: questions, the form, and back on the main screen
  await page.locator('[data-route="/MessageView"]').getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/TicketListView');
  await page.locator('[data-route="/TicketListView"]').getByRole('button', { name: 'بازگشت' }).click();
  await waitForRoute(page, '/MainScreenView');
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('main-drawer').getByText('سوالات متداول').click();
  await waitForRoute(page, '/FAQView');
  await page.locator('[data-route="/FAQView"] [data-testid="faq-tile"]').first().waitFor();
  await settle(page);
  await shot(page, 'support-4-questions-dark');
  await page.locator('[data-route="/FAQView"]').getByRole('button', { name: 'ثبت درخواست' }).click();
  await waitForRoute(page, '/SendTicketView');
  const form = page.locator('[data-route="/SendTicketView"]');
  await form.getByPlaceholder('متن درخواست خود را اینجا وارد کنید ...').fill('سلام');
  await form.getByRole('button', { name: 'افزودن تصویر' }).click();
  await page.getByText('گالری').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('گالری').click();
  await (await chooser).setFiles(face);
  await form.locator('.send-ticket-attachment img').waitFor();
  await settle(page);
  await shot(page, 'support-5-new-ticket-dark');
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await answerYes(page);
  // Entered from the drawer, the form ends on the main screen. In the light run, entered from the
  // list, the same answer led to the ticket list.
  await waitForRoute(page, '/MainScreenView');
  await snack(page, 'تیکت شما با موفقیت ثبت شد.');
  const created = (await h.requests('Ticket/create')).at(-1)!.body as { title: string; message: { filePath: string } };
  // Shorter than 16 characters, so the title is the whole text.
  assert.equal(created.title, 'سلام');
  assert.match(created.message.filePath, /tickets\//);
  await settle(page);
  await shot(page, 'support-6-created-from-drawer-dark');
  forgiveRefusedHandler(h);
}
