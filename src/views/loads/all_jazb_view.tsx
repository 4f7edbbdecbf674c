/*
 * Lists the driver's loads as cards, filtered by status chip, and offers on each card the answers
 * its state allows. The tab opens the list in CargoController when it mounts, fetches the first
 * page and closes the list when it unmounts. Until that first fetch settles it shows a shimmer;
 * after that the list component chooses between cards, shimmer and notice from the controller's
 * state. Which buttons a card gets is worked out in one plain function, while the actions go back
 * to the controller or to the lazily loaded detail sheet.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { addCommas } from '@persian-tools/persian-tools';
import { apiState } from '../../config/api_client_config';
import { CargoController, FROM_LOADS, JAZB_FILTERS, type AllJazbData } from '../../controllers/cargo';
import { NO_FILTER, selectedIdFilter } from '../../core/selected_id_filter';
import { systemColor, SystemColor } from '../../core/system_color';
import { Assets } from '../../gen/assets.gen';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FeatureOverlay, useFeatureTour } from '../../widgets/feature_overlay';
import { FilterChipWidget } from '../../widgets/filter_chip_widget';
import { LtrRun } from '../../widgets/ltr_run';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { AllJazbListViewShimmer } from '../../widgets/shimmers';
import { ShowMoreButton } from '../../widgets/load_more_list';
import { unawaited } from '../../widgets/unawaited';
import { IconPicture } from '../../widgets/icon_picture';
import { JazbStatusGlyph, StarIcon, TargetIcon } from '../shared/jazb_icons';
import { showJazbCargoDetail } from './load_detail_entry';
import './all_jazb_view.css';

const GREEN = '#4CAF50';
/**
 * In this view the colour marks the destination pin, as GREEN marks the origin.
 */
const FAILURE = '#FF0034';

/**
 * With fill the colour goes to the background and the label turns white; without it the background
 * is the surface colour and the label takes the colour. The border has the colour in both cases. A
 * missing onPressed is passed on as undefined, which RateButton relies on.
 */
function CardButton({ label, onPressed, fill, color = 'var(--primary)' }: { label: string; onPressed?: () => void; fill?: boolean; color?: string }) {
  return (
    <ElevatedButtonWidget
      primaryColor={fill ? color : 'var(--surface)'}
      borderColor={color}
      type={fill ? ElevatedButtonWidgetType.fill : ElevatedButtonWidgetType.outline}
      fixedSize={{ width: 'auto', height: 32 }}
      className="jazb-button"
      onPressed={onPressed}
    >
      <span className="t-label-small" style={{ color: fill ? '#FFFFFF' : color }}>
        {label}
      </span>
    </ElevatedButtonWidget>
  );
}

/**
 * A plain span and not a button, so a tap on it counts as a tap on the card and opens the detail.
 */
function RateChip({ who, score }: { who: string; score: number }) {
  return (
    <span className="jazb-rate-chip t-label-small" data-testid="rate-chip">
      {who}
      <IconPicture icon={<StarIcon />} />
      {score}
    </span>
  );
}

/** A rating button, inert while a request runs. */
const RateButton = observer(function RateButton({ label, onTap }: { label: string; onTap: () => void }) {
  // showLoading is read inside this small observer, so when a request starts or ends the rating
  // buttons redraw without the flag being tracked by the whole card.
  return <CardButton label={label} onPressed={apiState.showLoading ? undefined : onTap} />;
});

/** Which of a card's answers it offers; a rating given shows as a chip in place of its button. */
export function jazbButtons(j: AllJazbData) {
  // The ownership flag used by the conditions below. Two of them can hold without it: deletion,
  // and rating the carrier in status 5.
  const own = j.forReqDriver;
  // A rating of 0 counts as not given yet. The carrier can be rated in status 5 by anyone and in
  // status 4 by the owner; the company in status 4 by the owner alone. Example: own load, status
  // 4, carrierRate 3, companyRate 0 gives rateCompany and nothing else. Status 6 gives both
  // acceptDisagreement and dispute, status 8 only the first.
  return {
    acceptDisagreement: own && (j.status === 6 || j.status === 8),
    dispute: own && j.status === 6,
    call: own && j.createUserType === 3 && j.status === 2,
    rateCarrier: j.carrierRate === 0 && (j.status === 5 || (own && j.status === 4)),
    rateCompany: j.companyRate === 0 && own && j.status === 4,
    cancel: own && j.allowCancelJazbByDriver && j.status === 2,
    delete: j.status === 1,
  };
}

