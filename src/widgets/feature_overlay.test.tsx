/*
 * Exercises the first-visit tips as a user meets them: small screens are rendered, a fake clock is
 * moved on, and the accessible name of the dialog tells which step is up. The tour is one
 * module-level object that outlives any rendered screen, so it is reset around each test, while
 * completed steps are remembered in the key-value store. Each test therefore installs a fake
 * platform before it renders anything. The checks run from step order and persistence, through
 * controls that come and go, to the circle's position and the tip's place among the app's other
 * layers.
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

// The fake clock goes in first, so every timer the tour sets during a test belongs to it.
beforeEach(() => {
  vi.useFakeTimers();
  featureTour.reset();
});

// Reset comes before the real timers return: it has to cancel a pending tour timer with the same
// fake clock that created it.
afterEach(() => {
  featureTour.reset();
  vi.useRealTimers();
});

/**
 * The extra 20 ms leave room for the animation frame that the hook waits for before it starts the
 * tour; the 250 ms opening timer is set only then.
 */
async function mount() {
  const view = render(<Screen />);
  await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
  return view;
}

/**
 * Gives null when no tip is drawn and throws when two dialogs match, so each use also checks that
 * tips do not overlap.
 */
const tip = () => screen.queryByRole('dialog');

describe('first-visit tips', () => {
  it('shows the steps in order, each until its target is tapped, and remembers them', async () => {
    fakes = installFakePlatform();
    const view = await mount();
    expect(tip()).toHaveAccessibleName('کیف پول');
    // This clicks the dialog itself, not the target inside it, so the step must survive even two
    // animation lengths.
    fireEvent.click(tip()!);
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS * 2)));
    expect(tip()).toHaveAccessibleName('کیف پول');
    fireEvent.click(screen.getByText('کیف'));
    // Completing a step awaits the store write before it sets the closing timer, so the clock is
    // advanced asynchronously to let that promise settle first.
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
    // Dismissing only marks the tour as closing; the steps are emptied when the 250 ms timer
    // fires.
    await act(async () => void (await vi.advanceTimersByTimeAsync(TIP_ANIMATION_MS + 20)));
    expect(featureTour.steps).toEqual([]);
    expect(featureTour.isCompleted('wallet')).toBe(false);
  });
});

/** A tour whose first and last steps point at controls that come and go. */
function Board({ chip, strip }: { chip: boolean; strip: boolean }) {
  useFeatureTour(['chip', 'filter', 'strip']);
  return (
    <div>
      {chip ? (
        <FeatureOverlay featureId="chip" tapTarget={<span>چیپ</span>} title="حذف فیلتر" description="d">
          <button>chip</button>
        </FeatureOverlay>
      ) : null}
      <FeatureOverlay featureId="filter" tapTarget={<span>فیلتر</span>} title="فیلتر بارها" description="d">
        <button>filter</button>
      </FeatureOverlay>
      {strip ? (
        <FeatureOverlay featureId="strip" tapTarget={<span>نوار</span>} title="بارهای انتخابی" description="d">
          <button>strip</button>
        </FeatureOverlay>
      ) : null}
    </div>
  );
}

const pass = (ms = TIP_ANIMATION_MS + 20) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('a step whose control is not on the screen', () => {
  it('is skipped until its control appears, and the later steps still show', async () => {
    fakes = installFakePlatform();
    const view = render(<Board chip={false} strip={false} />);
    await pass();
    // With only the filter control mounted, the order chip, filter, strip becomes filter, chip,
    // strip.
    expect(tip()).toHaveAccessibleName('فیلتر بارها');
    fireEvent.click(screen.getByText('فیلتر'));
    await pass();
    // the two steps left both wait behind absent controls
    expect(tip()).toBeNull();
    // Mounting the strip moves it ahead of the absent chip, so the steps go from chip, strip to
    // strip, chip.
    view.rerender(<Board chip={false} strip />);
    await pass();
    expect(tip()).toHaveAccessibleName('بارهای انتخابی');
    fireEvent.click(screen.getByText('نوار'));
    await pass();
    expect(tip()).toBeNull();
    view.rerender(<Board chip strip />);
    await pass();
    expect(tip()).toHaveAccessibleName('حذف فیلتر');
    expect(featureTour.isCompleted('chip')).toBe(false);
  });

  it('takes its tip along when its control goes, and the tour goes on with the next one shown', async () => {
    fakes = installFakePlatform();
    const view = render(<Board chip strip />);
    await pass();
    expect(tip()).toHaveAccessibleName('حذف فیلتر');
    // The chip's step is moved behind the filter, not dropped, and nothing is stored for it.
    view.rerender(<Board chip={false} strip />);
    await pass();
    expect(tip()).toHaveAccessibleName('فیلتر بارها');
    expect(featureTour.isCompleted('chip')).toBe(false);
  });
});

describe('the circle', () => {
  it('moves onto its control once the page that was sliding in has come to rest', async () => {
    fakes = installFakePlatform();
    let left = -300;
    // The mock reads the variable on each call, so changing it later moves the control; elements
    // with other text measure as zero.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.textContent === 'wallet' ? ({ left, top: 100, width: 40, height: 40 } as DOMRect) : ({ left: 0, top: 0, width: 0, height: 0 } as DOMRect);
    });
    const view = await mount();
    const circle = () => document.querySelector<HTMLElement>('.feature-tip-circle')!;
    // The 40 px control has its centre at -300 + 20 = -280. Its diameter would be 40 + 32 = 72,
    // raised to the minimum of 88, so the left edge lies 44 further left, at -324.
    expect(circle().style.left).toBe(`${-300 + 20 - 44}px`);
    left = 90;
    // The tip listens on the window in the capture phase, so an animation ending on any element
    // makes it measure again, without waiting for a timer.
    act(() => void document.body.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(circle().style.left).toBe(`${90 + 20 - 44}px`);
    rect.mockRestore();
    view.unmount();
  });
});

describe('tip layer in the app', () => {
  it('is drawn inside the app root under the busy overlay, and waits while a snack bar shows', async () => {
    fakes = installFakePlatform();
    nav.setPages({ '/': Screen });
    act(() => void nav.offAll('/'));
    const { container } = render(<AppHost />);
    await pass();
    const root = container.querySelector('.fw-root')!;
    act(() => busyOverlay.show());
    // one stacking context with the overlays: the busy overlay's z-index then ranks above the tip's
    expect(root.contains(tip()!)).toBe(true);
    expect(root.contains(screen.getByTestId('busy-overlay'))).toBe(true);
    act(() => busyOverlay.dismiss());

    // a bar would lie over the tip: the tip comes back once the bar has gone
    act(() => snackbarQueue.show({ title: 'موفق', message: 'm', color: '#4CAF50', icon: 'success' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(tip()).toBeNull();
    act(() => snackbarQueue.reset());
    // The snack bar only hides the tip and leaves the tour's steps alone, so the same step is back
    // at once with no time passed.
    expect(tip()).toHaveAccessibleName('کیف پول');
    act(() => nav.reset());
  });
});
