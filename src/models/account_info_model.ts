import { asJsonObject } from './base_data_model';
import { dataObject, parseJsonReply, reqInt, reqText } from './json_reader';

export class AccountInfo {
  constructor(
    readonly shebaNumber: string,
    readonly cardNumber: string,
  ) {}

  static fromJson(value: unknown): AccountInfo {
    const json = asJsonObject(value, '"accountInfo"');
    return new AccountInfo(reqText(json, 'shebaNumber'), reqText(json, 'cardNumber'));
  }
}

export class AccountInfoData {
  constructor(
    /** The account id under which the bank data is kept. */
    readonly id: number,
    /** null while the driver has entered no bank data. */
    readonly accountInfo: AccountInfo | null,
    /** Wallet balance in toman. */
    readonly amount: number,
  ) {}

  static fromJson(value: unknown): AccountInfoData {
    const json = asJsonObject(value, '"data"');
    const info = json.accountInfo;
    return new AccountInfoData(
      reqInt(json, 'id'),
      info === undefined || info === null ? null : AccountInfo.fromJson(info),
      reqInt(json, 'amount'),
    );
  }
}

export class GetAccountInfoModel {
  constructor(readonly data: AccountInfoData) {}

  static fromJson(root: unknown): GetAccountInfoModel {
    return new GetAccountInfoModel(AccountInfoData.fromJson(dataObject(root)));
  }
}

/** Decodes the reply of "User/GetAmountWallet". */
export function getAccountInfoModelFromJson(text: string): GetAccountInfoModel {
  return GetAccountInfoModel.fromJson(parseJsonReply(text));
}
