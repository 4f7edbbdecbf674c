import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav, type AppRoute } from '../framework/navigator';
import { busyOverlay } from '../framework/busy_overlay';
import { registry } from '../framework/registry';
import { apiState, replyFailure } from '../config/api_client_config';
import { reportFailure } from '../config/request_failure';
import { postFormRenewing } from '../api/upload';
import { compressAndGetFile } from './compress_picture';
import {
  keepPicture,
  keptPicture,
  pictureAdapter,
  releasePicture,
  type PickedPicture,
  type PictureSource,
} from '../platform/picture';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { closeButton } from '../widgets/close_button';
import { secondaryAlert, AlertType } from '../widgets/dialogs';
import { cropSquare } from '../widgets/image_cropper';
import { systemColor, SystemColor } from './system_color';
import { DashboardController } from '../controllers/dashboard_controller';
import { RegisterController } from '../controllers/register_controller';
import { UserController } from '../controllers/user_controller';
import './select_picture.css';

export const PICK_FAILED = 'انتخاب فایل با خطا مواجه شد! لطفا مجددا تلاش کنید.';
export { UPLOAD_TIMEOUT_MS } from '../api/upload';
export { compressAndGetFile };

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

/** Uploads the picture; the stored path, or "" when the upload failed. */
export async function sendFile(endpoint: string, file: PickedPicture): Promise<string> {
  busyOverlay.show();
  try {
    const compressed = await compressAndGetFile(file);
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

function profilePicture(): { kind: 'stored' | 'registration' | null } {
  const dashboard = registry.find(DashboardController);
  if (dashboard?.profilePic) return { kind: 'stored' };
  // a find-only lookup: opening the sheet must not create a registration
  if (registry.find(RegisterController)?.profilePath) return { kind: 'registration' };
  return { kind: null };
}

const PictureSheet = observer(function PictureSheet({
  endpoint,
  isProfile,
  route,
}: {
  endpoint: string;
  isProfile: boolean;
  route: AppRoute;
}) {
  const existing = isProfile ? profilePicture().kind : null;

  const pick = async (source: PictureSource) => {
    const file = await selectImageFile(source, isProfile);
    if (source === 'camera') {
      systemColor(SystemColor.secondary);
      if (!file) busyOverlay.dismiss();
    }
    let result = '';
    if (file && endpoint) {
      result = await sendFile(endpoint, file);
      // only the stored path leaves the sheet
      releasePicture(file.path);
    } else if (file) {
      keepPicture(file);
      result = file.path;
    }
    nav.close(route, result);
  };

  const remove = () => {
    secondaryAlert('آیا از حذف پروفایل خود اطمینان دارید؟', 'هشدار!', AlertType.warning, async () => {
      const dialog = nav.top;
      if (registry.find(DashboardController)?.profilePic) {
        await DashboardController.to.deleteProfilePic();
        // the profile screen's completion follows; nothing is created when no screen shows it
        registry.find(UserController)?.profileCompletionPercent();
        return;
      }
      const register = registry.find(RegisterController);
      if (register?.profilePath) {
        register.setProfilePath('');
        if (dialog) nav.close(dialog);
        nav.close(route, '');
      }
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

/** The picture sheet: the stored path after an upload, the local path without endpoint, or "". */
export async function selectPictureBottomSheet(endpoint: string, { isProfile = false } = {}): Promise<string> {
  const result = await nav.bottomSheet<string>(
    (route) => <PictureSheet endpoint={endpoint} isProfile={isProfile} route={route} />,
    { name: 'selectPicture' },
  );
  return result ?? '';
}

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
