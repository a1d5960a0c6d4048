import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { test } from "./harness";
import { settled, signInWithPassword } from "./support/app_state";

const ROUTE_TIMEOUT_MS = 15_000;
// What only the first user's session shows: her name and her owner's view of the company.
const FIRST_USER_TRACES = [/Nusrat/, /Karim/];

async function bodyText(page: Page): Promise<string> {
  return page.locator("body").innerText();
}

async function assertNoTraceOfFirstUser(page: Page, where: string): Promise<void> {
  const text = await bodyText(page);
  for (const trace of FIRST_USER_TRACES) {
    assert.doesNotMatch(text, trace, `${where} shows nothing of the first user`);
  }
}

test("after one user signs out, the next one in the same tab sees nothing of the first", async ({
  page,
  context,
  baseUrl,
  expectNoSeriousA11yViolations,
  artifactPath,
}) => {
  // A device that allowed both before: no prompt covers the screen after sign-in.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  const signIn = page.getByTestId("sign-in-screen");
  await settled(page, signIn);

  // The first user: the owner opens her company, which fills the app-wide holders.
  await signInWithPassword(page, "owner", "owner-pass-2024");
  const chooser = page.getByTestId("my-companies");
  await settled(page, chooser);
  assert.match(await chooser.innerText(), /Nusrat/);
  await chooser
    .getByRole("button", { name: /Kavro Demo Traders/ })
    .first()
    .click();
  const head = page.getByTestId("company-head");
  await settled(page, head);

  await page.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Confirm Logout" });
  await confirm.waitFor();
  await confirm.getByRole("button", { name: "Logout" }).click();
  await signIn.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await assertNoTraceOfFirstUser(page, "the sign-in screen after sign-out");

  // The second user, without a reload: the same tab, the same root, new holders.
  await signInWithPassword(page, "member", "member-pass-2024");
  await settled(page, chooser);
  assert.match(await chooser.innerText(), /Welcome back, Mita/);
  await assertNoTraceOfFirstUser(page, "the second user's chooser");
  await expectNoSeriousA11yViolations(page, "the second user's chooser");

  await chooser.getByRole("button", { name: /Kavro Demo Traders/ }).click();
  const shell = page.locator('[data-testid="employee-tab"]');
  await settled(page, shell.first());
  assert.equal(await head.count(), 0, "the first user's company head is gone");
  await assertNoTraceOfFirstUser(page, "the second user's workspace");
  await page.screenshot({ path: artifactPath("second-user-same-tab.png") });
});
