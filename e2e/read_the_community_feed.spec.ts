/*
 * Walks through the community feed as a reader does and checks two sides: what the page draws, and
 * which requests the server recorded. Gestures that a plain click cannot make, such as a pull or a
 * pinch, are sent as touch events over the DevTools protocol, and a clip recorded in the page
 * stands in for the video file. Within a test the steps build on one another: filters, muted words
 * and the list of recorded requests carry over, so reordering them changes the expected counts.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { test } from "./harness";
import { until } from "./support/app_state";
import {
  communityCardAt,
  communityCardWith,
  openFeedAsArif,
  openFeedReading,
  scrollFeedTo,
  someCommunityCard,
} from "./support/community_feed";
import { openQuickTools } from "./support/company_home";
import { allowLocation, nusrat, openShellAsArif, startSignedIn } from "./support/employee_session";
import { waitForSent } from "./support/requests";

/**
 * Fixed, so that relative ages such as "8h" read the same on every run.
 */
const NOW = new Date("2026-12-28T06:00:00Z");
/**
 * For steps that may wait on the server; waits without it fall back on the default timeout.
 */
const WAIT = { timeout: 15_000 };

/** Scrolls down the feed until `text` is drawn, and brings it into view. */
async function scrollUntil(page: Page, text: string): Promise<void> {
  // The same text may be drawn in more than one place, and a locator with several matches would be
  // refused, so the first is taken.
  await scrollFeedTo(page, page.getByText(text).first());
}

