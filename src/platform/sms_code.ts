/**
 * SMS code auto-fill. The web build relies on the browser filling an input marked
 * autocomplete="one-time-code" from the SMS it sees; the Android build has no SMS-reading
 * plugin, so there the driver types the code. Neither hands codes to the app itself, so the
 * listener below hears nothing; tests install a fake to play a received code.
 */
export interface SmsCodeListener {
  /** Calls `onCode` with each code of four to six digits heard; returns the stop function. */
  listen(onCode: (code: string) => void): () => void;
}

export class NoSmsCodeListener implements SmsCodeListener {
  listen(_onCode: (code: string) => void): () => void {
    return () => {};
  }
}

export let smsCodeListener: SmsCodeListener = new NoSmsCodeListener();

export function installSmsCodeListener(impl: SmsCodeListener) {
  smsCodeListener = impl;
}
