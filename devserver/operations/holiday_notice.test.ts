// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * The selection sets are spliced into the documents below, so a test can read just the fields
 * listed here. A field missing from the string comes back undefined even if the server stores it.
 */
const HOLIDAY = "id title date isActive isOverride companyId branchId shiftTemplateId role userId";
const NOTICE = "id title description isActive companyId branchId userId createdAt updatedAt";
/**
 * Keyed by operation name: a test passes the key to ask or data along with its variables, and the
 * key matches the name inside the document.
 */
const DOCUMENTS: Record<string, string> = {
  Holidays: `query Holidays($companyId: Int!, $branchId: Int, $first: Int, $after: String) { kavroHolidays(companyId: $companyId, branchId: $branchId, first: $first, after: $after) { total edges { cursor node { ${HOLIDAY} } } pageInfo { hasNextPage endCursor } } }`,
  CreateHolidays: `mutation CreateHolidays($userId: Int!, $data: KavroHolidayCreateMany!) { selfKavroHolidayCreateMany(userId: $userId, data: $data) { ${HOLIDAY} } }`,
  UpdateHoliday: `mutation UpdateHoliday($userId: Int!, $id: Int!, $data: KavroHolidayUpdate!) { selfKavroHolidayUpdate(userId: $userId, id: $id, data: $data) { ${HOLIDAY} } }`,
  DeleteHoliday:
    "mutation DeleteHoliday($userId: Int!, $id: Int!) { selfKavroHolidayDelete(userId: $userId, id: $id) }",
  Notices: `query Notices($companyId: Int!, $branchId: Int, $fromDate: String, $toDate: String, $isActive: Boolean) { kavroNotices(companyId: $companyId, branchId: $branchId, fromDate: $fromDate, toDate: $toDate, isActive: $isActive) { total edges { node { ${NOTICE} } } } }`,
  CreateNotice: `mutation CreateNotice($userId: Int!, $data: KavroNoticeCreate!) { selfKavroNoticeCreate(userId: $userId, data: $data) { ${NOTICE} } }`,
  UpdateNotice: `mutation UpdateNotice($userId: Int!, $id: Int!, $data: KavroNoticeUpdate!) { selfKavroNoticeUpdate(userId: $userId, id: $id, data: $data) { ${NOTICE} } }`,
  DeleteNotice:
    "mutation DeleteNotice($userId: Int!, $id: Int!) { selfKavroNoticeDelete(userId: $userId, id: $id) }",
  Templates:
    "query Templates($companyId: Int!, $branchId: Int, $first: Int) { kavroShiftTemplates(companyId: $companyId, branchId: $branchId, first: $first) { edges { node { id title } } } }",
};

/**
 * The id is the number the tests pass as userId in writes. A write whose userId differs from the
 * caller's own id is refused, so ref and id must stay paired.
 */
const OWNER = { ref: "user-owner-1", id: 11 };
const EMPLOYEE = { ref: "user-employee-1", id: 50 };
const OUTSIDER = { ref: "user-owner-3", id: 73 };

const devserver = serverFixture();

/**
 * With never as the result type, whatever data returns can be assigned to the shape a test
 * annotates. The compiler does not compare that shape with the server's answer, so only the
 * expectations do.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);
/**
 * Three consecutive days in one branch and one shift. isActive, isOverride and role are left out,
 * so the resolver fills in true, false and null. Tests spread this object and replace single keys.
 */
const newHolidays = {
  companyId: 7,
  branchId: 101,
  title: "Stock count",
  dates: ["2027-01-05T00:00:00.000Z", "2027-01-06T00:00:00.000Z", "2027-01-07T00:00:00.000Z"],
  shiftTemplateId: 1,
  userId: 11,
};

