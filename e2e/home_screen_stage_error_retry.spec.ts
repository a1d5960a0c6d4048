/*
 * Makes one of the home's sources fail and follows it to recovery. A GraphQL error set for one
 * tasks request goes in through the callback of openHomeAsArif; the greeting, the check-in card
 * and a strip naming only Tasks must then stand together. Retry works because that single fault is
 * used up by then, so the strip leaves and the task line appears.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { dashboard, openHomeAsArif, waitForGreeting } from "./support/home_screen";

// Monday 28 December 2026, 09:00 in Dhaka.
const NOW = new Date("2026-12-28T03:00:00Z");

test("When the tasks fail to load the home says which section failed, keeps the rest, and Retry recovers", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const home = await openHomeAsArif(page, context, control, baseUrl, NOW, () =>
    control
      .addFault({
        operationName: "SelfKavroTasks",
        graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Task service unavailable" },
        count: 1,
      })
      .then(() => undefined),
  );
  await waitForGreeting(page, "Good morning");
  // The xpath climbs two levels from the title, to its parent and then its grandparent, so the
  // text read below takes in the lines beside the title as well.
  const strip = home.getByText("Some sections failed to load").locator("xpath=ancestor::*[1]/..");
  await home.getByText("Some sections failed to load").waitFor({ timeout: 15_000 });
  const stripText = await strip.innerText();
  assert.match(stripText, /Tasks: /, `the failing source is named: ${stripText}`);
  assert.doesNotMatch(stripText, /Profile: |Branch: |Leave: |Attendance: /);
  // The rest of the home stands: the check-in card is there.
  await page.locator(dashboard).locator("section.kavro-live-card").waitFor({ state: "visible" });
  await expectNoSeriousA11yViolations(page, "the home with a failed section");
  await page.screenshot({ path: artifactPath("home-screen-stage-error.png") });

  await home.getByRole("button", { name: "Retry" }).click();
  await home
    .getByText("Some sections failed to load")
    .waitFor({ state: "detached", timeout: 15_000 });
  await home.getByText("2 tasks due today").waitFor();
  await expectNoSeriousA11yViolations(page, "the home after Retry");
});
