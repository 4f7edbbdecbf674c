/*
 * Opens alerts and sheets through the shared nav inside a rendered AppHost, then checks which
 * button tap, barrier press or back action takes them off the route stack. The state lives in
 * module-level objects that outlast a test, so the hooks put the stack back to the single page '/'
 * and clear the loading flag. Mock actions close nothing by themselves, which is how the tests
 * tell a button that runs its action from one that also closes the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppHost } from '../framework/hosts';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { apiState } from '../config/api_client_config';
import { AlertType, closeButton, primaryAlert, secondaryAlert, SecondaryDialogType } from './dialogs';

beforeEach(() => {
  vi.useFakeTimers();
  nav.setPages({ '/': () => <p>page</p> });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  act(() => void nav.offAll('/'));
});

afterEach(() => {
  // Cleared here as well as in the closeButton test, because a failed assertion there would
  // otherwise leave the flag on for later tests.
  runInAction(() => (apiState.showLoading = false));
  vi.useRealTimers();
});

/**
 * Reads the route stack, not the DOM: 0 with just the page, 1 with a dialog or sheet over it.
 */
const overlays = () => nav.stack.filter((r) => r.kind !== 'page').length;
const dialog = () => screen.getByRole('dialog');
/**
 * The search stays inside the dialog, and getByRole throws unless exactly one element matches, so
 * a second open dialog also fails the test.
 */
const button = (name: string) => within(dialog()).getByRole('button', { name });

describe('secondaryAlert', () => {
  it('"خیر" without noPressed closes the dialog and runs nothing; "بله" runs only its action', () => {
    render(<AppHost />);
    const yes = vi.fn();
    act(() => secondaryAlert('حذف شود؟', 'هشدار!', AlertType.warning, yes));
    expect(dialog()).toHaveTextContent('هشدار!');
    expect(dialog()).toHaveTextContent('حذف شود؟');
    fireEvent.click(button('بله'));
    expect(yes).toHaveBeenCalledTimes(1);
    // The mock does not close anything, so the count stays at 1 and the same dialog can still take
    // the "no" tap below.
    expect(overlays()).toBe(1);
    fireEvent.click(button('خیر'));
    // With no noPressed given, the button falls back to nav.close on the dialog's own route.
    expect(overlays()).toBe(0);
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('with noPressed the no button runs it and leaves the closing to it', () => {
    render(<AppHost />);
    const no = vi.fn();
    act(() => secondaryAlert('؟', 'هشدار!', AlertType.warning, () => {}, { noPressed: no, noText: 'انصراف', yesText: 'تایید' }));
    fireEvent.click(button('انصراف'));
    expect(no).toHaveBeenCalledTimes(1);
    // A given noPressed replaces the default close instead of running before it, so the route is
    // still on the stack.
    expect(overlays()).toBe(1);
  });

  // Exactly one button is filled: yes is filled when the type is yesBtn, and no takes the
  // opposite.
  it.each([
    [SecondaryDialogType.yesBtn, 'fill', 'outline'],
    [SecondaryDialogType.noBtn, 'outline', 'fill'],
  ])('type %s draws yes as %s and no as %s', (secondaryDialogType, yesKind, noKind) => {
    render(<AppHost />);
    act(() => secondaryAlert('؟', 'هشدار!', AlertType.warning, () => {}, { secondaryDialogType }));
    expect(button('بله')).toHaveAttribute('data-kind', yesKind);
    expect(button('خیر')).toHaveAttribute('data-kind', noKind);
  });

  it('the barrier and the back action close it without running an action', async () => {
    render(<AppHost />);
    const yes = vi.fn();
    const no = vi.fn();
    // Passing noPressed lets the last assertion catch a dismissal that is wrongly treated as a
    // "no" answer.
    act(() => secondaryAlert('؟', 'هشدار!', AlertType.warning, yes, { noPressed: no }));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(overlays()).toBe(0);
    act(() => secondaryAlert('؟', 'هشدار!', AlertType.warning, yes, { noPressed: no }));
    await act(() => nav.systemBack());
    expect(overlays()).toBe(0);
    expect(yes).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
  });
});

describe('primaryAlert', () => {
  it('with dismiss false resists the barrier and the back action; only its action closes it', async () => {
    render(<AppHost />);
    // Closing through nav.back() shows that dismiss: false, whose onWillPop returns false, stops
    // the system back action but not the dialog's own button.
    const action = vi.fn(() => nav.back());
    act(() => primaryAlert('بستن', 'پیام', action, 'خطا!', AlertType.error, { dismiss: false }));
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    await act(() => nav.systemBack());
    // One count covers both attempts, since either of them succeeding would have left 0.
    expect(overlays()).toBe(1);
    fireEvent.click(button('بستن'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(0);
  });

  it('by default the barrier and the back action close it; the button itself does not', async () => {
    render(<AppHost />);
    const action = vi.fn();
    act(() => primaryAlert('باشه', 'پیام', action, 'موفق!', AlertType.success));
    fireEvent.click(button('باشه'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(1);
    fireEvent.click(screen.getByTestId('barrier'));
    expect(overlays()).toBe(0);
    act(() => primaryAlert('باشه', 'پیام', action, 'موفق!', AlertType.success));
    await act(() => nav.systemBack());
    expect(overlays()).toBe(0);
  });

  it.each([
    [AlertType.success, 'success'],
    [AlertType.warning, 'warning'],
    [AlertType.error, 'error'],
  ])('kind %s has the %s header', (type, kind) => {
    const { container } = render(<AppHost />);
    act(() => primaryAlert('باشه', 'پیام', () => {}, 'عنوان', type));
    // The header is aria-hidden, which role queries skip by default, so it is found by its class.
    expect(container.querySelector('.dialog-header')).toHaveAttribute('data-kind', kind);
  });
});

describe('closeButton', () => {
  it('closes its sheet, except while the loading flag is set', () => {
    render(<AppHost />);
    act(() => void nav.bottomSheet(() => <div>{closeButton('انتخاب خودرو')}</div>));
    // The route is kept so that isOpen can still be asked about this very sheet after it has
    // closed.
    const sheet = nav.top!;
    act(() => runInAction(() => (apiState.showLoading = true)));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(nav.isOpen(sheet)).toBe(true);
    act(() => runInAction(() => (apiState.showLoading = false)));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(nav.isOpen(sheet)).toBe(false);
  });

  it('without the close button leaves the end of the row empty', () => {
    render(<AppHost />);
    act(() => void nav.bottomSheet(() => closeButton('شیفت ها', { showCloseButton: false })));
    expect(screen.getByText('شیفت ها')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
