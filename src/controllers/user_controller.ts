import { action, makeObservable, observable, runInAction } from 'mobx';
import * as walletApi from '../api/wallet';
import { appConfig } from '../config/app_config';
import { showFailure } from '../core/report_failure';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import type { TransactionData } from '../models/transaction_model';
import { openUrl } from '../platform/url_launcher';
import { AlertType, secondaryAlert } from '../widgets/dialogs';
import { TextEditingController } from '../widgets/text_editing_controller';

// ---- Wallet: the charge and the transactions ----

/** The least a driver may charge, in toman. */
export const MIN_CHARGE = 30000;

/** The portal page that takes a charge's reference to the bank's gateway. */
export function paymentPortalUrl(reference: string): string {
  // the reference is one query value: an "&" or "#" in it must not cut the address
  return `${appConfig.apiRoot}api/Payment/OpenPortal?url=${encodeURIComponent(reference)}`;
}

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

/** The driver's account. */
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

  constructor() {
    makeObservable(this, {
      transactions: observable.shallow,
      transactionPage: observable,
      totalRecord: observable,
      restartTransactions: action,
    });
  }

  /** Asks before charging a typed amount; "بله" closes the question and charges. */
  confirmChargeWallet(words: string): void {
    const grouped = this.chargeAmount.text;
    secondaryAlert(
      `مبلغ وارد شده ${grouped} (${words}) تومان می باشد. آیا از مبلغ وارده اطمینان دارید؟`,
      'هشدار!',
      AlertType.warning,
      () => {
        if (dialog) nav.close(dialog);
        this.chargeWallet().catch(showFailure);
      },
    );
    const dialog = nav.top;
  }

  /**
   * Charges `chargeAmount`: with a reference the charge sheet (on top) closes and the payment
   * portal opens outside the app; without one the sheet stays.
   */
  async chargeWallet(): Promise<void> {
    const sheet = nav.top;
    busyOverlay.show();
    try {
      const reference = await walletApi.chargeWallet(Number(amountDigits(this.chargeAmount.text)));
      if (reference === null || reference === '') return;
      if (sheet?.kind === 'sheet') nav.close(sheet);
      await openUrl(paymentPortalUrl(reference));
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
}
