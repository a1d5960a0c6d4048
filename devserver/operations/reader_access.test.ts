// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, type HttpAnswer, operationsOf, serverFixture } from "../test_helpers";

// Each table: the actor, the operation, its input, and whether it is refused (a code) or what
// the answer holds. Every case is one a real back end refuses or answers in part.

const DOCUMENTS: Record<string, string> = {
  Overview: `query Overview($userId: Int!) { kavroWorkIdOverview(userId: $userId) {
    currentEmployee { id salaryBase salaryHours } currentSalaryHours user { email phone }
    disputesRecent { id } eligibility { tier } employmentHistory { id } } }`,
  Profile: `query Profile($userId: Int!) { kavroWorkIdProfile(userId: $userId) {
    currentEmployee { companyId salaryBase } currentSalaryHours user { email }
    employmentHistory { companyId } companies { id } } }`,
  Share: `mutation Share($userId: Int!, $publicScope: String, $publicSections: [String!]) {
    selfKavroWorkIdShareCreate(userId: $userId, publicScope: $publicScope, expiresInDays: 7, publicSections: $publicSections) { publicToken } }`,
  Public: `query Public($publicToken: String!) { kavroWorkIdPublic(publicToken: $publicToken) {
    workId publicToken currentSalaryHours user { name email phone username }
    currentEmployee { title salaryBase salaryHours } employmentHistory { salaryBase }
    certificates { id } trainings { id } eligibility { tier } workGraph { blockingTasks }
    disputesRecent { id } portabilityCompanies { companyId } trustIndex } }`,
  Deny: `mutation Deny($userId: Int!, $companyId: Int!, $accessType: String!) {
    selfKavroWorkIdPortabilityCompanyUpdate(userId: $userId, companyId: $companyId, accessType: $accessType) { accessType } }`,
  Consent: `mutation Consent($userId: Int!, $isOptIn: Boolean!) {
    selfKavroWorkIdPortabilityUpdate(userId: $userId, isOptIn: $isOptIn) { isOptIn } }`,
  Thread: `mutation Thread($userId: Int!, $channel: String!, $data: ChatThreadCreate!) {
    selfChatThreadCreate(userId: $userId, channel: $channel, data: $data) { id receiver { name phone } } }`,
  Invite: `mutation Invite($userId: Int!, $input: CallInviteInput!) {
    callInvite(userId: $userId, input: $input) { id status } }`,
  Tickets: `query Tickets($userId: Int!, $filters: KavroHelpdeskTicketFilters!) {
    kavroHelpdeskTickets(userId: $userId, filters: $filters) { edges { node { id externalContactEmail externalContactPhone } } } }`,
  Ticket: `query Ticket($userId: Int!, $id: Int!) { kavroHelpdeskTicket(userId: $userId, id: $id) {
    id externalContactEmail externalContactPhone } }`,
  TicketUpdate: `mutation TicketUpdate($userId: Int!, $id: Int!, $data: KavroHelpdeskTicketUpdate!) {
    kavroHelpdeskTicketUpdate(userId: $userId, id: $id, data: $data) { id status } }`,
  Summary: `query Summary($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroHelpdeskDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId) { queueTicketCount } }`,
  Post: `mutation Post($userId: Int!, $data: FeedFeedCreate!) {
    selfFeedFeedCreate(userId: $userId, data: $data) { id parent { text } } }`,
  Like: `mutation Like($userId: Int!, $id: Int!) {
    selfFeedFeedUpdateLikes(userId: $userId, id: $id, status: "increment", score: 1.0) { id } }`,
  Bookmark: `mutation Bookmark($userId: Int!, $id: Int!) {
    selfFeedBookmarkToggle(userId: $userId, id: $id, status: "increment") { id } }`,
  Vote: `mutation Vote($userId: Int!, $feedId: Int!) {
    selfFeedPollVote(userId: $userId, data: { feedId: $feedId, optionIndex: 0 }) { id } }`,
  DeletePost: `mutation DeletePost($userId: Int!, $id: Int!) { selfFeedFeedDelete(userId: $userId, id: $id) }`,
  Visitors: `query Visitors($userId: Int!, $filters: KavroVisitorProfileFilters!) {
    kavroVisitorProfiles(userId: $userId, filters: $filters) { edges { node { id phone } } } }`,
  VisitorCreate: `mutation VisitorCreate($userId: Int!, $data: KavroVisitorProfileCreate!) {
    selfKavroVisitorProfileCreate(userId: $userId, data: $data) { id } }`,
  VisitorUpdate: `mutation VisitorUpdate($userId: Int!, $id: Int!, $data: KavroVisitorProfileUpdate!) {
    selfKavroVisitorProfileUpdate(userId: $userId, id: $id, data: $data) { id phone } }`,
  Surveys: `query Surveys($userId: Int!, $companyId: Int!, $branchId: Int!) {
    kavroSurveysForEmployee(userId: $userId, companyId: $companyId, branchId: $branchId) { edges { node { id } } } }`,
  StaffProfiles: `query StaffProfiles($userId: Int!, $filters: KavroSupportStaffProfileFilters!) {
    kavroSupportStaffProfiles(userId: $userId, filters: $filters) { edges { node { employeeId shiftProfile } } } }`,
};

