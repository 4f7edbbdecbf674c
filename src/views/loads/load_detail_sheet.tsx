/*
 * Draws a load's detail and the carrier's phone list as bottom sheets, and holds the steps that
 * open them. `openJazbCargoDetail` lets `CargoController` fetch the detail and, if that worked,
 * opens a sheet that reads it back from the controller's `loadDetail`. That field is shared by
 * both sheets, so the phone list shows the numbers of the load fetched last. Empty texts, zeros
 * and coordinates that do not parse decide which rows, cards, links and forecasts appear. The
 * forecasts are started and cleared around the sheet's life by the opener, not by the sheet.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { CargoController } from '../../controllers/cargo';
import { geoPoint, type GeoPoint } from '../../models/geo_point';
import { telAddress } from '../../core/tel_address';
import { openUrl } from '../../platform/url_launcher';
import { busyOverlay } from '../../framework/busy_overlay';
import { nav } from '../../framework/navigator';
import { pageOpening } from '../../framework/opening';
import type { AllJazbDetailData } from '../../models/all_jazb_detail_model';
import { openExternalMaps } from '../../platform/external_maps';
import { closeButton } from '../../widgets/close_button';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { fixedVehiclePelak } from '../../widgets/fixed_vehicle_pelak';
import { unawaited } from '../../widgets/unawaited';
import { GoldenIcon } from '../shared/golden_icon';
import { LocationIcon, PhoneIcon, PlaceIcon, WarningIcon } from '../shared/load_detail_icons';
import { RouteMap } from './route_map';
import { WeatherWidget } from './weather_widget';
import './load_detail_sheet.css';

/** What the sheet needs of the load's list record. */
export interface LoadRecord {
  /**
   * Used both to request the detail and as the permit number on the sheet; the detail's own
   * `cargoId` is a separate row.
   */
  id: number;
  /** False: the load is another driver's of the fleet. */
  forReqDriver: boolean;
}

const GREEN = '#4CAF50';

/** The dialler for a number the back end sent; one without a digit still opens it, empty. */
const dialNumber = (number: string) => openUrl(telAddress(number));
/**
 * Here it colours the unloading place's pin, opposite the green one of the loading place; it marks
 * no error.
 */
const FAILURE = '#FF0034';

/**
 * 12500000 becomes "12,500,000 تومان" and 0 becomes "0 تومان". A caller that wants another text
 * for zero must choose it first, as the turn price does.
 */
export const toman = (n: number) => `${addCommas(n)} تومان`;

/** The shortest decimal text, always with a fraction part (12 → "12.0"). */
export function tonnageText(n: number): string {
  // Only whole numbers go through `toFixed`: 12 gives "12.0", while 38.25 stays "38.25". Using
  // `toFixed(1)` for both would round away the second decimal.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="detail-row" data-testid={testId}>
      <span className="t-body-medium detail-label">{label}</span>
      <span className="t-body-medium detail-value">{children}</span>
    </div>
  );
}

function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="detail-card" data-testid={testId}>
      <h3 className="t-title-small detail-card-title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Takes a parsed point, so the caller must leave the link out when the coordinates do not read.
 * The label goes on unencoded.
 */
function MapLink({ point, label }: { point: GeoPoint; label: string }) {
  return (
    <button type="button" className="detail-map-link t-label-medium" onClick={() => void openExternalMaps(point.lat, point.lng, label)}>
      <PlaceIcon size={18} />
      <span>نمایش نقشه</span>
    </button>
  );
}

