/*
 * Works through the helpdesk as the owner and as a plain employee, checking after each step both
 * what the screen shows and which operations reached the control's log. The first run is one long
 * chain in which the new ticket changes the counts that later steps expect, and resolving another
 * ticket leads into saving a lesson. The second covers due-time rules, including two values that
 * must be refused at different places. The last confirms that an employee's hub leaves those rules
 * out.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { until } from "./support/brain";
import { openQuickTools } from "./support/company_home";
import { allowLocation, openShellAsArif, pushRoute } from "./support/employee_session";

const NEW_TITLE = "Courier lost the Uttara parcel";

// The owner works the helpdesk as the Head Office's employee record.
const asOwnerEmployee = { preferences: { activeEmployeeID: 501 } };

/**
 * Reaches the hub the way a user does, by opening the "In development" group of the quick tools
 * and choosing Helpdesk. The remaining arguments go unchanged to openQuickTools, whose own first
 * argument is the page, which is why callers pass page twice.
 */
async function openHubFromTools(page: Page, ...start: Parameters<typeof openQuickTools>) {
  const tools = await openQuickTools(...start);
  const inDevelopment = tools.getByRole("button", { name: /In development/ });
  await inDevelopment.click();
  // The grid is found through the id that the toggle names in aria-controls. An attribute selector
  // takes that id as it is, even if it holds characters that a # selector would need escaped.
  const grid = page.locator(`[id="${await inDevelopment.getAttribute("aria-controls")}"]`);
  await grid.getByRole("button", { name: /^Helpdesk/ }).click();
  const hub = page.getByTestId("helpdesk-hub");
  await settled(page, hub.getByText("Mine", { exact: true }));
  return hub;
}

/**
 * Gives the whole summary as one string, each number standing before its label. Callers match with
 * \s* because line breaks may fall between the two, and poll through until because the text is
 * read once per call.
 */
function countsOf(page: Page) {
  return page.getByTestId("helpdesk-hub").locator(".helpdesk-summary").innerText();
}

