import imageCompression from 'browser-image-compression';
import { runInAction } from 'mobx';
import { apiState, ApiClient, replyFailure } from '../config/api_client_config';
import { appConfig } from '../config/app_config';
import { reportFailure } from '../config/request_failure';
import { busyOverlay } from '../framework/busy_overlay';
import { keepPicture, keptPicture, pictureAdapter, releasePicture, type PickedPicture, type PictureSource } from '../platform/picture';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { cropSquare } from '../widgets/image_cropper';

// Picking, compressing and uploading a picture; knows no controller, so any screen's flow may call it.

export const PICK_FAILED = 'انتخاب فایل با خطا مواجه شد! لطفا مجددا تلاش کنید.';
/** A silent server must not hold the modal overlay for ever. */
export const UPLOAD_TIMEOUT_MS = 60_000;

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

function setWillPop(value: boolean) {
  runInAction(() => (apiState.isWillPopScope = value));
}

export const pickedPictureAt = keptPicture;
export const rememberPicture = keepPicture;

/** Picks one picture (cropped to a square for a profile); null when nothing came. */
export async function selectImageFile(source: PictureSource, isProfile: boolean): Promise<PickedPicture | null> {
  busyOverlay.show();
  setWillPop(false);
  try {
    const picked = await pictureAdapter.pick(source);
    if (!picked) return null;
    if (!isProfile) return picked;
    // the cropper is a screen of its own: the overlay must not cover it
    busyOverlay.dismiss();
    // only the cropped copy is handed on: the original's address is freed whatever the cropper did
    const cropped = await cropSquare(picked).finally(() => releasePicture(picked.path));
    busyOverlay.show();
    if (!cropped) throw new Error('crop cancelled');
    return cropped;
  } catch {
    snackBarWidget(PICK_FAILED, SnackBarWidgetType.failure);
    return null;
  } finally {
    setWillPop(true);
    busyOverlay.dismiss();
  }
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * JPEG of quality 20, upright, scaled down (proportions kept) to no less than
 * 1920 wide and 1080 high; the original when compression yields nothing.
 */
export async function compressAndGetFile(file: PickedPicture): Promise<PickedPicture> {
  try {
    const size = await imageSize(file.blob);
    // a picture that cannot be decoded cannot be compressed either
    if (!size) return file;
    let maxWidthOrHeight: number | undefined;
    const scale = Math.max(MIN_WIDTH / size.width, MIN_HEIGHT / size.height);
    if (scale < 1) maxWidthOrHeight = Math.round(Math.max(size.width, size.height) * scale);
    const input = new File([file.blob], 'temp.jpg', { type: file.blob.type || 'image/jpeg' });
    const out = await imageCompression(input, {
      fileType: 'image/jpeg',
      initialQuality: 0.2,
      maxIteration: 5,
      useWebWorker: false,
      ...(maxWidthOrHeight ? { maxWidthOrHeight } : { alwaysKeepResolution: true }),
    });
    if (!out || out.size === 0) return file;
    return { blob: out, name: file.name, path: file.path };
  } catch {
    return file;
  }
}

type UploadReply = { status: number; body: string } | 'timeout';

async function post(endpoint: string, file: PickedPicture, bytes: Blob): Promise<UploadReply> {
  const form = new FormData();
  // the part is named after the picked picture, not the compressed temporary file
  form.append('file', bytes, file.name);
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
    // the API client's bearer, filled from the store when the memory holds none
    headers: { Authorization: new ApiClient().baseHeader(true).Authorization },
    body: form,
    signal: controller.signal,
  }).then(async (r) => ({ status: r.status, body: await r.text() }));
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Uploads the picture; the stored path, or "" when the upload failed. */
export async function sendFile(endpoint: string, file: PickedPicture): Promise<string> {
  busyOverlay.show();
  try {
    const compressed = await compressAndGetFile(file);
    let reply = await post(endpoint, file, compressed.blob);
    if (reply !== 'timeout' && reply.status === 401 && (await new ApiClient().getRefreshToken())) {
      reply = await post(endpoint, file, compressed.blob);
    }
    if (reply === 'timeout') {
      reportFailure({ kind: 'timeOut' });
      return '';
    }
    if (reply.status !== 200) return '';
    const failure = replyFailure(reply.body);
    if (failure !== null) {
      reportFailure(failure);
      return '';
    }
    const { data } = JSON.parse(reply.body) as { data?: unknown };
    return typeof data === 'string' ? data : '';
  } catch {
    return '';
  } finally {
    busyOverlay.dismiss();
    setWillPop(true);
  }
}
