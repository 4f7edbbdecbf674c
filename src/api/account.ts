// The account's endpoints: bank data, documents, the smart number.
import { ApiClient, buildPath, HttpMethod, replyFailure, SERVER_ERROR_TEXT, TIME_OUT_TEXT } from '../config/api_client_config';
import { getAccountInfoModelFromJson, type AccountInfoData } from '../models/account_info_model';
import { ModelFormatError } from '../models/base_data_model';
import { filePathDocsModelFromJson, type FilePathDocsData } from '../models/file_path_docs_model';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { postFormRenewing } from './upload';

const apiClient = new ApiClient();

/** The model of a reply; null when the request failed (already told) or the reply does not decode (told here). */
function decodeOrNull<T>(reply: string, decode: (reply: string) => T): T | null {
  if (reply === '') return null;
  try {
    return decode(reply);
  } catch (e) {
    if (!(e instanceof ModelFormatError)) throw e;
    snackBarWidget(SERVER_ERROR_TEXT, SnackBarWidgetType.failure);
    return null;
  }
}

/** The account id, the stored bank data and the wallet's balance. */
export async function getAmountWallet(): Promise<AccountInfoData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('User/GetAmountWallet'));
  return decodeOrNull(reply, (r) => getAccountInfoModelFromJson(r).data);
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

/** Stored, or failed with the text to show (null: nothing to show). */
export type UploadDocsOutcome = { stored: true } | { stored: false; message: string | null };

/** Sends the document pictures as one multipart form, in the order given. */
export async function uploadDocs(parts: DocPart[]): Promise<UploadDocsOutcome> {
  const build = () => {
    const form = new FormData();
    for (const p of parts) form.append(p.field, new Blob([p.bytes], { type: 'application/octet-stream' }), p.name);
    return form;
  };
  let reply;
  try {
    reply = await postFormRenewing('Driver/UploadDocs', build);
  } catch {
    // not reached: said nowhere, as the picture uploads do
    return { stored: false, message: null };
  }
  if (reply === 'timeout') return { stored: false, message: TIME_OUT_TEXT };
  if (reply.status !== 200) return { stored: false, message: null };
  const failure = replyFailure(reply.body);
  return failure === null ? { stored: true } : { stored: false, message: failure };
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
