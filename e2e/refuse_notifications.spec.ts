import assert from "node:assert/strict";
import { test } from "./harness";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { pushServiceFor, shownNotifications } from "./support/push";

const NOW = new Date("2025-01-15T04:00:00Z");

test("a person who refuses notifications is told how to allow them, and the app goes on", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  const bar = await openShellAsArif(page, control, baseUrl, NOW, { notifications: "ask" });
  const ask = page.getByRole("dialog", { name: "Enable Notifications" });
  await ask.getByRole("button", { name: "Continue" }).click();

  // The browser's prompt is answered with Block (headless Chromium refuses on its own).
  const blocked = page.getByRole("dialog", { name: "Notifications Disabled" });
  await blocked
    .getByText("Enable notifications in Settings to get alerts and chat updates.")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "notifications refused");
  await blocked.getByRole("button", { name: "Not now" }).click();
  await blocked.waitFor({ state: "detached" });
  assert.equal(await page.evaluate(() => Notification.permission), "denied");

  // Pushes still reach the app in front, as in-app banners only.
  const push = await pushServiceFor(context, page, baseUrl);
  await push.deliver({
    messageId: "fcm-refused-1",
    notification: { title: "Tasks", body: "A task was assigned to you" },
    data: { category: "tasks" },
  });
  await page
    .locator('[data-testid^="snack_"]', { hasText: "A task was assigned to you" })
    .waitFor({ state: "visible" });
  assert.deepEqual(await shownNotifications(page), []);
  await bar.getByRole("button").first().click();
  assert.equal(await page.getByRole("dialog").count(), 0);
  await push.detach();
});
