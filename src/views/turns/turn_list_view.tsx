/*
 * Draws the turn tab: a filter bar, a scrolling list of turn cards and a button that opens the
 * buy-turn sheet. List data comes from the shared TurnController, which the list and its cards
 * observe, so paging, filtering and revoking redraw the screen through the controller's state. The
 * screen itself keeps two display flags: whether the first request has ended, and whether the user
 * has scrolled far enough for the compact button. On mount it opens the list in the controller
 * before requesting it, and on unmount it closes it again. The detail and buy-turn sheets are
 * imported on demand.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { currentTheme } from '../../config/theme_data_config';
import { TURN_FILTERS, TurnController, type TurnStatusIcon } from '../../controllers/turns/turn_controller';
import { TurnType } from '../../controllers/turns/turn_type';
import { NO_FILTER, selectedIdFilter } from '../../core/selected_id_filter';
import { systemColor, SystemColor } from '../../core/system_color';
import { useWillPopScope } from '../../framework/hosts';
import { Assets } from '../../gen/assets.gen';
import type { TurnListdata } from '../../models/turn_list_model';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FeatureOverlay, useFeatureTour } from '../../widgets/feature_overlay';
import { FilterChipWidget } from '../../widgets/filter_chip_widget';
import { LtrRun } from '../../widgets/ltr_run';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { TurnListViewShimmer } from '../../widgets/shimmers';
import { ShowMoreButton } from '../../widgets/load_more_list';
import { lazyOpener } from '../../widgets/one_run';
import { IconPicture } from '../../widgets/icon_picture';
import { GoldenIcon } from '../shared/golden_icon';
import { WarningIcon } from '../shared/terminal_icons';
import './turn_list_view.css';
import { reportServerError } from '../../core/report_failure';


/**
 * The shapes are drawn on a 24 by 24 grid and scaled to `size`, so the path numbers hold at every
 * size. A null icon, or one without a case here, draws nothing. The colour reaches the strokes and
 * the error disc through currentColor, while the warning icon is a component of its own and takes
 * it as a prop.
 */
export function TurnStatusGlyph({ icon, color, size = 14 }: { icon: TurnStatusIcon | null; color: string; size?: number }) {
  const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // `flex: none` keeps the glyph from being squeezed in a flex row. It is hidden from screen
  // readers because the chip prints the status text beside it.
  const box = { width: size, height: size, viewBox: '0 0 24 24', style: { color, flex: 'none' }, 'aria-hidden': true } as const;
  switch (icon) {
    case 'warning':
      return <WarningIcon size={size} color={color} />;
    case 'check':
      return (
        <svg {...box}>
          <path d="M5 12.5l4.5 4.5L19 7.5" {...line} />
        </svg>
      );
    case 'error':
      return (
        <svg {...box}>
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path d="M12 7v6M12 16.5v.3" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      );
    case 'doneAll':
      return (
        <svg {...box}>
          <path d="M2 13l4 4 9-10M9 16l1 1 12-11" {...line} />
        </svg>
      );
    default:
      return null;
  }
}

/**
 * The import sits inside a function, so this file does not pull in the detail sheet's module
 * itself. The second function picks the opener from the loaded module and hands on the id given to
 * `openDetail`.
 */
const openDetail = lazyOpener(
  () => import('./turn_detail_sheet'),
  (m, id: number) => m.showTurnDetail(id),
);

