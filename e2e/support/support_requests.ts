import type { BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
import { openHomeAsArif } from "./home_screen";

// Noon in Dhaka on 10 December 2026: the fixture's requests were raised this morning.
export const SUPPORT_NOW = new Date("2026-12-10T06:00:00.000Z");

/** Arif's home; `beforeOpen` runs before the shell loads. */
export async function openArifHome(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  beforeOpen?: () => Promise<void>,
): Promise<Locator> {
  const home = await openHomeAsArif(page, context, control, baseUrl, SUPPORT_NOW, beforeOpen);
  await home.locator('[data-tool="support_request"], .quick-tools__toggle').first().waitFor();
  return home;
}

/** Taps the home's "Support" tool, opening every tool first when it is folded away. */
export async function openSupportTool(page: Page, home: Locator): Promise<Locator> {
  const tool = home.locator('[data-tool="support_request"]');
  if ((await tool.count()) === 0) await home.locator(".quick-tools__toggle").click();
  await tool.getByRole("button").first().click();
  const screen = page.getByTestId("support-my-requests");
  await screen.waitFor();
  return screen;
}

/** The list's cards, once the list is drawn. */
export async function requestCards(page: Page, screen: Locator): Promise<Locator> {
  const list = screen.getByRole("list", { name: "Support requests" });
  await settled(page, list);
  return list.locator(".support-card");
}

/** The titles of the cards shown, top to bottom. */
export async function shownTitles(screen: Locator): Promise<string[]> {
  return screen.locator(".support-card__title").allInnerTexts();
}

/** The searches the app has sent for the own list, in order (none: a load without one). */
export async function sentSearches(control: ControlClient): Promise<(string | null)[]> {
  return (await control.requests())
    .filter((entry) => entry.operationName === "SelfSupportRequests")
    .map((entry) => {
      const filters = (entry.variables as { filters?: { search?: string } } | null)?.filters;
      return filters?.search ?? null;
    });
}

/** Opens "Filter requests", runs `whileOpen`, picks the status and priority, and presses `action`. */
export async function filterRequests(
  page: Page,
  screen: Locator,
  choice: { status?: string; priority?: string },
  action: "Apply" | "Clear then Apply",
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await screen.getByRole("button", { name: "Open filters" }).click();
  const sheet = page.getByRole("dialog", { name: "Filter requests" });
  await sheet.waitFor();
  await sheet.getByText("Choose status and priority").waitFor();
  await whileOpen?.();
  if (choice.status) await sheet.getByLabel("Status").selectOption({ label: choice.status });
  if (choice.priority) await sheet.getByLabel("Priority").selectOption({ label: choice.priority });
  if (action === "Clear then Apply") await sheet.getByRole("button", { name: "Clear" }).click();
  await sheet.getByRole("button", { name: "Apply" }).click();
  await sheet.waitFor({ state: "detached" });
}

/** Waits until `read` gives `expected`, asking again and again; the failure shows the last answer. */
export async function untilEqual<T>(
  what: string,
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await read().catch(() => undefined);
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) {
      throw new Error(
        `Expected ${what} to be ${JSON.stringify(expected)}, last ${JSON.stringify(last)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
