/*
 * Follows the owner through one client's timeline, from empty to holding a saved meeting, and then
 * opens the same route without its client. The saved entry is checked on the screen, in the
 * emptied form and in the input of the request that was sent. CLIENT supplies the route's data on
 * the first visit; leaving it out on the second must lead to the page that explains the link.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openCompanyShell, pushRoute } from "./support/employee_session";

const TIMEOUT = 15_000;
// Meghna Traders is client 1 of Kavro Demo Traders (company 7).
const CLIENT = {
  userId: 11,
  companyId: 7,
  branchId: 101,
  clientId: 1,
  clientName: "Meghna Traders",
};

test("The owner adds a meeting to a client's timeline and sees it listed; the page without its client explains the link", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openCompanyShell(page, context, control, baseUrl);
  await pushRoute(page, "companyCrmClientDetail", CLIENT);
  const client = page.getByTestId("crm-client");
  await settled(page, client.getByRole("heading", { name: "Meghna Traders" }));
  await client.getByText("No interactions yet").waitFor({ timeout: TIMEOUT });
  await expectNoSeriousA11yViolations(page, "a client's empty timeline");

  await client.getByRole("button", { name: "Type Note" }).click();
  const types = page.getByRole("dialog", { name: "Type" });
  await settled(page, types);
  await types.getByRole("button", { name: "Meeting" }).click();
  // The button's name carries the chosen type, so waiting for "Type Meeting" makes sure the choice
  // has taken hold before the form is filled and saved.
  await client.getByRole("button", { name: "Type Meeting" }).waitFor();
  await client.getByRole("textbox", { name: "Summary" }).fill("<b>Site visit</b>");
  await client.getByRole("textbox", { name: "Details" }).fill("Agreed on a monthly order.");
  await client.getByRole("button", { name: "Save interaction" }).click();

  const timeline = client.getByRole("list", { name: "Interactions" });
  // The tile is found by its details, which leaves the summary and the type free to be checked on
  // their own inside it.
  const tile = timeline.getByRole("listitem").filter({ hasText: "Agreed on a monthly order." });
  await settled(page, tile);
  // What was typed shows as text, markup included.
  await tile.getByText("<b>Site visit</b>", { exact: true }).waitFor();
  await tile.getByText("Meeting", { exact: true }).waitFor();
  assert.equal(await client.getByRole("textbox", { name: "Summary" }).inputValue(), "");
  await client.getByText("No interactions yet").waitFor({ state: "detached" });
  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "CrmClientInteractionCreate",
  );
  // The strict comparison fails on an extra field as well as a missing one, so the userId in
  // CLIENT must not appear in the input. The "Meeting" picked on screen travels as "MEETING", and
  // the summary goes with its markup unchanged.
  assert.deepEqual((sent.at(-1)?.variables as { input?: unknown } | undefined)?.input, {
    companyId: 7,
    branchId: 101,
    clientId: 1,
    interactionType: "MEETING",
    summary: "<b>Site visit</b>",
    note: "Agreed on a monthly order.",
  });
  await expectNoSeriousA11yViolations(page, "a client's timeline with an interaction");

  // A link can name the route but not carry the client.
  await pushRoute(page, "companyCrmClientDetail");
  await settled(page, page.getByRole("heading", { name: "Could not open this link" }));
  await page.getByText("This link is missing required data or you are not signed in.").waitFor();
  await expectNoSeriousA11yViolations(page, "the client page without its client");
});
