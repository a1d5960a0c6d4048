/*
 * Follows Arif's Work ID from two sides. In the first journey he opens his own passport, recovers
 * from two failed loads, copies and shares it, and asks for a correction. In the second a
 * colleague, the company's owner and support staff act on the same passport one after another, on
 * separate phones. Their order matters: the owner looks for the verification and note the
 * colleague left, and staff hide that note. The navigation hook stands in for links, and recorded
 * requests confirm what reached the server.
 */
import assert from "node:assert/strict";
import type { Browser, Locator, Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  type FixtureAccount,
  nusrat,
  openShellAsArif,
  startSignedIn,
  supportStaff,
} from "./support/employee_session";
import { waitForSent } from "./support/requests";

/**
 * 06:00 UTC is 12:00 in Dhaka, which is six hours ahead.
 */
const NOW = new Date("2026-12-28T06:00:00Z");

/** Mita Das: account 70, a colleague of Arif's in company 7 (Gulshan, 102). */
const mita = {
  account: "user-member-1",
  user: { id: 70, name: "Mita Das", username: "member", isActive: true },
} as const satisfies FixtureAccount;

// Opens a route as soon as the app shows a navigator, as a tap on a link would.
async function navigate(page: Page, name: string, options: Record<string, unknown>) {
  // The function is polled every 250 ms until the hook exists. Navigation and check happen in the
  // same pass, so the first pass that succeeds is also the last.
  await page.waitForFunction(
    ({ route, opts }) => {
      try {
        (window as TestHooksHost).__kavroTest?.navigate?.(route, opts);
        return typeof (window as TestHooksHost).__kavroTest?.navigate === "function";
      } catch {
        // A throw is read as "not ready yet", and the next pass tries again.
        return false;
      }
    },
    { route: name, opts: options },
    { polling: 250 },
  );
}

/** A second phone, signed in as `who`, on Arif's passport opened from his public profile. */
async function openArifsPassportAs(
  browser: Browser,
  viewport: { width: number; height: number } | null,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  session: Parameters<typeof startSignedIn>[4],
  ready: (page: Page) => Locator,
) {
  // A page without a fixed viewport reports null, which newContext would take as a setting of its
  // own; undefined leaves the default in place.
  const phone = await browser.newContext({ viewport: viewport ?? undefined });
  await phone.grantPermissions(["geolocation"], { origin: baseUrl });
  const page = await phone.newPage();
  // The session is spread last, so its fields win over the zone and clock given here. An empty
  // object, as used for support staff, keeps both.
  await startSignedIn(page, control, baseUrl, who, { appZone: "Asia/Dhaka", now: NOW, ...session });
  // The first screen settles before anything is pushed over it.
  await settled(page, ready(page));
  // userId is the person looking, while employeeId 501 is Arif, whose profile opens.
  await navigate(page, "employeePublicProfile", {
    routeArgs: { userId: who.user.id, employeeId: 501 },
  });
  const open = page.getByRole("button", { name: /Work ID/ });
  await settled(page, open);
  await open.click();
  await settled(page, page.getByText("Work ID Passport"));
  // The caller receives the phone along with the page and has to close it, as the journeys below
  // do in their finally blocks.
  return { phone, page };
}

