/** A picture the driver picked: its bytes, its file name and a local address to show it. */
export interface PickedPicture {
  blob: Blob;
  name: string;
  /** A local URL (blob: or the platform's file address) that an <img> can show. */
  path: string;
}

export type PictureSource = 'camera' | 'gallery';

export interface PictureAdapter {
  /** null when the driver picked nothing; throws when the picker or a permission fails. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const seg = clean.substring(clean.lastIndexOf('/') + 1);
  return seg || 'picture.jpg';
}

class CameraPictureAdapter implements PictureAdapter {
  async pick(source: PictureSource): Promise<PickedPicture | null> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: 100,
        webUseInput: true,
      });
    } catch (e) {
      // the plugin reports a cancelled pick as an error with this text
      if (String((e as Error)?.message ?? e).toLowerCase().includes('cancel')) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = lastSegment(photo.path ?? photo.webPath);
    const withExt = /\.[a-z0-9]+$/i.test(name) ? name : `${name}.${photo.format || 'jpg'}`;
    return { blob, name: withExt, path: photo.webPath };
  }
}

export let pictureAdapter: PictureAdapter = new CameraPictureAdapter();

export function installPictureAdapter(impl: PictureAdapter) {
  pictureAdapter = impl;
}

/** Pictures handed out in this run, by their local address, so a later upload keeps the picked file's name. */
const kept = new Map<string, PickedPicture>();

export function keepPicture(picture: PickedPicture) {
  kept.set(picture.path, picture);
}

export function keptPicture(path: string): PickedPicture | undefined {
  return kept.get(path);
}

/** Frees a picture once nothing shows or uploads it any more (its blob: address holds the bytes). */
export function releasePicture(path: string) {
  kept.delete(path);
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
}
