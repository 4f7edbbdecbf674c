import { makeAutoObservable, observable, runInAction } from 'mobx';
import * as cargoApi from '../../api/cargo';
import * as ratingsApi from '../../api/ratings';
import { apiState } from '../../config/api_client_config';
import { rereadFor } from '../../config/reread_when_online';
import { checkLocation } from '../../core/get_location';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { Openings, pageOpening, type Opening } from '../../framework/opening';
import { AllJazbDetailData } from '../../models/all_jazb_detail_model';
import type { FilterData } from '../../models/cargo_filter_model';
import type { CarrierData } from '../../models/get_carrier_model';
import type { CargoData } from '../../models/lounge_cargo_model';
import type { AllJazbData } from '../../models/all_jazb_model';
import { sumOfValues, type RatingData } from '../../models/rating_feature_model';
import type { SelectedCargoData } from '../../models/selected_cargo_model';
import { EMPTY_WEATHER, type WeatherModel } from '../../models/weather_model';
import { keyValueStore } from '../../platform/key_value_store';
import { openUrl } from '../../platform/url_launcher';
import { NO_FILTER, selectedIdFilter, setSelectedIdFilter } from '../../core/selected_id_filter';
import { AlertType, SecondaryDialogType, secondaryAlert } from '../../widgets/dialogs';
import { unawaited } from '../../widgets/unawaited';
import { snackBarWidget, SnackBarWidgetType } from '../../widgets/snack_bar_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { cargoSheetViews } from './cargo_sheet_views';
import type { Board, CargoTakingState, LoadDetailState } from './cargo_state';
import { CommonController } from '../common_controller';
import { disAgreementReasonLabel, jazbStatusLook, type JazbStatusLook } from './jazb_status';
import { telAddress } from '../../core/tel_address';
import { LoungeController } from '../lounge_controller';
import { loungeTurn } from './lounge_turn';
import { stampOnlineDeadlines } from './online_window';
import { storedVehicleId, VehicleController } from '../fleet';

export type { CargoData } from '../../models/lounge_cargo_model';
export type { AllJazbData } from '../../models/all_jazb_model';

export const FREE_BOARD = '/FreeCargoListView';
export const PERIODIC_BOARD = '/PeriodicCargoListView';
export const NO_CARGO_TEXT = 'در حال حاضر باری موجود نمیباشد.';
export const SELECTED_CARGO_VIEW = '/SelectedCargoView';
export const RATING_VIEW = '/RatingView';
export const DELETED_TEXT = 'بار انتخابی با موفقیت حذف شد.';
export const CHANGES_DONE_TEXT = 'تغییرات با موفقیت انجام شد.';

/** Where a deletion began: the periodic board's screen, the free board's, or the loads tab. */
export const FROM_PERIODIC = 1;
export const FROM_FREE = 2;
export const FROM_LOADS = 3;

/** The loads tab's status chips, in their order. */
export const JAZB_FILTERS: ReadonlyMap<string, number> = new Map([
  ['رزرو شده', 2],
  ['توافق شده', 4],
  ['در انتظار تایید', 6],
]);

/** The chip the loads tab opens on. */
export const OPENING_LOADS_STATUS = 2;

/**
 * A card moved by dragging: `gap` counts the places between the cards of the list before the
 * move (0 before the first); a copy in the new order.
 */
export function reorderByGap<T>(list: readonly T[], from: number, gap: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < gap ? gap - 1 : gap, 0, moved);
  return next;
}

/** The topmost open screen of that name, by identity. */
function openScreen(name: string): AppRoute | undefined {
  for (let i = nav.stack.length - 1; i >= 0; i--) if (nav.stack[i].kind === 'page' && nav.stack[i].name === name) return nav.stack[i];
  return undefined;
}

function closeIfOpen(route: AppRoute | undefined): void {
  if (route && nav.isOpen(route)) nav.close(route);
}

