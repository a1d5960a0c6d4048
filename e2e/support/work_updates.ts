import type { Locator, Page } from "playwright-core";
import { settled } from "./app_state";

/** Arif's employee record and company, where the work updates are seeded. */
export const ARIF_EMPLOYEE_ID = 501;

/** A work-update template assigned to Arif alone, with its rules in the custom blocks. */
export function workUpdateTemplate(
  name: string,
  rules: { type: "DAILY" | "WEEKLY" | "MONTHLY"; anchorDate?: string; subtasks: string[] },
  fields: { isDefault?: boolean; description?: string } = {},
) {
  return {
    companyId: 7,
    name,
    roleModuleKey: "work_update",
    ...fields,
    customBlocks: {
      featureType: "WORK_UPDATE",
      recurrence: { type: rules.type, anchorDate: rules.anchorDate ?? null },
      project: { id: 4, name: "Store launch" },
      assigneeEmployeeIds: [ARIF_EMPLOYEE_ID],
      subtaskItems: rules.subtasks,
      checklistItems: [],
      attachmentLabels: [],
    },
  };
}

/** Opens "Work updates" from the home's shortcuts, as Arif would. */
export async function openWorkUpdatesFromHome(page: Page): Promise<Locator> {
  const home = page.locator(".kavro-dashboard[data-mode='home']");
  await settled(page, home);
  const shortcuts = home.getByRole("region", { name: "Shortcuts" });
  await shortcuts.scrollIntoViewIfNeeded();
  await shortcuts.getByRole("listitem").first().waitFor({ state: "visible" });
  const tile = shortcuts.locator("[data-tool='daily_report'] button");
  // Before the evening the work update may rank below the first ten.
  if ((await tile.count()) === 0)
    await shortcuts.getByRole("button", { name: /^Show all/ }).click();
  await tile.first().click();
  const screen = page.getByTestId("employee-day-reports");
  await settled(page, screen);
  return screen;
}
