// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { dashboardModelFromJson } from '../../src/models/dashboard_model';
import { faqModelFromJson } from '../../src/models/faq_model';
import { messageModelFromJson } from '../../src/models/message_model';
import { ticketListModelFromJson } from '../../src/models/ticket_list_model';
import { SUPPORT_100, SUPPORT_101 } from '../seed_support';
import { useRouteBackend } from '../route_test_kit';

/**
 * The calls below go through this one backend. It is reset before each test, so a ticket closed or
 * created in one test does not change the counts in the next.
 */
const route = useRouteBackend();
const { reset, call } = route;
beforeEach(() => reset());

/**
 * The given query overrides the defaults, and each value is turned into text first, as the number
 * 2 for TicketStatus has to travel as "2". Parsing with the app's own model checks the shape of
 * the reply as well.
 */
const list = async (query: Record<string, string | number> = {}) => {
  const q = new URLSearchParams({ Search: '', index: '0', TicketStatus: '', count: '10', order: 'ModifiedDateTime', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return ticketListModelFromJson((await call('GET', `Ticket/user?${q}`)).text);
};
const ticketCnt = async () => dashboardModelFromJson((await call('GET', 'Driver/dashboard?lastNewsId=-1&appVersion=1.0.0')).text).data.ticketCnt;

describe('the ticket list', () => {
  it('pages 23 tickets as 10, 10, 3, the last changed first', async () => {
    // With 10 to a page the offsets are 0, 10, 20 and 30, so the third page holds the last 3 and
    // the fourth is empty while its total still says 23.
    const pages = await Promise.all([0, 1, 2, 3].map((index) => list({ index })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((p) => p.totalRecord === 23)).toBe(true);
    expect(pages[0].data[0].id).toBe(1023);
  });

  it('holds every kind of "isSeen": false, true and left out', async () => {
    // Reads the raw JSON, since the check is whether the key is there at all; a count of 30 brings
    // the 23 tickets in one page.
    const raw = (await call('GET', 'Ticket/user?Search=&index=0&TicketStatus=&count=30&order=ModifiedDateTime')).json.data as Record<string, unknown>[];
    expect(new Set(raw.map((t) => ('isSeen' in t ? t.isSeen : 'absent')))).toEqual(new Set([false, true, 'absent']));
    expect(new Set(raw.map((t) => t.status))).toEqual(new Set([0, 1, 2]));
  });

  it.each([
    ['a status', { TicketStatus: 2 }, (s: number) => s === 2],
    ['a Persian search with "&"', { Search: 'قبض & پارکینگ' }, () => true],
  ])('filters by %s', async (_, query, statusOk) => {
    const page = await list(query);
    // An empty page would pass the "every" checks below, so this line has to come first.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((t) => statusOk(t.status))).toBe(true);
    if ('Search' in query) expect(page.data.every((t) => t.title === 'قبض & پارکینگ')).toBe(true);
  });

  it('counts open tickets for the home screen, one less after a close; a closed one cannot close again', async () => {
    const before = await ticketCnt();
    // Adds the totals of statuses 0 and 1, not the row counts, because a page stops at 10 rows.
    expect(before).toBe((await list({ TicketStatus: 0 })).totalRecord + (await list({ TicketStatus: 1 })).totalRecord);
    expect((await call('PUT', 'Ticket/close/1023')).json.isSuccess).toBe(true);
    expect(await ticketCnt()).toBe(before - 1);
    // The first close set the status to 2, which refuses the second; 99 fails for another reason,
    // as the driver has no such ticket.
    expect((await call('PUT', 'Ticket/close/1023')).json.isSuccess).toBe(false);
    expect((await call('PUT', 'Ticket/close/99')).json.isSuccess).toBe(false);
  });
});

describe('a conversation', () => {
  it('reads the showcase ticket and marks it seen', async () => {
    const messages = messageModelFromJson((await call('GET', 'Ticket/1023/user')).text).data.messages;
    expect(new Set(messages.map((m) => m.messageSender))).toEqual(new Set([1, 2, 3]));
    expect(messages.map((m) => m.content)).toEqual(expect.arrayContaining([SUPPORT_100, SUPPORT_101]));
    // Pins the two seeded texts to lengths just at and just over 100 characters, so an edit of the
    // seed cannot lose that edge.
    expect([SUPPORT_100.length, SUPPORT_101.length]).toEqual([100, 101]);
    const picture = messages.find((m) => m.content === '' && m.filePath !== '')!;
    // The conversation has to be read before this fetch, since reading it is what stores the
    // seeded picture when it is not there yet.
    expect((await fetch(`${route.backend.url}/files/${picture.filePath}`)).status).toBe(200);
    expect((await list()).data[0].isSeen).toBe(true);
  });

  it.each([
    ['text only', { content: 'سلام', filePath: null }, true],
    ['a picture only', { content: '', filePath: 'tickets/a.jpg' }, true],
    ['nothing', { content: '', filePath: null }, false],
    ['a closed ticket', { content: 'سلام', filePath: null, ticketId: 1022 }, false],
  ])('takes a reply of %s: %s', async (_, body, taken) => {
    // The row is spread last, so the closed ticket's 1022 replaces 1023.
    const sent = await call('POST', 'Ticket/add-message', { ticketId: 1023, ...body });
    expect(sent.json.isSuccess).toBe(taken);
  });

  it('opens a new ticket at the top of the list', async () => {
    const body = { title: 'کرایه واریز نشده', type: 1, priority: 2, message: { content: 'کرایه واریز نشده است', filePath: '' } };
    expect((await call('POST', 'Ticket/create', body)).json.isSuccess).toBe(true);
    const page = await list();
    // The seed's 23 tickets become 24, and the new one leads because it was changed last.
    expect([page.totalRecord, page.data[0].title, page.data[0].status]).toEqual([24, 'کرایه واریز نشده', 0]);
    // Content of spaces alone is refused.
    expect((await call('POST', 'Ticket/create', { ...body, message: { content: '  ', filePath: '' } })).json.isSuccess).toBe(false);
  });
});

describe('the questions', () => {
  it.each([
    ['default', 3],
    ['noQuestions', 0],
  ])('%s: %i questions', async (scenario, n) => {
    // Resets a second time, replacing the default scenario that the hook above has just loaded.
    reset(scenario);
    expect(faqModelFromJson((await call('GET', 'Supporter/FrequentlyQuestions')).text).data).toHaveLength(n);
  });
});
