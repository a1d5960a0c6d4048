// @vitest-environment node
import { describe, expect, it } from "vitest";
import { samplePdf } from "../static_files";
import { errorCodes, operationsOf, readAnswer, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee of company 7
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7

/**
 * The keys are the names the tests hand to ask and data, and each matches the operation name in
 * its own text.
 */
const DOCUMENTS: Record<string, string> = {
  CommunityDiscover: `query CommunityDiscover($limit: Int) {
    feedTrendingHashtags(limit: $limit) { id title score }
    feedSuggestedCommunities(limit: $limit) { id title avatar totalMembers }
    feedSuggestedUsers(limit: $limit) { id name username avatar isVerified } }`,
  FeedLinkByUrl: `query FeedLinkByUrl($url: String!) {
    feedLinkByUrl(url: $url) { id title description image url linkType } }`,
  Create: `mutation Create($userId: Int!, $data: FeedFeedCreate!) {
    selfFeedFeedCreate(userId: $userId, data: $data) { id images scheduledAt link { id url } } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: FeedFeedUpdate!) {
    selfFeedFeedUpdate(userId: $userId, id: $id, data: $data) { id text } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfFeedFeedDelete(userId: $userId, id: $id) }",
};
/**
 * Kept apart from DOCUMENTS because upload posts it as a multipart form and does not go through
 * ask or data.
 */
const UPLOAD = `mutation UploadCommunityImage($userId: Int!, $data: FileFileCreate!) {
  selfFileFileCreate(userId: $userId, data: $data) { url } }`;

/**
 * The scheduling test counts on this time: 05:00 is an hour ahead of it and 03:59 a minute behind.
 */
const devserver = serverFixture({ clock: "2026-12-14T04:00:00Z" });
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

/**
 * Sends bytes the way GraphQL multipart requests do: the operations part carries the query with
 * null where the file belongs, the map part says which form part fills that place, and the bytes
 * follow under that part's name.
 */
async function upload(bytes: Buffer, type: string, name: string) {
  const form = new FormData();
  const variables = {
    userId: ARIF.id,
    data: { file: null, mimeType: type, size: bytes.length, title: name, url: "" },
  };
  form.append("operations", JSON.stringify({ query: UPLOAD, variables }));
  // Part 0 is to replace the null at variables.data.file, so this path has to follow the shape of
  // the variables above.
  form.append("map", JSON.stringify({ 0: ["variables.data.file"] }));
  // The file part comes last because the multipart convention wants operations and map read before
  // any file.
  form.append("0", new Blob([new Uint8Array(bytes)], { type }), name);
  // No content type is given: fetch derives it from the FormData, including the boundary that a
  // hand-written header would lack.
  return readAnswer(
    await fetch(devserver.server.url, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${await devserver.token(ARIF)}` },
    }),
  );
}

/**
 * 72 bytes in all, 8 set and 64 zero. The oversize test puts more zeros behind them, so both
 * uploads open with the same bytes.
 */
const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(64)]);

describe("composer suggestions", () => {
  it("answers the actor's hashtags, communities and members other than the actor", async () => {
    const answer = (await ask(ARIF, "CommunityDiscover", { limit: 12 })).json?.data as {
      feedTrendingHashtags: { title: string; score: number }[];
      feedSuggestedCommunities: { id: number; totalMembers: number }[];
      feedSuggestedUsers: { id: number }[];
    };
    expect(answer.feedTrendingHashtags.map((h) => h.title)).toContain("welcome");
    const scores = answer.feedTrendingHashtags.map((h) => h.score);
    // Sorting works in place, so the copy matters: without it the list would be compared with
    // itself and always match. Equal scores may stand next to each other.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(answer.feedSuggestedCommunities.map((c) => c.id)).toContain(7);
    const people = answer.feedSuggestedUsers.map((u) => u.id);
    // Without this check an empty list would satisfy the next line and prove nothing.
    expect(people.length).toBeGreaterThan(0);
    expect(people).not.toContain(ARIF.id);
  });

  // The two values sit just outside the accepted range of 1 to 50, one on each side.
  it.each([0, 51])("refuses a limit of %s", async (limit) => {
    expect(errorCodes(await ask(ARIF, "CommunityDiscover", { limit }))).toContain("BAD_USER_INPUT");
  });

  it("answers nothing without a session", async () => {
    expect(errorCodes(await ask(null, "CommunityDiscover", { limit: 12 }))).toContain(
      "UNAUTHENTICATED",
    );
  });
});

