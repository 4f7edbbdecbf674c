/**
 * The driver's turn for the lounge being visited, as the cargo side reads it. It lives on the turn
 * controller, which itself imports the cargo controller for its after-purchase reloads; so the cargo
 * side reaches it through this source, which the start-up installs.
 */
export interface LoungeTurnSource {
  /** 0: the driver holds no turn for the lounge. */
  readonly turnForLounge: { readonly id: number };
  getTurnForLounge(): Promise<void>;
}

const notInstalled = () => Promise.reject(new Error('the lounge turn is not installed'));
let load: () => Promise<LoungeTurnSource> = notInstalled;

export function installLoungeTurn(loader: () => Promise<LoungeTurnSource>): void {
  load = loader;
}

export function loungeTurn(): Promise<LoungeTurnSource> {
  return load();
}
