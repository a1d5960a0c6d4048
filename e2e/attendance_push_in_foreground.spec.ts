import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import { pushServiceFor, shownNotifications } from "./support/push";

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

test("an attendance push in the foreground says who checked in, and its replay is dropped", async ({
  page,
  context,
  baseUrl,
}) => {
  await context.grantPermissions(["notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const push = await pushServiceFor(context, page, baseUrl);

  // The page is in front: its worker hands the push to the app, which posts the notification.
  await push.deliver(attendancePush);
  await expectEventually(page, "the check-in notification", async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).some(
      (n) => n.title === "Attendance" && n.body === "Rina Akter checked in.",
    );
  });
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
  await expectEventually(page, "the task notification", async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).some((n) => n.title === "Tasks");
  });
  const shown = await shownNotifications(page);
  // The first one was seen above; the browser may already have taken it from its list, so the
  // replay is judged by what it would add: never a second check-in notification.
  assert.ok(shown.includes("Tasks: A task was assigned to you"), shown.join(" | "));
  assert.ok(
    shown.filter((text) => text === "Attendance: Rina Akter checked in.").length <= 1,
    shown.join(" | "),
  );
  assert.equal(shown.filter((text) => !text.startsWith("Attendance:")).length, 1);
  await push.detach();
});
