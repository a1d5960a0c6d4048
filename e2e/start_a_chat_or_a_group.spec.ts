/*
 * Exercises the new chat sheet three ways: a direct chat that succeeds, one the server refuses
 * once, and a group whose button is tapped twice. Each test allows location, opens the shell
 * through newChatSheet at the same fixed time, then works on the returned locators. Outcomes are
 * read from the sheet closing, the notices and the inbox tiles, and for groups also from the
 * number of creation requests logged.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

const NOW = new Date("2026-12-28T06:00:00Z");

/** Opens Arif's inbox on the Chat tab and its new chat sheet. */
async function newChatSheet(page: Page, start: () => Promise<Locator>) {
  // The caller's callback opens the shell and hands back the bar with the Chat button, so this
  // helper needs no control client or base URL of its own.
  const bar = await start();
  await bar.getByRole("button", { name: "Chat", exact: true }).click();
  const inbox = page.locator('[data-screen="ChatHomePage"]').first();
  await settled(page, inbox.getByRole("heading", { name: "Chats", level: 1 }));
  await inbox.getByRole("button", { name: "New chat" }).click();
  const sheet = page.getByTestId("new-chat-sheet");
  await settled(page, sheet.getByRole("heading", { name: "Start new chat" }));
  // Locators are looked up again on each use, so inbox can still be used for tiles that appear
  // after the sheet has closed.
  return { inbox, sheet };
}

test("a direct chat started from the new chat sheet waits in the inbox with its notice", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const { inbox, sheet } = await newChatSheet(page, () =>
    openShellAsArif(page, control, baseUrl, NOW),
  );
  await expectNoSeriousA11yViolations(page, "the new chat sheet");
  // The sheet stands at 88% of the screen however few results it holds.
  const frame = page.locator(".kavro-modal-sheet", { has: sheet });
  // A missing box counts as height 0, which fails the check below instead of throwing here. On an
  // 800px screen the target is 704px, and 702 to 706 passes.
  const height = (await frame.boundingBox())?.height ?? 0;
  const screen = await page.evaluate(() => window.innerHeight);
  assert.ok(Math.abs(height - screen * 0.88) <= 2, `sheet ${height}px of ${screen}px`);
  await sheet.getByRole("textbox", { name: "Search workspace teammates" }).fill("sadia");
  const sadia = sheet.getByRole("button", { name: /Sadia Rahman/ });
  await settled(page, sadia);
  await sadia.click();
  // The sheet has to leave the DOM, not just be hidden, before the inbox row is used.
  await sheet.waitFor({ state: "detached" });
  await settled(page, page.getByText("Conversation with Sadia Rahman is ready"));
  const row = inbox.locator(".chat-thread-tile", { hasText: "Sadia Rahman" });
  await settled(page, row);
  await row.click();
  const conversation = page.locator('[data-screen="ChatDetailPage"]');
  await settled(page, conversation.getByRole("heading", { level: 1, name: "Sadia Rahman" }));
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
});

test("a new chat the server refuses keeps its sheet, its search and the failure", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  const { sheet } = await newChatSheet(page, () => openShellAsArif(page, control, baseUrl, NOW));
  // The fault is added before the teammate is tapped and covers one request: the first attempt is
  // refused and the second goes through.
  await control.addFault({
    operationName: "SelfChatThreadCreate",
    count: 1,
    graphqlError: { code: "FORBIDDEN", message: "Chats with this person are turned off." },
  });
  const search = sheet.getByRole("textbox", { name: "Search workspace teammates" });
  await search.fill("sadia");
  const sadia = sheet.getByRole("button", { name: /Sadia Rahman/ });
  await settled(page, sadia);
  await sadia.click();
  // The inbox tells the operation that failed.
  await settled(page, page.getByText("Unable to start chat"));
  // isVisible answers at once, so the failure notice is awaited first; otherwise the sheet could
  // be seen open merely because the answer had not come yet.
  assert.ok(await sheet.isVisible(), "the sheet stays open");
  assert.equal(await search.inputValue(), "sadia");
  // Tried again once the server takes it, the chat starts.
  await sadia.click();
  await sheet.waitFor({ state: "detached" });
  await settled(page, page.getByText("Conversation with Sadia Rahman is ready"));
});

test("a group of two teammates is made once, however often Create group is tapped", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const { inbox, sheet } = await newChatSheet(page, () =>
    openShellAsArif(page, control, baseUrl, NOW),
  );
  await sheet.getByRole("button", { name: "Group", exact: true }).click();
  await settled(page, sheet.getByText("Pick at least 2 teammates"));
  const search = sheet.getByRole("textbox", { name: "Search workspace teammates" });
  for (const name of ["Sadia Rahman", "Kamal Uddin"]) {
    // Just the first name is typed, Sadia and then Kamal, while the tile is matched by full name.
    // fill replaces the earlier text, so the first pick has to survive a new search to reach 2
    // selected.
    await search.fill(name.split(" ")[0]);
    const tile = sheet.getByRole("button", { name: new RegExp(name) });
    await settled(page, tile);
    await tile.click();
  }
  await settled(page, sheet.getByText("2 selected"));
  // The count is part of the button's name, so this locator finds it just while two teammates are
  // picked.
  const create = sheet.getByRole("button", { name: "Create group (2)" });
  await expectNoSeriousA11yViolations(page, "the group being made");

  // Without a title nothing is sent.
  await create.click();
  await settled(page, page.getByText("Enter a group title first."));
  // The log is fetched anew on each call, which lets the same helper give the count before and
  // after the group is made.
  const sent = async () =>
    (await control.requests()).filter((r) => r.operationName === "SelfChatGroupCreate").length;
  assert.equal(await sent(), 0);

  await sheet.getByRole("textbox", { name: "Group title" }).fill("Ops crew");
  // Two clicks in quick succession test that the second does not send another creation while the
  // first is under way.
  await create.dblclick();
  await sheet.waitFor({ state: "detached" });
  await settled(page, inbox.locator(".chat-thread-tile", { hasText: "Ops crew" }));
  // Checked after the sheet has gone and the tile is shown, so the creation has been handled by
  // then. The tile count below covers the other side: one request must not show up as two threads.
  assert.equal(await sent(), 1, "one group creation reached the server");
  assert.equal(await inbox.locator(".chat-thread-tile", { hasText: "Ops crew" }).count(), 1);
});
