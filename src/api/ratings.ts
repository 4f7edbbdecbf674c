// The ratings' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { driverCommentModelFromJson, type DriverCommentData } from '../models/driver_comment_model';
import { rateInfoModelFromJson, type RateInfoData } from '../models/rate_info_model';
import { ratingFeatureModelFromJson, type RatingFeatureData } from '../models/rating_feature_model';
import { apiClient } from './client';
import { decodeOrNull, decodeQuietly } from './decode';

/** The features of a rating type (2 producer, 3 carrier, 4 the app); an unreadable reply is only logged. */
export async function getRatingFeatures(type: number): Promise<RatingFeatureData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Rating/show-features', { type }), {
    needLoading: true,
    needToken: true,
  });
  return decodeQuietly(reply, (r) => ratingFeatureModelFromJson(r).data, 'Rating/show-features');
}

export interface SystemRating {
  score: number;
  negativeFeatures?: number;
  description?: string;
}

/** Rates the app. */
export async function rateSystem(body: SystemRating): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Rating/system'), { body, needLoading: true });
  return reply !== '';
}

/** The summary of the ratings the driver received. */
export async function getRateInfo(): Promise<RateInfoData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Rating/info'));
  return decodeOrNull(reply, (r) => rateInfoModelFromJson(r).data);
}

/** A page of five anonymous comments on the driver (those without a description dropped). */
export async function getDriverComments(index: number): Promise<DriverCommentData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Rating/anonymously', { index, count: 5 }));
  return decodeOrNull(reply, (r) => driverCommentModelFromJson(r).data);
}

/** A load's carrier (3) or producer (2) rated: the sums of the ticked features, the stars and the comment. */
export interface LoadRating {
  entityId: number;
  loungeJazbId: number;
  entityType: number;
  negativeFeatures: number;
  positiveFeatures: number;
  score: number;
  description: string;
}

export async function rate(rating: LoadRating): Promise<boolean> {
  // the keys go in this order
  const body: LoadRating = {
    entityId: rating.entityId,
    loungeJazbId: rating.loungeJazbId,
    entityType: rating.entityType,
    negativeFeatures: rating.negativeFeatures,
    positiveFeatures: rating.positiveFeatures,
    score: rating.score,
    description: rating.description,
  };
  return (await apiClient.httpResponse(HttpMethod.post, buildPath('Rating/rate'), { body, needLoading: true })) !== '';
}
