/*
 * Exercises the running of chats: changing a group's members, muting, renaming, searching,
 * blocking and reporting. The tests sign in through `openThread` and go on from the members sheet
 * or the conversation's "More" button. After an action they wait for its notice or its visible
 * effect before the next step, because later steps build on the changed state. The log in
 * `control.requests()` is consulted where the number or kind of operations sent matters, as for
 * the mute that ends by itself and for the report.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import {
  DIRECT_THREAD as DIRECT,
  GROUP_THREAD as GROUP,
  memberAction,
  openConversationAs,
  openMembers,
  secondPhone,
  threadLink,
} from "./support/chat_phones";
import { arif, type FixtureAccount, nusrat } from "./support/employee_session";

/**
 * Gives a locator, which is resolved anew on each use. One made before a sheet closes therefore
 * also finds it when it opens again.
 */
const sheetOf = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Signs `who` in on `page` and opens the thread; resolves once its composer shows. */
const openThread = (
  page: Page,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  threadId: number,
  expiresInSeconds?: number,
) =>
  openConversationAs(page, control, baseUrl, who, threadLink(baseUrl, threadId), {
    expiresInSeconds,
  });

/**
 * The same text can stand in more than one place, and Playwright refuses to wait on a locator with
 * several matches, hence the first one.
 */
const notice = (page: Page, text: string | RegExp) => settled(page, page.getByText(text).first());

test("a group's admin runs its members while the member's phone follows", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openThread(page, control, baseUrl, nusrat, GROUP);
  const sheet = await openMembers(page);
  await settled(page, sheet.getByText("Your role: Admin"));
  await settled(page, sheet.getByText("Manage access"));
  await settled(page, sheet.getByText("1 pending request"));
  await settled(page, sheet.getByText("Mita Das"));
  await expectNoSeriousA11yViolations(page, "the members sheet of a group's admin");

  await memberAction(page, "Arif Hossain", "Make admin");
  await notice(page, "Arif Hossain is now admin.");

  // The second phone opens the group after the promotion, so the role it reads there is already
  // Admin. It is closed even when a check on it fails, and the first page then carries on.
  const phone = await secondPhone(context, page);
  try {
    const other = await phone.newPage();
    await openThread(other, control, baseUrl, arif, GROUP);
    const arifsSheet = await openMembers(other);
    await settled(other, arifsSheet.getByText("Your role: Admin"));
    await expectNoSeriousA11yViolations(other, "the members sheet of a new admin");
  } finally {
    await phone.close();
  }

  await memberAction(page, "Arif Hossain", "Mute 1h");
  await notice(page, "Arif Hossain muted.");
  // Muting leaves the role as it was: the row still says Admin, with the mute behind it.
  await settled(page, sheet.getByText(/Admin • muted/));

  // Choosing Remove only opens a question. The member goes with the second Remove, which is looked
  // up inside that question.
  await memberAction(page, "Arif Hossain", "Remove");
  const confirm = page.getByRole("alertdialog");
  await settled(page, confirm.getByText("Remove Arif Hossain from this group?"));
  await expectNoSeriousA11yViolations(page, "the remove confirmation");
  await confirm.getByRole("button", { name: "Remove" }).click();
  await notice(page, "Arif Hossain removed from the group.");
  // The row's own button is watched, since his name can still be on the page in the notice.
  await sheet
    .getByRole("button", { name: "Actions for Arif Hossain" })
    .waitFor({ state: "detached" });

  // The button can be found by "Approve" alone because a single request is pending.
  await sheet.getByRole("button", { name: "Approve" }).click();
  await notice(page, "Member approved.");
  await settled(page, sheet.getByText("No pending requests"));
  // Once approved, Mita has an actions button like the other members, where before she was only a
  // request.
  await settled(page, sheet.getByRole("button", { name: "Actions for Mita Das" }));
  await expectNoSeriousA11yViolations(page, "the members sheet after the changes");
});

