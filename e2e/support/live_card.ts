import type { BrowserContext, Page } from "playwright-core";
import type { ControlClient } from "../harness";
import { allowLocation, openShellAsArif } from "./employee_session";

/** Head Office's map point; its action radius is 150 m. */
export const headOffice = { latitude: 23.7461, longitude: 90.3742 };

/** A point `meters` due north of Head Office. */
export function northOfHeadOffice(meters: number) {
  return { latitude: headOffice.latitude + meters / 111_195, longitude: headOffice.longitude };
}

/**
 * Opens Arif's shell at `now` with the phone at `position`; the home tab
 * carries the live card. Returns the card.
 */
export async function openLiveCard(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  baseUrl: string,
  now: Date,
  position: { latitude: number; longitude: number; accuracy?: number } = headOffice,
) {
  await allowLocation(context, baseUrl);
  await context.setGeolocation({ accuracy: 10, ...position });
  await openShellAsArif(page, control, baseUrl, now);
  const card = page.locator("section.kavro-live-card");
  await card.waitFor({ state: "visible", timeout: 15_000 });
  return card;
}

/** The card's title once it reads `title`. */
export async function waitForTitle(page: Page, title: string, timeout = 15_000) {
  await page
    .locator("section.kavro-live-card")
    .getByRole("heading", { name: title, exact: true })
    .waitFor({ state: "visible", timeout });
}

/** Runs a GraphQL document as the owner of Arif's company (account 11), straight to the back end. */
export async function asOwner(
  control: ControlClient,
  baseUrl: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<void> {
  await ownerAnswer(control, baseUrl, query, variables);
}

/** As `asOwner`, with the answer's data. */
export async function ownerAnswer(
  control: ControlClient,
  baseUrl: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { token } = await control.mintSession("user-owner-1");
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables: { userId: 11, ...variables } }),
  });
  const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown };
  if (body.errors) throw new Error(`The owner's call failed: ${JSON.stringify(body.errors)}`);
  return body.data ?? {};
}

/** Head Office's check-in policy with early check-out requests switched off (the rest as seeded). */
export function allowPlainCheckOut(control: ControlClient, baseUrl: string): Promise<void> {
  return asOwner(
    control,
    baseUrl,
    `mutation Policy($userId: Int!, $data: KavroAttendanceAutoCheckinPolicyUpsert!) {
      kavroAttendanceAutoCheckinPolicyUpsert(userId: $userId, data: $data) { id }
    }`,
    {
      data: {
        companyId: 7,
        branchId: 101,
        enabled: true,
        useEarlyCheckInRequests: true,
        useCheckInRequestsAfterGrace: true,
        useEarlyCheckoutRequests: false,
        useAutomaticOvertime: false,
        geofenceRadiusMeters: 150,
        allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"],
      },
    },
  );
}

/** The branch's action radius, changed by the owner. */
export function setHeadOfficeRadius(
  control: ControlClient,
  baseUrl: string,
  meters: number,
): Promise<void> {
  return asOwner(
    control,
    baseUrl,
    `mutation Radius($userId: Int!, $id: Int!, $data: KavroBranchUpdate!) {
      selfKavroBranchUpdate(userId: $userId, id: $id, data: $data) { id }
    }`,
    { id: 101, data: { actionRadius: meters } },
  );
}

/** The text of the live card's timer. */
export function timerText(page: Page): Promise<string> {
  return page.locator('section.kavro-live-card [role="timer"]').innerText();
}

/** Waits until the work timer shows something other than `before`. */
export async function waitForTimerToMove(page: Page, before: string) {
  await page.waitForFunction(
    (text) => {
      const now = document.querySelector('section.kavro-live-card [role="timer"]')?.textContent;
      return Boolean(now) && now !== text;
    },
    before,
    { timeout: 10_000 },
  );
}

/** Arif checks in from another phone, straight to the back end, at the branch point. */
export async function checkInElsewhere(control: ControlClient, baseUrl: string): Promise<void> {
  const { token } = await control.mintSession("user-employee-1");
  const response = await fetch(`${baseUrl}/x`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `mutation In($userId: Int!, $data: KavroAttendanceCheckInInput!) {
        selfKavroAttendanceCheckIn(userId: $userId, data: $data) { id }
      }`,
      variables: {
        userId: 50,
        data: { employeeId: 501, companyId: 7, branchId: 101, ...headOffice },
      },
    }),
  });
  const body = (await response.json()) as { errors?: unknown };
  if (body.errors)
    throw new Error(`The other phone's check-in failed: ${JSON.stringify(body.errors)}`);
}

/** The in-app banner that carries `text`. */
export function banner(page: Page, text: string) {
  return page.locator('[data-testid^="snack_"]', { hasText: text }).first();
}
