/*
 * Shows the published questions as an accordion, with a card below that leads to the new-ticket
 * page. On mounting, FAQView asks the dashboard controller for the questions and shows a shimmer
 * until that request settles. The questions are then read from the controller, not from local
 * state, and being an observer the view redraws when they change. Which tile is open is known to
 * QuestionTiles alone, so it is forgotten when that component leaves the screen.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { DashboardController } from '../../controllers/main';
import { usePreloadRoutes, useWillPopScope } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import type { FAQData } from '../../models/faq_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { FAQViewShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { ExpandIcon, HelpOutlineIcon, MessageIcon } from './support_icons';
import './faq_view.css';

/**
 * Tiles are known by their position, both as React key and as the open one. If the list were
 * reordered, the same position would stay open with another question in it.
 */
function QuestionTiles({ faqs }: { faqs: FAQData[] }) {
  // one tile open at a time; all start closed
  const [open, setOpen] = useState<number | null>(null);
  return (
    <div className="faq-card faq-questions">
      {faqs.map((q, i) => {
        // Since one index is stored, opening tile 2 while tile 0 is open closes tile 0 by itself;
        // a tap on the open tile stores null and closes it. The answer is not in the DOM while its
        // tile is closed. Dividers go between tiles, so three questions get two.
        const expanded = open === i;
        return (
          <div key={i} className={`faq-tile${expanded ? ' is-open' : ''}`} data-testid="faq-tile">
            <button type="button" className="faq-tile-head" aria-expanded={expanded} onClick={() => setOpen(expanded ? null : i)}>
              <HelpOutlineIcon size={22} color="var(--primary)" />
              <span className="t-label-medium faq-tile-subject">{q.subject}</span>
              <ExpandIcon size={22} color="var(--on-background)" style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
            </button>
            {expanded ? <p className="t-body-small faq-tile-answer">{q.description}</p> : null}
            {i < faqs.length - 1 ? <hr className="faq-divider" /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The questions and answers support publishes, and the way to a new ticket. */
export const FAQView = observer(function FAQView() {
  const dashboard = DashboardController.to;
  // Starts true so that the first draw is the shimmer; starting false would flash the empty notice
  // before the request has begun.
  const [loading, setLoading] = useState(true);
  useWillPopScope(sharedBackHandler);
  usePreloadRoutes('/SendTicketView');

  useEffect(() => {
    // Using finally ends the shimmer after a failed request too. The page then shows whatever
    // questions the controller holds, or the empty notice, and the support card stays reachable
    // either way.
    unawaited(dashboard.getFAQ().finally(() => setLoading(false)));
  }, [dashboard]);

  return (
    <div className="faq-view">
      {appBarWidget('سوالات متداول')}
      {loading ? (
        <FAQViewShimmer />
      ) : (
        <div className="faq-body">
          {dashboard.faqs.length > 0 ? (
            <QuestionTiles faqs={dashboard.faqs} />
          ) : (
            <NoItemWidget image={Assets.images.noMessage.image(140, { width: 140 })} text="آیتمی برای نمایش وجود ندارد." spaceAbove={30} spaceBelow={30} />
          )}
          <div className="faq-card faq-support">
            <h2 className="t-headline-medium faq-support-heading">درخواست پشتیبانی</h2>
            <p className="t-body-small faq-support-line">ارتباط با پشتیبانی از طریق ثبت تیکت</p>
            <button type="button" className="faq-support-button" onClick={() => void nav.to('/SendTicketView')}>
              <MessageIcon size={20} color="#FFFFFF" />
              <span className="t-label-medium">ثبت درخواست</span>
            </button>
          </div>
        </div>
      )}
    </div>
  );
});
