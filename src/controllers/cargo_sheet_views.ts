import type { AppRoute } from '../framework/navigator';
import type { FilterData } from '../models/cargo_filter_model';

/** The sheets of the lounge entry; views, reached by the cargo controller through this. */
export interface CargoSheetViews {
  /** The lounge's destinations; a pick runs `pick` with the sheet's route. Nothing else closes it. */
  destinationSheet(destinations: readonly FilterData[], pick: (sheet: AppRoute, destination: FilterData) => Promise<void>): AppRoute;
}

const notInstalled = () => Promise.reject(new Error('the cargo sheets are not installed'));
let load: () => Promise<CargoSheetViews> = notInstalled;

/** Start-up hands over the sheets' module, loaded on first use. */
export function installCargoSheetViews(loader: () => Promise<CargoSheetViews>): void {
  load = loader;
}

export function cargoSheetViews(): Promise<CargoSheetViews> {
  return load();
}
