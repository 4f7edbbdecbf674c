import { lazy, type ComponentType } from 'react';
import type { PageProps } from './navigator';
import { LtrRun } from './ltr_run';

export type NamedPage = ComponentType<PageProps> & {
  displayName: string;
  /** Fetches the screen's code ahead of its first use (lazy pages only); never rejects. */
  preload?: () => Promise<void>;
};

/** Counts the driver's retries of failed screens; a failed load is tried again only after one. */
let retries = 0;

/** Lets every screen whose code failed to load try again on its next draw. */
export function retryFailedPages() {
  retries++;
}

/**
 * A route's screen loaded on first use, so each screen is its own chunk. While it loads, the page
 * host keeps the screen before it on view. `preload()` (or `nav.preloadRoute`) fetches the code
 * ahead, so the route draws at once when it opens.
 */
export function lazyPage(
  screenName: string,
  load: () => Promise<Record<string, unknown>>,
): NamedPage {
  /** The load under way or done; dropped when it fails, so the next use asks again. */
  let code: Promise<ComponentType<PageProps>> | null = null;
  const fetchCode = () =>
    (code ??= load()
      .then((mod) => {
        const component = mod[screenName] as ComponentType<PageProps> | undefined;
        if (!component) throw new Error(`${screenName} is not exported by its module`);
        return component;
      })
      .catch((e: unknown) => {
        code = null;
        throw e;
      }));
  /** The retry count when the load failed; null while it has not. */
  let failedAt: number | null = null;
  const make = () =>
    lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (e) {
        failedAt = retries;
        throw e;
      }
    });
  let Inner = make();
  const Page = (props: PageProps) => {
    if (failedAt !== null && failedAt !== retries) {
      failedAt = null;
      Inner = make();
    }
    return <Inner {...props} />;
  };
  Page.displayName = screenName;
  // a failed preload is only a missed head start: opening the route loads it again
  Page.preload = () =>
    fetchCode().then(
      () => {},
      () => {},
    );
  return Page as NamedPage;
}

/** A screen that a later change builds: shows its route name, a left-to-right run in the right-to-left page. */
export function placeholderPage(screenName: string, routeName: string): NamedPage {
  const Page = () => (
    <div className="fw-placeholder" data-screen={screenName}>
      <p className="t-headline-medium">
        <LtrRun>{routeName}</LtrRun>
      </p>
    </div>
  );
  Page.displayName = screenName;
  return Page as NamedPage;
}
