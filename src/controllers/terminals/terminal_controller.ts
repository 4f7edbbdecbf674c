import { makeAutoObservable, runInAction } from 'mobx';
import * as api from '../../api/terminals';
import { rereadFor } from '../../config/reread_when_online';
import { NO_FILTER, selectedIdFilter, setSelectedIdFilter } from '../../core/selected_id_filter';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import type { AcceptedTerminalData } from '../../models/accepted_terminal_model';
import type { TerminalData } from '../../models/get_terminal_model';
import type { TerminalProvinceData } from '../../models/terminal_province_model';
import type { TerminalShiftData } from '../../models/terminal_shift_model';
import type { VehicleData } from '../../models/get_vehicle_model';
import { AlertType, secondaryAlert } from '../../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { LoungeController } from '../lounge_controller';
import { showLoungeListByTerminalVehicle } from './lounge_entry';
import { storedVehicleId, VehicleController } from '../fleet';
import { devLog } from '../../framework/dev_log';

export type TerminalStatusIcon = 'shield' | 'hourglass' | 'checkCircleOutline' | 'warning';

/** How a driver's standing at a terminal is shown. */
export interface TerminalStatusLook {
  color: string;
  icon: TerminalStatusIcon | null;
  text: string;
}

const REFUSED_RED = '#FF0034';

const STATUS_LOOKS: Record<number, TerminalStatusLook> = {
  0: { color: '#BDBDBD', icon: 'shield', text: 'بدون احراز' },
  1: { color: '#FF8C32', icon: 'hourglass', text: 'در حال بررسی' },
  2: { color: '#4CAF50', icon: 'checkCircleOutline', text: 'تایید شده' },
  3: { color: REFUSED_RED, icon: 'warning', text: 'رد شده' },
  4: { color: REFUSED_RED, icon: 'warning', text: 'معلق' },
};

/** A standing without an entry must not take the look of the row drawn before it. */
const NEUTRAL_LOOK: TerminalStatusLook = { color: 'var(--on-background)', icon: null, text: '' };

/** The look of a standing: 0 none, 1 under review, 2 accepted, 3 refused, 4 suspended. */
export function terminalStatusLook(status: number): TerminalStatusLook {
  return STATUS_LOOKS[status] ?? NEUTRAL_LOOK;
}

/** The standings at which the driver may ask to join, or enter lounges and keep favourites. */
export const NOT_REQUESTED = 0;
export const ACCEPTED = 2;

/** The status chips of the terminal list, in their order. */
export const TERMINAL_FILTERS: ReadonlyMap<string, number> = new Map([
  ['جدید', -2],
  ['احراز شده', 2],
  ['احراز نشده', 0],
]);

const NEW_TERMINALS_CHIP = -2;
const PAGE_SIZE = 10;

export const WAIT_FOR_ACCEPTANCE_TEXT = 'لطفا تا احراز شدن در پایانه منتظر بمانید.';
/** The opening check's request for a default vehicle, told when the stored one is not the driver's. */
export const NO_DEFAULT_VEHICLE_TEXT = 'برای شروع کار با برنامه لطفا ناوگان پیش فرض خود را انتخاب کنید.';
export const JOIN_SENT_TEXT = 'درخواست شما با موفقیت ارسال شد.';
export const JOIN_CONFIRM_TEXT = 'آیا از درخواست به پایانه انتخابی اطمینان دارید؟';

/** Terminals by province with search, chips and favourites; the accepted terminals and a lounge's shifts. */
export class TerminalController {
  static get to(): TerminalController {
    return registry.put(TerminalController);
  }

  provinces: TerminalProvinceData[] = [];
  terminals: TerminalData[] = [];
  favoriteTerminals: TerminalData[] = [];
  shifts: TerminalShiftData[] = [];
  acceptedTerminals: AcceptedTerminalData[] = [];
  /** The search field; its text is sent as "Search". */
  readonly search = new TextEditingController();
  /** 0: the provinces; 1: the terminals of `provinceId`. */
  listMode = 0;
  /** "", "0" or "2", sent as "DriverStatus". */
  driverStatusFilter = '';
  /** "" or "true", sent as "IsNew". */
  isNewFilter = '';
  /** The terminal chosen among `acceptedTerminals`. */
  selectedAcceptedIndex = 0;
  /** The terminal and vehicle of the home tab's shift-time sheet. */
  shiftTerminalId = 0;
  shiftVehicleId = 0;
  totalRecord = 0;
  provinceId = 0;
  isLoading = false;
  isFavoriteLoading = false;
  /** The stored default vehicle's plate; "" when unknown. */
  pelak = '';
  /** The last page loaded, from 0. */
  page = 0;
  /** The list was opened by the acceptance prompt. */
  fromAlert = false;
  /** The provinces and favourites of the opening are still loading. */
  opening = false;
  /** A join request is on its way. */
  joining = false;
  /** A favourite toggle is on its way. */
  togglingFavorite = false;

