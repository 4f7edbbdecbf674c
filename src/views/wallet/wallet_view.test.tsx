/*
 * Checks charging the wallet from the sheet to the payment portal: the validator and formatter on
 * their own, then the sheet in the rendered app, then the same path against a fake back end. A
 * test opens the sheet over an empty main screen, presses a preset or types an amount, and then
 * looks at the sent requests, the opened addresses and the navigator's stack. `start` must run
 * before the sheet is opened, and it sets up no network. The sheet group therefore installs a
 * `FakeApi`, while the last group points `fetch` at the back end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeReference } from '../../testing/fixtures';
import { apiState, SERVER_ERROR_TEXT } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { chargeAmountValidator, UserController } from '../../controllers/account/user_controller';
import { paymentPortalUrl } from '../../core/payment_portal';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { startBackend, type FakeBackend, signInRegisteredDriver } from '../../testing/backend';
import { FakeApi, fetchTo } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { amountFormatter } from './wallet_charge_sheet';
import { chargeWalletBottomSheet } from './wallet_view';

/**
 * Made anew by each `start()`; its launcher records the addresses the app opens, which is how the
 * tests see the portal.
 */
let platform: FakePlatform;
/**
 * Set in the sheet group alone, so `charges()` is of no use in the back end tests.
 */
let api: FakeApi;

function start() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = resetApp({ pages: { '/MainScreenView': () => null } });
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
}

/**
 * Waits until the sheet is on top of the stack; the empty `act` then lets updates still pending
 * settle before the test reads the screen.
 */
async function openSheet() {
  act(() => chargeWalletBottomSheet());
  await vi.waitFor(() => expect(nav.top?.name).toBe('chargeWalletBottomSheet'));
  await act(async () => {});
}

/**
 * Throws while the form is hidden, so the "سایر" button has to be pressed first.
 */
const field = () => screen.getByLabelText('مبلغ') as HTMLInputElement;
/**
 * Hands over the whole new text at once, as a paste would; grouping is left to the field's
 * formatter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Looks through the whole stack, so the sheet also counts as open while the question lies over it.
 */
const sheetOpen = () => nav.stack.some((r) => r.name === 'chargeWalletBottomSheet');
const charges = () => api.sentTo('POST Driver/charge-wallet');
/** A success envelope around a text (a bare text would go out as the reply itself). */
const data = (value: unknown) => () => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: value });
/** The question on top, not one still fading out. */
const question = () => within(document.querySelector<HTMLElement>('.fw-overlay[data-overlay="secondaryAlert"]:not(.fw-closing)')!);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the amount', () => {
  it.each([
    ['', 'لطفا مبلغ را وارد کنید.'],
    ['29,999', 'مبلغ وارد شده کمتر از حد مجاز (30,000 تومان) می باشد.'],
    ['30,000', null],
    ['9,999,999', null],
  ])('%j is checked as %s', (text, message) => {
    // Null means accepted. The rows sit on the edges: one below the minimum, the minimum itself
    // and the largest amount of seven digits, all with their commas in.
    expect(chargeAmountValidator(text)).toBe(message);
  });

  it.each([
    ['1234567', '', '1,234,567'],
    ['1,234,5678', '1,234,567', '1,234,567'],
    ['12a', '12', '12'],
    ['12-', '12', '12'],
    ['۵', '', ''],
    ['1.5', '1', '15'],
    ['', '123', ''],
    // a pasted amount keeps its digits, whatever stands around them
    ['45,000 تومان', '', '45,000'],
    ['مبلغ: 1,250,000 ریال', '12', '1,250,000'],
    ['12,345,678 تومان', '', ''],
  ])('typing %j over %j leaves %j', (next, previous, shown) => {
    // '1,234,5678' holds eight digits, so the previous text comes back whole; '12a' just loses its
    // letter. '1.5' becomes 15, as the point is dropped like any other sign, and a Persian digit
    // is not kept. Eight pasted digits over an empty field leave it empty, not cut to seven.
    expect(amountFormatter(next, previous)).toBe(shown);
  });
});

