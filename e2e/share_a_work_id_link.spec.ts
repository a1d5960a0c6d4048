/*
 * Drives the Work ID share page as a signed-in employee and compares what the screen shows with
 * the requests the server recorded. The first test is one long chain around a share link: refused
 * input, creation, clipboard, image and PDF export, a check from a signed-out browser context,
 * rotation, and finally revocation. Its steps cannot be reordered, because each builds on the
 * state left by the one before. The second test opens the same page for the consent switches,
 * including a change the server refuses. Small helpers carry the navigation, the downloads and the
 * signed-out visits.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import type { Browser, Page } from "playwright-core";
import { test } from "./harness";
import { settled } from "./support/app_state";
import { openShellAsArif } from "./support/employee_session";
import { qrTextsInImage } from "./support/qr_read";
import { waitForSent } from "./support/requests";

const NOW = new Date("2026-12-28T06:00:00Z");

/**
 * Needs the shell to be open already. Each screen is confirmed by a text of its own before the
 * next click, so that a click is not aimed at a screen still being replaced. The first click takes
 * first() because Playwright refuses to click a locator that matches several elements.
 */
async function openSharePage(page: Page) {
  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  const profile = page.getByTestId("employee-profile-screen");
  await settled(page, profile.getByRole("heading", { name: "Arif Hossain" }));
  await profile.getByRole("button", { name: /My Work ID/ }).click();
  await settled(page, page.getByText("Work ID Passport"));
  await page.getByRole("button", { name: "Share", exact: true }).click();
  await settled(page, page.getByRole("heading", { name: "Share Work ID" }));
}

async function saveDownload(page: Page, click: () => Promise<void>, path: (n: string) => string) {
  // The wait is registered before the click. Started afterwards, it could miss the event of a fast
  // download and then run into its timeout.
  const downloading = page.waitForEvent("download");
  await click();
  const download = await downloading;
  const target = path(download.suggestedFilename());
  await download.saveAs(target);
  // The suggested name is returned beside the saved path because callers assert the name the app
  // chose and then open the file at the path.
  return { name: download.suggestedFilename(), path: target };
}

/** The link as this server serves it: the same query on the app's own origin. */
function onServer(link: string, baseUrl: string): string {
  // Only the query survives: a link ending in /app?params=x becomes baseUrl followed by
  // /app?params=x, whatever origin the link carried.
  return `${baseUrl}/app${new URL(link).search}`;
}

/** A phone nobody is signed in on, opening a link as a tap on it would. */
async function openSignedOut(browser: Browser, url: string) {
  // A new context shares no cookies or storage with the employee's context, which is what makes
  // this phone signed out. The caller owns the returned context and must close it.
  const phone = await browser.newContext();
  const page = await phone.newPage();
  await page.goto(url);
  return { phone, page };
}

