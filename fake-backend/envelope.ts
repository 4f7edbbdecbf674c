/** The reply envelope of every JSON call under "api/v1/". */
export interface Envelope<T = unknown> {
  isSuccess: boolean;
  statusCode: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { isSuccess: true, statusCode: 200, message, data };
}

export function fail(message: string, statusCode = 400): Envelope<null> {
  return { isSuccess: false, statusCode, message, data: null };
}

export function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.isSuccess === 'boolean' && typeof v.statusCode === 'number' && typeof v.message === 'string';
}

/** A reply that is not JSON (HTML page, file, malformed body) or that needs its own status or headers. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}

  static json(value: unknown, status = 200): Reply {
    return new Reply(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' });
  }

  static html(text: string, status = 200): Reply {
    return new Reply(status, text, { 'content-type': 'text/html; charset=utf-8' });
  }

  static text(text: string, status = 200): Reply {
    return new Reply(status, text, { 'content-type': 'text/plain; charset=utf-8' });
  }
}

/** Thrown by handlers (and the bearer check) to answer with a failure envelope and this HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** HTTP status for a failure envelope: its statusCode when that is an HTTP error status, else 200. */
export function httpStatusOf(envelope: Envelope): number {
  if (envelope.isSuccess) return 200;
  return envelope.statusCode >= 400 && envelope.statusCode <= 599 ? envelope.statusCode : 200;
}
