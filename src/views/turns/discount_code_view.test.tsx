/*
 * Drives the discount codes page through the real app host and checks its value line, scope, empty
 * state and copy button. The first group answers `GET Driver/Discounts` from a scripted `FakeApi`;
 * the second sends fetch to a running fake back end after signing a driver in. In both, `start`
 * resets the app and renders the host, then `open` navigates to the page and waits for its shimmer
 * to go. Answers have to be registered before `open`, because the page asks for its list as it
 * mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState } from '../../config/api_client_config';
import { TurnController } from '../../controllers/turns/turn_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { DiscountData } from '../../models/discount_model';
import { startBackend, type FakeBackend, signInRegisteredDriver } from '../../testing/backend';
import { FakeApi, fetchTo } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { DiscountCodeView } from './discount_code_view';

/**
 * The patch is spread last, so a test names just the fields it cares about; an explicit `null` or
 * `undefined` in it replaces the default instead of leaving it.
 */
const code = (patch: Record<string, unknown> = {}) => ({
  remainingUse: 2,
  discountCode: 'TRUCK10',
  discountDescription: 'تخفیف خرید نوبت',
  terminalName: 'پایانه بار غرب تهران',
  discountCalcType: 1,
  discountValue: 10,
  remainingDays: 12,
  isPublic: false,
  ...patch,
});

let platform: FakePlatform;
let api: FakeApi;

/**
 * Hands the reset whatever token `apiState` holds at this moment, so a test that needs a certain
 * token has to put it in place before calling this.
 */
function start() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = resetApp({
    cachedToken: apiState.cachedToken,
    pages: { '/MainScreenView': () => null, '/DiscountCodeView': DiscountCodeView },
  });
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
}

async function open() {
  await act(async () => {
    void nav.to('/DiscountCodeView');
  });
  // The page keeps the shimmer until its request has settled, whether it succeeded or failed, so
  // its absence marks the end of loading.
  await vi.waitFor(() => expect(document.querySelector('[data-shimmer="DiscountCodeViewShimmer"]')).toBeNull());
}

const cards = () => screen.queryAllByTestId('discount-card');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('with a scripted back end', () => {
  beforeEach(() => {
    runInAction(() => (apiState.cachedToken = ''));
    start();
    api = new FakeApi();
    api.install();
  });

  it.each([
    ['a percent', { discountCalcType: 1, discountValue: 10 }, '10 درصد تخفیف خرید نوبت'],
    ['an amount', { discountCalcType: 2, discountValue: 20000 }, '20,000 تومان تخفیف خرید نوبت'],
    ['a percent of four digits, ungrouped', { discountCalcType: 1, discountValue: 1500 }, '1500 درصد تخفیف خرید نوبت'],
    ['no description', { discountCalcType: 2, discountValue: 5000, discountDescription: undefined }, '5,000 تومان'],
  ])('%s reads %j', async (_, patch, text) => {
    api.on('GET Driver/Discounts', [code(patch)]);
    await open();
    // The value template ends in a space meant to part it from the description. With no
    // description that space is left over, which is why the text is trimmed before the comparison.
    expect(cards()[0].querySelector('.discount-value')!.textContent!.trim()).toBe(text);
    expect(cards()[0]).toHaveTextContent('قابل استفاده تا 12 روز دیگر و 2 بار استفاده');
  });

  it.each([
    [{ isPublic: true }, 'عمومی'],
    [{ isPublic: false }, 'پایانه بار غرب تهران'],
    [{ isPublic: false, terminalName: null }, ''],
  ])('scope of %j reads %j', async (patch, scope) => {
    api.on('GET Driver/Discounts', [code(patch)]);
    await open();
    expect(within(cards()[0]).getByTestId('discount-scope').textContent).toBe(scope);
  });

  it.each([
    ['no code', []],
    ['a failed request', { fail: 'خطا' }],
  ])('%s shows the empty state', async (_, answer) => {
    // Both answers end alike: the page takes over the controller's list once the request settles,
    // and a failure leaves it nothing to list.
    api.on('GET Driver/Discounts', answer);
    await open();
    expect(screen.getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
  });

  it('a record without a required key is not shown as a code', async () => {
    api.on('GET Driver/Discounts', [code({ remainingUse: null })]);
    await open();
    expect(cards()).toHaveLength(0);
  });

  it('tells of the copy only once the clipboard holds the code', async () => {
    api.on('GET Driver/Discounts', [code()]);
    await open();
    // Stands in until the page calls `copyText`; the mock then swaps in a function that settles
    // that very promise, so the test decides when the copy ends.
    let take: (ok: boolean) => void = () => {};
    vi.spyOn(platform.clipboard, 'copyText').mockImplementation(
      (text) =>
        new Promise((resolve) => {
          take = (ok) => {
            if (ok) platform.clipboard.text = text;
            resolve(ok);
          };
        }),
    );
    await act(async () => fireEvent.click(screen.getByText('کپی کردن')));
    // The click has been handled but the copy is still pending, so a message at this point would
    // have come too early.
    expect(snackbarQueue.current).toBeNull();
    await act(async () => take(true));
    expect(platform.clipboard.text).toBe('TRUCK10');
    expect(snackbarQueue.current?.message).toBe('کد تخفیف کپی شد!');
  });

  it('a refused copy says nothing', async () => {
    api.on('GET Driver/Discounts', [code()]);
    await open();
    // The fake clipboard now reports a refusal, and the page's copy step shows its message only on
    // a true result.
    platform.clipboard.result = false;
    await act(async () => fireEvent.click(screen.getByText('کپی کردن')));
    expect(snackbarQueue.current).toBeNull();
  });

  it('shows the list as it was when the request ended, not later changes', async () => {
    api.on('GET Driver/Discounts', [code()]);
    await open();
    // Assigns a new array in the controller while the page still holds the one it took when the
    // request ended.
    runInAction(() => (TurnController.to.discounts = []));
    // Gives a redraw caused by that change the chance to happen before the cards are counted.
    await act(async () => {});
    expect(cards()).toHaveLength(1);
  });
});

describe('against the fake back end', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it.each([
    ['default', 4],
    ['noDiscounts', 0],
  ])('scenario %s shows %i codes', async (scenario, count) => {
    // One back end serves both cases, so its scenario is reset for each. The sign-in comes before
    // `start`, which passes the cached token on to the reset.
    backend.state.reset(scenario);
    signInRegisteredDriver(backend);
    start();
    vi.stubGlobal('fetch', fetchTo(backend));
    await open();
    // Cards and the empty text are counted together so that one wait serves both cases: four cards
    // give 4, no codes give 0 + 1.
    await vi.waitFor(() => expect(screen.queryAllByTestId('discount-card').length + screen.queryAllByText('آیتمی برای نمایش وجود ندارد.').length).toBeGreaterThan(0));
    expect(cards()).toHaveLength(count);
    expect(TurnController.to.discounts.every((d) => d instanceof DiscountData)).toBe(true);
  });
});
