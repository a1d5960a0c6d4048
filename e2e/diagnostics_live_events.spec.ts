/*
 * Signs in an admin, opens the diagnostics page through the navigation hook, and checks what the
 * page shows as well as what it must not reveal. The order matters: the splash has to go, then the
 * page has to settle, and only then are titles, buttons and contents read. The tokens returned by
 * the sign-in helper are the very strings searched for at the end.
 */
import assert from "node:assert/strict";
import type { TestHooksHost } from "../src/journey/test_hooks";
import { test } from "./harness";
import { waitForFadeIn } from "./support/app_state";
import { allowLocation, COMPANY_ID, nusrat, startSignedIn } from "./support/employee_session";

const SPLASH = '[data-testid="splash"]';
const ROUTE_TIMEOUT_MS = 15_000;
const SECTION_TITLES = [
  "Attendance automation",
  "Deep links",
  "Push routing",
  "Recent feature events",
];

test("the diagnostics page of a signed-in user shows its sections and never a token", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  await allowLocation(context, baseUrl);
  const minted = await startSignedIn(page, control, baseUrl, nusrat, {
    userType: "admin",
    companyId: COMPANY_ID,
    branchId: 0,
  });
  // The first-screen decision replaces the stack; a page pushed before it would be dropped.
  await page.locator(SPLASH).waitFor({ state: "visible" });
  // The splash is awaited as visible first because a wait for "detached" succeeds at once when the
  // element has not been mounted yet.
  await page.locator(SPLASH).waitFor({ state: "detached", timeout: ROUTE_TIMEOUT_MS });

  await page.evaluate(() => (window as TestHooksHost).__kavroTest?.navigate?.("systemDiagnostics"));
  const diagnostics = page.locator("main.kavro-diagnostics");
  await diagnostics.getByRole("heading", { name: "System diagnostics" }).waitFor();
  await waitForFadeIn(
    page,
    "main.kavro-diagnostics",
    "the diagnostics page to settle after its first refresh",
    '[role="progressbar"]',
  );

  // allInnerTexts() returns whatever is there without waiting, hence the settling step before it.
  // The comparison covers order and number, so an extra section fails it as surely as a missing
  // one.
  const titles = await diagnostics.locator("section > h2").allInnerTexts();
  assert.deepEqual(
    titles.map((t) => t.trim()),
    SECTION_TITLES,
    "the four sections, in order",
  );
  // Signed in: the sections, not the sign-in prompt.
  assert.equal(await page.getByText("Sign in to see system diagnostics").count(), 0);
  for (const label of ["Platform supported", "Pending URI", "Topic count"]) {
    await diagnostics.getByText(label, { exact: true }).waitFor();
  }
  for (const action of ["Run foreground check now", "Resync push topics"]) {
    assert.equal(
      await diagnostics.getByRole("button", { name: action }).isEnabled(),
      true,
      `"${action}" can be pressed`,
    );
  }

  // Neither token may reach the text, a field's value, the markup (attributes included) or the address.
  const shown = await page.evaluate(() => ({
    text: [
      document.body.textContent ?? "",
      ...[...document.querySelectorAll("input, textarea")].map(
        (field) => (field as HTMLInputElement).value,
      ),
    ].join("\n"),
    markup: document.documentElement.outerHTML,
    url: location.href,
  }));
  // The three places are searched separately because each misses something: a field's current
  // value need not appear in the markup, and the address is not part of the document.
  for (const [name, value] of [
    ["bearer token", minted.token],
    ["refresh token", minted.refreshToken],
  ] as const) {
    // Guards the searches below. Every string includes the empty string, and a very short value
    // could match by chance, so at least 17 characters are required.
    assert.ok(value.length > 16, `the minted ${name} is long enough to search for`);
    assert.ok(!shown.text.includes(value), `the ${name} is not in the page text`);
    assert.ok(!shown.markup.includes(value), `the ${name} is not in the page markup`);
    assert.ok(!shown.url.includes(value), `the ${name} is not in the address`);
  }

  await expectNoSeriousA11yViolations(page, "the diagnostics page");
  await page.screenshot({ path: artifactPath("diagnostics-signed-in.png"), fullPage: true });
});
