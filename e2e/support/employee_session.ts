import type { BrowserContext, Locator, Page } from "playwright-core";
import type { TokenPair } from "../../devserver/control_client";
import type { TestHooksHost, TestNavigationOptions } from "../../src/journey/test_hooks";
import { type ControlClient, expectEventually } from "../harness";
import { seedSession, settled, signInWithPassword } from "./app_state";
import { setBrowserZone } from "./browser_zone";

const ROUTE_TIMEOUT_MS = 15_000;

/** A fixture account: `account` names it to the devserver, `user` is the record the app keeps. */
export interface FixtureAccount {
  readonly account: string;
  readonly user: { readonly id: number } & Readonly<Record<string, unknown>>;
}

/** Arif Hossain: account 50, employee record 501 at Head Office (company 7, branch 101). */
export const arif = {
  account: "user-employee-1",
  user: { id: 50, name: "Arif Hossain", username: "employee", isActive: true },
} as const satisfies FixtureAccount;

/** Nusrat Karim: account 11, owner of Kavro Demo Traders (company 7). */
export const nusrat = {
  account: "user-owner-1",
  user: { id: 11, name: "Nusrat Karim", username: "owner", isActive: true },
} as const satisfies FixtureAccount;

/** Jamal Hossain: account 73, owner of North Star Foods (company 8) and the fixtures' partner. */
export const jamal = {
  account: "user-owner-3",
  user: { id: 73, name: "Jamal Hossain", username: "north", isActive: true },
} as const satisfies FixtureAccount;

/** Sabbir Rahman: account 63, an owner who has no company yet. */
export const sabbir = {
  account: "user-owner-2",
  user: {
    id: 63,
    name: "Sabbir Rahman",
    username: "sabbir",
    email: "sabbir@kavro.test",
    phone: "8801711000063",
    isActive: true,
  },
} as const satisfies FixtureAccount;

/**
 * Nadia Chowdhury: account 72, a Head Office employee whom journeys seed as its receptionist
 * or its support operator.
 */
export const nadia = {
  account: "user-solo-2",
  user: { id: 72, name: "Nadia Chowdhury", username: "nadia", isActive: true },
} as const satisfies FixtureAccount;

/** The support staff account (1); staff belong to no company and may manage any. */
export const supportStaff = {
  account: "user-staff-1",
  user: {
    id: 1,
    name: "Kavro Support",
    username: "staff",
    email: "staff@kavro.test",
    phone: "8801711000001",
    isActive: true,
    isStaff: true,
  },
} as const satisfies FixtureAccount;

/** Kavro Demo Traders and its Head Office, where most fixture people work. */
export const COMPANY_ID = 7;
export const HEAD_OFFICE_ID = 101;

export interface SessionStart {
  /** With a user type and company the app opens that side; without, the company chooser. */
  readonly userType?: "admin" | "employee";
  readonly companyId?: number;
  readonly branchId?: number;
  /** Both clocks, the devserver's and the page's, start here. */
  readonly now?: Date;
  /** The app zone stored before the start; left unset, the app's default holds. */
  readonly appZone?: string;
  /** The browser's own zone, kept apart from the app zone so a day read in the wrong one shows. */
  readonly browserZone?: string;
  /** Further stored preferences, by key without the app's prefix. */
  readonly preferences?: Readonly<Record<string, unknown>>;
  /** How long the minted token lives. */
  readonly expiresInSeconds?: number;
  /** Runs once the session is stored, before the app starts on it (faults for the first load). */
  readonly beforeOpen?: () => Promise<void>;
}

/** Lets the site read the location, so a signed-in start opens no one-time location sheet. */
export async function allowLocation(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.grantPermissions(["geolocation"], { origin: baseUrl });
}

/**
 * Starts the app signed in as `who`: mints a session, stores it through the app and reloads.
 * Waits for nothing after the reload; each opener waits for its own screen. Returns the
 * minted tokens.
 */
export async function startSignedIn(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  start: SessionStart = {},
): Promise<TokenPair> {
  if (start.browserZone) await setBrowserZone(page.context(), page, start.browserZone);
  if (start.now) {
    await control.setClock(start.now);
    await page.clock.install({ time: start.now });
  }
  const minted = await control.mintSession(
    who.account,
    start.expiresInSeconds === undefined ? undefined : { expiresInSeconds: start.expiresInSeconds },
  );
  await page.goto(`${baseUrl}/`);
  await seedSession(page, {
    user: who.user,
    token: minted.token,
    refreshToken: minted.refreshToken,
    userId: who.user.id,
    ...(start.userType === undefined
      ? {}
      : { userType: start.userType, companyId: start.companyId, branchId: start.branchId }),
  });
  const preferences = {
    ...(start.appZone === undefined ? {} : { preferred_timezone: start.appZone }),
    ...start.preferences,
  };
  if (Object.keys(preferences).length > 0)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`kavro:${key}`, JSON.stringify(value));
    }, preferences);
  await start.beforeOpen?.();
  await page.reload();
  return minted;
}

