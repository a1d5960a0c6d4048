/*
 * Tests the face attendance terminal without a camera, by sending scanner events through hooks
 * that the page puts on its window object. Each test opens the terminal at 9:00 in Dhaka, sets a
 * lock pass, waits for the scanner to run and then emits samples. The results are read from the
 * terminal's status area and, after leaving, from the company's attendance board. The three tests
 * cover a check-in confirmed by the server, punches kept on the device while the server fails, and
 * the idle lock with manual and gate-pass punches.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { openQuickTools } from "./support/company_home";

const WAIT_MS = 30_000;
/**
 * Four digits is the shortest pass the terminal accepts, as the first test shows with a
 * three-digit one.
 */
const PASS = "2468";
/**
 * Given both to the simulated scanner and to each face sample, so the two name the same model.
 */
const WEB_MODEL = "kavro_web_faceres_v1";
// 9:00 in Dhaka on a working Tuesday.
const MORNING = new Date("2026-12-29T03:00:00Z");

/** A clear, steady face of one employee, as the scanner reports it. */
function clearMatch(employeeId: number, trackId: string) {
  // Both samples of a pair carry the same track id, which marks them as one face seen twice. A new
  // person or a later visit gets a new id.
  return {
    type: "FACE_MATCHED",
    employee_id: employeeId,
    track_id: trackId,
    confidence: 0.95,
    match_margin: 0.2,
    quality_score: 0.9,
    liveness_score: 0.9,
    face_width_ratio: 0.3,
    face_height_ratio: 0.36,
    face_center_score: 0.8,
    landmark_score: 0.9,
    brightness_score: 0.6,
    sharpness_score: 0.5,
    model_version: WEB_MODEL,
  };
}

/**
 * Sends the events in order within a single call into the page. The list travels as an argument
 * because the callback runs in the browser and cannot see the test's variables, so the events must
 * be plain data. If the hook is absent, the optional calls do nothing and raise no error, so wait
 * for the running scanner before calling this.
 */
async function emit(page: Page, events: readonly Record<string, unknown>[]) {
  await page.evaluate((list) => {
    for (const event of list) (window as TestHooksHost).__kavroTest?.emitFaceEvent?.(event);
  }, events);
}

async function scannerRuns(page: Page, running = true) {
  await expectEventually(
    page,
    running ? "the scanner to run" : "the scanner to stop",
    () => (window as TestHooksHost).__kavroTest?.faceScannerRunning?.() === true,
    WAIT_MS,
  );
}

/**
 * Compares with false itself: a page that lacks the hook gives undefined, which must not pass for
 * a stopped scanner.
 */
async function scannerStopped(page: Page) {
  await expectEventually(
    page,
    "the scanner to stop",
    () => (window as TestHooksHost).__kavroTest?.faceScannerRunning?.() === false,
    WAIT_MS,
  );
}

/** Opens the terminal from the dashboard's "Face scan" tool on the simulated scanner. */
async function openTerminal(page: Page, tools: Locator) {
  // The optional call below would skip a missing hook without a word and leave the simulation off,
  // so the hook is awaited first.
  await expectEventually(
    page,
    "the face scanner hook",
    () => typeof (window as TestHooksHost).__kavroTest?.simulateFaceScanner === "function",
  );
  // The simulation is switched on before the terminal opens, because the terminal starts its
  // scanner by itself once a pass is set.
  await page.evaluate(
    (model) => (window as TestHooksHost).__kavroTest?.simulateFaceScanner?.(model),
    WEB_MODEL,
  );
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Face scan");
  await tools.getByRole("button", { name: /^Face scan/ }).click();
  const terminal = page.getByTestId("face-terminal");
  await terminal.waitFor({ state: "visible", timeout: WAIT_MS });
  return terminal;
}

/**
 * For tests where the pass is only a means to get on. It returns after the sheet has closed, when
 * the terminal beneath can be used.
 */
