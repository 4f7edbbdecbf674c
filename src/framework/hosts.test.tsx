/*
 * Drives the real navigator, registry and snack bar queue through a rendered `AppHost` and reads
 * the outcome mostly from the DOM. Tests set a page table, render, then navigate inside `act`;
 * pages with late code get a promise the test settles itself, so the moment between opening a
 * route and drawing it can be examined. Time is faked, so animations and delays pass only when a
 * test advances the clock. Navigator, registry and queue are shared by the tests, which is why
 * they are reset before each one and the first route is opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppHost, loadStillCopies, PAGE_ENTER_MS, usePreloadRoutes, useWillPopScope } from './hosts';
import { lazyPage, placeholderPage } from './lazy_page';
import { nav } from './navigator';
import { registry } from './registry';
import { snackbarQueue, SNACK_ANIMATION_MS } from './snackbar';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';

/**
 * Its back handler closes over `n` and allows leaving only at 0, so it shows both whether the page
 * kept its state and whether the host calls the newest handler.
 */
function Counter() {
  const [n, setN] = useState(0);
  useWillPopScope(() => n === 0);
  return <button onClick={() => setN(n + 1)}>taps {n}</button>;
}

beforeEach(async () => {
  // Until this resolves the host has no `freezeFrame` and a leaving page simply vanishes, so the
  // still-copy tests would find nothing. It runs before the clock is faked, so the import loads
  // under real timers.
  await loadStillCopies();
  vi.useFakeTimers();
  nav.setPages({ '/': Counter, '/Other': () => <p>other page</p> });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  // The host looks up the page for `/` while rendering, so a test may still swap the page table
  // before it calls `render`.
  act(() => void nav.offAll('/'));
});

afterEach(() => vi.useRealTimers());

