// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { reply, type SeenRequest, testDevice } from "../testing/help_test_device";
import { LearnFeed, LearnVideo, parseLearnFeed, parseLearnRows } from "./learn_feed";

/**
 * Declares the prefixes the entries use. An undeclared `yt:` or `media:` would make the text
 * malformed XML and fail the parse for the wrong reason.
 */
const atom = (...entries: string[]) =>
  `<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom" xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/">${entries.join("")}</feed>`;
/**
 * The title goes in as raw XML, so a test passes it already escaped.
 */
const entry = (id: string, title: string, extra = "") =>
  `<entry><yt:videoId>${id}</yt:videoId><title>${title}</title>${extra}</entry>`;
/**
 * The body shape `parseLearnRows` expects from the service, with the list under
 * `data.homeLearnVideos`.
 */
const rows = (...list: unknown[]) => ({ data: { homeLearnVideos: list } });

describe("parseLearnRows", () => {
  it("keeps the three kinds with an id, and skips the rest", () => {
    // Dropped are the unknown kind "short", the empty id, the id with spaces and slashes, and the
    // bare string. A null or absent title isn't a reason to drop a row; it becomes an empty one.
    const body = JSON.stringify(
      rows(
        { kind: "playlist", youtubeId: "PL1", title: "Start" },
        { kind: "short", youtubeId: "S1" },
        { kind: "video", youtubeId: "" },
        { kind: "video", youtubeId: "a b/../x" },
        "not a row",
        { kind: "video", youtubeId: "V1", title: null },
        { kind: "channel", youtubeId: "UC1" },
      ),
    );
    expect(parseLearnRows(body)).toEqual([
      { kind: "playlist", youtubeId: "PL1", title: "Start" },
      { kind: "video", youtubeId: "V1", title: "" },
      { kind: "channel", youtubeId: "UC1", title: "" },
    ]);
  });

  // A row with a bad id is skipped, but a title of the wrong type fails the whole list. The JSON
  // case uses a pattern because the engine words that error itself.
  it.each([
    ["no list", JSON.stringify({ data: {} }), "no homeLearnVideos"],
    [
      "a title that is a number",
      JSON.stringify(rows({ kind: "video", youtubeId: "V", title: 3 })),
      "bad title",
    ],
    ["a body that is not JSON", "<html>", /JSON/],
  ])("fails on %s", (_name, body, message) => {
    expect(() => parseLearnRows(body)).toThrow(message);
  });
});

describe("parseLearnFeed", () => {
  // The second case guards against decoding twice: `&amp;lt;` has to come out as `&lt;`, and
  // another pass would turn it into a bare `<`.
  it.each([
    ["an entity, decoded once", entry("a1", "Tea &amp; biscuits"), "Tea & biscuits"],
    ["a doubly escaped sign, kept as text", entry("a1", "1 &amp;lt; 2"), "1 &lt; 2"],
    ["markup as text", entry("a1", "&lt;b&gt;bold&lt;/b&gt;"), "<b>bold</b>"],
  ])("reads %s", (_name, xml, title) => {
    expect(parseLearnFeed(atom(xml))[0].title).toBe(title);
  });

  it("skips entries without an id or title, and reads dates and descriptions", () => {
    const videos = parseLearnFeed(
      atom(
        entry("", "No id"),
        "<entry><yt:videoId>n1</yt:videoId></entry>",
        entry(
          " d1 ",
          "Dated",
          "<published>2026-02-10T09:00:00+00:00</published><media:group><media:description> Hi </media:description></media:group>",
        ),
        entry("u1", "Undated", "<published>soon</published>"),
      ),
    );
    // Ids and descriptions are trimmed. A date that can't be read becomes null and the video
    // stays, while a missing id or title removes the entry.
    expect(videos.map((v) => v.toJson())).toEqual([
      { id: "d1", title: "Dated", published: "2026-02-10T09:00:00.000Z", description: "Hi" },
      { id: "u1", title: "Undated", published: null, description: "" },
    ]);
  });

  it("fails on a text that is not XML", () => {
    expect(() => parseLearnFeed("<feed><entry>")).toThrow();
  });
});

