/*
 * Follows the driver from the home tab into terminal 101 and checks where he lands: on the free or
 * the periodic board, at a sheet asking for a destination, or still on the terminal list. The
 * seeded scenario decides the outcome, since the steps up to `enterWestTerminal` are the same. The
 * requests kept by the harness then show what was asked, in what order, and what was not asked at
 * all.
 */
import assert from 'node:assert/strict';
import { POSITION_REFUSED_TEXT } from '../fake-backend/seed_cargo';
import { signedInOnHome, type Scheme } from './board';
import { overlayGone, shot, waitForRequests, waitForRoute, waitForStill, waitForText, type Harness } from './harness';
import { enterWestTerminal, overlay } from './signed_in';

/**
 * Reads the requests made so far without waiting for more, so the screen that depends on them has
 * to be awaited first.
 */
const query = (h: Harness, path: string) => h.requests(path).then((list) => list.map((r) => r.query));

/** The single open lounge: straight onto the free board, its first page asked with the vehicle's loader type. */
export async function singleOpenLoungeToFreeBoard(h: Harness): Promise<void> {
  const page = await signedInOnHome(h, 'freeLounge');
  await enterWestTerminal(page);
  await waitForRoute(page, '/FreeCargoListView');
  const [first] = await query(h, 'Driver/LoungeCargoes/1011/5001');
  assert.deepEqual(first, { DestinationId: '0', ProductId: '0', Search: '', LoaderTypeId: '3', CarrierId: '0', index: '0', count: '5', TurnId: '57' });
  // Cuts each path down to what follows `v1/` and keeps the lounge and turn calls, so unrelated
  // requests cannot upset the order. `Turn/ForLounge` is expected twice, before and after the
  // filter call.
  const order = (await h.requests()).map((r) => r.path.replace(/.*v1\//, '')).filter((p) => /Lounge|Turn\/ForLounge/.test(p));
  assert.deepEqual(order, [
    'Lounge/ByTerminalVehicle',
    'Driver/CheckLocationForLounge',
    'Turn/ForLounge',
    'Driver/LoungeCargoesFilter/1011/5001',
    'Turn/ForLounge',
    'LoungeJazb/Unknown/57/1011',
    'Driver/LoungeCargoes/1011/5001',
  ]);
  await overlayGone(page);
}

async function destinations(h: Harness, scheme: Scheme) {
  const page = await signedInOnHome(h, 'destinationLounge', scheme);
  await enterWestTerminal(page);
  const sheet = overlay(page, 'destinationBottomSheet');
  await sheet.getByText('تعداد بار: 3').first().waitFor();
  await waitForStill(page);
  await shot(page, `cargo-destination-sheet-${scheme}`);
  // The closing slash matters: without it the text would also fit `Driver/LoungeCargoesFilter`.
  assert.equal((await h.requests('Driver/LoungeCargoes/')).length, 0, 'no page before a destination is picked');

  // neither back nor a tap above the sheet lets him out
  await page.goBack();
  await page.mouse.click(195, 30);
  await waitForStill(page);
  assert.equal(await sheet.count(), 1);
  assert.equal(await sheet.getByText('انتخاب مقصد').count(), 1);

  await sheet.getByText('اصفهان').click();
  await waitForRoute(page, '/FreeCargoListView');
  // The board's route can be reached before its first page is asked for, so this waits for the
  // request instead of reading the list at once.
  const [first] = await waitForRequests(h, 'Driver/LoungeCargoes/1014/5001', 1);
  assert.equal(first.query.DestinationId, '12');
  assert.equal(first.query.index, '0');
  await waitForStill(page);
  assert.equal(await overlay(page, 'destinationBottomSheet').count(), 0);
}

export async function destinationSheetLight(h: Harness): Promise<void> {
  await destinations(h, 'light');
}

export async function destinationSheetDark(h: Harness): Promise<void> {
  await destinations(h, 'dark');
}

export async function periodicLoungeOpensItsBoard(h: Harness): Promise<void> {
  const page = await signedInOnHome(h, 'periodicLounge');
  await enterWestTerminal(page);
  await waitForRoute(page, '/PeriodicCargoListView');
  assert.equal((await query(h, 'Driver/LoungeCargoes/1012/5001'))[0].index, '0');
}

export async function refusedPositionStaysOnTheList(h: Harness): Promise<void> {
  const page = await signedInOnHome(h, 'positionRefused');
  await enterWestTerminal(page);
  await waitForText(page, POSITION_REFUSED_TEXT);
  await waitForRoute(page, '/TerminalListView');
  // The refusal ends the way in before the lounge's filter is asked for.
  assert.equal((await h.requests('Driver/LoungeCargoesFilter')).length, 0);
  await waitForStill(page);
  await shot(page, 'cargo-position-refused-light');
}

export async function loungeType2WarnsOfNoCargo(h: Harness): Promise<void> {
  const page = await signedInOnHome(h, 'loungeType2', 'dark');
  await enterWestTerminal(page);
  await waitForText(page, 'در حال حاضر باری موجود نمیباشد.');
  await waitForRoute(page, '/TerminalListView');
  // No page of cargo is requested; the warning comes while the driver is still on the terminal
  // list.
  assert.equal((await h.requests('Driver/LoungeCargoes/')).length, 0);
  await waitForStill(page);
  await shot(page, 'cargo-no-cargo-dark');
}
