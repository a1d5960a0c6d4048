/*
 * Seeds one answered and one missed call from Arif to Nusrat, reaches the inbox through the quick
 * tools search, and looks for the calls first in the inbox's Calls view and then in the full
 * history. Both calls are seeded before the Calls view is opened, so its rows can include them.
 */
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { seedCall } from "./support/calls";
import { openQuickTools } from "./support/company_home";
import { arif, nusrat } from "./support/employee_session";

const rowsOf = (list: Locator) => list.getByRole("listitem");

test("the inbox's calls list answered and missed calls, and the history filters them", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  await seedCall(control, {
    caller: [arif.account, 50],
    callee: [nusrat.account, 11],
    answered: true,
  });
  // Same caller and callee as above; only the outcome differs, so a filter can tell the two calls
  // apart by nothing else.
  await seedCall(control, {
    caller: [arif.account, 50],
    callee: [nusrat.account, 11],
    answered: false,
  });
  // Typing narrows the tools to those that fit "chat"; the word boundary in the button's pattern
  // then rules out a name such as "Chats".
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("chat");
  await tools
    .locator(".kavro-quick-tools-card")
    .first()
    .getByRole("button", { name: /^Chat\b/ })
    .click();
  await page.getByRole("button", { name: "Calls" }).click();

  const view = page.getByRole("region", { name: "Calls" });
  await settled(page, rowsOf(view).first());
  // On a narrow phone the chips scroll; "All calls" stays whole on the screen.
  const allCalls = await view.getByRole("button", { name: "All calls" }).boundingBox();
  // An unknown viewport counts as width 0, and a chip that is not visible has no box; either way
  // the assertion fails instead of passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(
    allCalls && allCalls.x + allCalls.width <= width,
    `All calls ends at ${allCalls?.x}+${allCalls?.width} of ${width}`,
  );
  // Names match by substring unless exact is set, so a longer label containing "Answered" could be
  // hit as well.
  await view.getByRole("button", { name: "Answered", exact: true }).click();
  // An answered call that is over reads as ended.
  await settled(page, view.getByText(/^Ended • /));
  await expectNoSeriousA11yViolations(page, "the inbox's calls under Answered");

  // Unlike Answered, this button leads to a screen of its own, so the following steps look inside
  // the history page.
  await view.getByRole("button", { name: "All calls" }).click();
  const history = page.locator('[data-screen="ChatCallHistoryPage"]');
  await settled(page, history.getByRole("heading", { name: "Call history" }));
  // The bullet after the word ties the match to a call's line; the filter button reads just
  // "Missed".
  await settled(page, history.getByText(/^Missed • /));
  await history.getByRole("button", { name: "Missed", exact: true }).click();
  await settled(page, history.getByText(/^Missed • /));
  await expectNoSeriousA11yViolations(page, "the call history under Missed");
  await history.getByRole("button", { name: "Pick date range" }).click();
  // The sheet's title repeats the button's words, so the heading role is what shows that the sheet
  // opened.
  await settled(page, page.getByRole("heading", { name: "Pick date range" }));
  await expectNoSeriousA11yViolations(page, "the date range sheet");
});
