/*
 * Lets the user pick a square of a picture and returns it as a new JPEG. `cropSquare` opens the
 * screen as a dialog and waits for the value its route is closed with. The cropper reports the
 * chosen area as it changes, and confirming cuts that area on a canvas. Cancelling and a failed
 * cut both end in null, so callers cannot tell them apart.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { nav, type AppRoute } from '../framework/navigator';
import type { PickedPicture } from '../platform/picture';
import './image_cropper.css';

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  // Waits until the image can be drawn; a picture that cannot be decoded rejects here, which
  // `done` turns into null.
  await img.decode();
  return img;
}

/** Cuts the area out of the picture as a JPEG of quality 90. */
async function cut(picture: PickedPicture, area: Area): Promise<PickedPicture> {
  const img = await loadImage(picture.path);
  const canvas = document.createElement('canvas');
  // A canvas needs whole pixels and at least one of them: a width of 0.4 rounds to 0 and is raised
  // to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  // The area is in the picture's own pixels, not screen pixels, so the cut keeps the source
  // resolution whatever the zoom.
  canvas.getContext('2d')!.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('crop failed');
  // Only the last extension is replaced: `a.b.png` becomes `a.b.jpg`, and a name without one just
  // gains `.jpg`.
  const base = picture.name.replace(/\.[^.]+$/, '');
  return { blob, name: `${base}.jpg`, path: URL.createObjectURL(blob) };
}

function CropScreen({ picture, route }: { picture: PickedPicture; route: AppRoute }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; the confirm button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const done = async () => {
    // `busy` ignores a second tap while the cut runs. It is never set back, since both outcomes
    // close the route.
    if (!area || busy) return;
    setBusy(true);
    try {
      nav.close(route, await cut(picture, area));
    } catch {
      nav.close(route, null);
    }
  };

  return (
    <div className="cropper-screen">
      <div className="cropper-bar">
        <button className="cropper-icon" aria-label="انصراف" onClick={() => nav.close(route, null)}>
          ✕
        </button>
        <span className="t-label-medium">برش تصویر</span>
        <button className="cropper-icon" aria-label="تایید" onClick={done} disabled={!area}>
          ✓
        </button>
      </div>
      <div className="cropper-area">
        <Cropper
          image={picture.path}
          crop={crop}
          zoom={zoom}
          aspect={1}
          // a small picture fills the width too, so the square frame is never a postage stamp
          objectFit="horizontal-cover"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, px) => setArea(px)}
        />
      </div>
    </div>
  );
}

/** Opens the square cropper; null when the driver leaves without cropping. */
export async function cropSquare(picture: PickedPicture): Promise<PickedPicture | null> {
  const result = await nav.dialog<PickedPicture | null>((route) => <CropScreen picture={picture} route={route} />, {
    name: 'imageCropper',
    dismissible: false,
    onWillPop: async () => true,
    barrierColor: '#000',
  });
  // A dialog that ends without a value gives undefined, which is folded into null.
  return result ?? null;
}
