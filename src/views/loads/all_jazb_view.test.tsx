/*
 * Tests the loads tab, the selected-cargo screen and the rule for which buttons a load card
 * offers. The rule is called directly; the screens run inside the real AppHost against a FakeApi.
 * The tab is registered as '/MainScreenView', so it mounts without the screen that normally holds
 * it. Replies have to be registered before the host renders, because the views send their requests
 * on mount; the tests then check the requests sent as well as what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectedIdFilter } from '../../core/selected_id_filter';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { AllJazbData } from '../../models/all_jazb_model';
import { SelectedCargoData } from '../../models/selected_cargo_model';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { runInAction } from 'mobx';
import { AllJazbView, jazbButtons } from './all_jazb_view';
import { SelectedCargoView } from './selected_cargo_view';

/**
 * The 5001 in the path is the vehicleId that beforeEach stores.
 */
const LOADS = 'GET Driver/jazb/vehicle/5001';
/**
 * A load in the shape of the API reply. By default it is the driver's own, in status 2, unrated
 * and open to cancelling. The patch is spread last, so a test names only the fields that differ.
 */
const load = (id: number, patch: Record<string, unknown> = {}) => ({
  product: 'گندم',
  fee: '4800000',
  feeType: 1,
  condition: 'تخلیه در محل',
  sourcePath: 'پایانه جنوب',
  destPath: 'جاده سیمان',
  sourceName: 'تهران',
  destName: 'مشهد',
  loadTime: '',
  cargoLoadTime: '1403/08/01',
  status: 2,
  id,
  carrierId: 21,
  companyId: 41,
  createUserType: 1,
  carrierPhoneNumber: '021',
  carrierRate: 0,
  companyRate: 0,
  allowCancelJazbByDriver: true,
  forReqDriver: true,
  createdDatetime: '1403/07/01',
  priority: 1,
  turnNumber: 1,
  ...patch,
});
/**
 * The total is given apart from the rows, so a page of 10 can announce 25 and make the list offer
 * more.
 */