test("the owner raises an external ticket, narrows the queue and resolves a ticket into a lesson", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const hub = await openHubFromTools(page, page, context, control, baseUrl, asOwnerEmployee);
  // One ticket raised by the owner; three in the Head Office; one escalated that is also disputed.
  await until("the fixture counts", async () =>
    /1\s*Mine\s*3\s*Queue\s*2\s*Overdue/.test(await countsOf(page)),
  );
  await expectNoSeriousA11yViolations(page, "the helpdesk hub");

  await hub.getByRole("button", { name: "New ticket" }).click();
  const form = page.getByTestId("helpdesk-create");
  await settled(page, form.getByRole("button", { name: "Submit ticket" }));
  await form.getByRole("button", { name: "External" }).click();
  // Choosing External brings up a category that is already pressed. Waiting for it keeps the next
  // click, which picks another category, from racing that change.
  await settled(page, form.getByRole("button", { name: "Client issue", pressed: true }));
  await form.getByRole("button", { name: "Logistics/delivery issue" }).click();
  await form.getByRole("button", { name: "High" }).click();
  await form.getByRole("textbox", { name: "Title" }).fill(NEW_TITLE);
  await expectNoSeriousA11yViolations(page, "the new ticket form");
  await form.getByRole("button", { name: "Submit ticket" }).click();
  await settled(page, page.getByText("Add a name, email or phone for the contact.").first());
  // Counted after the contact message appears, so the refused submit has already run its course
  // and zero means that it sent nothing.
  assert.equal(
    (await control.requests()).filter((e) => e.operationName === "HelpdeskTicketCreate").length,
    0,
    "nothing is sent without a contact",
  );
  await form.getByRole("textbox", { name: "Contact name" }).fill("Uttara Couriers");
  await form.getByRole("button", { name: "Submit ticket" }).click();
  // The owner had one ticket of his own, so the new one takes Mine from 1 to 2.
  await until("the hub to count the new ticket", async () => /2\s*Mine/.test(await countsOf(page)));
  // The filter covers the log from the start, so the refused submit and the accepted one together
  // must come to a single create.
  const sent = (await control.requests()).filter((e) => e.operationName === "HelpdeskTicketCreate");
  assert.equal(sent.length, 1, "one ticket is created");

  await hub.getByRole("button", { name: /My tickets/ }).click();
  const mine = page.getByTestId("helpdesk-my").getByRole("list", { name: "My tickets" });
  await settled(page, mine.getByText(NEW_TITLE));
  await expectNoSeriousA11yViolations(page, "my tickets");
  await page.getByTestId("helpdesk-my").getByRole("button", { name: "Back" }).click();

  await settled(page, hub.getByRole("button", { name: /^Queue/ }));
  await hub.getByRole("button", { name: /^Queue/ }).click();
  const queue = page.getByTestId("helpdesk-queue");
  const rows = queue.getByRole("list", { name: "Queue tickets" }).getByRole("listitem");
  // Three tickets stood in the queue at the start and the one just raised makes four.
  await until("the Head Office's tickets", async () => (await rows.count()) === 4);
  await queue.getByRole("button", { name: "Escalated", exact: true }).click();
  await until("the escalated ticket alone", async () => (await rows.count()) === 1);
  await expectNoSeriousA11yViolations(page, "the queue narrowed to escalated tickets");
  // The filter has left a single row, so the first row is the escalated ticket.
  await rows.first().getByRole("button").click();

  const ticket = page.getByTestId("helpdesk-ticket");
  await settled(
    page,
    ticket.getByRole("heading", { name: "Rahim Traders disputes the November invoice" }),
  );
  await settled(page, ticket.getByText("Related Brain Units"));
  // The brain's helpdesk playbook matches the ticket's title, priority and category.
  await settled(page, ticket.getByText("Handling support escalations"));
  await expectNoSeriousA11yViolations(page, "the ticket");
  await ticket.getByRole("button", { name: "Update" }).click();
  const sheet = page.getByRole("dialog", { name: "Update ticket" });
  await settled(page, sheet.getByLabel("Status"));
  // The option is picked by its value, RESOLVED, while the ticket is later expected to show the
  // word Resolved.
  await sheet.getByLabel("Status").selectOption("RESOLVED");
  await sheet.getByRole("textbox", { name: "Comment" }).fill("Crates found at the depot.");
  await expectNoSeriousA11yViolations(page, "the status sheet");
  await sheet.getByRole("button", { name: "Save" }).click();

  // Nothing is clicked to open this dialog: it follows from saving the resolved status, with the
  // ticket's new status showing behind it.
  const outcome = page.getByRole("dialog", { name: "Save Outcome to Brain" });
  await settled(page, outcome.getByRole("textbox", { name: "Context" }));
  await settled(page, ticket.getByText("Resolved", { exact: true }));
  await outcome.getByRole("textbox", { name: "Context" }).fill("A client disputed a delivery.");
  await outcome.getByRole("textbox", { name: "Action taken" }).fill("Checked the depot log.");
  await outcome.getByRole("textbox", { name: "Result" }).fill("The crates were found.");
  await outcome.getByRole("button", { name: /^Save/ }).click();
  await until("the outcome sheet to close", async () => (await outcome.count()) === 0);
  const lesson = (await control.requests()).filter(
    (e) => e.operationName === "CreateKavroBrainNode",
  );
  assert.equal(lesson.length, 1, "the outcome is saved to the brain once");

  await ticket.getByRole("button", { name: "Timeline" }).click();
  const timeline = page
    .getByTestId("helpdesk-timeline")
    .getByRole("list", { name: "Timeline entries" });
  await until("the four entries", async () => (await timeline.getByRole("listitem").count()) === 4);
  // The wildcards run across line breaks, so the pattern checks the order of the entries from
  // creation to resolution and that the comment typed in the status sheet is kept with them.
  assert.match(
    await timeline.innerText(),
    /Created[\s\S]*Comment[\s\S]*Escalated[\s\S]*Resolved[\s\S]*Crates found at the depot\./,
  );
  await expectNoSeriousA11yViolations(page, "the ticket's timeline");
});