async function setFirstPass(page: Page) {
  const sheet = page.getByRole("dialog", { name: "Set lock pass" });
  await sheet.waitFor({ timeout: WAIT_MS });
  // Labels match by part and without regard to case, so "Passcode" alone would also find "Confirm
  // passcode". Hence the exact match.
  await sheet.getByLabel("Passcode", { exact: true }).fill(PASS);
  await sheet.getByLabel("Confirm passcode").fill(PASS);
  await sheet.getByRole("button", { name: "Save pass" }).click();
  await sheet.waitFor({ state: "detached", timeout: WAIT_MS });
}

/**
 * Fills in any sheet that asks for the existing pass; the title and the button name tell exit,
 * unlock and identify apart. It does not wait for the sheet to close, since a wrong pass keeps it
 * open. The caller gets the sheet back and checks the outcome.
 */
async function enterPass(page: Page, title: string, pass: string, action: string) {
  const sheet = page.getByRole("dialog", { name: title });
  await sheet.waitFor({ timeout: WAIT_MS });
  await sheet.getByLabel("Passcode", { exact: true }).fill(pass);
  await sheet.getByRole("button", { name: action }).click();
  return sheet;
}

/** The branch's day board shows the employee checked in and not out. */
async function expectPresent(page: Page, name: string, status = "Present") {
  // The section button belongs to the company page, so callers leave the terminal first.
  await page
    .getByRole("navigation", { name: "Company sections" })
    .getByRole("button", { name: "Attendance", exact: true })
    .click();
  const board = page.getByTestId("company-attendance");
  await board.waitFor({ state: "visible", timeout: WAIT_MS });
  const row = board.getByRole("article", { name, exact: true });
  await row.getByText(status, { exact: true }).first().waitFor({ timeout: WAIT_MS });
  // The status can come from the check-in window before the day's records bring the times.
  await row.getByText(/In 09:00 AM\s+·\s+Out --/).waitFor({ timeout: WAIT_MS });
}

test("an admin sets a lock pass, a clear face checks in through the server, and the exit needs the pass", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl, { now: MORNING });
  const terminal = await openTerminal(page, tools);

  // A pass too short is refused, and nothing runs without a pass.
  const setSheet = page.getByRole("dialog", { name: "Set lock pass" });
  await setSheet.waitFor({ timeout: WAIT_MS });
  // The same three digits go into both fields, so length is the only reason left to refuse them.
  await setSheet.getByLabel("Passcode", { exact: true }).fill("135");
  await setSheet.getByLabel("Confirm passcode").fill("135");
  await setSheet.getByRole("button", { name: "Save pass" }).click();
  await setSheet.getByText("Use at least 4 digits.").waitFor();
  await expectNoSeriousA11yViolations(page, "the first lock pass");
  await setSheet.getByLabel("Passcode", { exact: true }).fill(PASS);
  // One digit off: long enough, but different from the pass above.
  await setSheet.getByLabel("Confirm passcode").fill("2469");
  await setSheet.getByRole("button", { name: "Save pass" }).click();
  await setSheet.getByText("Passcode confirmation did not match.").waitFor();
  // Only the confirmation is filled in again. The save succeeds because the sheet kept the pass
  // after refusing it.
  await setSheet.getByLabel("Confirm passcode").fill(PASS);
  await setSheet.getByRole("button", { name: "Save pass" }).click();
  await setSheet.waitFor({ state: "detached", timeout: WAIT_MS });
  // The open sheet hides the page from assistive technology, so the heading is read once it closes.
  await terminal.getByRole("heading", { name: "Kavro Demo Traders" }).waitFor();

  // Samples count only while the scanner runs, and it starts after the pass has been saved.
  await scannerRuns(page);
  const status = terminal.getByTestId("face-status");
  await status.getByText("Ready. Look at the camera.").waitFor({ timeout: WAIT_MS });
  await expectNoSeriousA11yViolations(page, "the scanning terminal");
  await page.screenshot({ path: artifactPath("face-terminal-scanning.png") });

  // Two good samples of one face: verified by the server, shown green.
  await emit(page, [clearMatch(501, "track-1"), clearMatch(501, "track-1")]);
  // The pattern asks for two spaces before the bullet and leaves the text after it open.
  await status.getByText(/^Check in {2}• /).waitFor({ timeout: WAIT_MS });
  assert.equal(await status.getAttribute("data-tone"), "success");
  await page.screenshot({ path: artifactPath("face-terminal-check-in.png") });

  // Leaving needs the pass: a wrong one is refused, the right one leaves.
  await terminal.getByRole("button", { name: "Exit", exact: true }).click();
  // The sheet stays open after the wrong pass, so the refusal and the second try use the same one.
  const exit = await enterPass(page, "Exit attendance mode", "1111", "Exit now");
  await exit.getByText("Passcode did not match.").waitFor({ timeout: WAIT_MS });
  await expectNoSeriousA11yViolations(page, "the exit pass");
  await exit.getByLabel("Passcode", { exact: true }).fill(PASS);
  await exit.getByRole("button", { name: "Exit now" }).click();
  await terminal.waitFor({ state: "detached", timeout: WAIT_MS });
  // Leaving must also end the scan, not just hide the screen.
  await scannerStopped(page);
  await expectPresent(page, "Arif Hossain");
});

