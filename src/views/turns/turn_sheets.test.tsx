/*
 * Exercises the purchase sheets against a fake API, with the app's overlay host rendered and two
 * empty pages as background. Each test starts from a reset app with one vehicle, two accepted
 * terminals and no turn on another vehicle, then overrides the answers it needs. Sheets are opened
 * either directly through `turnSheets` or by `buyTurnBottomSheet`, and the checks read both the
 * drawn text and the navigator's route names. The last test runs the whole purchase from the
 * buy-turn sheet to the success message.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TerminalController } from '../../controllers/terminals/terminal_controller';
import { TurnController, TurnType } from '../../controllers/turns/turn_controller';
import { LoungeController } from '../../controllers/lounge_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { CreateTurnData } from '../../models/create_turn_model';
import { routeNames, vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { buyTurnBottomSheet, turnSheets } from './turn_sheets';

// The location check resolves to true at once, so a purchase does not depend on a position that
// the test environment cannot give.
vi.mock('../../core/get_location', () => ({ checkLocation: vi.fn(async () => true) }));

/**
 * The full answer envelope as text. Just the confirm request is stubbed with it; the other stubs
 * give the bare data.
 */
const env = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });
const accepted = (terminalId: number, terminalName: string) => ({ terminalId, status: 2, terminalName, cityName: 'تهران', isPilot: false });

let api: FakeApi;

// The order counts: the reset clears what the previous test left, the stubs are installed next,
// and the host is rendered last so that nothing it starts can go out before the fake API is in
// place.
beforeEach(() => {
  // The stored vehicle id 5001 is the id of the only vehicle served below and part of the check
  // paths, so the three must change together.
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': () => null, '/MainScreenView': () => null } });
  nav.offAll('/MainScreenView');
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicleJson(5001)]);
  // The order matters to the tests: terminal 101 is index 0 and terminal 201 is index 1.
  api.on('GET Driver/accepted-terminals', [accepted(101, 'غرب'), accepted(201, 'اصفهان')]);
  // Status 0 with no turn means nothing stands in the way, so these flows do not meet the
  // other-vehicle sheet unless a test overrides the answer.
  api.on('GET Turn/CheckDriverOtherTurn/5001/101', { status: 0, turn: null });
  api.on('GET Turn/CheckDriverOtherTurn/5001/201', { status: 0, turn: null });
  api.install();
  render(<AppHost />);
});

// Puts back the globals replaced through vi, so one test's replacements do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Overlays that are closing are skipped, because a sheet that is reopened can share the page with
 * its old copy under the same name. The `!` only quiets the type: the result can be null at run
 * time, and one test below waits for it to stop being null.
 */
const sheet = (name: string) => document.querySelector<HTMLElement>(`.fw-overlay[data-overlay="${name}"]:not(.fw-closing)`)!;

