/*
 * Checks the ratings the driver received at two levels. Pure helpers are fed parsed summaries and
 * score maps, and the real `RateReview` view is opened over a fake API to follow its loading,
 * paging, leaving and reopening. Both the view and the tests work on the state held by
 * `DashboardController`, so a test can read the page index or the comments directly. Answers are
 * registered before the action that requests them, and several tests swap the answer between two
 * requests to give each page its own outcome.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '../../config/api_client_config';
import { AppHost } from '../../framework/hosts';
import { nav } from '../../framework/navigator';
import { snackbarQueue } from '../../framework/snackbar';
import { RateInfoData, rateInfoModelFromJson } from '../../models/rate_info_model';
import { FakeApi } from '../../testing/network';
import { resetApp } from '../../testing/reset';
import { until } from '../../testing/wait';
import { RateReview, scoreWord, starBars } from '../../views/ratings/rate_review_view';
import { DashboardController } from '../main/dashboard_controller';
import { topFeaturesOf } from './rate_review';

/**
 * A valid summary with `patch` laid over it last. A key patched to undefined disappears when the
 * object is turned into JSON, which is how a missing field is made.
 */
const summary = (patch: Record<string, unknown> = {}) => ({
  totalScore: '4.25',
  ratingCount: 12,
  commentCount: 3,
  score: { '5': 3, '4': 1 },
  negativeFeatureCnt: { c: 5, d: 2 },
  positiveFeatureCnt: { a: 5, b: 0 },
  ...patch,
});
const comment = (score: number, description?: string | null) => ({ score, description });
/**
 * Goes through the real parser, so the ranking gets its counts in the form and order that the
 * model gives them.
 */
const info = (json: Record<string, unknown>) => rateInfoModelFromJson(JSON.stringify({ data: json })).data;

let api: FakeApi;
beforeEach(() => {
  resetApp({ pages: { '/MainScreenView': () => null, '/RateReviewView': RateReview }, cachedToken: 'token' });
  act(() => void nav.offAll('/MainScreenView'));
  api = new FakeApi();
  api.install();
});
afterEach(() => vi.unstubAllGlobals());

describe('the summary and its ranking', () => {
  // Expected entries read kind:name:count. In the first case b is dropped for its 0, leaving a:5,
  // c:5, d:2; ascending with ties in list order gives d, a, c, and reversing gives c, a, d. In the
  // second case six entries remain and the cut at four drops n1:2 and p1:1.
  it.each([
    ['positive then negative, ties: the later first, zeros out', { a: 5, b: 0 }, { c: 5, d: 2 }, ['1:c:5', '0:a:5', '1:d:2']],
    ['six non-zero: the four most chosen', { p1: 1, p2: 6, p3: 3 }, { n1: 2, n2: 5, n3: 4 }, ['0:p2:6', '1:n2:5', '1:n3:4', '0:p3:3']],
    ['a name on both sides counts twice', { x: 2 }, { x: 3 }, ['1:x:3', '0:x:2']],
    ['nothing chosen', { a: 0 }, {}, []],
  ])('%s', (_n, positive, negative, expected) => {
    const top = topFeaturesOf(info(summary({ positiveFeatureCnt: positive, negativeFeatureCnt: negative })));
    expect(top.map((f) => `${f.kind}:${f.name}:${f.count}`)).toEqual(expected);
  });

  it.each([
    ['a total that is no number', { totalScore: 'abc' }],
    ['no "commentCount"', { commentCount: undefined }],
    ['a count that is a text', { score: { '5': '3' } }],
  ])('%s is a failure: told, nothing kept', async (_n, patch) => {
    const c = DashboardController.to;
    api.on('GET Rating/info', summary());
    // A good load comes first, so that there is a summary which the bad reply could damage.
    await c.getDriverRateInfo();
    const before = c.rateInfo;
    expect(before?.totalScore).toBe(4.25);
    api.on('GET Rating/info', summary(patch));
    await c.getDriverRateInfo();
    // `toBe` compares identity: the earlier object itself must still be there, not an equal copy.
    expect(c.rateInfo).toBe(before);
    expect(snackbarQueue.current?.message).toBe(SERVER_ERROR_TEXT);
  });

  // With 3 and 1 the shares are 3/4 = 0.75 and 1/4 = 0.25, and stars absent from the map still get
  // a bar with count 0.
  it('star bars share out the counts, and an empty or all-zero map draws every bar at 0', () => {
    const bars = (score: Record<string, number>) => starBars(new Map(Object.entries(score))).map((b) => [b.star, b.count, b.fraction]);
    expect(bars({ '5': 3, '4': 1 })).toEqual([
      [5, 3, 0.75],
      [4, 1, 0.25],
      [3, 0, 0],
      [2, 0, 0],
      [1, 0, 0],
    ]);
    // Both maps have a total of 0. Comparing with `=== 0` also rules out NaN, which a plain 0 / 0
    // would give.
    for (const empty of [{}, { '5': 0, '1': 0 }] as Record<string, number>[]) expect(bars(empty).every(([, , f]) => f === 0)).toBe(true);
  });

  // The pairs sit on either side of each boundary and show that the lower bound belongs to the
  // higher word: 2, 3.5 and 4 already take the next one.
  it.each([
    [1.99, 'ضعیف'],
    [2, 'خوب'],
    [3.49, 'خوب'],
    [3.5, 'خیلی خوب'],
    [3.99, 'خیلی خوب'],
    [4, 'عالی'],
  ])('a total of %s is "%s"', (total, word) => {
    expect(scoreWord(total)).toBe(word);
  });
});

