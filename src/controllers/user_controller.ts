import { action, makeObservable, observable, runInAction } from 'mobx';
import * as accountApi from '../api/account';
import type { DocPart } from '../api/account';
import * as walletApi from '../api/wallet';
import { apiState } from '../config/api_client_config';
import { appConfig } from '../config/app_config';
import { compressAndGetFile } from '../core/compress_picture';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type AppRoute } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keptPicture, type PickedPicture } from '../platform/picture';
import { AlertType, secondaryAlert } from '../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { TextEditingController } from '../widgets/text_editing_controller';
import { ActionType, LoginController } from './login_controller';
import { DashboardController } from './dashboard_controller';

/** The address under which `getDocs` shows a stored document picture. */
function storedAddress(path: string): string {
  return `${appConfig.apiRoot}files/${path}`;
}

/**
 * A document picture the driver chose on this device and has not sent yet: any text but "" and a
 * stored picture's address. (A local address may begin with "http" too: Android serves picked
 * files from "https://localhost/_capacitor_file_/".)
 */
export function isLocalPath(text: string): boolean {
  return text !== '' && !text.startsWith(storedAddress(''));
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1) || 'picture.jpg';
}

/** The chosen picture's bytes and name, from this run's picks or read back from its address. */
async function chosenPicture(path: string): Promise<PickedPicture> {
  const kept = keptPicture(path);
  if (kept) return kept;
  const blob = await (await fetch(path)).blob();
  return { blob, name: lastSegment(path), path };
}

/** The driver's account: the wallet's charge amount, and the bank data, documents and completion of his profile. */
export class UserController {
  static get to(): UserController {
    return registry.put(UserController);
  }

  chargeAmount = new TextEditingController();

  // ── profile: bank data, documents, completion ──

  /** Shown as typed: digits in groups of four. */
  readonly cardNumber = new TextEditingController();
  /** Shown as typed: "IR " and the digits. */
  readonly shebaNumber = new TextEditingController();
  /** The id of the last successful `getCardInfo`; the bank data is saved under it. */
  accountId = 0;
  /** "", a stored picture's address, or a chosen picture's local address. */
  certificateCard = '';
  /** As `certificateCard`. */
  smartCard = '';
  /** Percent, 0 to 100. */
  profileCompletion = 0;
  /** True while the documents upload runs. */
  uploadingDocs = false;

  constructor() {
    makeObservable(this, {
      certificateCard: observable,
      smartCard: observable,
      profileCompletion: observable,
      uploadingDocs: observable,
      setCertificateCard: action,
      setSmartCard: action,
      profileCompletionPercent: action,
    });
  }

  setCertificateCard(path: string) {
    this.certificateCard = path;
  }

  setSmartCard(path: string) {
    this.smartCard = path;
  }

  /** Takes the stored bank data (as the back end sends it) and the account id. */
  async getCardInfo(): Promise<void> {
    const info = await walletApi.getAmountWallet();
    if (!info) return;
    runInAction(() => {
      this.accountId = info.id;
      if (info.accountInfo) {
        this.cardNumber.setText(info.accountInfo.cardNumber);
        this.shebaNumber.setText(info.accountInfo.shebaNumber);
      }
    });
  }

