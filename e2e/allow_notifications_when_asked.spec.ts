import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { allowLocation, openShellAsArif } from "./support/employee_session";
import { pushServiceFor } from "./support/push";

const NOW = new Date("2025-01-15T04:00:00Z");

test("after sign-in the app asks for notifications, the person allows them, and pushes show", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await openShellAsArif(page, control, baseUrl, NOW, { notifications: "ask" });
  const ask = page.getByRole("dialog", { name: "Enable Notifications" });
  await ask
    .getByText("Allow notifications to receive updates about chats, tasks, and alerts.")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "the notification prompt");

  // The person answers the browser's own prompt with Allow.
  await context.grantPermissions(["notifications"], { origin: baseUrl });
  await ask.getByRole("button", { name: "Continue" }).click();
  await ask.waitFor({ state: "detached" });
  assert.equal(await page.evaluate(() => Notification.permission), "granted");
  assert.equal(await page.getByRole("dialog").count(), 0, "no second dialog after a yes");

  const push = await pushServiceFor(context, page, baseUrl);
  await push.deliver({
    messageId: "fcm-allowed-1",
    notification: { title: "Tasks", body: "A task was assigned to you" },
    data: { category: "tasks" },
  });
  await expectEventually(page, "the task notification", async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).some((n) => n.title === "Tasks");
  });
  await push.detach();
});
