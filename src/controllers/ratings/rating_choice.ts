// The rating of a load's carrier or producer as the rating screen builds it, kept in the cargo controller.
import { action } from 'mobx';
import { toggleTick, type RatingData } from '../../models/rating_feature_model';
import type { CargoController } from '../cargo';

/** The rating screen opens at five stars with nothing ticked. */
export const startRating = action((cargo: CargoController) => {
  cargo.positiveFeatures = [];
  cargo.negativeFeatures = [];
  cargo.score = 5;
});

/** Whole stars, 1 to 5. */
export const rateStars = action((cargo: CargoController, stars: number) => {
  cargo.score = Math.min(5, Math.max(1, Math.round(stars)));
});

/** A tile tapped on the positive or the negative tab: only that tab's ticks change. */
export const toggleRatingTick = action((cargo: CargoController, side: 'positive' | 'negative', feature: RatingData) => {
  toggleTick(side === 'positive' ? cargo.positiveFeatures : cargo.negativeFeatures, feature);
});

export const writeRateDescription = action((cargo: CargoController, text: string) => {
  cargo.rateDescription = text;
});