test("the thread actions mute a group for 8 hours, rename it and find the files shared", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const conversation = await openThread(page, control, baseUrl, nusrat, GROUP);
  const more = conversation.getByRole("button", { name: "More" });

  await more.click();
  const actions = sheetOf(page, "Thread actions");
  await settled(page, actions.getByRole("button", { name: /^Rename group/ }));
  await expectNoSeriousA11yViolations(page, "the thread actions of a group");
  await actions.getByRole("button", { name: /^Notifications/ }).click();
  const notifications = sheetOf(page, "Notifications");
  // The label names the present state and not what a click does: pressing "Sound on" turns the
  // sound off, and the button then reads "Sound off".
  await settled(page, notifications.getByRole("button", { name: /^Sound on/ }));
  await expectNoSeriousA11yViolations(page, "the notifications sheet");
  // The sound goes off on the server without muting; the sheet reads it back next time.
  await notifications.getByRole("button", { name: /^Sound on/ }).click();
  await notice(page, "Thread sound turned off.");
  await more.click();
  await sheetOf(page, "Thread actions")
    .getByRole("button", { name: /^Notifications/ })
    .click();
  await settled(page, notifications.getByRole("button", { name: /^Sound off/ }));
  await notifications.getByRole("button", { name: /^Mute for a while/ }).click();
  const durations = sheetOf(page, "Mute options");
  await settled(page, durations.getByRole("button", { name: /^Mute for 8 hours/ }));
  await durations.getByRole("button", { name: /^Mute for 8 hours/ }).click();
  // Noon in Dhaka plus eight hours.
  await settled(page, conversation.getByText("Muted until 8:00 PM"));
  await expectNoSeriousA11yViolations(page, "a muted group");

  await more.click();
  await sheetOf(page, "Thread actions")
    .getByRole("button", { name: /^Rename group/ })
    .click();
  const rename = page.getByRole("dialog", { name: "Rename group" });
  const title = rename.getByRole("textbox", { name: "Group title" });
  await settled(page, title);
  await expectNoSeriousA11yViolations(page, "the rename dialog");
  // A title of spaces alone is not accepted: after Save the dialog is still open with its field,
  // and a real title can be typed into it.
  await title.fill("   ");
  await rename.getByRole("button", { name: "Save" }).click();
  await settled(page, title);
  await title.fill("Head office team");
  await rename.getByRole("button", { name: "Save" }).click();
  await settled(page, conversation.getByRole("heading", { level: 1, name: "Head office team" }));

  await more.click();
  await sheetOf(page, "Thread actions")
    .getByRole("button", { name: /^Search in conversation/ })
    .click();
  const search = conversation.getByRole("region", { name: "Search in conversation" });
  await settled(page, search.getByRole("button", { name: "Files" }));
  await search.getByRole("button", { name: "Files" }).click();
  await settled(page, conversation.getByText("January roster attached."));
  // The roster message could be on screen before the filter works, so the plain message also has
  // to disappear.
  await conversation.getByText("The office is closed on the 31st.").waitFor({ state: "detached" });
  await expectNoSeriousA11yViolations(page, "the conversation narrowed to files");
  await search.getByRole("button", { name: "Voice" }).click();
  // The thread holds no voice message, which brings up the empty state.
  await settled(page, conversation.getByText("No matching messages"));

  // A query in all chats lists hits across threads, each under its thread's name.
  await search.getByRole("button", { name: "All", exact: true }).click();
  // The kind was set back to All just before, so the Voice filter does not carry over into the
  // wider search.
  await search.getByRole("button", { name: "All chats" }).click();
  await search.getByRole("textbox", { name: "Search all chats" }).fill("office");
  // Found by class because the same words also stand in the conversation itself, where a search by
  // text could match the message instead of the hit.
  const hits = conversation.locator(".chat-search-hit");
  await settled(page, hits.filter({ hasText: "on my way to the office" }));
  // One hit comes from this group and one from the direct thread. The count is taken after the hit
  // from the other thread has shown.
  assert.equal(await hits.count(), 2);
  await expectNoSeriousA11yViolations(page, "hits in all chats");

  // A hit of this thread closes the search; one of another thread opens that thread.
  await hits.filter({ hasText: "The office is closed" }).click();
  await search.waitFor({ state: "detached" });
  // The first hit closed the search, so it is opened again and both the scope and the query are
  // entered anew. The exact name keeps longer names that begin with "Search" out.
  await conversation.getByRole("button", { name: "Search", exact: true }).click();
  await search.getByRole("button", { name: "All chats" }).click();
  await search.getByRole("textbox", { name: "Search all chats" }).fill("office");
  await hits.filter({ hasText: "on my way to the office" }).click();
  // A direct thread is headed by the contact's name, which shows that the second hit changed the
  // thread.
  await settled(page, page.getByRole("heading", { level: 1, name: "Arif Hossain" }));
});

