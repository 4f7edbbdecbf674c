import { asJsonObject, ModelFormatError } from './base_data_model';
import { parseJsonReply, reqInt, reqReal, reqList, reqText, type JsonObject } from './json_reader';

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** One forecast day. */
export class Day {
  constructor(
    /** The day's date as the service wrote it ("2024-03-20"). */
    readonly datetime: string,
    readonly temp: number,
    readonly icon: string,
  ) {}

  /** The date's own year, month and day: no time zone may move it to another weekday. */
  get date(): { y: number; m: number; d: number } {
    const [, y, m, d] = DATE.exec(this.datetime)!;
    return { y: Number(y), m: Number(m), d: Number(d) };
  }

  static fromJson(value: unknown): Day {
    const json = asJsonObject(value, 'a day');
    const datetime = reqText(json, 'datetime');
    const parts = DATE.exec(datetime);
    if (!parts || Number.isNaN(Date.parse(`${parts[1]}-${parts[2]}-${parts[3]}T00:00:00Z`))) {
      throw new ModelFormatError('"datetime" is not a date');
    }
    // checked, not kept
    reqInt(json, 'datetimeEpoch');
    reqReal(json, 'tempmax');
    reqReal(json, 'tempmin');
    return new Day(datetime, reqReal(json, 'temp'), reqText(json, 'icon'));
  }
}

/** A timeline request without dates asks for today and the 14 days after it. */
export const FORECAST_DAYS = 15;

/** A place's daily forecast; a non-empty address means that one is held. */
export class WeatherModel {
  constructor(
    readonly address = '',
    readonly days: readonly Day[] = [],
  ) {}

  static fromJson(json: JsonObject): WeatherModel {
    reqReal(json, 'latitude');
    reqReal(json, 'longitude');
    reqText(json, 'resolvedAddress');
    reqText(json, 'timezone');
    const address = reqText(json, 'address');
    // the days asked for, however many came: a reply of thousands draws no more
    const days = reqList({ days: Array.isArray(json.days) ? json.days.slice(0, FORECAST_DAYS) : json.days }, 'days', Day.fromJson);
    return new WeatherModel(address, days);
  }
}

export const EMPTY_WEATHER = new WeatherModel();

export function weatherModelFromJson(text: string): WeatherModel {
  return WeatherModel.fromJson(asJsonObject(parseJsonReply(text), 'the reply'));
}