describe('the charge sheet', () => {
  beforeEach(() => {
    start();
    api = new FakeApi();
    api.install();
  });

  it('opens under the overlay with the presets only, and keeps itself on back while a request runs', async () => {
    // An amount left over from before, so the empty text checked below proves that opening clears
    // it.
    runInAction(() => UserController.to.chargeAmount.setText('70000'));
    await openSheet();
    expect(busyOverlay.visible).toBe(false);
    expect(screen.queryByLabelText('مبلغ')).toBeNull();
    expect(UserController.to.chargeAmount.text).toBe('');
    // Puts the app in the state of a running request without sending one; back must then leave the
    // sheet where it is.
    runInAction(() => (apiState.isWillPopScope = false));
    await act(() => nav.systemBack());
    expect(sheetOpen()).toBe(true);
    runInAction(() => (apiState.isWillPopScope = true));
    await act(() => nav.systemBack());
    expect(nav.top?.name).toBe('/MainScreenView');
  });

  it('a preset charges its amount at once, closes the sheet and opens the portal with the reference', async () => {
    api.on('POST Driver/charge-wallet', data('a&b=1#c'));
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByText('50,000'));
      // Checked inside `act`, straight after the click, so the overlay has to be up before the
      // reply is handled.
      expect(busyOverlay.visible).toBe(true);
    });
    await vi.waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    // The amount travels in the query as plain digits, and the body stays empty.
    expect(charges().map((r) => r.path)).toEqual(['Driver/charge-wallet?amount=50000']);
    expect(charges()[0].body).toBeNull();
    // The reference is encoded as a whole. Left raw, its & would start a second parameter and its
    // # would cut the rest off as a fragment.
    expect(platform.urlLauncher.opened).toEqual([`${appConfig.apiRoot}api/Payment/OpenPortal?url=a%26b%3D1%23c`]);
    expect(sheetOpen()).toBe(false);
    expect(busyOverlay.visible).toBe(false);
  });

  it.each([
    ['an empty reference', data(''), undefined],
    ['a failure', { fail: 'خطا در ایجاد تراکنش' }, 'خطا در ایجاد تراکنش'],
    ['a reference that is no text', 12, SERVER_ERROR_TEXT],
  ])('%s keeps the sheet with its amount and opens nothing', async (_, answer, message) => {
    api.on('POST Driver/charge-wallet', answer);
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('100,000')));
    // The overlay going down is the sign to wait for, since in these cases no portal opens and the
    // sheet stays.
    await vi.waitFor(() => expect(busyOverlay.visible).toBe(false));
    expect(sheetOpen()).toBe(true);
    // A preset writes its digits straight to the controller, past the formatter, so the text has
    // no commas.
    expect(UserController.to.chargeAmount.text).toBe('100000');
    expect(platform.urlLauncher.opened).toEqual([]);
    // An empty reference is passed over without a message, hence undefined; the other two cases
    // each queue one.
    expect(snackbarQueue.current?.message).toBe(message);
  });

  it('"سایر" checks the typed amount under the field before asking', async () => {
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    await act(async () => fireEvent.click(screen.getByText('پرداخت')));
    expect(screen.getByText('لطفا مبلغ را وارد کنید.')).toBeInTheDocument();
    // One below the minimum, so the message changes from the missing amount to the too small one.
    act(() => type('29999'));
    await act(async () => fireEvent.click(screen.getByText('پرداخت')));
    expect(screen.getByText('مبلغ وارد شده کمتر از حد مجاز (30,000 تومان) می باشد.')).toBeInTheDocument();
    // The sheet still being on top shows that the question was not opened over it, and no charge
    // went out.
    expect(nav.top?.name).toBe('chargeWalletBottomSheet');
    expect(charges()).toHaveLength(0);
  });

  it('shows seven digits grouped with their words, drops an eighth, and asks with both', async () => {
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    act(() => type('1234567'));
    // A separate step, so that the formatter has '1,234,567' as its previous text to fall back on
    // when the eighth digit comes.
    act(() => type('1,234,5678'));
    expect(field().value).toBe('1,234,567');
    expect(screen.getByTestId('wallet-words')).toHaveTextContent(
      'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت تومان',
    );
    // The question takes its words without the unit and adds the unit after the bracket, unlike
    // the line under the field.
    await act(async () => fireEvent.click(screen.getByText('پرداخت')));
    expect(
      screen.getByText(
        'مبلغ وارد شده 1,234,567 (یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت) تومان می باشد. آیا از مبلغ وارده اطمینان دارید؟',
      ),
    ).toBeInTheDocument();
  });

  it('after a preset whose charge failed, the question shows its amount grouped', async () => {
    api.on('POST Driver/charge-wallet', { fail: 'خطا' });
    await openSheet();
    // The failed charge leaves 50000 in the controller, and the form opened next works on that
    // same text.
    await act(async () => fireEvent.click(screen.getByText('50,000')));
    await vi.waitFor(() => expect(charges()).toHaveLength(1));
    expect(nav.top?.name).toBe('chargeWalletBottomSheet');
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    // Nothing was typed, so the sheet's own `typed` state is still empty. The words are right
    // because `pay` takes them from the controller's text, and the question must group the bare
    // 50000 itself.
    await act(async () => fireEvent.click(screen.getByText('پرداخت')));
    expect(question().getByText('مبلغ وارد شده 50,000 (پنجاه هزار) تومان می باشد. آیا از مبلغ وارده اطمینان دارید؟')).toBeInTheDocument();
  });

  it('"خیر" keeps the sheet and the amount; "بله" charges the typed amount', async () => {
    api.on('POST Driver/charge-wallet', data('ref-1'));
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    act(() => type('30000'));
    await act(async () => fireEvent.click(screen.getByText('پرداخت')));
    // Searched within the question, so a button of the same name elsewhere on the screen cannot be
    // hit.
    await act(async () => fireEvent.click(question().getByRole('button', { name: 'خیر' })));
    expect(nav.top?.name).toBe('chargeWalletBottomSheet');
    expect(field().value).toBe('30,000');
    expect(charges()).toHaveLength(0);

    // Asks a second time. The refused question may still be fading out, which is why `question()`
    // skips overlays that are closing.
    await act(async () => fireEvent.click(screen.getByText('پرداخت')));
    await act(async () => fireEvent.click(question().getByRole('button', { name: 'بله' })));
    await vi.waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    // The field reads '30,000' but the request carries 30000. The single entry also shows that the
    // refused question sent nothing.
    expect(charges().map((r) => r.query.get('amount'))).toEqual(['30000']);
    // Both the question and the sheet have left the stack, not just the one on top.
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
  });

  it('the clear icon empties the field and its words', async () => {
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    act(() => type('45000'));
    // Two things have to be emptied: the controller's text and the sheet's own `typed` state, from
    // which the words are made.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' })));
    expect(field().value).toBe('');
    expect(screen.getByTestId('wallet-words')).toHaveTextContent('');
  });

  it('reopening after a charge shows the presets only and an empty field behind "سایر"', async () => {
    api.on('POST Driver/charge-wallet', data('ref-1'));
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    act(() => type('45000'));
    // A preset pressed while the form is open replaces the typed 45000 and charges without a
    // question.
    await act(async () => fireEvent.click(screen.getByText('30,000')));
    await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    // The stack drops the sheet at once, but its closing may still be on the screen. This real
    // wait lets it finish, so the queries below meet the new sheet alone.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await openSheet();
    // The new opening mounts the sheet afresh, so the form is hidden again although it was open
    // before the charge.
    expect(screen.queryByLabelText('مبلغ')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('سایر')));
    expect(field().value).toBe('');
    expect(screen.getByTestId('wallet-words')).toHaveTextContent('');
  });
});

describe('against the fake back end', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    // One server is shared by the whole group, so each test has to set its scenario itself.
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it.each([
    ['default', chargeReference(1, 50000)],
    ['noChargeReference', null],
  ])('scenario %s: the charge opens the portal with %j', async (scenario, reference) => {
    // The scenario is set before anything can be requested, and signing in follows `start()`,
    // which resets the app.
    backend.state.reset(scenario);
    start();
    signInRegisteredDriver(backend);
    // From here requests go to the back end; the stub is undone after each test.
    vi.stubGlobal('fetch', fetchTo(backend));
    await openSheet();
    await act(async () => fireEvent.click(screen.getByText('50,000')));
    await vi.waitFor(() => expect(busyOverlay.visible).toBe(false));
    // Without a reference nothing may open and the sheet stays for another try; with one, exactly
    // one address is expected and the sheet is gone.
    expect(platform.urlLauncher.opened).toEqual(reference === null ? [] : [paymentPortalUrl(reference)]);
    expect(sheetOpen()).toBe(reference === null);
  });
});
