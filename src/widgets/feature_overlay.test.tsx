/*
 * Drives the first-visit tour with fake timers and a fake platform store, tapping targets and
 * advancing the clock past each animation. A tour starts from an animation frame after mount, and
 * completing or leaving a step takes effect only when a 250 ms timer fires, so assertions follow a
 * timed wait. Completed steps live in the fake store, while the running tour lives in the shared
 * featureTour; resetting the tour and carrying the stored values over imitates a new run of the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../testing/platform';
import { FeatureOverlay, featureTour, TIP_ANIMATION_MS, useFeatureTour } from './feature_overlay';
import { AppHost } from '../framework/hosts';
import { nav } from '../framework/navigator';
import { busyOverlay } from '../framework/busy_overlay';
import { snackbarQueue } from '../framework/snackbar';

function Screen() {
  useFeatureTour(['wallet', 'vehicles']);
  return (
    <div>
      <FeatureOverlay featureId="wallet" tapTarget={<span>کیف</span>} title="کیف پول" description="شارژ کیف پول">
        <button>wallet</button>
      </FeatureOverlay>
      <FeatureOverlay featureId="vehicles" tapTarget={<span>خودروها</span>} title="ناوگان" description="خودروهای شما">
        <button>vehicles</button>
      </FeatureOverlay>
    </div>
  );
}

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  featureTour.reset();
});

afterEach(() => {
  // Must come before the real timers return, so that a pending fake timeout is cleared by the fake
  // clearTimeout that knows it.
  featureTour.reset();
  vi.useRealTimers();
});

async function mount() {
  const view = render(<Screen />);
  // The extra 20 ms leaves room for the animation frame that calls start(), as the 250 ms opening
  // timer is set only there.
  await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
  return view;
}

/**
 * Gives null when no tip is drawn but throws on two, so each use also checks that the tips do not
 * overlap.
 */
const tip = () => screen.queryByRole('dialog');

describe('first-visit tips', () => {
  it('shows the steps in order, each until its target is tapped, and remembers them', async () => {
    fakes = installFakePlatform();
    const view = await mount();
    expect(tip()).toHaveAccessibleName('کیف پول');
    // This hits the layer around the target, which only stops the event; 500 ms is then enough for
    // a closing animation to show, had one begun.
    fireEvent.click(tip()!);
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS * 2)));
    expect(tip()).toHaveAccessibleName('کیف پول');
    fireEvent.click(screen.getByText('کیف'));
    // complete() awaits the store write before setting its timer, so the async advance is needed
    // to let that promise settle. The steps then go from ['wallet', 'vehicles'] to ['vehicles'].
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    expect(tip()).toHaveAccessibleName('ناوگان');
    fireEvent.click(screen.getByText('خودروها'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    expect(tip()).toBeNull();
    view.unmount();
    // the next run of the app starts the same tour: nothing left to show
    await mount();
    expect(tip()).toBeNull();
  });

  it('skips a step completed in an earlier run', async () => {
    fakes = installFakePlatform();
    const first = await mount();
    fireEvent.click(screen.getByText('کیف'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    first.unmount();
    const stored = Object.fromEntries(fakes.keyValueStore.values);
    // Also cancels the closing timer that the unmount has just started for the remaining step.
    featureTour.reset();
    // a new run: only the stored values survive
    installFakePlatform({ keyValues: stored });
    render(<Screen />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(tip()).toHaveAccessibleName('ناوگان');
  });

  it('leaving the screen ends its tour without completing the step', async () => {
    fakes = installFakePlatform();
    const view = await mount();
    view.unmount();
    // dismiss() only enters the closing phase; the steps are emptied when its timer fires.
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    expect(featureTour.steps).toEqual([]);
    expect(featureTour.isCompleted('wallet')).toBe(false);
  });
});

describe('tip layer in the app', () => {
  it('is drawn inside the app root, so the snack bar and the busy overlay stay above it', async () => {
    fakes = installFakePlatform();
    nav.setPages({ '/': Screen });
    act(() => void nav.offAll('/'));
    const { container } = render(<AppHost />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    act(() => {
      busyOverlay.show();
      snackbarQueue.show({ title: 'خطا!', message: 'm', color: '#FF0034', icon: 'failure' });
    });
    // The tip's portal looks up this same class and falls back to document.body without it.
    const root = container.querySelector('.fw-root')!;
    // one stacking context with the overlays: the bar's and the busy overlay's z-index then rank above the tip's
    expect(root.contains(tip()!)).toBe(true);
    expect(root.contains(screen.getByRole('alert'))).toBe(true);
    expect(root.contains(screen.getByTestId('busy-overlay'))).toBe(true);
    // The afterEach hook resets only the tour, so these shared objects are restored here.
    act(() => {
      busyOverlay.dismiss();
      snackbarQueue.reset();
      nav.reset();
    });
  });
});
