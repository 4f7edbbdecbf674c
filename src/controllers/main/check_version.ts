import * as accountApi from '../../api/account';
import { appConfig } from '../../config/app_config';
import { checkTokenConfig } from '../../config/check_token_config';
import { nav } from '../../framework/navigator';
import { appInfo } from '../../platform/app_info';
import { openUrl } from '../../platform/url_launcher';
import { AlertType, primaryAlert, secondaryAlert } from '../../widgets/dialogs';

/** Opens the app's page on the store, in the store app or the browser. */
export function openStorePage(): Promise<boolean> {
  return openUrl(appConfig.storeWebPage);
}

/**
 * The update screen's direct download. The address comes from the back end, so only an
 * https address is opened; anything else goes to the store page instead.
 */
export function openDownload(newAppUrl: string): Promise<boolean> {
  let secure = false;
  try {
    secure = new URL(newAppUrl.trim()).protocol === 'https:';
  } catch {
    secure = false;
  }
  return secure ? openUrl(newAppUrl.trim()) : openStorePage();
}

function showRetry() {
  primaryAlert(
    'تلاش مجدد',
    'لطفا اینترنت خود را بررسی کنید.',
    () => void nav.offAll('/'),
    'هشدار!',
    AlertType.warning,
    { dismiss: false },
  );
}

/** Asks the back end whether this version may still be used and acts on the answer. */
export async function checkVersion(): Promise<void> {
  let version: string;
  try {
    version = await appInfo.getVersionName();
  } catch {
    // without its version the app cannot ask: the same way on as without an answer
    showRetry();
    return;
  }
  // An unreadable reply is treated as none: retrying is the only way on.
  const check = await accountApi.checkUpdate(version);
  if (!check) {
    showRetry();
    return;
  }
  switch (check.status) {
    case 0:
      await checkTokenConfig();
      break;
    case 1:
      await checkTokenConfig();
      secondaryAlert(
        'خدمات اپلیکیشن بهبود یافت لطفا آن را بروزرسانی کنید!',
        'هشدار!',
        AlertType.warning,
        () => void openStorePage(),
        { yesText: 'بروزرسانی', noText: 'بستن' },
      );
      break;
    case 2:
      nav.offAll('/UpdateView', [check.updateVersion, check.newAppUrl]);
      break;
    default:
      break;
  }
}
