/*
 * Takes an employee's document centre from empty to two stored files, then previews, renames and
 * shares them. Each upload goes through the same sheet: a title and a file are given, the document
 * is saved, and a confirmation is closed before the next step. The request log is used to check
 * that the file travels ahead of the record that refers to it. Rows are found by title, so the
 * titles typed early on are what the later steps rely on.
 */
import assert from "node:assert/strict";
import { samplePdf } from "../devserver/static_files";
import { test } from "./harness";
import { allowLocation, openShellAsArif } from "./support/employee_session";

// Monday 28 December 2026, 10:00 in Dhaka.
const NOW = new Date("2026-12-28T04:00:00Z");
/**
 * Decoded from base64 into raw bytes, so the photo can be uploaded from memory and no image file
 * is needed on disk.
 */
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==",
  "base64",
);

// Runs as one journey: the edit and the copied link at the end use the photo uploaded in the
// middle. The clipboard is named as held because its content is read back in the last step.
test(
  "an employee adds a PDF and a photo to his documents, views both and copies a link",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations }) => {
    await allowLocation(context, baseUrl);
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    // The stored navigation setting puts the documents entry in the bottom bar, where the next
    // step clicks it.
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
    // The company asks every employee for a national ID card.
    await centre.getByText("Missing now: National ID card").waitFor();
    await expectNoSeriousA11yViolations(page, "the empty document centre");

    await centre.getByRole("button", { name: "Upload document" }).click();
    const sheet = page.getByRole("dialog", { name: "Add Document" });
    // Neither a file nor a link: the sheet stays open and says so.
    await sheet.getByRole("textbox", { name: "Title" }).fill("Employment contract");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.getByText("Upload a file or paste a document link.").waitFor();
    // A plain web link is refused as it is typed.
    await sheet.getByRole("textbox", { name: "Or paste document URL" }).fill("javascript:alert(1)");
    // The message must appear while Save has not been pressed again, so the address is checked
    // during typing. A javascript: address is used because it is not an https link.
    await sheet.getByText("Use an https link or a file from your device.").waitFor();
    // The refused address is cleared, so the file chosen next is the sheet's only source.
    await sheet.getByRole("textbox", { name: "Or paste document URL" }).fill("");
    await sheet
      .getByTestId("document-file-input")
      .setInputFiles({ name: "contract.pdf", mimeType: "application/pdf", buffer: samplePdf() });
    // The name shows that the sheet has taken the file; saving before that could meet the same
    // refusal as the earlier attempt.
    await sheet.getByText("contract.pdf").waitFor();
    await expectNoSeriousA11yViolations(page, "the document sheet with a file");
    await sheet.getByRole("button", { name: "Save" }).click();
    const uploaded = page.getByRole("dialog", { name: "Uploaded" });
    await uploaded.getByText("Document added successfully.").waitFor();
    await uploaded.getByRole("button", { name: "Close" }).click();
    // Closing the confirmation must also take the sheet away, which leaves the document centre
    // free for the next clicks.
    await sheet.waitFor({ state: "detached" });

    const requests = (await control.requests()).map((entry) => entry.operationName);
    // indexOf gives -1 for a name that is not found, and -1 is smaller than any position. Without
    // the first test a missing upload would pass as "earlier"; a missing CreateKavroDocument fails
    // the second comparison by itself.
    assert.ok(
      requests.indexOf("UploadDocumentFile") >= 0 &&
        requests.indexOf("UploadDocumentFile") < requests.indexOf("CreateKavroDocument"),
      "the file went up before the document was written",
    );

    const row = centre.getByTestId("document-row").filter({ hasText: "Employment contract" });
    await row.getByText("Needs action").waitFor();
    await centre.getByText("Document Command Center").waitFor();
    // One document is stored, but its row still needs action, so the score stays at 0%.
    await centre.getByText("Compliance score 0%").waitFor();
    await expectNoSeriousA11yViolations(page, "the document centre with one document");

    await row.getByRole("button", { name: "View PDF" }).click();
    // The viewer draws on a canvas, so there is no page text to look for; the first canvas stands
    // for an opened PDF.
    await page.locator(".kavro-pdf-viewer canvas").first().waitFor();
    await page.getByRole("button", { name: "Back" }).first().click();
    await centre.waitFor();

    await centre.getByRole("button", { name: "Upload New" }).click();
    const second = page.getByRole("dialog", { name: "Add Document" });
    await second.getByRole("textbox", { name: "Title" }).fill("Passport photo");
    await second
      .getByTestId("document-file-input")
      .setInputFiles({ name: "photo.png", mimeType: "image/png", buffer: PHOTO });
    await second.getByRole("button", { name: "Save" }).click();
    await page
      .getByRole("dialog", { name: "Uploaded" })
      .getByRole("button", { name: "Close" })
      .click();
    // This match is by substring, so the row is still found after its title becomes "Passport
    // photo 2026", and the later steps can go on using it.
    const photo = centre.getByTestId("document-row").filter({ hasText: "Passport photo" });
    await photo.getByRole("button", { name: "Preview" }).click();
    const preview = page.getByTestId("document-image-preview");
    await preview.getByRole("img", { name: "Passport photo" }).waitFor();
    await preview.getByRole("button", { name: "Zoom in" }).click();
    // One click on Zoom in must bring the scale to 1.50, which the preview exposes as an attribute
    // with two decimals.
    await preview.locator('[data-zoom="1.50"]').waitFor();
    await expectNoSeriousA11yViolations(page, "the photo preview");
    await page.getByRole("button", { name: "Back" }).first().click();
    await centre.waitFor();

    // A pending document can still be changed; the sheet starts from its stored values.
    await photo.getByRole("button", { name: "Edit" }).click();
    const edit = page.getByRole("dialog", { name: "Update Document" });
    const title = edit.getByRole("textbox", { name: "Title" });
    // fill() replaces the whole title and does not add to the stored one.
    await title.fill("Passport photo 2026");
    await edit.getByRole("button", { name: "Update" }).click();
    // The dialog has the same name after an update as after an upload, so its text is what tells
    // the two apart.
    const updated = page.getByRole("dialog", { name: "Uploaded" });
    await updated.getByText("Document updated successfully.").waitFor();
    await updated.getByRole("button", { name: "Close" }).click();
    await photo.getByText("Passport photo 2026").waitFor();

    await photo.getByRole("button", { name: "Copy link" }).click();
    await page.getByText("Link copied").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link must lead to an uploaded file with a .png ending. That rules out the page's own
    // address and the PDF uploaded earlier.
    assert.match(copied, /\/x\/media\/uploads\/.+\.png$/);
  },
  { holds: ["clipboard"] },
);
