import { LottieView, preloadAnimation } from './lottie_view';
import { Assets } from '../gen/assets.gen';
import './busy_indicator.css';

/** Fetches the overlay's animation and its player before the first overlay can rise. */
export function preloadBusyIndicator(): void {
  preloadAnimation(Assets.images.truckLoading);
}

/**
 * The busy overlay's indicator inside its 70 × 70 box. Our truck drawing has
 * narrower empty margins than a doubling allows: at 2× the box cut the truck
 * off, at 1.5× it fills the box whole. Until the animation's first frame is
 * there (a slow network) a spinner turns in its place, never an empty box.
 */
export function BusyIndicator() {
  return (
    <div style={{ width: 70, height: 70, padding: '0 8px 6px 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <LottieView
        path={Assets.images.truckLoading}
        style={{ transform: 'scale(1.5)' }}
        placeholder={<span className="busy-spinner" role="progressbar" aria-label="در حال بارگذاری" />}
      />
    </div>
  );
}
