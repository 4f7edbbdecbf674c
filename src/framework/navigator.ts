import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observable, computed } from 'mobx';
import { snackbarQueue } from './snackbar';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type BackHandler = () => boolean | Promise<boolean>;

export interface PageProps {
  args: unknown;
  route: AppRoute;
}

export interface OverlayOptions {
  /** A tap on the barrier (and the system back) closes it. */
  dismissible?: boolean;
  /** Asked on system back; answering false keeps the route. */
  onWillPop?: BackHandler;
  name?: string;
  /** Bottom sheets: fraction of the screen height, or content height when absent. */
  heightFraction?: number;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  barrierColor?: string;
}

let nextKey = 1;

export class AppRoute {
  readonly key = nextKey++;
  /** Set while the close animation runs; the route is already out of the stack's logic. */
  closing = false;
  /** Set once the page has been drawn the first time (its screen, or its retry page when that failed). */
  mounted = false;
  /** The back handlers of the page and its parts, the innermost last. */
  private backHandlers: { handler: BackHandler; depth: number }[] = [];
  private resolveFn?: (value: unknown) => void;
  readonly done: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly args: unknown,
    readonly options: OverlayOptions = {},
    readonly render?: (route: AppRoute) => ReactNode,
  ) {
    this.done = new Promise((resolve) => {
      this.resolveFn = resolve;
    });
    makeObservable(this, { closing: observable, mounted: observable, markDrawn: action });
  }

  /**
   * Adds a back handler; one of a greater depth (a part of the page drawn inside it or after it) is
   * asked before those under it. Returns the removal, after which the handlers under it answer again.
   */
  addBackHandler(handler: BackHandler, depth = 0): () => void {
    const entry = { handler, depth };
    const i = this.backHandlers.findIndex((e) => e.depth > depth);
    this.backHandlers.splice(i < 0 ? this.backHandlers.length : i, 0, entry);
    return () => {
      const at = this.backHandlers.indexOf(entry);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /**
   * The route's answer to a back step: the innermost handler first; the first refusal keeps the
   * route (a handler that handled the back itself, like a tab going home, refuses); none: allowed.
   */
  get backHandler(): BackHandler | undefined {
    if (this.backHandlers.length === 0) return undefined;
    const handlers = [...this.backHandlers].reverse().map((e) => e.handler);
    return async () => {
      for (const handler of handlers) {
        if (!(await handler())) return false;
      }
      return true;
    };
  }

  /** @internal the page host calls it once the page has drawn. */
  markDrawn() {
    this.mounted = true;
  }

  /** @internal */
  settle(result: unknown) {
    this.resolveFn?.(result);
    this.resolveFn = undefined;
  }
}

/** A page whose code loads apart (lazyPage); `preload` fetches it ahead and never rejects. */
export type PreloadablePage = ComponentType<PageProps> & { preload?: () => Promise<void> };

type RouteListener = (route: AppRoute) => void;

/** Time the hosts keep a closed dialog or sheet mounted for its exit animation. */
export const CLOSE_ANIMATION_MS = 200;

export class Navigator {
  stack: AppRoute[] = [];
  /** Routes animating out; drawn by the hosts, ignored by every decision. */
  leaving: AppRoute[] = [];
  drawerOpen = false;
  private pages: Record<string, ComponentType<PageProps>> = {};
  private removedListeners: RouteListener[] = [];
  private addedListeners: RouteListener[] = [];
  /** Counts pushes, so a back handler's answer can tell whether a route opened meanwhile. */
  private pushCount = 0;
  exitApp: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'push' | 'remove'>(this, {
      stack: observable.shallow,
      leaving: observable.shallow,
      drawerOpen: observable,
      top: computed,
      topPage: computed,
      currentRouteName: computed,
      pageLoading: computed,
      push: action,
      remove: action,
      offAll: action,
      off: action,
      back: action,
      close: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  setPages(pages: Record<string, ComponentType<PageProps>>) {
    this.pages = pages;
  }

  pageFor(name: string): ComponentType<PageProps> {
    const page = this.pages[name];
    if (!page) throw new Error(`Unknown route: ${name}`);
    return page;
  }

  /** Called as a route leaves the stack, before anything is drawn again; returns the unsubscribe. */
  onRouteRemoved(listener: RouteListener): () => void {
    this.removedListeners.push(listener);
    return () => {
      const i = this.removedListeners.indexOf(listener);
      if (i >= 0) this.removedListeners.splice(i, 1);
    };
  }

  onRouteAdded(listener: RouteListener) {
    this.addedListeners.push(listener);
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): AppRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  /** The route right under `route` (none when it is the bottom one or no longer open). */
  below(route: AppRoute): AppRoute | undefined {
    const at = this.stack.indexOf(route);
    return at > 0 ? this.stack[at - 1] : undefined;
  }

  get currentRouteName(): string {
    return this.top?.name ?? '';
  }

  /**
   * The top page has not drawn yet (its code is still loading). The host keeps the page before it
   * on view, out of reach, and busy buttons stay busy, so the road's wait goes on until it draws.
   */
  get pageLoading(): boolean {
    const page = this.topPage;
    return page !== undefined && !page.mounted;
  }

  /**
   * Starts loading the code of the screens a driver may open next, so they draw at once when he
   * does. A screen calls it for the routes one step ahead (usePreloadRoutes does so once it has
   * drawn). Routes whose code is always there, and names not in the table (a test may install only
   * the routes it uses), are passed over; a failed load is tried again when the route opens.
   */
  preloadRoute(...names: string[]) {
    for (const name of names) void (this.pages[name] as PreloadablePage | undefined)?.preload?.();
  }

  private push(route: AppRoute) {
    this.pushCount++;
    this.stack.push(route);
    for (const l of this.addedListeners) l(route);
  }

  private remove(route: AppRoute, result: unknown) {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    if (route.kind !== 'page') {
      route.closing = true;
      this.leaving.push(route);
      setTimeout(
        action(() => {
          const j = this.leaving.indexOf(route);
          if (j >= 0) this.leaving.splice(j, 1);
        }),
        CLOSE_ANIMATION_MS,
      );
    }
    route.settle(result);
    for (const l of this.removedListeners) l(route);
  }

  to<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.pageFor(name);
    const route = new AppRoute(name, 'page', args);
    this.push(route);
    return route.done as Promise<T | undefined>;
  }

  /** Replaces the top route with a new page. */
  off<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.pageFor(name);
    const old = this.top;
    const route = new AppRoute(name, 'page', args);
    this.push(route);
    if (old) this.remove(old, undefined);
    return route.done as Promise<T | undefined>;
  }

  /** Clears the whole stack (dialogs and sheets included) and opens one page. */
  offAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.pageFor(name);
    const old = [...this.stack];
    this.drawerOpen = false;
    const route = new AppRoute(name, 'page', args);
    this.push(route);
    for (let i = old.length - 1; i >= 0; i--) this.remove(old[i], undefined);
    return route.done as Promise<T | undefined>;
  }

  /**
   * The back step: a showing snack bar takes it and nothing else happens;
   * else the drawer closes; else the topmost route pops, never the first.
   */
  back(result?: unknown) {
    if (snackbarQueue.isShowing) {
      snackbarQueue.close();
      return;
    }
    // the drawer belongs to its page: a dialog or sheet above it goes first
    if (this.drawerOpen && this.top === this.topPage) {
      this.drawerOpen = false;
      return;
    }
    if (this.stack.length > 1) this.remove(this.top!, result);
  }

  /** Closes this very route, wherever it is; nothing when it is already gone. */
  close(route: AppRoute, result?: unknown) {
    if (this.stack.length <= 1 && this.stack[0] === route) return;
    this.remove(route, result);
  }

  isOpen(route: AppRoute) {
    return this.stack.includes(route);
  }

  dialog<T = unknown>(render: (route: AppRoute) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const route = new AppRoute(options.name ?? 'dialog', 'dialog', undefined, { dismissible: true, ...options }, render);
    this.push(route);
    return route.done as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(render: (route: AppRoute) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const route = new AppRoute(
      options.name ?? 'bottomSheet',
      'sheet',
      undefined,
      { dismissible: true, enableDrag: true, ...options },
      render,
    );
    this.push(route);
    return route.done as Promise<T | undefined>;
  }

  /** Like `dialog`, but hands back the route so the caller can close it by identity. */
  openDialog(render: (route: AppRoute) => ReactNode, options: OverlayOptions = {}): AppRoute {
    void this.dialog(render, options);
    return this.top!;
  }

  openBottomSheet(render: (route: AppRoute) => ReactNode, options: OverlayOptions = {}): AppRoute {
    void this.bottomSheet(render, options);
    return this.top!;
  }

  openDrawer() {
    this.drawerOpen = true;
  }

  closeDrawer() {
    this.drawerOpen = false;
  }

  /** A tap on a dialog's or sheet's barrier. */
  barrierTap(route: AppRoute) {
    if (route !== this.top || !route.options.dismissible) return;
    this.remove(route, undefined);
  }

  /**
   * The Android back key or the browser's back: asks the top route's handler.
   * The pop is dropped when another route opened while the handler was asking.
   * A showing snack bar is not its business: the bar stays and the route answers.
   */
  async systemBack(): Promise<void> {
    if (this.drawerOpen && this.top === this.topPage) {
      this.closeDrawer();
      return;
    }
    const route = this.top;
    if (!route) return;
    if (route.kind !== 'page' && !route.options.dismissible && !route.options.onWillPop) return;
    await this.backFrom(route);
  }

  /**
   * The guarded back step of one route, the system back's and the app bar's arrow: asks its back
   * handler, and pops it only when no route opened meanwhile; the last route leaves the app.
   */
  async backFrom(route: AppRoute): Promise<void> {
    const handler = route.options.onWillPop ?? route.backHandler;
    const before = this.pushCount;
    const allowed = handler ? await handler() : true;
    if (!allowed) return;
    if (this.pushCount !== before || this.top !== route) return;
    if (this.stack.length === 1) {
      this.exitApp();
      return;
    }
    this.remove(route, undefined);
  }

  /** Tests only. */
  reset() {
    action(() => {
      for (const r of [...this.stack].reverse()) this.remove(r, undefined);
      this.leaving.splice(0);
      this.drawerOpen = false;
    })();
  }
}

export const nav = new Navigator();
