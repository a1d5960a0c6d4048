import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { type ControlClient, test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  openCompanyShell,
  openShellAsArif,
  pushRoute,
} from "./support/employee_session";

// Thursday 19 November 2026, 12:00 in Dhaka (the app zone).
const NOW = new Date("2026-11-19T06:00:00Z");

interface Setup {
  page: Page;
  context: BrowserContext;
  control: ControlClient;
  baseUrl: string;
}

interface ListCase {
  readonly name: string;
  /** Opens the list, long enough to scroll well into; answers its screen. */
  open(setup: Setup): Promise<Locator>;
  readonly rows: string;
  /** A control on the screen, in view, that will have the focus as a page is pushed. */
  focused(screen: Locator): Locator;
  /** Pushes a page over the list, from the focused control or as a link would. */
  push(page: Page, focused: Locator): Promise<void>;
  /** The page pushed, shown once its heading is. */
  pushed(page: Page): Locator;
}

const cases: readonly ListCase[] = [
  {
    name: "the task hub, scrolled inside its own body",
    open: async ({ page, context, control, baseUrl }) => {
      await control.seedTasks({ employeeId: 501, count: 300 });
      await allowLocation(context, baseUrl);
      await openShellAsArif(page, control, baseUrl, NOW);
      const home = page.locator(".kavro-dashboard[data-mode='home']");
      await settled(page, home);
      await home
        .getByRole("region", { name: "Waiting on you" })
        .getByRole("button", { name: /due today/ })
        .click();
      return page.getByTestId("employee-tasks-screen");
    },
    rows: "[data-testid^='task-card-']",
    // A card on the screen opens its task.
    focused: (screen) => screen.locator("[data-testid^='task-card-'] .task-card__open").nth(3),
    push: (_page, focused) => focused.click(),
    pushed: (page) => page.getByTestId("task-workspace"),
  },
  {
    name: "the branch's document register, scrolled with its page",
    open: async ({ page, context, control, baseUrl }) => {
      await control.setClock(NOW);
      await control.seedDocuments({
        companyId: 7,
        branchId: 101,
        employeeId: 505,
        count: 300,
      });
      await openCompanyShell(page, context, control, baseUrl, { now: NOW, appZone: "Asia/Dhaka" });
      await pushRoute(page, "documents", { userId: 11, companyId: 7, branchId: 101 });
      return page.getByTestId("company-documents-page");
    },
    rows: "[data-testid='register-row']",
    focused: (screen) => screen.getByRole("button", { name: "Download" }).nth(3),
    push: async (page, focused) => {
      await focused.focus();
      await pushRoute(page, "noticeList", {
        userId: 11,
        companyId: 7,
        branchId: 101,
        employeeView: false,
      });
    },
    pushed: (page) => page.getByTestId("notice-board"),
  },
];

/**
 * Where a list stands: the offset of every scroller around its rows, the window's own, and the
 * rows drawn with their place on the screen.
 */
async function listPlace(screen: Locator, rows: string) {
  return screen.evaluate((root, rows) => {
    const offsets: number[] = [];
    const first = root.querySelector(rows);
    for (let node = first?.parentElement ?? null; node; node = node.parentElement) {
      offsets.push(node.scrollTop);
    }
    return {
      offsets,
      windowScrollY: window.scrollY,
      rows: [...root.querySelectorAll<HTMLElement>(rows)].map(
        (row) =>
          `${row.dataset.testid}:${row.textContent}@${Math.round(row.getBoundingClientRect().top)}`,
      ),
    };
  }, rows);
}

/** Whether the element that has the focus is on a page covered by another. */
const focusOnCoveredPage = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest(".kavro-page[inert]") != null);

for (const list of cases) {
  test(`${list.name}, covered by a pushed page, is out of reach, and comes back scrolled where it was with its focus`, async (setup) => {
    const { page } = setup;
    const screen = await list.open(setup);
    const rows = screen.locator(list.rows);
    await settled(page, rows.first());

    // Scrolled well into the list by the wheel, as a user does.
    const box = await rows.first().boundingBox();
    await page.mouse.move((box?.x ?? 0) + 60, (box?.y ?? 0) + 40);
    const scrolled = () =>
      rows.first().evaluate((row) => {
        let total = 0;
        for (let node = row.parentElement; node; node = node.parentElement) total += node.scrollTop;
        return total;
      });
    for (let tries = 0; tries < 40 && (await scrolled()) < 3000; tries++) {
      await page.mouse.wheel(0, 800);
    }
    assert.ok((await scrolled()) >= 3000, "the list scrolled");
    const focused = list.focused(screen);
    await focused.scrollIntoViewIfNeeded();
    await settled(page, focused);
    assert.ok((await scrolled()) >= 2000, "the list is still well scrolled");
    const before = await listPlace(screen, list.rows);
    const opener = await focused.elementHandle();
    await list.push(page, focused);

    const pushed = list.pushed(page);
    await pushed.getByRole("heading").first().waitFor();
    // Hidden from assistive technology from the push on, inert once the entrance has played.
    const covered = screen.locator("xpath=ancestor::div[contains(@class,'kavro-page')][1]");
    assert.equal(await covered.getAttribute("aria-hidden"), "true");
    const coveredPage = await covered.elementHandle();
    await page.waitForFunction((node) => node?.hasAttribute("inert") === true, coveredPage);
    // Once the entrance has played, the covered list is not drawn.
    await rows.first().waitFor({ state: "hidden" });
    for (let presses = 0; presses < 25; presses++) {
      await page.keyboard.press("Tab");
      assert.equal(
        await focusOnCoveredPage(page),
        false,
        `Tab ${presses + 1} reached a covered page`,
      );
    }
    // A tap where the focused control was lands on the page above it.
    const tapped = await opener.evaluate((node) => {
      const at = node.getBoundingClientRect();
      const hit = document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2);
      return hit !== null && node.closest(".kavro-page")?.contains(hit) === true;
    });
    assert.equal(tapped, false, "the covered control takes no tap");

    await page.goBack();
    await pushed.waitFor({ state: "detached" });
    await rows.first().waitFor({ state: "visible" });
    // The control that had the focus has it again, and the list stands as it was left.
    await page.waitForFunction((node) => document.activeElement === node, opener);
    assert.deepEqual(await listPlace(screen, list.rows), before);
  });
}
