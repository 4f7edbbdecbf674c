/*
 * Drives the terminals page and its rules sheet through the rendered app host, with a fake API
 * answering the requests, and checks what is shown, which routes are open and which requests went
 * out. Before each test the app is reset and the fake is installed with one province and two empty
 * lists. A test fills the lists and adds routes first, then opens the page, and enters the
 * province when it needs terminal cards. The order matters because the fake reads the lists when a
 * request arrives, so rows set after opening can miss it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../../config/api_client_config';
import { JOIN_SENT_TEXT, TerminalController } from '../../controllers/terminals/terminal_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { routeNames, vehicleJson } from '../../testing/fixtures';
import { TerminalListView } from './terminal_list_view';

/**
 * Builds one raw row of the list reply; patch is spread last, so its values win. The card compares
 * rules with the empty string, so the cases without a rules button also show that a null here has
 * become '' by then.
 */
const terminal = (id: number, patch: Record<string, unknown> = {}) => ({
  name: `پایانه ${id}`,
  cityName: 'تهران',
  description: null,
  driverStatus: 0,
  id,
  isPilot: false,
  isNew: false,
  isFavorite: false,
  rules: null,
  suspendEndDate: null,
  profile: null,
  ...patch,
});

/**
 * Wraps rows in the reply envelope. totalRecord defaults to the number of rows given, so a one-row
 * reply reports 1 in total.
 */
const reply = (data: unknown[], totalRecord = data.length) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data, totalRecord });

/**
 * These three are replaced in setUp, so no test sees another's rows or recorded requests.
 */
let api: FakeApi;
let listPage: unknown[];
let favourites: unknown[];

function setUp() {
  resetApp({
    keyValues: { vehicleId: 5001 },
    pages: { '/': () => null, '/MainScreenView': () => <div data-testid="main" />, '/TerminalListView': TerminalListView },
  });
  listPage = [];
  favourites = [];
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicleJson(5001)]);
  api.on('GET Terminal/GroupByProvince', [{ provinceId: 8, provinceName: 'تهران', count: 25 }]);
  api.on('GET Driver/all-terminals', () => {
    // Both lists come from one endpoint, and only the query tells them apart. Reading the last
    // recorded request relies on the fake recording a request before it runs this handler.
    const q = api.sentTo('GET Driver/all-terminals').at(-1)!.query;
    return q.has('IsDriverFavorite') ? reply(favourites) : reply(listPage);
  });
  api.install();
}

/**
 * Puts the page on as the sole route, with the arguments as [title, fromAlert]. The navigation
 * promise is dropped; the page counts as ready once a province card has replaced the opening
 * skeleton.
 */
async function open(fromAlert = false) {
  render(<AppHost />);
  await act(async () => {
    void nav.offAll('/TerminalListView', ['لیست پایانهها', fromAlert]);
  });
  await screen.findByTestId('province-card');
}

/**
 * Works only while setUp serves a single province, since getByTestId throws on two matches.
 * Waiting for isLoading to drop keeps later checks from meeting the skeleton instead of the cards.
 */
async function enterTehran() {
  await act(async () => fireEvent.click(screen.getByTestId('province-card')));
  await vi.waitFor(() => expect(TerminalController.to.isLoading).toBe(false));
}

/**
 * Favourites use the same endpoint, so they are left out here; otherwise the count would mix two
 * kinds of request.
 */
const listRequests = () => api.sentTo('GET Driver/all-terminals').filter((r) => !r.query.has('IsDriverFavorite'));

beforeEach(setUp);
afterEach(() => vi.unstubAllGlobals());

