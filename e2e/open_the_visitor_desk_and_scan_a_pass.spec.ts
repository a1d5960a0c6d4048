/*
 * Scans a visitor's pass through a fake camera and follows it to the visit's page. The pass token
 * comes from the control client, is turned into a QR code and written as a video file, and a
 * separate browser plays that file as its camera. In that browser the owner goes from the quick
 * tools to the visitor desk, scans, confirms the action and lands on the same visitor's pass.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { withCameraBrowser } from "./support/chromium";
import { openQuickTools } from "./support/company_home";
import { writeQrFrameFile } from "./support/qr_frame";

// Rina Akter's pass (visit 9101 at Head Office) as its QR code holds it; every reset makes its token anew.
const passCode = (token: string) =>
  `app=zenlo_kavro&action=office_visit&token=${encodeURIComponent(token)}`;

test("The owner opens the visitor desk from the dashboard's Office visit tool and scans a visitor's pass", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const frames = artifactPath("office-visit-pass.y4m");
  // The file must be complete before the browser below starts with it as its camera. The token is
  // asked for in this run, since a stored one would not outlive a reset.
  writeQrFrameFile(frames, passCode(await control.officeVisitPass(9101)));
  // A browser of its own: its camera plays the pass.
  await withCameraBrowser(frames, async (context) => {
    const page = await context.newPage();
    const tools = await openQuickTools(page, context, control, baseUrl);
    await tools.getByRole("textbox", { name: "Search quick tools" }).fill("visit");
    await tools
      .locator(".kavro-quick-tools-card")
      .first()
      .getByRole("button", { name: /^Office visit/ })
      .click();

    const list = page.getByTestId("office-visit-list");
    await settled(page, list.getByText("Reception today"));
    await list
      .getByRole("button")
      .filter({ hasText: "Rina Akter" })
      .getByText("Needs action")
      .waitFor();
    await list.getByRole("heading", { name: "Today" }).waitFor();
    await expectNoSeriousA11yViolations(page, "the visitor desk opened from the dashboard");

    await list.getByRole("button", { name: "Scan pass" }).click();
    const scanner = page.getByTestId("qr-scanner");
    // The code may be read as soon as the camera starts, and the confirm sheet can then hide the
    // scanner from the accessibility tree; includeHidden still finds the heading.
    await scanner.getByRole("heading", { name: "Smart scan", includeHidden: true }).waitFor();
    const sheet = page.getByTestId("qr-action-confirm");
    await settled(page, sheet);
    assert.match(await sheet.innerText(), /Office visit/);
    // The scan alone opens only the confirm sheet; the pass is expected after Continue.
    await sheet.getByRole("button", { name: "Continue" }).click();
    const pass = page.getByTestId("office-visit-pass");
    await settled(page, pass.getByRole("heading", { name: "Rina Akter" }));
    await pass.getByRole("heading", { name: "Visit pass" }).waitFor();
  });
});
