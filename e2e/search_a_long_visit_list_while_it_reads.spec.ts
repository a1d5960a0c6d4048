/*
 * Holds back the desk's own 50-row page for four seconds and types a search while that page is
 * still out; the searched list must then read on to its end by itself. The rows' aria-setsize
 * proves how many entries the list holds, and the request log proves which pages it asked for. The
 * clock, the seeded visits and the delay are all set before the desk opens, because they shape its
 * first reads.
 */
import assert from "node:assert/strict";
import { test } from "./harness";
import { until } from "./support/app_state";
import { allowLocation, COMPANY_ID, HEAD_OFFICE_ID, nadia } from "./support/employee_session";
import { waitForSent } from "./support/requests";
import { DESK_NOW, openVisitorDesk } from "./support/visitor_desk";

const SEARCH = "Supplier meeting";

test("The receptionist searches a 60-visit desk while its later pages are still being read and reaches all 60", async ({
  page,
  context,
  control,
  baseUrl,
  expectNoSeriousA11yViolations,
}) => {
  await allowLocation(context, baseUrl);
  await control.setClock(DESK_NOW);
  // Sixty visits for a supplier meeting, today and tomorrow; no fixture visit has that reason.
  await control.seedOfficeVisits({
    companyId: COMPANY_ID,
    branchId: HEAD_OFFICE_ID,
    deskUserId: nadia.user.id,
    count: 60,
  });
  // The desk's first read-on page hangs, so the search starts while it is still out.
  await control.addFault({
    operationName: "KavroOfficeVisits",
    variables: { first: 50 },
    delayMs: 4_000,
    count: 1,
  });
  const reads = async () =>
    (await control.requests()).filter((r) => r.operationName === "KavroOfficeVisits");
  const list = await openVisitorDesk(page, control, baseUrl);
  await waitForSent(
    control,
    "the desk's first read-on page",
    (r) =>
      r.operationName === "KavroOfficeVisits" && (r.variables as { first?: number }).first === 50,
  );
  await list.getByRole("textbox", { name: "Search visitor or reason" }).fill(SEARCH);
  const searched = (r: Awaited<ReturnType<typeof reads>>[number]) =>
    (r.variables as { filters?: { search?: string } }).filters?.search === SEARCH;
  // The delayed page of the unsearched desk also asks for 50, so the size alone could match the
  // wrong request; the search filter tells the two apart.
  await waitForSent(control, "the searched list's read-on page", (r) => {
    const v = r.variables as { first?: number };
    return r.operationName === "KavroOfficeVisits" && searched(r) && v.first === 50;
  });
  // This also passes when the bar is already gone, so the row count below is what shows that the
  // list reached its end.
  await list.getByRole("progressbar", { name: "Loading more visits" }).waitFor({
    state: "detached",
  });
  // Every row says how many the list holds: the sixty visits under their two day headings.
  const rows = list.getByRole("list", { name: "Visits" }).getByRole("listitem");
  await until("the searched list to hold all sixty visits", async () => {
    return (await rows.first().getAttribute("aria-setsize")) === "62";
  });
  await list.getByRole("heading", { name: "Today" }).waitFor();
  const searchedPages = (await reads()).filter(searched);
  // The first searched page takes 20 visits and the 40 left fit in one page of 50, so a third
  // searched read or a repeated one fails here.
  assert.deepEqual(
    searchedPages.map((r) => (r.variables as { first?: number }).first),
    [20, 50],
  );
  await expectNoSeriousA11yViolations(page, "a searched desk that read on to its end");
});
