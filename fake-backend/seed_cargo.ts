/**
 * The cargo side of the fake back end: each terminal's lounges, each lounge's cargoes, the
 * driver's lounge turns and the cargoes selected with them. Later cargo endpoints extend these.
 */
import { jazbSeed, type SeedJazb, type SeedRating } from './seed_jazbs';
import { demoLounges, type Lounge } from './seed_terminals';

export interface SeedCargo {
  /** The cargo's id in its lounge. */
  id: number;
  cargoId: number;
  productId: number;
  productName: string;
  sourceName: string;
  destinationId: number;
  destinationName: string;
  loaderTypeId: number;
  loaderTypeName: string;
  carrierId: number;
  carrierName: string;
  tonnage: number;
  maxTonnage: number;
  packagingName: string;
  cargoConditions: string;
  description: string | null;
  remaining: number;
  cargoMinFee: string;
  cargoMaxFee: string;
  /** 0 a fixed fare, 1 per tonne; absent: the key is left out of the reply. */
  cargoFeeType?: number;
  isCredit: boolean;
  loadTime: string;
  expireOnlineTimeDriver: number;
  onlineMin: number;
  /** null: the key is sent as null. */
  fields: Array<{ item1: string; item2: string }> | null;
  /** The carriers' offers (carrier shifts) for the cargo, in the order sent. */
  carriers: SeedCarrier[];
}

export interface SeedCarrier {
  carrierCargoShiftId: number;
  carrierName: string;
  fee: number;
  /** Absent: the key is left out. */
  carrierDescription?: string | null;
}

export interface LoungeTurn {
  id: number;
  vehicleId: number;
  terminalId: number;
  number: string;
  exprDate: string;
  startDate: string;
}

export interface Selection {
  id: number;
  turnId: number;
  loungeId: number;
  loungeCargoId: number;
  cargoId: number;
  productName: string;
  cargoFee: number;
  cargoFeeType: number;
  formatSource: string;
  formatDestination: string;
  conditionName: string;
  carrierName: string;
  priority: number;
  carrierCargoShiftId: number;
}

export interface CargoSeedData {
  /** By terminal id. */
  lounges: Record<number, Lounge[]>;
  /** By lounge id. */
  cargoes: Record<number, SeedCargo[]>;
  /** Lounges whose filter offers destinations (the entry then asks for one first). */
  destinationLounges: number[];
  turns: LoungeTurn[];
  selections: Selection[];
  /** The position check for the lounges refuses every driver. */
  refusePosition: boolean;
  /** Seconds until the lounges close, counted from `seededAt`. */
  loungeTime: number;
  /** The driver's loads on his vehicles. */
  jazbs: SeedJazb[];
  /** Load ratings sent since the last reset. */
  ratings: SeedRating[];
  /** When the data was seeded (ms): the lounges' and the online windows' times run from here by the server's clock. */
  seededAt: number;
  /** Which lounges let the driver choose the carrier even for a single offer (by default the periodic ones). */
  showCarriers: 'periodic' | 'all' | 'none';
  /** The filter reply offers no carriers. */
  filterWithoutCarriers: boolean;
  /** The times start running at the first board page asked for, not at the seed. */
  clockFromFirstPage: boolean;
}

export const POSITION_REFUSED_TEXT = 'موقعیت شما در محدوده پایانه نمی باشد.';

const PRODUCTS: Array<[number, string]> = [
  [1, 'گندم'],
  [2, 'سیمان پاکتی'],
  [3, 'آهن آلات'],
  [4, 'کاشی و سرامیک'],
  [5, 'برنج & حبوبات'],
];

const DESTINATIONS: Array<[number, string]> = [
  [11, 'مشهد'],
  [12, 'اصفهان'],
  [13, 'تبریز'],
  [14, 'بندرعباس'],
];

const CARRIERS: Array<[number, string]> = [
  [21, 'حمل و نقل آریا'],
  [22, 'باربری سپهر'],
  [23, 'ترابر پارس'],
];

