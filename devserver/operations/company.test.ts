// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  answeredNothing,
  errorCodes,
  operationsOf,
  postGraphQL,
  SELECTIONS,
  serverFixture,
} from "../test_helpers";

/**
 * The field lists come from SELECTIONS, so operations that return the same type ask for the same
 * fields and their answers can be compared.
 */
const DOCUMENTS: Record<string, string> = {
  KavroMyCompanies: `query KavroMyCompanies($userId: Int!) { selfKavroMyCompanies(userId: $userId) { ${SELECTIONS.membership} } }`,
  GetCompanyById: `query GetCompanyById($id: Int!) { kavroCompany(id: $id) { ${SELECTIONS.company} } }`,
  GetKavroCompanyByUser: `query GetKavroCompanyByUser($userId: Int!) { kavroCompanyByUser(userId: $userId) { ${SELECTIONS.company} } }`,
  GetCompaniesPage: `query GetCompaniesPage($first: Int, $after: String, $isActive: Boolean, $search: String) { kavroCompanies(first: $first, after: $after, isActive: $isActive, search: $search) { edges { cursor node { ${SELECTIONS.company} } } ${SELECTIONS.pageInfo} total } }`,
  GetCompaniesCount:
    "query GetCompaniesCount($isActive: Boolean, $search: String) { kavroCompaniesCount(isActive: $isActive, search: $search) { total } }",
  CreateCompany: `mutation CreateCompany($userId: Int!, $data: KavroCompanyCreate!) { selfKavroCompanyCreate(userId: $userId, data: $data) { ${SELECTIONS.company} } }`,
  SelfKavroCompanyUpdate: `mutation SelfKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) { selfKavroCompanyUpdate(userId: $userId, id: $id, data: $data) { ${SELECTIONS.company} } }`,
  StaffKavroCompanyUpdate: `mutation StaffKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) { staffKavroCompanyUpdate(userId: $userId, id: $id, data: $data) { ${SELECTIONS.company} } }`,
  SelfKavroCompanyTransferOwner: `mutation SelfKavroCompanyTransferOwner($userId: Int!, $id: Int!, $employeeId: Int!) { selfKavroCompanyTransferOwner(userId: $userId, id: $id, employeeId: $employeeId) { ${SELECTIONS.company} } }`,
  GetCompanyDashboard: `query GetCompanyDashboard($companyId: Int!, $date: NaiveDate!, $branchId: Int) { kavroCompanyDashboard(companyId: $companyId, date: $date, branchId: $branchId) { companyId branchId date weekStart weekEnd branchStats { ${SELECTIONS.stats} } employeeStats { ${SELECTIONS.stats} } dataHealth { missingShiftAssignments statusLabel } } }`,
  SelfKavroPersonalWorkspace: `mutation SelfKavroPersonalWorkspace($userId: Int!) { selfKavroPersonalWorkspace(userId: $userId) { ${SELECTIONS.workspace} } }`,
  GetKavroBranches: `query GetKavroBranches($companyId: Int!) { kavroBranches(companyId: $companyId) { total ${SELECTIONS.pageInfo} edges { node { ${SELECTIONS.branch} } } } }`,
  GetKavroEmployeeByUser: `query GetKavroEmployeeByUser($userId: Int!, $companyId: Int!, $branchId: Int) { kavroEmployeeByUser(userId: $userId, companyId: $companyId, branchId: $branchId) { ${SELECTIONS.employee} } }`,
};

// Fixture accounts by their account id.
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7, which has branches
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // employee in company 7
const MEMBER = { ref: "user-member-1", id: 70 }; // in companies 7 and 8, paused in 8
const SOLO = { ref: "user-solo-1", id: 71 }; // has a personal workspace
/**
 * Used wherever a test needs someone without a company, since an owner is refused a second one.
 */
const NEWCOMER = { ref: "user-solo-2", id: 72 }; // belongs nowhere yet
/**
 * Despite the name in the ref, this account owns nothing: the tests expect no memberships and no
 * company for it.
 */
const NO_COMPANY_OWNER = { ref: "user-owner-2", id: 63 };
const OTHER_OWNER = { ref: "user-owner-3", id: 73 }; // owns company 8
const STAFF = { ref: "user-staff-1", id: 1 };

/**
 * Spelled out for the typed tables below, where the account may also be null.
 */
type Account = { ref: string; id: number };

