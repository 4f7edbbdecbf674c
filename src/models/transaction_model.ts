/*
 * Decodes a reply with a list of wallet transactions and a total count. The text is parsed once,
 * and the same root then serves two reads: the list under "data" and the count that sits beside
 * it. A fault in either throws, so no partly filled model is returned.
 */
import { asJsonObject } from './base_data_model';
import { dataList, parseJsonReply, reqInt, reqText } from './json_reader';

/** One deposit to or withdrawal from the wallet; amounts in toman. */
export class TransactionData {
  constructor(
    readonly createdDateTime: string,
    /** 1 deposit, 2 withdrawal. */
    readonly tranType: number,
    /** 1 under review, 2 failed, 3 successful. */
    readonly tranStatus: number,
    readonly amount: number,
    readonly discount: number,
    readonly paidAmount: number,
    readonly id: number,
    readonly tax: number,
    readonly tranReasonName: string,
  ) {}

  static fromJson(value: unknown): TransactionData {
    const json = asJsonObject(value, 'a transaction');
    return new TransactionData(
      reqText(json, 'createdDateTime'),
      reqInt(json, 'tranType'),
      reqInt(json, 'tranStatus'),
      reqInt(json, 'amount'),
      reqInt(json, 'discount'),
      reqInt(json, 'paidAmount'),
      reqInt(json, 'id'),
      reqInt(json, 'tax'),
      reqText(json, 'tranReasonName'),
    );
  }
}

export class TransactionModel {
  constructor(
    readonly data: TransactionData[],
    readonly totalRecord: number,
  ) {}
}

export function transactionModelFromJson(text: string): TransactionModel {
  const root = parseJsonReply(text);
  const data = dataList(root).map(TransactionData.fromJson);
  // totalRecord is taken from the top level, not from "data", and is not compared with the list's
  // length: 10 entries with a total of 35 decode without error.
  return new TransactionModel(data, reqInt(asJsonObject(root, 'the reply'), 'totalRecord'));
}
