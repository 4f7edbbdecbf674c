/*
 * Fetches the announcements when the screen mounts and lists them, one card per item. A shimmer
 * stands in until the request settles. The items are read from the dashboard controller at render
 * time, so the only state kept here is the loading flag.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { useWillPopScope } from '../../framework/hosts';
import type { PageProps } from '../../framework/navigator';
import type { NewsData } from '../../models/news_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { NewsViewShimmer } from '../../widgets/shimmers';
import { showFailure } from '../../core/report_failure';
import './news_view.css';

const AMBER = '#FFC107';

/** A message as one paragraph: every line break becomes one blank. */
export function oneParagraph(message: string): string {
  // `\r\n` comes first in the pattern so that a two-character break is taken whole: "a\r\nb"
  // becomes "a b", not "a", two blanks and "b". Breaks are not merged, so an empty line still
  // yields two blanks.
  return message.replace(/\r\n|\r|\n/g, ' ');
}

const BellIcon = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden focusable={false} style={{ color: AMBER, flex: 'none' }}>
    <path fill="currentColor" d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.8V3.5a1.5 1.5 0 0 0-3 0v.7A7 7 0 0 0 5 11v5l-2 2v1h18v-1z" />
  </svg>
);

const CalendarIcon = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden focusable={false} style={{ color: AMBER, flex: 'none' }}>
    <path fill="currentColor" d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v11h14V9zm2 2h4v4H7z" />
  </svg>
);

/** One announcement: subject and date, the message in a card, a divider. */
export function ExpandableContainer({ news }: { news: NewsData }) {
  return (
    <article className="news-item">
      <div className="news-head">
        <BellIcon />
        <span className="t-label-large news-subject">{news.subject}</span>
        <span className="t-body-small news-date">{news.createdDateTime}</span>
        <CalendarIcon />
      </div>
      <div style={{ height: 10 }} />
      <div className="news-card">
        <p className="t-body-medium news-message">{oneParagraph(news.message)}</p>
      </div>
      <div className="news-divider" />
    </article>
  );
}

/** The service's announcements, loaded once each time the screen opens. */
export const NewsView = observer(function NewsView(_: PageProps) {
  // The lazy initializer pins one controller for the life of the component, so the effect below,
  // which depends on it, does not load again on a rerender.
  const [dashboard] = useState(() => DashboardController.to);
  const [loading, setLoading] = useState(true);
  useWillPopScope(sharedBackHandler);

  useEffect(() => {
    let live = true;
    dashboard
      .getNews()
      .catch(showFailure)
      .finally(() => {
        // Runs after a failure too, because the catch has already settled the chain; the shimmer
        // then gives way to whatever `newsList` holds.
        if (live) setLoading(false);
      });
    // Leaving the screen before the answer arrives clears `live`, so the late reply no longer
    // touches the state of an unmounted component.
    return () => {
      live = false;
    };
  }, [dashboard]);

  return (
    <div className="news-view">
      {appBarWidget('اطلاعیهها')}
      {loading ? (
        <NewsViewShimmer />
      ) : (
        <div className="news-list">
          {dashboard.newsList.map((n, i) => (
            <ExpandableContainer key={i} news={n} />
          ))}
        </div>
      )}
    </div>
  );
});
