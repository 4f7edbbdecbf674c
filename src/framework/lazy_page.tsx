import { lazy, type ComponentType } from 'react';
import type { PageProps } from './navigator';

export type NamedPage = ComponentType<PageProps> & { displayName: string };

/** Counts the driver's retries of failed screens; a failed load is tried again only after one. */
let retries = 0;

/** Lets every screen whose code failed to load try again on its next draw. */
export function retryFailedPages() {
  retries++;
}

/** A route's screen loaded on first use, so each screen is its own chunk; the page host shows the wait. */
export function lazyPage(
  screenName: string,
  load: () => Promise<Record<string, unknown>>,
): NamedPage {
  /** The retry count when the load failed; null while it has not. */
  let failedAt: number | null = null;
  const make = () =>
    lazy(async () => {
      try {
        const mod = await load();
        const component = mod[screenName] as ComponentType<PageProps> | undefined;
        if (!component) throw new Error(`${screenName} is not exported by its module`);
        return { default: component };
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
  return Page as NamedPage;
}

/** A screen that a later change builds: shows its route name. */
export function placeholderPage(screenName: string, routeName: string): NamedPage {
  const Page = () => (
    <div className="fw-placeholder" data-screen={screenName}>
      <p className="t-headline-medium">{routeName}</p>
    </div>
  );
  Page.displayName = screenName;
  return Page as NamedPage;
}
