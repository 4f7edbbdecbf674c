/*
 * Takes a driver through the life of his vehicles in a browser: adding them, choosing a default,
 * changing a loader type and deleting them until none is left, then visits the same screens in the
 * dark theme. The long journey is a single chain in which the vehicles added early are the ones
 * edited and removed later. Its results are checked in three places: on the page, in the app's
 * stored `vehicleId`, and in the state and request log of the fake backend. Pictures go through
 * `snap`, and messages are dismissed with `closeSnack` before the next press.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { REGISTERED_DRIVER } from '../fake-backend/seed';
import { shot, waitForRequests, waitForRoute, type Harness } from './harness';
import { overlay, phone, signInWithPassword, stored, storeSignedIn } from './signed_in';

/**
 * Screens can stay in the document while hidden, so the route alone could match one that isn't
 * showing. Being a locator, the result is looked up at each use and serves for a second visit to
 * the same screen.
 */
const screenOf = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]:not([hidden])`);

/** Waits until every finite animation and transition on the page has finished (spinners go on for ever). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        // An animation without an effect has no timing and so counts as finite: it is waited for
        // as long as it runs. Paused and finished ones don't hold up the wait.
        const timing = a.effect?.getComputedTiming();
        return a.playState !== 'running' || timing?.iterations === Infinity;
      }),
    undefined,
    { polling: 50, timeout: 5_000 },
  );
}

/**
 * Waits for animations to end instead of for a fixed time; one that is still running after five
 * seconds makes the journey fail.
 */
async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
}

/** A success bar takes the next tap anywhere; it is closed by one, and gone before the journey goes on. */
async function closeSnack(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  // The position is measured from the layer's top left corner, which puts the tap low on the
  // screen near the left edge. Waiting for the text first makes sure that the expected message is
  // the one being closed.
  await page.getByTestId('snack-layer').click({ position: { x: 20, y: 700 } });
  await page.locator('.fw-snack').waitFor({ state: 'detached' });
}

/** Starts signed in, the given values already stored. */
async function signedIn(h: Harness, colorScheme: 'light' | 'dark', values: Record<string, unknown>): Promise<Page> {
  const page = await phone(h, colorScheme);
  // The values have to be stored before the app is opened, because it reads its signed-in state
  // when it starts.
  await storeSignedIn(h, page, values);
  await page.goto('/');
  await waitForRoute(page, '/MainScreenView', 20_000);
  return page;
}

/**
 * The plate parts come in the order they are joined for the inquiry: 31, ص, 456 and 10 are sent as
 * `31ص45610`.
 */
async function fillEntry(add: Locator, smart: string, plate: [string, string, string, string]) {
  await add.getByLabel('شماره هوشمند ناوگان').fill(smart);
  await add.getByLabel('دو رقم اول پلاک').fill(plate[0]);
  await add.getByLabel('حرف پلاک').fill(plate[1]);
  await add.getByLabel('سه رقم پلاک').fill(plate[2]);
  await add.getByLabel('کد منطقه پلاک').fill(plate[3]);
}

/**
 * Opens the sheet and waits for the named loader but doesn't choose it. The sheet is returned so
 * that the caller can take a picture before pressing.
 */
async function pickLoader(page: Page, add: Locator, name: string) {
  await add.getByLabel('نوع بارگیر').click();
  const sheet = overlay(page, 'addVehicleLoaderBottomSheet');
  await sheet.getByRole('button', { name }).waitFor();
  // "other" is never offered
  assert.equal(await sheet.getByText('سایر').count(), 0);
  return sheet;
}

/**
 * Reads the backend's own state, not the page, so it shows what was really saved. It throws if the
 * registered driver doesn't exist there.
 */
const driverVehicles = (h: Harness) => h.backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!.vehicles;

export async function addTwoVehiclesThenManageAndDeleteThem(h: Harness): Promise<void> {
  await h.reset('noVehicle');
  const page = await signInWithPassword(h);
  await overlay(page, 'primaryAlert').getByRole('button', { name: 'افزودن ناوگان' }).click({ timeout: 20_000 });
  await waitForRoute(page, '/AddVehicleView');
  const add = screenOf(page, '/AddVehicleView');
  await add.getByLabel('حرف پلاک').waitFor();
  assert.equal(await add.getByLabel('حرف پلاک').inputValue(), 'ع');
  await snap(page, 'vehicles-add-entry');

  // the first inquiry fails; the same one sent again finds nothing
  await fillEntry(add, '1234567', ['31', 'ص', '456', '10']);
  // The fault is set before the press, so it meets the first inquiry. It is spent on that one: the
  // second press sends the same inquiry and gets a real answer.
  await h.fault({ path: 'Driver/vehicle/Estelam', kind: 'failure', message: 'سرویس استعلام در دسترس نیست.' });
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByText('سرویس استعلام در دسترس نیست.').waitFor();
  // An attribute that is present without a value reads as an empty string and a missing one as
  // null, so this checks that the field is locked after the failure.
  assert.equal(await add.getByLabel('دو رقم اول پلاک').getAttribute('readonly'), '');
  await snap(page, 'vehicles-add-inquiry-failed');
  await closeSnack(page, 'سرویس استعلام در دسترس نیست.');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByRole('button', { name: 'تایید' }).waitFor();
  // Two equal bodies show that the retry sent the entry again as it stood, without refilling the
  // fields.
  const inquiries = await h.requests('Driver/vehicle/Estelam');
  assert.deepEqual(
    inquiries.map((r) => r.body),
    [
      { pelak: '31ص45610', smartNo: '1234567' },
      { pelak: '31ص45610', smartNo: '1234567' },
    ],
  );
  await snap(page, 'vehicles-add-not-found');

  // the loader type waits for the nation type
  await add.getByLabel('نوع بارگیر').click();
  await closeSnack(page, 'لطفا ابتدا نوع ناوگان را انتخاب کنید.');

  await add.getByLabel('نوع ناوگان').click();
  const types = overlay(page, 'selectNationVehicleType');
  await types.getByRole('button', { name: 'کامیون تک' }).waitFor();
  await snap(page, 'vehicles-add-nation-types');
  // a pull at the end brings the second page
  await types.getByTestId('load-more-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await types.getByRole('button', { name: 'تریلی یخچالی' }).waitFor({ timeout: 10_000 });
  const pages = await h.requests('Vehicle/NationTypes');
  assert.deepEqual(
    pages.map((r) => r.query.index),
    ['0', '1'],
  );
  await types.getByLabel('جستجوی نوع ناوگان').fill('تانکر');
  await types.getByRole('button', { name: 'جستجو' }).click();
  // 'تانکر آب' is already on the unfiltered pages, so wait for the list to hold the search's rows only
  const rowsNow = () => types.locator('.nation-type-row').allTextContents().then((xs) => xs.map((x) => x.trim()).sort());
  const tankers = ['تانکر آب', 'تانکر سوخت'].sort();
  // The rows are read again every 50 ms until they match or ten seconds are over. Running out of
  // time doesn't throw here; the assertion after the loop then fails and shows which rows were
  // found.
  for (let end = Date.now() + 10_000; JSON.stringify(await rowsNow()) !== JSON.stringify(tankers) && Date.now() < end; ) {
    await page.waitForTimeout(50);
  }
  assert.deepEqual(await rowsNow(), tankers);
  // The earlier requests were for unfiltered pages, so the search is the last one in the log.
  assert.equal((await h.requests('Vehicle/NationTypes')).at(-1)!.query.Search, 'تانکر');
  await snap(page, 'vehicles-add-nation-type-search');
  await types.getByRole('button', { name: 'تانکر آب' }).click();
  assert.equal(await add.getByLabel('نوع ناوگان').inputValue(), 'تانکر آب');

  const loaders = await pickLoader(page, add, 'یخچالی');
  await snap(page, 'vehicles-add-loader-types');
  await loaders.getByRole('button', { name: 'یخچالی' }).click();
  await add.getByLabel('کد/شناسه ملی صاحب ناوگان').fill('0012345679');
  await add.getByLabel('شماره موبایل صاحب ناوگان').fill('09127654321');
  await snap(page, 'vehicles-add-details');
  await page.getByRole('button', { name: 'تایید' }).click();

  // the main screen starts again; the one vehicle becomes the default
  await waitForRoute(page, '/MainScreenView');
  await closeSnack(page, 'ناوگان شما با موفقیت ثبت شد.');
  const [tanker] = driverVehicles(h);
  assert.equal(tanker.nationVehicleTypeName, 'تانکر آب');
  // Browser storage holds strings, so the id is converted before comparing. The wait repeats the
  // check because the value may be written after the screen has opened.
  await page.waitForFunction((id) => localStorage.getItem('CapacitorStorage.vehicleId') === String(id), tanker.vehicleId);
  await snap(page, 'vehicles-home-tiles');

  // the second one the registry knows; its owner is the driver
  await page.locator('.home-tile', { hasText: 'افزودن ناوگان' }).click();
  await waitForRoute(page, '/AddVehicleView');
  await add.getByLabel('حرف پلاک').waitFor();
  // The form must not keep the first vehicle's entry when the screen is opened a second time.
  assert.equal(await add.getByLabel('شماره هوشمند ناوگان').inputValue(), '');
  await fillEntry(add, '3456781', ['24', 'ق', '567', '11']);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await add.getByLabel('نام و نام خانوادگی صاحب ناوگان').waitFor();
  assert.equal(await add.getByLabel('نام و نام خانوادگی صاحب ناوگان').inputValue(), 'محمد کریمی');
  assert.equal(await add.getByLabel('ظرفیت ناوگان').inputValue(), '15 تن');
  // The inner await yields the open sheet, the outer one the click in it. No picture is needed
  // between the two this time.
  await (await pickLoader(page, add, 'کفی')).getByRole('button', { name: 'کفی' }).click();
  await add.getByText('صاحب ناوگان می باشم').click();
  // Once the driver says that he is the owner, the fields asking for the owner's id must be gone.
  assert.equal(await add.getByLabel('کد/شناسه ملی صاحب ناوگان').count(), 0);
  await snap(page, 'vehicles-add-found');
  await page.getByRole('button', { name: 'تایید' }).click();
  // The helper also accepts the name of a dialog, so this waits for the prompt on top of the main
  // screen, not for the screen itself.
  await waitForRoute(page, 'primaryAlert', 15_000);
  // The tanker's request comes first in the log and is skipped; the second belongs to the vehicle
  // just added.
  const [, addSent] = await h.requests('Driver/AddVehicle');
  assert.equal((addSent.body as { isOwner: boolean }).isOwner, true);
  // The default set after the first vehicle is gone again, which is why the prompt appears.
  assert.equal(await stored(page, 'vehicleId'), null);

  // two vehicles and no default: the prompt; the driver picks the tanker
  await closeSnack(page, 'ناوگان شما با موفقیت ثبت شد.');
  await overlay(page, 'primaryAlert').getByRole('button', { name: 'انتخاب ناوگان پیشفرض' }).click();
  const choice = overlay(page, 'defaultVehicle');
  // The tanker was added first and is listed first; the stored id checked below confirms that the
  // right one was taken.
  await choice.getByRole('button', { name: 'انتخاب' }).first().click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, '/MainScreenView');
  await closeSnack(page, 'ناوگان انتخابی با موفقیت به عنوان پیش فرض انتخاب شد.');
  assert.equal(await stored(page, 'vehicleId'), tanker.vehicleId);
  // Kept now, while both vehicles exist, because its id is needed after the default has moved.
  const known = driverVehicles(h)[1];

  // the vehicle list, its first-visit tips first
  await page.locator('.home-tile', { hasText: 'ناوگانها' }).click();
  await waitForRoute(page, '/VehicleListView');
  const list = screenOf(page, '/VehicleListView');
  const cards = list.getByTestId('vehicle-card');
  await cards.nth(1).waitFor();
  const tip = page.locator('.feature-tip[data-feature="changeLoader"]');
  await tip.waitFor();
  await snap(page, 'vehicles-list-tip');
  await tip.locator('.feature-tip-target').click();
  const secondTip = page.locator('.feature-tip[data-feature="selectDefaultVehicle"]');
  // The second tip follows the first, and the click waits for it to appear. After it no tip may be
  // left, or it would lie over the picture and the cards.
  await secondTip.locator('.feature-tip-target').click();
  await page.locator('.feature-tip').waitFor({ state: 'detached' });
  await snap(page, 'vehicles-list-light');

  // a loader type changed
  await cards.nth(0).getByRole('button', { name: 'تغییر' }).click();
  const edit = overlay(page, 'editLoaderBottomSheet');
  await edit.getByText('چادری').waitFor();
  await snap(page, 'vehicles-list-loader-sheet');
  await edit.locator('.edit-loader-row', { hasText: 'چادری' }).getByRole('button', { name: 'انتخاب' }).click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await closeSnack(page, 'ناوگان شما با موفقیت ویرایش شد.');
  await cards.nth(0).getByText('چادری').waitFor();
  // The card could show the new loader without it having been saved, so the backend is asked too.
  assert.equal(driverVehicles(h)[0].loaderTypeName, 'چادری');

  // the terminals of the registry vehicle, then of the tanker, which stands nowhere
  await cards.nth(1).click();
  const terminals = overlay(page, 'terminalVehicleBottomSheet');
  await terminals.getByText('پایانه بار غرب تهران').waitFor();
  assert.equal(await terminals.getByTestId('terminal-vehicle-row').count(), 3);
  await snap(page, 'vehicles-list-terminals');
  await terminals.getByRole('button', { name: 'بستن' }).click();
  // The same locator is used for the next vehicle's sheet. Unless the first sheet is gone, the
  // following steps could read its rows.
  await terminals.waitFor({ state: 'detached' });
  await cards.nth(0).click();
  await terminals.getByText('آیتمی برای نمایش وجود ندارد.').waitFor();
  assert.equal(await terminals.getByTestId('terminal-vehicle-row').count(), 0);
  await snap(page, 'vehicles-list-terminals-empty');
  await terminals.getByRole('button', { name: 'بستن' }).click();
  await terminals.waitFor({ state: 'detached' });

  // the default cannot go while another vehicle is there
  await cards.nth(0).getByRole('button', { name: 'حذف ناوگان' }).click();
  const refusal = overlay(page, 'primaryAlert');
  await refusal.getByText('برای حذف ناوگان پیش فرض، ابتدا ناوگان دیگری را به عنوان پیش فرض انتخاب کنید.').waitFor();
  await snap(page, 'vehicles-list-delete-refused');
  await refusal.getByRole('button', { name: 'بستن' }).click();
  await refusal.waitFor({ state: 'detached' });
  // The refusal comes without a delete request reaching the backend.
  assert.equal((await h.requests('Driver/DeleteVehicle')).length, 0);

  // the default moves; the first goes, then the last
  await cards.nth(1).getByRole('button', { name: 'انتخاب پیش فرض' }).click();
  await cards.nth(1).getByText('ناوگان پیش فرض').waitFor();
  await closeSnack(page, 'ناوگان انتخابی با موفقیت به عنوان پیش فرض انتخاب شد.');
  // The stored default is a `vehicleId`, whereas the delete request checked further down carries
  // the vehicle's `id`; the two must not be mixed up.
  assert.equal(await stored(page, 'vehicleId'), known.vehicleId);
  await cards.nth(0).getByRole('button', { name: 'حذف ناوگان' }).click();
  const question = overlay(page, 'secondaryAlert');
  await question.getByText('آیا از حذف کردن ناوگان انتخابی اطمینان دارید؟').waitFor();
  await snap(page, 'vehicles-list-delete-question');
  await question.getByRole('button', { name: 'بله' }).click();
  await closeSnack(page, 'ناوگان شما با موفقیت حذف شد.');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="vehicle-card"]').length === 1);
  // The path ends in the tanker's id, which shows that making the other vehicle the default did
  // not change the order of the cards.
  assert.equal((await h.requests('Driver/DeleteVehicle')).at(-1)!.path, `/api/v1/Driver/DeleteVehicle/${tanker.id}`);

  // The remaining vehicle has moved up to the first place. It is the default, yet it may be
  // deleted because there is no other vehicle to take over.
  await cards.nth(0).getByRole('button', { name: 'حذف ناوگان' }).click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  await waitForRoute(page, 'primaryAlert', 15_000);
  // Deleting the last vehicle also clears the stored default, which brings back the prompt to add
  // one.
  assert.equal(await stored(page, 'vehicleId'), null);
  assert.equal(driverVehicles(h).length, 0);
  await closeSnack(page, 'ناوگان شما با موفقیت حذف شد.');
  await overlay(page, 'primaryAlert').getByText('برای شروع کار با برنامه لطفا ناوگان خود را اضافه کنید.').waitFor();
  await snap(page, 'vehicles-add-prompt-again');
}

export async function vehicleScreensInTheDarkTheme(h: Harness): Promise<void> {
  await h.reset('severalVehicles');
  // Both tips of the list are stored as seen, so the dark run can press the cards without
  // dismissing anything first.
  const page = await signedIn(h, 'dark', {
    vehicleId: 5001,
    featureTourStep_changeLoader: true,
    featureTourStep_selectDefaultVehicle: true,
  });
  await page.locator('.home-tile', { hasText: 'ناوگانها' }).waitFor();
  await snap(page, 'vehicles-home-tiles-dark');
  await page.locator('.home-tile', { hasText: 'ناوگانها' }).click();
  await waitForRoute(page, '/VehicleListView');
  const cards = screenOf(page, '/VehicleListView').getByTestId('vehicle-card');
  // Waiting for the third card means that the list has arrived; that card is also the one carrying
  // the notice of a disabled vehicle.
  await cards.nth(2).waitFor();
  assert.equal(await cards.nth(2).getByText('این ناوگان به دلیل مغایرت اطلاعات پلاک و شماره هوشمند غیرفعال شده است.').count(), 1);
  await snap(page, 'vehicles-list-dark');
  await cards.nth(1).click();
  const terminals = overlay(page, 'terminalVehicleBottomSheet');
  await terminals.getByText('معلق').waitFor();
  await snap(page, 'vehicles-list-terminals-dark');
  await terminals.getByRole('button', { name: 'بستن' }).click();
  await terminals.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'افزودن ناوگان' }).click();
  await waitForRoute(page, '/AddVehicleView');
  const add = screenOf(page, '/AddVehicleView');
  await fillEntry(add, '3456781', ['24', 'ق', '567', '11']);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await add.getByLabel('نام و نام خانوادگی صاحب ناوگان').waitFor();
  await snap(page, 'vehicles-add-found-dark');
  // The search climbs from the input to the wrapper around it and looks for the clear icon in
  // there, so that the icon of another field isn't pressed.
  await add.getByLabel('شماره هوشمند ناوگان').locator('xpath=ancestor::div[contains(@class,"text-field-widget")]').getByLabel('پاک کردن').click();
  // Clearing the smart number drops the vehicle that was found, so its owner's name has to leave
  // the form.
  await add.getByLabel('نام و نام خانوادگی صاحب ناوگان').waitFor({ state: 'detached' });
  // This is the entry the registry doesn't know in the journey above, so the nation type has to be
  // chosen by hand and its sheet can be pictured.
  await fillEntry(add, '1234567', ['31', 'ص', '456', '10']);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await add.getByLabel('نوع ناوگان').click();
  await overlay(page, 'selectNationVehicleType').getByRole('button', { name: 'خاور' }).waitFor();
  await snap(page, 'vehicles-add-nation-types-dark');
  await waitForRequests(h, 'Vehicle/NationTypes', 1);
}
