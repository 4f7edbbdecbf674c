/*
 * Opens the selection's detail sheet through its public function, inside a real `AppHost` with a
 * fake network, and goes on to the carrier change. The setup puts the main screen on the stack and
 * registers the detail reply before a test opens anything. Each test then chooses the board, its
 * flag and the number of carriers through `open`, which returns once the sheet is up and the
 * overlay is down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { SelectedCargoData } from '../../models/selected_cargo_model';
import { LOAD_DETAILS } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { showSelectedCargoDetail } from './selected_cargo_detail_sheet';

const selection = new SelectedCargoData('سیمان', 1000, 'هر تن ', 'تهران', 'اصفهان', 701, 55);
/**
 * Shift ids count up from 900 while the names count from 1, so the third carrier, "باربری 3", has
 * id 902.
 */
const carriers = (n: number) => Array.from({ length: n }, (_, i) => ({ carrierCargoShiftId: 900 + i, carrierName: `باربری ${i + 1}`, fee: 1000, carrierDescription: null }));

let api: FakeApi;
beforeEach(() => {
  resetApp({ pages: { '/MainScreenView': () => null } });
  act(() => void nav.offAll('/MainScreenView'));
  api = new FakeApi();
  api.install();
  api.on('GET LoungeJazb/driver-details/701', { ...LOAD_DETAILS[9001], carrierName: 'حمل و نقل آریا بار' });
  render(<AppHost />);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Polls in real time for about a second at least, then asserts the condition once more, so a
 * timeout fails here and not in some later line.
 */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(done()).toBe(true);
}

/**
 * Gives the chosen board the wanted flag and the other board its opposite. A sheet that read the
 * wrong board's flag would therefore fail in each row of the table.
 */
async function open(origin: number, flag: boolean, n: number) {
  runInAction(() => {
    CargoController.to.periodicShowCarrierCargoes = origin === 1 ? flag : !flag;
    CargoController.to.freeShowCarrierCargoes = origin === 1 ? !flag : flag;
  });
  api.on('GET LoungeCargo/55/carriers', carriers(n));
  await act(async () => void (await showSelectedCargoDetail(selection, origin)));
  await waitUntil(() => screen.queryByTestId('selected-detail-sheet') !== null && !busyOverlay.visible);
}

describe('the selection detail', () => {
  // The carrier line needs only the flag, the change button also needs more than one carrier. The
  // fourth row tells them apart: flag on with 1 carrier shows the line and no button.
  it.each([
    [1, true, 3, true, true],
    [1, false, 3, false, false],
    [2, true, 3, true, true],
    [2, true, 1, true, false],
    [2, false, 3, false, false],
  ])('from board %i with its flag %s and %i carriers: carrier line %s, change button %s', async (origin, flag, n, line, button) => {
    await open(origin, flag, n);
    expect(screen.queryByTestId('selected-carrier') !== null).toBe(line);
    expect(screen.queryByText('تغییر شرکت باربری') !== null).toBe(button);
  });

  it('a pick closes both sheets, sends the move, reloads the selections and says so', async () => {
    await open(2, true, 3);
    act(() => fireEvent.click(screen.getByText('تغییر شرکت باربری')));
    await waitUntil(() => screen.queryByText('باربری 3') !== null);
    api.on('PUT LoungeJazb/change-carrier', null);
    api.on('GET LoungeJazb/Unknown/0/0', []);
    act(() => fireEvent.click(screen.getByText('باربری 3')));
    // Checked right after the click, without waiting: both sheets leave the stack before the move
    // is answered.
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']);
    await waitUntil(() => snackbarQueue.current?.message === 'تغییرات با موفقیت انجام شد.');
    expect(api.sentTo('PUT LoungeJazb/change-carrier').map((r) => r.body)).toEqual([{ carrierCargoShiftId: 902, loungeJazbId: 701 }]);
    expect(api.sentTo('GET LoungeJazb/Unknown/0/0')).toHaveLength(1);
    expect(busyOverlay.visible).toBe(false);
  });

  it('a refused move keeps the selections as they were', async () => {
    await open(2, true, 3);
    act(() => fireEvent.click(screen.getByText('تغییر شرکت باربری')));
    await waitUntil(() => screen.queryByText('باربری 2') !== null);
    api.on('PUT LoungeJazb/change-carrier', { fail: 'ظرفیت باربری تکمیل است.' });
    act(() => fireEvent.click(screen.getByText('باربری 2')));
    await waitUntil(() => snackbarQueue.current?.message === 'ظرفیت باربری تکمیل است.');
    // A reload is sent only after an accepted move, so its absence shows that the refusal stopped
    // the sequence.
    expect(api.sentTo('GET LoungeJazb/Unknown/0/0')).toHaveLength(0);
    expect(busyOverlay.visible).toBe(false);
  });
});
