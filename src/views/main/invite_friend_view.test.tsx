/*
 * Tests the invitation button from the tap to the share sheet or the error message. Each test sets
 * the answer for the smart number request and then taps; the fake platform records what was
 * shared. beforeEach opens the invite page over the main screen, so a back that did work would
 * change the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SERVER_ERROR_TEXT } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { FakeApi } from '../../testing/network';
import type { FakePlatform } from '../../testing/platform';
import { resetApp } from '../../testing/reset';
import { InviteFriendView } from './invite_friend_view';

let api: FakeApi;

/** A success envelope whose "data" is exactly this (a text too). */
const withData = (data: unknown) => JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data });
let platform: FakePlatform;

beforeEach(() => {
  platform = resetApp({ pages: { '/': () => null, '/MainScreenView': () => null, '/InviteFriendView': InviteFriendView } });
  api = new FakeApi();
  api.install();
  act(() => {
    nav.offAll('/MainScreenView');
    void nav.to('/InviteFriendView');
  });
  render(<AppHost />);
});
afterEach(() => {
  // The tree is unmounted before the navigator is reset, so the reset does not redraw the page
  // under test.
  cleanup();
  act(() => nav.reset());
  vi.unstubAllGlobals();
});

const invite = () => fireEvent.click(screen.getByRole('button', { name: 'دعوت از دوستان' }));

describe('invitation', () => {
  it.each([
    ['a number', 1234],
    ['a text of digits', '1234'],
  ])('a smart number sent as %s shares the link that ends in it', async (_, data) => {
    // The number 1234 and the text '1234' must both give a link that ends in register-driver/1234.
    api.on('GET Driver/SmartNo', withData(data));
    invite();
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    const [text] = platform.share.shared;
    expect(text.startsWith('سلام خوبی؟ تاروند رو میشناسی؟')).toBe(true);
    expect(text.endsWith(`هدیه بگیری. ${appConfig.homePageUrl}register-driver/1234`)).toBe(true);
  });

  it.each([
    ['a failed request', { fail: 'خطای سرور' }, 'خطای سرور'],
    ['a "data" that is no number', withData('ABC'), SERVER_ERROR_TEXT],
    ['no "data"', withData(null), SERVER_ERROR_TEXT],
  ])('%s opens no share sheet', async (_, data, message) => {
    api.on('GET Driver/SmartNo', data);
    invite();
    await waitFor(() => expect(snackbarQueue.current?.message).toBe(message));
    expect(platform.share.shared).toHaveLength(0);
  });

  it('while the request runs the button is inert and back does nothing', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the resolver so that the request stays open until the test calls answer.
    api.on('GET Driver/SmartNo', () => new Promise((resolve) => (answer = resolve)));
    // Two taps in a row; the count at the end shows that they sent one request.
    invite();
    invite();
    await act(async () => {
      await nav.systemBack();
    });
    // Still on the invite page, although the system back was pressed during the request.
    expect(nav.currentRouteName).toBe('/InviteFriendView');
    await act(async () => {
      answer(4123456);
    });
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(api.sentTo('GET Driver/SmartNo')).toHaveLength(1);
  });
});
