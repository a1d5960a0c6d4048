// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * Shared by the Self and Desk documents, so both answers fit the Page type below.
 */
const VISIT = "id visitorName status createdEmployeeId";
const DOCUMENTS: Record<string, string> = {
  Self: `query Self($userId: Int!, $filters: KavroOfficeVisitFilters!, $first: Int) { selfKavroOfficeVisits(userId: $userId, filters: $filters, first: $first) { edges { node { ${VISIT} } } total } }`,
  Desk: `query Desk($userId: Int!, $filters: KavroOfficeVisitFilters!, $first: Int) { kavroOfficeVisits(userId: $userId, filters: $filters, first: $first) { edges { node { ${VISIT} } } total } }`,
  DeskSummary: `query DeskSummary($userId: Int!, $filters: KavroOfficeVisitFilters!) { kavroOfficeVisitSummary(userId: $userId, filters: $filters) { totalCount pendingCount activeCount } }`,
  Visit: `query Visit($userId: Int!, $id: Int!) { kavroOfficeVisit(userId: $userId, id: $id) { id host { name } } }`,
  Badges: `query Badges($userId: Int!, $filters: KavroOfficeVisitBadgeFilters!) { kavroOfficeVisitBadges(userId: $userId, filters: $filters, first: 50) { edges { node { id serial status } } } }`,
  AddBadge: `mutation AddBadge($userId: Int!, $data: KavroOfficeVisitBadgeCreate!) { selfKavroOfficeVisitBadgeCreate(userId: $userId, data: $data) { id serial branchId status } }`,
  Policy: `query Policy($userId: Int!, $companyId: Int!, $branchId: Int!) { kavroOfficeVisitPolicy(userId: $userId, companyId: $companyId, branchId: $branchId) { id allowedHours deliveryFlowEnabled } }`,
  SavePolicy: `mutation SavePolicy($userId: Int!, $branchId: Int!, $data: KavroOfficeVisitPolicyUpsert!) { selfKavroOfficeVisitPolicyUpsert(userId: $userId, branchId: $branchId, data: $data) { id allowedHours visitorCapPerHostPerDay deliveryFlowEnabled } }`,
};

DOCUMENTS.Profiles = `query Profiles($userId: Int!, $filters: KavroVisitorProfileFilters!) { kavroVisitorProfiles(userId: $userId, filters: $filters, first: 50) { edges { node { id fullName } } } }`;
DOCUMENTS.AddProfile = `mutation AddProfile($userId: Int!, $data: KavroVisitorProfileCreate!) { selfKavroVisitorProfileCreate(userId: $userId, data: $data) { id fullName photoUrl } }`;

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // employee 501 at branch 101
const DESK = { ref: "user-solo-2", id: 72 }; // made the branch's receptionist below

/**
 * Fixture visits that carry a visitIn text are dated from this clock when first read. It stands on
 * the last day of a year, so visits planned for later days fall in the next one.
 */
const devserver = serverFixture({ clock: "2026-12-31T04:00:00Z" });
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

/**
 * Spread into filters and input alike, since both carry the company and the branch.
 */
const head = { companyId: 7, branchId: 101 };
type Page = { edges: { node: { id: number; visitorName: string } }[]; total: number };
const names = (page: Page) => page.edges.map((e) => e.node.visitorName);

