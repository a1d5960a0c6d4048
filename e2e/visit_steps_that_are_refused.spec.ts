import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { ControlClient } from "../devserver/control_client";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  startSignedIn,
} from "./support/employee_session";

const TIMEOUT = 15_000;
// Nadia Chowdhury (account 72) is made Head Office's receptionist for the journey.
const nadia = {
  account: "user-solo-2",
  user: { id: 72, name: "Nadia Chowdhury", username: "nadia", isActive: true },
};

async function openDesk(page: Page, control: ControlClient, baseUrl: string) {
  await startSignedIn(page, control, baseUrl, nadia, {
    userType: "employee",
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    appZone: "Asia/Dhaka",
    now: new Date("2026-12-31T04:00:00Z"),
  });
  const bar = page.locator('nav[aria-label="Employee sections"]');
  await bar.waitFor({ timeout: TIMEOUT });
  await bar.getByRole("button", { name: "Visits" }).click();
  const list = page.getByTestId("office-visit-list");
  await settled(page, list.getByText("Reception today"));
  return list;
}

test("reception cannot let a visitor in before the host has approved: the server refuses and the visit stays approved", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await control.seedOfficeVisits({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    deskUserId: 72,
    approvedBeforeHost: true,
  });
  const list = await openDesk(page, control, baseUrl);
  await list.getByRole("button").filter({ hasText: "Kamal Uddin" }).click();
  const overview = page.getByTestId("office-visit-overview");
  await settled(page, overview.getByText("Kamal Uddin"));
  await overview.getByRole("button", { name: "Open full details" }).click();
  const detail = page.getByTestId("office-visit-detail");
  const actions = detail.getByRole("region", { name: "Reception actions" });
  await settled(page, actions.getByRole("button", { name: "Allow entry" }));
  await detail.getByText("Waiting for host approval").waitFor();
  await actions.getByRole("button", { name: "Allow entry" }).click();
  await page
    .getByText("Unable to update visit. The host has not approved this visit yet.")
    .first()
    .waitFor();
  // The visit was read again and is as it was: still approved, still offered the same steps.
  await actions.getByRole("button", { name: "Allow entry" }).waitFor();
  assert.equal(await detail.getByTestId("office-visit-status").innerText(), "APPROVED");
  assert.equal(await page.getByText("Visit updated.").count(), 0);
  const updates = (await control.requests()).filter(
    (r) => r.operationName === "SelfKavroOfficeVisitReceptionUpdate",
  );
  assert.equal(updates.length, 1);
  await expectNoSeriousA11yViolations(page, "a refused reception step");
});

test("a pass link with a token the server does not know says the link may have expired, and Retry reads it again", async ({
  page,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await page.goto(`${baseUrl}/office-visit-pass?token=pass-0000`);
  const pass = page.getByTestId("office-visit-pass");
  await settled(pass.page(), pass.getByText("Unable to load visit"));
  await pass
    .getByText("The link may have expired. Try again or ask your host for a new one.")
    .waitFor();
  await expectNoSeriousA11yViolations(page, "a pass link that does not open");
  const before = (await control.requests()).filter(
    (r) => r.operationName === "PublicKavroOfficeVisitLite",
  ).length;
  await pass.getByRole("button", { name: "Retry" }).click();
  await pass.getByText("Unable to load visit").waitFor();
  const after = (await control.requests()).filter(
    (r) => r.operationName === "PublicKavroOfficeVisitLite",
  ).length;
  assert.equal(after, before + 1);
});
