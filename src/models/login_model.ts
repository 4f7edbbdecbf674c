import { asJsonObject, ModelFormatError } from './base_data_model';
import { dataObject, parseJsonReply, reqBool, reqText, type JsonObject } from './json_reader';

/** The token pair of a sign-in or a registration. */
export class Token {
  constructor(
    readonly access_token: string,
    readonly refresh_token: string,
  ) {}

  static fromJson(json: unknown): Token {
    const o = asJsonObject(json, '"token"');
    return new Token(reqText(o, 'access_token'), reqText(o, 'refresh_token'));
  }

  toJson(): JsonObject {
    return { access_token: this.access_token, refresh_token: this.refresh_token };
  }
}

export class LoginData {
  constructor(
    /** How many more times the driver may change his phone; null when the back end does not say. */
    readonly remainingChangeDevice: number | null,
    /** This sign-in came from a new phone. */
    readonly changeDevice: boolean,
    readonly token: Token | null,
  ) {}

  static fromJson(json: JsonObject): LoginData {
    const remaining = json.remainingChangeDevice;
    if (remaining !== undefined && remaining !== null && !(typeof remaining === 'number' && Number.isInteger(remaining))) {
      throw new ModelFormatError('"remainingChangeDevice" is not a whole number');
    }
    const token = json.token;
    return new LoginData(
      remaining ?? null,
      reqBool(json, 'changeDevice'),
      token === undefined || token === null ? null : Token.fromJson(token),
    );
  }

  toJson(): JsonObject {
    return { remainingChangeDevice: this.remainingChangeDevice, changeDevice: this.changeDevice, token: this.token?.toJson() ?? null };
  }
}

/** The reply of sign-in ("User/mobileLogin") and of registration ("Driver/MobileRegister"). */
export class LoginModel {
  constructor(readonly data: LoginData) {}

  static fromJson(json: unknown): LoginModel {
    return new LoginModel(LoginData.fromJson(dataObject(json)));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

export function loginModelFromJson(str: string): LoginModel {
  return LoginModel.fromJson(parseJsonReply(str));
}
