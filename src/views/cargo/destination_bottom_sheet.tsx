/*
 * Opens a bottom sheet with one row for each destination and reports the tapped one through the
 * pick callback. The navigator hands the sheet its own route, which travels with the destination
 * to pick, so the callback knows which sheet it is answering for.
 */
import { nav, type AppRoute } from '../../framework/navigator';
import type { CargoSheetViews } from '../../controllers/cargo/cargo_sheet_views';
import type { FilterData } from '../../models/cargo_filter_model';
import { closeButton } from '../../widgets/close_button';
import { unawaited } from '../../widgets/unawaited';
import './destination_bottom_sheet.css';

/**
 * A row closes nothing itself; that is left to pick, which gets the route for it. Rows are keyed
 * by id, so the ids in the list must differ.
 */
function DestinationSheet({ route, destinations, pick }: { route: AppRoute; destinations: readonly FilterData[]; pick: (sheet: AppRoute, d: FilterData) => Promise<void> }) {
  return (
    <div className="destination-sheet" data-testid="destination-sheet">
      {closeButton('انتخاب مقصد', { showCloseButton: false })}
      <div className="destination-sheet-list">
        {destinations.map((d) => (
          <button key={d.id} type="button" className="destination-sheet-row" onClick={() => unawaited(pick(route, d))}>
            <span className="t-label-large destination-sheet-name">{d.name}</span>
            <span className="t-body-small destination-sheet-count">{`تعداد بار: ${d.count}`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The lounge entry's choice of destination: no back, outside tap or drag closes it; only a pick does. */
export function destinationSheet(destinations: readonly FilterData[], pick: (sheet: AppRoute, d: FilterData) => Promise<void>): AppRoute {
  // Returns the route at once, without waiting for a pick. Taps outside and dragging are separate
  // options, so both have to be switched off.
  return nav.openBottomSheet((route) => <DestinationSheet route={route} destinations={destinations} pick={pick} />, {
    name: 'destinationBottomSheet',
    heightFraction: 0.9,
    dismissible: false,
    enableDrag: false,
  });
}

/**
 * The Pick type makes the compiler check this function against the signature in CargoSheetViews.
 */
export const views: Pick<CargoSheetViews, 'destinationSheet'> = { destinationSheet };
