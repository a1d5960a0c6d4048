/*
 * Goes from the quick tools through the face attendance setup into the terminal and checks that a
 * playing picture appears there and is gone after a pause. The steps depend on each other: the
 * mode is opened once the model card reports that it is ready, and the terminal is looked at after
 * the lock pass has been saved. The test launches its own browser instead of using the harness
 * page, so it must also close it.
 */
import { expectEventually, test } from "./harness";
import { launchChromium } from "./support/chromium";
import { openQuickTools } from "./support/company_home";

/**
 * An upper bound and not a pause: each wait given this value ends as soon as its condition holds.
 */
const WAIT_MS = 120_000;

test("after the device is prepared, the terminal shows the camera's picture", async ({
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // A browser of its own: its camera is Chromium's fake one.
  const browser = await launchChromium([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
  ]);
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ["camera", "notifications", "geolocation"],
    });
    const page = await context.newPage();
    const tools = await openQuickTools(page, context, control, baseUrl);
    await tools.getByRole("textbox", { name: "Search quick tools" }).fill("Face attendance");
    await tools.getByRole("button", { name: /^Face attendance/ }).click();
    const setup = page.getByTestId("face-attendance-setup");
    const model = setup.getByTestId("face-model-card");
    await model.getByRole("button", { name: "Prepare setup" }).click({ timeout: WAIT_MS });
    await model.getByRole("heading", { name: "Face setup ready" }).waitFor({ timeout: WAIT_MS });
    await setup.getByRole("button", { name: "Open mode" }).click();

    const sheet = page.getByRole("dialog", { name: "Set lock pass" });
    // Without `exact`, the label would also match "Confirm passcode", because label text is
    // matched as a substring regardless of case.
    await sheet.getByLabel("Passcode", { exact: true }).fill("8642");
    await sheet.getByLabel("Confirm passcode").fill("8642");
    await sheet.getByRole("button", { name: "Save pass" }).click();
    await sheet.waitFor({ state: "detached", timeout: WAIT_MS });

    const terminal = page.getByTestId("face-terminal");
    await expectEventually(
      page,
      "the camera's picture in the terminal",
      () => {
        // The element alone proves nothing: `videoWidth` stays 0 until the stream's dimensions are
        // known, and a paused video could hold a still frame.
        const video = document.querySelector<HTMLVideoElement>(
          '[data-testid="face-terminal"] video',
        );
        return video !== null && video.videoWidth > 0 && !video.paused;
      },
      WAIT_MS,
    );
    await terminal.getByRole("button", { name: "Pause camera" }).waitFor({ timeout: WAIT_MS });
    await expectNoSeriousA11yViolations(page, "the terminal with the camera's picture");
    // Pausing lets the camera go.
    await terminal.getByRole("button", { name: "Pause camera" }).click();
    await expectEventually(
      page,
      "the picture to go",
      () => document.querySelector('[data-testid="face-terminal"] video') === null,
      WAIT_MS,
    );
  } finally {
    // Runs after a failed step too, and takes the context and page with it.
    await browser.close();
  }
});
