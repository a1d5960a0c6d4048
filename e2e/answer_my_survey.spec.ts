/*
 * Answers a workplace survey in two ways: as a signed-in employee, who also mutes reminders and
 * withdraws his answer, and through a public link without signing in. Both use the same survey
 * screen but send different operations, which are counted in the request log. The first test moves
 * the survey through its states in order, from open to answered to muted to withdrawn, and checks
 * at each stage which buttons are offered. The page's clock stands under the test's control there,
 * so time that must pass is run forward by hand.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { type ControlClient, eventually, test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka: the pulse survey is open.
const NOW = new Date("2026-12-28T04:00:00Z");

/**
 * Counts what has been recorded up to now and does not wait, so callers first wait for the message
 * that follows the request.
 */
async function sent(control: ControlClient, operationName: string): Promise<number> {
  return (await control.requests()).filter((r) => r.operationName === operationName).length;
}

/**
 * Starts from the home dashboard and returns the list only after the pulse survey's heading has
 * settled, so callers can look inside it at once.
 */
async function openMySurveys(page: Page): Promise<Locator> {
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  const shortcuts = home.getByRole("region", { name: "Shortcuts" });
  await shortcuts.scrollIntoViewIfNeeded();
  await shortcuts.getByRole("button", { name: /^Show all/ }).click();
  await shortcuts.getByRole("button", { name: /^My surveys/ }).click();
  const list = page.getByTestId("survey-employee-list");
  await settled(page, list.getByRole("heading", { name: "Workplace pulse" }));
  return list;
}

/**
 * Searching inside one question's group lets the tests ask for "the slider" or "the textbox"
 * without naming it further. The exact name keeps a prompt from matching a longer one that
 * contains it.
 */
const question = (screen: Locator, prompt: string) =>
  screen.getByRole("group", { name: prompt, exact: true });

