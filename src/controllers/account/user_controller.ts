import { makeAutoObservable, runInAction } from 'mobx';
import * as accountApi from '../../api/account';
import type { DocPart } from '../../api/account';
import * as walletApi from '../../api/wallet';
import { apiState } from '../../config/api_client_config';
import { reportFailure } from '../../config/request_failure';
import { appConfig } from '../../config/app_config';
import { compressAndGetFile, PICK_FAILED } from '../../core/compress_picture';
import { filesUrl } from '../../config/files_url';
import { paymentPortalUrl } from '../../core/payment_portal';
import { showFailure } from '../../core/report_failure';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { Openings } from '../../framework/opening';
import { registry } from '../../framework/registry';
import type { TransactionData } from '../../models/transaction_model';
import { keptPicture, type PickedPicture } from '../../platform/picture';
import { openUrl } from '../../platform/url_launcher';
import { AlertType, secondaryAlert } from '../../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { unawaited } from '../../widgets/unawaited';
import { groupDigits } from '../../widgets/cargo_format';
import { DashboardController, rereadBalance } from '../main';
import { ActionType, LoginController } from './login_controller';

// ---- Wallet: the charge and the transactions ----

/** The least a driver may charge, in toman. */
export const MIN_CHARGE = 30000;

/** The digits of an amount as typed or shown ("1,250,000" → "1250000"). */
export const amountDigits = (text: string) => text.replace(/,/g, '');

/** The check of a typed amount; null when it may be charged. */
export function chargeAmountValidator(text: string): string | null {
  if (text === '') return 'لطفا مبلغ را وارد کنید.';
  if (Number(amountDigits(text)) < MIN_CHARGE) return 'مبلغ وارد شده کمتر از حد مجاز (30,000 تومان) می باشد.';
  return null;
}

export type TranTypeIcon = 'down' | 'up';

export interface TranLook {
  text: string;
  color: string;
  icon: TranTypeIcon | null;
}

/** A type or status without an entry shows nothing of its own, not the look of another row. */
const NEUTRAL: TranLook = { text: '', color: 'var(--on-background)', icon: null };

const TRAN_TYPES: Record<number, TranLook> = {
  1: { text: 'واریز', color: '#4CAF50', icon: 'down' },
  2: { text: 'برداشت', color: '#FF0034', icon: 'up' },
};

const TRAN_STATUSES: Record<number, TranLook> = {
  1: { text: 'در حال بررسی', color: '#FFEB3B', icon: null },
  2: { text: 'ناموفق', color: '#FF0034', icon: null },
  3: { text: 'موفق', color: '#4CAF50', icon: null },
};

/** 1 deposit, 2 withdrawal. */
export const tranTypeLook = (tranType: number): TranLook => TRAN_TYPES[tranType] ?? NEUTRAL;
/** 1 under review, 2 failed, 3 successful. */
export const tranStatusLook = (tranStatus: number): TranLook => TRAN_STATUSES[tranStatus] ?? NEUTRAL;

// ---- Profile: bank data, documents, completion ----

/** Where stored pictures are served; `getDocs` shows each under it. */
const storedRoot = () => `${appConfig.apiRoot}files/`;

/** A stored path's address; "" (no picture) for none or for a path that leaves "files/". */
function storedAddress(path: string): string {
  return path === '' ? '' : (filesUrl(path) ?? '');
}

/**
 * A document picture the driver chose on this device and has not sent yet: any text but "" and a
 * stored picture's address. (A local address may begin with "http" too: Android serves picked
 * files from "https://localhost/_capacitor_file_/".)
 */
