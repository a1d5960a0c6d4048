import assert from "node:assert/strict";
import { test } from "./harness";
import { settled } from "./support/app_state";
import {
  allowLocation,
  arif,
  COMPANY_ID,
  HEAD_OFFICE_ID,
  openChooserAs,
  pushRoute,
} from "./support/employee_session";

const NOW = "2026-12-22T05:00:00Z";
// The fixture branch has 3 people; the crowd makes it more than the board lists.
const CROWD = 2500;

test("the pulse of a crowded branch says how many of its people it lists, and draws only the cards near the screen", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await control.setClock(NOW);
  await control.crowdBranch(COMPANY_ID, HEAD_OFFICE_ID, CROWD);
  await openChooserAs(page, control, baseUrl, arif, { now: new Date(NOW) });
  await pushRoute(page, "branchPulse", {
    userId: arif.user.id,
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
  });

  const pulse = page.getByTestId("branch-pulse");
  const people = pulse.getByRole("list", { name: "People" });
  await settled(page, people);
  await pulse.getByText(`Showing 2000 of ${CROWD + 3} people`).waitFor();
  const drawn = await people.getByRole("listitem").count();
  assert.ok(drawn > 0 && drawn < 60, `drew ${drawn} of 2000 cards`);
  await expectNoSeriousA11yViolations(page, "a crowded branch pulse");

  // Scrolled to the end, the last card listed (the fixture's 3, then the crowd) is drawn.
  const box = await people.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 40, 600);
  const deep = people.getByRole("article", { name: "Worker 1997", exact: true });
  for (let tries = 0; tries < 60 && (await deep.count()) === 0; tries++) {
    await page.mouse.wheel(0, 10_000);
  }
  await deep.waitFor();
  assert.ok((await people.getByRole("listitem").count()) < 60, "still windowed");
});
