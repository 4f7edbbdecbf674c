import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type AppRoute, type BackHandler } from './navigator';
import { snackbarQueue } from './snackbar';
import { busyOverlay } from './busy_overlay';
import { retryFailedPages } from './lazy_page';
import type { freezeFrame as FreezeFrame } from './freeze_frame';
import './hosts.css';
import { devLog } from './dev_log';

const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

let backHandlerOrder = 0;

/**
 * The screen's answer to the system back. A part drawn inside the screen (a tab's page) adds its
 * own, which is asked first; when the part goes, the screen's handler answers alone again.
 */
export function useWillPopScope(handler: BackHandler) {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  // React draws a parent before its children and a later part after them, but runs the children's
  // effects first, so the order is taken while drawing, not when the effect adds the handler
  const [order] = useState(() => ++backHandlerOrder);
  useEffect(() => {
    if (!route) return;
    return route.addBackHandler(() => ref.current(), order);
  }, [route, order]);
}

/**
 * Starts loading the code of the routes this screen leads to, once it has drawn, so the next
 * screen draws at once when the driver gets there (see `nav.preloadRoute`).
 */
export function usePreloadRoutes(...names: string[]) {
  const key = names.join('\n');
  useEffect(() => {
    nav.preloadRoute(...key.split('\n'));
  }, [key]);
}

/** How long a page's entrance animation runs (hosts.css); the page it covers stays drawn under it meanwhile. */
export const PAGE_ENTER_MS = 220;

/**
 * Marks its page as drawn. It sits beside the page inside the Suspense boundary, so a screen whose
 * code is still loading is not yet drawn: what it creates once it arrives belongs to it, even when
 * a dialog was opened over it meanwhile. It runs before the browser paints, so the host swaps the
 * screens in the same frame.
 */
function DrawnMark({ route }: { route: AppRoute }) {
  useLayoutEffect(() => {
    route.markDrawn();
  }, [route]);
  return null;
}

/**
 * A screen that fails to load its code or to draw stays a screen with a retry, so the rest of the
 * app (the routes under it, the back key) goes on working.
 */
class PageErrorBoundary extends Component<{ route: AppRoute; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    devLog.error(error);
    // the retry page is what this route draws: it comes on view in place of the page before
    this.props.route.markDrawn();
  }

  private retry() {
    retryFailedPages();
    this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="fw-page-failed" role="alert">
        <p className="t-title-medium">خطایی رخ داده است.</p>
        <button type="button" className="fw-page-retry t-title-small" onClick={() => this.retry()}>
          تلاش مجدد
        </button>
      </div>
    );
  }
}

interface PageHostProps {
  route: AppRoute;
  element: (el: HTMLDivElement | null) => void;
  visible: boolean;
  /** The driver's screen: the top page, drawn and on view (else it is waiting, or a backdrop that is leaving). */
  ready: boolean;
  /** A dialog or sheet lies over the top page. */
  covered: boolean;
  entering: boolean;
}

