/*
 * Decodes the reply holding one load in full. The text is parsed, `dataObject` takes out its data
 * part, and the fields are copied one by one onto an instance that starts out blank. The choice of
 * reader for each field sets how strictly that field is checked.
 */
import { dataObject, nullableText, optText, parseJsonReply, reqInt, reqReal, reqText, type JsonObject } from './json_reader';

/** The fare's prefix: none for a fee type of 0, "per ton" for any other or none given. */
export function feeTypeText(value: unknown): string {
  // The comparison is strict: 0 gives "", while 1, a missing value and even the text "0" give the
  // prefix. Its trailing space separates it from whatever follows.
  return value === 0 ? '' : 'هر تن ';
}

/** One of the driver's loads in full. */
export class AllJazbDetailData {
  /**
   * The initial values make `new AllJazbDetailData()` a usable blank load, with `loungeId` 0
   * marking that no detail is held.
   */
  turnNumber = 0;
  priority = 0;
  entryTonnage = 0;
  exitTonnage = 0;
  realTonnage = 0;
  productName = '';
  cargoConditions = '';
  turnPrice = 0;
  terminalName = '';
  vehiclePelak = '';
  turnStartDate = '';
  cargoId = 0;
  /** 0: no detail held. */
  loungeId = 0;
  packagingName = '';
  cargoFee = 0;
  /** "" or "هر تن ", from "cargoFeeType". */
  cargoFeeType = '';
  sourcePath = '';
  sourceLat = '';
  sourceLng = '';
  destinationPath = '';
  destinationLat = '';
  destinationLng = '';
  description = '';
  sourceName = '';
  destName = '';
  createdDateTime = '';
  carrierName = '';
  carrierAddress = '';
  carrierPhoneNumber1 = '';
  carrierPhoneNumber2 = '';
  carrierPhoneNumber3 = '';
  carrierPhoneNumber4 = '';
  carrierFaxNumber = '';
  /** null: the reply had none (shown apart from an empty text). */
  disAgreementReason: string | null = '';
  disAgreementReasonType = 0;
  transfereeName = '';
  transfereePhone = '';
  transfereePostalCode = '';
  transfereeNationalCode = '';
  status = 0;
  turnLevel = 0;

  /**
   * Expects an object whose shape was checked by the caller. The fields are filled only after
   * construction, so a reader that throws part way leaves no half-filled load behind for the
   * caller.
   */
  static fromJson(json: JsonObject): AllJazbDetailData {
    const d = new AllJazbDetailData();
    d.turnNumber = reqInt(json, 'turnNumber');
    d.priority = reqInt(json, 'priority');
    // The three weights go through `reqReal`, whereas ids, prices and status codes go through
    // `reqInt`.
    d.entryTonnage = reqReal(json, 'entryTonnage');
    d.exitTonnage = reqReal(json, 'exitTonnage');
    d.realTonnage = reqReal(json, 'realTonnage');
    d.productName = reqText(json, 'productName');
    d.cargoConditions = reqText(json, 'cargoConditions');
    d.turnPrice = reqInt(json, 'turnPrice');
    d.terminalName = reqText(json, 'terminalName');
    d.vehiclePelak = reqText(json, 'vehiclePelak');
    d.turnStartDate = reqText(json, 'turnStartDate');
    d.cargoId = reqInt(json, 'cargoId');
    d.loungeId = reqInt(json, 'loungeId');
    d.packagingName = reqText(json, 'packagingName');
    d.cargoFee = reqInt(json, 'cargoFee');
    // Passed on raw, without a reader, so a missing "cargoFeeType" does not reject the reply but
    // reads as "per ton".
    d.cargoFeeType = feeTypeText(json.cargoFeeType);
    d.sourcePath = reqText(json, 'sourcePath');
    // Coordinates use the optional reader although the path beside them is required, and they stay
    // text.
    d.sourceLat = optText(json, 'sourceLat');
    d.sourceLng = optText(json, 'sourceLng');
    d.destinationPath = reqText(json, 'destinationPath');
    d.destinationLat = optText(json, 'destinationLat');
    d.destinationLng = optText(json, 'destinationLng');
    d.description = reqText(json, 'description');
    d.sourceName = reqText(json, 'sourceName');
    d.destName = reqText(json, 'destName');
    d.createdDateTime = reqText(json, 'createdDateTime');
    d.carrierName = reqText(json, 'carrierName');
    d.carrierAddress = reqText(json, 'carrierAddress');
    d.carrierPhoneNumber1 = optText(json, 'carrierPhoneNumber1');
    d.carrierPhoneNumber2 = optText(json, 'carrierPhoneNumber2');
    d.carrierPhoneNumber3 = optText(json, 'carrierPhoneNumber3');
    d.carrierPhoneNumber4 = optText(json, 'carrierPhoneNumber4');
    d.carrierFaxNumber = optText(json, 'carrierFaxNumber');
    // The only field read with `nullableText`. A blank instance holds "" here, so null can only
    // come from a reply; code showing the reason has to handle both.
    d.disAgreementReason = nullableText(json, 'disAgreementReason');
    d.disAgreementReasonType = reqInt(json, 'disAgreementReasonType');
    d.transfereeName = optText(json, 'transfereeName');
    d.transfereePhone = optText(json, 'transfereePhone');
    d.transfereePostalCode = optText(json, 'transfereePostalCode');
    d.transfereeNationalCode = optText(json, 'transfereeNationalCode');
    d.status = reqInt(json, 'status');
    d.turnLevel = reqInt(json, 'turnLevel');
    return d;
  }
}

export class AllJazbDetailModel {
  constructor(readonly data: AllJazbDetailData) {}

  static fromJson(root: unknown): AllJazbDetailModel {
    return new AllJazbDetailModel(AllJazbDetailData.fromJson(dataObject(root)));
  }
}

export function allJazbDetailModelFromJson(text: string): AllJazbDetailModel {
  return AllJazbDetailModel.fromJson(parseJsonReply(text));
}
