// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

/**
 * The keys are the names the tests pass to ask and data. RunBadges and RunDigest select no fields
 * because they answer a bare boolean, which the tests compare directly. Badges, Digests, Shout and
 * ShoutOuts take no userId, so there the actor is known from the session alone.
 */
const DOCUMENTS: Record<string, string> = {
  Badges: `query Badges($companyId: Int!, $branchId: Int, $first: Int) {
    kavroRecognitionBadges(companyId: $companyId, branchId: $branchId, first: $first) { total edges { node { employeeId badgeKey rank } } }
  }`,
  Digests: `query Digests($companyId: Int!, $first: Int) {
    kavroRecognitionDigests(companyId: $companyId, first: $first) { edges { node { title highlights } } }
  }`,
  Campaigns: `query Campaigns($userId: Int!, $companyId: Int!, $branchId: Int, $first: Int) {
    kavroRecognitionCampaigns(userId: $userId, companyId: $companyId, branchId: $branchId, first: $first) { id title status }
  }`,
  Campaign: `mutation Campaign($userId: Int!, $data: KavroRecognitionCampaignCreateInput!) {
    selfKavroRecognitionCampaignCreate(userId: $userId, data: $data) { id title status }
  }`,
  Reward: `mutation Reward($userId: Int!, $data: KavroRecognitionRewardCreateInput!) {
    selfKavroRecognitionRewardCreate(userId: $userId, data: $data) { id points }
  }`,
  RunBadges: `mutation RunBadges($userId: Int!, $data: KavroRecognitionRunBadgesInput!) {
    selfKavroRecognitionRunBadges(userId: $userId, data: $data)
  }`,
  RunDigest: `mutation RunDigest($userId: Int!, $data: KavroRecognitionRunDigestInput!) {
    selfKavroRecognitionRunDigest(userId: $userId, data: $data)
  }`,
  Shout: `mutation Shout($companyId: Int!, $branchId: Int, $receiverEmployeeId: Int!, $message: String!) {
    selfKavroShoutOutCreate(companyId: $companyId, branchId: $branchId, receiverEmployeeId: $receiverEmployeeId, message: $message) { id giverName receiverName message source }
  }`,
  ShoutOuts: `query ShoutOuts($companyId: Int!, $branchId: Int, $first: Int) {
    kavroShoutOuts(companyId: $companyId, branchId: $branchId, first: $first) { edges { node { id message giverName } } }
  }`,
};
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
/**
 * His user id is 50, but as a receiver of shout-outs he is employee 501; the two kinds of id are
 * not interchangeable.
 */
const ARIF = { ref: "user-employee-1", id: 50 }; // a plain employee of company 7

/**
 * The pinned clock also settles which month "this month" is, namely December 2026, so the awards
 * do not shift with the day the tests run.
 */
const devserver = serverFixture({ clock: "2026-12-28T06:00:00Z" });
const { ask, data } = operationsOf(devserver, DOCUMENTS);

describe("recognition", () => {
  it("awards this month's top three and writes a digest, once per place", async () => {
    const scope = { userId: 11, data: { companyId: 7, branchId: 101 } };
    expect(await data(OWNER, "RunBadges", scope)).toBe(true);
    // A repeat for the same company and branch is not an error: it answers false to say nothing
    // new was awarded. The digest run below still answers true, so having run the badges does not
    // count as having written the digest.
    expect(await data(OWNER, "RunBadges", scope)).toBe(false);
    expect(await data(OWNER, "RunDigest", scope)).toBe(true);
    const badges = await data<{ total: number; edges: { node: { rank: number } }[] }>(
      OWNER,
      "Badges",
      { companyId: 7, branchId: 101, first: 20 },
    );
    expect(badges.total).toBeGreaterThan(0);
    // Digests are asked for by company, without a branch, so the one written for branch 101 has to
    // turn up in the list of company 7.
    const digests = await data<{ edges: { node: { highlights: unknown[] } }[] }>(OWNER, "Digests", {
      companyId: 7,
      first: 10,
    });
    expect(digests.edges[0].node.highlights.length).toBeGreaterThan(0);
  });

  it("creates campaigns and rewards and lists them", async () => {
    const campaign = await data<{ status: string }>(OWNER, "Campaign", {
      userId: 11,
      data: { companyId: 7, branchId: 101, title: "Monthly recognition campaign" },
    });
    // The input gives no status, so ACTIVE is the server's own starting value.
    expect(campaign.status).toBe("ACTIVE");
    const listed = await data<{ title: string }[]>(OWNER, "Campaigns", {
      userId: 11,
      companyId: 7,
      branchId: 101,
      first: 12,
    });
    // Looks for the title anywhere in the list, so other campaigns and their order do not matter.
    expect(listed.map((c) => c.title)).toContain("Monthly recognition campaign");
    const reward = await data<{ points: number }>(OWNER, "Reward", {
      userId: 11,
      data: { companyId: 7, branchId: 101, title: "Manager reward", points: 10 },
    });
    expect(reward.points).toBe(10);
  });

  it("sends a shout-out from the session's account, listed first", async () => {
    // The input names the receiver but not the giver; giverName has to come from the account that
    // asks. The spaces around the message are deliberate and are checked further down.
    const shout = await data<{ giverName: string; receiverName: string; source: string }>(
      OWNER,
      "Shout",
      { companyId: 7, branchId: 101, receiverEmployeeId: 501, message: "  Great work  " },
    );
    expect(shout).toMatchObject({
      giverName: "Nusrat Karim",
      receiverName: "Arif Hossain",
      source: "peer",
    });
    const list = await data<{ edges: { node: { message: string } }[] }>(OWNER, "ShoutOuts", {
      companyId: 7,
      branchId: 101,
      first: 12,
    });
    // Being at index 0 shows that the new shout-out leads the list, and the text shows that "
    // Great work  " was stored without its outer spaces.
    expect(list.edges[0].node.message).toBe("Great work");
    // Three spaces trim down to nothing, so the message counts as empty and is refused. This goes
    // through ask because the error code is what matters.
    expect(
      errorCodes(
        await ask(OWNER, "Shout", { companyId: 7, receiverEmployeeId: 501, message: "   " }),
      ),
    ).toEqual(["BAD_USER_INPUT"]);
  });

  // The variables are otherwise in order, so that only Arif's role can explain the refusal:
  // Campaigns carries his own id, 50, and the shout-out goes to employee 505, not to himself.
  it.each([
    ["Badges", { companyId: 7, first: 20 }],
    ["Campaigns", { userId: 50, companyId: 7, first: 12 }],
    ["Shout", { companyId: 7, receiverEmployeeId: 505, message: "Thanks" }],
  ])("refuses %s to a plain employee", async (name, variables) => {
    const answer = await ask(ARIF, name, variables);
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
    // The wording is compared whole, so changing the server's message means changing it here too.
    expect(errorMessages(answer)).toEqual(["You do not have permission to access this section."]);
  });

  it("refuses a write in another user's name", async () => {
    // The owner can create campaigns for company 7, as an earlier test shows. What stands in the
    // way here is userId 50, which is Arif's and not the session's own 11.
    const answer = await ask(OWNER, "Campaign", {
      userId: 50,
      data: { companyId: 7, title: "x" },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});
