/*
 * Drives the recognition hub in a browser from two sides: an owner who fills an empty hub, and an
 * employee who is refused it. The owner's run is one chain of steps that build on one another:
 * badges are generated, a campaign and a reward are created, then a shout-out is sent from a sheet
 * opened through the page's test hook and read back in the hub after a refresh. The control client
 * slows two operations so that short-lived states can be seen, and its request log shows what the
 * shout-out carried.
 */
import assert from "node:assert/strict";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import { allowLocation, openShellAsArif, pushRoute } from "./support/employee_session";

const NOW = new Date("2026-12-28T06:00:00Z");

test("an owner generates recognition, creates a campaign and a reward, and thanks a finisher", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl, { now: NOW });
  // Held back a moment, so the first load shows.
  await control.addFault({ operationName: "KavroRecognitionBadges", delayMs: 1500, count: 1 });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Recognition");
  await page.locator('[data-tool-id="recognition_hub"]').getByRole("button").first().click();

  const hub = page.getByTestId("recognition-hub");
  await settled(page, hub.getByText("Loading recognition…"));
  await settled(page, hub.getByText("No badges yet"));
  await expectNoSeriousA11yViolations(page, "the recognition hub, empty");

  await hub.getByRole("button", { name: "Generate recognition" }).click();
  const badges = hub.getByRole("region", { name: "Badges" });
  await settled(page, badges.getByText("Arif Hossain: #1 All round"));
  await settled(
    page,
    hub.getByRole("region", { name: "Performance digests" }).getByText(/^Monthly digest/),
  );

  const programs = hub.getByRole("region", { name: "Programs" });
  const campaigns = programs.getByRole("button", { name: /^Campaigns/ });
  await settled(page, campaigns.getByText("Create"));
  // Placed before the click, since it holds up the next answer to this operation by one second.
  // Without the delay, "Saving" could be gone before the test looks for it.
  await control.addFault({ operationName: "KavroRecognitionCampaigns", delayMs: 1000, count: 1 });
  await campaigns.click();
  await settled(page, programs.getByText("Saving"));
  await settled(page, programs.getByText("1 active · teamwork, punctuality and service"));

  await programs.getByRole("button", { name: /^Rewards/ }).click();
  await settled(page, programs.getByText("1 reward · 10 points"));
  // The Rewards button does two things. The press above created a reward; now that the count shows
  // 1, the same button opens the redemption sheet. The wait in between keeps the two presses
  // apart.
  await programs.getByRole("button", { name: /^Rewards/ }).click();
  const redemption = page.getByRole("dialog", { name: "Reward redemption" });
  await settled(page, redemption.getByText("1 reward · 10 points.", { exact: false }));
  await expectNoSeriousA11yViolations(page, "the reward redemption sheet");
  await redemption.getByRole("button", { name: "Done" }).click();
  await redemption.waitFor({ state: "hidden" });

  // The task screen offers this sheet once a task is completed.
  await page.evaluate(
    (input) => (window as TestHooksHost).__kavroTest?.openQuickRecognition?.(input),
    {
      companyId: 7,
      branchId: 101,
      recipientEmployeeId: 501,
      recipientName: "Arif Hossain",
      contextLine: "Task #12 completed",
      initialMessage: 'Great execution on "Restock shelves".',
      userId: 11,
    },
  );
  const sheet = page.getByRole("dialog", { name: "Recognize completion" });
  await settled(page, sheet.getByText("Task #12 completed"));
  assert.equal(
    await sheet.getByRole("textbox", { name: "Message" }).inputValue(),
    'Great execution on "Restock shelves".',
  );
  await expectNoSeriousA11yViolations(page, "the quick recognition sheet");
  await sheet.getByRole("button", { name: "Send" }).click();
  await sheet.waitFor({ state: "hidden" });
  // If no such request was logged, this is undefined and the comparison below fails with a clear
  // difference.
  const sent = (await control.requests()).find(
    (r) => r.operationName === "SelfKavroShoutOutCreate",
  );
  // The strict comparison also proves what is left out: the recipient's name, the context line and
  // userId 11 were given to the sheet but are not sent. recipientEmployeeId 501 goes out as
  // receiverEmployeeId 501.
  assert.deepEqual(sent?.variables, {
    companyId: 7,
    branchId: 101,
    receiverEmployeeId: 501,
    message: 'Great execution on "Restock shelves".',
  });

  // The hub was loaded before the shout-out was sent, so it is refreshed before its list is
  // checked. The menu item is looked up from the page, so it need not sit inside the hub's own
  // element.
  await hub.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Refresh" }).click();
  const shoutOuts = hub.getByRole("region", { name: "Shout-outs" });
  await settled(page, shoutOuts.getByText('Great execution on "Restock shelves".'));
  await expectNoSeriousA11yViolations(page, "the recognition hub with its programs");
  await page.screenshot({ path: artifactPath("recognition-hub.png"), fullPage: true });
});

test("a plain employee's recognition link says they may not see it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  // Goes straight to the route instead of through the quick tools, so the refusal has to show in
  // the hub itself: a failure heading together with the reason.
  await pushRoute(page, "recognitionDeepLink");
  const hub = page.getByTestId("recognition-hub");
  await settled(page, hub.getByText("Could not load recognition"));
  await settled(
    page,
    hub.getByText("You do not have permission to access this section.", { exact: false }),
  );
  await expectNoSeriousA11yViolations(page, "recognition refused to an employee");
});
