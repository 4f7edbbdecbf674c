import { installTurnSheetViews } from '../controllers/turn_sheet_views';
import { installOpeningPromptViews } from '../core/opening_checks';

/** The dashboard's prompts load with their views on first use. */
export function installPromptViews(): void {
  installOpeningPromptViews(
    () => import('./opening_checks_view'),
    () => import('./driver_rate_sheet'),
  );
  installTurnSheetViews(async () => (await import('./turn_sheets')).turnSheets);
}
