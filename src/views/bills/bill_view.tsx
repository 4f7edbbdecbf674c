/*
 * Draws the list of parking bills and opens two bottom sheets over it, one with a bill's detail
 * and one with its gate logs. The bills, the detail and the logs are read from BillController
 * inside observer components, so the view starts requests and redraws when the controller's data
 * changes. The list is requested on mount and given up on unmount. The detail sheet opens after
 * its request has succeeded, because it reads billDetail directly, while the logs sheet opens
 * straight away and shows a placeholder as long as logsLoading holds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { sharedBackHandler } from '../../config/api_client_config';
import { BillController, billStatusLook, type BillStatusIcon } from '../../controllers/bill_controller';
import { DashboardController } from '../../controllers/main';
import { busyOverlay } from '../../framework/busy_overlay';
import { useWillPopScope } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import type { BillData } from '../../models/bill_model';
import { logTypeText, plaqueReasonText, recordMethodText, type BillLogsData } from '../../models/bill_logs_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { changeButton } from '../../widgets/change_button';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { LoadMoreList } from '../../widgets/load_more_list';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { BillListViewShimmer, BillLogsListShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { showVehicleBottomSheet, ShowVehicleType } from '../fleet';
import { CheckMarkIcon, ErrorSignIcon, WarningSignIcon } from '../shared/money_icons';
import './bill_view.css';
import { oneRun } from '../../widgets/one_run';
import '../shared/status_colors.css';

const NO_ITEM = 'آیتمی برای نمایش وجود ندارد.';

/**
 * Groups the digits in threes before adding the unit, so 1250000 reads "1,250,000 تومان".
 */
const toman = (n: number) => `${addCommas(n)} تومان`;

function StatusIcon({ icon, color }: { icon: BillStatusIcon; color: string }) {
  // An icon name other than 'warning' and 'check' falls through to the error sign, so a name added
  // to BillStatusIcon would draw as an error until it gets a branch here.
  const Icon = icon === 'warning' ? WarningSignIcon : icon === 'check' ? CheckMarkIcon : ErrorSignIcon;
  return <Icon size={16} color={color} />;
}

/** The status chip: icon and label in the status colour on a light tint of it. */
export function BillStatusChip({ status }: { status: number }) {
  // One lookup gives the icon, the colour and the label, so the three always belong to the same
  // status. The icon gets currentColor instead of look.color and so takes the chip's computed text
  // colour, even where a stylesheet changes it.
  const look = billStatusLook(status);
  return (
    <span
      className={`bill-status-chip t-label-small${look.icon === 'warning' ? ' reads-darker-on-light' : ''}`}
      style={{ color: look.color, background: `color-mix(in srgb, ${look.color} 15%, transparent)` }}
    >
      <StatusIcon icon={look.icon} color="currentColor" />
      {look.text}
    </span>
  );
}

/**
 * The bdi keeps the value's direction apart from the right-to-left label beside it. Dates pass ltr
 * so that their digits and separators stay in written order; without it the browser picks the
 * direction from the value's own text.
 */
function Column({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  return (
    <div className="bill-column">
      <span className="t-body-small bill-muted">{label}</span>
      <bdi className="t-body-medium" dir={ltr ? 'ltr' : undefined}>
        {value}
      </bdi>
    </div>
  );
}

/** A card's detail: one request and one sheet, however often the card is tapped meanwhile. */
const openBillDetail = oneRun((id: number) => showBillDetail(id));

/**
 * Click and Enter on the card both go through openBillDetail, so they share its single run. The
 * button row has to stop keydown as well as click: otherwise Enter on a focused button would
 * bubble up and open the detail on top of the button's own action.
 */
const BillCard = observer(function BillCard({ bill }: { bill: BillData }) {
  const controller = BillController.to;
  // Both conditions are needed: a bill with status 0 that is not for this driver still gets its
  // card and its logs button, but no pay button.
  const canPay = bill.status === 0 && bill.forThisDriver;
  return (
    <div
      className="bill-card"
      role="button"
      tabIndex={0}
      data-testid="bill-card"
      onClick={() => openBillDetail(bill.id)}
      onKeyDown={(e) => e.key === 'Enter' && openBillDetail(bill.id)}
    >
      <div className="bill-card-header">
        <span className="t-title-large">{bill.number}</span>
        <BillStatusChip status={bill.status} />
      </div>
      <div className="bill-columns">
        <Column label="نام راننده" value={bill.driverName} />
        <div className="bill-rule" />
        <Column label="تاریخ شروع" value={bill.startDate} ltr />
        <div className="bill-rule" />
        <Column label="تاریخ اعتبار" value={bill.expireDate} ltr />
      </div>
      {/* the buttons are not a tap on the card */}
      <div className="bill-buttons" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
        {canPay ? (
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 100, height: 34 }}
            onPressed={() => controller.confirmPayBill(bill.id)}
          >
            <span className="t-label-small bill-button-fill">پرداخت قبض</span>
          </ElevatedButtonWidget>
        ) : null}
        <ElevatedButtonWidget
          primaryColor="transparent"
          borderColor="#9E9E9E"
          type={ElevatedButtonWidgetType.outline}
          fixedSize={{ width: 100, height: 34 }}
          onPressed={() => showBillLogsList(bill.id)}
        >
          <span className="t-label-small bill-button-outline">گزارشات</span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});