/** A tap on a row's button runs the button alone; the rest of the row is the card's, which opens the detail. */
function keepButtonTaps(e: MouseEvent) {
  // The target is the innermost element hit, often the label inside the button, so closest climbs
  // from there. This handler sits on the row and runs after the button's own, so stopping the
  // event here keeps it from the card without cancelling the button's action.
  if ((e.target as Element).closest('button')) e.stopPropagation();
}

/**
 * Draws one load. The card itself opens the detail on a tap, so a row that holds buttons has to
 * carry keepButtonTaps; a button placed outside such a row would run its own action and open the
 * detail too.
 */
const JazbCard = observer(function JazbCard({ load }: { load: AllJazbData }) {
  const cargo = CargoController.to;
  // Used for its return value, the colour, icon and text of the status, in spite of the name.
  const look = cargo.setJazbStates(load.status);
  const show = jazbButtons(load);
  // Collects the closing row's items in display order: carrier rating, company rating, cancel,
  // delete, detail. They form an array, so each needs a key; a chip and the button it replaces
  // share one.
  const end: ReactNode[] = [];
  // A rating already given is shown whatever the status, so the chip is tested first and the
  // status rules matter only while the rating is 0.
  if (load.carrierRate !== 0) end.push(<RateChip key="cr" who="باربری: " score={load.carrierRate} />);
  else if (show.rateCarrier) end.push(<RateButton key="cr" label="امتیازدهی باربری" onTap={() => unawaited(cargo.openRating(3, load.carrierId, load.id))} />);
  // Same choice for the company. openRating gets 2 with companyId here and 3 with carrierId above;
  // the number and the id have to change together.
  if (load.companyRate !== 0) end.push(<RateChip key="co" who="تولیدی: " score={load.companyRate} />);
  else if (show.rateCompany) end.push(<RateButton key="co" label="امتیازدهی تولیدی" onTap={() => unawaited(cargo.openRating(2, load.companyId, load.id))} />);
  if (show.cancel) end.push(<CardButton key="cancel" label="لغو کردن" onPressed={() => cargo.confirmCancel(load.id)} />);
  // FROM_LOADS tells the controller that the deletion was asked for from this list.
  if (show.delete) end.push(<CardButton key="delete" label="حذف بار انتخابی" onPressed={() => cargo.confirmDelete(load.id, FROM_LOADS)} />);
  // Present on every card whatever the status. It makes the same call as a tap on the card, and
  // the row's handler keeps one tap from making it twice.
  end.push(<CardButton key="detail" label="جزئیات" fill onPressed={() => showJazbCargoDetail(load)} />);
  // A blank loadTime is replaced by cargoLoadTime in the facts below.
  return (
    <div className="jazb-card long-list-row" data-testid="jazb-card" data-status={load.status} onClick={() => showJazbCargoDetail(load)}>
      <div className="jazb-card-top">
        <div className="jazb-card-product">
          <span className="t-title-small jazb-strong">{load.product}</span>
          <span className="t-body-small jazb-muted">{load.condition}</span>
        </div>
        <span className="jazb-status" data-testid="jazb-status" style={{ color: `color-mix(in srgb, ${look.color} 80%, var(--inverse-surface, #000))`, background: `color-mix(in srgb, ${look.color} 20%, transparent)` }}>
          <IconPicture icon={<JazbStatusGlyph icon={look.icon} color={look.color} />} />
          <span className="t-label-small">{look.text}</span>
        </span>
      </div>
      <div className="jazb-card-facts t-body-small">
        <span className="jazb-strong">
          <span className="jazb-fee-type">{load.feeTypeText}</span>
          {`${addCommas(load.fee)} تومان`}
        </span>
        <span className="jazb-muted">
          {'مجوز حمل: '}
          <span className="jazb-strong">{load.id}</span>
        </span>
        <span className="jazb-muted">
          {'بارگیری: '}
          <span className="jazb-strong">
            <LtrRun>{load.loadTime !== '' ? load.loadTime : load.cargoLoadTime}</LtrRun>
          </span>
        </span>
      </div>
      <div className="jazb-card-route t-body-small">
        <span className="jazb-place">
          <IconPicture icon={<TargetIcon color={GREEN} />} />
          <span>
            <span className="jazb-muted">{'  مبدا: '}</span>
            <span className="jazb-strong">{`${load.sourceName} ${load.sourcePath}`}</span>
          </span>
        </span>
        <span className="jazb-place">
          <IconPicture icon={<TargetIcon color={FAILURE} />} />
          <span>
            <span className="jazb-muted">{'  مقصد: '}</span>
            <span className="jazb-strong">{`${load.destName} ${load.destPath}`}</span>
          </span>
        </span>
      </div>
      {show.acceptDisagreement || show.dispute ? (
        <div className="jazb-card-row" onClick={keepButtonTaps}>
          <span>{show.acceptDisagreement ? <CardButton label="تایید عدم توافق" color={GREEN} onPressed={() => cargo.confirmDisAgreement(true, load.id)} /> : null}</span>
          <span>{show.dispute ? <CardButton label="ارسال به حل اختلاف" onPressed={() => cargo.confirmDisAgreement(false, load.id)} /> : null}</span>
        </div>
      ) : null}
      <div className="jazb-card-row" onClick={keepButtonTaps}>
        <span>{show.call ? <CardButton label="تماس با باربری" fill color={GREEN} onPressed={() => cargo.callCarrier(load.carrierPhoneNumber)} /> : null}</span>
        <span className="jazb-card-end">{end}</span>
      </div>
    </div>
  );
});