const LOADERS: Record<number, string> = { 3: 'کفی', 5: 'چادری' };

function cargo(loungeId: number, i: number, loaderTypeId: number): SeedCargo {
  const [productId, productName] = PRODUCTS[i % PRODUCTS.length];
  const [destinationId, destinationName] = DESTINATIONS[i % DESTINATIONS.length];
  const [carrierId, carrierName] = CARRIERS[i % CARRIERS.length];
  const tonnage = 18 + (i % 5) * 2;
  return {
    id: loungeId * 100 + i + 1,
    cargoId: 90000 + loungeId * 100 + i + 1,
    productId,
    productName,
    sourceName: 'تهران',
    destinationId,
    destinationName,
    loaderTypeId,
    loaderTypeName: LOADERS[loaderTypeId],
    carrierId,
    carrierName,
    tonnage,
    maxTonnage: tonnage + 2.5,
    packagingName: i % 2 === 0 ? 'فله' : 'پالت',
    cargoConditions: i % 3 === 0 ? 'بارگیری با جرثقیل' : 'تخلیه در محل',
    description: i % 4 === 0 ? 'تحویل تا پایان هفته؛ بیمه با صاحب بار' : null,
    remaining: 1 + (i % 4),
    cargoMinFee: String(4_500_000 + i * 150_000),
    cargoMaxFee: String(5_200_000 + i * 150_000),
    // every form the app reads: per tonne, fixed, and the key left out
    ...(i % 3 === 2 ? {} : { cargoFeeType: i % 3 }),
    isCredit: i % 5 === 1,
    loadTime: `1403/07/${10 + (i % 9)} ساعت ${8 + (i % 6)}:00`,
    expireOnlineTimeDriver: 300 + i * 45,
    onlineMin: 15,
    fields: i % 4 === 1 ? [{ item1: 'شماره بارنامه', item2: `${72100 + i}` }] : i % 4 === 3 ? null : [],
    carriers: offers(loungeId * 100 + i + 1, i % 3 === 0 ? 3 : 1, 4_500_000 + i * 150_000),
  };
}

/** `n` carriers' offers for a cargo, the first the cheapest. */
function offers(cargoId: number, n: number, fee: number): SeedCarrier[] {
  return Array.from({ length: n }, (_, k) => ({
    carrierCargoShiftId: cargoId * 10 + k + 1,
    carrierName: CARRIERS[k % CARRIERS.length][1],
    fee: fee + k * 100_000,
    ...(k === 1 ? { carrierDescription: 'تخلیه با لیفتراک؛ پرداخت کرایه در مقصد' } : k === 2 ? { carrierDescription: null } : {}),
  }));
}

/**
 * The free lounge's first cargoes show each form a card takes: a 600 s window of 20 minutes with
 * three offers, a closed window, the same minimum and maximum fare.
 */
function freeLoungeCargoes(): SeedCargo[] {
  const list = [...many(1011, 12, 3), ...many(1011, 3, 5, 12)];
  Object.assign(list[0], { expireOnlineTimeDriver: 600, onlineMin: 20 });
  Object.assign(list[1], { expireOnlineTimeDriver: 0 });
  Object.assign(list[2], { cargoMaxFee: list[2].cargoMinFee });
  return list;
}

const many = (loungeId: number, n: number, loaderTypeId: number, from = 0) =>
  Array.from({ length: n }, (_, k) => cargo(loungeId, from + k, loaderTypeId));

/** Lounges besides the terminals' own, for the entry's scenarios. */
export const EXTRA_LOUNGES: Record<string, Lounge> = {
  destinations: { id: 1014, name: 'سالن مقصدی غرب', shiftType: 1, loungeType: 7, loungeStatus: 1, isOpen: true },
  empty: { id: 1015, name: 'سالن بار شهرستان', shiftType: 1, loungeType: 0, loungeStatus: 1, isOpen: true },
  type2: { id: 1016, name: 'سالن ویژه', shiftType: 1, loungeType: 2, loungeStatus: 1, isOpen: true },
};

