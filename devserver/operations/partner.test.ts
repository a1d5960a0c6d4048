// @vitest-environment node
import { describe, expect, it } from "vitest";
import { firstRefusal, operationsOf, serverFixture } from "../test_helpers";

/**
 * Part of what a set-up view offers; the pass, the receipt and the admin address are selected
 * separately by the operations that give them.
 */
const SETUP = "setupId status clientExisting clientMaskedName clientMaskedPhone codesSent";

// The app's set-up documents carry no name; here they are named after their root field.
const DOCUMENTS: Record<string, string> = {
  PartnerLinkOf:
    "query PartnerLinkOf($p: String!, $b: String!) { partnerBusinessReferral(programKey: $p, businessRef: $b) { linked partnerName partnerCode canChange joinLink suggestedCode suggestedName suggestedArea } partnerTexts { key } }",
  PartnerLink:
    "mutation PartnerLink($p: String!, $b: String!, $c: String!, $k: String!) { partnerBusinessReferralSave(programKey: $p, businessRef: $b, partnerCode: $c, operationKey: $k) { linked } }",
  PartnerReachOf:
    "query PartnerReachOf($p: String!, $b: String!) { partnerBusinessRating(programKey: $p, businessRef: $b) { stars } partnerOwnerInvites(programKey: $p, businessRef: $b) { invited } }",
  PartnerOwnerInvite:
    "mutation PartnerOwnerInvite($p: String!, $b: String!, $ph: String!) { partnerOwnerInvite(programKey: $p, businessRef: $b, phone: $ph) { invited } }",
  affiliateMyPrograms: `query affiliateMyPrograms { affiliateMyPrograms affiliateMyAssistedSetups(first: 30) { ${SETUP} } }`,
  affiliateAssistedSetupStart: `mutation affiliateAssistedSetupStart($phone: String!, $name: String, $rid: String!) { affiliateAssistedSetupStart(product: "kavro", clientPhone: $phone, clientName: $name, requestId: $rid) { ${SETUP} } }`,
  affiliateAssistedSetupResend: `mutation affiliateAssistedSetupResend($id: String!) { affiliateAssistedSetupResend(setupId: $id) { ${SETUP} } }`,
  affiliateAssistedSetupVerify: `mutation affiliateAssistedSetupVerify($id: String!, $code: String!) { affiliateAssistedSetupVerify(setupId: $id, code: $code) { setup { ${SETUP} } pass } }`,
  selfKavroCompanyCreateForClient:
    "mutation selfKavroCompanyCreateForClient($u: Int!, $data: KavroCompanyCreate!, $pass: String!) { selfKavroCompanyCreateForClient(userId: $u, data: $data, setupPass: $pass) { title setupReceipt } }",
  affiliateAssistedSetupHandover: `mutation affiliateAssistedSetupHandover($id: String!, $receipt: String!) { affiliateAssistedSetupHandover(setupId: $id, receipt: $receipt) { setup { ${SETUP} } title adminUrl } }`,
  GetKavroCompanyByUser:
    "query GetKavroCompanyByUser($userId: Int!) { kavroCompanyByUser(userId: $userId) { id } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7; a partner is suggested to them
const PARTNER = { ref: "user-owner-3", id: 73 }; // the fixtures' one partner, code JAMAL-73
/**
 * Used to look up the company of another user by id, which shows in whose name it was created.
 */
const STAFF = { ref: "user-staff-1", id: 1 };
type Account = { ref: string; id: number };

/**
 * No start time is given, so a test that depends on time moves the clock by a span and does not
 * compare fixed dates.
 */
const devserver = serverFixture();

const { ask, data } = operationsOf(devserver, DOCUMENTS);
/**
 * For calls that are expected to fail: it reduces the answer to its first refusal, with a code
 * and, where given, a reason.
 */
const refusal = async (who: Account, operationName: string, variables: Record<string, unknown>) =>
  firstRefusal(await ask(who, operationName, variables));
describe("the referral card's operations", () => {
  it("act for the signed-in user's own business only", async () => {
    // A business is named by its owner's numeric id as text, so "11" is this owner's own and "63"
    // below is somebody else's.
    const referral = await data(OWNER, "PartnerLinkOf", { p: "kavro", b: "11" });
    expect(referral).toMatchObject({ linked: false, suggestedCode: "JAMAL-73" });
    expect(await refusal(OWNER, "PartnerLinkOf", { p: "kavro", b: "63" })).toMatchObject({
      code: "FORBIDDEN",
    });
    // The business is the caller's own here, so only the unknown program key can be the cause.
    expect(await refusal(OWNER, "PartnerLinkOf", { p: "other", b: "11" })).toMatchObject({
      code: "BAD_USER_INPUT",
    });
  });

  it("link by code or phone, once per operation key, and never to oneself", async () => {
    // The business always follows the account that asks, which keeps the ownership check out of
    // the way of what this test is about.
    const link = (who: Account, c: string, k: string) =>
      ask(who, "PartnerLink", { p: "kavro", b: String(who.id), c, k });
    // The written phone reduces to 8801711000073, the partner's number. What gets stored is the
    // partner's code, as the next read shows.
    expect((await link(OWNER, "+880 1711-000073", "k1")).json?.data).toEqual({
      partnerBusinessReferralSave: { linked: true },
    });
    // The suggestion is empty now because it is shown only while no partner is linked.
    expect(await data(OWNER, "PartnerLinkOf", { p: "kavro", b: "11" })).toMatchObject({
      linked: true,
      partnerCode: "JAMAL-73",
      suggestedCode: "",
    });
    // Key k1 was answered before, so the unknown code is not even looked at and the first answer
    // comes back. The same code under k2 is looked up and refused.
    expect((await link(OWNER, "NOBODY-1", "k1")).json?.data).toEqual({
      partnerBusinessReferralSave: { linked: true },
    });
    expect(
      await refusal(OWNER, "PartnerLink", { p: "kavro", b: "11", c: "NOBODY-1", k: "k2" }),
    ).toMatchObject({ code: "BAD_USER_INPUT" });
    expect(
      await refusal(PARTNER, "PartnerLink", { p: "kavro", b: "73", c: "JAMAL-73", k: "k" }),
    ).toMatchObject({ code: "BAD_USER_INPUT" });
  });

  it("count an invitation once per number", async () => {
    // The first two texts both become 8801711000099 and the third ends in 98, so three calls leave
    // two numbers.
    for (const ph of ["01711-000099", "+880 1711 000099", "01711000098"]) {
      await data(OWNER, "PartnerOwnerInvite", { p: "kavro", b: "11", ph });
    }
    // The invitations are the second root field of this document, so the test reads the whole
    // answer.
    const reach = await ask(OWNER, "PartnerReachOf", { p: "kavro", b: "11" });
    expect(reach.json?.data).toMatchObject({ partnerOwnerInvites: { invited: 2 } });
    expect(
      await refusal(OWNER, "PartnerOwnerInvite", { p: "kavro", b: "11", ph: "12" }),
    ).toMatchObject({ code: "BAD_USER_INPUT" });
  });
});

describe("the assisted set-up", () => {
  // The local form of the number; the one-time code is looked up under its full form,
  // 8801711000099.
  const NEW_OWNER_PHONE = "01711000099";
  // With the default request id, a second call in the same test counts as a repeat of the first.
  // The tests share that id, so they count on the fixture giving each one a fresh state.
  const start = (rid = "setup-1", phone = NEW_OWNER_PHONE) =>
    data<Record<string, unknown>>(PARTNER, "affiliateAssistedSetupStart", {
      phone,
      name: "Nadia Karim",
      rid,
    });

  // Takes a set-up through start and verify, the state in which a company can be created. The pass
  // it returns is good for one creation.
  async function verified() {
    const setup = await start();
    const code = await devserver.control.lastOtp("8801711000099");
    const answer = await data<{ pass: string }>(PARTNER, "affiliateAssistedSetupVerify", {
      id: setup.setupId,
      code,
    });
    return { id: setup.setupId as string, pass: answer.pass };
  }

  const company = { title: "Baker's Tea House", username: "bakers-tea-house", isActive: true };

  it("is for partners only", async () => {
    // Listing programs is open to any signed-in account and simply comes back empty for a
    // non-partner, while starting a set-up is refused.
    expect(await data(OWNER, "affiliateMyPrograms")).toEqual([]);
    expect(
      await refusal(OWNER, "affiliateAssistedSetupStart", {
        phone: NEW_OWNER_PHONE,
        name: null,
        rid: "r",
      }),
    ).toEqual({ code: "FORBIDDEN", reason: "Only Zenlo partners can set up for a client." });
  });

  it("opens a new owner's account, sends one code per request id and lists the set-up", async () => {
    const first = await start();
    expect(first).toMatchObject({ status: "CODE_SENT", clientExisting: false, codesSent: 1 });
    const code = await devserver.control.lastOtp("8801711000099");
    expect(code).toMatch(/^\d{6}$/);
    // The repeat must equal the first answer in full, including codesSent at 1, and the code on
    // the phone must still be the one issued first.
    expect(await start()).toEqual(first);
    expect(await devserver.control.lastOtp("8801711000099")).toBe(code);
    expect(await data(PARTNER, "affiliateMyPrograms")).toEqual(["kavro"]);
    // The list of set-ups is the second root field of the document, hence the whole answer again.
    const listed = await ask(PARTNER, "affiliateMyPrograms", {});
    expect(listed.json?.data).toMatchObject({
      affiliateMyAssistedSetups: [{ setupId: first.setupId }],
    });
  });

  it("names an existing owner and refuses one who has a company", async () => {
    // This number has an account without a company, so a set-up may go ahead. The number in the
    // next call belongs to an owner who has one.
    expect(await start("r2", "8801711000063")).toMatchObject({ clientExisting: true });
    expect(
      await refusal(PARTNER, "affiliateAssistedSetupStart", {
        phone: "01711000011",
        name: null,
        rid: "r3",
      }),
    ).toEqual({ code: "BAD_USER_INPUT", reason: "This owner already has a company." });
  });

  it("sends at most three codes", async () => {
    const setup = await start();
    // The start has already sent the first code, so two resends bring the count to three and the
    // next one is over the limit.
    for (const sent of [2, 3]) {
      expect(
        await data(PARTNER, "affiliateAssistedSetupResend", { id: setup.setupId }),
      ).toMatchObject({ codesSent: sent });
    }
    expect(
      await refusal(PARTNER, "affiliateAssistedSetupResend", { id: setup.setupId }),
    ).toMatchObject({ code: "BAD_USER_INPUT" });
  });

  it("takes the owner's code once, and only the right one", async () => {
    const setup = await start();
    const code = (await devserver.control.lastOtp("8801711000099")) as string;
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000. It
    // keeps six digits, so it passes the format check and fails on the comparison.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(
      await refusal(PARTNER, "affiliateAssistedSetupVerify", { id: setup.setupId, code: wrong }),
    ).toEqual({ code: "BAD_USER_INPUT", reason: "That code did not match." });
    // The right code still works after a wrong try, so a failed attempt does not use it up.
    await data(PARTNER, "affiliateAssistedSetupVerify", { id: setup.setupId, code });
    expect(await devserver.control.lastOtp("8801711000099")).toBeNull();
  });

  it("creates the company in the owner's name only with the pass, and only once", async () => {
    const { id, pass } = await verified();
    // Serves the calls that must be refused. The successful creation goes through data, because
    // its receipt is needed for the hand-over.
    const create = (who: Account, p: string) =>
      refusal(who, "selfKavroCompanyCreateForClient", { u: who.id, pass: p, data: company });
    expect(await create(PARTNER, "pass_forged")).toMatchObject({ code: "FORBIDDEN" });
    // The pass is genuine but the user id is not the partner's own. The refusal must leave the
    // pass unspent, since the creation below uses it.
    expect(
      await refusal(PARTNER, "selfKavroCompanyCreateForClient", { u: 11, pass, data: company }),
    ).toMatchObject({ code: "FORBIDDEN" });

    const created = await data<{ setupReceipt: string }>(
      PARTNER,
      "selfKavroCompanyCreateForClient",
      { u: PARTNER.id, pass, data: company },
    );
    expect(await create(PARTNER, pass)).toMatchObject({ code: "FORBIDDEN" });

    // The start opened this account, so its id is not known beforehand and has to be found by the
    // full phone number.
    const owner = (
      await devserver.control.collection<{ numericId: number; phone: string }>("users")
    ).find((user) => user.phone === "8801711000099");
    // The company is found under the client's id, not under that of the partner who created it.
    expect(await data(STAFF, "GetKavroCompanyByUser", { userId: owner?.numericId })).toMatchObject({
      id: expect.any(Number),
    });

    expect(
      await refusal(PARTNER, "affiliateAssistedSetupHandover", { id, receipt: "rc_forged" }),
    ).toMatchObject({ code: "FORBIDDEN" });
    const handover = await data(PARTNER, "affiliateAssistedSetupHandover", {
      id,
      receipt: created.setupReceipt,
    });
    expect(handover).toMatchObject({
      title: "Baker's Tea House",
      adminUrl: expect.stringMatching(/^https?:\/\/.+company=\d+$/),
      setup: { status: "CREATED" },
    });
    // Unlike the pass, the receipt is not spent: sending it again gives an equal answer.
    expect(
      await data(PARTNER, "affiliateAssistedSetupHandover", { id, receipt: created.setupReceipt }),
    ).toEqual(handover);
  });

  it("gives a confirmed set-up a fresh pass for an empty code, retiring the old one", async () => {
    const { id, pass } = await verified();
    // The set-up is already verified, so the code is not checked and an empty one does. The new
    // pass takes the place of the old, which then matches no set-up.
    const again = await data<{ pass: string }>(PARTNER, "affiliateAssistedSetupVerify", {
      id,
      code: "",
    });
    expect(again.pass).not.toBe(pass);
    expect(
      await refusal(PARTNER, "selfKavroCompanyCreateForClient", {
        u: PARTNER.id,
        pass,
        data: company,
      }),
    ).toMatchObject({ code: "FORBIDDEN" });
  });

  it("is no use once it has timed out", async () => {
    const { pass } = await verified();
    // One minute past the thirty that a set-up lasts. The pass is unused, so time alone makes it
    // fail.
    await devserver.control.advanceClock(31 * 60 * 1000);
    expect(
      await refusal(PARTNER, "selfKavroCompanyCreateForClient", {
        u: PARTNER.id,
        pass,
        data: company,
      }),
    ).toMatchObject({ code: "FORBIDDEN" });
  });
});
