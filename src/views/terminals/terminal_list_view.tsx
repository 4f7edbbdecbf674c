/*
 * Shows a driver's terminals: a strip of favourites on top, and below it either the provinces or
 * the terminals of one province with search and filter chips. The page opens the controller when
 * it mounts and the controller holds the lists, the loading flags and listMode, which picks the
 * lower part: 0 for provinces, 1 for terminals. The observer components redraw when those values
 * change and send taps back as controller calls. Card taps go through a single set of actions,
 * which also opens the rules sheet. On unmount the controller is taken out of the registry.
 */
import { memo, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState } from '../../config/api_client_config';
import { ACCEPTED, NOT_REQUESTED, TERMINAL_FILTERS, TerminalController, terminalStatusLook } from '../../controllers/terminals/terminal_controller';
import { filesUrl } from '../../config/files_url';
import { useWillPopScope } from '../../framework/hosts';
import type { PageProps } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { Assets } from '../../gen/assets.gen';
import type { TerminalData } from '../../models/get_terminal_model';
import type { TerminalProvinceData } from '../../models/terminal_province_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { FeatureOverlay, useFeatureTour } from '../../widgets/feature_overlay';
import { FilterChipWidget } from '../../widgets/filter_chip_widget';
import { fixedVehiclePelak } from '../../widgets/fixed_vehicle_pelak';
import { LoadMoreList } from '../../widgets/load_more_list';
import { LtrRun } from '../../widgets/ltr_run';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { TerminalSliverFavoriteListViewShimmer, TerminalSliverListViewShimmer } from '../../widgets/shimmers';
import { installLoungeViews } from '../lounge_views';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { ThreeBounce } from '../../widgets/three_bounce';
import { IconPicture } from '../../widgets/icon_picture';
import {
  BookmarkAddIcon,
  BookmarkIcon,
  BrokenImageIcon,
  BuildingIcon,
  CheckCircleOutlineIcon,
  ForwardArrowIcon,
  StatusIcon,
} from '../shared/terminal_icons';
import { showRules } from './terminal_rules_sheet';
import './terminal_list_view.css';
import { reportServerError } from '../../core/report_failure';

// a lounge is entered from here: the entry's sheet and the lounge turn load on first use, not with the first screen
installLoungeViews();

const NO_ITEM = 'آیتمی برای نمایش وجود ندارد.';
/**
 * The leading space separates this from the city name, which it follows directly on the card.
 */
const PILOT = ' ( دوره آزمایشی )';

/** A road started without waiting: a failure that is not the API client's is still shown. */

/** The route's arguments: [title, opened from the acceptance prompt]. */
function readArgs(args: unknown): { title: string; fromAlert: boolean } {
  // Route arguments are untyped, so anything unexpected falls back: no array gives an empty title
  // and false. The flag must be exactly true; a 1 or the string 'true' counts as false.
  const list = Array.isArray(args) ? args : [];
  return { title: typeof list[0] === 'string' ? list[0] : '', fromAlert: list[1] === true };
}

/** A terminal's logo from the back end's files, a building when it has none, an error icon when it will not load. */
export function TerminalLogo({ profile, size, errorColor }: { profile: string; size: number; errorColor: string }) {
  // Two different misses are kept apart: an empty profile means there is no logo and gives the
  // building, while a null from filesUrl gives the broken image.
  const url = profile === '' ? null : filesUrl(profile);
  // The hook stands before the early returns because React needs the same hooks in the same order
  // on every render, also when the profile goes from empty to set.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The icons are scaled down from the logo box: at size 52 the building is 31.2 px and the broken
  // image 26 px.
  if (profile === '') return <BuildingIcon size={size * 0.6} color="#9E9E9E" />;
  if (url === null || state === 'failed') return <BrokenImageIcon size={size * 0.5} color={errorColor} />;
  return (
    <>
      <img
        className="terminal-logo-img"
        src={url}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <span className="terminal-logo-spinner">
          <ThreeBounce color="var(--primary)" size={10} />
        </span>
      ) : null}
    </>
  );
}

/**
 * Nothing shows until the controller has a plate, nor when the page was opened from the acceptance
 * prompt. The tour tip wraps the badge, so it is absent in the same cases.
 */
const PlateBadge = observer(function PlateBadge({ controller }: { controller: TerminalController }) {
  if (controller.pelak === '' || controller.fromAlert) return null;
  return (
    <FeatureOverlay
      featureId="vehicleTip"
      tapTarget={<CheckCircleOutlineIcon size={36} color="var(--primary)" />}
      title="ناوگان پیش فرض"
      description="برای تغییر ناوگان، میبایست ناوگان پیشفرض خود را از قسمت ناوگانها تغییر دهید."
      contentLocation="below"
    >
      <span className="terminal-plate-badge">{fixedVehiclePelak(controller.pelak)}</span>
    </FeatureOverlay>
  );
});