test("punches the server cannot take wait on the device, survive a reload and are sent on the minute", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl, { now: MORNING });
  const terminal = await openTerminal(page, tools);
  await setFirstPass(page);
  await scannerRuns(page);
  const status = terminal.getByTestId("face-status");
  await status.getByText("Ready. Look at the camera.").waitFor({ timeout: WAIT_MS });

  // The server cannot be reached: the terminal saves the punch for later.
  await control.addFault({
    operationName: "SelfKavroFaceRecognitionResolve",
    httpStatus: 502,
    count: 1,
  });
  // The two samples lead to one request to the server, which uses up the single fault set above.
  await emit(page, [clearMatch(501, "track-1"), clearMatch(501, "track-1")]);
  // The time is that of the test's clock, 9:00 in Dhaka, and the text ends with the employee's
  // designation.
  await status
    .getByText(/^Check in saved for sync at 9:00 AM {2}• {2}Sales Officer$/)
    .waitFor({ timeout: WAIT_MS });
  await page.getByText("Backend unavailable. Saved locally and will sync later.").waitFor();
  await expectNoSeriousA11yViolations(page, "a punch saved for sync");

  // The next one is recorded but its answer is lost on the way back: saved too.
  await status.getByText("Step away briefly before the next scan.").waitFor({ timeout: WAIT_MS });
  // Three events without a face tell the terminal that the first person has gone. Only then does
  // the next face count as a new scan.
  await emit(page, [{ type: "NO_FACE" }, { type: "NO_FACE" }, { type: "NO_FACE" }]);
  await control.addFault({
    operationName: "SelfKavroFaceRecognitionResolve",
    applyFirst: true,
    httpStatus: 504,
    count: 1,
  });
  // A different employee and a new track id, so this punch cannot be taken for a repeat of the
  // first.
  await emit(page, [clearMatch(505, "track-2"), clearMatch(505, "track-2")]);
  await status.getByText(/^Check in saved for sync at 9:00 AM/).waitFor({ timeout: WAIT_MS });
  // The saved text reads the same for both punches, so the name is what shows that this one is the
  // second employee's.
  await status.getByText("Sadia Rahman", { exact: true }).waitFor();

  // A reload opens the terminal again, locked; the device kept the punches, and the next
  // minute sends them under their own ids.
  await page.reload();
  const lock = page.getByTestId("face-lock");
  await lock
    .getByRole("heading", { name: "Attendance screen locked" })
    .waitFor({ timeout: WAIT_MS });
  await lock.getByRole("button", { name: "Unlock and continue" }).click();
  // The pass set before the reload still opens the lock, so it outlived the reload along with the
  // punches.
  await enterPass(page, "Unlock attendance mode", PASS, "Unlock");
  await lock.waitFor({ state: "detached", timeout: WAIT_MS });
  await scannerRuns(page);
  // One second more than a minute. runFor fires each timer on its way, whereas fastForward would
  // fire a due timer once at most.
  await page.clock.runFor(61_000);
  await terminal.getByRole("button", { name: "Exit", exact: true }).click();
  await enterPass(page, "Exit attendance mode", PASS, "Exit now");
  await terminal.waitFor({ state: "detached", timeout: WAIT_MS });
  // Both arrived, the lost answer's punch once: a second record would have checked her out.
  await expectPresent(page, "Arif Hossain");
  // Her row must still read 09:00 AM, the time of the scan, although the clock moved on by 61
  // seconds before the exit.
  await expectPresent(page, "Sadia Rahman", "Late");
});

