import type { Locator } from "playwright-core";
import { until } from "./app_state";

/**
 * Picks a sortable row up by its grip with Space and waits until the arrows will move it.
 * The drag shows as pressed at once, but its sensor starts listening for the arrows from a
 * timer it sets on pick-up, and a busy browser serves key presses before timers: an arrow sent
 * in between is lost. A timer set after the pick-up runs after the sensor's.
 */
export async function pickUpByKeyboard(grip: Locator): Promise<void> {
  await grip.focus();
  await grip.press("Space");
  await until(
    `${grip} to be picked up`,
    async () => (await grip.getAttribute("aria-pressed")) === "true",
  );
  await grip.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
}