describe("LearnFeed", () => {
  // Plays both ends of the feed: the POST returns the rows, and the GETs are told apart by path
  // and query. `PLgone` falls through to the 404, and `V9` has no title, which sends the feed to
  // oEmbed for one.
  const answers = (request: SeenRequest) => {
    if (request.method === "POST") {
      return reply(
        200,
        rows(
          { kind: "playlist", youtubeId: "PLA" },
          { kind: "video", youtubeId: "V9" },
          { kind: "channel", youtubeId: "UCC" },
          { kind: "playlist", youtubeId: "PLgone" },
        ),
      );
    }
    const url = new URL(request.url);
    if (url.pathname === "/oembed") return reply(200, { title: "Titled by oEmbed" });
    const id = url.searchParams.get("playlist_id") ?? url.searchParams.get("channel_id");
    if (id === "PLA") return reply(200, atom(entry("a1", "A one"), entry("a2", "A two")));
    if (id === "UCC") return reply(200, atom(entry("a2", "A two again"), entry("c1", "C one")));
    return reply(404, "");
  };

  it("joins the rows in order, drops later duplicates and a failed feed, and stores the list", async () => {
    const { source, stored, requests } = testDevice(answers);
    const videos = await new LearnFeed(source).fresh();
    // `a2` comes from both the playlist and the channel; the earlier one wins, with its title "A
    // two". `V9` keeps its row's place between them although its title came from a separate
    // request.
    expect(videos.map((v) => [v.id, v.title])).toEqual([
      ["a1", "A one"],
      ["a2", "A two"],
      ["V9", "Titled by oEmbed"],
      ["c1", "C one"],
    ]);
    // The rows request comes first because the ids for the later requests are taken from its
    // answer.
    expect(requests[0].headers).toEqual({
      "Content-Type": "application/json",
      "X-API-KEY": "test-client",
    });
    expect(requests.map((r) => r.url)).toContain(
      "https://video.test/feeds/videos.xml?channel_id=UCC",
    );
    expect(JSON.parse(stored.get("zenlo_learn_app_kavro") ?? "[]")).toHaveLength(4);
    // A new `LearnFeed` does the reading, so the list has to come from storage and not from the
    // first object's memory.
    expect((await new LearnFeed(source).saved()).map((v) => v.id)).toEqual([
      "a1",
      "a2",
      "V9",
      "c1",
    ]);
  });

  it("leaves out a titleless video whose title cannot be read, and keeps the list on a row failure", async () => {
    // The rows load but title lookups fail. `V9` depends on one and drops out; `V8` brings its own
    // title and is unaffected.
    const { source } = testDevice((request) =>
      request.method === "POST"
        ? reply(
            200,
            rows(
              { kind: "video", youtubeId: "V9" },
              { kind: "video", youtubeId: "V8", title: "Kept" },
            ),
          )
        : reply(500, "<html>"),
    );
    expect((await new LearnFeed(source).fresh()).map((v) => v.id)).toEqual(["V8"]);
  });

  it("fails on the service's refusal and keeps the stored list", async () => {
    const { source, stored } = testDevice(() => reply(503, ""));
    // Written through `toJson`, the same form `saved` reads back.
    stored.set(
      "zenlo_learn_app_kavro",
      JSON.stringify([new LearnVideo("a1", "A", null, "").toJson()]),
    );
    // The refusal reaches the caller as an error carrying the status, and the list stored earlier
    // is neither emptied nor replaced.
    await expect(new LearnFeed(source).fresh()).rejects.toThrow("rows 503");
    expect((await new LearnFeed(source).saved()).map((v) => v.id)).toEqual(["a1"]);
  });

  // A damaged stored list must give an empty result and not an error, whether it breaks at the
  // JSON, at the outer type or inside an element.
  it.each([
    ["not JSON", "[{"],
    ["not an array", '{"id":"a"}'],
    ["an element without a title", '[{"id":"a"}]'],
  ])("reads a stored list that is %s as empty", async (_name, value) => {
    const { source, stored } = testDevice();
    stored.set("zenlo_learn_app_kavro", value);
    expect(await new LearnFeed(source).saved()).toEqual([]);
  });
});
