/*
 * Follows an employee raising support requests: sent now, scheduled, lost on the way back, refused
 * by the server, and with a file attached. The journeys share one yardstick: the heading counts
 * seven recent requests at the start and must count eight at the end, with the new title first
 * where the list is read. The screen alone cannot show how often something was sent, so several
 * tests also read the control's request log and filter it by operation name. Faults are added just
 * before the send they should hit, after the form has loaded its data.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { openArifHome, openSupportTool, shownTitles, untilEqual } from "./support/support_requests";

test("an employee raises a coffee request from the Support tool, once, and it leads their list", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  await form.getByRole("heading", { name: "Request type" }).waitFor();

  // Nothing chosen yet: the form says what is missing and sends nothing.
  const staff = form.getByRole("combobox", { name: "Select support staff" });
  // The staff field fills by itself some time after the form opens. Waiting for it leaves the
  // request type as the thing missing when the button is pressed.
  await untilEqual("a staff member chosen", async () => (await staff.inputValue()) !== "", true);
  await form.getByRole("button", { name: "Send request" }).click();
  await page.getByText("Choose a request type first.").waitFor();

  const coffee = form.getByRole("button", { name: "Coffee", exact: true });
  await coffee.click();
  // Coffee writes its own title: the title is asked only for help.
  await form.getByRole("heading", { name: "Coffee preferences" }).waitFor();
  // The absence is checked only after the coffee heading has appeared; before that, a zero count
  // could just mean the form had not drawn yet.
  assert.equal(await form.getByRole("textbox", { name: "Request title" }).count(), 0);
  await form.getByRole("button", { name: "☕ Black" }).click();
  await expectNoSeriousA11yViolations(page, "the new support request form");

  const send = form.getByRole("button", { name: "Send request" });
  // A double press: the second lands while the first is still running.
  await send.dblclick();
  // The dialog is found by role alone, so if the double press had opened two sheets this locator
  // would match both and the wait would throw.
  const sheet = page.getByRole("dialog");
  await sheet.getByText("When should we send this request?").waitFor();
  await expectNoSeriousA11yViolations(page, "the schedule sheet");
  await sheet.getByRole("button", { name: /^Now/ }).click();

  await screen.getByRole("heading", { name: "Your recent requests 8" }).waitFor();
  // No title was typed: it comes from the choices, "Black" and "Coffee", and the payload below
  // carries the same two as separate fields.
  assert.equal((await shownTitles(screen))[0], "Black coffee");
  // The log is read after the heading reaches eight, when the create has been answered.
  const creates = (await control.requests()).filter(
    (entry) => entry.operationName === "SupportRequestCreate",
  );
  assert.equal(creates.length, 1, "one create for two taps");
  // Falling back to an empty object makes a missing request fail on the title comparison below,
  // with a readable message, instead of on a property read.
  const data = (creates[0]?.variables as { data: Record<string, unknown> } | undefined)?.data ?? {};
  assert.equal(data.title, "Black coffee");
  assert.equal(data.scheduleType, "NOW");
  const payload = data.formPayload as Record<string, unknown>;
  assert.equal(payload.drinkStyle, "black");
  assert.equal(payload.requestType, "coffee");
  assert.equal((payload.regionalContext as { companyId: number }).companyId, 7);

  // The next form starts from the type just used.
  await screen.getByRole("button", { name: "New support request" }).click();
  // The locator from the first form is used again and finds the button on the new one. The pressed
  // state arrives after the form opens, so it is polled.
  await untilEqual("the remembered coffee", () => coffee.getAttribute("aria-pressed"), "true");
  await form.getByRole("heading", { name: "Coffee preferences" }).waitFor();
});

test("a request scheduled for later is sent with its moment, and the next form opens with the same staff member", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  await form.getByRole("button", { name: "Water", exact: true }).click();
  const staff = form.getByRole("combobox", { name: "Select support staff" });
  await untilEqual("a staff member chosen", async () => (await staff.inputValue()) !== "", true);
  // Remembered before sending, to compare with both the saved preference and the next form.
  const chosen = await staff.inputValue();

  await form.getByRole("button", { name: "Send request" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: /^Schedule/ }).click();
  // A date and time field takes a local moment without a zone, so the app has to decide which zone
  // the 10:30 belongs to.
  await sheet.getByLabel("Pick a date and time").fill("2027-01-15T10:30");
  await sheet.getByRole("button", { name: "Done" }).click();
  await screen.getByRole("heading", { name: "Your recent requests 8" }).waitFor();

  const sent = (await control.requests()).filter(
    (entry) => entry.operationName === "SupportRequestCreate",
  );
  const data = (sent[0]?.variables as { data: Record<string, unknown> } | undefined)?.data ?? {};
  assert.equal(data.title, "Drinking water");
  assert.equal(data.scheduleType, "AT_TIME");
  // 10:30 in the app's zone (Dhaka, UTC+6).
  assert.equal(data.scheduledFor, "2027-01-15T04:30:00.000Z");
  // The preference goes out as a request of its own and may reach the log after the list has
  // refreshed, so the log is polled. The form gives the id as text while the request carries a
  // number, hence the conversion before the strict comparison. Waiting here also keeps the next
  // form from opening before the preference has been sent.
  await untilEqual(
    "the remembered staff member saved",
    async () =>
      (await control.requests()).some(
        (entry) =>
          entry.operationName === "SupportRequestPrefUpsert" &&
          (entry.variables as { data: { lastSupportStaffId: number } }).data.lastSupportStaffId ===
            Number(chosen),
      ),
    true,
  );

  await screen.getByRole("button", { name: "New support request" }).click();
  await untilEqual("the same staff member", () => staff.inputValue(), chosen);
});

/**
 * Expected only in the case where the read-back fails too; the wording must match the page exactly
 * as the check looks for this text.
 */
