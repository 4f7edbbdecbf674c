/*
 * Reads a new access and refresh token from the text of a renewal reply. The envelope's "data"
 * object is unwrapped first, then both snake_case keys are required as texts and stored under
 * camelCase names.
 */
import { dataObject, reqText, type JsonObject } from './json_reader';

export class RefreshToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: JsonObject): RefreshToken {
    return new RefreshToken(reqText(json, 'access_token'), reqText(json, 'refresh_token'));
  }
}

/** The token renewal's reply: the new pair in the envelope's "data". */
export class RefreshTokenModel {
  constructor(readonly data: RefreshToken) {}

  static fromJson(json: unknown): RefreshTokenModel {
    return new RefreshTokenModel(RefreshToken.fromJson(dataObject(json)));
  }
}

export function refreshTokenModelFromJson(str: string): RefreshTokenModel {
  return RefreshTokenModel.fromJson(JSON.parse(str));
}
