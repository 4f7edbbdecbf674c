/*
 * Runs the three reply decoders on empty, misshapen and good replies, checking what they return
 * and what message the driver is shown. The snackbar queue outlives a single test, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR_TEXT } from '../config/api_client_config';
import { snackbarQueue } from '../framework/snackbar';
import { ModelFormatError } from '../models/base_data_model';
import { newsModelFromJson } from '../models/news_model';
import { decodeOrNull, decodeOrUnreadable, decodeQuietly, UNREADABLE } from './decode';

const shown = () => snackbarQueue.current?.message ?? null;

beforeEach(() => snackbarQueue.reset());

describe('decoding a reply', () => {
  // The second row is a valid success envelope whose data is an object, so it is the news model
  // that has to reject it.
  it.each([
    ['a failed request', ''],
    ['a reply without its model', '{"isSuccess":true,"statusCode":200,"message":"","data":{"x":1}}'],
  ])('gives null for %s', (_, reply) => {
    expect(decodeOrNull(reply, (r) => newsModelFromJson(r).data)).toBeNull();
    expect(decodeQuietly(reply, (r) => newsModelFromJson(r).data, 'DailyMessage/1')).toBeNull();
  });

  it('tells an unreadable reply as a server error, and a failed one not again', () => {
    // The empty reply goes first, since a message queued by the other call would still be showing
    // here.
    decodeOrNull('', () => 1);
    expect(shown()).toBeNull();
    decodeOrNull('{}', () => {
      throw new ModelFormatError('no');
    });
    expect(shown()).toBe(SERVER_ERROR_TEXT);
  });

  it('keeps an unreadable reply quiet where the caller goes on without it', () => {
    decodeQuietly('{}', () => {
      throw new ModelFormatError('no');
    }, 'X');
    expect(shown()).toBeNull();
  });

  it('tells a failed request from an unreadable reply where the caller treats them apart', () => {
    // The decoder would give 1, so null shows that an empty reply is settled without its result.
    expect(decodeOrUnreadable('', () => 1)).toBeNull();
    expect(decodeOrUnreadable('{}', () => { throw new ModelFormatError('no'); })).toBe(UNREADABLE);
    expect(decodeOrUnreadable('{}', () => 7)).toBe(7);
  });

  it('lets a fault of the app itself go on up instead of calling it a server error', () => {
    const fault = () => {
      throw new TypeError('undefined is not a function');
    };
    // Only ModelFormatError becomes UNREADABLE; a TypeError is rethrown before anything is
    // reported.
    expect(() => decodeOrNull('{}', fault)).toThrow(TypeError);
    expect(() => decodeQuietly('{}', fault, 'X')).toThrow(TypeError);
    expect(shown()).toBeNull();
  });
});