const mayHaveBeenFiled =
  "No answer came, so the request may have been filed. Check again before sending it again.";

// Two cases share one body: the flag decides whether the read that follows the lost answer fails
// as well. The const assertion keeps each row a pair of text and boolean, so the flag can be used
// directly as a condition.
for (const [name, readBackFails] of [
  ["a request whose answer is lost is read back at once, not raised twice", false],
  [
    "a request whose answer is lost and cannot be read back offers Check again, which finds it",
    true,
  ],
] as const) {
  test(name, async ({ page, context, control, baseUrl }) => {
    const home = await openArifHome(page, context, control, baseUrl);
    const screen = await openSupportTool(page, home);
    await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
    await screen.getByRole("button", { name: "New support request" }).click();
    const form = page.locator('[data-screen="SupportRequestCreatePage"]');
    await form.getByRole("button", { name: "Tea", exact: true }).click();
    const staff = form.getByRole("combobox", { name: "Select support staff" });
    await untilEqual("a staff member chosen", async () => (await staff.inputValue()) !== "", true);

    // The create takes effect and only its answer is lost, replaced by a 502 with an HTML body.
    // That is why the list can reach eight although a single create appears in the log.
    await control.addFault({
      operationName: "SupportRequestCreate",
      applyFirst: true,
      httpStatus: 502,
      body: "html",
      count: 1,
    });
    if (readBackFails) {
      // Added after the form is open, so the single failure is not spent on the first load of the
      // list. With a count of one, the read made by "Check again" gets through.
      await control.addFault({ operationName: "SelfSupportRequests", httpStatus: 503, count: 1 });
    }
    await form.getByRole("button", { name: "Send request" }).click();
    await page.getByRole("dialog").getByRole("button", { name: /^Now/ }).click();
    if (readBackFails) {
      await page.getByText(mayHaveBeenFiled).waitFor();
      // The check asks for the request sent, without a new schedule or a second create.
      await form.getByRole("button", { name: "Check again", exact: true }).click();
    }
    await screen.getByRole("heading", { name: "Your recent requests 8" }).waitFor();
    assert.equal((await shownTitles(screen))[0], "Milk tea");
    const creates = (await control.requests()).filter(
      (entry) => entry.operationName === "SupportRequestCreate",
    );
    // The number that matters: a page that simply sent again would also end with the request in
    // the list, but with two creates logged.
    assert.equal(creates.length, 1, "the lost one was found, not sent again");
  });
}

test("a refused request shows the server's reason and keeps the form as typed", async ({
  page,
  context,
  control,
  baseUrl,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  await form.getByRole("button", { name: "Help", exact: true }).click();
  const title = form.getByRole("textbox", { name: "Request title" });
  await title.fill("Projector for the board room");
  const details = form.getByRole("textbox", { name: "Request details" });
  await details.fill("The cable is missing.");
  const staff = form.getByRole("combobox", { name: "Select support staff" });
  await untilEqual("a staff member chosen", async () => (await staff.inputValue()) !== "", true);

  // The count of one lets the second send below go through. The message is the server's own text,
  // and the page is expected to show it word for word.
  await control.addFault({
    operationName: "SupportRequestCreate",
    applyFirst: true,
    graphqlError: { code: "BAD_USER_INPUT", message: "The pantry is closed for cleaning." },
    count: 1,
  });
  await form.getByRole("button", { name: "Send request" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Now/ }).click();
  await page.getByText("The pantry is closed for cleaning.").waitFor();
  assert.equal(await title.inputValue(), "Projector for the board room");
  assert.equal(await details.inputValue(), "The cable is missing.");

  // Nothing is typed again before this second send, so the title found in the list at the end
  // comes from what the form kept. The schedule is asked for afresh.
  await form.getByRole("button", { name: "Send request" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Now/ }).click();
  await screen.getByRole("heading", { name: "Your recent requests 8" }).waitFor();
  assert.equal((await shownTitles(screen))[0], "Projector for the board room");
});

/**
 * Builds a buffer of exactly the size asked for that begins like a PDF: the nine header bytes,
 * then spaces. For 1,048,576 bytes that is 9 plus 1,048,567. It is not a complete document, only
 * enough to pass a look at the first bytes. The size must be at least nine, since Buffer.alloc
 * throws on a negative length.
 */
const pdfOf = (size: number) => {
  const head = Buffer.from("%PDF-1.4\n");
  return Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]);
};