/**
 * In each of these, ref tells the server who is asking, while id goes into an operation's
 * variables as userId. The two are passed separately: in the Work ID table userId is the person
 * being read, and in the later tables it is the actor's own id, so a new case there must keep them
 * in step.
 */
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101; paid 32000
const MITA = { ref: "user-member-1", id: 70 }; // active in company 7 (branch 102), paused in company 8
const NORTH = { ref: "user-owner-3", id: 73 }; // owns company 8
const STAFF = { ref: "user-staff-1", id: 1 };
const NADIA = { ref: "user-solo-2", id: 72 }; // made the reception of branch 101 where a case needs it

/**
 * The clock is pinned, so a date counts as future or past the same way on every run. The
 * scheduled-post cases rely on this: 2099 is still ahead until a test moves the clock.
 */
const devserver = serverFixture({ clock: "2026-12-28T06:00:00Z" });
/**
 * The operation name given to ask or data is a key of DOCUMENTS. ask hands back the whole HTTP
 * answer, errors included, so refusals are checked through it; data hands back what the root field
 * holds, which suits steps that are expected to succeed.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Who = { ref: string; id: number };
/** A refusal's code, or what the answer's root field holds. */
type Outcome = string | Record<string, unknown> | unknown[];

/**
 * Checks one answer against a table's last column. A string such as "FORBIDDEN" means the answer
 * must carry exactly that one error code, since the list is compared whole and a second error
 * would fail it. Anything else is matched against the data.
 */
function expectOutcome(answer: HttpAnswer, outcome: Outcome) {
  if (typeof outcome === "string") {
    expect(errorCodes(answer)).toEqual([outcome]);
    return;
  }
  // Errors are ruled out before the data is read, because a GraphQL answer can hold both. Without
  // this a case could pass on partial data while some field had failed.
  expect(answer.json?.errors).toBeUndefined();
  // Each document above selects a single root field, so the first value is the answer, whatever
  // the field is called. A document with two root fields would have its second one go unchecked.
  // When data is missing, root is undefined and the match below fails.
  const root = Object.values((answer.json?.data ?? {}) as Record<string, unknown>)[0];
  // Fields left out of the outcome are ignored, but arrays must agree in length and order. So `[]`
  // proves a list is empty, and `[{ companyId: 7 }]` fails if a record of company 8 comes along.
  expect(root).toMatchObject(outcome);
}

/**
 * Wraps rows in the connection shape: nodes({ id: 2 }, { id: 1 }) gives { edges: [{ node: { id: 2
 * } }, { node: { id: 1 } }] }. Because arrays are matched in full, it fixes both how many rows
 * come back and their order.
 */
const nodes = (...rows: Record<string, unknown>[]) => ({ edges: rows.map((node) => ({ node })) });