/**
 * Registers no answers itself, so the caller must set both the summary and the comments before
 * calling it.
 */
const openReview = async () => {
  render(<AppHost />);
  act(() => void nav.to('/RateReviewView'));
  // A function and not an element, so each use looks up the screen that is in the document at that
  // moment.
  const page = () => document.querySelector('[data-screen="RateReview"]') as HTMLElement;
   // Waits for the loading placeholders to go. A page that isn't in the document also passes
   // through `?? null`, so callers go on to wait for the content they need.
   await waitFor(() => expect(page()?.querySelector('[data-shimmer]') ?? null).toBeNull());
  
  return page;
};

describe('the screen', () => {
  it('shows the word, the pill, the bars, the top features and the comments', async () => {
    api.on('GET Rating/info', summary({ totalScore: '4' }));
    // Of these four comments one has text. The others have an empty, a null and an absent
    // description, and none of the three is drawn.
    api.on('GET Rating/anonymously', [comment(5, 'عالی بود'), comment(4, ''), comment(3, null), comment(2)]);
    const page = await openReview();
    await waitFor(() => expect(within(page()).getByText('4.0 از 5')).toBeTruthy());
    const view = within(page());
    expect(view.getByText('عالی')).toBeTruthy();
    // Three of the four scores are fives, so the fraction is 0.75, held as a text in the data
    // attribute.
    expect(screen.getByTestId('rate-bar-5').dataset.fraction).toBe('0.75');
    expect(within(screen.getByTestId('rate-bar-5')).getByText('3 نفر')).toBeTruthy();
    expect(within(screen.getByTestId('rate-bar-4')).getByText('1')).toBeTruthy();
    // c and a both have 5; the negative one is listed later and therefore comes first.
    expect(screen.getAllByTestId('top-feature').map((t) => t.textContent)).toEqual(['c(5)', 'a(5)', 'd(2)']);
    expect(screen.getAllByTestId('driver-comment').map((c) => c.textContent)).toEqual(['5عالی بود']);
    expect(api.sentTo('GET Rating/anonymously')[0].query.toString()).toBe('index=0&count=5');
  });

  it('without any summary received shows the empty state', async () => {
    api.on('GET Rating/info', { fail: 'خطا' });
    // The comments do arrive here, which shows that the missing summary alone decides for the
    // empty state.
    api.on('GET Rating/anonymously', [comment(5, 'خوب')]);
    const page = await openReview();
    await waitFor(() => expect(within(page()).getByText('آیتمی برای نمایش وجود ندارد.')).toBeTruthy());
  });

  it('a first page of five comments without text: no section, and no pull asks for more', async () => {
    api.on('GET Rating/info', summary());
    // Five is the full page size, so the page itself doesn't say that the list has ended. What
    // stops the pull is that none of the comments has text to show.
    api.on('GET Rating/anonymously', Array.from({ length: 5 }, (_, i) => comment(i + 1, '')));
    const page = await openReview();
    await waitFor(() => expect(within(page()).getByTestId('rate-review-sheet')).toBeTruthy());
    expect(within(page()).queryByText('باربریها درباره شما گفتهاند:')).toBeNull();
    fireEvent.wheel(screen.getByTestId('load-more-list'), { deltaY: 200 });
    fireEvent.scroll(screen.getByTestId('load-more-list'));
    // Lets pending work run before the requests are counted, so that a request started by the
    // wheel or scroll would be seen.
    await act(async () => {});
    expect(api.sentTo('GET Rating/anonymously')).toHaveLength(1);
  });

  // `loadMoreComments` raises the page index before the request, and a failure doesn't put it
  // back. Page 1 fails, so the next pull asks for page 2 and the indexes read 0, 1, 2.
  it('a pull asks for the next page at once; a failed page stops the spinner and is skipped', async () => {
    api.on('GET Rating/info', summary());
    api.on('GET Rating/anonymously', [comment(5, 'اول')]);
    await openReview();
    await waitFor(() => expect(screen.getAllByTestId('driver-comment')).toHaveLength(1));
    api.on('GET Rating/anonymously', { fail: 'نشد' });
    fireEvent.wheel(screen.getByTestId('load-more-list'), { deltaY: 200 });
    await until(() => expect(api.sentTo('GET Rating/anonymously')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('load-more-footer').childElementCount).toBe(0));
    // The flag has to drop after a failure too, because a pull is refused while one is marked as
    // loading.
    expect(DashboardController.to.refreshController.loading).toBe(false);
    api.on('GET Rating/anonymously', [comment(4, 'سوم')]);
    fireEvent.wheel(screen.getByTestId('load-more-list'), { deltaY: 200 });
    await waitFor(() => expect(screen.getAllByTestId('driver-comment')).toHaveLength(2));
    expect(api.sentTo('GET Rating/anonymously').map((r) => r.query.get('index'))).toEqual(['0', '1', '2']);
  });

  it('leaving empties comments and features and rewinds the page; the summary stays, and a failed one later hides the features', async () => {
    const c = DashboardController.to;
    api.on('GET Rating/info', summary());
    api.on('GET Rating/anonymously', [comment(5, 'اول')]);
    await openReview();
    await waitFor(() => expect(screen.getAllByTestId('top-feature')).toHaveLength(3));
    fireEvent.wheel(screen.getByTestId('load-more-list'), { deltaY: 200 });
    // Moves the index off 0 first, so the check after leaving can tell a rewind from an index that
    // never moved.
    await until(() => expect(c.commentPage).toBe(1));
    act(() => nav.back());
    await until(() => expect(nav.stack.map((r) => r.name)).toEqual(['/MainScreenView']));
    expect([c.driverComments.length, c.topFeatures.length, c.commentPage]).toEqual([0, 0, 0]);
    const kept = c.rateInfo;
    expect(kept).toBeInstanceOf(RateInfoData);

    // The second opening gets no summary. The kept one still supplies the total and the count of
    // 12, but the features were emptied on leaving and are refilled by a successful reply alone,
    // so their heading is absent.
    api.on('GET Rating/info', { fail: 'نشد' });
    act(() => void nav.to('/RateReviewView'));
    await waitFor(() => expect(screen.getByText('بر اساس 12 امتیاز داده شده اخیر')).toBeTruthy());
    expect(c.rateInfo).toBe(kept);
    expect(screen.queryByText('پر تکرارترین گزینههای انتخابی مسافران:')).toBeNull();
    expect(api.sentTo('GET Rating/anonymously').at(-1)!.query.get('index')).toBe('0');
  });

  // `rateReviewRun` goes up when the screen closes. A request remembers the run it started in, and
  // its page is appended if that run is still current.
  it('a page of an earlier opening that comes late is dropped: no comment twice', async () => {
    const c = DashboardController.to;
    // Starts as a function that does nothing and is replaced once the request arrives, which is
    // why the test waits for the request before it goes on.
    let release: () => void = () => {};
    api.on('GET Rating/info', summary());
    api.on('GET Rating/anonymously', () => new Promise((r) => (release = () => r([comment(5, 'دیر')]))));
    render(<AppHost />);
    act(() => void nav.to('/RateReviewView'));
    await until(() => expect(api.sentTo('GET Rating/anonymously')).toHaveLength(1));
    act(() => nav.back());
    // Requests of the second opening get this answer, while the first one stays tied to the
    // promise it already holds.
    api.on('GET Rating/anonymously', [comment(5, 'تازه')]);
    act(() => void nav.to('/RateReviewView'));
    await until(() => expect(c.driverComments.map((x) => x.description)).toEqual(['تازه']));
    // The old reply lands after the new list is in place. Without the run check it would be
    // appended as a second comment.
    await act(async () => release());
    await act(async () => {});
    expect(c.driverComments.map((x) => x.description)).toEqual(['تازه']);
  });
});
