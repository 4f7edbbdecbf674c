export { CHIP_ORDER, type ChipKind, changeLounge, chipText, leaveBoard, loadMoreBoard, onEndCargoTime, refreshBoard, removeEndedCargoes, removeFilterChip, showAll } from './board_flows';
export { type CarrierSheetOpener, type Taking, chooseCarrier, selectFreeCargo, selectPeriodicCargo } from './cargo_taking';
