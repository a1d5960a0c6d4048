import type { Page } from "playwright-core";
import { notificationResponseMessageType } from "../../src/platform/notifications";

/**
 * A tap on a routine alarm's notification, as the app's worker hands it to the
 * page. The page listens once its notifications have started (a step after the
 * first frame), so the tap is repeated until the ringing page titled `title` answers.
 */
export async function tapAlarmNotification(page: Page, payload: string, title: string) {
  const ringing = page.getByRole("main", { name: title });
  for (let attempt = 0; attempt < 10; attempt++) {
    // A tap the page took while still opening its first ringing page must not stack a second.
    await dispatchAlarmTap(page, payload);
    const shown = await ringing
      .waitFor({ state: "visible", timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error("The ringing page did not open for the tapped alarm");
}

/** One tap on the alarm's notification, as the worker hands it to the page. */
export async function dispatchAlarmTap(page: Page, payload: string) {
  await page.evaluate(
    ({ type, alarm }) =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent("message", {
          data: { type, response: { id: 7, actionId: null, payload: alarm } },
        }),
      ),
    { type: notificationResponseMessageType, alarm: payload },
  );
}
