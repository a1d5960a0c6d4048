/*
 * Follows a leaderboard challenge from one employee to another through the real link. Arif's page
 * opens a metric from a deep link, copies an invite to the clipboard and downloads the ranking as
 * CSV; the copied link is then delivered unchanged to Mita's page in a second browser context.
 * Both pages talk to the same control, so its request log shows the acceptance Mita's page sent.
 * The steps depend on each other in that order, because the link Mita opens is the one read from
 * Arif's clipboard. A second test opens the performance ranking from a link that carries a metric
 * key alone.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { type FixtureAccount, openShellAsArif, startSignedIn } from "./support/employee_session";

/**
 * Noon in Dhaka, the zone Mita's session is given. Both employees start from this one instant.
 */
const NOW = new Date("2026-12-28T06:00:00Z");

/** Mita Das: account 70, employee 502 of company 7 at Gulshan (102). */
const mita = {
  account: "user-member-1",
  user: { id: 70, name: "Mita Das", username: "member", isActive: true },
} as const satisfies FixtureAccount;

/** Opens a link as a tap on it does on a phone with the app installed. */
async function deliver(page: Page, link: string) {
  // With the optional chaining, a page without the hook drops the link silently; the failure then
  // shows up as a timeout in whichever wait comes next. The link is encoded whole because it sits
  // inside another query string: its own "&params=" would otherwise be read as a second parameter
  // of the outer URL.
  await page.evaluate(
    (url) => (window as TestHooksHost).__kavroTest?.deliverLink?.(url),
    `/?link=${encodeURIComponent(link)}`,
  );
}

/**
 * The metric travels as JSON in a single query value, percent-encoded so that its quotes, braces
 * and spaces survive URL parsing. Together with the outer encoding in deliver, params is encoded
 * twice and has to be decoded twice.
 */
const detailLink = `zenlokavro://open?routeName=leaderboardDetail&params=${encodeURIComponent(
  JSON.stringify({
    metricKey: "attendance_on_time",
    title: "On-time check-ins",
    category: "Attendance",
    unit: "days",
  }),
)}`;

test(
  "an employee shares a rank to beat and exports it; a colleague joins from the link",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations, artifactPath }) => {
    // The clipboard permissions let the test read back what Invite copied. Permissions belong to a
    // context, so the second phone needs its own grant.
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    // Employee 501 is the identity that comes back later as inviterEmployeeId and as the first row
    // of the CSV.
    await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
    await deliver(page, detailLink);

    const detail = page.getByTestId("leaderboard-detail");
    await settled(page, detail.getByRole("heading", { level: 1, name: "On-time check-ins" }));
    await settled(page, detail.getByRole("list", { name: "Rankings" }).getByText("Arif Hossain"));
    await settled(page, detail.getByText("How points are calculated"));
    await detail.getByText("Why this rank?").click();
    await settled(
      page,
      detail.getByText("Formula: Each on‑time shift adds points", { exact: false }),
    );
    await expectNoSeriousA11yViolations(page, "a metric's detail");
    await page.screenshot({ path: artifactPath("leaderboard-detail.png") });

    // No share sheet in a desktop browser: the invite goes to the clipboard instead.
    await detail.getByRole("button", { name: "Invite" }).click();
    await settled(page, page.getByText("Invite link copied"));
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(shared.startsWith("Beat my rank in On-time check-ins: zenlokavro://open?"), shared);
    // The text before the link has just been asserted, so cutting off its length leaves exactly
    // the link.
    const link = shared.slice("Beat my rank in On-time check-ins: ".length);
    // searchParams.get undoes the percent-encoding, leaving plain JSON. A link without params
    // parses as an empty object, so the comparison below fails with a readable difference instead
    // of a parse error.
    const params = JSON.parse(new URL(link).searchParams.get("params") ?? "{}");
    // The four fields that opened the page must survive, joined by five that describe the invite.
    // Ids are strings in the link, while the acceptance request further down carries them as
    // numbers.
    assert.deepEqual(params, {
      metricKey: "attendance_on_time",
      title: "On-time check-ins",
      category: "Attendance",
      unit: "days",
      invite: "1",
      scope: "team",
      inviterEmployeeId: "501",
      companyId: "7",
      branchId: "101",
    });

    await detail.getByRole("button", { name: "More" }).click();
    // The wait is set up before the click and awaited after it; a download that started before
    // anyone listened would be missed.
    const downloading = page.waitForEvent("download");
    await page.getByRole("menuitem", { name: "Export CSV" }).click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), "leaderboard_attendance_on_time.csv");
    const path = artifactPath("leaderboard_attendance_on_time.csv");
    await download.saveAs(path);
    // Pins the header and the start of the first row, rank 1 for employee 501. Score, delta and
    // streak are left open, as are the rows below.
    assert.match(
      await readFile(path, "utf8"),
      /^Rank,Employee ID,Name,Score,Delta,Streak\n1,501,Arif Hossain,/,
    );

    // The colleague opens the shared link on their own phone.
    const browser = context.browser();
    assert.ok(browser);
    // A new context has its own storage and permissions, so Mita's session and subscriptions
    // cannot mix with Arif's.
    const phone = await browser.newContext({ viewport: page.viewportSize() });
    try {
      await phone.grantPermissions(["geolocation"], { origin: baseUrl });
      const other = await phone.newPage();
      // Mita sits in branch 102 while the invite names 101, so the branch in the acceptance
      // request shows which of the two was used.
      await startSignedIn(other, control, baseUrl, mita, {
        userType: "employee",
        companyId: 7,
        branchId: 102,
        now: NOW,
        appZone: "Asia/Dhaka",
        preferences: { activeEmployeeID: 502 },
      });
      await other.locator('nav[aria-label="Employee sections"]').waitFor({ state: "visible" });
      await deliver(other, link);
      await settled(other, other.getByText("Joined the challenge. Good luck!"));
      await settled(other, other.getByTestId("leaderboard-detail"));
      const followed = await other.evaluate(() =>
        localStorage.getItem("kavro:leaderboardMetricSubscriptions"),
      );
      // A missing storage entry becomes an empty string and fails the match.
      assert.match(followed ?? "", /attendance_on_time/);
    } finally {
      await phone.close();
    }
    const accepted = (await control.requests()).filter(
      (r) => r.operationName === "KavroLeaderboardInviteAccept",
    );
    // Compares the latest acceptance only. Its branchId is 101, the inviter's branch from the
    // link, not Mita's own 102.
    assert.deepEqual(accepted.at(-1)?.variables, {
      userId: 70,
      companyId: 7,
      branchId: 101,
      metricKey: "attendance_on_time",
      inviterEmployeeId: 501,
      inviteeEmployeeId: 502,
    });
  },
  { holds: ["clipboard"] },
);

test("a link to the top performers opens the performance ranking", async ({
  page,
  control,
  baseUrl,
  context,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await openShellAsArif(page, control, baseUrl, NOW);
  // Only the metric key is given, without title, category or unit, and this key leads to the
  // ranking screen instead of the metric's detail.
  await deliver(
    page,
    `zenlokavro://open?routeName=leaderboardDetail&params=${encodeURIComponent(JSON.stringify({ metricKey: "top_performers" }))}`,
  );
  const ranking = page.getByTestId("leaderboard-ranking");
  await settled(page, ranking.getByRole("heading", { name: "Performance Ranking" }));
  await settled(
    page,
    ranking.getByRole("list", { name: "Performance Ranking" }).getByText("Arif Hossain"),
  );
  await expectNoSeriousA11yViolations(page, "the performance ranking");
});