const FavoriteStrip = observer(function FavoriteStrip({ controller }: { controller: TerminalController }) {
  // The loading flags are tested before the length: an empty list during loading gets the
  // skeleton, and only an empty list after loading makes the strip disappear.
  if (controller.isFavoriteLoading || controller.opening) {
    return (
      <div className="terminal-favorites">
        <TerminalSliverFavoriteListViewShimmer />
      </div>
    );
  }
  if (controller.favoriteTerminals.length === 0) return null;
  return (
    <div className="terminal-favorites" data-testid="favorite-strip">
      <div className="terminal-favorites-row">
        {controller.favoriteTerminals.map((t, i) => (
          <div key={`${t.id}:${i}`} className="terminal-favorite" data-testid="favorite-item">
            <button
              type="button"
              className="terminal-favorite-logo"
              aria-label={t.name}
              onClick={() => {
                // Favourites of any other standing keep their button, but a tap does nothing. The
                // promise is not awaited by the click, so the catch is what brings a failure to
                // reportServerError.
                if (t.driverStatus === ACCEPTED) void controller.openLounges(t.id).catch(reportServerError);
              }}
            >
              <TerminalLogo profile={t.profile} size={64} errorColor="var(--inverse-surface, var(--on-surface))" />
            </button>
            <span className="t-body-small terminal-favorite-name">{t.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Opened from the prompt, the header drops the chips and keeps the search. Typing, clearing and
 * the search button each call a different controller method, so a change to how searching works
 * may touch all three. applyChipFilter is handed over as a bare reference and has to carry its own
 * "this" if it uses one.
 */
const SearchHeader = observer(function SearchHeader({ controller }: { controller: TerminalController }) {
  return (
    <div className={`terminal-search-header${controller.fromAlert ? ' is-from-alert' : ''}`} data-testid="search-header">
      {controller.fromAlert ? null : (
        <div className="terminal-filter-row">
          <span className="t-body-medium terminal-filter-label">فیلترها: </span>
          <FilterChipWidget
            filters={TERMINAL_FILTERS}
            onApply={controller.applyChipFilter}
            onReload={() => void controller.reloadTerminalList().catch(reportServerError)}
          />
        </div>
      )}
      <div className="terminal-search-row">
        <div className="terminal-search-field">
          <TextFieldWidget
            type={TextFieldWidgetType.clear}
            controller={controller.search}
            labelText="جستجوی پایانه"
            textAlign="right"
            textDirection="rtl"
            textInputAction="done"
            onChanged={(text) => void controller.searchChanged(text).catch(reportServerError)}
            suffixAction={() => void controller.reloadTerminalList().catch(reportServerError)}
          />
        </div>
        <button type="button" className="terminal-search-button t-label-medium" onClick={() => void controller.searchTerminals().catch(reportServerError)}>
          جستجو
        </button>
      </div>
    </div>
  );
});

/**
 * The picture is chosen by provinceId, not by name, so a renamed province keeps its picture. The
 * whole card is one button, which makes the tap area and the keyboard target the same.
 */
function ProvinceCard({ province, onTap }: { province: TerminalProvinceData; onTap: () => void }) {
  return (
    <button type="button" className="terminal-province-card" onClick={onTap} data-testid="province-card">
      <span className="terminal-province-picture">{Assets.images.states.state(province.provinceId).image(60, { width: 60 })}</span>
      <span className="terminal-province-texts">
        <span className="t-title-large terminal-strong">{province.provinceName}</span>
        <span className="t-body-small terminal-muted">{`تعداد پایانه: ${province.count}`}</span>
      </span>
      <ForwardArrowIcon size={22} color="var(--inverse-surface, var(--on-surface))" />
    </button>
  );
}

/**
 * Only the opening flag brings the skeleton here; without it, an empty province list renders as an
 * empty box with no message. The id is the React key, so it must be unique within the list.
 */
const SliverProvinceList = observer(function SliverProvinceList({ controller }: { controller: TerminalController }) {
  if (controller.opening) return <TerminalSliverListViewShimmer />;
  return (
    <div className="terminal-provinces">
      {controller.provinces.map((p) => (
        <ProvinceCard key={p.provinceId} province={p} onTap={() => void controller.enterProvince(p.provinceId).catch(reportServerError)} />
      ))}
    </div>
  );
});

/**
 * What a card can ask of the page. The cards receive the terminal back as the argument, so one set
 * of functions serves every row and no closure per row is needed.
 */
interface CardActions {
  join: (t: TerminalData) => void;
  enter: (t: TerminalData) => void;
  rules: (t: TerminalData) => void;
  favorite: (t: TerminalData) => void;
}

function CardButton({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="terminal-card-button"
      aria-label={label}
      onClick={(e) => {
        // The card itself reacts to clicks, so the event must stop here. Without this a press on
        // the request button would call join twice, and a press on the bookmark of an accepted
        // terminal would also open its lounges.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** One terminal: its logo, name and standing, and the buttons its standing allows. */
export const TerminalWidget = memo(function TerminalWidget({ terminal: t, actions }: { terminal: TerminalData; actions: CardActions }) {
  // The card is memoised and compares its props by reference, so it redraws for a new terminal
  // object or a new actions object. A field changed in place on the same object does not redraw
  // it.
  const look = terminalStatusLook(t.driverStatus);
  const accepted = t.driverStatus === ACCEPTED;
  // Joining and entering belong to two different standings, so at most one of them is offered.
  // Rules are independent of both: a terminal of standing 4 with rules shows the rules button
  // alone.
  const canJoin = t.driverStatus === NOT_REQUESTED;
  const hasRules = t.rules !== '';
  // A tap anywhere on the card does the same as its main button. For a standing that allows
  // neither, such as 1 or 3, it does nothing, even when the card has a rules button.
  const tap = () => {
    if (canJoin) actions.join(t);
    else if (accepted) actions.enter(t);
  };
  return (
    <div
      className={`terminal-card long-list-row${t.isNew ? ' is-new' : ''}`}
      data-testid="terminal-card"
      data-status={t.driverStatus}
      role="group"
      aria-label={t.name}
      onClick={tap}
    >
      {t.isNew ? <span className="terminal-new-tag t-title-small">{'جدید  '}</span> : null}
      <div className="terminal-card-top">
        <span className="terminal-card-logo">
          <TerminalLogo profile={t.profile} size={52} errorColor="#FF0034" />
        </span>
        <div className="terminal-card-texts">
          <span className="t-title-large terminal-strong terminal-card-name">
            {`${t.name}  `}
            <span className="terminal-card-city">
              {t.cityName}
              {t.isPilot ? <span className="terminal-card-pilot">{PILOT}</span> : null}
            </span>
          </span>
          {t.description !== '' ? <span className="t-body-small terminal-card-description">{t.description}</span> : null}
          {t.driverStatus === 4 && t.suspendEndDate !== '' ? (
            <span className="t-body-small terminal-card-suspend">
              {'زمان رفع تعلیق: '}
              <LtrRun>{t.suspendEndDate.replace(/ /g, ' , ')}</LtrRun>
            </span>
          ) : null}
        </div>
        <span
          className="terminal-status-badge t-title-small"
          data-testid="status-badge"
          style={{ color: look.color, background: `color-mix(in srgb, ${look.color} 20%, transparent)` }}
        >
          <IconPicture icon={<StatusIcon icon={look.icon} size={16} color={look.color} />} />
          {look.text}
        </span>
      </div>
      {canJoin || accepted || hasRules ? (
        <>
          <div className="terminal-card-divider" />
          <div className="terminal-card-buttons">
            <span className="terminal-card-slot">
              {accepted ? (
                <CardButton label="علاقهمندی" onTap={() => actions.favorite(t)}>
                  <IconPicture icon={t.isFavorite ? <BookmarkIcon size={20} color="var(--primary)" /> : <BookmarkAddIcon size={20} color="var(--primary)" />} />
                  <span className="t-body-medium">علاقهمندی</span>
                </CardButton>
              ) : null}
            </span>
            <span className="terminal-card-slot">
              {hasRules ? (
                <CardButton label="قوانین پایانه" onTap={() => actions.rules(t)}>
                  <span className="t-body-medium">قوانین پایانه</span>
                </CardButton>
              ) : null}
            </span>
            <span className="terminal-card-slot">
              {canJoin ? (
                <CardButton label="درخواست" onTap={() => actions.join(t)}>
                  <span className="t-body-medium terminal-card-primary">درخواست</span>
                </CardButton>
              ) : accepted ? (
                <CardButton label="ورود به سالن" onTap={() => actions.enter(t)}>
                  <span className="t-body-medium terminal-card-primary">ورود به سالن</span>
                </CardButton>
              ) : null}
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
});

const SliverTerminalList = observer(function SliverTerminalList({ controller, actions }: { controller: TerminalController; actions: CardActions }) {
  const terminals = controller.terminals;
  // Rows already loaded win over the loading flag, so they stay on screen while more are fetched.
  // The key joins id and position, which keeps keys distinct even if the same terminal occurs
  // twice in the list.
  if (terminals.length > 0) {
    return (
      <div className="terminal-list" data-testid="terminal-list">
        {terminals.map((t, i) => (
          <TerminalWidget key={`${t.id}:${i}`} terminal={t} actions={actions} />
        ))}
      </div>
    );
  }
  // Must come before the empty message, or a province still being loaded would first claim to have
  // no items.
  if (controller.isLoading) return <TerminalSliverListViewShimmer />;
  // The message is pushed down by a fifth of the window height, for example 160 px in a window of
  // 800. The height is read at render time, so a resize alone does not move it.
  return (
    <NoItemWidget image={Assets.images.noLoader.image(140, { width: 140 })} text={NO_ITEM} spaceAbove={Math.round(window.innerHeight / 5)} />
  );
});

/** A tap outside a control takes the keyboard away. */
function dropFocus(e: MouseEvent) {
  // closest also looks at the ancestors, so a tap on an icon or a text inside a button counts as a
  // tap on that button. Taps in a field must keep the focus, or typing could not start.
  if ((e.target as Element).closest('input, textarea, button, a')) return;
  const active = document.activeElement as HTMLElement | null;
  // With nothing focused the active element is normally the body, which needs no blur.
  if (active && active !== document.body) active.blur();
}

/** Terminals by province: favourites above, then the provinces or one province's terminals with chips and search. */
export const TerminalListView = observer(function TerminalListView({ args }: PageProps) {
  // Read once on mount; arguments passed to a later render of the same page do not change the
  // title or the mode.
  const [{ title, fromAlert }] = useState(() => readArgs(args));
  // The instance is kept for the life of the page. The cleanup below removes it from the registry,
  // so looking it up again on each render could tie the page to a different one.
  const [controller] = useState(() => TerminalController.to);
  // Created once so that the reference stays the same; a new object on each render would defeat
  // the memo on the cards and redraw the whole list.
  const [actions] = useState<CardActions>(() => ({
    // The controller is given a way to open the rules sheet and decides whether to use it: a
    // terminal with rules gets the sheet with the request button, one without gets a prompt. The
    // rules action below passes false, which opens the same sheet for reading only.
    join: (t) => controller.requestJoin(t, (r) => showRules(controller, true, r.name, r.rules, r.id)),
    enter: (t) => void controller.openLounges(t.id).catch(reportServerError),
    rules: (t) => showRules(controller, false, t.name, t.rules, t.id),
    favorite: (t) => void controller.setFavoriteTerminal(t.id).catch(reportServerError),
  }));

  // Both dependencies are fixed on mount, so redraws do not open the controller again and send no
  // new requests.
  useEffect(() => {
    void controller.open(fromAlert).catch(reportServerError);
    // the next use starts afresh, whoever registered this instance
    return () => registry.delete(TerminalController);
  }, [controller, fromAlert]);

  // The id has to match the featureId of the plate badge, otherwise the tour has no target on this
  // page.
  useFeatureTour(['vehicleTip']);

  // Decides what a back press does, and the order of the tests matters. With isWillPopScope false
  // the press is swallowed in both modes; then a province's list goes back to the provinces and
  // the page stays; only from the provinces does it answer true.
  useWillPopScope(() => {
    if (!apiState.isWillPopScope) return false;
    if (controller.listMode === 1) {
      controller.leaveTerminalMode();
      return false;
    }
    return true;
  });

  // Reading listMode during render is what makes the page follow it. One value is used for the
  // header and the list, so both belong to the same mode; a value other than 0 or 1 leaves only
  // the favourites strip.
  const mode = controller.listMode;
  return (
    <div className="terminal-list-view" data-screen="TerminalListView" data-mode={mode} onClick={dropFocus}>
      {appBarWidget(title, { actions: [<PlateBadge key="plate" controller={controller} />] })}
      <LoadMoreList className="terminal-scroll long-list" canLoadMore={controller.canLoadMore} onLoadMore={() => controller.loadMoreTerminals()}>
        <FavoriteStrip controller={controller} />
        {mode === 1 ? <SearchHeader controller={controller} /> : null}
        {mode === 0 ? <SliverProvinceList controller={controller} /> : mode === 1 ? <SliverTerminalList controller={controller} actions={actions} /> : null}
      </LoadMoreList>
    </div>
  );
});