describe("a Work ID gives each reader only theirs to see", () => {
  // State to arrange before the read, looked up by the name in a row's second column. The table is
  // typed with these keys, so a misspelt name is a type error. Each change is made by Mita on
  // Mita's own record, as the person whose consent is at stake.
  const setups = {
    none: async () => {},
    "Mita denies company 7": async () => {
      await data(MITA, "Deny", { userId: 70, companyId: 7, accessType: "DENY" });
    },
    "Mita opts out": async () => {
      await data(MITA, "Consent", { userId: 70, isOptIn: false });
    },
    "Mita opts in": async () => {
      await data(MITA, "Consent", { userId: 70, isOptIn: true });
    },
  };
  // Null has to be spelled out here: the match tells null from a missing key, so this requires
  // both pay fields to be present and blank.
  const noPay = { salaryBase: null, salaryHours: null };
  // The columns are title, setup, reader, operation, the id of the person read, and outcome. The
  // last two rows are a pair: the same owner reads the same profile, and only Mita's consent
  // differs. Opted out, the history is exactly company 7; opted in, it is 7 and then 8. A denial
  // or a paused record refuses the whole answer instead of blanking parts of it.
  it.each<[string, keyof typeof setups, Who, string, number, Outcome]>([
    [
      "a colleague's overview: no pay, contacts, disputes or eligibility",
      "none",
      MITA,
      "Overview",
      50,
      {
        currentEmployee: { id: 501, ...noPay },
        currentSalaryHours: null,
        user: { email: null, phone: null },
        disputesRecent: [],
        eligibility: null,
        employmentHistory: [],
      },
    ],
    [
      "the person's own profile: pay",
      "none",
      ARIF,
      "Profile",
      50,
      { currentEmployee: { salaryBase: 32000 } },
    ],
    [
      "the company's owner: pay",
      "none",
      OWNER,
      "Profile",
      50,
      { currentEmployee: { salaryBase: 32000 } },
    ],
    [
      "staff: the profile without pay",
      "none",
      STAFF,
      "Profile",
      50,
      { currentEmployee: { salaryBase: null }, currentSalaryHours: null },
    ],
    [
      "the owner of a company where the record is paused",
      "none",
      NORTH,
      "Profile",
      70,
      "FORBIDDEN",
    ],
    ["the same owner's overview", "none", NORTH, "Overview", 70, "FORBIDDEN"],
    ["the owner of a denied company", "Mita denies company 7", OWNER, "Profile", 70, "FORBIDDEN"],
    [
      "the owner, when the person has not opted in: only his company's records",
      "Mita opts out",
      OWNER,
      "Profile",
      70,
      { employmentHistory: [{ companyId: 7 }], companies: [{ id: 7 }] },
    ],
    [
      "the owner, when the person has opted in: every company's records",
      "Mita opts in",
      OWNER,
      "Profile",
      70,
      { employmentHistory: [{ companyId: 7 }, { companyId: 8 }] },
    ],
  ])("%s", async (_case, setup, who, operation, userId, outcome) => {
    // The setup must be finished before the question is asked, or the answer could reflect the
    // consent or access Mita had before the change.
    await setups[setup]();
    expectOutcome(await ask(who, operation, { userId }), outcome);
  });

  // The second column goes out as publicSections, where null stands for no choice and so shows all
  // sections. The third holds what differs between the two links, and is spread over the shared
  // expectations below.
  it.each<[string, string[] | null, Record<string, unknown>]>([
    ["no sections (all of them)", null, { currentEmployee: { title: "Arif Hossain", ...noPay } }],
    ["only TRUST", ["TRUST"], { currentEmployee: null }],
  ])(
    "a public link of %s answers no token, contacts, pay or private blocks",
    async (_c, sections, shown) => {
      // Arif makes the link for himself, and the token comes from this answer because the public
      // one will not repeat it.
      const { publicToken } = await data<{ publicToken: string }>(ARIF, "Share", {
        userId: 50,
        publicScope: "SUMMARY",
        publicSections: sections,
      });
      // Null takes the actor's place, so the token is all the reader brings. Even so, publicToken
      // must come back null. The work history depends on the sections: with all of them there is
      // exactly one record, its pay blank, and with only TRUST the list is empty. The other blocks
      // stay empty for both links.
      expectOutcome(await ask(null, "Public", { publicToken }), {
        workId: "ZK-000050",
        publicToken: null,
        currentSalaryHours: null,
        user: { name: "Arif Hossain", email: null, phone: null, username: null },
        employmentHistory: sections ? [] : [{ salaryBase: null }],
        certificates: [],
        trainings: [],
        eligibility: null,
        workGraph: null,
        disputesRecent: [],
        portabilityCompanies: [],
        ...shown,
      });
    },
  );
});

