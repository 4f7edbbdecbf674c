/*
 * Opens a bottom sheet that lets the driver pick a picture and resolves the caller's promise with
 * a path. A tapped source tile selects the file, uploads it if there is an endpoint or keeps it
 * locally if not, and closes the route with the result. Deleting takes another way: after a
 * confirmation the owner removes the picture and closes both routes itself.
 */
import { observer } from 'mobx-react-lite';
import { nav, type AppRoute } from '../framework/navigator';
import { busyOverlay } from '../framework/busy_overlay';
import { keepPicture, releasePicture, type PictureSource } from '../platform/picture';
import { closeButton } from '../widgets/close_button';
import { secondaryAlert, AlertType } from '../widgets/dialogs';
import { systemColor, SystemColor } from './system_color';
import { selectImageFile, sendFile } from './upload';
import './select_picture.css';

export { compressAndGetFile, pickedPictureAt, PICK_FAILED, rememberPicture, selectImageFile, sendFile, UPLOAD_TIMEOUT_MS } from './upload';

/** Who holds the picture the profile sheet offers to delete. */
export interface PictureOwner {
  /** Deletes it; closes the confirmation and the sheet when it is gone. */
  remove(dialog: AppRoute, sheet: AppRoute): Promise<void> | void;
}

const PictureSheet = observer(function PictureSheet({
  endpoint,
  isProfile,
  owner,
  route,
}: {
  endpoint: string;
  isProfile: boolean;
  owner?: () => PictureOwner | null;
  route: AppRoute;
}) {
  // Asked during render, inside the observer, so the delete tile follows the observables the
  // lookup reads. Other sheets never ask.
  const existing = isProfile ? (owner?.() ?? null) : null;

  const pick = async (source: PictureSource) => {
    const file = await selectImageFile(source, isProfile);
    if (source === 'camera') {
      systemColor(SystemColor.secondary);
      // With no file no upload follows, so the overlay is taken down here.
      if (!file) busyOverlay.dismiss();
    }
    let result = '';
    // The upload is awaited before the release, because the picture must last until it is sent. A
    // failed upload gives "" and the picture is released all the same.
    if (file && endpoint) {
      result = await sendFile(endpoint, file);
      // only the stored path leaves the sheet
      releasePicture(file.path);
    } else if (file) {
      // The local path is the result here, so the picture has to outlive the sheet and is not
      // released.
      keepPicture(file);
      result = file.path;
    }
    // Names its own route, so the result goes to this sheet whatever else is open. Without a file
    // the result is still "".
    nav.close(route, result);
  };

  const remove = () => {
    const dialog = secondaryAlert('آیا از حذف پروفایل خود اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      // The owner is looked up again at the moment of consent; if there is none by then, nothing
      // is removed and both routes stay open. `dialog` is already assigned, as the tap comes after
      // `secondaryAlert` has returned.
      void owner?.()?.remove(dialog, route);
    });
  };

  return (
    <div className="picture-sheet">
      {closeButton('بارگزاری تصویر')}
      <div className="picture-sheet-tiles">
        <button className="picture-tile" onClick={() => void pick('gallery')}>
          <GalleryIcon />
          <span className="t-body-small">گالری</span>
        </button>
        <button className="picture-tile" onClick={() => void pick('camera')}>
          <CameraIcon />
          <span className="t-body-small">دوربین</span>
        </button>
        {existing && (
          <button className="picture-tile picture-tile-delete" onClick={remove}>
            <DeleteIcon />
            <span className="t-body-small">حذف تصویر</span>
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The picture sheet: the stored path after an upload, the local path without endpoint, or "".
 * A profile sheet offers to delete the picture of the `owner` it finds.
 */
export async function selectPictureBottomSheet(
  endpoint: string,
  { isProfile = false, owner }: { isProfile?: boolean; owner?: () => PictureOwner | null } = {},
): Promise<string> {
  const result = await nav.bottomSheet<string>(
    (route) => <PictureSheet endpoint={endpoint} isProfile={isProfile} owner={owner} route={route} />,
    { name: 'selectPicture' },
  );
  // A sheet closed without a result counts as no picture.
  return result ?? '';
}

/**
 * Like the other icons, drawn in `currentColor`, so it takes the text colour of its tile.
 */
function GalleryIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="M4 18l5-5 4 4 3-3 4 4" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 11v6M13.5 11v6" />
    </svg>
  );
}