describe('a terminal card by standing', () => {
  // Each row gives the standing, its badge, its buttons in screen order and whether the divider
  // shows. Rules are null in all of them, so only 0 and 2 have buttons and a divider; 7 stands for
  // a value without a badge text.
  it.each([
    [0, 'بدون احراز', ['درخواست'], true],
    [1, 'در حال بررسی', [], false],
    [2, 'تایید شده', ['علاقهمندی', 'ورود به سالن'], true],
    [3, 'رد شده', [], false],
    [4, 'معلق', [], false],
    [7, '', [], false],
  ])('standing %i: badge "%s", buttons %j', async (status, badge, buttons, divider) => {
    listPage = [terminal(1, { driverStatus: status })];
    await open();
    await enterTehran();
    const card = screen.getByTestId('terminal-card');
    expect(within(card).getByTestId('status-badge').textContent).toBe(badge);
    expect(within(card).queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(card.querySelector('.terminal-card-divider') !== null).toBe(divider);
  });

  it('a terminal with rules shows its rules button at every standing; a suspended one its end date with " , "', async () => {
    // Standing 4 neither joins nor enters, so the rules alone bring up the button row. The space
    // in the date becomes " , ", which turns "1403/07/15 12:00" into "1403/07/15 , 12:00".
    listPage = [terminal(1, { driverStatus: 4, rules: '<p>r</p>', suspendEndDate: '1403/07/15 12:00', isPilot: true, isNew: true })];
    await open();
    await enterTehran();
    const card = screen.getByTestId('terminal-card');
    expect(within(card).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['قوانین پایانه']);
    expect(card.textContent).toContain('زمان رفع تعلیق: 1403/07/15 , 12:00');
    expect(card.textContent).toContain(' ( دوره آزمایشی )');
    expect(card.textContent).toContain('جدید');
  });
});

describe('requests', () => {
  it('go out on opening and on entering a province, never on a re-render', async () => {
    listPage = [terminal(1)];
    await open();
    expect(api.sentTo('GET Terminal/GroupByProvince')).toHaveLength(1);
    await enterTehran();
    expect(listRequests()).toHaveLength(1);
    // a theme change or any other observable write redraws the screen
    await act(async () => runInAction(() => (apiState.isWillPopScope = !apiState.isWillPopScope)));
    // The earlier write flips the flag and this one leaves it true, so at least one real change
    // reaches the observers whatever the starting value was.
    await act(async () => runInAction(() => (apiState.isWillPopScope = true)));
    expect(listRequests()).toHaveLength(1);
    expect(api.sentTo('GET Terminal/GroupByProvince')).toHaveLength(1);
    expect(screen.getAllByTestId('terminal-card')).toHaveLength(1);
  });

  it('back in the terminal mode returns to the provinces and clears chip and search', async () => {
    listPage = [terminal(1)];
    await open();
    await enterTehran();
    // The default terminal is not new, so only the chip carries this text; a new card's tag would
    // match too, and getByText fails on two matches.
    fireEvent.click(screen.getByText('جدید'));
    fireEvent.change(screen.getByLabelText('جستجوی پایانه'), { target: { value: 'غرب' } });
    // While this flag is false the back handler returns at once without leaving the province, so
    // the test waits for it.
    await vi.waitFor(() => expect(apiState.isWillPopScope).toBe(true));
    await act(async () => {
      await nav.top!.backHandler!();
    });
    expect(TerminalController.to).toMatchObject({ listMode: 0, isNewFilter: '', driverStatusFilter: '', page: 0 });
    expect(TerminalController.to.search.text).toBe('');
    expect(routeNames()).toEqual(['/TerminalListView']);
    // With the provinces showing again there is nothing left to step back from, so a second back
    // answers true.
    expect(await nav.top!.backHandler!()).toBe(true);
  });
});

describe('opened from the acceptance prompt', () => {
  it('shows no plate and no chips, keeps the search, and a join clears to the main screen', async () => {
    listPage = [terminal(5)];
    api.on('POST Driver/AddToTerminal', true);
    await open(true);
    await enterTehran();
    expect(screen.queryByTestId('fixed-pelak')).toBeNull();
    expect(screen.queryByText('جدید')).toBeNull();
    expect(screen.getByLabelText('جستجوی پایانه')).toBeInTheDocument();
    // This terminal has no rules, so the request leads to a yes/no prompt rather than the rules
    // sheet.
    fireEvent.click(screen.getByRole('button', { name: 'درخواست' }));
    expect(nav.top!.name).toBe('secondaryAlert');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بله' })));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/MainScreenView']));
    expect(snackbarQueue.current?.message).toBe(JOIN_SENT_TEXT);
  });

  it('opened from a tile, the plate of the default vehicle shows', async () => {
    await open(false);
    // The badge renders nothing until the controller has a plate, which may come after the
    // province cards.
    await vi.waitFor(() => expect(screen.getByTestId('fixed-pelak')).toBeInTheDocument());
  });
});

