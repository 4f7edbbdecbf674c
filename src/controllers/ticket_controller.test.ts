/*
 * Drives `TicketController` through its public methods against a fake back end, then checks the
 * requests sent, the fields left behind, the route stack and the snackbar. Before each test the
 * app is reset, the stack becomes the main screen with the ticket list on top, and a new `FakeApi`
 * is installed, so a test only registers the replies it needs. Replies are looked up by method and
 * path, and the same key reads back what was sent. The cases follow a ticket's life: listing and
 * paging, closing, reading, replying and creating.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../config/api_client_config';
import { NO_FILTER, selectedIdFilter } from '../core/selected_id_filter';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { routeNames } from '../testing/fixtures';
import { FakeApi } from '../testing/network';
import { resetApp } from '../testing/reset';
import { conversation, messageJson, ticketJson, ticketPage } from '../testing/support';
import { DashboardController } from './main/dashboard_controller';
import { NEXT_PAGE_DELAY_MS, TicketController, ticketStatusLook, ticketTextValidator, ticketTitle } from './ticket_controller';

// Vitest hoists this above the imports, so the controller module already receives the stub when it
// loads. The stub resolves to an empty path, and tests that need a picture set the path fields
// directly.
vi.mock('../core/select_picture', () => ({ selectPictureBottomSheet: vi.fn(async () => '') }));

const Page = () => null;
let api: FakeApi;

// The order matters: the routes are registered by `resetApp` before navigation uses them, and
// `/TicketListView` goes on top of the main screen because several tests check where the stack
// ends up.
beforeEach(() => {
  resetApp({ pages: { '/': Page, '/MainScreenView': Page, '/TicketListView': Page, '/MessageView': Page, '/FAQView': Page, '/SendTicketView': Page } });
  nav.offAll('/MainScreenView');
  void nav.to('/TicketListView');
  api = new FakeApi();
  api.install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Fake timers left on by a paging test would stall any real delay in the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const listSent = () => api.sentTo('GET Ticket/user');
const ids = (c: TicketController) => c.tickets.map((t) => t.id);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => ticketJson(from + i));

/** Answers the list by page index out of `total` tickets. */
function pagedList(total: number) {
  // The page is cut from the index of the newest request, so the handler needs that request to be
  // recorded before it runs. With `total` 23, index 2 gives min(10, 3) = 3 tickets, ids 21 to 23;
  // the outer `Math.max` turns an index past the end into an empty page rather than a negative
  // length.
  api.on('GET Ticket/user', () => {
    const index = Number(listSent().at(-1)!.query.get('index'));
    return ticketPage(range(index * 10 + 1, Math.max(0, Math.min(10, total - index * 10))), total);
  });
}

