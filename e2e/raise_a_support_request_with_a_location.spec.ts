/*
 * Drives the support tool in a browser to raise one request with a typed place, then confirms it
 * from two sides: the request log kept by the control, and the row on the support screen. One form
 * locator serves the whole run, so the draft that survives the attempt to go back is the one that
 * gets sent.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { waitForSent } from "./support/requests";
import { openArifHome, openSupportTool } from "./support/support_requests";

test("an employee raises a coffee request with the room it is for, seeing what the type promises", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  const staff = form.getByRole("combobox", { name: "Select support staff" });
  // Waiting for a second option shows that the staff list has been filled. The state is "attached"
  // because an option inside a closed select need not count as visible.
  await staff.locator("option").nth(1).waitFor({ state: "attached" });
  // The title is asked only for help; coffee writes its own.
  assert.equal(await form.getByRole("textbox", { name: "Request title" }).count(), 0);

  await form.getByRole("button", { name: "Coffee" }).click();
  const chips = form.getByRole("list", { name: "Request type details" });
  await chips.getByText("ETA 10m").waitFor();
  assert.equal(await chips.getByRole("listitem").first().innerText(), "Coffee");
  await form.getByRole("heading", { name: "Coffee preferences" }).waitFor();

  await form.getByRole("switch", { name: "Location details" }).click();
  await form.getByRole("textbox", { name: "Label" }).fill("Board room");
  await form.getByRole("textbox", { name: "Room" }).fill("4B");
  await expectNoSeriousA11yViolations(page, "the request form with its type and location");

  // Back asks before the typed place is thrown away.
  await page.goBack();
  const ask = page.getByRole("alertdialog", { name: "Discard changes?" });
  await ask.waitFor();
  await ask.getByRole("button", { name: "Keep editing" }).click();
  assert.equal(await form.getByRole("textbox", { name: "Room" }).inputValue(), "4B");

  await form.getByRole("button", { name: "Send request" }).click();
  await page.getByRole("button", { name: "Now" }).click();
  // Other operations are turned away before their variables are read as a create. All the
  // conditions must hold on the same entry. Zone was not filled in, so its key must be absent, not
  // merely empty; the title was not typed either.
  await waitForSent(control, "the request with its place", (entry) => {
    if (entry.operationName !== "SupportRequestCreate") return false;
    const data = (entry.variables as { data: Record<string, unknown> }).data;
    return (
      data.locationLabel === "Board room" &&
      data.locationRoom === "4B" &&
      !("locationZone" in data) &&
      data.title === "Milk coffee"
    );
  });
  await form.waitFor({ state: "detached" });
  await screen
    .getByRole("button", { name: /Milk coffee/ })
    .first()
    .waitFor();
});
