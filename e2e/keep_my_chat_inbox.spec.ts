/*
 * Walks through an employee's chat inbox: the order and filtering of its rows, message search,
 * notification settings and the invite code. The tests sign in as the same person and open the
 * Chat tab through a shared helper, which hands back the inbox that later steps search in. Row
 * order is checked by comparing the complete list of titles, so a missing, extra or misplaced chat
 * fails alike. The first test also opens a second browser context for another user, to see a
 * message arrive without any action on the first page.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nusrat,
  openShellAsArif,
  startSignedIn,
} from "./support/employee_session";

/**
 * 12:00 in Dhaka, which is six hours ahead of UTC. Both sign-ins of the first test use this same
 * instant, so the two users agree on the time.
 */
const NOW = new Date("2026-12-28T06:00:00Z");

/**
 * Takes the first element marked as the chat home screen, so the locator stays usable if the page
 * holds more than one.
 */
const inboxOf = (page: Page) => page.locator('[data-screen="ChatHomePage"]').first();
/** The titles of the inbox's rows, top to bottom. */
const rowTitles = (inbox: Locator) =>
  inbox
    .locator(".chat-thread-tile__title")
    .evaluateAll((titles) => titles.map((title) => title.textContent ?? ""));

/**
 * Waits until the inbox shows exactly these titles in this order. The polling runs in the page for
 * up to 15 seconds; if it gives up, the titles are read once more and compared with an assertion,
 * so the failure shows the actual list and not just a timeout.
 */
async function expectRows(page: Page, inbox: Locator, what: string, titles: string[]) {
  await page
    .waitForFunction(
      ({ wanted }) => {
        // The selector is written out again because this function is sent to the browser, where
        // the test's locators and helpers do not exist. The wanted titles have to be passed in as
        // an argument for the same reason.
        const rows = [
          ...document.querySelectorAll('[data-screen="ChatHomePage"] .chat-thread-tile__title'),
        ].map((title) => title.textContent ?? "");
        // Two arrays are never equal by ===, so both are turned into strings; this compares
        // length, order and text in one go.
        return JSON.stringify(rows) === JSON.stringify(wanted);
      },
      { wanted: titles },
      { timeout: 15_000 },
    )
    .catch(async () => {
      assert.deepEqual(await rowTitles(inbox), titles, what);
    });
}

/** Opens the Chat tab of the employee shell and waits for its rows. */
async function openChatTab(page: Page, bar: Locator) {
  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  const inbox = inboxOf(page);
  // The heading shows that the screen is there, but not that its rows are final, so callers still
  // check those with expectRows.
  await settled(page, inbox.getByRole("heading", { name: "Chats", level: 1 }));
  return inbox;
}

