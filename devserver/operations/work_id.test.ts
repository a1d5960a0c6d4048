// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * Keyed by operation name, which is what `ask` and `data` take to pick a document. `userId` names
 * the Work ID's person in most of them, but in `Admin` and `Hide` the tests pass the caller's own
 * id there and the person as `toUserId`.
 */
const DOCUMENTS: Record<string, string> = {
  Overview: `query Overview($userId: Int!) { kavroWorkIdOverview(userId: $userId) { workId publicToken user { id email } } }`,
  Profile: `query Profile($userId: Int!) { kavroWorkIdProfile(userId: $userId) {
    workId endorsementCount publicToken
    proofsRecent { proofType sourceId verified statusHistory { status verifiedByName } }
    recognitionWall { id fromUserId message isHidden }
  } }`,
  ColleagueRead: `query ColleagueRead($userId: Int!) { kavroWorkIdProfile(userId: $userId) {
    publicToken currentSalaryHours user { email phone } currentEmployee { salaryBase salaryHours }
    proofsRecent { sourceId } disputesRecent { id } eligibility { tier }
  } }`,
  Verify: `mutation Verify($userId: Int!, $proofType: String!, $sourceId: Int!) {
    selfKavroWorkIdProofVerify(userId: $userId, proofType: $proofType, sourceId: $sourceId) }`,
  Bulk: `mutation Bulk($userId: Int!, $proofType: String, $from: Date, $to: Date) {
    selfKavroWorkIdProofsVerifyBulk(userId: $userId, proofType: $proofType, from: $from, to: $to) }`,
  Endorse: `mutation Endorse($toUserId: Int!, $message: String, $sourceType: String) {
    selfKavroWorkIdEndorse(toUserId: $toUserId, message: $message, sourceType: $sourceType) { id sourceType fromUserId } }`,
  Recognise: `mutation Recognise($toUserId: Int!, $message: String!) {
    selfKavroWorkIdRecognitionUpsert(toUserId: $toUserId, message: $message) { id message } }`,
  Admin: `query Admin($userId: Int!, $toUserId: Int!, $first: Int, $includeHidden: Boolean) {
    selfKavroWorkIdRecognitionAdmin(userId: $userId, toUserId: $toUserId, first: $first, includeHidden: $includeHidden) { edges { node { id isHidden } } } }`,
  Hide: `mutation Hide($userId: Int!, $toUserId: Int!, $recognitionId: Int!) {
    selfKavroWorkIdRecognitionHide(userId: $userId, toUserId: $toUserId, recognitionId: $recognitionId) { id isHidden } }`,
  Share: `mutation Share($userId: Int!, $publicScope: String, $expiresInDays: Int, $publicSections: [String!]) {
    selfKavroWorkIdShareCreate(userId: $userId, publicScope: $publicScope, expiresInDays: $expiresInDays, publicSections: $publicSections) { publicToken } }`,
  Public: `query Public($publicToken: String!) { kavroWorkIdPublic(publicToken: $publicToken) { workId publicTokenShortCode } }`,
  ShareState: `mutation ShareState($userId: Int!, $publicScope: String, $expiresInDays: Int, $publicSections: [String!]) {
    selfKavroWorkIdShareCreate(userId: $userId, publicScope: $publicScope, expiresInDays: $expiresInDays, publicSections: $publicSections) {
      publicToken publicTokenShortCode publicTokenSuffix publicSections } }`,
  Revoke: `mutation Revoke($userId: Int!) { selfKavroWorkIdShareRevoke(userId: $userId) { publicToken } }`,
  PublicBlocks: `query PublicBlocks($publicToken: String!) { kavroWorkIdPublic(publicToken: $publicToken) {
    workId user { name email } trustIndex skills { title } metrics30D { totalDays } currentEmployee { id } companies { id } } }`,
  Dispute: `mutation Dispute($userId: Int!, $proofType: String!, $sourceId: Int!, $reason: String) {
    selfKavroWorkIdDisputeCreate(userId: $userId, proofType: $proofType, sourceId: $sourceId, reason: $reason) { status reason } }`,
  OptIn: `mutation OptIn($userId: Int!, $isOptIn: Boolean!) { selfKavroWorkIdLeaderboardOptInUpdate(userId: $userId, isOptIn: $isOptIn) { leaderboardOptIn } }`,
};

