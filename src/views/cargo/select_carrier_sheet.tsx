/*
 * Shows the carriers that offer one cargo in a bottom sheet and lets the driver pick one. On mount
 * the sheet takes an opening from the controller and asks for the list under it; the reply lands
 * in the controller's shared carriers, from which the rows are drawn. Closing the opening on
 * unmount is what keeps a late reply away from the next sheet. A tapped row passes the sheet's
 * route, the carrier and the taking it was opened with to `chooseCarrier`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CargoController } from '../../controllers/cargo/cargo_controller';
import { chooseCarrier, type Taking } from '../../controllers/boards';
import { groupDigits } from '../../widgets/cargo_format';
import { nav, type AppRoute } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import { closeButton } from '../../widgets/close_button';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { BottomSheetsShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import './select_carrier_sheet.css';

const CarrierRows = observer(function CarrierRows({ sheet, taking }: { sheet: AppRoute; taking: Taking }) {
  const carriers = CargoController.to.carriers;
  // The rows are mounted after loading has ended, so an empty list here means no offers to show
  // and not a reply still awaited.
  if (carriers.length === 0) {
    return (
      <div className="carrier-sheet-empty">
        <NoItemWidget image={Assets.images.noLoader.image(120, { width: 120 })} text="آیتمی برای نمایش وجود ندارد." spaceBelow={24} />
      </div>
    );
  }
  return (
    <>
      {carriers.map((carrier) => (
        <button
          key={carrier.carrierCargoShiftId}
          type="button"
          className="carrier-sheet-row"
          data-testid="carrier-row"
          onClick={() => unawaited(chooseCarrier(sheet, carrier, taking))}
        >
          <span className="carrier-sheet-line">
            <span className="t-label-large carrier-sheet-name">{carrier.carrierName}</span>
            <span className="t-label-large carrier-sheet-fee">{`${groupDigits(carrier.fee)} تومان`}</span>
          </span>
          {carrier.carrierDescription !== '' ? <span className="t-body-small carrier-sheet-description">{carrier.carrierDescription}</span> : null}
        </button>
      ))}
    </>
  );
});

function CarrierSheet({ sheet, cargoId, taking }: { sheet: AppRoute; cargoId: number; taking: Taking }) {
  // Starts true, so the first frame shows the shimmer and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const c = CargoController.to;
    // the sheet's own opening: once it has closed, its reply is not the carriers of the next sheet
    const opening = c.openCarriers();
    // `finally` also runs after a failed request, so the shimmer ends either way.
    unawaited(
      c.getCarrierList(cargoId, opening).finally(() => {
        // False once this opening is closed; the late reply then leaves the loading state as it
        // is.
        if (opening.current) setLoading(false);
      }),
    );
    // Runs on unmount and before the effect repeats for another cargo, so the older request loses
    // its opening in both cases.
    return () => opening.close();
  }, [cargoId]);
  return (
    <div className="carrier-sheet" data-testid="carrier-sheet">
      {closeButton('انتخاب شرکت باربری')}
      <div className="carrier-sheet-list">{loading ? <BottomSheetsShimmer /> : <CarrierRows sheet={sheet} taking={taking} />}</div>
    </div>
  );
}

/** The offers for one cargo; its rows take the cargo as the card's tap left it. */
export function carrierSheet(cargoId: number, taking: Taking): AppRoute {
  // The builder receives the sheet's own route, which the rows need so that `chooseCarrier` knows
  // which sheet it was called from.
  return nav.openBottomSheet((route) => <CarrierSheet sheet={route} cargoId={cargoId} taking={taking} />, {
    name: 'selectCarrier',
    heightFraction: 0.5,
    dismissible: true,
    enableDrag: true,
  });
}
