/*
 * Shows one selected cargo's detail in a bottom sheet and, where the board's flag allows it, lets
 * the driver change the carrier in a second sheet on top. Both sheets read the controller's shared
 * state: `loadDetail` for the text and `carriers` for the change button and the pick list.
 * `showSelectedCargoDetail` therefore loads both before it opens the first sheet. A pick closes
 * the two sheets and leaves the move itself to the controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CargoController } from '../../controllers/cargo';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav, type AppRoute } from '../../framework/navigator';
import { pageOpening } from '../../framework/opening';
import { Assets } from '../../gen/assets.gen';
import type { SelectedCargoData } from '../../models/selected_cargo_model';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { BottomSheetsShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { toman } from './load_detail_sheet';
import './load_detail_sheet.css';

/** The selected-cargo screen's argument: 1 from the periodic board. */
const FROM_PERIODIC = 1;

/**
 * Loads its own list on mounting and shows a shimmer, an empty notice or one button per carrier.
 * It receives the routes of both sheets because a pick has to close the detail under it as well.
 */
const CarrierSheet = observer(function CarrierSheet({ loungeCargoId, loungeJazbId, route, detail }: { loungeCargoId: number; loungeJazbId: number; route: AppRoute; detail: AppRoute }) {
  const c = CargoController.to;
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const opening = c.openCarriers();
    // `finally` ends the shimmer after a failed request too. The `current` check keeps a reply
    // that outlives this opening from setting state, and the same opening is passed to the request
    // itself.
    unawaited(c.getCarrierList(loungeCargoId, opening).finally(() => opening.current && setLoading(false)));
    return () => opening.close();
  }, [c, loungeCargoId]);
  // Closes the upper sheet first, then the detail beneath it, and only then starts the change. The
  // request is not tied to this component, so it runs on after the sheet has gone.
  const pick = (shiftId: number) => {
    nav.close(route);
    nav.close(detail);
    unawaited(c.changeCarrier(shiftId, loungeJazbId));
  };
  return (
    <div className="detail-sheet" data-testid="carrier-change-sheet">
      {closeButton('تغییر شرکت باربری')}
      <div className="detail-scroll">
        {loading ? (
          <BottomSheetsShimmer />
        ) : c.carriers.length === 0 ? (
          <NoItemWidget image={Assets.images.noLoader.image(140, { width: 140 })} text="آیتمی برای نمایش وجود ندارد." />
        ) : (
          c.carriers.map((k) => (
            <button key={k.carrierCargoShiftId} type="button" className="detail-card carrier-pick t-body-large" onClick={() => pick(k.carrierCargoShiftId)}>
              {k.carrierName}
            </button>
          ))
        )}
      </div>
    </div>
  );
});

/** The carriers of the cargo in a half-height sheet; a pick closes it and the detail under it. */
export function updateCarrier(loungeCargoId: number, loungeJazbId: number, detail: AppRoute): void {
  busyOverlay.show();
  // Has to come before the sheet opens, so that it does not start from the list loaded earlier.
  // The detail sheet below observes the same `carriers`, so its change button follows this list as
  // well.
  CargoController.to.clearCarriers();
  nav.openBottomSheet((route) => <CarrierSheet loungeCargoId={loungeCargoId} loungeJazbId={loungeJazbId} route={route} detail={detail} />, {
    name: 'updateCarrier',
    heightFraction: 0.5,
    dismissible: true,
    enableDrag: false,
  });
  busyOverlay.dismiss();
}

/**
 * An observer, so it redraws when the detail, the flags or the carriers change in the controller.
 * `route` is this sheet's own route, passed on so that a later pick can close it.
 */
const SelectedDetailSheet = observer(function SelectedDetailSheet({ selection, origin, route }: { selection: SelectedCargoData; origin: number; route: AppRoute }) {
  const c = CargoController.to;
  const d = c.loadDetail;
  // Each board has its own flag, and an origin other than 1 reads the free board's. The flag
  // governs the carrier line and the button; the button needs at least 2 carriers besides, since
  // with 1 there is nothing to change to.
  const showCarrier = origin === FROM_PERIODIC ? c.periodicShowCarrierCargoes : c.freeShowCarrierCargoes;
  return (
    <div className="detail-sheet" data-testid="selected-detail-sheet">
      {closeButton('جزئیات بار انتخابی')}
      <div className="detail-scroll">
        <section className="detail-card">
          <div className="t-title-medium detail-product">{d.productName}</div>
          <div className="t-body-small detail-muted">{d.cargoConditions}</div>
          <div className="detail-row">
            <span className="t-body-medium detail-label">صافی کرایه: </span>
            <span className="t-body-medium detail-value">
              <span className="t-body-small">{d.cargoFeeType}</span>
              {toman(d.cargoFee)}
            </span>
          </div>
          <div className="detail-row">
            <span className="t-body-medium detail-label">نوع بسته بندی کالا: </span>
            <span className="t-body-medium detail-value">{d.packagingName}</span>
          </div>
          <div className="detail-row">
            <span className="t-body-medium detail-label">تاریخ درخواست: </span>
            <span className="t-body-medium detail-value">{d.createdDateTime}</span>
          </div>
          <div className="detail-description">
            <span className="t-title-small">توضیحات: </span>
            <span className="t-body-medium">{d.description}</span>
          </div>
          {showCarrier ? (
            <div className="detail-row" data-testid="selected-carrier">
              <span className="t-body-medium detail-label">شرکت باربری: </span>
              <span className="t-body-medium detail-value">{d.carrierName}</span>
            </div>
          ) : null}
          {showCarrier && c.carriers.length > 1 ? (
            <ElevatedButtonWidget
              primaryColor="var(--primary)"
              type={ElevatedButtonWidgetType.fill}
              fixedSize={{ width: '100%', height: 44 }}
              onPressed={() => updateCarrier(selection.loungeCargoId, selection.id, route)}
            >
              <span className="t-label-large detail-call-label">تغییر شرکت باربری</span>
            </ElevatedButtonWidget>
          ) : null}
        </section>
      </div>
    </div>
  );
});

/**
 * A selection's detail: its detail and its cargo's carriers under the busy overlay, then the 60 %
 * sheet, only when this very request brought the detail.
 */
export async function showSelectedCargoDetail(selection: SelectedCargoData, origin: number): Promise<void> {
  const c = CargoController.to;
  // Taken before the first await, so it stands for the page on which the request began. It is read
  // again only after both replies.
  const opening = pageOpening();
  busyOverlay.show();
  try {
    const loaded = await c.getAllJazbDetail(selection.id);
    // Awaited before the sheet opens because the change button depends on the carrier count. It
    // runs even when the detail did not load; the check below then keeps the sheet closed.
    await c.getCarrierList(selection.loungeCargoId);
    // Three things must hold: this call loaded the detail, the detail has a non-zero `loungeId`,
    // and the opening is still current. Without the first, a detail left in the controller by an
    // earlier selection could appear under this one.
    if (loaded && c.loadDetail.loungeId !== 0 && opening.current) {
      nav.openBottomSheet((route) => <SelectedDetailSheet selection={selection} origin={origin} route={route} />, {
        name: 'showJazbCargoDetail',
        heightFraction: 0.6,
        isScrollControlled: true,
        dismissible: true,
        enableDrag: true,
      });
    }
  } finally {
    // Runs on success, on a skipped sheet and on an error, so the overlay shown above comes down
    // in each case. An error still goes on to the caller.
    busyOverlay.dismiss();
  }
}
