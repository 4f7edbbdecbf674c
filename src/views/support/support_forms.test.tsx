/*
 * Runs the questions screen and the new-ticket form inside the real AppHost and navigator, with
 * the network and the picture picker replaced by fakes. The outer beforeEach builds a fresh app
 * and a fresh FakeApi; a test then registers its replies, opens a screen through openQuestions or
 * openForm, and checks visible text, route names or recorded requests. Replies have to be
 * registered before the screen opens, since opening it already sends requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { TicketController } from '../../controllers/ticket_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { FAQData } from '../../models/faq_model';
import { routeNames } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { ticketPage } from '../../testing/support';
import { FAQView } from './faq_view';
import { SendTicketView } from './send_ticket_view';

/**
 * vi.mock is lifted above the imports, so its factory cannot rely on an ordinary constant;
 * vi.hoisted creates this object early enough. Tests change its path property and keep the object,
 * and the mock reads that property at each call.
 */
const picked = vi.hoisted(() => ({ path: '' }));
vi.mock('../../core/select_picture', () => ({ selectPictureBottomSheet: vi.fn(async () => picked.path) }));

const Stub = () => null;
let api: FakeApi;

beforeEach(() => {
  resetApp({ pages: { '/': Stub, '/MainScreenView': Stub, '/TicketListView': Stub, '/FAQView': FAQView, '/SendTicketView': SendTicketView } });
  // The main screen becomes the bottom of the stack, which is why the route lists checked below
  // start with it.
  nav.offAll('/MainScreenView');
  DashboardController.to;
  // The hoisted object lives as long as the module, so a path chosen by one test would otherwise
  // be picked in the next.
  picked.path = '';
  api = new FakeApi();
  api.on('GET Ticket/user', ticketPage([]));
  api.install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Numbering starts at 1: questions(3) gives "سوال 1" to "سوال 3" with matching answers, so a test
 * can find one tile by its exact text.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ subject: `سوال ${i + 1}`, description: `پاسخ ${i + 1}` }));

async function openQuestions(reply: unknown) {
  api.on('GET Supporter/FrequentlyQuestions', reply);
  render(<AppHost />);
  // void drops the value nav.to returns, so act gets a synchronous callback and does not wait for
  // the navigation's promise.
  act(() => void nav.to('/FAQView'));
  await screen.findByText('درخواست پشتیبانی');
}

