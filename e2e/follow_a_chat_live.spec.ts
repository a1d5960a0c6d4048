import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { ChatInboxJourneyView, TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import {
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nusrat,
  startSignedIn,
} from "./support/employee_session";
import { pauseClockAhead } from "./support/page_clock";

const NOW = new Date("2026-12-28T06:00:00Z");
/** The direct thread of Nusrat (11) and Arif (50) in the fixtures. */
const THREAD = 1;
const scope = (userId: number) => ({ userId, companyId: COMPANY_ID, branchId: HEAD_OFFICE_ID });

function view(page: Page): Promise<ChatInboxJourneyView> {
  return page.evaluate(() => {
    const hooks = (window as TestHooksHost).__kavroTest?.chatInbox;
    if (!hooks) throw new Error("No chat inbox hook");
    return hooks.view();
  });
}

/** Waits until the inbox view passes `check`, as the page shows it. */
async function until(page: Page, what: string, check: (view: ChatInboxJourneyView) => boolean) {
  for (;;) {
    const seen = await view(page);
    if (check(seen)) return seen;
    await page
      .waitForFunction(
        (before) =>
          JSON.stringify((window as TestHooksHost).__kavroTest?.chatInbox?.view()) !== before,
        JSON.stringify(seen),
        { polling: 50, timeout: 20_000 },
      )
      .catch(() => {
        throw new Error(`Waited in vain for ${what}; the inbox showed ${JSON.stringify(seen)}`);
      });
  }
}

const lastMessageOf = (seen: ChatInboxJourneyView) =>
  seen.threads.find((thread) => thread.id === THREAD)?.lastMessage;

async function send(page: Page, text: string, clientId: number) {
  await page.evaluate(
    ([message, id]) => (window as TestHooksHost).__kavroTest?.chatInbox?.send(1, message, id),
    [text, clientId] as const,
  );
}

test("a chat follows the other member live, through a dropped socket and a failing stream", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  // Arif's phone: the inbox holder and the open thread's three streams.
  await startSignedIn(page, control, baseUrl, arif, {
    userType: "employee",
    ...scope(50),
    now: NOW,
    appZone: "Asia/Dhaka",
  });
  await page.waitForFunction(() => (window as TestHooksHost).__kavroTest?.chatInbox !== undefined);
  await page.evaluate(
    (ids) => (window as TestHooksHost).__kavroTest?.chatInbox?.start(ids),
    scope(50),
  );
  await until(
    page,
    "the first page with the live stream",
    (v) => v.status === "ready" && v.isSubscriptionActive,
  );
  assert.ok((await view(page)).threads.some((thread) => thread.id === THREAD));
  await page.evaluate(() =>
    (window as TestHooksHost).__kavroTest?.chatInbox?.watchThread(1, false),
  );

  // Nusrat's phone.
  const browser = context.browser();
  assert.ok(browser);
  const phone = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const other = await phone.newPage();
    await startSignedIn(other, control, baseUrl, nusrat, { now: NOW, appZone: "Asia/Dhaka" });
    await other.waitForFunction(
      () => (window as TestHooksHost).__kavroTest?.chatInbox !== undefined,
    );
    await other.evaluate(
      (ids) => (window as TestHooksHost).__kavroTest?.chatInbox?.start(ids),
      scope(11),
    );

    await send(other, "Hello from Nusrat", 101);
    await until(
      page,
      "the message on both streams",
      (v) => lastMessageOf(v) === "Hello from Nusrat" && v.messages.includes("Hello from Nusrat"),
    );

    await other.evaluate(() => (window as TestHooksHost).__kavroTest?.chatInbox?.typing(1));
    await until(page, "Nusrat typing", (v) => v.typing.includes(11));
    await other.evaluate(() => (window as TestHooksHost).__kavroTest?.chatInbox?.presence(true));
    await until(page, "Nusrat online", (v) =>
      v.presence.some((p) => p.userId === 11 && p.isOnline),
    );

    // From here Arif's clock moves only when the journey says: the link cannot come back
    // before the message of the gap is sent.
    await pauseClockAhead(page, 1_000);
    await control.addFault({ dropSocket: true, count: 1 });
    await send(other, "Sent in the gap", 102);
    await page.clock.runFor(5_000);
    await until(page, "what was sent in the gap", (v) => lastMessageOf(v) === "Sent in the gap");

    // The server errors Arif's inbox stream four times: the holder listens again after
    // 1, 2, 4 and 8 seconds, on the same socket.
    await until(page, "the stream back", (v) => v.isSubscriptionActive);
    const opened = (await view(page)).inboxStreamsAt.length;
    await control.addFault({ subscriptionErrorFor: 50, operationName: "ChatInboxLive", count: 4 });
    for (const [i, delay] of [1_000, 2_000, 4_000, 8_000].entries()) {
      await until(
        page,
        `failure ${i + 1}`,
        (v) => !v.isSubscriptionActive && v.inboxStreamsAt.length === opened + i,
      );
      const failedAt = await page.evaluate(() => Date.now());
      await page.clock.runFor(delay - 1);
      assert.equal(
        (await view(page)).inboxStreamsAt.length,
        opened + i,
        `no retry before ${delay} ms`,
      );
      await page.clock.runFor(1);
      const retried = await until(
        page,
        `retry ${i + 1}`,
        (v) => v.inboxStreamsAt.length === opened + i + 1,
      );
      assert.equal(retried.inboxStreamsAt[opened + i] - failedAt, delay);
    }
    await until(page, "the stream listening again", (v) => v.isSubscriptionActive);

    // Five changes inside the grouping window reach the list in one change.
    const before = await view(page);
    // A second apart on the server, as real sends are. Each change is read again once the read
    // before it has answered, so the fifth handed over is the thread after the fifth send.
    for (let i = 1; i <= 5; i++) {
      await control.advanceClock(1_000);
      await send(other, `Burst ${i}`, 110 + i);
    }
    await until(
      page,
      "the five changes handed over",
      (v) => v.liveThreads === before.liveThreads + 5,
    );
    assert.equal((await view(page)).emissions, before.emissions);
    await page.clock.runFor(219);
    assert.equal((await view(page)).emissions, before.emissions);
    await page.clock.runFor(1);
    const after = await until(page, "the batch", (v) => v.emissions > before.emissions);
    assert.equal(after.emissions, before.emissions + 1);
    assert.equal(lastMessageOf(after), "Burst 5");
  } finally {
    await phone.close();
  }
});
