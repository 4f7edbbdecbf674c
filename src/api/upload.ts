import { ApiClient } from '../config/api_client_config';
import type { RequestFailure } from '../config/request_failure';
import { appConfig } from '../config/app_config';

/** A silent server must not hold the modal overlay for ever. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export type UploadReply = { status: number; body: string } | 'timeout';

/**
 * Posts a multipart form under "api/v1/" with the API client's bearer (filled from the store when
 * the memory holds none); fetch sets the content type with its boundary. Rejects when the server
 * cannot be reached.
 */
export async function postForm(endpoint: string, form: FormData): Promise<UploadReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timeout');
    }, UPLOAD_TIMEOUT_MS);
  });
  const request = fetch(`${appConfig.apiRoot}api/v1/${endpoint}`, {
    method: 'POST',
    headers: { Authorization: new ApiClient().baseHeader(true).Authorization },
    body: form,
    signal: controller.signal,
  }).then(async (r) => ({ status: r.status, body: await r.text() }));
  request.catch(() => {}); // an aborted request after the time-out must not surface as unhandled
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Posts the form that `build` makes; on 401 renews the tokens once and posts a new form of the
 * same parts with the new bearer. A refused renewal signs nobody out here (the 401 stands); a
 * renewal that got no answer gives its failure, the tokens kept.
 */
export async function postFormRenewing(endpoint: string, build: () => FormData): Promise<UploadReply | RequestFailure> {
  const reply = await postForm(endpoint, build());
  if (reply === 'timeout' || reply.status !== 401) return reply;
  const renewal = await new ApiClient().getRefreshToken();
  if (renewal === null) return postForm(endpoint, build());
  return renewal.kind === 'signedOut' ? reply : renewal;
}
