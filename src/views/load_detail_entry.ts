// The load detail sheet, its map and forecasts come in their own chunk on first use.
import type { LoadRecord } from './load_detail_sheet';

export type { LoadRecord } from './load_detail_sheet';

let opening = false;

/** A second tap while the first one's road runs (chunk, request) opens nothing more. */
export async function showJazbCargoDetail(load: LoadRecord): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const sheet = await import('./load_detail_sheet');
    await sheet.openJazbCargoDetail(load, () => (opening = false));
  } finally {
    opening = false;
  }
}
