/*
 * Drives face enrolment in a browser with a simulated scanner, through three enrolments in one
 * session: one that uploads, one refused as a look-alike, and one whose upload fails before a
 * second save succeeds. Descriptors made by `face` are wrapped by `captures` into scanner
 * messages, and `simulateScanner` hands the page all fifteen before the setup screen opens. The
 * three enrolments share that one script, so their order and their five captures apiece have to
 * match it. The second repeats the first one's descriptors, so it relies on the first having been
 * saved.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";

const WAIT_MS = 30_000;
const MODEL = "kavro_web_faceres_v1";

/** One person's descriptor for the browser model: 1024 values, a little different per pose. */
function face(seed: number, pose: number): number[] {
  const values: number[] = [];
  let state = seed;
  for (let i = 0; i < 1024; i++) {
    // The sequence depends on the seed alone, so a person's descriptor is the same on every run. A
    // pose lifts every fifth value by 0.03: pose 1 changes indexes 1, 6, 11 and so on, leaving the
    // rest equal to the other poses.
    state = (state * 1103515245 + 12345) % 2147483648;
    values.push(state / 2147483648 - 0.5 + (i % 5 === pose ? 0.03 : 0));
  }
  // A few strong components, as a real descriptor has.
  for (let k = 0; k < 4; k++) values[(seed * 37 + k * 101) % 1024] += 2;
  // Dividing by the Euclidean length gives each descriptor length 1. The strong components set
  // people apart: seed 7 puts them at 259, 360, 461 and 562, seed 91 at 295, 396, 497 and 598.
  const norm = Math.hypot(...values);
  return values.map((v) => v / norm);
}

const POSES = [
  ["Straight", 0],
  ["Left", 14],
  ["Right", -13],
  ["Bright", 2],
  ["Glasses", 1],
] as const;

/**
 * Builds five captures in the order of `POSES`; the index there is the pose passed to `face`.
 * Between two captures of one seed only the embedding and the yaw differ.
 */
function captures(seed: number) {
  return POSES.map(([, yaw], pose) => ({
    type: "ENROLLMENT_CAPTURED",
    embedding: face(seed, pose),
    model_version: MODEL,
    quality_score: 0.9,
    liveness_score: 0.93,
    face_width_ratio: 0.36,
    face_height_ratio: 0.42,
    face_center_score: 0.9,
    landmark_score: 0.88,
    brightness_score: 0.78,
    sharpness_score: 0.7,
    pose_yaw_degrees: yaw,
    pose_pitch_degrees: 2,
    pose_roll_degrees: 1,
  }));
}

const guidance = {
  type: "FACE_DETECTED",
  quality_score: 0.88,
  liveness_score: 0.9,
  face_width_ratio: 0.35,
  face_height_ratio: 0.41,
  face_center_score: 0.86,
  landmark_score: 0.85,
  brightness_score: 0.76,
  pose_yaw_degrees: 1,
  pose_pitch_degrees: 2,
  pose_roll_degrees: 0,
};

/**
 * Must run before an enrolment opens. The wait matters because the optional calls below would
 * quietly do nothing if the hook were not installed yet.
 */
async function simulateScanner(page: Page, script: Record<string, unknown>[]) {
  await expectEventually(
    page,
    "the face scanner hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.useSimulatedFaceScanner === "function",
  );
  // The callback runs inside the page and cannot see this module's constants, so the script and
  // `guidance` travel as serialisable arguments.
  await page.evaluate(
    ([captures, start]) =>
      (window as TestHooksHost).__kavroTest?.useSimulatedFaceScanner?.({
        captures,
        onStart: [{ type: "SCANNER_READY" }, start],
      }),
    [script, guidance] as const,
  );
}

async function openSetup(page: Page, tools: Locator) {
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Face attendance");
  await tools.getByRole("button", { name: /^Face attendance/ }).click();
  const setup = page.getByTestId("face-attendance-setup");
  await setup.waitFor({ state: "visible", timeout: WAIT_MS });
  return setup;
}