export interface ArifShellStart
  extends Omit<SessionStart, "userType" | "companyId" | "branchId" | "now"> {
  /** Arif's stored record, where a journey needs more of it than the default. */
  readonly user?: FixtureAccount["user"];
}

/**
 * Starts the app signed in as Arif with both clocks at `now` and the app zone
 * the server's (Dhaka), and waits for the employee shell's bar.
 */
export async function openShellAsArif(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  now: Date,
  { user = arif.user, ...start }: ArifShellStart = {},
) {
  return openEmployeeShell(page, control, baseUrl, { account: arif.account, user }, now, start);
}

/**
 * Starts the app signed in as `who` on the employee side of Head Office, with both clocks at
 * `now` and the app zone the server's (Dhaka), and waits for the employee shell's bar.
 */
export async function openEmployeeShell(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  now: Date,
  start: Omit<SessionStart, "userType" | "companyId" | "branchId" | "now"> = {},
) {
  await startSignedIn(page, control, baseUrl, who, {
    appZone: "Asia/Dhaka",
    ...start,
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    now,
  });
  const bar = page.locator('nav[aria-label="Employee sections"]');
  await bar.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  return bar;
}

export interface CompanyShellStart extends Omit<SessionStart, "userType"> {
  /** Nusrat, the owner of company 7, unless told. */
  readonly owner?: FixtureAccount;
}

/**
 * Starts the app signed in on the company side ("admin") of one branch, Head Office of
 * company 7 unless told, location allowed, and waits for the company shell's tab bar.
 */
export async function openCompanyShell(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  { owner = nusrat, ...start }: CompanyShellStart = {},
): Promise<Locator> {
  await allowLocation(context, baseUrl);
  await startSignedIn(page, control, baseUrl, owner, {
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    ...start,
    userType: "admin",
  });
  const bar = page.getByRole("navigation", { name: "Company sections" });
  await bar.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  return bar;
}

/** Starts the app signed in as `who` with no company chosen, and waits for the company chooser. */
export async function openChooserAs(
  page: Page,
  control: ControlClient,
  baseUrl: string,
  who: FixtureAccount,
  start: Omit<SessionStart, "userType" | "companyId" | "branchId"> = {},
): Promise<Locator> {
  await startSignedIn(page, control, baseUrl, who, start);
  const chooser = page.getByTestId("my-companies");
  await chooser.waitFor({ state: "visible", timeout: ROUTE_TIMEOUT_MS });
  return chooser;
}

/**
 * Signs in on the sign-in screen with a password, as a person types it, on a device that
 * allowed location and notifications before (so no prompt covers the chooser).
 * Returns the company chooser the sign-in leads to; callers wait for what they expect on it.
 */
export async function signInToChooser(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  username: string,
  password: string,
): Promise<Locator> {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await settled(page, page.getByTestId("sign-in-screen"));
  await signInWithPassword(page, username, password);
  return page.getByTestId("my-companies");
}

/** Pushes a route by its name, as a screen of the app would. */
export async function pushRoute(
  page: Page,
  name: string,
  routeArgs?: Readonly<Record<string, unknown>>,
): Promise<void> {
  await navigateTo(page, name, routeArgs === undefined ? undefined : { routeArgs });
}

/** Opens a route by its name with a link's path and query parameters, or its arguments. */
export async function navigateTo(
  page: Page,
  name: string,
  options?: TestNavigationOptions,
): Promise<void> {
  await expectEventually(
    page,
    "the navigation hook to be installed",
    () => typeof (window as TestHooksHost).__kavroTest?.navigate === "function",
  );
  await page.evaluate(
    ({ route, given }) => (window as TestHooksHost).__kavroTest?.navigate?.(route, given),
    { route: name, given: options },
  );
}

/**
 * Signs the support staff in and opens the list of all companies from the company search.
 * `atManage` runs once the search offers Manage, before it is pressed. Returns the list's page.
 */
export async function openStaffCompanies(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  { atManage }: { atManage?: () => Promise<void> } = {},
): Promise<Locator> {
  const chooser = await signInToChooser(page, context, baseUrl, "staff", "staff-pass-2024");
  // A staff account belongs to no company; the search screen carries the way in.
  const search = chooser.getByRole("button", { name: "Find a company to join" });
  await settled(page, search);
  await search.click();
  const manage = page.getByRole("button", { name: "Manage", exact: true });
  await settled(page, manage);
  await atManage?.();
  await manage.click();
  return page.getByTestId("manage-companies");
}
