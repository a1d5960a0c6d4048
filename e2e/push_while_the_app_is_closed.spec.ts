/*
 * Shows that the service worker can display a notification with no page of the app open. The page
 * first loads the app so that the worker takes control and the push service can be set up, then
 * leaves for a blank page before the message is delivered. A second page then asks the worker's
 * registration what is on show.
 */
import assert from "node:assert/strict";
import { expectEventually, test } from "./harness";
import {
  pushServiceFor,
  shownNotifications,
  WORKER_JOURNEY_TIMEOUT_MS,
  WORKER_TIMEOUT_MS,
  waitForWorkerControl,
} from "./support/push";

const LOGIN_ROUTE = '[data-testid="sign-in-screen"]';

test(
  "a push that arrives with no page of the app open shows its notification by itself",
  async ({ page, context, baseUrl }) => {
    await context.grantPermissions(["notifications"], { origin: baseUrl });
    await page.goto(`${baseUrl}/`);
    await page.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
    // This has to happen while the app is still loaded: once the page leaves, the worker is the
    // only part of it left to receive the push.
    await waitForWorkerControl(page);
    const push = await pushServiceFor(context, page, baseUrl);

    // The app's only page goes elsewhere: the worker has no page to hand the push to.
    await page.goto("about:blank");
    await push.deliver({
      messageId: "fcm-closed-1",
      notification: { title: "Leave", body: "Your leave request was approved" },
      data: { category: "leave", route: "employeeMyAttendance" },
    });
    await push.displayed("Leave");

    const again = await context.newPage();
    await again.goto(`${baseUrl}/`);
    await again.locator(LOGIN_ROUTE).waitFor({ state: "visible" });
    await expectEventually(
      again,
      "the notification the worker showed",
      async () => {
        // This function runs inside the browser. getNotifications() lists what the registration
        // has on show, whichever page asks, so a page opened after the push can still see it.
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).some((n) => n.title === "Leave");
      },
      WORKER_TIMEOUT_MS,
    );
    // The poll above accepts any list that includes "Leave"; this compares the whole list, so a
    // duplicate or a stray notification fails.
    assert.deepEqual(await shownNotifications(again), ["Leave: Your leave request was approved"]);
    // The app was not in front, so nothing of it reached the in-app centre.
    assert.equal(await again.locator('[data-testid^="snack_"]').count(), 0);
    await push.detach();
  },
  { holds: ["system notifications"], timeoutMs: WORKER_JOURNEY_TIMEOUT_MS },
);
