/*
 * Drives the documents screen through the app's own navigator, picture sheet and controller
 * against a fake back end. Results are read from each square's `data-state`, the send button's
 * background and the current route name. `show` has to run first in a test, because it resets the
 * app, installs the picture adapter and opens the screen; `choose` then sets the shared `nextPick`
 * and taps through the sheet. The second suite holds one reply back, which fixes the order in
 * which a load and a choice finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserController } from '../../controllers/account/user_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { installPictureAdapter, type PickedPicture } from '../../platform/picture';
import { resetWithBackend, useBackendPerFile, type FakeBackend, signInRegisteredDriver } from '../../testing/backend';
import { fetchTo, requestsTo } from '../../testing/network';
import { UploadFilesView } from './upload_files_view';
import { jpegOf } from '../../testing/fixtures';

let backend: FakeBackend;
let nextPick: PickedPicture | null;

useBackendPerFile((started) => (backend = started));

/** The documents screen over the profile, with what the server holds loaded as the profile loads it. */
async function show(scenario: string) {
  resetWithBackend(backend, { '/UploadFilesView': UploadFilesView, '/ChangeUserInformationView': () => null });
  backend.state.reset(scenario);
  signInRegisteredDriver(backend);
  nextPick = null;
  // The closure reads `nextPick` at the moment of picking, so `choose` only has to assign the
  // variable and the adapter need not be installed again.
  installPictureAdapter({ pick: async () => nextPick });
  act(() => {
    // Puts the profile route directly under the documents screen, which is where the first test
    // expects the back step to land.
    nav.offAll('/MainScreenView');
    void nav.to('/ChangeUserInformationView');
  });
  // Awaited before the screen opens, since the view does not load the documents itself; the
  // squares therefore start from what the scenario holds.
  await UserController.to.getDocs();
  act(() => void nav.to('/UploadFilesView'));
  render(<AppHost />);
}

const box = (name: string) => screen.getByRole('button', { name });
const square = (name: string) => box(name).querySelector('.upload-square')!.getAttribute('data-state');
const send = () => screen.getByRole('button', { name: 'تایید و ارسال' });
const isLit = () => send().style.background === 'var(--primary)';

async function choose(name: string, picture: PickedPicture | null) {
  nextPick = picture;
  fireEvent.click(box(name));
  fireEvent.click(await screen.findByText('گالری'));
  // The documents route is on top again after a pick and after a cancel alike, so callers look at
  // the square only once the sheet has closed.
  await waitFor(() => expect(nav.currentRouteName).toBe('/UploadFilesView'));
}

describe('documents screen', () => {
  it('with both stored and none chosen the button is pale and sends nothing; back leaves at once', async () => {
    await show('completeProfile');
    expect([square('انتخاب عکس کارت گواهینامه'), square('انتخاب عکس کارت هوشمند')]).toEqual(['stored', 'stored']);
    expect(isLit()).toBe(false);
    fireEvent.click(send());
    await act(async () => nav.systemBack());
    expect(nav.currentRouteName).toBe('/ChangeUserInformationView');
    // Checked after leaving, so a request sent by the tap or by the back step would both count.
    expect(requestsTo(backend, 'Driver/UploadDocs')).toHaveLength(0);
  });

  it('a cancelled sheet leaves the box as it was', async () => {
    await show('freshProfile');
    await choose('انتخاب عکس کارت هوشمند', null);
    expect(square('انتخاب عکس کارت هوشمند')).toBe('none');
    expect(isLit()).toBe(false);
  });

  it('choosing the licence shows it and lights the button; back then asks', async () => {
    await show('freshProfile');
    await choose('انتخاب عکس کارت گواهینامه', { blob: jpegOf('x'), name: 'l.jpg', path: 'blob:local/l' });
    expect(square('انتخاب عکس کارت گواهینامه')).toBe('local');
    expect(isLit()).toBe(true);
    await act(async () => nav.systemBack());
    expect(nav.currentRouteName).toBe('secondaryAlert');
    expect(screen.getByText('آیا از اعمال تغییرات خود اطمینان دارید؟')).toBeTruthy();
  });

  it('a stored picture that cannot be fetched shows the error icon and still takes a tap', async () => {
    await show('completeProfile');
    const img = box('انتخاب عکس کارت هوشمند').querySelector('img')!;
    // jsdom does not load images here, so the failure is fired by hand on the hidden `img`.
    fireEvent.error(img);
    expect(screen.getByTestId('upload-error')).toBeTruthy();
    await choose('انتخاب عکس کارت هوشمند', { blob: jpegOf('x'), name: 's.jpg', path: 'blob:local/s' });
    expect(square('انتخاب عکس کارت هوشمند')).toBe('local');
  });
});

describe('a documents reply asked before the driver chose', () => {
  // the profile's load of what the server holds is slow; the driver picks a picture meanwhile
  it.each([
    ['انتخاب عکس کارت گواهینامه', 'انتخاب عکس کارت هوشمند'],
    ['انتخاب عکس کارت هوشمند', 'انتخاب عکس کارت گواهینامه'],
  ])('keeps the chosen "%s" and the lit button; "%s" takes the stored picture', async (chosen, other) => {
    await show('freshProfile');
    // The screen was opened on an empty profile; from here the server holds both pictures, so the
    // late reply differs from what is on screen.
    backend.state.reset('completeProfile');
    signInRegisteredDriver(backend);
    const toBackend = fetchTo(backend);
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // Holds only the documents request. Once `answer` has run the promise stays resolved, so the
      // later reload passes without waiting.
      if (String(input).endsWith('Driver/Docs')) await held;
      return toBackend(input, init);
    });
    // Started but not awaited: the request must be older than the choice for the chosen picture to
    // win.
    const late = UserController.to.getDocs();
    await choose(chosen, { blob: jpegOf('x'), name: 'c.jpg', path: 'blob:local/c' });
    answer();
    await act(async () => late);
    expect([square(chosen), square(other)]).toEqual(['local', 'stored']);
    expect(isLit()).toBe(true);

    // a reload asked after the choice ("خیر" on leaving) still gives way to what the server holds
    await act(async () => UserController.to.getDocs());
    // This load began after the choice, so its reply replaces the local path, and with no local
    // path left the button turns pale.
    expect([square(chosen), square(other)]).toEqual(['stored', 'stored']);
    expect(isLit()).toBe(false);
  });
});
