/**
 * The lounge board the cargo tests stand at: vehicle 5001 in lounge 1011 of terminal 101, with a
 * board cargo and page as "Driver/LoungeCargoes" sends them.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement, type ComponentType } from 'react';
import { vi } from 'vitest';
import { CargoController } from '../controllers/cargo/cargo_controller';
import type { Board } from '../controllers/cargo/cargo_state';
import { LoungeController } from '../controllers/lounge_controller';
import { TurnController } from '../controllers/turns/turn_controller';
import { checkLocation } from '../core/get_location';
import { AppHost } from '../framework/hosts';
import { nav, type PageProps } from '../framework/navigator';
import { TurnForLoungeData } from '../models/turn_for_lounge_model';
import { FakeApi, type FakeAnswer } from './network';
import { resetApp } from './reset';
import { passTime } from './wait';

export const LOUNGE = 1011;
/** The route of a lounge's board pages for vehicle 5001. */
export const boardRoute = (lounge: number) => `GET Driver/LoungeCargoes/${lounge}/5001`;
export const BOARD = boardRoute(LOUNGE);

const Page = () => null;

/** A cash cargo of wheat on a flatbed, five minutes left in its window. */
export function boardCargoJson(id: number, patch: Record<string, unknown> = {}) {
  return {
    productName: 'گندم',
    cargoConditions: 'تخلیه در محل',
    tonnage: 20,
    maxTonnage: 22.5,
    loaderTypeName: 'کفی',
    packagingName: 'فله',
    description: null,
    remaining: 2,
    formatSource: 'تهران',
    formatDestination: 'مشهد',
    cargoMinFee: '4500000',
    cargoMaxFee: '5200000',
    cargoFeeType: 1,
    isCredit: false,
    loadTime: '1403/07/10',
    id,
    expireOnlineTimeDriver: 300,
    onlineMin: 15,
    fields: [],
    cargoType: 'نقدی',
    loaderTypeId: 3,
    ...patch,
  };
}

/** A driver's selection as "LoungeJazb/Unknown" lists it: tiles at one fare for the load, priority 1. */
export function selectedCargoJson(id: number, patch: Record<string, unknown> = {}) {
  return {
    productName: 'کاشی',
    cargoFee: 5100000,
    cargoFeeType: 0,
    formatSource: 'تهران',
    formatDestination: 'مشهد',
    id,
    loungeCargoId: 101104,
    cargoId: 9,
    conditionName: 'تخلیه در محل',
    carrierName: 'آریا',
    priority: 1,
    carrierCargoShiftId: 3301,
    ...patch,
  };
}

/** A board page of an open lounge with ten minutes left, carriers' offers shown. */
export const boardPageJson = (cargoes: unknown[], patch: Record<string, unknown> = {}) => ({
  cargoes,
  time: 600,
  loungeStatus: 1,
  preTurnNumbersCount: 0,
  turnNumber: 0,
  showCarrierCargoesInLounge: true,
  ...patch,
});

/** The app reset with vehicle 5001 as the default and the routes a board road passes. */
export function resetAtBoard(keyValues: Record<string, unknown> = {}) {
  return resetApp({
    keyValues: { vehicleId: 5001, ...keyValues },
    pages: { '/': Page, '/MainScreenView': Page, '/TerminalListView': Page, '/FreeCargoListView': Page, '/PeriodicCargoListView': Page },
  });
}

/** Inside lounge 1011 (or `loungeId`) of terminal 101 with vehicle 5001, as the lounge entry leaves it. */
export function enterBoardLounge(loungeId = LOUNGE): void {
  const lounge = LoungeController.to;
  lounge.vehicleId = 5001;
  lounge.terminalId = 101;
  CargoController.to.loungeId = loungeId;
}

/** The driver holds turn `id` in the lounge. */
export function holdLoungeTurn(id: number): void {
  runInAction(() => (TurnController.to.turnForLounge = new TurnForLoungeData(id)));
}

export interface BoardLoungeStart {
  /** Stored values beside vehicle 5001, e.g. the driver's last position. */
  keyValues?: Record<string, unknown>;
  /** The routes open over the main screen, bottom first. */
  routes?: string[];
  /** Draws the app's host, for the dialogs and sheets a flow raises. */
  draw?: boolean;
  /** What the FakeApi answers, by route. */
  answers?: Record<string, FakeAnswer>;
  /** The lounge turn the driver holds; none by default. */
  turn?: number;
}

/**
 * A cargo flow's test, before each: the app reset at the board with `routes` open over the main
 * screen, inside lounge 1011, a location check that the file mocks passing again, and a FakeApi
 * installed with `answers`.
 */
export function startInBoardLounge({ keyValues, routes = [], draw = false, answers = {}, turn }: BoardLoungeStart = {}): FakeApi {
  resetAtBoard(keyValues);
  act(() => {
    nav.offAll('/MainScreenView');
    for (const route of routes) void nav.to(route);
  });
  if (draw) render(createElement(AppHost));
  if (vi.isMockFunction(checkLocation)) vi.mocked(checkLocation).mockResolvedValue(true);
  enterBoardLounge();
  const api = new FakeApi();
  for (const [route, answer] of Object.entries(answers)) api.on(route, answer);
  api.install();
  if (turn !== undefined) holdLoungeTurn(turn);
  return api;
}

const BOARD_SCREENS: Record<Board, { route: string; firstPage: () => Promise<boolean> }> = {
  free: { route: '/FreeCargoListView', firstPage: () => CargoController.to.getFreeLoungeCargoList() },
  periodic: { route: '/PeriodicCargoListView', firstPage: () => CargoController.to.getPeriodicLoungeCargoList() },
};

/**
 * A board screen's test, before each: fake clocks, the app drawn on the main screen with the lounge
 * tour seen on an earlier visit, inside lounge `loungeId` with no turn, and a FakeApi installed.
 * `pages` holds the board screen and the routes it opens. Undone by `endBoardTest`.
 */
export function startBoardScreen(loungeId: number, pages: Record<string, ComponentType<PageProps>>): FakeApi {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  resetApp({
    keyValues: { vehicleId: 5001, featureTourStep_filterLounge: true, featureTourStep_filterDismissLounge: true, featureTourStep_changeLounge: true },
    pages: { '/': Page, '/MainScreenView': Page, ...pages },
  });
  act(() => void nav.offAll('/MainScreenView'));
  render(createElement(AppHost));
  enterBoardLounge(loungeId);
  holdLoungeTurn(0);
  const api = new FakeApi();
  api.install();
  return api;
}

/** After each board test: real clocks, and stubbed globals and spies restored. */
export function endBoardTest(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}

/** The board screen opened on a first page (`first` answers its board route), as the lounge entry leaves it. */
export async function openBoardScreen(api: FakeApi, board: Board, first: unknown, args?: unknown): Promise<void> {
  const { route, firstPage } = BOARD_SCREENS[board];
  api.on(boardRoute(CargoController.to.loungeId), first);
  await act(async () => {
    await firstPage();
  });
  await act(async () => {
    void nav.to(route, args);
  });
  await passTime(0);
}
