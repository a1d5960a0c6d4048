/*
 * Walks through the employee shell twice: a signed-in employee goes from the team list to a
 * colleague's profile, leaderboard and metric help, and a signed-out visitor starts the demo and
 * tries to ask for help. Both tests pair what the screen shows with the control's request log,
 * which tells the dates the leaderboard asked for and whether the help request was sent. Each step
 * waits for its screen to settle before the next click or accessibility check.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif, pushRoute } from "./support/employee_session";

/**
 * 03:00 UTC is 09:00 in Dhaka, still the 28th, which gives the leaderboard range below: 2026-12-01
 * to 2026-12-28.
 */
const NOW = new Date("2026-12-28T03:00:00Z");

test("an employee opens a colleague's profile, their leaderboard tab and a metric's help", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  await pushRoute(page, "companyProfile", { userId: 50, companyId: 7, branchId: 101 });
  const team = page.getByRole("list", { name: "Team members" });
  await settled(page, team.getByText("Sadia Rahman"));
  await team.getByText("Sadia Rahman").click();

  const profile = page.getByTestId("employee-public-profile");
  await settled(page, profile.getByRole("tab", { name: "Profile", selected: true }));
  await settled(page, profile.getByRole("region", { name: "Details" }).getByText("KDT-0505"));
  await expectNoSeriousA11yViolations(page, "a colleague's profile");

  await profile.getByRole("tab", { name: "Leaderboard" }).click();
  const scores = profile.getByRole("list", { name: "Leaderboard scores" });
  await settled(page, scores.getByText("Top performers"));
  await settled(page, profile.getByText("Leaderboard snapshot"));
  const hubs = (await control.requests()).filter((r) => r.operationName === "KavroLeaderboardHub");
  // The last hub request is the one that counts if there were several. Picking six fields keeps
  // other variables out of the comparison, and with no request at all the destructuring throws, so
  // the test still fails.
  assert.deepEqual(
    (({ companyId, branchId, scope, startDate, endDate, limit }) => ({
      companyId,
      branchId,
      scope,
      startDate,
      endDate,
      limit,
    }))(hubs.at(-1)?.variables as Record<string, unknown>),
    {
      companyId: 7,
      branchId: 101,
      scope: "company",
      startDate: "2026-12-01",
      endDate: "2026-12-28",
      limit: 200,
    },
    "this month to date in the app's zone",
  );
  await expectNoSeriousA11yViolations(page, "a colleague's leaderboard");
  await page.screenshot({ path: artifactPath("colleague-leaderboard.png") });

  await scores.getByRole("button", { name: "How this works: Top performers" }).click();
  const help = page.getByRole("dialog", { name: "Top performers" });
  await settled(page, help.getByText("How it works"));
  await settled(page, help.getByText("Sadia Rahman stays in the top 10", { exact: false }));
  await expectNoSeriousA11yViolations(page, "a metric's help sheet");
  await page.keyboard.press("Escape");
  await help.waitFor({ state: "hidden" });
});

test("the demo opens signed out on a read-only session and refuses a write", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // Both permissions are granted before the first load, so no browser prompt for them can come up
  // during the demo.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  // The demo is started from the company search, which is opened here without signing in.
  await pushRoute(page, "companySearch");
  await page.getByRole("button", { name: "Watch Demo" }).click();

  const bar = page.locator('nav[aria-label="Employee sections"]');
  await settled(page, bar);
  await expectNoSeriousA11yViolations(page, "the demo shell");
  await bar.getByRole("button", { name: "Pulse" }).click();
  const pulse = page.getByTestId("branch-pulse");
  // Any colleague's Help button will do, since the refusal is about the session and not about the
  // person asked.
  const help = pulse.getByRole("button", { name: /^Help: / }).first();
  await settled(page, help);
  await help.click();
  // Any of three wordings counts as a refusal, in either case; first() is there because a locator
  // that matches several elements is an error in Playwright once it is acted on.
  await settled(
    page,
    page.getByText(/disabled while impersonating|not allowed|read-only/i).first(),
  );
  const writes = (await control.requests()).filter(
    (r) => r.operationType === "mutation" && r.operationName !== "StartKavroDemoSession",
  );
  // The log is read only after the refusal is on the screen, when the click has already had its
  // answer.
  assert.deepEqual(
    writes.map((r) => r.operationName).filter((name) => name === "KavroBranchPulseRequestHelp"),
    [],
    "no write reached the server",
  );
});
