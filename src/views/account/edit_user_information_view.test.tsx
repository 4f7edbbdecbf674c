/*
 * Drives the profile screen against a fake back end, mostly through its bank section: which fields
 * are open, how typed text is reshaped, what the two rules refuse and what reaches the server. The
 * shared setup picks a stored scenario, signs a driver in, opens the screen and waits until the
 * bank fields are drawn, so the tests start after the loads. From there they type, press the one
 * action button, and read back the fields, the completion figure and the request log.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { resetWithBackend, useBackendPerFile, type FakeBackend, signInRegisteredDriver } from '../../testing/backend';
import { requestsTo } from '../../testing/network';
import { cardRule, EditUserInformationView, shebaRule } from './edit_user_information_view';

/**
 * Filled by the callback below once the back end has started, so it may be read inside a test but
 * not while the describe blocks are being collected.
 */
let backend: FakeBackend;

useBackendPerFile((started) => (backend = started));

/** The profile of the signed-in driver in a scenario of the fake back end, its bank section open. */
async function show(scenario = 'freshProfile') {
  resetWithBackend(backend, { '/ChangeUserInformationView': EditUserInformationView });
  // The scenario has to be set before the render, because the screen starts its loads as soon as
  // it mounts.
  backend.state.reset(scenario);
  const driver = signInRegisteredDriver(backend);
  act(() => {
    nav.offAll('/MainScreenView');
    runInAction(() => (DashboardController.to.profilePic = driver.profilePic));
    void nav.to('/ChangeUserInformationView');
  });
  render(<AppHost />);
  fireEvent.click(await screen.findByRole('button', { name: 'ویرایش اطلاعات بانکی' }));
  // The fields replace the shimmer only when the loads have settled, and the open or closed flags
  // are set in that same step. Waiting here keeps the tests from reading the initial flags.
  await screen.findByLabelText('شماره کارت');
}

const card = () => screen.getByLabelText('شماره کارت') as HTMLInputElement;
const sheba = () => screen.getByLabelText('شماره شبا') as HTMLInputElement;
/**
 * The anchors matter: the section head is also a button and its name begins with "ویرایش", so a
 * loose pattern would match two buttons.
 */
const actionButton = () => screen.getByRole('button', { name: /^(تایید|ویرایش)$/ });
const state = () => ({ card: !card().disabled, sheba: !sheba().disabled, button: actionButton().textContent });
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });

describe('bank fields', () => {
  it.each([
    ['nothing stored: both open, the button saves', 'freshProfile', { card: true, sheba: true, button: 'تایید' }],
    ['both stored: both closed', 'completeProfile', { card: false, sheba: false, button: 'ویرایش' }],
    ['a card and no sheba: only the sheba open', 'cardOnly', { card: false, sheba: true, button: 'ویرایش' }],
  ])('%s; "ویرایش" opens both', async (_, scenario, expected) => {
    await show(scenario);
    expect(state()).toEqual(expected);
    fireEvent.click(actionButton());
    expect(state()).toEqual({ card: true, sheba: true, button: 'تایید' });
  });

  // Openness is worked out from the texts when the loads end, not while typing. If it followed the
  // text, the first digit would close the field under the user's fingers.
  it('the first digit typed into an empty field leaves it open', async () => {
    await show();
    type(card(), '6');
    type(sheba(), '8');
    expect(state()).toEqual({ card: true, sheba: true, button: 'تایید' });
  });

  // The fields are passed as functions because this table is built before anything is rendered.
  // Each change event replaces the whole value, so typed holds the old text plus the new
  // keystroke. In the second row the blanks go first, 17 digits are left, 16 are kept, and these
  // are grouped again.
  it.each([
    ['digits are grouped by four', card, '', '60379975', '6037 9975'],
    ['a 17th digit at the end is dropped', card, '6037 9975 1234 5670', '6037 9975 1234 56701', '6037 9975 1234 5670'],
    ['letters, signs and Persian digits are dropped', card, '', '60a3-7۹٩9', '6037 9'],
    ['the sheba gets "IR "', sheba, '', '8205', 'IR 8205'],
    ['a 25th sheba digit is dropped', sheba, 'IR 820540102680020817909002', 'IR 8205401026800208179090021', 'IR 820540102680020817909002'],
  ])('%s', async (_, input, before, typed, shown) => {
    await show();
    type(input(), before);
    type(input(), typed);
    expect(input().value).toBe(shown);
  });

  it.each([
    ['card', card, '60379975'],
    ['sheba', sheba, '8205'],
  ])('select-all and delete empties the %s field', async (_, input, typed) => {
    await show();
    type(input(), typed);
    type(input(), '');
    expect(input().value).toBe('');
  });

  // Formatters act on edits, not on text set by a load, so the stored values appear without
  // blanks. The button must open the closed fields first. The edit then has 17 digits, loses the
  // last one and comes out as four groups.
  it('a text from the back end shows as it came until it is edited', async () => {
    await show('completeProfile');
    expect([card().value, sheba().value]).toEqual(['6037991234567893', 'IR820540102680020817909002']);
    fireEvent.click(actionButton());
    type(card(), '60379912345678931');
    expect(card().value).toBe('6037 9912 3456 7893');
  });
});