test(
  "Arif opens his Work ID passport, moves through it, shares it and asks for a correction",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations, artifactPath }) => {
    // The clipboard is read back several times below, which the browser allows only with these
    // permissions.
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
    await page.getByRole("button", { name: "Profile", exact: true }).first().click();
    const profile = page.getByTestId("employee-profile-screen");
    await settled(page, profile.getByRole("heading", { name: "Arif Hossain" }));

    // The first overview fails: the page says so and offers Retry.
    await control.addFault({ operationName: "KavroWorkIdOverview", httpStatus: 503, count: 1 });
    // With a count of 1 the fault is used up by the load this click starts, so Retry gets a real
    // answer without clearFaults.
    await profile.getByRole("button", { name: /My Work ID/ }).click();
    await settled(page, page.getByText("Work ID not loaded. Check your connection.").first());
    await expectNoSeriousA11yViolations(page, "the passport's load error");
    await page.getByRole("button", { name: "Retry" }).click();

    await settled(page, page.getByText("Work ID Passport"));
    await settled(page, page.getByRole("heading", { name: "Proofs", exact: true }));
    await expectNoSeriousA11yViolations(page, "the Work ID passport");
    await page.screenshot({ path: artifactPath("work-id-passport.png") });

    // The Trust chip scrolls its section to the top and stays chosen.
    const chips = page.getByRole("group", { name: "Jump to section" });
    await chips.getByRole("button", { name: "Trust" }).click();
    await settled(page, chips.getByRole("button", { name: "Trust", pressed: true }));
    const trustHeading = page.getByRole("heading", { level: 2, name: "Trust" });
    // The scroll may take a while, so the heading's position is polled. It has to lie from 0 up to
    // but not including 260 pixels below the viewport's top: 120 passes, while 300 or -5 does not.
    await page.waitForFunction(
      (el) => {
        // With no element the top counts as 9999, which lies outside the range and keeps the wait
        // going.
        const top = el?.getBoundingClientRect().top ?? 9999;
        return top >= 0 && top < 260;
      },
      await trustHeading.elementHandle(),
    );

    // The timeline loads on demand and marks its best month; a failed load offers Retry.
    await control.addFault({ operationName: "KavroWorkIdTimeline", httpStatus: 503, count: 1 });
    // The timeline's own request starts with this click, so the fault had to be set before it.
    await chips.getByRole("button", { name: "Timeline" }).click();
    await settled(page, page.getByText("Unable to load Work ID timeline."));
    await page.getByRole("button", { name: "Retry" }).click();
    await settled(page, page.getByText("Top month"));
    await settled(page, page.getByText("Past 30 days active"));

    await page.getByRole("button", { name: "Copy Work ID" }).click();
    await settled(page, page.getByText("Work ID copied"));
    // The message alone does not prove what was copied, so the clipboard itself is compared.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "ZK-000050");

    // Asking for an endorsement makes a link first, then shares the quick-check link.
    await chips.getByRole("button", { name: "Reputation" }).click();
    await page.getByRole("button", { name: "Ask for an endorsement" }).first().click();
    // The clipboard still holds the Work ID from the step above. Reading it before this message
    // could return that old text.
    await settled(page, page.getByText("Endorsement request copied"));
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // The shared text has three lines, two sentences and then the link, and the split relies on
    // that order.
    const [line1, line2, link] = shared.split("\n");
    assert.equal(line1, "Can you endorse my Work ID profile?");
    assert.equal(line2, "Your endorsement helps strengthen my professional trust graph.");
    const url = new URL(link);
    assert.equal(url.searchParams.get("routeName"), "workIdPublic");
    // The route's parameters travel as JSON inside one query value. If they are missing, an empty
    // object takes their place and the key check fails. That check compares arrays, so token, sig
    // and mode must also come in this order.
    const params = JSON.parse(url.searchParams.get("params") ?? "{}");
    assert.deepEqual(Object.keys(params), ["token", "sig", "mode"]);
    assert.equal(params.mode, "quick");

    // The person asks for a correction of a proof; it is listed once the profile is back.
    const proof = page
      .getByText("Safe lifting course")
      .locator("xpath=ancestor::div[contains(@class,'kavro-work-id__proof')]");
    // The locator climbs from the course's title to the proof block around it, so the button
    // pressed belongs to this proof and not to a neighbour.
    await proof.getByRole("button", { name: "Request correction" }).click();
    const dialog = page.getByRole("dialog", { name: "Request correction" });
    await settled(page, dialog);
    await expectNoSeriousA11yViolations(page, "the correction dialog");
    // Two spaces stand at both ends of the text. The request below must carry the reason without
    // them, so it has to be trimmed on the way.
    await dialog.getByRole("textbox").fill("  The course ran in May  ");
    await dialog.getByRole("button", { name: "Submit" }).click();
    // The predicate looks for a request with the right operation, the trimmed reason and the
    // proof's type together. A dialog that closed without sending would not satisfy it.
    await waitForSent(control, "the correction request", (r) => {
      const v = r.variables as { reason?: string; proofType?: string };
      return (
        r.operationName === "KavroWorkIdDisputeCreate" &&
        v.reason === "The course ran in May" &&
        v.proofType === "training"
      );
    });
    // The listed correction names the proof by its type and number. The same 77 is the sourceId
    // expected when staff verify this course in the next journey.
    await settled(page, page.getByText("training #77"));

    // A company row opens that company's own profile.
    await page
      .getByRole("button", { name: /Kavro Demo Traders/ })
      .first()
      .click();
    await settled(page, page.getByTestId("company-profile"));
  },
  { holds: ["clipboard"] },
);

