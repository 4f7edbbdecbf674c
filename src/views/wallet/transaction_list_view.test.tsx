/*
 * Checks the transaction list through the rendered app: the labels of types and statuses, the rows
 * a card shows and the pages it asks for. A test registers a reply on the fake API, opens the
 * screen through the navigator, then reads both the DOM and the log of sent requests. Setup resets
 * the app and puts an empty main screen at the bottom of the stack first, so that going back from
 * the list has somewhere to land. The paging group fakes the timeouts, so a pull advances past the
 * list's delay instead of waiting for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tranStatusLook, tranTypeLook, UserController } from '../../controllers/account/user_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { LOAD_MORE_DELAY_MS } from '../../widgets/load_more_list';
import { TransactionListView } from './transaction_list_view';

/**
 * A raw record as the server would send it; `patch` is spread last, so its fields win over the
 * defaults.
 */
const transaction = (id: number, patch: Record<string, unknown> = {}) => ({
  createdDateTime: '1403/07/20 08:45',
  tranType: 1,
  tranStatus: 3,
  amount: 120000,
  discount: 0,
  paidAmount: 120000,
  id,
  tax: 0,
  tranReasonName: 'شارژ کیف پول',
  ...patch,
});

let api: FakeApi;

/** Answers by the asked page out of `total` records, as a raw envelope with its total. */
function answerPages(total: number, patch: (i: number) => Record<string, unknown> = () => ({})) {
  // The reply is worked out per request from the newest entry in the log, so one registration
  // serves every page.
  api.on('GET Driver/transactions', () => {
    const index = Number(api.sent.at(-1)!.query.get('Index'));
    // With a total of 12, index 2 gives min(5, 12 - 10) = 2 records, ids 110 and 111; index 3
    // would give -3, which the max turns into an empty page. `patch` gets the position in the
    // whole list, not in the page.
    const data = Array.from({ length: Math.max(0, Math.min(5, total - index * 5)) }, (_, i) => transaction(100 + index * 5 + i, patch(index * 5 + i)));
    return JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data, totalRecord: total });
  });
}

const cards = () => screen.queryAllByTestId('transaction-card');
/**
 * The asked pages in sending order as index/count, so '1/5' is the second page of five.
 */
const pages = () => api.sentTo('GET Driver/transactions').map((r) => `${r.query.get('Index')}/${r.query.get('Count')}`);

async function open() {
  await act(async () => {
    void nav.to('/TransactionListView');
  });
  // the first page has come (or failed) once the placeholder has gone
  await vi.waitFor(() => expect(document.querySelector('[data-shimmer="TransacionViewShimmer"]')).toBeNull());
}

async function pullUp() {
  await act(async () => {
    // The bare event is enough here; no scroll position is set. Advancing the clock needs fake
    // timers, so callers must have turned them on, as the paging group does.
    fireEvent.scroll(screen.getByTestId('load-more-list'));
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
  });
  // the page has landed once the footer's spinner has gone
  await vi.waitFor(() => expect(screen.getByTestId('load-more-footer').childElementCount).toBe(0));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ pages: { '/MainScreenView': () => null, '/TransactionListView': TransactionListView } });
  // Runs before the render, so the host's first frame already has the main screen.
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
  api = new FakeApi();
  api.install();
});

afterEach(() => {
  // Done after each test, so a paging test that fails halfway leaves no faked clock to the next
  // one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the labels', () => {
  it.each([
    [1, 'واریز', 'down'],
    [2, 'برداشت', 'up'],
    [3, '', null],
    [0, '', null],
  ])('type %i reads %j with arrow %s', (t, text, icon) => {
    // A partial match: the look also has a colour, which is left out of these rows.
    expect(tranTypeLook(t)).toMatchObject({ text, icon });
  });

  it.each([
    [1, 'در حال بررسی'],
    [2, 'ناموفق'],
    [3, 'موفق'],
    [4, ''],
  ])('status %i reads %j', (s, text) => {
    expect(tranStatusLook(s).text).toBe(text);
  });

  it('an unknown type or status takes the neutral look, not the one of the row before', () => {
    expect(tranTypeLook(3).color).toBe(tranStatusLook(9).color);
    expect(tranTypeLook(3).color).toBe('var(--on-background)');
  });
});