describe('checks', () => {
  it.each([
    ['', 'لطفا شماره کارت خود را وارد کنید.'],
    ['6037 9975 1234 5670', null],
    ['6037 9975 1234 5671', 'شماره کارت وارد شده صحیح نمیباشد.'],
    ['6037 9975 1234', 'شماره کارت وارد شده صحیح نمیباشد.'],
    // digits 2 to 11 read as 0
    ['6000 0000 0012 3456', 'شماره کارت وارد شده صحیح نمیباشد.'],
  ])('card %j → %s', (text, message) => {
    expect(cardRule(text)).toBe(message);
  });

  // Lengths of 23 and 24 digits stand on either side of the limit. A row of equal digits is
  // accepted, so this rule is about length and not about check digits.
  it.each([
    ['', 'لطفا شماره شبا خود را وارد کنید.'],
    ['IR ' + '1'.repeat(23), 'شماره شبا وارد شده صحیح نمیباشد.'],
    ['IR ' + '1'.repeat(24), null],
  ])('sheba %j → %s', (text, message) => {
    expect(shebaRule(text)).toBe(message);
  });

  // The card differs from a valid one only in its last digit, while the sheba passes, so one
  // failing field is enough to stop the save. The message is awaited first; only then does the
  // absence of the question prove anything.
  it('a failing field stops the save: its message shows and nothing is asked or sent', async () => {
    await show();
    type(card(), '6037997512345671');
    type(sheba(), '1'.repeat(24));
    fireEvent.click(actionButton());
    await screen.findByText('شماره کارت وارد شده صحیح نمیباشد.');
    expect(screen.queryByText('آیا از صحت اطلاعات وارد شده اطمینان دارید؟')).toBeNull();
    expect(requestsTo(backend, 'Common/EnterAccountInfo/101')).toHaveLength(0);
  });
});

describe('saving', () => {
  // Both rows expect the same end state: the fields close and completion goes from 0 to 30 even
  // when the server refuses the data. The single logged request also shows that a failed save is
  // not repeated.
  it.each([
    ['a save that succeeds', false, 30],
    ['a save that fails', true, 30],
  ])('%s: "بله" closes both fields, keeps the texts and counts them', async (_, fails, completion) => {
    await show();
    if (fails) backend.state.faults.add({ path: 'Common/EnterAccountInfo', kind: 'failure' });
    type(card(), '6037997512345670');
    type(sheba(), '820540102680020817909002');
    fireEvent.click(actionButton());
    fireEvent.click(await screen.findByRole('button', { name: 'بله' }));
    await waitFor(() => expect(state()).toEqual({ card: false, sheba: false, button: 'ویرایش' }));
    expect([card().value, sheba().value]).toEqual(['6037 9975 1234 5670', 'IR 820540102680020817909002']);
    expect(screen.getByTestId('profile-completion').textContent).toBe(`%${completion}`);
    expect(requestsTo(backend, 'Common/EnterAccountInfo/101')).toHaveLength(1);
  });

  it('"خیر" only closes the question', async () => {
    await show();
    type(card(), '6037997512345670');
    type(sheba(), '820540102680020817909002');
    fireEvent.click(actionButton());
    fireEvent.click(await screen.findByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/ChangeUserInformationView'));
    expect(state().button).toBe('تایید');
    expect(requestsTo(backend, 'Common/EnterAccountInfo/101')).toHaveLength(0);
  });
});

describe('loads and completion', () => {
  it.each([
    ['freshProfile', '%0'],
    ['completeProfile', '%100'],
  ])('%s shows %s', async (scenario, shown) => {
    await show(scenario);
    expect(screen.getByTestId('profile-completion').textContent).toBe(shown);
  });

  // The setup has already opened the section, so these two clicks close and reopen it, which
  // unmounts and remounts the form. The loads belong to the screen's mount, so neither this, nor a
  // changed name, nor typing may send them again.
  it('each opening loads once; redraws send nothing', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش اطلاعات بانکی' }));
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش اطلاعات بانکی' }));
    runInAction(() => (DashboardController.to.name = 'حسن کریمی'));
    type(await screen.findByLabelText('شماره کارت'), '6037');
    expect(requestsTo(backend, 'User/GetAmountWallet')).toHaveLength(1);
    expect(requestsTo(backend, 'Driver/Docs')).toHaveLength(1);
  });
});