test("the chat inbox: a pin on top, the unread and archived views, and the personal scope kept live", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, NOW);
  // Three personal chats of Arif's with Nusrat, "Thread 1" the newest, by the server's clock.
  await control.seedChatThreads({ userId: 50, memberIds: [11], count: 3 });
  const inbox = await openChatTab(page, bar);
  // The three seeded chats are absent here because the inbox opens on the workspace scope. They
  // show up further down, when Personal is chosen.
  await expectRows(page, inbox, "the workspace chats, newest first", [
    "Nusrat Karim",
    "Head office",
  ]);
  await expectNoSeriousA11yViolations(page, "the chat inbox");

  // A long press (the context menu) pins the older chat on top.
  await inbox.locator(".chat-thread-tile", { hasText: "Head office" }).click({ button: "right" });
  const actions = page.getByRole("dialog", { name: "Thread actions" });
  await settled(page, actions.getByRole("button", { name: "Pin" }));
  await expectNoSeriousA11yViolations(page, "the thread actions");
  await actions.getByRole("button", { name: "Pin" }).click();
  // The same two chats in the opposite order: the pin outranks the newer message.
  await expectRows(page, inbox, "the pinned chat on top", ["Head office", "Nusrat Karim"]);
  await settled(page, inbox.getByRole("img", { name: "Pinned" }));

  // Both chats hold a message Arif has not read; only one is a group.
  const unread = inbox.getByRole("button", { name: /^Unread/ });
  // The label and its counter are separate pieces of text that textContent joins without a space,
  // hence "Unread2" for two unread chats.
  assert.equal((await unread.textContent())?.trim(), "Unread2");
  await unread.click();
  // The filter must keep the pinned chat first, so the order is the same as in the full list.
  await expectRows(page, inbox, "the unread chats", ["Head office", "Nusrat Karim"]);
  await inbox.getByRole("button", { name: /^Groups/ }).click();
  await expectRows(page, inbox, "only the group", ["Head office"]);
  await inbox.getByRole("button", { name: "All", exact: true }).click();
  await expectRows(page, inbox, "every chat again", ["Head office", "Nusrat Karim"]);

  // The archived view has nothing yet, and leads back to the active chats.
  await inbox.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Archived" }).click();
  await settled(page, inbox.getByText("No archived chats yet"));
  await settled(page, inbox.getByRole("button", { name: "Archived", exact: true }));
  await expectNoSeriousA11yViolations(page, "the empty archived view");
  await inbox.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Active chats" }).click();
  await expectRows(page, inbox, "the active chats again", ["Head office", "Nusrat Karim"]);

  // The personal scope lists the chats outside the workspace.
  await inbox.getByRole("button", { name: /^Which chats/ }).click();
  await page.getByRole("menuitemcheckbox", { name: "Personal" }).click();
  await expectRows(page, inbox, "the personal chats", ["Thread 1", "Thread 2", "Thread 3"]);

  // Nusrat writes in the oldest from her own phone: it moves to the top of Arif's inbox live.
  const browser = context.browser();
  // browser() may return null, depending on how the context was launched. The assertion stops the
  // test there and also narrows the type for the lines below.
  assert.ok(browser);
  // A context of its own has separate cookies and storage, so signing Nusrat in does not disturb
  // Arif's session in the first one.
  const phone = await browser.newContext({ viewport: page.viewportSize() });
  try {
    await allowLocation(phone, baseUrl);
    const other = await phone.newPage();
    await startSignedIn(other, control, baseUrl, nusrat, {
      userType: "admin",
      companyId: COMPANY_ID,
      branchId: HEAD_OFFICE_ID,
      now: NOW,
      appZone: "Asia/Dhaka",
    });
    const companyBar = other.getByRole("navigation", { name: "Company sections" });
    await companyBar.waitFor({ state: "visible", timeout: 15_000 });
    await companyBar.getByRole("button", { name: "Chat", exact: true }).click();
    const hers = inboxOf(other);
    await settled(other, hers.getByRole("heading", { name: "Chats", level: 1 }));
    // Her inbox must be switched to the personal scope as well, since the seeded threads are
    // listed there.
    await hers.getByRole("button", { name: /^Which chats/ }).click();
    await other.getByRole("menuitemcheckbox", { name: "Personal" }).click();
    await hers.locator(".chat-thread-tile", { hasText: "Thread 3" }).click();
    const field = other.getByRole("textbox", { name: "Message" });
    await settled(other, field);
    await field.fill("Stock count moved to Friday");
    await other.getByRole("button", { name: "Send" }).click();

    // Nothing was clicked or reloaded on Arif's page since the order was Thread 1, 2, 3. Thread 3
    // can only have moved up through an update pushed to or fetched by the open page.
    await expectRows(page, inbox, "the chat just written in, on top", [
      "Thread 3",
      "Thread 1",
      "Thread 2",
    ]);
    // The row must show the new message text too, not just change its place.
    await settled(
      page,
      inbox.locator(".chat-thread-tile", { hasText: "Stock count moved to Friday" }),
    );
    await expectNoSeriousA11yViolations(page, "the personal inbox after a live message");
  } finally {
    // Runs when a step above fails as well, so the second context does not outlive the test.
    await phone.close();
  }
});

