import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { apiState } from '../../config/api_client_config';
import { resetApp } from '../../testing/reset';
import { RegisterController } from '../../controllers/account/register_controller';
import { RegisterView } from './register_view';

// Controllers and navigator are shared between tests, so they start afresh here, with '/' as the
// only route open.
beforeEach(() => {
  resetApp({ pages: { '/': () => null, '/RegisterView': RegisterView, '/CheckUsernameView': () => <p>national code</p> } });
  act(() => void nav.offAll('/'));
});

function open(name: string) {
  // the inquiry has filled the controller before the form is built
  nav.reset();
  // The text has to be set before the form is drawn: the view decides once, on its first drawing,
  // whether the name field can be edited.
  RegisterController.to.fullName.setText(name);
  act(() => void nav.offAll('/RegisterView'));
  return render(<AppHost />);
}

describe('registration form', () => {
  it.each([
    ['a name from the inquiry is shown, disabled, with its initials', 'حسین محمدی', true, 'ح م'],
    ['no name leaves the field enabled', '', false, ''],
  ])('%s', (_, name, disabled, initials) => {
    open(name);
    const field = screen.getByLabelText('نام و نام خانوادگی') as HTMLInputElement;
    expect(field.value).toBe(name);
    expect(field.disabled).toBe(disabled);
    if (initials) expect(screen.getByText(initials)).toBeInTheDocument();
  });

  it('enables the confirmation only while the password has 7 characters', () => {
    open('حسین محمدی');
    const password = screen.getByLabelText('رمز عبور');
    const confirm = screen.getByLabelText('تکرار رمز عبور') as HTMLInputElement;
    expect(confirm.disabled).toBe(true);
    // 'abc1234' has 7 characters and meets the limit of 7; 'abc123' below has 6, so the repeat
    // field is locked again.
    fireEvent.change(password, { target: { value: 'abc1234' } });
    expect(confirm.disabled).toBe(false);
    fireEvent.change(password, { target: { value: 'abc123' } });
    expect(confirm.disabled).toBe(true);
  });

  it('shows the rules and sends nothing when the form is invalid', () => {
    open('');
    // Name and password are both empty, so each validator gives its own message in the same pass.
    fireEvent.click(screen.getByText('ثبت نام'));
    expect(screen.getByText('* نام و نام خانوادگی خود را وارد کنید')).toBeInTheDocument();
    expect(screen.getByText('* طول رمز عبور کوتاه است.')).toBeInTheDocument();
  });

  it('back returns to the national-code screen only while no request runs and no registration is under way', async () => {
    open('حسین محمدی');
    // Each of the two conditions is tried alone: first the flag blocks back, then registering does
    // while the flag allows it.
    apiState.isWillPopScope = false;
    await act(() => nav.systemBack());
    expect(nav.currentRouteName).toBe('/RegisterView');
    // between the registration's requests (the upload, the device report) nothing runs, yet its road does
    apiState.isWillPopScope = true;
    runInAction(() => (RegisterController.to.registering = true));
    await act(() => nav.systemBack());
    expect(nav.currentRouteName).toBe('/RegisterView');
    runInAction(() => (RegisterController.to.registering = false));
    await act(() => nav.systemBack());
    expect(nav.currentRouteName).toBe('/CheckUsernameView');
  });
});
