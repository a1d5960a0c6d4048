/*
 * Opens the external helpdesk page straight from a link, with no sign-in step, once with a token
 * that the fixtures know and once with one they do not. The first case checks the ticket, its
 * timeline and what must stay out of view; the second checks the error and that Retry can be used.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";

/**
 * Also turned into a pattern below without escaping, so it must hold no characters special to
 * regular expressions.
 */
const TOKEN = "hdx-rahim-traders-2026";

test("an outside contact reads a ticket and its timeline by link, without signing in", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await page.goto(`${baseUrl}/helpdesk/external?token=${TOKEN}`);
  const view = page.getByTestId("helpdesk-external");
  await settled(
    page,
    view.getByRole("heading", { name: "Rahim Traders disputes the November invoice" }),
  );
  await settled(page, view.getByText("Payment/invoice issue · External · High"));
  const timeline = view.getByRole("list", { name: "Timeline" });
  // One pattern for the whole text also fixes the order: created, then comment, then escalated.
  assert.match(
    await timeline.innerText(),
    /Created[\s\S]*Ticket raised for Rahim Traders\.[\s\S]*Comment[\s\S]*Escalated/,
  );
  // The contact's mail address and phone number must not appear in this view.
  assert.doesNotMatch(await view.innerText(), /accounts@rahim-traders|8801711000999/);
  assert.doesNotMatch(page.url(), new RegExp(TOKEN), "the token leaves the address bar");
  await expectNoSeriousA11yViolations(page, "the external ticket");
});

test("a link whose token is unknown says so and offers Retry", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await page.goto(`${baseUrl}/helpdesk/external?token=hdx-not-a-real-link`);
  const view = page.getByTestId("helpdesk-external");
  await settled(page, view.getByText("Unable to load ticket"));
  await settled(
    page,
    view.getByText("The link may have expired. Try again or ask for a new link."),
  );
  await view.getByRole("button", { name: "Retry" }).click();
  await settled(page, view.getByText("Unable to load ticket"));
  await expectNoSeriousA11yViolations(page, "a ticket link that does not open");
});
