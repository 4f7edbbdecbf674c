import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { SeedData } from '../seed';
import { extrasOf } from '../seed_dashboard';
import { ratingsSeed } from '../seed_ratings';

/** One rating of the app, as the back end keeps it. */
export interface SystemRating {
  driverId: number;
  score: number;
  /** The sum of the ticked features' values; 0 for a satisfied driver. */
  negativeFeatures: number;
  description: string;
}

const ratings = new WeakMap<SeedData, SystemRating[]>();

/** The app ratings sent since the last reset. */
export function systemRatingsOf(data: SeedData): SystemRating[] {
  let list = ratings.get(data);
  if (!list) {
    list = [];
    ratings.set(data, list);
  }
  return list;
}

export function register(router: Router): void {
  // 5: satisfied; 1: dissatisfied, with the features' sum and the comment. Once rated, the dashboard says so.
  router.post('api/v1/Rating/system', (ctx) => {
    const driver = ctx.requireDriver();
    const b = ctx.body;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return fail('اطلاعات ارسالی نامعتبر است.');
    const body = b as Record<string, unknown>;
    let rating: SystemRating;
    if (body.score === 5) {
      rating = { driverId: driver.id, score: 5, negativeFeatures: 0, description: '' };
    } else if (body.score === 1) {
      const sum = body.negativeFeatures;
      const description = body.description;
      if (!Number.isInteger(sum) || (sum as number) < 0 || typeof description !== 'string') {
        return fail('اطلاعات ارسالی نامعتبر است.');
      }
      rating = { driverId: driver.id, score: 1, negativeFeatures: sum as number, description };
    } else {
      return fail('امتیاز نامعتبر است.');
    }
    systemRatingsOf(ctx.state.data).push(rating);
    extrasOf(ctx.state.data, driver).haveRating = true;
    return ok(true);
  });

  // The summary of the ratings the driver received; the total is the dashboard's score.
  router.get('api/v1/Rating/info', (ctx) => {
    const driver = ctx.requireDriver();
    const { summary, comments } = ratingsSeed(ctx.state.data);
    return ok({
      totalScore: extrasOf(ctx.state.data, driver).score,
      ratingCount: summary.ratingCount,
      commentCount: comments.length,
      score: summary.score,
      negativeFeatureCnt: summary.negativeFeatureCnt,
      positiveFeatureCnt: summary.positiveFeatureCnt,
    });
  });

  // Anonymous ratings, newest first, "count" a page; a page past the end is empty.
  router.get('api/v1/Rating/anonymously', (ctx) => {
    ctx.requireDriver();
    const index = Number(ctx.query.index);
    const count = Number(ctx.query.count);
    if (!Number.isInteger(index) || index < 0 || !Number.isInteger(count) || count < 1) return fail('صفحه نامعتبر است.');
    const page = ratingsSeed(ctx.state.data).comments.slice(index * count, (index + 1) * count);
    return ok(structuredClone(page));
  });
}