describe('the payment sheet', () => {
  // Opens the sheet straight from made-up turn data, without creating a turn first. `price` goes
  // on the turn alone; the controller's own price is separate and is set by the test that needs
  // it.
  function openPayment(price: number, wallet: boolean) {
    const t = TurnController.to;
    act(() => {
      t.setPayFromWallet(wallet);
      turnSheets.paymentSheet(new CreateTurnData('1403/06/03', 'غرب', price, 77, 0), TurnType.dashboard);
    });
    return within(sheet('paymentSheet'));
  }

  it('a free turn: "رایگان!", the gateway inert, "دریافت نوبت"', () => {
    TurnController.to.setPayFromWallet(true);
    const s = openPayment(0, true);
    expect(s.getByText('رایگان!')).toBeInTheDocument();
    expect(s.getByRole('button', { name: 'درگاه پرداخت' })).toBeDisabled();
    expect(s.getByRole('button', { name: 'کیف پول' })).toHaveAttribute('aria-pressed', 'true');
    expect(s.getByRole('button', { name: 'دریافت نوبت' })).toBeInTheDocument();
  });

  // The amounts taken off 50,000 cover the three sides of zero: 20,000 leaves 30,000, 50,000
  // leaves 0, and 60,000 leaves -10,000, which must read as free and not as a negative sum.
  it.each([
    [20_000, '30,000 تومان', false],
    [50_000, 'رایگان!', true],
    [60_000, 'رایگان!', true],
  ])('50,000 less %i shows %s; the gateway inert: %s', async (off, amount, inert) => {
    const t = TurnController.to;
    // The gateway tile looks at the controller's price and not at the turn's, so both are set to
    // 50,000.
    runInAction(() => (t.price = 50_000));
    const s = openPayment(50_000, false);
    // The answer is the sum taken off in toman, not a percentage.
    api.on('GET Turn/CheckDiscountCode', off);
    // An ampersand would split the query string if it were sent unescaped; the query check further
    // down proves that the code arrives whole.
    fireEvent.change(s.getByLabelText('کد تخفیف'), { target: { value: 'A&B' } });
    await act(async () => fireEvent.click(s.getByRole('button', { name: 'اعمال کد' })));
    await vi.waitFor(() => expect(s.getByTestId('pay-amount').textContent).toBe(amount));
    expect(s.getByRole('button', { name: 'درگاه پرداخت' }).hasAttribute('disabled')).toBe(inert);
    expect(s.getByLabelText('کد تخفیف')).toBeDisabled();
    expect(api.sentTo('GET Turn/CheckDiscountCode')[0].query.get('code')).toBe('A&B');
    // The same button now removes the code, which must bring back the full price and unlock the
    // field.
    await act(async () => fireEvent.click(s.getByRole('button', { name: 'حذف کد' })));
    expect(s.getByTestId('pay-amount').textContent).toBe('50,000 تومان');
    expect(s.getByLabelText('کد تخفیف')).toBeEnabled();
  });
});

describe('the other-vehicle sheet', () => {
  // Status 2 offers only the way back, since the other turn has to be revoked first. Status 1 lets
  // the purchase go on at the cost of the earlier turn.
  it.each([
    [2, ['بازگشت'], 'برای دریافت نوبت جدید، نوبت ناوگان دیگر خود را باطل نمایید.'],
    [1, ['حذف و دریافت جدید'], 'در صورت خرید نوبت جدید، نوبت قبلی شما باطل می شود.'],
  ])('status %i offers %j', async (status, buttons, line) => {
    // Overrides the status 0 answer of the setup. The price of 0 is what makes the price line read
    // as free.
    api.on('GET Turn/CheckDriverOtherTurn/5001/101', { status, turn: { number: 12, level: 1, price: 0 } });
    // The sheet reads the other turn from the controller, so this check must run before the sheet
    // is opened.
    await act(() => TurnController.to.checkOtherVehicleCreateTurn(101, 5001));
    const proceed = vi.fn(async () => {});
    act(() => void turnSheets.otherVehicleSheet(proceed));
    const s = within(sheet('anotherDetailTurnBottomSheet'));
    // The line is the second half of a two-line text, so an exact match would not find it.
    expect(s.getByText(line, { exact: false })).toBeInTheDocument();
    expect(s.getByText('قیمت: رایگان!')).toBeInTheDocument();
    for (const b of buttons) expect(s.getByRole('button', { name: b })).toBeInTheDocument();
    if (status === 1) {
      fireEvent.click(s.getByRole('button', { name: 'حذف و دریافت جدید' }));
      await act(async () => fireEvent.click(within(sheet('secondaryAlert')).getByRole('button', { name: 'بله' })));
      expect(proceed).toHaveBeenCalledTimes(1);
      // Both the confirm dialog and the sheet under it are gone, leaving the page alone.
      expect(routeNames()).toEqual(['/MainScreenView']);
    } else {
      fireEvent.click(s.getByRole('button', { name: 'بازگشت' }));
      expect(routeNames()).toEqual(['/MainScreenView']);
      expect(proceed).not.toHaveBeenCalled();
    }
  });
});

