// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { keepUploadedFile, samplePdf } from "../static_files";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";
import { callStore } from "./call_store";

// Hostile input on the writes of the field, desk, visit, call, community,
// Work ID and survey areas: each row is refused naming its field, or stored.

const DOCUMENTS: Record<string, string> = {
  Collect:
    "mutation Collect($userId: Int!, $data: KavroFieldCollectionCreate!) { selfKavroFieldCollectionCreate(userId: $userId, data: $data) { id amount receivedAt } }",
  Spend:
    "mutation Spend($userId: Int!, $data: KavroFieldExpenseCreate!) { selfKavroFieldExpenseCreate(userId: $userId, data: $data) { id amount spentAt } }",
  Route:
    "mutation Route($userId: Int!, $data: KavroFieldRouteCreate!) { selfKavroFieldRouteCreate(userId: $userId, data: $data) { id } }",
  Visit:
    "mutation Visit($userId: Int!, $data: KavroFieldVisitCreate!) { selfKavroFieldVisitCreate(userId: $userId, data: $data) { id } }",
  Support:
    "mutation Support($userId: Int!, $data: KavroSupportRequestCreate!) { selfKavroSupportRequestCreate(userId: $userId, data: $data) { id } }",
  SupportUpdate:
    "mutation SupportUpdate($userId: Int!, $id: Int!, $data: KavroSupportRequestUpdate!) { kavroSupportRequestUpdate(userId: $userId, id: $id, data: $data) { id notes } }",
  Ticket:
    "mutation Ticket($userId: Int!, $data: KavroHelpdeskTicketCreate!) { kavroHelpdeskTicketCreate(userId: $userId, data: $data) { id } }",
  Rule: "mutation Rule($userId: Int!, $data: KavroHelpdeskSlaPolicyCreate!) { kavroHelpdeskSlaPolicyCreate(userId: $userId, data: $data) { id } }",
  OfficeVisit:
    "mutation OfficeVisit($userId: Int!, $data: KavroOfficeVisitCreate!) { selfKavroOfficeVisitCreate(userId: $userId, data: $data) { id } }",
  Visitor:
    "mutation Visitor($userId: Int!, $data: KavroVisitorProfileCreate!) { selfKavroVisitorProfileCreate(userId: $userId, data: $data) { id } }",
  Invite:
    "mutation Invite($userId: Int!, $input: CallInviteInput!) { callInvite(userId: $userId, input: $input) { status } }",
  End: "mutation End($userId: Int!, $input: CallEndInput!) { callEnd(userId: $userId, input: $input) { status } }",
  Post: "mutation Post($userId: Int!, $data: FeedFeedCreate!) { selfFeedFeedCreate(userId: $userId, data: $data) { id } }",
  Portability:
    "mutation Portability($userId: Int!, $isOptIn: Boolean!, $scope: String) { selfKavroWorkIdPortabilityUpdate(userId: $userId, isOptIn: $isOptIn, scope: $scope) { scope } }",
  Collections:
    "query Collections($userId: Int!, $filters: KavroFieldCollectionFilters!) { kavroFieldCollections(userId: $userId, filters: $filters, first: 200) { total } }",
  Expenses:
    "query Expenses($userId: Int!, $filters: KavroFieldExpenseFilters!) { kavroFieldExpenses(userId: $userId, filters: $filters, first: 200) { total } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
/**
 * The outlet rows turn on this branch: outlet 801 is taken for a collection at 101, while 802, at
 * another branch, is refused.
 */
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 at branch 101

/**
 * Names the shape shared by the callers here, a string ref and a numeric id, so that rows and
 * helpers can take whichever person they need.
 */
type Who = typeof OWNER;
/** Stored: the write is taken; any other text names the field it is refused for. */
const STORED = "stored";
/**
 * The last part is either STORED or text to find in the error message. It need not be the input
 * key: the rows that send a bad outletId expect "Outlet", capital included, because the match is
 * case-sensitive.
 */
type Row = [string, Who, string, Record<string, unknown>, string];

const devserver = serverFixture();
/**
 * From here on, ask gives the full answer, errors included, while data gives the operation's
 * result directly, so callers can read id or total from it.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

// The relative dates in the rows depend on this instant. The collection "of yesterday" at
// 2026-12-27T18:00Z is 12 hours earlier, and the post scheduled for tomorrow is exactly 24 hours
// later. Moving the clock means moving those dates too.
beforeEach(async () => {
  await devserver.control.setClock("2026-12-28T06:00:00.000Z");
});

/**
 * Runs one row and judges it by its last part, so accepted and refused inputs can stand side by
 * side in a table. Inside this function, field is the parameter and not the company and branch
 * object declared below.
 */
async function expectRow(
  who: Who,
  name: string,
  variables: Record<string, unknown>,
  field: string,
) {
  const answer = await ask(who, name, variables);
  if (field === STORED) {
    // Compares messages instead of codes, so that a row refused by mistake shows the reason in the
    // test output.
    expect(errorMessages(answer)).toEqual([]);
    // Without this return an accepted write would go on to the refusal checks and fail there.
    return;
  }
  // The single-element list means one error and no more, so a row cannot pass by having its field
  // named among several complaints.
  expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  expect(errorMessages(answer)[0]).toContain(field);
}

/**
 * Built once and shared by the rows on overlong text. Being a single repeated letter, it can be
 * refused for its length but not for its characters.
 */
const LONG = "x".repeat(100_000);
/**
 * Spread into most of the payloads below, which therefore agree on company 7 and branch 101.
 */
const field = { companyId: 7, branchId: 101 };
/**
 * Returns the complete variables, with the caller's id beside data, so a row can use the result as
 * it is. The override lands inside data, after the defaults.
 */
const collection = (extra: Record<string, unknown>) => ({
  userId: ARIF.id,
  data: { ...field, employeeId: 501, amount: 250, ...extra },
});
/**
 * Unlike a collection, an expense carries a category, which the rows replace with overlong text
 * and with markup.
 */
const expense = (extra: Record<string, unknown>) => ({
  userId: ARIF.id,
  data: { ...field, employeeId: 501, category: "Fuel", amount: 120, ...extra },
});

/**
 * The amounts bracket the limit: 10,000,000,000 is stored and 99,999,999,999,999.99 is refused.
 * Doubles near 10^14 are 1/64 apart, so that second value is held as 99,999,999,999,999.984375.
 * The time "1" is there because V8's Date turns it into a real date, so testing for an invalid
 * Date would not refuse it.
 */
const FIELD_ROWS: Row[] = [
  ["a collection of 1e20", ARIF, "Collect", collection({ amount: 1e20 }), "amount"],
  [
    "a collection of 99,999,999,999,999.99",
    ARIF,
    "Collect",
    collection({ amount: Number("99999999999999.99") }),
    "amount",
  ],
  ["a collection of 10 billion", ARIF, "Collect", collection({ amount: 10_000_000_000 }), STORED],
  [
    "a collection in 0001",
    ARIF,
    "Collect",
    collection({ receivedAt: "0001-01-01T00:00:00Z" }),
    "receivedAt",
  ],
  [
    "a collection in 9999",
    ARIF,
    "Collect",
    collection({ receivedAt: "9999-12-31T00:00:00Z" }),
    "receivedAt",
  ],
  ['a collection received at "1"', ARIF, "Collect", collection({ receivedAt: "1" }), "receivedAt"],
  [
    "a collection of yesterday",
    ARIF,
    "Collect",
    collection({ receivedAt: "2026-12-27T18:00:00.000Z" }),
    STORED,
  ],
  ["100,000-character collection notes", ARIF, "Collect", collection({ notes: LONG }), "notes"],
  [
    "a 100,000-character receipt number",
    ARIF,
    "Collect",
    collection({ receiptNo: LONG }),
    "receiptNo",
  ],
  [
    "a 100,000-character outlet label",
    ARIF,
    "Collect",
    collection({ outletLabel: LONG }),
    "outletLabel",
  ],
  [
    "a collection at another branch's outlet",
    ARIF,
    "Collect",
    collection({ outletId: 802 }),
    "Outlet",
  ],
  ["a collection at no such outlet", ARIF, "Collect", collection({ outletId: 999_999 }), "Outlet"],
  ["a collection at the branch's outlet", ARIF, "Collect", collection({ outletId: 801 }), STORED],
  ["an expense of 1e20", ARIF, "Spend", expense({ amount: 1e20 }), "amount"],
  ["an expense in 9999", ARIF, "Spend", expense({ spentAt: "9999-01-01T00:00:00Z" }), "spentAt"],
  ['an expense spent at "1"', ARIF, "Spend", expense({ spentAt: "1" }), "spentAt"],
  ["a 100,000-character category", ARIF, "Spend", expense({ category: LONG }), "category"],
  ["100,000-character expense notes", ARIF, "Spend", expense({ notes: LONG }), "notes"],
  ["a markup category kept as text", ARIF, "Spend", expense({ category: "<b>Fuel</b>" }), STORED],
];

describe("hostile input on the field day", () => {
  // The label is the whole title, with no "refuses" in front, because the table mixes stored and
  // refused rows.
  it.each(FIELD_ROWS)("%s", async (_case, who, name, variables, expected) => {
    await expectRow(who, name, variables, expected);
  });
});

/**
 * Takes the name of a list operation, Collections or Expenses, and returns its count for employee
 * 501 at the shared company and branch.
 */
const total = async (name: string) =>
  (
    await data<{ total: number }>(ARIF, name, {
      userId: ARIF.id,
      filters: { ...field, employeeId: 501 },
    })
  ).total;

describe("a field write sent again with its client id", () => {
  it.each([
    ["a collection", "Collect", "Collections", collection({ clientUid: "c-1" })],
    ["an expense", "Spend", "Expenses", expense({ clientUid: "e-1" })],
  ])(
    "keeps one %s, sent twice at once or retried, and answers the first",
    async (_case, name, list, variables) => {
      // The test compares against this count, so records that are already there do not matter.
      const before = await total(list);
      // Both requests are started before either is awaited, so the second can arrive while the
      // first is still being handled. Sending them one after the other would not exercise that
      // overlap.
      const [first, second] = await Promise.all([
        data<{ id: number }>(ARIF, name, variables),
        data<{ id: number }>(ARIF, name, variables),
      ]);
      // Sent after both answers are in, this covers the plain retry, where the record already
      // exists.
      const retried = await data<{ id: number }>(ARIF, name, variables);
      expect(second.id).toBe(first.id);
      expect(retried.id).toBe(first.id);
      // Three sends have been made by now, and the total may have grown by one. The check has to
      // come before the next write, which adds a record of its own.
      expect(await total(list)).toBe(before + 1);
      // The same payload under a different clientUid. A new record here shows that repeats are
      // recognised by the client id and not by equal contents.
      const other = await data<{ id: number }>(ARIF, name, {
        ...variables,
        data: { ...(variables.data as object), clientUid: "another" },
      });
      expect(other.id).not.toBe(first.id);
    },
  );

  // Routes and visits have no list query in DOCUMENTS, so these rows compare the ids that come
  // back and do not count records.
  it.each([
    [
      "route",
      "Route",
      {
        userId: ARIF.id,
        data: {
          ...field,
          routeDate: "2026-12-29",
          assignedEmployeeId: 501,
          estimatedDurationMinutes: 60,
          clientUid: "r-1",
        },
      },
    ],
    [
      "visit",
      "Visit",
      {
        userId: ARIF.id,
        data: {
          ...field,
          outletId: 801,
          employeeId: 501,
          plannedAt: "2026-12-28T08:00:00Z",
          clientUid: "v-1",
        },
      },
    ],
  ])("keeps one %s for a client id", async (_case, name, variables) => {
    // As with collections and expenses, the pair is sent together to cover overlapping requests,
    // and a later retry follows.
    const [first, second] = await Promise.all([
      data<{ id: number }>(ARIF, name, variables),
      data<{ id: number }>(ARIF, name, variables),
    ]);
    expect(second.id).toBe(first.id);
    expect((await data<{ id: number }>(ARIF, name, variables)).id).toBe(first.id);
  });
});

const request = (extra: Record<string, unknown>) => ({
  userId: ARIF.id,
  data: { ...field, assigneeEmployeeId: 506, title: "Tea", ...extra },
});
/**
 * Varies the url and keeps the other attachment details fixed, so a refusal that mentions "url"
 * comes from the address and not from the file name, type or size.
 */
const attached = (url: string) =>
  request({
    attachments: { brief: { url, fileName: "a.pdf", mimeType: "application/pdf", sizeBytes: 10 } },
  });
const ticket = (extra: Record<string, unknown>) => ({
  userId: ARIF.id,
  data: { companyId: 7, branchId: 101, title: "Printer", ...extra },
});
/**
 * The default times rise from first response (60) through escalation (240) to resolution (480).
 * The accepted override of 1440 for resolution keeps that order.
 */
const rule = (extra: Record<string, unknown>) => ({
  userId: OWNER.id,
  data: {
    companyId: 7,
    name: "Standard",
    firstResponseMinutes: 60,
    resolutionMinutes: 480,
    escalationMinutes: 240,
    ...extra,
  },
});

/**
 * 2,147,483,647 is the largest value a GraphQL Int can carry, so that type does not rule it out;
 * as minutes it is over 4,000 years. An address starting with "//" has no scheme yet still points
 * to another host. The list of options is worth its own row because typeof reports "object" for an
 * array as well.
 */
const DESK_ROWS: Row[] = [
  [
    "a promised wait of 2^31 - 1 minutes",
    ARIF,
    "Support",
    request({ etaMinutes: 2_147_483_647 }),
    "etaMinutes",
  ],
  ["a wait of 15 minutes", ARIF, "Support", request({ etaMinutes: 15 }), STORED],
  [
    "a request scheduled for 9999",
    ARIF,
    "Support",
    request({ scheduleType: "AT_TIME", scheduledFor: "9999-01-01T00:00:00Z" }),
    "scheduledFor",
  ],
  ["a javascript: attachment", ARIF, "Support", attached("javascript:alert(1)"), "url"],
  ["an attachment never uploaded", ARIF, "Support", attached("uploads/never.pdf"), "url"],
  ["an attachment on another host", ARIF, "Support", attached("//evil.example/x.pdf"), "url"],
  ["an uploaded attachment", ARIF, "Support", attached("uploads/desk-brief.pdf"), STORED],
  ["options as a list", ARIF, "Support", request({ options: ["a", "b"] }), "options"],
  ["options as an object", ARIF, "Support", request({ options: { sugar: "none" } }), STORED],
  [
    "100,000-character operator notes",
    OWNER,
    "SupportUpdate",
    { userId: OWNER.id, id: 9001, data: { notes: LONG } },
    "notes",
  ],
  [
    "a contact e-mail javascript:alert(1)",
    ARIF,
    "Ticket",
    ticket({ scope: "EXTERNAL", externalContactEmail: "javascript:alert(1)" }),
    "externalContactEmail",
  ],
  [
    "a contact e-mail",
    ARIF,
    "Ticket",
    ticket({ scope: "EXTERNAL", externalContactEmail: "buyer@example.com" }),
    STORED,
  ],
  [
    "a rule of 2^31 - 1 minutes",
    OWNER,
    "Rule",
    rule({ resolutionMinutes: 2_147_483_647 }),
    "resolutionMinutes",
  ],
  ["a rule of a day", OWNER, "Rule", rule({ resolutionMinutes: 1440 }), STORED],
];

describe("hostile input on the support desk and the helpdesk", () => {
  it.each(DESK_ROWS)("%s", async (_case, who, name, variables, expected) => {
    // Must run before the request, and with the same path as the "uploaded attachment" row. That
    // row and "uploads/never.pdf" have the same form, so what separates them is whether a file was
    // kept under the name.
    keepUploadedFile("uploads/desk-brief.pdf", "application/pdf", samplePdf());
    await expectRow(who, name, variables, expected);
  });
});

/**
 * The visit falls on the day after the pinned clock, and sendInvite is false, so a row about an
 * e-mail or phone does not ask for an invitation as well.
 */
const officeVisit = (extra: Record<string, unknown>) => ({
  userId: ARIF.id,
  data: {
    ...field,
    visitorName: "Rahim",
    visitAt: "2026-12-29T05:00:00Z",
    sendInvite: false,
    ...extra,
  },
});
/**
 * Sent by OWNER, where the office visits above are sent by ARIF. The contact fields are named
 * email and phone here, not visitorEmail and visitorPhone, and the expected texts follow suit.
 */
const visitor = (extra: Record<string, unknown>) => ({
  userId: OWNER.id,
  data: { companyId: 7, branchId: 101, fullName: "Rahim", ...extra },
});

/**
 * +275760-09-13T00:00:00Z is the last instant a JavaScript Date can hold, so it parses as valid
 * and needs a range check to be refused. The Bengali digits must be accepted although \d in a
 * JavaScript pattern matches ASCII digits alone. For a service request, the name expected is that
 * of the outer field, not the meeting_room key inside it.
 */
const VISIT_ROWS: Row[] = [
  [
    "a visit in 0001",
    ARIF,
    "OfficeVisit",
    officeVisit({ visitAt: "0001-01-01T00:00:00Z" }),
    "visitAt",
  ],
  [
    "a visit in 9999",
    ARIF,
    "OfficeVisit",
    officeVisit({ visitAt: "9999-01-01T00:00:00Z" }),
    "visitAt",
  ],
  [
    "a visit at +275760",
    ARIF,
    "OfficeVisit",
    officeVisit({ visitAt: "+275760-09-13T00:00:00Z" }),
    "visitAt",
  ],
  [
    "a visitor e-mail javascript:",
    ARIF,
    "OfficeVisit",
    officeVisit({ visitorEmail: "javascript:alert(1)" }),
    "visitorEmail",
  ],
  [
    "a visitor phone of letters",
    ARIF,
    "OfficeVisit",
    officeVisit({ visitorPhone: "call reception" }),
    "visitorPhone",
  ],
  [
    "a visitor phone in Bengali digits",
    ARIF,
    "OfficeVisit",
    officeVisit({ visitorPhone: "০১৭১১০০০০০১" }),
    STORED,
  ],
  [
    "a 100,000-character service request",
    ARIF,
    "OfficeVisit",
    officeVisit({ serviceRequests: { meeting_room: LONG } }),
    "serviceRequests",
  ],
  [
    "services asked for",
    ARIF,
    "OfficeVisit",
    officeVisit({
      visitorEmail: "rahim@example.com",
      serviceRequests: { escort: true, meeting_room: "Room 4" },
    }),
    STORED,
  ],
  ["a profile e-mail of no address", OWNER, "Visitor", visitor({ email: "rahim" }), "email"],
  ["a profile phone of letters", OWNER, "Visitor", visitor({ phone: "abcdefg" }), "phone"],
];

describe("hostile input on office visits", () => {
  it.each(VISIT_ROWS)("%s", async (_case, who, name, variables, expected) => {
    await expectRow(who, name, variables, expected);
  });
});

/**
 * The person called in the tests that end a call; the row on an overlong call id invites OWNER
 * instead.
 */
const MITA = { ref: "user-member-1", id: 70 }; // employee 502 of company 7

/**
 * The shapes differ by operation: calls take input, posts take data, and the portability update
 * takes its values directly beside userId. The call id in the End row must equal the one used in
 * the invitation made by the test below.
 */
const OTHER_ROWS: Row[] = [
  [
    "a 100,000-character call id",
    ARIF,
    "Invite",
    { userId: ARIF.id, input: { toUserId: OWNER.id, callId: LONG } },
    "callId",
  ],
  [
    "a 100,000-character end reason",
    ARIF,
    "End",
    { userId: ARIF.id, input: { callId: "call-long-reason", reason: LONG, durationMs: 0 } },
    "reason",
  ],
  [
    "a post scheduled for 9999",
    ARIF,
    "Post",
    { userId: ARIF.id, data: { feedType: 2, text: "later", scheduledAt: "9999-01-01T00:00:00Z" } },
    "scheduledAt",
  ],
  [
    "a post scheduled for tomorrow",
    ARIF,
    "Post",
    { userId: ARIF.id, data: { feedType: 2, text: "later", scheduledAt: "2026-12-29T06:00:00Z" } },
    STORED,
  ],
  [
    "a portability scope <SCRIPT>",
    ARIF,
    "Portability",
    { userId: ARIF.id, isOptIn: true, scope: "<SCRIPT>" },
    "scope",
  ],
  [
    "a portability scope of trust",
    ARIF,
    "Portability",
    { userId: ARIF.id, isOptIn: true, scope: "trust" },
    STORED,
  ],
];

describe("hostile input on calls, posts and the Work ID", () => {
  it.each(OTHER_ROWS)("%s", async (_case, who, name, variables, expected) => {
    // Ending a call needs a call to end. Without this invitation the answer could be about an
    // unknown call instead of the overlong reason.
    if (name === "End") {
      await ask(ARIF, "Invite", {
        userId: ARIF.id,
        input: { toUserId: MITA.id, callId: "call-long-reason" },
      });
    }
    await expectRow(who, name, variables, expected);
  });

  it("counts a missed call as lasting nothing, whatever the caller sends", async () => {
    // The call is placed but never answered, which is what makes a timeout count as missed further
    // down.
    await ask(ARIF, "Invite", {
      userId: ARIF.id,
      input: { toUserId: MITA.id, callId: "call-missed" },
    });
    // The duration sent is close to 25 days in milliseconds, so a stored zero cannot be an echo of
    // the input.
    const ended = await data<{ status: string }>(ARIF, "End", {
      userId: ARIF.id,
      input: { callId: "call-missed", reason: "timeout", durationMs: 2_147_483_647 },
    });
    expect(ended.status).toBe("missed");
    // Reads the store directly because the End operation returns just the status. If no call is
    // found, the optional chaining gives undefined, which is not 0, so a missing record fails the
    // test too.
    expect(callStore(devserver.server.state).partyCall("call-missed", ARIF.id)?.durationMs).toBe(0);
  });
});
