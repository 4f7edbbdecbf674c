/*
 * Serves the support pages: a driver's tickets, their conversations and the frequent questions.
 * Tickets live in the support seed tied to the current state, and each ticket route works on the
 * signed-in driver's own tickets. Closing, replying and creating raise a shared clock and write it
 * to the ticket, and the list sorts on that value, so the ticket touched last comes first.
 * Refusals are returned as failed envelopes with a text for the driver.
 */
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { SEED_PICTURE_PATH, SEED_PICTURE_SVG, supportSeed, ticketsOf, type Ticket } from '../seed_support';

const NO_TICKET = 'تیکت مورد نظر یافت نشد.';
const BAD_INPUT = 'اطلاعات ارسالی نامعتبر است.';
/** What the back end writes as the time of a change. */
const NOW = '1403/06/20 10:15';

/**
 * Searches the driver's own tickets, so another driver's id looks the same as an unknown one.
 */
function ownTicket(ctx: RequestContext, raw: unknown): Ticket | undefined {
  // Takes a number from a JSON body or a string of digits from the path; anything else becomes
  // NaN, which equals no id.
  const id = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
  return ticketsOf(ctx.state.data, ctx.requireDriver()).find((t) => t.id === id);
}

function ticketJson(t: Ticket) {
  const row: Record<string, unknown> = { title: t.title, id: t.id, status: t.status, createdDateTime: t.createdDateTime };
  // The key is left out when the ticket has no value, so a client can meet true, false or no key
  // at all.
  if (t.isSeen !== undefined) row.isSeen = t.isSeen;
  return row;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(router: Router): void {
  router.get('api/v1/Ticket/user', (ctx) => {
    const driver = ctx.requireDriver();
    const index = Number(ctx.query.index ?? '0');
    const count = Number(ctx.query.count ?? '10');
    // Text such as "abc" turns into NaN and fails the integer test, so the slice below gets whole
    // numbers.
    if (!Number.isInteger(index) || index < 0 || !Number.isInteger(count) || count < 1) return fail(BAD_INPUT);
    const search = (ctx.query.Search ?? '').trim();
    const status = ctx.query.TicketStatus ?? '';
    if (status !== '' && !/^[0-2]$/.test(status)) return fail(BAD_INPUT);
    // The filters return new arrays, so the sort does not reorder the stored tickets.
    const found = ticketsOf(ctx.state.data, driver)
      .filter((t) => status === '' || t.status === Number(status))
      .filter((t) => search === '' || t.title.includes(search) || String(t.id).includes(search))
      .sort((a, b) => b.modified - a.modified);
    // The total is counted before the cut: with 23 matches, index 2 and count 10 give rows 20 to
    // 22 and a total of 23.
    return { ...ok(found.slice(index * count, index * count + count).map(ticketJson)), totalRecord: found.length };
  });

  router.put('api/v1/Ticket/close/{id}', (ctx) => {
    const ticket = ownTicket(ctx, ctx.params.id);
    if (!ticket) return fail(NO_TICKET);
    if (ticket.status === 2) return fail('این تیکت قبلا بسته شده است.');
    ticket.status = 2;
    ticket.modified = ++supportSeed(ctx.state.data).clock;
    return ok(true);
  });

  router.get('api/v1/Ticket/{id}/user', (ctx) => {
    const ticket = ownTicket(ctx, ctx.params.id);
    if (!ticket) return fail(NO_TICKET);
    // The picture is stored when a conversation that shows it is read, so the path in the reply
    // can be fetched.
    if (ticket.messages.some((m) => m.filePath === SEED_PICTURE_PATH) && !ctx.state.files.has(SEED_PICTURE_PATH)) {
      ctx.state.putFile(SEED_PICTURE_PATH, Buffer.from(SEED_PICTURE_SVG), 'image/svg+xml');
    }
    ticket.isSeen = true;
    return ok({
      title: ticket.title,
      messages: ticket.messages.map((m) => {
        // Works on a copy, as the delete below would otherwise change the stored message.
        const json: Record<string, unknown> = { ...m };
        if (m.content === undefined) delete json.content;
        return json;
      }),
    });
  });

  router.post('api/v1/Ticket/add-message', (ctx) => {
    const b = ctx.body;
    // Here filePath may be null but not absent, unlike in the create route, which wants a string.
    if (!isObject(b) || typeof b.content !== 'string' || !(b.filePath === null || typeof b.filePath === 'string')) return fail(BAD_INPUT);
    const ticket = ownTicket(ctx, b.ticketId);
    if (!ticket) return fail(NO_TICKET);
    if (ticket.status === 2) return fail('تیکت بسته شده است.');
    if (b.content === '' && !b.filePath) return fail('متن پیام یا تصویر را وارد کنید.');
    const driver = ctx.requireDriver();
    ticket.messages.push({
      content: b.content,
      messageSender: 1,
      senderName: `${driver.firstName} ${driver.lastName}`,
      filePath: b.filePath || null,
      sendDateTime: NOW,
    });
    // A reply puts the ticket back to status 0, whatever open status it had.
    ticket.status = 0;
    ticket.modified = ++supportSeed(ctx.state.data).clock;
    return ok(true);
  });

  router.post('api/v1/Ticket/create', (ctx) => {
    const b = ctx.body;
    const driver = ctx.requireDriver();
    if (!isObject(b) || typeof b.title !== 'string' || b.type !== 1 || b.priority !== 2 || !isObject(b.message)) return fail(BAD_INPUT);
    const { content, filePath } = b.message;
    if (typeof content !== 'string' || content.trim() === '' || typeof filePath !== 'string' || b.title === '') return fail(BAD_INPUT);
    const s = supportSeed(ctx.state.data);
    const ticket: Ticket = {
      id: s.nextId++,
      title: b.title,
      status: 0,
      isSeen: true,
      createdDateTime: NOW,
      modified: ++s.clock,
      driverId: driver.id,
      messages: [{ content, messageSender: 1, senderName: `${driver.firstName} ${driver.lastName}`, filePath: filePath || null, sendDateTime: NOW }],
    };
    s.tickets.push(ticket);
    return ok(ticket.id);
  });

  router.get('api/v1/Supporter/FrequentlyQuestions', (ctx) => {
    ctx.requireDriver();
    return ok(supportSeed(ctx.state.data).questions.map((q) => ({ ...q })));
  });
}


