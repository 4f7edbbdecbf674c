// The ratings the driver received: the summary, the most chosen features and the comment pages.
import { action, runInAction } from 'mobx';
import * as ratingsApi from '../../api/ratings';
import type { RateInfoData } from '../../models/rate_info_model';
import { loadComplete, requestLoading } from '../../widgets/refresh_controller';
import type { RateReviewState, TopFeature } from './rate_review_state';

/** How many of the most chosen features are shown. */
export const TOP_FEATURES = 4;

/**
 * The most chosen features, at most four: positive ones then negative ones in the reply's order,
 * counts of 0 left out, then the largest count first; among equal counts the one listed later comes
 * first (a stable sort, reversed), so a negative feature goes before a positive one.
 */
export function topFeaturesOf(info: RateInfoData): TopFeature[] {
  const entries: TopFeature[] = [];
  for (const [name, count] of info.positiveFeatureCnt) if (count !== 0) entries.push({ name, kind: 0, count });
  for (const [name, count] of info.negativeFeatureCnt) if (count !== 0) entries.push({ name, kind: 1, count });
  return entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.count - b.e.count || a.i - b.i)
    .reverse()
    .slice(0, TOP_FEATURES)
    .map(({ e }) => e);
}

/** The summary and its top features; a failed or late reply (of an earlier opening) changes nothing. */
export async function getDriverRateInfo(c: RateReviewState): Promise<void> {
  const run = c.rateReviewRun;
  const info = await ratingsApi.getRateInfo();
  if (!info || run !== c.rateReviewRun) return;
  runInAction(() => {
    c.rateInfo = info;
    c.topFeatures = topFeaturesOf(info);
  });
}

/** Appends the page `commentPage`; the pull-up loading ends whatever came of it. */
export async function getDriverComment(c: RateReviewState): Promise<void> {
  const run = c.rateReviewRun;
  try {
    const page = await ratingsApi.getDriverComments(c.commentPage);
    if (page && run === c.rateReviewRun) runInAction(() => c.driverComments.push(...page));
  } finally {
    runInAction(() => {
      if (run === c.rateReviewRun) loadComplete(c.refreshController);
    });
  }
}

/** A pull past the comments' end: the next page at once, one at a time. */
export function loadMoreComments(c: RateReviewState): Promise<void> {
  const start = action(() => {
    if (!requestLoading(c.refreshController)) return false;
    c.commentPage++;
    return true;
  });
  return start() ? c.getDriverComment() : Promise.resolve();
}

/** The ratings screen closed: its comments and features go, the summary stays. */
export const leaveRateReview = action((c: RateReviewState) => {
  c.rateReviewRun++;
  c.driverComments = [];
  c.commentPage = 0;
  c.topFeatures = [];
  loadComplete(c.refreshController);
});
