/*
 * Shows a filter's entries in a bottom sheet and hands the tapped one back to the sheet's model.
 * The opener builds the route, and the component draws either the rows or an empty text.
 */
import type { CargoSheetViews, FilterPickerSheet } from '../../controllers/cargo/cargo_sheet_views';
import { nav, type AppRoute } from '../../framework/navigator';
import { closeButton } from '../../widgets/close_button';
import './destination_bottom_sheet.css';
import './filter_picker_sheet.css';

/**
 * Nothing in here closes the sheet after a tap, so pick is given the route along with the entry.
 */
function PickerSheet({ route, sheet }: { route: AppRoute; sheet: FilterPickerSheet }) {
  return (
    <div className="destination-sheet" data-testid="filter-picker-sheet">
      {closeButton(sheet.title)}
      {sheet.entries.length === 0 ? (
        <p className="t-body-medium filter-picker-empty">آیتمی برای نمایش وجود ندارد.</p>
      ) : (
        <div className="destination-sheet-list">
          {sheet.entries.map((entry) => (
            <button key={entry.id} type="button" className="destination-sheet-row" onClick={() => sheet.pick(route, entry)}>
              <span className="t-label-large destination-sheet-name">{entry.name}</span>
              {sheet.showCount && <span className="t-body-small destination-sheet-count">{`تعداد بار: ${entry.count}`}</span>}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** A board filter's picker; a tap outside or a drag closes it and changes nothing. */
export function filterPickerSheet(sheet: FilterPickerSheet): AppRoute {
  // The height is fixed on opening: 0.3 when there are no entries, 0.7 otherwise.
  return nav.openBottomSheet((route) => <PickerSheet route={route} sheet={sheet} />, {
    name: 'filterPickerSheet',
    heightFraction: sheet.entries.length === 0 ? 0.3 : 0.7,
  });
}

/**
 * The Pick type ties the function to the signature that the controller side declares.
 */
export const views: Pick<CargoSheetViews, 'filterPickerSheet'> = { filterPickerSheet };
