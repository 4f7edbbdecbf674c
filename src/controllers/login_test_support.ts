/** Shared set-up of the account tests: the app's requests go to an in-process fake back end. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { apiState } from '../config/api_client_config';
import { appConfig } from '../config/app_config';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type PageProps } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { installFakeSmsCodeListener, type FakeSmsCodeListener } from '../platform/sms_code';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import type { LoggedRequest } from '../../fake-backend/state';

export const realFetch = globalThis.fetch;

export function startBackend(): Promise<FakeBackend> {
  return createFakeBackend({ distDir: mkdtempSync(join(tmpdir(), 'no-dist-')) });
}

/** A fetch that sends the app's requests to the back end; `intercept` may answer one itself. */
export function fetchTo(
  backend: FakeBackend,
  intercept?: (path: string, init?: RequestInit) => Response | undefined,
): typeof fetch {
  return vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const answered = intercept?.(url.replace(`${appConfig.apiRoot}api/v1/`, ''), init);
    if (answered) return Promise.resolve(answered);
    return realFetch(url.replace(appConfig.apiRoot, `${backend.url}/`), init);
  }) as unknown as typeof fetch;
}

/** A success envelope around `data`, as the back end would send it. */
export function envelope(data: unknown): Response {
  return new Response(JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data }), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export interface AccountTestContext {
  platform: FakePlatform;
  sms: FakeSmsCodeListener;
}

const Page = (_: PageProps) => null;

/** Fresh platform fakes, empty app state; `pages` stand in for the screens a test does not draw. */
export function resetApp(backend: FakeBackend, pages: Record<string, React.ComponentType<PageProps>> = {}): AccountTestContext {
  backend.state.reset();
  const platform = installFakePlatform();
  const sms = installFakeSmsCodeListener();
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  busyOverlay.dismiss();
  runInAction(() => {
    apiState.cachedToken = '';
    apiState.showLoading = false;
    apiState.isWillPopScope = true;
  });
  nav.setPages({
    '/': Page,
    '/CheckUsernameView': Page,
    '/LoginView': Page,
    '/TwoFactorView': Page,
    '/ResetPasswordView': Page,
    '/MainScreenView': Page,
    '/RegisterView': Page,
    '/ProfileView': Page,
    ...pages,
  });
  vi.stubGlobal('fetch', fetchTo(backend));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return { platform, sms };
}

/** The requests to one endpoint, e.g. "User/mobileLogin". */
export function requestsTo(backend: FakeBackend, endpoint: string): LoggedRequest[] {
  return backend.state.requests.filter((r) => r.path === `/api/v1/${endpoint}`);
}

export const routeNames = () => nav.stack.map((r) => r.name);
