export { TurnListView } from './turn_list_view';

// the purchase and shift sheets load on first use
export const loadTurnSheets = () => import('./turn_sheets');
export const loadShiftSheets = () => import('./shift_sheets');
