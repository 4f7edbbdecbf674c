/*
 * Tests the SMS code screen with a fake backend, a fake SMS source and fake system bars. show()
 * builds a route stack with the code screen on top, and the tests then type, wait or go back. The
 * count-down tests run on fake timers, since their exact milliseconds matter; the others use real
 * time and wait for requests and routes. Where only the choice of request counts, the controller's
 * method is replaced on its prototype.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentTheme } from '../../config/theme_data_config';
import { ActionType, LoginController } from '../../controllers/account/login_controller';
import { RegisterController } from '../../controllers/account/register_controller';
import { requestsTo } from '../../testing/network';
import { resetWithBackend, useBackendPerFile, type AccountTestContext } from '../../testing/backend';
import { routeNames } from '../../testing/fixtures';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import type { FakeBackend } from '../../testing/backend';
import { NEW_DRIVER, REGISTERED_DRIVER } from '../../testing/fixtures';
import { FakeSystemBars } from '../../testing/platform';
import { DEMO_SMS_CODE, sendSmsCode } from '../../testing/fixtures';
import { countdownText, RESEND_AFTER_MS, TwoFactorView } from './two_factor_view';

let backend: FakeBackend;
let ctx: AccountTestContext;

// Registered first, so it runs after the shared clean-up, as the timers were real during it before.
afterEach(() => vi.useRealTimers());
// Assigns the running backend to the variable that show() and the request checks read.
useBackendPerFile((started) => (backend = started));

/** The code screen over the sign-in road's screens, as the sign-in screen pushes it. */
function show(args: unknown[], below: string[] = ['/CheckUsernameView', '/LoginView']) {
  // Comes first because it resets the app and yields the ctx; routes opened earlier would belong
  // to the state being cleared.
  ctx = resetWithBackend(backend, { '/TwoFactorView': TwoFactorView });
  act(() => {
    // The first name becomes the root of the stack, the rest are pushed over it and the code
    // screen comes last. Tests that check where back or a success leads depend on this order.
    nav.offAll(below[0]);
    LoginController.to.nationalCode.setText(REGISTERED_DRIVER.nationalCode);
    for (const name of below.slice(1)) void nav.to(name);
    void nav.to('/TwoFactorView', args);
  });
  render(<AppHost />);
}

const pin = () => screen.getByLabelText('کد تایید') as HTMLInputElement;
const confirmButton = () => screen.getByRole('button', { name: 'تایید و ادامه' });
/**
 * The primary colour as inline background marks the enabled button; waiting for it also tells that
 * the button has left its busy look.
 */
const isLit = (button: HTMLElement) => button.style.background === 'var(--primary)';
/**
 * Replaces the whole value in one change, so a full code arrives like a paste and not digit by
 * digit.
 */
const typeCode = (value: string) => fireEvent.change(pin(), { target: { value } });
const countdown = () => screen.queryByTestId('countdown')?.textContent;
/**
 * Gives null while the count-down is showing, because the screen draws either the count-down or
 * this link.
 */
const resendLink = () => screen.queryByRole('button', { name: 'ارسال مجدد کد پیامکی' });