/**
 * The tests rely on starting from the fixture data each time. NEWCOMER, for one, creates a company
 * in several of them and is expected to have none in others.
 */
const devserver = serverFixture();

const { ask, data } = operationsOf(devserver, DOCUMENTS);
describe("memberships", () => {
  // Each row pairs an account with the memberships it should see, in order. An owner's row has
  // branch 0, and a paused membership is still listed with isActive false, as MEMBER's in company
  // 8 shows.
  it.each([
    [
      OWNER,
      [{ companyId: 7, role: "owner", branchId: 0, isActive: true, isPersonalWorkspace: false }],
    ],
    [
      MEMBER,
      [
        {
          companyId: 7,
          companyTitle: "Kavro Demo Traders",
          branchTitle: "Gulshan Outlet",
          designation: "Cashier",
          isActive: true,
        },
        { companyId: 8, companyTitle: "North Star Foods", employeeId: 503, isActive: false },
      ],
    ],
    [SOLO, [{ companyId: 9, isPersonalWorkspace: true, role: "employee", branchId: 301 }]],
    [NEWCOMER, []],
    [NO_COMPANY_OWNER, []],
    [OTHER_OWNER, [{ companyId: 8, role: "owner" }]],
  ])("of account %o", async (who, expected) => {
    const rows = await data<unknown[]>(who, "KavroMyCompanies", { userId: who.id });
    // The loop below runs over the expected rows only, so this line is what catches extra ones.
    // For accounts that expect an empty list it is the whole test.
    expect(rows).toHaveLength(expected.length);
    // Rows are compared by position, so the order of memberships is part of what is checked.
    // Fields not named in the table may hold anything.
    for (const [index, row] of expected.entries()) expect(rows[index]).toMatchObject(row);
  });
});

