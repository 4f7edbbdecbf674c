/**
 * SMS code auto-fill. The web build relies on the browser filling an input marked
 * autocomplete="one-time-code" from the SMS it sees; the Android build has no SMS-reading
 * plugin, so there the driver types the code. Neither hands codes to the app itself, so the
 * listener below hears nothing; tests install the fake to play a received code.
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

/** For tests: `receive` plays a code arriving by SMS, which every live listener hears. */
export class FakeSmsCodeListener implements SmsCodeListener {
  private readonly listeners = new Set<(code: string) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onCode: (code: string) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  /** A code of four to six digits, as the platform's auto-fill hands it over; others are not heard. */
  receive(code: string) {
    if (!/^[0-9]{4,6}$/.test(code)) return;
    for (const l of [...this.listeners]) l(code);
  }
}

/** Installs a fresh fake and returns it. */
export function installFakeSmsCodeListener(): FakeSmsCodeListener {
  const fake = new FakeSmsCodeListener();
  installSmsCodeListener(fake);
  return fake;
}
