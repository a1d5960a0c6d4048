import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { signInWithPassword } from "./support/app_state";
import {
  pushServiceFor,
  WORKER_JOURNEY_TIMEOUT_MS,
  WORKER_TIMEOUT_MS,
  waitForWorkerControl,
} from "./support/push";

test(
  "after signing in the app asks for notifications, the person allows them, and pushes show",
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
    await chooser.waitFor({ state: "visible" });

    // A push reaches the app only through a worker that has taken the page over.
    await waitForWorkerControl(page);
    const push = await pushServiceFor(context, page, baseUrl);
    await push.deliver({
      messageId: "fcm-allowed-1",
      notification: { title: "Tasks", body: "A task was assigned to you" },
      data: { category: "tasks" },
    });
    await push.displayed("Tasks");
    await expectEventually(
      page,
      "the task notification",
      async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).some((n) => n.title === "Tasks");
      },
      WORKER_TIMEOUT_MS,
    );
    await push.detach();
  },
  { holds: ["system notifications"], timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
