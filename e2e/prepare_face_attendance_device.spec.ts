/*
 * Covers the face attendance set-up from two sides: preparing the device with its models, and
 * managing the faces already saved. Both journeys reach the page through the quick tools search
 * with the shared helper, then bend the server's behaviour through the control object to see how
 * the page copes. In the first, a good install must come before the bad package, because the point
 * is that a failed update leaves the working models in place. In the second, the removal comes
 * before the failing read, so the count after Retry also shows that the removal lasted.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

/**
 * Given to the waits that depend on downloads, model loading or server reads; the other waits keep
 * the default.
 */
const WAIT_MS = 30_000;

/**
 * Returns the set-up screen once it is visible, so callers can build locators from it straight
 * away. The button pattern is anchored only at the start, which leaves room for further text in
 * the button's accessible name.
 */
async function openFaceSetup(page: Page, tools: Locator) {
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Face attendance");
  await tools.getByRole("button", { name: /^Face attendance/ }).click();
  const screen = page.getByTestId("face-attendance-setup");
  await screen.waitFor({ state: "visible", timeout: WAIT_MS });
  return screen;
}

test("An admin prepares the device for face attendance, and a bad model package changes nothing", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  const screen = await openFaceSetup(page, tools);
  const model = screen.getByTestId("face-model-card");
  const service = screen.getByTestId("face-service-card");

  // The two cards answer different questions: the branch is ready for attendance while this device
  // still lacks its models.
  await service
    .getByText("Face attendance is ready for this branch. Open scan mode when employees arrive.")
    .waitFor({ timeout: WAIT_MS });
  await model.getByText("Prepare this device once before adding employee faces.").waitFor();
  await model.getByRole("heading", { name: "Prepare face setup" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the face attendance set-up before the models");

  // A slow line, so the download's progress can be seen.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is in bytes per second and -1 means no limit. The limit must be in place before the
  // button is pressed, or the percentage could pass too quickly to be caught.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: 3_000_000,
    uploadThroughput: -1,
  });
  await model.getByRole("button", { name: "Prepare setup" }).click();
  await model.getByRole("button", { name: /^Downloading \d+%$/ }).waitFor({ timeout: WAIT_MS });
  await model.getByRole("progressbar", { name: "Model download" }).waitFor();
  // The limit is lifted as soon as progress has been seen, so the rest of the download and the
  // loading fit within the wait below.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await model.getByRole("heading", { name: "Face setup ready" }).waitFor({ timeout: WAIT_MS });
  await page.getByText("Face setup is ready. You can add employees now.").waitFor();
  await model.getByText("This device is ready to add and recognize employee faces.").waitFor();
  assert.ok(await model.getByRole("button", { name: "Add employee face" }).isEnabled());
  await expectNoSeriousA11yViolations(page, "the face attendance set-up with its models");

  // The server now names a digest the package does not have: the install fails, the models stay.
  await control.overrideFaceManifest({ androidEmbeddingChecksumSha256: "0".repeat(64) });
  // The page has to read the changed manifest before it offers anything new; the button then says
  // "Update setup" where it first said "Prepare setup".
  await screen.getByRole("button", { name: "Refresh", exact: true }).click();
  await settled(page, model);
  await model.getByRole("button", { name: "Update setup" }).click();
  // A digest that does not match is reported with the same words as a failed download, even though
  // the line is no longer slowed.
  await page
    .getByText("Model download failed. Check internet and try again.")
    .waitFor({ timeout: WAIT_MS });
  await model.getByRole("heading", { name: "Face setup ready" }).waitFor();

  // After a reload (the setup open again) the installed models are found again in the
  // device's storage, checked and loaded.
  await page.reload();
  const again = page.getByTestId("face-attendance-setup");
  await again.waitFor({ state: "visible", timeout: WAIT_MS });
  await again
    .getByTestId("face-model-card")
    .getByRole("heading", { name: "Face setup ready" })
    .waitFor({ timeout: WAIT_MS });
});

test("An admin sees the saved faces with their health, removes one, and meets a failing read", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  const screen = await openFaceSetup(page, tools);
  const faces = screen.getByRole("list", { name: "Saved employee faces" });
  await faces.getByRole("listitem").first().waitFor({ timeout: WAIT_MS });
  // Only direct children are counted, so a list nested inside a face's row would not add to the
  // three.
  assert.equal(await faces.locator(":scope > li").count(), 3);
  // "3 saved" is also the start of "3 saved faces", checked next. Without exact the locator would
  // match both texts, and waitFor throws when more than one element matches.
  await screen.getByText("3 saved", { exact: true }).waitFor();
  await screen.getByText("3 saved faces").waitFor();
  const incomplete = faces.locator(":scope > li", { hasText: "Sadia Rahman" });
  await incomplete.getByText("Needs guided capture").waitFor();
  // Three steps of five would be 60%, so the 62% is a figure of its own and both are checked.
  await incomplete.getByText("62% profile").waitFor();
  await incomplete.getByText("3/5 steps").waitFor();
  const glasses = faces.locator(":scope > li", { hasText: "Kamal Uddin" });
  await glasses.getByText("Usable").waitFor();
  await glasses.getByText("Add one capture with glasses.").waitFor();
  await expectNoSeriousA11yViolations(page, "the saved faces");

  // Each face is named after its owner, never only by an id.
  assert.equal(await faces.getByText(/Employee #\d+/).count(), 0);
  await incomplete.getByRole("button", { name: "Remove Sadia Rahman" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Remove saved face?" });
  await dialog
    .getByText("Sadia Rahman will no longer use face attendance on this branch.")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the removal question");
  await dialog.getByRole("button", { name: "Revoke" }).click();
  await page.getByText("Saved face removed.").waitFor({ timeout: WAIT_MS });
  // The lower count is awaited before the name is looked for, because count() would otherwise read
  // the list before it had refreshed.
  await screen.getByText("2 saved", { exact: true }).waitFor({ timeout: WAIT_MS });
  assert.equal(await faces.getByText("Sadia Rahman").count(), 0);

  // The server cannot answer the set-up read: the page says so and Retry brings it back.
  await control.addFault({
    operationName: "FaceAttendanceSetup",
    graphqlError: { code: "INTERNAL_SERVER_ERROR" },
  });
  await screen.getByRole("button", { name: "Refresh", exact: true }).click();
  await screen.getByText("Unable to load face attendance setup.").waitFor({ timeout: WAIT_MS });
  await expectNoSeriousA11yViolations(page, "the set-up that could not load");
  await control.clearFaults();
  await screen.getByRole("button", { name: "Retry" }).click();
  await screen.getByText("2 saved", { exact: true }).waitFor({ timeout: WAIT_MS });
});