test("blocking a contact stays on this phone and locks the composer", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const conversation = await openThread(page, control, baseUrl, nusrat, DIRECT);
  await conversation.getByRole("button", { name: "More" }).click();
  const actions = sheetOf(page, "Thread actions");
  await settled(page, actions.getByRole("button", { name: /^Block contact/ }));
  // A direct thread offers no renaming. The block action is awaited first, so the sheet is filled
  // when this is counted.
  assert.equal(await actions.getByRole("button", { name: /^Rename group/ }).count(), 0);
  await settled(page, actions.getByRole("button", { name: /^Report conversation/ }));
  await actions.getByRole("button", { name: /^Block contact/ }).click();
  const confirm = page.getByRole("alertdialog");
  await settled(page, confirm.getByText("They will no longer be able to message you."));
  await confirm.getByRole("button", { name: "Block" }).click();

  // The same locator follows the block through the whole test: shown, gone after Undo, shown
  // again, still there after the thread is reopened, and gone after Unblock.
  const banner = conversation.getByText("You blocked this chat. Unblock to message again.");
  await settled(page, banner);
  await notice(page, "User blocked.");
  // Undo puts it back without a second notice; blocking again keeps it.
  await page.getByRole("button", { name: "Undo" }).first().click();
  await banner.waitFor({ state: "detached" });
  // Counted once the banner has gone, when the undo has taken effect.
  assert.equal(await page.getByText("User unblocked.").count(), 0);
  await conversation.getByRole("button", { name: "More" }).click();
  await sheetOf(page, "Thread actions")
    .getByRole("button", { name: /^Block contact/ })
    .click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Block" }).click();
  await settled(page, banner);
  // The field stays on the page while blocked but takes no input.
  assert.equal(await conversation.getByRole("textbox", { name: "Message" }).isDisabled(), true);
  await expectNoSeriousA11yViolations(page, "a blocked conversation");

  // Kept on the device, under this viewer.
  await page.goto(threadLink(baseUrl, DIRECT));
  await settled(page, banner);
  // Unblocking from the conversation asks for confirmation first, which Undo did not.
  await conversation.getByRole("button", { name: "Unblock" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Unblock" }).click();
  await banner.waitFor({ state: "detached" });
});

test("a mute that runs out while the thread is open clears itself once", async ({
  page,
  control,
  baseUrl,
}) => {
  // A session that outlives the hour the clock is moved on.
  const conversation = await openThread(page, control, baseUrl, nusrat, DIRECT, 4 * 3600);
  await conversation.getByRole("button", { name: "More" }).click();
  await sheetOf(page, "Thread actions")
    .getByRole("button", { name: /^Notifications/ })
    .click();
  await sheetOf(page, "Notifications")
    .getByRole("button", { name: /^Mute for a while/ })
    .click();
  await sheetOf(page, "Mute options")
    .getByRole("button", { name: /^Mute for 1 hour/ })
    .click();
  // One hour from noon ends at 1:00 PM.
  const muted = conversation.getByText("Muted until 1:00 PM");
  await settled(page, muted);

  // 3,601,000 ms is one hour and one second, just past the end of the mute. The server's clock
  // moves first, so it is already past 1:00 PM when the page's timers run in the next line.
  await control.advanceClock(3_601_000);
  await page.clock.fastForward(3_601_000);
  await muted.waitFor({ state: "detached" });
  await notice(page, "Notifications unmuted.");
  // Muting and clearing go out under the same operation name, so clearing twice would leave three
  // entries here instead of two.
  const unmutes = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfChatThreadMute",
  );
  // The mute, then the one clearing.
  assert.equal(unmutes.length, 2);

  // The preference is back to All messages.
  await conversation.getByRole("button", { name: "More" }).click();
  await settled(page, sheetOf(page, "Thread actions").getByText("All", { exact: true }));
});

