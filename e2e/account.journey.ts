/*
 * Drives the account screens of the app in a real browser and checks them against what the fake
 * back end received. Each journey gets its page from `signedIn`, which puts a session in storage
 * and waits for the main screen, then reaches the screens mostly through the drawer. The steps of
 * a journey build on each other: the completion percentage, the stored documents and the new
 * password all come from earlier steps, so they cannot be reordered freely. Screen texts and
 * routes serve as the signals to go on, and the recorded requests show what was really sent.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_SMS_CODE, REGISTERED_DRIVER } from '../fake-backend/seed';
import { shot, waitForRequests, waitForRoute, type Harness } from './harness';
import { overlay, stored, storeSignedIn } from './signed_in';

/**
 * Resolved against this module, so the pictures are found whatever directory the run starts in.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const LICENCE = fixture('licence.png');
const SMART_CARD = fixture('smart_card.png');
const FACE = fixture('face.png');


/**
 * A fixed pause before screenshots, so that they do not catch a screen or sheet in mid-transition.
 */
const settleAnimations = (page: Page) => page.waitForTimeout(700);
/**
 * A locator, not a value: each use looks the element up again, so it stays valid after the screen
 * is closed and reopened. Reading its text does not wait for an expected value, so the change has
 * to be on screen first.
 */
const completion = (page: Page) => page.getByTestId('profile-completion');

