/*
 * Walks one office visit from its creation by reception to the visitor's exit, then opens its pass
 * from the copied link. Reception stays in the page the harness gives, while the host, the visitor
 * and the scanner each get a browser context of their own. The steps depend on each other: the
 * number read from the visit's title takes the host to it, his approval makes the entry button
 * appear, and the copied link supplies the token behind the expected QR text. Server state is
 * checked through the request log that the control object returns.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { settled } from "./support/app_state";
import { withCameraBrowser } from "./support/chromium";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  nadia,
  navigateTo,
  openShellAsArif,
} from "./support/employee_session";
import { writeQrFrameFile } from "./support/qr_frame";
import { readQrTexts } from "./support/qr_read";
import { openScannerSignedOut, openVisitorDesk } from "./support/visitor_desk";

const TIMEOUT = 15_000;
/**
 * 10:00 in the app zone, which is six hours ahead of UTC, so the visit planned for 15:00 the same
 * day still lies ahead.
 */
const NOW = new Date("2026-12-31T04:00:00Z");
const VIEWPORT = { width: 390, height: 844 };

test(
  "Reception creates a visit once, the host approves it on his phone, reception lets the visitor in and out, and the pass link opens anywhere",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations, artifactPath }) => {
    // Playwright returns null here for a context that has no browser object of its own, and the
    // host and visitor contexts below are opened from it.
    const browser = context.browser();
    assert.ok(browser, "the journey's browser");
    await allowLocation(context, baseUrl);
    // Reading the clipboard back near the end needs this grant, as does the form's location
    // button. It holds for the app's origin only.
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    // Five decimals on purpose: the form shows four, while the create request has to carry the
    // full value.
    await context.setGeolocation({ latitude: 23.78063, longitude: 90.40702, accuracy: 10 });
    // The seeded visits are dated by the server's clock: it reads the journey's day first.
    await control.setClock(NOW);
    await control.seedOfficeVisits({
      companyId: COMPANY_ID,
      branchId: HEAD_OFFICE_ID,
      deskUserId: nadia.user.id,
    });
    const list = await openVisitorDesk(page, control, baseUrl, NOW);

    await list.getByRole("button", { name: "Create for employee" }).click();
    const form = page.getByTestId("office-visit-create");
    await settled(page, form.getByRole("heading", { name: "Smart guest flow" }));
    await form.getByRole("heading", { name: "Host employee" }).waitFor();
    await expectNoSeriousA11yViolations(page, "the new visit form");

    await form.getByRole("button", { name: /Host employee/ }).click();
    const hosts = page.getByRole("dialog", { name: "Select host employee" });
    await settled(page, hosts);
    await hosts.getByRole("textbox", { name: "Search by name, role, or designation" }).fill("arif");
    await hosts.getByRole("button", { name: /Arif Hossain/ }).click();
    // The dialog has to be gone before the form is used again. The host button then carries the
    // chosen name, which the next wait looks for.
    await hosts.waitFor({ state: "detached" });
    await form.getByRole("button", { name: /Arif Hossain/ }).waitFor();

    await form.getByRole("textbox", { name: "Visitor full name" }).fill("Sadia Rahman");
    // Typed here so that the end of the test can prove the public pass leaves it out.
    await form.getByRole("textbox", { name: "Phone (optional)" }).fill("01711000000");
    // 15:00 in the app zone, whatever zone the browser is in.
    await form.getByLabel("Visit start").fill("2026-12-31T15:00");
    await form.getByText("Thu, Dec 31 · 3:00 PM").first().waitFor();
    // Half day means four hours from the start: 3:00 PM becomes 7:00 PM, which the request below
    // carries as 09:00Z to 13:00Z.
    await form.getByRole("button", { name: "Half day" }).click();
    await form.getByText("Thu, Dec 31 · 3:00 PM → Thu, Dec 31 · 7:00 PM").waitFor();
    const approval = form.getByRole("switch", { name: "Requires host approval" });
    await form.getByText("Requires host approval", { exact: true }).click();
    // The click went to the label text, so this shows that the label works the switch and that the
    // switch was off before. Had it started on, the click would have turned it off.
    assert.equal(await approval.isChecked(), true);
    // The label is written with a non-breaking hyphen, and a plain one would not match it.
    await form.getByRole("button", { name: /Wi‑Fi access/ }).click();
    const wifi = page.getByRole("dialog", { name: "Wi‑Fi access" });
    await settled(page, wifi);
    // This choice is what gives the desk a token to reveal after entry is allowed.
    await wifi.getByRole("button", { name: "Token" }).click();
    await wifi.waitFor({ state: "detached" });
    await form.getByRole("button", { name: "Escort" }).click();
    await form.getByRole("button", { name: "Meeting room" }).click();
    await form.getByRole("textbox", { name: "Room/area (optional)" }).fill("Summit Room");
    await form.getByRole("button", { name: "Use current location" }).click();
    // inputValue reads the field once without retrying, so the position must have been saved
    // first.
    await form.getByText("Saved", { exact: true }).waitFor();
    // Shown to four decimals: 23.78063 becomes 23.7806, and 90.40702 becomes 90.4070 with its last
    // zero kept.
    assert.equal(
      await form.getByRole("textbox", { name: "Location (optional)" }).inputValue(),
      "Lat 23.7806, Lng 90.4070",
    );

    // Two taps in a row send one create.
    await form.getByRole("button", { name: "Create Visit" }).dblclick();
    await page.getByText("Office visit created.").first().waitFor({ timeout: TIMEOUT });
    await form.waitFor({ state: "detached" });
    const card = list.getByRole("button").filter({ hasText: "Sadia Rahman" });
    await card.waitFor({ timeout: TIMEOUT });
    // The log is read after the new card has shown up, when the create has already been answered.
    // Other operations of the page are in the same log, hence the filter by name.
    const creates = (await control.requests()).filter(
      (r) => r.operationName === "SelfKavroOfficeVisitCreate",
    );
    assert.equal(creates.length, 1, "one create was sent");
    const sent = (creates[0].variables as { data: Record<string, unknown> }).data;
    // Only these fields are picked out, so further fields in the request do not fail the
    // comparison. A service without details is sent as true, and the meeting room is sent as the
    // text typed for it.
    assert.deepEqual(
      {
        employeeId: sent.employeeId,
        visitAt: sent.visitAt,
        visitEndAt: sent.visitEndAt,
        serviceRequests: sent.serviceRequests,
        locationLatitude: sent.locationLatitude,
        requiresApproval: sent.requiresApproval,
      },
      {
        employeeId: 501,
        visitAt: "2026-12-31T09:00:00.000Z",
        visitEndAt: "2026-12-31T13:00:00.000Z",
        serviceRequests: { escort: true, meeting_room: "Summit Room" },
        locationLatitude: 23.78063,
        requiresApproval: true,
      },
    );

    await card.click();
    const overview = page.getByTestId("office-visit-overview");
    const title = overview.getByRole("heading", { name: /^Visit #\d+$/ });
    await settled(page, title);
    // Turns a title such as "Visit #12" into the number 12. The pattern above allows nothing but
    // digits after the hash, so the conversion cannot give NaN.
    const visitId = Number((await title.innerText()).replace("Visit #", ""));
    await overview.getByRole("button", { name: "Open full details" }).click();
    const detail = page.getByTestId("office-visit-detail");
    await settled(page, detail.getByRole("region", { name: "Visit plan" }));
    const status = detail.getByTestId("office-visit-status");
    await detail.getByText("Waiting for host approval").waitFor();
    // innerText does not wait for a value, so a text that belongs to the same state is awaited
    // before this and the later status checks.
    assert.equal(await status.innerText(), "Pending");
    await detail
      .getByRole("region", { name: "Reception audit timeline" })
      .getByText("Created")
      .waitFor();
    await detail.getByText("Meeting room: Summit Room").waitFor();
    await expectNoSeriousA11yViolations(page, "the visit detail for reception");

    // The host decides on his own phone.
    const hostContext = await browser.newContext({
      viewport: VIEWPORT,
      permissions: ["geolocation", "notifications"],
    });
    // The finally block closes the host's context even when one of his steps fails.
    try {
      const host = await hostContext.newPage();
      await openShellAsArif(host, control, baseUrl, NOW);
      // The visit is opened only after employee 501 is in the host's local storage. The null
      // fallback keeps the check false, not throwing, until the key is written.
      await expectEventually(host, "his employee record to be known", () =>
        (localStorage.getItem("kavro:activeEmployeeID") ?? "").includes("501"),
      );
      // Goes straight to the visit by the number reception saw. Route parameters are text, so the
      // number is converted.
      await navigateTo(host, "officeVisitOverview", {
        pathParameters: { id: String(visitId) },
        queryParameters: { userId: "50", companyId: "7", branchId: "101" },
      });
      const hostOverview = host.getByTestId("office-visit-overview");
      await settled(host, hostOverview.getByText("Sadia Rahman"));
      await hostOverview.getByRole("button", { name: "Open full details" }).click();
      const hostDetail = host.getByTestId("office-visit-detail");
      const approval = hostDetail.getByRole("region", { name: "Host approval" });
      await settled(host, approval);
      await hostDetail.getByText("Host approval needed before entry").waitFor();
      // count answers at once, and zero would also be true of a page still loading. The check
      // therefore comes after the host's own panel has settled.
      assert.equal(await hostDetail.getByRole("region", { name: "Reception actions" }).count(), 0);
      await expectNoSeriousA11yViolations(host, "the visit detail for its host");
      await approval.getByRole("textbox", { name: "Note" }).fill("Expected at 3");
      await approval.getByRole("button", { name: "Approve" }).click();
      await host.getByText("Approval updated.").first().waitFor();
      // Once he has decided, the approval panel leaves the page, so he cannot answer a second time
      // from it.
      await approval.waitFor({ state: "detached" });
    } finally {
      await hostContext.close();
    }

    // Reception reads the visit again by leaving and reopening it.
    await page.goBack();
    // Without this wait, the locators below could still match the old detail page with its pending
    // state.
    await detail.waitFor({ state: "detached" });
    await overview.getByRole("button", { name: "Open full details" }).click();
    const actions = detail.getByRole("region", { name: "Reception actions" });
    await actions.getByRole("button", { name: "Allow entry" }).waitFor({ timeout: TIMEOUT });
    assert.equal(await status.innerText(), "Approved");
    await actions.getByRole("button", { name: "Allow entry" }).click();
    await page.getByText("Visit updated.").first().waitFor();
    // The exit button takes over once entry is recorded, so it marks the moment when the status
    // can be read.
    await actions.getByRole("button", { name: "Mark left" }).waitFor();
    assert.equal(await status.innerText(), "Allowed");
    await detail.getByText("Visitor is checked in. Track exit time.").waitFor();
    // Letting the visitor in issues the guest Wi-Fi token: masked until the desk asks to see it.
    const token = detail.getByTestId("office-visit-wifi-token");
    await token.waitFor();
    // Checks the masked text first. The same element must show the full token after the reveal,
    // which proves that the button made the difference.
    assert.doesNotMatch(await token.innerText(), /WIFI-/);
    await detail.getByRole("button", { name: "Reveal token" }).click();
    assert.match(await token.innerText(), /^WIFI-[A-Z0-9]+$/);
    // The note is sent along with "Mark left" and is looked for among the reception notes
    // afterwards.
    await actions.getByRole("textbox", { name: "Reception note" }).fill("Badge returned");
    await actions.getByRole("button", { name: "Mark left" }).click();
    // A visit that has ended offers reception no further action, so the whole region goes away.
    await actions.waitFor({ state: "detached" });
    assert.equal(await status.innerText(), "Left");
    const audit = detail.getByRole("region", { name: "Reception audit timeline" });
    // Each entry must be present, but their order is not checked. Exact matching stops a short
    // word such as "Left" from being found inside a longer text.
    for (const entry of ["Created", "Invite sent", "Host approved", "Allowed", "Left"]) {
      await audit.getByText(entry, { exact: true }).waitFor();
    }
    const path = detail.getByRole("region", { name: "Visit status path" });
    assert.equal(await path.locator('[data-phase="done"]').count(), 3);
    await detail
      .getByRole("region", { name: "Reception notes" })
      .getByText("Badge returned")
      .waitFor();

    await detail.getByRole("button", { name: "Copy link" }).click();
    await page.getByText("Visit link copied.").first().waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The pattern runs to the end of the link, so the token must be its only query parameter.
    assert.match(link, /\/office-visit-pass\?token=[\w.~%+-]+$/);
    // get returns the decoded token, which is why it is encoded again for the QR text: %2B in the
    // link is read as + and written back as %2B. The fallback only satisfies the type, as the
    // pattern above has already required a token.
    const passToken = new URL(link).searchParams.get("token") ?? "";

    // The link in a browser that has never signed in.
    const visitor = await browser.newContext({ viewport: VIEWPORT });
    try {
      const pass = await visitor.newPage();
      await pass.goto(link);
      const passPage = pass.getByTestId("office-visit-pass");
      await settled(pass, passPage.getByRole("heading", { name: "Sadia Rahman" }));
      await passPage.getByRole("heading", { name: "Visit pass" }).waitFor();
      await passPage.getByText("Arif Hossain").waitFor();
      await passPage.getByText("Arrival steps").waitFor();
      await passPage.getByText("Window: Thu, Dec 31 · 3:00 PM – Thu, Dec 31 · 7:00 PM").waitFor();
      await expectNoSeriousA11yViolations(pass, "the visitor pass");
      const payload = `app=zenlo_kavro&action=office_visit&token=${encodeURIComponent(passToken)}`;
      // The code is read from a picture of what is on screen, so a wrongly drawn one fails too.
      // Comparing with a one-item list also rules out a second code.
      const picture = await passPage.getByTestId("office-visit-pass-qr").screenshot();
      assert.deepEqual(await readQrTexts(picture), [payload]);
      // The pass read sends the token only, and answers no contact details.
      const reads = (await control.requests()).filter((r) =>
        r.operationName?.startsWith("PublicKavroOfficeVisit"),
      );
      assert.ok(reads.length >= 1);
      // The request log keeps the token's value out; only its key is there to see.
      for (const read of reads) assert.deepEqual(Object.keys(read.variables ?? {}), ["token"]);
      // This is the phone number reception typed. A count of zero means something here because the
      // pass has long since settled.
      assert.equal(await passPage.getByText("01711000000").count(), 0);

      // The same code shown to the app's scanner opens the same pass.
      const frames = artifactPath("visit-pass-from-link.y4m");
      // The file has to be written before the browser that gets its path as a camera source is
      // started.
      writeQrFrameFile(frames, payload);
      await withCameraBrowser(frames, async (scanning) => {
        const scan = await scanning.newPage();
        await openScannerSignedOut(scan, baseUrl);
        const sheet = scan.getByTestId("qr-action-confirm");
        await settled(scan, sheet);
        // Scanning alone does not open the pass: the app first asks on a sheet, and the pass
        // follows after "Continue".
        await sheet.getByRole("button", { name: "Continue" }).click();
        const scanned = scan.getByTestId("office-visit-pass");
        await settled(scan, scanned.getByRole("heading", { name: "Sadia Rahman" }));
      });
    } finally {
      await visitor.close();
    }
  },
  { holds: ["clipboard"] },
);
