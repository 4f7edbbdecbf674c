/*
 * Loads the driver's score and comments together and shows them as a header with a sheet over it.
 * RateReview owns the loading state and picks between shimmer, review and empty state; Review is
 * mounted only once both requests have settled. The feature and comment lists read the dashboard
 * controller themselves as observers, so they follow its changes without Review rendering again.
 * Leaving the page hands the controller to leaveRateReview.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DashboardController } from '../../controllers/main';
import { leaveRateReview, loadMoreComments } from '../../controllers/ratings/rate_review';
import { scoreText } from '../../core/score_text';
import { Assets } from '../../gen/assets.gen';
import type { RateInfoData } from '../../models/rate_info_model';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { LoadMoreList } from '../../widgets/load_more_list';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { RateReviewViewShimmer } from '../../widgets/shimmers';
import { unawaited } from '../../widgets/unawaited';
import { IconPicture } from '../../widgets/icon_picture';
import { StarIcon } from '../shared/main_screen_icons';
import './rate_review_view.css';

const AMBER = '#FFC107';

/** The word for a total score. */
export function scoreWord(total: number): string {
  // Each limit belongs to the word above it: 1.9 is still the lowest word, 2 already the second,
  // 3.5 the third, and 4 or more the last.
  if (total < 2) return 'ضعیف';
  if (total < 3.5) return 'خوب';
  if (total < 4) return 'خیلی خوب';
  return 'عالی';
}

/** Each star's bar, from five down to one: its count and its share of all counts (0 when there are none). */
export function starBars(score: ReadonlyMap<string, number>): Array<{ star: number; count: number; fraction: number }> {
  // Sums every entry of the map. With 6 fives, 3 fours and 1 one the total is 10, giving the
  // fractions 0.6, 0.3, 0, 0 and 0.1.
  let total = 0;
  for (const n of score.values()) total += n;
  return [5, 4, 3, 2, 1].map((star) => {
    // The map is keyed by text, so looking up the number itself would find nothing. A star without
    // an entry counts as 0 and still gets its row.
    const count = score.get(String(star)) ?? 0;
    // With no ratings the division would be 0 / 0, and the NaN would end up in the bar's width.
    return { star, count, fraction: total > 0 ? count / total : 0 };
  });
}