test("a help request carries its file once; a file too large, a renamed text or a failed upload is refused", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  const home = await openArifHome(page, context, control, baseUrl);
  const screen = await openSupportTool(page, home);
  await screen.getByRole("heading", { name: "Your recent requests 7" }).waitFor();
  await screen.getByRole("button", { name: "New support request" }).click();
  const form = page.locator('[data-screen="SupportRequestCreatePage"]');
  await form.getByRole("button", { name: "Help", exact: true }).click();
  const staff = form.getByRole("combobox", { name: "Select support staff" });
  await untilEqual("a staff member chosen", async () => (await staff.inputValue()) !== "", true);
  await form.getByRole("textbox", { name: "Request title" }).fill("Laptop will not print");
  await form.getByRole("textbox", { name: "Request details" }).fill("The PDF below fails");
  const file = form.getByLabel("Attach file", { exact: true });

  // 6 MiB is 6,291,456 bytes, above the 5MB limit, and the header is right, so size is the reason
  // for the refusal.
  await file.setInputFiles({
    name: "big.pdf",
    mimeType: "application/pdf",
    buffer: pdfOf(6 * 1024 * 1024),
  });
  await page.getByText("File is too large. Keep it under 5MB.").waitFor();
  // Small enough, and both name and type say PDF, but the bytes do not start with the PDF header.
  // The refusal shows that the content is looked at and not just the label.
  await file.setInputFiles({
    name: "notes.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("just text, not a PDF"),
  });
  await page.getByText("Unable to read that file. Try another one.").waitFor();
  // The accepted file goes through the same input after two refusals, so a refusal must not block
  // the next choice.
  await file.setInputFiles({
    name: "brief.pdf",
    mimeType: "application/pdf",
    buffer: pdfOf(1024 * 1024),
  });
  await form.getByText("brief.pdf").waitFor();
  await expectNoSeriousA11yViolations(page, "the help request with a file");

  // Fails the first upload only. The upload must finish before the create is sent, so after this
  // failure the log must hold no create at all.
  await control.addFault({ operationName: "UploadSupportAttachment", httpStatus: 503, count: 1 });
  await form.getByRole("button", { name: "Send request" }).click();
  await page.getByRole("dialog").getByRole("button", { name: /^Now/ }).click();
  await page.getByText("Unable to upload attachments right now.").waitFor();
  // Reads the log afresh at each call, so the check after the failure and the one after the
  // success each see the state of their moment.
  const ops = async () => (await control.requests()).map((entry) => entry.operationName);
  assert.equal((await ops()).filter((name) => name === "SupportRequestCreate").length, 0);

  // The file is not chosen again, so the form has to have kept it through the failed upload. The
  // double press would show up below as a third upload or a second create.
  await form.getByRole("button", { name: "Send request" }).dblclick();
  await page.getByRole("dialog").getByRole("button", { name: /^Now/ }).click();
  await screen.getByRole("heading", { name: "Your recent requests 8" }).waitFor();
  const sent = await ops();
  assert.equal(
    sent.filter((name) => name === "UploadSupportAttachment").length,
    2,
    "the failed one and one more",
  );
  const creates = (await control.requests()).filter(
    (entry) => entry.operationName === "SupportRequestCreate",
  );
  assert.equal(creates.length, 1);
  const data = (creates[0]?.variables as { data: Record<string, unknown> } | undefined)?.data ?? {};
  assert.equal(data.templateId, 34);
  assert.equal(data.priority, "P2", "the type's own priority");
  // Attachments are sent as an object keyed by slot, here "document", not as a list. The optional
  // reads below turn a missing slot into undefined fields, so the comparison fails with a clear
  // difference instead of throwing.
  const files = data.attachments as Record<
    string,
    { fileName: string; sizeBytes: number; mimeType: string }
  >;
  assert.deepEqual(
    {
      name: files.document?.fileName,
      size: files.document?.sizeBytes,
      type: files.document?.mimeType,
    },
    { name: "brief.pdf", size: 1024 * 1024, type: "application/pdf" },
  );
});