describe("chats and calls reach only active accounts", () => {
  // Builds the variables for a chat from Arif, user 50, to the given receiver. The inner channel
  // puts the smaller id first, so either side would arrive at the same name: thread(62) gives
  // THREAD_50_62, and a receiver of 11 would give THREAD_11_50. The outer channel names the
  // receiver alone.
  const thread = (receiverId: number) => ({
    userId: 50,
    channel: `CHAT_THREAD_${receiverId}`,
    data: {
      channel: `THREAD_${Math.min(50, receiverId)}_${Math.max(50, receiverId)}`,
      receiverId,
      receiverName: "",
      senderId: 50,
      senderName: "",
    },
  });
  // Account 62 exists but is inactive, while 987654 belongs to nobody, and the two must be told
  // apart as FORBIDDEN and NOT_FOUND. Chats and calls follow the same rule. The new thread's id is
  // chosen by the server, so any number will do.
  it.each<[string, string, Record<string, unknown>, Outcome]>([
    ["a chat with an inactive account", "Thread", thread(62), "FORBIDDEN"],
    ["a chat with no such account", "Thread", thread(987654), "NOT_FOUND"],
    [
      "a chat with an active account of another company",
      "Thread",
      thread(88),
      { id: expect.any(Number) },
    ],
    [
      "a call to an inactive account",
      "Invite",
      { userId: 50, input: { toUserId: 62 } },
      "FORBIDDEN",
    ],
    [
      "a call to no such account",
      "Invite",
      { userId: 50, input: { toUserId: 987654 } },
      "NOT_FOUND",
    ],
    [
      "a call to an active account",
      "Invite",
      { userId: 50, input: { toUserId: 11 } },
      { status: "ringing" },
    ],
  ])("%s", async (_case, operation, variables, outcome) => {
    // Arif is the actor in each row, which is why the variables carry userId 50 throughout.
    expectOutcome(await ask(ARIF, operation, variables), outcome);
  });
});

describe("the helpdesk answers what the reader may see and change", () => {
  // Branch 0 asks for the whole company, so company(0) is { companyId: 7, branchId: 0 }. Tickets
  // takes it as its filters, while Summary spreads it into its own variables.
  const company = (branchId: number) => ({ companyId: 7, branchId });
  const hidden = { externalContactEmail: null, externalContactPhone: null };
  // The rows lean on one another. Arif's queue holds tickets 2, 1 and 3, and his counter must say
  // 3 too, so the count gives away nothing the list hides. Ticket 4 is another branch's: refused
  // to him, present in the owner's queue. He may read ticket 2 but close only ticket 1, which he
  // requested. The owner's list is checked with arrayContaining, so other tickets may stand beside
  // number 4.
  it.each<[string, Who, string, Record<string, unknown>, Outcome]>([
    [
      "a plain member's whole-company queue: his branch only, no outside contact",
      ARIF,
      "Tickets",
      { userId: 50, filters: company(0) },
      nodes({ id: 2, ...hidden }, { id: 1 }, { id: 3 }),
    ],
    [
      "a plain member's counters",
      ARIF,
      "Summary",
      { userId: 50, ...company(0) },
      { queueTicketCount: 3 },
    ],
    [
      "a plain member reading a ticket of his branch",
      ARIF,
      "Ticket",
      { userId: 50, id: 2 },
      { id: 2, ...hidden },
    ],
    [
      "a plain member reading another branch's ticket",
      ARIF,
      "Ticket",
      { userId: 50, id: 4 },
      "FORBIDDEN",
    ],
    [
      "a plain member closing a ticket he only reads",
      ARIF,
      "TicketUpdate",
      { userId: 50, id: 2, data: { status: "CLOSED" } },
      "FORBIDDEN",
    ],
    [
      "the requester changing his own ticket",
      ARIF,
      "TicketUpdate",
      { userId: 50, id: 1, data: { status: "CLOSED" } },
      { id: 1, status: "CLOSED" },
    ],
    [
      "the owner's whole-company queue, outside contact included",
      OWNER,
      "Tickets",
      { userId: 11, filters: company(0) },
      { edges: expect.arrayContaining([{ node: expect.objectContaining({ id: 4 }) }]) },
    ],
    [
      "the owner reading the outside contact",
      OWNER,
      "Ticket",
      { userId: 11, id: 2 },
      { externalContactEmail: "accounts@rahim-traders.test" },
    ],
  ])("%s", async (_case, who, operation, variables, outcome) => {
    expectOutcome(await ask(who, operation, variables), outcome);
  });
});