/**
 * The async act lets promises started by the click settle before the test reads the screen.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('count-down', () => {
  // Parts of a second are cut off, not rounded: 119,999 ms is 119 whole seconds, hence 01:59, and
  // 9,999 ms reads 00:09.
  it.each([
    [120_000, '02:00'],
    [119_999, '01:59'],
    [60_000, '01:00'],
    [9_999, '00:09'],
    [1_000, '00:01'],
  ])('%i ms left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('counts from 01:59 in whole seconds, then offers the resend; a resend starts it again', async () => {
    // Only these are faked, because the count-down is built on them. Date must be among them, or
    // the deadline would be measured against the real clock while the timers jump.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const resend = vi.spyOn(LoginController.prototype, 'sendCodeToUser').mockResolvedValue(true);
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    const at = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    // One millisecond after opening 119,999 ms are left, so the first whole second has already
    // been counted down.
    await at(1);
    expect(countdown()).toBe('01:59 تا درخواست مجدد کد');
    // redraws of the screen leave the deadline where it was
    typeCode('12');
    // Brings the time since opening to 110,500 ms; the 9,500 ms left read as 00:09.
    await at(110_500 - 1);
    expect(countdown()).toBe('00:09 تا درخواست مجدد کد');
    // Now 119,000 ms have passed and exactly 1,000 are left, the last moment at which the
    // count-down shows. One more millisecond leaves 999 and brings the link.
    await at(8_500);
    expect(countdown()).toBe('00:01 تا درخواست مجدد کد');
    expect(resendLink()).toBeNull();
    await at(1);
    expect(countdown()).toBeUndefined();
    expect(screen.getByText('آیا کد را دریافت نکرده اید؟')).toBeInTheDocument();
    await press(resendLink()!);
    expect(resend).toHaveBeenCalledWith(REGISTERED_DRIVER.mobile);
    // The resend set a new deadline of 120,000 ms from the press, so a millisecond later the text
    // is the same as after opening.
    await at(1);
    expect(countdown()).toBe('01:59 تا درخواست مجدد کد');
    await at(RESEND_AFTER_MS);
    expect(resendLink()).not.toBeNull();
  });

  it('reads the time left as soon as the screen has opened, even when opening took a moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // a few ms pass between the first drawing and the count-down's start
    vi.spyOn(FakeSystemBars.prototype, 'set').mockImplementation(async () => void vi.setSystemTime(Date.now() + 5));
    // No timer is advanced here. The deadline was taken at the first drawing, and the 5 ms added
    // while the bars are set leave 119,995, which reads 01:59 only if the count-down reads the
    // clock again at once.
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    expect(countdown()).toBe('01:59 تا درخواست مجدد کد');
  });

  it('ignores taps on the resend while its request runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Keeps hold of the promise's resolver, so the request stays open until the test answers it.
    let answer!: (sent: boolean) => void;
    const resend = vi.spyOn(LoginController.prototype, 'sendCodeToUser').mockImplementation(() => new Promise((done) => (answer = done)));
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(RESEND_AFTER_MS)));
    await press(resendLink()!);
    await press(resendLink()!);
    await press(resendLink()!);
    expect(resend).toHaveBeenCalledTimes(1);
    // A false answer leaves the old deadline, so the link remains, and it ends the running
    // request, so the next tap counts as the second call.
    await act(async () => answer(false));
    await press(resendLink()!);
    expect(resend).toHaveBeenCalledTimes(2);
  });

  it('keeps the resend link after a failed resend', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(LoginController.prototype, 'sendCodeToUser').mockResolvedValue(false);
    // The number is given as a number on purpose: the screen turns its arguments into text, so the
    // controller must receive '9121234567'.
    show([ActionType.loginWithCode, 9121234567, REGISTERED_DRIVER.nationalCode]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(RESEND_AFTER_MS)));
    await press(resendLink()!);
    // Another second passes so that a count-down wrongly started by the failure would have shown
    // up.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(LoginController.prototype.sendCodeToUser).toHaveBeenCalledWith('9121234567');
    expect(resendLink()).not.toBeNull();
  });
});

describe('the code', () => {
  it('shows the number with Persian digits', () => {
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    expect(screen.getByText('کد 6 رقمی به شماره ۰۹۱۲۱۲۳۴۵۶۷ ارسال شد.')).toBeInTheDocument();
  });

  it('is sent at the sixth digit without the button; a digit less makes the button inert', async () => {
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    // The code is issued before it is typed, so that the backend has it when the login request
    // arrives.
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    typeCode('12345');
    expect(isLit(confirmButton())).toBe(false);
    // With five digits the press must do nothing, which the empty request list confirms.
    await press(confirmButton());
    expect(requestsTo(backend, 'User/mobileLogin')).toHaveLength(0);
    typeCode(DEMO_SMS_CODE);
    await waitFor(() => expect(routeNames()).toEqual(['/MainScreenView']));
    expect(requestsTo(backend, 'User/mobileLogin')[0].body).toMatchObject({ verifyCode: DEMO_SMS_CODE, username: REGISTERED_DRIVER.nationalCode });
  });

  it('closes the keyboard on its "done" key', () => {
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    act(() => pin().focus());
    typeCode('12');
    // Enter stands for the "done" key. It takes the focus from the input, while the two digits
    // typed so far remain.
    fireEvent.keyDown(pin(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(pin());
    expect(pin().value).toBe('12');
  });

  it('keeps only digits, six at most', () => {
    // The second text below completes a code, which is sent at once; the replaced login keeps that
    // from reaching the backend.
    vi.spyOn(LoginController.prototype, 'login').mockResolvedValue();
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    // The Persian digit ۲ is dropped together with the letter, since only 0 to 9 pass, and '13' is
    // left.
    typeCode('1۲a3');
    expect(pin().value).toBe('13');
    typeCode('12345678');
    expect(pin().value).toBe('123456');
  });

  it('fills the boxes from the SMS auto-fill and sends the code', async () => {
    show([ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    // The received code enters through the controller and not through the input, which shows that
    // sending hangs on the text and not on a key press.
    act(() => ctx.sms.receive(DEMO_SMS_CODE));
    expect(pin().value).toBe(DEMO_SMS_CODE);
    await waitFor(() => expect(routeNames()).toEqual(['/MainScreenView']));
  });

  it('a refused code stays; the button resends it, a new sixth digit sends the new code', async () => {
    show([ActionType.forgotPassword, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    // Collects the codes sent for checking, oldest first, so that repeats can be counted as well.
    const verified = () => requestsTo(backend, 'User/VerifyResetPasswordCode').map((r) => (r.body as { token: string }).token);
    typeCode('111111');
    await waitFor(() => expect(verified()).toEqual(['111111']));
    // The button has to be lit again before it is pressed, as a press during the first request
    // would be ignored.
    await waitFor(() => expect(isLit(confirmButton())).toBe(true));
    expect(pin().value).toBe('111111');
    await press(confirmButton());
    await waitFor(() => expect(verified()).toEqual(['111111', '111111']));
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    // Five digits send nothing, and the sixth sends once, so the list checked at the end has three
    // entries and not four.
    typeCode('12345');
    typeCode(DEMO_SMS_CODE);
    await waitFor(() => expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView', '/ResetPasswordView']));
    expect(verified()).toEqual(['111111', '111111', DEMO_SMS_CODE]);
  });

  it('refuses back while the request runs', async () => {
    show([ActionType.forgotPassword, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    // The delay keeps the request open long enough for back to be pressed in the middle of it.
    backend.state.faults.add({ path: 'User/VerifyResetPasswordCode', kind: 'delay', ms: 300 });
    typeCode('111111');
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    await act(() => nav.systemBack());
    expect(nav.currentRouteName).toBe('/TwoFactorView');
    // Once the request is over the same back press must work, so the refusal is shown to be
    // temporary.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    act(() => snackbarQueue.reset());
    await act(() => nav.systemBack());
    expect(routeNames()).toEqual(['/CheckUsernameView', '/LoginView']);
  });
});

describe('purposes', () => {
  // Each row gives the purpose, the number, the optional third argument, the controller method and
  // the arguments it must get. The order of those differs: registration takes code, national code
  // and number, while a change of number takes just code and number.
  it.each([
    [ActionType.register, NEW_DRIVER.mobile, NEW_DRIVER.nationalCode, 'driverEstelam', ['135790', NEW_DRIVER.nationalCode, NEW_DRIVER.mobile]],
    [ActionType.changePhoneNumber, '09351112233', undefined, 'changePhoneNumber', ['135790', '09351112233']],
    [ActionType.loginWithCode, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode, 'login', ['135790', REGISTERED_DRIVER.nationalCode]],
    [ActionType.forgotPassword, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode, 'verifyUser', ['135790', REGISTERED_DRIVER.nationalCode]],
    [ActionType.changePassword, REGISTERED_DRIVER.mobile, 'driver-user', 'verifyUser', ['135790', 'driver-user']],
  ] as const)('%s runs %s', async (purpose, sentTo, third, method, expected) => {
    // Registration is the one purpose served by RegisterController; the others go through
    // LoginController.
    const owner = method === 'driverEstelam' ? RegisterController.prototype : LoginController.prototype;
    // Replaced on the prototype before the screen opens, so it holds for whichever instance the
    // screen picks up. As the method does nothing, the screen stays open for the second press.
    const spy = vi.spyOn(owner as unknown as Record<string, () => Promise<void>>, method).mockResolvedValue();
    // Leaves the third argument out altogether where a row has none, so the list really has two
    // entries.
    show(third === undefined ? [purpose, sentTo] : [purpose, sentTo, third]);
    typeCode('135790');
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy).toHaveBeenCalledWith(...expected);
    // The sixth digit made the first call; the button must repeat it with the same arguments.
    await press(confirmButton());
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith(...expected);
  });

  it('binds the pin of registration to the registration controller', () => {
    vi.spyOn(RegisterController.prototype, 'driverEstelam').mockResolvedValue();
    show([ActionType.register, NEW_DRIVER.mobile, NEW_DRIVER.nationalCode], ['/CheckUsernameView']);
    // Four digits are enough to see where the text goes, and too few to send it.
    typeCode('1234');
    expect(RegisterController.to.code.text).toBe('1234');
    expect(LoginController.to.code.text).toBe('');
  });

  // The last column chooses the way on: the automatic sending at the sixth digit, or a press of
  // the button after that sending has failed.
  it.each([
    [ActionType.forgotPassword, 'the completed code', false],
    [ActionType.changePassword, 'the completed code', false],
    [ActionType.forgotPassword, 'the confirm button', true],
    [ActionType.changePassword, 'the confirm button', true],
  ])('%s: %s leads to the reset screen in place of the code screen', async (purpose, _, viaButton) => {
    show([purpose, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode], ['/ProfileView']);
    sendSmsCode(backend.state.data, REGISTERED_DRIVER.mobile);
    // the first answer fails, so that only the button can go on
    if (viaButton) backend.state.faults.add({ path: 'User/VerifyResetPasswordCode', kind: 'failure' });
    typeCode(DEMO_SMS_CODE);
    if (viaButton) {
      // Being lit again means that the failed request has ended; the route check below shows that
      // it did not move the screen on.
      await waitFor(() => expect(isLit(confirmButton())).toBe(true));
      expect(nav.currentRouteName).toBe('/TwoFactorView');
      await press(confirmButton());
    }
    // The reset screen takes the place of the code screen, so back from it leads to the profile
    // and not to a used code.
    await waitFor(() => expect(routeNames()).toEqual(['/ProfileView', '/ResetPasswordView']));
    // National code first, then the SMS code, in the order ResetPasswordView unpacks them.
    expect(nav.top?.args).toEqual([REGISTERED_DRIVER.nationalCode, DEMO_SMS_CODE]);
    // On the way through the button there are two requests: the failed automatic one and the one
    // from the press.
    expect(requestsTo(backend, 'User/VerifyResetPasswordCode')).toHaveLength(viaButton ? 2 : 1);
  });
});

describe('system bars', () => {
  it.each([
    [ActionType.changePassword, 'secondary'],
    [ActionType.forgotPassword, 'background'],
  ] as const)('leaving a %s screen leaves the bars in the %s colour', async (purpose, role) => {
    show([purpose, REGISTERED_DRIVER.mobile, REGISTERED_DRIVER.nationalCode]);
    const colors = currentTheme().colors;
    // While the screen is open its bars have the background colour for either purpose; the
    // difference shows only on leaving.
    expect(ctx.platform.systemBars.current?.color).toBe(colors.background);
    await act(() => nav.systemBack());
    expect(ctx.platform.systemBars.current?.color).toBe(colors[role]);
  });
});
