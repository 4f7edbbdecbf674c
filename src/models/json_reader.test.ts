/*
 * Pins down which JSON values reqReal accepts as a number: whole, fractional and exponent forms
 * pass, while a text, null, a boolean or a missing key throws ModelFormatError.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from './base_data_model';
import { parseJsonReply, reqReal, type JsonObject } from './json_reader';

describe('reqReal (tonnages, temperatures, coordinates)', () => {
  const read = (json: string) => reqReal(parseJsonReply(json) as JsonObject, 'v');

  it.each([
    ['{"v": 15.2}', 15.2],
    ['{"v": 20}', 20],
    ['{"v": -3.5e1}', -35],
  ])('%s reads %d', (json, value) => expect(read(json)).toBe(value));

  it.each(['{"v": "15.2"}', '{"v": null}', '{}', '{"v": true}'])('%s is a format error', (json) => {
    expect(() => read(json)).toThrow(ModelFormatError);
  });
});
