/*
 * Runs UserController's completion score, bank data, document upload and leave dialog, and the
 * deletion of the profile picture, against a fake back end started once for all tests. Requests
 * reach it through a stubbed fetch, except "Driver/UploadDocs", whose form is recorded in `forms`
 * and answered from `uploadReplies`. Uploaded pictures are therefore not stored, and what a reload
 * shows comes from the chosen scenario. signIn() runs before each test and rebuilds the state, the
 * tokens and the open screens; a test that needs another scenario calls it again before it takes
 * the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiState, TIME_OUT_TEXT } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { UPLOAD_TIMEOUT_MS } from '../../api/upload';
import { selectPictureBottomSheet } from '../../core/select_picture';
import { profilePictureOwner } from './profile_picture';
import { busyOverlay } from '../../framework/busy_overlay';
import { AppHost } from '../../framework/hosts';
import { nav, type AppRoute } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { keepPicture, type PickedPicture } from '../../platform/picture';
import { startBackend, type FakeBackend } from '../../testing/backend';
import { jpegOf, REGISTERED_DRIVER, textOfJpeg } from '../../testing/fixtures';
import { fetchTo, requestsTo } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { DashboardController } from '../main/dashboard_controller';
import { isLocalPath, UserController } from './user_controller';

const Page = () => null;
/**
 * The address at which a stored path is shown: `docs/a.svg` becomes the API root followed by
 * `files/docs/a.svg`.
 */
const files = (path: string) => `${appConfig.apiRoot}files/${path}`;

let backend: FakeBackend;
let platform: FakePlatform;
/**
 * The route object of the open upload screen. The controller's methods receive it, and nav.isOpen
 * later tells whether that very screen was closed.
 */
let screenRoute: AppRoute;

/** What reached "Driver/UploadDocs": each form's parts and its bearer. */
interface SentForm {
  /**
   * Null when the request carried no Authorization header.
   */
  bearer: string | null;
  parts: Array<{ field: string; name: string; bytes: string; type: string }>;
}
let forms: SentForm[];
/** The upload's replies in turn; the fake back end's own answer when none is left. */
let uploadReplies: Array<Response | 'hang'>;

/**
 * Entries come in the order in which they were appended, so `parts` also shows which document was
 * put into the form first.
 */
async function readForm(init: RequestInit | undefined): Promise<SentForm> {
  const form = init?.body as FormData;
  const parts: SentForm['parts'] = [];
  for (const [field, value] of form.entries()) {
    const file = value as File;
    parts.push({ field, name: file.name, bytes: await textOfJpeg(file), type: file.type });
  }
  return { bearer: new Headers(init?.headers).get('Authorization'), parts };
}

const replyOf = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * A function and not a constant, because a Response body can be read only once.
 */
const storedReply = () => replyOf(200, { isSuccess: true, statusCode: 200, message: '', data: true });

function installNetwork() {
  const toBackend = fetchTo(backend);
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.endsWith('api/v1/Driver/UploadDocs')) return toBackend(input, init);
    // Recorded before a reply is picked, so uploads that fail or hang are counted in `forms` too.
    forms.push(await readForm(init));
    const next = uploadReplies.shift() ?? storedReply();
    // This promise never settles and ignores any abort signal, so only a time limit on the
    // caller's side can end the wait.
    if (next === 'hang') return new Promise<Response>(() => {});
    return next;
  });
}

function signIn(scenario = 'default') {
  // The reset comes before the tokens are issued, so that they belong to the state the test runs
  // on.
  backend.state.reset(scenario);
  const tokens = backend.state.issueTokens(backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!);
  platform = resetApp({
    pages: { '/': Page, '/ChangeUserInformationView': Page, '/UploadFilesView': Page, '/CheckUsernameView': Page },
    secure: { token: tokens.access_token, refreshToken: tokens.refresh_token },
    cachedToken: tokens.access_token,
  });
  // Leaves three screens in the stack: '/', the profile and the upload screen. Closing just the
  // upload screen reveals '/ChangeUserInformationView', while one back step too many would end on
  // '/'.
  nav.offAll('/');
  void nav.to('/ChangeUserInformationView');
  void nav.to('/UploadFilesView');
  screenRoute = nav.top!;
  forms = [];
  uploadReplies = [];
  installNetwork();
}

/** A picture chosen on the upload screen, kept as the picture sheet keeps it. */
function chosen(name: string, bytes: string): string {
  const picture: PickedPicture = { blob: jpegOf(bytes), name, path: `blob:local/${name}` };
  // The controller's setters take only a path, so the picture itself has to be kept where the
  // upload can find it by that path.
  keepPicture(picture);
  return picture.path;
}

beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => backend.close());
beforeEach(() => signIn());
// Restores the timers here as well, so a test that fakes them does not pass them on to the next
// one, even when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('isLocalPath', () => {
  // The scheme alone cannot decide: a picture picked on Android has an https address, as a stored
  // one may. An empty text counts as not local, since there is nothing to upload.
  it.each([
    ['nothing', '', false],
    ['a stored picture', files('docs/1-CertificateCard.jpg'), false],
    ['a picked picture in the browser', 'blob:http://localhost/8f1c-22', true],
    ['a picked picture on Android', 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpg', true],
    ['a device path', '/storage/emulated/0/DCIM/IMG_1.jpg', true],
  ])('%s → %s', (_, text, expected) => {
    expect(isLocalPath(text)).toBe(expected);
  });
});

describe('profile completion', () => {
  // The picture is worth 20 and the card text 15. Both stored documents give 50, as the upload
  // test below shows, which leaves 15 of the 100 for the sheba text. A document counts only once
  // it is stored: two `blob:` paths score 0.
  it.each([
    ['a fresh profile', { pic: '', card: '', sheba: '', licence: '', smart: '' }, 0],
    ['the picture only', { pic: 'profiles/1.jpg', card: '', sheba: '', licence: '', smart: '' }, 20],
    ['documents chosen but not sent', { pic: '', card: '', sheba: '', licence: 'blob:a', smart: 'blob:b' }, 0],
    ['card text that is not valid still counts', { pic: '', card: '12', sheba: '', licence: '', smart: '' }, 15],
    ['everything stored', { pic: 'profiles/1.jpg', card: '6037 9912', sheba: 'IR 12', licence: files('a.jpg'), smart: files('b.jpg') }, 100],
  ])('%s scores %i', (_, p, expected) => {
    // The picture's path lives on DashboardController and not on the user controller, so this part
    // of the score has to be set there.
    runInAction(() => (DashboardController.to.profilePic = p.pic));
    const user = UserController.to;
    user.cardNumber.setText(p.card);
    user.shebaNumber.setText(p.sheba);
    user.setCertificateCard(p.licence);
    user.setSmartCard(p.smart);
    user.profileCompletionPercent();
    expect(user.profileCompletion).toBe(expected);
  });
});

describe('bank data', () => {
  // The account number is part of the path and is 0 until getCardInfo() has loaded one, so a save
  // is meant to follow a load.
  it('before any load it posts under account 0, which the back end refuses', async () => {
    const user = UserController.to;
    user.cardNumber.setText('6037 9975 1234 5670');
    user.shebaNumber.setText('IR 820540102680020817909002');
    await user.enterAccountInfo();
    const [sent] = requestsTo(backend, 'Common/EnterAccountInfo/0');
    expect(sent.body).toEqual({ shebaNumber: 'IR820540102680020817909002', cardNumber: '6037997512345670' });
    expect(snackbarQueue.current?.title).toBe('خطا!');
    expect(busyOverlay.visible).toBe(false);
  });

  it('after a load it saves without blanks under the driver\'s account, and the next load shows it as sent', async () => {
    const user = UserController.to;
    await user.getCardInfo();
    // This number comes from the load, and the save that follows uses it in place of 0.
    expect(user.accountId).toBe(101);
    user.cardNumber.setText('6037 9975 1234 5670');
    user.shebaNumber.setText('IR 820540102680020817909002');
    await user.enterAccountInfo();
    expect(snackbarQueue.current?.message).toBe('اطلاعات بانکی با موفقیت ثبت شد.');
    // Empties the field so that the number seen after the next load can only have come from the
    // back end. It returns without the typed blanks because it was sent without them.
    user.cardNumber.clear();
    await user.getCardInfo();
    expect(user.cardNumber.text).toBe('6037997512345670');
  });

  // With `accountInfo` null there is nothing to show, so typed texts survive the load. The account
  // number is still taken over in both rows, and a later save therefore has its target.
  it.each([
    ['"accountInfo" null keeps both texts', 'accountInfoNull', ['typed card', 'typed sheba']],
    ['stored data replaces them as sent', 'completeProfile', ['6037991234567893', 'IR820540102680020817909002']],
  ])('%s', async (_, scenario, expected) => {
    signIn(scenario);
    const user = UserController.to;
    user.cardNumber.setText('typed card');
    user.shebaNumber.setText('typed sheba');
    await user.getCardInfo();
    expect([user.cardNumber.text, user.shebaNumber.text]).toEqual(expected);
    expect(user.accountId).toBe(101);
  });
});

