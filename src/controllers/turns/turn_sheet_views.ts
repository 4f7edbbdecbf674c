import type { AppRoute } from '../../framework/navigator';
import type { CreateTurnData } from '../../models/create_turn_model';
import type { TurnType } from './turn_type';

/** What the lounge payment's confirmation passes on. */
export interface LoungePurchase {
  status: number;
  type: number;
}

/** The sheets of the lounge entry and the turn purchase; views, reached by the controllers through this. */
export interface TurnSheetViews {
  /** The choice among a terminal's lounges, over `LoungeController.lounges`. */
  selectLoungeBottomSheet(): void;
  /** The driver's active turn with another vehicle; "yes" runs `proceed`. */
  otherVehicleSheet(proceed: () => Promise<void>): AppRoute;
  /** Price, discount and payment method of a created turn; its button confirms. */
  paymentSheet(turn: CreateTurnData, turnType: TurnType, lounge?: LoungePurchase): AppRoute;
}

const notInstalled = () => Promise.reject(new Error('the turn sheets are not installed'));
let load: () => Promise<TurnSheetViews> = notInstalled;

/** Start-up hands over the sheets' module, loaded on first use. */
export function installTurnSheetViews(loader: () => Promise<TurnSheetViews>): void {
  load = loader;
}

export function turnSheetViews(): Promise<TurnSheetViews> {
  return load();
}
