/**
 * Why a request to the back end failed, for every path that sends one (the API client and the
 * picture upload); the reporter set at start-up tells the driver.
 */
export type RequestFailure =
  | { kind: 'timeOut' }
  | { kind: 'noConnection' }
  | { kind: 'serverError' }
  /** The back end answered with its failure envelope. */
  | { kind: 'refused'; message: string }
  /** The tokens could not be renewed: the driver is signed out, and nothing is shown. */
  | { kind: 'signedOut' };

/**
 * No reply came at all: the request may have reached the back end and acted, unlike a failure
 * envelope (it refused) or a 401 (it did not let the request in).
 */
export function replyLost(failure: RequestFailure): boolean {
  return failure.kind === 'timeOut' || failure.kind === 'noConnection';
}

export const TIME_OUT_TEXT = 'خطایی در برقراری ارتباط به وجود آمده است لطفا دقایقی دیگر مجددا تلاش کنید.';
export const NO_INTERNET_TEXT = 'دسترسی به اینترنت وجود ندارد.';
export const SERVER_ERROR_TEXT = 'خطایی در سرور رخ داده است.';

/** The text the driver is shown for a failure; null for none. */
export function failureText(failure: RequestFailure): string | null {
  switch (failure.kind) {
    case 'timeOut':
      return TIME_OUT_TEXT;
    case 'noConnection':
      return NO_INTERNET_TEXT;
    case 'serverError':
      return SERVER_ERROR_TEXT;
    case 'refused':
      return failure.message;
    case 'signedOut':
      return null;
  }
}

export type FailureReporter = (failure: RequestFailure) => void;

let reporter: FailureReporter = () => {};

/** Set at start-up (and by the tests' set-up): how a failure reaches the driver. */
export function setFailureReporter(report: FailureReporter): void {
  reporter = report;
}

export function reportFailure(failure: RequestFailure): void {
  reporter(failure);
}