const OWNER = { ref: "user-owner-1" }; // 11, owns company 7
const ARIF = { ref: "user-employee-1" }; // 50, the Work ID's person
const MITA = { ref: "user-member-1" }; // 70, a colleague in company 7
const STAFF = { ref: "user-staff-1" }; // 1
const NORTH = { ref: "user-owner-3" }; // 73, owns another company

/**
 * Expiry is measured against this fixed clock. The tests also count on starting from fresh data:
 * the same certificate is verified in several of them, and each expects its own first result.
 */
const devserver = serverFixture({ clock: "2026-12-28T06:00:00Z" });
const { ask, data } = operationsOf(devserver, DOCUMENTS);

/**
 * The proof that the verify and dispute tests share; spread it to add a `reason`.
 */
const certificate = { userId: 50, proofType: "certificate", sourceId: 901 };

describe("who reads a Work ID", () => {
  // A null code means the read succeeds. The colleague may open both documents; what is blanked
  // out inside them is checked separately below.
  it.each([
    ["the person", ARIF, "Profile", null],
    ["his company's owner", OWNER, "Profile", null],
    ["staff", STAFF, "Profile", null],
    ["a colleague", MITA, "Profile", null],
    ["an outsider", NORTH, "Profile", "FORBIDDEN"],
    ["a colleague", MITA, "Overview", null],
    ["an outsider", NORTH, "Overview", "FORBIDDEN"],
  ])("%s reading the %s: %s", async (_who, who, operation, code) => {
    const answer = await ask(who, operation, { userId: 50 });
    // An answer without errors gives an empty list, and `?? null` turns that into the null used in
    // the table.
    expect(errorCodes(answer)[0] ?? null).toBe(code);
  });

  it("gives the token and contacts only to full readers", async () => {
    // A link has to exist first. Without it the token would be null for the person too, and the
    // colleague's null would prove nothing.
    await data(ARIF, "Share", { userId: 50, publicScope: "SUMMARY", expiresInDays: 14 });
    const own = await data<{ publicToken: string | null }>(ARIF, "Overview", { userId: 50 });
    expect(own.publicToken).toMatch(/\w+/);
    const colleague = await data<{ publicToken: string | null; user: { email: string | null } }>(
      MITA,
      "Overview",
      { userId: 50 },
    );
    // The colleague gets nulls rather than an error, so the rest of the overview stays readable
    // for her.
    expect(colleague.publicToken).toBeNull();
    expect(colleague.user.email).toBeNull();
    // The public read answers whoever holds the token.
    const shown = await data<{ workId: string }>(NORTH, "Public", { publicToken: own.publicToken });
    // The Work ID carries the user id padded to six digits: 50 gives "ZK-000050".
    expect(shown.workId).toBe("ZK-000050");
  });
});