/** Five stars from left to right, amber up to the score (a star's fraction filled in part). */
function ScoreStars({ score }: { score: number }) {
  return (
    <div className="rate-review-stars" dir="ltr" aria-label={`${scoreText(score)} از 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The part of the score that falls on this star, kept within 0 and 1. For 3.4 the first
        // three are full, the fourth gets 0.4, and the fifth would be -0.6 and becomes 0.
        const fill = Math.max(0, Math.min(1, score - i));
        return (
          <span key={i} className="rate-review-star">
            <StarIcon size={26} color="rgba(255, 255, 255, 0.35)" />
            <span className="rate-review-star-fill" style={{ width: `${fill * 100}%` }} data-fill={fill}>
              <StarIcon size={26} color={AMBER} />
            </span>
          </span>
        );
      })}
    </div>
  );
}

/**
 * Takes the share as 0 to 1 and turns it into a percentage for the width. Only the five-star row,
 * which comes first, adds the word for people to its count.
 */
export function RateBar({ fraction, star, count }: { fraction: number; star: number; count: number }) {
  return (
    <div className="rate-bar" data-testid={`rate-bar-${star}`} data-fraction={fraction}>
      <span className="t-label-small rate-bar-star">{star}</span>
      <StarIcon size={16} color={AMBER} />
      <span className="rate-bar-track">
        <span className="rate-bar-fill" style={{ width: `${fraction * 100}%` }} />
      </span>
      <span className="t-body-small rate-bar-count">{star === 5 ? `${count} نفر` : String(count)}</span>
    </div>
  );
}

export function RateBars({ score }: { score: ReadonlyMap<string, number> }) {
  return (
    <div className="rate-bars">
      {starBars(score).map((b) => (
        <RateBar key={b.star} fraction={b.fraction} star={b.star} count={b.count} />
      ))}
    </div>
  );
}

/**
 * The key joins kind and name, so one name may appear under two kinds without a clash.
 */
export const RepetitiveFeatures = observer(function RepetitiveFeatures() {
  const features = DashboardController.to.topFeatures;
  return (
    <div className="rate-review-features">
      {features.map((f) => (
        <div key={`${f.kind}:${f.name}`} className={`rate-review-feature t-label-small is-kind-${f.kind}`} data-testid="top-feature">
          <span>{f.name}</span>
          <span>{`(${f.count})`}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Rows are keyed by position, which suits a list that grows at its end; putting a comment in front
 * would make existing rows take over other comments.
 */
const Comments = observer(function Comments() {
  return (
    <div className="rate-review-comments">
      {DashboardController.to.driverComments.map((c, i) => (
        <div key={i} className="rate-review-comment long-list-row" data-testid="driver-comment">
          <span className="rate-review-comment-score t-label-small">
            <span>{c.score}</span>
            <IconPicture icon={<StarIcon size={14} color={AMBER} />} />
          </span>
          <p className="t-body-small rate-review-comment-text">{c.description}</p>
        </div>
      ))}
    </div>
  );
});

/** The header and, drawn over it, the sheet that opens at 80 % and can be dragged up to the full height. */
function Review({ info }: { info: RateInfoData }) {
  // Reads the controller without being an observer, so changes there do not redraw the header or
  // the bars. The score comes in through info.
  const dashboard = DashboardController.to;
  // what the sheet offers is decided once, when it is drawn
  const [hasFeatures] = useState(() => dashboard.topFeatures.length > 0);
  // Also decides whether scrolling may load more: a sheet drawn without comments never asks for
  // any. The initial value is right because this component mounts after the first load has
  // settled.
  const [hasComments] = useState(() => dashboard.driverComments.length > 0);
  return (
    <>
      <div className="rate-review-header">
        <span className="t-headline-large rate-review-word">{scoreWord(info.totalScore)}</span>
        <div className="rate-review-pill">
          <span className="t-label-medium">{`${scoreText(info.totalScore)} از 5`}</span>
          <ScoreStars score={info.totalScore} />
        </div>
      </div>
      <LoadMoreList className="rate-review-scroll long-list" canLoadMore={hasComments} onLoadMore={() => loadMoreComments(dashboard)} delayMs={0}>
        <div className="rate-review-gap" />
        <div className="rate-review-sheet" data-testid="rate-review-sheet">
          <div className="rate-review-handle" />
          <RateBars score={info.score} />
          <p className="t-body-small rate-review-count">{`بر اساس ${info.ratingCount} امتیاز داده شده اخیر`}</p>
          {hasFeatures ? (
            <>
              <hr className="rate-review-divider" />
              <h2 className="t-label-medium rate-review-heading">پر تکرارترین گزینههای انتخابی مسافران:</h2>
              <RepetitiveFeatures />
            </>
          ) : null}
          {hasComments ? (
            <>
              <hr className="rate-review-divider" />
              <h2 className="t-label-medium rate-review-heading">باربریها درباره شما گفتهاند:</h2>
              <Comments />
            </>
          ) : null}
        </div>
      </LoadMoreList>
    </>
  );
}

/** The ratings the driver received: his score, the stars, the most chosen features and the comments. */
export const RateReview = observer(function RateReview() {
  const dashboard = DashboardController.to;
  // Starts true so that the first frame shows the shimmer, not the empty state.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so replies that come after
    // leaving no longer touch the state.
    let alive = true;
    setLoading(true);
    unawaited(
      Promise.allSettled([dashboard.getDriverRateInfo(), dashboard.getDriverComment()]).then((results) => {
        // Comes before the rethrow, so a failed request still ends the shimmer. allSettled never
        // rejects, so failures have to be thrown again to reach unawaited; if both fail, only the
        // score's error is passed on.
        if (alive) setLoading(false);
        for (const r of results) if (r.status === 'rejected') throw r.reason;
      }),
    );
    return () => {
      alive = false;
      leaveRateReview(dashboard);
    };
  }, [dashboard]);

  // The score alone chooses between review and empty state: if just the comments failed to load,
  // the review is still shown.
  const info = dashboard.rateInfo;
  return (
    <div className="rate-review-view" data-screen="RateReview">
      {appBarWidget('')}
      <div className="rate-review-body">
        {loading ? (
          <RateReviewViewShimmer />
        ) : info ? (
          <Review info={info} />
        ) : (
          <NoItemWidget image={Assets.images.noCargo.image(140, { width: 140 })} text="آیتمی برای نمایش وجود ندارد." spaceAbove={70} />
        )}
      </div>
    </div>
  );
});
