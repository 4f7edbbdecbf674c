import type { AppRoute } from '../../framework/navigator';
import type { FilterData } from '../../models/cargo_filter_model';

/** A filter picker's sheet: its title, its entries, and whether a row shows the cargo count. */
export interface FilterPickerSheet {
  title: string;
  entries: readonly FilterData[];
  showCount: boolean;
  /** A tap on a row; the sheet's route comes with it so the pick can close it. */
  pick: (sheet: AppRoute, entry: FilterData) => void;
}

/** The sheets of the lounge entry and the boards' filters; views, reached by the cargo controller through this. */
export interface CargoSheetViews {
  /** The lounge's destinations; a pick runs `pick` with the sheet's route. Nothing else closes it. */
  destinationSheet(destinations: readonly FilterData[], pick: (sheet: AppRoute, destination: FilterData) => Promise<void>): AppRoute;
  /** One of the filter pickers; a tap outside or a drag closes it without a pick. */
  filterPickerSheet(sheet: FilterPickerSheet): AppRoute;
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