/** A stored coordinate as the back end reads it: a decimal number, "0.0" when absent. */
export function storedCoordinate(key: 'latitude' | 'longitude'): string {
  const v = keyValueStore.read<unknown>(key);
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export type { Board } from './cargo_state';

/** The four board filters a picker sets, each an id and the name shown for it. */
export type FilterKind = 'destination' | 'product' | 'loaderType' | 'carrier';

const PICKER_TITLES: Record<FilterKind, string> = {
  destination: 'انتخاب مقصد',
  product: 'نوع بار',
  loaderType: 'انتخاب بارگیر',
  carrier: 'انتخاب باربری',
};

/** The cargo side of a lounge visit (boards, filters, selections) and the driver's loads. */
export class CargoController implements CargoTakingState, LoadDetailState {
  static get to(): CargoController {
    return registry.put(CargoController);
  }

  readonly periodicSearch = new TextEditingController();
  readonly freeSearch = new TextEditingController();
  /** Names of the chosen filters; each goes with its id below. */
  readonly productText = new TextEditingController();
  readonly destinationText = new TextEditingController();
  readonly loaderTypeText = new TextEditingController();
  readonly carrierText = new TextEditingController();
  private myLoadsList: AllJazbData[] = [];
  myLoadsPage = 0;
  /** The vehicle whose loads are listed; 0 means the stored default vehicle. */
  myLoadsVehicleId = 0;
  private periodicList: CargoData[] = [];
  private freeList: CargoData[] = [];
  /** The offers for the cargo in hand: replaced by each carrier reply, emptied before each carrier sheet. */
  carriers: CarrierData[] = [];
  /** 0: no filter. */
  destinationId = 0;
  filterProducts: FilterData[] = [];
  /** Non-empty: the lounge entry asks for a destination first. */
  filterDestinations: FilterData[] = [];
  filterLoaderTypes: FilterData[] = [];
  filterCarriers: FilterData[] = [];
  productId = 0;
  /** The page the next board request asks for. */
  periodicPage = 0;
  freePage = 0;
  /** Seconds until the lounge closes, from the board's last reply. */
  periodicTime = 0;
  freeTime = 0;
  loaderTypeId = 0;
  carrierId = 0;
  myLoadsLoading = false;
  periodicShowCarrierCargoes = false;
  freeShowCarrierCargoes = false;
  hasUnknownJazb = false;
  /** In priority order, first = highest. */
  selectedCargoes: SelectedCargoData[] = [];
  /** The lounge whose board is being visited; set by the lounge entry. */
  loungeId = 0;
  /** The loads' status filter, "" for all. */
  loungeJazbStatus = '';
  positiveFeatures: RatingData[] = [];
  negativeFeatures: RatingData[] = [];
  score = 5;
  myLoadsTotal = 0;
  /** Whether any filter text is in use. */
  filterApplied = false;
  rateDescription = '';
  disAgreementReasonText = '';
  /** Raised each time the loads start again from page 0: replies asked for before are dropped. */
  private loadsRun = 0;
  /** A rating screen is being opened (its features are on their way). */
  private ratingOpening = false;
  /**
   * Raised each time a board's list is emptied for a new start: a page asked for before then
   * belongs to the old filters and is dropped when it arrives.
   */
  private periodicGeneration = 0;
  private freeGeneration = 0;
  /** The load detail last loaded; lounge id 0 until one has been. */
  loadDetail = new AllJazbDetailData();
  sourceWeather: WeatherModel = EMPTY_WEATHER;
  destinationWeather: WeatherModel = EMPTY_WEATHER;
  /**
   * The forecasts of one opening of the detail sheet: each place is asked once, and closing aborts
   * them, so a forecast asked for before then fills nothing.
   */
  private weatherRun = { abort: new AbortController(), asked: new Set<string>() };
  /** Each carrier request, and each sheet that shows carriers, is an opening of the carriers in hand. */
  private carrierOpenings = new Openings();

  constructor() {
    makeAutoObservable<CargoController, 'periodicList' | 'freeList' | 'periodicGeneration' | 'freeGeneration' | 'myLoadsList' | 'loadsRun' | 'ratingOpening' | 'weatherRun' | 'carrierOpenings'>(
      this,
      {
        periodicSearch: false,
        freeSearch: false,
        productText: false,
        destinationText: false,
        loaderTypeText: false,
        carrierText: false,
        myLoadsList: observable.shallow,
        loadsRun: false,
        ratingOpening: false,
        carrierOpenings: false,
        periodicList: observable.shallow,
        freeList: observable.shallow,
        carriers: observable.ref,
        filterProducts: observable.ref,
        filterDestinations: observable.ref,
        filterLoaderTypes: observable.ref,
        filterCarriers: observable.ref,
        selectedCargoes: observable.ref,
        positiveFeatures: observable.shallow,
        negativeFeatures: observable.shallow,
        loungeId: false,
        loungeJazbStatus: false,
        periodicGeneration: false,
        freeGeneration: false,
        loadDetail: observable.ref,
        sourceWeather: observable.ref,
        destinationWeather: observable.ref,
        weatherRun: false,
      },
    );
  }

  /** The loaded pages of the driver's loads; emptying it starts the list afresh. */
  get myLoads(): AllJazbData[] {
    return this.myLoadsList;
  }

  set myLoads(list: AllJazbData[]) {
    if (list.length === 0) this.loadsRun++;
    this.myLoadsList = list;
  }

  /** The periodic board's loaded pages, in reply order; emptying it starts the board afresh. */
  get periodicCargoes(): CargoData[] {
    return this.periodicList;
  }

  set periodicCargoes(list: CargoData[]) {
    if (list.length === 0) this.periodicGeneration++;
    this.periodicList = list;
  }

  /** The free board's loaded pages, in reply order; emptying it starts the board afresh. */
  get freeCargoes(): CargoData[] {
    return this.freeList;
  }

  set freeCargoes(list: CargoData[]) {
    if (list.length === 0) this.freeGeneration++;
    this.freeList = list;
  }

  /** A board from its first page: page 0, list emptied (older replies no longer land in it). */
  restartBoard(board: Board): void {
    if (board === 'free') {
      this.freePage = 0;
      this.freeCargoes = [];
    } else {
      this.periodicPage = 0;
      this.periodicCargoes = [];
    }
  }

  /** Whether any of the six filter texts is in use; the ids are not looked at. */
  checkFilter(): void {
    this.filterApplied = [this.periodicSearch, this.freeSearch, this.destinationText, this.productText, this.carrierText, this.loaderTypeText].some(
      (t) => t.text !== '',
    );
  }

  /** True only when the position check passes and the back end lets the driver into the terminal's lounges. */
  async getLocationForLounge(terminalId: number, vehicleId: number): Promise<boolean> {
    if (!(await checkLocation(false))) return false;
    return this.checkLocationForLounge(terminalId, vehicleId);
  }

  checkLocationForLounge(terminalId: number, vehicleId: number): Promise<boolean> {
    return cargoApi.checkLocationForLounge({
      TerminalId: terminalId,
      VehicleId: vehicleId,
      Latitude: storedCoordinate('latitude'),
      Longitude: storedCoordinate('longitude'),
    });
  }

  /** The next page of the free board; true when it came and belongs to the board as it now stands. */
  getFreeLoungeCargoList(): Promise<boolean> {
    return this.getBoardPage('free');
  }

  /** The next page of the periodic board; true when it came and belongs to the board as it now stands. */
  getPeriodicLoungeCargoList(): Promise<boolean> {
    return this.getBoardPage('periodic');
  }

  /**
   * What a taking whose reply was lost may have changed, read again once the back end answers: the
   * selections and the board it came from.
   */
  rereadAfterLostTaking(board: Board): void {
    rereadFor(this, 'selections', (c) => c.getSelectedCargoList());
    rereadFor(this, `board:${board}`, (c) => c.rereadBoard(board));
  }

  /**
   * The board from page 0 again without emptying it first: the first page takes the cards' place
   * when it comes (a failed one leaves them), and pulls or pages still on their way no longer land.
   */
  async rereadBoard(board: Board): Promise<void> {
    if (board === 'free') {
      this.freeGeneration++;
      this.freePage = 0;
    } else {
      this.periodicGeneration++;
      this.periodicPage = 0;
    }
    await this.getBoardPage(board, true);
  }

  private async getBoardPage(board: Board, replace = false): Promise<boolean> {
    const free = board === 'free';
    const generation = free ? this.freeGeneration : this.periodicGeneration;
    const query = {
      DestinationId: this.destinationId,
      ProductId: this.productId,
      Search: (free ? this.freeSearch : this.periodicSearch).text,
      LoaderTypeId: this.loaderTypeId,
      CarrierId: this.carrierId,
      index: free ? this.freePage : this.periodicPage,
    };
    const loungeId = this.loungeId;
    const vehicleId = LoungeController.to.vehicleId;
    const turnId = (await loungeTurn()).turnForLounge.id;
    const page = await cargoApi.getLoungeCargoes(loungeId, vehicleId, { ...query, TurnId: turnId });
    const current = generation === (free ? this.freeGeneration : this.periodicGeneration);
    runInAction(() => {
      if (page && current) {
        if (free) {
          this.freeTime = page.time;
          this.freeShowCarrierCargoes = page.showCarrierCargoesInLounge;
          stampOnlineDeadlines(page.cargoes);
          if (replace) this.freeList = page.cargoes;
          else if (page.cargoes.length > 0) this.freeList.push(...page.cargoes);
        } else {
          this.periodicTime = page.time;
          this.periodicShowCarrierCargoes = page.showCarrierCargoesInLounge;
          if (replace) this.periodicList = page.cargoes;
          else if (page.cargoes.length > 0) this.periodicList.push(...page.cargoes);
        }
      }
      this.checkFilter();
    });
    return page !== null && current;
  }

  /** The cargoes selected with the lounge turn; a failed request keeps the ones shown. */
  async getSelectedCargoList(): Promise<void> {
    const turnId = (await loungeTurn()).turnForLounge.id;
    const list = await cargoApi.getSelectedCargoes(turnId, this.loungeId);
    if (list) runInAction(() => (this.selectedCargoes = list));
  }

  /**
   * The lounge's filter lists; false when the request failed, which empties the product and
   * destination lists and takes the overlay down.
   */
  async getCargoFilter(): Promise<boolean> {
    const turnId = (await loungeTurn()).turnForLounge.id;
    const filter = await cargoApi.getCargoFilter(this.loungeId, LoungeController.to.vehicleId, turnId);
    runInAction(() => {
      if (filter) {
        this.filterProducts = filter.products;
        this.filterDestinations = filter.destinations;
        this.filterLoaderTypes = filter.loaderTypes;
        this.filterCarriers = filter.carriers;
      } else {
        this.filterProducts = [];
        this.filterDestinations = [];
      }
    });
    if (!filter) busyOverlay.dismiss();
    return filter !== null;
  }

  /**
   * Into a lounge's board (the lounge id is already set): its filters, a destination first when it
   * offers any, then its first page and the board. The overlay the caller showed comes down on
   * every ending.
   */
  async showCargoDestination(loungeStatus: number, loungeType: number, shiftType: number): Promise<void> {
    // a lounge change replaces the board it began from
    const from = LoungeController.to.replaceRoute ? nav.topPage : undefined;
    let opened = false;
    try {
      if (!(await this.getCargoFilter())) return;
      if (this.filterDestinations.length > 0) {
        busyOverlay.dismiss();
        const views = await cargoSheetViews();
        views.destinationSheet(this.filterDestinations, (sheet, destination) => this.pickDestination(sheet, destination, loungeStatus, shiftType, from));
        opened = true;
        return;
      }
      if (loungeType !== 0 && loungeType !== 1) {
        snackBarWidget(NO_CARGO_TEXT, SnackBarWidgetType.warning);
        return;
      }
      runInAction(() => {
        this.destinationText.clear();
        this.destinationId = 0;
      });
      opened = await this.openBoard(loungeStatus, shiftType, false, from);
    } finally {
      busyOverlay.dismiss();
      if (!opened) closeBoard(from);
    }
  }

  /** A destination card: the sheet goes, and the board opens filtered by it. */
  async pickDestination(sheet: AppRoute, destination: FilterData, loungeStatus: number, shiftType: number, from?: AppRoute): Promise<void> {
    busyOverlay.show();
    nav.close(sheet);
    let opened = false;
    try {
      runInAction(() => {
        this.destinationId = destination.id;
        this.destinationText.setText(destination.name);
      });
      opened = await this.openBoard(loungeStatus, shiftType, true, from);
    } finally {
      busyOverlay.dismiss();
      if (!opened) closeBoard(from);
    }
  }

  /**
   * The default vehicle's loader type as filter, the lounge turn and selections afresh, the board's
   * first page, then the board; without a picked destination only when that page came.
   */
  private async openBoard(loungeStatus: number, shiftType: number, picked: boolean, from: AppRoute | undefined): Promise<boolean> {
    const vehicleId = storedVehicleId();
    const vehicles = VehicleController.to;
    if (vehicles.vehicles.length === 0) await vehicles.getVehicleList();
    const vehicle = vehicles.vehicles.find((v) => v.vehicleId === vehicleId);
    runInAction(() => {
      // a default vehicle missing from the list filters by no loader type
      this.loaderTypeId = vehicle?.loaderTypeId ?? 0;
      this.loaderTypeText.setText(vehicle?.loaderTypeName ?? '');
    });
    await (await loungeTurn()).getTurnForLounge();
    await this.getSelectedCargoList();
    const board: Board = shiftType === 0 ? 'periodic' : 'free';
    runInAction(() => {
      (board === 'free' ? this.freeSearch : this.periodicSearch).clear();
      this.productText.clear();
      this.carrierText.clear();
      this.productId = 0;
      this.carrierId = 0;
      this.restartBoard(board);
    });
    const loaded = board === 'free' ? await this.getFreeLoungeCargoList() : await this.getPeriodicLoungeCargoList();
    busyOverlay.dismiss();
    if (!loaded && !picked) return false;
    if (board === 'free') void nav.to(FREE_BOARD);
    else void nav.to(PERIODIC_BOARD, loungeStatus);
    closeBoard(from);
    return true;
  }

  /** Which start of the board this is; a pull begun under an earlier start asks nothing. */
  boardGeneration(board: Board): number {
    return board === 'free' ? this.freeGeneration : this.periodicGeneration;
  }

  /** The search text a board sends. */
  boardSearch(board: Board): TextEditingController {
    return board === 'free' ? this.freeSearch : this.periodicSearch;
  }

  /** Whether the lounge of the board shows carriers (its filter screen then offers the carrier). */
  showsCarriers(board: Board): boolean {
    return board === 'free' ? this.freeShowCarrierCargoes : this.periodicShowCarrierCargoes;
  }

  private reloadBoard(board: Board): Promise<boolean> {
    return board === 'free' ? this.getFreeLoungeCargoList() : this.getPeriodicLoungeCargoList();
  }

  selectDistinationForFilter(): Promise<void> {
    return this.openFilterPicker('destination');
  }

  selectProductTypeForFilter(): Promise<void> {
    return this.openFilterPicker('product');
  }

  selectLoaderForFilter(): Promise<void> {
    return this.openFilterPicker('loaderType');
  }

  selectCarrierForFilter(): Promise<void> {
    return this.openFilterPicker('carrier');
  }

  /** Opens a picker over the lounge's list for `kind`; returns once it is open, not on a pick. */
  private async openFilterPicker(kind: FilterKind): Promise<void> {
    const entries = {
      destination: this.filterDestinations,
      product: this.filterProducts,
      loaderType: this.filterLoaderTypes,
      carrier: this.filterCarriers,
    }[kind];
    busyOverlay.show();
    try {
      const views = await cargoSheetViews();
      views.filterPickerSheet({
        title: PICKER_TITLES[kind],
        entries,
        showCount: kind === 'destination',
        pick: (sheet, entry) => {
          this.setFilter(kind, entry.id, entry.name);
          nav.close(sheet);
        },
      });
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** One filter's id with the name shown for it; nothing is reloaded. */
  setFilter(kind: FilterKind, id: number, name: string): void {
    const text = { destination: this.destinationText, product: this.productText, loaderType: this.loaderTypeText, carrier: this.carrierText }[kind];
    if (kind === 'destination') this.destinationId = id;
    else if (kind === 'product') this.productId = id;
    else if (kind === 'loaderType') this.loaderTypeId = id;
    else this.carrierId = id;
    text.setText(name);
  }

  /**
   * The filter screen's "apply": the board from its first page under the filters as they stand,
   * then one plain back step (which a failure's snack bar takes, leaving the screen open).
   */
  async applyFilter(board: Board): Promise<void> {
    this.restartBoard(board);
    busyOverlay.show();
    try {
      await this.reloadBoard(board);
    } finally {
      busyOverlay.dismiss();
    }
    nav.back();
  }

  /** The filter screen's "remove": every filter of the board cleared and the board from its first page; the screen stays. */
  async removeFilter(board: Board): Promise<void> {
    this.boardSearch(board).clear();
    this.setFilter('carrier', 0, '');
    this.setFilter('loaderType', 0, '');
    this.restartBoard(board);
    this.setFilter('destination', 0, '');
    this.setFilter('product', 0, '');
    busyOverlay.show();
    try {
      await this.reloadBoard(board);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /**
   * The offers for a cargo (busy flag on); the overlay comes down. False when the request failed,
   * and when `opening` is no longer current by the reply: then nothing changes.
   */
  getCarrierList(cargoId: number, opening: Opening = this.openCarriers()): Promise<boolean> {
    return jazb().then((m) => m.getCarrierList(this, cargoId, opening));
  }

  /** A new opening of the carriers in hand (a sheet, a card's tap): replies for earlier ones are dropped. */
  openCarriers(): Opening {
    return this.carrierOpenings.open();
  }

  /** Whether the lounge turn holds selections still open (`hasUnknownJazb`). */
  checkUnknownJazb(): Promise<void> {
    return jazb().then((m) => m.checkUnknownJazb(this));
  }

  /** The position check, then the taking on the free board (board not 0) or the periodic one. */
  getLocationForJazb(carrierCargoShiftId: number, status: number, board: number): Promise<void> {
    return jazb().then((m) => m.getLocationForJazb(this, carrierCargoShiftId, status, board));
  }

  freeLoungeCargoJazb(carrierCargoShiftId: number, remainingSeconds: number): Promise<void> {
    return jazb().then((m) => m.freeLoungeCargoJazb(this, carrierCargoShiftId, remainingSeconds));
  }

  periodicLoungeCargoJazb(carrierCargoShiftId: number, loungeStatus: number): Promise<void> {
    return jazb().then((m) => m.periodicLoungeCargoJazb(this, carrierCargoShiftId, loungeStatus));
  }


  /**
   * Appends page `myLoadsPage` of the listed vehicle's loads under the status filter. It neither
   * empties the list nor moves the page: restarting callers do that first. A reply to a request
   * started before the list was last emptied changes nothing.
   */
  async getAllJazb(): Promise<void> {
    const run = this.loadsRun;
    runInAction(() => {
      this.myLoadsLoading = true;
      // later pages keep asking for the same vehicle, whatever the stored default does meanwhile
      if (this.myLoadsVehicleId === 0) this.myLoadsVehicleId = storedVehicleId();
    });
    try {
      if (this.myLoadsVehicleId === 0) return;
      const page = await cargoApi.getDriverJazbs(this.myLoadsVehicleId, this.myLoadsPage, this.loungeJazbStatus);
      if (!page || run !== this.loadsRun) return;
      runInAction(() => {
        this.myLoadsList.push(...page.data);
        this.myLoadsTotal = page.totalRecord;
      });
    } finally {
      if (run === this.loadsRun) runInAction(() => (this.myLoadsLoading = false));
    }
  }

  /** The loads again from page 0 under the chosen filter. */
  async reloadLoads(): Promise<void> {
    runInAction(() => {
      this.myLoadsPage = 0;
      this.myLoads = [];
    });
    await this.getAllJazb();
  }

  /**
   * "نمایش بیشتر": the next page after a short pause; a failed page is asked for again next time.
   * A reload during the pause (a chip, another vehicle) has its own page 0: this one is dropped.
   */
  async loadMoreLoads(): Promise<void> {
    if (apiState.showLoading || this.myLoadsLoading) return;
    const run = this.loadsRun;
    await new Promise((r) => setTimeout(r, 100));
    if (run !== this.loadsRun || this.myLoadsLoading) return;
    const before = this.myLoadsList.length;
    runInAction(() => (this.myLoadsPage += 1));
    await this.getAllJazb();
    if (run === this.loadsRun && this.myLoadsList.length === before) runInAction(() => (this.myLoadsPage -= 1));
  }

  /** The status chips' apply step. */
  applyLoadsChip(): void {
    const id = selectedIdFilter.get();
    this.loungeJazbStatus = id === NO_FILTER ? '' : String(id);
  }

  /** "نمایش همه": every status, no chip, from page 0. */
  async showAllLoads(): Promise<void> {
    runInAction(() => (this.loungeJazbStatus = ''));
    setSelectedIdFilter(NO_FILTER);
    await this.reloadLoads();
  }

  /** The loads tab is shown: emptied, on the chip "رزرو شده" (the page was reset when it closed). */
  openLoads(): void {
    this.myLoads = [];
    setSelectedIdFilter(OPENING_LOADS_STATUS);
    this.loungeJazbStatus = String(OPENING_LOADS_STATUS);
  }

  /** The loads tab is left: the rating choice, the vehicle, the page and the filter start over. */
  closeLoads(): void {
    this.loadsRun++;
    this.negativeFeatures = [];
    this.positiveFeatures = [];
    this.score = 5;
    this.myLoadsVehicleId = 0;
    this.myLoadsPage = 0;
    this.loungeJazbStatus = '';
    this.myLoadsLoading = false;
  }

  /** The vehicle-choice sheet: another vehicle's loads on the chip "رزرو شده"; the stored default stays. */
  async showLoadsOfVehicle(vehicleId: number): Promise<void> {
    setSelectedIdFilter(OPENING_LOADS_STATUS);
    runInAction(() => {
      this.myLoadsVehicleId = vehicleId;
      this.loungeJazbStatus = String(OPENING_LOADS_STATUS);
    });
    await this.reloadLoads();
  }

  /** The look of a load's status; read while a card draws, so it writes nothing. */
  setJazbStates(status: number): JazbStatusLook {
    return jazbStatusLook(status);
  }

  disAgreementReasonType(type: number): void {
    this.disAgreementReasonText = disAgreementReasonLabel(type);
  }

  /** "لغو کردن": asks (highlighting "no"), then cancels. */
  confirmCancel(id: number): void {
    const dialog = secondaryAlert(
      'با لغو کردن بار، نوبت شما باطل میشود!\n آیا از لغو کردن بار انتخابی اطمینان دارید؟',
      'هشدار!',
      AlertType.warning,
      () => {
        nav.close(dialog);
        unawaited(this.cancelJazbs(id));
      },
      { secondaryDialogType: SecondaryDialogType.noBtn },
    );
  }

  /** "تایید عدم توافق" (accept) or "ارسال به حل اختلاف": asks, then answers the disagreement. */
  confirmDisAgreement(accept: boolean, id: number): void {
    const dialog = secondaryAlert(
      accept
        ? 'با تایید عدم توافق بار نوبت شما باطل میشود! آیا از تایید عدم توافق بار انتخابی اطمینان دارید؟'
        : 'آیا از ارسال به کمیته حل اختلاف بار انتخابی اطمینان دارید؟',
      'هشدار!',
      AlertType.warning,
      () => {
        nav.close(dialog);
        unawaited(this.acceptDisAgreementJazb(accept, id));
      },
      { secondaryDialogType: accept ? SecondaryDialogType.noBtn : SecondaryDialogType.yesBtn },
    );
  }

  /** "حذف بار انتخابی": asks (highlighting "no"), then deletes; `origin` names what is reloaded after. */
  confirmDelete(id: number, origin: number): void {
    const dialog = secondaryAlert(
      'آیا از حذف بار انتخابی اطمینان دارید؟',
      'هشدار!',
      AlertType.warning,
      () => {
        nav.close(dialog);
        unawaited(this.deleteJazb(id, origin));
      },
      { secondaryDialogType: SecondaryDialogType.noBtn },
    );
  }

  async cancelJazbs(id: number): Promise<void> {
    busyOverlay.show();
    try {
      if (!(await cargoApi.cancelJazb(id))) return;
      await this.reloadLoads();
      snackBarWidget('بار انتخابی با موفقیت لغو شد.', SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }

  async acceptDisAgreementJazb(accept: boolean, id: number): Promise<void> {
    busyOverlay.show();
    try {
      if (!(await cargoApi.acceptDisAgreementJazb(id, accept))) return;
      await this.reloadLoads();
      snackBarWidget(
        accept ? 'تایید عدم توافق بار انتخابی با موفقیت انجام شد.' : 'ارسال به کمیته حل اختلاف بار انتخابی با موفقیت انجام شد.',
        SnackBarWidgetType.success,
      );
    } finally {
      busyOverlay.dismiss();
    }
  }

  /**
   * Deletes a selection: from the loads tab the loads start again; from a board's selected-cargo
   * screen that board and the selections do, and the screen closes once none is left.
   */
  async deleteJazb(id: number, origin: number): Promise<void> {
    const screen = origin === FROM_LOADS ? undefined : openScreen(SELECTED_CARGO_VIEW);
    busyOverlay.show();
    try {
      if (!(await cargoApi.deleteLoungeJazb(id))) return;
      if (origin === FROM_LOADS) {
        await this.reloadLoads();
      } else {
        const board: Board = origin === FROM_PERIODIC ? 'periodic' : 'free';
        runInAction(() => this.restartBoard(board));
        await this.getBoardPage(board);
        await this.getSelectedCargoList();
        if (this.selectedCargoes.length === 0) closeIfOpen(screen);
      }
      snackBarWidget(DELETED_TEXT, SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** Rearranges the selections as shown (the order is sent by `changePeriodic`). */
  setSelectedOrder(list: SelectedCargoData[]): void {
    this.selectedCargoes = list;
  }

  /**
   * The back step of the selected-cargo screen after a reorder: "بله" sends the order (the screen
   * closes when it succeeds), "خیر" leaves without sending.
   */
  confirmLeaveReordered(screen: AppRoute): void {
    const dialog = secondaryAlert('آیا از اعمال تغییرات خود اطمینان دارید؟', 'هشدار', AlertType.warning, () => {
      nav.close(dialog);
      unawaited(this.changePeriodic(this.selectedCargoes.map((c) => c.id)));
    }, {
      noPressed: () => {
        nav.close(dialog);
        closeIfOpen(screen);
      },
    });
  }

  /** Sends the selections' new order; on success the selected-cargo screen closes and the list reloads. */
  async changePeriodic(loungeJazbIds: number[]): Promise<void> {
    const screen = openScreen(SELECTED_CARGO_VIEW);
    busyOverlay.show();
    try {
      const turnId = (await loungeTurn()).turnForLounge.id;
      if (!(await cargoApi.changePriority(turnId, loungeJazbIds))) return;
      closeIfOpen(screen);
      await this.getSelectedCargoList();
      snackBarWidget(CHANGES_DONE_TEXT, SnackBarWidgetType.success);
    } finally {
      busyOverlay.dismiss();
    }
  }

  /** "تماس با باربری": the carrier's number in the dialler, which opens empty when it holds no digit. */
  callCarrier(phone: string): void {
    unawaited(openUrl(telAddress(phone)));
  }

  /**
   * A card's rating button: the features of the entity type (3 the carrier, 2 the producer), then the
   * rating screen, also when they did not come. Taps while a request runs do nothing.
   */
  async openRating(entityType: number, entityId: number, loadId: number): Promise<void> {
    if (apiState.showLoading || this.ratingOpening) return;
    runInAction(() => (this.ratingOpening = true));
    const opening = pageOpening();
    try {
      await CommonController.to.getRatingFeature(entityType);
      if (opening.current) void nav.to(RATING_VIEW, [entityType, entityId, loadId]);
    } finally {
      runInAction(() => (this.ratingOpening = false));
    }
  }

  /**
   * The rating screen's send: the sums of the ticked features, the stars and the comment. On success
   * the choice starts over, the rating screen closes (when still open) and the loads start again.
   */
  async sendRate(entityId: number, loungeJazbId: number, entityType: number): Promise<void> {
    const screen = openScreen(RATING_VIEW);
    const sent = await ratingsApi.rate({
      entityId,
      loungeJazbId,
      entityType,
      negativeFeatures: sumOfValues(this.negativeFeatures),
      positiveFeatures: sumOfValues(this.positiveFeatures),
      score: this.score,
      description: this.rateDescription,
    });
    if (!sent) return;
    runInAction(() => {
      this.positiveFeatures = [];
      this.negativeFeatures = [];
      this.score = 5;
    });
    closeIfOpen(screen);
    runInAction(() => {
      this.myLoads = [];
      this.myLoadsPage = 0;
      this.rateDescription = '';
    });
    await this.getAllJazb();
    snackBarWidget('نظر شما با موفقیت ارسال شد.', SnackBarWidgetType.success);
  }

  /** One load in full into `loadDetail`; true when this request brought it. */
  getAllJazbDetail(id: number): Promise<boolean> {
    return loadDetailFlows().then((m) => m.getAllJazbDetail(this, id));
  }

  /** Moves a selection to another carrier's shift, then reloads the selections. */
  changeCarrier(carrierCargoShiftId: number, loungeJazbId: number): Promise<void> {
    return loadDetailFlows().then((m) => m.changeCarrier(this, carrierCargoShiftId, loungeJazbId));
  }

  /** The carrier sheet opens empty: it asks for the carriers itself. */
  clearCarriers(): void {
    this.carriers = [];
  }

  setLoadDetail(detail: AllJazbDetailData, reasonText: string): void {
    this.loadDetail = detail;
    this.disAgreementReasonText = reasonText;
  }

  /**
   * A place's forecast into its tile's observable. Rejects on a time-out, a transport failure or an
   * undecodable reply; a coordinate that is no decimal number sends nothing.
   */
  getWeather(lat: string, lng: string, place: 'source' | 'destination'): Promise<void> {
    const run = this.weatherRun;
    if (run.asked.has(place) || run.abort.signal.aborted) return Promise.resolve();
    run.asked.add(place);
    return loadDetailFlows().then((m) => m.getWeather(this, lat, lng, place, run.abort.signal));
  }

  setWeather(place: 'source' | 'destination', forecast: WeatherModel): void {
    if (place === 'source') this.sourceWeather = forecast;
    else this.destinationWeather = forecast;
  }

  /** The detail sheet opens: its tiles may ask for their forecasts, once each. */
  startWeather(): void {
    this.weatherRun.abort.abort();
    this.weatherRun = { abort: new AbortController(), asked: new Set() };
  }

  /**
   * The detail sheet has closed: its forecasts go, those still on the way fill nothing, and the
   * sheet's last frames ask for nothing until the next opening.
   */
  clearWeather(): void {
    this.weatherRun.abort.abort();
    this.sourceWeather = EMPTY_WEATHER;
    this.destinationWeather = EMPTY_WEATHER;
  }
}

const loadDetailFlows = () => import('./load_detail');
const jazb = () => import('./cargo_jazb');

/** The board a lounge change began from, by identity; nothing when it is gone already. */
function closeBoard(from: AppRoute | undefined): void {
  if (from && (from.name === FREE_BOARD || from.name === PERIODIC_BOARD) && nav.isOpen(from)) nav.close(from);
}
