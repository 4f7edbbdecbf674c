import { installCargoSheetViews } from '../controllers/cargo/cargo_sheet_views';
import { installLoungeTurn } from '../controllers/cargo/lounge_turn';

/** The lounge entry's and the board filters' sheets and the lounge turn load on first use. */
export function installLoungeViews(): void {
  installCargoSheetViews(() =>
    Promise.all([import('./cargo/destination_bottom_sheet'), import('./cargo/filter_picker_sheet')]).then(([entry, pickers]) => ({ ...entry.views, ...pickers.views })),
  );
  installLoungeTurn(() => import('../controllers/turns/turn_controller').then((m) => m.TurnController.to));
}
