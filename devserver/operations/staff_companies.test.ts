// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, SELECTIONS, serverFixture } from "../test_helpers";

/**
 * Keyed by operation name. The company and branch fields come from the shared selections, so the
 * list and the staff update answer the same company shape.
 */
const DOCUMENTS: Record<string, string> = {
  GetCompaniesPage: `query GetCompaniesPage($first: Int, $after: String, $isActive: Boolean, $country: Int, $search: String) { kavroCompanies(first: $first, after: $after, isActive: $isActive, country: $country, search: $search) { edges { cursor node { ${SELECTIONS.company} } } ${SELECTIONS.pageInfo} total } }`,
  GetCompaniesCount:
    "query GetCompaniesCount($isActive: Boolean, $country: Int, $search: String) { kavroCompaniesCount(isActive: $isActive, country: $country, search: $search) { total } }",
  StaffKavroCompanyUpdate: `mutation StaffKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) { staffKavroCompanyUpdate(userId: $userId, id: $id, data: $data) { ${SELECTIONS.company} } }`,
  GetKavroBranches: `query GetKavroBranches($companyId: Int!) { kavroBranches(companyId: $companyId) { total ${SELECTIONS.pageInfo} edges { node { ${SELECTIONS.branch} } } } }`,
};

const STAFF = "user-staff-1";
const OWNER = "user-owner-1";
const NEWCOMER = "user-solo-2";

const devserver = serverFixture();

const { ask, data } = operationsOf(devserver, DOCUMENTS);
type _Node = { id: number; isActive: boolean; country: number | null };
type _Page = { edges: { node: _Node }[]; total: number };

/**
 * Keeps the order of the answer, so comparing with a list checks the sorting too.
 */
const ids = (page: _Page) => page.edges.map((edge) => edge.node.id);

describe("the staff list of all companies", () => {
  it("shows staff active and inactive companies of several countries", async () => {
    const all = await data<_Page>(STAFF, "GetCompaniesPage", { first: 30 });
    const rows = all.edges.map(({ node }) => [node.id, node.isActive, node.country]);
    // An exact comparison: it fixes the order by id and shows that nothing but these six rows is
    // returned to staff.
    expect(rows).toEqual([
      [7, true, 50],
      [8, true, 50],
      [9, true, 50],
      [10, false, 356],
      [11, false, 524],
      [12, false, 50],
    ]);
    expect(
      ids(await data<_Page>(STAFF, "GetCompaniesPage", { first: 30, isActive: false })),
    ).toEqual([10, 11, 12]);
    // The filters are independent: country alone keeps the inactive company 12 beside the three
    // active ones.
    expect(ids(await data<_Page>(STAFF, "GetCompaniesPage", { first: 30, country: 50 }))).toEqual([
      7, 8, 9, 12,
    ]);
  });

  // The totals follow from the six rows above: three active and three inactive, and of the
  // inactive ones only company 12 is in country 50.
  it.each([
    [{}, 6],
    [{ isActive: true }, 3],
    [{ isActive: false }, 3],
    [{ isActive: false, country: 50 }, 1],
    [{ search: "tea" }, 1],
  ])("counts %j for staff as %i", async (variables, total) => {
    expect(await data(STAFF, "GetCompaniesCount", variables)).toEqual({ total });
  });

  it("lets staff deactivate a company, which then counts as inactive", async () => {
    const updated = await data(STAFF, "StaffKavroCompanyUpdate", {
      userId: 1,
      id: 7,
      data: { isActive: false },
    });
    expect(updated).toMatchObject({ id: 7, isActive: false });
    // Companies 10, 11 and 12 were inactive already; 7 makes the fourth. A later test still
    // expects 7 among the active ones, so this change must not outlive its test.
    expect(await data(STAFF, "GetCompaniesCount", { isActive: false })).toEqual({ total: 4 });
  });

  it("lets staff read any company's branches", async () => {
    expect(await data(STAFF, "GetKavroBranches", { companyId: 7 })).toMatchObject({ total: 2 });
  });
});

describe("what others may not do", () => {
  // Each case is a request that staff may make, sent by someone who is not staff. The last one
  // also sends the staff user's id, which must not lend its rights.
  it.each<[string, string, string, Record<string, unknown>]>([
    ["the whole list", OWNER, "GetCompaniesPage", { first: 30 }],
    ["the inactive companies", NEWCOMER, "GetCompaniesPage", { first: 30, isActive: false }],
    ["a count of all companies", OWNER, "GetCompaniesCount", {}],
    ["a count of inactive companies", NEWCOMER, "GetCompaniesCount", { isActive: false }],
    [
      "a status change in a staff user's name",
      OWNER,
      "StaffKavroCompanyUpdate",
      { userId: 1, id: 7, data: { isActive: false } },
    ],
  ])("is refused: %s", async (_case, who, operationName, variables) => {
    const answer = await ask(who, operationName, variables);
    // One error with this exact code: an empty list or a zero count would hide the refusal and
    // fail here.
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("still lists the active companies to anyone signed in", async () => {
    const page = await data<_Page>(OWNER, "GetCompaniesPage", { first: 30, isActive: true });
    // The staff list shows company 9 as active too, yet it is absent here, so this answer is
    // narrower than the active filter alone.
    expect(ids(page)).toEqual([7, 8]);
  });
});