/** Signed in with a default vehicle and the tips seen, so the main screen asks nothing. */
async function signedIn(h: Harness, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // The browser's colour preference and the stored `isDarkMode` are set from the same argument, so
  // the two cannot disagree about the theme.
  const page = await h.newPage({ colorScheme });
  await storeSignedIn(h, page, {
    vehicleId: 5001,
    unseenNewsId: 3,
    isDarkMode: colorScheme === 'dark',
    featureTourStep_news: true,
    featureTourStep_changeTheme: true,
    featureTourStep_rateStar: true,
  });
  // the share sheet of the web build is the browser's; this one only records what it was given
  await page.addInitScript(() => {
    // The same array is held by the stub and by the window, so a later `evaluate` can read what
    // was shared.
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // Defined on the navigator object itself, which shadows a built-in `share` and also works
    // where the browser has none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it resolves at once, so the app sees a share that succeeded. Only the text is
      // kept; a call without one is recorded as an empty string.
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
  // The stored session and the share stub have to be registered before this load, as init scripts
  // apply only to documents loaded afterwards.
  await page.goto('/');
  await waitForRoute(page, '/MainScreenView', 20_000);
  // The route alone does not show that the tab's content is there, so the dashboard inside it is
  // awaited as well.
  await page.locator('.main-screen[data-tab="1"] [data-screen="DashboardView"]').waitFor();
  return page;
}

/**
 * Has to start where the menu button is on view. The item is looked up inside the drawer, so the
 * same words on the screen behind it do not match.
 */
async function fromDrawer(page: Page, item: string, route: string): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByTestId('main-drawer');
  await drawer.getByText(item, { exact: true }).click();
  await waitForRoute(page, route);
}

/** Picks a picture from the gallery in the open picture sheet. */
async function pickFromGallery(page: Page, file: string): Promise<void> {
  await overlay(page, 'selectPicture').getByText('گالری').waitFor();
  // Listening starts before the click, because the event could otherwise fire unheard. The promise
  // is awaited only after the click, since waiting for it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await overlay(page, 'selectPicture').getByText('گالری').click();
  await (await chooser).setFiles(file);
}

async function back(page: Page): Promise<void> {
  // With several matching buttons in the document, a plain locator would refuse to click; `last()`
  // takes the one latest in document order.
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
}

/** The driver fills his profile from the drawer: bank data, documents, a picture set and deleted. */
export async function driverCompletesHisProfile(h: Harness): Promise<void> {
  // The scenario is chosen before the page opens, so the app's first requests already get the
  // fresh profile.
  await h.reset('freshProfile');
  const page = await signedIn(h);
  await fromDrawer(page, 'ویرایش اطلاعات کاربری', '/ChangeUserInformationView');
  await page.getByText('کد ملی راننده:').waitFor();
  await page.getByText(REGISTERED_DRIVER.nationalCode).waitFor();
  await waitForRequests(h, 'Driver/Docs', 1);
  await page.getByRole('button', { name: 'ویرایش اطلاعات بانکی' }).click();
  const card = page.getByLabel('شماره کارت');
  await card.waitFor();
  // The starting point for the later figures: bank data brings 30, the two documents together 50
  // and the picture 20.
  assert.equal(await completion(page).textContent(), '%0');
  await settleAnimations(page);
  await shot(page, 'account-profile-fresh-light');

  // a fresh profile: both fields open, the button saves
  await card.pressSequentially('60379975123456701');
  // Seventeen digits were typed one key at a time; the field groups them in fours and drops the
  // seventeenth, the final 1.
  assert.equal(await card.inputValue(), '6037 9975 1234 5670');
  await page.getByLabel('شماره شبا').pressSequentially('820540102680020817909002');
  // Only the 24 digits were typed; the field puts the IR and a space in front itself.
  assert.equal(await page.getByLabel('شماره شبا').inputValue(), 'IR 820540102680020817909002');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  // The confirm button does not finish the save by itself: the question has to be answered with
  // yes before the success message appears.
  const question = overlay(page, 'secondaryAlert');
  await question.getByText('آیا از صحت اطلاعات وارد شده اطمینان دارید؟').waitFor();
  await settleAnimations(page);
  await shot(page, 'account-profile-bank-question');
  await question.getByRole('button', { name: 'بله' }).click();
  await page.getByText('اطلاعات بانکی با موفقیت ثبت شد.').waitFor();
  // The edit button coming back marks the end of the save; the fields are locked again from then
  // on.
  await page.getByRole('button', { name: 'ویرایش', exact: true }).waitFor();
  assert.equal(await card.isDisabled(), true);
  assert.equal(await completion(page).textContent(), '%30');
  const [saved] = await h.requests('Common/EnterAccountInfo');
  assert.equal(saved.path, '/api/v1/Common/EnterAccountInfo/101');
  // The spaces are for display only: the card number goes out as 16 bare digits, and the other
  // number as IR followed directly by its digits.
  assert.deepEqual(saved.body, { shebaNumber: 'IR820540102680020817909002', cardNumber: '6037997512345670' });

  // two documents: the button wakes with the first one, and both go in one form
  await page.getByText('آپلود مدارک').click();
  await waitForRoute(page, '/UploadFilesView');
  await settleAnimations(page);
  await shot(page, 'account-documents-empty-light');
  await page.getByRole('button', { name: 'انتخاب عکس کارت گواهینامه' }).click();
  await pickFromGallery(page, LICENCE);
  await page.locator('.upload-square[data-state="local"]').first().waitFor();
  await page.getByRole('button', { name: 'انتخاب عکس کارت هوشمند' }).click();
  await pickFromGallery(page, SMART_CARD);
  // `nth` counts from zero, so this waits until a second square holds a local picture, not just
  // the first.
  await page.locator('.upload-square[data-state="local"]').nth(1).waitFor();
  await settleAnimations(page);
  await shot(page, 'account-documents-chosen-light');
  await page.getByRole('button', { name: 'تایید و ارسال' }).click();
  await waitForRoute(page, '/ChangeUserInformationView');
  await page.getByText('بارگزاری تصاویر با موفیقت انجام شد.').waitFor();
  // Polls instead of reading once, as the figure may still be catching up when the message shows.
  // The two documents lift it from 30 to 80.
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-completion"]')?.textContent === '%80');
  const [upload] = await h.requests('Driver/UploadDocs');
  const files = (upload.body as { files: Array<{ field: string; filename: string; size: number }> }).files;
  // Checks the number and order of the parts too: a missing, extra or swapped field fails.
  assert.deepEqual(
    files.map((f) => f.field),
    ['CertificateCard', 'SmartCard'],
  );
  // each part carries its own picture under its own name
  assert.notEqual(files[0].filename, files[1].filename);
  // Different sizes show that the two parts hold different pictures, which different names alone
  // would not prove.
  assert.notEqual(files[0].size, files[1].size);
  assert.ok(files.every((f) => f.size > 0));
  // The boundary has to be in the header, because without it a server cannot split the body into
  // its parts.
  assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);

  // the stored pictures show when the screen opens again
  await page.getByText('آپلود مدارک').click();
  await waitForRoute(page, '/UploadFilesView');
  // Matches only images with an empty or absent inline style, so one still carrying a style does
  // not count; `nth(1)` asks for two of them.
  await page.locator('.upload-square[data-state="stored"] img[style=""], .upload-square[data-state="stored"] img:not([style])').nth(1).waitFor();
  await settleAnimations(page);
  await shot(page, 'account-documents-stored-light');
  await back(page);
  await waitForRoute(page, '/ChangeUserInformationView');

  // a picture: the completion reaches 100, and falls by 20 once it is deleted
  await page.getByRole('button', { name: 'تصویر پروفایل' }).click();
  await pickFromGallery(page, FACE);
  await page.getByText('برش تصویر').waitFor();
  // The chosen picture passes through the crop step first; the avatar appears only after this
  // confirmation.
  await page.getByLabel('تایید', { exact: true }).click();
  await page.locator('.profile-avatar-picture').waitFor();
  assert.equal(await completion(page).textContent(), '%100');
  await settleAnimations(page);
  await shot(page, 'account-profile-complete-light');
  await page.getByRole('button', { name: 'تصویر پروفایل' }).click();
  await overlay(page, 'selectPicture').getByText('حذف تصویر').click();
  await overlay(page, 'secondaryAlert').getByRole('button', { name: 'بله' }).click();
  // The initials replacing the picture show that the deletion has gone through, so the completion
  // can be read right after.
  await page.locator('.profile-avatar-initials').waitFor();
  assert.equal(await completion(page).textContent(), '%80');
  await back(page);
  await waitForRoute(page, '/MainScreenView');

  // the invitation shares the link with the smart number
  await fromDrawer(page, 'دعوت دوستان', '/InviteFriendView');
  await settleAnimations(page);
  await shot(page, 'account-invite-light');
  await page.getByRole('button', { name: 'دعوت از دوستان' }).click();
  // The click may return before the app has called `share`, so the recorded list is polled.
  await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 1);
  const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  // The pattern is anchored at the end, so nothing may follow the number in the link.
  assert.match(text, /تا یه نوبت رایگان هم هدیه بگیری\. http.*\/register-driver\/4123456$/);
  await back(page);
  await waitForRoute(page, '/MainScreenView');

  // the news, loaded once
  await page.getByRole('button', { name: 'اطلاعیهها' }).click();
  await waitForRoute(page, '/NewsView');
  await page.getByText('ساعات کاری ایام تعطیل').waitFor();
  await settleAnimations(page);
  await shot(page, 'account-news-light');
  // Counted once the news is on screen, so a second load made while opening would give 2 and fail.
  assert.equal((await h.requests('DailyMessage/1')).length, 1);
  await back(page);
  await waitForRoute(page, '/MainScreenView');

  // a new password through the code screen, then a sign-in with it
  await fromDrawer(page, 'ویرایش اطلاعات کاربری', '/ChangeUserInformationView');
  await page.getByText('تغییر رمز عبور').click();
  await waitForRoute(page, '/TwoFactorView');
  // No button is pressed after the code: typing it in full is enough to move on.
  await page.getByLabel('کد تایید').pressSequentially(DEMO_SMS_CODE);
  await waitForRoute(page, '/ResetPasswordView');
  await page.getByLabel('کلمه عبور جدید', { exact: true }).pressSequentially('newroad77');
  await page.getByLabel('تکرار کلمه عبور جدید').pressSequentially('newroad77');
  await settleAnimations(page);
  await shot(page, 'account-reset-password-light');
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/CheckUsernameView');
  await page.getByText('رمز عبور شما با موفقیت تغییر یافت.').waitFor();
  // Changing the password ends the session, so both tokens are gone, while the chosen vehicle
  // stays stored for the next sign-in.
  assert.equal(await stored(page, 'token'), null);
  assert.equal(await stored(page, 'refreshToken'), null);
  assert.equal(await stored(page, 'vehicleId'), 5001);
  await page.getByLabel('کد ملی').pressSequentially(REGISTERED_DRIVER.nationalCode);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/LoginView');
  // Signing in with the new password shows that the back end really took the change, beyond the
  // success message.
  await page.getByLabel('کلمه عبور').pressSequentially('newroad77');
  await page.getByRole('button', { name: 'ورود به تاروند' }).click();
  await waitForRoute(page, '/MainScreenView', 15_000);
}

