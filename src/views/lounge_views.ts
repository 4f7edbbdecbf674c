import { installCargoSheetViews } from '../controllers/cargo_sheet_views';
import { installLoungeTurn } from '../controllers/lounge_turn';

/** The lounge entry's and the board filters' sheets and the lounge turn load on first use. */
export function installLoungeViews(): void {
  installCargoSheetViews(() =>
    Promise.all([import('./destination_bottom_sheet'), import('./filter_picker_sheet')]).then(([entry, pickers]) => ({ ...entry.views, ...pickers.views })),
  );
  installLoungeTurn(() => import('../controllers/turn_controller').then((m) => m.TurnController.to));
}
