/*
 * Drives the charge sheet through the real navigator and host: open it over a page, then send two
 * system backs with the shared back flag first down, then up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { apiState } from '../config/api_client_config';
import { AppHost } from '../framework/hosts';
import { busyOverlay } from '../framework/busy_overlay';
import { nav } from '../framework/navigator';
import { chargeWalletBottomSheet } from './wallet_view';

afterEach(() => {
  cleanup();
  // The navigator is a module-level object, so its routes would outlive the unmounted tree.
  act(() => nav.reset());
});

it('opens the charge sheet at once, takes the overlay down, and keeps it on back while a request runs', async () => {
  // The sheet needs a page beneath it, which the last back uncovers.
  nav.setPages({ '/MainScreenView': () => null });
  act(() => void nav.offAll('/MainScreenView'));
  render(<AppHost />);
  act(() => chargeWalletBottomSheet());
  expect(screen.getByText('شارژ کیف پول')).toBeInTheDocument();
  expect(busyOverlay.visible).toBe(false);

  runInAction(() => (apiState.isWillPopScope = false));
  await act(() => nav.systemBack());
  expect(nav.top?.kind).toBe('sheet');
  runInAction(() => (apiState.isWillPopScope = true));
  await act(() => nav.systemBack());
  expect(nav.top?.name).toBe('/MainScreenView');
});
