import type { BrowserContext, Locator, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { settled } from "./app_state";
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
  const deadline = Date.now() + ROUTE_TIMEOUT_MS;
  const prompt = page.getByRole("dialog");
  for (;;) {
    if ((await prompt.count()) > 0) {
      const notNow = prompt.getByRole("button", { name: "Not now" });
      if ((await notNow.count()) > 0) await notNow.first().click();
      else await page.keyboard.press("Escape");
    } else if (await target.isVisible()) {
      return;
    }
    if (Date.now() > deadline)
      throw new Error(`Expected ${target} to show without a prompt over it`);
    await page.waitForTimeout(50);
  }
}

/**
 * A browser that has blocked the location for the site: queries say denied,
 * requests fail. The test tool can only grant or clear a permission, so the
 * block is set through Chromium's devtools protocol, for this context only.
 */
export async function blockLocation(context: BrowserContext): Promise<void> {
  const browser = context.browser();
  const page = context.pages()[0] ?? (await context.newPage());
  if (!browser) throw new Error("The context has no browser to set the permission in");
  const pageSession = await context.newCDPSession(page);
  const { targetInfo } = await pageSession.send("Target.getTargetInfo");
  await pageSession.detach();
  const session = await browser.newBrowserCDPSession();
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    browserContextId: targetInfo.browserContextId,
  });
  await session.detach();
}

/** The company shell's tab bar, which the first branch lands in. */
export function companyShell(page: Page) {
  return page.getByRole("navigation", { name: "Company sections" });
}
