import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../testing/intersection';
import { LottieView } from './lottie_view';

const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn((_: { container: Element; autoplay: boolean }) => player);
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
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<LottieView path="assets/bell.json" />);
    await flush();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    expect(loadAnimation.mock.calls[0][0].autoplay).toBe(true);
  });
});