describe('the rules sheet', () => {
  /** Gives the rules box a layout: jsdom has none. */
  function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  }

  async function openRules(rules = '<p>قانون</p><script>window.__ran = true</script><a href="javascript:alert(1)//http">x</a>') {
    listPage = [terminal(9, { rules })];
    // The join is set to fail, so a press that gets through is counted but does not move on to
    // another screen.
    api.on('POST Driver/AddToTerminal', { fail: 'درخواست تکراری است.' });
    await open();
    await enterTehran();
    fireEvent.click(screen.getByRole('button', { name: 'درخواست' }));
    return screen.getByTestId('rules-scroll');
  }

  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
    fireEvent.scroll(el);
  };

  // With a height of 1000 and 500 visible, 480 scrolled leaves 1000 - 500 - 480 = 20, which still
  // counts as read; 479 leaves 21, which does not.
  it.each([
    ['20 px left', 480, true],
    ['21 px left', 479, false],
  ])('with %s the request wakes (%i scrolled): %s', async (_, top, awake) => {
    const box = await openRules();
    // This has to happen before the next animation frame: the sheet measures itself then, and a
    // box without layout gives 0 - 0, which would count as read.
    layout(box, 1000, 500);
    scrollTo(box, top);
    expect(screen.queryByTestId('icon-animation') === null).toBe(awake);
    // The card behind the sheet has a button of the same name, so the search is limited to the
    // sheet.
    fireEvent.click(within(screen.getByTestId('rules-sheet')).getByRole('button', { name: 'درخواست' }));
    // Lets pending promise work finish, so a request set off by the press is recorded before the
    // count.
    await act(async () => {});
    expect(api.sentTo('POST Driver/AddToTerminal')).toHaveLength(awake ? 1 : 0);
  });

  it('stays awake when scrolled back up; a failed join keeps the sheet; a press while busy sends nothing', async () => {
    const box = await openRules();
    layout(box, 1000, 500);
    scrollTo(box, 500);
    // 500 px are left below again, yet the button stays awake because the sheet never sets its
    // read state back to false.
    scrollTo(box, 0);
    const sheet = screen.getByTestId('rules-sheet');
    const button = within(sheet).getByRole('button', { name: 'درخواست' });
    runInAction(() => (apiState.showLoading = true));
    fireEvent.click(button);
    expect(api.sentTo('POST Driver/AddToTerminal')).toHaveLength(0);
    runInAction(() => (apiState.showLoading = false));
    await act(async () => fireEvent.click(button));
    await vi.waitFor(() => expect(snackbarQueue.current?.message).toBe('درخواست تکراری است.'));
    expect(api.sentTo('POST Driver/AddToTerminal')).toHaveLength(1);
    expect(nav.top!.name).toBe('showRules');
    expect(screen.queryByTestId('icon-animation')).toBeNull();
  });

  it('rules shorter than the sheet are read at once; their script and javascript link never run', async () => {
    const box = await openRules();
    layout(box, 300, 300);
    await act(async () => {
      // Frame callbacks run in the order they were requested, so the sheet's own measurement,
      // asked for on mount, is done when this one resolves. No scroll event is fired: 300 - 300 =
      // 0 is enough.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(screen.queryByTestId('icon-animation')).toBeNull();
    expect(box.querySelector('script')).toBeNull();
    fireEvent.click(within(box).getByText('x'));
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('opened read-only it shows the rules and the hint but no request', async () => {
    listPage = [terminal(9, { driverStatus: 1, rules: '<p>قانون</p>' })];
    await open();
    await enterTehran();
    fireEvent.click(screen.getByRole('button', { name: 'قوانین پایانه' }));
    const sheet = screen.getByTestId('rules-sheet');
    expect(within(sheet).getByText('قوانین پایانه پایانه 9')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'درخواست' })).toBeNull();
    // Checked before a frame has run; the unmeasured box would then count as read and the hint
    // would go.
    expect(within(sheet).getByTestId('icon-animation')).toBeInTheDocument();
  });
});

describe('the favourites strip', () => {
  it('a tap on a favourite that is not accepted does nothing', async () => {
    // Standing 1 still gets a logo button in the strip, but its click handler opens the lounges
    // for accepted terminals only.
    favourites = [terminal(3, { driverStatus: 1 })];
    await open();
    await screen.findByTestId('favorite-strip');
    fireEvent.click(screen.getByRole('button', { name: 'پایانه 3' }));
    expect(routeNames()).toEqual(['/TerminalListView']);
  });
});
