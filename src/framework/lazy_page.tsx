import { lazy, type ComponentType } from 'react';
import type { PageProps } from './navigator';

export type NamedPage = ComponentType<PageProps> & { displayName: string };

/** A route's screen loaded on first use, so each screen is its own chunk; the page host shows the wait. */
export function lazyPage(
  screenName: string,
  load: () => Promise<Record<string, unknown>>,
): NamedPage {
  const Inner = lazy(async () => {
    const mod = await load();
    const component = mod[screenName] as ComponentType<PageProps> | undefined;
    if (!component) throw new Error(`${screenName} is not exported by its module`);
    return { default: component };
  });
  const Page = (props: PageProps) => <Inner {...props} />;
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
