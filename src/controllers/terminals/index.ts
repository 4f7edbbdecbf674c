export { chooseLounge, selectLoungeBottomSheet } from './lounge_entry';
export { TerminalController, type TerminalStatusIcon, terminalStatusLook } from './terminal_controller';
