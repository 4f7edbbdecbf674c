/*
 * Decodes a reply whose data is a list into questions with their answers, kept in reply order.
 * Parsing comes first, then the list is taken from the root and each entry is read.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqText } from './json_reader';

/** One frequently asked question and its answer. */
export class FAQData {
  constructor(
    readonly subject: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): FAQData {
    const json = asJsonObject(value, 'a question');
    // Both texts are required; neither has a fallback.
    return new FAQData(reqText(json, 'subject'), reqText(json, 'description'));
  }
}

export class FAQModel {
  constructor(readonly data: FAQData[]) {}

  static fromJson(root: unknown): FAQModel {
    return new FAQModel(dataList(root).map(FAQData.fromJson));
  }
}

/** Decodes the reply of "Supporter/FrequentlyQuestions". */
export function faqModelFromJson(text: string): FAQModel {
  return FAQModel.fromJson(parseJsonReply(text));
}
