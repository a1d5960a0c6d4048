import assert from "node:assert/strict";
import { test } from "./harness";
import { signInWithPassword } from "./support/app_state";
import {
  pushServiceFor,
  shownNotifications,
  WORKER_JOURNEY_TIMEOUT_MS,
  WORKER_TIMEOUT_MS,
  waitForWorkerControl,
} from "./support/push";

test(
  "a person who refuses notifications is told how to allow them, and the app goes on",
  async ({ page, context, baseUrl, expectNoSeriousA11yViolations }) => {
    // A device never asked for anything: the tool cannot allow the location alone without
    // refusing notifications, so the person goes past the location sheet first.
    await page.goto(`${baseUrl}/`);
    await page.getByTestId("sign-in-screen").waitFor();
    await signInWithPassword(page, "member", "member-pass-2024");
    const chooser = page.getByTestId("my-companies");
    const ask = page.getByRole("dialog", { name: "Enable Notifications" });
    await page.getByText("Location Permission Required").waitFor();
    await page.getByText("Continue", { exact: true }).last().click();
    await page.getByText("Location Permission Required").waitFor({ state: "detached" });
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
    await waitForWorkerControl(page);
    const push = await pushServiceFor(context, page, baseUrl);
    await push.deliver({
      messageId: "fcm-refused-1",
      notification: { title: "Tasks", body: "A task was assigned to you" },
      data: { category: "tasks" },
    });
    await page
      .locator('[data-testid^="snack_"]', { hasText: "A task was assigned to you" })
      .waitFor({ state: "visible", timeout: WORKER_TIMEOUT_MS });
    assert.deepEqual(await shownNotifications(page), []);
    await chooser.waitFor({ state: "visible" });
    assert.equal(await page.getByRole("dialog").count(), 0);
    await push.detach();
  },
  { holds: ["system notifications"], timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