  /** Saves the bank data without its blanks; the success bar on success. */
  async enterAccountInfo(): Promise<void> {
    busyOverlay.show();
    try {
      const saved = await accountApi.enterAccountInfo(this.accountId, {
        shebaNumber: withoutBlanks(this.shebaNumber.text),
        cardNumber: withoutBlanks(this.cardNumber.text),
      });
      if (saved) snackBarWidget('اطلاعات بانکی با موفقیت ثبت شد.', SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** What the server holds replaces both pictures, chosen ones included. */
  async getDocs(): Promise<void> {
    const docs = await accountApi.getDocs();
    if (!docs) return;
    runInAction(() => {
      this.smartCard = docs.smartCard === '' ? '' : storedAddress(docs.smartCard);
      this.certificateCard = docs.certificateCard === '' ? '' : storedAddress(docs.certificateCard);
    });
  }

  /** The profile screen's loads, together. */
  async loadProfile(): Promise<void> {
    await Promise.all([this.getCardInfo(), this.getDocs()]);
    this.profileCompletionPercent();
  }

  /**
   * Sends the chosen pictures (licence first). On success closes the upload screen, tells the
   * driver and reloads; on failure the screen and both chosen pictures stay, so he can send again.
   */
  async putDocs(uploadScreen: AppRoute): Promise<void> {
    if (this.uploadingDocs) return;
    runInAction(() => (this.uploadingDocs = true));
    busyOverlay.show();
    try {
      const chosen: Array<[DocPart['field'], string]> = [];
      if (isLocalPath(this.certificateCard)) chosen.push(['CertificateCard', this.certificateCard]);
      if (isLocalPath(this.smartCard)) chosen.push(['SmartCard', this.smartCard]);
      if (chosen.length === 0) return;
      const parts: DocPart[] = [];
      for (const [field, path] of chosen) {
        const picture = await chosenPicture(path);
        // each picture has its own compressed copy
        const compressed = await compressAndGetFile(picture);
        parts.push({ field, bytes: compressed.blob, name: picture.name });
      }
      const outcome = await accountApi.uploadDocs(parts);
      if (!outcome.stored) {
        if (outcome.message) snackBarWidget(outcome.message, SnackBarWidgetType.failure);
        return;
      }
      nav.close(uploadScreen);
      snackBarWidget('بارگزاری تصاویر با موفیقت انجام شد.', SnackBarWidgetType.success);
      await this.getDocs();
      this.profileCompletionPercent();
    } catch {
      // a chosen picture that can no longer be read: the screen stays as it was
    } finally {
      busyOverlay.dismiss();
      runInAction(() => {
        this.uploadingDocs = false;
        apiState.isWillPopScope = true;
      });
    }
  }

  /**
   * The upload screen's back: leaves at once without chosen pictures; otherwise asks whether to
   * send them ("بله") or drop them for what the server holds ("خیر"). Answers whether to leave.
   */
  leaveUploadScreen(uploadScreen: AppRoute): boolean {
    if (!isLocalPath(this.certificateCard) && !isLocalPath(this.smartCard)) return true;
    let dialog: AppRoute | undefined;
    secondaryAlert(
      'آیا از اعمال تغییرات خود اطمینان دارید؟',
      'هشدار',
      AlertType.warning,
      () => {
        if (dialog) nav.close(dialog);
        void this.putDocs(uploadScreen);
      },
      {
        noPressed: () => {
          void this.getDocs().then(() => {
            // plain back steps: after a failed reload its failure bar takes them and the dialog stays
            nav.back();
            nav.back();
          });
        },
      },
    );
    dialog = nav.top;
    return false;
  }

  /** A picture from the profile's picture sheet becomes the driver's; the completion follows either way. */
  takeProfilePicture(path: string) {
    if (path !== '') {
      const dashboard = DashboardController.to;
      runInAction(() => (dashboard.profilePic = path));
    }
    this.profileCompletionPercent();
  }

  /** Sends a password-reset code and opens the code screen for it; nothing follows a failure. */
  async changePassword(): Promise<void> {
    if (apiState.showLoading) return;
    const nationalCode = DashboardController.to.uniqueName;
    const sentTo = await LoginController.to.forgetPassword(nationalCode);
    if (sentTo !== '') void nav.to('/TwoFactorView', [ActionType.changePassword, sentTo, nationalCode]);
  }

  /**
   * Asks before saving the bank data; on "بله" saves, recomputes the completion and then runs
   * `done`, whatever the save gave.
   */
  confirmBankData(done: () => void) {
    let dialog: AppRoute | undefined;
    secondaryAlert('آیا از صحت اطلاعات وارد شده اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      if (dialog) nav.close(dialog);
      void this.enterAccountInfo()
        .catch(() => {})
        .finally(() => {
          this.profileCompletionPercent();
          done();
        });
    });
    dialog = nav.top;
  }

  /** Picture 20, card 15, sheba 15, each stored document 25. */
  profileCompletionPercent() {
    const pic = registry.find(DashboardController)?.profilePic ?? '';
    const stored = (doc: string) => doc !== '' && !isLocalPath(doc);
    this.profileCompletion =
      (pic !== '' ? 20 : 0) +
      (this.cardNumber.text !== '' ? 15 : 0) +
      (this.shebaNumber.text !== '' ? 15 : 0) +
      (stored(this.certificateCard) ? 25 : 0) +
      (stored(this.smartCard) ? 25 : 0);
  }
}