const JazbList = observer(function JazbList() {
  const cargo = CargoController.to;
  const loads = cargo.myLoads;
  // Loads are checked before the loading flag, so cards already shown stay in place while another
  // request runs. The more button depends on the total: at 10 of 25 it is there, at 25 of 25 it is
  // not. The index in the key keeps it unique if an id appears twice.
  if (loads.length > 0) {
    return (
      <div className="jazb-list" data-testid="jazb-list">
        {loads.map((j, i) => (
          <JazbCard key={`${j.id}:${i}`} load={j} />
        ))}
        {loads.length < cargo.myLoadsTotal ? <ShowMoreButton onMore={() => cargo.loadMoreLoads()} /> : null}
      </div>
    );
  }
  // Comes before the notice, since an empty list during a request does not yet mean that there is
  // nothing to show.
  if (cargo.myLoadsLoading) return <AllJazbListViewShimmer />;
  // An empty result under a chip may hide loads in other statuses, so that case gets its own text
  // and a button to show everything. Without a filter there is nothing wider to ask for and the
  // button is left out.
  const filtered = selectedIdFilter.get() !== NO_FILTER;
  return (
    <NoItemWidget
      image={Assets.images.noCargo.image(140, { width: 140 })}
      text={filtered ? 'در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.' : 'آیتمی برای نمایش وجود ندارد.'}
      spaceAbove={60}
      control={
        filtered ? (
          <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 85, height: 35 }} onPressed={() => unawaited(cargo.showAllLoads())}>
            <span className="t-body-medium" style={{ color: '#fff' }}>
              نمایش همه
            </span>
          </ElevatedButtonWidget>
        ) : undefined
      }
    />
  );
});

/** The driver's loads of one vehicle, by status, ten at a time; the third tab of the main screen. */
export const AllJazbView = observer(function AllJazbView() {
  const cargo = CargoController.to;
  // Turns true when the first fetch settles and is not set back; from then on the list itself
  // decides about the shimmer from myLoadsLoading.
  const [firstDone, setFirstDone] = useState(false);

  // asked for when the tab is shown and on the driver's explicit reloads, never on a render
  useEffect(() => {
    // Set to false by the cleanup, so a fetch that settles after the tab has gone does not touch
    // its state.
    let alive = true;
    // A failure to set the system colour is swallowed and has no effect on the loads.
    void systemColor(SystemColor.secondary).catch(() => {});
    // Opened before the first fetch and paired with closeLoads in the cleanup.
    cargo.openLoads();
    // The error is dropped here and firstDone is set in finally, so a failed first fetch also ends
    // the shimmer and lets the list draw what the controller holds.
    cargo
      .getAllJazb()
      .catch(() => {})
      .finally(() => alive && setFirstDone(true));
    return () => {
      alive = false;
      cargo.closeLoads();
    };
  }, [cargo]);

  // Must match the featureId of the overlay around the filter label.
  useFeatureTour(['filterJazb']);

  // The filter bar stands outside the firstDone choice, so it is on screen during the first fetch
  // as well. The chosen chip is not passed down; the list reads it from selectedIdFilter.
  return (
    <div className="all-jazb-view" data-screen="AllJazbView">
      <div className="jazb-filter-bar">
        <FeatureOverlay
          featureId="filterJazb"
          tapTarget={<span className="t-body-medium">فیلترها: </span>}
          title="فیلتر لیست بارهای من"
          description="از این بخش میتوانید بارهای خود را بر اساس وضعیتهای رزرو شده، جذب شده و ... تفکیک کنید."
          contentLocation="below"
        >
          <span className="t-body-medium jazb-strong">فیلترها: </span>
        </FeatureOverlay>
        <FilterChipWidget filters={JAZB_FILTERS} onApply={() => cargo.applyLoadsChip()} onReload={() => unawaited(cargo.reloadLoads())} />
      </div>
      <div className="jazb-scroll long-list">{firstDone ? <JazbList /> : <AllJazbListViewShimmer />}</div>
    </div>
  );
});
