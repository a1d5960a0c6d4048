import assert from "node:assert/strict";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import { openFieldShell, openFieldWorkflow, pushFieldHome } from "./support/field_home";
import { banner } from "./support/live_card";

// Noon on the last day of 2026 in Dhaka.
const NOW = new Date("2026-12-31T06:00:00.000Z");

const creates = async (control: ControlClient) =>
  (await control.requests()).filter((r) => r.operationName === "SelfKavroFieldVisitCreate");

test("a field worker's visit whose answer was lost is found when the day is read again, never started twice", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openFieldShell(page, context, control, baseUrl, NOW);
  await pushFieldHome(page);
  const flow = await openFieldWorkflow(page, /Visits/, "field-visit-flow");
  await settled(page, flow.getByText("Pick the outlet and the visit type."));
  await flow.getByText("No visits yet today").waitFor();
  await flow.getByRole("button", { name: /^Shop/ }).click();
  await page
    .getByRole("list", { name: "Shop" })
    .getByRole("button", { name: "Dhanmondi Corner Store" })
    .click();
  // The server starts the visit but a gateway loses its answer, and the first read back too.
  await control.addFault({
    operationName: "SelfKavroFieldVisitCreate",
    applyFirst: true,
    httpStatus: 502,
    body: "html",
    count: 1,
  });
  await control.addFault({ operationName: "KavroFieldVisits", httpStatus: 503, count: 1 });
  await flow.getByRole("button", { name: "Start Visit" }).click();
  await banner(page, "may have been filed").waitFor();
  // The day holds nothing to show yet: the page says what happened, not that visits failed to load.
  await flow.getByText("may have been filed", { exact: false }).waitFor();
  assert.equal(await flow.getByText("Unable to load visits.").count(), 0);
  await expectNoSeriousA11yViolations(page, "a visit start whose answer was lost");
  await control.clearFaults();
  await flow.getByRole("button", { name: "Retry" }).click();
  await flow.getByText("Status: PLANNED").waitFor();
  assert.equal((await creates(control)).length, 1, "the visit was sent once");
  await flow.getByText("No visits yet today").waitFor({ state: "detached" });
});
