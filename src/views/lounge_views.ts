import { installCargoSheetViews } from '../controllers/cargo_sheet_views';
import { installLoungeTurn } from '../controllers/lounge_turn';

/** The lounge entry's sheets and the lounge turn load on first use. */
export function installLoungeViews(): void {
  installCargoSheetViews(() => import('./destination_bottom_sheet').then((m) => m.views));
  installLoungeTurn(() => import('../controllers/turn_controller').then((m) => m.TurnController.to));
}
