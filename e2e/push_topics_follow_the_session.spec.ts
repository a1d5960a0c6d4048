/*
 * Checks that the push topics kept for the service worker follow the session: present once the
 * owner is signed in and inside a company, gone after signing out. The sign-in is done through the
 * real screens, because the topics expected depend on both the user and the company opened.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { waitForKeptPushTopics } from "./support/push";

const ROUTE_TIMEOUT_MS = 15_000;

test(
  "signing in keeps the session's push topics for the worker and signing out drops them",
  async ({ page, context, baseUrl }) => {
    // Granted before the first page load, so no permission prompt can hold up the journey.
    await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
    await page.goto(`${baseUrl}/`);
    const signIn = page.getByTestId("sign-in-screen");
    await signIn.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
    await page.getByRole("textbox", { name: "Phone, email or username" }).fill("owner");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByLabel("Password", { exact: true }).fill("owner-pass-2024");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.getByTestId("my-companies").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
    // More than one button may carry the company's name, and click() refuses a locator with
    // several matches, hence first().
    await page
      .getByRole("button", { name: /Kavro Demo Traders/ })
      .first()
      .click();
    await page.getByTestId("company-head").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });

    // The owner (user 11) at company 7: what the worker sends a renewed subscription, and where.
    const kept = await waitForKeptPushTopics(page, ["user_11", "kavro_company_7"]);
    assert.equal(kept.topicsUrl, `${baseUrl}/x/push-topics`);

    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Sign out" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Confirm Logout" });
    await confirm.getByRole("button", { name: "Logout" }).click();
    await signIn.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
    // An empty list proves something only because the earlier wait saw both topics in place.
    await waitForKeptPushTopics(page, []);
  },
  { holds: ["system notifications"] },
);
