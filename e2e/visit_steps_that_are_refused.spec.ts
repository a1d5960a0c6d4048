/*
 * Covers three refusals around office visits: letting a visitor in too early, opening a pass with
 * an unknown token, and creating a visit with a malformed e-mail. In these cases the screen must
 * explain the refusal and stay usable, with the visit, the Retry button or the typed text still
 * there. The recorded requests show that the server was really asked and how often. The two desk
 * journeys set the clock, seed the visits and open the desk in that order.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { allowLocation, COMPANY_ID, HEAD_OFFICE_ID, nadia } from "./support/employee_session";
import { DESK_NOW, openVisitorDesk } from "./support/visitor_desk";

test("reception cannot let a visitor in before the host has approved: the server refuses and the visit stays approved", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // The seeded visits are dated by the server's clock: it reads the journey's day first.
  await control.setClock(DESK_NOW);
  // approvedBeforeHost gives the state this journey needs: the visit reads "Approved" while the
  // host's own approval is still outstanding.
  await control.seedOfficeVisits({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    deskUserId: nadia.user.id,
    approvedBeforeHost: true,
  });
  const list = await openVisitorDesk(page, control, baseUrl);
  await list.getByRole("button").filter({ hasText: "Kamal Uddin" }).click();
  const overview = page.getByTestId("office-visit-overview");
  await settled(page, overview.getByText("Kamal Uddin"));
  await overview.getByRole("button", { name: "Open full details" }).click();
  const detail = page.getByTestId("office-visit-detail");
  const actions = detail.getByRole("region", { name: "Reception actions" });
  // The button is offered although the host has not answered, so it falls to the server to stop
  // the step.
  await settled(page, actions.getByRole("button", { name: "Allow entry" }));
  await detail.getByText("Waiting for host approval").waitFor();
  await actions.getByRole("button", { name: "Allow entry" }).click();
  // The text joins the app's own sentence with the reason the server gave, so both have to reach
  // the user.
  await page
    .getByText("Unable to update visit.: The host has not approved this visit yet.")
    .first()
    .waitFor();
  // The visit was read again and is as it was: still approved, still offered the same steps.
  await actions.getByRole("button", { name: "Allow entry" }).waitFor();
  assert.equal(await detail.getByTestId("office-visit-status").innerText(), "Approved");
  // The success message must be absent too, since an error shown beside it would leave the outcome
  // unclear.
  assert.equal(await page.getByText("Visit updated.").count(), 0);
  const updates = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroOfficeVisitReceptionUpdate",
  );
  // One entry means the refused step was sent once and not tried again by the app.
  assert.equal(updates.length, 1);
  await expectNoSeriousA11yViolations(page, "a refused reception step");
});

test("a pass link with a token the server does not know says the link may have expired, and Retry reads it again", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // There is no sign-in in this journey; the pass page is opened straight from its address.
  await page.goto(`${baseUrl}/office-visit-pass?token=pass-0000`);
  const pass = page.getByTestId("office-visit-pass");
  await settled(pass.page(), pass.getByText("Unable to load visit"));
  await pass
    .getByText("The link may have expired. Try again or ask your host for a new one.")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "a pass link that does not open");
  // The first load may have asked more than once, so its number is taken as a baseline instead of
  // being fixed.
  const before = (await control.requests()).filter(
    (r) => r.operationName === "PublicKavroOfficeVisitLite",
  ).length;
  await pass.getByRole("button", { name: "Retry" }).click();
  await pass.getByText("Unable to load visit").waitFor();
  const after = (await control.requests()).filter(
    (r) => r.operationName === "PublicKavroOfficeVisitLite",
  ).length;
  // Retry must add exactly one request: a baseline of 1 has to become 2, and a baseline of 3 has
  // to become 4.
  assert.equal(after, before + 1);
});

test("a visitor e-mail that is no address is refused by the server, and the form keeps what was typed", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  await allowLocation(context, baseUrl);
  await control.setClock(DESK_NOW);
  await control.seedOfficeVisits({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    deskUserId: nadia.user.id,
  });
  const list = await openVisitorDesk(page, control, baseUrl);
  await list.getByRole("button", { name: "Create for employee" }).click();
  const form = page.getByTestId("office-visit-create");
  await settled(page, form.getByRole("heading", { name: "Host employee" }));
  await form.getByRole("button", { name: /Host employee/ }).click();
  const hosts = page.getByRole("dialog", { name: "Select host employee" });
  await settled(page, hosts);
  // The search is typed in lower case and still has to list Arif Hossain.
  await hosts.getByRole("textbox", { name: "Search by name, role, or designation" }).fill("arif");
  await hosts.getByRole("button", { name: /Arif Hossain/ }).click();
  // The dialog lies over the form, so it has to be gone before the fields below are filled.
  await hosts.waitFor({ state: "detached" });

  await form.getByRole("textbox", { name: "Visitor full name" }).fill("Sadia Rahman");
  await form.getByRole("textbox", { name: "Phone (optional)" }).fill("01711000000");
  const email = form.getByRole("textbox", { name: "Email (optional)" });
  // The text has no @ sign. The form lets it through, and the refusal comes after the request is
  // sent.
  await email.fill("sadia at example");
  // The value is a date and time without a zone.
  await form.getByLabel("Visit start").fill("2026-12-31T15:00");
  await form.getByRole("button", { name: "Create Visit" }).click();
  await page.getByText("Unable to create office visit.").first().waitFor();
  // inputValue reads what the field holds now, so a form that was reset after the error would fail
  // here.
  assert.equal(await email.inputValue(), "sadia at example");
  await form.getByRole("button", { name: "Create Visit" }).waitFor();
  const creates = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroOfficeVisitCreate",
  );
  // The single entry proves that the refusal came from the server and not from a check in the
  // form.
  assert.equal(creates.length, 1);
});