export function cargoSeed(): CargoSeedData {
  return {
    lounges: demoLounges(),
    cargoes: {
      // 12 for the default vehicle's loader type (pages of 5, 5, 2), 3 for another
      1011: freeLoungeCargoes(),
      1012: many(1012, 6, 3),
      1013: [],
      1014: many(1014, 9, 3),
      1015: [],
      1016: many(1016, 4, 3),
      2011: many(2011, 7, 5),
    },
    destinationLounges: [1014],
    turns: [{ id: 57, vehicleId: 5001, terminalId: 101, number: '1234', exprDate: '1403/07/20', startDate: '1403/07/10' }],
    selections: [
      {
        id: 701,
        turnId: 57,
        loungeId: 1011,
        loungeCargoId: 101104,
        cargoId: 9101104,
        productName: 'کاشی و سرامیک',
        cargoFee: 5_100_000,
        cargoFeeType: 1,
        formatSource: 'تهران',
        formatDestination: 'مشهد',
        conditionName: 'تخلیه در محل',
        carrierName: 'حمل و نقل آریا',
        priority: 1,
        carrierCargoShiftId: 3301,
      },
    ],
    refusePosition: false,
    loungeTime: 2 * 3600 + 15 * 60,
    jazbs: jazbSeed(),
    ratings: [],
    seededAt: Date.now(),
    showCarriers: 'periodic',
    filterWithoutCarriers: false,
    clockFromFirstPage: false,
  };
}

/** Terminal 101 with this lounge as its only open one. */
function onlyOpen(d: { cargo: CargoSeedData }, lounge: Lounge): void {
  d.cargo.lounges[101] = [lounge, { id: 1013, name: 'سالن یخچالداران', shiftType: 1, loungeType: 0, loungeStatus: 0, isOpen: false }];
}

const freeLounge = (d: { cargo: CargoSeedData }) => onlyOpen(d, demoLounges()[101][0]);

