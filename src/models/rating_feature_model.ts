/** Thrown when a reply does not have the shape the app reads. */
export class RatingFeatureDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RatingFeatureDecodeError';
  }
}

type Json = Record<string, unknown>;

function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RatingFeatureDecodeError(`${what} is not an object`);
  }
  return value as Json;
}

function requiredInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RatingFeatureDecodeError(`"${key}" is not a whole number`);
  return v;
}

function requiredText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new RatingFeatureDecodeError(`"${key}" is not a text`);
  return v;
}

function requiredList(json: Json, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new RatingFeatureDecodeError(`"${key}" is not a list`);
  return v;
}

/** One good or bad point the driver can tick when he rates someone. */
export class RatingData {
  constructor(
    readonly name: string,
    /** Added to the sum that is sent when ticked. */
    readonly value: number,
    readonly id: number,
  ) {}

  static fromJson(value: unknown): RatingData {
    const json = asObject(value, 'a feature');
    return new RatingData(requiredText(json, 'name'), requiredInt(json, 'value'), requiredInt(json, 'id'));
  }
}

/** The two offered lists of one rating type, in the reply's order. */
export class RatingFeatureData {
  constructor(
    readonly positiveFeatures: RatingData[],
    readonly negativeFeatures: RatingData[],
  ) {}

  static fromJson(value: unknown): RatingFeatureData {
    const json = asObject(value, '"data"');
    const positive = requiredList(json, 'positiveFeatures').map((e) => RatingData.fromJson(e));
    const negative = requiredList(json, 'negativeFeatures').map((e) => RatingData.fromJson(e));
    return new RatingFeatureData(positive, negative);
  }
}

export class RatingFeatureModel {
  constructor(readonly data: RatingFeatureData) {}

  static fromJson(value: unknown): RatingFeatureModel {
    const json = asObject(value, 'the reply');
    return new RatingFeatureModel(RatingFeatureData.fromJson(json.data));
  }
}

/** Decodes the whole reply of "Rating/show-features"; throws on any other shape. */
export function ratingFeatureModelFromJson(text: string): RatingFeatureModel {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RatingFeatureDecodeError('the reply is not JSON');
  }
  return RatingFeatureModel.fromJson(parsed);
}

/** What a list of ticks sends: the sum of their values, 0 for none. */
export function sumOfValues(ticks: readonly RatingData[]): number {
  return ticks.reduce((sum, f) => sum + f.value, 0);
}

/** The tick rule of every rating screen: a tick with the same id goes, else the feature is appended. */
export function toggleTick(ticks: RatingData[], feature: RatingData): void {
  const i = ticks.findIndex((t) => t.id === feature.id);
  if (i >= 0) ticks.splice(i, 1);
  else ticks.push(feature);
}
