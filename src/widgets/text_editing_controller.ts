import { action, makeObservable, observable } from 'mobx';

/** The text of one field, owned by a screen or a controller; fields that read it follow it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string) {
    this.text = text;
  }

  clear() {
    this.text = '';
  }
}

/** Lets a caller move the focus into its field, or out of it, and see whether it has it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, 'setFocused'>(this, { hasFocus: observable, setFocused: action });
  }

  /** @internal the field hands over its element */
  attach(element: HTMLElement | null) {
    this.element = element;
  }

  /** @internal */
  setFocused(focused: boolean) {
    this.hasFocus = focused;
  }

  requestFocus() {
    this.element?.focus();
  }

  unfocus() {
    this.element?.blur();
  }
}

/**
 * Rewrites the text the driver typed; returning `previous` rejects the change. `selectionStart`
 * is the caret's place in `next` as typed (null when unknown).
 */
export type InputFormatter = (next: string, previous: string, selectionStart?: number | null) => string;

// The filters drop the characters they refuse and keep the rest: a pasted "0012-345 679" keeps its digits.
export const InputFormatters = {
  /** Only the western digits 0-9. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  allow(pattern: RegExp): InputFormatter {
    return (next) => Array.from(next).filter((c) => pattern.test(c)).join('');
  },
  deny(pattern: RegExp): InputFormatter {
    return (next) => Array.from(next).filter((c) => !pattern.test(c)).join('');
  },
  /** Cuts pasted text to `max` characters. */
  lengthLimit(max: number): InputFormatter {
    return (next) => Array.from(next).slice(0, max).join('');
  },
};
