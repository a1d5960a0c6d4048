import type { BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled, until } from "./app_state";
import { sabbir, startSignedIn } from "./employee_session";

const ROUTE_TIMEOUT_MS = 15_000;

/**
 * Signs in the fixture owner who has no company yet, creates one and waits
 * for the form of its first branch.
 */
export async function openFirstBranchForm(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  { locationRefused = false }: { locationRefused?: boolean } = {},
): Promise<void> {
  await startSignedIn(page, control, baseUrl, sabbir);

  const chooser = page.getByTestId("my-companies");
  // A signed-in start without location asks for it once; the person declines.
  if (locationRefused)
    await declineLocationPromptsUntil(
      page,
      chooser.getByRole("button", { name: "Create a company" }),
    );
  await settled(page, chooser.getByRole("button", { name: "Create a company" }));
  await chooser.getByRole("button", { name: "Create a company" }).click();
  const form = page.getByTestId("create-company");
  await settled(page, form.locator('button[aria-label="Create Company"]:not([aria-disabled])'));
  await form.getByRole("textbox", { name: "Company Title" }).fill("Rahman Foods");
  await form.getByRole("textbox", { name: "Address" }).fill("Road 7, Mirpur, Dhaka");
  await form.getByRole("button", { name: "Create Company" }).click();
  await settled(
    page,
    // By its text: a location prompt may already hide the page from the accessibility tree.
    page.getByTestId("create-branch").getByText("Create Your First Branch", { exact: true }),
  );
}

/** Closes every location prompt (the person declines) until `target` shows with none over it. */
export async function declineLocationPromptsUntil(page: Page, target: Locator): Promise<void> {
  const prompt = page.getByRole("dialog");
  await until(
    `${target} to show without a prompt over it`,
    async () => {
      if ((await prompt.count()) === 0) return target.isVisible();
      const notNow = prompt.getByRole("button", { name: "Not now" });
      if ((await notNow.count()) > 0) await notNow.first().click();
      else await page.keyboard.press("Escape");
      return false;
    },
    ROUTE_TIMEOUT_MS,
  );
}

/**
 * A browser that has blocked the location for the site (`origin`, else every site): queries
 * say denied, requests fail. The test tool can only grant or clear a permission, so the block
 * is set through Chromium's devtools protocol, for this context only. The session stays open:
 * Chromium drops a session's permission overrides when it detaches.
 */
export async function blockLocation(context: BrowserContext, origin?: string): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  const { targetInfo } = await session.send("Target.getTargetInfo");
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    ...(origin === undefined ? {} : { origin }),
    browserContextId: targetInfo.browserContextId,
  });
}

/** The company shell's tab bar, which the first branch lands in. */
export function companyShell(page: Page) {
  return page.getByRole("navigation", { name: "Company sections" });
}
