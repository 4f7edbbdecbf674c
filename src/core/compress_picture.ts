import imageCompression from 'browser-image-compression';
import type { PickedPicture } from '../platform/picture';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** A picked file larger than this is refused before it is read. */
export const MAX_PICKED_BYTES = 10 * 1024 * 1024;

export const PICK_FAILED = 'انتخاب فایل با خطا مواجه شد! لطفا مجددا تلاش کنید.';

async function imageSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch {
    return null;
  }
}

async function isJpeg(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * Whether a picked file may go on: at most 10 MB, and a picture the system decodes (a page, a
 * script or a vector drawing with code in it is none).
 */
export async function isSendablePicture(blob: Blob): Promise<boolean> {
  return blob.size <= MAX_PICKED_BYTES && (await imageSize(blob)) !== null;
}

/**
 * JPEG of quality 20, upright, scaled down (proportions kept) to no less than
 * 1920 wide and 1080 high; the original when compression yields nothing and it is a JPEG itself.
 * Null for a file that may not be sent: only JPEG bytes leave the app.
 * Each call has its own output, so two pictures compressed one after the other never share bytes.
 */
export async function compressAndGetFile(file: PickedPicture): Promise<PickedPicture | null> {
  if (file.blob.size > MAX_PICKED_BYTES) return null;
  const size = await imageSize(file.blob);
  if (!size) return null;
  try {
    let maxWidthOrHeight: number | undefined;
    const scale = Math.max(MIN_WIDTH / size.width, MIN_HEIGHT / size.height);
    if (scale < 1) maxWidthOrHeight = Math.round(Math.max(size.width, size.height) * scale);
    const input = new File([file.blob], 'temp.jpg', { type: file.blob.type.startsWith('image/') ? file.blob.type : 'image/jpeg' });
    const out = await imageCompression(input, {
      fileType: 'image/jpeg',
      initialQuality: 0.2,
      maxIteration: 5,
      useWebWorker: false,
      ...(maxWidthOrHeight ? { maxWidthOrHeight } : { alwaysKeepResolution: true }),
    });
    if (out && out.size > 0 && (await isJpeg(out))) return { blob: new Blob([out], { type: 'image/jpeg' }), name: file.name, path: file.path };
  } catch {
    // the original below, when it may go as it is
  }
  if (!(await isJpeg(file.blob))) return null;
  return { blob: new Blob([file.blob], { type: 'image/jpeg' }), name: file.name, path: file.path };
}
