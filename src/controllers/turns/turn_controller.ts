import { makeAutoObservable, observable, runInAction } from 'mobx';
import * as accountApi from '../../api/account';
import * as turnsApi from '../../api/turns';
import { appConfig } from '../../config/app_config';
import { rereadFor } from '../../config/reread_when_online';
import { checkLocation } from '../../core/get_location';
import { paymentPortalUrl } from '../../core/payment_portal';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { BuyTurnDetailTurnData } from '../../models/buy_turn_detail_model';
import type { CreateTurnData } from '../../models/create_turn_model';
import type { DiscountData } from '../../models/discount_model';
import { TurnDetailData } from '../../models/turn_detail_model';
import { TurnForLoungeData } from '../../models/turn_for_lounge_model';
import type { TurnListdata } from '../../models/turn_list_model';
import { keyValueStore } from '../../platform/key_value_store';
import { shareText } from '../../platform/share';
import { openUrl } from '../../platform/url_launcher';
import { NO_FILTER, selectedIdFilter, setSelectedIdFilter } from '../../core/selected_id_filter';
import { AlertType, secondaryAlert } from '../../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { CargoController } from '../cargo';
import { rereadBalance } from '../main';
import { LoungeController } from '../lounge_controller';
import { turnSheetViews, type LoungePurchase } from './turn_sheet_views';
import { TurnType } from './turn_type';
import { storedVehicleId, VehicleController } from '../fleet';

export { TurnType } from './turn_type';

export const TURN_BOUGHT_TEXT = 'خرید نوبت با موفقیت انجام شد.';
export const ENTER_CODE_TEXT = 'لطفا کد تخفیف را وارد کنید.';

export type TurnStatusIcon = 'warning' | 'check' | 'error' | 'doneAll';

export interface TurnStatusLook {
  color: string;
  icon: TurnStatusIcon | null;
  text: string;
}

const TURN_LOOKS: Record<number, TurnStatusLook> = {
  0: { color: '#FBC02D', icon: 'warning', text: 'پرداخت نشده' },
  1: { color: '#4CAF50', icon: 'check', text: 'فعال' },
  2: { color: '#9E9E9E', icon: 'error', text: 'باطل شده' },
  3: { color: '#2196F3', icon: 'doneAll', text: 'استفاده شده' },
};

/** The look of a turn's status; one without an entry gets a neutral look, not the card drawn before. */
export function turnStatusLook(status: number): TurnStatusLook {
  return TURN_LOOKS[status] ?? { color: 'var(--on-background)', icon: null, text: '' };
}

/** The status chips of the turn list, in their order. */
export const TURN_FILTERS: ReadonlyMap<string, number> = new Map([
  ['فعال', 1],
  ['استفاده شده', 3],
  ['باطل شده', 2],
]);

