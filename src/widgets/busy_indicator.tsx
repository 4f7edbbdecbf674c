import { LottieView } from './lottie_view';
import { Assets } from '../gen/assets.gen';

/** The busy overlay's indicator: the truck animation, scaled 2× inside its 70 × 70 box. */
export function BusyIndicator() {
  return (
    <div style={{ width: 70, height: 70, padding: '0 8px 6px 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <LottieView path={Assets.images.truckLoading} style={{ transform: 'scale(2)' }} />
    </div>
  );
}
