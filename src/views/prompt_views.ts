import { installTurnSheetViews } from '../controllers/turns/turn_sheet_views';
import { installOpeningPromptViews } from '../core/opening_checks';

/** The dashboard's prompts load with their views on first use. */
export function installPromptViews(): void {
  installOpeningPromptViews(
    () => import('./main/opening_checks_view'),
    () => import('./ratings/driver_rate_sheet'),
  );
  installTurnSheetViews(async () => (await import('./turns/turn_sheets')).turnSheets);
}