/** A driver with everything stored, in the dark theme: profile, documents, multi-line news. */
export async function completeProfileInTheDark(h: Harness): Promise<void> {
  await h.reset('completeProfile');
  const page = await signedIn(h, 'dark');
  await fromDrawer(page, 'ویرایش اطلاعات کاربری', '/ChangeUserInformationView');
  await page.getByRole('button', { name: 'ویرایش اطلاعات بانکی' }).click();
  await page.getByRole('button', { name: 'ویرایش', exact: true }).waitFor();
  // The stored number stands in the field as bare digits, unlike a typed one, which is grouped in
  // fours.
  assert.equal(await page.getByLabel('شماره کارت').inputValue(), '6037991234567893');
  assert.equal(await page.getByLabel('شماره کارت').isDisabled(), true);
  assert.equal(await completion(page).textContent(), '%100');
  await page.locator('.profile-avatar-picture').waitFor();
  await settleAnimations(page);
  await shot(page, 'account-profile-complete-dark');
  await page.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await page.getByRole('button', { name: 'تایید', exact: true }).waitFor();
  // The same fields that were locked above open only after the edit button is pressed.
  assert.equal(await page.getByLabel('شماره شبا').isDisabled(), false);
  await shot(page, 'account-profile-editing-dark');

  await page.getByText('آپلود مدارک').click();
  await waitForRoute(page, '/UploadFilesView');
  await page.locator('.upload-square[data-state="stored"]').nth(1).waitFor();
  // Waits until the browser has finished with every picture, so the screenshot does not show one
  // half loaded.
  await page.waitForFunction(() => [...document.querySelectorAll('.upload-square img')].every((i) => (i as HTMLImageElement).complete));
  await settleAnimations(page);
  await shot(page, 'account-documents-stored-dark');
  // a chosen picture makes back ask; "خیر" brings the stored one back and leaves
  await page.getByRole('button', { name: 'انتخاب عکس کارت هوشمند' }).click();
  // The licence picture goes into the smart card square on purpose of nothing more than a change:
  // any newly chosen file makes the screen ask on leaving.
  await pickFromGallery(page, LICENCE);
  await page.locator('.upload-square[data-state="local"]').waitFor();
  await back(page);
  const question = overlay(page, 'secondaryAlert');
  await question.getByText('آیا از اعمال تغییرات خود اطمینان دارید؟').waitFor();
  await settleAnimations(page);
  await shot(page, 'account-documents-leave-question-dark');
  await question.getByRole('button', { name: 'خیر' }).click();
  await waitForRoute(page, '/ChangeUserInformationView');
  // Leaving with no must discard the choice, so no upload may have been sent.
  assert.equal((await h.requests('Driver/UploadDocs')).length, 0);
  await back(page);
  await waitForRoute(page, '/MainScreenView');

  // Switches the scenario while the page stays open; the news screen is opened only afterwards, so
  // it shows the new data.
  await h.reset('multiLineNews');
  await page.getByRole('button', { name: 'اطلاعیهها' }).click();
  await waitForRoute(page, '/NewsView');
  // Text matching turns line breaks into spaces, so one string can span several lines of the news.
  await page.getByText('پایانه بار غرب تهران از ساعت ۸ تا ۱۶ پایانه بار اصفهان', { exact: false }).waitFor();
  await settleAnimations(page);
  await shot(page, 'account-news-dark');
  await back(page);
  await fromDrawer(page, 'دعوت دوستان', '/InviteFriendView');
  await settleAnimations(page);
  await shot(page, 'account-invite-dark');
}