const PageHost = observer(function PageHost({ route, element, visible, ready, covered, entering }: PageHostProps) {
  const Page = nav.pageFor(route.name);
  // a page kept on view while the next one loads, or under an entering one, is out of reach and
  // hidden from screen readers; under a dialog or sheet the page stays drawn but out of reach
  return (
    <div
      ref={element}
      className={`fw-page${entering ? ' fw-page-enter' : ''}`}
      data-route={route.name}
      hidden={!visible}
      aria-hidden={!ready}
      inert={!ready || covered}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary route={route}>
          <Suspense fallback={<div className="fw-page-loading" />}>
            <Page args={route.args} route={route} />
            <DrawnMark route={route} />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** `waiting`: the overlay lies under a page that is still loading; it stays drawn, out of reach. */
const OverlayHost = observer(function OverlayHost({ route, waiting = false }: { route: AppRoute; waiting?: boolean }) {
  const closing = route.closing;
  const isSheet = route.kind === 'sheet';
  const drag = useRef<{ y: number; el: HTMLElement } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!isSheet || route.options.enableDrag === false) return;
    drag.current = { y: e.clientY, el: e.currentTarget };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = Math.max(0, e.clientY - d.y);
    d.el.style.transform = `translateY(${dy}px)`;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dy = e.clientY - d.y;
    d.el.style.transform = '';
    if (dy > 80 && route.options.dismissible) nav.barrierTap(route);
  };

  const height = route.options.heightFraction;
  return (
    <div
      className={`fw-overlay fw-${route.kind}${closing ? ' fw-closing' : ''}`}
      data-overlay={route.name}
      role={route.kind === 'dialog' ? 'dialog' : undefined}
      aria-modal={route.kind === 'dialog' && !closing && !waiting ? true : undefined}
      inert={waiting}
    >
      <div
        className="fw-barrier"
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        data-testid="barrier"
        onClick={() => !closing && nav.barrierTap(route)}
      />
      <RouteContext.Provider value={route}>
        {isSheet ? (
          <div
            className="fw-sheet-body"
            style={height ? { height: `${height * 100}%` } : undefined}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            {route.render?.(route)}
          </div>
        ) : (
          <div className="fw-dialog-body">{route.render?.(route)}</div>
        )}
      </RouteContext.Provider>
    </div>
  );
});

const SnackbarHost = observer(function SnackbarHost({ icons }: { icons?: Record<string, ReactNode> }) {
  const item = snackbarQueue.current;
  const start = useRef<{ x: number; y: number } | null>(null);
  if (!item) return null;
  const phase = snackbarQueue.phase;
  return (
    <>
      <div
        className={`fw-snack-layer fw-snack-${phase}`}
        data-testid="snack-layer"
        onPointerDown={(e) => {
          e.preventDefault();
          e.stopPropagation();
        }}
        onClick={(e) => {
          e.stopPropagation();
          snackbarQueue.close();
        }}
      />
      <div
        key={item.id}
        className={`fw-snack fw-snack-${phase}`}
        role="alert"
        style={{ background: item.color }}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (s && (Math.abs(e.clientX - s.x) > 40 || s.y - e.clientY > 20)) snackbarQueue.close();
        }}
      >
        <span className="fw-snack-icon" aria-hidden>
          {icons?.[item.icon]}
        </span>
        <span className="fw-snack-texts">
          <span className="t-label-medium fw-snack-title">{item.title}</span>
          <span className="t-label-small fw-snack-message">{item.message}</span>
        </span>
      </div>
    </>
  );
});

const BusyHost = observer(function BusyHost({ indicator }: { indicator?: ReactNode }) {
  if (!busyOverlay.visible) return null;
  return (
    <div className="fw-busy" data-testid="busy-overlay" onClick={(e) => e.stopPropagation()}>
      <div className={`fw-busy-box ${busyOverlay.dark ? 'fw-busy-dark' : 'fw-busy-light'}`}>{indicator}</div>
    </div>
  );
});

export interface AppHostProps {
  busyIndicator?: ReactNode;
  snackIcons?: Record<string, ReactNode>;
  /** Drawn over the top page while `nav.drawerOpen` (the main screen supplies it). */
  children?: ReactNode;
}

/**
 * The still copy's code comes after the first screen, which stays smaller for it: no page leaves
 * before the splash's wait is over. Until it is there a leaving page is simply gone.
 */
let freezeFrame: typeof FreezeFrame | undefined;
let freezeFrameLoad: Promise<void> | undefined;

export function loadStillCopies(): Promise<void> {
  return (freezeFrameLoad ??= import('./freeze_frame').then(
    (m) => void (freezeFrame = m.freezeFrame),
    () => void (freezeFrameLoad = undefined),
  ));
}

/** What the page layer shows: the page on view, and the one it covers while it slides in. */
interface PageView {
  onView?: AppRoute;
  under?: AppRoute;
}

