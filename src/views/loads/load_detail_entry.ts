// The load detail sheet, its map and forecasts come in their own chunk on first use.
import { lazyOpener } from '../../widgets/one_run';
import type { LoadRecord } from './load_detail_sheet';

export type { LoadRecord } from './load_detail_sheet';

/**
 * A load's detail: the overlay rises at the tap; a second tap while the first one's road runs
 * (chunk, request) opens nothing more. The road ends when the request has, sheet or not.
 */
export const showJazbCargoDetail = lazyOpener(
  () => import('./load_detail_sheet'),
  (sheet, load: LoadRecord) =>
    new Promise<void>((opened, failed) => {
      sheet.openJazbCargoDetail(load, opened).catch(failed);
    }),
);
