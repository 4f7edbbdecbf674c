import { asJsonObject } from './base_data_model';
import { dataList, optText, parseJsonReply, reqInt } from './json_reader';

/** One anonymous comment on the driver, with the stars it came with. */
export class DriverCommentData {
  constructor(
    readonly score: number,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): DriverCommentData {
    const json = asJsonObject(value, 'a comment');
    return new DriverCommentData(reqInt(json, 'score'), optText(json, 'description'));
  }
}

/** A page of comments, in reply order; ratings without a description are left out. */
export class DriverCommentModel {
  constructor(readonly data: DriverCommentData[]) {}

  static fromJson(root: unknown): DriverCommentModel {
    return new DriverCommentModel(dataList(root).map(DriverCommentData.fromJson).filter((c) => c.description !== ''));
  }
}

/** Decodes the whole reply of "Rating/anonymously"; throws on any other shape. */
export function driverCommentModelFromJson(text: string): DriverCommentModel {
  return DriverCommentModel.fromJson(parseJsonReply(text));
}
