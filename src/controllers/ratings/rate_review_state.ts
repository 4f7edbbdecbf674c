/**
 * What the ratings-received flows read and change of the dashboard controller. They load in a
 * chunk of their own and take this, never the controller's own type.
 */
import type { DriverCommentData } from '../../models/driver_comment_model';
import type { RateInfoData } from '../../models/rate_info_model';
import type { RefreshController } from '../../widgets/refresh_controller';

/** One of the most chosen features of the ratings received: kind 0 positive, 1 negative. */
export interface TopFeature {
  readonly name: string;
  readonly kind: 0 | 1;
  readonly count: number;
}

export interface RateReviewState {
  rateInfo: RateInfoData | null;
  topFeatures: TopFeature[];
  commentPage: number;
  driverComments: DriverCommentData[];
  readonly refreshController: RefreshController;
  rateReviewRun: number;
  getDriverComment(): Promise<void>;
}
