import assert from "node:assert/strict";
import { test } from "./harness";
import { dashboard, openHomeAsArif, waitForGreeting } from "./support/home_screen";

// Monday 28 December 2026, 09:00 in Dhaka.
const NOW = new Date("2026-12-28T03:00:00Z");

test("Without an employee record the home says it is loading the profile, and Retry finds it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // The home's first sweep is slow; meanwhile the shell's look-up grows old and the
  // server stops finding Arif's record for the home's own look-up.
  const home = await openHomeAsArif(page, context, control, baseUrl, NOW, () =>
    control
      .addFault({ operationName: "SelfKavroAttendanceSweep", delayMs: 4000, count: 1 })
      .then(() => undefined),
  );
  await home.getByTestId("employee-dashboard-skeleton").waitFor({ state: "visible" });
  await control.addFault({
    operationName: "GetKavroEmployeeByUser",
    graphqlError: { code: "NOT_FOUND", message: "No employee record." },
    count: 1,
  });
  await page.clock.fastForward("01:00");

  const title = home.getByRole("heading", { name: "Loading your profile…" });
  await title.waitFor({ timeout: 15_000 });
  assert.match(await home.innerText(), /We're syncing your employee details\./);
  assert.ok(await home.getByRole("button", { name: "Create profile" }).isVisible());
  await expectNoSeriousA11yViolations(page, "the home without an employee record");
  await page.screenshot({ path: artifactPath("home-screen-profile-missing.png") });

  await home.getByRole("button", { name: "Retry" }).click();
  await waitForGreeting(page, "Good morning");
  await page
    .locator(dashboard)
    .locator("section.kavro-live-card")
    .waitFor({ state: "visible", timeout: 15_000 });
  // With the record found the rest of the home loads too.
  await home.getByText("2 tasks due today").waitFor({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page, "the home once the record is found");
});
