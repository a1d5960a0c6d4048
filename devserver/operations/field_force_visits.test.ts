// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, rootField, serverFixture } from "../test_helpers";
import { fieldDistanceMeters, requiredEvidenceOf } from "./field_force_visits";

/**
 * The owner's account, used to show that owning the company does not let one log a visit for a
 * worker.
 */
const OWNER = { ref: "user-owner-1", id: 11 };
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101

/**
 * Create, arrive and complete select the same fields, so a visit can be compared across its steps.
 */
const VISIT = "id status outletId activityTypeId arrivedAt completedAt outcomeSummary";
const CREATE = `mutation C($userId: Int!, $data: KavroFieldVisitCreate!) {
  selfKavroFieldVisitCreate(userId: $userId, data: $data) { ${VISIT} } }`;
const ARRIVE = `mutation A($userId: Int!, $id: Int!, $data: KavroFieldVisitArriveInput!) {
  selfKavroFieldVisitArrive(userId: $userId, id: $id, data: $data) { ${VISIT} } }`;
const COMPLETE = `mutation D($userId: Int!, $id: Int!, $data: KavroFieldVisitCompleteInput!) {
  selfKavroFieldVisitComplete(userId: $userId, id: $id, data: $data) { ${VISIT} } }`;
const ATTACH = `mutation P($userId: Int!, $data: KavroFieldAttachmentCreate!) {
  selfKavroFieldAttachmentCreate(userId: $userId, data: $data) { id fileType fileUrl } }`;
const VISITS = `query V($userId: Int!, $filters: KavroFieldVisitFilters!) {
  kavroFieldVisits(userId: $userId, filters: $filters, first: 20) { edges { node { id status } } } }`;
const ROUTE = `mutation R($userId: Int!, $data: KavroFieldRouteCreate!) {
  selfKavroFieldRouteCreate(userId: $userId, data: $data) { id routeDate totalStops estimatedDurationMinutes } }`;
const STOPS = `mutation S($userId: Int!, $routeId: Int!, $stops: [KavroFieldRouteStopInput!]!) {
  selfKavroFieldRouteStopsReplace(userId: $userId, routeId: $routeId, stops: $stops) { outletId sequence } }`;
const READ_STOPS = `query Q($userId: Int!, $routeId: Int!) {
  kavroFieldRouteStops(userId: $userId, routeId: $routeId, first: 200) { edges { node { outletId sequence } } } }`;
const ISSUE = `mutation I($userId: Int!, $data: KavroFieldIssueCreate!) {
  selfKavroFieldIssueCreate(userId: $userId, data: $data) { id title status priority createdById } }`;
const ISSUES = `query L($userId: Int!, $filters: KavroFieldIssueFilters!) {
  kavroFieldIssues(userId: $userId, filters: $filters, first: 20) { edges { node { id } } } }`;
const SUGGEST = `mutation G($userId: Int!, $issueId: Int!) {
  selfKavroBrainSuggestFromFieldIssue(userId: $userId, issueId: $issueId) { title isSuggested } }`;

/**
 * The times below sit around this clock: visits are planned at 06:00, arrived at 06:10 and
 * completed at 06:30, and routes are planned two days ahead.
 */
const devserver = serverFixture({ clock: "2026-12-31T06:00:00Z" });
/**
 * Matches the company and branch of employee 501, so a refusal in a test comes from the one value
 * that test changes.
 */
const scope = { companyId: 7, branchId: 101 };
// Outlet 801 stands at 23.7465, 90.376; a degree of latitude is 111,319 m on the app's sphere.
const north = (meters: number) => ({
  arrivalLatitude: 23.7465 + meters / 111_319.49,
  arrivalLongitude: 90.376,
});

/**
 * Plans a visit of employee 501 to outlet 801. Left out, activityTypeId is undefined and drops out
 * of the JSON body, so the visit has no activity and needs no evidence to complete.
 */
async function startVisit(activityTypeId?: number) {
  return rootField<{ id: number; status: string }>(
    await devserver.post(ARIF, {
      query: CREATE,
      variables: {
        userId: 50,
        data: {
          ...scope,
          outletId: 801,
          employeeId: 501,
          activityTypeId,
          plannedAt: "2026-12-31T06:00:00Z",
        },
      },
    }),
    "selfKavroFieldVisitCreate",
  );
}

/**
 * Hands back the raw answer, so a test can read either the refusal or the visit from it.
 */
const arrive = (id: number, meters: number) =>
  devserver.post(ARIF, {
    query: ARRIVE,
    variables: { userId: 50, id, data: { arrivedAt: "2026-12-31T06:10:00Z", ...north(meters) } },
  });

/**
 * Sends the same valid data each time, so whether it succeeds depends on the visit's status and
 * evidence alone.
 */