test("an employee answers his survey once, mutes its reminders and withdraws his answer", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  const list = await openMySurveys(page);
  const pulse = list.getByRole("region", { name: "Workplace pulse" });
  await pulse.getByText("Open now").waitFor();
  await pulse.getByText("Identified").waitFor();
  await expectNoSeriousA11yViolations(page, "my surveys");

  await pulse.getByRole("button", { name: "Open Workplace pulse" }).click();
  const screen = page.getByTestId("survey-response");
  await settled(page, screen.getByRole("button", { name: "Submit" }));
  await screen.getByText("0/5 answered · 2 required").waitFor();
  await expectNoSeriousA11yViolations(page, "the survey");

  // Nothing is marked missing before a try; consent comes first, then the first missing answer.
  assert.equal(await screen.getByText("Required answer missing").count(), 0);
  // This first try has neither consent nor answers, and only the consent is asked for.
  await screen.getByRole("button", { name: "Submit" }).click();
  await page.getByText("Please accept the consent to continue.").waitFor();
  await screen.getByRole("checkbox", { name: "I consent to participate" }).check();
  // The survey asks for at least 1.5 s with it open; the page's clock is the test's.
  await page.clock.runFor(1_600);
  // Consent is given and enough time has passed, so the only thing left to stop this try is the
  // missing answer.
  await screen.getByRole("button", { name: "Submit" }).click();
  await page.getByText("Answer: How was your workload this quarter?").waitFor();
  await screen.getByText("Required answer missing").waitFor();
  // The header speaks of 2 required answers, yet only one mark is expected after the failed try.
  assert.equal(await screen.getByText("Required answer missing").count(), 1);

  // The locator is made before the question exists. It finds nothing until "Too heavy" is chosen,
  // and then the same constant is used to fill in the follow-up.
  const heavy = question(screen, "What made it heavy?");
  assert.equal(await heavy.count(), 0, "the follow-up waits for its answer");
  await question(screen, "How was your workload this quarter?")
    .getByRole("radio", { name: "Too heavy" })
    .check();
  // The outer spaces are there to be removed: the request must hold "Two launches in one month".
  await heavy.getByRole("textbox").fill("  Two launches in one month  ");
  await question(screen, "Rate your team's support").getByRole("slider").fill("4");
  await screen.getByText("Rating: 4 / 5").waitFor();
  await question(screen, "Which benefits do you use?")
    .getByRole("checkbox", { name: "Lunch" })
    .check();
  await screen.getByText("0 required left").waitFor();
  await expectNoSeriousA11yViolations(page, "the survey with its follow-up question");

  await screen.getByRole("button", { name: "Submit" }).dblclick();
  await page.getByText("Survey submitted.").waitFor();
  // A successful submit leads back to the list. The requests are counted after that, so a second
  // send from the double tap has had time to be recorded.
  await settled(page, list);
  assert.equal(await sent(control, "SelfKavroSurveyResponseCreate"), 1, "a double tap sends once");
  const answered = (await control.requests()).find(
    (r) => r.operationName === "SelfKavroSurveyResponseCreate",
  );
  // Choices travel as `optionId`, free text as `valueText` and the slider as the number 4 in
  // `valueNumber`. The strict comparison also fails on a changed order, an extra entry or a spare
  // field.
  assert.deepEqual(
    (answered?.variables as { data?: { answers?: unknown } } | undefined)?.data?.answers,
    [
      { questionId: 8401, optionId: 8503 },
      { questionId: 8402, valueText: "Two launches in one month" },
      { questionId: 8403, valueNumber: 4 },
      { questionId: 8405, optionId: 8512 },
    ],
  );

  // Answered: the list no longer offers it as open, and it cannot be answered again.
  await pulse.getByText("Answered").waitFor();
  assert.equal(await pulse.getByText("Open now").count(), 0);
  // The button's name has changed from "Open" to "View", but it leads to the same screen, so
  // `screen` from above is used again.
  await pulse.getByRole("button", { name: "View Workplace pulse" }).click();
  await settled(page, screen.getByRole("button", { name: "Mute reminders" }));
  await screen.getByText("You have already answered this survey.").waitFor();
  // `isDisabled` and `count` read the page once. They are meaningful only because the screen has
  // settled and the "already answered" text is shown.
  assert.equal(await screen.getByRole("button", { name: "Submit" }).isDisabled(), true);
  assert.equal(await screen.getByRole("button", { name: "Unmute" }).count(), 0);
  await screen
    .getByTestId("survey-nudge")
    // The next reminder was due at the moment the survey opened: it is no time ahead.
    .getByText(/^Reminder cooldown: 24h$/)
    .waitFor();
  await screen.getByRole("button", { name: "Mute reminders" }).click();
  await page.getByText("Reminders muted.").waitFor();
  await screen.getByTestId("survey-nudge").getByText("Reminders muted").waitFor();
  // Muted, the page offers to unmute instead.
  await settled(page, screen.getByRole("button", { name: "Unmute" }));
  assert.equal(await screen.getByRole("button", { name: "Mute reminders" }).count(), 0);

  await screen.getByRole("button", { name: "Withdraw response" }).click();
  const sheet = page.getByRole("dialog", { name: "Withdraw response" });
  await sheet.getByRole("textbox", { name: "Reason (optional)" }).fill("Moved team");
  await expectNoSeriousA11yViolations(page, "the withdrawal sheet");
  await sheet.getByRole("button", { name: "Withdraw" }).click();
  await page.getByText("Response withdrawn.").waitFor();
  // Unlike submitting, withdrawing does not lead back to the list; the employee stays on the
  // survey.
  await eventually(page, "the survey to stay open after the withdrawal", () =>
    Boolean(document.querySelector("[data-testid='survey-response']")),
  );
  // Withdrawn, it may be answered again.
  await eventually(page, "Submit to be offered again", () => {
    // A missing button gives `undefined`, which fails the `instanceof` test, so the check simply
    // runs again until Submit exists and is enabled.
    const submit = [...document.querySelectorAll("[data-testid='survey-response'] button")].find(
      (b) => b.textContent?.trim() === "Submit",
    );
    return submit instanceof HTMLButtonElement && !submit.disabled;
  });
});

test("anyone with the public link answers the survey without signing in", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // This test does not go through the sign-in helper, which is handed the time in the other test,
  // so the clock is set here, before the page is opened.
  await control.setClock(NOW);
  await page.goto(`${baseUrl}/survey/public?id=802&public=canteen-802-public`);
  const screen = page.getByTestId("survey-response");
  await settled(page, screen.getByRole("button", { name: "Submit" }));
  await screen.getByText("Withdrawal available").waitFor();
  for (const name of ["Mute reminders", "Unmute", "Withdraw response"]) {
    // The survey does say that withdrawal is available, yet the button for it must be absent here.
    // That text is awaited first because a count taken on an unfinished page would be 0 for the
    // wrong reason.
    assert.equal(await screen.getByRole("button", { name }).count(), 0, `no ${name} signed out`);
  }
  await expectNoSeriousA11yViolations(page, "the public survey");

  await question(screen, "Rate today's lunch").getByRole("slider").fill("5");
  // No consent is ticked and no time is run forward before this Submit, in contrast to the
  // employee's survey above.
  await screen.getByRole("button", { name: "Submit" }).click();
  await page.getByText("Survey submitted.").waitFor();
  // The public answer has an operation of its own, apart from the one a signed-in employee sends.
  assert.equal(await sent(control, "KavroSurveyResponsePublicCreate"), 1);
});
