/*
 * Follows petty cash requests through their whole life in the browser, once for a manager who may
 * review and once for an employee who may not. Each run finds its request by the title it typed,
 * then reads the control's request log to check what was sent, in what order and under which
 * operation name. The manager's run is one chain: the approval, the deletion and the analytics
 * each build on the request created at its start. The fixed noon in Dhaka decides the date the
 * approval shows.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openQuickTools } from "./support/company_home";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openShellAsArif,
  pushRoute,
} from "./support/employee_session";

// Noon on 20 December 2026 in Dhaka.
const NOW = new Date("2026-12-20T06:00:00.000Z");

// A 1×1 PNG, as a phone's camera would hand over a picture.
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** Drags a row sideways with the pointer, as a finger would. */
async function swipe(page: Page, row: Locator, direction: 1 | -1): Promise<void> {
  // The box is null when the row is not visible, so the assert stops the run here instead of
  // failing later on missing coordinates.
  const box = await row.boundingBox();
  assert.ok(box, "the row is on screen");
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The drag goes in eight small moves so that the page sees a moving pointer, not a jump. It ends
  // 45% of the width from the centre, still inside the row: a 400 px row starting at x = 0 goes
  // from 200 to 222.5 on the first step and to 380 on the last, or to 20 when the direction is -1.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(from + (direction * box.width * 0.45 * step) / 8, y);
  }
  await page.mouse.up();
}

test("a manager raises petty cash with a wallet source and an invoice photo, edits it, approves it and deletes it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  // The control and the opened page are given the same instant, so dates written on either side
  // agree with the 20 Dec 2026 checked after approval.
  await control.setClock(NOW);
  const tools = await openQuickTools(page, context, control, baseUrl, {
    appZone: "Asia/Dhaka",
    now: NOW,
  });
  await tools.getByRole("textbox", { name: "Search quick tools" }).fill("petty");
  await tools.getByRole("button", { name: /^Petty cash/ }).click();

  const screen = page.getByTestId("petty-cash-page");
  await settled(page, screen);
  await screen.getByText("Printer toner").waitFor();
  await expectNoSeriousA11yViolations(page, "the petty cash requests");

  await screen.getByRole("button", { name: "Create petty cash" }).click();
  const create = page.getByRole("form", { name: "Create Petty Cash" });
  await create.getByRole("textbox", { name: "Title", exact: true }).fill("Courier fees");
  // The amount is typed in Bengali digits and must arrive as the plain number 750.5, which is
  // checked in the logged request below.
  await create.getByRole("textbox", { name: "Amount", exact: true }).fill("৭৫০.৫০");
  await create.getByRole("button", { name: /^Source Type/ }).click();
  await page.getByText("BKASH", { exact: true }).last().click();
  // Sent without a reference on purpose: a BKASH source needs one, so the form must stay open and
  // show the alert.
  await create.getByRole("button", { name: "Create" }).click();
  await create
    .getByRole("alert")
    .getByText("Source reference is required for this source type.")
    .waitFor();
  // The spaces around the number are deliberate. The request must carry it trimmed, and the edit
  // form must show it trimmed again.
  await create.getByRole("textbox", { name: "Source Ref" }).fill(" 01711000099 ");
  // The phone asks where the photo comes from; the gallery's picker is not the camera's.
  await create.getByRole("button", { name: "Camera/Gallery" }).click();
  // The step up to the parent element limits the gallery button's lookup to the group that holds
  // "Take photo".
  const sources = page.getByRole("button", { name: "Take photo" }).locator("..");
  await page.getByRole("button", { name: "Take photo" }).waitFor();
  await expectNoSeriousA11yViolations(page, "the invoice photo sources");
  // Listening for the file chooser starts together with the click; if the click were awaited
  // first, the event could pass before anyone listened.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sources.getByRole("button", { name: "Choose from gallery" }).click(),
  ]);
  // With no capture attribute the input asks for an existing picture instead of the camera.
  assert.equal(await chooser.element().getAttribute("capture"), null);
  assert.equal(chooser.isMultiple(), false);
  await chooser.setFiles({ name: "courier.png", mimeType: "image/png", buffer: PHOTO });
  await page.getByRole("button", { name: "Take photo" }).waitFor({ state: "detached" });
  // A .png was picked, yet the form names a .jpg, and the uploaded path must end in .jpg as well.
  await create.getByText("Selected: courier.jpg").waitFor();
  await expectNoSeriousA11yViolations(page, "the petty cash form");
  await create.getByRole("button", { name: "Create" }).click();
  await create.waitFor({ state: "detached" });

  const row = screen.getByTestId("petty-cash-tile").filter({ hasText: "Courier fees" });
  await row.getByText("Invoice attached").waitFor();
  const log = await control.requests();
  const names = log.map((r) => r.operationName);
  // A missing name gives -1. The assert covers both cases: upload must be 0 or more, and a missing
  // create at -1 could not be greater than it. The position also serves as an index into the log,
  // since names keeps the log's order.
  const upload = names.indexOf("UploadFile");
  const created = names.indexOf("SelfKavroPettyCashCreate");
  assert.ok(upload >= 0 && upload < created, "the photo went up before the request");
  const sent = log[created]?.variables as { data: Record<string, unknown> } | undefined;
  const data = sent?.data ?? {};
  assert.match(String(data.invoiceImageUrl), /^uploads\/.+\.jpg$/);
  assert.equal(data.sourceRef, "01711000099");
  assert.equal(data.walletNumber, "01711000099");
  assert.equal(data.amount, 750.5);

  // Direction 1 drags to the right and opens the edit form; the same gesture with -1 further down
  // asks to delete.
  await swipe(page, row, 1);
  const edit = page.getByRole("form", { name: "Update Petty Cash" });
  await edit.getByRole("button", { name: /^Source Type.*BKASH/ }).waitFor();
  assert.equal(
    await edit.getByRole("textbox", { name: "Source Ref" }).inputValue(),
    " 01711000099 ".trim(),
  );
  await edit.getByRole("textbox", { name: "Vendor Name" }).fill("Sundarban Courier");
  await edit.getByRole("button", { name: "Update" }).click();
  await edit.waitFor({ state: "detached" });

  await row.getByRole("button").first().click();
  const detail = page.getByTestId("petty-cash-detail");
  await detail.getByText("Sundarban Courier").waitFor();
  await expectNoSeriousA11yViolations(page, "the petty cash detail");
  await detail.getByRole("button", { name: "Approve" }).click();
  await row.getByText(/^Approved 20 Dec 2026, /).waitFor();

  await swipe(page, row, -1);
  const confirm = page.getByRole("alertdialog", { name: "Delete petty cash" });
  await confirm.getByText("Are you sure you want to delete this request?").waitFor();
  await confirm.getByRole("button", { name: "Delete" }).click();
  await row.waitFor({ state: "detached" });

  await screen.getByRole("tab", { name: "Analytics" }).click();
  await screen.getByRole("region", { name: "Requested fund" }).getByText("1 request").waitFor();
  await expectNoSeriousA11yViolations(page, "the petty cash analytics");
});