/** A stored coordinate as a number, 0 when absent. */
function storedDegrees(key: 'latitude' | 'longitude'): number {
  const v = keyValueStore.read<unknown>(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The queue turns: the list's state, a purchase in progress and the turn for the lounge being entered. */
export class TurnController {
  static get to(): TurnController {
    return registry.put(TurnController);
  }

  /** The loaded pages of the turn list, in order. */
  turns: TurnListdata[] = [];
  discounts: DiscountData[] = [];
  /** The turn list's status filter, "" for all. */
  exprStatus = '';
  /** The vehicle whose turns are listed; 0 means the stored default. */
  vehicleId = 0;
  page = 0;
  /** Wallet (true) or payment gateway (false); kept from one purchase to the next. */
  payFromWallet = true;
  discountApplied = false;
  /** 2: the other vehicle's turn must be revoked before a new one can be bought. */
  otherTurnStatus = 0;
  totalRecord = 0;
  isLoading = false;
  /** Toman still to pay for the created turn. */
  price = 0;
  discount = 0;
  otherTurn: BuyTurnDetailTurnData = BuyTurnDetailTurnData.empty;
  /** The turn shown in the detail sheet. */
  turnDetail: TurnDetailData = TurnDetailData.empty;
  /** The turn valid for the lounge being entered; id 0: none. */
  turnForLounge: TurnForLoungeData = TurnForLoungeData.none;
  /** The vehicle and terminal `turnForLounge` was loaded for. */
  private turnForLoungeOf = { vehicleId: 0, terminalId: 0 };
  /** The payment sheet's discount field. */
  readonly discountCode = new TextEditingController();
  /** True from the invitation button's tap until its share sheet opens or its request fails. */
  inviting = false;

  constructor() {
    makeAutoObservable<this, 'turnForLoungeOf'>(this, { discounts: observable.ref, turns: observable.shallow, otherTurn: observable.ref, turnForLounge: observable.ref, turnForLoungeOf: false, turnDetail: observable.ref, exprStatus: false, discountCode: false }, { autoBind: true });
  }

  setPayFromWallet(wallet: boolean): void {
    this.payFromWallet = wallet;
  }

  /**
   * The turn the driver holds for the lounge being entered. A failed request keeps the turn of the
   * same terminal and vehicle, never another terminal's or vehicle's; a reply for a terminal and
   * vehicle left meanwhile is dropped.
   */
  async getTurnForLounge(): Promise<void> {
    const lounge = LoungeController.to;
    const { vehicleId, terminalId } = lounge;
    const held = this.turnForLoungeOf;
    if (held.vehicleId !== vehicleId || held.terminalId !== terminalId) this.setTurnForLounge(TurnForLoungeData.none, vehicleId, terminalId);
    const turn = await turnsApi.getTurnForLounge(vehicleId, terminalId);
    if (turn && lounge.vehicleId === vehicleId && lounge.terminalId === terminalId) this.setTurnForLounge(turn, vehicleId, terminalId);
  }

  private setTurnForLounge(turn: TurnForLoungeData, vehicleId: number, terminalId: number): void {
    this.turnForLounge = turn;
    this.turnForLoungeOf = { vehicleId, terminalId };
  }

  /** The driver's active turn at this terminal with another vehicle; true when the check answered. */
  async checkOtherVehicleCreateTurn(terminalId: number, vehicleId: number): Promise<boolean> {
    runInAction(() => {
      this.otherTurnStatus = 0;
      this.otherTurn = BuyTurnDetailTurnData.empty;
    });
    const detail = await turnsApi.checkDriverOtherTurn(vehicleId, terminalId);
    if (!detail) return false;
    runInAction(() => {
      this.otherTurnStatus = detail.status;
      this.otherTurn = detail.turn;
    });
    return true;
  }

  /**
   * Goes on with a purchase: the other-vehicle sheet when another vehicle holds a turn here,
   * otherwise the location check and the creation.
   */
  async continuePurchase(turnType: TurnType, lounge?: LoungePurchase & { carrierCargoShiftId: number }): Promise<void> {
    busyOverlay.show();
    try {
      if (turnType === TurnType.lounge && lounge) {
        // a board purchase checks the entering vehicle at the lounge's terminal first
        const l = LoungeController.to;
        if (!(await this.checkOtherVehicleCreateTurn(l.terminalId, l.vehicleId))) return;
      }
      const proceed = () =>
        turnType === TurnType.lounge && lounge
          ? this.getLocationForBuyTurnInLoungeJazb(lounge.carrierCargoShiftId, lounge.status, lounge.type)
          : this.getLocationForBuyTurn(turnType);
      if (this.otherTurn.number !== 0) {
        (await turnSheetViews()).otherVehicleSheet(proceed);
        return;
      }
      await proceed();
    } finally {
      busyOverlay.dismiss();
    }
  }

  async getLocationForBuyTurn(turnType: TurnType): Promise<void> {
    if (await checkLocation(true)) await this.createTurn(turnType);
  }

  /** The turn from the buy-turn sheet; on success that sheet gives way to the payment sheet. */
  async createTurn(turnType: TurnType): Promise<void> {
    const sheet = nav.top;
    const v = VehicleController.to;
    const turn = await turnsApi.createTurn(
      {
        vehicleId: v.vehicleId,
        terminalId: v.terminalId,
        loaderTypeId: v.loaderTypeId,
        latitude: storedDegrees('latitude'),
        longitude: storedDegrees('longitude'),
        isShare: true,
      },
      true,
      this.rereadTurns,
    );
    if (!turn) return;
    this.startPayment(turn);
    if (sheet?.kind === 'sheet') nav.close(sheet);
    (await turnSheetViews()).paymentSheet(turn, turnType);
  }

  async getLocationForBuyTurnInLoungeJazb(carrierCargoShiftId: number, status: number, type: number): Promise<void> {
    if (await checkLocation(true)) await this.createTurnForLoungeJazb(carrierCargoShiftId, status, type);
  }

  /** A turn bound to the chosen carrier's cargo shift; the payment sheet opens over the board. */
  async createTurnForLoungeJazb(carrierCargoShiftId: number, status: number, type: number): Promise<void> {
    const l = LoungeController.to;
    const turn = await turnsApi.createTurn(
      {
        vehicleId: l.vehicleId,
        terminalId: l.terminalId,
        latitude: storedDegrees('latitude'),
        longitude: storedDegrees('longitude'),
        reqCarrierCargoShiftId: carrierCargoShiftId,
        isShare: true,
      },
      false,
      this.rereadTurns,
    );
    if (!turn) return;
    this.startPayment(turn);
    (await turnSheetViews()).paymentSheet(turn, TurnType.lounge, { status, type });
  }

  /** Each creation starts the payment afresh; a free turn can only be taken from the wallet. */
  private startPayment(turn: CreateTurnData): void {
    runInAction(() => {
      this.discountCode.clear();
      this.discount = 0;
      this.discountApplied = false;
      this.price = turn.price;
      if (turn.price === 0) this.payFromWallet = true;
    });
  }

  /** The apply-or-remove button of the discount row. */
  async toggleDiscountCode(turn: CreateTurnData): Promise<void> {
    if (this.discountCode.text === '') {
      snackBarWidget(ENTER_CODE_TEXT, SnackBarWidgetType.failure);
      return;
    }
    if (this.discountApplied) {
      runInAction(() => {
        this.discountApplied = false;
        this.price = turn.price;
      });
      return;
    }
    await this.checkDiscountCode(turn.id);
  }

  async checkDiscountCode(turnId: number): Promise<void> {
    busyOverlay.show();
    try {
      const d = await turnsApi.checkDiscountCode(this.discountCode.text, turnId);
      if (d === null) return;
      runInAction(() => {
        this.discount = d;
        if (d < this.price) {
          this.price -= d;
        } else {
          this.price = 0;
          this.payFromWallet = true;
        }
        this.discountApplied = true;
      });
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** Confirms the created turn: done ("ok"), or off to the payment portal with the returned token. */
  async confirmTurn(turnId: number, turnType: TurnType, paymentSheet: AppRoute, lounge: LoungePurchase = { status: 0, type: 0 }): Promise<void> {
    busyOverlay.show();
    try {
      const data = await turnsApi.confirmTurn({
        turnId,
        payFromWallet: this.payFromWallet,
        // a code typed but not applied, or removed, is not sent
        discountCode: this.discountApplied ? this.discountCode.text : '',
      }, () => this.rereadAfterLostConfirmation(turnType, lounge));
      if (data === null || data === '') return;
      nav.close(paymentSheet);
      if (data !== 'ok') {
        const url = paymentPortalUrl(data);
        if (url) await openUrl(url);
        return;
      }
      switch (turnType) {
        case TurnType.turn:
          await this.reloadTurnList();
          snackBarWidget(TURN_BOUGHT_TEXT, SnackBarWidgetType.success);
          return;
        case TurnType.dashboard:
          snackBarWidget(TURN_BOUGHT_TEXT, SnackBarWidgetType.success);
          return;
        case TurnType.lounge:
          await this.afterLoungePurchase(lounge);
          return;
      }
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** A turn created or confirmed with its reply lost shows in the turn list once the back end answers. */
  private rereadTurns(): void {
    rereadFor(this, 'turns', (t) => t.reloadTurnList());
  }

  /**
   * A confirmation whose reply was lost may have paid (from the wallet) and, from a board, taken
   * the cargo: the turns, the balance and, for a lounge, its turn, selections and board are read
   * again once the back end answers.
   */
  private rereadAfterLostConfirmation(turnType: TurnType, { type }: LoungePurchase): void {
    this.rereadTurns();
    rereadBalance();
    if (turnType !== TurnType.lounge) return;
    rereadFor(this, 'lounge turn', (t) => t.getTurnForLounge());
    const cargo = registry.find(CargoController);
    cargo?.rereadAfterLostTaking(type === 0 ? 'periodic' : 'free');
  }

  /** What a confirmed lounge purchase reloads, by board (type) and cargo status. */
  private async afterLoungePurchase({ status, type }: LoungePurchase): Promise<void> {
    const cargo = CargoController.to;
    busyOverlay.show();
    await this.getTurnForLounge();
    busyOverlay.dismiss();
    if (type !== 0 && status < 2) {
      void nav.offAll('/MainScreenView');
      snackBarWidget('خرید نوبت با موفقیت انجام شد و بار رزرو شد.', SnackBarWidgetType.success);
    } else if (type !== 0) {
      runInAction(() => {
        cargo.freePage = 0;
        cargo.freeCargoes = [];
      });
      await cargo.getSelectedCargoList();
      busyOverlay.show();
      await cargo.getFreeLoungeCargoList();
      busyOverlay.dismiss();
      snackBarWidget('خرید نوبت با موفقیت انجام شد و بار انتخاب شد.', SnackBarWidgetType.success);
    } else if (status === 1) {
      runInAction(() => {
        cargo.periodicPage = 0;
        cargo.periodicCargoes = [];
      });
      busyOverlay.show();
      await cargo.getPeriodicLoungeCargoList();
      await cargo.getSelectedCargoList();
      busyOverlay.dismiss();
      snackBarWidget('بار با موفقیت اضافه گردید.', SnackBarWidgetType.success);
    } else {
      void nav.offAll('/MainScreenView');
      snackBarWidget('بار انتخابی با موفقیت رزرو شد.', SnackBarWidgetType.success);
    }
  }

  // a reload from page 0 drops the replies of page requests started before it
  private listRun = 0;

  /** The look of a turn's status; read while drawing, so it writes nothing. */
  setUtility(status: number): TurnStatusLook {
    return turnStatusLook(status);
  }

  /** Appends page `page` of the current filter and vehicle; nothing is sent without a vehicle. */
  async getTurnList(): Promise<void> {
    const run = this.listRun;
    runInAction(() => {
      this.isLoading = true;
      if (this.vehicleId === 0) this.vehicleId = storedVehicleId();
    });
    try {
      if (this.vehicleId === 0) return;
      const model = await turnsApi.getTurnsByDriverVehicle(this.vehicleId, this.page, this.exprStatus);
      if (!model || run !== this.listRun) return;
      runInAction(() => {
        this.turns.push(...model.data);
        this.totalRecord = model.totalRecord;
      });
    } finally {
      if (run === this.listRun) runInAction(() => (this.isLoading = false));
    }
  }

  /** The list again from page 0 (chips, "نمایش همه", revoke, purchase, vehicle choice). */
  async reloadTurnList(): Promise<void> {
    runInAction(() => {
      this.listRun++;
      this.page = 0;
      this.turns = [];
    });
    await this.getTurnList();
  }

  /**
   * "نمایش بیشتر": the next page after a short pause; a failed page is asked for again next time.
   * A reload during the pause (a chip, another vehicle) has its own page 0: this one is dropped.
   */
  async loadMoreTurns(): Promise<void> {
    if (this.isLoading) return;
    const run = this.listRun;
    await new Promise((r) => setTimeout(r, 100));
    if (run !== this.listRun || this.isLoading) return;
    const before = this.turns.length;
    runInAction(() => (this.page += 1));
    await this.getTurnList();
    if (run === this.listRun && this.turns.length === before) runInAction(() => (this.page -= 1));
  }

  /** The chips' apply step. */
  applyTurnChip(): void {
    const id = selectedIdFilter.get();
    this.exprStatus = id === NO_FILTER ? '' : String(id);
  }

  /** "نمایش همه": no chip, every status, from page 0. */
  async showAllTurns(): Promise<void> {
    this.exprStatus = '';
    setSelectedIdFilter(NO_FILTER);
    await this.reloadTurnList();
  }

  /** The list is shown: empty, no chip. */
  openTurnList(): void {
    this.listRun++;
    this.turns = [];
    setSelectedIdFilter(NO_FILTER);
  }

  /** The list is left: back to the default vehicle, the first page and every status. */
  closeTurnList(): void {
    this.listRun++;
    this.vehicleId = 0;
    this.page = 0;
    this.exprStatus = '';
    this.isLoading = false;
  }

  /** The vehicle-choice sheet: another vehicle's turns, without filter, from page 0; the stored default stays. */
  async showTurnsOfVehicle(vehicleId: number): Promise<void> {
    runInAction(() => {
      this.vehicleId = vehicleId;
      this.exprStatus = '';
    });
    setSelectedIdFilter(NO_FILTER);
    await this.reloadTurnList();
  }

  /** The detail of one turn; true only when it came and decoded. */
  async getTurnDetail(id: number): Promise<boolean> {
    const detail = await turnsApi.getTurnDetail(id);
    if (!detail) return false;
    runInAction(() => (this.turnDetail = detail));
    return true;
  }

  /** The card's "باطل کردن": asks, then revokes. */
  confirmRevoke(id: number): void {
    let dialog: AppRoute | undefined;
    secondaryAlert('آیا از باطل کردن نوبت انتخابی اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      if (dialog) nav.close(dialog);
      void this.revokeTurn(id).catch(() => {});
    });
    dialog = nav.top;
  }

  async revokeTurn(id: number): Promise<void> {
    busyOverlay.show();
    try {
      if (!(await turnsApi.revokeTurn(id))) return;
      await this.reloadTurnList();
      snackBarWidget('باطل کردن نوبت با موفقیت انجام شد.', SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** The driver's smart number; 0 when the request failed or its reply held none (both already told). */
  async getSmartNumber(): Promise<number> {
    return (await accountApi.getSmartNo()) ?? 0;
  }

  /** Shares the invitation text with the driver's registration link; without a smart number there is no link to share. */
  async inviteFriends(): Promise<void> {
    if (this.inviting) return;
    runInAction(() => (this.inviting = true));
    try {
      const smartNumber = await this.getSmartNumber();
      if (smartNumber === 0) return;
      await shareText(invitationText(smartNumber));
    } finally {
      runInAction(() => (this.inviting = false));
    }
  }

  async getDiscountCode(): Promise<void> {
    const list = await turnsApi.getDiscounts();
    // a failed or unreadable list keeps the one shown
    if (!list) return;
    runInAction(() => (this.discounts = list));
  }
}

/** The shared invitation: the text, one blank, and the site's registration link for the smart number. */
export function invitationText(smartNumber: number): string {
  return (
    'سلام خوبی؟ تاروند رو میشناسی؟ با تاروند میتونی راحت تر و سریعتر بار مورد نظرت و پیدا کنی و هیچ وقت هم خالی برنگردی.از این لینک اپلیکیشن رو دانلود کن و ثبت نام کن تا یه نوبت رایگان هم هدیه بگیری.' +
    ' ' +
    `${appConfig.homePageUrl}register-driver/${smartNumber}`
  );
}
