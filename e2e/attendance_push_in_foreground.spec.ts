import assert from "node:assert/strict";
import { eventually, test } from "./harness";
import {
  pushServiceFor,
  WORKER_JOURNEY_TIMEOUT_MS,
  WORKER_TIMEOUT_MS,
  waitForWorkerControl,
} from "./support/push";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';
const attendancePush = {
  messageId: "fcm-1",
  notification: { title: "Attendance", body: "Employee #17 checked in" },
  data: {
    feature: "attendance",
    attendance_event: "CHECK_IN",
    attendance_id: "42",
    employee_name: "Rina Akter",
    employee_id: "17",
  },
};

test(
  "an attendance push in the foreground says who checked in, and its replay is dropped",
  async ({ page, context, baseUrl }) => {
    await context.grantPermissions(["notifications"], { origin: baseUrl });
    await page.goto(`${baseUrl}/`);
    await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
    await waitForWorkerControl(page);
    const push = await pushServiceFor(context, page, baseUrl);

    // The page is in front: its worker hands the push to the app, which posts the notification.
    await push.deliver(attendancePush);
    await push.displayed("Attendance");
    const firstTag = await eventually(
      page,
      "the check-in notification",
      async () => {
        const registration = await navigator.serviceWorker.ready;
        const shown = (await registration.getNotifications()).find(
          (n) => n.title === "Attendance" && n.body === "Rina Akter checked in.",
        );
        return shown ? { tag: shown.tag } : false;
      },
      undefined,
      WORKER_TIMEOUT_MS,
    ).then((found) => found.tag);
    // Each notification the app posts has a tag of its own: a replay shown would carry another.
    assert.ok(firstTag, "the check-in notification has a tag");
    // The app in front also shows it as an in-app banner.
    await page
      .locator('[data-testid^="snack_"]', { hasText: "Rina Akter checked in." })
      .waitFor({ state: "visible" });

    // The same push again (another delivery of it), then a different one: once the second shows,
    // the replay has been handled, and it showed nothing.
    await push.deliver({ ...attendancePush, messageId: "fcm-2" });
    await push.deliver({
      messageId: "fcm-3",
      notification: { title: "Tasks", body: "A task was assigned to you" },
      data: { category: "tasks" },
    });
    await push.displayed("Tasks");
    // One read that holds the task notification answers all that follows.
    const shown = await eventually(
      page,
      "the task notification",
      async () => {
        const registration = await navigator.serviceWorker.ready;
        const listed = (await registration.getNotifications()).map((n) => ({
          text: `${n.title}: ${n.body}`,
          tag: n.tag,
        }));
        return listed.some((n) => n.text.startsWith("Tasks:")) ? listed : false;
      },
      undefined,
      WORKER_TIMEOUT_MS,
    );
    const report = shown.map((n) => `${n.text} #${n.tag}`).join(" | ");
    // The first one may be gone from the list by now: desktop Chromium, with no notification
    // centre, drops a notification that does not ask for interaction once its pop-up times out
    // (a phone's tray keeps it). So the replay is judged by what it would add: no check-in
    // notification but the first, by its tag, whether or not that is still listed.
    const others = shown.filter((n) => !n.text.startsWith("Attendance:")).map((n) => n.text);
    assert.deepEqual(others, ["Tasks: A task was assigned to you"], report);
    assert.ok(
      shown.filter((n) => n.text.startsWith("Attendance:")).every((n) => n.tag === firstTag),
      `first #${firstTag}; ${report}`,
    );
    await push.detach();
  },
  { holds: ["system notifications"], timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