/** A finger drawn down the feed from near its top, as a phone reports it. */
async function pullDown(context: BrowserContext, page: Page) {
  // A feed without a box gives null; throwing here names the cause before the coordinates are
  // worked out.
  const box = await page.locator(".community-feed__body").boundingBox();
  if (!box) throw new Error("the feed is not laid out");
  // The DevTools protocol is available in Chromium only, so this helper ties its tests to that
  // browser.
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  // Heights are given from the top of the feed body and turned into viewport coordinates, which
  // the touch events expect.
  const point = (y: number) => [{ x, y: box.y + y }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(20) });
  // From 20 to 180 the finger travels 160 px in steps of 40, so the page receives a drag with
  // points along the way rather than one jump.
  for (const y of [60, 100, 140, 180]) {
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  // The list holds the fingers still on the screen, so lifting the only one leaves it empty.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * A short clip recorded in the page from a drawn canvas: the fixtures name a video file that
 * the development server does not hold, and this one is in a format the test browser plays.
 */
async function recordClip(page: Page): Promise<Buffer> {
  // Passed as a string, so it runs in the page as written and its result has no known type.
  // Alternating colours give the recorder frames that differ. The stop handler is set before
  // recording starts, and the last data arrives before the stop event, so the parts are complete
  // once it resolves. Base64 is used because the result must cross to the test process as a plain
  // value.
  const base64 = await page.evaluate(`(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 90;
    const paint = canvas.getContext("2d");
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: "video/webm" });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
    recorder.start();
    for (let frame = 0; frame < 12; frame++) {
      paint.fillStyle = frame % 2 ? "#2a6" : "#a26";
      paint.fillRect(0, 0, 160, 90);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: "video/webm" }).arrayBuffer());
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`);
  // Back to raw bytes, the form in which a route can serve them.
  return Buffer.from(base64 as string, "base64");
}

test("a member reads the feed: pinned first, media, polls, links, paging, filters and muted words", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openFeedAsArif(page, control, baseUrl, NOW);

  // The pinned post is the oldest, yet it comes first with its line.
  await page.getByText("Pinned", { exact: true }).first().waitFor(WAIT);
  const first = communityCardAt(page, 1);
  await first.getByText(/Welcome to the Kavro Demo Traders community/).waitFor(WAIT);
  await first.getByText("8h").waitFor();

  const gate = page.getByRole("button", { name: /Sensitive content/ });
  await gate.getByText("Tap to reveal").waitFor();
  await expectNoSeriousA11yViolations(page, "the community feed");
  // Kept as an artifact for people to look at; nothing compares it.
  await page.screenshot({ path: artifactPath("community-feed.png") });

  // The sensitive post opens on a tap and hides again.
  await gate.click();
  await page.getByText("Site photos from the warehouse incident.").waitFor();
  await page.getByRole("button", { name: "Sensitive · Hide" }).click();
  await page.getByText("Site photos from the warehouse incident.").waitFor({ state: "hidden" });

  // Further down, as the reader scrolls: a collage, a video, polls and a link.
  await scrollUntil(page, "+2");
  // The counter in the gallery must agree with the photo tapped: the second of five opens at
  // "2/5", not at the first.
  await page.getByRole("button", { name: "Photo 2 of 5 by Arif Hossain" }).click();
  const gallery = page.getByRole("dialog", { name: "Photos by Arif Hossain" });
  await gallery.getByText("2/5").waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the photos full screen");
  await gallery.getByRole("button", { name: "Close" }).click();
  await gallery.waitFor({ state: "hidden", ...WAIT });
  await scrollUntil(page, "+2");
  await scrollUntil(page, "Safety briefing video");
  await page.screenshot({ path: artifactPath("community-feed-video.png") });
  await page.getByRole("link", { name: "Open video: Safety briefing video" }).waitFor(WAIT);
  await scrollUntil(page, "Where should we hold the quarterly meetup?");
  await page.getByText("75%").first().waitFor();
  await page.getByText("Tap one option to cast your vote").first().waitFor();
  await scrollUntil(page, "Five habits of effective teams");
  await page.getByText("blog.zenlo.test").first().waitFor();
  await expectNoSeriousA11yViolations(page, "the feed's media, polls and links");
  await page.screenshot({ path: artifactPath("community-feed-media.png") });

  // A long text opens whole.
  const more = page.getByRole("button", { name: "Show more" });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await page.getByRole("button", { name: "Show less" }).waitFor();
  await page.getByText(/Details follow in the team meetings\./).waitFor();

  // The fixtures hold twenty posts: the last five come with the second page.
  await scrollUntil(page, "Branch update 10: stock counts are done");
  const requests = await control.requests();
  const pages = requests.filter((r) => r.operationName === "CommunityFeed");
  // Twenty posts with five on the second page means fifteen on the first. A third request would
  // mean the feed asked again although nothing was left.
  assert.equal(pages.length, 2, "the first page and one more");
  // A missing or empty cursor fails here; the second request would then be asking for the first
  // page again.
  assert.ok(
    (pages[1]?.variables as { after?: string } | undefined)?.after,
    "the second page asks after a cursor",
  );

  // "Top" reloads the first page with its key.
  await page.getByRole("button", { name: "Top", exact: true }).click();
  await page.getByText("Feed: Top").waitFor(WAIT);
  await someCommunityCard(page).waitFor(WAIT);
  // The recorded list grows through the whole test, so only its last entry belongs to this reload.
  // It is read after a card has appeared.
  const top = (await control.requests()).filter((r) => r.operationName === "CommunityFeed").at(-1);
  assert.equal((top?.variables as { queryType?: string } | undefined)?.queryType, "top");

  // A search that matches nothing.
  await page.getByRole("button", { name: "Filters" }).click();
  const sheet = page.getByRole("dialog", { name: "Search & Filters" });
  // Typed with spaces around it on purpose: the message below quotes the word without them, so the
  // search text has to be trimmed.
  await sheet.getByPlaceholder("Search posts, people, tags").fill("  zzqx  ");
  await expectNoSeriousA11yViolations(page, "the search and filter sheet");
  await sheet.getByRole("button", { name: "Done" }).click();
  await page.getByText("No results").waitFor(WAIT);
  await page.getByText('Nothing matches "zzqx". Try another search.').waitFor();
  await page.getByRole("button", { name: "Clear search" }).click();
  await someCommunityCard(page).waitFor(WAIT);

  // The photos feed with the words of both its posts muted shows none of them.
  await page.getByRole("button", { name: "Filters" }).click();
  await sheet.getByRole("button", { name: "Media", exact: true }).click();
  // Each word is awaited in the list before the next is typed, so the two additions cannot run
  // into each other.
  for (const word of ["warehouse", "teamday"]) {
    await sheet.getByPlaceholder("Add a muted word").fill(word);
    await sheet.getByRole("button", { name: "Add" }).click();
    await sheet.getByRole("list", { name: "Muted words" }).getByText(word).waitFor(WAIT);
  }
  await sheet.getByRole("button", { name: "Close" }).click();
  // The sheet has to be gone before the page beneath it is used, or it could catch the clicks.
  await sheet.waitFor({ state: "hidden" });
  await page.getByText("No matching posts").waitFor(WAIT);
  await page.getByText("Try a different filter.").waitFor();
  await page.getByText("2 muted").waitFor();
  await page.getByRole("button", { name: "Clear all" }).click();
  await page.getByText("2 muted").waitFor({ state: "hidden" });
  await someCommunityCard(page).waitFor(WAIT);

  // Muting a word hides its posts at once; the same word again is refused.
  await someCommunityCard(page).waitFor(WAIT);
  await scrollUntil(page, "The monthly newsletter is out");
  await page.getByRole("button", { name: "Filters" }).click();
  // Capitalised here and in lower case in the post, so hiding the post shows that matching ignores
  // case. The second attempt in lower case shows the same for the duplicate check.
  await sheet.getByPlaceholder("Add a muted word").fill("Newsletter");
  await sheet.getByRole("button", { name: "Add" }).click();
  await sheet.getByRole("list", { name: "Muted words" }).getByText("Newsletter").waitFor(WAIT);
  await sheet.getByPlaceholder("Add a muted word").fill("newsletter");
  await sheet.getByRole("button", { name: "Add" }).click();
  await page.getByText("That word is already muted.").waitFor(WAIT);
  await sheet.getByRole("button", { name: "Close" }).click();
  await sheet.waitFor({ state: "hidden" });
  await page.getByText("1 muted").waitFor();
  await page.getByText("The monthly newsletter is out").waitFor({ state: "hidden" });
  // The word is stored with the capital it was typed with, since the pattern is case-sensitive. A
  // missing entry becomes an empty string and fails the match.
  const muted = await page.evaluate(() => localStorage.getItem("kavro:community_muted_words_50"));
  assert.match(muted ?? "", /Newsletter/);

  // "Clear all" unmutes it on the server too and shows the post again.
  await page.getByRole("button", { name: "Clear all" }).click();
  await page.getByText("1 muted").waitFor({ state: "hidden" });
  await someCommunityCard(page).waitFor(WAIT);
  await scrollUntil(page, "The monthly newsletter is out");
  // Looked at again after the scroll, so a muted word brought back by a later read would be
  // noticed.
  await page.getByText("1 muted").waitFor({ state: "hidden" });
  const removed = (await control.requests()).filter((r) => r.operationName === "MuteWordRemove");
  // Two words from the first tap and one from the second. The refused duplicate was never added,
  // so it causes no removal of its own.
  assert.equal(removed.length, 3, "each word of both Clear all taps, on the server too");
});

