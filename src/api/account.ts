// The account's endpoints: sign-in, codes, password reset, registration, the device report, the profile
// with its bank data and documents, the smart number.
import { buildPath, HttpMethod, replyFailure } from '../config/api_client_config';
import type { RequestFailure } from '../config/request_failure';
import { ModelFormatError } from '../models/base_data_model';
import { filePathDocsModelFromJson, type FilePathDocsData } from '../models/file_path_docs_model';
import { checkVersionModelFromJson, type CheckVersion } from '../models/check_version_model';
import { driverEstelamModelFromJson, type DriverEstelamData } from '../models/driver_estelam_model';
import { loginModelFromJson, type LoginData } from '../models/login_model';
import { apiClient } from './client';
import { decodeOrNull, decodeOrUnreadable, decodeQuietly, type Unreadable } from './decode';

/** What "User/CheckUsername" says of a national code. */
export type AccountKind = 'driver' | 'none' | 'other';

/** "data" of a reply as text; "" when the reply carries none. */
function dataText(reply: string): string {
  const data = (JSON.parse(reply) as { data?: unknown }).data;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : typeof data === 'object' ? JSON.stringify(data) : String(data);
}

/** Whether an account exists for the national code: 1 a driver's, 0 none, anything else another kind. */
export async function checkUsername(username: string): Promise<AccountKind | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('User/CheckUsername', { username }), {
    needToken: false,
    needLoading: true,
  });
  if (reply === '') return null;
  const data = (JSON.parse(reply) as { data?: unknown }).data;
  return data === 1 ? 'driver' : data === 0 ? 'none' : 'other';
}

/** Sends an SMS code to the number; true when the back end accepted. */
export async function sendVerifyCode(phoneNumber: string): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/SendVerifyCode', { phoneNumber }), {
    needToken: false,
    needLoading: true,
  });
  return reply !== '';
}

/** Sends a sign-in code to the national code's phone; the number it went to ("" when not said). */
export async function sendVerifyCodeByUserName(username: string): Promise<string | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/SendVerifyCodeByUserName', { username }), {
    needToken: false,
    needLoading: true,
  });
  return reply === '' ? null : dataText(reply);
}

/** Sends a password-reset code; the number it went to ("" when not said). */
export async function forgotPassword(username: string): Promise<string | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/ForgotPassword'), {
    body: { username },
    needToken: false,
    needLoading: true,
  });
  return reply === '' ? null : dataText(reply);
}

export interface SignInRequest {
  grant_type: 'password';
  username: string;
  password: string;
  deviceId: string;
  fireToken: string;
  /** "" signs in by password. */
  verifyCode: string;
}

/** Signs in; UNREADABLE for a success whose reply is not a sign-in reply. */
export async function mobileLogin(body: SignInRequest): Promise<LoginData | Unreadable | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/mobileLogin'), {
    body,
    needToken: false,
    needLoading: true,
  });
  return decodeOrUnreadable(reply, (r) => loginModelFromJson(r).data);
}

/** Checks a password-reset code. */
export async function verifyResetPasswordCode(body: { token: string; username: string }): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/VerifyResetPasswordCode'), {
    body,
    needToken: false,
    needLoading: true,
  });
  return reply !== '';
}

export interface ResetPasswordRequest {
  passWord: string;
  comfirmPassword: string;
  username: string;
  token: string;
}

/** Sets the new password with an accepted code. */
export async function resetPassword(body: ResetPasswordRequest): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/ResetPassword'), {
    body,
    needToken: false,
    needLoading: true,
  });
  return reply !== '';
}

/** Moves the signed-in account to a new number. */
export async function changePhoneNumber(body: { verifyCode: string; newPhoneNumber: string }): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/ChangePhoneNumber'), {
    body,
    needToken: true,
    needLoading: true,
  });
  return reply !== '';
}

/** The inquiry before registration; an unreadable reply is only logged. */
export async function preRegister(body: {
  phoneNumber: string;
  nationalityId: string;
  verifyCode: string;
}): Promise<DriverEstelamData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/PreRegister'), {
    body,
    needToken: false,
    needLoading: true,
  });
  // a success the app cannot read is a server fault the driver is told of, like any other
  return decodeOrNull(reply, (r) => driverEstelamModelFromJson(r).data);
}

