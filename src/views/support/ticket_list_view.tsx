/*
 * Shows the support tickets with status chips, a search field, pull-to-refresh and a floating
 * button for a new message. TicketController owns the tickets, the search text and the loading
 * state; the view itself keeps only whether it is opening, whether it is scrolled, and a
 * ScrollMotion object. Mounting calls openList, and from then on chips, search and scrolling call
 * controller methods whose results come back through observer. Scroll events also feed the
 * ScrollMotion, which reaches the bells in the rows through context.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { TICKET_CLOSED, type TicketData } from '../../models/ticket_list_model';
import { TICKET_FILTERS, TicketController, ticketStatusLook, type TicketStatusIcon } from '../../controllers/ticket_controller';
import { NO_FILTER, selectedIdFilter } from '../../core/selected_id_filter';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import { Assets } from '../../gen/assets.gen';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FeatureOverlay, useFeatureTour } from '../../widgets/feature_overlay';
import { FilterChipWidget } from '../../widgets/filter_chip_widget';
import { LottieView } from '../../widgets/lottie_view';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { ScrollMotion, ScrollMotionContext } from '../../widgets/scroll_motion';
import { TicketListViewShimmer } from '../../widgets/shimmers';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { unawaited } from '../../widgets/unawaited';
import { IconPicture } from '../../widgets/icon_picture';
import { closeKeyboard, closeKeyboardOutsideFields } from '../shared/screen_parts';
import { AddIcon, CheckCircleIcon, DangerousIcon, HourglassIcon } from './support_icons';
import './ticket_list_view.css';

/**
 * The controller side names an icon by a plain key, and this table turns it into a component. The
 * Record type makes the compiler demand an entry for every key, so a new status icon cannot be
 * forgotten here.
 */
const STATUS_ICONS: Record<TicketStatusIcon, typeof HourglassIcon> = {
  hourglass: HourglassIcon,
  checkCircle: CheckCircleIcon,
  dangerous: DangerousIcon,
};

/**
 * The row is a div with a button role because it contains a real button, and HTML does not allow
 * one button inside another. The span around the close button stops its clicks, otherwise closing
 * would open the ticket as well. Bell and close button are decided separately: an unseen open
 * ticket has both, a seen closed one has neither.
 */
