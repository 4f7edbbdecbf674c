/** Thrown when the version reply does not have the shape the app reads. */
export class CheckVersionDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckVersionDecodeError';
  }
}

function optionalText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new CheckVersionDecodeError(`"${key}" is not a text`);
  return v;
}

export class CheckVersion {
  constructor(
    /** 0 up to date, 1 update offered, 2 update required. */
    readonly status: number,
    /** A direct download address of the new version, or "". */
    readonly newAppUrl: string,
    /** The new version, shown on the update screen. */
    readonly updateVersion: string,
  ) {}

  static fromJson(value: unknown): CheckVersion {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new CheckVersionDecodeError('"data" is not an object');
    }
    const json = value as Record<string, unknown>;
    const status = json.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new CheckVersionDecodeError('"status" is not a whole number');
    return new CheckVersion(status, optionalText(json, 'newAppUrl'), optionalText(json, 'updateVersion'));
  }
}

export class CheckVersionModel {
  constructor(readonly data: CheckVersion) {}

  static fromJson(value: unknown): CheckVersionModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new CheckVersionDecodeError('the reply is not an object');
    }
    return new CheckVersionModel(CheckVersion.fromJson((value as Record<string, unknown>).data));
  }
}

export function checkVersionModelFromJson(text: string): CheckVersionModel {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CheckVersionDecodeError('the reply is not JSON');
  }
  return CheckVersionModel.fromJson(parsed);
}
