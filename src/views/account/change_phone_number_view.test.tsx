/*
 * Drives the change-of-number screen through AppHost, with requests answered by a fake back end.
 * Each case calls show() for a fresh app, types a whole number in one edit and reads the button,
 * then the route, the request log or the snack bar. A press can end in three ways here: the
 * validator refuses the number, the code request fails, or the code screen takes over.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ActionType, LoginController } from '../../controllers/account/login_controller';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { resetWithBackend, useBackendPerFile, type FakeBackend } from '../../testing/backend';
import { routeNames } from '../../testing/fixtures';
import { requestsTo } from '../../testing/network';
import { ChangePhoneNumberView, MOBILE_MESSAGE } from './change_phone_number_view';

let backend: FakeBackend;

useBackendPerFile((started) => (backend = started));

/**
 * Stacks the information screen under the one being tested, so that the success case can prove
 * both are gone. The current number is written before render, so the first drawing already shows
 * it.
 */
function show() {
  resetWithBackend(backend, { '/ChangePhoneNumberView': ChangePhoneNumberView, '/ChangeUserInformationView': () => null });
  act(() => {
    nav.offAll('/MainScreenView');
    runInAction(() => (DashboardController.to.phoneNumber = '09121234567'));
    void nav.to('/ChangeUserInformationView');
    void nav.to('/ChangePhoneNumberView');
  });
  render(<AppHost />);
}

const field = () => screen.getByLabelText('شماره موبایل') as HTMLInputElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const button = () => screen.getByRole('button', { name: 'تایید و ادامه' });
const isLit = () => button().style.background === 'var(--primary)';

describe('change of mobile number', () => {
  it('shows the current number', () => {
    show();
    expect(screen.getByText('شماره موبایل کنونی شما 09121234567 است.')).toBeTruthy();
  });

  it('the eleventh digit closes the keyboard and lights the button; the clear icon puts it out', () => {
    show();
    // A change event does not focus the field; without this call the later check that focus has
    // left it would pass for nothing.
    field().focus();
    type('0935987654');
    expect(isLit()).toBe(false);
    type('09359876543');
    expect(isLit()).toBe(true);
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(isLit()).toBe(false);
    expect(field().value).toBe('');
  });

  // Both numbers have eleven digits, so the button lights and the press gets as far as the
  // validator, which alone stops them.
  it.each(['09421234567', '09521234567'])('%s is refused when pressed, and no code is asked for', async (number) => {
    show();
    type(number);
    fireEvent.click(button());
    await screen.findByText(MOBILE_MESSAGE);
    expect(requestsTo(backend, 'User/SendVerifyCode')).toHaveLength(0);
  });

  it('a sent code leaves only the code screen, for the new number', async () => {
    show();
    type('09359876543');
    fireEvent.click(button());
    await waitFor(() => expect(routeNames()).toEqual(['/TwoFactorView']));
    expect(nav.top?.args).toEqual([ActionType.changePhoneNumber, '09359876543']);
    expect(requestsTo(backend, 'User/SendVerifyCode')[0].query).toEqual({ phoneNumber: '09359876543' });
  });

  // Waiting for the snack bar first proves that the failure has come back; only then do the
  // unchanged number and route mean anything.
  it('a refused code request keeps the driver here with his number', async () => {
    show();
    backend.state.faults.add({ path: 'User/SendVerifyCode', kind: 'failure' });
    type('09359876543');
    fireEvent.click(button());
    await waitFor(() => expect(snackbarQueue.current?.title).toBe('خطا!'));
    expect(LoginController.to.phoneNumber.text).toBe('09359876543');
    expect(nav.currentRouteName).toBe('/ChangePhoneNumberView');
  });
});
