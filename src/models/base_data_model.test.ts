/*
 * Pins down which reply texts count as an envelope. One valid reply is checked field by field,
 * then tables of borderline texts are accepted and malformed ones refused.
 */
import { describe, expect, it } from 'vitest';
import { baseDataModelFromJson } from './base_data_model';

describe('baseDataModelFromJson', () => {
  it('keeps "isSuccess" and "message" of an envelope, whatever its data', () => {
    const m = baseDataModelFromJson('{"isSuccess":false,"statusCode":400,"message":"خطا","data":{"x":[1]}}');
    // Spreading gives a plain object of the instance's own fields, so the comparison also fails if
    // `statusCode` or `data` were ever kept.
    expect({ ...m }).toEqual({ isSuccess: false, message: 'خطا' });
  });

  it.each([
    ['no "data" at all', '{"isSuccess":true,"statusCode":0,"message":""}'],
    ['a negative status code', '{"isSuccess":true,"statusCode":-1,"message":""}'],
  ])('accepts %s', (_, text) => {
    expect(baseDataModelFromJson(text).isSuccess).toBe(true);
  });

  it.each([
    ['not JSON', '<html>'],
    ['null', 'null'],
    ['an array', '[{"isSuccess":true,"statusCode":200,"message":""}]'],
    ['"isSuccess" missing', '{"statusCode":200,"message":""}'],
    ['"isSuccess" a number', '{"isSuccess":1,"statusCode":200,"message":""}'],
    ['"statusCode" missing', '{"isSuccess":true,"message":""}'],
    ['"statusCode" fractional', '{"isSuccess":true,"statusCode":200.5,"message":""}'],
    ['"statusCode" a text', '{"isSuccess":true,"statusCode":"200","message":""}'],
    ['"message" missing', '{"isSuccess":true,"statusCode":200}'],
    ['"message" null', '{"isSuccess":true,"statusCode":200,"message":null}'],
  ])('refuses %s', (_, text) => {
    // A bare `toThrow` covers both failures: '<html>' ends in a SyntaxError from JSON.parse, and
    // the other rows in a ModelFormatError.
    expect(() => baseDataModelFromJson(text)).toThrow();
  });
});
