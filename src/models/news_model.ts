/*
 * Decodes a reply's list of news items from JSON text. Parsing comes first, then the list under
 * "data" is unwrapped and its elements become items with three required texts, in the reply's
 * order.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqText } from './json_reader';

export class NewsData {
  constructor(
    readonly subject: string,
    readonly message: string,
    /** Shown as the back end sends it. */
    readonly createdDateTime: string,
  ) {}

  static fromJson(value: unknown): NewsData {
    const json = asJsonObject(value, 'a news item');
    return new NewsData(reqText(json, 'subject'), reqText(json, 'message'), reqText(json, 'createdDateTime'));
  }
}

export class NewsModel {
  constructor(readonly data: NewsData[]) {}

  static fromJson(root: unknown): NewsModel {
    // An empty list gives a model with no items; one item lacking a text throws, and no model is
    // built.
    return new NewsModel(dataList(root).map(NewsData.fromJson));
  }
}

/** Decodes the reply of "DailyMessage/1". */
export function newsModelFromJson(text: string): NewsModel {
  return NewsModel.fromJson(parseJsonReply(text));
}