test("an announcement on the feed takes comments, and the composer shows who writes", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeedAsArif(page, control, baseUrl, NOW);
  const composer = page.getByRole("region", { name: "New post" });
  await composer.getByRole("img", { name: "Arif Hossain" }).waitFor(WAIT);
  // The initials of the two-word name: "Arif Hossain" gives "AH".
  await composer.getByText("AH", { exact: true }).waitFor();

  const announcement = communityCardWith(page, "The office is closed on Friday");
  await announcement.waitFor(WAIT);
  // Counting does not wait, so these two checks come after the card is drawn; before that they
  // would pass on an empty page.
  assert.equal(await announcement.getByText("Comments locked").count(), 0);
  assert.equal(await announcement.getByText("Announcement", { exact: true }).count(), 0);
  // The pattern accepts whatever number the button carries, so the test does not depend on how
  // many comments the fixtures hold.
  await announcement.getByRole("button", { name: /^Comment \d+$/ }).click();
  const box = announcement.getByRole("textbox", { name: "Write a reply..." });
  await box.fill("Noted, thanks.");
  await expectNoSeriousA11yViolations(page, "a reply to an announcement");
  await announcement.getByRole("button", { name: "Reply", exact: true }).click();
  // The reply shows at once under the writer's own name, not "You".
  await announcement
    .locator(".community-comment")
    .filter({ hasText: "Noted, thanks." })
    .getByText("Arif Hossain")
    .waitFor(WAIT);
  // Detached means removed from the page: a box that was merely emptied or hidden after sending
  // would not satisfy this.
  await box.waitFor({ state: "detached", ...WAIT });
});

