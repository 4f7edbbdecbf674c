/*
 * Runs the national code screen in AppHost against one fake back end started for the whole file. A
 * fresh screen is drawn before each test, and the cases follow the driver's way: typing lights the
 * button, a press validates and asks about the account, and the answer opens either the sign-in
 * screen or a dialog that leads to registration. Results are read from the route stack, the
 * request log and the platform fakes, with the links and the short layouts checked last.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { apiState } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { ActionType, LoginController } from '../../controllers/account/login_controller';
import { requestsTo } from '../../testing/network';
import { resetWithBackend, startBackend, type AccountTestContext } from '../../testing/backend';
import { routeNames } from '../../testing/fixtures';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import type { FakeBackend } from '../../testing/backend';
import { NEW_DRIVER, REGISTERED_DRIVER } from '../../testing/fixtures';
import { CheckUsernameView, MOBILE_MESSAGE, NATIONAL_CODE_MESSAGE } from './check_username_view';

let backend: FakeBackend;
let ctx: AccountTestContext;
/**
 * Read at load, before show() overwrites the window's height, so that afterEach can put the real
 * value back.
 */
const innerHeight = window.innerHeight;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * The height is set before render because the layout depends on it from the first drawing. The
 * back end outlives the tests, so exact request counts such as checks() rely on this reset leaving
 * an empty log.
 */
function show(height = 844) {
  window.innerHeight = height;
  ctx = resetWithBackend(backend, { '/CheckUsernameView': CheckUsernameView });
  act(() => void nav.offAll('/CheckUsernameView'));
  render(<AppHost />);
}

beforeEach(() => show());
// Unmounts first, so that nav.reset() has no mounted host left to redraw.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
  window.innerHeight = innerHeight;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const nationalCodeField = () => screen.getByLabelText('کد ملی') as HTMLInputElement;
const mobileField = () => screen.getByLabelText('شماره موبایل') as HTMLInputElement;
const mainButton = (name = 'تایید و ادامه') => screen.getByRole('button', { name });
const isLit = (button: HTMLElement) => button.style.background === 'var(--primary)';
const checks = () => requestsTo(backend, 'User/CheckUsername');

/**
 * Focuses the field as a user would, which gives the checks that the keyboard closed something to
 * detect. The value then arrives as one edit, not key by key.
 */
function type(field: HTMLInputElement, value: string) {
  act(() => field.focus());
  fireEvent.change(field, { target: { value } });
}

