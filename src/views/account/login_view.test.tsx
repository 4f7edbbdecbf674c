/*
 * Tests the password sign-in screen against one fake back end that serves the whole file. Before
 * each test the screen is put on top of the national-code screen with the registered driver's
 * code, and afterwards the view, the navigator and the mocks are reset. The tests then type and
 * press as a driver would, and judge the result by the route stack and the logged requests. They
 * cover the password filter and its length limit, the lock while a request runs, and the two ways
 * on to the code screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ActionType, LoginController } from '../../controllers/account/login_controller';
import { requestsTo } from '../../testing/network';
import { resetWithBackend, startBackend } from '../../testing/backend';
import { routeNames } from '../../testing/fixtures';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import type { FakeBackend } from '../../testing/backend';
import { NEW_DRIVER, REGISTERED_DRIVER } from '../../testing/fixtures';
import { DRIVER_PASSWORD } from '../../testing/fixtures';
import { LoginView } from './login_view';

let backend: FakeBackend;

// Started once because the tests share it; show resets it each time, so request counts begin at
// zero in each test.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** As the national-code screen leaves it: the controller holds the code, the sign-in screen on top. */
function show(nationalCode: string = REGISTERED_DRIVER.nationalCode) {
  resetWithBackend(backend, { '/LoginView': LoginView });
  act(() => {
    // The screen below has to be on the stack, or the back tests would have nowhere to return to.
    nav.offAll('/CheckUsernameView');
    // The code is given twice on purpose: sign-in uses the route argument, while the two code
    // buttons read the controller's text.
    LoginController.to.nationalCode.setText(nationalCode);
    void nav.to('/LoginView', nationalCode);
  });
  render(<AppHost />);
}

beforeEach(() => show());
afterEach(() => {
  // The view is unmounted before the navigator is reset, so no mounted screen reacts to the
  // emptied stack.
  cleanup();
  act(() => nav.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const passwordField = () => screen.getByLabelText('کلمه عبور') as HTMLInputElement;
const signInButton = () => screen.getByRole('button', { name: 'ورود به تاروند' });
/**
 * Reads the inline background, so it tells how the button looks; whether it works is tested by
 * pressing it.
 */
const isLit = (button: HTMLElement) => button.style.background === 'var(--primary)';
const signIns = () => requestsTo(backend, 'User/mobileLogin');

const type = (value: string) => fireEvent.change(passwordField(), { target: { value } });

/**
 * The async act lets the handler's immediate promise steps and redraws finish. It does not wait
 * for a delayed reply, so tests that need one use waitFor afterwards.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('password field', () => {
  // Going back to six characters at the end shows that the button follows each edit and does not
  // stay lit once the limit was reached.
  it('needs seven characters: six leave the button pale and inert', async () => {
    type('abc123');
    expect(isLit(signInButton())).toBe(false);
    await press(signInButton());
    expect(signIns()).toHaveLength(0);
    type('abc1234');
    expect(isLit(signInButton())).toBe(true);
    type('abc123');
    expect(isLit(signInButton())).toBe(false);
  });

  // Each text is the accepted "abc" plus something new, so a result of "abc" means that just the
  // addition was removed. The last row is the contrast: !, @ and # pass the filter.
  it.each([
    ['a space', 'abc ', 'abc'],
    ['a double quote', 'abc"', 'abc'],
    ['an apostrophe', "abc'", 'abc'],
    ['a Persian letter', 'abcر', 'abc'],
    ['a Persian digit', 'abc۱', 'abc'],
    ['symbols', 'abc!@#', 'abc!@#'],
  ])('drops %s', (_, typed, shown) => {
    type('abc');
    type(typed);
    expect(passwordField().value).toBe(shown);
  });

  // fireEvent.click sends only the click and moves no focus itself, so any loss of focus here
  // comes from the screen's own click handler. The tap on the prompt proves that this handler is
  // at work.
  it('a tap on the eye is a tap on the field, not outside it: the keyboard stays', () => {
    act(() => passwordField().focus());
    type('secret12');
    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(document.activeElement).toBe(passwordField());
    fireEvent.click(screen.getByText('برای ادامه کلمه عبور خود را وارد کنید.'));
    expect(document.activeElement).not.toBe(passwordField());
  });

  it('starts hidden; the eye shows it', () => {
    type('secret12');
    expect(passwordField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(passwordField().type).toBe('text');
  });
});

describe('signing in', () => {
  it('sends the route argument with the password and reaches the main screen', async () => {
    type(DRIVER_PASSWORD);
    await press(signInButton());
    await waitFor(() => expect(routeNames()).toEqual(['/MainScreenView']));
    // The empty verifyCode marks a sign-in by password. toMatchObject allows further fields in the
    // body.
    expect(signIns()[0].body).toMatchObject({ username: REGISTERED_DRIVER.nationalCode, password: DRIVER_PASSWORD, verifyCode: '' });
  });

  it('while the request runs: spinner, text buttons and back do nothing', async () => {
    // The delay holds the reply back long enough for the three presses below to fall within the
    // running request.
    backend.state.faults.add({ path: 'User/mobileLogin', kind: 'delay', ms: 400 });
    type(DRIVER_PASSWORD);
    await press(signInButton());
    // The request must have arrived before the other buttons are pressed, or their silence would
    // prove nothing.
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await press(screen.getByRole('button', { name: 'فراموشی کلمه عبور' }));
    await press(screen.getByRole('button', { name: 'ورود با کد تایید' }));
    await act(() => nav.systemBack());
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView']);
    await waitFor(() => expect(routeNames()).toEqual(['/MainScreenView']));
    expect(requestsTo(backend, 'User/ForgotPassword')).toHaveLength(0);
    expect(requestsTo(backend, 'User/SendVerifyCodeByUserName')).toHaveLength(0);
    expect(signIns()).toHaveLength(1);
  });

  it('back returns to the national-code screen', async () => {
    await act(() => nav.systemBack());
    expect(routeNames()).toEqual(['/CheckUsernameView']);
  });
});

describe('code roads', () => {
  it.each([
    ['فراموشی کلمه عبور', ActionType.forgotPassword, 'User/ForgotPassword'],
    ['ورود با کد تایید', ActionType.loginWithCode, 'User/SendVerifyCodeByUserName'],
  ])('%s opens the code screen with the number the code went to', async (label, purpose, endpoint) => {
    await press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView', '/TwoFactorView']));
    // The order is a contract with the code screen: purpose, the number the code went to, national
    // code.
    expect(nav.top?.args).toEqual([purpose, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    expect(requestsTo(backend, endpoint)).toHaveLength(1);
  });

  it.each([['فراموشی کلمه عبور'], ['ورود با کد تایید']])('%s stays here when the request fails', async (label) => {
    // beforeEach has already shown the registered driver, so that screen is taken down and shown
    // again with a code that has no account.
    cleanup();
    act(() => nav.reset());
    show(NEW_DRIVER.nationalCode);
    await press(screen.getByRole('button', { name: label }));
    // the API client reports the failure once the reply is in
    await waitFor(() => expect(snackbarQueue.current?.message).toBe('کاربری با این مشخصات یافت نشد.'));
    // Checked only after the message has appeared; earlier, the stack would be unchanged simply
    // because no reply had come.
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView']);
  });
});