test(
  "Arif makes a share link once, exports it, and the link verifies until it is rotated or revoked",
  async ({ page, context, control, baseUrl, expectNoSeriousA11yViolations, artifactPath }) => {
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"], {
      origin: baseUrl,
    });
    await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
    await openSharePage(page);
    await settled(page, page.getByText("No active share link. Generate one above."));
    await settled(page, page.getByText("No share activity yet."));
    await expectNoSeriousA11yViolations(page, "the share page without a link");

    const generate = page.getByRole("button", { name: "Generate link" });
    // An expiry out of range and no section are refused with their own texts, sending nothing.
    const expiry = page.getByRole("textbox", { name: "Expiry (days)" });
    // 91 is the first whole number over the limit. The alert appears on typing alone, and the
    // click that follows has to be refused as well.
    await expiry.fill("91");
    await settled(page, page.getByRole("alert").getByText("Max 90 days"));
    await generate.click();
    // The same message may now be on the page more than once, so last() narrows the locator to a
    // single element.
    await settled(page, page.getByText("Max 90 days").last());
    await expiry.fill("14");
    const sections = page.getByRole("group", { name: "Sections" });
    // The sections start out selected, so one click on each switches all four off and leads to the
    // refusal below.
    for (const name of ["Passport", "Reliability", "Trust", "Timeline"]) {
      await sections.getByRole("button", { name, exact: true }).click();
    }
    await generate.click();
    await settled(page, page.getByText("Select at least one section."));
    // Counted after both refused clicks, so zero covers the bad expiry and the empty selection
    // together.
    assert.equal(
      (await control.requests()).filter((r) => r.operationName === "KavroWorkIdShareCreate").length,
      0,
    );
    // Trust is clicked before Passport, yet the request checked below lists PASSPORT first: the
    // order sent does not follow the order of the clicks.
    await sections.getByRole("button", { name: "Trust", exact: true }).click();
    await sections.getByRole("button", { name: "Passport", exact: true }).click();

    // Two quick taps make one link.
    await generate.dblclick();
    await waitForSent(
      control,
      "the share link",
      (r) => r.operationName === "KavroWorkIdShareCreate",
    );
    const card = page.getByTestId("share-card");
    // The signature and the Rotate button appear once the link exists. Waiting for them before
    // counting also gives a second request from the double click time to show up in the list.
    await settled(page, card.getByText(/^Signature: [0-9a-f]{8}$/));
    await settled(page, page.getByRole("button", { name: "Rotate link" }));
    const creates = (await control.requests()).filter(
      (r) => r.operationName === "KavroWorkIdShareCreate",
    );
    assert.equal(creates.length, 1, "one link for two taps");
    // The whole set of variables is compared, so an extra field fails too. The 14 is the expiry
    // typed after the refused 91.
    assert.deepEqual(creates[0]?.variables, {
      userId: 50,
      publicScope: "SUMMARY",
      expiresInDays: 14,
      publicSections: ["PASSPORT", "TRUST"],
    });
    await settled(
      page,
      card.getByText("Sections: Passport, Trust • Hidden: Reliability, Timeline"),
    );
    await settled(page, page.getByText(/^Create • Summary/));
    await expectNoSeriousA11yViolations(page, "the share page with its link");
    await page.screenshot({ path: artifactPath("work-id-share.png") });

    await page.getByRole("button", { name: "Copy link" }).click();
    await settled(page, page.getByText("Link copied"));
    // Runs inside the page, where navigator.clipboard lives, and relies on the clipboard-read
    // permission granted at the start.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The label "Signature: " is 11 characters long, so slice(11) leaves the eight hex digits.
    // They are kept for two later checks: against the link's own sig, and against the signature
    // shown after rotation.
    const signature = ((await card.getByText(/^Signature: /).textContent()) ?? "").slice(11);
    // The link opens on the address the app is served from.
    assert.ok(link.startsWith(`${baseUrl}/app?`), `the link is on the app's own address: ${link}`);
    // The link's data is JSON inside one query parameter. A link without it parses to an empty
    // object and fails on the key list, which also fixes the order of the keys.
    const params = JSON.parse(new URL(link).searchParams.get("params") ?? "{}");
    assert.deepEqual(Object.keys(params), ["token", "sig", "mode"]);
    assert.equal(params.sig, signature);

    // The PNG's QR code reads back as the link.
    const png = await saveDownload(
      page,
      () => page.getByRole("button", { name: "Export PNG" }).click(),
      artifactPath,
    );
    assert.equal(png.name, "work_id_share.png");
    // Comparing with a one-element array demands that exactly one text is read from the image, and
    // that it equals the copied link.
    assert.deepEqual(await qrTextsInImage(png.path), [link]);

    // The PDF is one page naming Arif and the link.
    const pdf = await saveDownload(
      page,
      () => page.getByRole("button", { name: "Export PDF" }).click(),
      artifactPath,
    );
    assert.equal(pdf.name, "work_id_50.pdf");
    // pdfinfo and pdftotext are command-line programs that must be installed where the test runs.
    // execFileSync throws when one is absent or exits with an error, and that fails the test.
    const info = execFileSync("pdfinfo", [pdf.path], { encoding: "utf8" });
    // The line break after the 1 matters: without it, 10 or 12 pages would match too.
    assert.match(info, /Pages:\s+1\n/);
    const text = execFileSync("pdftotext", ["-raw", pdf.path, "-"], { encoding: "utf8" });
    assert.match(text, /Name: Arif Hossain/);
    // All white space is removed first, since a long link broken over several lines of the PDF
    // would otherwise not be found whole.
    assert.ok(text.replace(/\s+/g, "").includes(link), `the PDF holds the link: ${text}`);

    // The link, delivered to a phone nobody is signed in on, verifies; a wrong signature does not.
    const browser = context.browser();
    // browser() may return null by its type, and the assertion narrows it for the calls below.
    assert.ok(browser);
    const outsider = await openSignedOut(browser, onServer(link, baseUrl));
    try {
      await settled(
        outsider.page,
        outsider.page.getByRole("heading", { name: "Work ID quick check" }),
      );
      await settled(outsider.page, outsider.page.getByTestId("verdict").getByText("VERIFIED"));
      await expectNoSeriousA11yViolations(outsider.page, "the quick check, verified");
      const forged = new URL(link);
      // Only sig is replaced while token and mode stay as they were, so the changed verdict comes
      // down to the signature.
      forged.searchParams.set("params", JSON.stringify({ ...params, sig: "00000000" }));
      await outsider.page.goto(onServer(forged.toString(), baseUrl));
      await settled(outsider.page, outsider.page.getByTestId("verdict").getByText("UNVERIFIED"));
    } finally {
      await outsider.phone.close();
    }

    // Rotating makes a new link: the old one no longer verifies.
    await page.getByRole("button", { name: "Rotate link" }).click();
    // The lookahead excludes the old signature: if that was 1a2b3c4d, any other eight hex digits
    // match. Without it the wait could be met at once by the old text still on the card.
    await settled(page, card.getByText(new RegExp(`^Signature: (?!${signature})[0-9a-f]{8}$`)));
    // `link` still holds the address copied before the rotation.
    const rotated = await signedOutText(browser, onServer(link, baseUrl));
    assert.match(rotated, /Unable to verify Work ID\./);

    // Revoking ends the link after asking.
    await page.getByRole("button", { name: "Revoke", exact: true }).click();
    const confirm = page.getByRole("alertdialog", { name: "Revoke share link?" });
    await settled(
      page,
      confirm.getByText("This will disable the current public link immediately."),
    );
    // Looked up inside the dialog, because the page behind it has a Revoke button of its own.
    await confirm.getByRole("button", { name: "Revoke" }).click();
    await settled(page, page.getByText("No active share link. Generate one above."));
    await settled(page, page.getByText(/^Revoke • Summary/));
  },
  { holds: ["clipboard"] },
);

