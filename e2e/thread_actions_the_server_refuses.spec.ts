/*
 * Checks what the chat shows when the server turns an action down, once through an injected
 * archive failure and once through admin rights that were withdrawn while a members sheet stood
 * open. In both journeys the app's own error sentence must appear and the earlier state must still
 * hold. The delete is then repeated without the fault to show that it goes through. The role
 * journey needs two signed-in phones and a strict order: Arif's sheet opens while he is admin,
 * Nusrat demotes him, and then he acts from the stale sheet.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import {
  chatSessionOf,
  conversationOf,
  DIRECT_THREAD as DIRECT,
  GROUP_THREAD as GROUP,
  memberAction,
  openConversationAs,
  openMembers,
  threadLink,
} from "./support/chat_phones";
import { arif, type FixtureAccount, nusrat, startSignedIn } from "./support/employee_session";

/** Pushes a route with its query, as a screen of the app would, once the app shows a screen. */
async function pushRoute(page: Page, name: string, options: Record<string, unknown>) {
  // The body runs again every 100 ms until it returns true. Push and check share one pass, so the
  // pass that finds the hook also pushes the route and ends the polling. A throw counts as not
  // ready and leads to another try.
  await page.waitForFunction(
    ([route, given]) => {
      try {
        void (window as TestHooksHost).__kavroTest?.navigate?.(route, given);
        return (window as TestHooksHost).__kavroTest?.navigate !== undefined;
      } catch {
        // No navigator is shown yet.
        return false;
      }
    },
    [name, options] as const,
    { polling: 100 },
  );
}

/**
 * Opens a thread for the given account and returns the conversation's locator. With "link" the
 * thread's address is the entry point; with "home" the dashboard comes first and the thread is
 * pushed on top.
 */
async function openThread(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  threadId: number,
  over: "link" | "home" = "link",
) {
  if (over === "link")
    return openConversationAs(page, control, baseUrl, who, threadLink(baseUrl, threadId));
  // Opened over the home, as a screen opens it, the conversation has a page to go back to.
  await page.context().grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  // The dashboard must have settled before the push, because it is the page the conversation will
  // later return to.
  await startSignedIn(page, control, baseUrl, who, chatSessionOf(who));
  await settled(page, page.getByTestId("company-dashboard"));
  // Query parameters are text, so the numeric id is turned into a string.
  await pushRoute(page, "chatThread", { queryParameters: { threadId: String(threadId) } });
  const conversation = conversationOf(page);
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  return conversation;
}

test("a delete whose archive fails keeps the conversation open and says so", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const conversation = await openThread(page, control, baseUrl, nusrat, DIRECT, "home");
  // No count is given, so the fault stays in force until clearFaults further down.
  await control.addFault({
    operationName: "SelfChatThreadArchive",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Archive store unavailable" },
  });
  await conversation.getByRole("button", { name: "More" }).click();
  await page
    .getByRole("dialog", { name: "Thread actions" })
    .getByRole("button", { name: /^Delete conversation/ })
    .click();
  const confirm = page.getByRole("alertdialog");
  await settled(page, confirm.getByText("This will archive the conversation for you."));
  await expectNoSeriousA11yViolations(page, "the delete confirmation");
  await confirm.getByRole("button", { name: "Delete" }).click();

  await settled(page, page.getByText("Failed to update archive status").first());
  await settled(page, conversation.getByRole("textbox", { name: "Message" }));
  await settled(page, conversation.getByRole("heading", { level: 1, name: /Arif/ }));
  // The injected message belongs to the server's answer. The user gets the app's sentence, and the
  // raw text must not reach the page.
  assert.equal(await page.getByText("Archive store unavailable").count(), 0);
  await expectNoSeriousA11yViolations(page, "the conversation after a failed delete");
  const archived = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfChatThreadArchive",
  );
  // One recorded request shows that the failed archive was not repeated on its own.
  assert.equal(archived.length, 1);

  // Once the server has it, the conversation leaves.
  await control.clearFaults();
  // The menu is opened afresh, as the first attempt ended with its dialogs dismissed and the
  // conversation back in view.
  await conversation.getByRole("button", { name: "More" }).click();
  await page
    .getByRole("dialog", { name: "Thread actions" })
    .getByRole("button", { name: /^Delete conversation/ })
    .click();
  const again = page.getByRole("alertdialog");
  await settled(page, again.getByText("This will archive the conversation for you."));
  await again.getByRole("button", { name: "Delete" }).click();
  await conversation.waitFor({ state: "detached" });
});

test("a member whose admin rights were taken meanwhile is refused a role change, and told", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openThread(page, control, baseUrl, nusrat, GROUP);
  await openMembers(page);
  await memberAction(page, "Arif Hossain", "Make admin");
  await settled(page, page.getByText("Arif Hossain is now admin.").first());

  const browser = context.browser();
  assert.ok(browser);
  // A new browser context has its own storage and cookies, so Arif can be signed in beside Nusrat
  // without replacing her session.
  const phone = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const other = await phone.newPage();
    await openThread(other, control, baseUrl, arif, GROUP);
    const arifsSheet = await openMembers(other);
    // Arif's sheet offers the menus of an admin, as they were when it opened.
    await settled(other, arifsSheet.getByRole("button", { name: "Actions for Nusrat Karim" }));

    await memberAction(page, "Arif Hossain", "Make member");
    await settled(page, page.getByText("Arif Hossain is now member.").first());

    // The members sheet on Arif's phone is not reopened here. The request therefore starts from
    // outdated rights, and the refusal has to come from the server.
    await memberAction(other, "Nusrat Karim", "Make member");
    await settled(other, other.getByText("Failed to update role").first());
    await expectNoSeriousA11yViolations(other, "a refused role change");
    // Nothing changed on the server: Nusrat is still the admin.
    const members = await openMembersAgain(page);
    await settled(page, members.getByText("Your role: Admin"));
  } finally {
    // This context was made by the test itself, so it is closed here even when a check above
    // throws.
    await phone.close();
  }
});

/** Closes the members sheet and opens it again, so it reads the server's list afresh. */
async function openMembersAgain(page: Page) {
  // Waiting for the sheet to detach keeps openMembers from finding the old one while it is still
  // closing.
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Members" }).waitFor({ state: "detached" });
  return openMembers(page);
}
