import { runInAction } from 'mobx';
import { postFormRenewing } from '../api/upload';
import { apiState, replyFailure } from '../config/api_client_config';
import { reportFailure } from '../config/request_failure';
import { busyOverlay } from '../framework/busy_overlay';
import { keepPicture, keptPicture, pictureAdapter, releasePicture, type PickedPicture, type PictureSource } from '../platform/picture';
import { cropSquare } from '../widgets/image_cropper';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { compressAndGetFile, isSendablePicture, PICK_FAILED } from './compress_picture';

// Picking and uploading a picture; knows no controller, so any screen's flow may call it.

export { UPLOAD_TIMEOUT_MS } from '../api/upload';
export { compressAndGetFile, PICK_FAILED };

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
    // what is no picture (or too large to compress) goes no further than the pick
    if (!(await isSendablePicture(picked.blob))) {
      releasePicture(picked.path);
      throw new Error('not a picture');
    }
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

/** Uploads the picture; the stored path, or "" when the upload failed. */
export async function sendFile(endpoint: string, file: PickedPicture): Promise<string> {
  busyOverlay.show();
  try {
    const compressed = await compressAndGetFile(file);
    if (!compressed) {
      snackBarWidget(PICK_FAILED, SnackBarWidgetType.failure);
      return '';
    }
    const reply = await postFormRenewing(endpoint, () => {
      const form = new FormData();
      // the part is named after the picked picture, not the compressed temporary file
      form.append('file', compressed.blob, file.name);
      return form;
    });
    if (reply === 'timeout') {
      reportFailure({ kind: 'timeOut' });
      return '';
    }
    if ('kind' in reply) {
      // the renewal got no answer: the tokens are kept, and the driver is told why
      reportFailure(reply);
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
