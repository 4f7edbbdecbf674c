import { LottieView } from './lottie_view';
import { Assets } from '../gen/assets.gen';

/**
 * The busy overlay's indicator inside its 70 × 70 box. Our truck drawing has
 * narrower empty margins than a doubling allows: at 2× the box cut the truck
 * off, at 1.5× it fills the box whole.
 */
export function BusyIndicator() {
  return (
    <div style={{ width: 70, height: 70, padding: '0 8px 6px 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <LottieView path={Assets.images.truckLoading} style={{ transform: 'scale(1.5)' }} />
    </div>
  );
}
