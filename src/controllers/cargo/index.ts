export { type AllJazbData, CargoController, FROM_FREE, FROM_LOADS, FROM_PERIODIC, JAZB_FILTERS, reorderByGap } from './cargo_controller';
export type { Board } from './cargo_state';
export type { JazbStatusIcon } from './jazb_status';
export { onlineDeadline, onlineSecondsLeft } from './online_window';