async function openEnrolment(page: Page, setup: Locator) {
  await setup.getByRole("button", { name: "Add employee face" }).click({ timeout: WAIT_MS });
  const screen = page.getByTestId("face-enrollment");
  await settled(page, screen.getByRole("heading", { name: "Look straight" }));
  return screen;
}

async function captureFivePoses(screen: Locator, employee: string) {
  await screen.getByRole("combobox", { name: "Employee" }).selectOption({ label: employee });
  await screen.getByRole("button", { name: "Employee agrees" }).click();
  // Each capture is confirmed on screen before the next click, which keeps the labels in step with
  // the scripted captures.
  for (const [label] of POSES) {
    await screen.getByRole("button", { name: `Capture ${label}` }).click();
    await screen.getByText(`Captured ${label}.`).waitFor({ timeout: WAIT_MS });
  }
}

test("An admin enrols an employee's face in five poses; a look-alike and a failing upload are told apart", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl);
  // One array serves both of the first two enrolments, so the second employee presents exactly the
  // same descriptors as Kamal.
  const kamal = captures(7);
  // Kamal twice (the second time for the look-alike), then Arif for the failing upload.
  await simulateScanner(page, [...kamal, ...kamal, ...captures(91)]);

  const setup = await openSetup(page, tools);
  const first = await openEnrolment(page, setup);
  await expectNoSeriousA11yViolations(page, "the face enrolment before a capture");
  await captureFivePoses(first, "Kamal Uddin • KDT-0506 • Accountant • face saved");
  await first.getByRole("heading", { name: "Ready for reliable matching" }).waitFor();
  await first.getByText("5/5 angles").waitFor();
  await expectNoSeriousA11yViolations(page, "the face enrolment with five poses");
  await page.screenshot({ path: artifactPath("face-enrolment-ready.png"), fullPage: true });
  await first.getByRole("button", { name: "Save face" }).click();
  await page.getByText("Face saved. Other devices will sync it.").waitFor({ timeout: WAIT_MS });
  // The setup screen has to be back before the next enrolment, which is opened from its button.
  await setup.waitFor({ state: "visible" });
  const uploads = (await control.requests()).filter(
    (r) => r.operationName === "UpsertFaceTemplate",
  );
  assert.equal(uploads.length, 1);
  const sent = (uploads[0].variables as { data: Record<string, unknown> }).data;
  // The number belongs to the employee chosen by label, KDT-0506, and the consent flag below
  // follows the "Employee agrees" click in `captureFivePoses`.
  assert.equal(sent.employeeId, 506);
  assert.equal(sent.consentConfirmed, true);
  assert.equal((sent.metadata as Record<string, unknown>).platform, "web");

  // The same face for another employee is refused by the name of the one it looks like.
  const second = await openEnrolment(page, setup);
  await captureFivePoses(second, "Sadia Rahman • KDT-0505 • Field Officer • face saved");
  await second.getByRole("button", { name: "Save face" }).click();
  await second
    .getByText(/^This face is too close to Kamal Uddin\. Select that employee/)
    .waitFor({ timeout: WAIT_MS });
  await expectNoSeriousA11yViolations(page, "the face enrolment refusing a look-alike");
  await second.getByRole("button", { name: "Back" }).click();
  await setup.waitFor({ state: "visible", timeout: WAIT_MS });

  // The upload fails: the face stays on this device and the screen says so.
  await control.addFault({ operationName: "UpsertFaceTemplate", httpStatus: 503, count: 1 });
  // The fault set above has a count of 1, so it is spent on this enrolment's first upload and the
  // second save can succeed.
  const third = await openEnrolment(page, setup);
  await captureFivePoses(third, "Arif Hossain • KDT-0501 • Sales Officer • face saved");
  await third.getByRole("button", { name: "Save face" }).click();
  await third
    .getByText(/^Face saved on this device, but sync failed\./)
    .waitFor({ timeout: WAIT_MS });
  // Save comes back once the server's faces are read again, and then goes through.
  await third.getByRole("button", { name: "Save face" }).click({ timeout: WAIT_MS });
  await page.getByText("Face saved. Other devices will sync it.").waitFor({ timeout: WAIT_MS });
});
