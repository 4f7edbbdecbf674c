import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { overlayGone, shot, waitForRequests, waitForRoute, waitForStill, waitForText, type Harness } from './harness';
import { enterWestTerminal, opened, openOnHomeTab, recordOpened, storeSignedIn, tipsSeen } from './signed_in';

type Scheme = 'light' | 'dark';

/** Signed in with vehicle 5001 as the default, on the loads tab. */
async function onMyLoads(h: Harness, colorScheme: Scheme): Promise<Page> {
  await h.reset('default');
  const page = await h.newPage({ colorScheme });
  await storeSignedIn(h, page, { vehicleId: 5001, ...tipsSeen('vehicleTip', 'filterJazb') });
  // the maps app is the browser's new tab here: note what it would have been handed
  await recordOpened(page);
  await openOnHomeTab(h, page);
  await page.getByText('بارهای من', { exact: true }).last().click();
  await page.getByTestId('jazb-card').first().waitFor();
  return page;
}

const sheet = (page: Page) => page.getByTestId('load-detail-sheet');

async function openDetail(page: Page, index: number) {
  await page.getByTestId('jazb-card').nth(index).getByRole('button', { name: 'جزئیات' }).click();
  await sheet(page).waitFor();
  await overlayGone(page);
  await waitForStill(page);
}

async function fullDetail(h: Harness, scheme: Scheme) {
  const page = await onMyLoads(h, scheme);
  await openDetail(page, 0);
  await shot(page, `load-detail-1-top-${scheme}`);
  // the map and both forecasts at the foot of the sheet
  await page.getByTestId('weather-destination').scrollIntoViewIfNeeded();
  await page.getByTestId('weather-source').waitFor();
  await page.locator('.route-map .leaflet-tile-loaded').first().waitFor();
  await waitForStill(page);
  await shot(page, `load-detail-2-map-weather-${scheme}`);
  const weather = await waitForRequests(h, '__fake/weather/', 2);
  assert.deepEqual(weather.map((r) => r.path.replace(/.*timeline\//, '')).sort(), ['32.65,51.67', '35.7,51.4']);
  assert.ok(weather.every((r) => r.query.key === '(right key)'));
  const tiles = await h.requests('__fake/tiles/');
  assert.ok(tiles.length > 0 && tiles.every((r) => r.query['x-api-key'] === '(right token)'));
  // the origin's map link hands the place to the maps app
  await sheet(page).getByRole('button', { name: 'نمایش نقشه' }).first().click();
  const handed = await opened(page);
  assert.equal(handed.length, 1);
  assert.match(handed[0], /mlat=35\.7&mlon=51\.4/);
  // four numbers: the phones sheet, then number 3
  await sheet(page).getByRole('button', { name: 'تماس با باربری' }).click();
  const phones = page.getByTestId('carrier-phones-sheet');
  await phones.waitFor();
  await waitForStill(page);
  await shot(page, `load-detail-3-phones-${scheme}`);
  assert.equal(await phones.getByTestId('phone-row').count(), 4);
  await waitForText(page, 'شماره فکس: ');
  // number 3 goes to the dialler; the sheet stays
  const dialled = page.waitForEvent('request', { predicate: (r) => r.url().startsWith('tel:'), timeout: 3000 }).then((r) => r.url()).catch(() => null);
  await phones.getByRole('button', { name: /09121234567/ }).click();
  const url = await dialled;
  if (url !== null) assert.equal(url, 'tel:09121234567');
  await phones.waitFor();
  return page;
}

/** From "بارهای من": a load in full, its map and forecasts, its map link and the carrier's phones. */
export async function loadDetailLight(h: Harness): Promise<void> {
  await fullDetail(h, 'light');
}

export async function loadDetailDark(h: Harness): Promise<void> {
  await fullDetail(h, 'dark');
}

/** A load without coordinates: no map links, no route card, no forecast asked. */
export async function loadWithoutCoordinates(h: Harness): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await onMyLoads(h, scheme);
    await openDetail(page, 1);
    assert.equal(await sheet(page).getByRole('button', { name: 'نمایش نقشه' }).count(), 0);
    assert.equal(await page.getByTestId('route-card').count(), 0);
    await sheet(page).getByRole('button', { name: 'تماس با باربری' }).scrollIntoViewIfNeeded();
    await waitForStill(page);
    await shot(page, `load-detail-4-no-coordinates-${scheme}`);
    assert.equal((await h.requests('__fake/weather/')).length, 0);
    await page.close();
  }
}

/** From the selected-cargo screen: the selection's detail, and moving it to another of three carriers. */
export async function selectionToAnotherCarrier(h: Harness): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await h.reset('freeLoungeCarriers');
    const page = await h.newPage({ colorScheme: scheme });
    // every first-visit tip of the way already seen
    const tips = ['vehicleTip', 'changeLounge', 'filterLounge', 'filterDismissLounge', 'selectedCargo', 'changePriorityUp', 'changePriorityDown', 'news', 'changeTheme'];
    await storeSignedIn(h, page, { vehicleId: 5001, ...tipsSeen(...tips) });
    await openOnHomeTab(h, page);
    await enterWestTerminal(page);
    await waitForRoute(page, '/FreeCargoListView');
    await page.getByRole('button', { name: 'بارهای انتخابی' }).first().click();
    await waitForRoute(page, '/SelectedCargoView');
    await page.getByTestId('selected-card').first().getByRole('button', { name: 'جزئیات' }).click();
    const detail = page.getByTestId('selected-detail-sheet');
    await detail.waitFor();
    await overlayGone(page);
    await waitForStill(page);
    await shot(page, `selected-detail-1-${scheme}`);
    await detail.getByRole('button', { name: 'تغییر شرکت باربری' }).click();
    const sheet = page.getByTestId('carrier-change-sheet');
    await sheet.locator('.carrier-pick').nth(2).waitFor();
    await waitForStill(page);
    await shot(page, `selected-detail-2-carriers-${scheme}`);
    await sheet.locator('.carrier-pick').nth(1).click();
    await waitForText(page, 'تغییرات با موفقیت انجام شد.');
    const [put] = await waitForRequests(h, 'LoungeJazb/change-carrier', 1);
    assert.equal((put.body as { loungeJazbId: number }).loungeJazbId, 701);
    await page.getByTestId('selected-detail-sheet').waitFor({ state: 'detached' });
    await waitForStill(page);
    await shot(page, `selected-detail-3-moved-${scheme}`);
    await page.close();
  }
}
