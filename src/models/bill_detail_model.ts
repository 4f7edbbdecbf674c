/*
 * Decodes the reply for a single bill. The text is parsed, its data object taken out, and each
 * value read by an optional reader into a read-only record.
 */
import { optBool, optInt, optText, dataObject, parseJsonReply } from './json_reader';

/** One bill in full, as its detail sheet shows it. */
export class BillDetailData {
  /**
   * The arguments are positional, so their order must match the calls in `fromJson`. Swapping
   * neighbours of one type, such as `expireDate` and `startDate`, would still compile. With no
   * arguments the defaults give a blank bill.
   */
  constructor(
    readonly price = 0,
    readonly number = 0,
    readonly tax = 0,
    readonly vehicleTypeName = '',
    readonly phoneNumber = '',
    readonly revokeDate = '',
    readonly inParking = false,
    readonly createdDateTime = '',
    readonly expireDate = '',
    readonly startDate = '',
    readonly status = 0,
    readonly driverSmartNo = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): BillDetailData {
    // checked, not kept
    optText(json, 'driverName');
    optText(json, 'revokeReason');
    return new BillDetailData(
      optInt(json, 'price'),
      optInt(json, 'number'),
      optInt(json, 'tax'),
      optText(json, 'vehicleTypeName'),
      optText(json, 'phoneNumber'),
      optText(json, 'revokeDate'),
      optBool(json, 'inParking', false),
      optText(json, 'createdDateTime'),
      optText(json, 'expireDate'),
      optText(json, 'startDate'),
      optInt(json, 'status'),
      optInt(json, 'driverSmartNo'),
    );
  }
}

export class BillDetailModel {
  constructor(readonly data: BillDetailData) {}
}

export function billDetailModelFromJson(text: string): BillDetailModel {
  return new BillDetailModel(BillDetailData.fromJson(dataObject(parseJsonReply(text))));
}
