import imageCompression from 'browser-image-compression';
import type { PickedPicture } from '../platform/picture';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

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
 * Each call has its own output, so two pictures compressed one after the other never share bytes.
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
