import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { chatAddress, DIRECT_THREAD, openConversationAs } from "./support/chat_phones";
import { arif } from "./support/employee_session";

const SEEDED = 150;

/**
 * Scrolls the stage to its top, which asks for the older page, and tells the message nearest
 * the top edge that starts inside it and where it stands (read before the scroll is reported).
 */
function scrollToTop(stage: Locator): Promise<{ id: string; top: number; scrollHeight: number }> {
  return stage.evaluate((node) => {
    node.scrollTop = 0;
    const top = node.getBoundingClientRect().top;
    const bubbles = [...node.querySelectorAll<HTMLElement>("article[data-message-id]")]
      .map((bubble) => ({
        id: bubble.dataset.messageId ?? "",
        top: bubble.getBoundingClientRect().top - top,
      }))
      .filter((bubble) => bubble.top >= 0)
      .sort((a, b) => a.top - b.top);
    const first = bubbles[0];
    if (!first) throw new Error("no message on screen");
    return { ...first, scrollHeight: node.scrollHeight };
  });
}

/** Where the message stands below the stage's top edge, if drawn. */
function topOf(stage: Locator, id: string): Promise<number | null> {
  return stage.evaluate((node, messageId) => {
    const bubble = node.querySelector(`article[data-message-id="${messageId}"]`);
    return bubble ? bubble.getBoundingClientRect().top - node.getBoundingClientRect().top : null;
  }, id);
}

test("reading back through a long chat, each older page goes in above the message the reader is at", async ({
  page,
  control,
  baseUrl,
}) => {
  await control.seedChatMessages({ threadId: DIRECT_THREAD, count: SEEDED });
  const conversation = await openConversationAs(
    page,
    control,
    baseUrl,
    arif,
    chatAddress(baseUrl, { threadId: String(DIRECT_THREAD) }),
  );
  const stage = conversation.getByTestId("chat-stage");
  await stage.getByText(`Seeded message ${SEEDED}`, { exact: true }).waitFor();

  // The first older pages: the list grows from a page of rows past the length it draws whole.
  for (const older of [1, 2, 3]) {
    // Near the top first, short of asking for more, until the rows there are drawn: the last
    // step up then moves within rows already drawn.
    await stage.evaluate((node) => {
      node.scrollTop = 200;
    });
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[data-testid="chat-stage"]');
        if (!node) return false;
        const top = node.getBoundingClientRect().top;
        return [...node.querySelectorAll("article[data-message-id]")].some((bubble) => {
          const at = bubble.getBoundingClientRect().top - top;
          return at >= 0 && at < 100;
        });
      },
      undefined,
      { polling: "raf" },
    );
    const before = await scrollToTop(stage);
    await page.waitForFunction(
      (height) =>
        (document.querySelector('[data-testid="chat-stage"]')?.scrollHeight ?? 0) > height,
      before.scrollHeight,
      { polling: "raf" },
    );
    // Rows measured as they are drawn may still move it for a frame or two: wait until it
    // stands still over a few frames.
    let still = 0;
    let last: number | null = null;
    for (let frame = 0; still < 5 && frame < 600; frame++) {
      const top = await topOf(stage, before.id);
      still = top !== null && top === last ? still + 1 : 0;
      last = top;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    const after = await topOf(stage, before.id);
    assert.ok(after !== null, `older page ${older}: the reader's message is still drawn`);
    assert.ok(
      Math.abs(after - before.top) <= 2,
      `older page ${older}: the reader's message stood at ${before.top} px and now at ${after} px`,
    );
  }
});
