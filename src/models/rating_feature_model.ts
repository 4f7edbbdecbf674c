import { asJsonObject } from './base_data_model';
import { dataObject, parseJsonReply, reqInt, reqList, reqText, type JsonObject } from './json_reader';

/** One good or bad point the driver can tick when he rates someone. */
export class RatingData {
  constructor(
    readonly name: string,
    /** Added to the sum that is sent when ticked. */
    readonly value: number,
    readonly id: number,
  ) {}

  static fromJson(value: unknown): RatingData {
    const json = asJsonObject(value, 'a feature');
    return new RatingData(reqText(json, 'name'), reqInt(json, 'value'), reqInt(json, 'id'));
  }
}

/** The two offered lists of one rating type, in the reply's order. */
export class RatingFeatureData {
  constructor(
    readonly positiveFeatures: RatingData[],
    readonly negativeFeatures: RatingData[],
  ) {}

  static fromJson(json: JsonObject): RatingFeatureData {
    return new RatingFeatureData(
      reqList(json, 'positiveFeatures', RatingData.fromJson),
      reqList(json, 'negativeFeatures', RatingData.fromJson),
    );
  }
}

export class RatingFeatureModel {
  constructor(readonly data: RatingFeatureData) {}

  static fromJson(root: unknown): RatingFeatureModel {
    return new RatingFeatureModel(RatingFeatureData.fromJson(dataObject(root)));
  }
}

/** Decodes the whole reply of "Rating/show-features"; throws on any other shape. */
export function ratingFeatureModelFromJson(text: string): RatingFeatureModel {
  return RatingFeatureModel.fromJson(parseJsonReply(text));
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
