/** The in-process fake back end for tests, and the set-up of the tests that talk to it. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { runInAction } from 'mobx';
import { apiState } from '../config/api_client_config';
import { nav, type PageProps } from '../framework/navigator';
import { REGISTERED_DRIVER } from '../../fake-backend/seed';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { fetchTo } from './network';
import { installFakeSmsCodeListener, type FakePlatform, type FakeSmsCodeListener } from './platform';
import { resetApp } from './reset';

export type { FakeBackend };

/** A fake back end on a free port that serves no app build. */
export function startBackend(): Promise<FakeBackend> {
  return createFakeBackend({ distDir: mkdtempSync(join(tmpdir(), 'no-dist-')) });
}

/**
 * One fake back end for a test file (handed to `started`), closed after it; after each test the
 * screen, the navigator, stubbed globals and spies are cleared.
 */
export function useBackendPerFile(started: (backend: FakeBackend) => void): void {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startBackend();
    started(backend);
  });
  afterAll(() => backend.close());
  afterEach(() => {
    cleanup();
    act(() => nav.reset());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/** The registered driver signed in: his fresh access token cached as the app keeps it. Returns his record. */
export function signInRegisteredDriver(backend: FakeBackend) {
  const driver = backend.state.driverByNationalCode(REGISTERED_DRIVER.nationalCode)!;
  runInAction(() => (apiState.cachedToken = backend.state.issueTokens(driver).access_token));
  return driver;
}

export interface AccountTestContext {
  platform: FakePlatform;
  sms: FakeSmsCodeListener;
}

const Page = (_: PageProps) => null;

/**
 * The back end's seed state, the app's reset and the account screens' routes (standing in unless
 * `pages` draws them), with every request sent to the back end.
 */
export function resetWithBackend(
  backend: FakeBackend,
  pages: Record<string, React.ComponentType<PageProps>> = {},
): AccountTestContext {
  backend.state.reset();
  const platform = resetApp({
    pages: {
      '/': Page,
      '/CheckUsernameView': Page,
      '/LoginView': Page,
      '/TwoFactorView': Page,
      '/ResetPasswordView': Page,
      '/MainScreenView': Page,
      '/RegisterView': Page,
      '/ProfileView': Page,
      ...pages,
    },
  });
  const sms = installFakeSmsCodeListener();
  vi.stubGlobal('fetch', fetchTo(backend));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return { platform, sms };
}

/** The back end's success envelope, for routes a test adds to it. */
export { ok } from '../../fake-backend/envelope';
