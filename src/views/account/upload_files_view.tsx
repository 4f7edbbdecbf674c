/*
 * Shows the driver's two document pictures, lets him replace either one and sends them. The paths
 * live in `UserController`, and one string carries three states: empty for no picture, a local
 * path for a newly chosen one, and otherwise the address of a stored one. A tap runs `choose`,
 * which passes the picked path to the controller's setter, and the observer redraws. The squares
 * and the send button both rely on `isLocalPath`, so they agree on what counts as newly chosen.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { isLocalPath, UserController } from '../../controllers/account/user_controller';
import { selectPictureBottomSheet } from '../../core/select_picture';
import { systemColor, SystemColor } from '../../core/system_color';
import { useRoute, useWillPopScope } from '../../framework/hosts';
import type { PageProps } from '../../framework/navigator';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { ErrorIcon, UploadIcon } from './profile_icons';
import { showFailure } from '../../core/report_failure';
import './upload_files_view.css';

/** A stored picture: a small spinner while it loads, the error icon when it cannot be had. */
function StoredPicture({ src }: { src: string }) {
  // The image stays mounted but hidden while loading, because `onLoad` and `onError` come from
  // that same element; only `failed` removes it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Starts over when the address changes. Without this a picture that failed once would stay
  // `failed`, where no `img` is mounted, and the new address would never be tried.
  useEffect(() => setState('loading'), [src]);
  return (
    <>
      {state !== 'failed' ? (
        <img
          className="upload-picture"
          src={src}
          alt=""
          style={state === 'loading' ? { visibility: 'hidden' } : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <span className="upload-spinner" aria-label="در حال بارگذاری" /> : null}
      {state === 'failed' ? (
        <span className="upload-error" data-testid="upload-error">
          <ErrorIcon color="#FF0034" />
        </span>
      ) : null}
    </>
  );
}

/** One document: its picture (none, stored or chosen) above its caption. */
export function UploadContainer({ title, picture }: { title: string; picture: string }) {
  let content;
  // Emptiness is tested before `isLocalPath`, here and in `data-state` below, so the content and
  // the state name follow the same order: `''` gives `none`, `blob:local/l` gives `local`, a
  // server address gives `stored`.
  if (picture === '') {
    content = (
      <span className="upload-empty">
        <UploadIcon />
      </span>
    );
  } else if (isLocalPath(picture)) {
    content = <img className="upload-picture" src={picture} alt="" />;
  } else {
    content = <StoredPicture src={picture} />;
  }
  return (
    <div className="upload-container">
      <div className={`upload-square${picture === '' ? ' is-empty' : ''}`} data-state={picture === '' ? 'none' : isLocalPath(picture) ? 'local' : 'stored'}>
        {content}
      </div>
      <div style={{ height: 12 }} />
      <span className="t-body-large">{title}</span>
    </div>
  );
}

/** The pictures of the driving licence and the smart card: as stored, newly chosen, and sent. */
export const UploadFilesView = observer(function UploadFilesView(_: PageProps) {
  // The lazy initializer takes the controller once, so this mounted screen keeps the same instance
  // in all its renders and callbacks.
  const [user] = useState(() => UserController.to);
  const route = useRoute();
  // The controller decides whether the screen may close: with a newly chosen picture it asks
  // first, otherwise it leaves at once.
  const _onBackPressed = () => user.leaveUploadScreen(route);
  useWillPopScope(_onBackPressed);

  useEffect(() => {
    void systemColor(SystemColor.secondary);
  }, []);

  const choose = async (set: (path: string) => void) => {
    // A rejected pick becomes an empty path, and an empty path never reaches the setter, so a
    // cancelled or failed pick cannot erase the picture already there.
    const path = await selectPictureBottomSheet('').catch(() => '');
    if (path !== '') set(path);
  };

  // One local path is enough: a stored licence with a newly chosen smart card gives true, two
  // stored pictures give false.
  const active = isLocalPath(user.certificateCard) || isLocalPath(user.smartCard);

  return (
    <div className="upload-files-view">
      {appBarWidget('بارگزاری مدارک')}
      <div className="upload-scroll">
        <button type="button" className="upload-box" aria-label="انتخاب عکس کارت گواهینامه" onClick={() => void choose((p) => user.setCertificateCard(p))}>
          <UploadContainer title="انتخاب عکس کارت گواهینامه" picture={user.certificateCard} />
        </button>
        <div style={{ height: 16 }} />
        <button type="button" className="upload-box" aria-label="انتخاب عکس کارت هوشمند" onClick={() => void choose((p) => user.setSmartCard(p))}>
          <UploadContainer title="انتخاب عکس کارت هوشمند" picture={user.smartCard} />
        </button>
        <div style={{ height: 16 }} />
        <ElevatedButtonWidget
          primaryColor={active ? 'var(--primary)' : 'color-mix(in srgb, var(--primary) 50%, transparent)'}
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 50 }}
          onPressed={() => {
            // The pale button still receives taps, so this condition is what keeps it from
            // sending.
            if (active) user.putDocs(route).catch(showFailure);
          }}
        >
          <span className="t-label-medium upload-button-label">تایید و ارسال</span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});
