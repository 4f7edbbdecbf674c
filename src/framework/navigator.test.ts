/*
 * Checks the shared navigator, controller registry, snack bar queue and busy overlay by calling
 * them directly, with no host drawing the routes. Tests push routes, take a back step or close
 * something, then compare the stack and what was disposed. These objects are module-level and keep
 * their state between tests, so the setup empties three of them and opens '/' as the single base
 * route. Time is faked, so animations and bar durations move on when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type BackHandler } from './navigator';
import { registry } from './registry';
import { snackbarQueue, SNACK_ANIMATION_MS, SNACK_DURATION_MS } from './snackbar';
import { busyOverlay } from './busy_overlay';

const Page = () => null;

/**
 * The counter, rather than a boolean, lets a test tell one disposal from two.
 */
class SomeController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class OtherController {}

/**
 * Lists the stack bottom first. An overlay opened without a name gets its default, so a plain
 * dialog reads 'dialog:dialog'.
 */
function names() {
  return nav.stack.map((r) => `${r.kind}:${r.name}`);
}

function snack() {
  snackbarQueue.show({ title: 't', message: 'm', color: '#000', icon: 'failure' });
}

// Order matters: offAll throws for a name missing from the page table, so setPages comes first.
// Fake timers go in before nav.reset because removing an overlay schedules a timeout. After the
// reset the stack is empty, so offAll leaves exactly 'page:/'.
beforeEach(() => {
  vi.useFakeTimers();
  nav.setPages({ '/': Page, '/A': Page, '/B': Page });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  nav.offAll('/');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('back step', () => {
  type Setup = () => void;
  // Each row holds a title, the setup, the stack expected after one back, and optional flags; an
  // absent drawer flag skips that check. The promise from nav.to or nav.dialog settles when its
  // route is removed, so setups discard it with void: awaiting it there would hang.
  const cases: [string, Setup, string[], { drawer?: boolean; snack?: boolean }][] = [
    ['never pops the first route', () => {}, ['page:/'], {}],
    ['pops the top page', () => void nav.to('/A'), ['page:/'], {}],
    ['pops a dialog before its page', () => (void nav.to('/A'), void nav.dialog(() => null)), ['page:/', 'page:/A'], {}],
    ['pops a sheet', () => void nav.bottomSheet(() => null), ['page:/'], {}],
    [
      'closes the drawer and nothing else',
      () => (void nav.to('/A'), nav.openDrawer()),
      ['page:/', 'page:/A'],
      { drawer: false },
    ],
    [
      'pops a dialog opened over the open drawer first',
      () => (void nav.to('/A'), nav.openDrawer(), void nav.dialog(() => null)),
      ['page:/', 'page:/A'],
      { drawer: true },
    ],
    [
      'closes a showing snack bar and nothing else',
      () => (void nav.to('/A'), nav.openDrawer(), snack()),
      ['page:/', 'page:/A'],
      { drawer: true, snack: true },
    ],
  ];
  it.each(cases)('%s', (_, setup, expected, flags) => {
    setup();
    nav.back();
    expect(names()).toEqual(expected);
    if (flags.drawer !== undefined) expect(nav.drawerOpen).toBe(flags.drawer);
    if (flags.snack) {
      // the bar is leaving but still counts as showing: a second back goes to it too
      expect(snackbarQueue.isShowing).toBe(true);
      nav.back();
      expect(names()).toEqual(expected);
      // Once the exit animation has run, the bar no longer takes the back step, so the next one
      // reaches the drawer that stayed open beneath.
      vi.advanceTimersByTime(SNACK_ANIMATION_MS);
      expect(snackbarQueue.isShowing).toBe(false);
      nav.back();
      expect(nav.drawerOpen).toBe(false);
    }
  });

  it('hands the result to the awaiting caller', async () => {
    const result = nav.dialog<string>(() => null);
    nav.back('yes');
    await expect(result).resolves.toBe('yes');
  });
});

describe('system back', () => {
  const backCases: [string, BackHandler | undefined, string[]][] = [
    ['a page without handler pops', undefined, ['page:/']],
    ['a refusing handler keeps the page', () => false, ['page:/', 'page:/A']],
    ['an allowing handler pops', () => true, ['page:/']],
    ['an async allowing handler pops', async () => true, ['page:/']],
  ];
  it.each(backCases)('%s', async (_, handler, expected) => {
    void nav.to('/A');
    // The handler goes on '/A', the top route; the row without a handler covers the default, which
    // allows the pop.
    if (handler) nav.top!.addBackHandler(handler);
    await nav.systemBack();
    expect(names()).toEqual(expected);
  });

  // Opening the dialog raises the navigator's push count while the handler is being asked. The
  // count then differs from the one noted before, so the handler's true answer pops neither the
  // dialog nor '/A'.
  it('drops the pop when the handler opened another route meanwhile', async () => {
    void nav.to('/A');
    nav.top!.addBackHandler(() => {
      void nav.dialog(() => null);
      return true;
    });
    await nav.systemBack();
    expect(names()).toEqual(['page:/', 'page:/A', 'dialog:dialog']);
  });

  it('is not taken by a showing snack bar: the route answers and the bar stays', async () => {
    void nav.to('/A');
    void nav.dialog(() => null);
    snack();
    await nav.systemBack();
    expect(names()).toEqual(['page:/', 'page:/A']);
    expect(snackbarQueue.isShowing).toBe(true);
    expect(snackbarQueue.phase).not.toBe('out');
    nav.top!.addBackHandler(() => false);
    await nav.systemBack();
    expect(names()).toEqual(['page:/', 'page:/A']);
  });

  it('a dialog that is not dismissible refuses; a dismissible one closes', async () => {
    void nav.dialog(() => null, { dismissible: false });
    await nav.systemBack();
    expect(names()).toEqual(['page:/', 'dialog:dialog']);
    // nav.back does not look at dismissible, so it removes the dialog that systemBack has just
    // left in place.
    nav.back();
    void nav.dialog(() => null);
    await nav.systemBack();
    expect(names()).toEqual(['page:/']);
  });

  it('on the first route an allowing handler leaves the app', async () => {
    const exit = vi.fn();
    nav.exitApp = exit;
    await nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
    nav.top!.addBackHandler(() => false);
    await nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('asks the handler of a part of the page first; once it is removed the one under it answers again', async () => {
    void nav.to('/A');
    const asked: string[] = [];
    const page = vi.fn(() => (asked.push('page'), false));
    // Depth 1 for the page and 2 for the part stand in for the drawing order that useWillPopScope
    // passes.
    nav.top!.addBackHandler(page, 1);
    let partAllows = false;
    // added after the page's but drawn inside it: the greater depth is what counts
    const removePart = nav.top!.addBackHandler(() => (asked.push('part'), partAllows), 2);
    await nav.systemBack();
    expect(asked).toEqual(['part']);
    partAllows = true;
    await nav.systemBack();
    expect(asked).toEqual(['part', 'part', 'page']);
    removePart();
    await nav.systemBack();
    expect(asked).toEqual(['part', 'part', 'page', 'page']);
    expect(names()).toEqual(['page:/', 'page:/A']);
    // Depth 0 sorts below the page's 1, so this handler is asked last although it was added last.
    // The page refuses first, and its allowing answer is not reached.
    const removeLater = nav.top!.addBackHandler(() => true, 0);
    await nav.systemBack();
    expect(asked.at(-1)).toBe('page');
    removeLater();
    page.mockReturnValue(true);
    await nav.systemBack();
    expect(names()).toEqual(['page:/']);
  });

  it('barrier taps close only dismissible overlays', () => {
    const fixed = nav.openDialog(() => null, { dismissible: false });
    nav.barrierTap(fixed);
    expect(nav.top).toBe(fixed);
    nav.close(fixed);
    const free = nav.openBottomSheet(() => null);
    nav.barrierTap(free);
    expect(names()).toEqual(['page:/']);
  });
});

describe('navigation', () => {
  it('off replaces the top and offAll clears dialogs too', () => {
    void nav.to('/A');
    nav.off('/B');
    expect(names()).toEqual(['page:/', 'page:/B']);
    void nav.dialog(() => null);
    nav.offAll('/A');
    expect(names()).toEqual(['page:/A']);
  });

  // The name is looked up before anything is pushed, and nav.to is not an async function, so the
  // error is thrown synchronously and the stack stays as it was.
  it('an unknown route name is thrown at once', () => {
    expect(() => nav.to('/Nope')).toThrow(/Unknown route/);
    expect(() => nav.offAll('/Nope')).toThrow();
    expect(names()).toEqual(['page:/']);
  });

  it('close by identity leaves other routes alone and ignores a closed route', () => {
    const first = nav.openDialog(() => null);
    void nav.dialog(() => null, { name: 'second' });
    nav.close(first);
    expect(names()).toEqual(['page:/', 'dialog:second']);
    nav.close(first);
    expect(names()).toEqual(['page:/', 'dialog:second']);
  });
});

describe('controller registry', () => {
  it('finds the live instance and creates one only with put', () => {
    expect(registry.find(SomeController)).toBeUndefined();
    const a = registry.put(SomeController);
    expect(registry.put(SomeController)).toBe(a);
    expect(registry.find(SomeController)).toBe(a);
  });

  it('drops an instance with the page that created it', () => {
    void nav.to('/A');
    const c = registry.put(SomeController);
    void nav.to('/B');
    registry.put(OtherController);
    nav.back();
    expect(registry.find(OtherController)).toBeUndefined();
    expect(registry.find(SomeController)).toBe(c);
    nav.back();
    expect(registry.find(SomeController)).toBeUndefined();
    expect(c.closed).toBe(1);
  });

  it('clearing the stack closes dialogs and disposes their controllers', () => {
    void nav.dialog(() => null);
    const c = registry.put(SomeController);
    nav.offAll('/A');
    expect(registry.find(SomeController)).toBeUndefined();
    expect(c.closed).toBe(1);
  });

  it('keeps an instance first found while a bottom sheet is open', () => {
    void nav.to('/A');
    void nav.bottomSheet(() => null);
    const c = registry.put(SomeController);
    nav.back();
    nav.offAll('/B');
    expect(registry.find(SomeController)).toBe(c);
  });

  it('a page drawn first under a dialog opened right after it owns what it creates', () => {
    nav.offAll('/A');
    const dialog = nav.openDialog(() => null);
    const c = registry.put(SomeController);
    nav.close(dialog);
    expect(registry.find(SomeController)).toBe(c);
    // No host draws here, so the flag is set by hand. While it is false, what is created under an
    // open dialog belongs to the page; once true, it belongs to the dialog and goes with it.
    nav.top!.mounted = true;
    const second = nav.openDialog(() => null);
    registry.put(OtherController);
    nav.close(second);
    expect(registry.find(OtherController)).toBeUndefined();
  });

  it('work that outlives its owner goes on without crashing', async () => {
    void nav.to('/A');
    const c = registry.put(SomeController);
    // The callback is a microtask, so it runs after the synchronous nav.back below has dropped the
    // controller. It writes to the disposed instance, and put then has to build a new one.
    const late = Promise.resolve().then(() => {
      c.closed += 10;
      return registry.put(SomeController);
    });
    nav.back();
    const fresh = await late;
    expect(fresh).not.toBe(c);
  });
});

describe('snack-bar queue', () => {
  it('shows bars one after the other, each for its time', () => {
    snack();
    snack();
    snack();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(snackbarQueue.current!.id);
      // One millisecond before entrance plus display time is up, the same bar must still be
      // current. The last millisecond and the exit animation then bring on the next bar, or empty
      // the queue after the third.
      vi.advanceTimersByTime(SNACK_ANIMATION_MS + SNACK_DURATION_MS - 1);
      expect(snackbarQueue.current!.id).toBe(seen[i]);
      vi.advanceTimersByTime(1 + SNACK_ANIMATION_MS);
    }
    expect(new Set(seen).size).toBe(3);
    expect(snackbarQueue.isShowing).toBe(false);
  });
});

describe('busy overlay', () => {
  // Two shows followed by one dismiss would leave a counter at one, still visible; a flag is
  // simply off.
  it('is a flag: shown twice, dismissed once, it is gone', () => {
    busyOverlay.show();
    busyOverlay.show();
    busyOverlay.dismiss();
    expect(busyOverlay.visible).toBe(false);
  });
});
