import { observer } from 'mobx-react-lite';
import { Assets } from '../../gen/assets.gen';
import type { RatingData } from '../../models/rating_feature_model';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { NoItemWidget } from '../../widgets/no_item_widget';
import { ThreeBounce } from '../../widgets/three_bounce';
import { useOneRunUnlessLoading } from '../../widgets/one_run';
import './rating_tiles.css';

export type TickTone = 'positive' | 'negative';

/**
 * The offered features in two columns; a tile is ticked while `ticks` holds it (by identity, the
 * ticks being the very records offered). An empty offer gives the empty state.
 */
export const FeatureTiles = observer(function FeatureTiles({
  features,
  ticks,
  tone,
  onToggle,
  spaceAbove = 0,
}: {
  features: readonly RatingData[];
  ticks: readonly RatingData[];
  tone: TickTone;
  onToggle: (feature: RatingData) => void;
  spaceAbove?: number;
}) {
  if (features.length === 0) {
    return (
      <NoItemWidget image={Assets.images.noCargo.image(140, { width: 140 })} text="آیتمی برای نمایش وجود ندارد." spaceAbove={spaceAbove} />
    );
  }
  return (
    <div className="rating-tiles">
      {features.map((f) => {
        const ticked = ticks.some((t) => t.id === f.id);
        return (
          <button
            key={f.id}
            type="button"
            className={`rating-tile t-label-small${ticked ? ` is-ticked is-${tone}` : ''}`}
            aria-pressed={ticked}
            onClick={() => onToggle(f)}
          >
            {f.name}
          </button>
        );
      })}
    </div>
  );
});

/**
 * "ثبت" of a rating screen: the three-dot spinner and no taps while a request runs, and from the
 * tap until the send's whole road has ended.
 */
export const SendRatingButton = observer(function SendRatingButton({ onSend }: { onSend: () => Promise<void> }) {
  const { run, busy } = useOneRunUnlessLoading();
  return (
    <ElevatedButtonWidget
      primaryColor="var(--primary)"
      type={ElevatedButtonWidgetType.fill}
      fixedSize={{ width: '100%', height: 48 }}
      onPressed={() => run(onSend)}
      aria-label="ثبت"
    >
      {busy ? <ThreeBounce color="#FFFFFF" size={24} /> : <span className="t-label-medium" style={{ color: '#FFFFFF' }}>ثبت</span>}
    </ElevatedButtonWidget>
  );
});
