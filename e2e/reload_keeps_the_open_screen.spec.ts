/*
 * These browser tests check that a page reload brings back the screen that was open, along with
 * what had been typed on it but not sent. They cover a chat conversation, a half-answered survey
 * and a field visit. Each test opens the app at a fixed time, walks to the screen, types, and then
 * hands over to a shared helper that waits for the draft in localStorage before it reloads. After
 * that the test reads the same fields again. The chat and survey tests also go Back, to show that
 * home is still beneath the restored screen.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled, until } from "./support/app_state";
import { DIRECT_THREAD } from "./support/chat_phones";
import { allowLocation, navigateTo, openShellAsArif } from "./support/employee_session";
import { openFieldShell, openFieldWorkflow, pushFieldHome } from "./support/field_home";

// Monday 28 December 2026, 10:00 in Dhaka: the pulse survey is open.
const SURVEY_DAY = new Date("2026-12-28T04:00:00Z");
// Noon on the last day of 2026 in Dhaka.
const VISIT_DAY = new Date("2026-12-31T06:00:00.000Z");

/**
 * Gives the path and query without the origin, so the expected values hold whatever host and port
 * the base URL has. A thread page comes out as "/chat/thread?threadId=" followed by the id.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Reloads once what was typed is kept on the device (a moment after the last key). */
async function reloadOnceKept(page: Page, keyPart: string, text: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so both strings
  // are passed in as an argument. The key is matched by a part of its name and the value as the
  // raw stored string. A text with quotes or line breaks might be stored escaped and then never
  // match, so plain words work best here.
  await until(`the draft holding "${text}"`, () =>
    page.evaluate(
      ({ keyPart, text }) =>
        Object.keys(localStorage).some(
          (key) => key.includes(keyPart) && (localStorage.getItem(key) ?? "").includes(text),
        ),
      { keyPart, text },
    ),
  );
  // Reloading before the draft is stored would lose the last words, and the test would fail for
  // its own haste.
  await page.reload();
}

test("a reload on a conversation opens it again with the words not yet sent, and Back goes home", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, SURVEY_DAY);
  // A locator is looked up afresh at each use, so this one still works after the reload and after
  // Back.
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  await navigateTo(page, "chatThread", { queryParameters: { threadId: String(DIRECT_THREAD) } });
  const heading = page.getByRole("heading", { level: 1, name: /Nusrat/ });
  await settled(page, heading);
  assert.equal(address(page), `/chat/thread?threadId=${DIRECT_THREAD}`);
  await page.getByRole("textbox", { name: "Message" }).fill("See you at the standup");

  await reloadOnceKept(page, "chat_draft_", "See you at the standup");
  // The heading must be back before the message is read: inputValue waits for the field to exist,
  // but not for the draft to be filled in.
  await settled(page, heading);
  assert.equal(
    await page.getByRole("textbox", { name: "Message" }).inputValue(),
    "See you at the standup",
  );
  await expectNoSeriousA11yViolations(page, "the conversation after a reload");

  // The reload must leave the history as it was, with home one step behind the conversation.
  await page.goBack();
  await settled(page, home);
  assert.equal(address(page), "/");
});

test("a reload on a half-answered survey opens it again with the answers given", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, SURVEY_DAY);
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  const shortcuts = home.getByRole("region", { name: "Shortcuts" });
  await shortcuts.scrollIntoViewIfNeeded();
  await shortcuts.getByRole("button", { name: /^Show all/ }).click();
  await shortcuts.getByRole("button", { name: /^My surveys/ }).click();
  const list = page.getByTestId("survey-employee-list");
  await settled(page, list.getByRole("heading", { name: "Workplace pulse" }));
  await list
    .getByRole("region", { name: "Workplace pulse" })
    .getByRole("button", { name: "Open Workplace pulse" })
    .click();
  const screen = page.getByTestId("survey-response");
  await settled(page, screen.getByRole("button", { name: "Submit" }));
  await screen.getByText("0/5 answered · 2 required").waitFor();
  // The address has to carry a survey id, since that is what a reload has to go by. The pattern
  // lets other parameters stand before it.
  assert.match(address(page), /^\/employee-surveys\/response\?.*surveyId=\d+/);

  const workload = screen.getByRole("group", {
    name: "How was your workload this quarter?",
    exact: true,
  });
  await workload.getByRole("radio", { name: "Too heavy" }).check();
  const heavy = screen.getByRole("group", { name: "What made it heavy?", exact: true });
  await heavy.getByRole("textbox").fill("Two launches in one month");

  await reloadOnceKept(page, "survey_draft_", "Two launches in one month");
  await settled(page, screen.getByRole("button", { name: "Submit" }));
  // Two answers were given, the "Too heavy" choice and the text about the launches, so the count
  // must read 2. The total is left open here, unlike the 0/5 at the start.
  await screen.getByText(/^2\/\d+ answered/).waitFor();
  assert.equal(await workload.getByRole("radio", { name: "Too heavy" }).isChecked(), true);
  assert.equal(await heavy.getByRole("textbox").inputValue(), "Two launches in one month");
  await expectNoSeriousA11yViolations(page, "the survey after a reload");

  await page.goBack();
  await settled(page, home);
});

test("a reload on a visit's form opens the visit again with what was entered", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, VISIT_DAY);
  await pushFieldHome(page);
  const flow = await openFieldWorkflow(page, /Visits/, "field-visit-flow");
  await settled(page, flow.getByText("Pick the outlet and the visit type."));
  await flow.getByRole("button", { name: /^Shop/ }).click();
  await page
    .getByRole("list", { name: "Shop" })
    .getByRole("button", { name: "Dhanmondi Corner Store" })
    .click();
  await flow.getByRole("button", { name: /^Activity Type/ }).click();
  await page
    .getByRole("list", { name: "Activity Type" })
    .getByRole("button", { name: "Shelf audit" })
    .click();
  await flow.getByRole("button", { name: "Start Visit" }).click();
  await flow.getByText("Status: PLANNED").waitFor();
  // At the corner store.
  await context.setGeolocation({ latitude: 23.7465, longitude: 90.376, accuracy: 5 });
  // The position is set before this click because the button takes its GPS snapshot from it.
  await flow.getByRole("button", { name: "Mark Arrived (GPS snapshot)" }).click();
  await flow.getByText("Status: ARRIVED").waitFor();
  assert.match(address(page), /^\/field\/visits\?/);
  assert.doesNotMatch(address(page), /Sales/, "the role stays out of the address bar");

  await flow.getByRole("textbox", { name: "Outcome" }).fill("Order taken");
  await flow.getByRole("textbox", { name: "Notes" }).fill("Owner asks for a Sunday visit");

  // The notes were filled last, so they are the text to wait for. The outcome is compared
  // separately after the reload.
  await reloadOnceKept(page, "field_visit_draft_", "Owner asks for a Sunday visit");
  // The arrival has to survive the reload as well as the typed text, so the status is awaited
  // before the fields are read.
  await flow.getByText("Status: ARRIVED").waitFor();
  assert.equal(await flow.getByRole("textbox", { name: "Outcome" }).inputValue(), "Order taken");
  assert.equal(
    await flow.getByRole("textbox", { name: "Notes" }).inputValue(),
    "Owner asks for a Sunday visit",
  );
  await expectNoSeriousA11yViolations(page, "the visit after a reload");
});