/**
 * Bills are tested before loading, so a reload that leaves the old bills in place keeps the cards
 * on screen instead of swapping them for the placeholder.
 */
const BillBody = observer(function BillBody({ firstDone }: { firstDone: boolean }) {
  const controller = BillController.to;
  if (controller.bills.length > 0) {
    return (
      <div className="bill-list">
        {controller.bills.map((b) => (
          <BillCard key={b.id} bill={b} />
        ))}
      </div>
    );
  }
  // firstDone covers the first render, which comes before the mount effect has asked for anything:
  // the list is empty then and loading need not be set yet, so without it the "no items" picture
  // could flash up.
  if (!firstDone || controller.loading) return <BillListViewShimmer />;
  return <NoItemWidget image={Assets.images.noBill.image(180)} text={NO_ITEM} spaceAbove={80} />;
});

/** The parking bills of the default vehicle (or of the one chosen in the vehicle sheet). */
export const BillView = observer(function BillView() {
  const controller = BillController.to;
  // Turns true when the first reloadBills settles, whether it succeeded or failed, because it is
  // set in finally. After a failure the body can therefore get past the placeholder.
  const [firstDone, setFirstDone] = useState(false);
  useWillPopScope(sharedBackHandler);
  useEffect(() => {
    // Cleared by the cleanup, so a request that settles after the screen has gone no longer sets
    // its state. The same cleanup tells the controller to drop the bills.
    let alive = true;
    unawaited(controller.reloadBills().finally(() => alive && setFirstDone(true)));
    return () => {
      alive = false;
      controller.dropBills();
    };
  }, [controller]);
  // The button to change vehicle needs at least two to choose between; with none or one the app
  // bar gets an empty action list.
  const actions =
    DashboardController.to.vehiclesCount >= 2
      ? [changeButton(() => unawaited(showVehicleBottomSheet(ShowVehicleType.bill)), { text: 'تغییر ناوگان' })]
      : [];
  return (
    <div className="bill-view" data-screen="BillView">
      {appBarWidget('لیست قبض', { actions })}
      <BillBody firstDone={firstDone} />
    </div>
  );
});

/**
 * The library draws into the element by itself, so React renders an empty svg and the effect fills
 * it after mount and again when the value changes. The number is also in aria-label, which makes
 * it readable before the bars are there or if they never come.
 */
