/*
 * Shows one turn's details in a bottom sheet, headed by its number as a barcode. `showTurnDetail`
 * has the turn controller load the turn and opens the sheet only if that succeeded and the page it
 * started from is still current. The sheet takes no props: it reads the controller's single
 * `turnDetail`, so a sheet opened after a failed load could show an earlier turn.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TurnController } from '../../controllers/turns/turn_controller';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { pageOpening } from '../../framework/opening';
import { closeButton } from '../../widgets/close_button';
import { LtrRun } from '../../widgets/ltr_run';
import { GoldenIcon } from '../shared/golden_icon';
import { tomanOrFree } from './turn_sheets';
import './turn_list_view.css';

/**
 * Starts as an empty svg that is filled once the library has loaded. If loading or drawing fails
 * the error is swallowed and the svg stays empty, while the sheet still prints the number below
 * it.
 */
function Barcode({ value }: { value: number }) {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    // The import may finish after the sheet has closed or the value has changed; the cleanup
    // clears this flag so that an outdated run draws nothing.
    let alive = true;
    // the barcode library loads with the first detail that draws one
    import('jsbarcode')
      .then(({ default: draw }) => {
        // The encoder gets text, so 3301 is passed as "3301". Its own caption is off because the
        // sheet prints the number itself.
        if (alive && ref.current) draw(ref.current, String(value), { format: 'CODE128', height: 100, displayValue: false, margin: 4, background: '#FFFFFF' });
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [value]);
  return <svg ref={ref} className="turn-barcode" data-testid="turn-barcode" data-value={value} role="img" aria-label={String(value)} />;
}

function Box({ children, tall }: { children: ReactNode; tall?: boolean }) {
  return <div className={`turn-detail-box${tall ? ' is-tall' : ''}`}>{children}</div>;
}

/**
 * `value` is a node and not just text, so that dates can come wrapped in `LtrRun` and keep their
 * reading order within the Persian line.
 */
function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box>
      <span className="t-body-medium turn-strong">
        {label}
        {value}
      </span>
    </Box>
  );
}

const TurnDetailSheet = observer(function TurnDetailSheet() {
  const d = TurnController.to.turnDetail;
  const look = TurnController.to.setUtility(d.exprStatus);
  // The reason box depends on the reason type's name: with that empty, the free-text reason is not
  // shown either. The credit cargo line inverts its flag, so `revokedForCreditCargo: false` reads
  // "فعال". The golden line appears for level 1 alone.
  return (
    <div className="turn-detail-sheet" data-testid="turn-detail-sheet">
      {closeButton('اطلاعات نوبت')}
      <div className="turn-detail-scroll">
        <div className="turn-detail-box is-barcode">
          <span className="t-title-large turn-strong">شماره نوبت</span>
          <Barcode value={d.number} />
          <span className="t-display-medium turn-strong">{d.number}</span>
        </div>
        {d.level === 1 ? (
          <Box>
            <GoldenIcon size={30} />
            <span className="t-body-medium turn-strong">نوبت اولویت بالا</span>
          </Box>
        ) : null}
        <Line label="تاریخ صدور: " value={<LtrRun>{d.startDate}</LtrRun>} />
        <Line label="تاریخ انقضا: " value={<LtrRun>{d.exprDate}</LtrRun>} />
        <Line label="وضعیت: " value={look.text} />
        {d.revokeReasonTypeName !== '' ? (
          <div className="turn-detail-box is-reason">
            <span className="t-body-medium turn-strong">{`دلیل ابطال: ${d.revokeReasonTypeName}`}</span>
            {d.revokeReason !== '' ? (
              <>
                <span className="turn-detail-divider" />
                <p className="t-body-small turn-detail-reason">{d.revokeReason}</p>
              </>
            ) : null}
          </div>
        ) : null}
        <Line label="نام ترمینال: " value={d.terminalName} />
        <Line label="نام شهر: " value={d.cityName} />
        <Line label="نام راننده: " value={d.driverFullName} />
        <Line label="نوع بارگیر: " value={d.loaderTypeName} />
        <Line label="قیمت: " value={tomanOrFree(d.price)} />
        <Line label="امکان رزرو بار اعتباری: " value={d.revokedForCreditCargo ? 'غیرفعال' : 'فعال'} />
      </div>
    </div>
  );
});

/** The detail of one turn in a 90 % sheet; it opens only when that turn's detail came. */
export async function showTurnDetail(id: number): Promise<void> {
  // Noted before the request, so that a page change during the wait can be told afterwards.
  const opening = pageOpening();
  busyOverlay.show();
  try {
    if (!(await TurnController.to.getTurnDetail(id)) || !opening.current) return;
    nav.openBottomSheet(() => <TurnDetailSheet />, { name: 'showTurnDetail', heightFraction: 0.9, isScrollControlled: true, dismissible: true, enableDrag: true });
  } finally {
    // Also runs when no sheet opens or the request throws, so the page does not stay covered.
    busyOverlay.dismiss();
  }
}