test("an employee raises and edits his own petty cash, and cannot review it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await control.setClock(NOW);
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW);
  // Even a route asking for review gives an employee his own view only.
  await pushRoute(page, "pettyCash", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    canReview: true,
  });
  const screen = page.getByTestId("petty-cash-page");
  // The empty-list text is awaited first, so the zero count after it describes a loaded list and
  // not one still on its way.
  await screen.getByText("No petty cash requests yet").waitFor();
  assert.equal(await screen.getByText("Printer toner").count(), 0, "a colleague's request");

  await screen.getByRole("button", { name: "Create petty cash" }).click();
  const create = page.getByRole("form", { name: "Create Petty Cash" });
  assert.equal(await create.getByRole("button", { name: /^Employee/ }).count(), 0);
  await create.getByRole("textbox", { name: "Title", exact: true }).fill("Lunch meeting");
  await create.getByRole("textbox", { name: "Amount", exact: true }).fill("420");
  await create.getByRole("button", { name: "Create" }).click();
  await create.waitFor({ state: "detached" });

  const row = screen.getByTestId("petty-cash-tile").filter({ hasText: "Lunch meeting" });
  await row.getByText("Pending").waitFor();
  // The exact match matters: the edit button's name also contains "Lunch meeting" and would be
  // counted by a loose one.
  assert.equal(
    await row.getByRole("button", { name: "Lunch meeting", exact: true }).count(),
    0,
    "no review",
  );
  await row.getByRole("button", { name: "Edit petty cash: Lunch meeting" }).click();
  const edit = page.getByRole("form", { name: "Update Petty Cash" });
  await edit.getByRole("textbox", { name: "Note" }).fill("With the Gulshan client");
  await edit.getByRole("button", { name: "Update" }).click();
  await edit.waitFor({ state: "detached" });
  await row.getByText("With the Gulshan client").waitFor();
  // The log is read after the new note shows on the row, so the update must already be in it when
  // the names are checked.
  const names = (await control.requests()).map((r) => r.operationName);
  assert.ok(names.includes("SelfKavroPettyCashUpdate"));
  assert.ok(
    !names.includes("SelfKavroPettyCashAdminUpdate"),
    "no reviewer's write from his session",
  );
  await expectNoSeriousA11yViolations(page, "an employee's own petty cash");
});
