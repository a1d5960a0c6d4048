import assert from "node:assert/strict";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { launchChromium } from "./support/chromium";
import { watchPolicyViolations } from "./support/page_policy";
import { writeQrFrameFile } from "./support/qr_frame";

// Rina Akter's pass (visit 9101) as its QR code holds it: the bare query text.
const PASS_CODE = "app=zenlo_kavro&action=office_visit&token=pass-9101";

test("a visitor pass QR in front of the camera asks first, then opens the visitor pass", async ({
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const frames = artifactPath("visitor-pass-qr.y4m");
  writeQrFrameFile(frames, PASS_CODE);
  // A browser of its own: its camera is the QR frame file.
  const browser = await launchChromium([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${frames}`,
  ]);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      // Location too: this browser denies it by default, and the first-run location
      // prompt would then cover the scanner.
      permissions: ["camera", "notifications", "geolocation"],
    });
    const policy = await watchPolicyViolations(context);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));

    await page.goto(`${baseUrl}/`);
    await settled(page, page.getByTestId("sign-in-screen"));
    await expectEventually(
      page,
      "the navigation hook to be installed",
      () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
    );
    await page.evaluate(() => (window as TestHooksHost).__kavroTest?.navigate?.("qrScanner"));

    // The fake camera shows the code from its first frame, so the question may already cover
    // the scanner (and hide it from assistive technology) by the time it is looked for.
    const scanner = page.getByTestId("qr-scanner");
    await scanner.getByRole("heading", { name: "Smart scan", includeHidden: true }).waitFor();
    const sheet = page.getByTestId("qr-action-confirm");
    await settled(page, sheet);
    assert.equal(
      await scanner.getByRole("alert", { includeHidden: true }).count(),
      0,
      "the camera started",
    );
    assert.match(await sheet.innerText(), /Action detected\s+Office visit/);
    assert.equal(await scanner.getAttribute("data-camera"), "paused", "the camera waits");
    await expectNoSeriousA11yViolations(page, "the action confirmation");
    await page.screenshot({ path: artifactPath("scan-visitor-pass-confirm.png") });
    await sheet.getByRole("button", { name: "Continue" }).click();

    const pass = page.getByTestId("office-visit-pass");
    await settled(page, pass.getByRole("heading", { name: "Rina Akter" }));
    await pass.getByRole("heading", { name: "Visit pass" }).waitFor();
    await expectNoSeriousA11yViolations(page, "the visitor pass");
    policy.assertNone();
    assert.deepEqual(problems, []);
  } finally {
    await browser.close();
  }
});