describe('the questions', () => {
  it('an empty list shows the empty state and the support card', async () => {
    await openQuestions([]);
    expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ثبت درخواست' })).toBeInTheDocument();
  });

  it('three questions: closed tiles with a line under the first two; one open at a time', async () => {
    await openQuestions(questions(3));
    const tiles = screen.getAllByTestId('faq-tile');
    // The line separates neighbours, so the last tile has none: three tiles give true, true,
    // false.
    expect(tiles.map((t) => t.querySelector('hr') !== null)).toEqual([true, true, false]);
    // A closed tile keeps its answer out of the DOM altogether; it is not merely hidden, so a
    // query for any text starting with "پاسخ" finds nothing.
    expect(screen.queryByText(/^پاسخ/)).toBeNull();
    fireEvent.click(screen.getByText('سوال 1'));
    expect(screen.getByText('پاسخ 1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('سوال 2'));
    expect(screen.queryByText('پاسخ 1')).toBeNull();
    expect(screen.getByText('پاسخ 2')).toBeInTheDocument();
  });

  // Neither reply yields a usable list: the first is an error, the second has an entry without a
  // description. The list seeded in the controller beforehand must then stay on screen.
  it.each([
    ['a failure', { fail: 'خطا' }],
    ['an unreadable reply', [{ subject: 'بی پاسخ' }]],
  ])('%s keeps the questions of an earlier visit', async (_, reply) => {
    runInAction(() => (DashboardController.to.faqs = [new FAQData('سوال قبلی', 'پاسخ قبلی')]));
    await openQuestions(reply);
    expect(screen.getByText('سوال قبلی')).toBeInTheDocument();
  });

  it('"ثبت درخواست" opens the form', async () => {
    await openQuestions(questions(1));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    expect(nav.top!.name).toBe('/SendTicketView');
  });
});

/**
 * Builds the stack a driver would have: main screen, ticket list, questions, form. The success
 * test depends on this depth, because the questions and the form must both be gone afterwards.
 * Resolves to the text field.
 */
async function openForm() {
  render(<AppHost />);
  act(() => {
    void nav.to('/TicketListView');
    void nav.to('/FAQView');
    void nav.to('/SendTicketView');
  });
  return screen.findByPlaceholderText('متن درخواست خود را اینجا وارد کنید ...');
}

/**
 * The questions screen underneath has a button with the same name, so the last match is taken,
 * which belongs to the form pushed on top.
 */
const submit = () => fireEvent.click(screen.getAllByRole('button', { name: 'ثبت درخواست' }).at(-1)!);

describe('the new-ticket form', () => {
  // openForm passes through the questions screen, which loads its list, so that request needs a
  // reply too. This hook runs after the outer one, when api already exists.
  beforeEach(() => {
    api.on('GET Supporter/FrequentlyQuestions', []);
  });

  // Text made only of spaces counts as empty. The %j in the title prints the value in quotes,
  // which keeps the two cases apart in the report.
  it.each(['', '   '])('refuses %j without a question', async (text) => {
    const field = await openForm();
    fireEvent.change(field, { target: { value: text } });
    submit();
    expect(await screen.findByText('* لطفا متن تیکت را وارد کنید.')).toBeInTheDocument();
    expect(nav.top!.name).toBe('/SendTicketView');
  });

  it('takes at most 500 characters', async () => {
    const field = await openForm();
    fireEvent.change(field, { target: { value: 'ا'.repeat(600) } });
    // The length is read from the controller, not the field, so this proves the limit holds for
    // the text that would be sent: 600 typed characters leave 500.
    expect(TicketController.to.ticketText.text).toHaveLength(500);
  });

  it('starts empty each visit', async () => {
    TicketController.to.ticketText.setText('قبلی');
    // Plays the leftovers of an earlier visit. Both paths are set before the form mounts, and the
    // prompt text checked below is rendered only while attachmentPath is empty.
    runInAction(() => (TicketController.to.newTicketFilePath = TicketController.to.attachmentPath = 'tickets/old.jpg'));
    const field = await openForm();
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByText('افزودن تصویر')).toBeInTheDocument();
  });

  it('with a picture: the confirmed ticket carries it and the driver lands on the list', async () => {
    api.on('POST Ticket/create', 9);
    picked.path = 'tickets/c.jpg';
    const field = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن تصویر' }));
    // Picking is asynchronous; submitting before the image shows could send the ticket without its
    // path.
    await vi.waitFor(() => expect(document.querySelector('.send-ticket-attachment img')).not.toBeNull());
    fireEvent.change(field, { target: { value: 'سلام' } });
    submit();
    expect(screen.getByText('آیا از ثبت تیکت اطمینان دارید؟')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    // Four routes shrink to two: the form and the questions below it are both removed, leaving the
    // list on top.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/MainScreenView', '/TicketListView']));
    expect((api.sentTo('POST Ticket/create')[0].body as { message: unknown }).message).toEqual({ content: 'سلام', filePath: 'tickets/c.jpg' });
  });

  it('a failed creation keeps the form, its text and its picture', async () => {
    api.on('POST Ticket/create', { fail: 'ثبت نشد' });
    picked.path = 'tickets/c.jpg';
    const field = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن تصویر' }));
    await vi.waitFor(() => expect(document.querySelector('.send-ticket-attachment img')).not.toBeNull());
    fireEvent.change(field, { target: { value: 'سلام' } });
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    await vi.waitFor(() => expect(api.sentTo('POST Ticket/create')).toHaveLength(1));
    // The request is recorded before its failure has been handled. This empty act lets the pending
    // promises finish, otherwise the checks below could pass too early.
    await act(async () => {});
    expect(routeNames().slice(-2)).toEqual(['/FAQView', '/SendTicketView']);
    expect((field as HTMLTextAreaElement).value).toBe('سلام');
    expect(document.querySelector('.send-ticket-attachment img')).not.toBeNull();
  });
});
