import type { BrowserContext, Page } from "playwright-core";

/**
 * Puts the page's browser in `zone`, apart from the app zone the journey sets, so a day drawn
 * from the device clock's zone instead of the app's shows up as the wrong day.
 */
export async function setBrowserZone(context: BrowserContext, page: Page, zone: string) {
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setTimezoneOverride", { timezoneId: zone });
  return session;
}

/** The zone the page's clock reads in, to prove the override holds after reloads. */
export function browserZone(page: Page): Promise<string> {
  return page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
}
