/*
 * Mounts the field in a DOM, drives it with synthetic change, click and key events, and checks the
 * text in the controller, the icons and messages drawn, and the callbacks run. Each case builds
 * its own controller, so no text leaks between them; the loading flag in apiState is the state
 * they share. The clear icon is looked up by its accessible name, so the Persian label here must
 * match the widget's. Validation cases also need a form around the field, because the field hands
 * its validator to the form and does not call it itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { apiState } from '../config/api_client_config';
import { TextFieldWidget, TextFieldWidgetType } from './text_field_widget';
import { InputFormatters, TextEditingController } from './text_editing_controller';
import { FormKey, FormWidget } from './form_widget';

// The flag outlives a single case: left true, it would make later taps on the clear icon return
// early.
afterEach(() => runInAction(() => (apiState.showLoading = false)));

/**
 * queryByRole gives null when nothing matches, where getByRole would throw, so one helper serves
 * both the absent and the present checks. It searches anew on each call because the button comes
 * and goes with the text.
 */
const clearIcon = () => screen.queryByRole('button', { name: 'پاک کردن' });

describe('clear field', () => {
  it('shows no clear icon for a pre-filled text until the text is changed once', () => {
    const controller = new TextEditingController('0012345678');
    render(<TextFieldWidget type={TextFieldWidgetType.clear} controller={controller} />);
    expect(screen.getByRole('textbox')).toHaveValue('0012345678');
    expect(clearIcon()).toBeNull();
    // Cutting 10 characters to 9 still leaves text, so the icon appears; emptying the field then
    // hides it again.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '001234567' } });
    expect(clearIcon()).not.toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(clearIcon()).toBeNull();
  });

  it('clears, hides the icon, then runs the end action on the emptied text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const seen: string[] = [];
    // The spy copies the controller's text at the moment it runs, so the single recorded '' proves
    // that emptying came first.
    const after = vi.fn(() => seen.push(controller.text));
    render(
      <TextFieldWidget type={TextFieldWidgetType.clear} controller={controller} onChanged={onChanged} suffixAction={after} />,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'abc' } });
    expect(onChanged).toHaveBeenCalledWith('abc');
    fireEvent.click(clearIcon()!);
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(clearIcon()).toBeNull();
    expect(seen).toEqual(['']);
    // The one call is from typing 'abc': the clear tap empties the controller directly, without
    // going through onChanged.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('does nothing while a request with the loading flag runs', () => {
    const controller = new TextEditingController();
    const after = vi.fn();
    render(<TextFieldWidget type={TextFieldWidgetType.clear} controller={controller} suffixAction={after} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'abc' } });
    act(() => runInAction(() => (apiState.showLoading = true)));
    fireEvent.click(clearIcon()!);
    expect(controller.text).toBe('abc');
    // The loading check returns before any state is touched, so text, icon and action all stay as
    // they were.
    expect(clearIcon()).not.toBeNull();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('clear icon of a locked field', () => {
  // e.g. a discount code applied after typing: the field is disabled with its icon still drawn
  it.each([
    ['disabled: the tap does nothing', { enabled: false }, 'abc', false],
    ['read-only: the tap still clears', { readOnly: true }, '', true],
  ])('%s', (_, lock, text, ran) => {
    const controller = new TextEditingController();
    const after = vi.fn();
    const field = (extra: object) => (
      <TextFieldWidget type={TextFieldWidgetType.clear} controller={controller} suffixAction={after} {...extra} />
    );
    // Typing has to happen while the field is unlocked. The rerender keeps the same component
    // instance, so the icon earned by typing is still there when the lock arrives.
    const { rerender } = render(field({}));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'abc' } });
    rerender(field(lock));
    fireEvent.click(clearIcon()!);
    expect(controller.text).toBe(text);
    expect(after).toHaveBeenCalledTimes(ran ? 1 : 0);
  });
});

describe('password field', () => {
  it('starts hidden, shows on one tap and hides again on the second', () => {
    const { container } = render(
      <TextFieldWidget type={TextFieldWidgetType.password} controller={new TextEditingController('secret')} />,
    );
    // A password input has no textbox role, so the element is found by its tag.
    const input = () => container.querySelector('input')!;
    const eye = () => screen.getByRole('button');
    expect(input()).toHaveAttribute('type', 'password');
    fireEvent.click(eye());
    expect(input()).toHaveAttribute('type', 'text');
    fireEvent.click(eye());
    expect(input()).toHaveAttribute('type', 'password');
    expect(input()).toHaveValue('secret');
  });
});