  // A reload from the start or leaving the terminals drops the replies asked for before it.
  private listRun = 0;
  private favoriteRun = 0;

  constructor() {
    makeAutoObservable<TerminalController, 'listRun' | 'favoriteRun'>(
      this,
      { search: false, listRun: false, favoriteRun: false },
      { autoBind: true },
    );
  }

  /** A pull-up is offered in the terminal mode while pages are missing and no page is on its way. */
  get canLoadMore(): boolean {
    return this.listMode === 1 && !this.isLoading && this.terminals.length !== this.totalRecord;
  }

  /** The standing's look for one row; read while drawing, so it writes nothing. */
  setUtility(status: number): TerminalStatusLook {
    return terminalStatusLook(status);
  }

  /** The screen opens: no chip, provinces and favourites together. */
  async open(fromAlert: boolean): Promise<void> {
    this.fromAlert = fromAlert;
    this.opening = true;
    setSelectedIdFilter(NO_FILTER);
    try {
      await Promise.all([this.getTerminalProvinceList(), this.getTerminalFavoriteList()]);
    } finally {
      runInAction(() => (this.opening = false));
    }
  }

  async getTerminalProvinceList(): Promise<void> {
    const vehicles = VehicleController.to;
    if (vehicles.vehicles.length === 0) await vehicles.getVehicleList();
    const id = storedVehicleId();
    const pelak = vehicles.vehicles.find((v) => v.vehicleId === id)?.pelak ?? '';
    runInAction(() => (this.pelak = pelak));
    const list = await api.getTerminalProvinces();
    if (list) runInAction(() => this.provinces.push(...list));
  }

  async getTerminalFavoriteList(): Promise<void> {
    const run = ++this.favoriteRun;
    this.isFavoriteLoading = true;
    const model = await api.getFavoriteTerminals();
    if (run !== this.favoriteRun) return;
    runInAction(() => {
      if (model) this.favoriteTerminals.push(...model.data);
      this.isFavoriteLoading = false;
    });
  }

  /** Appends page `page`; true when it came and still belongs to the list on screen. */
  async getTerminalList(): Promise<boolean> {
    return this.fetchPage(this.page);
  }

  private async fetchPage(index: number): Promise<boolean> {
    const run = this.listRun;
    runInAction(() => (this.isLoading = true));
    const model = await api.getTerminals({
      search: this.search.text,
      provinceId: this.provinceId,
      driverStatus: this.driverStatusFilter,
      isNew: this.isNewFilter,
      index,
      count: PAGE_SIZE,
    });
    if (run !== this.listRun) return false;
    runInAction(() => {
      if (model) {
        this.terminals.push(...model.data);
        this.totalRecord = model.totalRecord;
      }
      this.isLoading = false;
    });
    return model !== null;
  }

  /** The list again from page 0 with the current search and chip. */
  async reloadTerminalList(): Promise<void> {
    runInAction(() => {
      this.listRun++;
      this.page = 0;
      this.terminals = [];
    });
    await this.getTerminalList();
  }

  /** The next page; a failed one leaves `page`, so the next pull asks for it again. */
  async loadMoreTerminals(): Promise<void> {
    // a reload under way brings page 0 first; a page after it would land out of order
    if (this.isLoading) return;
    const next = this.page + 1;
    const run = this.listRun;
    if (await this.fetchPage(next)) {
      runInAction(() => {
        if (run === this.listRun) this.page = next;
      });
    }
  }

  /** A province card: its terminals from the first page. */
  async enterProvince(provinceId: number): Promise<void> {
    runInAction(() => {
      this.provinceId = provinceId;
      this.listMode = 1;
    });
    await this.reloadTerminalList();
  }

  /** Back in the terminal mode: the provinces again, without filter, search or pages. */
  leaveTerminalMode(): void {
    this.listRun++;
    this.page = 0;
    this.terminals = [];
    this.listMode = 0;
    this.isLoading = false;
    this.driverStatusFilter = '';
    this.isNewFilter = '';
    this.search.clear();
    setSelectedIdFilter(NO_FILTER);
  }

  /** The chips' apply step: the selected chip becomes the query's filter. */
  applyChipFilter(): void {
    const id = selectedIdFilter.get();
    if (id === NO_FILTER) {
      this.driverStatusFilter = '';
      this.isNewFilter = '';
    } else if (id === NEW_TERMINALS_CHIP) {
      this.driverStatusFilter = '';
      this.isNewFilter = 'true';
    } else {
      this.isNewFilter = '';
      this.driverStatusFilter = String(id);
    }
  }

  /** The search button: nothing without a text. */
  async searchTerminals(): Promise<void> {
    if (this.search.text === '') return;
    await this.reloadTerminalList();
  }

  /** Typing that empties the field, or its clear icon, lists without search again. */
  async searchChanged(text: string): Promise<void> {
    if (text === '') await this.reloadTerminalList();
  }