describe("a community post scheduled for later is not out", () => {
  // Arif's post is due in 2099, more than seventy years past the pinned clock. It carries a poll
  // so that the voting case has an option 0 to choose; without one, a refusal there might only
  // mean that there was nothing to vote on.
  const schedule = async () =>
    data<{ id: number }>(ARIF, "Post", {
      userId: 50,
      data: {
        communityId: 7,
        feedType: 2,
        text: "Out in 2099",
        poll: { question: "Which?", options: [{ text: "A" }, { text: "B" }] },
        scheduledAt: "2099-01-01T00:00:00Z",
      },
    });
  // Works in two steps, because the post's id is known only once it has been scheduled. reply(3,
  // "repostId") fixes the kind, and calling the result with an id gives a repost with empty text;
  // reply(1, "parentId") gives an answer reading "Early". The userId is the owner's, so the owner
  // must be the one to send it.
  const reply = (feedType: number, key: string) => (id: number) => ({
    userId: 11,
    data: { communityId: 7, feedType, text: feedType === 3 ? "" : "Early", [key]: id },
  });
  // Variables are functions here, since the table is built before any post exists. Other readers
  // get NOT_FOUND and not FORBIDDEN, so the refusal does not reveal that a post is waiting. The
  // author is the exception and may like his own post early.
  it.each<[string, Who, string, (id: number) => Record<string, unknown>, Outcome]>([
    ["liking it", OWNER, "Like", (id) => ({ userId: 11, id }), "NOT_FOUND"],
    ["keeping it", OWNER, "Bookmark", (id) => ({ userId: 11, id }), "NOT_FOUND"],
    ["voting in its poll", OWNER, "Vote", (feedId) => ({ userId: 11, feedId }), "NOT_FOUND"],
    ["reposting it", OWNER, "Post", reply(3, "repostId"), "NOT_FOUND"],
    [
      "answering it (and so reading it as the parent)",
      OWNER,
      "Post",
      reply(1, "parentId"),
      "NOT_FOUND",
    ],
    [
      "its author liking it",
      ARIF,
      "Like",
      (id) => ({ userId: 50, id }),
      { id: expect.any(Number) },
    ],
  ])("%s", async (_case, who, operation, variables, outcome) => {
    // Each case schedules a post of its own, so no row depends on what another did to it.
    const { id } = await schedule();
    expectOutcome(await ask(who, operation, variables(id)), outcome);
  });

  it("leaves the text of a post not yet out off the reply that answers it", async () => {
    const { id } = await schedule();
    // The author may answer his own waiting post, so this succeeds where the owner's reply is
    // refused. The reply has no scheduledAt, though, and can be out before its parent.
    const reply = await data<{ id: number; parent: unknown }>(ARIF, "Post", {
      userId: 50,
      data: { communityId: 7, feedType: 1, text: "A note to self", parentId: id },
    });
    // The parent is withheld even from its author, so the early text does not travel with the
    // reply.
    expect(reply.parent).toBeNull();
  });

  it("is answered once it is out", async () => {
    const { id } = await schedule();
    // The clock moves one minute past the due time, and only after scheduling, so the post really
    // does go from waiting to out.
    await devserver.control.setClock("2099-01-01T00:01:00Z");
    // These are the same variables that get NOT_FOUND in the table above. Only the time has
    // changed, and now the parent's text is shown as well.
    expectOutcome(await ask(OWNER, "Post", reply(1, "parentId")(id)), {
      parent: { text: "Out in 2099" },
    });
  });
});