/** Another driver moves his account to a new mobile number and has to sign in again. */
export async function driverChangesHisMobileNumber(h: Harness): Promise<void> {
  const page = await signedIn(h, 'dark');
  await fromDrawer(page, 'ویرایش اطلاعات کاربری', '/ChangeUserInformationView');
  await page.getByText('تغییر شماره موبایل').click();
  await waitForRoute(page, '/ChangePhoneNumberView');
  await page.getByText(`شماره موبایل کنونی شما ${REGISTERED_DRIVER.mobile} است.`).waitFor();
  const field = page.getByLabel('شماره موبایل');
  // a third digit of 4 is refused when the button is pressed
  await field.pressSequentially('09421234567');
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await page.getByText('* شماره موبایل وارد شده نامعتبر می باشد.').waitFor();
  // The number is refused before any code is requested, so no message would go out for an invalid
  // one.
  assert.equal((await h.requests('User/SendVerifyCode')).length, 0);
  await settleAnimations(page);
  await shot(page, 'account-change-number-refused-dark');
  // `pressSequentially` adds to what is already there, so the refused number has to be cleared
  // first.
  await field.fill('');
  await field.pressSequentially('09359876543');
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await waitForRoute(page, '/TwoFactorView');
  await page.getByLabel('کد تایید').pressSequentially(DEMO_SMS_CODE);
  await waitForRoute(page, '/CheckUsernameView');
  await page.getByText('شماره موبایل شما با موفقیت تغییر یافت.').waitFor();
  assert.equal(await stored(page, 'token'), null);
  // As with the password, the sign-out removes the session but leaves the vehicle choice.
  assert.equal(await stored(page, 'vehicleId'), 5001);
  const [change] = await h.requests('Driver/ChangePhoneNumber');
  // The change itself is sent with the old session's token, so the token may be dropped only after
  // this request.
  assert.match(change.headers.authorization ?? '', /^Bearer .+/);
  // The code is sent again together with the new number, in one body, and the number goes out just
  // as typed.
  assert.deepEqual(change.body, { verifyCode: DEMO_SMS_CODE, newPhoneNumber: '09359876543' });
}