test("the owner adds a due-time rule; zero minutes are refused with the field's error, two years by the server", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const hub = await openHubFromTools(page, page, context, control, baseUrl, asOwnerEmployee);
  await hub.getByRole("button", { name: /Due-time rules/ }).click();
  const rules = page.getByTestId("helpdesk-sla");
  const list = rules.getByRole("list", { name: "Due-time rules" });
  // The two seeded rules pin down how minutes are shown: the largest unit that divides evenly is
  // used. A full day reads 1d, 25 hours stay 25h because they are not whole days, and 90m is not
  // whole hours.
  await settled(page, list.getByText("Reply 1h · Resolve 1d · Escalate 4h"));
  await settled(page, list.getByText("Reply 45m · Resolve 25h · Escalate 90m"));
  await expectNoSeriousA11yViolations(page, "the due-time rules");

  await rules.getByRole("button", { name: "New rule" }).click();
  const editor = page.getByRole("dialog", { name: "New due-time rule" });
  await settled(page, editor.getByRole("textbox", { name: "Rule name" }));
  await editor.getByRole("textbox", { name: "Rule name" }).fill("Night shift");
  // Only the reply time is wrong here; the other two are valid, one of them in Bengali digits, so
  // the single error must come from this field.
  await editor.getByRole("textbox", { name: "Reply (min)" }).fill("0");
  await editor.getByRole("textbox", { name: "Resolve (min)" }).fill("৪৮০");
  await editor.getByRole("textbox", { name: "Escalate (min)" }).fill("120");
  await editor.getByRole("button", { name: "Save" }).click();
  await settled(page, editor.getByText("Enter whole minutes above 0."));
  await expectNoSeriousA11yViolations(page, "the rule editor with its field error");
  assert.equal(
    (await control.requests()).filter((e) => e.operationName === "HelpdeskSlaPolicyCreate").length,
    0,
    "a rule of 0 minutes is not sent",
  );
  // Two years of minutes is no reply time: the server refuses it and the editor stays open.
  await editor.getByRole("textbox", { name: "Reply (min)" }).fill("1051200");
  // The number is 730 days of 1,440 minutes, whole and above 0, so the field's own check has no
  // reason to stop it.
  await editor.getByRole("button", { name: "Save" }).click();
  await settled(page, page.getByText("Unable to save the rule. Please try again.").first());
  await editor.getByRole("textbox", { name: "Rule name" }).waitFor();
  await editor.getByRole("textbox", { name: "Reply (min)" }).fill("30");
  await editor.getByRole("button", { name: "Save" }).click();
  // Only the reply time was changed after the refusal, so this line also shows that the editor
  // kept its other values: 480 minutes read as 8h and 120 as 2h.
  await settled(page, list.getByText("Reply 30m · Resolve 8h · Escalate 2h"));
  assert.match(await list.getByRole("listitem").first().innerText(), /Night shift/);
});

test("a plain employee's hub offers no due-time rules", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, new Date("2026-12-30T05:00:00.000Z"));
  await pushRoute(page, "helpdeskHome");
  const hub = page.getByTestId("helpdesk-hub");
  await settled(page, hub.getByRole("button", { name: /My tickets/ }));
  // Waiting for the hub's own content first gives the zero count below its meaning, since an
  // unloaded hub would offer no rules either.
  await settled(page, hub.getByText("Mine", { exact: true }));
  assert.equal(await hub.getByRole("button", { name: /Due-time rules/ }).count(), 0);
  await expectNoSeriousA11yViolations(page, "an employee's helpdesk hub");
});
