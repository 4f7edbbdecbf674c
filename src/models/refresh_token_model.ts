import { asJsonObject, ModelFormatError } from './base_data_model';

export class RefreshToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): RefreshToken {
    const o = asJsonObject(json, '"data"');
    if (typeof o.access_token !== 'string') throw new ModelFormatError('"access_token" is not a text');
    if (typeof o.refresh_token !== 'string') throw new ModelFormatError('"refresh_token" is not a text');
    return new RefreshToken(o.access_token, o.refresh_token);
  }
}

/** The token renewal's reply: the new pair in the envelope's "data". */
export class RefreshTokenModel {
  constructor(readonly data: RefreshToken) {}

  static fromJson(json: unknown): RefreshTokenModel {
    return new RefreshTokenModel(RefreshToken.fromJson(asJsonObject(json, 'envelope').data));
  }
}

export function refreshTokenModelFromJson(str: string): RefreshTokenModel {
  return RefreshTokenModel.fromJson(JSON.parse(str));
}
