/*
 * Checks that a conversation already read can be reopened without a network, and that a message
 * written there is delivered later without a tap. The first visit happens online so that the phone
 * has something to keep; the second follows the same path through the inbox offline. Page time
 * runs on a controlled clock, so the test has to push it forward for the app's delayed work to
 * happen.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { CHAT_NOW, conversationOf, DIRECT_THREAD, messagesOnServer } from "./support/chat_phones";
import { allowLocation, openShellAsArif } from "./support/employee_session";

const stageOf = (page: Page) => conversationOf(page).getByTestId("chat-stage");
const inboxOf = (page: Page) => page.locator('[data-screen="ChatHomePage"]').first();

/** Arif's Chat tab, and his conversation with Nusrat opened from its row. */
async function openNusratFromTheInbox(page: Page) {
  // Used both online and offline, so the inbox row itself must also be available without a
  // network.
  const inbox = inboxOf(page);
  const row = inbox.locator(".chat-thread-tile", { hasText: "Nusrat Karim" });
  await settled(page, row);
  await row.click();
  const conversation = conversationOf(page);
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  return conversation;
}

test("a conversation read before opens from the phone offline, and what is written there waits", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, CHAT_NOW);
  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  let conversation = await openNusratFromTheInbox(page);
  await conversation.getByRole("textbox", { name: "Message" }).fill("Kept for the road");
  await conversation.getByRole("button", { name: "Send" }).click();
  await settled(page, stageOf(page).getByText("Kept for the road"));
  // The phone keeps the conversation a moment after it changes.
  await page.clock.runFor(1_000);
  // Leaving for the inbox while still online makes the later visit a real reopening, not a screen
  // that simply stayed up.
  await conversation.getByRole("button", { name: "Back" }).click();
  await settled(page, inboxOf(page).getByRole("heading", { name: "Chats", level: 1 }));

  await context.setOffline(true);
  conversation = await openNusratFromTheInbox(page);
  await settled(page, stageOf(page).getByText("Kept for the road"));
  assert.equal(await page.getByText("Unable to open chat").count(), 0);
  await expectNoSeriousA11yViolations(page, "a conversation opened offline");
  await conversation.getByRole("textbox", { name: "Message" }).fill("Written offline");
  await conversation.getByRole("button", { name: "Send" }).click();
  await settled(page, stageOf(page).getByText("Written offline"));

  // Back online, the waiting message goes by itself, once.
  await context.setOffline(false);
  // The deadline is real time in the test process, 60 seconds, and is not moved by the page's
  // clock.
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Each round asks the server first, then lets two seconds pass in the page so that a timer
    // waiting to resend can fire. Stepping the clock is essential: real waiting alone might never
    // set off the resend.
    const kept = await messagesOnServer(control, baseUrl, DIRECT_THREAD);
    if (kept.includes("Written offline")) {
      // Finding the text is not enough, since a resend that ran twice would leave two copies.
      assert.equal(kept.filter((m) => m === "Written offline").length, 1);
      break;
    }
    assert.ok(Date.now() < deadline, "the offline message reached the server");
    await page.clock.runFor(2_000);
  }
});