export function isLocalPath(text: string): boolean {
  return text !== '' && !text.startsWith(storedRoot());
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

/** The driver's account: the wallet's charge and transactions, and the bank data, documents and completion of his profile. */
export class UserController {
  static get to(): UserController {
    return registry.put(UserController);
  }

  // ---- Wallet ----
  /** The amount to charge, as the field shows it (grouped) or as a preset wrote it (digits). */
  readonly chargeAmount = new TextEditingController();
  transactions: TransactionData[] = [];
  /** The next transaction page to ask for. */
  transactionPage = 0;
  totalRecord = 0;
  // a restart counts up, so a page asked for before it no longer lands
  private transactionsRun = 0;

  // ---- Profile ----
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
  /** Each documents request opens both pictures; a choice ends its own picture's opening. */
  private docOpenings = { certificateCard: new Openings(), smartCard: new Openings() };


  constructor() {
    makeAutoObservable<UserController, 'docOpenings'>(this, { docOpenings: false });
  }

  /** Asks before charging a typed amount; "بله" closes the question and charges. */
  confirmChargeWallet(words: string): void {
    // a preset writes its plain digits into the field: the question shows them grouped all the same
    const grouped = groupDigits(amountDigits(this.chargeAmount.text));
    const dialog = secondaryAlert(
      `مبلغ وارد شده ${grouped} (${words}) تومان می باشد. آیا از مبلغ وارده اطمینان دارید؟`,
      'هشدار!',
      AlertType.warning,
      () => {
        nav.close(dialog);
        unawaited(this.chargeWallet());
      },
    );
  }

  /**
   * Charges `chargeAmount`: with a reference the charge sheet (on top) closes and the payment
   * portal opens outside the app; without one the sheet stays.
   */
  async chargeWallet(): Promise<void> {
    const sheet = nav.top;
    busyOverlay.show();
    try {
      const reference = await walletApi.chargeWallet(Number(amountDigits(this.chargeAmount.text)), rereadBalance);
      if (reference === null || reference === '') return;
      if (sheet?.kind === 'sheet') nav.close(sheet);
      const portal = paymentPortalUrl(reference);
      if (portal) await openUrl(portal);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** The list screen opened: empty, from page 0; pages of an earlier visit no longer land. */
  restartTransactions() {
    this.transactionsRun++;
    this.transactions = [];
    this.transactionPage = 0;
    this.totalRecord = 0;
  }

  /** Appends the page `transactionPage`. */
  async getTransactionList(): Promise<void> {
    const run = this.transactionsRun;
    const page = await walletApi.getTransactions(this.transactionPage);
    if (!page || run !== this.transactionsRun || page.data.length === 0) return;
    runInAction(() => {
      this.transactions.push(...page.data);
      this.totalRecord = page.totalRecord;
    });
  }

  /** The next page; the index moves on even when the page fails. */
  async moreTransactions(): Promise<void> {
    runInAction(() => this.transactionPage++);
    await this.getTransactionList();
  }

  get canLoadMoreTransactions(): boolean {
    return this.transactions.length !== this.totalRecord;
  }

  // ---- Profile ----

  /** A picture the driver chose wins over a documents reply asked for before the choice. */
  setCertificateCard(path: string) {
    this.docOpenings.certificateCard.closeAll();
    this.certificateCard = path;
  }

  setSmartCard(path: string) {
    this.docOpenings.smartCard.closeAll();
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
    const smart = this.docOpenings.smartCard.open();
    const licence = this.docOpenings.certificateCard.open();
    const docs = await accountApi.getDocs();
    if (!docs) return;
    runInAction(() => {
      if (smart.current) this.smartCard = storedAddress(docs.smartCard);
      if (licence.current) this.certificateCard = storedAddress(docs.certificateCard);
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
        if (!compressed) {
          snackBarWidget(PICK_FAILED, SnackBarWidgetType.failure);
          return;
        }
        parts.push({ field, bytes: compressed.blob, name: picture.name });
      }
      const outcome = await accountApi.uploadDocs(parts);
      if (!outcome.stored) {
        if (outcome.failure) reportFailure(outcome.failure);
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
    let reloading = false;
    const dialog: AppRoute = secondaryAlert(
      'آیا از اعمال تغییرات خود اطمینان دارید؟',
      'هشدار',
      AlertType.warning,
      () => {
        nav.close(dialog);
        void this.putDocs(uploadScreen);
      },
      {
        noPressed: () => {
          // a second tap while the reload runs would add two more back steps
          if (reloading) return;
          reloading = true;
          this.getDocs()
            .then(() => {
              // plain back steps: after a failed reload its failure bar takes them and the dialog stays
              nav.back();
              nav.back();
            })
            .catch(showFailure)
            .finally(() => (reloading = false));
        },
      },
    );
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
    const dialog: AppRoute = secondaryAlert('آیا از صحت اطلاعات وارد شده اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      nav.close(dialog);
      void this.enterAccountInfo()
        .catch(showFailure)
        .finally(() => {
          this.profileCompletionPercent();
          done();
        });
    });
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
