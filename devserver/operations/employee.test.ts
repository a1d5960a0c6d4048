// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, serverFixture } from "../test_helpers";

/**
 * GraphQL runs the operation whose name is sent along with the text, so the name written in a
 * document has to equal the operationName argument given to send.
 */
const DOCUMENT =
  "query GetKavroEmployeeByUser($userId: Int!, $companyId: Int!, $branchId: Int) { kavroEmployeeByUser(userId: $userId, companyId: $companyId, branchId: $branchId) { id title role isActive } }";

const devserver = serverFixture();

/**
 * The requests of the tests below go out through this function. A null `who` posts without a
 * session, which the directory's refusal table uses to reach UNAUTHENTICATED.
 */
async function send(
  who: string | null,
  query: string,
  operationName: string,
  variables: Record<string, unknown>,
) {
  return devserver.post(who, { query, operationName, variables });
}

const lookUp = (who: string, variables: Record<string, unknown>) =>
  send(who, DOCUMENT, "GetKavroEmployeeByUser", variables);

describe("GetKavroEmployeeByUser", () => {
  // The first two rows are people asking for their own record. The third asks for record 588 as
  // user 73, who is not user 88, so it passes only through the manager half of the permission
  // check in kavroEmployeeByUser.
  it.each([
    [
      "the sales executive",
      "user-sales-1",
      88,
      201,
      { id: 588, role: "Sales executive", isActive: true },
    ],
    [
      "the paused cashier",
      "user-pending-1",
      89,
      201,
      { id: 589, role: "employee", isActive: false },
    ],
    ["the sales executive, for the owner", "user-owner-3", 88, 201, { id: 588, isActive: true }],
  ])(
    "answers %s's record with its title, role and active flag",
    async (_case, who, userId, branchId, record) => {
      const answer = await lookUp(who, { userId, companyId: 8, branchId });
      const data = answer.json?.data as
        | { kavroEmployeeByUser?: Record<string, unknown> }
        | undefined;
      const found = data?.kavroEmployeeByUser;
      expect(found).toMatchObject(record);
      // Only the type of the title is checked, so its wording in the fixture data can change
      // without breaking these rows. A missing record already fails at the line above.
      expect(typeof found?.title).toBe("string");
    },
  );

  it("finds no record of the sales executive in another company", async () => {
    // The caller asks about themselves, so the permission check passes, and company 7 exists.
    // NOT_FOUND therefore comes from the employee search, where no record pairs user 88 with
    // company 7.
    const answer = await lookUp("user-sales-1", { userId: 88, companyId: 7, branchId: 101 });
    expect(errorCodes(answer)).toEqual(["NOT_FOUND"]);
  });

  it("refuses another employee's record to a fellow employee", async () => {
    // Record 588 exists for exactly these arguments, as the table above shows, so it is the
    // permission check that answers here, before the search is made.
    const answer = await lookUp("user-pending-1", { userId: 88, companyId: 8, branchId: 201 });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

/**
 * $first is required by this document, so the directory helper has to supply it, although the
 * handler itself can do without one.
 */
const DIRECTORY = `query GetKavroEmployeesConnection($companyId: Int!, $branchId: Int, $search: String, $after: String, $first: Int!, $isActive: Boolean) {
  kavroEmployees(companyId: $companyId, branchId: $branchId, search: $search, after: $after, first: $first, isActive: $isActive) {
    edges { cursor node { id userId companyId branchId title avatar designation role isActive } }
    pageInfo { hasNextPage hasPreviousPage startCursor endCursor }
    total
  }
}`;

interface _Directory {
  edges: { cursor: string; node: { id: number } }[];
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
  total: number;
}

/**
 * The variables are spread after the default page size, so a test that passes `first: 1` overrides
 * the 50. The raw answer is returned beside the page because a refused request has error codes to
 * check but no page.
 */
async function directory(who: string | null, variables: Record<string, unknown>) {
  const answer = await send(who, DIRECTORY, "GetKavroEmployeesConnection", {
    first: 50,
    ...variables,
  });
  const data = answer.json?.data as { kavroEmployees?: _Directory } | null | undefined;
  return { answer, page: data?.kavroEmployees };
}

/**
 * A missing page gives undefined instead of throwing, so the comparison with the expected list is
 * what fails.
 */
const ids = (page: _Directory | undefined) => page?.edges.map((edge) => edge.node.id);

describe("GetKavroEmployeesConnection", () => {
  it.each([
    ["its owner", "user-owner-1"],
    ["one of its employees", "user-employee-1"],
    ["staff", "user-staff-1"],
  ])("lists a company's employees to %s", async (_case, who) => {
    const { page } = await directory(who, { companyId: 7 });
    // The order counts as well as the members, since the handler filters the store's list without
    // sorting it. The write tests keep this list as it was by deleting the record they add.
    expect(ids(page)).toEqual([501, 502, 505, 506]);
    expect(page?.total).toBe(4);
    expect(page?.edges[0].node).toMatchObject({
      title: "Arif Hossain",
      designation: "Sales Officer",
    });
  });

  // The rows stop at different stages: no session, no such company, and a company the caller may
  // not see. Staff are used for company 999 because they can see company 7, so the refusal there
  // can only be about the company's existence.
  it.each([
    ["someone with no record there", "user-solo-1", 7, "FORBIDDEN"],
    ["another company's owner", "user-owner-3", 7, "FORBIDDEN"],
    ["anyone, for a company that does not exist", "user-staff-1", 999, "NOT_FOUND"],
    ["a request without a session", null, 7, "UNAUTHENTICATED"],
  ])("refuses %s", async (_case, who, companyId, code) => {
    const { answer, page } = await directory(who, { companyId });
    expect(errorCodes(answer)).toEqual([code]);
    // The page is undefined when the answer has no data or no such field, and may be null when the
    // field is null. Both count as no page.
    expect(page ?? null).toBeNull();
  });

  // The search text "  CASHIER " is trimmed and lower-cased to "cashier" before it is looked for
  // in title and designation, which finds 589. An unknown branch is no error in the directory: it
  // matches nobody and gives an empty list with a total of 0.
  it.each([
    ["active records", { isActive: true }, [588]],
    ["inactive records", { isActive: false }, [503, 589]],
    ["a search by name or designation", { search: "  CASHIER " }, [589]],
    ["a branch with nobody in it", { branchId: 999 }, []],
  ])("filters by %s", async (_case, filters, expected) => {
    const { page } = await directory("user-owner-3", { companyId: 8, ...filters });
    expect(ids(page)).toEqual(expected);
    expect(page?.total).toBe(expected.length);
  });

  it("hands out the directory in pages linked by cursor", async () => {
    const seen: number[] = [];
    let after: string | null = null;
    // Three rounds are enough for three records at one per page: 503, then 588, then 589. The
    // bound also ends the loop if a cursor fails to advance, and the list compared below then
    // shows the repeated id.
    for (let pages = 1; pages <= 3; pages += 1) {
      const { page } = await directory("user-owner-3", { companyId: 8, first: 1, after });
      seen.push(...(ids(page) ?? []));
      if (!page?.pageInfo.hasNextPage) break;
      after = page.pageInfo.endCursor;
    }
    expect(seen).toEqual([503, 588, 589]);
  });

  it("rejects a cursor it did not hand out", async () => {
    const { answer } = await directory("user-owner-3", { companyId: 8, after: "bogus" });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});

describe("employee writes", () => {
  const CREATE = `mutation CreateSelfKavroEmployee($userId: Int!, $data: KavroEmployeeCreate!) {
    selfKavroEmployeeCreate(userId: $userId, data: $data) { id title phone weeklyHolidays isActive }
  }`;
  const UPDATE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
    selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id designation isActive }
  }`;
  const DELETE = `mutation DeleteSelfKavroEmployee($userId: Int!, $id: Int!) {
    selfKavroEmployeeDelete(userId: $userId, id: $id)
  }`;
  // Each mutation here has a single root field, so taking the first value of the data serves all
  // three without naming them. It gives undefined when the data is null.
  const data = (answer: Awaited<ReturnType<typeof send>>) =>
    Object.values((answer.json?.data ?? {}) as Record<string, unknown>)[0];

  // The steps depend on their order: the id from the create feeds the update and both deletes, and
  // the first delete puts company 7 back to its earlier list.
  it("lets the owner add, change and remove a record, keeping the phone as typed", async () => {
    const created = data(
      await send("user-owner-1", CREATE, "CreateSelfKavroEmployee", {
        userId: 11,
        data: {
          userId: 95,
          companyId: 7,
          branchId: 101,
          title: " Nadia Sultana ",
          phone: "+8801711000095",
          weeklyHolidays: [" Friday", "SATURDAY"],
        },
      }),
    ) as { id: number };
    // The title loses its outer spaces, the days are trimmed and lower-cased, and isActive was not
    // sent, so the true comes from the handler's default.
    expect(created).toMatchObject({
      title: "Nadia Sultana",
      phone: "+8801711000095",
      weeklyHolidays: ["friday", "saturday"],
      isActive: true,
    });
    const updated = await send("user-owner-1", UPDATE, "UpdateSelfKavroEmployee", {
      userId: 11,
      id: created.id,
      data: { designation: "Cashier", isActive: false },
    });
    expect(data(updated)).toEqual({ id: created.id, designation: "Cashier", isActive: false });
    const removed = await send("user-owner-1", DELETE, "DeleteSelfKavroEmployee", {
      userId: 11,
      id: created.id,
    });
    expect(data(removed)).toBe(true);
    // The second delete finds no index for the id, so it ends in NOT_FOUND before any permission
    // is looked at.
    const again = await send("user-owner-1", DELETE, "DeleteSelfKavroEmployee", {
      userId: 11,
      id: created.id,
    });
    expect(errorCodes(again)).toEqual(["NOT_FOUND"]);
  });

  it("takes an updated phone as a whole number and refuses it as text", async () => {
    const PHONE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
      selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id phone }
    }`;
    // 8801711000051 is larger than 2147483647, the limit of GraphQL's 32-bit Int, so the input
    // field has to accept bigger whole numbers. The handler then turns the digits into text.
    const asNumber = await send("user-owner-1", PHONE, "UpdateSelfKavroEmployee", {
      userId: 11,
      id: 501,
      data: { phone: 8801711000051 },
    });
    expect(data(asNumber)).toEqual({ id: 501, phone: "8801711000051" });
    const asText = await send("user-owner-1", PHONE, "UpdateSelfKavroEmployee", {
      userId: 11,
      id: 501,
      data: { phone: "01711000051" },
    });
    // A variable of the wrong type is refused before any resolver runs, so there is no data at all
    // and the record keeps the phone set above.
    expect(asText.json?.data ?? null).toBeNull();
    expect(errorMessages(asText).join(" ")).toMatch(/Int cannot represent/);
  });

  // The rows fail for different reasons: the record belongs to someone else, the record is the
  // caller's own but role is not a field they may change, and the caller manages a different
  // company from the record's.
  it.each([
    ["an employee changing a colleague", "user-employee-1", 50, 502, { designation: "Manager" }],
    ["an employee changing their own role", "user-employee-1", 50, 501, { role: "admin" }],
    ["another company's owner", "user-owner-3", 73, 501, { designation: "Manager" }],
  ])("refuses %s", async (_case, who, userId, id, change) => {
    const answer = await send(who, UPDATE, "UpdateSelfKavroEmployee", {
      userId,
      id,
      data: change,
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});