/**
 * Draws the navigator's stack: pages (only the top one visible), overlays above it, the snack bar and
 * the busy overlay.
 *
 * No blank frame between two screens: a page whose code has not arrived is drawn hidden while the
 * page on view before it stays on view, out of reach, until it draws. A page that left the stack
 * meanwhile (off, offAll) is closed as usual, its controllers and timers included, and a still copy
 * of it stays on view instead. A page on view for the first time slides in over the one before.
 */
export const AppHost = observer(function AppHost({ busyIndicator, snackIcons, children }: AppHostProps) {
  const stack = nav.stack;
  const topPage = nav.topPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const covered = topPageIndex >= 0 && topPageIndex < stack.length - 1;
  const [view, setView] = useState<PageView>({});
  const [frozen, setFrozen] = useState<{ route: AppRoute; place: (holder: HTMLElement) => void } | null>(null);
  const committed = useRef<PageView>({});
  const elements = useRef(new Map<AppRoute, HTMLElement>());
  const backdrop = useRef<HTMLDivElement>(null);
  const seen = useRef(new WeakSet<AppRoute>());
  const underTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // With nothing on view yet (the first route) the top page shows even while it loads.
  const onView = topPage && (topPage.mounted || !view.onView) ? topPage : view.onView;
  const switching = onView !== view.onView;
  // a page on view for the first time slides in over the one before; one shown again just shows
  const under = switching
    ? onView && !seen.current.has(onView)
      ? view.onView
      : undefined
    : view.under !== onView
      ? view.under
      : undefined;
  const still = frozen && (frozen.route === onView || frozen.route === under) ? frozen : null;
  // the dialogs and sheets over the page on view stay with it while the page above them loads
  const overlayFloor = onView && onView !== topPage && stack.includes(onView) ? stack.indexOf(onView) : topPageIndex;

  useLayoutEffect(
    () =>
      nav.onRouteRemoved((route) => {
        const { onView: shown, under: below } = committed.current;
        const el = elements.current.get(route);
        if (el && freezeFrame && (route === shown || route === below)) setFrozen({ route, place: freezeFrame(el).place });
      }),
    [],
  );
  useEffect(() => void loadStillCopies(), []);
  useLayoutEffect(() => {
    committed.current = { onView, under };
    if (!switching) return;
    if (onView) seen.current.add(onView);
    clearTimeout(underTimer.current);
    const next: PageView = { onView, under };
    setView(next);
    if (under) underTimer.current = setTimeout(() => setView((v) => (v === next ? { onView } : v)), PAGE_ENTER_MS);
  });
  useLayoutEffect(() => {
    const holder = backdrop.current;
    if (!holder) return;
    if (still) still.place(holder);
    else holder.replaceChildren();
  }, [still]);
  useEffect(() => {
    if (frozen && !still) setFrozen(null);
  }, [frozen, still]);
  useEffect(() => () => clearTimeout(underTimer.current), []);
  useEffect(() => {
    document.body.dataset.route = nav.currentRouteName;
  });

  const register = (route: AppRoute) => (el: HTMLElement | null) => {
    if (el) elements.current.set(route, el);
    else elements.current.delete(route);
  };
  return (
    <div className="fw-root">
      <div ref={backdrop} className="fw-page-still" hidden={!still} aria-hidden inert />
      {stack.map((route, i) => {
        if (route.kind === 'page') {
          return (
            <PageHost
              key={route.key}
              route={route}
              element={register(route)}
              visible={route === onView || route === under}
              ready={route === topPage && route === onView}
              covered={covered}
              entering={route === onView && under !== undefined}
            />
          );
        }
        return i > overlayFloor ? <OverlayHost key={route.key} route={route} waiting={i < topPageIndex} /> : null;
      })}
      {nav.leaving.map((route) => (
        <OverlayHost key={route.key} route={route} />
      ))}
      {children}
      <SnackbarHost icons={snackIcons} />
      <BusyHost indicator={busyIndicator} />
    </div>
  );
});