/** A phone row; an empty number takes no space. */
export function PhoneInformation({ label, number }: { label: string; number: string }) {
  if (number === '') return null;
  // The button shows the number as sent, spaces included, and dials what `telAddress` makes of it.
  // The isolated left-to-right run keeps groups such as "021 4455 6678" in order within the
  // Persian text around them.
  return (
    <div className="detail-row phone-row" data-testid="phone-row">
      <span className="t-body-medium detail-label">{label}</span>
      <ElevatedButtonWidget primaryColor={GREEN} type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 'auto', height: 36 }} className="phone-button" onPressed={() => unawaited(dialNumber(number))}>
        <PhoneIcon size={18} color="#FFFFFF" />
        <bdi className="t-label-large" dir="ltr">
          {number}
        </bdi>
      </ElevatedButtonWidget>
    </div>
  );
}

/**
 * Numbers that are empty drop out, yet each of the others keeps its fixed label, so a list may
 * start at 2. The fax number is plain text because it is not meant to be dialled.
 */
function CarrierPhonesSheet({ d }: { d: AllJazbDetailData }) {
  return (
    <div className="detail-sheet" data-testid="carrier-phones-sheet">
      {closeButton('اطلاعات تماس باربری')}
      <div className="detail-scroll">
        <PhoneInformation label="شماره تلفن 1 : " number={d.carrierPhoneNumber1} />
        <PhoneInformation label="شماره تلفن 2 : " number={d.carrierPhoneNumber2} />
        <PhoneInformation label="شماره تلفن 3 : " number={d.carrierPhoneNumber3} />
        <PhoneInformation label="شماره تلفن 4 : " number={d.carrierPhoneNumber4} />
        {d.carrierFaxNumber !== '' ? (
          <div className="detail-row phone-row" data-testid="fax-row">
            <span className="t-body-medium detail-label">شماره فکس: </span>
            <bdi className="t-body-medium" dir="ltr">
              {d.carrierFaxNumber}
            </bdi>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The carrier's numbers in a half-height sheet; drawn from the detail held when it opens. */
export async function showCarrierNumber(): Promise<void> {
  busyOverlay.show();
  // Read once, outside the builder, so this sheet keeps the same detail object even if the
  // controller is given another one while it is open.
  const d = CargoController.to.loadDetail;
  nav.openBottomSheet(() => <CarrierPhonesSheet d={d} />, { name: 'showCarrierNumber', heightFraction: 0.5, dismissible: true, enableDrag: true });
  busyOverlay.dismiss();
}

/**
 * Number 2 alone decides. When it is filled the list opens; when it is empty number 1 is dialled
 * at once, whatever 3 and 4 hold. If number 1 is empty too, the dialler opens on a bare `tel:`.
 */
function callCarrier(d: AllJazbDetailData) {
  if (d.carrierPhoneNumber2 !== '') void showCarrierNumber();
  else unawaited(dialNumber(d.carrierPhoneNumber1));
}

/**
 * `load` is fixed for the sheet's life, while the detail is read from the controller on each
 * render, so `observer` can redraw the sheet when observable values it read change.
 */
const LoadDetailSheet = observer(function LoadDetailSheet({ load }: { load: LoadRecord }) {
  const c = CargoController.to;
  const d = c.loadDetail;
  // Each point gates its own map link and forecast, and the route card needs both. With only the
  // origin readable there is one link, one forecast and no route.
  const source = geoPoint(d.sourceLat, d.sourceLng);
  const destination = geoPoint(d.destinationLat, d.destinationLng);
  // The three tonnages show together or not at all: 14.5, 0 and 18 hide all the rows, because 0
  // counts as not weighed.
  const tonnages = d.entryTonnage !== 0 && d.exitTonnage !== 0 && d.realTonnage !== 0;
  // One filled field is enough for the card; inside it each row is tested again, so a lone phone
  // number gives a card with a single row.
  const recipient = [d.transfereeName, d.transfereePhone, d.transfereePostalCode, d.transfereeNationalCode].some((t) => t !== '');
  // Several values decide rows below. A cargo fee of 0 is printed as an amount, but a turn price
  // of 0 reads as free. Statuses 5 and 6 add the disagreement rows, where `??` replaces only null
  // and an empty description stays empty; the general description instead replaces the empty text.
  // `turnLevel` 1 alone brings the golden icon. The forecasts get the coordinates as the original
  // text, not the parsed numbers, though the parsed point decides whether they are drawn.
  return (
    <div className="detail-sheet" data-testid="load-detail-sheet">
      {closeButton('جزئیات بار')}
      <div className="detail-scroll" data-testid="load-detail-scroll">
        {!load.forReqDriver ? (
          <div className="detail-banner t-body-medium" data-testid="other-driver-banner">
            <WarningIcon size={22} color="#F9A825" />
            <span>این بار متعلق به راننده دیگر ناوگان است.</span>
          </div>
        ) : null}
        <Card title="اطلاعات بار">
          <div className="t-title-medium detail-product">{d.productName}</div>
          <div className="t-body-small detail-muted">{d.cargoConditions}</div>
          <div className="detail-places">
            <div className="detail-place-line">
              <LocationIcon size={20} color={GREEN} />
              <span className="t-body-medium detail-grow">{'  محل بارگیری: '}</span>
              {source ? <MapLink point={source} label={d.sourcePath} /> : null}
            </div>
            <div className="t-body-medium detail-place">{`${d.sourceName} - ${d.sourcePath}`}</div>
            <hr className="detail-divider" />
            <div className="detail-place-line">
              <LocationIcon size={20} color={FAILURE} />
              <span className="t-body-medium detail-grow">{'  محل تخلیه: '}</span>
              {destination ? <MapLink point={destination} label={d.destinationPath} /> : null}
            </div>
            <div className="t-body-medium detail-place">{`${d.destName} - ${d.destinationPath}`}</div>
          </div>
          <div className="detail-permit t-title-small">
            <span>مجوز حمل:</span>
            <span>{load.id}</span>
          </div>
          <Row label="صافی کرایه: ">
            <span className="t-body-small">{d.cargoFeeType}</span>
            {toman(d.cargoFee)}
          </Row>
          {d.priority !== 0 ? <Row label="اولویت بار: ">{d.priority}</Row> : null}
          <Row label="شناسه بار: ">{d.cargoId}</Row>
          <Row label="نوع بسته بندی کالا: ">{d.packagingName}</Row>
          <Row label="تاریخ درخواست: ">{d.createdDateTime}</Row>
          {tonnages ? (
            <>
              <Row label="تناژ خالی ماشین: ">{tonnageText(d.entryTonnage)}</Row>
              <Row label="تناژ پر ماشین: ">{tonnageText(d.exitTonnage)}</Row>
              <Row label="تناژ واقعی بار: ">{tonnageText(d.realTonnage)}</Row>
            </>
          ) : null}
          {d.status === 5 || d.status === 6 ? (
            <>
              <Row label="دلیل عدم توافق: ">{c.disAgreementReasonText}</Row>
              <Row label="توضیحات عدم توافق: " testId="disagreement-description">
                {d.disAgreementReason ?? 'بدون توضیح'}
              </Row>
            </>
          ) : null}
          <div className="detail-description">
            <span className="t-title-small">توضیحات: </span>
            <span className="t-body-medium">{d.description === '' ? 'بدون توضیحات' : d.description}</span>
          </div>
        </Card>
        {recipient ? (
          <Card title="اطلاعات گیرنده بار" testId="recipient-card">
            {d.transfereeName !== '' ? <Row label="نام گیرنده بار: ">{d.transfereeName}</Row> : null}
            {d.transfereePhone !== '' ? <Row label="تلفن: "><bdi dir="ltr">{d.transfereePhone}</bdi></Row> : null}
            {d.transfereePostalCode !== '' ? <Row label="کد پستی: ">{d.transfereePostalCode}</Row> : null}
            {d.transfereeNationalCode !== '' ? <Row label="کد ملی: ">{d.transfereeNationalCode}</Row> : null}
          </Card>
        ) : null}
        <Card title="اطلاعات شرکت باربری" testId="carrier-card">
          {d.carrierName !== '' ? <Row label="نام شرکت باربری: ">{d.carrierName}</Row> : null}
          {d.carrierAddress !== '' ? (
            <Row label="آدرس شرکت باربری: ">
              <span className="detail-address">{d.carrierAddress}</span>
            </Row>
          ) : null}
          <ElevatedButtonWidget primaryColor={GREEN} type={ElevatedButtonWidgetType.fill} fixedSize={{ width: '100%', height: 44 }} className="detail-call" onPressed={() => callCarrier(d)}>
            <span className="t-label-large detail-call-label">تماس با باربری</span>
          </ElevatedButtonWidget>
        </Card>
        <Card title="اطلاعات نوبت">
          <Row label="شماره نوبت: " testId="turn-number">
            {d.turnLevel === 1 ? <GoldenIcon size={18} /> : null}
            {d.turnNumber}
          </Row>
          <Row label="تاریخ صدور: ">{d.turnStartDate}</Row>
          <Row label="قیمت: ">{d.turnPrice === 0 ? 'رایگان!' : toman(d.turnPrice)}</Row>
          <div className="detail-pelak">{fixedVehiclePelak(d.vehiclePelak)}</div>
        </Card>
        <Card title="اطلاعات پایانه">
          <Row label="نام پایانه: ">{d.terminalName}</Row>
        </Card>
        {source && destination ? (
          <Card title="مسیر بار" testId="route-card">
            <RouteMap from={source} to={destination} />
          </Card>
        ) : null}
        {source ? <WeatherWidget controller={c} lat={d.sourceLat} lng={d.sourceLng} name={d.sourceName} place="source" /> : null}
        {destination ? <WeatherWidget controller={c} lat={d.destinationLat} lng={d.destinationLng} name={d.destName} place="destination" /> : null}
      </div>
    </div>
  );
});

/**
 * A load's detail: the request under the busy overlay, then the 90 % sheet, but only when this
 * very request brought a detail (an earlier load's detail is never shown under this permit).
 * When the sheet goes, so do its forecasts.
 */
export function showJazbCargoDetail(load: LoadRecord): Promise<void> {
  // This promise lasts until the sheet has closed; a caller that only needs the end of the request
  // passes `opened` to the function below.
  return openJazbCargoDetail(load);
}

/** As `showJazbCargoDetail`; `opened` is told once the request's road has ended (sheet or not). */
export async function openJazbCargoDetail(load: LoadRecord, opened?: () => void): Promise<void> {
  const c = CargoController.to;
  // Taken before the request, so that after the await it can tell whether this opening still
  // counts.
  const opening = pageOpening();
  busyOverlay.show();
  let loaded = false;
  // There is no catch: if the request throws, the overlay still goes down and `opened` is still
  // called, then the error goes to the caller and no sheet opens.
  try {
    loaded = await c.getAllJazbDetail(load.id);
  } finally {
    busyOverlay.dismiss();
    // Called before the sheet opens, since the await further down lasts as long as the sheet;
    // telling the caller only then would keep its road open all that time.
    opened?.();
  }
  // Three checks, each enough to stop: the request brought nothing, the detail has lounge id 0, or
  // the opening is no longer current because of something that happened during the wait.
  if (!loaded || c.loadDetail.loungeId === 0 || !opening.current) return;
  // Placed after the checks, so a load whose sheet does not open starts no forecasts.
  c.startWeather();
  // The await holds until the sheet is gone, by whichever way it is closed. Without it the
  // clearing below would run while the sheet is still showing its forecasts.
  await nav.bottomSheet(() => <LoadDetailSheet load={load} />, {
    name: 'showJazbCargoDetail',
    heightFraction: 0.9,
    isScrollControlled: true,
    dismissible: true,
    enableDrag: true,
  });
  c.clearWeather();
}