/**
 * The async act also lets promise work started by the click run on before the test looks at the
 * screen. It does not wait for a back end reply; tests that need one use waitFor.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('national code', () => {
  it('enables the button at the tenth digit and closes the keyboard; one digit less disables it', async () => {
    type(nationalCodeField(), '001234567');
    expect(isLit(mainButton())).toBe(false);
    await press(mainButton());
    expect(checks()).toHaveLength(0);
    type(nationalCodeField(), REGISTERED_DRIVER.nationalCode);
    expect(isLit(mainButton())).toBe(true);
    expect(document.activeElement).not.toBe(nationalCodeField());
    type(nationalCodeField(), '001234567');
    expect(isLit(mainButton())).toBe(false);
  });

  it('the clear icon disables the button', () => {
    type(nationalCodeField(), REGISTERED_DRIVER.nationalCode);
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(nationalCodeField().value).toBe('');
    expect(isLit(mainButton())).toBe(false);
  });

  // Both cases start from a full, lit field. An emptied text leaves the button as it was, and ten
  // digits light it whatever they are, so in both the validator has to refuse. For the second, the
  // weights 10 down to 2 over 001234567 give 112, which leaves 2 when divided by 11; the check
  // digit must then be 11 - 2 = 9, not 8.
  it.each([
    ['all ten digits deleted in one edit', ''],
    ['ten digits with a wrong check digit', '0012345678'],
  ])('%s: the button shows the message and sends nothing', async (_, text) => {
    type(nationalCodeField(), REGISTERED_DRIVER.nationalCode);
    type(nationalCodeField(), text);
    expect(isLit(mainButton())).toBe(true);
    await press(mainButton());
    expect(screen.getByText(NATIONAL_CODE_MESSAGE)).toBeInTheDocument();
    expect(checks()).toHaveLength(0);
  });

  // Each edit replaces the whole value, so the three steps do not build on each other. A value set
  // by script is not held back by the browser's own maxlength, so the cut from eleven digits to
  // ten must be the field's work.
  it('drops Persian digits and anything but digits, and keeps ten at most', () => {
    type(nationalCodeField(), '۰۰۱۲');
    expect(nationalCodeField().value).toBe('');
    type(nationalCodeField(), '12a');
    expect(nationalCodeField().value).toBe('12');
    type(nationalCodeField(), '00123456790');
    expect(nationalCodeField().value).toBe('0012345679');
  });

  it('opens the sign-in screen for an existing account', async () => {
    type(nationalCodeField(), REGISTERED_DRIVER.nationalCode);
    await press(mainButton());
    await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView']));
    expect(nav.top?.args).toBe(REGISTERED_DRIVER.nationalCode);
  });

  it('shows the spinner and refuses back while the request runs', async () => {
    // Long enough that a loaded machine still finds the request running at the second tap.
    backend.state.faults.add({ path: 'User/CheckUsername', kind: 'delay', ms: 1500 });
    type(nationalCodeField(), REGISTERED_DRIVER.nationalCode);
    await press(mainButton());
    expect(within(screen.getByTestId('check-username-main')).getByRole('progressbar')).toBeInTheDocument();
    // The second tap comes while the first request is still held back; the count of one at the end
    // proves it sent nothing.
    await press(within(screen.getByTestId('check-username-main')).getByRole('button'));
    expect(apiState.isWillPopScope).toBe(false);
    await act(() => nav.systemBack());
    expect(routeNames()).toEqual(['/CheckUsernameView']);
    // The reply is delayed by 1500 ms, longer than waitFor's default limit of 1000 ms, hence the
    // wider timeout.
    await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView']), { timeout: 5000 });
    expect(checks()).toHaveLength(1);
  });
});

describe('registration mode', () => {
  // Goes through the no-account dialog to reach the second mode. The button is looked up within
  // the dialog, and the helper waits until the dialog is gone, because the screen's main button
  // then bears the same label and a lookup by name would find two.
  async function enterRegistration() {
    type(nationalCodeField(), NEW_DRIVER.nationalCode);
    await press(mainButton());
    await waitFor(() => screen.getByRole('dialog'));
    await press(within(screen.getByRole('dialog')).getByRole('button', { name: 'ثبت نام' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('asks for the mobile number under a locked national code', async () => {
    await enterRegistration();
    expect(screen.getByText('برای ثبت نام شماره موبایل خود را وارد کنید.')).toBeInTheDocument();
    expect(nationalCodeField()).toBeDisabled();
    expect(nationalCodeField().value).toBe(NEW_DRIVER.nationalCode);
    // The national code had already lit the button. One validity flag serves both fields, so it
    // must be off again before a mobile number is typed.
    expect(isLit(mainButton('ثبت نام'))).toBe(false);
    type(mobileField(), '0935123456');
    expect(isLit(mainButton('ثبت نام'))).toBe(false);
    type(mobileField(), NEW_DRIVER.mobile);
    expect(isLit(mainButton('ثبت نام'))).toBe(true);
    expect(document.activeElement).not.toBe(mobileField());
    // A lookup by role fails on two matches, so this also shows that the locked national code has
    // no clear icon of its own.
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(isLit(mainButton('ثبت نام'))).toBe(false);
  });

  // The number has the full eleven digits, so the button is lit and the press reaches the
  // validator. A page still on top means the confirmation dialog did not open.
  it('refuses a third digit of 4 when the button is pressed', async () => {
    await enterRegistration();
    type(mobileField(), '09412345678');
    await press(mainButton('ثبت نام'));
    expect(screen.getByText(MOBILE_MESSAGE)).toBeInTheDocument();
    expect(nav.top?.kind).toBe('page');
  });

  it('sends nothing when the confirmation is refused', async () => {
    await enterRegistration();
    type(mobileField(), NEW_DRIVER.mobile);
    await press(mainButton('ثبت نام'));
    expect(screen.getByText('آیا از اطلاعات وارد شده اطمینان دارید؟')).toBeInTheDocument();
    await press(within(screen.getByRole('dialog')).getByRole('button', { name: 'خیر' }));
    expect(requestsTo(backend, 'User/SendVerifyCode')).toHaveLength(0);
    expect(routeNames()).toEqual(['/CheckUsernameView']);
    expect(mobileField().value).toBe(NEW_DRIVER.mobile);
  });

  it('sends the code after "yes" and opens the code screen for registration', async () => {
    await enterRegistration();
    type(mobileField(), NEW_DRIVER.mobile);
    await press(mainButton('ثبت نام'));
    await press(within(screen.getByRole('dialog')).getByRole('button', { name: 'بله' }));
    await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView', '/TwoFactorView']));
    // The order matters to the code screen that receives it: the action, then the mobile number,
    // then the national code.
    expect(nav.top?.args).toEqual([ActionType.register, NEW_DRIVER.mobile, NEW_DRIVER.nationalCode]);
    expect(requestsTo(backend, 'User/SendVerifyCode')[0].query).toEqual({ phoneNumber: NEW_DRIVER.mobile });
  });

  // Back closes the dialog without choosing registration, so the mode must stay as it was and no
  // mobile field may appear.
  it('keeps the normal mode when the no-account dialog is closed without its button', async () => {
    type(nationalCodeField(), NEW_DRIVER.nationalCode);
    await press(mainButton());
    await waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    await act(() => nav.systemBack());
    expect(nav.top?.kind).toBe('page');
    expect(LoginController.to.isRegister).toBe(false);
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
  });
});

describe('links', () => {
  it('opens the terms with the URL launcher and the live chat in the in-app browser', async () => {
    await press(screen.getByRole('button', { name: 'قوانین و مقررات' }));
    await press(screen.getByRole('button', { name: 'پشتیبانی' }));
    // Comparing each whole list shows that both links opened once and that neither went to the
    // other's launcher.
    expect(ctx.platform.urlLauncher.opened).toEqual([appConfig.termsUrl]);
    expect(ctx.platform.inAppBrowser.opened).toEqual([appConfig.liveChatUrl]);
  });
});

describe('short screens', () => {
  // Two limits are at work. Between 844 and 560 the margins shrink; between 560 and 500 the screen
  // also gets a fixed height. An empty string means that no inline height is set.
  it.each([
    [844, '48px', '64px', ''],
    [560, '8px', '16px', ''],
    [500, '8px', '16px', '500px'],
  ])('at a height of %i: top margin %s, header gap %s, fixed height %j', (height, top, gap, fixed) => {
    // beforeEach has already drawn the screen at 844, and a second host beside it would make the
    // test id lookups find two elements.
    cleanup();
    act(() => nav.reset());
    show(height);
    const content = screen.getByTestId('check-username-content');
    expect(content.style.paddingTop).toBe(top);
    expect(screen.getByTestId('check-username-view').style.height).toBe(fixed);
    expect(screen.getByTestId('check-username-gap').style.height).toBe(gap);
  });
});
