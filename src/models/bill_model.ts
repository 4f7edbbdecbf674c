import { asJsonObject, ModelFormatError } from './base_data_model';
import { dataList, optBool, optInt, optText, parseJsonReply, type JsonObject } from './json_reader';

/** One parking bill of a vehicle. */
export class BillData {
  constructor(
    readonly number: number,
    readonly startDate: string,
    readonly driverName: string,
    readonly expireDate: string,
    /** 0 unpaid, 1 active, 2 revoked. */
    readonly status: number,
    readonly id: number,
    /** Only the driver's own bills can be paid by him. */
    readonly forThisDriver: boolean,
  ) {}

  static fromJson(value: unknown): BillData {
    const json = asJsonObject(value, 'a bill');
    optText(json, 'createdDateTime'); // checked, not kept
    return new BillData(
      optInt(json, 'number'),
      optText(json, 'startDate'),
      optText(json, 'driverName'),
      optText(json, 'expireDate'),
      optInt(json, 'status'),
      optInt(json, 'id'),
      optBool(json, 'forThisDriver', false),
    );
  }
}

/** The bill list's reply; it carries no total. */
export class BillModel {
  constructor(readonly data: BillData[]) {}
}

export function billModelFromJson(text: string): BillModel {
  return new BillModel(dataList(parseJsonReply(text)).map(BillData.fromJson));
}

/** The payment's reply: null when the bill was paid at once, else the payment address. */
export class PayBillModel {
  constructor(readonly data: string | null) {}
}

export function payBillModelFromJson(text: string): PayBillModel {
  const root = asJsonObject(parseJsonReply(text), 'the reply') as JsonObject;
  const data = root.data;
  if (data === null || data === undefined) return new PayBillModel(null);
  if (typeof data !== 'string') throw new ModelFormatError('"data" is neither null nor a text');
  return new PayBillModel(data);
}
