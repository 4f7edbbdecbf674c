/*
 * Exercises the ticket list screen inside the real AppHost against a FakeApi, mostly by counting
 * the GET Ticket/user requests. The beforeEach supplies three tickets with different statuses and
 * seen flags, and a test may replace them before it calls openList. That helper returns only once
 * the first load has settled, so any later request can be blamed on the action under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../../config/api_client_config';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { ticketJson, ticketPage } from '../../testing/support';
import { featureTour } from '../../widgets/feature_overlay';
import { TicketListView } from './ticket_list_view';

// No test here picks a picture; the stub keeps the real picker from being loaded and would answer
// with an empty path.
vi.mock('../../core/select_picture', () => ({ selectPictureBottomSheet: vi.fn(async () => '') }));
// the bell tells whether its list is moving
vi.mock('../../widgets/lottie_view', async () => {
  // The factory runs ahead of the file's own imports, so it loads what it needs itself. It uses
  // the real ScrollMotionContext, the same one the view provides, so the fake bell sees the view's
  // actual motion object.
  const { useContext, useSyncExternalStore } = await import('react');
  const { ScrollMotionContext } = await import('../../widgets/scroll_motion');
  return {
    LottieView: () => {
      const motion = useContext(ScrollMotionContext);
      // Without a provider there is nothing to subscribe to, so the fallback is an unsubscribe
      // that does nothing and a bell that reports no movement.
      const moving = useSyncExternalStore(
        (f) => motion?.subscribe(f) ?? (() => {}),
        () => motion?.moving ?? false,
      );
      // React writes the boolean as the text "true" or "false", which is what the scrolling test
      // compares.
      return <span data-testid="bell" data-moving={moving} />;
    },
  };
});

const Stub = () => null;
let api: FakeApi;
let tickets: unknown[];

beforeEach(() => {
  resetApp({
    keyValues: { featureTourStep_filterMessages: true },
    pages: { '/': Stub, '/MainScreenView': Stub, '/TicketListView': TicketListView, '/MessageView': Stub, '/FAQView': Stub },
  });
  featureTour.reset();
  nav.offAll('/MainScreenView');
  // One ticket per status: 0 in progress, 1 answered, 2 closed. Ticket 2 passes isSeen as
  // undefined, and the row test expects no bell for it, so a missing flag counts as seen.
  tickets = [
    ticketJson(1, { status: 0, isSeen: false }),
    ticketJson(2, { status: 1, isSeen: undefined }),
    ticketJson(3, { status: 2, isSeen: true }),
  ];
  api = new FakeApi();
  // The reply is a function, so tickets is read at request time and a test can still swap the
  // array after this hook.
  api.on('GET Ticket/user', () => ticketPage(tickets, tickets.length));
  api.install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const listSent = () => api.sentTo('GET Ticket/user');
const rows = () => document.querySelectorAll('.ticket-row');

/**
 * Waits for one request, for loading to end and for the rows to appear. With an empty tickets
 * array the row count matches at once, so the first two conditions do the waiting.
 */
async function openList() {
  render(<AppHost />);
  act(() => void nav.to('/TicketListView'));
  await vi.waitFor(() => {
    expect(listSent()).toHaveLength(1);
    expect(apiState.showLoading).toBe(false);
    expect(rows()).toHaveLength(tickets.length);
  });
}

const search = () => screen.getByLabelText('جستجوی پیام');
/**
 * Sets the whole value in one event, so typing two letters is written as two calls. React ignores
 * a change to the value already there, which is why the "becoming empty" case types letters first.
 */
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });

