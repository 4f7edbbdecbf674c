import { nav } from './navigator';

/**
 * The openings of one thing that loads when it opens: a sheet, a screen, a list run. A request
 * asked for one opening; its reply may change state, open something or take down an overlay only
 * while that opening is still the current one, i.e. not closed and not replaced by a later one.
 */
export interface Opening {
  /** True until this opening is closed or a later one of the same thing begins. */
  readonly current: boolean;
  /** Ends this opening (its sheet closed, its screen left); a later opening is left alone. */
  close(): void;
}

export class Openings {
  private latest = 0;

  /** Begins a new opening; every earlier one stops being current. */
  open(): Opening {
    const id = ++this.latest;
    const isCurrent = () => this.latest === id;
    return {
      get current() {
        return isCurrent();
      },
      close: () => {
        if (isCurrent()) this.latest++;
      },
    };
  }

  /** Ends whichever opening is current (the state it fills was emptied). */
  closeAll(): void {
    this.latest++;
  }
}

/**
 * The page on top as an opening, for a road that loads first and then opens a sheet or a screen
 * over it: current while that page is still the one on top (not left, no page pushed over it).
 */
export function pageOpening(): Pick<Opening, 'current'> {
  const page = nav.topPage;
  return {
    get current() {
      return page !== undefined && nav.topPage === page;
    },
  };
}