// Follows one search term from typing to the opened conversation, including a second run of it
// from the list of recent searches.
test("searching messages: hits with their counts, a recent search kept, and a hit opens its thread", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, NOW);
  const inbox = await openChatTab(page, bar);
  await inbox.getByRole("button", { name: "Messages", exact: true }).click();
  const field = inbox.getByRole("textbox", { name: "Search messages" });
  await settled(page, inbox.getByText("Start typing to search messages"));

  // Two messages of one thread and one of another hold "office".
  await field.fill("OFFICE");
  await field.press("Enter");
  await settled(page, inbox.getByText("2 results across 2 threads"));
  const hits = inbox.getByRole("list", { name: "Message results" });
  // The hits are awaited before their marks are read, because allTextContents() returns at once
  // with whatever is there.
  await settled(page, hits.getByRole("button", { name: /Head office/ }));
  // The term was typed in capitals, while the marks hold the lower-case letters of the messages.
  // The search therefore ignores case and leaves the message text as it was written.
  assert.deepEqual(
    await hits.locator("mark").allTextContents(),
    ["office", "office"],
    "each hit marks the term in its own letters",
  );
  await expectNoSeriousA11yViolations(page, "the message search results");

  // The search is kept: an emptied field offers it again.
  await inbox.getByRole("button", { name: "Clear search" }).click();
  const recent = inbox.getByRole("region", { name: "Recent searches" });
  await settled(page, recent.getByRole("button", { name: "OFFICE" }));
  // Choosing a recent search runs it straight away: the same result line must return without Enter
  // being pressed.
  await recent.getByRole("button", { name: "OFFICE" }).click();
  await settled(page, inbox.getByText("2 results across 2 threads"));

  // The same locator still works after the second search, because it is looked up afresh in the
  // new results.
  await hits.getByRole("button", { name: /Head office/ }).click();
  const conversation = page.locator('[data-screen="ChatDetailPage"]');
  await settled(page, conversation.getByRole("heading", { level: 1, name: "Head office" }));
});

// Checks two sheets behind the inbox menu. The closing option names the clipboard as held, because
// the copied text is read back later and another copy in between would replace it.
test(
  "chat settings save mentions only, and the invite QR copies its payload",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations }) => {
    await allowLocation(context, baseUrl);
    // Reading the clipboard from a page needs permission, granted here for the app's own origin
    // before anything is copied.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
    const bar = await openShellAsArif(page, control, baseUrl, NOW);
    const inbox = await openChatTab(page, bar);

    await inbox.getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Chat settings" }).click();
    const sheet = page.getByTestId("chat-settings");
    const mentions = sheet.getByRole("switch", { name: "Mentions only" });
    await settled(page, mentions);
    // Waits for the switch to become usable. The condition is also true when there is no switch at
    // all, so the wait for the switch just before it is needed.
    await page.waitForFunction(
      () =>
        !(
          document.querySelector('[data-testid="chat-settings"] input[role="switch"]:disabled') !==
          null
        ),
    );
    await expectNoSeriousA11yViolations(page, "the chat settings");
    // The switch changes once the server has the choice.
    await sheet.getByText("Mentions only", { exact: true }).click();
    await settled(page, page.getByText("Chat notifications now trigger for mentions only."));
    // Both conditions must hold in one look: the switch is on and it is enabled again. Reading it
    // sooner could catch a state in between.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>(
          '[data-testid="chat-settings"] input[aria-checked="true"][role="switch"]:not(:disabled)',
        ) !== null,
    );
    assert.equal(await mentions.isChecked(), true);
    await sheet.getByRole("button", { name: "Done" }).click();
    await sheet.waitFor({ state: "detached" });

    await inbox.getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Invite with QR" }).click();
    const dialog = page.getByRole("dialog", { name: "Chat invite QR" });
    await settled(page, dialog.getByText("Scan to start a chat with Arif Hossain."));
    await expectNoSeriousA11yViolations(page, "the invite QR");
    await dialog.getByRole("button", { name: "Copy" }).click();
    // The message is awaited before the clipboard is read, since copying is asynchronous and an
    // early read could return the previous content.
    await settled(page, page.getByText("QR payload copied."));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The payload is parsed before comparing, so key order and spacing do not matter, but a
    // missing or additional field fails.
    assert.deepEqual(JSON.parse(copied), {
      app: "zenlo_kavro",
      action: "start_chat",
      userId: 50,
      userName: "Arif Hossain",
    });
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });
  },
  { holds: ["clipboard"] },
);
