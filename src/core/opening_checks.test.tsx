/*
 * Opens the dashboard's prompts through their lazily loaded views and reads the result from the
 * navigator's stack, whose bottom entry is the main screen set before each test. Dialogs are drawn
 * one at a time by renderTop, without the app's host. The last tests cover the order of two
 * prompts started together, which depends on when each promise settles.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { DashboardController } from '../controllers/main/dashboard_controller';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { snackbarQueue } from '../framework/snackbar';
import { UnseenNewsData } from '../models/dashboard_model';
import { installFakePlatform, type FakePlatform } from '../testing/platform';
import { changeLogDialog, terminalDriverAlert, unseenNewsDialog, vehicleCountAlert } from './opening_checks';

/**
 * Blank, because the tests look only at the names and arguments of the routes that use it.
 */
const Page = () => null;
let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  nav.setPages({ '/': Page, '/MainScreenView': Page, '/AddVehicleView': Page, '/TerminalListView': Page });
  nav.reset();
  registry.reset();
  snackbarQueue.reset();
  nav.offAll('/MainScreenView');
  runInAction(() => (DashboardController.to.name = 'علی'));
});

function renderTop() {
  const top = nav.top!;
  return render(<>{top.render!(top)}</>);
}

describe('welcome alerts', () => {
  it.each([
    ['vehicleCountAlert', vehicleCountAlert, 'افزودن ناوگان', '/AddVehicleView', undefined],
    ['terminalDriverAlert', terminalDriverAlert, 'درخواست احراز', '/TerminalListView', ['لیست پایانهها', true]],
  ])('%s greets by name, refuses back and opens its screen above itself', async (_n, open, button, page, args) => {
    await open();
    const alert = nav.top!;
    expect(alert.options.dismissible).toBe(false);
    const view = renderTop();
    expect(view.container.textContent).toContain('علی عزیز خوش آمدید!');
    await userEvent.click(view.getByRole('button', { name: button }));
    // The alert stays on the stack under the screen its button opened, so going back from that
    // screen leads to the alert again.
    expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView', alert.name, page]);
    expect(nav.top!.args).toEqual(args);
  });
});

it('the news dialog remembers its first item before it opens', async () => {
  runInAction(() => (DashboardController.to.unseenNews = [new UnseenNewsData('اول', 12), new UnseenNewsData('دوم', 11)]));
  const opening = unseenNewsDialog();
  // Nothing is open yet when the call returns, since the views are awaited first. Of the ids 12
  // and 11, the first item's 12 is the one stored.
  expect(nav.stack.length).toBe(1);
  await opening;
  expect(platform.keyValueStore.read('unseenNewsId')).toBe(12);
  expect(renderTop().container.textContent).toContain('اول');
});

it.each([
  ['a store that answers at once', 0],
  ['a slow store', 50],
])('news started with a change log lies above it, with %s', async (_n, delayMs) => {
  // Bound before the method is replaced, so the slow version can reach the real write without
  // calling itself.
  const write = platform.keyValueStore.write.bind(platform.keyValueStore);
  platform.keyValueStore.write = (key: string, value: unknown) =>
    delayMs ? new Promise((done) => setTimeout(() => void write(key, value).then(done), delayMs)) : write(key, value);
  runInAction(() => {
    DashboardController.to.unseenNews = [new UnseenNewsData('اول', 12)];
    DashboardController.to.changeLogs = [];
  });
  // the order the dashboard gate starts them in
  const news = unseenNewsDialog();
  // The news call is still waiting for its views when this line records the change log's promise.
  // It reads that promise only afterwards, and so waits although it started first. Reading it
  // before the views had loaded would find nothing to wait for.
  const log = changeLogDialog();
  await Promise.all([news, log]);
  expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView', 'changeLogDialog', 'unseenNewsDialog']);
});
