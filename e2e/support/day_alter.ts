import type { Locator, Page } from "playwright-core";
import { settled } from "./app_state";
import { dashboard } from "./home_screen";

/** Opens a home shortcut by its tile name, expanding the grid when the tile is folded away. */
export async function openShortcut(page: Page, name: RegExp) {
  const home = page.locator(dashboard);
  await settled(page, home);
  const shortcuts = home.getByRole("region", { name: "Shortcuts" });
  await shortcuts.scrollIntoViewIfNeeded();
  await shortcuts.getByRole("listitem").first().waitFor({ state: "visible", timeout: 15_000 });
  const showAll = shortcuts.getByRole("button", { name: /^Show all/ });
  if (await showAll.isVisible()) await showAll.click();
  await shortcuts.getByRole("button", { name }).click();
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
