export { TurnListView } from './turn_list_view';

// the purchase and shift sheets load on first use
export const turnSheets = () => import('./turn_sheets');
export const shiftSheets = () => import('./shift_sheets');
