import { Component, createContext, Suspense, useContext, useEffect, useRef, type ReactNode, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type AppRoute, type BackHandler } from './navigator';
import { snackbarQueue } from './snackbar';
import { busyOverlay } from './busy_overlay';
import { retryFailedPages } from './lazy_page';
import './hosts.css';

const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The screen's answer to the system back; the latest handler given wins. */
export function useWillPopScope(handler: BackHandler) {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const h: BackHandler = () => ref.current();
    route.backHandler = h;
    return () => {
      if (route.backHandler === h) route.backHandler = undefined;
    };
  }, [route]);
}

/**
 * Marks its page as drawn. It sits beside the page inside the Suspense boundary, so a screen whose
 * code is still loading is not yet drawn: what it creates once it arrives belongs to it, even when
 * a dialog was opened over it meanwhile.
 */
function DrawnMark({ route }: { route: AppRoute }) {
  useEffect(() => {
    route.mounted = true;
  }, [route]);
  return null;
}

/**
 * A screen that fails to load its code or to draw stays a screen with a retry, so the rest of the
 * app (the routes under it, the back key) goes on working.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    if (import.meta.env.DEV) console.error(error);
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

const PageHost = observer(function PageHost({ route, visible, covered }: { route: AppRoute; visible: boolean; covered: boolean }) {
  const Page = nav.pageFor(route.name);
  // under a dialog or sheet the page stays drawn but out of reach, screen readers included
  return (
    <div className="fw-page" data-route={route.name} hidden={!visible} aria-hidden={!visible} inert={covered}>
      <RouteContext.Provider value={route}>
        <PageErrorBoundary>
          <Suspense fallback={<div className="fw-page-loading" />}>
            <Page args={route.args} route={route} />
            <DrawnMark route={route} />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

const OverlayHost = observer(function OverlayHost({ route }: { route: AppRoute }) {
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
      aria-modal={route.kind === 'dialog' && !closing ? true : undefined}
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

/** Draws the navigator's stack: pages (only the top one visible), overlays above it, the snack bar and the busy overlay. */
export const AppHost = observer(function AppHost({ busyIndicator, snackIcons, children }: AppHostProps) {
  const stack = nav.stack;
  const topPage = nav.topPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const covered = topPageIndex >= 0 && topPageIndex < stack.length - 1;
  useEffect(() => {
    document.body.dataset.route = nav.currentRouteName;
  });
  const leaving = nav.leaving;
  return (
    <div className="fw-root">
      {stack.map((route, i) =>
        route.kind === 'page' ? (
          <PageHost key={route.key} route={route} visible={route === topPage} covered={route === topPage && covered} />
        ) : i > topPageIndex ? (
          <OverlayHost key={route.key} route={route} />
        ) : null,
      )}
      {leaving.map((route) => (
        <OverlayHost key={route.key} route={route} />
      ))}
      {children}
      <SnackbarHost icons={snackIcons} />
      <BusyHost indicator={busyIndicator} />
    </div>
  );
});