  /**
   * The join of a card: from the bottom of the rules when the terminal has them, else after a
   * yes/no question.
   */
  requestJoin(terminal: TerminalData, showRules: (terminal: TerminalData) => void): void {
    if (terminal.rules !== '') {
      showRules(terminal);
      return;
    }
    const dialog = secondaryAlert(JOIN_CONFIRM_TEXT, 'هشدار!', AlertType.warning, () => {
      void this.addToTerminal(this.fromAlert, terminal.id, dialog).catch(reportFailure);
    });
  }

  /**
   * Asks to join; on success closes the sheet or dialog it came from (that very one) and then
   * either starts the opening checks again or reloads the list.
   */
  async addToTerminal(fromAlert: boolean, terminalId: number, from?: AppRoute): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    busyOverlay.show();
    try {
      // a join whose reply was lost may have been taken: the list shows it once the back end answers
      const lost = () => rereadFor(this, 'terminals', (t) => t.reloadTerminalList());
      if (!(await api.addToTerminal(terminalId, lost))) return;
      if (from) nav.close(from);
      if (fromAlert) {
        void nav.offAll('/MainScreenView');
      } else {
        runInAction(() => (this.isLoading = true));
        await this.reloadTerminalList();
        runInAction(() => {
          this.isFavoriteLoading = false;
          this.isLoading = false;
        });
      }
      snackBarWidget(JOIN_SENT_TEXT, SnackBarWidgetType.success);
    } finally {
      runInAction(() => (this.joining = false));
      busyOverlay.dismiss();
    }
  }

  /** Toggles a favourite, then loads the favourites and the list again from the start. */
  async setFavoriteTerminal(terminalId: number): Promise<void> {
    if (this.togglingFavorite) return;
    this.togglingFavorite = true;
    try {
      if (!(await api.setFavoriteTerminal(terminalId))) return;
      runInAction(() => {
        this.favoriteRun++;
        this.listRun++;
        this.page = 0;
        this.isLoading = true;
        this.isFavoriteLoading = true;
        this.favoriteTerminals = [];
        this.terminals = [];
      });
      await this.getTerminalFavoriteList();
      await this.getTerminalList();
      runInAction(() => {
        this.isFavoriteLoading = false;
        this.isLoading = false;
      });
    } finally {
      runInAction(() => (this.togglingFavorite = false));
    }
  }

  /** Into an accepted terminal's lounges, on top of the list. */
  async openLounges(terminalId: number): Promise<void> {
    LoungeController.to.setReplaceRoute(false);
    await showLoungeListByTerminalVehicle(terminalId);
  }

  /** Every reply replaces the list, an empty one too; a failed one keeps it. */
  async getAcceptedTerminalList(): Promise<void> {
    const list = await api.getAcceptedTerminals();
    if (list) runInAction(() => (this.acceptedTerminals = list));
  }

  /** Every reply replaces the shifts, an empty one too, so no other lounge's shifts stay. */
  async getTerminalShiftList(loungeId: number, vehicleId: number): Promise<boolean> {
    const list = await api.getTerminalShifts(loungeId, vehicleId);
    if (list) runInAction(() => (this.shifts = list));
    return list !== null;
  }

  /**
   * The default vehicle and the chosen accepted terminal, for the shift-time and buy-turn sheets:
   * the vehicles load when none are held, the accepted terminals always. Without accepted terminals
   * the driver is asked to wait; without the stored default among the vehicles he is asked to choose
   * one (null either way). An index past the list takes the first terminal.
   */
  async defaultVehicleAtChosenTerminal(): Promise<{ vehicle: VehicleData; terminal: AcceptedTerminalData } | null> {
    const storedId = storedVehicleId();
    const vehicles = VehicleController.to;
    const listed = vehicles.vehicles.length > 0 || (await vehicles.getVehicleList());
    await this.getAcceptedTerminalList();
    const vehicle = vehicles.vehicles.find((v) => v.vehicleId === storedId);
    const accepted = this.acceptedTerminals;
    if (accepted.length === 0) {
      snackBarWidget(WAIT_FOR_ACCEPTANCE_TEXT, SnackBarWidgetType.failure);
      return null;
    }
    if (!vehicle) {
      // a list that did not load has been told already
      if (listed) snackBarWidget(NO_DEFAULT_VEHICLE_TEXT, SnackBarWidgetType.failure);
      return null;
    }
    const terminal = accepted[this.selectedAcceptedIndex < accepted.length ? this.selectedAcceptedIndex : 0];
    return { vehicle, terminal };
  }

  setSelectedAcceptedIndex(index: number): void {
    this.selectedAcceptedIndex = index;
  }

  setShiftTarget(terminalId: number, vehicleId: number): void {
    this.shiftTerminalId = terminalId;
    this.shiftVehicleId = vehicleId;
  }
}

/** A road started without waiting whose failure is not the API client's. */
function reportFailure(e: unknown) {
  devLog.error(e);
  snackBarWidget('خطایی در سرور رخ داده است.', SnackBarWidgetType.failure);
}
