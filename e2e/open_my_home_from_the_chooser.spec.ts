/*
 * Two browser tests tap a company in the chooser and check the employee home that opens.
 * openFromChooser does the shared part, from the location permission to the tap, and hands back
 * how long the request log was just before that tap. The first test cuts the log there, so only
 * what was sent from the tap on is judged for repeats, missing reads and foreign company ids. The
 * second plants a one-time fault before calling it and ignores the number.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { allowLocation, arif, openChooserAs } from "./support/employee_session";
import { dashboard, waitForGreeting } from "./support/home_screen";
import { headOffice } from "./support/live_card";

// Monday 28 December 2026, 09:00 in Dhaka.
const NOW = new Date("2026-12-28T03:00:00Z");

/** Arif's chooser at Head Office, his company tapped; answers how many requests came before. */
async function openFromChooser(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
) {
  await allowLocation(context, baseUrl);
  await context.setGeolocation({ accuracy: 10, ...headOffice });
  const chooser = await openChooserAs(page, control, baseUrl, arif, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  const row = chooser
    .getByRole("list", { name: "Your companies" })
    .getByRole("button", { name: /Kavro Demo Traders/ });
  // Once the row is visible, the requests it needed are already in the log and fall before the
  // cut.
  await row.waitFor({ state: "visible" });
  // Counted before the tap: taken after it, the number could already include the home's first
  // reads, and the slice would drop them.
  const before = (await control.requests()).length;
  await row.click();
  return before;
}

test("Arif opens his company from the chooser: his home is drawn from one read of each kind", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const before = await openFromChooser(page, context, control, baseUrl);
  const home = page.locator(dashboard);
  await waitForGreeting(page, "Good morning");
  await home.getByText("2 tasks due today").waitFor({ timeout: 15_000 });
  await home.locator("section.kavro-live-card").waitFor({ state: "visible", timeout: 15_000 });
  await home.getByTestId("employee-dashboard-skeleton").waitFor({ state: "detached" });
  await expectNoSeriousA11yViolations(page, "the home opened from the chooser");

  const reads = (await control.requests())
    .slice(before)
    .filter((entry) => entry.operationType === "query");
  // A read is its operation name plus its variables, so one operation asked with two sets of
  // variables is no repeat. For keys A, B, A the third has indexOf 0 at index 2, so repeated is
  // [A].
  const keys = reads.map((entry) => `${entry.operationName} ${JSON.stringify(entry.variables)}`);
  const repeated = keys.filter((key, index) => keys.indexOf(key) !== index);
  assert.deepEqual(repeated, [], "no read is sent twice");
  // The home's reads went out for the workspace that was opened.
  const names = new Set(reads.map((entry) => entry.operationName));
  for (const name of ["GetKavroBranches", "SelfKavroTasks", "GetKavroShoutOuts"]) {
    assert.ok(names.has(name), `${name} was read; reads: ${[...names].join(", ")}`);
  }
  // Every read that names a company names the one opened.
  const companies = new Set(
    reads.flatMap((entry) => {
      // Takes the first unquoted numeric companyId in the variables, however deeply nested; a read
      // without one drops out. The entries look like "GetKavroBranches 7".
      const match = /"companyId":(\d+)/.exec(JSON.stringify(entry.variables));
      return match ? [`${entry.operationName} ${match[1]}`] : [];
    }),
  );
  // The space in " 7" matters: without it company 17 would pass as company 7.
  assert.deepEqual(
    [...companies].filter((read) => !read.endsWith(" 7")),
    [],
    "no read of another company",
  );
});

test("a section that fails while the chooser opens the home is named there, and Retry recovers", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  // Planted before the home opens so that its first task read meets it; count 1 leaves the read
  // sent by Retry to succeed.
  await control.addFault({
    operationName: "SelfKavroTasks",
    graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "Task service unavailable" },
    count: 1,
  });
  await openFromChooser(page, context, control, baseUrl);
  const home = page.locator(dashboard);
  await waitForGreeting(page, "Good morning");
  await home.getByText("Some sections failed to load").waitFor({ timeout: 15_000 });
  const strip = home.getByText("Some sections failed to load").locator("xpath=ancestor::*[1]/..");
  assert.match(await strip.innerText(), /Tasks: /);

  await home.getByRole("button", { name: "Retry" }).click();
  await home
    .getByText("Some sections failed to load")
    .waitFor({ state: "detached", timeout: 15_000 });
  await home.getByText("2 tasks due today").waitFor();
});