describe('the buy-turn sheet and the picker', () => {
  it('any choice, the same one too, sets the index and the lounge index 0 and reopens the sheet after a new check', async () => {
    await act(() => buyTurnBottomSheet(TurnType.dashboard));
    expect(within(sheet('buyTurnBottomSheet')).getByText('پایانه: غرب')).toBeInTheDocument();
    // Index 3 is set so that the reset to 0 can be seen; from 0 the check would pass without any
    // reset.
    LoungeController.to.setSelectedLounge(3, 9);
    await act(async () => fireEvent.click(within(sheet('buyTurnBottomSheet')).getByRole('button', { name: 'تغییر' })));
    await act(async () => fireEvent.click(within(sheet('terminalSuccessBottomSheet')).getByText('غرب')));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/MainScreenView', 'buyTurnBottomSheet']));
    expect([TerminalController.to.selectedAcceptedIndex, LoungeController.to.selectedLoungeIndex]).toEqual([0, 0]);
    // One check for the first opening and one for the reopening: picking the terminal that was
    // already chosen is not cut short.
    expect(api.sentTo('GET Turn/CheckDriverOtherTurn/5001/101')).toHaveLength(2);

    await act(async () => fireEvent.click(within(sheet('buyTurnBottomSheet')).getByRole('button', { name: 'تغییر' })));
    await act(async () => fireEvent.click(within(sheet('terminalSuccessBottomSheet')).getByText('اصفهان')));
    await vi.waitFor(() => expect(within(sheet('buyTurnBottomSheet')).getByText('پایانه: اصفهان')).toBeInTheDocument());
    expect(api.sentTo('GET Turn/CheckDriverOtherTurn/5001/201')).toHaveLength(1);
  });

  it('a picker closed by its barrier changes nothing and leaves the buy-turn sheet', async () => {
    await act(() => buyTurnBottomSheet(TurnType.dashboard));
    await act(async () => fireEvent.click(within(sheet('buyTurnBottomSheet')).getByRole('button', { name: 'تغییر' })));
    // The top route is the picker at this point, so the tap falls on its barrier and not on the
    // buy-turn sheet's.
    act(() => nav.barrierTap(nav.top!));
    expect(routeNames()).toEqual(['/MainScreenView', 'buyTurnBottomSheet']);
    expect(TerminalController.to.selectedAcceptedIndex).toBe(0);
  });

  it('an index past the list takes the first terminal; without accepted terminals no sheet opens', async () => {
    // Only indices 0 and 1 exist, so 5 stands for a choice kept from a longer list.
    TerminalController.to.setSelectedAcceptedIndex(5);
    await act(() => buyTurnBottomSheet(TurnType.dashboard));
    expect(within(sheet('buyTurnBottomSheet')).getByText('پایانه: غرب')).toBeInTheDocument();
    // The first sheet is closed by hand, so the route check at the end shows that the second call
    // opened none.
    act(() => nav.close(nav.top!));
    api.on('GET Driver/accepted-terminals', []);
    await act(() => buyTurnBottomSheet(TurnType.dashboard));
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(document.body.textContent).toContain('لطفا تا احراز شدن در پایانه منتظر بمانید.');
  });

  it('the whole road from the home tab: create, pay from the wallet, done', async () => {
    // Level 1 brings the priority line into the payment sheet, and the price of 40,000 gives its
    // button the paying label instead of the free one.
    api.on('POST Turn/CreateTurn', { startDate: '', exprDate: '1403', terminalName: 'غرب', cityName: '', loaderTypeName: '', price: 40_000, id: 9, level: 1 });
    api.on('POST Turn/confirm', env('ok'));
    await act(() => buyTurnBottomSheet(TurnType.dashboard));
    await act(async () => fireEvent.click(within(sheet('buyTurnBottomSheet')).getByRole('button', { name: 'دریافت نوبت' })));
    await vi.waitFor(() => expect(sheet('paymentSheet')).not.toBeNull());
    // The buy-turn sheet has left the stack by the time the payment sheet is up.
    expect(routeNames()).toEqual(['/MainScreenView', 'paymentSheet']);
    expect(within(sheet('paymentSheet')).getByText('این نوبت، اولویت بالاتری دارد')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(sheet('paymentSheet')).getByRole('button', { name: 'پرداخت و دریافت نوبت' })));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/MainScreenView']));
    expect(document.body.textContent).toContain('خرید نوبت با موفقیت انجام شد.');
  });
});
