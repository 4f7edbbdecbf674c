/*
 * Opens the news page through the navigator with a fake API and checks how replies, pending
 * requests and failures show up in the list. The list lives in the shared DashboardController, so
 * it can hold entries before the page opens; some tests seed or replace it directly. Each test
 * registers its reply before calling open(), because opening the page sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DashboardController } from '../../controllers/main/dashboard_controller';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { NewsData } from '../../models/news_model';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { NewsView } from './news_view';

let api: FakeApi;

beforeEach(() => {
  // The other routes render nothing, so what the queries find comes from the news page.
  resetApp({ pages: { '/': () => null, '/MainScreenView': () => null, '/NewsView': NewsView } });
  api = new FakeApi();
  api.install();
});
// Unmounts first, so resetting the navigator does not redraw a page that is still on screen.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
  vi.unstubAllGlobals();
});

const item = (subject: string, message: string) => ({ subject, message, createdDateTime: '1403/07/01 10:15' });

/**
 * Places the main route underneath and the news route on top before the host renders, so the news
 * page is there from the first render.
 */
function open() {
  act(() => {
    nav.offAll('/MainScreenView');
    void nav.to('/NewsView');
  });
  render(<AppHost />);
}

describe('news', () => {
  it('a message of several lines reads as one paragraph, under its subject and date', async () => {
    api.on('GET DailyMessage/1', [item('ساعات کاری', 'a\nb\r\nc')]);
    open();
    expect(await screen.findByText('a b c')).toBeTruthy();
    expect(screen.getByText('ساعات کاری')).toBeTruthy();
    expect(screen.getByText('1403/07/01 10:15')).toBeTruthy();
  });

  it('shows the placeholder while it loads', async () => {
    let answer!: (v: unknown) => void;
    // Holds the reply open so the placeholder can be seen; answer is assigned once the request
    // reaches the fake API.
    api.on('GET DailyMessage/1', () => new Promise((resolve) => (answer = resolve)));
    open();
    expect(document.querySelector('[data-shimmer="NewsViewShimmer"]')).not.toBeNull();
    await act(async () => answer([item('s', 'm')]));
    await screen.findByText('m');
    expect(document.querySelector('[data-shimmer="NewsViewShimmer"]')).toBeNull();
  });

  it('an empty reply empties what was shown before; a failed one keeps it', async () => {
    runInAction(() => (DashboardController.to.newsList = [new NewsData('قدیمی', 'پیام قدیمی', '1403/01/01')]));
    api.on('GET DailyMessage/1', []);
    open();
    // Polls, because the seeded entry may still be on screen until the empty reply arrives.
    await waitFor(() => expect(document.querySelectorAll('.news-item')).toHaveLength(0));
    // Removes the first page before the second opens; otherwise both would be in the document and
    // the queries would see the two together.
    cleanup();
    // The empty reply cleared the shared list, so the old entry has to be put back.
    runInAction(() => (DashboardController.to.newsList = [new NewsData('قدیمی', 'پیام قدیمی', '1403/01/01')]));
    api.on('GET DailyMessage/1', { fail: 'خطا' });
    open();
    await screen.findByText('پیام قدیمی');
  });

  it('redraws send nothing; each opening asks once', async () => {
    api.on('GET DailyMessage/1', [item('s', 'm')]);
    open();
    await screen.findByText('m');
    // Assigns a new array to force a redraw. Waiting for 'n' makes sure the redraw has happened
    // before the requests are counted.
    runInAction(() => (DashboardController.to.newsList = [...DashboardController.to.newsList, new NewsData('t', 'n', 'd')]));
    await screen.findByText('n');
    expect(api.sentTo('GET DailyMessage/1')).toHaveLength(1);
  });
});