const page = (rows: unknown[], totalRecord: number) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: rows, totalRecord });
/**
 * Loads with consecutive ids: range(11, 10) gives 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, k) => load(from + k));

let api: FakeApi;
beforeEach(() => {
  // The tour steps are stored as true for both screens.
  resetApp({ keyValues: { vehicleId: 5001, featureTourStep_filterJazb: true, featureTourStep_changePriorityUp: true, featureTourStep_changePriorityDown: true }, pages: { '/MainScreenView': AllJazbView, '/SelectedCargoView': SelectedCargoView } });
  api = new FakeApi();
  api.install();
});
afterEach(() => vi.unstubAllGlobals());

describe('which answers a card offers', () => {
  // Goes through fromJson, so the rule is tested on a parsed model and not on the raw reply.
  const j = (patch: Record<string, unknown>) => AllJazbData.fromJson(load(1, patch));
  // Expected names stand in the order in which jazbButtons declares its keys, because the
  // comparison is of arrays. Worked case "4, own, carrier rated 3": the rating of 3 removes
  // rateCarrier, companyRate is still 0, and so rateCompany alone is left.
  it.each([
    ['8, own', { status: 8 }, ['acceptDisagreement']],
    ['6, own', { status: 6 }, ['acceptDisagreement', 'dispute']],
    ['6, not own', { status: 6, forReqDriver: false }, []],
    ['2, own, made by the carrier', { status: 2, createUserType: 3 }, ['call', 'cancel']],
    ['2, not own, cancel allowed', { status: 2, forReqDriver: false, createUserType: 3 }, []],
    ['2, own, cancel refused', { status: 2, allowCancelJazbByDriver: false }, []],
    ['5, not own, unrated', { status: 5, forReqDriver: false }, ['rateCarrier']],
    ['4, own, carrier rated 3', { status: 4, carrierRate: 3 }, ['rateCompany']],
    ['4, not own', { status: 4, forReqDriver: false }, []],
    ['1, not own', { status: 1, forReqDriver: false }, ['delete']],
  ])('status %s', (_n, patch, shown) => {
    // Keeps the names whose value is true, which turns the object of flags into a list that can be
    // compared.
    const offered = Object.entries(jazbButtons(j(patch)))
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(offered).toEqual(shown);
  });
});

describe('the loads tab', () => {
  it('opens on chip 2, pages 25 loads by 10, and a re-render asks nothing', async () => {
    // The reply is worked out at the time of the request from the index asked for: index 0 gives
    // ids 1 to 10, index 1 gives 11 to 20, and index 2 gives the last five, 21 to 25.
    api.on(LOADS, () => {
      const index = Number(api.sent.at(-1)!.query.get('index'));
      return page(range(index * 10 + 1, index === 2 ? 5 : 10), 25);
    });
    act(() => void nav.offAll('/MainScreenView'));
    const view = render(<AppHost />);
    await until(() => expect(screen.getAllByTestId('jazb-card')).toHaveLength(10));
    expect(selectedIdFilter.get()).toBe(2);
    expect(api.sent[0].query.get('LoungeJazbStatus')).toBe('2');
    // Renders the host again with nothing changed; the count of one below shows that the request
    // hangs on mounting and not on rendering.
    view.rerender(<AppHost />);
    expect(api.sentTo(LOADS)).toHaveLength(1);
    // Each tap adds a page to the cards already there: 10 become 20, then 25.
    for (const n of [20, 25]) {
      act(() => fireEvent.click(screen.getByText('نمایش بیشتر')));
      await until(() => expect(screen.getAllByTestId('jazb-card')).toHaveLength(n));
    }
    // With 25 of 25 loads shown, the list drops its button.
    expect(screen.queryByText('نمایش بیشتر')).toBeNull();
    // The fixture leaves loadTime blank, so every card falls back to cargoLoadTime.
    expect(screen.getAllByText('1403/08/01').length).toBe(25);
  });

  it('an empty chip offers "نمایش همه", which asks for every status', async () => {
    api.on(LOADS, page([], 0));
    act(() => void nav.offAll('/MainScreenView'));
    render(<AppHost />);
    await until(() => screen.getByText('در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.'));
    act(() => fireEvent.click(screen.getByText('نمایش همه')));
    // The first request came from opening the tab, the second from the button.
    await until(() => expect(api.sentTo(LOADS)).toHaveLength(2));
    expect(api.sentTo(LOADS)[1].query.get('LoungeJazbStatus')).toBe('');
    // The notice changes too: with no filter chosen it no longer speaks of one.
    await until(() => screen.getByText('آیتمی برای نمایش وجود ندارد.'));
  });
});

describe('the selected-cargo screen', () => {
  // loungeCargoId is the id plus 100, so the two cannot be confused in an assertion: selection 2
  // has 102.
  const sel = (id: number) => ({ productName: `p${id}`, cargoFee: 1_000_000, cargoFeeType: 1, formatSource: 'تهران', formatDestination: 'مشهد', id, loungeCargoId: id + 100, cargoId: id, conditionName: 'c', carrierName: 'd', priority: 1, carrierCargoShiftId: 5 });

  // Opens the selected-cargo screen over the loads tab with the given ids. The same selections go
  // into the controller and into the API reply, so the reload brings back what is already shown.
  // The tab underneath asks for its loads as well and gets an empty page.
  async function open(ids: number[]) {
    runInAction(() => (CargoController.to.selectedCargoes = ids.map((id) => SelectedCargoData.fromJson(sel(id)))));
    api.on('GET LoungeJazb/Unknown/0/0', ids.map(sel));
    act(() => void nav.offAll('/MainScreenView'));
    api.on(LOADS, page([], 0));
    render(<AppHost />);
    act(() => void nav.to('/SelectedCargoView', 2));
    // Awaited apart from the cards, because the seeded controller list could draw them before the
    // request has gone out.
    await until(() => expect(api.sent.map((r) => r.path)).toContain('LoungeJazb/Unknown/0/0'));
    await until(() => expect(screen.getAllByTestId('selected-card')).toHaveLength(ids.length), 5_000);
  }

  it('one selection: no move buttons and no "اعمال تغییرات"', async () => {
    await open([1]);
    expect(screen.queryByLabelText('افزایش اولویت')).toBeNull();
    expect(screen.queryByText('اعمال تغییرات')).toBeNull();
  });

  it('moves follow the ends; back after a move asks, and "خیر" leaves without sending', async () => {
    await open([1, 2, 3]);
    // Both lists run in card order, so index 0 is the top card and index 2 the bottom one.
    const ups = screen.getAllByLabelText('افزایش اولویت') as HTMLButtonElement[];
    const downs = screen.getAllByLabelText('کاهش اولویت') as HTMLButtonElement[];
    // The top card cannot go up and the bottom one cannot go down; a card between them can move.
    expect([ups[0].disabled, downs[2].disabled, ups[1].disabled]).toEqual([true, true, false]);
    // Moves the third card up one place: 1, 2, 3 becomes 1, 3, 2, read back below from the data-id
    // of the cards.
    act(() => fireEvent.click(ups[2]));
    expect(screen.getAllByTestId('priority').map((e) => e.closest('[data-id]')!.getAttribute('data-id'))).toEqual(['1', '3', '2']);
    await act(() => nav.systemBack());
    act(() => fireEvent.click(screen.getByText('خیر')));
    // The question and the screen are both gone, which leaves the main screen alone on the stack.
    await until(() => expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']));
    expect(api.sentTo('PUT LoungeJazb/change-priority')).toHaveLength(0);
  });

  it('back after a move answered "بله" sends the order', async () => {
    await open([1, 2, 3]);
    // Moves the first card down, giving 2, 1, 3, the order in which the ids are expected in the
    // request body.
    act(() => fireEvent.click(screen.getAllByLabelText('کاهش اولویت')[0]));
    // Registered before "بله" is tapped, since the answer sends the request.
    api.on('PUT LoungeJazb/change-priority', true);
    await act(() => nav.systemBack());
    act(() => fireEvent.click(screen.getByText('بله')));
    await until(() => expect(api.sentTo('PUT LoungeJazb/change-priority')).toHaveLength(1));
    expect(api.sentTo('PUT LoungeJazb/change-priority')[0].body).toEqual({ turnId: 0, loungeJazbIds: [2, 1, 3] });
    await until(() => expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']));
  });
});

describe('a tap on a load card', () => {
  const detailsOf = (id: number) => `GET LoungeJazb/driver-details/${id}`;

  // Shows one card with load 7. The detail request is set to fail, which is enough here: the tests
  // look at whether it was sent, not at the sheet.
  async function showCard(patch: Record<string, unknown>) {
    api.on(LOADS, page([load(7, patch)], 1));
    api.on(detailsOf(7), { fail: 'x' });
    act(() => void nav.offAll('/MainScreenView'));
    render(<AppHost />);
    await until(() => expect(screen.getAllByTestId('jazb-card')).toHaveLength(1));
    return screen.getByTestId('jazb-card');
  }

  it.each([
    ['the action row', { status: 2 }, 'جزئیات'],
    ['the disagreement row', { status: 6 }, 'تایید عدم توافق'],
  ])('on the empty part of %s opens the detail', async (_row, patch, buttonInRow) => {
    const card = await showCard(patch);
    // The row has no test id, so it is found through a button it holds.
    const row = screen.getByText(buttonInRow).closest<HTMLElement>('.jazb-card-row')!;
    expect(card.contains(row)).toBe(true);
    // The click is dispatched on the row element itself, so its target lies in no button and the
    // event bubbles on to the card.
    act(() => fireEvent.click(row));
    // the detail's code loads first, which takes a while on a busy machine
    await until(() => expect(api.sentTo(detailsOf(7))).toHaveLength(1), 10_000);
  });

  it('on a button of a row runs the button alone', async () => {
    await showCard({ status: 2 });
    act(() => fireEvent.click(screen.getByText('لغو کردن')));
    // Waiting for the question first proves that the button's own handler ran; the check after it
    // then shows that the card did not take the same click.
    await until(() => expect(nav.top?.name).toBe('secondaryAlert'));
    expect(api.sentTo(detailsOf(7))).toHaveLength(0);
  });
});
