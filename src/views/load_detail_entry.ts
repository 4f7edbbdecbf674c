// The load detail sheet, its map and forecasts come in their own chunk on first use.
import type { LoadRecord } from './load_detail_sheet';

export type { LoadRecord } from './load_detail_sheet';

export function showJazbCargoDetail(load: LoadRecord): Promise<void> {
  return import('./load_detail_sheet').then((m) => m.showJazbCargoDetail(load));
}
