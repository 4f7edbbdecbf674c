/*
 * Draws a form field whose text lives in the caller's controller, not in the component. An edit
 * goes through the formatters, then the length limit, then into the controller, and only after
 * that to onChanged; the next render reads the text back from the controller. Inside a form, the
 * field registers its validator with a reader of the current text, and shows whatever message the
 * form holds under its id. Local state covers just the look: password masking, clear icon and
 * focus.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState } from '../config/api_client_config';
import { useFormKey, type Validator } from './form_widget';
import { CancelIcon, VisibilityIcon, VisibilityOffIcon } from './icons';
import type { FocusNode, InputFormatter, TextEditingController } from './text_editing_controller';
import './text_field_widget.css';

export enum TextFieldWidgetType {
  clear,
  password,
  other,
}

/**
 * Picks only the on-screen keyboard hint: it filters no characters, and 'multiline' does not
 * produce a textarea, which depends on maxLines.
 */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';
/**
 * Passed on as the hint for the Enter key; only 'done' has key handling of its own here.
 */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';

export interface IconConstraints {
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface TextFieldWidgetProps {
  type: TextFieldWidgetType;
  controller: TextEditingController;
  /** Spacing between the border and the text (CSS padding). */
  contentPadding?: string | number;
  enabled?: boolean;
  focusNode?: FocusNode;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /**
   * Above 1 gives a textarea with that many visible rows, except for passwords. It does not limit
   * how many lines can be typed.
   */
  maxLines?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  textAlign?: 'start' | 'end' | 'center' | 'left' | 'right';
  textDirection?: 'rtl' | 'ltr';
  textInputAction?: TextInputAction;
  validator?: Validator;
  hintText?: string;
  labelText?: string;
  prefixIcon?: ReactNode;
  /** Kind `other`: the end icon and what it does. */
  suffixIcon?: ReactNode;
  /**
   * Kind `clear` also runs this, after the text is emptied; kind `password` ignores it.
   */
  suffixAction?: () => void;
  prefixIconConstraints?: IconConstraints;
  suffixIconConstraints?: IconConstraints;
}

/**
 * The Record type demands an entry for each KeyboardType, so a new kind fails type checking until
 * it is mapped.
 */
const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

function constraintStyle(c: IconConstraints | undefined): CSSProperties | undefined {
  if (!c) return undefined;
  return { minWidth: c.minWidth, minHeight: c.minHeight, maxWidth: c.maxWidth, maxHeight: c.maxHeight };
}

/** The app's form field: the kind chooses the end icon (clear, password eye, or the caller's own). */
export const TextFieldWidget = observer(function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    type,
    controller,
    contentPadding,
    enabled = true,
    focusNode,
    inputFormatters,
    keyboardType = 'text',
    maxLength,
    maxLines = 1,
    onChanged,
    onTap,
    readOnly = false,
    textAlign = 'start',
    textDirection,
    textInputAction,
    validator,
    hintText,
    labelText,
    prefixIcon,
    suffixIcon,
    suffixAction,
    prefixIconConstraints,
    suffixIconConstraints,
  } = props;
  const id = useId();
  const [obscure, setObscure] = useState(true);
  // Follows the driver's edits only: a pre-filled text shows no icon until it is changed once.
  const [clearVisible, setClearVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  // The intersection type lets one ref serve both the input and the textarea.
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const form = useFormKey();
  const validatorRef = useRef(validator);
  // Refreshed on each render so that the form calls the latest validator. The effect below depends
  // only on whether one exists, so an inline function, new on each render, causes no
  // re-registration.
  validatorRef.current = validator;
  // 0 means not registered yet; the error lookup skips it.
  const [fieldId, setFieldId] = useState(0);
  const hasValidator = !!validator;
  useEffect(() => {
    if (!form || !hasValidator) return;
    // The text is read when the form asks, not captured here. The closure does hold the
    // controller, so a swapped controller must register again.
    const reg = form.register({ validator: (v) => validatorRef.current?.(v), read: () => controller.text });
    setFieldId(reg.id);
    return reg.unregister;
  }, [form, hasValidator, controller]);
  const error = form && fieldId ? form.errors.get(fieldId) : undefined;

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(element.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const text = controller.text;
  // A textarea cannot mask its text, so a password stays a single-line input whatever maxLines
  // says.
  const multiline = maxLines > 1 && type !== TextFieldWidgetType.password;

  const change = (raw: string, selectionStart: number | null) => {
    let next = raw;
    // Read once, before the store: each formatter gets the previous one's output as its new text,
    // but the same old text to compare with.
    const previous = controller.text;
    for (const f of inputFormatters ?? []) next = f(next, previous, selectionStart);
    // Array.from counts code points, so the cut never splits a surrogate pair: 'a😀b' limited to 2
    // becomes 'a😀', although that is 3 UTF-16 units.
    if (maxLength !== undefined) next = Array.from(next).slice(0, maxLength).join('');
    // Stored before onChanged runs, so a callback that reads the controller sees the same text it
    // was passed.
    controller.setText(next);
    if (type === TextFieldWidgetType.clear) setClearVisible(next.length > 0);
    onChanged?.(next);
  };

  const clear = () => {
    // Read at tap time, so a request that starts after the icon was drawn still blocks the tap.
    if (apiState.showLoading) return;
    controller.clear();
    setClearVisible(false);
    // Runs last so that the action finds the controller already empty, for example to repeat a
    // search without a term.
    suffixAction?.();
  };

  // The field's own icons must not take the focus away (that would close the keyboard).
  const keepFocus = (e: React.MouseEvent) => e.preventDefault();

  // A disabled field takes no taps at all, its end icon included; a read-only one still does.
  let suffix: ReactNode = null;
  if (type === TextFieldWidgetType.clear) {
    // The flag decides, not the text: setting the controller's text from code neither shows nor
    // hides the icon.
    suffix = clearVisible ? (
      <button type="button" className="tfw-icon-button" aria-label="پاک کردن" onClick={clear} onMouseDown={keepFocus} disabled={!enabled} tabIndex={-1}>
        <CancelIcon size={20} color="var(--on-background)" />
      </button>
    ) : null;
  } else if (type === TextFieldWidgetType.password) {
    suffix = (
      <button
        type="button"
        className="tfw-icon-button"
        aria-label={obscure ? 'نمایش رمز' : 'پنهان کردن رمز'}
        aria-pressed={!obscure}
        onClick={() => setObscure((o) => !o)}
        onMouseDown={keepFocus}
        disabled={!enabled}
        tabIndex={-1}
      >
        {obscure ? <VisibilityOffIcon size={20} /> : <VisibilityIcon size={20} />}
      </button>
    );
  } else if (suffixIcon) {
    suffix = (
      <button type="button" className="tfw-icon-button tfw-icon-sized" onClick={suffixAction} disabled={!enabled} tabIndex={-1}>
        {suffixIcon}
      </button>
    );
  }

  // The label floats when the field has focus or text. Until then it sits in the text's place, so
  // the hint is held back to keep the two from overlapping.
  const floating = focused || text.length > 0;
  const common = {
    id,
    ref: element,
    className: 'tfw-input',
    value: text,
    disabled: !enabled,
    readOnly,
    inputMode: inputModes[keyboardType],
    enterKeyHint: textInputAction,
    dir: textDirection,
    placeholder: labelText && !floating ? undefined : hintText,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    style: { textAlign, padding: contentPadding },
    onClick: onTap,
    onKeyDown: (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // "done" closes the keyboard, as the platform's own fields do
      if (e.key === 'Enter' && textInputAction === 'done' && !multiline) {
        // Stops the key's default action, which in a single-line input can submit an enclosing
        // HTML form.
        e.preventDefault();
        (e.currentTarget as HTMLElement).blur();
      }
    },
    // Focus is recorded twice: local state drives the classes and the label, while the node tells
    // its holder.
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
  };

  return (
    <div
      className={`text-field-widget${enabled ? '' : ' is-disabled'}${error ? ' has-error' : ''}${focused ? ' is-focused' : ''}${multiline ? ' is-multiline' : ''}`}
    >
      <div className="tfw-box">
        {prefixIcon ? (
          <span className="tfw-prefix" style={constraintStyle(prefixIconConstraints)}>
            {prefixIcon}
          </span>
        ) : null}
        <div className="tfw-field">
          {labelText ? (
            <label htmlFor={id} className={`tfw-label${floating ? ' is-floating' : ''}`}>
              {labelText}
            </label>
          ) : null}
          {multiline ? (
            <textarea {...common} rows={maxLines} onChange={(e) => change(e.target.value, e.target.selectionStart)} />
          ) : (
            <input
              {...common}
              type={type === TextFieldWidgetType.password && obscure ? 'password' : 'text'}
              autoComplete={type === TextFieldWidgetType.password ? 'current-password' : 'off'}
              onChange={(e) => change(e.target.value, e.target.selectionStart)}
            />
          )}
        </div>
        {suffix ? (
          <span className="tfw-suffix" style={constraintStyle(suffixIconConstraints)}>
            {suffix}
          </span>
        ) : null}
      </div>
      {error ? (
        <div id={`${id}-error`} className="tfw-error t-headline-small">
          {error}
        </div>
      ) : null}
    </div>
  );
});