test("an admin adds a colleague from the user search; members are not offered, one removed is", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openThread(page, control, baseUrl, nusrat, GROUP);
  const members = await openMembers(page);
  await members.getByRole("button", { name: "Add", exact: true }).click();
  const add = sheetOf(page, "Add member");
  const field = add.getByRole("textbox", { name: "Search users" });
  // Before a search the sheet shows the same text as for a search without matches.
  await settled(page, add.getByText("No results"));
  await expectNoSeriousA11yViolations(page, "the add-member sheet");

  await field.fill("arif");
  await field.press("Enter");
  // Arif is already in the group, so a query that fits his name offers nobody.
  await settled(page, add.getByText("No results"));

  await field.fill("mita");
  // The first query was sent with Enter and this one with the button; both start the search. Field
  // and button share a name and are told apart by their role.
  await add.getByRole("button", { name: "Search users" }).click();
  const mita = add.getByRole("button", { name: "Add Mita Das" });
  await settled(page, mita);
  await expectNoSeriousA11yViolations(page, "a user found to add");
  await mita.click();
  await notice(page, "Mita Das added to the group.");
  // An added person drops out of the results while the sheet stays open, so it is closed with
  // Escape before the member list is read.
  await mita.waitFor({ state: "detached" });

  await page.keyboard.press("Escape");
  await add.waitFor({ state: "detached" });
  // The heading counts members: two at the start and three with Mita. Removing Arif brings it to
  // two, and adding him back to three.
  await settled(page, members.getByRole("heading", { name: "Members (3)" }));
  await settled(page, members.getByRole("button", { name: "Actions for Mita Das" }));

  // Removed here, Arif can be added back without leaving the conversation.
  await memberAction(page, "Arif Hossain", "Remove");
  await page.getByRole("alertdialog").getByRole("button", { name: "Remove" }).click();
  await notice(page, "Arif Hossain removed from the group.");
  await settled(page, members.getByRole("heading", { name: "Members (2)" }));
  await members.getByRole("button", { name: "Add", exact: true }).click();
  const again = sheetOf(page, "Add member");
  const search = again.getByRole("textbox", { name: "Search users" });
  await search.fill("arif");
  await search.press("Enter");
  // The same query found nobody while he was a member; now that he has been removed it offers him.
  const arifRow = again.getByRole("button", { name: "Add Arif Hossain" });
  await settled(page, arifRow);
  await arifRow.click();
  await notice(page, "Arif Hossain added to the group.");
  await page.keyboard.press("Escape");
  await again.waitFor({ state: "detached" });
  await settled(page, members.getByRole("heading", { name: "Members (3)" }));
});

test("a report reaches the chat moderator, and Undo takes it back", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const conversation = await openThread(page, control, baseUrl, nusrat, DIRECT);
  await conversation.getByRole("button", { name: "More" }).click();
  await sheetOf(page, "Thread actions")
    .getByRole("button", { name: /^Report conversation/ })
    .click();
  const reasons = sheetOf(page, "Report reason");
  await settled(page, reasons.getByRole("button", { name: "Harassment or bullying" }));
  await expectNoSeriousA11yViolations(page, "the report reasons");
  await reasons.getByRole("button", { name: "Harassment or bullying" }).click();
  const confirm = page.getByRole("alertdialog");
  // The question repeats the reason picked in the sheet, so a wrong choice would show before
  // anything is sent.
  await settled(page, confirm.getByText("Reason: Harassment or bullying"));
  await confirm.getByRole("button", { name: "Report" }).click();
  await notice(page, "Report submitted.");
  // The names are collected after the notice, when the report has gone out.
  const asked = (await control.requests()).map((entry) => entry.operationName);
  assert.ok(asked.includes("SelfChatMessageCreate"), "the report was sent as a message");
  await page.getByRole("button", { name: "Undo" }).first().click();
  await notice(page, "Report canceled.");
});
