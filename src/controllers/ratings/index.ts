export type { RateReviewState, TopFeature } from './rate_review_state';

// the rating roads load on first use
export const driverRate = () => import('./driver_rate');
export const rateReview = () => import('./rate_review');