describe("refusals: the acting user comes from the token only", () => {
  // Each row gives the case, the account or null for no session, the operation, its variables and
  // the one code expected. Some differ only in a detail: company 8 exists and is FORBIDDEN to an
  // outsider while 999 is NOT_FOUND, and "KAVRO_DEMO" counts as taken because handles are compared
  // without regard to case.
  it.each<[string, Account | null, string, Record<string, unknown>, string]>([
    ["no session", null, "KavroMyCompanies", { userId: 11 }, "UNAUTHENTICATED"],
    ["another user's memberships", MEMBER, "KavroMyCompanies", { userId: 11 }, "FORBIDDEN"],
    ["a company one has no part in", OWNER, "GetCompanyById", { id: 8 }, "FORBIDDEN"],
    ["someone else's owned company", MEMBER, "GetKavroCompanyByUser", { userId: 11 }, "FORBIDDEN"],
    [
      "an update by an employee",
      EMPLOYEE,
      "SelfKavroCompanyUpdate",
      { userId: 50, id: 7, data: { title: "X" } },
      "FORBIDDEN",
    ],
    [
      "an update in the owner's name",
      EMPLOYEE,
      "SelfKavroCompanyUpdate",
      { userId: 11, id: 7, data: { title: "X" } },
      "FORBIDDEN",
    ],
    [
      "an owner approving their own company",
      OWNER,
      "SelfKavroCompanyUpdate",
      { userId: 11, id: 7, data: { isActive: true } },
      "FORBIDDEN",
    ],
    [
      "a staff update by a non-staff user",
      OWNER,
      "StaffKavroCompanyUpdate",
      { userId: 11, id: 7, data: { isActive: false } },
      "FORBIDDEN",
    ],
    [
      "a dashboard seen by an employee",
      EMPLOYEE,
      "GetCompanyDashboard",
      { companyId: 7, date: "2024-03-05" },
      "FORBIDDEN",
    ],
    [
      "another inactive company's branches",
      OWNER,
      "GetKavroBranches",
      { companyId: 12 },
      "FORBIDDEN",
    ],
    [
      "a co-worker's employee record",
      MEMBER,
      "GetKavroEmployeeByUser",
      { userId: 50, companyId: 7 },
      "FORBIDDEN",
    ],
    [
      "creating a company for someone else",
      NEWCOMER,
      "CreateCompany",
      { userId: 63, data: { title: "X" } },
      "FORBIDDEN",
    ],
    [
      "a new company that skips approval",
      NEWCOMER,
      "CreateCompany",
      { userId: 72, data: { title: "X", isActive: true } },
      "FORBIDDEN",
    ],
    [
      "a second company for an owner",
      OWNER,
      "CreateCompany",
      { userId: 11, data: { title: "Again" } },
      "BAD_USER_INPUT",
    ],
    [
      "a handle already taken",
      NEWCOMER,
      "CreateCompany",
      { userId: 72, data: { title: "X", username: "KAVRO_DEMO" } },
      "BAD_USER_INPUT",
    ],
    [
      "an unknown input field",
      NEWCOMER,
      "CreateCompany",
      { userId: 72, data: { title: "X", ownerId: 1 } },
      "BAD_USER_INPUT",
    ],
    [
      "another user's personal workspace",
      NEWCOMER,
      "SelfKavroPersonalWorkspace",
      { userId: 71 },
      "FORBIDDEN",
    ],
    [
      "a handover by a non-owner",
      MEMBER,
      "SelfKavroCompanyTransferOwner",
      { userId: 70, id: 7, employeeId: 502 },
      "FORBIDDEN",
    ],
    ["an unknown company", OWNER, "GetCompanyById", { id: 999 }, "NOT_FOUND"],
    [
      "a dashboard of another company's branch",
      OWNER,
      "GetCompanyDashboard",
      { companyId: 7, branchId: 201, date: "2024-03-05" },
      "NOT_FOUND",
    ],
    [
      "a dashboard day in another form",
      OWNER,
      "GetCompanyDashboard",
      { companyId: 7, date: "05/03/2024" },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_case, who, operation, variables, code) => {
    const answer = await ask(who, operation, variables);
    // Compared as a whole list, so a second error next to the expected one fails the test as well.
    expect(errorCodes(answer)).toEqual([code]);
    // An error alone is not enough: the answer must not carry data beside it.
    expect(answeredNothing(answer)).toBe(true);
  });

  it("refuses every change in an impersonation session, before it runs", async () => {
    // The token is the owner's own, marked as used by staff. The owner could normally make this
    // change, so the mark is the only reason left for a refusal.
    const token = await devserver.token(OWNER, { impersonatedBy: STAFF.ref });
    // Posted directly because ask takes an account, while this request needs the special token
    // made above.
    const answer = await postGraphQL(
      devserver.server,
      {
        query: DOCUMENTS.SelfKavroCompanyUpdate,
        variables: { userId: 11, id: 7, data: { title: "Hijacked" } },
      },
      { authorization: `Bearer ${token}` },
    );
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
    // Read back in an ordinary session to show that the change did not happen, which the error
    // code alone would not prove.
    expect(await data(OWNER, "GetCompanyById", { id: 7 })).toMatchObject({
      title: "Kavro Demo Traders",
    });
  });
});

describe("companies", () => {
  it("gives an owner their company and nobody else one they do not own", async () => {
    expect(await data(OWNER, "GetKavroCompanyByUser", { userId: 11 })).toMatchObject({
      id: 7,
      userId: 11,
      title: "Kavro Demo Traders",
      isActive: true,
    });
    // A personal workspace is not a company the person owns.
    for (const who of [NO_COMPANY_OWNER, SOLO, MEMBER]) {
      // Having no company is answered with null and no error. MEMBER shows that being employed
      // does not count as owning.
      expect(await data(who, "GetKavroCompanyByUser", { userId: who.id })).toBeNull();
    }
    // Staff may ask about another user, where MEMBER was refused the same kind of question above.
    expect(await data(STAFF, "GetKavroCompanyByUser", { userId: 73 })).toMatchObject({ id: 8 });
  });

  it("shows a company to its owner, its employees (paused too) and staff", async () => {
    // One account for each way of being let in: owning the company, working in it and being staff.
    for (const who of [OWNER, EMPLOYEE, STAFF]) {
      expect(await data(who, "GetCompanyById", { id: 7 })).toMatchObject({ id: 7 });
    }
    // MEMBER is paused in company 8, which still leaves them able to see it.
    expect(await data(MEMBER, "GetCompanyById", { id: 8 })).toMatchObject({ id: 8 });
  });

  // NEWCOMER belongs to no company, so the list does not depend on membership. Company 9 is a
  // personal workspace and is left out, which gives a total of 2: companies 7 and 8.
  it("lists active ordinary companies page by page, and counts them", async () => {
    const first = await data<{
      edges: { cursor: string; node: { id: number } }[];
      pageInfo: Record<string, unknown>;
      total: number;
    }>(NEWCOMER, "GetCompaniesPage", { first: 1, isActive: true });
    expect(first.edges.map((e) => e.node.id)).toEqual([7]);
    // The total counts all matches, not the rows on the page, so it is 2 although one row was
    // asked for.
    expect(first).toMatchObject({ total: 2, pageInfo: { hasNextPage: true } });
    // The end cursor of one page is handed back as the start of the next. The filter is repeated
    // because the cursor has to be used on the same list.
    const second = await data<typeof first>(NEWCOMER, "GetCompaniesPage", {
      first: 1,
      after: first.pageInfo.endCursor,
      isActive: true,
    });
    expect(second.edges.map((e) => e.node.id)).toEqual([8]);
    // The second page ends exactly at the last row, and a full page must not by itself be taken to
    // mean that more follow.
    expect(second.pageInfo.hasNextPage).toBe(false);

    // The search ignores case: "NORTH" finds North Star Foods.
    expect(await data(NEWCOMER, "GetCompaniesCount", { search: "NORTH", isActive: true })).toEqual({
      total: 1,
    });
  });

  // The last column is the tax number each viewer should get. Null stands for details withheld,
  // not for a company without one, since the other three viewers see it.
  it.each([
    ["an outsider", NEWCOMER, null],
    ["the owner", OWNER, "TIN-0007-4411"],
    ["an employee", EMPLOYEE, "TIN-0007-4411"],
    ["staff", STAFF, "TIN-0007-4411"],
  ])("gives tax numbers and contact details in the directory to %s: %s", async (_who, who, tin) => {
    const page = await data<{ edges: { node: Record<string, unknown> }[] }>(
      who,
      "GetCompaniesPage",
      { first: 1, isActive: true },
    );
    const node = page.edges[0].node;
    expect(node).toMatchObject({ id: 7, title: "Kavro Demo Traders", tin });
    // These three are withheld together with the tax number, so a viewer gets either all of them
    // or none.
    const contact = { tax: node.tax, email: node.email, phone: node.phone };
    // For those let in, the values are only required to be present, which keeps the fixture's
    // contact details out of the test.
    if (tin === null) expect(contact).toEqual({ tax: null, email: null, phone: null });
    else expect(Object.values(contact).every((v) => v !== null)).toBe(true);
    // The address is the directory's: the public search shows it to everyone.
    expect(node.address).toBe("House 12, Road 5, Dhanmondi, Dhaka 1209");
  });

  it("creates a company that waits for approval, and a reset forgets it", async () => {
    // The input is untidy on purpose: spaces around the title and a phone sent as a number. That
    // number is far above the 2,147,483,647 a GraphQL Int can hold, so the field has to accept
    // more than an Int.
    const created = await data(NEWCOMER, "CreateCompany", {
      userId: 72,
      data: {
        title: " Nadia Crafts ",
        address: "Mirpur",
        email: "",
        phone: 8801711000072,
        username: "nadia_0042",
        isActive: false,
        priority: 1,
      },
    });
    // The title comes back trimmed and the phone as text. The company is inactive, and asking for
    // an active one is refused in the table above.
    expect(created).toMatchObject({
      title: "Nadia Crafts",
      userId: 72,
      isActive: false,
      phone: "8801711000072",
      username: "nadia_0042",
    });
    // Waiting for approval does not hide the company from its owner.
    expect(await data(NEWCOMER, "GetKavroCompanyByUser", { userId: 72 })).toMatchObject({
      id: created.id,
    });
    // Creating a company also gives its owner a membership row, and exactly one.
    expect(await data(NEWCOMER, "KavroMyCompanies", { userId: 72 })).toEqual([
      expect.objectContaining({ companyId: created.id, role: "owner" }),
    ]);

    // Reset by hand, because the point is that the same account has no company again within one
    // test.
    await devserver.control.reset();
    expect(await data(NEWCOMER, "GetKavroCompanyByUser", { userId: 72 })).toBeNull();
  });

  // The first three are one character over their limits of 120, 300 and 64. The last goes through
  // the update, so the limit on titles is checked on both paths.
  it.each([
    [
      "a title of 121 characters",
      "CreateCompany",
      { title: "t".repeat(121), address: "Mirpur" },
      /"title" is longer than 120/,
    ],
    [
      "an address of 301 characters",
      "CreateCompany",
      { title: "Nadia", address: "a".repeat(301) },
      /"address" is longer than 300/,
    ],
    [
      "a handle of 65 characters",
      "CreateCompany",
      { title: "Nadia", username: "h".repeat(65) },
      /"username" is longer than 64/,
    ],
    [
      "a title of 100,000 characters",
      "SelfKavroCompanyUpdate",
      { title: "t".repeat(100_000) },
      /"title" is longer than 120/,
    ],
  ])("refuses %s with a clear error", async (_case, operation, fields, message) => {
    // The account has to be one that is otherwise allowed to act. OWNER would be refused a second
    // company, and NEWCOMER has none to update, so either would fail for the wrong reason.
    const who = operation === "CreateCompany" ? NEWCOMER : OWNER;
    const variables =
      operation === "CreateCompany"
        ? { userId: NEWCOMER.id, data: fields }
        : { userId: OWNER.id, id: 7, data: fields };
    const answer = await ask(who, operation, variables);
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    const errors = (answer.json?.errors ?? []) as { message: string }[];
    // The message is checked too, because the same code is used for other refusals, such as an
    // unknown field.
    expect(errors[0]?.message).toMatch(message);
  });

  // These characters are invisible but change the direction in which text is shown. They are
  // removed and the rest of the title is kept, so the request is not refused.
  it("stores a title without bidirectional controls", async () => {
    const created = await data(NEWCOMER, "CreateCompany", {
      userId: NEWCOMER.id,
      data: { title: "\u202Eevil Crafts", address: "Mirpur" },
    });
    expect(created).toMatchObject({ title: "evil Crafts" });
    // The update is tried as well as the creation, and with a pair of characters around the title
    // instead of one in front.
    const renamed = await data(NEWCOMER, "SelfKavroCompanyUpdate", {
      userId: NEWCOMER.id,
      id: created.id,
      data: { title: "\u2067Nadia\u2069" },
    });
    expect(renamed).toMatchObject({ title: "Nadia" });
  });

  it("lets the owner change the details, and staff approve", async () => {
    // A null tin leaves the stored number as it was, so null here means no change and does not
    // clear the field. The phone again goes in as a number and comes out as text.
    const updated = await data(OWNER, "SelfKavroCompanyUpdate", {
      userId: 11,
      id: 7,
      data: { title: "Kavro Traders", phone: 8801711000099, tin: null },
    });
    expect(updated).toMatchObject({
      title: "Kavro Traders",
      phone: "8801711000099",
      tin: "TIN-0007-4411",
      updatedById: 11,
    });
    // Read by another account, so the new title is known to be stored and not merely echoed to the
    // owner.
    expect(await data(EMPLOYEE, "GetCompanyById", { id: 7 })).toMatchObject({
      title: "Kavro Traders",
    });

    // Staff may set isActive on a company they do not own, here switching company 8 off. An owner
    // is refused this field even on their own company.
    expect(
      await data(STAFF, "StaffKavroCompanyUpdate", { userId: 1, id: 8, data: { isActive: false } }),
    ).toMatchObject({
      isActive: false,
    });
  });

  it("hands a company to an active employee, who then owns it", async () => {
    // employeeId is the id of the employee record, not of the account. Record 501 belongs to
    // account 50, which is why the answer names 50 as the owner.
    const handed = await data(OWNER, "SelfKavroCompanyTransferOwner", {
      userId: 11,
      id: 7,
      employeeId: 501,
    });
    expect(handed).toMatchObject({ id: 7, userId: 50 });
    expect(await data(EMPLOYEE, "GetKavroCompanyByUser", { userId: 50 })).toMatchObject({ id: 7 });
    // The former owner loses the right to change the company at once, with no grace period.
    expect(
      errorCodes(
        await ask(OWNER, "SelfKavroCompanyUpdate", { userId: 11, id: 7, data: { title: "Mine" } }),
      ),
    ).toEqual(["FORBIDDEN"]);
  });
});

describe("the personal workspace", () => {
  // Only NEWCOMER will do here: the first call must find no workspace for isExisting to be false.
  it("is made on first use and the same one is given afterwards", async () => {
    const made = await data(NEWCOMER, "SelfKavroPersonalWorkspace", { userId: 72 });
    expect(made).toMatchObject({
      isExisting: false,
      branchTitle: "Personal",
      employeeTitle: "Nadia Chowdhury",
    });
    const again = await data(NEWCOMER, "SelfKavroPersonalWorkspace", { userId: 72 });
    // Compared in full, so the company, branch and employee ids must all be the ones from the
    // first call. Only isExisting may differ.
    expect(again).toEqual({ ...made, isExisting: true });
    // A single row shows that the second call did not leave another workspace behind.
    expect(await data(NEWCOMER, "KavroMyCompanies", { userId: 72 })).toEqual([
      expect.objectContaining({
        companyId: made.companyId,
        isPersonalWorkspace: true,
        branchId: made.branchId,
      }),
    ]);
  });

  // Compared in full, with the same company 9 and branch 301 that the memberships test expects for
  // this account. Here isExisting is true on the very first call.
  it("is the fixture workspace for a person who has one", async () => {
    expect(await data(SOLO, "SelfKavroPersonalWorkspace", { userId: 71 })).toEqual({
      companyId: 9,
      branchId: 301,
      employeeId: 504,
      companyTitle: "Rafiq Islam's workspace",
      branchTitle: "Personal",
      employeeTitle: "Rafiq Islam",
      isExisting: true,
    });
  });
});

describe("branches and employee records", () => {
  it("lists a company's branches to its people", async () => {
    const branches = await data<{ total: number; edges: { node: Record<string, unknown> }[] }>(
      OWNER,
      "GetKavroBranches",
      {
        companyId: 7,
      },
    );
    // The order is checked as well, and the next line relies on it by taking the second branch to
    // be Gulshan Outlet.
    expect(branches.edges.map((e) => e.node.title)).toEqual(["Head Office", "Gulshan Outlet"]);
    expect(branches.edges[1].node).toMatchObject({ id: 102, companyId: 7, isAllowRemote: true });
    // MEMBER is paused in company 8 and may still list its branches. The total is 12 whatever the
    // number of rows on the page.
    expect(
      (await data<{ total: number }>(MEMBER, "GetKavroBranches", { companyId: 8 })).total,
    ).toBe(12);
  });

  // The last column is the employee record's id, or null where none should be found. MEMBER's
  // record 502 is in branch 102, so asking with branch 101 finds nothing even though the person
  // does work for company 7.
  it.each<[string, Account, Record<string, unknown>, number | null]>([
    ["one's own record", MEMBER, { userId: 70, companyId: 8 }, 503],
    [
      "one's own record in a given branch",
      MEMBER,
      { userId: 70, companyId: 7, branchId: 102 },
      502,
    ],
    [
      "one's own record in another branch",
      MEMBER,
      { userId: 70, companyId: 7, branchId: 101 },
      null,
    ],
    ["an employee's record, by the owner", OWNER, { userId: 50, companyId: 7 }, 501],
    ["no record in a company one has no part in", NEWCOMER, { userId: 72, companyId: 7 }, null],
  ])("finds %s", async (_case, who, variables, id) => {
    // Sent with ask because some rows expect an error, which has to be examined here and not
    // treated as a failed request.
    const answer = await ask(who, "GetKavroEmployeeByUser", variables);
    if (id === null) {
      // Asking for one's own record where there is none is NOT_FOUND, while asking for a
      // co-worker's is FORBIDDEN in the refusals above.
      expect(errorCodes(answer)).toEqual(["NOT_FOUND"]);
    } else {
      const found = answer.json?.data as { kavroEmployeeByUser: { id: number } } | undefined;
      expect(found?.kavroEmployeeByUser.id).toBe(id);
    }
  });
});

describe("the dashboard", () => {
  it("counts the company's branches and employees, or one branch's", async () => {
    // A null branch means the whole company. 6 March 2024 is a Wednesday, so a week running from
    // Monday to Sunday starts on the 4th and ends on the 10th.
    const whole = await data(OWNER, "GetCompanyDashboard", {
      companyId: 7,
      date: "2024-03-06",
      branchId: null,
    });
    expect(whole).toMatchObject({
      companyId: 7,
      branchId: null,
      date: "2024-03-06",
      weekStart: "2024-03-04",
      weekEnd: "2024-03-10",
      branchStats: { total: 2, active: 2 },
      employeeStats: { total: 4, active: 4 },
    });
    // Same company and day, so the branch is the only difference: the counts drop from 2 branches
    // and 4 employees to 1 of each.
    const branch = await data(OWNER, "GetCompanyDashboard", {
      companyId: 7,
      date: "2024-03-06",
      branchId: 102,
    });
    expect(branch).toMatchObject({
      branchId: 102,
      branchStats: { total: 1 },
      employeeStats: { total: 1 },
    });
  });
});
