/** Thrown when a reply does not have the shape its model needs. */
export class ModelFormatError extends Error {
  override name = 'ModelFormatError';
}

/** The value as a JSON object (not null, not an array), else a format error naming `what`. */
export function asJsonObject(value: unknown, what = 'value'): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ModelFormatError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** The reply envelope every JSON call answers with; "data" is read by each feature's own model. */
export class BaseDataModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): BaseDataModel {
    const o = asJsonObject(json, 'envelope');
    if (typeof o.isSuccess !== 'boolean') throw new ModelFormatError('"isSuccess" is not a bool');
    // Only checked: a reply without a whole-number status code is not an envelope.
    if (typeof o.statusCode !== 'number' || !Number.isInteger(o.statusCode)) {
      throw new ModelFormatError('"statusCode" is not an integer');
    }
    if (typeof o.message !== 'string') throw new ModelFormatError('"message" is not a text');
    return new BaseDataModel(o.isSuccess, o.message);
  }
}

/** Decodes a reply text; throws (SyntaxError or ModelFormatError) when it is not an envelope. */
export function baseDataModelFromJson(str: string): BaseDataModel {
  return BaseDataModel.fromJson(JSON.parse(str));
}