describe("link previews", () => {
  // The second request finds the first one's record by its URL, so even the ids agree. A new
  // record would have got the next id and failed the comparison.
  it("answers the same record for the same link, and a post carries it by id", async () => {
    type Link = { id: number; url: string; title: string };
    const url = "https://example.com/news/today";
    const first = await data<Link>(ARIF, "FeedLinkByUrl", { url });
    const again = await data<Link>(ARIF, "FeedLinkByUrl", { url });
    expect(first).toEqual(again);
    // The title is the host name of the link, since no page is fetched to read a real one.
    expect(first.title).toBe("example.com");
    // Only the preview's id is sent along with the text, so the link in the answer has to come
    // from the stored record.
    const post = await data<{ link: { id: number; url: string } }>(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: url, linkId: first.id },
    });
    expect(post.link).toEqual({ id: first.id, url });
  });

  // The first two parse as URLs and fail on their scheme, while the third fails in the URL parser
  // itself. Callers see the same code for all three.
  it.each([
    ["a script link", "javascript:alert(1)"],
    ["a file link", "file:///etc/passwd"],
    ["no link at all", "not a link"],
  ])("refuses %s", async (_case, url) => {
    expect(errorCodes(await ask(ARIF, "FeedLinkByUrl", { url }))).toContain("BAD_USER_INPUT");
  });

  // Preview ids count up from 1, so 9999 matches none of the few made here.
  it("refuses a post naming a preview never made", async () => {
    const answer = await ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "hello", linkId: 9999 },
    });
    expect(errorCodes(answer)).toContain("BAD_USER_INPUT");
  });
});

describe("post photos and times", () => {
  // The text is left empty, so this also shows that a picture alone is enough to make a post.
  it("keeps an uploaded picture and lets a post carry its URL", async () => {
    const url = rootField<{ url: string }>(
      await upload(png, "image/png", "a.png"),
      "selfFileFileCreate",
    ).url;
    expect(url).toMatch(/\.png$/);
    const post = await data<{ images: string[] }>(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "", images: [url] },
    });
    expect(post.images).toEqual([url]);
  });

  // Each image is a function so that the upload runs inside the test, once the server is up, and
  // not while the table is being built. The PDF upload itself succeeds, so the refusal comes from
  // using its URL as a photo.
  it.each([
    [
      "an uploaded PDF",
      async () =>
        rootField<{ url: string }>(
          await upload(samplePdf("x"), "application/pdf", "a.pdf"),
          "selfFileFileCreate",
        ).url,
    ],
    ["an address never uploaded", async () => "https://elsewhere.example/a.png"],
  ])("refuses a post whose photo is %s", async (_case, image) => {
    const answer = await ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "look", images: [await image()] },
    });
    expect(errorCodes(answer)).toContain("BAD_USER_INPUT");
  });

  it("keeps a poll of five options and refuses six", async () => {
    // Builds a poll with n numbered options and no votes: poll(2) offers "Option 1" and "Option
    // 2", both with a count of 0.
    const poll = (n: number) => ({
      question: "Lunch?",
      options: Array.from({ length: n }, (_, i) => ({ text: `Option ${i + 1}`, count: 0 })),
      totalVotes: 0,
    });
    // Five and six straddle the limit, so a change of the limit in either direction breaks one
    // half of the test.
    const five = await ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "", poll: poll(5) },
    });
    expect(five.json?.errors).toBeUndefined();
    const six = await ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "", poll: poll(6) },
    });
    expect(errorCodes(six)).toContain("BAD_USER_INPUT");
  });

  it("refuses an oversized upload", async () => {
    // 10 MiB of zeros plus the 72 bytes of the small picture, 10,485,832 bytes in all, so the size
    // goes just past 10 MiB.
    const big = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]);
    expect(errorCodes(await upload(big, "image/png", "big.png"))).toContain("BAD_USER_INPUT");
  });

  it("schedules a future post and refuses a past time", async () => {
    const later = await data<{ scheduledAt: string }>(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "soon", scheduledAt: "2026-12-14T05:00:00Z" },
    });
    // Matched only as far as the minute, which leaves the server free to write the seconds and
    // zone its own way.
    expect(later.scheduledAt).toMatch(/^2026-12-14T05:00/);
    // One minute before the fixture's clock is already enough to be refused.
    const past = await ask(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "late", scheduledAt: "2026-12-14T03:59:00Z" },
    });
    expect(errorCodes(past)).toContain("BAD_USER_INPUT");
  });
});

describe("the author alone changes a post", () => {
  it("refuses another member's edit and delete, and takes the author's", async () => {
    const created = await data<{ id: number }>(ARIF, "Create", {
      userId: ARIF.id,
      data: { feedType: 2, text: "mine" },
    });
    const id = created.id;
    // The owner of company 7 acts under their own id here, so owning the company gives no right
    // over a member's post.
    const edit = { userId: OWNER.id, id, data: { text: "theirs" } };
    expect(errorCodes(await ask(OWNER, "Update", edit))).toContain("FORBIDDEN");
    // The user id in the variables is not the actor: the token is.
    expect(errorCodes(await ask(OWNER, "Update", { ...edit, userId: ARIF.id }))).toContain(
      "FORBIDDEN",
    );
    const mine = await data<{ text: string }>(ARIF, "Update", {
      userId: ARIF.id,
      id,
      data: { text: "mine, edited" },
    });
    expect(mine.text).toBe("mine, edited");
    const remove = { userId: OWNER.id, id };
    // This has to come before the author's delete: the post must still exist for the refusal to be
    // about who is asking.
    expect(errorCodes(await ask(OWNER, "Delete", remove))).toContain("FORBIDDEN");
    expect(await data(ARIF, "Delete", { userId: ARIF.id, id })).toBe(true);
  });
});
