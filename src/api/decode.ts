import { reportFailure } from '../config/request_failure';
import { ModelFormatError } from '../models/base_data_model';
import { devLog } from '../framework/dev_log';

/** A reply that came as a success but does not have its model's shape. */
export const UNREADABLE = Symbol('unreadable');
export type Unreadable = typeof UNREADABLE;

/**
 * The model of a reply text; UNREADABLE when the text does not have the model's shape. Only the
 * model's own format error is caught: any other throw is a fault of the app and goes on up.
 */
export function decodeReply<T>(reply: string, decode: (reply: string) => T): T | Unreadable {
  try {
    return decode(reply);
  } catch (e) {
    if (e instanceof ModelFormatError) return UNREADABLE;
    throw e;
  }
}

/**
 * The model of a reply; null when the request failed (already reported) or when the reply does not
 * decode, which is told like any other server fault.
 */
export function decodeOrNull<T>(reply: string, decode: (reply: string) => T): T | null {
  if (reply === '') return null;
  const model = decodeReply(reply, decode);
  if (model !== UNREADABLE) return model;
  reportFailure({ kind: 'serverError' });
  return null;
}

/** As decodeOrNull, for callers that go on without the model: an unreadable reply is only logged. */
export function decodeQuietly<T>(reply: string, decode: (reply: string) => T, path: string): T | null {
  if (reply === '') return null;
  const model = decodeReply(reply, decode);
  if (model !== UNREADABLE) return model;
  devLog.debug('Error: ', path, 'unreadable reply');
  return null;
}

/** The model, UNREADABLE, or null when the request failed: for callers that treat an unreadable reply apart. */
export function decodeOrUnreadable<T>(reply: string, decode: (reply: string) => T): T | Unreadable | null {
  return reply === '' ? null : decodeReply(reply, decode);
}