describe('the card', () => {
  it.each([
    ['a paid amount', { paidAmount: 95000, amount: 100000, tax: 0, discount: 0 }, ['95,000 تومان', 'مبلغ کل:100,000'], ['مالیات:', 'تخفیف:']],
    ['a free one', { paidAmount: 0, amount: 20000, discount: 20000 }, ['رایگان!', 'تخفیف:20,000'], ['مالیات:']],
    ['tax and discount', { paidAmount: 98000, amount: 100000, tax: 9000, discount: 11000 }, ['مالیات:9,000', 'تخفیف:11,000'], []],
  ])('%s', async (_, patch, shown, absent) => {
    api.on('GET Driver/transactions', () =>
      JSON.stringify({ isSuccess: true, statusCode: 200, message: '', totalRecord: 1, data: [transaction(1, patch)] }),
    );
    await open();
    // Whitespace is stripped from both the card and the expected text, so spacing in the markup
    // between label, number and unit does not matter.
    const text = cards()[0].textContent!.replace(/\s+/g, '');
    for (const s of shown) expect(text).toContain(s.replace(/\s+/g, ''));
    for (const a of absent) expect(text).not.toContain(a);
    // only the paid amount carries the unit
    expect(text.match(/تومان/g)?.length ?? 0).toBe(patch.paidAmount === 0 ? 0 : 1);
  });

  it('a failed first page shows the empty state', async () => {
    // A failure ends the first load as well, so the placeholder goes and the list is still empty.
    api.on('GET Driver/transactions', { fail: 'خطا' });
    await open();
    expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
  });
});

describe('paging', () => {
  beforeEach(() => {
    // Just these two are faked; promises, dates and intervals run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('twelve transactions come as 5, 5 and 2; then no more is asked', async () => {
    answerPages(12);
    await open();
    expect(cards()).toHaveLength(5);
    await pullUp();
    expect(cards()).toHaveLength(10);
    await pullUp();
    expect(cards()).toHaveLength(12);
    // The third pull comes after the short page of two, and the log below must still hold three
    // requests.
    await pullUp();
    expect(pages()).toEqual(['0/5', '1/5', '2/5']);
  });

  it('a re-render asks nothing; reopening starts at page 0 again', async () => {
    answerPages(12);
    await open();
    await pullUp();
    await pullUp();
    // Changes an observable on the same controller the list reads, to show that this does not
    // start the loading again.
    runInAction(() => UserController.to.chargeAmount.setText('1'));
    await act(async () => {});
    expect(pages()).toEqual(['0/5', '1/5', '2/5']);
    act(() => nav.back());
    await open();
    expect(pages()).toEqual(['0/5', '1/5', '2/5', '0/5']);
    expect(cards()).toHaveLength(5);
    // Id 100 belongs to the very first record, which proves the list was refilled from the start
    // and not added to.
    expect(within(cards()[0]).getByText('100')).toBeInTheDocument();
  });

  it('a failed page still moves the index on', async () => {
    answerPages(12);
    await open();
    // Page 1 fails, so ids 105 to 109 are missing. The next pull asks for page 2 and adds its two
    // records: 5 + 2 = 7 cards.
    api.on('GET Driver/transactions', { fail: 'خطا' });
    await pullUp();
    answerPages(12);
    await pullUp();
    expect(pages()).toEqual(['0/5', '1/5', '2/5']);
    expect(cards()).toHaveLength(7);
  });

  it('the app bar opens the charge sheet', async () => {
    // No records on purpose: the default reason text of a record equals the button's label, and
    // `getByText` throws on more than one match.
    answerPages(0);
    await open();
    await act(async () => {
      fireEvent.click(screen.getByText('شارژ کیف پول'));
      await vi.advanceTimersByTimeAsync(0);
    });
    await vi.waitFor(() => expect(nav.top?.name).toBe('chargeWalletBottomSheet'));
  });
});