test("on a 390 px phone a post's tags keep its line spacing and the comments header is whole", async ({
  page,
  control,
  baseUrl,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFeedReading(page, control, baseUrl, NOW);
  const tagged = await scrollFeedTo(page, communityCardWith(page, "Team outing snapshots"));
  // Height divided by line height gives the number of lines. With a line height of 24 px, 48 px is
  // 2 lines and passes, while 66 px is 2.75 and fails. A line height of "normal" parses to NaN,
  // which fails as well.
  const lines = await tagged.locator(".community-text__body").evaluate((body) => {
    const lineHeight = Number.parseFloat(getComputedStyle(body).lineHeight);
    return body.getBoundingClientRect().height / lineHeight;
  });
  // Its words take two lines at this width; a tag's tall box must not push them apart.
  assert.ok(lines < 2.5, `the text takes ${lines.toFixed(1)} lines`);
  const tag = tagged.getByRole("button", { name: "#teamday" });
  const box = await tag.boundingBox();
  // Together with the line count this holds both sides: the tag stays tall enough to press without
  // stretching the text around it.
  assert.ok(box && box.height >= 44, "the tag still takes a thumb");

  const poll = await scrollFeedTo(page, communityCardWith(page, "Quarterly meetup"));
  const header = poll.locator(".community-comments__title");
  await header.waitFor(WAIT);
  // Needed beside the text check below, because textContent returns the full wording even when the
  // screen cuts it short.
  const cut = await header.evaluate((title) => title.scrollWidth > title.clientWidth + 1);
  assert.equal(cut, false);
  assert.match((await header.textContent()) ?? "", /^Top comments · 1 repl/);
});

test("a single photo says Tap to view, the full-screen photos zoom with two fingers, and a tap anywhere on a video plays it", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, NOW);
  const clip = await recordClip(page);
  // Set before the feed is opened, so the first request for the file is already answered with the
  // clip. The address keeps its mp4 ending; the content type declares what the bytes are.
  await context.route("**/x/media/community/safety-briefing.mp4", (route) =>
    route.fulfill({ status: 200, contentType: "video/webm", body: clip }),
  );
  await bar.getByRole("button", { name: "Feed", exact: true }).click();
  await someCommunityCard(page).waitFor(WAIT);

  const gate = page.getByRole("button", { name: /Sensitive content/ });
  // The single photo belongs to the sensitive post, so it has to be revealed before its button can
  // be found.
  await gate.click();
  const single = page.getByRole("button", { name: "Photo 1 of 1 by Arif Hossain" });
  await single.getByText("Tap to view").waitFor(WAIT);

  await scrollUntil(page, "+2");
  await page.getByRole("button", { name: "Photo 2 of 5 by Arif Hossain" }).click();
  const gallery = page.getByRole("dialog", { name: "Photos by Arif Hossain" });
  await gallery.getByText("2/5").waitFor(WAIT);
  // Reads the zoom from the inline transform of the page that is not aria-hidden: "scale(2.5)"
  // gives 2.5. Zero means that no photo or no scale was found, which cannot be mistaken for a
  // zoom.
  const scaleShown = () =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll(".community-gallery__page")];
      const shown = pages.find((node) => node.getAttribute("aria-hidden") !== "true");
      const photo = shown?.querySelector<HTMLElement>(".community-gallery__photo");
      return Number(/scale\(([\d.]+)\)/.exec(photo?.style.transform ?? "")?.[1] ?? "0");
    });
  const box = await gallery.locator(".community-gallery__pager").boundingBox();
  if (!box) throw new Error("the gallery is not laid out");
  const session = await context.newCDPSession(page);
  // Two touch points are allowed here, since a pinch needs both fingers down at once.
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The gap is measured from the centre, so the fingers are twice that far apart. The fixed ids
  // let the browser follow each finger from one event to the next.
  const fingers = (gap: number) => [
    { x: cx - gap, y: cy, id: 1 },
    { x: cx + gap, y: cy, id: 2 },
  ];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  // Fingers drawn far apart: the photo grows, but no more than two and a half times.
  for (const gap of [40, 60, 90, 120, 160]) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(gap),
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await until("the photo to be zoomed", async () => (await scaleShown()) > 1.5);
  // The fingers go from 40 px to 320 px apart, eight times the start, so the limit is well
  // exceeded and the scale must rest exactly on it.
  assert.equal(await scaleShown(), 2.5);
  await gallery.getByRole("button", { name: "Close" }).click();
  await gallery.waitFor({ state: "hidden", ...WAIT });

  await scrollUntil(page, "Safety briefing video");
  const frame = page.locator(".community-video__frame").first();
  await page.getByRole("button", { name: "Full screen" }).waitFor(WAIT);
  // With no video in the page this gives undefined, which is neither true nor false, so each check
  // below fails instead of passing by accident.
  const paused = () =>
    page.evaluate(() => document.querySelector<HTMLVideoElement>(".community-video video")?.paused);
  // The video must start out paused, or the first tap could not be shown to have started it.
  assert.equal(await paused(), true);
  // Near the frame's top corner, away from the round button in its middle.
  await frame.click({ position: { x: 12, y: 12 } });
  await until("the video to play", async () => (await paused()) === false);
  await frame.click({ position: { x: 12, y: 12 } });
  await until("the video to pause", async () => (await paused()) === true);
});

