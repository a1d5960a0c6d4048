import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { withCameraBrowser } from "./support/chromium";
import { watchPolicyViolations } from "./support/page_policy";
import { writeQrFrameFile } from "./support/qr_frame";
import { openScannerSignedOut } from "./support/visitor_desk";

// Rina Akter's pass (visit 9101) as its QR code holds it: the bare query text; every reset makes its token anew.
const passCode = (token: string) =>
  `app=zenlo_kavro&action=office_visit&token=${encodeURIComponent(token)}`;

test("a visitor pass QR in front of the camera asks first, then opens the visitor pass", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const frames = artifactPath("visitor-pass-qr.y4m");
  writeQrFrameFile(frames, passCode(await control.officeVisitPass(9101)));
  // A browser of its own: its camera is the QR frame file.
  await withCameraBrowser(frames, async (context) => {
    const policy = await watchPolicyViolations(context);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));

    // The fake camera shows the code from its first frame, so the question may already cover
    // the scanner (and hide it from assistive technology) by the time it is looked for.
    const scanner = await openScannerSignedOut(page, baseUrl);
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
  });
});
