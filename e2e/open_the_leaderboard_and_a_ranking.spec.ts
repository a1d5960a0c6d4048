/*
 * Walks the leaderboard hub as an employee: the month's podium, the evidence behind a rank, a
 * custom range and a colleague's profile; a second test makes the hub fail once and recover. What
 * the screen shows and what was sent are checked apart, because a label or podium can be right
 * before the matching read is in the request log. waitForSent closes that gap before the log is
 * trusted.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif, pushRoute } from "./support/employee_session";
import { waitForSent } from "./support/requests";

/**
 * The dates expected below hang on this instant: its month runs from 2026-12-01 to 2026-12-31, and
 * the week ending on the 28th begins on the 22nd. Moving it means changing them too.
 */
const NOW = new Date("2026-12-28T06:00:00Z");

test("an employee opens the leaderboard hub, a rank's evidence and a colleague's profile", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  await page
    .getByRole("button", { name: /^Leaderboard/ })
    .first()
    .click();

  const hub = page.getByTestId("leaderboard-hub");
  await settled(page, hub.getByRole("heading", { name: "Leaderboard Hub" }));
  await hub.getByRole("button", { name: "This month" }).click();
  const podium = hub.getByRole("list", { name: "Podium" });
  await settled(page, podium.getByRole("button", { name: "Place 1: Arif Hossain" }));
  // Today's podium is on screen already: the month's read may not have reached the server yet.
  await waitForSent(
    control,
    "the hub read of the month",
    (r) =>
      r.operationName === "KavroLeaderboardHub" &&
      (r.variables as Record<string, unknown>).startDate === "2026-12-01",
  );
  // The log also holds the hub reads made before This month was pressed, so the last one is taken.
  // The wait above makes sure there is one.
  const hubs = (await control.requests()).filter((r) => r.operationName === "KavroLeaderboardHub");
  const sent = hubs.at(-1)?.variables as Record<string, unknown>;
  assert.deepEqual(
    [sent.scope, sent.startDate, sent.endDate, sent.limit, sent.branchId],
    ["branch", "2026-12-01", "2026-12-31", 50, 101],
    "the whole month in the app's zone",
  );
  await expectNoSeriousA11yViolations(page, "the leaderboard hub's podium");
  await page.screenshot({ path: artifactPath("leaderboard-hub.png") });

  await hub.getByRole("tab", { name: "Attendance" }).click();
  await hub.getByRole("button", { name: "How this rank was scored: Arif Hossain" }).click();
  const evidence = page.getByRole("dialog", { name: "Arif Hossain" });
  await settled(page, evidence.getByText("Working days"));
  // Matched as a part of the text, so the place and the label are checked while the score that
  // follows stays free.
  await settled(page, evidence.getByText("#1 · Score", { exact: false }));
  await expectNoSeriousA11yViolations(page, "how a rank was scored");
  await page.keyboard.press("Escape");
  // The dialog has to be gone before the hub is used again, or it could stand in the way of the
  // next click.
  await evidence.waitFor({ state: "hidden" });

  // A picked range: a week back to today unless changed, in the app's zone.
  await hub.getByRole("button", { name: "Custom range" }).click();
  const picker = page.getByRole("dialog", { name: "Select leaderboard range" });
  await settled(page, picker.getByRole("button", { name: "Apply" }));
  await expectNoSeriousA11yViolations(page, "the range picker");
  await picker.getByRole("button", { name: "Apply" }).click();
  // Both ends count: 22 to 28 December is seven days, that is today and the six before it.
  await settled(page, hub.getByRole("button", { name: "22 Dec - 28 Dec" }));
  // The label changes before the read reaches the server.
  await waitForSent(control, "the hub read of the picked week", (r) => {
    const range = r.variables as Record<string, unknown>;
    return (
      r.operationName === "KavroLeaderboardHub" &&
      range.startDate === "2026-12-22" &&
      range.endDate === "2026-12-28"
    );
  });

  // The leading 2 ties the name to its rank, so a row for the same person at another place would
  // not match.
  await hub.getByRole("button", { name: /^2 Sadia Rahman/ }).click();
  await settled(page, page.getByTestId("employee-public-profile"));
  await page.goBack();
  await settled(page, hub);
});

test("a failing hub says so, then shows the ranks on the next try", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  // Both reads fail, once each. The faults have to be in place before the route is pushed, and
  // each is used up by one request, so a later read gets a real answer.
  for (const operationName of ["KavroLeaderboardSummary", "KavroLeaderboardHub"]) {
    await control.addFault({
      operationName,
      graphqlError: { code: "INTERNAL_SERVER_ERROR" },
      count: 1,
    });
  }
  await pushRoute(page, "leaderboardHub");
  const hub = page.getByTestId("leaderboard-hub");
  await settled(page, hub.getByText("Unable to load leaderboard."));
  await expectNoSeriousA11yViolations(page, "a hub that failed to load");
  // Choosing another period serves as the next try here; no Retry button is involved.
  await hub.getByRole("button", { name: "This week" }).click();
  await settled(page, hub.getByRole("list", { name: "Podium" }).getByRole("button").first());
});