describe("office visits", () => {
  it("gives an employee his own visits and the desk the branch's", async () => {
    const own: Page = await data(EMPLOYEE, "Self", { userId: 50, filters: head, first: 20 });
    // The order is part of the check: the list is sorted by visit time, then by id.
    expect(names(own)).toEqual(["Rina Akter", "Tanim Chowdhury"]);
    const all: Page = await data(OWNER, "Desk", { userId: 11, filters: head, first: 20 });
    // Five visits belong to branch 101; the later tests count on the same number.
    expect(all.total).toBe(5);
    expect(names(all)).not.toContain("Other Branch Visitor");
    // Undated visits sort first as text; the app groups them last.
    expect(names(all)).toContain("Shila Roy");
  });

  it("takes the actor from the token, never from the variables", async () => {
    // The owner's user id is sent with the employee's credentials. The mismatch must be refused,
    // not quietly answered with either person's visits.
    const answer = await ask(EMPLOYEE, "Self", { userId: 11, filters: head, first: 20 });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("keeps the branch's desk reads and writes to its reception and admins", async () => {
    // The employee is active in this very branch, so the refusals come from his role and not from
    // a missing membership.
    for (const op of [
      ["Desk", { userId: 50, filters: head, first: 20 }],
      ["DeskSummary", { userId: 50, filters: head }],
      ["Badges", { userId: 50, filters: head }],
      ["Policy", { userId: 50, ...head }],
      ["AddBadge", { userId: 50, data: { ...head, serial: "X-1" } }],
    ] as const) {
      expect(errorCodes(await ask(EMPLOYEE, op[0], op[1]))).toEqual(["FORBIDDEN"]);
    }
    // Gives account 72 an active receptionist's record in the branch. No count is sent, so no
    // visits are added and the total below stays 5.
    await devserver.control.seedOfficeVisits({ ...head, deskUserId: 72 });
    const page: Page = await data(DESK, "Desk", { userId: 72, filters: head, first: 20 });
    expect(page.total).toBe(5);
  });

  it("filters and searches the list and its counts alike", async () => {
    // The search is trimmed and compared in lower case, and the status in upper case, so " tanim "
    // and "draft" still match the stored texts.
    const pending: Page = await data(OWNER, "Desk", {
      userId: 11,
      filters: { ...head, inviteStatus: "draft", search: " tanim " },
      first: 20,
    });
    expect(names(pending)).toEqual(["Tanim Chowdhury"]);
    const counts = await data(OWNER, "DeskSummary", { userId: 11, filters: head });
    // No search is sent here, so the total equals the Desk list's 5. Three of them have the status
    // PENDING and none has an ACTIVE session.
    expect(counts).toEqual({ totalCount: 5, pendingCount: 3, activeCount: 0 });
  });

  it("hides another person's visit as missing, and names the host on a full read", async () => {
    // Visit 9103 is neither made nor hosted by him. NOT_FOUND instead of FORBIDDEN keeps him from
    // learning that the id exists.
    expect(errorCodes(await ask(EMPLOYEE, "Visit", { userId: 50, id: 9103 }))).toEqual([
      "NOT_FOUND",
    ]);
    const visit = await data(EMPLOYEE, "Visit", { userId: 50, id: 9101 });
    expect(visit).toEqual({ id: 9101, host: { name: "Arif Hossain" } });
  });

  it("refuses a serial used twice in the branch, whatever its case", async () => {
    // The spaces around the serial are dropped before it is stored, and a badge sent without a
    // status starts as AVAILABLE.
    const added = await data(OWNER, "AddBadge", {
      userId: 11,
      data: { ...head, serial: " HO-V-100 ", type: "VIP" },
    });
    expect(added).toMatchObject({ serial: "HO-V-100", branchId: 101, status: "AVAILABLE" });
    // Differs from the stored serial only in case, and must still count as the same one.
    const again = await ask(OWNER, "AddBadge", {
      userId: 11,
      data: { ...head, serial: "ho-v-100" },
    });
    expect(errorCodes(again)).toEqual(["BAD_USER_INPUT"]);
  });

  it("keeps a policy of JSON objects only, null until one is saved", async () => {
    // Null relies on the fixtures holding no policy for branch 101.
    expect(await data(OWNER, "Policy", { userId: 11, ...head })).toBeNull();
    // An array, a text and a number are valid JSON but not objects. The array needs a test of its
    // own in the handler, because typeof calls it an object too.
    for (const allowedHours of [[1, 2], "9-6", 5]) {
      const refused = await ask(OWNER, "SavePolicy", {
        userId: 11,
        branchId: 101,
        data: { companyId: 7, allowedHours },
      });
      expect(errorCodes(refused)).toEqual(["BAD_USER_INPUT"]);
    }
    const saved = await data(OWNER, "SavePolicy", {
      userId: 11,
      branchId: 101,
      data: {
        companyId: 7,
        allowedHours: { weekdays: "9-6" },
        visitorCapPerHostPerDay: 1000,
        deliveryFlowEnabled: true,
      },
    });
    expect(saved).toMatchObject({
      allowedHours: { weekdays: "9-6" },
      visitorCapPerHostPerDay: 1000,
      deliveryFlowEnabled: true,
    });
    // Read again through the query, to show that the row was stored and not just echoed by the
    // save.
    expect(await data(OWNER, "Policy", { userId: 11, ...head })).toMatchObject({
      deliveryFlowEnabled: true,
    });
  });

  it("keeps the branch's saved visitors for its members, with photos from https only", async () => {
    // Adding a visitor takes membership only, not the desk's role, so the plain employee may do
    // it.
    const added = await data(EMPLOYEE, "AddProfile", {
      userId: 50,
      data: { ...head, fullName: " Kabir Ahmed ", photoUrl: "https://img.test/k.jpg" },
    });
    expect(added).toMatchObject({ fullName: "Kabir Ahmed", photoUrl: "https://img.test/k.jpg" });
    // The name is fine here, so the refusal can only come from the photo's scheme.
    const refused = await ask(EMPLOYEE, "AddProfile", {
      userId: 50,
      data: { ...head, fullName: "X", photoUrl: "javascript:alert(1)" },
    });
    expect(errorCodes(refused)).toEqual(["BAD_USER_INPUT"]);
    const listed: { edges: { node: { fullName: string } }[] } = await data(EMPLOYEE, "Profiles", {
      userId: 50,
      filters: head,
    });
    // Sorted by name, with the new entry beside one from the fixtures. "X" is absent, so the
    // refused create stored nothing.
    expect(listed.edges.map((e) => e.node.fullName)).toEqual(["Kabir Ahmed", "Rina Akter"]);
  });
});