/** `goldenTip`: this card's golden icon carries the first-visit tip (one card only, or the tip would show twice). */
const TurnCard = observer(function TurnCard({ turn, goldenTip }: { turn: TurnListdata; goldenTip: boolean }) {
  const controller = TurnController.to;
  // One lookup by status gives the colour, the icon and the text of the chip, so the three cannot
  // disagree.
  const look = controller.setUtility(turn.exprStatus);
  // the status colour alone is too pale on its own tint; half the theme's text colour makes it read
  // (read here, not as a CSS variable, since the icon is a picture and the card redraws on a switch)
  const ink = `color-mix(in srgb, ${look.color} 50%, ${currentTheme().colors.inverseSurface})`;
  // Status 1 is the one that can be revoked from the card. It also shows the pre-turn count, but
  // just for level 0; a level 1 card shows the golden icon instead.
  const active = turn.exprStatus === 1;
  // A tap anywhere on the card opens the detail sheet. The actions strip at the bottom stops the
  // click from bubbling, otherwise revoking a turn would open its details as well.
  return (
    <div className="turn-card long-list-row" data-testid="turn-card" data-status={turn.exprStatus} role="button" tabIndex={0} onClick={() => openDetail(turn.id)}>
      <div className="turn-card-top">
        <div className="turn-card-number">
          <span className="t-display-medium turn-strong">
            {turn.number}
            {turn.level === 1 && !goldenTip ? <IconPicture icon={<GoldenIcon />} /> : null}
            {turn.level === 1 && goldenTip ? (
              <FeatureOverlay
                featureId="goldenTurn"
                tapTarget={<GoldenIcon size={30} />}
                title="نوبت طلایی"
                description={'این نوبت زمانی برای شما فعال می شود که تعدادی بار بد مسیر از پایانه مذکور جذب کرده باشید.\nاین نوبت بالاترین اولویت برای بار های اعلامی در پایانه را دارد. بدون در نظر گرفتن پیش نوبت، قادر به دریافت بار جدید هستید.'}
                contentLocation="above"
              >
                <IconPicture icon={<GoldenIcon />} />
              </FeatureOverlay>
            ) : null}
          </span>
          {active && turn.level === 0 ? <span className="t-body-small turn-muted">{`پیش نوبت: ${turn.preTurnNumbersCount}`}</span> : null}
        </div>
        <span className="turn-status-chip" data-testid="turn-status" style={{ color: ink, background: `color-mix(in srgb, ${look.color} 20%, transparent)` }}>
          <IconPicture icon={<TurnStatusGlyph icon={look.icon} color={ink} />} />
          <span style={{ fontSize: 10 }}>{look.text}</span>
        </span>
      </div>
      <div className="turn-card-columns">
        <span className="turn-card-column">
          <span className="t-body-small turn-muted">{turn.cityName}</span>
          <span className="t-body-medium turn-strong">{turn.terminalName}</span>
        </span>
        <span className="turn-card-rule" />
        <span className="turn-card-column">
          <span className="t-body-small turn-muted">تاریخ ایجاد</span>
          <span className="t-body-medium turn-strong">
            <LtrRun>{turn.startDate}</LtrRun>
          </span>
        </span>
        <span className="turn-card-rule" />
        <span className="turn-card-column">
          <span className="t-body-small turn-muted">تاریخ اعتبار</span>
          <span className="t-body-medium turn-strong">
            <LtrRun>{turn.exprDate}</LtrRun>
          </span>
        </span>
      </div>
      {active ? (
        <div className="turn-card-actions" onClick={(e) => e.stopPropagation()}>
          <ElevatedButtonWidget primaryColor="var(--surface)" borderColor="#9E9E9E" type={ElevatedButtonWidgetType.outline} fixedSize={{ width: 85, height: 35 }} onPressed={() => controller.confirmRevoke(turn.id)}>
            <span className="t-body-medium turn-strong">باطل کردن</span>
          </ElevatedButtonWidget>
        </div>
      ) : null}
    </div>
  );
});

