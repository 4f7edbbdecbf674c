/*
 * Runs the new-password screen against a fake backend, with a real LoginController and navigator
 * in between. Each test opens the screen through show(), types into the two fields by their labels
 * and presses the button. The results are read from the route stack, the requests the backend
 * received, the snack bar queue and the platform's stores.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginController } from '../../controllers/account/login_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { resetWithBackend, useBackendPerFile, type AccountTestContext, type FakeBackend } from '../../testing/backend';
import { REGISTERED_DRIVER, routeNames, sendSmsCode } from '../../testing/fixtures';
import { requestsTo } from '../../testing/network';
import { MISMATCH_MESSAGE, ResetPasswordView } from './reset_password_view';

let backend: FakeBackend;
let ctx: AccountTestContext;

// The backend is started for the file, not for each test; resetWithBackend in show() prepares it
// again for every case.
useBackendPerFile((started) => (backend = started));

/** The new-password screen of a signed-in driver, over his profile, after a code was accepted. */
function show() {
  // The order matters: the reset comes first, then the code is issued on the fresh backend state,
  // and then the routes are opened with that code as an argument.
  ctx = resetWithBackend(backend, { '/ResetPasswordView': ResetPasswordView, '/ChangeUserInformationView': () => null });
  const code = sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
  act(() => {
    nav.offAll('/MainScreenView');
    void nav.to('/ChangeUserInformationView');
    // The arguments are positional: the username first, then the accepted code, as the view
    // unpacks them.
    void nav.to('/ResetPasswordView', [REGISTERED_DRIVER.nationalCode, code]);
  });
  render(<AppHost />);
  return code;
}

/**
 * The match must be exact because the label of the first field is also the ending of the repeat
 * field's label; a partial match would find both.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const button = () => screen.getByRole('button', { name: 'تایید و ادامه' });
/**
 * Reads the inline background, which is the primary colour when the button is enabled.
 */
const isLit = () => button().style.background === 'var(--primary)';

describe('new password', () => {
  it.each([
    ['six and seven characters', 'abc1234', 'abc123', false],
    ['seven in both', 'abc1234', 'abc1234', true],
  ])('%s: lit %s', async (_, password, repeat, lit) => {
    show();
    type('کلمه عبور جدید', password);
    type('تکرار کلمه عبور جدید', repeat);
    expect(isLit()).toBe(lit);
    // The button is pressed in the unlit case too, to prove that the press is ignored and not
    // merely drawn as inactive.
    fireEvent.click(button());
    if (lit) await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView']));
    else expect(requestsTo(backend, 'User/ResetPassword')).toHaveLength(0);
  });

  it('spaces, quotes and Persian letters are dropped as they are typed', () => {
    show();
    // From 'ab c"d\'eسf1' the space, both quotes and the Persian letter go, which leaves the seven
    // characters 'abcdef1'.
    type('کلمه عبور جدید', 'ab c"d\'eسf1');
    expect(field('کلمه عبور جدید').value).toBe('abcdef1');
  });

  it('two different texts show the mismatch under the repeat and send nothing', async () => {
    show();
    type('کلمه عبور جدید', 'abc1234');
    // Both texts have 7 characters, so the button is lit and it is the repeat field's validator
    // that stops the request.
    type('تکرار کلمه عبور جدید', 'abc1235');
    fireEvent.click(button());
    await screen.findByText(MISMATCH_MESSAGE);
    expect(requestsTo(backend, 'User/ResetPassword')).toHaveLength(0);
  });

  it('success signs out to the national-code screen: tokens gone, the default vehicle kept', async () => {
    const code = show();
    // The stores are filled after show(), because show() resets the platform and creates the ctx
    // used here.
    ctx.platform.secureStore.write('token', 'access');
    ctx.platform.secureStore.write('refreshToken', 'refresh');
    ctx.platform.keyValueStore.write('vehicleId', 5001);
    type('کلمه عبور جدید', 'newroad77');
    type('تکرار کلمه عبور جدید', 'newroad77');
    fireEvent.click(button());
    await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView']));
    // The keys, with their spelling, are compared as a whole, so a renamed or additional field
    // fails the test.
    expect(requestsTo(backend, 'User/ResetPassword')[0].body).toEqual({
      passWord: 'newroad77',
      comfirmPassword: 'newroad77',
      username: REGISTERED_DRIVER.nationalCode,
      token: code,
    });
    expect(snackbarQueue.current?.message).toBe('رمز عبور شما با موفقیت تغییر یافت.');
    // The fallback lets a missing entry read as either undefined or null.
    expect(ctx.platform.secureStore.read('token') ?? null).toBeNull();
    expect(ctx.platform.secureStore.read('refreshToken') ?? null).toBeNull();
    expect(ctx.platform.keyValueStore.read('vehicleId')).toBe(5001);
  });

  it('a refused reset keeps both texts for another try', async () => {
    show();
    // The fault is added after show(), whose reset prepares the backend state, and before the
    // press that should meet it.
    backend.state.faults.add({ path: 'User/ResetPassword', kind: 'failure', message: 'کد منقضی شده است.' });
    type('کلمه عبور جدید', 'newroad77');
    type('تکرار کلمه عبور جدید', 'newroad77');
    fireEvent.click(button());
    await waitFor(() => expect(snackbarQueue.current?.message).toBe('کد منقضی شده است.'));
    expect(nav.currentRouteName).toBe('/ResetPasswordView');
    expect([LoginController.to.password.text, LoginController.to.confirmPassword.text]).toEqual(['newroad77', 'newroad77']);
  });
});
