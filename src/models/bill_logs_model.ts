import { asJsonObject } from './base_data_model';
import { dataList, optBool, optInt, optText, parseJsonReply, reqInt } from './json_reader';

/** Why a plate was typed in by hand when the key is absent: nothing to tell. */
const NO_REASON = 4;

/** One event a parking gate recorded for a bill. */
export class BillLogsData {
  constructor(
    readonly gateName: string,
    readonly dateTime: string,
    /** Toman; 0 for none. */
    readonly price: number,
    readonly type: number,
    readonly recordMethod: number,
    readonly manuallyPlaqueEnterReason: number,
    /** The vehicle was loaded. */
    readonly isFull: boolean,
  ) {}

  static fromJson(value: unknown): BillLogsData {
    const json = asJsonObject(value, 'a gate log');
    return new BillLogsData(
      optText(json, 'gateName'),
      optText(json, 'dateTime'),
      optInt(json, 'price'),
      optInt(json, 'type'),
      optInt(json, 'recordMethod'),
      optInt(json, 'manuallyPlaqueEnterReason', NO_REASON),
      optBool(json, 'isFull', false),
    );
  }
}

export class BillLogsModel {
  constructor(
    readonly data: BillLogsData[],
    readonly totalRecord: number,
  ) {}
}

export function billLogsModelFromJson(text: string): BillLogsModel {
  const root = parseJsonReply(text);
  const data = dataList(root).map(BillLogsData.fromJson);
  return new BillLogsModel(data, reqInt(asJsonObject(root, 'the reply'), 'totalRecord'));
}

const UNKNOWN = 'نامشخص';

const EVENT_KINDS: Record<number, string> = { 1: 'ورود', 2: 'ورود مجدد', 3: 'خروج', 4: 'مازاد', 5: 'کنترل تردد' };
const RECORD_METHODS: Record<number, string> = { 0: 'اپراتور', 1: 'دوربین', 2: 'برنامه', 3: 'خودکار' };
const PLAQUE_REASONS: Record<number, string> = {
  0: 'عدم نیاز',
  1: 'عدم وجود دروبین',
  2: 'عدم خواندن پلاک',
  3: 'اشتباه بودن پلاک خوانده شده',
  [NO_REASON]: '-',
};

const label = (table: Record<number, string>, value: number) => table[value] ?? UNKNOWN;

/** "نوع گزارش": what the gate recorded. */
export const logTypeText = (type: number) => label(EVENT_KINDS, type);
/** "نحوه ثبت": how it was recorded. */
export const recordMethodText = (method: number) => label(RECORD_METHODS, method);
/** "علت ثبت دستی": why the plate was typed in by hand. */
export const plaqueReasonText = (reason: number) => label(PLAQUE_REASONS, reason);