/**
 * Fits only links that are expected to fail: it waits for the failure text before reading the
 * page, so a link that still verifies ends in a failed wait instead of a returned text.
 */
async function signedOutText(browser: Browser, url: string): Promise<string> {
  const { phone, page } = await openSignedOut(browser, url);
  try {
    await settled(page, page.getByRole("heading", { name: "Work ID quick check" }));
    await settled(page, page.getByText("Unable to verify Work ID."));
    return (await page.locator("main").textContent()) ?? "";
  } finally {
    await phone.close();
  }
}

test("Arif allows portability, and a refused change goes back to what the server holds", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await openShellAsArif(page, control, baseUrl, NOW, { preferences: { activeEmployeeID: 501 } });
  await openSharePage(page);
  const portability = page.getByRole("region", { name: "Cross‑company portability" });
  await settled(portability.page(), portability.getByText("No portability changes yet."));

  const allow = portability.getByRole("switch", { name: "Allow portability" });
  // The click goes to the visible label, while the state is read from the switch itself.
  await portability.getByText("Allow portability", { exact: true }).click();
  await waitForSent(control, "the consent", (r) => {
    const v = r.variables as { isOptIn?: boolean };
    return r.operationName === "KavroWorkIdPortabilityUpdate" && v.isOptIn === true;
  });
  await settled(page, portability.getByText(/^Opt in · SUMMARY/));
  assert.equal(await allow.isChecked(), true);
  await expectNoSeriousA11yViolations(page, "the portability card with its history");

  // The server refuses the next change: it is told and the switch shows the stored value.
  await control.addFault({
    operationName: "KavroWorkIdPortabilityUpdate",
    count: 1,
    graphqlError: { message: "Consent changes are paused.", code: "FORBIDDEN" },
  });
  const recruiters = portability.getByRole("switch", { name: "Share with recruiters only" });
  await portability.getByText("Share with recruiters only", { exact: true }).click();
  await settled(page, page.getByText("Consent changes are paused."));
  // The switch may show the new value until the refusal arrives, so its checked property is polled
  // instead of read once. A null handle yields undefined, which is not false, and the wait would
  // go on.
  await page.waitForFunction(
    (input) => (input as HTMLInputElement | null)?.checked === false,
    await recruiters.elementHandle(),
  );
  // The refusal must leave the consent accepted earlier in this test as it was.
  assert.equal(await allow.isChecked(), true);

  // The leaderboard opt-in shows the profile's value.
  const leaderboards = page.getByRole("region", { name: "Leaderboards" });
  await settled(page, leaderboards.getByText("Enabled", { exact: true }));
  // The state label doubles as the click target, and its text changes to Disabled once the opt-out
  // is through.
  await leaderboards.getByText("Enabled", { exact: true }).click();
  await waitForSent(control, "the opt-out", (r) => {
    const v = r.variables as { isOptIn?: boolean };
    return r.operationName === "KavroWorkIdLeaderboardOptInUpdate" && v.isOptIn === false;
  });
  await settled(page, leaderboards.getByText("Disabled", { exact: true }));
});
