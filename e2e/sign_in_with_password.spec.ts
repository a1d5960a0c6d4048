import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { expectEventually, test } from "./harness";

// The splash stays 2 s before the first screen; a slow machine adds start-up time.
const ROUTE_TIMEOUT_MS = 15_000;
const CHOOSER = '[data-testid="my-companies"]';

async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await waitForSettledPage(page);
}

/** Pages fade in; axe must judge contrast on the settled colours, not mid-fade. */
async function waitForSettledPage(page: Page): Promise<void> {
  await expectEventually(page, "the sign-in screen to finish fading in", () => {
    const screen = document.querySelector('[data-testid="sign-in-screen"]');
    if (!screen) return false;
    let opacity = 1;
    for (let el: Element | null = screen; el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    return opacity > 0.99;
  });
}

async function stepTitle(page: Page): Promise<string> {
  return (await page.getByRole("heading", { level: 1 }).innerText()).trim();
}

/** The names of the entries in the app's encrypted store; only the values are encrypted. */
function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("kavro_secure_storage");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("values")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction("values").objectStore("values").getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

test("signs in with a username and password, after one wrong password", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // Location already allowed: a signed-in start otherwise opens the one-time location sheet.
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
  await openSignIn(page, baseUrl);
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  await expectNoSeriousA11yViolations(page, "the identity step");
  await page.screenshot({ path: artifactPath("sign-in-identity.png") });

  // A slow check shows the locked button while it runs.
  await control.addFault({ operationName: "ZenloAccountCheck", delayMs: 1500, count: 1 });
  await page.getByRole("textbox", { name: "Phone, email or username" }).fill("@Owner");
  await page.getByRole("button", { name: "Continue" }).click();
  const checking = page.getByRole("button", { name: "Checking..." });
  await checking.waitFor();
  assert.equal(await checking.isDisabled(), true, "the button is locked while the check runs");

  const password = page.getByLabel("Password", { exact: true });
  await password.waitFor();
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  assert.equal(await page.getByText("@owner", { exact: true }).count(), 1, "the identity chip");
  await expectNoSeriousA11yViolations(page, "the password step");

  await password.fill("not-the-password");
  await password.press("Enter");
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /Sign-in failed\s+Incorrect password\./);
  await expectNoSeriousA11yViolations(page, "the password step with a failure");
  await page.screenshot({ path: artifactPath("sign-in-password-failed.png") });

  // Editing the password takes the failure away.
  await password.fill("owner-pass-2024");
  assert.equal(
    await page.getByTestId("sign-in-screen").getByRole("alert").count(),
    0,
    "the banner left on edit",
  );
  await page.getByRole("button", { name: "Sign in", exact: true }).click();

  await page.locator(CHOOSER).waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  const stored = await secureEntryNames(page);
  assert.ok(stored.includes("token") && stored.includes("userData"), `stored: ${stored}`);
  const logins = (await control.requests()).filter(
    (entry) => entry.operationName === "ZenloAccountPasswordLogin",
  );
  assert.equal(logins.length, 2, "one refused and one accepted password sign-in");
});

test("an unknown username stays on the identity step with its message", async ({
  page,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await openSignIn(page, baseUrl);
  const identity = page.getByRole("textbox", { name: "Phone, email or username" });
  await identity.fill("nobody.here");
  await identity.press("Enter");
  const alert = page.getByTestId("sign-in-screen").getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /Sign-in failed\s+No account has this username\./);
  assert.equal(await stepTitle(page), "Sign in to Zenlo Kavro");
  assert.equal(await identity.inputValue(), "nobody.here", "the typed identity stays");
  await expectNoSeriousA11yViolations(page, "the identity step with an unknown username");
});
