/*
 * Takes a field visit at one shop from planning to arrival, evidence and outcome, with the
 * browser's position moved to set the distance from the shop. Every test begins with startVisit,
 * which leaves a PLANNED visit on screen and returns its flow. One test goes through to a brain
 * node; the other two stop at a refusal and check the recorded requests to see that the refused
 * step never reached the server.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import { openFieldShell, openFieldWorkflow, pushFieldHome } from "./support/field_home";
import { waitForSent } from "./support/requests";

// Noon on the last day of 2026 in Dhaka.
const NOW = new Date("2026-12-31T06:00:00.000Z");
// Dhanmondi Corner Store stands here; a degree of latitude is 111,319 m on the app's sphere.
const STORE = { latitude: 23.7465, longitude: 90.376 };
/**
 * Moves along the meridian only, so the distance from the store is the number passed in. For 150 m
 * the latitude grows by 150 / 111,319.49, about 0.00135 degrees, giving roughly 23.74785.
 */
const north = (meters: number) => ({
  latitude: STORE.latitude + meters / 111_319.49,
  longitude: STORE.longitude,
  accuracy: 5,
});

/**
 * Counts what has been recorded up to this moment and does not wait. Call it after the screen
 * shows the outcome of the step, or a zero may only mean that the request has not gone out yet.
 */
const sent = async (control: ControlClient, operationName: string) =>
  (await control.requests()).filter((entry) => entry.operationName === operationName).length;

/** Arif opens his visits from the field home and starts one at the corner store. */
async function startVisit(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  activity: string,
) {
  await openFieldShell(page, context, control, baseUrl, NOW);
  await pushFieldHome(page);
  const flow = await openFieldWorkflow(page, /Visits/, "field-visit-flow");
  await settled(page, flow.getByText("Pick the outlet and the visit type."));
  await flow.getByText("No visits yet today").waitFor();
  // The company calls its outlets shops.
  await flow.getByRole("button", { name: /^Shop/ }).click();
  await page
    .getByRole("list", { name: "Shop" })
    .getByRole("button", { name: "Dhanmondi Corner Store" })
    .click();
  await flow.getByRole("button", { name: /^Activity Type/ }).click();
  await page
    .getByRole("list", { name: "Activity Type" })
    .getByRole("button", { name: activity })
    .click();
  // Both choices are made before this press, and the PLANNED status that follows is the state
  // every caller starts from.
  await flow.getByRole("button", { name: "Start Visit" }).click();
  await flow.getByText("Status: PLANNED").waitFor();
  return flow;
}

test("a field worker marks arrival near the outlet, adds two photos, completes and saves the outcome to the brain", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const flow = await startVisit(page, context, control, baseUrl, "Shelf audit");
  await expectNoSeriousA11yViolations(page, "the visit flow");
  // 150 m is inside the 200 m limit that the distance warning names, so this arrival is accepted
  // without standing at the door. The position is set before the press because the button takes
  // its reading then.
  await context.setGeolocation(north(150));
  await flow.getByRole("button", { name: "Mark Arrived (GPS snapshot)" }).click();
  await flow.getByText("Status: Arrived").waitFor();
  // Shelf audit asks for two photos; with a single one the last test is refused.
  await flow.getByText("2 photo(s)").waitFor();
  for (const link of ["https://img.example/shelf-1.jpg", "https://img.example/shelf-2.jpg"]) {
    await flow.getByRole("textbox", { name: "Photo URL" }).fill(link);
    await flow.getByRole("button", { name: "Add", exact: true }).click();
    // Waiting for each link to be listed keeps the second fill from overwriting the box before the
    // first photo has been taken in.
    await flow.getByText(link).waitFor();
  }
  await flow.getByRole("textbox", { name: "Outcome" }).fill("Order taken");
  await expectNoSeriousA11yViolations(page, "the visit's action step");
  await flow.getByRole("button", { name: "Complete Visit" }).click();
  await page.getByText("Field visit completed. Save to Brain?").waitFor();
  await flow.getByText("Status: COMPLETED").waitFor();
  // Counted after completion on purpose: adding a photo does not send it, as the last test shows
  // with one photo added and no attachment request.
  assert.equal(await sent(control, "SelfKavroFieldAttachmentCreate"), 2);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Save Outcome to Brain" });
  await sheet.getByRole("textbox", { name: "Title" }).waitFor();
  // The title arrives filled in from the outcome and the shop's name, so the test types only the
  // other three boxes.
  assert.equal(
    await sheet.getByRole("textbox", { name: "Title" }).inputValue(),
    "Visit completed: Dhanmondi Corner Store",
  );
  await sheet.getByRole("textbox", { name: "Context" }).fill("Shelf audit at the corner store");
  await sheet.getByRole("textbox", { name: "Action taken" }).fill("Rebuilt the front shelf");
  await sheet.getByRole("textbox", { name: "Result" }).fill("Order taken");
  await sheet.getByRole("button", { name: "Save to Brain" }).click();
  await page.getByText("Saved to Brain.").waitFor();
  // The node is the brain's, filed from this visit.
  await waitForSent(control, "the brain node of the visit", (entry) => {
    // Variables are untyped in the request log, hence the cast and the optional steps: a request
    // without data simply does not match instead of throwing.
    const data = (entry.variables as { data?: { sourceRefId?: string; relatedModule?: string } })
      ?.data;
    return entry.operationName === "CreateKavroBrainNode" && data?.sourceRefId !== undefined;
  });
});

test("a worker 250 m away is told to move closer and nothing is sent", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const flow = await startVisit(page, context, control, baseUrl, "Stock check");
  // 250 m is 50 m past the limit, while the first test's 150 m is accepted; the two together hold
  // the limit between those distances.
  await context.setGeolocation(north(250));
  await flow.getByRole("button", { name: "Mark Arrived (GPS snapshot)" }).click();
  await page.getByText("Move within 200 meters of the shop to mark arrival.").waitFor();
  await expectNoSeriousA11yViolations(page, "the distance warning");
  assert.equal(await sent(control, "SelfKavroFieldVisitArrive"), 0);
  // The refusal must also leave the visit as it was, still open to another try from closer by.
  await flow.getByText("Status: PLANNED").waitFor();
});

test("completing without the required evidence says so and sends nothing", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const flow = await startVisit(page, context, control, baseUrl, "Shelf audit");
  // Well within the limit, so that the missing photo is the only thing left to refuse.
  await context.setGeolocation(north(20));
  await flow.getByRole("button", { name: "Mark Arrived (GPS snapshot)" }).click();
  await flow.getByText("Status: Arrived").waitFor();
  await flow.getByRole("textbox", { name: "Photo URL" }).fill("https://img.example/only-one.jpg");
  await flow.getByRole("button", { name: "Add", exact: true }).click();
  await flow.getByRole("button", { name: "Complete Visit" }).click();
  await page.getByText("Add at least 2 photo(s) before completing.").waitFor();
  // Neither the photo nor the completion may go out: a refused completion must not leave half of
  // the visit's evidence on the server.
  assert.equal(await sent(control, "SelfKavroFieldAttachmentCreate"), 0);
  assert.equal(await sent(control, "SelfKavroFieldVisitComplete"), 0);
  await flow.getByText("Status: Arrived").waitFor();
});
