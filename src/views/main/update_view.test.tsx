/*
 * Mounts the page in the app's host with a fake platform installed, then reads each outcome from
 * what the fake recorded: addresses opened, bar colours set and exits asked for. Every test calls
 * showUpdate first, which leaves the page alone on the stack, so a back press has no page beneath
 * to return to. After each test the host is unmounted before the navigator is reset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { apiState } from '../../config/api_client_config';
import { appConfig } from '../../config/app_config';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { installFakePlatform } from '../../testing/platform';
import { UpdateView } from './update_view';

function showUpdate(args: unknown) {
  const platform = installFakePlatform();
  nav.setPages({ '/UpdateView': UpdateView });
  act(() => void nav.offAll('/UpdateView', args));
  render(<AppHost />);
  return platform;
}

afterEach(() => {
  cleanup();
  act(() => nav.reset());
  // The navigator is shared by the tests here, so the exit hook that one of them installs is put
  // back to a no-op.
  nav.exitApp = () => {};
});

describe('UpdateView', () => {
  // The label depends only on whether the address is empty, the opened page also on its scheme:
  // the http row still shows the direct label, yet opens the store page.
  it.each([
    ['an https address opens it', 'https://dl.example.org/driver-2.apk', 'دانلود مستقیم', 'https://dl.example.org/driver-2.apk'],
    ['an http address falls back to the store', 'http://dl.example.org/driver-2.apk', 'دانلود مستقیم', appConfig.storeWebPage],
    ['another scheme falls back to the store', 'intent://x#Intent;end', 'دانلود مستقیم', appConfig.storeWebPage],
    ['an empty address offers the store', '', 'دانلود از بازار', appConfig.storeWebPage],
  ])('%s', async (_, newAppUrl, label, opened) => {
    const platform = showUpdate(['2.3.0', newAppUrl]);
    expect(screen.getByText('2.3.0')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    expect(platform.urlLauncher.opened).toEqual([opened]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/UpdateView']);
  });

  it('paints the bars in the background colour', () => {
    const platform = showUpdate(['2.3.0', '']);
    expect(platform.systemBars.calls).toHaveLength(1);
    expect(platform.systemBars.current?.color).not.toBe('#FF8C32');
  });

  it('leaves the app on back, but not while a request runs', async () => {
    const platform = showUpdate(['2.3.0', '']);
    // as start-up wires it
    nav.exitApp = () => platform.appInfo.exitApp();
    // With the flag false the back press is swallowed and the count stays 0; once it is true, the
    // same press raises it to 1.
    runInAction(() => (apiState.isWillPopScope = false));
    await act(() => nav.systemBack());
    expect(platform.appInfo.exitCalls).toBe(0);
    runInAction(() => (apiState.isWillPopScope = true));
    await act(() => nav.systemBack());
    expect(platform.appInfo.exitCalls).toBe(1);
    // The fake exit only counts, so the page has to be on the stack still: back must not pop it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/UpdateView']);
  });
});
