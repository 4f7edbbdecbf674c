import { makeAutoObservable, observable, runInAction } from 'mobx';
import * as cargoApi from '../api/cargo';
import { checkLocation } from '../core/get_location';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type AppRoute } from '../framework/navigator';
import { registry } from '../framework/registry';
import type { FilterData } from '../models/cargo_filter_model';
import type { CarrierData } from '../models/get_carrier_model';
import type { CargoData } from '../models/lounge_cargo_model';
import type { RatingData } from '../models/rating_feature_model';
import type { SelectedCargoData } from '../models/selected_cargo_model';
import { keyValueStore } from '../platform/key_value_store';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { TextEditingController } from '../widgets/text_editing_controller';
import { cargoSheetViews } from './cargo_sheet_views';
import { LoungeController } from './lounge_controller';
import { loungeTurn } from './lounge_turn';
import { stampOnlineDeadlines } from './online_window';
import { storedVehicleId, VehicleController } from './vehicle_controller';

export type { CargoData } from '../models/lounge_cargo_model';
/** One of the driver's loads; its model arrives with the loads screen. */
export type AllJazbData = Readonly<Record<string, unknown>>;

export const FREE_BOARD = '/FreeCargoListView';
export const PERIODIC_BOARD = '/PeriodicCargoListView';
export const NO_CARGO_TEXT = 'در حال حاضر باری موجود نمیباشد.';

/** A stored coordinate as the back end reads it: a decimal number, "0.0" when absent. */
export function storedCoordinate(key: 'latitude' | 'longitude'): string {
  const v = keyValueStore.read<unknown>(key);
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export type Board = 'free' | 'periodic';

/** The four board filters a picker sets, each an id and the name shown for it. */
export type FilterKind = 'destination' | 'product' | 'loaderType' | 'carrier';

const PICKER_TITLES: Record<FilterKind, string> = {
  destination: 'انتخاب مقصد',
  product: 'نوع بار',
  loaderType: 'انتخاب بارگیر',
  carrier: 'انتخاب باربری',
};

/** The cargo side of a lounge visit (boards, filters, selections) and the driver's loads. */
export class CargoController {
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
  myLoads: AllJazbData[] = [];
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
  /**
   * Raised each time a board's list is emptied for a new start: a page asked for before then
   * belongs to the old filters and is dropped when it arrives.
   */
  private periodicGeneration = 0;
  private freeGeneration = 0;

  constructor() {
    makeAutoObservable<CargoController, 'periodicList' | 'freeList' | 'periodicGeneration' | 'freeGeneration'>(
      this,
      {
        periodicSearch: false,
        freeSearch: false,
        productText: false,
        destinationText: false,
        loaderTypeText: false,
        carrierText: false,
        myLoads: observable.shallow,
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
      },
    );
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

  private async getBoardPage(board: Board): Promise<boolean> {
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
          if (page.cargoes.length > 0) this.freeList.push(...page.cargoes);
        } else {
          this.periodicTime = page.time;
          this.periodicShowCarrierCargoes = page.showCarrierCargoesInLounge;
          if (page.cargoes.length > 0) this.periodicList.push(...page.cargoes);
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

  /** The offers for a cargo (busy flag on); the overlay comes down. False when the request failed. */
  getCarrierList(cargoId: number): Promise<boolean> {
    return jazb().then((m) => m.getCarrierList(this, cargoId));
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

  /** The next page of the driver's loads; the request itself arrives with the loads screen. */
  async getAllJazb(): Promise<void> {
    runInAction(() => {
      this.myLoadsLoading = true;
      if (this.myLoadsVehicleId === 0) this.myLoadsVehicleId = storedVehicleId();
    });
    runInAction(() => {
      this.myLoadsLoading = false;
    });
  }
}

const jazb = () => import('./cargo_jazb');

/** The board a lounge change began from, by identity; nothing when it is gone already. */
function closeBoard(from: AppRoute | undefined): void {
  if (from && (from.name === FREE_BOARD || from.name === PERIODIC_BOARD) && nav.isOpen(from)) nav.close(from);
}
