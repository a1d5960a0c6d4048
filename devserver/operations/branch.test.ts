// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * One selection shared by the list, single, create and update documents, so a field can be
 * compared across all of them.
 */
const NODE =
  "id title companyId isActive username phone email address weeklyHolidays isGeofence geofenceRadiusMeters adminId";
/**
 * The keys are the names the tests pass to ask, data and errorCode. List and One take no userId,
 * which is why they can also be asked signed out.
 */
const DOCUMENTS: Record<string, string> = {
  List: `query List($companyId: Int!, $first: Int, $after: String) { kavroBranches(companyId: $companyId, first: $first, after: $after) { total pageInfo { hasNextPage endCursor } edges { node { ${NODE} } } } }`,
  One: `query One($id: Int!) { kavroBranch(id: $id) { ${NODE} } }`,
  Summary:
    "query Summary($userId: Int!, $companyId: Int!) { kavroBranchSummary(userId: $userId, companyId: $companyId) { totalCount activeCount inactiveCount needsSetupCount } }",
  Create: `mutation Create($userId: Int!, $data: KavroBranchCreate!) { selfKavroBranchCreate(userId: $userId, data: $data) { ${NODE} } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroBranchUpdate!) { selfKavroBranchUpdate(userId: $userId, id: $id, data: $data) { ${NODE} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfKavroBranchDelete(userId: $userId, id: $id) }",
};

const NORTH = { ref: "user-owner-3", id: 73 }; // owns company 8, twelve branches
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
/**
 * The tests use this account as a plain employee who may not create branches in company 8.
 */
const MEMBER = { ref: "user-member-1", id: 70 }; // employee of 7, paused in 8
const STAFF = { ref: "user-staff-1", id: 1 };
type Account = { ref: string; id: number };

const devserver = serverFixture();

const { ask, data } = operationsOf(devserver, DOCUMENTS, { failOnErrors: true });
/**
 * Gives the first error code, or undefined when the request succeeded, so a test can expect
 * undefined to mean "accepted".
 */
const errorCode = async (who: Account, name: string, variables: Record<string, unknown>) =>
  errorCodes(await ask(who, name, variables))[0];
/**
 * The slice of the list answer these tests read; total counts all branches, not just those on the
 * page.
 */
type Page = {
  total: number;
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
  edges: { node: Record<string, unknown> }[];
};

describe("branch reads", () => {
  it("pages the list ten at a time, whatever first asks", async () => {
    const one = await data<Page>(NORTH, "List", { companyId: 8, first: 100 });
    expect(one.total).toBe(12);
    expect(one.edges).toHaveLength(10);
    expect(one.pageInfo.hasNextPage).toBe(true);
    // Continues behind the last branch of page one, so 12 - 10 = 2 branches remain and no further
    // page is announced.
    const two = await data<Page>(NORTH, "List", { companyId: 8, after: one.pageInfo.endCursor });
    expect(two.edges.map((e) => e.node.id)).toEqual([211, 212]);
    expect(two.pageInfo.hasNextPage).toBe(false);
    expect(two.edges[1].node).toMatchObject({
      weeklyHolidays: ["fri", "sat"],
      isGeofence: true,
      geofenceRadiusMeters: 250,
    });
  });

  it("answers one branch, none for an unknown id, and counts the set-up and inactive ones", async () => {
    // This branch has no phone, and its owner sees null; the outsider test below gets null for a
    // hidden phone too.
    expect(await data(NORTH, "One", { id: 210 })).toMatchObject({
      title: "Sitakunda Pop-up",
      phone: null,
    });
    expect(await data(NORTH, "One", { id: 9999 })).toBeNull();
    // Active and inactive already add up to the total, 11 + 1 = 12, so the branch needing set-up
    // is counted in one of those as well.
    expect(await data(NORTH, "Summary", { userId: 73, companyId: 8 })).toEqual({
      totalCount: 12,
      activeCount: 11,
      inactiveCount: 1,
      needsSetupCount: 1,
    });
  });

  it.each([
    ["signed out", null],
    ["an outsider", { ref: "user-solo-2", id: 72 }],
  ])("lists an active company's branches %s, without their contact details", async (_who, who) => {
    const page = await data<Page>(who, "List", { companyId: 8, first: 100 });
    expect(page.total).toBe(12);
    const node = page.edges[0].node;
    // The title must still arrive, which shows that only the contact fields are withheld and not
    // the whole branch.
    expect(node.title).toEqual(expect.any(String));
    // Hidden values take two forms: null for the phone, empty strings for email and username.
    expect({ phone: node.phone, email: node.email, username: node.username }).toEqual({
      phone: null,
      email: "",
      username: "",
    });
  });

  it.each([
    // An active company's list is the public directory's; another inactive one is not.
    ["another inactive company's list", OWNER, "List", { companyId: 12 }],
    ["a personal workspace's list", OWNER, "List", { companyId: 9 }],
    ["another company's branch", OWNER, "One", { id: 201 }],
    ["a summary in someone else's name", NORTH, "Summary", { userId: 11, companyId: 8 }],
  ])("refuses %s", async (_case, who, name, variables) => {
    expect(await errorCode(who, name, variables)).toBe("FORBIDDEN");
  });
});

describe("branch writes", () => {
  // A valid request that the refusal cases below reuse. The title is padded with spaces on
  // purpose, because the create test expects it back trimmed.
  const create = {
    companyId: 8,
    adminId: 73,
    title: "  Feni Outlet ",
    username: "feni_outlet_0042",
    phone: 8801711000300,
    address: "SSK Road, Feni",
    isActive: false,
    email: "feni@northstar.test",
    latitude: 23.01,
    longitude: 91.39,
    actionRadius: 200,
    priority: 1,
    isFacedetection: false,
    weeklyHolidays: ["fri"],
    isGeofence: false,
    isAllowRemote: false,
    geofenceRadiusMeters: null,
  };

  it("the owner creates, updates and deletes a branch", async () => {
    const made = await data<Record<string, unknown>>(NORTH, "Create", { userId: 73, data: create });
    expect(made).toMatchObject({
      title: "Feni Outlet",
      companyId: 8,
      isActive: false,
      weeklyHolidays: ["fri"],
      adminId: 73,
    });
    // The later steps all work on this new branch, so their order matters: update, delete, then
    // check that it is gone.
    const id = made.id as number;
    // Sends the days as sat, fri and expects fri, sat, so the answer follows a fixed day order
    // rather than the caller's. The phone is not sent and must survive the update.
    const changed = await data(NORTH, "Update", {
      userId: 73,
      id,
      data: { title: "Feni", isActive: true, weeklyHolidays: ["sat", "fri"] },
    });
    expect(changed).toMatchObject({
      title: "Feni",
      isActive: true,
      weeklyHolidays: ["fri", "sat"],
      phone: 8801711000300,
    });
    expect(await data(NORTH, "Delete", { userId: 73, id })).toBe(true);
    expect(await data(NORTH, "One", { id })).toBeNull();
    // Deleting a branch that no longer exists answers false instead of an error.
    expect(await data(NORTH, "Delete", { userId: 73, id })).toBe(false);
  });

  // Permission problems expect FORBIDDEN and malformed values BAD_USER_INPUT. Moving a branch
  // counts as the former, even for the owner of the company it would leave.
  it.each<[string, Account, string, Record<string, unknown>, string]>([
    ["an employee creating", MEMBER, "Create", { userId: 70, data: create }, "FORBIDDEN"],
    ["staff deleting", STAFF, "Delete", { userId: 1, id: 201 }, "FORBIDDEN"],
    [
      "another owner updating",
      OWNER,
      "Update",
      { userId: 11, id: 201, data: { title: "X" } },
      "FORBIDDEN",
    ],
    ["acting in another's name", NORTH, "Delete", { userId: 11, id: 201 }, "FORBIDDEN"],
    [
      "moving a branch",
      NORTH,
      "Update",
      { userId: 73, id: 201, data: { companyId: 7 } },
      "FORBIDDEN",
    ],
    [
      "a blank title",
      NORTH,
      "Create",
      { userId: 73, data: { ...create, title: " " } },
      "BAD_USER_INPUT",
    ],
    [
      "an unknown day",
      NORTH,
      "Update",
      { userId: 73, id: 201, data: { weeklyHolidays: ["fry"] } },
      "BAD_USER_INPUT",
    ],
    [
      "an unknown field",
      NORTH,
      "Update",
      { userId: 73, id: 201, data: { owner: 1 } },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_case, who, name, variables, code) => {
    expect(await errorCode(who, name, variables)).toBe(code);
  });

  // Tests both sides of each limit: 49 is refused and 50 accepted, 1000 accepted and 1001 refused,
  // so both ends are inclusive. Zero is refused too and does not mean "no radius".
  it.each([
    [0, "BAD_USER_INPUT"],
    [49, "BAD_USER_INPUT"],
    [50, undefined],
    [1000, undefined],
    [1001, "BAD_USER_INPUT"],
  ])("takes an action radius of 50 to 1000 metres: %i", async (actionRadius, code) => {
    expect(await errorCode(NORTH, "Update", { userId: 73, id: 201, data: { actionRadius } })).toBe(
      code,
    );
  });
});
