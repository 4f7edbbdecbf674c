/*
 * Opens a support ticket whose messages carry awkward markup and checks that each message stays
 * within its own bubble, once in the light theme and once in the dark. The ticket's request is
 * answered inside the browser, so the HOSTILE messages are shown whichever row is tapped. After
 * the screenshots, the checks go from the bubbles' geometry and contents to what a tap reaches,
 * then to the pictures, and end by going back to the ticket list.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot, waitForRoute, waitForStill, type Harness } from './harness';
import { installRouteOpener, openRoute } from './open_route';
import { opened, openOnHomeTab, recordOpened, storeSignedIn, tipsSeen } from './signed_in';

/**
 * The two builders differ only in the sender fields: messageSender is 2 for support and 1 for the
 * driver.
 */
const support = (content: string, at: string) => ({ content, messageSender: 2, senderName: 'پشتیبانی', filePath: null, sendDateTime: at });
const driver = (content: string, at: string) => ({ content, messageSender: 1, senderName: 'راننده', filePath: null, sendDateTime: at });

/** Messages that try to reach outside their bubble: the app's own classes, fixed boxes, a map, forms. */
const HOSTILE = [
  support('<div class="fw-busy"></div><div class="fw-barrier" id="root">سلام، پیام شما رسید.</div>', '10:00'),
  support('<div style="position:fixed;inset:0;z-index:9999;background:#000"><p style="position:fixed;top:0;left:0;width:100vw;height:100vh">پوشش</p></div>', '10:01'),
  support('<p>نقشه:</p><img src="/assets/Images/logo.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.example/"></map>', '10:02'),
  support('<p>عکس خراب:</p><img src="x">', '10:03'),
  driver('<form action="https://evil.example/"><input name="q"><button>ارسال فرم</button></form><iframe src="https://evil.example/"></iframe>', '10:04'),
  support('<svg width="2000" height="2000"><rect width="2000" height="2000" fill="red"/></svg>SVG', '10:05'),
  support(`<p>${'ب'.repeat(2_000)}</p>`, '10:06'),
];

/** The conversation's messages are these, whichever ticket is opened. */
async function answerWith(page: Page, messages: unknown[]) {
  // The pattern takes any numeric ticket id, for example /api/v1/Ticket/12/user.
  await page.route(/\/api\/v1\/Ticket\/\d+\/user/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ isSuccess: true, statusCode: 200, message: '', data: { title: 'تیکت', messages } }),
    }),
  );
}

export async function hostileMessagesStayInTheirBubbles(h: Harness): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    const page = await h.newPage({ colorScheme: theme });
    await installRouteOpener(page);
    await recordOpened(page);
    await storeSignedIn(h, page, { vehicleId: 5001, unseenNewsId: 3, ...tipsSeen('changeTheme', 'rateStar', 'filterMessages') });
    // Must be registered before the ticket is tapped, since a page route answers only requests
    // made after it.
    await answerWith(page, HOSTILE);
    await openOnHomeTab(h, page);
    await openRoute(page, '/TicketListView');
    await waitForRoute(page, '/TicketListView');
    await page.locator('[data-route="/TicketListView"] .ticket-row').first().click();
    await waitForRoute(page, '/MessageView');
    const view = page.locator('[data-route="/MessageView"]');
    await view.getByText('سلام، پیام شما رسید.').waitFor();
    // While the picture is not in the document yet, the optional chain gives undefined and the
    // wait goes on. The later size check and tap need it loaded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.backend-html img[src="/assets/Images/logo.png"]');
      return img?.complete === true;
    });
    await waitForStill(page);
    await shot(page, `backend-markup-2-long-word-${theme}`);
    await view.locator('.message-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await waitForStill(page);
    await shot(page, `backend-markup-1-conversation-${theme}`);

    // nothing of the markup reaches outside its bubble, and nothing of the app's look reaches in
    const escaped = await page.evaluate(() =>
      [...document.querySelectorAll('.backend-html')].flatMap((box) => {
        // One pixel of slack absorbs fractional layout: with a bubble ending at 300, a box ending
        // at 300.6 passes and one ending at 301.5 does not.
        const bubble = box.closest('.message-bubble')!.getBoundingClientRect();
        const r = box.getBoundingClientRect();
        const inside = r.left >= bubble.left - 1 && r.right <= bubble.right + 1 && r.top >= bubble.top - 1 && r.bottom <= bubble.bottom + 1;
        // querySelector looks only at descendants, so the box's own class does not count as a
        // leftover.
        const styled = box.querySelector('[class], [id], [style], form, iframe, svg, map, area, [usemap]');
        // A box that passes adds nothing; one that fails adds the start of its markup, so the
        // assertion's message shows which it was.
        return inside && !styled ? [] : [box.innerHTML.slice(0, 80)];
      }),
    );
    assert.deepEqual(escaped, []);
    // the app bar's arrow and the reply box are the ones a tap reaches
    await view.getByRole('button', { name: 'بازگشت' }).click({ trial: true, timeout: 3_000 });
    // A trial click runs Playwright's checks without clicking, and fails after 3 seconds if
    // another element would receive the tap.
    await view.getByPlaceholder('پیام شما ...').click({ trial: true, timeout: 3_000 });
    // The overlay test comes first because an overlay class inside the conversation would match
    // the second test too.
    const hit = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return el?.closest('.fw-busy, .fw-barrier') ? 'overlay' : el?.closest('[data-route="/MessageView"]') ? 'conversation' : String(el?.className);
    });
    assert.equal(hit, 'conversation');

    // the picture that does not load shows nothing
    assert.deepEqual(
      await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.backend-html img')].map((i) => [i.getAttribute('src'), i.offsetWidth > 0])),
      [
        ['/assets/Images/logo.png', true],
        ['x', false],
      ],
    );

    // a tap on the mapped picture opens nothing and leaves the app where it is
    const url = page.url();
    await view.locator('.backend-html img[src="/assets/Images/logo.png"]').click();
    // The expected result is that nothing happens, so there is no event to wait for, only a short
    // time in which a navigation could show.
    await page.waitForTimeout(300);
    assert.equal(page.url(), url);
    assert.deepEqual(await opened(page), []);

    await view.getByRole('button', { name: 'بازگشت' }).click();
    await waitForRoute(page, '/TicketListView');
    await h.closePages();
  }
}
