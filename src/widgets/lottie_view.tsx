import { useEffect, useRef } from 'react';

interface LottieViewProps {
  /** Path under the app's base, e.g. "assets/Images/truck_loading.json". */
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  className?: string;
  style?: React.CSSProperties;
}

/** Plays a Lottie JSON animation; the player is loaded on first use, off the first screen's bundle. */
export function LottieView({ path, width = '100%', height = '100%', loop = true, className, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let anim: { destroy(): void } | undefined;
    void import('lottie-web/build/player/lottie_light').then((mod) => {
      if (cancelled || !box.current) return;
      const lottie = (mod as { default: typeof import('lottie-web').default }).default;
      anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: true, path });
    }).catch(() => {
      // no animation is better than a broken screen
    });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path, loop]);
  return <div ref={box} className={className} style={{ width, height, ...style }} aria-hidden />;
}