export const cargoScenarios: Record<string, (d: { cargo: CargoSeedData }) => void> = {
  /** Terminal 101's one open lounge is the free one with 12 cargoes for the default vehicle. */
  freeLounge,
  periodicLounge: (d) => onlyOpen(d, demoLounges()[101][1]),
  /**
   * The online periodic lounge (status 1) alone at terminal 101, nothing selected, a single offer
   * taken straight away (the lounge does not ask for the carrier); its second cargo is a credit one.
   */
  periodicOnline: (d) => {
    onlyOpen(d, demoLounges()[101][1]);
    d.cargo.selections = [];
    d.cargo.showCarriers = 'none';
  },
  /** The online periodic lounge asking for a destination first, nothing selected, the carrier chosen on every cargo. */
  periodicFilters: (d) => {
    onlyOpen(d, demoLounges()[101][1]);
    d.cargo.selections = [];
    d.cargo.destinationLounges = [1012];
  },
  /** As periodicOnline, but the lounge lets the driver choose every carrier and its filter offers none. */
  periodicCarriers: (d) => {
    onlyOpen(d, demoLounges()[101][1]);
    d.cargo.selections = [];
    d.cargo.filterWithoutCarriers = true;
  },
  /** The periodic lounge in its sedimentary phase (status 0), the turn holding a pending selection elsewhere. */
  periodicSedimentary: (d) => onlyOpen(d, { ...demoLounges()[101][1], loungeStatus: 0 }),
  /** The online periodic lounge without a turn. */
  periodicNoTurn: (d) => {
    onlyOpen(d, demoLounges()[101][1]);
    d.cargo.selections = [];
    d.cargo.turns = [];
  },
  /** The online periodic lounge whose every cargo the turn has selected already. */
  periodicAllSelected: (d) => {
    onlyOpen(d, demoLounges()[101][1]);
    d.cargo.selections = d.cargo.cargoes[1012].map((c, i) => ({
      id: 801 + i,
      turnId: 57,
      loungeId: 1012,
      loungeCargoId: c.id,
      cargoId: c.cargoId,
      productName: c.productName,
      cargoFee: c.carriers[0].fee,
      cargoFeeType: c.cargoFeeType ?? 1,
      formatSource: c.sourceName,
      formatDestination: c.destinationName,
      conditionName: c.cargoConditions,
      carrierName: c.carriers[0].carrierName,
      priority: i + 1,
      carrierCargoShiftId: c.carriers[0].carrierCargoShiftId,
    }));
  },
  destinationLounge: (d) => onlyOpen(d, EXTRA_LOUNGES.destinations),
  emptyLounge: (d) => onlyOpen(d, EXTRA_LOUNGES.empty),
  loungeType2: (d) => onlyOpen(d, EXTRA_LOUNGES.type2),
  noLoungeTurn: (d) => {
    freeLounge(d);
    d.cargo.turns = [];
  },
  /** The free lounge, with four cargoes selected with turn 57. */
  fourSelections: (d) => {
    freeLounge(d);
    const [first] = d.cargo.selections;
    const more: Array<[number, string, string, number]> = [
      [702, 'گندم', 'اصفهان', 4_650_000],
      [703, 'آهن آلات', 'تبریز', 5_400_000],
      [704, 'برنج', 'بندرعباس', 4_950_000],
    ];
    d.cargo.selections.push(
      ...more.map(([id, productName, formatDestination, cargoFee], k) => ({
        ...first,
        id,
        loungeCargoId: 101101 + k,
        cargoId: 9101101 + k,
        productName,
        formatDestination,
        cargoFee,
        cargoFeeType: k % 2,
        priority: k + 2,
        carrierCargoShiftId: 3302 + k,
      })),
    );
  },
  positionRefused: (d) => {
    freeLounge(d);
    d.cargo.refusePosition = true;
  },
  /** The free lounge among terminal 101's two open lounges, nothing selected yet. */
  freeBoard: (d) => {
    d.cargo.selections = [];
  },
  /** As freeBoard, and the lounge lets the driver choose the carrier of every cargo. */
  freeBoardCarriers: (d) => {
    d.cargo.selections = [];
    d.cargo.showCarriers = 'all';
  },
  /** The free lounge, the only open one, showing carriers: its selection's cargo has three. */
  freeLoungeCarriers: (d) => {
    freeLounge(d);
    d.cargo.showCarriers = 'all';
  },
  /** The free lounge, the only open one, closes 5 s after its first board page. */
  loungeClosing: (d) => {
    freeLounge(d);
    d.cargo.selections = [];
    d.cargo.loungeTime = 5;
    d.cargo.clockFromFirstPage = true;
  },
  /** The free lounge with 500 cargoes for the default vehicle, every one with an open window. */
  bench500: (d) => benchBoard(d, 'free', 500),
  /** The online periodic lounge with 500 cargoes for the default vehicle, nothing selected. */
  bench500Periodic: (d) => benchBoard(d, 'periodic', 500),
};

/**
 * For the bench: terminal 101's one open lounge, the free (1011) or the online periodic one (1012),
 * holding `n` cargoes for the default vehicle, each with an open window, nothing selected.
 */
export function benchBoard(d: { cargo: CargoSeedData }, board: 'free' | 'periodic', n: number): void {
  const lounge = board === 'free' ? demoLounges()[101][0] : demoLounges()[101][1];
  onlyOpen(d, lounge);
  d.cargo.selections = [];
  if (board === 'periodic') d.cargo.showCarriers = 'none';
  d.cargo.cargoes[lounge.id] = many(lounge.id, n, 3).map((c, i) => Object.assign(c, { expireOnlineTimeDriver: 900 + i * 7, onlineMin: 30 }));
}