describe("public links", () => {
  type _State = {
    publicToken: string;
    publicTokenShortCode: string;
    publicTokenSuffix: string;
    publicSections: string[];
  };
  // `vars` is spread last, so a test can override the default scope as well as add an expiry or
  // sections.
  const share = (vars: Record<string, unknown>) =>
    data<_State>(ARIF, "ShareState", { userId: 50, publicScope: "SUMMARY", ...vars });

  // The range is 1 to 90 days with both ends taken; 0 and 91 are the nearest values outside it.
  it.each([
    [0, "BAD_USER_INPUT"],
    [1, null],
    [90, null],
    [91, "BAD_USER_INPUT"],
  ])("takes an expiry of %s days: %s", async (days, code) => {
    const answer = await ask(ARIF, "Share", { userId: 50, expiresInDays: days });
    expect(errorCodes(answer)[0] ?? null).toBe(code);
  });

  // `publicSections` is declared as `[String!]`, so both lists satisfy the GraphQL types. The
  // refusal therefore comes from the operation itself, as BAD_USER_INPUT and not as a validation
  // failure.
  it.each([
    ["no section", []],
    ["an unknown section", ["PASSPORT", "SALARY"]],
  ])("refuses %s", async (_what, sections) => {
    const answer = await ask(ARIF, "Share", { userId: 50, publicSections: sections });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });

  it("answers a short code that is no plain digest of the token", async () => {
    const state = await share({ expiresInDays: 7, publicSections: ["trust"] });
    // Section names are taken in any case here and answered in capitals: "trust" comes back as
    // "TRUST".
    expect(state.publicSections).toEqual(["TRUST"]);
    expect(state.publicTokenShortCode).toMatch(/^[0-9a-f]{8}$/);
    expect(state.publicTokenSuffix).toBe(state.publicToken.slice(-4));
    const { createHash } = await import("node:crypto");
    // The first 8 hex digits of an unkeyed SHA-256 have the same shape as the short code, so the
    // pattern check above could not tell the two apart. Comparing the values does.
    const plain = createHash("sha256").update(state.publicToken).digest("hex").slice(0, 8);
    expect(state.publicTokenShortCode).not.toBe(plain);
    const shown = await data<{ publicTokenShortCode: string }>(NORTH, "Public", {
      publicToken: state.publicToken,
    });
    // The person and a public reader must see the same code for one token, or it could not be used
    // to compare links.
    expect(shown.publicTokenShortCode).toBe(state.publicTokenShortCode);
  });

  it("reads only the shared sections, and never the contacts", async () => {
    const { publicToken } = await share({ expiresInDays: 7, publicSections: ["TRUST"] });
    const shown = await data<Record<string, unknown>>(NORTH, "PublicBlocks", { publicToken });
    // With only TRUST shared, the other blocks are still in the answer but empty: null for single
    // objects and an empty list for `companies`. The Work ID itself stays visible.
    expect(shown).toMatchObject({
      workId: "ZK-000050",
      user: { email: null },
      metrics30D: null,
      currentEmployee: null,
      companies: [],
    });
    // Guards against the test passing merely because everything came back empty; the one shared
    // section must hold a value.
    expect(shown.trustIndex).not.toBeNull();
  });

  it("stops answering a rotated, revoked or expired token", async () => {
    const first = await share({ expiresInDays: 7 });
    // Sharing again replaces the token, so the first link dies although its seven days are not
    // over.
    const second = await share({ expiresInDays: 1 });
    expect(second.publicToken).not.toBe(first.publicToken);
    const read = (publicToken: string) => ask(NORTH, "Public", { publicToken });
    expect(errorCodes(await read(first.publicToken))).toEqual(["NOT_FOUND"]);
    // Shows that the second token works before its expiry, so the later NOT_FOUND can be put down
    // to the clock.
    expect(errorCodes(await read(second.publicToken))).toEqual([]);
    // One day after 2026-12-28T06:00:00Z is 06:00:00 on the 29th; this is one second past it.
    await devserver.control.setClock("2026-12-29T06:00:01Z");
    expect(errorCodes(await read(second.publicToken))).toEqual(["NOT_FOUND"]);
    // Issued after the clock has moved, so it would run until 5 January. Its NOT_FOUND comes from
    // the revoke alone.
    const third = await share({ expiresInDays: 7 });
    await data(ARIF, "Revoke", { userId: 50 });
    expect(errorCodes(await read(third.publicToken))).toEqual(["NOT_FOUND"]);
  });
});