const TurnList = observer(function TurnList() {
  const controller = TurnController.to;
  const turns = controller.turns;
  // Loaded turns win over the loading state: while a further page or a reload runs, the list stays
  // on screen as long as the controller still holds turns. The shimmer below is for loading with
  // nothing to show.
  if (turns.length > 0) {
    // The list is complete once the number of loaded turns equals the total the controller holds.
    const more = turns.length !== controller.totalRecord;
    // findIndex gives -1 when no turn has level 1, which matches no row, so no card carries the
    // tip.
    const firstGolden = turns.findIndex((t) => t.level === 1);
    // While more turns remain, the slot of the last loaded turn holds the show-more button: with
    // 10 loaded of 23, nine cards and the button are drawn. The index in the card key keeps keys
    // distinct even if the same id occurs twice.
    return (
      <div className="turn-list" data-testid="turn-list">
        {turns.map((t, i) => (i + 1 === turns.length && more ? <ShowMoreButton key="more" busy={controller.isLoading} onMore={() => controller.loadMoreTurns()} /> : <TurnCard key={`${t.id}:${i}`} turn={t} goldenTip={i === firstGolden} />))}
      </div>
    );
  }
  if (controller.isLoading) return <TurnListViewShimmer />;
  // An empty list under a filter may just mean that nothing matches, so that case gets its own
  // text and a button that shows all turns. Without a filter the button would change nothing and
  // is left out.
  const filtered = selectedIdFilter.get() !== NO_FILTER;
  return (
    <NoItemWidget
      image={Assets.images.noTurn.image(140, { width: 140 })}
      text={filtered ? 'در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.' : 'آیتمی برای نمایش وجود ندارد.'}
      spaceAbove={60}
      control={
        filtered ? (
          <ElevatedButtonWidget primaryColor="var(--primary)" type={ElevatedButtonWidgetType.fill} fixedSize={{ width: 85, height: 35 }} onPressed={() => void controller.showAllTurns().catch(reportServerError)}>
            <span className="t-body-medium" style={{ color: '#fff' }}>
              نمایش همه
            </span>
          </ElevatedButtonWidget>
        ) : undefined
      }
    />
  );
});

/**
 * The turn type is fixed here as the tab the purchase started from, and it travels with the
 * purchase through the sheets.
 */
const buyTurn = lazyOpener(
  () => import('./turn_sheets'),
  (m) => m.buyTurnBottomSheet(TurnType.turn),
);

/** The driver's turns of one vehicle, by status, ten at a time; the first tab of the main screen. */
export const TurnListView = observer(function TurnListView() {
  const controller = TurnController.to;
  // Effects run after the first render, so the controller may not be loading yet at that point.
  // Without this flag the empty-list message could flash before the first request. It never goes
  // back to false; later loads are shown by TurnList itself.
  const [firstDone, setFirstDone] = useState(false);
  // Set by the scroll handler: at a scrollTop of 250 the button is still full, at 251 it is
  // compact.
  const [compact, setCompact] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a request that ends after the screen has gone does not set
    // state on it.
    let alive = true;
    // The bar colour is cosmetic, so a failure is swallowed and the list loads regardless.
    void systemColor(SystemColor.secondary).catch(() => {});
    controller.openTurnList();
    // The catch comes before the finally, so a failed first request is reported and still ends the
    // shimmer.
    controller
      .getTurnList()
      .catch(reportServerError)
      .finally(() => alive && setFirstDone(true));
    return () => {
      alive = false;
      controller.closeTurnList();
    };
  }, [controller]);

  // These ids must match the `featureId` of the overlays. The first sits in the filter bar below,
  // the second on the first golden card, which exists only when such a turn is loaded.
  useFeatureTour(['filterTurn', 'goldenTurn']);
  useWillPopScope(sharedBackHandler);

  // The filter bar and the new-turn button lie outside the scrolling element, so they do not move
  // with the cards.
  return (
    <div className="turn-list-view" data-screen="TurnListView">
      <div className="turn-filter-bar">
        <FeatureOverlay
          featureId="filterTurn"
          tapTarget={<span className="t-body-medium">فیلترها: </span>}
          title="فیلتر لیست نوبت"
          description="از این بخش میتوانید نوبتها را بر اساس وضعیتهای فعال، استفاده شده و ... تفکیک کنید."
          contentLocation="below"
        >
          <span className="t-body-medium turn-strong">فیلترها: </span>
        </FeatureOverlay>
        <FilterChipWidget filters={TURN_FILTERS} onApply={controller.applyTurnChip} onReload={() => void controller.reloadTurnList().catch(reportServerError)} />
      </div>
      <div className="turn-scroll long-list" ref={scroller} onScroll={(e) => setCompact(e.currentTarget.scrollTop > 250)}>
        {firstDone ? <TurnList /> : <TurnListViewShimmer />}
      </div>
      <button type="button" className={`turn-new-button${compact ? ' is-compact' : ''}`} aria-label="نوبت جدید" onClick={() => buyTurn()}>
        <span className="turn-new-plus">+</span>
        <span className="turn-new-label">نوبت جدید</span>
      </button>
    </div>
  );
});
