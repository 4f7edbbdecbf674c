export { TurnController } from './turn_controller';
export { turnSheetViews } from './turn_sheet_views';
export { TurnType } from './turn_type';
