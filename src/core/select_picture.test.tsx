/*
 * Exercises the picture sheet and the upload through the rendered app, with the picker, the
 * compressor and the network replaced. A test sets what the picker yields and queues the server's
 * replies, opens the sheet, clicks through it by its visible labels and awaits the promise the
 * sheet returned. The stubbed fetch logs each request in a shared list, so tests can check what
 * left the app as well as what came back. Navigation, controllers, snack bars and stored tokens
 * are shared by the whole app, so they are rebuilt before each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppHost } from '../framework/hosts';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { apiState, NO_INTERNET_TEXT, SERVER_ERROR_TEXT } from '../config/api_client_config';
import { secureStore } from '../platform/secure_store';
import { installFakePlatform } from '../testing/platform';
import { installPictureAdapter, type PickedPicture, type PictureAdapter } from '../platform/picture';
import { selectPictureBottomSheet, sendFile, PICK_FAILED } from './select_picture';
import { RegisterController } from '../controllers/account/register_controller';
import { DashboardController } from '../controllers/main/dashboard_controller';
import { profilePictureOwner } from '../controllers/account/profile_picture';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { jpegOf, textOfJpeg } from '../testing/fixtures';

// jsdom has no canvas to compress on: the library's JPEG stands in for it
const compress = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so the factory can only use a mock that is lifted as
// well; a plain const would not be initialised yet.
vi.mock('browser-image-compression', () => ({ default: compress }));

const picture: PickedPicture = { blob: jpegOf('jpeg bytes'), name: 'IMG_2041.jpg', path: 'blob:local/IMG_2041' };

/**
 * Stands in for the device's picker: an Error in `next` makes the pick reject, and null is a pick
 * that brought nothing.
 */
class FakePicker implements PictureAdapter {
  next: PickedPicture | null | Error = picture;
  async pick() {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/**
 * One request as the stubbed fetch saw it; `auth` is null without an Authorization header and
 * `form` is null when the body is not form data.
 */
interface Sent {
  url: string;
  auth: string | null;
  form: FormData | null;
}

let sent: Sent[];
/**
 * Answers are taken from the front, one for each request, so their order must match the order of
 * the calls.
 */
let replies: Array<{ status: number; body: unknown }>;

function fakeFetch() {
  sent = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    // Logged before a reply is chosen, so a request that ends in an error status is counted too.
    sent.push({ url, auth: headers.get('Authorization'), form: init?.body instanceof FormData ? init.body : null });
    // A request nobody queued an answer for gets a 500, so an unexpected call fails instead of
    // passing as a success.
    const reply = replies.shift() ?? { status: 500, body: {} };
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'content-type': 'application/json' } });
  });
}

const okEnvelope = (data: unknown) => ({ status: 200, body: { isSuccess: true, statusCode: 200, message: '', data } });

let picker: FakePicker;

