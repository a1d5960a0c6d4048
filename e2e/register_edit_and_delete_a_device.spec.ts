/*
 * Takes one device through its whole life as an owner: scanned, registered in four steps, read
 * back, edited and deleted. It needs a browser whose camera shows a prepared barcode, so it opens
 * its own page and collects page errors itself. The register's totals frame the run, going from 0
 * to 1 and back to 0. The credentials are followed closely: the key typed in the form has to reach
 * the server, be shown masked, and stay listed after an edit that leaves it out.
 */
import assert from "node:assert/strict";
import { samplePdf } from "../devserver/static_files";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { writeBarcodeFrameFile } from "./support/barcode_frame";
import { withCameraBrowser } from "./support/chromium";
import { openQuickTools } from "./support/company_home";

const LABEL_CODE = "KV-LAB-0042";
const API_KEY = "zk-live-7f3a91";

test("an owner registers a device from its scanned label with credentials and an invoice, edits it and deletes it", async ({
  baseUrl,
  control,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  const frames = artifactPath("device-label-barcode.y4m");
  // The frames are written first because the camera browser is started with this path.
  await writeBarcodeFrameFile(frames, LABEL_CODE);
  // A browser of its own: its camera shows the device label's barcode.
  await withCameraBrowser(frames, async (context) => {
    const page = await context.newPage();
    // Filled by the listener below and compared with an empty list at the end, so an uncaught page
    // error fails the test even when the screens look right.
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    // The harness sees only its own page: this browser keeps its own picture of a failure.
    try {
      const tools = await openQuickTools(page, context, control, baseUrl);
      await tools.getByRole("button", { name: /^Device/ }).click();
      const register = page.getByTestId("company-devices");
      await settled(page, register.getByText("0 total · 0 assigned · 0 free"));

      await register.getByRole("button", { name: "Add device" }).click();
      const form = page.getByTestId("device-form");
      await settled(page, form.getByText("Step 1 of 4", { exact: true }));
      await expectNoSeriousA11yViolations(page, "the first step of the device form");
      // Pressed with the title still empty: the form must name the missing field, and the scan
      // that follows still happens on the first step.
      await form.getByRole("button", { name: "Next" }).click();
      await form.getByText("Title is required.").waitFor();

      await form.getByRole("button", { name: "Scan card" }).click();
      await page.getByText("Barcode captured and added to device code.").waitFor();
      assert.equal(
        await form.getByRole("textbox", { name: "Device code *" }).inputValue(),
        LABEL_CODE,
      );
      await form.getByRole("textbox", { name: "Device Title *" }).fill("Gate terminal");
      await form.getByRole("button", { name: /^Category/ }).click();
      const sheet = page.getByRole("dialog", { name: "Category" });
      await sheet.getByText("Biometric / Attendance").click();
      // The sheet has to leave the page before Next is pressed, or it could still cover the
      // button.
      await sheet.waitFor({ state: "detached" });
      await form.getByRole("button", { name: "Next" }).click();

      await settled(page, form.getByText("Step 2 of 4", { exact: true }));
      // Bengali digits for 1200.50, which the device detail later shows as "BDT 1200.50".
      await form.getByRole("textbox", { name: "Price (optional)" }).fill("১২০০.৫০");
      // The whole row toggles the switch, as a tap on the row does on a phone.
      await form.getByText("Store integration credentials").click();
      assert.equal(
        await form.getByRole("switch", { name: "Store integration credentials" }).isChecked(),
        true,
      );
      await form.getByLabel("API key").fill(API_KEY);
      await form.getByRole("textbox", { name: "ZKTeco serial" }).fill("SF2A-1187");
      await form.getByRole("textbox", { name: "Port" }).fill("4370");
      await expectNoSeriousA11yViolations(page, "the vendor step with credentials");
      await page.screenshot({ path: artifactPath("device-form-vendor.png") });
      await form.getByRole("button", { name: "Next" }).click();
      await form.getByText("Step 3 of 4", { exact: true }).waitFor();
      // Step 3 is passed with nothing filled in, so it must not require an entry.
      await form.getByRole("button", { name: "Next" }).click();
      await form.getByText("Step 4 of 4", { exact: true }).waitFor();
      await form.getByLabel("Invoice file").setInputFiles({
        name: "gate-invoice.pdf",
        mimeType: "application/pdf",
        buffer: samplePdf(),
      });
      await form.getByRole("button", { name: "gate-invoice.pdf" }).waitFor();
      await expectNoSeriousA11yViolations(page, "the invoice step with a file");
      await form.getByRole("button", { name: "Register Device" }).click();
      await page.getByText("Device registered successfully.").waitFor();
      await settled(page, register.getByText("1 total · 0 assigned · 1 free"));

      // Gives the variables of the latest request with this operation name, or undefined if there
      // is none. The log is fetched anew on each call, so call it after the banner that confirms
      // the save.
      const sent = async (operation: string) =>
        (await control.requests()).filter((entry) => entry.operationName === operation).at(-1)
          ?.variables as { data?: { credentials?: Record<string, unknown> } } | undefined;
      assert.equal((await sent("SelfKavroDeviceCreate"))?.data?.credentials?.apiKey, API_KEY);

      await register.getByRole("button", { name: /^Gate terminal/ }).click();
      const detail = page.getByTestId("device-detail");
      await settled(page, detail.getByRole("heading", { name: "Gate terminal" }));
      await detail.getByText("Biometric / Attendance").waitFor();
      await detail.getByText("BDT 1200.50").waitFor();
      // The server keeps the invoice under a name of its own.
      await detail.getByText("Invoice file").waitFor();
      // The name is matched by its shape, hex digits and dashes before .pdf. The uploaded name
      // gate-invoice.pdf would not fit, since letters such as g and t are outside that set.
      await detail.getByText(/^[0-9a-f-]+\.pdf$/).waitFor();
      const credentials = await detail.getByTestId("device-credentials").innerText();
      assert.match(credentials, /"apiKey": "••••••••"/);
      assert.match(credentials, /"serial": "••••••••"/);
      // Seeing the mask is not enough: neither the start of the key, nor the start of the serial,
      // nor the port may appear anywhere in the text. The last alternative also rules out a mask
      // made of asterisks, as the screen uses dots.
      assert.doesNotMatch(credentials, /zk-live|SF2A|4370|\*\*\*/);
      await expectNoSeriousA11yViolations(page, "the device detail");
      await page.screenshot({ path: artifactPath("device-detail.png"), fullPage: true });

      await detail.getByRole("button", { name: "Edit" }).click();
      // The locator made for the registration serves again, as the edit opens the same form under
      // another heading.
      await settled(page, form.getByRole("heading", { name: "Edit Device" }));
      await form.getByRole("textbox", { name: "Device Title *" }).fill("Main gate terminal");
      for (const step of ["Step 2 of 4", "Step 3 of 4", "Step 4 of 4"]) {
        await form.getByRole("button", { name: "Next" }).click();
        // Waiting for the new step after each press keeps the next press from landing while the
        // form is still on the step before.
        await form.getByText(step, { exact: true }).waitFor();
      }
      await form.getByRole("button", { name: "Save Changes" }).click();
      await page.getByText("Device updated successfully.").waitFor();
      await settled(page, detail.getByRole("heading", { name: "Main gate terminal" }));
      // The stored key stayed: the edit did not send it and the detail still lists it.
      const updated = await sent("SelfKavroDeviceUpdate");
      assert.ok(updated?.data?.credentials, "the edit sent the credentials");
      // Looks for the name and not its value, so sending an empty apiKey would fail too.
      assert.equal("apiKey" in updated.data.credentials, false);
      assert.match(await detail.getByTestId("device-credentials").innerText(), /"apiKey"/);

      await detail.getByRole("button", { name: "Delete Device" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Confirm Delete" });
      await confirm.getByText('Are you sure you want to delete "Main gate terminal"?').waitFor();
      await expectNoSeriousA11yViolations(page, "the delete confirmation");
      await confirm.getByRole("button", { name: "Delete" }).click();
      await page.getByText("Device deleted successfully.").waitFor();
      // Back on the register, the total has to return to where it began.
      await settled(page, register.getByText("0 total · 0 assigned · 0 free"));
      assert.deepEqual(problems, []);
    } catch (error) {
      // The picture is taken while the page is still open, and the error is then thrown on so that
      // the test still fails.
      await page.screenshot({ path: artifactPath("device-journey-failure.png") });
      throw error;
    }
  });
});
