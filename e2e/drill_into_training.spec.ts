/*
 * Walks the training pages from both sides: an owner drills from the hub through programs and
 * sessions to enrollments and feedback, and an employee opens his own training and certificates
 * from the home shortcuts. Each step waits for a known fixture text to settle before the
 * accessibility check or the next tap. The owner's journey also passes through one failed load and
 * its retry.
 */
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { openTrainingHub } from "./support/training";

const NOW = new Date("2026-12-28T04:00:00Z");

/**
 * Returns the named list itself, not its items; callers look for text inside it. This keeps common
 * words such as "Completed" or "Approved" from matching elsewhere on the page. The locator is
 * resolved anew at each use, so it stays valid after navigating away and back.
 */
const rows = (page: Page, list: string) => page.getByRole("list", { name: list });

test("an owner taps the compliance vault's Training lane and drills to a session's enrollments and feedback", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  // With count 1 a single programs request fails with status 500, and the Retry further down gets
  // the real list. The fault is set before the hub opens but is expected to show one page later,
  // so the hub's own totals must load without using it up.
  await control.addFault({ operationName: "KavroTrainingPrograms", httpStatus: 500, count: 1 });
  await openTrainingHub(page, tools, expectNoSeriousA11yViolations);
  const hub = page.getByTestId("training-hub");
  await settled(
    page,
    hub.getByText("2 programs · 2 sessions · 1 pending · 1 attended · 1 feedback"),
  );
  await expectNoSeriousA11yViolations(page, "the training hub");

  // Matched by its beginning, so any text that follows the word in the button's name does not
  // matter.
  await hub.getByRole("button", { name: /^Programs/ }).click();
  const programs = page.getByTestId("training-programs");
  await settled(page, programs.getByText("Could not load programs."));
  await expectNoSeriousA11yViolations(page, "the programs that failed to load");
  await programs.getByRole("button", { name: "Retry" }).click();
  await settled(page, rows(page, "Training programs").getByText("Customer care basics"));
  await rows(page, "Training programs").getByText("General · Mixed mode").waitFor();
  await expectNoSeriousA11yViolations(page, "the training programs");

  await rows(page, "Training programs")
    .getByRole("button", { name: /Safe warehouse handling/ })
    .click();
  const sessions = rows(page, "Sessions");
  // The chosen program holds both sessions the hub counted: one scheduled with 2 enrolled, one
  // completed with none.
  await settled(page, sessions.getByText("Scheduled · 2 enrolled"));
  await sessions.getByText("Completed · 0 enrolled").waitFor();
  await expectNoSeriousA11yViolations(page, "the program's sessions");

  await sessions.getByRole("button", { name: "Open Forklift lanes, morning" }).click();
  // The menu item is looked up on the whole page rather than inside the sessions list, so it does
  // not matter where the menu is mounted.
  await page.getByRole("menuitem", { name: "Enrollments" }).click();
  const enrollments = rows(page, "Enrollments");
  await settled(page, enrollments.getByText("Employee #505"));
  await enrollments.getByText("Approved").waitFor();
  await expectNoSeriousA11yViolations(page, "the session's enrollments");
  // first() is needed when more than one Back button matches, since a click on several matches
  // throws. It returns to the sessions list, where the next session is opened.
  await page.getByRole("button", { name: "Back" }).first().click();

  await sessions.getByRole("button", { name: "Open Racking safety" }).click();
  await page.getByRole("menuitem", { name: "Feedback" }).click();
  const feedback = rows(page, "Feedback");
  await settled(page, feedback.getByText("Rated 4 of 5"));
  await expectNoSeriousA11yViolations(page, "the session's feedback");
});

test("an employee reads his training and certificates from his tools", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  const shortcuts = home.getByRole("region", { name: "Shortcuts" });
  await shortcuts.scrollIntoViewIfNeeded();
  // The shortcuts are expanded before "My training" is looked for in the same region.
  await shortcuts.getByRole("button", { name: /^Show all/ }).click();
  await shortcuts.getByRole("button", { name: /^My training/ }).click();

  const mine = rows(page, "My training");
  await settled(page, mine.getByText("Session #7201"));
  await mine.getByText("Completed").waitFor();
  await expectNoSeriousA11yViolations(page, "my training");

  // Certificates are reached from the training page itself, not from the home shortcuts.
  await page.getByRole("button", { name: "My certificates" }).click();
  const certificates = rows(page, "My certificates");
  await settled(page, certificates.getByText("Certificate #7501"));
  await certificates.getByText("Document #9601 · enrollment #7303").waitFor();
  await expectNoSeriousA11yViolations(page, "my certificates");
});
