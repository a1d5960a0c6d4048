/*
 * Renames the company and replaces its logo in the edit sheet, then checks that the company head
 * shows both. An empty name is tried first, and the count of update requests at the end confirms
 * that the refused attempt sent nothing.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openOwnerHead } from "./support/owner_head";

// A 4 × 4 red PNG: the sheet re-encodes whatever is picked as a JPEG.
const PICKED_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGM4oaHxHxkzkC4AAGw4IXFLXtccAAAAAElFTkSuQmCC",
  "base64",
);

test("the owner renames the company and picks a logo, and the head shows both", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await openOwnerHead(page, context, baseUrl);
  const head = page.getByTestId("company-head");

  await head.getByRole("button", { name: "Edit company" }).click();
  const sheet = page.getByRole("dialog", { name: "Edit company" });
  const name = sheet.getByRole("textbox", { name: "Company name" });
  await settled(page, name);
  assert.equal(await name.inputValue(), "Kavro Demo Traders");
  await expectNoSeriousA11yViolations(page, "the company edit sheet");

  // An empty name is refused before anything is sent.
  await name.fill("");
  await sheet.getByRole("button", { name: "Update company" }).click();
  await sheet.getByText("Required").waitFor();

  await name.fill("Kavro Demo Traders Ltd");
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({
    name: "shop-front.png",
    mimeType: "image/png",
    buffer: PICKED_PNG,
  });
  const preview = sheet.getByRole("img", { name: "New logo" });
  await settled(page, preview);
  // A PNG went in and a JPEG data URL comes out, so the preview shows the re-encoded picture and
  // not the picked file.
  assert.match((await preview.getAttribute("src")) ?? "", /^data:image\/jpeg;base64,/);
  await expectNoSeriousA11yViolations(page, "the company edit sheet with a picked logo");
  await page.screenshot({ path: artifactPath("edit-company-sheet.png") });

  await sheet.getByRole("button", { name: "Update company" }).click();
  await sheet.waitFor({ state: "hidden" });

  await settled(page, head.getByRole("heading", { level: 1, name: "Kavro Demo Traders Ltd" }));
  // The name can match in more than one place, the main heading included; last() waits for the
  // final one in document order.
  await head.getByText("Kavro Demo Traders Ltd", { exact: true }).last().waitFor();
  const logo = head.getByRole("img", { name: "Company logo" });
  await settled(page, logo);
  assert.match((await logo.getAttribute("src")) ?? "", /^data:image\/jpeg;base64,/);
  await expectNoSeriousA11yViolations(page, "the company head after the edit");

  const updates = (await control.requests()).filter(
    (entry) => entry.operationName === "SelfKavroCompanyUpdate",
  );
  // Two presses of "Update company" but one request: the first, with the empty name, must have
  // stopped in the sheet.
  assert.equal(updates.length, 1, "one update was sent");
});
