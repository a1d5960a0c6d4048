/*
 * Reads two operations screens one after the other in a single owner session and compares their
 * figures with the texts shown. Readiness is checked from its overall percentage down to a single
 * track, health from its metric tiles down to a single item and the list of recent events. The
 * last step leaves the health screen through its own link to the diagnostics.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOperationsPage } from "./support/company_operations";
import { openCompanyShell } from "./support/employee_session";

test("an owner reads Company Readiness and Production Health, and goes on to the system diagnostics", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openCompanyShell(page, context, control, baseUrl);
  await openOperationsPage(page, "companyReadiness", 0);

  const readiness = page.getByTestId("company-readiness");
  const tracks = readiness.getByRole("list", { name: "Setup tracks" });
  await settled(page, tracks);
  // Branches 1, people 4 of 5 (0.8), shifts 0.5, face 0.125: 60.625 % rounds to 61.
  await settled(page, readiness.getByRole("region", { name: "61% ready" }));
  assert.match(await readiness.innerText(), /1 blocker\(s\) across 4 setup tracks\./);
  // Collecting the texts does not wait for rows, so it relies on the list having settled above;
  // too early a read would return fewer than four.
  const subtitles = await tracks.getByRole("listitem").allInnerTexts();
  assert.equal(subtitles.length, 4);
  // The track's 0.125 is 12.5 %, shown rounded as 13. The overall figure is the plain mean of the
  // four tracks: 2.425 / 4 = 0.60625.
  assert.match(subtitles[3], /Face attendance[\s\S]*13% • blocked • Terminal set-up and enrolment/);
  await expectNoSeriousA11yViolations(page, "company readiness");
  await page.screenshot({ path: artifactPath("company-readiness.png") });

  await openOperationsPage(page, "productionHealth", 0);
  const health = page.getByTestId("production-health");
  const items = health.getByRole("list", { name: "Health items" });
  await settled(page, items);
  const grid = health.getByRole("list", { name: "Health metrics" });
  // The count with its label and the state are separate pieces of text, so the pattern allows any
  // white space, line breaks included, between them.
  assert.match(await grid.getByRole("listitem").first().innerText(), /1 Health issues\s*degraded/);
  assert.match(await grid.getByRole("listitem").nth(1).innerText(), /10 Capabilities/);
  const lines = await items.getByRole("listitem").allInnerTexts();
  // The item is taken by position, so this also fixes push delivery as second in the list.
  assert.match(
    lines[1],
    /Push delivery[\s\S]*3 • needs attention • Unread alerts older than a day/,
  );
  // The app's own telemetry: the page's queries are among the recent events.
  await settled(page, health.getByRole("list", { name: "Recent feature events" }));
  await expectNoSeriousA11yViolations(page, "production health");
  await page.screenshot({ path: artifactPath("production-health.png") });

  await health.getByRole("button", { name: /System diagnostics/ }).click();
  await settled(page, page.getByText("Link intake and route guard state"));
});