export interface RegisterRequest {
  userName: string;
  password: string;
  confirmPassword: string;
  fullName: string;
  phoneNumber: string;
  smartNumber: number;
  deviceId: string;
  fireToken: string;
  verifyCode: string;
  sazmanEstelamStatus: number;
  shahkarEstelamStatus: number;
  token: string;
  birthDate: string | null;
  smartCardExpireDate: string | null;
  salamtCardExpireDate: string | null;
  certificateExpireDate: string | null;
}

/** The registration; UNREADABLE for a success whose reply is not a sign-in reply. */
export async function mobileRegister(body: RegisterRequest): Promise<LoginData | Unreadable | null> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Driver/MobileRegister'), {
    body,
    needToken: false,
  });
  return decodeOrUnreadable(reply, (r) => loginModelFromJson(r).data);
}

/** The device report, keys in the order the back end expects. */
export interface DeviceReport {
  sdkVersion: number;
  androidVersion: string;
  board: string;
  brand: string;
  model: string;
  companyName: string;
  device: string;
  processorType: string;
  width: number;
  height: number;
  isGoogleAvailable: boolean;
}

/** Sends the device report; the outcome is only the API client's to report. */
export async function deviceInfo(report: DeviceReport): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('User/DeviceInfo'), {
    body: report,
    needToken: true,
    needLoading: false,
  });
  return reply !== '';
}

/** Deletes the driver's profile picture. */
export async function deleteProfile(): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.put, buildPath('Driver/DeleteProfile'));
  return reply !== '';
}

/** Whether this version of the app may still be used; an unreadable reply is only logged. */
export async function checkUpdate(version: string): Promise<CheckVersion | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Common/CheckUpdate/1/${encodeURIComponent(version)}`), {
    needToken: false,
    needLoading: false,
  });
  return decodeQuietly(reply, (r) => checkVersionModelFromJson(r).data, 'Common/CheckUpdate');
}

/** Bank data as the back end keeps it: no blanks. */
export interface AccountInfoRequest {
  shebaNumber: string;
  cardNumber: string;
}

/** Stores the bank data under the account id. */
export async function enterAccountInfo(accountId: number, body: AccountInfoRequest): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath(`Common/EnterAccountInfo/${accountId}`), { body });
  return reply !== '';
}

/** The stored paths of the two document pictures. */
export async function getDocs(): Promise<FilePathDocsData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/Docs'));
  return decodeOrNull(reply, (r) => filePathDocsModelFromJson(r).data);
}

/** One picture of the documents upload. */
export interface DocPart {
  field: 'CertificateCard' | 'SmartCard';
  bytes: Blob;
  name: string;
}

/** Stored, or failed with what to tell the driver (null: nothing, as the picture uploads tell nothing of a bad status). */
export type UploadDocsOutcome = { stored: true } | { stored: false; failure: RequestFailure | null };

/**
 * Sends the document pictures as one multipart form, in the order given, around the API client as
 * the picture uploads do: a refusal in the reply is told with its message, a silent server as a time-out.
 */
export async function uploadDocs(parts: DocPart[]): Promise<UploadDocsOutcome> {
  const build = () => {
    const form = new FormData();
    for (const p of parts) form.append(p.field, new Blob([p.bytes], { type: 'application/octet-stream' }), p.name);
    return form;
  };
  let reply;
  try {
    // the upload code waits for the first upload: the first screen loads this file
    const { postFormRenewing } = await import('./upload');
    reply = await postFormRenewing('Driver/UploadDocs', build);
  } catch {
    // not reached: told nowhere, as the picture uploads do
    return { stored: false, failure: null };
  }
  if (reply === 'timeout') return { stored: false, failure: { kind: 'timeOut' } };
  if ('kind' in reply) return { stored: false, failure: reply };
  if (reply.status !== 200) return { stored: false, failure: null };
  const failure = replyFailure(reply.body);
  return failure === null ? { stored: true } : { stored: false, failure };
}

/** The driver's smart number; the back end sends it as a number or as a text of digits. */
export async function getSmartNo(): Promise<number | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/SmartNo'));
  return decodeOrNull(reply, (r) => {
    const data = (JSON.parse(r) as { data?: unknown }).data;
    const text = typeof data === 'number' || typeof data === 'string' ? String(data).trim() : '';
    if (!/^[0-9]+$/.test(text) || Number(text) === 0 || !Number.isSafeInteger(Number(text))) {
      throw new ModelFormatError('"data" is not a smart number');
    }
    return Number(text);
  });
}
