/*
 * Checks how the community feed follows its live stream: a burst of events, a stream error, a
 * dropped socket and a first page that fails. Evidence comes from two sides, the operations in the
 * control's request log and what the page shows. Log counts are cumulative, so tests take a number
 * beforehand and compare against it. Where timing matters the page's clock is paused and moved by
 * hand, while waits on the server run on the test process's own clock.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { communityCardAt, openFeedAsArif, openFeedReading } from "./support/community_feed";
import { pauseClockAhead } from "./support/page_clock";

const NOW = new Date("2026-12-28T06:00:00Z");
const WAIT = { timeout: 15_000 };
/**
 * The number after the colon equals the communityId in each published event.
 */
const LIVE_TOPIC = "community-live:7";

async function feedReads(control: ControlClient): Promise<number> {
  return (await control.requests()).filter((r) => r.operationName === "CommunityFeed").length;
}

async function liveStarts(control: ControlClient): Promise<number> {
  return (await control.requests()).filter((r) => r.operationName === "CommunityFeedLive").length;
}

/** Waits until the server's log passes `check`. */
async function untilServer(what: string, check: () => Promise<boolean>): Promise<void> {
  // Date.now and setTimeout here belong to the test process, so this polling goes on while the
  // page's clock stands still.
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    // Tested only after a failed check, so a condition that already holds passes at once.
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Counts the live feed's events as the page's socket receives them. */
function countLiveFrames(page: Page): () => number {
  // Must be called before the feed opens: a socket that is already open raises no new websocket
  // event, and its frames would go uncounted.
  let frames = 0;
  page.on("websocket", (socket) => {
    socket.on("framereceived", ({ payload }) => {
      if (String(payload).includes('"feedLive"')) frames += 1;
    });
  });
  return () => frames;
}

/** Arif's Feed tab with its first page and its live stream open. */
async function openFeed(page: Page, control: ControlClient, baseUrl: string): Promise<void> {
  await openFeedReading(page, control, baseUrl, NOW);
  // Without this wait a test could publish before the page has asked for the stream.
  await untilServer("the live stream", async () => (await liveStarts(control)) >= 1);
}

test("twenty live changes in a burst give one refresh of the feed", async ({
  page,
  control,
  baseUrl,
}) => {
  const frames = countLiveFrames(page);
  await openFeed(page, control, baseUrl);
  const before = await feedReads(control);
  // Paused before publishing, so the refresh timer cannot run out while the events are still
  // arriving.
  await pauseClockAhead(page, 1_000);
  for (let i = 0; i < 20; i++) {
    await control.publish(LIVE_TOPIC, { id: 1, communityId: 7, parentId: null });
  }
  // Publishing does not mean the page has received anything yet. Moving the clock before the last
  // frame arrives could split the burst around a refresh.
  await untilServer("the twenty events on the page", async () => frames() >= 20);
  // Together with the 2 ms step below this brackets the wait: no read after 799 ms, one by 801 ms.
  await page.clock.runFor(799);
  assert.equal(await feedReads(control), before, "nothing before the wait is over");
  await page.clock.runFor(2);
  await untilServer("the refresh", async () => (await feedReads(control)) > before);
  // Five more seconds give a second, unwanted refresh time to appear before the reads are counted.
  await page.clock.runFor(5_000);
  assert.equal((await feedReads(control)) - before, 1, "one refresh for the burst");
  await communityCardAt(page, 1).waitFor();
});

test("a failing live stream says so, and Retry listens again", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFeed(page, control, baseUrl);
  await control.addFault({ subscriptionErrorFor: 50, count: 1 });
  await page.getByText("Live updates paused").waitFor(WAIT);
  await expectNoSeriousA11yViolations(page, "the feed with its live line");

  // From here the page's timers wait for the journey: only Retry can listen again.
  await pauseClockAhead(page, 100);
  // Taken after the pause, so automatic reconnects from before it are already in the number and a
  // higher count points to Retry.
  const starts = await liveStarts(control);
  await page.getByRole("button", { name: "Retry", exact: true }).click();
  // A moment of the page's time for the socket to send, far short of any reconnect's wait.
  await page.clock.runFor(50);
  await untilServer("a new live stream", async () => (await liveStarts(control)) > starts);
  // The line stays until the stream answers again.
  await page.getByText("Live updates paused").waitFor();
  // Publishes again on each poll until the answer is above zero, because a start in the log need
  // not mean the stream can already receive. More than one event may therefore go out.
  await untilServer(
    "the event delivered",
    async () => (await control.publish(LIVE_TOPIC, { id: 1, communityId: 7, parentId: null })) > 0,
  );
  await page.getByText("Live updates paused").waitFor({ state: "hidden", ...WAIT });
});

test("after a lost socket the feed reads its first page again once the link is back", async ({
  page,
  control,
  baseUrl,
}) => {
  await openFeed(page, control, baseUrl);
  // The first page has been read by now, so any increase comes after the socket is dropped.
  const before = await feedReads(control);
  await control.addFault({ dropSocket: true, count: 1 });
  await untilServer(
    "the refresh after the link came back",
    async () => (await feedReads(control)) > before,
  );
  await communityCardAt(page, 1).waitFor();
  assert.equal(await page.getByRole("status", { name: "Loading posts" }).count(), 0);
});

test("a first page that fails shows the error with Reload feed", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Set before the feed opens so that its first read meets the error. With a count of 1 the fault
  // is used up there, and the read from Reload feed can succeed.
  await control.addFault({
    operationName: "CommunityFeed",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
    count: 1,
  });
  await openFeedAsArif(page, control, baseUrl, NOW);
  await page.getByText("Something went wrong").waitFor(WAIT);
  await page.getByText("Unable to load community feed.").waitFor();
  await expectNoSeriousA11yViolations(page, "the feed's failed first page");
  await page.getByRole("button", { name: "Reload feed" }).click();
  await communityCardAt(page, 1).waitFor(WAIT);
});
