/*
 * Opens the shift sheets through their exported functions and checks which sheet ends up on screen
 * and what it says. Before each test the app is reset with vehicle 5001 stored, and a `FakeApi`
 * answers with one vehicle, one accepted terminal and one lounge. A test changes that base by
 * registering another answer for the same request before it calls the opener. Several tests also
 * check that the busy overlay is down again, since the openers raise it while they wait.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { routeNames, vehicleJson } from '../../testing/fixtures';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { showShift, showTerminalShift } from './shift_sheets';

const accepted = (terminalId: number, terminalName: string) => ({ terminalId, status: 2, terminalName, cityName: 'تهران', isPilot: false });
const lounge = (id: number, shiftType: number) => ({ name: `سالن ${id}`, id, shiftType, loungeType: 0, loungeStatus: 1, isOpen: true });
const shift = (id: number) => ({ id, onlinePublicStart: '07:00', onlineLocalStart: '06:00', onlinePublicEnd: '08:00', sedimentaryStart: '09:00', endShift: '12:00' });

let api: FakeApi;

beforeEach(() => {
  resetApp({ keyValues: { vehicleId: 5001 }, pages: { '/': () => null, '/MainScreenView': () => null } });
  nav.offAll('/MainScreenView');
  api = new FakeApi();
  api.on('GET Driver/vehicles', [vehicleJson(5001)]);
  api.on('GET Driver/accepted-terminals', [accepted(101, 'غرب')]);
  api.on('GET Terminal/101/lounge', [lounge(11, 1)]);
  api.install();
  render(<AppHost />);
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Leaves out overlays that are closing, so a sheet on its way out does not count as open.
 */
const sheet = (name: string) => document.querySelector<HTMLElement>(`.fw-overlay[data-overlay="${name}"]:not(.fw-closing)`);

describe('the shift-time sheet', () => {
  it('one terminal with one lounge: no change buttons, "نمایش شیفتها"', async () => {
    await act(() => showTerminalShift());
    const s = within(sheet('showTerminalShift')!);
    // With one terminal and one lounge both "several" flags are false, so neither line offers a
    // change button.
    expect(s.queryByRole('button', { name: 'تغییر' })).toBeNull();
    expect(s.getByText('سالن: سالن 11')).toBeInTheDocument();
    expect(s.getByRole('button', { name: 'نمایش شیفتها' })).toBeInTheDocument();
    expect(busyOverlay.visible).toBe(false);
  });

  it('a terminal without lounges: "سالن وجود ندارد" and "تغییر پایانه" to the picker', async () => {
    // A second terminal is needed for the picker to have another one to offer.
    api.on('GET Driver/accepted-terminals', [accepted(101, 'غرب'), accepted(104, 'شهریار')]);
    api.on('GET Terminal/101/lounge', []);
    await act(() => showTerminalShift());
    const s = within(sheet('showTerminalShift')!);
    expect(s.getByText('سالن وجود ندارد')).toBeInTheDocument();
    // Without a lounge the main button no longer leads to the shifts but to the choice of another
    // terminal.
    await act(async () => fireEvent.click(s.getByRole('button', { name: 'تغییر پایانه' })));
    expect(nav.top!.name).toBe('terminalSuccessBottomSheet');
  });

  it('a failed lounge request opens no sheet (never another terminal\'s lounges)', async () => {
    api.on('GET Terminal/101/lounge', { fail: 'x' });
    await act(() => showTerminalShift());
    // The opener returns before it reaches the sheet, so the main page is the only route left; its
    // `finally` still takes the overlay down.
    expect(routeNames()).toEqual(['/MainScreenView']);
    expect(busyOverlay.visible).toBe(false);
  });

  it('without accepted terminals only the wait message', async () => {
    api.on('GET Driver/accepted-terminals', []);
    await act(() => showTerminalShift());
    expect(routeNames()).toEqual(['/MainScreenView']);
    // The message is looked for in the whole body because it does not belong to a sheet.
    expect(document.body.textContent).toContain('لطفا تا احراز شدن در پایانه منتظر بمانید.');
  });
});

describe('the shift list', () => {
  // Type 1 draws one row with start and end, so 2 times; type 0 draws an online row and a second
  // row below it, so 4.
  it.each([
    ['a free lounge lists two times a shift', 1, 2],
    ['a periodic lounge four', 0, 4],
  ])('%s', async (_, shiftType, times) => {
    api.on('GET Lounge/11/ShiftsByVehicle/5001', [shift(1), shift(2)]);
    await act(() => showShift(11, shiftType, 5001));
    const cards = within(sheet('showShift')!).getAllByTestId('shift-card');
    expect(cards).toHaveLength(2);
    // The times carry this class while the card's heading has another, so the count covers the
    // times alone.
    expect(cards[0].querySelectorAll('.t-body-medium')).toHaveLength(times);
  });

  it('no shifts: "آیتمی برای نمایش وجود ندارد."; a failed request: no sheet', async () => {
    api.on('GET Lounge/11/ShiftsByVehicle/5001', []);
    await act(() => showShift(11, 1, 5001));
    expect(within(sheet('showShift')!).getByText('آیتمی برای نمایش وجود ندارد.')).toBeInTheDocument();
    // The empty sheet has to go first, otherwise its route would still be listed when the failed
    // request is checked.
    act(() => nav.close(nav.top!));
    // The lounge id is part of the path, so lounge 12 needs an answer of its own.
    api.on('GET Lounge/12/ShiftsByVehicle/5001', { fail: 'x' });
    await act(() => showShift(12, 1, 5001));
    expect(routeNames()).toEqual(['/MainScreenView']);
  });
});