describe("a colleague's read of the full profile", () => {
  it("holds the proofs to verify, without pay, contacts or disputes", async () => {
    const profile = await data<{
      user: { email: string | null; phone: string | null };
      currentEmployee: { salaryBase: number | null; salaryHours: number | null } | null;
      currentSalaryHours: number | null;
      publicToken: string | null;
      proofsRecent: { sourceId: number }[];
      disputesRecent: unknown[];
      eligibility: unknown;
    }>(MITA, "ColleagueRead", { userId: 50 });
    // The proofs must stay in a colleague's answer, since she needs their `sourceId` to verify
    // one.
    expect(profile.proofsRecent.map((p) => p.sourceId)).toContain(901);
    expect(profile).toMatchObject({
      user: { email: null, phone: null },
      currentSalaryHours: null,
      publicToken: null,
      disputesRecent: [],
      eligibility: null,
    });
    // Matching an object also fails on null, so this proves that the employee record is still
    // given and only its pay fields are withheld.
    expect(profile.currentEmployee).toMatchObject({ salaryBase: null, salaryHours: null });
  });

  it("lets the colleague verify a proof, once, with her name on it", async () => {
    expect(await data(MITA, "Verify", certificate)).toBe(true);
    // Repeating a verify is no error: it answers true again and leaves the proof as it was.
    expect(await data(MITA, "Verify", certificate)).toBe(true);
    const profile = await data<{
      proofsRecent: { sourceId: number; verified: boolean; statusHistory: unknown[] }[];
    }>(ARIF, "Profile", { userId: 50 });
    // Arrays inside `toMatchObject` must agree in length, so the single history entry proves that
    // the second call added none.
    expect(profile.proofsRecent.find((p) => p.sourceId === 901)).toMatchObject({
      verified: true,
      statusHistory: [{ status: "verified", verifiedByName: "Mita Das" }],
    });
  });
});

describe("proofs", () => {
  // The person reads his whole profile but may not vouch for himself; the outsider has no company
  // in common with him.
  it.each([
    ["the person himself", ARIF, "FORBIDDEN"],
    ["an outsider", NORTH, "FORBIDDEN"],
  ])("refuses a verify by %s", async (_who, who, code) => {
    expect(errorCodes(await ask(who, "Verify", certificate))).toEqual([code]);
  });

  it("lets the owner of his company verify, once, with his name on it", async () => {
    expect(await data(OWNER, "Verify", certificate)).toBe(true);
    expect(await data(OWNER, "Verify", certificate)).toBe(true);
    const profile = await data<{
      proofsRecent: { sourceId: number; verified: boolean; statusHistory: unknown[] }[];
    }>(ARIF, "Profile", { userId: 50 });
    const proof = profile.proofsRecent.find((p) => p.sourceId === 901);
    expect(proof?.verified).toBe(true);
    // `toEqual` on a one-entry list again rules out a second entry from the repeated call.
    expect(proof?.statusHistory).toEqual([
      { status: "verified", verifiedByName: expect.any(String) },
    ]);
  });

  it("lets staff verify one proof and in bulk", async () => {
    expect(await data(STAFF, "Verify", certificate)).toBe(true);
    // A null `proofType` takes proofs of every kind. The count is 1 here and also in the next
    // test, where the certificate was not verified first, so that certificate is not among the
    // proofs these days cover.
    expect(
      await data(STAFF, "Bulk", {
        userId: 50,
        from: "2026-06-01",
        to: "2026-06-30",
        proofType: null,
      }),
    ).toBe(1);
  });

  it("bulk-verifies only unverified proofs of the kind inside the days", async () => {
    const range = { userId: 50, from: "2026-06-01", to: "2026-06-30" };
    // Run first, while nothing in the range is verified: 0 shows that the kind filter works,
    // because the next call without a kind finds one proof in the same days.
    expect(await data(OWNER, "Bulk", { ...range, proofType: "attendance" })).toBe(0);
    expect(await data(OWNER, "Bulk", { ...range, proofType: null })).toBe(1);
    // The proof counted a moment ago is now verified, so a repeated run has nothing left to do.
    expect(await data(OWNER, "Bulk", { ...range, proofType: null })).toBe(0);
  });

  it("takes a correction request from the person only", async () => {
    // The owner may verify this very proof, yet asking for a correction is left to the person it
    // describes.
    expect(errorCodes(await ask(OWNER, "Dispute", { ...certificate, reason: "x" }))).toEqual([
      "FORBIDDEN",
    ]);
    const dispute = await data<{ status: string }>(ARIF, "Dispute", {
      ...certificate,
      reason: "  Wrong date ",
    });
    // The reason is stored trimmed: "  Wrong date " becomes "Wrong date".
    expect(dispute).toEqual({ status: "OPEN", reason: "Wrong date" });
  });
});

