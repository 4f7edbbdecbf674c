import { asJsonObject, ModelFormatError } from './base_data_model';

export type JsonObject = Record<string, unknown>;

/**
 * Field readers for the reply models. A "required" key must be present with
 * the stated JSON type; an optional key may be absent or null (its default
 * is used) but, when present, must still have its type.
 */
export function parseJsonReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ModelFormatError('the reply is not JSON');
  }
}

export function dataObject(root: unknown): JsonObject {
  return asJsonObject(asJsonObject(root, 'the reply').data, '"data"');
}

export function dataList(root: unknown): unknown[] {
  const data = asJsonObject(root, 'the reply').data;
  if (!Array.isArray(data)) throw new ModelFormatError('"data" is not a list');
  return data;
}

const isAbsent = (v: unknown) => v === undefined || v === null;

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelFormatError(`"${key}" is not a whole number`);
  return v;
}

/** A JSON number, whole or not, taken as a real. */
export function reqReal(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelFormatError(`"${key}" is not a number`);
  return v;
}

export function optInt(json: JsonObject, key: string, fallback = 0): number {
  return isAbsent(json[key]) ? fallback : reqInt(json, key);
}

export function reqText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ModelFormatError(`"${key}" is not a text`);
  return v;
}

export function optText(json: JsonObject, key: string, fallback = ''): string {
  return isAbsent(json[key]) ? fallback : reqText(json, key);
}

export function nullableText(json: JsonObject, key: string): string | null {
  return isAbsent(json[key]) ? null : reqText(json, key);
}

export function reqBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new ModelFormatError(`"${key}" is not a bool`);
  return v;
}

export function optBool(json: JsonObject, key: string, fallback: boolean): boolean {
  return isAbsent(json[key]) ? fallback : reqBool(json, key);
}

export function reqList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new ModelFormatError(`"${key}" is not a list`);
  return v.map(item);
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], `"${key}"`);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number sent as a JSON text, e.g. "4.5"; any other text is a format error. */
export function reqDecimalText(json: JsonObject, key: string): number {
  const text = reqText(json, key);
  if (!DECIMAL.test(text)) throw new ModelFormatError(`"${key}" is not a decimal number`);
  return Number(text);
}
