/** The start the board journeys share: a seeded scenario, the driver signed in, onto terminal 101's board. */
import type { Page } from 'playwright-core';
import { overlayGone, waitForRoute, type Harness } from './harness';
import { enterWestTerminal, openOnHomeTab, storeSignedIn, tipsSeen } from './signed_in';

export type Scheme = 'light' | 'dark';
export type BoardRoute = '/FreeCargoListView' | '/PeriodicCargoListView';

/** The boards' first-visit tour: filter button, loader chip, lounge change. */
export const BOARD_TOUR = ['filterLounge', 'filterDismissLounge', 'changeLounge'];

/** The board on top (a board being replaced stays in the page, hidden). */
export const boardOf = (page: Page, route: BoardRoute) => page.locator(`[data-route="${route}"]:not([hidden])`);

/** `scenario` seeded, signed in with vehicle 5001 as the default and the plate's tip and `seen` seen, on the home tab. */
export async function signedInOnHome(h: Harness, scenario: string, scheme: Scheme = 'light', seen: string[] = []): Promise<Page> {
  await h.reset(scenario);
  const page = await h.newPage({ colorScheme: scheme });
  await storeSignedIn(h, page, { vehicleId: 5001, ...tipsSeen('vehicleTip', ...seen) });
  return openOnHomeTab(h, page);
}

export interface BoardStart {
  scenario: string;
  scheme: Scheme;
  board: BoardRoute;
  /** First-visit tips seen before, beside the plate's. */
  seen: string[];
  /** Tapped on the sheet that asks which lounge or destination, where the terminal has more than one. */
  pick?: string;
  /** Wait for the first cargo card too. */
  cards?: boolean;
}

/** Signed in on the home tab, then through terminal 101 onto `board`, its busy overlay gone. */
export async function openBoard(h: Harness, start: BoardStart): Promise<Page> {
  const page = await signedInOnHome(h, start.scenario, start.scheme, start.seen);
  await enterWestTerminal(page, start.pick);
  await waitForRoute(page, start.board);
  await overlayGone(page);
  if (start.cards) await boardOf(page, start.board).getByTestId('cargo-card').first().waitFor();
  return page;
}

/** Scrolls the board's list to its end and pulls on past it. */
export async function pullUp(page: Page, board: BoardRoute): Promise<void> {
  const list = boardOf(page, board).getByTestId('refresh-list');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await list.hover();
  await page.mouse.wheel(0, 400);
}
