import { asJsonObject, ModelFormatError } from './base_data_model';
import { dataObject, parseJsonReply, reqDecimalText, reqInt, reqObject, type JsonObject } from './json_reader';

/** A JSON object of whole numbers, in the reply's key order. */
function countMap(json: JsonObject, key: string): ReadonlyMap<string, number> {
  const o = reqObject(json, key);
  return new Map(
    Object.entries(o).map(([k, v]) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelFormatError(`"${key}.${k}" is not a whole number`);
      return [k, v] as const;
    }),
  );
}

/** The summary of the ratings the driver received. */
export class RateInfoData {
  constructor(
    readonly totalScore: number,
    /** How many recent ratings the score rests on. */
    readonly ratingCount: number,
    /** Star ("1" … "5") → how many gave it. */
    readonly score: ReadonlyMap<string, number>,
    /** Feature name → how often it was chosen. */
    readonly negativeFeatureCnt: ReadonlyMap<string, number>,
    readonly positiveFeatureCnt: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: JsonObject): RateInfoData {
    // required, though nothing reads it
    reqInt(json, 'commentCount');
    return new RateInfoData(
      reqDecimalText(json, 'totalScore'),
      reqInt(json, 'ratingCount'),
      countMap(json, 'score'),
      countMap(json, 'negativeFeatureCnt'),
      countMap(json, 'positiveFeatureCnt'),
    );
  }
}

export class RateInfoModel {
  constructor(readonly data: RateInfoData) {}

  static fromJson(root: unknown): RateInfoModel {
    return new RateInfoModel(RateInfoData.fromJson(asJsonObject(dataObject(root))));
  }
}

/** Decodes the whole reply of "Rating/info"; throws on any other shape. */
export function rateInfoModelFromJson(text: string): RateInfoModel {
  return RateInfoModel.fromJson(parseJsonReply(text));
}