function Barcode({ value }: { value: number }) {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    let alive = true;
    // the barcode library loads with the first detail that draws one
    import('jsbarcode')
      .then(({ default: draw }) => {
        // The import may finish after the sheet has closed or the value has changed. The flag
        // belongs to one run of the effect, so an outdated run cannot draw its number over a newer
        // one. A failed load is swallowed and leaves the svg empty, with the other rows
        // unaffected.
        if (!alive || !ref.current) return;
        // The encoder works on text, hence String(value). The white background is part of the
        // drawing, so the contrast of the bars does not depend on the colour of the sheet.
        draw(ref.current, String(value), { format: 'CODE128', height: 60, width: 2, fontSize: 16, margin: 4, background: '#FFFFFF' });
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [value]);
  return <svg ref={ref} className="bill-barcode" data-testid="bill-barcode" data-value={value} role="img" aria-label={String(value)} />;
}

/**
 * Takes children instead of a string so that a caller can wrap a date in its own left-to-right
 * bdi. The labels bring their own colon and trailing space.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="bill-detail-box bill-detail-row">
      <span className="t-body-medium">{label}</span>
      <span className="t-body-medium bill-detail-value">{children}</span>
    </div>
  );
}

const BillDetailSheet = observer(function BillDetailSheet() {
  // There is no id to check against: the sheet shows whatever detail the controller holds, so
  // getBillDetail must have succeeded before it opens, as showBillDetail ensures. An empty
  // revokeDate drops its row, and the tax row appears for status 0 only.
  const d = BillController.to.billDetail;
  return (
    <div className="bill-sheet" data-testid="bill-detail-sheet">
      {closeButton('اطلاعات قبض')}
      <div className="bill-sheet-scroll">
        <div className="bill-detail-box bill-barcode-box">
          <span className="t-title-large">شماره قبض</span>
          <Barcode value={d.number} />
        </div>
        <DetailRow label="تاریخ ایجاد: ">
          <bdi dir="ltr">{d.createdDateTime}</bdi>
        </DetailRow>
        <DetailRow label="تاریخ شروع: ">
          <bdi dir="ltr">{d.startDate}</bdi>
        </DetailRow>
        <DetailRow label="تاریخ انقضا: ">
          <bdi dir="ltr">{d.expireDate}</bdi>
        </DetailRow>
        {d.revokeDate !== '' ? (
          <DetailRow label="تاریخ ابطال: ">
            <bdi dir="ltr">{d.revokeDate}</bdi>
          </DetailRow>
        ) : null}
        <DetailRow label="وضعیت: ">{billStatusLook(d.status).text}</DetailRow>
        <DetailRow label="هوشمند راننده: ">{d.driverSmartNo}</DetailRow>
        <DetailRow label="شماره تماس راننده: ">{d.phoneNumber}</DetailRow>
        <DetailRow label="نوع ناوگان: ">{d.vehicleTypeName}</DetailRow>
        <DetailRow label="قیمت: ">{toman(d.price)}</DetailRow>
        {d.status === 0 ? <DetailRow label="مالیات: ">{toman(d.tax)}</DetailRow> : null}
        <DetailRow label="حضور ناوگان در پارکینگ: ">{d.inParking ? 'بله' : 'خیر'}</DetailRow>
      </div>
    </div>
  );
});

/** Opens a bill's detail once it has loaded; a failed request opens nothing. */
export async function showBillDetail(id: number): Promise<void> {
  // The overlay stays up for the whole request. The finally block takes it down on each way out:
  // sheet opened, request answered with false, or an exception, which still reaches the caller.
  busyOverlay.show();
  try {
    if (!(await BillController.to.getBillDetail(id))) return;
    nav.openBottomSheet(() => <BillDetailSheet />, { name: 'showBillDetail', heightFraction: 0.9 });
  } finally {
    busyOverlay.dismiss();
  }
}

/**
 * One caption and value within a log line; grow adds the class is-grow to the pair, and ltr works
 * as it does in Column.
 */
function Pair({ label, value, grow, ltr }: { label: string; value: string; grow?: boolean; ltr?: boolean }) {
  return (
    <span className={`bill-log-pair${grow ? ' is-grow' : ''}`}>
      <span className="t-body-small bill-muted">{label}</span>
      <bdi className="t-body-medium" dir={ltr ? 'ltr' : undefined}>
        {value}
      </bdi>
    </span>
  );
}

/**
 * A price of 0 leaves its pair out, so that line then shows just whether the vehicle is full or
 * empty.
 */
const BillLogRow = observer(function BillLogRow({ log }: { log: BillLogsData }) {
  return (
    <div className="bill-log-row long-list-row" data-testid="bill-log-row">
      <div className="bill-log-line">
        <Pair label="نام گیت: " value={log.gateName} grow />
        <Pair label="تاریخ: " value={log.dateTime} ltr />
      </div>
      <div className="bill-log-line">
        <Pair label="نوع گزارش: " value={logTypeText(log.type)} grow />
        <Pair label="نحوه ثبت: " value={recordMethodText(log.recordMethod)} />
      </div>
      <div className="bill-log-line">
        <Pair label="وضعیت ناوگان: " value={log.isFull ? 'پر' : 'خالی'} grow />
        {log.price !== 0 ? <Pair label="قیمت: " value={toman(log.price)} /> : null}
      </div>
      <div className="bill-log-line">
        <Pair label="علت ثبت دستی: " value={plaqueReasonText(log.manuallyPlaqueEnterReason)} grow />
      </div>
    </div>
  );
});

const BillLogsSheet = observer(function BillLogsSheet({ id }: { id: number }) {
  const controller = BillController.to;
  let body: ReactNode;
  // Loading is tested first, because a list still waiting for its first page is empty too and
  // would otherwise be reported as having no logs. Rows are keyed by place, which suits a list
  // that grows at its end; inserting logs at the top would shift every key.
  if (controller.logsLoading) body = <BillLogsListShimmer />;
  else if (controller.billLogs.length === 0) body = <NoItemWidget image={Assets.images.noBill.image(140)} text={NO_ITEM} spaceAbove={24} spaceBelow={24} />;
  else
    body = (
      <LoadMoreList canLoadMore={controller.canLoadMoreLogs} onLoadMore={() => controller.moreBillLogs(id)}>
        {controller.billLogs.map((log, i) => (
          <BillLogRow key={i} log={log} />
        ))}
      </LoadMoreList>
    );
  return (
    <div className="bill-sheet" data-testid="bill-logs-sheet">
      {closeButton('لیست گزارشات')}
      {body}
    </div>
  );
});

/** Opens a bill's gate logs at once; the first page loads behind the sheet's own placeholder. */
export function showBillLogsList(id: number): void {
  busyOverlay.show();
  const controller = BillController.to;
  // Started before the sheet opens, so whatever the call sets synchronously is in place for the
  // sheet's first render. It is not awaited: the sheet follows the controller and redraws when the
  // page arrives.
  unawaited(controller.firstBillLogs(id));
  nav.openBottomSheet(() => <BillLogsSheet id={id} />, { name: 'showBillLogsList', heightFraction: 0.6 });
  busyOverlay.dismiss();
}
