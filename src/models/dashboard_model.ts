/*
 * Decodes the dashboard reply into read-only objects. The text is parsed, the data object is taken
 * out of the envelope, and the nested parts are built by their own fromJson methods before the
 * dashboard itself is constructed. Required keys throw when they are missing or mistyped, so one
 * bad list entry fails the whole dashboard, while optional keys get a fallback. No state is kept
 * between calls.
 */
import { asJsonObject, ModelFormatError } from './base_data_model';
import {
  dataObject,
  nullableText,
  optBool,
  optInt,
  optText,
  parseJsonReply,
  reqBool,
  reqDecimalText,
  reqInt,
  reqList,
  reqObject,
  reqText,
  type JsonObject,
} from './json_reader';

/** Days left on a document whose date the back end did not send: far enough never to block. */
export const NO_EXPIRY_DAYS = 123456;

export class ChangeLogData {
  constructor(
    readonly version: string | null,
    readonly contentLogs: string[] | null,
  ) {}

  static fromJson(value: unknown): ChangeLogData {
    const json = asJsonObject(value, 'a change log');
    const logs = json.contentLogs;
    // Absent or null lines are caught before reqList, which refuses null. An entry sent as {}
    // therefore decodes to a null version and null lines instead of failing the reply.
    return new ChangeLogData(
      nullableText(json, 'version'),
      logs === undefined || logs === null ? null : reqList(json, 'contentLogs', textItem),
    );
  }
}

/**
 * Reads one line of a change log. Nothing is converted: a number among the lines throws, and with
 * it the whole dashboard is refused.
 */
function textItem(value: unknown): string {
  if (typeof value !== 'string') throw new ModelFormatError('"contentLogs" holds something other than a text');
  return value;
}

export class WithoutLoaderVehicleData {
  constructor(
    readonly pelak: string,
    /** The vehicle itself, as the loader-type and edit requests take it. */
    readonly id: number,
  ) {}

  static fromJson(value: unknown): WithoutLoaderVehicleData {
    const json = asJsonObject(value, 'a vehicle without loader');
    return new WithoutLoaderVehicleData(reqText(json, 'pelak'), reqInt(json, 'id'));
  }

  /**
   * Gives a plain object with the same keys that fromJson reads, so the result can be decoded
   * again.
   */
  toJson(): { pelak: string; id: number } {
    return { pelak: this.pelak, id: this.id };
  }
}

export class AdvertisesData {
  constructor(
    readonly subject: string,
    readonly message: string,
    readonly refLink: string,
    readonly createdDateTime: string,
    readonly picUrl: string,
  ) {}

  static fromJson(value: unknown): AdvertisesData {
    const json = asJsonObject(value, 'an advertisement');
    // checked, never used
    reqInt(json, 'type');
    // The link and the picture may be absent or null and then become "", so code that uses them
    // has to test for "" and not for null. The other three texts are required.
    return new AdvertisesData(
      reqText(json, 'subject'),
      reqText(json, 'message'),
      optText(json, 'refLink'),
      reqText(json, 'createdDateTime'),
      optText(json, 'picUrl'),
    );
  }
}

export class UnseenNewsData {
  constructor(
    readonly message: string,
    readonly id: number,
  ) {}

  static fromJson(value: unknown): UnseenNewsData {
    const json = asJsonObject(value, 'an unseen news item');
    return new UnseenNewsData(reqText(json, 'message'), reqInt(json, 'id'));
  }
}

export class ExpireDates {
  constructor(
    readonly smartCardExpireDays: number,
    readonly salamtCardExpireDays: number,
    readonly certificateExpireDays: number,
  ) {}

  static fromJson(json: JsonObject): ExpireDates {
    // Each key falls back on its own: null, 1 and 0 give 123456, 1 and 0. A sent 0 or negative
    // number is kept, since only a value that was not sent gets the fallback.
    return new ExpireDates(
      optInt(json, 'smartCardExpireDays', NO_EXPIRY_DAYS),
      optInt(json, 'salamtCardExpireDays', NO_EXPIRY_DAYS),
      optInt(json, 'certificateExpireDays', NO_EXPIRY_DAYS),
    );
  }
}

export class DashboardData {
  constructor(
    readonly changeLog: ChangeLogData[],
    readonly withoutLoaderVehicles: WithoutLoaderVehicleData[],
    readonly advertises: AdvertisesData[],
    readonly unseenNews: UnseenNewsData[],
    /** Toman. */
    readonly wallet: number,
    readonly vehiclesCount: number,
    readonly ticketCnt: number,
    readonly score: number,
    /** The driver is accepted at a terminal. */
    readonly checkTerminalDriver: boolean,
    /** Expired documents block terminal access. */
    readonly checkDriverExpireDates: boolean,
    readonly checkLocation: boolean,
    readonly expireDates: ExpireDates,
    readonly phoneNumber: string,
    /** Stored path of the profile picture, "" for none. */
    readonly profile: string,
    readonly haveRating: boolean,
  ) {}

  static fromJson(json: JsonObject): DashboardData {
    // The arguments are matched by position, and neighbours such as the counts and the flags share
    // a type, so their order must follow the constructor. The score arrives as text and is kept as
    // a number, "4.5" becoming 4.5. checkLocation counts as true when it is absent or null, unlike
    // the other flags, which must be sent. The expireDates object must be present too, though it
    // may be empty.
    return new DashboardData(
      reqList(json, 'changeLog', ChangeLogData.fromJson),
      reqList(json, 'withoutLoaderVehicles', WithoutLoaderVehicleData.fromJson),
      reqList(json, 'advertises', AdvertisesData.fromJson),
      reqList(json, 'unseenNews', UnseenNewsData.fromJson),
      reqInt(json, 'wallet'),
      reqInt(json, 'vehiclesCount'),
      reqInt(json, 'ticketCnt'),
      reqDecimalText(json, 'score'),
      reqBool(json, 'checkTerminalDriver'),
      reqBool(json, 'checkDriverExpireDates'),
      optBool(json, 'checkLocation', true),
      ExpireDates.fromJson(reqObject(json, 'expireDates')),
      reqText(json, 'phoneNumber'),
      optText(json, 'profile'),
      reqBool(json, 'haveRating'),
    );
  }
}

export class DashboardModel {
  constructor(readonly data: DashboardData) {}

  static fromJson(root: unknown): DashboardModel {
    return new DashboardModel(DashboardData.fromJson(dataObject(root)));
  }
}

/** Decodes the reply of "Driver/dashboard"; throws when a required key is missing or mistyped. */
export function dashboardModelFromJson(text: string): DashboardModel {
  return DashboardModel.fromJson(parseJsonReply(text));
}