describe("endorsements and recognition", () => {
  // Endorsing oneself is bad input, while the other refusals are about rights. The `sourceType` is
  // checked against the caller's standing: the same colleague passes as PEER and fails as MANAGER.
  it.each([
    ["oneself", ARIF, { toUserId: 50, sourceType: "PEER" }, "BAD_USER_INPUT"],
    ["an outsider", NORTH, { toUserId: 50, sourceType: "PEER" }, "FORBIDDEN"],
    ["a colleague as a manager", MITA, { toUserId: 50, sourceType: "MANAGER" }, "FORBIDDEN"],
    ["the owner as a manager", OWNER, { toUserId: 50, sourceType: "MANAGER" }, null],
    ["a colleague as a peer", MITA, { toUserId: 50, sourceType: "PEER" }, null],
  ])("an endorsement from %s", async (_who, who, variables, code) => {
    expect(errorCodes(await ask(who, "Endorse", variables))[0] ?? null).toBe(code);
  });

  it("keeps one endorsement a colleague, however often or at once it is sent", async () => {
    // The eight calls are sent without waiting for one another, so looking for an earlier
    // endorsement and storing a new one must not let two through. One distinct id among eight
    // answers shows that.
    const sent = await Promise.all(
      Array.from({ length: 8 }, () =>
        data<{ id: number }>(MITA, "Endorse", { toUserId: 50, message: "Reliable" }),
      ),
    );
    expect(new Set(sent.map((e) => e.id)).size).toBe(1);
    // A different `sourceType` does not make a second endorsement either; the pair of people
    // decides.
    const again = await data<{ id: number }>(MITA, "Endorse", { toUserId: 50, sourceType: "PEER" });
    expect(again.id).toBe(sent[0]?.id);
  });

  it("keeps one recognition note per author and hides it from all but staff", async () => {
    const first = await data<{ id: number }>(MITA, "Recognise", { toUserId: 50, message: "Great" });
    const second = await data<{ id: number; message: string }>(MITA, "Recognise", {
      toUserId: 50,
      message: "Great help",
    });
    // The second note overwrites the first: the id is kept and only the message changes.
    expect(second).toEqual({ id: first.id, message: "Great help" });
    // The owner passes his own id and is still refused, so owning the company gives no right to
    // moderate the wall.
    expect(
      errorCodes(await ask(OWNER, "Hide", { userId: 11, toUserId: 50, recognitionId: first.id })),
    ).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await ask(OWNER, "Admin", { userId: 11, toUserId: 50 }))).toEqual([
      "FORBIDDEN",
    ]);
    await data(STAFF, "Hide", { userId: 1, toUserId: 50, recognitionId: first.id });
    // Reads the wall as the given caller and keeps only the ids, so the two checks below differ in
    // nothing but who is asking.
    const wall = async (who: typeof ARIF) =>
      (
        await data<{ recognitionWall: { id: number }[] }>(who, "Profile", { userId: 50 })
      ).recognitionWall.map((n) => n.id);
    // The note is hidden even from the person it is about, while staff still see it on the same
    // profile.
    expect(await wall(ARIF)).not.toContain(first.id);
    expect(await wall(STAFF)).toContain(first.id);
    // `includeHidden` asks for hidden notes as well, and a page of 200 leaves ample room for this
    // one.
    const listed = await data<{ edges: { node: { id: number; isHidden: boolean } }[] }>(
      STAFF,
      "Admin",
      {
        userId: 1,
        toUserId: 50,
        first: 200,
        includeHidden: true,
      },
    );
    expect(listed.edges.map((e) => e.node)).toContainEqual({ id: first.id, isHidden: true });
  });

  // An owner reads the full profile and verifies its proofs, but publishing it or joining the
  // leaderboard stays the person's own choice.
  it("leaves link and opt-in writes to the person", async () => {
    expect(errorCodes(await ask(OWNER, "Share", { userId: 50 }))).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await ask(OWNER, "OptIn", { userId: 50, isOptIn: false }))).toEqual([
      "FORBIDDEN",
    ]);
    // The same call with the same variables succeeds for the person, so the refusal above depends
    // on the caller alone.
    expect(await data(ARIF, "OptIn", { userId: 50, isOptIn: false })).toEqual({
      leaderboardOptIn: false,
    });
  });
});
