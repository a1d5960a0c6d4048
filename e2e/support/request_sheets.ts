import type { Locator, Page } from "playwright-core";
import { settled } from "./app_state";
import { dashboard } from "./home_screen";

/**
 * Opens a home shortcut by its tool key, whatever the app language, expanding the grid
 * when the tile is folded away.
 */
export async function openShortcut(page: Page, tool: string) {
  const home = page.locator(dashboard);
  await settled(page, home);
  const shortcuts = home.locator("section.quick-tools");
  await shortcuts.scrollIntoViewIfNeeded();
  await shortcuts.getByRole("listitem").first().waitFor({ state: "visible", timeout: 15_000 });
  const tile = shortcuts.locator(`[data-tool='${tool}'] button`);
  if (!(await tile.isVisible())) {
    await shortcuts.locator(".quick-tools__header button[aria-expanded='false']").click();
  }
  await tile.click();
}

/** Opens the date card named `card` and chooses the day labelled like "Friday, 18 December 2026". */
export async function chooseDay(page: Page, sheet: Locator, card: RegExp, day: string) {
  await sheet.getByRole("button", { name: card }).click();
  const picker = page.getByRole("table", { name: /./ }).last();
  await picker.waitFor({ state: "visible" });
  await picker.getByRole("button", { name: day }).click();
  await page.getByRole("button", { name: "Choose date" }).click();
  await picker.waitFor({ state: "detached" });
}
