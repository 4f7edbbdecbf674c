import { makeAutoObservable, observable, runInAction } from 'mobx';
import * as billsApi from '../api/bills';
import { SERVER_ERROR_TEXT } from '../config/api_client_config';
import { rereadFor } from '../config/reread_when_online';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import type { BillData } from '../models/bill_model';
import { BillDetailData } from '../models/bill_detail_model';
import type { BillLogsData } from '../models/bill_logs_model';
import { openUrl } from '../platform/url_launcher';
import { AlertType, secondaryAlert } from '../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { unawaited } from '../widgets/unawaited';
import { rereadBalance } from './main';
import { storedVehicleId } from './fleet';

export type BillStatusIcon = 'warning' | 'check' | 'error';

export interface BillStatusLook {
  text: string;
  color: string;
  icon: BillStatusIcon;
}

const UNPAID: BillStatusLook = { text: 'پرداخت نشده', color: '#FBC02D', icon: 'warning' };
const ACTIVE: BillStatusLook = { text: 'فعال', color: '#4CAF50', icon: 'check' };
const REVOKED: BillStatusLook = { text: 'باطل شده', color: '#9E9E9E', icon: 'error' };
const UNKNOWN: BillStatusLook = { text: 'نامشخص', color: '#9E9E9E', icon: 'error' };

/** The chip of a bill's status (0 unpaid, 1 active, 2 revoked, any other unknown). */
export function billStatusLook(status: number): BillStatusLook {
  return status === 0 ? UNPAID : status === 1 ? ACTIVE : status === 2 ? REVOKED : UNKNOWN;
}

/** Only a secure web address may leave the app as a payment page. */
function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The parking bills of a vehicle, a bill's detail and its gate logs. */
export class BillController {
  static get to(): BillController {
    return registry.put(BillController);
  }

  bills: BillData[] = [];
  billLogs: BillLogsData[] = [];
  /** The next gate-log page to ask for. */
  logPage = 0;
  logTotalRecord = 0;
  /** True while the first gate-log page of the open sheet loads. */
  logsLoading = false;
  loading = false;
  billDetail = new BillDetailData();

  // A restart counts up, so replies to requests started before it are dropped.
  private billsRun = 0;
  private logsRun = 0;

  constructor() {
    makeAutoObservable<BillController, 'billsRun' | 'logsRun'>(this, {
      bills: observable.shallow,
      billLogs: observable.shallow,
      billDetail: observable.ref,
      billsRun: false,
      logsRun: false,
    });
  }

  /**
   * Appends the first ten bills of a vehicle (0: the stored default vehicle). Without a vehicle
   * nothing is asked.
   */
  async getAllBill({ selectedVehicleId = 0 }: { selectedVehicleId?: number } = {}): Promise<void> {
    const run = this.billsRun;
    runInAction(() => (this.loading = true));
    try {
      const vehicleId = selectedVehicleId === 0 ? storedVehicleId() : selectedVehicleId;
      if (vehicleId === 0) return;
      const list = await billsApi.getBills(vehicleId);
      if (list && run === this.billsRun) runInAction(() => this.bills.push(...list));
    } finally {
      if (run === this.billsRun) runInAction(() => (this.loading = false));
    }
  }

  private restartBills() {
    this.billsRun++;
    this.bills = [];
    this.loading = false;
  }

  /** Empties the list and loads it again for a vehicle (0: the stored default). */
  reloadBills(opts: { selectedVehicleId?: number } = {}): Promise<void> {
    this.restartBills();
    return this.getAllBill(opts);
  }

  /** The bill screen closed: its list goes, and nothing still on the way lands in it. */
  dropBills() {
    this.restartBills();
  }

  /** Asks before paying; "بله" closes the question and pays. */
  confirmPayBill(id: number): void {
    const dialog = secondaryAlert('آیا از پرداخت قبض اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      nav.close(dialog);
      unawaited(this.payBill(id));
    });
  }

  /**
   * Pays a bill: paid at once, the default vehicle's list reloads; otherwise the back end's
   * payment page opens outside the app.
   */
  async payBill(id: number): Promise<void> {
    busyOverlay.show();
    try {
      const reply = await billsApi.payBillByGateway(id, () => {
        // the bill may be paid (from the wallet): the list and the balance as the back end holds them
        rereadFor(this, 'bills', (b) => b.reloadBills());
        rereadBalance();
      });
      if (!reply) return;
      if (reply.data === null) {
        await this.reloadBills();
        snackBarWidget('قبض شما با موفقیت پرداخت شد.', SnackBarWidgetType.success);
        return;
      }
      if (!isHttpsAddress(reply.data)) {
        snackBarWidget(SERVER_ERROR_TEXT, SnackBarWidgetType.failure);
        return;
      }
      await openUrl(reply.data.trim());
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** Loads a bill's detail; true only when it came. */
  async getBillDetail(id: number): Promise<boolean> {
    const detail = await billsApi.getBillDetail(id);
    if (!detail) return false;
    runInAction(() => (this.billDetail = detail));
    return true;
  }

  /** A new gate-log sheet: empty, from page 0; pages of an earlier sheet no longer land. */
  restartLogs() {
    this.logsRun++;
    this.billLogs = [];
    this.logPage = 0;
    this.logTotalRecord = 0;
  }

  /** Appends the gate-log page `logPage` of a bill. */
  async getBillLogs(id: number): Promise<void> {
    const run = this.logsRun;
    const page = await billsApi.getBillLogs(id, this.logPage);
    if (!page || run !== this.logsRun) return;
    runInAction(() => {
      this.billLogs.push(...page.data);
      this.logTotalRecord = page.totalRecord;
    });
  }

  /** The first page of a new sheet; its placeholder shows until the page came (or failed). */
  async firstBillLogs(id: number): Promise<void> {
    this.restartLogs();
    const run = this.logsRun;
    runInAction(() => (this.logsLoading = true));
    try {
      await this.getBillLogs(id);
    } finally {
      if (run === this.logsRun) runInAction(() => (this.logsLoading = false));
    }
  }

  /** The next gate-log page; the index moves on even when the page fails. */
  async moreBillLogs(id: number): Promise<void> {
    runInAction(() => this.logPage++);
    await this.getBillLogs(id);
  }

  /** More gate logs are there to load. */
  get canLoadMoreLogs(): boolean {
    return this.billLogs.length !== this.logTotalRecord;
  }
}
