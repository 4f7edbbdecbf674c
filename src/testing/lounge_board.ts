/**
 * The lounge board the cargo tests stand at: vehicle 5001 in lounge 1011 of terminal 101, with a
 * board cargo and page as "Driver/LoungeCargoes" sends them.
 */
import { runInAction } from 'mobx';
import { CargoController } from '../controllers/cargo/cargo_controller';
import { LoungeController } from '../controllers/lounge_controller';
import { TurnController } from '../controllers/turns/turn_controller';
import { TurnForLoungeData } from '../models/turn_for_lounge_model';
import { resetApp } from './reset';

export const LOUNGE = 1011;
export const BOARD = `GET Driver/LoungeCargoes/${LOUNGE}/5001`;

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

/** Inside lounge 1011 of terminal 101 with vehicle 5001, as the lounge entry leaves it. */
export function enterBoardLounge(): void {
  const lounge = LoungeController.to;
  lounge.vehicleId = 5001;
  lounge.terminalId = 101;
  CargoController.to.loungeId = LOUNGE;
}

/** The driver holds turn `id` in the lounge. */
export function holdLoungeTurn(id: number): void {
  runInAction(() => (TurnController.to.turnForLounge = new TurnForLoungeData(id)));
}