test("the terminal locks when idle, and the picker needs the pass", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const tools = await openQuickTools(page, context, control, baseUrl, { now: MORNING });
  const terminal = await openTerminal(page, tools);
  await setFirstPass(page);
  await scannerRuns(page);

  // Twenty quiet minutes lock the screen and stop the camera.
  await page.clock.fastForward("20:01");
  // The clock has jumped by 20 minutes and 1 second, just past the idle limit, with no scan in
  // between.
  const lock = page.getByTestId("face-lock");
  await lock
    .getByRole("heading", { name: "Attendance screen locked" })
    .waitFor({ timeout: WAIT_MS });
  await lock.getByText("Kavro Demo Traders • Head Office").waitFor();
  await scannerStopped(page);
  await expectNoSeriousA11yViolations(page, "the locked terminal");
  await lock.getByRole("button", { name: "Unlock and continue" }).click();
  const unlock = await enterPass(page, "Unlock attendance mode", "9999", "Unlock");
  await unlock.getByText("Passcode did not match.").waitFor({ timeout: WAIT_MS });
  await unlock.getByLabel("Passcode", { exact: true }).fill(PASS);
  await unlock.getByRole("button", { name: "Unlock" }).click();
  await lock.waitFor({ state: "detached", timeout: WAIT_MS });
  // Unlocking has to start the scanner again, since the lock had stopped it.
  await scannerRuns(page);

  // A punch by hand: the pass first, then the branch's people.
  await terminal.getByRole("button", { name: "Identify employee" }).click();
  await enterPass(page, "Identify employee", PASS, "Continue");
  const picker = page.getByRole("dialog", { name: "Identify employee" });
  // The pass sheet and the picker have the same dialog name. Waiting for the list of employees
  // makes sure that the picker is the one on screen.
  await picker.getByRole("list", { name: "Branch employees" }).waitFor({ timeout: WAIT_MS });
  await picker.getByRole("searchbox", { name: "Search employee, ID, designation" }).fill("zzz");
  await picker.getByText("No employees matched that search.").waitFor();
  // fill replaces the earlier search text. The lower-case word has to find "Sadia Rahman", so the
  // search ignores case.
  await picker.getByRole("searchbox", { name: "Search employee, ID, designation" }).fill("sadia");
  await expectNoSeriousA11yViolations(page, "the employee picker");
  await picker.getByRole("button", { name: /Sadia Rahman/ }).click();
  const status = terminal.getByTestId("face-status");
  // A punch by hand reports in the same status area as a scanned one, with the same wording.
  await status.getByText("Sadia Rahman", { exact: true }).waitFor({ timeout: WAIT_MS });
  await status.getByText(/^Check in {2}• /).waitFor({ timeout: WAIT_MS });

  // In gate-pass mode the scanner runs with that mode and the server checks a gate pass.
  await status.getByText("Look at the camera", { exact: true }).waitFor({ timeout: WAIT_MS });
  const gate = terminal.getByRole("button", { name: "Gate pass mode" });
  await gate.click();
  assert.equal(await gate.getAttribute("aria-pressed"), "true");
  // Samples wait until the scanner reports that it runs after the change of mode.
  await scannerRuns(page);
  await emit(page, [clearMatch(501, "track-7"), clearMatch(501, "track-7")]);
  // The same kind of face pair that checked an employee in before now gives a gate pass and no
  // check-in.
  await status.getByText("Gate pass  •  Gate pass recorded.").waitFor({ timeout: WAIT_MS });
});
