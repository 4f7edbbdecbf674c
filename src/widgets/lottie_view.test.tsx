/*
 * Checks when LottieView loads, plays and pauses its animation, with a mock player in place of
 * lottie-web and a stubbed IntersectionObserver whose `seen` reports a box on or off the screen.
 * The first suite drives visibility alone; the second adds a ScrollMotion through context and a
 * fake clock, so scrolling and stillness happen on cue. Loading goes through promises, so the
 * tests flush before counting loadAnimation calls, while play and pause on a loaded player are
 * counted straight away.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../testing/intersection';
import { LottieView } from './lottie_view';
import { STILL_AFTER_MS, ScrollMotion, ScrollMotionContext } from './scroll_motion';

const player = { addEventListener: vi.fn(), play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn((_: { container: Element; autoplay: boolean }) => player);
// vi.mock is hoisted above the constants, so the factory hands out an arrow that reads
// `loadAnimation` when called, not while the mock is set up.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: (o: { container: Element; autoplay: boolean }) => loadAnimation(o) } }));

const flush = () => act(async () => {});

describe('an animation in a long list', () => {
  let seen: (target: Element, onScreen: boolean) => void;
  beforeEach(() => {
    vi.clearAllMocks();
    seen = stubIntersectionObserver().seen;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads only once near the screen, pauses away from it and plays again on return', async () => {
    const { container, unmount } = render(<LottieView path="assets/bell.json" />);
    const box = container.firstElementChild!;
    await flush();
    expect(loadAnimation).not.toHaveBeenCalled();

    act(() => seen(box, true));
    await flush();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    expect(loadAnimation.mock.calls[0][0]).toMatchObject({ container: box, autoplay: true });

    // The player began through autoplay, with no play() call, so the counts of one below come from
    // leaving and returning. `wanted` stays true, so the return does not load again.
    act(() => seen(box, false));
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => seen(box, true));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(loadAnimation).toHaveBeenCalledTimes(1);

    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  it('plays at once where the page cannot tell what is on the screen', async () => {
    vi.unstubAllGlobals();
    // useOnScreen then starts out true, so the first render already wants the animation and no
    // report is needed.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<LottieView path="assets/bell.json" />);
    await flush();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    expect(loadAnimation.mock.calls[0][0].autoplay).toBe(true);
  });
});

describe('an animation in a list being scrolled', () => {
  let seen: (target: Element, onScreen: boolean) => void;
  let motion: ScrollMotion;
  beforeEach(() => {
    vi.clearAllMocks();
    // Timeouts alone are faked, so the promises that `flush` waits for still settle without the
    // clock moving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    seen = stubIntersectionObserver().seen;
    motion = new ScrollMotion();
  });
  afterEach(() => {
    motion.dispose();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The bell in the list, not yet seen on the screen. */
  async function renderBell() {
    const { container } = render(
      <ScrollMotionContext.Provider value={motion}>
        <LottieView path="assets/bell.json" />
      </ScrollMotionContext.Provider>,
    );
    await flush();
    return container.firstElementChild!;
  }

  async function bellOnScreen() {
    const box = await renderBell();
    act(() => seen(box, true));
    await flush();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    return box;
  }
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('keeps still from the first scroll event until the list has been still a moment, then moves on', async () => {
    await bellOnScreen();
    act(() => motion.scrolled());
    expect(player.pause).toHaveBeenCalledTimes(1);
    // a fling is many scroll events: the bell waits for the last one
    for (let i = 0; i < 5; i++) {
      // Five half waits add up to 2.5 times STILL_AFTER_MS, yet the bell stays paused, because a
      // new scroll event restarts the wait.
      await wait(STILL_AFTER_MS / 2);
      act(() => motion.scrolled());
    }
    await wait(STILL_AFTER_MS - 1);
    expect(player.play).not.toHaveBeenCalled();
    await wait(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('stays paused when the list stops with the bell scrolled away', async () => {
    const box = await bellOnScreen();
    act(() => motion.scrolled());
    act(() => seen(box, false));
    // The stop runs `follow` with the box off the screen, which pauses rather than plays; the
    // later report is what starts it.
    await wait(STILL_AFTER_MS);
    expect(player.play).not.toHaveBeenCalled();
    act(() => seen(box, true));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('scrolled into view during a fling, loads and plays only once the list is still', async () => {
    const box = await renderBell();
    act(() => motion.scrolled());
    act(() => seen(box, true));
    // Without this flush the next check would pass even if a load had begun, since loadAnimation
    // is called after promises settle.
    await flush();
    expect(loadAnimation).not.toHaveBeenCalled();
    await wait(STILL_AFTER_MS);
    await flush();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    expect(loadAnimation.mock.calls[0][0].autoplay).toBe(true);
  });

  it('passed by during a fling, is never loaded', async () => {
    const box = await renderBell();
    act(() => motion.scrolled());
    act(() => seen(box, true));
    act(() => seen(box, false));
    // At the stop the view looks at its latest visibility, by now false, so `wanted` stays false.
    await wait(STILL_AFTER_MS);
    await flush();
    expect(loadAnimation).not.toHaveBeenCalled();
  });
});