const TicketRow = observer(function TicketRow({ ticket, controller }: { ticket: TicketData; controller: TicketController }) {
  const look = ticketStatusLook(ticket.status);
  // A status may come without an icon; the row then renders a blank placeholder in its place,
  // still followed by the status text.
  const Icon = look.icon ? STATUS_ICONS[look.icon] : null;
  return (
    <div
      className="ticket-row long-list-row"
      role="button"
      tabIndex={0}
      data-ticket={ticket.id}
      onClick={() => {
        closeKeyboard();
        unawaited(controller.openTicket(ticket));
      }}
    >
      <div className="ticket-row-status" style={{ color: look.color }}>
        {Icon ? <IconPicture icon={<Icon size={26} />} color={look.color} /> : <span className="ticket-row-status-blank" />}
        <span className="t-title-medium" style={{ color: look.color }}>
          {look.text}
        </span>
      </div>
      <div className="ticket-row-lines">
        <p className="t-body-medium ticket-row-title">
          <span>عنوان: </span>
          {ticket.title}
        </p>
        <p className="t-body-small">
          <span>شماره تیکت: </span>
          {ticket.id}
        </p>
        <p className="t-body-small">
          <span>تاریخ ایجاد: </span>
          <bdi>{ticket.createdDateTime}</bdi>
        </p>
      </div>
      <div className="ticket-row-end">
        {!ticket.isSeen ? (
          <span className="ticket-row-bell" aria-label="پیام خوانده نشده" role="img">
            <LottieView path={Assets.images.ticketBell} width={34} height={34} />
          </span>
        ) : null}
        {ticket.status !== TICKET_CLOSED ? (
          <span onClick={(e) => e.stopPropagation()}>
            <ElevatedButtonWidget
              primaryColor="transparent"
              borderColor="#FF0034"
              type={ElevatedButtonWidgetType.outline}
              fixedSize={{ width: 78, height: 32 }}
              onPressed={() => controller.confirmClose(ticket.id)}
            >
              <span className="t-title-medium" style={{ color: '#FF0034' }}>
                بستن تیکت
              </span>
            </ElevatedButtonWidget>
          </span>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The order of the checks matters. Rows win whenever there are some, so a reload does not replace
 * them with the shimmer as long as the controller still holds them. The empty message is the last
 * resort, and it mentions the filter only when a chip is selected, so the driver can tell an empty
 * filter from having no tickets.
 */
const TicketListArea = observer(function TicketListArea({ controller, opening }: { controller: TicketController; opening: boolean }) {
  const tickets = controller.tickets;
  if (tickets.length > 0) {
    return (
      <>
        {tickets.map((t) => (
          <TicketRow key={t.id} ticket={t} controller={controller} />
        ))}
      </>
    );
  }
  // The first render happens before the effect that calls openList, when controller.loading may
  // still be false. The opening flag bridges that gap; without it the empty message could appear
  // for a moment.
  if (opening || controller.loading) return <TicketListViewShimmer />;
  return (
    <NoItemWidget
      image={Assets.images.noMessage.image(140, { width: 140 })}
      text={selectedIdFilter.get() === NO_FILTER ? 'آیتمی برای نمایش وجود ندارد.' : 'در فیلتر انتخابی، آیتمی برای نمایش وجود ندارد.'}
      spaceAbove={60}
    />
  );
});

/** The driver's support tickets, ten at a time, with status chips, a search and a close button per ticket. */
export const TicketListView = observer(function TicketListView() {
  const controller = TicketController.to;
  // Starts true and turns false once, when the first load settles; later reloads are covered by
  // controller.loading.
  const [opening, setOpening] = useState(true);
  const [scrolled, setScrolled] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  // the bells keep still while the list moves
  const [motion] = useState(() => new ScrollMotion());
  // Does nothing on mount; the returned cleanup disposes of the motion object when the screen goes
  // away. The object comes from a lazy state initialiser, so it stays the same for the whole life
  // of the screen.
  useEffect(() => () => motion.dispose(), [motion]);
  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/MessageView', '/FAQView');
  // The id has to equal the featureId of the FeatureOverlay around the filter label below.
  useFeatureTour(['filterMessages']);

  // before the first paint, so no chip of another list shows selected
  useLayoutEffect(() => {
    // finally also runs when loading fails, so an error cannot leave the shimmer up for good. An
    // effect may not return a promise, hence unawaited.
    unawaited(controller.openList().finally(() => setOpening(false)));
  }, [controller]);

  // a reload starts again from the first row
  const reloading = controller.loading;
  // Acts when the flag turns true; the run caused by its return to false does nothing. The
  // optional call on scrollTo matters where elements lack that method, as in jsdom.
  useEffect(() => {
    if (reloading) scroll.current?.scrollTo?.({ top: 0 });
  }, [reloading]);

  // The search button and the clear icon take different paths: controller.search sends nothing for
  // an empty text, while the icon calls reload directly because the field is empty by then.
  // onRefresh returns the promise of reload, where the chip and search handlers drop theirs. The
  // floating button uses aria-disabled, which leaves it focusable and clickable, so openQuestions
  // is what refuses while a request runs.
  return (
    <div className="ticket-list-view" onClick={closeKeyboardOutsideFields}>
      {appBarWidget('لیست پیام')}
      <div className="ticket-list-band">
        <div className="ticket-list-filters">
          <FeatureOverlay
            featureId="filterMessages"
            tapTarget={<span className="t-label-small ticket-list-tip-target">فیلترها: </span>}
            title="فیلتر لیست پیامها"
            description="از این بخش میتوانید تیکتها را بر اساس وضعیتهای پاسخ داده شده ، در حال بررسی و ... تفکیک کنید."
            contentLocation="below"
          >
            <span className="t-label-small ticket-list-filter-label">فیلترها: </span>
          </FeatureOverlay>
          <FilterChipWidget
            filters={TICKET_FILTERS}
            onApply={() => controller.applyStatusFilter()}
            onReload={() => unawaited(controller.reload())}
          />
        </div>
        <div className="ticket-list-search">
          <div className="ticket-list-search-field">
            <TextFieldWidget
              type={TextFieldWidgetType.clear}
              controller={controller.searchText}
              labelText="جستجوی پیام"
              keyboardType="text"
              textAlign="right"
              textDirection="rtl"
              textInputAction="done"
              onChanged={(text) => unawaited(controller.searchChanged(text))}
              suffixAction={() => unawaited(controller.reload())}
            />
          </div>
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: 80, height: 48 }}
            onPressed={() => unawaited(controller.search())}
          >
            <span className="t-label-medium" style={{ color: '#FFFFFF' }}>
              جستجو
            </span>
          </ElevatedButtonWidget>
        </div>
      </div>
      <RefreshList
        scrollRef={scroll}
        className="ticket-list-rows long-list"
        canLoadMore={controller.canLoadMore}
        onLoadMore={() => controller.loadMore()}
        onRefresh={() => controller.reload()}
        onScroll={(top) => {
          // At 8 pixels or less the floating button keeps its label; at 9 it collapses. Setting
          // the same boolean again causes no new render, so a long scroll updates the view only
          // when it crosses the limit.
          setScrolled(top > 8);
          // Called for each scroll event and kept outside React state, so the view does not render
          // for it. The context value is always the same object; a bell learns of movement by
          // subscribing to it.
          motion.scrolled();
        }}
      >
        <ScrollMotionContext.Provider value={motion}>
          <TicketListArea controller={controller} opening={opening} />
        </ScrollMotionContext.Provider>
      </RefreshList>
      <button
        type="button"
        className={`ticket-list-fab${scrolled ? ' is-collapsed' : ''}`}
        aria-label="پیام جدید"
        aria-disabled={apiState.showLoading}
        onClick={() => controller.openQuestions()}
      >
        <AddIcon size={22} color="var(--on-primary)" />
        <span className="t-label-medium ticket-list-fab-text">پیام جدید</span>
      </button>
    </div>
  );
});