describe('the ticket list request', () => {
  it('sends the search percent-encoded, the status empty with no chip, and the fixed paging', async () => {
    api.on('GET Ticket/user', ticketPage([]));
    const c = TicketController.to;
    c.searchText.setText('قبض & پارکینگ');
    await c.openList();
    expect(selectedIdFilter.get()).toBe(NO_FILTER);
    expect(listSent()[0].path).toBe(
      `Ticket/user?Search=${encodeURIComponent('قبض & پارکینگ')}&index=0&TicketStatus=&count=10&order=ModifiedDateTime`,
    );
    // The expected path above is built with `encodeURIComponent` too; this literal check shows
    // independently that the ampersand is escaped and cannot split the query into another
    // parameter.
    expect(listSent()[0].path).toContain('%26');
    expect(apiState.showLoading).toBe(false);
  });

  it('pages 23 tickets as 10, 10, 3 a second after each pull, then asks for none', async () => {
    vi.useFakeTimers();
    pagedList(23);
    const c = TicketController.to;
    await c.reload();
    // The number is the list length expected after each pull. Stopping one millisecond short of
    // the delay shows that no request has left yet: 1 sent so far in the first round, 2 in the
    // second. The last millisecond then releases it.
    for (const expected of [20, 23]) {
      const pull = c.loadMore();
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
      expect(listSent()).toHaveLength(expected === 20 ? 1 : 2);
      await vi.advanceTimersByTimeAsync(1);
      await pull;
      expect(c.tickets).toHaveLength(expected);
    }
    // With 23 of 23 held, a further pull must stay silent. Running the clock for two more delays
    // would expose a request that was merely postponed.
    expect(c.canLoadMore).toBe(false);
    await c.loadMore();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2);
    expect(listSent().map((s) => s.query.get('index'))).toEqual(['0', '1', '2']);
    expect(c.page).toBe(2);
  });

  it('offers no pull-up for 0 of 0', async () => {
    api.on('GET Ticket/user', ticketPage([], 0));
    const c = TicketController.to;
    await c.reload();
    expect(c.canLoadMore).toBe(false);
  });

  it('drops a held pull-up page that a chip reload overtook', async () => {
    // Assigned inside the handler once page 1 is asked for, which is why it is declared with `!`
    // and may only be called after that request has gone out.
    let release!: () => void;
    api.on('GET Ticket/user', async () => {
      // Taken before the wait, because by the time page 1 is released the newest request is the
      // chip's reload. The held reply therefore still answers its own query, with ten tickets and
      // a total of 15.
      const sent = listSent().at(-1)!;
      if (sent.query.get('index') === '1') await new Promise<void>((r) => (release = r));
      return sent.query.get('TicketStatus') === '1' ? ticketPage([ticketJson(900, { status: 1 })], 1) : ticketPage(range(1, 10), 15);
    });
    vi.useFakeTimers();
    const c = TicketController.to;
    await c.reload();
    const pull = c.loadMore();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(listSent().at(-1)!.query.get('index')).toBe('1');
    // The chip reload starts and finishes while page 1 is still held. Were the late page accepted,
    // the list would hold eleven tickets, the total would be 15 and `page` would be 1, instead of
    // ticket 900 alone, 1 and 0.
    runInAction(() => selectedIdFilter.set(1));
    c.applyStatusFilter();
    await c.reload();
    release();
    await pull;
    expect(ids(c)).toEqual([900]);
    expect([c.page, c.totalRecord, c.loading]).toEqual([0, 1, false]);
  });

  // The first load shows 10 of 12. The failing reload has already emptied the list when its reply
  // arrives, while the total is only replaced by a successful reply, so 12 remains.
  it('a failed reload leaves an empty list and its total', async () => {
    pagedList(12);
    const c = TicketController.to;
    await c.reload();
    api.on('GET Ticket/user', { fail: 'خطا' });
    await c.reload();
    expect([c.tickets.length, c.totalRecord, c.loading]).toEqual([0, 12, false]);
  });
});

describe('status look', () => {
  it.each([
    [0, 'در حال بررسی', '#FF8C32'],
    [1, 'پاسخ داده شده', '#4CAF50'],
    [2, 'بسته شده', '#FF0034'],
    [7, '', 'var(--on-background)'],
  ])('%i → %s', (status, text, color) => {
    expect(ticketStatusLook(status)).toMatchObject({ text, color });
  });
});

describe('closing a ticket', () => {
  beforeEach(() => {
    pagedList(3);
    const dashboard = DashboardController.to;
    runInAction(() => (dashboard.ticketCnt = 4));
  });

  // No list was loaded beforehand, so the single list request is the reload that follows the
  // close. The dashboard count goes from 4 to 3.
  it('on success reloads, tells the driver and counts one open ticket less', async () => {
    api.on('PUT Ticket/close/2', true);
    const c = TicketController.to;
    await c.closeTicket(2);
    expect(api.sentTo('PUT Ticket/close/2')[0].body).toBeNull();
    expect(listSent()).toHaveLength(1);
    expect(snackbarQueue.current?.message).toBe('تیکت شما با موفقیت بسته شد.');
    expect(DashboardController.to.ticketCnt).toBe(3);
    expect(busyOverlay.visible).toBe(false);
  });

  it('on failure changes nothing and takes the overlay down', async () => {
    api.on('PUT Ticket/close/2', { fail: 'بسته نشد' });
    const c = TicketController.to;
    await c.closeTicket(2);
    expect(listSent()).toHaveLength(0);
    expect(snackbarQueue.current?.message).toBe('بسته نشد');
    expect(DashboardController.to.ticketCnt).toBe(4);
    expect(busyOverlay.visible).toBe(false);
  });

  // Only the question is on top of the stack at this point; the close request has not been sent.
  it('asks first', () => {
    TicketController.to.confirmClose(2);
    expect(routeNames().at(-1)).toBe('secondaryAlert');
    expect(api.sentTo('PUT Ticket/close/2')).toHaveLength(0);
  });
});

