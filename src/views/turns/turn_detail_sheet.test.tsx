/*
 * Opens the turn detail sheet through `showTurnDetail` against a scripted `FakeApi` and checks the
 * price line, the barcode value and the cases in which no sheet may open. The sheet reads one
 * shared detail from the turn controller, so the failure test first loads one turn successfully
 * and then lets another fail. After each outcome the busy overlay has to be down.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { showTurnDetail } from './turn_detail_sheet';

/**
 * `number` is the number printed on the sheet and differs from the id in the request path: turn 7
 * below carries 3301.
 */
const detailJson = (number: number, patch: Record<string, unknown> = {}) => ({
  startDate: '1403/06/01 08:00',
  exprDate: '1403/06/03 08:00',
  exprStatus: 1,
  terminalName: 'پایانه غرب',
  driverFullName: 'علی رضایی',
  cityName: 'تهران',
  loaderTypeName: 'کفی',
  number,
  price: 0,
  level: 0,
  revokedForCreditCargo: false,
  ...patch,
});

let api: FakeApi;
const sheet = () => screen.queryByTestId('turn-detail-sheet');
const priceLine = () => within(sheet()!).getByText(/^قیمت: /).textContent;

beforeEach(() => {
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': () => null, '/TurnListView': () => <p>turns</p> } });
  api = new FakeApi();
  api.install();
  render(<AppHost />);
  act(() => void nav.offAll('/TurnListView'));
});
afterEach(() => vi.unstubAllGlobals());

describe('turn detail sheet', () => {
  // Zero is worded as free instead of "0 تومان"; other prices are grouped by thousands.
  it.each([
    [0, 'قیمت: رایگان!'],
    [1_500_000, 'قیمت: 1,500,000 تومان'],
  ])('price %d reads "%s"', async (price, text) => {
    api.on('GET Turn/7', detailJson(3301, { price }));
    await act(() => showTurnDetail(7));
    await until(() => expect(sheet()).not.toBeNull());
    expect(priceLine()).toBe(text);
    expect(within(sheet()!).getByTestId('turn-barcode').dataset.value).toBe('3301');
    expect(busyOverlay.visible).toBe(false);
  });

  it('turn B failing after turn A: no sheet opens, not even with A, and the overlay comes down', async () => {
    api.on('GET Turn/1', detailJson(1101));
    await act(() => showTurnDetail(1));
    await until(() => expect(sheet()).not.toBeNull());
    act(() => nav.close(nav.top!));
    // Waits until turn A's sheet is really gone; otherwise the later check for no sheet could find
    // the old one.
    await until(() => expect(sheet()).toBeNull());

    api.on('GET Turn/2', { fail: 'اطلاعات نوبت در دسترس نیست.' });
    let pending!: Promise<void>;
    // The promise is kept instead of awaited, so the overlay can be observed while the request is
    // still running.
    act(() => void (pending = showTurnDetail(2)));
    expect(busyOverlay.visible).toBe(true);
    await act(() => pending);
    expect(api.sentTo('GET Turn/2')).toHaveLength(1);
    expect(sheet()).toBeNull();
    expect(nav.currentRouteName).toBe('/TurnListView');
    expect(busyOverlay.visible).toBe(false);
    expect(snackbarQueue.current?.message).toBe('اطلاعات نوبت در دسترس نیست.');
  });

  it('a detail reply without the model\'s shape opens no sheet either', async () => {
    // The reply itself succeeds, but its `number` is text and the other keys are absent; it has to
    // end like a failed request.
    api.on('GET Turn/3', { number: 'x' });
    await act(() => showTurnDetail(3));
    expect(sheet()).toBeNull();
    expect(nav.currentRouteName).toBe('/TurnListView');
    expect(busyOverlay.visible).toBe(false);
  });
});
