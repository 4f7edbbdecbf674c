/*
 * Runs the conversation screen inside the whole app, with a fake API, a fake platform and a
 * stubbed picture picker. The helper open registers ticket 7's conversation, goes to the screen
 * and returns once all the bubbles are drawn, so tests can look at the DOM straight away. The
 * first group covers single messages, the second the reply box and its attachment, and the third
 * two conversations opened in a row whose replies land in either order. Results are read from the
 * DOM, from the recorded requests and from the shared TicketController.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { FakeApi } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { conversation, messageJson } from '../../testing/support';
import { TicketController } from '../../controllers/ticket_controller';
import { MessageView } from './message_view';

/**
 * Vitest lifts vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted lifts it as well. The path is read when the picker is called, so a test can set it at
 * any time before the tap.
 */
const picked = vi.hoisted(() => ({ path: '' }));
vi.mock('../../core/select_picture', () => ({ selectPictureBottomSheet: vi.fn(async () => picked.path) }));

const Stub = () => null;
let api: FakeApi;
let platform: FakePlatform;

beforeEach(() => {
  platform = resetApp({ pages: { '/': Stub, '/TicketListView': Stub, '/MessageView': MessageView } });
  nav.offAll('/TicketListView');
  picked.path = '';
  api = new FakeApi();
  api.on('POST Ticket/add-message', true);
  api.install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // With a scrollTo present the screen takes its smooth-scroll branch, and this one does nothing,
  // since a test DOM has no layout to scroll.
  Element.prototype.scrollTo = () => {};
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The reply is registered before the navigation, because the screen asks for it as soon as it
 * mounts. The default status 1 leaves the reply box in place; the closed-ticket test passes 2.
 */
async function open(messages: unknown[], status = 1) {
  api.on('GET Ticket/7/user', conversation(messages));
  const view = render(<AppHost />);
  act(() => void nav.to('/MessageView', [7, 'مشکل بارنامه', '1403/06/18 09:12', status]));
  await vi.waitFor(() => expect(document.querySelectorAll('.message-bubble')).toHaveLength(messages.length));
  return view;
}

const bubbles = () => [...document.querySelectorAll('.message-line')];

describe('a message', () => {
  it('keeps plain markup and drops scripts, handlers and script links', async () => {
    // The script link contains the text http on purpose: looking for http anywhere in the address
    // would let it through.
    await open([
      messageJson({ content: '<b>توجه</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(\'http\')">پیوند</a>' }),
    ]);
    const html = document.querySelector('.message-html')!;
    expect(html.querySelector('b')?.textContent).toBe('توجه');
    expect(html.querySelectorAll('script, [onerror], [style]')).toHaveLength(0);
    // The link's words stay on the screen, and just its target is gone.
    expect(screen.getByText('پیوند').getAttribute('href')).toBeNull();
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
    expect(html.className).toContain('message-html-black');
  });

  it.each([
    ['www.x.ir', ['http://www.x.ir/']],
    ['https://x.ir', ['https://x.ir/']],
    ['http://a.ir/p?http', ['http://a.ir/p?http']],
    ["javascript:alert('http')", []],
    ['intent://x#Intent;scheme=http;end', []],
  ])('a tap on the link %s opens %j', async (href, opened) => {
    await open([messageJson({ content: `<p><a href="${href}">پیوند</a></p>` })]);
    fireEvent.click(screen.getByText('پیوند'));
    // An empty async act lets pending promises finish, so an address opened late would still be
    // seen by the check.
    await act(async () => {});
    expect(platform.urlLauncher.opened).toEqual(opened);
  });

  it.each([
    ['the driver', 1, 'message-line-start', 'message-send'],
    ['support', 2, 'message-line-end', 'message-receive'],
    ['anyone else: support\'s bubble on the driver\'s side', 3, 'message-line-start', 'message-receive'],
  ])('from %s', async (_, sender, side, kind) => {
    await open([messageJson({ messageSender: sender })]);
    const [line] = bubbles();
    expect(line.classList).toContain(side);
    expect(line.firstElementChild!.classList).toContain(kind);
  });

  it.each([
    [100, false],
    [101, true],
  ])('support text of %i units (markup counted) is wide: %s', async (n, wide) => {
    // The b tags take 7 units, so 100 means 93 letters plus markup. That is exactly the limit and
    // stays narrow; one letter more makes the bubble wide.
    await open([messageJson({ content: '<b>' + 'ب'.repeat(n - 7) + '</b>' })]);
    expect(document.querySelector('.message-receive')!.classList.contains('is-wide')).toBe(wide);
  });

  it('a picture without text shows the name, the picture and the time; a tap shows it whole', async () => {
    // A message sent without content has to reach the bubble as an empty text, or an empty HTML
    // block would be drawn above the picture.
    await open([messageJson({ content: undefined, filePath: 'tickets/a.png' })]);
    const bubble = document.querySelector('.message-bubble')!;
    expect(bubble.querySelector('.message-html')).toBeNull();
    expect(bubble.querySelector('img')!.getAttribute('src')).toMatch(/files\/tickets\/a\.png$/);
    fireEvent.click(bubble.querySelector('.message-picture')!);
    expect(nav.top!.name).toBe('DetailScreen');
    // The tap closes the dialog alone, which the route name confirms: the conversation is on top
    // again.
    fireEvent.click(screen.getByTestId('detail-screen'));
    expect(nav.top!.name).toBe('/MessageView');
  });
});

describe('the screen', () => {
  it('asks once when it opens, not when it draws again', async () => {
    const view = await open([messageJson()]);
    view.rerender(<AppHost />);
    // Typing changes the controller's text and redraws the field, but neither the controller nor
    // the ticket id that the loading effect depends on.
    act(() => TicketController.to.messageText.setText('سلام'));
    await act(async () => {});
    expect(api.sentTo('GET Ticket/7/user')).toHaveLength(1);
  });

  it('a closed ticket has no reply box', async () => {
    await open([messageJson()], 2);
    expect(screen.queryByPlaceholderText('پیام شما ...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
  });

  it('replies with text and a picture, then reads the conversation again', async () => {
    picked.path = 'tickets/b.jpg';
    await open([messageJson()]);
    fireEvent.change(screen.getByPlaceholderText('پیام شما ...'), { target: { value: 'فرستادم' } });
    fireEvent.click(screen.getByRole('button', { name: 'افزودن تصویر' }));
    await vi.waitFor(() => expect(document.querySelector('.message-attachment img')).not.toBeNull());
    // The second click comes while the first send is still under way and must not add a second
    // POST. The second GET shows that the conversation was read again after the reply.
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await vi.waitFor(() => expect(api.sentTo('GET Ticket/7/user')).toHaveLength(2));
    expect(api.sentTo('POST Ticket/add-message').map((s) => s.body)).toEqual([{ content: 'فرستادم', ticketId: 7, filePath: 'tickets/b.jpg' }]);
    expect(document.querySelector('.message-attachment')).toBeNull();
  });

  it('removing the picture asks first and empties both paths', async () => {
    picked.path = 'tickets/b.jpg';
    await open([messageJson()]);
    fireEvent.click(screen.getByRole('button', { name: 'افزودن تصویر' }));
    await vi.waitFor(() => expect(document.querySelector('.message-attachment')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'حذف تصویر' }));
    // The confirm dialog appears after the delete tap, so its yes button is waited for. The
    // attachment is still there until that answer.
    fireEvent.click(await screen.findByRole('button', { name: 'بله' }));
    expect(document.querySelector('.message-attachment')).toBeNull();
    expect([TicketController.to.attachmentPath, TicketController.to.newTicketFilePath]).toEqual(['', '']);
  });
});

describe('a conversation left while its messages are on their way', () => {
  // ticket 7 is opened and left before its reply; ticket 8 is opened next
  it.each(['before', 'after'])('its late reply, landing %s the next one\'s, shows nothing in ticket 8', async (when) => {
    // Each request leaves its resolver here under the ticket's id. An entry therefore proves that
    // the request has gone out, and calling it later lets the test choose the order of the
    // replies.
    const answers: Record<number, () => void> = {};
    for (const [id, text] of [[7, 'پیام هفت'], [8, 'پیام هشت']] as const) {
      api.on(`GET Ticket/${id}/user`, () => new Promise((r) => (answers[id] = () => r(conversation([messageJson({ content: text })])))));
    }
    // the ticket list owns the controller, which outlives each conversation screen
    const owned = TicketController.to;
    render(<AppHost />);
    act(() => void nav.to('/MessageView', [7, 'مشکل بارنامه', '1403/06/18 09:12', 1]));
    await vi.waitFor(() => expect(answers[7]).toBeDefined());
    // Leaving the screen here runs its cleanup while ticket 7's request is still open, which is
    // the situation under test.
    act(() => nav.close(nav.top!));
    act(() => void nav.to('/MessageView', [8, 'مشکل پرداخت', '1403/06/19 10:00', 1]));
    await vi.waitFor(() => expect(answers[8]).toBeDefined());
    // With 7 first, the stale reply lands while ticket 8 is still loading and must not fill the
    // list. With 8 first, it lands on a finished list and must not replace it.
    const order = when === 'before' ? [7, 8] : [8, 7];
    for (const id of order) await act(async () => answers[id]());
    await vi.waitFor(() => expect(document.querySelectorAll('.message-bubble')).toHaveLength(1));
    await act(async () => {});
    expect([...document.querySelectorAll('.message-bubble')].map((b) => b.textContent)).toEqual([expect.stringContaining('پیام هشت')]);
    // Both screens shared one controller, so the old reply was kept out by the controller's own
    // bookkeeping and not by a fresh instance.
    expect(TicketController.to).toBe(owned);
    expect(owned.messagesLoading).toBe(false);
  });
});