// The first page stays signed in as the colleague for the whole journey, while three more phones
// are opened and closed in turn. What one viewer leaves on the server is what the next one has to
// find.
test("a colleague endorses once, a colleague and staff verify, a note is left and staff hide it", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await startSignedIn(page, control, baseUrl, mita, {
    appZone: "Asia/Dhaka",
    now: NOW,
    userType: "employee",
    companyId: 7,
    branchId: 102,
    preferences: { activeEmployeeID: 502 },
  });
  await page.locator('nav[aria-label="Employee sections"]').waitFor({ state: "visible" });
  // The id goes in as text because it is part of the route's path.
  await navigate(page, "workIdReputation", { pathParameters: { id: "50" } });
  await settled(page, page.getByText("Reputation score"));
  await expectNoSeriousA11yViolations(page, "a colleague's view of the reputation page");
  // count() answers at once, so these two checks rely on the settled page above. Sharing and
  // asking for an endorsement must not be offered on someone else's reputation page.
  assert.equal(await page.getByRole("button", { name: "Share", exact: true }).count(), 0);
  assert.equal(await page.getByRole("button", { name: "Ask for an endorsement" }).count(), 0);

  await page.getByRole("button", { name: "Endorse", exact: true }).first().click();
  const dialog = page.getByRole("dialog", { name: "Send endorsement" });
  await settled(page, dialog);
  await expectNoSeriousA11yViolations(page, "the endorsement dialog");
  await dialog.getByRole("textbox").fill("Helped me close the month");
  // The double click presses Send twice in quick succession, and the count below must still come
  // to one request.
  await dialog.getByRole("button", { name: "Send" }).dblclick();
  await waitForSent(control, "the endorsement", (r) => r.operationName === "KavroWorkIdEndorse");
  await settled(page, page.getByText("Reputation score"));
  // waitForSent is satisfied by a first match and would not notice a second one, so the whole
  // record is filtered and counted.
  const endorsements = (await control.requests()).filter(
    (r) => r.operationName === "KavroWorkIdEndorse",
  );
  assert.equal(endorsements.length, 1);

  const browser = context.browser();
  // browser() may return null, so this is checked before the further phones are opened from it.
  assert.ok(browser);
  // The colleague verifies a proof and leaves recognition from Arif's passport.
  const colleague = await openArifsPassportAs(
    browser,
    page.viewportSize(),
    control,
    baseUrl,
    mita,
    {
      userType: "employee",
      companyId: 7,
      branchId: 102,
      preferences: { activeEmployeeID: 502 },
    },
    (p) => p.locator('nav[aria-label="Employee sections"]'),
  );
  try {
    const aid = colleague.page
      .getByText("First aid certificate")
      .locator("xpath=ancestor::div[contains(@class,'kavro-work-id__proof')]");
    // Two buttons are called "Verify": the one on the proof opens the dialog, and the one in the
    // dialog confirms. Searching inside the proof and then inside the dialog keeps them apart.
    await aid.getByRole("button", { name: "Verify" }).click();
    const confirm = colleague.page.getByRole("dialog", { name: "Verify proof" });
    await settled(colleague.page, confirm.getByText('Mark "First aid certificate" as verified?'));
    await confirm.getByRole("button", { name: "Verify" }).click();
    // The line "Last: Verified" contains the same word, so exact is needed to pick out the status
    // alone.
    await settled(colleague.page, aid.getByText("Verified", { exact: true }));
    await settled(colleague.page, aid.getByText(/Last: Verified/));
    await colleague.page.getByRole("button", { name: "Leave recognition" }).click();
    const note = colleague.page.getByRole("dialog", { name: "Recognition" });
    await settled(colleague.page, note);
    await note.getByRole("textbox").fill("Thanks for covering my Friday shift");
    await note.getByRole("button", { name: "Save" }).click();
    // The phone is closed right after this step. Waiting for the request keeps the closing from
    // cutting it off and leaving the owner with no note to find.
    await waitForSent(
      control,
      "the note",
      (r) => r.operationName === "KavroWorkIdRecognitionUpsert",
    );
  } finally {
    await colleague.phone.close();
  }

  // The company's owner sees the colleague's verification and the note on the wall.
  const admin = await openArifsPassportAs(
    browser,
    page.viewportSize(),
    control,
    baseUrl,
    nusrat,
    {
      userType: "admin",
      companyId: 7,
      branchId: 101,
    },
    (p) => p.getByRole("navigation", { name: "Company sections" }),
  );
  try {
    // The wall is brought into view first, since the screenshot below takes the visible part of
    // the page and not its full length.
    await admin.page.getByRole("heading", { name: "Recognition wall" }).scrollIntoViewIfNeeded();
    await admin.page.screenshot({ path: artifactPath("work-id-admin.png") });
    const wall = admin.page.getByRole("region", { name: "Recognition wall" });
    // The note was written on the colleague's phone, so finding it here shows that it was stored
    // and is visible to another account.
    await settled(admin.page, wall.getByText("Thanks for covering my Friday shift"));
    await expectNoSeriousA11yViolations(admin.page, "an admin's view of the passport");
    const proof = admin.page
      .getByText("First aid certificate")
      .locator("xpath=ancestor::div[contains(@class,'kavro-work-id__proof')]");
    await settled(admin.page, proof.getByText("Verified", { exact: true }));
    await settled(admin.page, proof.getByText(/Last: Verified/));
    // The owner is no longer offered the step for a proof that is already verified.
    assert.equal(await proof.getByRole("button", { name: "Verify" }).count(), 0);
  } finally {
    await admin.phone.close();
  }

  // Staff moderate the wall and hide the note.
  const staff = await openArifsPassportAs(
    browser,
    page.viewportSize(),
    control,
    baseUrl,
    supportStaff,
    {},
    (p) => p.getByRole("button", { name: "Find a company to join" }),
  );
  try {
    // Staff are offered verification too, and the server takes theirs.
    const lifting = staff.page
      .getByText("Safe lifting course")
      .locator("xpath=ancestor::div[contains(@class,'kavro-work-id__proof')]");
    // "Bulk verify" is awaited before the proof's own button is pressed, so the staff tools are
    // known to be there.
    await settled(staff.page, staff.page.getByRole("button", { name: "Bulk verify" }));
    await lifting.getByRole("button", { name: "Verify" }).click();
    const confirm = staff.page.getByRole("dialog", { name: "Verify proof" });
    await settled(staff.page, confirm.getByText('Mark "Safe lifting course" as verified?'));
    await expectNoSeriousA11yViolations(staff.page, "staff verifying a proof");
    await confirm.getByRole("button", { name: "Verify" }).click();
    // The cast names the one field that is read. The sourceId of 77 ties the request to the
    // lifting course, so a verification of the first aid certificate would not pass.
    await waitForSent(control, "the staff verification", (r) => {
      const v = r.variables as { sourceId?: number };
      return r.operationName === "KavroWorkIdProofVerify" && v.sourceId === 77;
    });
    await settled(staff.page, lifting.getByText("Verified", { exact: true }));

    await staff.page.getByRole("button", { name: "Moderate recognition" }).click();
    await settled(staff.page, staff.page.getByRole("heading", { name: "Recognition moderation" }));
    // The tile is found by climbing from the note's text to the block around it, so the status and
    // buttons checked below are those of this note.
    const tile = staff.page
      .getByText("Thanks for covering my Friday shift")
      .locator("xpath=ancestor::div[contains(@class,'kavro-work-id__note')]");
    await settled(staff.page, tile);
    await expectNoSeriousA11yViolations(staff.page, "recognition moderation");
    // This button opens a confirmation, and the note is hidden once "Hide" is pressed in that
    // dialog.
    await tile.getByRole("button", { name: "Hide recognition" }).click();
    const hide = staff.page.getByRole("dialog", { name: "Hide recognition?" });
    await settled(staff.page, hide);
    await hide.getByRole("button", { name: "Hide" }).click();
    // Hiding does not remove the note from the moderation page. The same tile stays, marked
    // HIDDEN, and its button now says that nothing is left to do.
    await settled(staff.page, tile.getByText("HIDDEN"));
    await settled(staff.page, tile.getByRole("button", { name: "Already hidden" }));
  } finally {
    await staff.phone.close();
  }
});
