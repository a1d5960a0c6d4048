// Launchboard benchmark: a feed of 2,000 products (12 a page, read on by pressing "Load more" at
// the end, rows windowed), opened from the employee home's tool and scrolled to its last launch
// in Chromium, against a feed of 20 in the same run.
import type { Page } from "playwright-core";
import { EMPLOYEE_SIGN_IN, mainOf } from "./support/seeded_list_bench";

const tool = '[data-tool="launchboard"] button';

async function showTool(page: Page): Promise<void> {
  const toggle = page.locator(".quick-tools__toggle");
  await page.locator(`${tool}, .quick-tools__toggle`).first().waitFor({ timeout: 600_000 });
  if ((await page.locator(tool).count()) === 0) await toggle.click();
  await page.locator(tool).first().waitFor({ state: "visible", timeout: 600_000 });
}

mainOf({
  label: "launchboard",
  out: "launchboard",
  size: 2000,
  baselineSize: 20,
  // The fixture holds three listings of the demo company.
  fixtureRows: 3,
  seed: async (control, count) => {
    await control.seedProducts({ companyId: 7, count });
  },
  signIn: EMPLOYEE_SIGN_IN,
  open: {
    ready: showTool,
    press: (page) => page.locator(tool).first().click(),
  },
  rootSelector: '[data-testid="launchboard"]',
  rowSelector: ".kavro-launchboard__rows .kavro-windowed-list__row",
  moreSelector: ".kavro-launchboard__more button",
  pressMore: true,
});