describe('snack bar layer', () => {
  it('takes the tap that would reach the page and closes the bar', () => {
    render(<AppHost />);
    act(() => snackBarWidget('پیام', SnackBarWidgetType.failure));
    expect(screen.getByRole('alert')).toHaveTextContent('خطا!');
    fireEvent.click(screen.getByTestId('snack-layer'));
    act(() => void vi.advanceTimersByTime(SNACK_ANIMATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });

  it.each([
    [SnackBarWidgetType.success, 'موفق!'],
    [SnackBarWidgetType.failure, 'خطا!'],
    [SnackBarWidgetType.warning, 'هشدار!'],
  ])('kind %s is titled %s', (type, title) => {
    render(<AppHost />);
    act(() => snackBarWidget('متن', type));
    expect(screen.getByRole('alert')).toHaveTextContent(title);
    expect(screen.getByRole('alert')).toHaveTextContent('متن');
  });
});

describe('pages and overlays', () => {
  it('keeps the page under the top mounted with its state', () => {
    render(<AppHost />);
    fireEvent.click(screen.getByRole('button'));
    act(() => void nav.to('/Other'));
    expect(screen.getByText('other page')).toBeVisible();
    act(() => nav.back());
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
  });

  // The tap renders the page again with `n` at 1. `useWillPopScope` registers one wrapper that
  // reads a ref, so back gets false; a handler held from the first render would still say true and
  // let the app exit.
  it('asks the screen\u2019s own back handler with its latest state', async () => {
    render(<AppHost />);
    act(() => void nav.to('/Other'));
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button'));
    const exit = vi.fn();
    nav.exitApp = exit;
    await act(() => nav.systemBack());
    expect(exit).not.toHaveBeenCalled();
  });

  it('puts the page under a dialog or sheet out of reach until it closes', () => {
    const { container } = render(<AppHost />);
    const page = () => container.querySelector('[data-route="/"]')!;
    expect(page()).not.toHaveAttribute('inert');
    act(() => void nav.dialog(() => <p>dialog text</p>));
    expect(page()).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
    act(() => nav.back());
    expect(page()).not.toHaveAttribute('inert');
    act(() => void nav.bottomSheet(() => <p>sheet text</p>));
    expect(page()).toHaveAttribute('inert');
  });

  it('a placeholder shows its route name as a left-to-right run, so the slash stays in front', () => {
    nav.setPages({ '/': placeholderPage('TurnListView', '/TurnListView') });
    render(<AppHost />);
    expect(screen.getByText('/TurnListView').closest('[dir="ltr"]')).not.toBeNull();
  });

  it('draws a dialog over its page and a barrier tap closes it', () => {
    render(<AppHost />);
    act(() => void nav.dialog(() => <p>dialog text</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog text');
    fireEvent.click(screen.getByTestId('barrier'));
    // The stack is checked, not the DOM: the host goes on drawing overlays listed in `nav.leaving`
    // after they have left the stack.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('a screen whose code arrives under a dialog', () => {
  class ScreenController {
    closed = 0;
    onClose() {
      this.closed++;
    }
  }

  // The controller is created while the dialog is the top entry. Were it given to the dialog's
  // route, closing the dialog would close it; since the page is not yet marked drawn, it has to go
  // to the page.
  it('owns what it creates once it draws, so closing the dialog keeps it', async () => {
    let arrive!: (m: Record<string, unknown>) => void;
    const code = new Promise<Record<string, unknown>>((done) => (arrive = done));
    function Screen() {
      const c = registry.put(ScreenController);
      return <p>screen {c.closed}</p>;
    }
    nav.setPages({ '/': Counter, '/Slow': lazyPage('Screen', () => code) });
    render(<AppHost />);
    act(() => void nav.offAll('/Slow'));
    // the update offer opens over the screen before its code has loaded
    act(() => void nav.openDialog(() => <p>offer</p>));
    await act(async () => {
      // Awaiting `code` and then advancing by 0 ms lets the lazy page's promise callbacks and
      // React's new attempt run inside `act`, so the screen is drawn when the block ends.
      arrive({ Screen });
      await code;
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('screen 0')).toBeInTheDocument();
    const c = registry.find(ScreenController)!;
    act(() => nav.close(nav.top!));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(registry.find(ScreenController)).toBe(c);
    expect(c.closed).toBe(0);
  });
});

/** A screen's code held back until the test lets it arrive, or fail. */
function deferredCode() {
  let arrive!: (m: Record<string, unknown>) => void;
  let fail!: (e: Error) => void;
  // Each load makes a new promise and overwrites `arrive` and `fail`, so after a retry they settle
  // the second attempt. Before a first load they are undefined, so the route must have been opened
  // or preloaded by then.
  const loads = vi.fn(
    () =>
      new Promise<Record<string, unknown>>((done, bad) => {
        arrive = done;
        fail = bad;
      }),
  );
  return {
    loads,
    arrive: (m: Record<string, unknown>) => act(async () => (arrive(m), await vi.advanceTimersByTimeAsync(0))),
    fail: (e: Error) => act(async () => (fail(e), await vi.advanceTimersByTimeAsync(0))),
  };
}

/** What the driver sees of the page layer: the visible pages (live or still copies), each by its text. */
function onView(container: HTMLElement): string[] {
  // Only direct children of the root count, in DOM order: the still holder first, then the stack
  // from the bottom up, so during a slide the covered page is listed before the entering one.
  // `textContent` leaves out field values, so typed text has to be checked separately.
  return [...container.querySelectorAll<HTMLElement>('.fw-root > *')]
    .filter((el) => (el.matches('.fw-page') || el.matches('.fw-page-still')) && !el.hidden)
    .map((el) => `${el.classList.contains('fw-page-still') ? 'still:' : ''}${el.textContent}`);
}

describe('a screen whose code is still loading', () => {
  class FormController {
    closed = 0;
    onClose() {
      this.closed++;
    }
  }
  const ticks = vi.fn();
  function Form() {
    // The initializer runs once per mount, so a re-render does not put the controller again. The
    // interval below tells an unmounted page from one that is merely hidden, whose timer would go
    // on.
    useState(() => registry.put(FormController));
    useEffect(() => {
      const t = setInterval(ticks, 100);
      return () => clearInterval(t);
    }, []);
    return (
      <label>
        name <input aria-label="name" />
      </label>
    );
  }
  const Next = () => <p>next screen</p>;

  beforeEach(() => ticks.mockReset());

  it('keeps the page before it on view and out of reach until it draws, then slides in over it', async () => {
    const code = deferredCode();
    nav.setPages({ '/': Counter, '/Next': lazyPage('Next', code.loads) });
    const { container } = render(<AppHost />);
    fireEvent.click(screen.getByRole('button'));
    act(() => void nav.to('/Next'));
    expect(nav.currentRouteName).toBe('/Next');
    expect(nav.pageLoading).toBe(true);
    expect(onView(container)).toEqual(['taps 1']);
    expect(container.querySelector('[data-route="/"]')).toHaveAttribute('inert');
    expect(container.querySelector('[data-route="/Next"]')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onView(container)).toEqual(['taps 1']);

    // Drawing marks the route, so it becomes the page on view and `/` the page under it for the
    // 220 ms of the slide; then the timer takes `/` off view, though it stays mounted.
    await code.arrive({ Next });
    expect(nav.pageLoading).toBe(false);
    expect(onView(container)).toEqual(['taps 1', 'next screen']);
    expect(container.querySelector('[data-route="/Next"]')).toHaveClass('fw-page-enter');
    act(() => void vi.advanceTimersByTime(PAGE_ENTER_MS));
    expect(onView(container)).toEqual(['next screen']);
    expect(container.querySelector('[data-route="/Next"]')).not.toHaveAttribute('inert');

    // back shows the page under at once, with its state
    act(() => nav.back());
    // `/` has been on view before, so it does not slide in and no page is kept under it.
    expect(onView(container)).toEqual(['taps 1']);
    expect(container.querySelector('[data-route="/"]')).not.toHaveAttribute('inert');
  });

  it('in place of a page that leaves: the page closes as usual and a still copy of it stays on view', async () => {
    const code = deferredCode();
    nav.setPages({ '/': Form, '/Next': lazyPage('Next', code.loads) });
    const { container } = render(<AppHost />);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Ali' } });
    const form = registry.find(FormController)!;
    // The host's removal listener copies the page while its element still exists; then the live
    // page unmounts, which is what stops the interval.
    act(() => void nav.offAll('/Next'));
    // gone for the app: its controller is closed, its timer stopped, its field no longer reached
    expect(form.closed).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ticks).not.toHaveBeenCalled();
    // The copy does contain an input, but its holder is `aria-hidden`, which role queries skip.
    expect(screen.queryByRole('textbox')).toBeNull();
    // still there for the eye, with what was typed
    expect(onView(container)).toEqual(['still:name ']);
    expect(container.querySelector<HTMLInputElement>('.fw-page-still input')!.value).toBe('Ali');

    await code.arrive({ Next });
    expect(onView(container)).toEqual(['still:name ', 'next screen']);
    act(() => void vi.advanceTimersByTime(PAGE_ENTER_MS));
    expect(onView(container)).toEqual(['next screen']);
    expect(container.querySelector('.fw-page-still')!.childElementCount).toBe(0);
  });

  it('a load that fails puts the retry page in place of the page before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = deferredCode();
    nav.setPages({ '/': Counter, '/Next': lazyPage('Next', code.loads) });
    const { container } = render(<AppHost />);
    act(() => void nav.offAll('/Next'));
    expect(onView(container)).toEqual(['still:taps 0']);
    // The error boundary marks the route drawn when it catches the failure, so the retry page
    // takes the normal path and slides in over the still copy.
    await code.fail(new Error('chunk not found'));
    act(() => void vi.advanceTimersByTime(PAGE_ENTER_MS));
    expect(onView(container)).toEqual(['خطایی رخ داده است.تلاش مجدد']);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await code.arrive({ Next });
    expect(onView(container)).toEqual(['next screen']);
    expect(code.loads).toHaveBeenCalledTimes(2);
  });

  // The stack is page 0, dialog 1, new page 2. While page 2 loads, overlays above index 0 are
  // drawn, and the dialog, being below 2, is inert. Once page 2 is on view the floor becomes 2, so
  // the dialog is not drawn though it is still in the stack; back sets the floor to 0 and shows it
  // again, usable.
  it('a dialog whose button opened the route stays over the page before, out of reach, until the route draws', async () => {
    const code = deferredCode();
    nav.setPages({ '/': Counter, '/Next': lazyPage('Next', code.loads) });
    const { container } = render(<AppHost />);
    act(() => void nav.dialog(() => <button onClick={() => void nav.to('/Next')}>add</button>));
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    const dialog = container.querySelector('.fw-overlay')!;
    expect(dialog).toHaveTextContent('add');
    expect(dialog).toHaveAttribute('inert');
    await code.arrive({ Next });
    expect(container.querySelector('.fw-overlay')).toBeNull();
    expect(onView(container)).toEqual(['taps 0', 'next screen']);
    // back from the new page finds the dialog as it was
    act(() => void vi.advanceTimersByTime(PAGE_ENTER_MS));
    act(() => nav.back());
    expect(screen.getByRole('dialog')).not.toHaveAttribute('inert');
  });

  it('a route opened while another waits replaces it; the page on view stays until the last one draws', async () => {
    const slow = deferredCode();
    const later = deferredCode();
    nav.setPages({ '/': Counter, '/Slow': lazyPage('Slow', slow.loads), '/Later': lazyPage('Later', later.loads) });
    const { container } = render(<AppHost />);
    act(() => void nav.offAll('/Slow'));
    // This removes `/Slow`, which was neither on view nor under another page, so no copy is made
    // of it and the copy of `/` stays. Its code arriving later finds no route to draw.
    act(() => void nav.offAll('/Later'));
    await slow.arrive({ Slow: () => <p>slow</p> });
    expect(onView(container)).toEqual(['still:taps 0']);
    await later.arrive({ Later: () => <p>later</p> });
    act(() => void vi.advanceTimersByTime(PAGE_ENTER_MS));
    expect(onView(container)).toEqual(['later']);
  });
});

describe('preloading the routes one step ahead', () => {
  it('fetches the code once, after the screen has drawn, so the route draws as it opens', async () => {
    const code = deferredCode();
    function Ahead() {
      usePreloadRoutes('/Next', '/NotInThisTable');
      return <p>ahead</p>;
    }
    nav.setPages({ '/': Ahead, '/Next': lazyPage('Next', code.loads) });
    const { container } = render(<AppHost />);
    // The preload runs in an effect after the first draw, before anything navigates to `/Next`.
    // The name missing from the table has to pass without an error.
    expect(code.loads).toHaveBeenCalledOnce();
    await code.arrive({ Next: () => <p>next screen</p> });
    await act(async () => {
      void nav.to('/Next');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(code.loads).toHaveBeenCalledOnce();
    expect(onView(container)).toContain('next screen');
  });

  it('a preload that fails is tried again when the route opens', async () => {
    const code = deferredCode();
    nav.setPages({ '/': Counter, '/Next': lazyPage('Next', code.loads) });
    const { container } = render(<AppHost />);
    nav.preloadRoute('/Next');
    await code.fail(new Error('offline'));
    act(() => void nav.to('/Next'));
    // One call comes from the preload and one from opening the route: a failed load is not kept as
    // the result.
    expect(code.loads).toHaveBeenCalledTimes(2);
    await code.arrive({ Next: () => <p>next screen</p> });
    expect(onView(container)).toContain('next screen');
  });
});

describe('a screen that fails', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('whose code does not load offers a retry that loads it again, and back still leaves it', async () => {
    let online = false;
    const load = async () => {
      if (!online) throw new Error('chunk not found');
      return { Screen: () => <p>arrived</p> };
    };
    nav.setPages({ '/': Counter, '/Slow': lazyPage('Screen', load) });
    render(<AppHost />);
    act(() => void nav.to('/Slow'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('خطایی رخ داده است.')).toBeInTheDocument();
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('arrived')).toBeInTheDocument();
    await act(() => nav.systemBack());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  });

  it('that throws while drawing keeps the pages under it', async () => {
    function Broken(): never {
      throw new Error('bad reply');
    }
    nav.setPages({ '/': Counter, '/Broken': Broken });
    render(<AppHost />);
    act(() => void nav.to('/Broken'));
    // The throw happens during render, so the retry page is there without advancing time. The
    // boundary wraps one page, which leaves `Counter` mounted below.
    expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داده است.');
    act(() => nav.back());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // `getByRole` wants exactly one match, so this also shows that the retry button has gone with
    // its page.
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  });
});