// The resets come before the route is opened, so every test starts with "/" as the only page and
// no snack bar showing.
beforeEach(() => {
  installFakePlatform({ secure: { token: 'old-access', refreshToken: 'refresh-1' } });
  picker = new FakePicker();
  installPictureAdapter(picker);
  nav.setPages({ '/': () => <p>page</p>, '/CheckUsernameView': () => null });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  // Emptied so that a token cached by an earlier test cannot be sent instead of the stored
  // "old-access".
  apiState.cachedToken = '';
  act(() => void nav.offAll('/'));
  replies = [];
  fakeFetch();
  // The reset must precede the default below, which it would otherwise wipe; it also drops a
  // rejection set by an earlier test.
  compress.mockReset();
  compress.mockImplementation(async () => jpegOf('compressed'));
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Hands the sheet's promise back unawaited, because it settles only after the clicks the test has
 * yet to make.
 */
function openSheet(endpoint: string, isProfile = false): { result: Promise<string> } {
  render(<AppHost />);
  let result!: Promise<string>;
  // The block body returns nothing: given the promise, act would wait for a sheet that only a
  // later click can close.
  act(() => {
    result = selectPictureBottomSheet(endpoint, { isProfile, owner: profilePictureOwner });
  });
  return { result };
}

describe('picture sheet', () => {
  it('without endpoint returns the local path and uploads nothing', async () => {
    const { result } = openSheet('');
    fireEvent.click(screen.getByText('گالری'));
    await expect(result).resolves.toBe(picture.path);
    expect(sent).toHaveLength(0);
  });

  it('a failing picker shows the failure bar and gives ""', async () => {
    picker.next = new Error('permission denied');
    const { result } = openSheet('Ticket/UploadFile');
    fireEvent.click(screen.getByText('دوربین'));
    await expect(result).resolves.toBe('');
    expect(snackbarQueue.current?.message).toBe(PICK_FAILED);
  });

  it('a cancelled crop of a profile picture shows the failure bar and gives ""', async () => {
    const { result } = openSheet('', true);
    fireEvent.click(screen.getByText('گالری'));
    // The cropper opens only after the asynchronous pick and picture check, so the test has to
    // wait for it.
    await screen.findByText('برش تصویر');
    fireEvent.click(screen.getByLabelText('انصراف'));
    await expect(result).resolves.toBe('');
    expect(snackbarQueue.current?.message).toBe(PICK_FAILED);
  });

  // The delete entry needs both a profile sheet and a picture, stored or just chosen; the last row
  // has a stored picture but is no profile sheet, so the entry stays hidden.
  it.each([
    ['no picture anywhere', false, '', '', false],
    ['a stored profile picture', true, 'files/p.jpg', '', true],
    ['a picture chosen during registration', true, '', 'blob:x', true],
    ['not a profile sheet', false, 'files/p.jpg', '', false],
  ])('offers "حذف تصویر" with %s: %s', async (_, isProfile, stored, chosen, shown) => {
    if (stored) (DashboardController.to as unknown as { profilePic: string }).profilePic = stored;
    if (chosen) RegisterController.to.setProfilePath(chosen);
    openSheet('', isProfile as boolean);
    expect(screen.queryByText('حذف تصویر') !== null).toBe(shown);
  });

  // Without an endpoint the caller receives the local address itself, so revoking it would leave
  // the caller with a dead picture; after an upload or an abandoned crop nobody needs it.
  it.each([
    ['kept for the caller without endpoint', '', false, false],
    ['freed once uploaded', 'Ticket/UploadFile', false, true],
    ['freed once the crop is left', '', true, true],
  ])('the picked picture is %s', async (_, endpoint, isProfile, freed) => {
    const revoke = vi.fn();
    // Replaced by plain assignment, which `unstubAllGlobals` does not undo, hence the restore in
    // `finally`.
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      replies = [okEnvelope('files/tickets/IMG_2041.jpg')];
      const { result } = openSheet(endpoint, isProfile);
      fireEvent.click(screen.getByText('گالری'));
      if (isProfile) {
        await screen.findByText('برش تصویر');
        fireEvent.click(screen.getByLabelText('انصراف'));
      }
      await result;
      // Looks for this one address among the calls, since other addresses may be revoked along the
      // way.
      expect(revoke.mock.calls.some(([url]) => url === picture.path)).toBe(freed);
    } finally {
      URL.revokeObjectURL = original;
    }
  });

  it.each([
    ['the stored picture, over a showing snack bar', 'files/p.jpg', ''],
    ['the picture chosen during registration', '', 'blob:x'],
  ])('deleting %s closes the confirmation and the sheet', async (_, stored, chosen) => {
    if (stored) runInAction(() => (DashboardController.to.profilePic = stored));
    if (chosen) RegisterController.to.setProfilePath(chosen);
    replies = [okEnvelope(null)];
    const { result } = openSheet('', true);
    fireEvent.click(screen.getByText('حذف تصویر'));
    expect(nav.top!.name).toBe('secondaryAlert');
    // A bar raised while the confirmation is open must not be what gets closed: the stack check
    // below expects both the confirmation and the sheet gone.
    act(() => snackBarWidget('پیام دیگر', SnackBarWidgetType.success));
    fireEvent.click(screen.getByText('بله'));
    await expect(result).resolves.toBe('');
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    if (stored) {
      expect(sent.map((s) => s.url.replace(/^.*api\/v1\//, ''))).toEqual(['Driver/DeleteProfile']);
      expect(DashboardController.to.profilePic).toBe('');
    } else {
      // A picture chosen during registration is not on the server yet, so deleting it only clears
      // the controller's path.
      expect(sent).toHaveLength(0);
      expect(RegisterController.to.profilePath).toBe('');
    }
  });

  it('opening a profile sheet creates no registration controller', async () => {
    openSheet('', true);
    // `find` looks without creating, and the registry was reset beforehand, so a controller found
    // here could only come from opening the sheet.
    expect(registry.find(RegisterController)).toBeUndefined();
  });
});

describe('upload', () => {
  it('sends the part "file" named after the picked picture and returns the stored path', async () => {
    replies = [okEnvelope('files/tickets/IMG_2041.jpg')];
    await expect(sendFile('Ticket/UploadFile', picture)).resolves.toBe('files/tickets/IMG_2041.jpg');
    const file = sent[0].form!.get('file') as File;
    expect(file.name).toBe('IMG_2041.jpg');
    expect(sent[0].url).toMatch(/api\/v1\/Ticket\/UploadFile$/);
    expect(sent[0].auth).toBe('Bearer old-access');
  });

  it('on 401 renews the tokens and uploads the same picture again', async () => {
    // Consumed in turn by the first upload, the renewal and the repeated upload.
    replies = [
      { status: 401, body: {} },
      okEnvelope({ access_token: 'new-access', refresh_token: 'refresh-2' }),
      okEnvelope('profiles/p.jpg'),
    ];
    await expect(sendFile('Driver/UploadProfile', picture)).resolves.toBe('profiles/p.jpg');
    expect(sent.map((s) => s.url.replace(/^.*api\/v1\//, ''))).toEqual([
      'Driver/UploadProfile',
      'User/RefreshToken?mobileLogin=true',
      'Driver/UploadProfile',
    ]);
    expect(sent[2].auth).toBe('Bearer new-access');
    expect((sent[2].form!.get('file') as File).name).toBe('IMG_2041.jpg');
  });

  it('on 401 with a renewal the network drops, keeps the tokens and tells the driver there is no connection', async () => {
    // Replaces the default stub, so `replies` and `sent` play no part; a TypeError is how fetch
    // reports a lost connection.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      if (String(input).includes('User/RefreshToken')) throw new TypeError('Failed to fetch');
      return new Response('{}', { status: 401 });
    });
    await expect(sendFile('Driver/UploadProfile', picture)).resolves.toBe('');
    expect(snackbarQueue.current?.message).toBe(NO_INTERNET_TEXT);
    // A renewal without an answer does not prove the session over, so the refresh token and the
    // current page both stay.
    expect(secureStore.read('refreshToken')).toBe('refresh-1');
    expect(nav.currentRouteName).toBe('/');
  });

  // An undefined message means no snack bar at all: a status other than 200, or a success whose
  // data is no text, gives "" quietly.
  it.each([
    ['a failure envelope', { status: 200, body: { isSuccess: false, statusCode: 400, message: 'حجم فایل زیاد است' } }, 'حجم فایل زیاد است'],
    ['data that is not a text', okEnvelope(null), undefined],
    ['a server error', { status: 500, body: {} }, undefined],
    ['a body that is not an envelope', { status: 200, body: 'files/tickets/x.jpg' }, SERVER_ERROR_TEXT],
    ['an envelope without "isSuccess"', { status: 200, body: { statusCode: 200, message: '', data: 'files/x.jpg' } }, SERVER_ERROR_TEXT],
  ])('%s gives ""', async (_, reply, message) => {
    replies = [reply];
    await expect(sendFile('Ticket/UploadFile', picture)).resolves.toBe('');
    expect(snackbarQueue.current?.message).toBe(message);
  });

  it('a silent server ends the upload after its time limit', async () => {
    vi.useFakeTimers();
    // Never answers and rejects only on abort, so the upload can end only through its own time
    // limit.
    vi.stubGlobal('fetch', (_: unknown, init?: RequestInit) => new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const result = sendFile('Ticket/UploadFile', picture);
    // Time must advance before the result is awaited, or the test would wait forever on a stopped
    // clock.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(result).resolves.toBe('');
    expect(snackbarQueue.current?.message).toMatch(/خطایی در برقراری ارتباط/);
    vi.useRealTimers();
  });
});

describe('what a picked file may send', () => {
  const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The type is only what the file claims and is independent of its bytes, which lets a row pass
  // HTML off as a JPEG.
  const file = (name: string, parts: BlobPart[], type: string): PickedPicture => ({ blob: new Blob(parts, { type }), name, path: `blob:local/${name}` });
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

  it.each([
    ['an SVG with a script', file('logo.svg', [svg], 'image/svg+xml'), false],
    ['an HTML page named as a JPEG', file('page.jpg', ['<!doctype html><script>alert(1)</script>'], 'image/jpeg'), false],
    ['a 30 MB file', file('big.jpg', [jpegOf('x'), new Uint8Array(30 * 1024 * 1024)], 'image/jpeg'), false],
    ['a JPEG', file('IMG_1.jpg', [jpegOf('photo')], 'image/jpeg'), true],
    ['a PNG', file('shot.png', [PNG_HEAD, 'pixels'], 'image/png'), true],
  ])('%s as a ticket attachment: sent as a JPEG only when it is a picture', async (_, picked, goes) => {
    picker.next = picked;
    const decode = vi.spyOn(globalThis, 'createImageBitmap');
    // Spying again on a function already spied on returns the same spy, so calls from earlier rows
    // have to be cleared.
    decode.mockClear();
    replies = [okEnvelope('files/tickets/x.jpg')];
    const { result } = openSheet('Ticket/UploadFile');
    fireEvent.click(screen.getByText('گالری'));
    await expect(result).resolves.toBe(goes ? 'files/tickets/x.jpg' : '');
    if (!goes) {
      expect(snackbarQueue.current?.message).toBe(PICK_FAILED);
      expect(sent).toHaveLength(0);
      expect(compress).not.toHaveBeenCalled();
      // too large to be read at all
      if (picked.blob.size > 10 * 1024 * 1024) expect(decode).not.toHaveBeenCalled();
      return;
    }
    const part = sent[0].form!.get('file') as File;
    // Holds for the PNG row too: "shot.png" keeps its name while its content goes out as a JPEG.
    expect(part.type).toBe('image/jpeg');
    expect(part.name).toBe(picked.name);
    expect(await textOfJpeg(part)).toBe('compressed');
  });

  it.each([
    ['a JPEG goes as it is', file('IMG_1.jpg', [jpegOf('photo')], 'image/jpeg'), 'photo'],
    ['a PNG is refused', file('shot.png', [PNG_HEAD, 'pixels'], 'image/png'), null],
  ])('when compression yields nothing, %s', async (_, picked, bytes) => {
    // Overrides the working compressor from `beforeEach`, leaving `sendFile` with only the
    // original bytes.
    compress.mockRejectedValue(new Error('no canvas'));
    replies = [okEnvelope('files/tickets/x.jpg')];
    await expect(sendFile('Ticket/UploadFile', picked)).resolves.toBe(bytes === null ? '' : 'files/tickets/x.jpg');
    if (bytes === null) {
      expect(sent).toHaveLength(0);
      expect(snackbarQueue.current?.message).toBe(PICK_FAILED);
    } else {
      const part = sent[0].form!.get('file') as File;
      // "photo" rather than "compressed" proves that the untouched original was sent.
      expect([part.type, await textOfJpeg(part)]).toEqual(['image/jpeg', bytes]);
    }
  });
});
