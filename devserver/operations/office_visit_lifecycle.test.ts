// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

/**
 * All four mutations select these same fields, and they match the Visit type below one for one.
 * The type is only a claim about the answer, so a field added or dropped here has to change there
 * too.
 */
const VISIT =
  "id status approvalStatus sessionStatus inviteStatus createdEmployeeId checkinAt wifiToken publicToken inviteChannels";
/**
 * Each key equals the operation name inside its document, and the tests pass that key to ask and
 * data. PassPhone stands apart from Pass because a single unknown field makes validation reject a
 * whole document.
 */
const DOCUMENTS: Record<string, string> = {
  Create: `mutation Create($userId: Int!, $data: KavroOfficeVisitCreate!) { selfKavroOfficeVisitCreate(userId: $userId, data: $data) { ${VISIT} } }`,
  Approve: `mutation Approve($userId: Int!, $id: Int!, $approved: Boolean!, $notes: String) { selfKavroOfficeVisitApprove(userId: $userId, id: $id, approved: $approved, notes: $notes) { ${VISIT} } }`,
  Desk: `mutation Desk($userId: Int!, $id: Int!, $data: KavroOfficeVisitReceptionUpdate!) { selfKavroOfficeVisitReceptionUpdate(userId: $userId, id: $id, data: $data) { ${VISIT} } }`,
  Invite: `mutation Invite($userId: Int!, $id: Int!, $data: KavroOfficeVisitInviteSend!) { selfKavroOfficeVisitSendInvite(userId: $userId, id: $id, data: $data) { ${VISIT} } }`,
  Audit: `query Audit($userId: Int!, $companyId: Int!, $branchId: Int!, $officeVisitId: Int!) { kavroOfficeVisitAuditLogs(userId: $userId, companyId: $companyId, branchId: $branchId, officeVisitId: $officeVisitId, first: 200) { edges { node { eventType createdById } } } }`,
  Pass: `query Pass($token: String!) { publicKavroOfficeVisit(token: $token) { visitorName status code publicToken host { name role } } }`,
  PassPhone: `query PassPhone($token: String!) { publicKavroOfficeVisit(token: $token) { visitorPhone } }`,
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7: the desk
const HOST = { ref: "user-employee-1", id: 50 }; // employee 501 at branch 101
const head = { companyId: 7, branchId: 101 };

/**
 * The clock starts four hours before the planned visit at 08:00, and the check-in time expected
 * below is exactly this moment.
 */
const devserver = serverFixture({ clock: "2026-12-31T04:00:00Z" });
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Visit = {
  id: number;
  status: string;
  approvalStatus: string;
  sessionStatus: string;
  inviteStatus: string;
  createdEmployeeId: number;
  checkinAt: string | null;
  wifiToken: string | null;
  publicToken: string;
  inviteChannels: string[];
};

/**
 * A create input that is valid as it stands, so a test overrides only the field it is about. It
 * needs the host's approval and asks for an SMS invite, which the phone number makes possible.
 */
const plan = {
  ...head,
  employeeId: 501,
  visitorName: "Sadia Rahman",
  visitorPhone: "8801711000000",
  visitAt: "2026-12-31T08:00:00Z",
  visitStartAt: "2026-12-31T08:00:00Z",
  visitEndAt: "2026-12-31T12:00:00Z",
  requiresApproval: true,
  wifiAccessPolicy: "token",
  sendInvite: true,
  inviteChannels: ["sms"],
};

/**
 * The overrides are spread last so that they win over the plan. The trailing underscore keeps the
 * parameter from hiding the data helper that the body calls.
 */
const create = (data_: Record<string, unknown> = {}) =>
  data<Visit>(OWNER, "Create", { userId: 11, data: { ...plan, ...data_ } });
/**
 * Goes through ask and hands back the raw answer, because its callers read the error codes,
 * including the empty list of a step that succeeded.
 */
const desk = (id: number, status: string, more: Record<string, unknown> = {}) =>
  ask(OWNER, "Desk", { userId: 11, id, data: { status, ...more } });

describe("the office visit lifecycle", () => {
  it("walks a visit from the desk's create through the host's approval to its exit, each step audited", async () => {
    // The plan has sendInvite set, so the invite is already SENT when the create answers, although
    // the visit itself still awaits approval.
    const visit = await create();
    expect(visit).toMatchObject({
      status: "PENDING",
      approvalStatus: "PENDING",
      inviteStatus: "SENT",
      createdEmployeeId: 501,
    });
    const approved = await data<Visit>(HOST, "Approve", {
      userId: 50,
      id: visit.id,
      approved: true,
    });
    expect(approved).toMatchObject({ status: "APPROVED", approvalStatus: "APPROVED" });
    const allowed = await data<Visit>(OWNER, "Desk", {
      userId: 11,
      id: visit.id,
      data: { status: "ALLOWED", sessionStatus: "ACTIVE", checkinMethod: "manual" },
    });
    expect(allowed).toMatchObject({ status: "ALLOWED", sessionStatus: "ACTIVE" });
    // The input names no check-in time, so the server takes it from its own clock, which no step
    // here has moved.
    expect(allowed.checkinAt).toBe("2026-12-31T04:00:00.000Z");
    // Only the prefix is checked, which leaves the rest of the token free to differ between runs.
    expect(allowed.wifiToken).toMatch(/^WIFI-/);
    const left = await data<Visit>(OWNER, "Desk", {
      userId: 11,
      id: visit.id,
      data: { status: "LEFT", sessionStatus: "ENDED", receptionNotes: "Badge back" },
    });
    expect(left).toMatchObject({ status: "LEFT", sessionStatus: "ENDED" });
    // Four calls leave five entries, because the create logs both itself and the invite. The
    // second column shows who acted: 50 for the host's approval and 11 for the desk's steps.
    const audit: { edges: { node: { eventType: string; createdById: number } }[] } = await data(
      OWNER,
      "Audit",
      { userId: 11, ...head, officeVisitId: visit.id },
    );
    expect(audit.edges.map((e) => [e.node.eventType, e.node.createdById])).toEqual([
      ["CREATED", 11],
      ["INVITE_SENT", 11],
      ["HOST_APPROVED", 50],
      ["ALLOWED", 11],
      ["LEFT", 11],
    ]);
  });

  it("refuses steps out of order, and the desk's approval or entry before the host's", async () => {
    const visit = await create();
    // The same visit serves the whole loop, since a refused step must leave it pending. The empty
    // text is also answered as a conflict, and the second argument of expect names the status that
    // failed.
    for (const status of ["APPROVED", "ALLOWED", "LEFT", "PENDING", ""]) {
      expect(errorCodes(await desk(visit.id, status)), status).toEqual(["CONFLICT"]);
    }
    // Without a need for approval the visit still cannot be left straight after its creation.
    const plain = await create({ requiresApproval: false });
    expect(errorCodes(await desk(plain.id, "LEFT"))).toEqual(["CONFLICT"]);
    // Seeds a visit that is approved although its host has not decided, a state the loop above
    // shows the desk cannot reach by itself.
    await devserver.control.seedOfficeVisits({ ...head, approvedBeforeHost: true });
    // The seeded visit is found by counting on from the last created id, so no other visit may be
    // created between that create and the seed.
    const refused = await desk(plain.id + 1, "ALLOWED");
    expect(errorCodes(refused)).toEqual(["CONFLICT"]);
    expect(errorMessages(refused)).toEqual(["The host has not approved this visit yet."]);
    // A rejected visit is closed: nothing moves it again.
    expect(errorCodes(await desk(plain.id, "REJECTED"))).toEqual([]);
    expect(errorCodes(await desk(plain.id, "APPROVED"))).toEqual(["CONFLICT"]);
  });

  it("lets only the host decide, once, and only the desk run the reception steps", async () => {
    const visit = await create();
    // The desk's attempt is refused and must leave the visit undecided, or the host's rejection
    // further down would conflict.
    expect(
      errorCodes(await ask(OWNER, "Approve", { userId: 11, id: visit.id, approved: true })),
    ).toEqual(["FORBIDDEN"]);
    // The data names no step at all, so this refusal is about who asks and not about the order of
    // steps.
    expect(errorCodes(await ask(HOST, "Desk", { userId: 50, id: visit.id, data: {} }))).toEqual([
      "FORBIDDEN",
    ]);
    const rejected = await data<Visit>(HOST, "Approve", {
      userId: 50,
      id: visit.id,
      approved: false,
      notes: "Not this week",
    });
    expect(rejected).toMatchObject({ status: "REJECTED", approvalStatus: "REJECTED" });
    // The host has the right to decide but has used it, hence a conflict here and not FORBIDDEN.
    expect(
      errorCodes(await ask(HOST, "Approve", { userId: 50, id: visit.id, approved: true })),
    ).toEqual(["CONFLICT"]);
  });

  // Each row is laid over the valid plan, so one field alone causes the refusal. The missing phone
  // matters because the plan's channel is SMS, and the early end is 07:00 against a start at
  // 08:00.
  it.each([
    ["SMS without a phone", { visitorPhone: null }],
    ["an e-mail invite without an address", { inviteChannels: ["email"] }],
    ["an invite with no channel", { inviteChannels: [] }],
    ["an end before the start", { visitEndAt: "2026-12-31T07:00:00Z" }],
    ["a photo that is not https", { visitorPhotoUrl: "javascript:alert(1)" }],
    ["a blank visitor name", { visitorName: "  " }],
  ])("refuses a create with %s", async (_case, change) => {
    const answer = await ask(OWNER, "Create", { userId: 11, data: { ...plan, ...change } });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });

  it("lets an employee host his own visits, never another's", async () => {
    // Takes employeeId out of the input, so the server has to derive the host from the signed-in
    // account: user 50 becomes employee 501.
    const { employeeId: _host, ...own } = plan;
    const mine = await data<Visit>(HOST, "Create", { userId: 50, data: own });
    expect(mine.createdEmployeeId).toBe(501);
    const other = await ask(HOST, "Create", { userId: 50, data: { ...plan, employeeId: 505 } });
    expect(errorCodes(other)).toEqual(["FORBIDDEN"]);
  });

  it("sends the invite again by the channels that can carry it", async () => {
    const visit = await create({ sendInvite: false });
    // With sendInvite off, the "sms" of the plan is not kept as a channel.
    expect(visit).toMatchObject({ inviteStatus: "DRAFT", inviteChannels: [] });
    // No channels are named here. The plan gives a phone but no e-mail address, so SMS is the one
    // that remains.
    const sent = await data<Visit>(OWNER, "Invite", {
      userId: 11,
      id: visit.id,
      data: { includeOtp: true },
    });
    expect(sent).toMatchObject({ inviteStatus: "SENT", inviteChannels: ["sms"] });
  });

  it("answers the pass by its token alone, without sign-in, and only what the pass shows", async () => {
    const token = await devserver.control.officeVisitPass(9101);
    // The null account means no sign-in, and the spaces around the token check that it is trimmed
    // before the lookup.
    const pass = await data(null, "Pass", { token: ` ${token} ` });
    expect(pass).toEqual({
      visitorName: "Rina Akter",
      status: "PENDING",
      code: "VP-9101",
      publicToken: token,
      host: { name: "Arif Hossain", role: expect.any(String) },
    });
    // An empty token, two made-up ones and the right one in capitals get the same answer, so the
    // match is exact in case and a caller cannot tell a near miss from nonsense.
    for (const other of ["", "pass-0000", "pass-9101", token.toUpperCase()]) {
      expect(errorCodes(await ask(null, "Pass", { token: other }))).toEqual(["NOT_FOUND"]);
    }
    // The pass type carries no contact details at all.
    expect(errorCodes(await ask(null, "PassPhone", { token }))).toEqual([
      "GRAPHQL_VALIDATION_FAILED",
    ]);
  });
});