describe('what reloads the list from its first page', () => {
  // The number is how many requests must follow the initial one. Typing alone sends none; only a
  // search with text, or the field turning empty, does.
  it.each<[string, () => void, number]>([
    ['a chip', () => fireEvent.click(screen.getByRole('button', { name: 'پاسخ داده شده' })), 1],
    ['"جستجو" with a text', () => (type('قبض'), fireEvent.click(screen.getByRole('button', { name: 'جستجو' }))), 1],
    ['"جستجو" without a text', () => fireEvent.click(screen.getByRole('button', { name: 'جستجو' })), 0],
    ['typing, not yet empty', () => (type('ق'), type('قب')), 0],
    ['the text becoming empty', () => (type('ق'), type('قب'), type('ق'), type('')), 1],
    ['the clear icon', () => (type('قب'), fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }))), 1],
    ['a pull-down at the top', () => fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: -120 }), 1],
  ])('%s', async (_, act_, reloads) => {
    await openList();
    act_();
    await vi.waitFor(() => expect(listSent()).toHaveLength(1 + reloads));
    // With 0 expected reloads the wait above succeeds immediately. Flushing pending work and
    // counting again catches a request that arrives late, or a second one where a single reload is
    // due.
    await act(async () => {});
    expect(listSent()).toHaveLength(1 + reloads);
    if (reloads) expect(listSent().at(-1)!.query.get('index')).toBe('0');
  });

  it('a chip sends its status, the same chip again sends none', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'در حال بررسی' }));
    await vi.waitFor(() => expect(listSent()).toHaveLength(2));
    expect(listSent()[1].query.get('TicketStatus')).toBe('0');
    await vi.waitFor(() => expect(apiState.showLoading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'در حال بررسی' }));
    await vi.waitFor(() => expect(listSent()).toHaveLength(3));
    // Tapping the selected chip clears the filter: the request still goes out, but with an empty
    // status where the previous one had 0.
    expect(listSent()[2].query.get('TicketStatus')).toBe('');
  });
});

describe('the rows', () => {
  it('show the bell for unread news only and the close button for open tickets only', async () => {
    await openList();
    // Reduces each row to its status text, whether it has a bell and whether it offers closing.
    // The closed, seen ticket 3 therefore reads false, false.
    const look = [...rows()].map((r) => [
      r.querySelector('.ticket-row-status')!.textContent,
      r.querySelector('[data-testid="bell"]') !== null,
      r.textContent!.includes('بستن تیکت'),
    ]);
    expect(look).toEqual([
      ['در حال بررسی', true, true],
      ['پاسخ داده شده', false, true],
      ['بسته شده', false, false],
    ]);
  });

  it('the bells keep still while the list is scrolled and move again once it stops', async () => {
    tickets = [ticketJson(1, { isSeen: false }), ticketJson(2, { isSeen: false })];
    await openList();
    const bells = () => [...document.querySelectorAll('[data-testid="bell"]')].map((b) => b.getAttribute('data-moving'));
    expect(bells()).toEqual(['false', 'false']);
    // Only the event is fired, no position changes, so the bells react to the scroll event itself.
    // They settle again later without a further event, hence the wait.
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    expect(bells()).toEqual(['true', 'true']);
    await vi.waitFor(() => expect(bells()).toEqual(['false', 'false']));
  });

  // The chip value only tells whether a chip is tapped, with -1 meaning none; the one tapped is
  // the closed filter. An active filter must change the wording of the empty message.
  it.each([
    ['no chip', -1, 'آیتمی برای نمایش وجود ندارد.'],
    ['a chip', 2, 'در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.'],
  ])('an empty list with %s says so', async (_, chip, text) => {
    tickets = [];
    await openList();
    if (chip !== -1) {
      fireEvent.click(screen.getByRole('button', { name: 'بسته شده' }));
      await vi.waitFor(() => expect(listSent()).toHaveLength(2));
    }
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('closing: the question first, then one close however often "بله" is tapped', async () => {
    api.on('PUT Ticket/close/1', true);
    await openList();
    // The name must match exactly, so the row is not found, although it is a button too and
    // contains these words. The first match belongs to ticket 1, the id in the registered route.
    fireEvent.click(screen.getAllByRole('button', { name: 'بستن تیکت' })[0]);
    const yes = await screen.findByRole('button', { name: 'بله' });
    expect(screen.getByText('آیا از بستن تیکت اطمینان دارید؟')).toBeInTheDocument();
    fireEvent.click(yes);
    // The second tap lands on the same element before the first request has finished; it must not
    // produce another PUT. The list is fetched again once the ticket is closed.
    fireEvent.click(yes);
    await vi.waitFor(() => expect(listSent()).toHaveLength(2));
    expect(api.sentTo('PUT Ticket/close/1')).toHaveLength(1);
  });

  it('"پیام جدید" opens the questions, but not while the list loads', async () => {
    await openList();
    // Raises the shared loading flag by hand to imitate a running request. The button is only
    // aria-disabled and still receives the click, so the refusal has to come from the controller.
    act(() => runInAction(() => (apiState.showLoading = true)));
    fireEvent.click(screen.getByRole('button', { name: 'پیام جدید' }));
    expect(nav.top!.name).toBe('/TicketListView');
    act(() => runInAction(() => (apiState.showLoading = false)));
    fireEvent.click(screen.getByRole('button', { name: 'پیام جدید' }));
    expect(nav.top!.name).toBe('/FAQView');
  });
});
