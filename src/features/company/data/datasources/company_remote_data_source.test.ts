/*
 * Pins what the company data sources send and how they read each kind of answer, with a fake
 * server in place of the network. A test queues answers under an operation name, calls the source,
 * then checks the result, the variables sent or the failure's title. Most groups cover one call of
 * the company source, and the last covers the membership list. Between them they fix the line
 * between "none", which is null or an empty list, and a failure, which carries a title for the
 * page to show.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../testing/answering_client";
import { minimalDashboardJson } from "../../testing/company_dashboard_json";
import {
  CompanyRemoteDataSourceImpl,
  InvalidArgumentError,
  ownerTransferUnavailableMessage,
  ownerTransferUnavailableTitle,
  updateCompanyNeedsAFieldText,
} from "./company_remote_data_source";
import { MyCompaniesRemoteDataSource } from "./my_companies_remote_data_source";

/**
 * Both are made anew before each test, so queued answers and the list of sent requests never carry
 * over.
 */
let server: AnsweringClient;
let source: CompanyRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new CompanyRemoteDataSourceImpl(server.client);
});

/**
 * Builds a full company row, so that a test names only the fields it cares about; the extras are
 * spread last and win over the defaults.
 */
const company = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Company ${id}`,
  tin: null,
  tax: null,
  address: "",
  email: "",
  phone: "",
  username: `c${id}`,
  userId: null,
  isActive: true,
  isDeleted: false,
  priority: 1,
  isPersonalWorkspace: false,
  country: null,
  logo: null,
  createdAt: null,
  createdById: null,
  updatedAt: null,
  updatedById: null,
  ...extra,
});

/**
 * Builds one page answer whose cursors follow the ids, so company 2 has the cursor "c2". The total
 * of 99 never matches the rows, which shows that the walk does not rely on it.
 */
function page(
  ids: number[],
  pageInfo: { hasNextPage: boolean; endCursor: string | null },
): Record<string, unknown> {
  return {
    data: {
      kavroCompanies: {
        edges: ids.map((id) => ({ cursor: `c${id}`, node: company(id) })),
        pageInfo: { hasPreviousPage: false, startCursor: null, ...pageInfo },
        total: 99,
      },
    },
  };
}

/** The failure a call rejects with. */
async function failureOf(call: Promise<unknown>): Promise<GraphQLFailure> {
  // A call that succeeds becomes null here, so the check below stops the test instead of letting
  // it pass without a failure.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  // Another kind of error also stops the test, with that error in the message, so callers can read
  // the title without a check of their own.
  if (!(error instanceof GraphQLFailure)) throw new Error(`Expected a GraphQLFailure: ${error}`);
  return error;
}

describe("all active companies", () => {
  // Company 2 comes again on the second page and company 1 on the third, as can happen when rows
  // move between two requests. Pages 1 2, 2 3 and 1 4 must give 1, 2, 3, 4.
  it("walks the pages after each end cursor, keeping each id once at its first place", async () => {
    server.answer(
      "GetCompaniesPage",
      page([1, 2], { hasNextPage: true, endCursor: "c2" }),
      page([2, 3], { hasNextPage: true, endCursor: "c3" }),
      page([1, 4], { hasNextPage: false, endCursor: "c4" }),
    );
    const companies = await source.getCompanies({ country: 50, search: "kavro" });

    expect(companies.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // The back end knows the directory by the companies page's own operation.
    expect(server.sent.map((s) => s.operationName)).toEqual([
      "GetCompaniesPage",
      "GetCompaniesPage",
      "GetCompaniesPage",
    ]);
    // Each request repeats the same filters and changes only the cursor, which is the end cursor
    // of the page before. The caller did not ask for active companies only; the source adds that
    // itself.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { first: 200, after: null, queryType: null, isActive: true, country: 50, search: "kavro" },
      { first: 200, after: "c2", queryType: null, isActive: true, country: 50, search: "kavro" },
      { first: 200, after: "c3", queryType: null, isActive: true, country: 50, search: "kavro" },
    ]);
  });

  // Both last pages claim that more follows but give no way forward: "c2" was the cursor just
  // used, and null would start again from the first page.
  it.each([
    ["the same end cursor again", { hasNextPage: true, endCursor: "c2" }],
    ["no end cursor", { hasNextPage: true, endCursor: null }],
  ])("stops at a page with %s instead of looping", async (_case, lastPageInfo) => {
    server.answer(
      "GetCompaniesPage",
      page([1, 2], { hasNextPage: true, endCursor: "c2" }),
      page([3], lastPageInfo),
    );
    // Company 3 is on the page that ends the walk and is still kept.
    expect((await source.getCompanies({})).map((c) => c.id)).toEqual([1, 2, 3]);
    // Two requests and no third prove that the walk stopped by itself.
    expect(server.sent).toHaveLength(2);
  });

  // The two calls share an operation name but not a selection, so the query texts have to be
  // compared.
  it("asks the open directory for its address but no tax number or contact detail; the staff list keeps them", async () => {
    server.answer(
      "GetCompaniesPage",
      page([1], { hasNextPage: false, endCursor: null }),
      page([1], { hasNextPage: false, endCursor: null }),
    );
    await source.getCompanies({});
    await source.getCompaniesPage({ first: 30 });

    // The requests are in the order of the calls above: the directory first, then the staff list.
    const [directory, staff] = server.sent.map((s) => s.query);
    for (const field of ["tin", "tax", "email", "phone"]) {
      // The word boundaries keep a short name such as "tin" from matching inside a longer word.
      const selected = new RegExp(`\\b${field}\\b`);
      // The second argument of expect names the field in the report when the check fails.
      expect(directory, field).not.toMatch(selected);
      expect(staff, field).toMatch(selected);
    }
    // The address is the directory's own: the search shows it and matches the user's area.
    expect(directory).toMatch(/\baddress\b/);
  });
});

describe("one page of companies", () => {
  // Unlike the directory walk, this call adds no filter of its own: isActive goes out as null
  // unless the caller sets it.
  it("sends every filter (none as null) and reads the page", async () => {
    server.answer("GetCompaniesPage", page([5], { hasNextPage: true, endCursor: "c5" }));
    const result = await source.getCompaniesPage({ first: 30 });

    expect(server.sent[0].variables).toEqual({
      first: 30,
      after: null,
      queryType: null,
      isActive: null,
      country: null,
      search: null,
    });
    expect(result.companies.map((c) => c.title)).toEqual(["Company 5"]);
    expect(result).toMatchObject({ hasNextPage: true, endCursor: "c5" });
  });

  // Of the three edges, one has a text for its node and one is a bare number; only company 8 can
  // be read. The empty page info counts as no next page and no cursor.
  it("skips an edge whose node is not an object", async () => {
    server.answer("GetCompaniesPage", {
      data: {
        kavroCompanies: {
          edges: [{ cursor: "a", node: "broken" }, { node: company(8) }, 3],
          pageInfo: {},
        },
      },
    });
    const result = await source.getCompaniesPage({ first: 30 });
    expect(result.companies.map((c) => c.id)).toEqual([8]);
    expect(result).toMatchObject({ hasNextPage: false, endCursor: null });
  });

  // A bad root fails the call, whereas a bad edge is only skipped: without the root there is no
  // page to show, and an empty one would look like a search with no hits.
  it.each([
    ["a list", [company(1)]],
    ["a text", "companies"],
    ["null", null],
  ])("fails with the page title when the root is %s", async (_case, root) => {
    server.answer("GetCompaniesPage", { data: { kavroCompanies: root } });
    const failure = await failureOf(source.getCompaniesPage({ first: 30 }));
    expect(failure.errorTitle).toBe("Invalid companies response.");
  });

  // A missing flag reads as false, but one of the wrong type is refused, so "yes" is not taken for
  // true.
  it("fails with the page title when a page flag is not a boolean", async () => {
    server.answer("GetCompaniesPage", {
      data: { kavroCompanies: { edges: [], pageInfo: { hasNextPage: "yes" } } },
    });
    const failure = await failureOf(source.getCompaniesPage({ first: 30 }));
    expect(failure.errorTitle).toBe("Invalid companies response.");
  });

  // The title says which call failed and the user message carries the server's own words; the
  // title also differs from the one for a malformed answer.
  it("reports a server error under the listing title with the server's text", async () => {
    server.answer("GetCompaniesPage", graphQLError("Search is down", "UNAVAILABLE"));
    const failure = await failureOf(source.getCompaniesPage({ first: 30 }));
    expect(failure.errorTitle).toBe("Failed to fetch companies.");
    expect(failure.userMessage).toBe("Search is down");
  });
});

describe("the company count", () => {
  // A number is cut to its whole part, so 17.9 gives 17, but a text must be a whole number
  // throughout, so "17.9" gives 0 just as "many" does.
  it.each([
    ["the text 17", "17", 17],
    ["the number 17.9", 17.9, 17],
    ["a non-numeric text", "many", 0],
    ["the text 17.9", "17.9", 0],
    ["none", null, 0],
  ])("reads a total of %s", async (_case, total, expected) => {
    server.answer("GetCompaniesCount", { data: { kavroCompaniesCount: { total } } });
    expect(await source.getCompaniesCount({ isActive: true })).toBe(expected);
    expect(server.sent[0].variables).toEqual({
      queryType: null,
      isActive: true,
      country: null,
      search: null,
    });
  });

  // Only the total is read leniently. A bare 17 in place of the object is a failure, not a count.
  it("fails when the root is not an object", async () => {
    server.answer("GetCompaniesCount", { data: { kavroCompaniesCount: 17 } });
    const failure = await failureOf(source.getCompaniesCount({}));
    expect(failure.errorTitle).toBe("Invalid company count response.");
  });
});

describe("a company by id", () => {
  it("reads the company", async () => {
    server.answer("GetCompanyById", { data: { kavroCompany: company(7, { isDeleted: false }) } });
    expect((await source.getCompanyById(7))?.title).toBe("Company 7");
    expect(server.sent[0].variables).toEqual({ id: 7 });
  });

  // The code is in lower case here and the message in mixed case, so both are matched without
  // regard to case.
  it.each([
    ["the code NOT_FOUND", graphQLError("Nope", "not_found")],
    ["a message saying not found", graphQLError("Company Not Found")],
    ["a null root", { data: { kavroCompany: null } }],
  ])("gives none for %s", async (_case, answer) => {
    server.answer("GetCompanyById", answer);
    expect(await source.getCompanyById(7)).toBeNull();
  });

  // These must not become null, since a caller would then take a refusal or an outage for a
  // company that does not exist. A wrongly shaped root has a title of its own.
  it.each([
    [
      "a refusal",
      graphQLError("You may not see this company.", "FORBIDDEN"),
      "Failed to fetch company by ID.",
    ],
    ["an HTTP 500", new Response("oops", { status: 500 }), "Failed to fetch company by ID."],
    ["a root that is a text", { data: { kavroCompany: "7" } }, "Failed to parse company response."],
  ])("fails, never answering none, for %s", async (_case, answer, title) => {
    server.answer("GetCompanyById", answer);
    expect((await failureOf(source.getCompanyById(7))).errorTitle).toBe(title);
  });
});

describe("the company of an owner", () => {
  // Two answers are queued under one name and handed out in order, one to each call.
  it("reads the company, or none", async () => {
    server.answer(
      "GetKavroCompanyByUser",
      { data: { kavroCompanyByUser: company(7, { userId: 11 }) } },
      { data: { kavroCompanyByUser: null } },
    );
    expect((await source.getCompanyByUserId(11))?.userId).toBe(11);
    expect(await source.getCompanyByUserId(63)).toBeNull();
    expect(server.sent.map((s) => s.variables)).toEqual([{ userId: 11 }, { userId: 63 }]);
  });

  // The list is empty but is still not a company, so it fails instead of counting as none.
  it.each([
    ["a server error", graphQLError("Boom"), "Failed to fetch company by user."],
    ["a list root", { data: { kavroCompanyByUser: [] } }, "Failed to parse company response."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("GetKavroCompanyByUser", answer);
    expect((await failureOf(source.getCompanyByUserId(11))).errorTitle).toBe(title);
  });
});

describe("creation", () => {
  // The phone has blanks around it, the email is empty and both tax fields are null, so one set of
  // values covers three rules on what is sent.
  const params = {
    title: "Acme",
    address: "Road 1",
    email: "",
    phone: " 8801711000099 ",
    username: "acme_0042",
    isActive: false,
    priority: 1,
    tax: null,
    tin: null,
    userId: 72,
  };

  // Null fields are left out of the data, while the empty email and the false flag are sent as
  // they are. The phone loses its outer blanks and goes out as the number 8801711000099.
  it("sends the filled-in fields in order, the phone as a whole number", async () => {
    server.answer("CreateCompany", { data: { selfKavroCompanyCreate: company(100) } });
    expect((await source.createCompany(params)).id).toBe(100);
    const { variables } = server.sent[0];
    expect(variables).toEqual({
      userId: 72,
      data: {
        title: "Acme",
        address: "Road 1",
        email: "",
        phone: 8801711000099,
        username: "acme_0042",
        isActive: false,
        priority: 1,
      },
    });
    // The keys are listed separately because toEqual above would accept them in any order.
    expect(Object.keys(variables.data as object)).toEqual([
      "title",
      "address",
      "email",
      "phone",
      "username",
      "isActive",
      "priority",
    ]);
  });

  // Blanks around the digits are dropped, but one between them means the text is no whole number,
  // and the create call then sends 0 and does not fail.
  it("sends a phone with a blank between its digits as 0", async () => {
    server.answer("CreateCompany", { data: { selfKavroCompanyCreate: company(100) } });
    await source.createCompany({ ...params, phone: "01711 000099" });
    expect((server.sent[0].variables.data as { phone: unknown }).phone).toBe(0);
  });

  // An answer without the company counts as a failure even when the server reports no error,
  // because the caller needs the new id.
  it.each([
    ["no company in the answer", { data: {} }, "No data received for createCompany."],
    ["a server error", graphQLError("Handle taken"), "Failed to create company."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("CreateCompany", answer);
    expect((await failureOf(source.createCompany(params))).errorTitle).toBe(title);
  });
});

describe("the owner's update", () => {
  // The call names title, phone and tin, yet they leave as phone, tin and title: the source sets
  // the order, not the caller. The empty tin is sent, so a field can be cleared with an empty
  // text.
  it("sends only the given fields, in the server's order", async () => {
    server.answer("SelfKavroCompanyUpdate", { data: { selfKavroCompanyUpdate: company(7) } });
    await source.updateCompany({ id: 7, userId: 11, title: "New", phone: 88017, tin: "" });
    const { variables } = server.sent[0];
    expect(variables).toMatchObject({ userId: 11, id: 7 });
    expect(Object.entries(variables.data as object)).toEqual([
      ["phone", 88017],
      ["tin", ""],
      ["title", "New"],
    ]);
  });

  // Null and undefined both count as not given, which leaves this update with nothing to change.
  it("refuses an update without any field before sending anything", async () => {
    const call = source.updateCompany({ id: 7, userId: 11, title: null, email: undefined });
    // The same promise is checked twice, once for the error's class and once for its text, so the
    // update is called only once.
    await expect(call).rejects.toThrow(InvalidArgumentError);
    await expect(call).rejects.toThrow(updateCompanyNeedsAFieldText);
    // Nothing was sent, so the refusal comes from the source itself and not from the server.
    expect(server.sent).toEqual([]);
  });

  it("fails when the answer holds no company", async () => {
    server.answer("SelfKavroCompanyUpdate", { data: { selfKavroCompanyUpdate: null } });
    const failure = await failureOf(source.updateCompany({ id: 7, userId: 11, title: "X" }));
    expect(failure.errorTitle).toBe("No data returned from updateCompany.");
  });
});

describe("the staff update", () => {
  // A null flag gives an empty data object, which is still sent; the staff update does not refuse
  // it as the owner's update does. Null and false differ here: null means leave the flag alone.
  it.each([
    [true, { isActive: true }],
    [null, {}],
  ])("sends isActive %s as %o", async (isActive, data) => {
    server.answer("StaffKavroCompanyUpdate", { data: { staffKavroCompanyUpdate: company(7) } });
    await source.updateCompanyAsStaff({ id: 7, userId: 1, isActive });
    expect(server.sent[0].variables).toEqual({ userId: 1, id: 7, data });
  });
});

describe("the owner transfer", () => {
  it("reports a server without the mutation with its own title and advice", async () => {
    // A server that lacks the mutation rejects the query itself and names the unknown field, which
    // sets this case apart from a refused transfer.
    server.answer(
      "SelfKavroCompanyTransferOwner",
      graphQLError('Unknown field "selfKavroCompanyTransferOwner" on type "Mutation".'),
    );
    const failure = await failureOf(
      source.transferCompanyOwner({ employeeId: 501, id: 7, userId: 11 }),
    );
    expect(failure.errorTitle).toBe(ownerTransferUnavailableTitle);
    expect(failure.message).toBe(ownerTransferUnavailableMessage);
    // The first failure is kept as the cause, so the server's own text is not lost behind the
    // advice.
    expect(failure.cause).toBeInstanceOf(GraphQLFailure);
  });

  // Only the missing mutation gets the special title. A refusal keeps the server's text, because
  // advice about an unavailable transfer would mislead the user.
  it("keeps any other failure as it is", async () => {
    server.answer(
      "SelfKavroCompanyTransferOwner",
      graphQLError("Not an employee here", "FORBIDDEN"),
    );
    const failure = await failureOf(
      source.transferCompanyOwner({ employeeId: 501, id: 7, userId: 11 }),
    );
    expect(failure.errorTitle).toBe("Failed to transfer company owner.");
    expect(failure.userMessage).toBe("Not an employee here");
    expect(server.sent[0].variables).toEqual({ userId: 11, id: 7, employeeId: 501 });
  });
});

describe("the daily dashboard snapshot", () => {
  it("sends the day as yyyy-MM-dd and no branch for the whole company", async () => {
    server.answer("GetCompanyDashboard", {
      data: { kavroCompanyDashboard: minimalDashboardJson({ branchId: null }) },
    });
    // Half past eleven in the evening in Dhaka is sent as plain 2024-03-05; neither the time nor
    // the zone goes along.
    const dashboard = await source.getCompanyDashboard({
      companyId: 7,
      date: DateTime.fromISO("2024-03-05T23:30:00", { zone: "Asia/Dhaka" }),
    });
    expect(server.sent[0].variables).toEqual({ companyId: 7, date: "2024-03-05", branchId: null });
    expect(dashboard).toMatchObject({ companyId: 7, branchId: null, date: "2024-03-05" });
  });

  it("pads the year, month and day", async () => {
    server.answer("GetCompanyDashboard", {
      data: { kavroCompanyDashboard: minimalDashboardJson() },
    });
    // A plain Date is accepted as well as a luxon DateTime. Year 999 needs a leading zero, and
    // month 0 is January, which gives 0999-01-02.
    await source.getCompanyDashboard({ companyId: 7, branchId: 101, date: new Date(999, 0, 2) });
    expect(server.sent[0].variables).toMatchObject({ date: "0999-01-02", branchId: 101 });
  });

  // Unlike a company by id, a null snapshot is a failure here, so callers always get a dashboard
  // or an error.
  it.each([
    ["no snapshot", { data: { kavroCompanyDashboard: null } }, "No dashboard data returned."],
    ["a server error", graphQLError("Down"), "Failed to load dashboard data."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("GetCompanyDashboard", answer);
    const failure = await failureOf(source.getCompanyDashboard({ companyId: 7, date: new Date() }));
    expect(failure.errorTitle).toBe(title);
  });
});

describe("the personal workspace", () => {
  // isExisting tells the two outcomes apart; true means that the workspace was there before the
  // call.
  it("reads the workspace the server got or made", async () => {
    server.answer("SelfKavroPersonalWorkspace", {
      data: {
        selfKavroPersonalWorkspace: {
          companyId: 9,
          branchId: 301,
          employeeId: 504,
          companyTitle: "Mine",
          branchTitle: "Personal",
          employeeTitle: "Rafiq",
          isExisting: true,
        },
      },
    });
    expect(await source.getOrCreatePersonalWorkspace(71)).toMatchObject({
      companyId: 9,
      branchId: 301,
      isExisting: true,
    });
    expect(server.sent[0].variables).toEqual({ userId: 71 });
  });

  // A missing workspace fails under another title than a server error, so the two can be told
  // apart.
  it.each([
    ["no workspace", { data: {} }, "Invalid response received for personal workspace."],
    ["a server error", graphQLError("No"), "Failed to create personal workspace."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("SelfKavroPersonalWorkspace", answer);
    expect((await failureOf(source.getOrCreatePersonalWorkspace(71))).errorTitle).toBe(title);
  });
});

describe("the memberships", () => {
  // A readable row with neutral values; each test overrides only what matters to it.
  const membership = (row: Record<string, unknown>) => ({
    companyId: 0,
    companyTitle: "",
    companyUsername: "",
    companyLogo: "",
    isPersonalWorkspace: false,
    role: "employee",
    branchId: 0,
    branchTitle: "",
    employeeId: 0,
    designation: "",
    isActive: true,
    ...row,
  });

  // The text "12" as an employee id makes the middle row unreadable. Only that row is lost, so one
  // bad membership does not hide the user's other companies.
  it("leaves out a row it cannot read and keeps the others in order", async () => {
    const list = new MyCompaniesRemoteDataSource(server.client);
    server.answer("KavroMyCompanies", {
      data: {
        selfKavroMyCompanies: [
          membership({ companyId: 7, companyTitle: "A", role: "owner" }),
          membership({ companyId: 8, companyTitle: "B", employeeId: "12" }),
          membership({ companyId: 9, companyTitle: "C" }),
        ],
      },
    });
    expect((await list.fetch(70)).map((m) => m.companyTitle)).toEqual(["A", "C"]);
    expect(server.sent[0].variables).toEqual({ userId: 70 });
  });

  // The key is absent altogether, and that reads as no memberships, not as a failure.
  it("gives an empty list when the answer has none", async () => {
    server.answer("KavroMyCompanies", { data: {} });
    expect(await new MyCompaniesRemoteDataSource(server.client).fetch(70)).toEqual([]);
  });

  // Both kinds of outage must reject; an empty list would tell the user that they belong to no
  // company.
  it.each([
    ["a server error", graphQLError("Down")],
    ["an HTTP 502", new Response("", { status: 502 })],
  ])("fails with the memberships title for %s", async (_case, answer) => {
    server.answer("KavroMyCompanies", answer);
    const failure = await failureOf(new MyCompaniesRemoteDataSource(server.client).fetch(70));
    expect(failure.errorTitle).toBe("Could not load your companies.");
  });
});
