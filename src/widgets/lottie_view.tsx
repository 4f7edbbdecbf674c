import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnScreen } from './on_screen';

interface LottieViewProps {
  /** Path under the app's base, e.g. "assets/Images/truck_loading.json". */
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  className?: string;
  style?: React.CSSProperties;
}

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * Plays a Lottie JSON animation; the player is loaded on first use, off the first screen's bundle.
 * It starts when it first comes near the screen and pauses while away from it, so a long list of
 * rows with an animation each does not redraw them all every frame.
 */
export function LottieView({ path, width = '100%', height = '100%', loop = true, className, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const player = useRef<Player | undefined>(undefined);
  const [onScreen, watch] = useOnScreen<HTMLDivElement>(false);
  const [wanted, setWanted] = useState(onScreen);
  if (onScreen && !wanted) setWanted(true);
  const visible = useRef(onScreen);
  visible.current = onScreen;

  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    void import('lottie-web/build/player/lottie_light')
      .then((mod) => {
        if (cancelled || !box.current) return;
        const lottie = (mod as { default: typeof import('lottie-web').default }).default;
        player.current = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: visible.current, path });
      })
      .catch(() => {
        // no animation is better than a broken screen
      });
    return () => {
      cancelled = true;
      player.current?.destroy();
      player.current = undefined;
    };
  }, [path, loop, wanted]);

  useEffect(() => {
    // away from the screen the picture is taken out of the page too: the player keeps it on a layer of its own
    const picture = box.current?.firstElementChild as HTMLElement | SVGElement | null | undefined;
    if (picture) picture.style.display = onScreen ? '' : 'none';
    if (onScreen) player.current?.play();
    else player.current?.pause();
  }, [onScreen]);

  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      watch(el);
    },
    [watch],
  );
  return <div ref={ref} className={className} style={{ width, height, ...style }} aria-hidden />;
}