describe('returning from a conversation', () => {
  it.each([
    ['unseen: reloads from page 0', false, 1],
    ['seen: keeps the list', true, 0],
  ])('%s', async (_, isSeen, reloads) => {
    pagedList(3);
    const c = TicketController.to;
    await c.reload();
    const ticket = { ...c.tickets[0], isSeen } as (typeof c.tickets)[0];
    // Not awaited here, because the promise settles only after the conversation is left; awaiting
    // it before `nav.back()` would hang the test.
    const road = c.openTicket(ticket);
    expect(nav.top!.name).toBe('/MessageView');
    expect(nav.top!.args).toEqual([ticket.id, ticket.title, ticket.createdDateTime, ticket.status]);
    nav.back();
    await road;
    // One request belongs to the `reload` above, so it is subtracted to leave those caused by
    // returning.
    expect(listSent().length - 1).toBe(reloads);
  });
});

describe('a reply', () => {
  beforeEach(() => {
    api.on('GET Ticket/7/user', conversation([messageJson()]));
    api.on('POST Ticket/add-message', true);
  });

  // The two empty halves differ on the wire: missing text goes out as an empty string, a missing
  // picture as null. Text is sent untrimmed, so three spaces are enough to send.
  it.each([
    ['a picture only sends "content" ""', '', 'tickets/a.jpg', { content: '', ticketId: 7, filePath: 'tickets/a.jpg' }],
    ['text only sends "filePath" null', 'سلام', '', { content: 'سلام', ticketId: 7, filePath: null }],
    ['spaces count as text', '   ', '', { content: '   ', ticketId: 7, filePath: null }],
  ])('%s', async (_, text, picture, body) => {
    const c = TicketController.to;
    await c.openConversation(7);
    c.messageText.setText(text);
    runInAction(() => (c.attachmentPath = picture));
    await c.sendMessage(7);
    expect(api.sentTo('POST Ticket/add-message').map((s) => s.body)).toEqual([body]);
    // Both inputs are cleared after a successful send, and the conversation is fetched a second
    // time. Its one message replaces the earlier one; appending would give a length of 2.
    expect([c.messageText.text, c.attachmentPath, c.messages.length]).toEqual(['', '', 1]);
    expect(api.sentTo('GET Ticket/7/user')).toHaveLength(2);
  });

  it('sends nothing without text or picture', async () => {
    const c = TicketController.to;
    await c.sendMessage(7);
    expect(api.sentTo('POST Ticket/add-message')).toHaveLength(0);
  });

  // Registering the same key again overrides the successful reply from `beforeEach`. What the
  // driver entered must survive so that the send can be repeated.
  it('a failed send keeps the text, the picture and the messages', async () => {
    api.on('POST Ticket/add-message', { fail: 'ارسال نشد' });
    const c = TicketController.to;
    await c.openConversation(7);
    c.messageText.setText('سلام');
    runInAction(() => (c.attachmentPath = 'tickets/a.jpg'));
    await c.sendMessage(7);
    expect([c.messageText.text, c.attachmentPath, c.messages.length, busyOverlay.visible]).toEqual(['سلام', 'tickets/a.jpg', 1, false]);
  });
});