describe('documents', () => {
  // A reload wins over an unsent choice: the blob path set just before gives way to what the back
  // end holds.
  it('getDocs shows stored paths at their address and replaces chosen pictures', async () => {
    signIn('completeProfile');
    const user = UserController.to;
    user.setSmartCard(chosen('new.png', 'x'));
    await user.getDocs();
    expect(user.certificateCard).toBe(files('docs/demo-certificate.svg'));
    expect(user.smartCard).toBe(files('docs/demo-smart-card.svg'));
  });

  // A document without a newly chosen picture is left out of the form altogether and not sent as
  // an empty part.
  it('the licence alone goes as the one part "CertificateCard"', async () => {
    const user = UserController.to;
    user.setCertificateCard(chosen('licence.png', 'LICENCE-BYTES'));
    await user.putDocs(screenRoute);
    expect(forms).toHaveLength(1);
    expect(forms[0].parts).toEqual([{ field: 'CertificateCard', name: 'licence.png', bytes: 'LICENCE-BYTES', type: 'application/octet-stream' }]);
  });

  it('both go licence first, each with its own bytes; success closes the screen, reloads and scores them', async () => {
    // a back end that already holds both: what the reload brings back
    signIn('completeProfile');
    const user = UserController.to;
    // Chosen in the opposite order on purpose for this check: the form must put the licence first
    // whatever the driver picked first.
    user.setSmartCard(chosen('smart.png', 'SMART-BYTES'));
    user.setCertificateCard(chosen('licence.png', 'LICENCE-BYTES'));
    await user.putDocs(screenRoute);
    expect(forms[0].parts.map((p) => [p.field, p.name, p.bytes])).toEqual([
      ['CertificateCard', 'licence.png', 'LICENCE-BYTES'],
      ['SmartCard', 'smart.png', 'SMART-BYTES'],
    ]);
    expect(nav.isOpen(screenRoute)).toBe(false);
    expect(snackbarQueue.current?.message).toBe('بارگزاری تصاویر با موفیقت انجام شد.');
    // The demo addresses, in place of the two blob paths, show that the reload has run after the
    // upload.
    expect([user.certificateCard, user.smartCard]).toEqual([files('docs/demo-certificate.svg'), files('docs/demo-smart-card.svg')]);
    // Only the two documents count here, since neither the profile picture nor the bank texts were
    // loaded in this test.
    expect(user.profileCompletion).toBe(50);
    expect(busyOverlay.visible).toBe(false);
  });

  it('a 401 renews the tokens and sends the same parts again with the new bearer', async () => {
    const user = UserController.to;
    user.setCertificateCard(chosen('licence.png', 'LICENCE-BYTES'));
    user.setSmartCard(chosen('smart.png', 'SMART-BYTES'));
    // Only the upload's replies are scripted; the token renewal between them goes to the fake back
    // end, which issues a new pair.
    uploadReplies = [replyOf(401, {}), storedReply()];
    await user.putDocs(screenRoute);
    expect(forms).toHaveLength(2);
    // The second form must again be complete, names and bytes included, although the first attempt
    // has already been read.
    expect(forms[1].parts).toEqual(forms[0].parts);
    expect(forms[1].bearer).not.toBe(forms[0].bearer);
    expect(forms[1].bearer).toBe(`Bearer ${apiState.cachedToken}`);
    expect(nav.isOpen(screenRoute)).toBe(false);
  });

  // The replies are built inside the test, not in the table: `platform` is assigned only by
  // signIn(), after the table has been evaluated.
  it.each([
    ['a refusal in the envelope shows its message', () => [replyOf(200, { isSuccess: false, statusCode: 400, message: 'حجم فایل زیاد است.', data: null })], 'حجم فایل زیاد است.'],
    ['a 401 whose renewal fails signs nobody out and says nothing', () => {
      // The back end did not issue this refresh token, so the renewal that follows the 401 is
      // refused.
      platform.secureStore.write('refreshToken', 'spent');
      return [replyOf(401, {})];
    }, null],
    ['another status says nothing', () => [replyOf(500, {})], null],
  ])('%s; the screen, the overlay and both chosen pictures are as before', async (_, replies, message) => {
    const user = UserController.to;
    const licence = chosen('licence.png', 'L');
    const smart = chosen('smart.png', 'S');
    user.setCertificateCard(licence);
    user.setSmartCard(smart);
    uploadReplies = replies();
    await user.putDocs(screenRoute);
    // An empty queue gives undefined, which is turned into null to match the rows that expect no
    // bar.
    expect(snackbarQueue.current?.message ?? null).toBe(message);
    expect(nav.isOpen(screenRoute)).toBe(true);
    // The choices stay in place, so the driver can send them again without picking anew.
    expect([user.certificateCard, user.smartCard]).toEqual([licence, smart]);
    expect(busyOverlay.visible).toBe(false);
    expect(platform.secureStore.read('token')).toBeTruthy();
    expect(nav.currentRouteName).toBe('/UploadFilesView');
  });

  it('a silent server: after the time limit the time-out text, the overlay gone, the screen kept', async () => {
    // Only these two functions are faked; the other clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const user = UserController.to;
    user.setCertificateCard(chosen('licence.png', 'L'));
    uploadReplies = ['hang'];
    const done = user.putDocs(screenRoute);
    // Building and reading the form is asynchronous, so the clock may move only after the request
    // has gone out. Otherwise the limit could be passed before its timer was even set.
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    expect(busyOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    await done;
    expect(snackbarQueue.current?.message).toBe(TIME_OUT_TEXT);
    expect(busyOverlay.visible).toBe(false);
    expect(nav.isOpen(screenRoute)).toBe(true);
  });
});

describe('leaving the upload screen', () => {
  // Searches the whole stack and not just the top, and gives undefined when the dialog is not
  // open.
  const dialog = () => nav.stack.find((r) => r.name === 'secondaryAlert');

  // True means the screen may close right away; false, in the tests below, means the dialog has
  // taken over the decision. A stored address is no unsent choice.
  it('without a chosen picture it leaves at once', () => {
    UserController.to.setCertificateCard(files('docs/l.jpg'));
    expect(UserController.to.leaveUploadScreen(screenRoute)).toBe(true);
    expect(dialog()).toBeUndefined();
  });

  it('"خیر" brings back what the server holds and closes the dialog and the screen', async () => {
    render(<AppHost />);
    const user = UserController.to;
    user.setSmartCard(chosen('smart.png', 'S'));
    // act lets React render the dialog before the test looks for its buttons.
    act(() => void expect(user.leaveUploadScreen(screenRoute)).toBe(false));
    // a second tap while the reload runs changes nothing
    fireEvent.click(screen.getByRole('button', { name: 'خیر' }));
    fireEvent.click(screen.getByRole('button', { name: 'خیر' }));
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/ChangeUserInformationView'));
    // Gives a surplus back step time to show. If the second tap had also closed something, the
    // profile would be gone by now and the route would be '/'.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.currentRouteName).toBe('/ChangeUserInformationView');
    // The default scenario holds no smart card picture, so the reload leaves the field empty.
    expect(user.smartCard).toBe('');
    expect(forms).toHaveLength(0);
  });

  it('"خیر" with a failed reload: the failure bar takes both back steps, so the dialog stays', async () => {
    render(<AppHost />);
    const user = UserController.to;
    const smart = chosen('smart.png', 'S');
    user.setSmartCard(smart);
    // Makes just the reload of the documents fail; its message is what the bar then shows.
    backend.state.faults.add({ path: 'Driver/Docs', kind: 'failure', message: 'خطای آزمایشی' });
    act(() => void user.leaveUploadScreen(screenRoute));
    fireEvent.click(screen.getByRole('button', { name: 'خیر' }));
    await vi.waitFor(() => expect(snackbarQueue.current?.message).toBe('خطای آزمایشی'));
    // both back steps have run: the bar is leaving
    await vi.waitFor(() => expect(snackbarQueue.phase).toBe('out'));
    expect(dialog()).toBeDefined();
    expect(nav.isOpen(screenRoute)).toBe(true);
    // The failed reload brought nothing to replace it with, so the unsent choice is kept.
    expect(user.smartCard).toBe(smart);
  });

  it('"بله" sends the chosen pictures and, on success, ends on the profile', async () => {
    render(<AppHost />);
    const user = UserController.to;
    user.setCertificateCard(chosen('licence.png', 'L'));
    act(() => void user.leaveUploadScreen(screenRoute));
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    // Reaching the profile means that both the dialog and the upload screen beneath it have
    // closed.
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/ChangeUserInformationView'));
    expect(forms).toHaveLength(1);
    expect(snackbarQueue.current?.message).toBe('بارگزاری تصاویر با موفیقت انجام شد.');
  });
});

describe('the profile picture sheet', () => {
  it('deleting the picture lowers the completion by 20', async () => {
    signIn('completeProfile');
    // This is the back end's own record of the driver, so the last check proves that the deletion
    // arrived there and did not just change the screen.
    const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
    // profilePictureOwner() only finds controllers and creates none, so the dashboard must exist
    // and hold a picture before the sheet opens. The score reads the same field.
    runInAction(() => (DashboardController.to.profilePic = driver.profilePic));
    const user = UserController.to;
    await user.loadProfile();
    expect(user.profileCompletion).toBe(100);
    render(<AppHost />);
    act(() => void selectPictureBottomSheet('Driver/UploadProfile', { isProfile: true, owner: profilePictureOwner }));
    fireEvent.click(screen.getByText('حذف تصویر'));
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    // remove() waits for the dashboard to delete the picture and then has the existing
    // UserController count again: 100 less the picture's 20.
    await vi.waitFor(() => expect(user.profileCompletion).toBe(80));
    expect(driver.profilePic).toBe('');
  });
});