const complete = (id: number) =>
  devserver.post(ARIF, {
    query: COMPLETE,
    variables: {
      userId: 50,
      id,
      data: { completedAt: "2026-12-31T06:30:00Z", outcomeSummary: "Order taken" },
    },
  });

const attach = (visitId: number, fileUrl: string, fileType = "photo") =>
  devserver.post(ARIF, {
    query: ATTACH,
    variables: { userId: 50, data: { ...scope, visitId, fileUrl, fileType } },
  });

describe("field visits on the development back end", () => {
  // The rows stand half a metre either side of the limit, so rounding in the degree conversion
  // cannot decide the result.
  it.each([
    [150, true],
    [199.5, true],
    [200.5, false],
    [250, false],
  ])("measures %s m from the point sent: within 200 m is %s", (meters, within) => {
    const { arrivalLatitude, arrivalLongitude } = north(meters);
    const distance = fieldDistanceMeters(arrivalLatitude, arrivalLongitude, 23.7465, 90.376);
    expect(distance <= 200).toBe(within);
  });

  // One visit is used throughout. Arrival needs the PLANNED status, so the accepted 150 m after
  // the refused 250 m shows that the refusal changed nothing. The last try, at 10 m, is well
  // within range and so can only fail on the status.
  it("recomputes the arrival distance and refuses one past 200 m, leaving the visit planned", async () => {
    const visit = await startVisit();
    expect(errorMessages(await arrive(visit.id, 250))).toEqual([
      "Move within 200 meters of the outlet to mark arrival.",
    ]);
    const arrived = rootField<{ status: string }>(
      await arrive(visit.id, 150),
      "selfKavroFieldVisitArrive",
    );
    expect(arrived.status).toBe("ARRIVED");
    // Arriving twice is refused.
    expect(errorCodes(await arrive(visit.id, 10))).toEqual(["BAD_USER_INPUT"]);
  });

  it("completes only with the activity's evidence, taking https links alone", async () => {
    const visit = await startVisit(812); // two photos
    await arrive(visit.id, 20);
    expect(errorMessages(await complete(visit.id))).toEqual([
      "Add at least 2 photo(s) before completing.",
    ]);
    for (const link of ["http://img.example/1.jpg", "javascript:alert(1)", "https://"]) {
      expect(errorCodes(await attach(visit.id, link))).toEqual(["BAD_USER_INPUT"]);
    }
    await attach(visit.id, "https://img.example/1.jpg");
    // One photo of two is still too few. Had any refused link been stored, the count would already
    // be reached and this would pass.
    expect(errorCodes(await complete(visit.id))).toEqual(["BAD_USER_INPUT"]);
    await attach(visit.id, "https://img.example/2.jpg");
    expect(rootField(await complete(visit.id), "selfKavroFieldVisitComplete")).toMatchObject({
      status: "COMPLETED",
      outcomeSummary: "Order taken",
    });
  });

  it("asks a signature of a delivery before it completes", async () => {
    // No photo is attached in this test, so the signature alone has to be enough for activity 813.
    const visit = await startVisit(813);
    await arrive(visit.id, 20);
    expect(errorMessages(await complete(visit.id))).toEqual([
      "Signature is required before completing.",
    ]);
    await attach(visit.id, "https://img.example/sign.png", "signature");
    expect(rootField(await complete(visit.id), "selfKavroFieldVisitComplete")).toMatchObject({
      status: "COMPLETED",
    });
  });

  it("lets a worker log only his own visits, at outlets of his branch", async () => {
    // Later keys win in the spread, so each call overrides just one value of an otherwise valid
    // visit.
    const create = (who: typeof ARIF, data: Record<string, unknown>) =>
      devserver.post(who, {
        query: CREATE,
        variables: { userId: who.id, data: { ...scope, outletId: 801, employeeId: 501, ...data } },
      });
    // Employee 505 is not the one behind this account, and the check compares the id sent with the
    // worker's own record.
    expect(errorCodes(await create(ARIF, { employeeId: 505 }))).toEqual(["FORBIDDEN"]);
    expect(errorMessages(await create(ARIF, { outletId: 802 }))).toEqual([
      "Outlet #802 is not in this branch's list.",
    ]);
    expect(errorCodes(await create(OWNER, {}))).toEqual(["FORBIDDEN"]);
    const visit = await startVisit();
    // Both bounds are the same day, which shows that the range includes its ends.
    const listed = rootField<{ edges: { node: { id: number } }[] }>(
      await devserver.post(ARIF, {
        query: VISITS,
        variables: {
          userId: 50,
          filters: { ...scope, employeeId: 501, startDate: "2026-12-31", endDate: "2026-12-31" },
        },
      }),
      "kavroFieldVisits",
    );
    // Visits are listed newest first, so the one just planned leads.
    expect(listed.edges[0].node.id).toBe(visit.id);
  });
});