describe("holidays", () => {
  it("lets the owner add several dates in one scope and pages the list with cursors", async () => {
    type Page = {
      total: number;
      edges: { node: { id: number } }[];
      pageInfo: { hasNextPage: boolean; endCursor: string | null };
    };
    // Counted before the create, so the later sums hold however many holidays the fixture data
    // contains.
    const before: Page = await data(EMPLOYEE, "Holidays", { companyId: 7, branchId: 101 });
    const created: { id: number; shiftTemplateId: number; userId: number }[] = await data(
      OWNER,
      "CreateHolidays",
      { userId: 11, data: newHolidays },
    );
    // One create call yields one row per date, and the shift given once is copied to each of them.
    expect(created.map((row) => row.shiftTemplateId)).toEqual([1, 1, 1]);
    const ids: number[] = [];
    let after: string | null = null;
    let page: Page;
    // The first request carries a null cursor and later ones the previous page's endCursor. A page
    // size of 2 is smaller than the three new rows, so the walk has to cross at least one page
    // boundary.
    do {
      page = await data(EMPLOYEE, "Holidays", { companyId: 7, branchId: 101, first: 2, after });
      expect(page.edges.length).toBeLessThanOrEqual(2);
      ids.push(...page.edges.map((edge) => edge.node.id));
      after = page.pageInfo.endCursor;
    } while (page.pageInfo.hasNextPage);
    expect(page.total).toBe(before.total + 3);
    // The set drops repeated ids, so a row skipped at a page boundary, or one served in place of
    // another, leaves it short of the total.
    expect(new Set(ids).size).toBe(before.total + 3);
    expect(ids).toEqual(expect.arrayContaining(created.map((row) => row.id)));
  });

  // The first case names the caller's own id, so it passes the identity check and is stopped by
  // the company writer check. The second sends the owner's id from the employee's session and is
  // stopped by the identity check itself.
  it.each([
    [
      "an employee",
      EMPLOYEE,
      "CreateHolidays",
      { userId: 50, data: { ...newHolidays, userId: 50 } },
    ],
    ["someone naming another user", EMPLOYEE, "CreateHolidays", { userId: 11, data: newHolidays }],
    ["an employee deleting", EMPLOYEE, "DeleteHoliday", { userId: 50, id: 1 }],
  ])("refuses a write by %s", async (_case, who, operation, variables) => {
    expect(errorCodes(await ask(who, operation, variables))).toEqual(["FORBIDDEN"]);
  });

  it("hides another company's calendar", async () => {
    expect(errorCodes(await ask(OUTSIDER, "Holidays", { companyId: 7 }))).toEqual(["FORBIDDEN"]);
  });

  it("takes a missing shift or role in an update as every shift or role, and deletes once", async () => {
    const updated: { title: string; shiftTemplateId: number | null; branchId: number | null } =
      await data(OWNER, "UpdateHoliday", {
        userId: 11,
        id: 3,
        data: { title: "Stock count", isActive: true },
      });
    // The update sends neither shift, role nor branch. The resolver rewrites the shift and role
    // each time, so the missing shift becomes null, but it touches the branch only when one is
    // given, so 101 stays.
    expect(updated).toMatchObject({ title: "Stock count", shiftTemplateId: null, branchId: 101 });
    expect(await data(OWNER, "DeleteHoliday", { userId: 11, id: 3 })).toBe(true);
    // Deleting a row that is already gone answers false rather than an error.
    expect(await data(OWNER, "DeleteHoliday", { userId: 11, id: 3 })).toBe(false);
  });

  // 1 January 2027 and the days after it, as the form writes them.
  const daysFrom2027 = (count: number) =>
    Array.from({ length: count }, (_, i) => new Date(Date.UTC(2027, 0, 1 + i)).toISOString());

  // The cases stop at different checks. "5 Jan" fails to parse, while year 0000, 1999 and 2100
  // parse and fail the calendar range. The two spellings of 5 January both reduce to 2027-01-05
  // and count as a duplicate. The long lists fail on length before a date is parsed.
  it.each<[string, string[]]>([
    ["a date that is not ISO 8601", ["5 Jan"]],
    ["year 0000", ["0000-01-01T00:00:00.000Z"]],
    ["the last day of 1999", ["1999-12-31T00:00:00.000Z"]],
    ["the first day of 2100", ["2100-01-01T00:00:00.000Z"]],
    ["the same date twice", ["2027-01-05T00:00:00.000Z", "2027-01-05T00:00:00.000Z"]],
    ["one day written two ways", ["2027-01-05", "2027-01-05T00:00:00.000Z"]],
    ["367 dates in one call", daysFrom2027(367)],
    ["a thousand dates in one call", daysFrom2027(1000)],
  ])("refuses %s and adds nothing", async (_case, dates) => {
    // Without a branch the query counts the whole company's rows. In the duplicate cases the first
    // date is acceptable by itself, so an unchanged total shows that the list is checked in full
    // before a row is added.
    const before: { total: number } = await data(OWNER, "Holidays", { companyId: 7 });
    const answer = await ask(OWNER, "CreateHolidays", {
      userId: 11,
      data: { ...newHolidays, dates },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    expect(((await data(OWNER, "Holidays", { companyId: 7 })) as { total: number }).total).toBe(
      before.total,
    );
  });

  it("takes a year of dates in one call, and the first and last days it allows", async () => {
    // 366 is the largest count accepted. As 2027 has 365 days, the list runs from 1 January 2027
    // to 1 January 2028, with no day repeated.
    const year: unknown[] = await data(OWNER, "CreateHolidays", {
      userId: 11,
      data: { ...newHolidays, dates: daysFrom2027(366) },
    });
    expect(year).toHaveLength(366);
    // The inclusive ends of the range, each one day inside the 1999 and 2100 dates refused above.
    const ends: unknown[] = await data(OWNER, "CreateHolidays", {
      userId: 11,
      data: { ...newHolidays, dates: ["2000-01-01T00:00:00.000Z", "2099-12-31T00:00:00.000Z"] },
    });
    expect(ends).toHaveLength(2);
  });
});

describe("titles of holidays and notices", () => {
  // U+202E draws what follows right to left: "gnp.exe" would show as "exe.png".
  const spoofed = "Invoice \u202Egnp.exe\u202C";

  it("are stored without bidirectional controls, on create and on update", async () => {
    const [holiday]: { id: number; title: string }[] = await data(OWNER, "CreateHolidays", {
      userId: 11,
      data: { ...newHolidays, title: spoofed, dates: ["2027-01-05T00:00:00.000Z"] },
    });
    expect(holiday.title).toBe("Invoice gnp.exe");
    // Covers the isolates and the right-to-left mark, which the first title lacks. The plain space
    // between the words must survive the stripping.
    const renamed: { title: string } = await data(OWNER, "UpdateHoliday", {
      userId: 11,
      id: holiday.id,
      data: { title: "\u2067Eid\u2069 \u200Fbreak" },
    });
    expect(renamed.title).toBe("Eid break");
    const notice: { id: number; title: string } = await data(OWNER, "CreateNotice", {
      userId: 11,
      data: { companyId: 7, branchId: 101, title: spoofed, description: "" },
    });
    expect(notice.title).toBe("Invoice gnp.exe");
    // Holds the controls not used by the earlier titles. Together the writes in this test cover
    // U+202A to U+202E, U+2066 to U+2069, U+200E and U+200F.
    const edited: { title: string } = await data(OWNER, "UpdateNotice", {
      userId: 11,
      id: notice.id,
      data: { title: "\u202Aa\u202B\u202D\u2066b\u2068\u200E" },
    });
    expect(edited.title).toBe("ab");
  });

  it("are refused when nothing but controls is left", async () => {
    // The holiday title also ends in a space, so the emptiness check has to come after both
    // stripping and trimming. The const assertion keeps each pair a tuple, which lets the loop
    // destructure it with exact types.
    for (const [operation, variables] of [
      ["CreateHolidays", { userId: 11, data: { ...newHolidays, title: "\u202E\u200F " } }],
      [
        "CreateNotice",
        { userId: 11, data: { companyId: 7, branchId: 101, title: "\u202E", description: "" } },
      ],
    ] as const) {
      expect(errorCodes(await ask(OWNER, operation, variables))).toEqual(["BAD_USER_INPUT"]);
    }
  });
});

describe("notices", () => {
  it("gives a day's notices in the caller's zone, newest first, with the company-wide ones", async () => {
    // 23:30 UTC on 27 December is 05:30 on 28 December in Dhaka, six hours ahead, so the same
    // notice falls on different days for the two zones queried below.
    await devserver.control.setClock("2026-12-27T23:30:00.000Z");
    await data(OWNER, "CreateNotice", {
      userId: 11,
      data: { companyId: 7, branchId: 101, title: "Late post", description: "Line one\nLine two" },
    });
    const day = {
      companyId: 7,
      branchId: 101,
      fromDate: "2026-12-28",
      toDate: "2026-12-28",
      isActive: true,
    };
    const dhaka: { edges: { node: { title: string; description: string } }[] } = await data(
      EMPLOYEE,
      "Notices",
      day,
      { "x-time-zone": "Asia/Dhaka" },
    );
    expect(dhaka.edges.map((e) => e.node.title)).toEqual(["Late post"]);
    expect(dhaka.edges[0].node.description).toBe("Line one\nLine two");
    const utc: { edges: unknown[] } = await data(EMPLOYEE, "Notices", day, {
      "x-time-zone": "UTC",
    });
    expect(utc.edges).toEqual([]);
    const all: { edges: { node: { id: number; branchId: number } }[] } = await data(
      EMPLOYEE,
      "Notices",
      {
        companyId: 7,
        branchId: 101,
      },
    );
    // Exact ids in order: a notice left over from another test, or a fixture row added to this
    // scope, would break the match.
    expect(all.edges.map((e) => e.node.id)).toEqual([5, 2, 1, 3]);
  });

  it("takes a day from its first to its last millisecond in the caller's zone", async () => {
    // Midnight in Dhaka is 18:00 UTC the day before. Entries 1 and 2 are the first and last
    // milliseconds of 28 December there, and entries 0 and 3 lie one millisecond outside.
    const times = [
      "2026-12-27T17:59:59.999Z",
      "2026-12-27T18:00:00.000Z",
      "2026-12-28T17:59:59.999Z",
      "2026-12-28T18:00:00.000Z",
    ];
    for (const [i, at] of times.entries()) {
      // The clock is set before each create because the notice takes its time from it.
      await devserver.control.setClock(at);
      await data(OWNER, "CreateNotice", {
        userId: 11,
        data: { companyId: 7, branchId: 101, title: `Edge ${i}`, description: "At the edge" },
      });
    }
    const day = { companyId: 7, branchId: 101, fromDate: "2026-12-28", toDate: "2026-12-28" };
    const dhaka: { edges: { node: { title: string } }[] } = await data(EMPLOYEE, "Notices", day, {
      "x-time-zone": "Asia/Dhaka",
    });
    // Newest first puts Edge 2 ahead of Edge 1. The title filter keeps other notices of that day
    // out of the comparison.
    expect(dhaka.edges.map((e) => e.node.title).filter((t) => t.startsWith("Edge"))).toEqual([
      "Edge 2",
      "Edge 1",
    ]);
  });

  it("stores a notice without a branch as company-wide, and only the owner or admins write", async () => {
    const created: { branchId: number } = await data(OWNER, "CreateNotice", {
      userId: 11,
      data: { companyId: 7, title: "All hands", description: "" },
    });
    // A notice marks company-wide scope with branch 0, whereas a holiday created without a branch
    // stores null.
    expect(created.branchId).toBe(0);
    const refused = await ask(EMPLOYEE, "CreateNotice", {
      userId: 50,
      data: { companyId: 7, branchId: 101, title: "Mine", description: "x" },
    });
    expect(errorCodes(refused)).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await ask(EMPLOYEE, "DeleteNotice", { userId: 50, id: 1 }))).toEqual([
      "FORBIDDEN",
    ]);
  });

  it("refuses a title longer than 120 characters", async () => {
    // One character over the limit of 120, so an off-by-one in the check would show.
    const answer = await ask(OWNER, "CreateNotice", {
      userId: 11,
      data: { companyId: 7, branchId: 101, title: "x".repeat(121), description: "" },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});

describe("shift templates", () => {
  it("lists a branch's templates for the company's people", async () => {
    const templates: { edges: { node: { id: number; title: string } }[] } = await data(
      EMPLOYEE,
      "Templates",
      {
        companyId: 7,
        branchId: 101,
        first: 200,
      },
    );
    // The comparison covers order as well as content, and the page size of 200 leaves room for the
    // full list.
    expect(templates.edges.map((e) => e.node.title)).toEqual([
      "Day shift",
      "Field day",
      "Early shift",
    ]);
    expect(errorCodes(await ask(OUTSIDER, "Templates", { companyId: 7 }))).toEqual(["FORBIDDEN"]);
  });
});
