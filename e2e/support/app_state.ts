import type { Locator, Page } from "playwright-core";
import type { SeededSession, TestHooksHost } from "../../src/journey/test_hooks";
import { expectEventually } from "../harness";

// The splash stays 2 s before the first screen; a slow machine adds start-up time.
const ROUTE_TIMEOUT_MS = 15_000;
const EVENTUALLY_TIMEOUT_MS = 15_000;

/**
 * Writes the session through the app's own code: secure storage cannot be written from outside.
 * It waits for the signed-out start to reach its sign-in screen first: a page still starting
 * reads the session as it finds it, and one that found the seeded one would trade its refresh
 * token just before the journey reloads, leaving the reloaded app a spent one.
 */
export async function seedSession(page: Page, session: SeededSession): Promise<void> {
  await page
    .locator('[data-testid="sign-in-screen"]')
    .waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await expectEventually(
    page,
    "the session hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.seedSession === "function",
  );
  await page.evaluate(
    (seed) => (window as TestHooksHost).__kavroTest?.seedSession?.(seed),
    session,
  );
}

/** The names of the entries in the app's encrypted store; only the values are encrypted. */
export function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("kavro_secure_storage");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("values")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction("values").objectStore("values").getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/**
 * Pages and the splash fade in; axe must judge contrast on the settled colours, not mid-fade.
 * Waits until `selector` is in the page, fully opaque, and (when given) holds no `busySelector`.
 */
export async function waitForFadeIn(
  page: Page,
  selector: string,
  what: string,
  busySelector?: string,
): Promise<void> {
  try {
    await page.waitForFunction(
      ({ target, busy }) => {
        const element = document.querySelector(target);
        if (!element || (busy && element.querySelector(busy))) return false;
        let opacity = 1;
        for (let el: Element | null = element; el; el = el.parentElement) {
          opacity *= Number(getComputedStyle(el).opacity);
        }
        return opacity > 0.99;
      },
      { target: selector, busy: busySelector ?? null },
      { timeout: EVENTUALLY_TIMEOUT_MS },
    );
  } catch {
    throw new Error(`Expected ${what}, but it did not happen within ${EVENTUALLY_TIMEOUT_MS} ms`);
  }
}

/** The splash's logo fades in; checks of the splash wait for it to settle first. */
export function waitForSplashFadeIn(page: Page): Promise<void> {
  return waitForFadeIn(page, '[data-testid="splash"] img', "the splash to finish fading in");
}

/**
 * Waits until `locator` is shown and no page around it is still fading in.
 * The element is looked up again on every try: a screen may swap its loading
 * view for its content under the same test id. The page is the locator's own; callers name
 * it as every other wait does.
 */
export async function settled(_page: Page, locator: Locator): Promise<void> {
  await locator.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  const deadline = Date.now() + ROUTE_TIMEOUT_MS;
  await until(
    `${locator} to be shown and settled`,
    async () => {
      const opacity = await locator.evaluate(
        (element) => {
          let product = 1;
          for (let el: Element | null = element; el; el = el.parentElement) {
            product *= Number(getComputedStyle(el).opacity);
          }
          return element.isConnected ? product : 0;
        },
        undefined,
        { timeout: Math.max(1, deadline - Date.now()) },
      );
      return opacity > 0.99;
    },
    ROUTE_TIMEOUT_MS,
  );
}

/** Waits until `check` holds, asking the test side again and again (for locator reads). */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`Expected ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Starts the app and waits for the sign-in screen to be shown and settled. */
export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  await waitForFadeIn(
    page,
    '[data-testid="sign-in-screen"]',
    "the sign-in screen to finish fading in",
  );
}

/** The current step's title: each sign-in step names itself in the one level-1 heading. */
export async function stepTitle(page: Page): Promise<string> {
  return (await page.getByRole("heading", { level: 1 }).innerText()).trim();
}

/** Signs in from the identity step with a username and its password, as a user would type them. */
export async function signInWithPassword(
  page: Page,
  username: string,
  password: string,
): Promise<void> {
  const identity = page.getByRole("textbox", { name: "Phone, email or username" });
  await identity.fill(username);
  await identity.press("Enter");
  const secret = page.getByLabel("Password", { exact: true });
  await secret.waitFor();
  await secret.fill(password);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
}
