/**
 * Opens a route by name in the built app, for screens no tile or menu leads to yet. The app exposes
 * nothing for this: the journey installs React's developer hook before the app loads, and finds
 * the navigator among the state the screens' observers follow.
 */
import type { Page } from 'playwright-core';

export async function installRouteOpener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    const renderers = new Map<number, unknown>();
    (window as unknown as Record<string, unknown>).__journeyRoots = roots;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    };
  });
}

/** Pushes the named route, as a tile of the home screen would. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await exposeNavigator(page);
  await page.evaluate((routeName) => {
    (window as unknown as { __journeyNav: { to(name: string): unknown } }).__journeyNav.to(routeName);
  }, name);
}

/** Finds the navigator once and leaves it on `window.__journeyNav`, for a bench that opens many routes. */
export async function exposeNavigator(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    type Nav = { to(name: string): unknown; offAll(name: string): unknown; openDrawer(): void };
    const isNav = (o: unknown): o is Nav =>
      typeof o === 'object' && o !== null && typeof (o as Nav).offAll === 'function' && typeof (o as Nav).openDrawer === 'function';
    const search = (start: unknown, depth: number): Nav | null => {
      const seen = new Set<unknown>();
      let level: unknown[] = [start];
      for (let d = 0; d < depth && level.length; d++) {
        const next: unknown[] = [];
        for (const o of level) {
          if (typeof o !== 'object' || o === null || seen.has(o)) continue;
          seen.add(o);
          if (isNav(o)) return o;
          if (o instanceof Node || o instanceof Window) continue;
          for (const v of Object.values(o as Record<string, unknown>)) if (typeof v === 'object' && v !== null) next.push(v);
        }
        level = next;
      }
      return null;
    };
    const roots = (window as unknown as { __journeyRoots: Set<{ current: unknown }> }).__journeyRoots;
    for (const root of roots) {
      const stack: unknown[] = [root.current];
      while (stack.length) {
        const fiber = stack.pop() as { memoizedState?: unknown; child?: unknown; sibling?: unknown } | null;
        if (!fiber) continue;
        const nav = search(fiber.memoizedState, 9);
        if (nav) {
          (window as unknown as Record<string, unknown>).__journeyNav = nav;
          return true;
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
    }
    return false;
  });
  if (!found) throw new Error('no navigator found');
}