describe('a new ticket', () => {
  // Up to 17 UTF-16 units the text is the whole title; from 18 on it is cut to 16. An emoji takes
  // two units: after 15 letters it would straddle the cut, so it is dropped whole and 15 remain,
  // while after 14 letters it ends exactly at 16 and stays.
  it.each([
    ['17 units: whole', 'a'.repeat(17), 'a'.repeat(17)],
    ['18 units: the first 16', 'b'.repeat(18), 'b'.repeat(16)],
    ['spaces kept', ' ' + 'c'.repeat(17), ' ' + 'c'.repeat(15)],
    ['an emoji across unit 16: 15 kept', 'd'.repeat(15) + '😀' + 'eee', 'd'.repeat(15)],
    ['an emoji ending at unit 16: kept', 'd'.repeat(14) + '😀' + 'eee', 'd'.repeat(14) + '😀'],
  ])('title of %s', (_, text, title) => {
    expect(ticketTitle(text)).toBe(title);
  });

  // The validator returns null for acceptable text. Whitespace alone is refused, but spaces around
  // real text are allowed.
  it.each([
    ['', false],
    ['   \n ', false],
    [' سلام ', true],
  ])('text %j passes: %s', (text, passes) => {
    expect(ticketTextValidator(text) === null).toBe(passes);
  });

  // Stacks the FAQ and the form on whatever is open and captures the form's route, which
  // `createTicket` takes as its argument.
  function openForm() {
    void nav.to('/FAQView');
    void nav.to('/SendTicketView');
    const form = nav.top!;
    const c = TicketController.to;
    c.openNewTicket();
    return { c, form };
  }

  it('sends the body in order with "filePath" "" and lands on the list, reloaded, count untouched', async () => {
    pagedList(1);
    api.on('POST Ticket/create', 5);
    const dashboard = DashboardController.to;
    runInAction(() => (dashboard.ticketCnt = 2));
    const { c, form } = openForm();
    c.ticketText.setText('کرایه بار دیروز هنوز واریز نشده');
    await c.createTicket(form);
    // Comparing the serialised strings also fixes the key order, which `toEqual` would ignore. The
    // text is longer than 17 units, so the title is its first 16, ending in the space after the
    // third word.
    expect(JSON.stringify(api.sentTo('POST Ticket/create')[0].body)).toBe(
      JSON.stringify({ title: 'کرایه بار دیروز ', type: 1, priority: 2, message: { content: 'کرایه بار دیروز هنوز واریز نشده', filePath: '' } }),
    );
    // Both the form and the FAQ beneath it are gone, and the list that was under them has been
    // requested once.
    expect(routeNames()).toEqual(['/MainScreenView', '/TicketListView']);
    expect(listSent()).toHaveLength(1);
    expect([c.ticketText.text, c.newTicketFilePath]).toEqual(['', '']);
    expect(snackbarQueue.current?.message).toBe('تیکت شما با موفقیت ثبت شد.');
    expect(DashboardController.to.ticketCnt).toBe(2);
  });

  it('from the drawer: lands on the main screen', async () => {
    pagedList(0);
    api.on('POST Ticket/create', 5);
    // Removes the list opened in `beforeEach`, so after a successful send nothing but the main
    // screen lies under the FAQ and the form.
    nav.offAll('/MainScreenView');
    const { c, form } = openForm();
    c.ticketText.setText('سلام');
    runInAction(() => (c.newTicketFilePath = c.attachmentPath = 'tickets/a.jpg'));
    await c.createTicket(form);
    expect((api.sentTo('POST Ticket/create')[0].body as { message: unknown }).message).toEqual({ content: 'سلام', filePath: 'tickets/a.jpg' });
    expect(routeNames()).toEqual(['/MainScreenView']);
  });

  // Nothing is closed, cleared or reloaded on failure, so the same form can be submitted again.
  it('a failure keeps the form with its text and picture', async () => {
    api.on('POST Ticket/create', { fail: 'ثبت نشد' });
    const { c, form } = openForm();
    c.ticketText.setText('سلام');
    runInAction(() => (c.newTicketFilePath = c.attachmentPath = 'tickets/a.jpg'));
    await c.createTicket(form);
    expect(routeNames().slice(-2)).toEqual(['/FAQView', '/SendTicketView']);
    expect([c.ticketText.text, c.newTicketFilePath, c.attachmentPath, busyOverlay.visible]).toEqual(['سلام', 'tickets/a.jpg', 'tickets/a.jpg', false]);
    expect(listSent()).toHaveLength(0);
  });

  it('the list owns the controller: the form shares it, and closing the list forgets the status filter', () => {
    const c = TicketController.to;
    runInAction(() => (c.statusFilter = '1'));
    const { c: shared } = openForm();
    expect(shared).toBe(c);
    // Closing the list's route takes the controller out of the registry. The reference held in `c`
    // still shows that its status filter was reset on the way out.
    nav.offAll('/MainScreenView');
    expect(registry.find(TicketController)).toBeUndefined();
    expect(c.statusFilter).toBe('');
  });
});