describe('other field', () => {
  it('runs the end action from its own icon', () => {
    const action = vi.fn();
    render(
      <TextFieldWidget
        type={TextFieldWidgetType.other}
        controller={new TextEditingController()}
        suffixIcon={<span>icon</span>}
        suffixAction={action}
      />,
    );
    // The click lands on the caller's span and bubbles up to the button that the field wraps
    // around it.
    fireEvent.click(screen.getByText('icon'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('validation and formatting', () => {
  const nationalCode = (v: string) => (v.length !== 10 ? 'کد ملی را به درستی وارد کنید' : null);

  it('shows the validator message only after the form is validated, and clears it on a passing check', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController('123');
    render(
      <FormWidget formKey={formKey}>
        <TextFieldWidget type={TextFieldWidgetType.clear} controller={controller} validator={nationalCode} />
      </FormWidget>,
    );
    expect(screen.queryByText('کد ملی را به درستی وارد کنید')).toBeNull();
    // Starts as true so that the false below can only come from validate; the second run likewise
    // has to turn false into true.
    let ok = true;
    act(() => void (ok = formKey.validate()));
    expect(ok).toBe(false);
    expect(screen.getByText('کد ملی را به درستی وارد کنید')).toHaveClass('tfw-error');
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '0012345678' } });
    act(() => void (ok = formKey.validate()));
    expect(ok).toBe(true);
    expect(screen.queryByText('کد ملی را به درستی وارد کنید')).toBeNull();
  });

  it('passes edits through the formatters and the length limit before storing them', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextFieldWidget
        type={TextFieldWidgetType.clear}
        controller={controller}
        inputFormatters={[InputFormatters.digitsOnly]}
        maxLength={4}
        onChanged={onChanged}
      />,
    );
    const box = screen.getByRole('textbox');
    fireEvent.change(box, { target: { value: '12' } });
    fireEvent.change(box, { target: { value: '12a' } });
    expect(controller.text).toBe('12');
    // All six digits pass the formatter, then the limit cuts them to '1234'. onChanged gets this
    // stored text, not the raw input.
    fireEvent.change(box, { target: { value: '123456' } });
    expect(controller.text).toBe('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  // The second row depends on filtering before cutting: it has 14 characters before the newline
  // but 11 digits, so cutting to 11 first would leave only 8 digits.
  it.each([
    ['0012-345 679', '0012345679'],
    [' 0912 123 4567\n', '09121234567'],
    ['۰۰۱۲۳۴۵۶۷۹', ''], // Persian digits are dropped, as typed ones are
    ['کد: 0012345679', '0012345679'],
  ])('a pasted %j keeps its digits: %j', (pasted, kept) => {
    const controller = new TextEditingController();
    render(<TextFieldWidget type={TextFieldWidgetType.clear} controller={controller} inputFormatters={[InputFormatters.digitsOnly]} maxLength={11} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: pasted } });
    expect(controller.text).toBe(kept);
  });
});

describe('keyboard', () => {
  // The const assertion keeps 'done' and 'next' as literal types, which the textInputAction prop
  // requires.
  it.each([
    ['done', false],
    ['next', true],
  ] as const)('Enter with the action %s keeps the focus: %s', (action, kept) => {
    render(<TextFieldWidget type={TextFieldWidgetType.other} controller={new TextEditingController('x')} textInputAction={action} />);
    const input = screen.getByRole('textbox');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement === input).toBe(kept);
  });

  it('tapping the eye keeps the focus in the password field', () => {
    render(<TextFieldWidget type={TextFieldWidgetType.password} controller={new TextEditingController('secret1')} labelText="رمز" />);
    const input = screen.getByLabelText('رمز');
    input.focus();
    const eye = screen.getByRole('button', { name: 'نمایش رمز' });
    // fireEvent returns false when a handler called preventDefault. A synthetic mousedown moves no
    // focus in jsdom, so this return value is what shows that the browser's focus change is
    // stopped.
    expect(fireEvent.mouseDown(eye)).toBe(false);
    expect(document.activeElement).toBe(input);
  });
});
