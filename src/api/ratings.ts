// The ratings' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { ratingFeatureModelFromJson, type RatingFeatureData } from '../models/rating_feature_model';
import { apiClient } from './client';
import { decodeQuietly } from './decode';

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
