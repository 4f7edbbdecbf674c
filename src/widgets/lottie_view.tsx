import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOnScreen } from './on_screen';
import { ScrollMotionContext } from './scroll_motion';

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/** Animations fetched ahead of their first showing, by path. */
const fetched = new Map<string, Promise<string>>();

/**
 * Fetches the player and an animation before anything shows it (the busy overlay's, while the
 * splash runs), so its first showing draws at once. A failed fetch is forgotten: the view then
 * loads the file itself.
 */
export function preloadAnimation(path: string): void {
  void loadPlayer().catch(() => {});
  if (fetched.has(path)) return;
  const data = fetch(path).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status}`))));
  data.catch(() => fetched.delete(path));
  fetched.set(path, data);
}

/** The preloaded animation, or null to let the player fetch it. */
async function preloaded(path: string): Promise<unknown> {
  const text = await fetched.get(path)?.catch(() => null);
  // the player writes into the animation it is given; each player gets its own copy
  return text == null ? null : (JSON.parse(text) as unknown);
}

interface LottieViewProps {
  /** Path under the app's base, e.g. "assets/Images/truck_loading.json". */
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  className?: string;
  style?: React.CSSProperties;
  /** Drawn in place of the animation until its first frame is there. */
  placeholder?: ReactNode;
}

interface Player {
  addEventListener(name: 'DOMLoaded', listener: () => void): unknown;
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * A playing picture has a layer of its own, so its frames repaint only itself; a still one is
 * painted with the page, so a long list keeps no layer per row while it scrolls.
 */
function giveLayer(box: HTMLElement | null, playing: boolean) {
  const picture = box?.firstElementChild as HTMLElement | SVGElement | null | undefined;
  if (picture) picture.style.transform = playing ? 'translate3d(0,0,0)' : '';
}

/**
 * Plays a Lottie JSON animation; the player is loaded on first use, off the first screen's bundle.
 * It starts when it first comes near the screen and pauses while away from it, so a long list of
 * rows with an animation each does not redraw them all every frame. Inside a list that tells its
 * motion (`ScrollMotionContext`) it also keeps still while the list is being scrolled, and loads
 * only once the list is still with it near the screen.
 */
export function LottieView({ path, width = '100%', height = '100%', loop = true, className, style, placeholder }: LottieViewProps) {
  const [drawn, setDrawn] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const player = useRef<Player | undefined>(undefined);
  const [onScreen, watch] = useOnScreen<HTMLDivElement>(false);
  const motion = useContext(ScrollMotionContext);
  // loading a player adds its picture to the row, which costs the list a frame: a bell that only
  // passes by during a fling is not loaded at all
  const [wanted, setWanted] = useState(onScreen && !motion?.moving);
  if (onScreen && !wanted && !motion?.moving) setWanted(true);
  const visible = useRef(onScreen);
  visible.current = onScreen;
  const moving = useRef(false);
  moving.current = motion?.moving ?? false;
  const follow = useCallback(() => {
    const run = visible.current && !moving.current;
    giveLayer(box.current, run);
    if (run) player.current?.play();
    else player.current?.pause();
  }, []);

  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    void Promise.all([loadPlayer(), preloaded(path)])
      .then(([mod, animationData]) => {
        if (cancelled || !box.current) return;
        const lottie = (mod as { default: typeof import('lottie-web').default }).default;
        const source = animationData ? { animationData } : { path };
        const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: visible.current && !moving.current, ...source });
        // the player puts its picture on a layer of its own as it draws it
        anim.addEventListener('DOMLoaded', () => {
          giveLayer(box.current, visible.current && !moving.current);
          if (!cancelled) setDrawn(true);
        });
        player.current = anim;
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

  useEffect(follow, [onScreen, follow]);

  useEffect(
    () =>
      motion?.subscribe((m) => {
        moving.current = m;
        if (!m && visible.current) setWanted(true);
        follow();
      }),
    [motion, follow],
  );

  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      watch(el);
    },
    [watch],
  );
  const picture = <div ref={ref} className={className} style={{ width, height, ...style }} aria-hidden />;
  if (placeholder === undefined) return picture;
  // the placeholder stacks on the animation's box in one cell until the first frame is drawn
  return (
    <div style={{ display: 'grid', width, height }}>
      <div style={{ gridArea: '1 / 1', minWidth: 0, minHeight: 0 }}>{picture}</div>
      {drawn ? null : <div style={{ gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{placeholder}</div>}
    </div>
  );
}