test("a post from another member's phone reaches the feed with one refresh", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await openFeedReading(page, control, baseUrl, NOW);
  await page.waitForFunction(
    () => document.querySelector(".community-feed__body") !== null,
    undefined,
    WAIT,
  );
  // The live stream is open before Nusrat posts.
  await waitForSent(
    control,
    "the live feed to be subscribed",
    (r) => r.operationName === "CommunityFeedLive",
  );
  // Taken after the subscription, as a baseline: the final check counts the difference, so the
  // reads made while opening the feed do not matter.
  const before = (await control.requests()).filter((r) => r.operationName === "CommunityFeed");

  const browser = context.browser();
  // Playwright may answer null here, so this also narrows the type for the next line.
  assert.ok(browser);
  // A context of its own has separate storage and cookies, so the other member's sign-in cannot
  // replace the reader's. A second tab in the same context would share them.
  const phone = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const other = await phone.newPage();
    const { token } = await startSignedIn(other, control, baseUrl, nusrat, { now: NOW });
    // The function runs in the other page and cannot see the test's variables, so the token is
    // handed over as an argument. The relative address resolves against that page's origin.
    const answer = await other.evaluate(
      async ({ bearer }) => {
        const response = await fetch("/x", {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${bearer}` },
          body: JSON.stringify({
            operationName: "Post",
            query:
              'mutation Post($userId: Int!) { selfFeedFeedCreate(userId: $userId, data: { communityId: 7, feedType: 2, text: "Fresh stock arrived at Head Office" }) { id } }',
            variables: { userId: 11 },
          }),
        });
        return response.json();
      },
      { bearer: token },
    );
    // A refused mutation can still come back as a normal response, so the new post's id is the
    // proof; the whole answer goes into the failure message.
    assert.ok(answer.data?.selfFeedFeedCreate?.id, JSON.stringify(answer));
  } finally {
    // Runs even when a step above throws, so the second context does not outlive the attempt.
    await phone.close();
  }

  // Nothing has been pressed or reloaded on the reader's page, so the post can only have come
  // through the live feed.
  await page.getByText("Fresh stock arrived at Head Office").waitFor(WAIT);
  // The list stayed on screen: no skeletons came back for the live refresh.
  assert.equal(await page.getByRole("status", { name: "Loading posts" }).count(), 0);
  const after = (await control.requests()).filter((r) => r.operationName === "CommunityFeed");
  assert.equal(after.length - before.length, 1, "one refresh for the one change");
});

test("the dashboard's Community tool opens the same feed", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("community");
  // The search may leave several cards, so the first is taken and its button is then matched by
  // name.
  await tools
    .locator(".kavro-quick-tools-card")
    .first()
    .getByRole("button", { name: /^Community/ })
    .click();
  await page.getByRole("heading", { name: "Community" }).waitFor(WAIT);
  await page.getByText("Pinned", { exact: true }).first().waitFor(WAIT);
  await communityCardAt(page, 1)
    .getByText(/Welcome to the Kavro Demo Traders community/)
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the community feed from the dashboard");
  await page.getByRole("button", { name: "Back" }).click();
  // Back must return to the quick tools the feed was opened from.
  await tools.waitFor({ state: "visible", timeout: 15_000 });
});

test("a pull from the top reloads the feed and its settings; a video plays full screen until Back", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, NOW);
  const clip = await recordClip(page);
  await context.route("**/x/media/community/safety-briefing.mp4", (route) =>
    route.fulfill({ status: 200, contentType: "video/webm", body: clip }),
  );
  await bar.getByRole("button", { name: "Feed", exact: true }).click();
  await page.getByText("Pinned", { exact: true }).first().waitFor(WAIT);

  // The pull reads the first page again, then the community's settings.
  const asked = async (name: string) =>
    (await control.requests()).filter((r) => r.operationName === name);
  const feedBefore = (await asked("CommunityFeed")).length;
  const metaBefore = (await asked("FeedCommunityMeta")).length;
  await pullDown(context, page);
  // Waits for both operations to grow, because the settings may be read later than the feed. The
  // exact count is checked afterwards, so a double reload fails there.
  await until(
    "the pull to read the feed and the settings again",
    async () =>
      (await asked("CommunityFeed")).length > feedBefore &&
      (await asked("FeedCommunityMeta")).length > metaBefore,
  );
  const feeds = await asked("CommunityFeed");
  assert.equal(feeds.length, feedBefore + 1, "one reload for one pull");
  // No cursor means the first page was read again; a cursor would mean the pull had only loaded
  // more posts.
  assert.equal((feeds.at(-1)?.variables as { after?: string } | undefined)?.after, undefined);
  await communityCardAt(page, 1)
    .getByText(/Welcome to the Kavro Demo Traders community/)
    .waitFor(WAIT);

  // The video plays in its card, muted; its full-screen button opens the page.
  await scrollUntil(page, "Safety briefing video");
  const fullScreen = page.getByRole("button", { name: "Full screen" });
  await fullScreen.waitFor(WAIT);
  await fullScreen.click();
  const position = page.locator(".community-video-page").getByRole("slider", {
    name: "Video position",
  });
  await position.waitFor(WAIT);
  // A time above zero shows that playback has really moved on, not merely that play was requested.
  // Looping must be off on this page.
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>(".community-video-page video");
      return video !== null && !video.paused && video.currentTime > 0 && !video.loop;
    },
    undefined,
    WAIT,
  );
  // The page has finished sliding in before it is checked.
  await page.waitForFunction(
    () => {
      // Climbs from the video page to the root, so a slide applied to a wrapper is noticed too.
      // Animations of elements inside the page are not looked at and cannot hold up the wait. The
      // wait for the slider has already shown that the page exists; with no such element the loop
      // would end at once and return true.
      for (
        let node = document.querySelector(".community-video-page");
        node;
        node = node.parentElement
      ) {
        if (node.getAnimations().some((a) => a.playState === "running")) return false;
      }
      return true;
    },
    undefined,
    WAIT,
  );
  await page.screenshot({ path: artifactPath("community-video-full-screen.png") });
  await expectNoSeriousA11yViolations(page, "the full-screen video");

  await page.getByRole("button", { name: "Back" }).click();
  // Leaving has to remove the page and its player altogether, not just cover them.
  await page.locator(".community-video-page").waitFor({ state: "detached", ...WAIT });
  await page.getByText("Safety briefing video").waitFor();
});