describe("route plans on the development back end", () => {
  it("creates a route and replaces its stops, read back by sequence", async () => {
    const route = rootField<{ id: number; routeDate: string }>(
      await devserver.post(ARIF, {
        query: ROUTE,
        variables: {
          userId: 50,
          data: {
            ...scope,
            routeDate: "2027-01-02",
            assignedEmployeeId: 501,
            estimatedDurationMinutes: 45,
          },
        },
      }),
      "selfKavroFieldRouteCreate",
    );
    // Returns the raw answer, since the second call is meant to fail.
    const replace = (stops: { outletId: number; sequence: number }[]) =>
      devserver.post(ARIF, { query: STOPS, variables: { userId: 50, routeId: route.id, stops } });
    // Sent out of order on purpose: sequences 2, 3 and 1 must come back as outlets 803, 804, 801.
    await replace([
      { outletId: 804, sequence: 2 },
      { outletId: 801, sequence: 3 },
      { outletId: 803, sequence: 1 },
    ]);
    // A refused list leaves the stops as they were.
    expect(
      errorCodes(
        await replace([
          { outletId: 801, sequence: 1 },
          { outletId: 803, sequence: 1 },
        ]),
      ),
    ).toEqual(["BAD_USER_INPUT"]);
    const read = rootField<{ edges: { node: { outletId: number } }[] }>(
      await devserver.post(ARIF, {
        query: READ_STOPS,
        variables: { userId: 50, routeId: route.id },
      }),
      "kavroFieldRouteStops",
    );
    // Settles two things at once: stops are ordered by sequence, and the refused list with
    // sequence 1 twice did not remove the three stored before it.
    expect(read.edges.map((e) => e.node.outletId)).toEqual([803, 804, 801]);
  });

  it("plans only the worker's own routes", async () => {
    const answer = await devserver.post(ARIF, {
      query: ROUTE,
      variables: {
        userId: 50,
        data: { ...scope, routeDate: "2027-01-02", assignedEmployeeId: 505 },
      },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

describe("field issues on the development back end", () => {
  it("keeps one issue store, listed newest first and read by the brain's suggestion", async () => {
    const issue = rootField<{ id: number; status: string; priority: string; createdById: number }>(
      await devserver.post(ARIF, {
        query: ISSUE,
        variables: { userId: 50, data: { ...scope, title: "  Shutter jammed  " } },
      }),
      "selfKavroFieldIssueCreate",
    );
    // Status and priority were not sent, so these are the defaults. The creator is the employee id
    // 501, not the account id 50.
    expect(issue).toMatchObject({ status: "OPEN", priority: "NORMAL", createdById: 501 });
    // The filters name no status, so issues of each status are listed.
    const listed = rootField<{ edges: { node: { id: number } }[] }>(
      await devserver.post(ARIF, { query: ISSUES, variables: { userId: 50, filters: scope } }),
      "kavroFieldIssues",
    );
    expect(listed.edges[0].node.id).toBe(issue.id);
    // The title was sent with spaces around it and comes back trimmed, so the suggestion read the
    // stored issue and not the raw input.
    expect(
      rootField(
        await devserver.post(ARIF, {
          query: SUGGEST,
          variables: { userId: 50, issueId: issue.id },
        }),
        "selfKavroBrainSuggestFromFieldIssue",
      ),
    ).toEqual({ title: "Field issue: Shutter jammed", isSuggested: true });
  });

  // Each row spoils one field of an otherwise valid issue; the first column only names the test.
  it.each([
    ["a blank title", { title: "   " }],
    ["an unknown priority", { title: "x", priority: "URGENT" }],
    ["an outlet of another branch", { title: "x", outletId: 802 }],
  ])("refuses %s", async (_, data) => {
    const answer = await devserver.post(ARIF, {
      query: ISSUE,
      variables: { userId: 50, data: { ...scope, ...data } },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});

describe("the evidence an activity asks for", () => {
  // A count is cut to a whole number, so 2.7 asks for 2, and text such as "3" counts as none. A
  // true photo flag raises a minimum of 0 to 1. The signature flag must be true itself, so "yes"
  // asks for nothing.
  it.each([
    [null, 0, false],
    [{ photo: true }, 1, false],
    [{ photo: true, min_photos: 0 }, 1, false],
    [{ min_photos: 2.7 }, 2, false],
    [{ min_photos: "3" }, 0, false],
    [{ signature: true }, 0, true],
    [{ signature: "yes" }, 0, false],
  ])("%j asks %i photos, signature %s", (evidence, photos, signature) => {
    expect(requiredEvidenceOf(evidence)).toEqual({ photos, signature });
  });
});