describe("office visitors are their branch's", () => {
  // Nadia is made the branch's reception; the owner saves a visitor of his own there (id 2).
  const desk = async () => {
    // User 72 is Nadia, who has no say over branch 101 until this makes her its reception.
    await devserver.control.seedOfficeVisits({ companyId: 7, branchId: 101, deskUserId: 72 });
    // The owner does the saving so that visitor 2 belongs to neither Arif nor Nadia. That
    // separates the two rights: Arif is refused because he did not save it, and Nadia may change
    // it because of her desk.
    await data(OWNER, "VisitorCreate", {
      userId: 11,
      data: { companyId: 7, branchId: 101, fullName: "Karim Traders", phone: "01711000202" },
    });
  };
  // Visitor 1 is the one Arif saved. He may list both visitors of his branch, 2 before 1, but
  // change only his own, so seeing a visitor does not imply the right to edit it.
  it.each<[string, Who, string, Record<string, unknown>, Outcome]>([
    [
      "a plain employee changing a visitor someone else saved",
      ARIF,
      "VisitorUpdate",
      { userId: 50, id: 2, data: { phone: "01700000000", fullName: "X" } },
      "FORBIDDEN",
    ],
    [
      "a plain employee changing the visitor he saved",
      ARIF,
      "VisitorUpdate",
      { userId: 50, id: 1, data: { phone: "01700000001" } },
      { id: 1, phone: "01700000001" },
    ],
    [
      "the branch's reception changing it",
      NADIA,
      "VisitorUpdate",
      { userId: 72, id: 2, data: { phone: "01700000000" } },
      { id: 2, phone: "01700000000" },
    ],
    [
      "an employee of another branch listing its visitors",
      MITA,
      "Visitors",
      { userId: 70, filters: { companyId: 7, branchId: 101 } },
      "FORBIDDEN",
    ],
    [
      "an employee of the branch listing its visitors",
      ARIF,
      "Visitors",
      { userId: 50, filters: { companyId: 7, branchId: 101 } },
      nodes({ id: 2 }, { id: 1 }),
    ],
  ])("%s", async (_case, who, operation, variables, outcome) => {
    // The ids in the table hold only after this has run, since it is what creates visitor 2.
    await desk();
    expectOutcome(await ask(who, operation, variables), outcome);
  });

  it("gives every pass, the fixtures' too, 128 random bits made anew at each reset", async () => {
    const first = await devserver.control.officeVisitPass(9101);
    // Each of these characters carries 6 bits, so 22 of them hold 132, the fewest that can fit
    // 128; 21 would hold only 126.
    expect(first).toMatch(/^pass-[A-Za-z0-9_-]{22}$/);
    // The same visit is asked about before and after the reset, so a pass written into the
    // fixtures as a constant would fail here.
    await devserver.control.reset();
    expect(await devserver.control.officeVisitPass(9101)).not.toBe(first);
  });
});

describe("surveys and support staff follow the reader's own records", () => {
  // Branch 101 is Arif's and 0 means the whole company. He is refused both 0 and 102 rather than
  // given a shortened list. For his own branch he gets the staff, but shiftProfile must be null.
  // The owner's row demands exactly two profiles without saying which.
  it.each<[string, Who, string, Record<string, unknown>, Outcome]>([
    [
      "another branch's surveys",
      ARIF,
      "Surveys",
      { userId: 50, companyId: 7, branchId: 102 },
      "FORBIDDEN",
    ],
    [
      "his own branch's surveys",
      ARIF,
      "Surveys",
      { userId: 50, companyId: 7, branchId: 101 },
      nodes({ id: 801 }, { id: 802 }),
    ],
    [
      "the whole company's support staff, as a plain employee",
      ARIF,
      "StaffProfiles",
      { userId: 50, filters: { companyId: 7, branchId: 0 } },
      "FORBIDDEN",
    ],
    [
      "another branch's support staff, as a plain employee",
      ARIF,
      "StaffProfiles",
      { userId: 50, filters: { companyId: 7, branchId: 102 } },
      "FORBIDDEN",
    ],
    [
      "his own branch's support staff, for his request form: no shift plans",
      ARIF,
      "StaffProfiles",
      { userId: 50, filters: { companyId: 7, branchId: 101 } },
      nodes({ employeeId: 506, shiftProfile: null }, { employeeId: 505, shiftProfile: null }),
    ],
    [
      "the whole company's support staff, as its owner",
      OWNER,
      "StaffProfiles",
      { userId: 11, filters: { companyId: 7, branchId: 0 } },
      { edges: [expect.anything(), expect.anything()] },
    ],
  ])("%s", async (_case, who, operation, variables, outcome) => {
    expectOutcome(await ask(who, operation, variables), outcome);
  });
});
