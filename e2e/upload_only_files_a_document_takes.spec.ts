/*
 * Offers Arif's document form four files it must refuse and one it must accept, through the real
 * file chooser. Refusals are judged by the message, by the absence of the file's name and by the
 * return of the empty prompt. The same sheet stays open throughout, so the accepted file also
 * shows that earlier refusals do not block the form. The server's record at the end confirms that
 * a single upload was sent.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { samplePdf } from "../devserver/static_files";
import { test } from "./harness";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");
const TEN_MB = 10 * 1024 * 1024;

/** Picks a file through the page's own file chooser, as a person would. */
async function choose(
  page: Page,
  sheet: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click, because the chooser event fires as a result of it and would
  // otherwise be missed.
  const chooser = page.waitForEvent("filechooser");
  // The click lands on the label that holds the file input, and the browser passes it on to the
  // input.
  await sheet
    .locator("label")
    .filter({ has: page.getByTestId("document-file-input") })
    .click();
  await (await chooser).setFiles(file);
}

test("an employee's document takes only a file whose content it accepts, within the size cap", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  // The stored bar items include documents, which is how "My documents" comes to be in the
  // navigation used below.
  await openShellAsArif(page, control, baseUrl, NOW, {
    preferences: {
      activeEmployeeID: 501,
      employee_main_bottom_nav_items_v1: ["home", "documents"],
    },
  });
  await page
    .getByRole("navigation", { name: "Employee sections" })
    .getByRole("button", { name: "My documents" })
    .click();
  const centre = page.getByTestId("employee-documents-page");
  await centre.getByText("No documents yet").waitFor();
  await centre.getByRole("button", { name: "Upload document" }).click();
  const sheet = page.getByRole("dialog", { name: "Add Document" });
  await sheet.getByRole("textbox", { name: "Title" }).fill("Employment contract");

  // A row holds the name used in a failure, the file and the expected message. The first two have
  // an accepted name and type but other content, so only a look at the bytes can refuse them. The
  // last is a real PDF padded with zeros to 10 × 1024 × 1024 + 1 = 10485761 bytes, which leaves
  // its size as the one reason to refuse it.
  const refused: [string, { name: string; mimeType: string; buffer: Buffer }, string][] = [
    [
      "a program named as a PDF",
      {
        name: "contract.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("MZ\x90\x00 a program"),
      },
      "Choose an image, a PDF or an office file.",
    ],
    [
      "a web page named as a picture",
      {
        name: "photo.png",
        mimeType: "image/png",
        buffer: Buffer.from("<svg onload=alert(1)></svg>"),
      },
      "Choose an image, a PDF or an office file.",
    ],
    [
      "an empty file",
      { name: "empty.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(0) },
      "Unable to read that file. Try a different file.",
    ],
    [
      "a file one byte over 10 MB",
      {
        name: "big.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.concat([samplePdf(), Buffer.alloc(TEN_MB + 1 - samplePdf().length)]),
      },
      "File is too large. Keep it under 10MB.",
    ],
  ];
  for (const [kind, file, text] of refused) {
    await choose(page, sheet, file);
    await sheet.getByText(text).waitFor();
    // The name would be listed had the file been taken. Together with the prompt below this shows
    // that the field is empty before the next pick.
    assert.equal(await sheet.getByText(file.name).count(), 0, `${kind} is not taken`);
    await sheet.getByText("Tap to choose a file from your device").waitFor();
  }
  await expectNoSeriousA11yViolations(page, "the document sheet refusing a file");

  // An old-format Word file is taken by its content, whatever the browser calls it.
  const word = Buffer.concat([Buffer.from("d0cf11e0a1b11ae1", "hex"), Buffer.alloc(64)]);
  // The buffer is 8 leading bytes and 64 zeros, 72 bytes in all. The type is left empty, so it
  // cannot be what gets the file accepted.
  await choose(page, sheet, { name: "contract.doc", mimeType: "", buffer: word });
  await sheet.getByText("contract.doc").waitFor();
  await sheet.getByRole("button", { name: "Save" }).click();
  await page
    .getByRole("dialog", { name: "Uploaded" })
    .getByRole("button", { name: "Close" })
    .click();
  await sheet.waitFor({ state: "detached" });

  const uploads = (await control.requests()).filter(
    (r) => r.operationName === "UploadDocumentFile",
  );
  // Five files were picked and one was saved, so a second entry would mean that a refused file had
  // left the device.
  assert.equal(uploads.length, 1, "no refused file was sent");
  await centre.getByTestId("document-row").filter({ hasText: "Employment contract" }).waitFor();
});
