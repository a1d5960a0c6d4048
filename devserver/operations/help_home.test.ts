// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevServer } from "../server";
import { startTestServer } from "../test_helpers";
import { HELP_API_KEY } from "./help_home";

let server: DevServer;
beforeAll(async () => {
  // One server answers every test in this file; no test changes what another one reads.
  server = await startTestServer();
});
afterAll(() => server.close());

const LESSONS =
  "query($app: String!, $lang: String!) { homeHelpLessons(app: $app, lang: $lang) { id slug kind topic title cardCount videoCount quizCount } }";

/**
 * Posts as a page on another origin would. Leaving out the key argument sends the right one, while
 * null drops the header altogether, which is a different case from sending a wrong value.
 */
async function ask(query: string, variables: object, key: string | null = HELP_API_KEY) {
  const response = await fetch(server.url, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Origin: "https://elsewhere.test",
      ...(key === null ? {} : { "X-API-KEY": key }),
    },
    body: JSON.stringify({ query, variables }),
  });
  return { response, json: await response.json() };
}

describe("the help service", () => {
  it("answers the lessons in each language with counts from the cards, and cross-origin", async () => {
    const en = await ask(LESSONS, { app: "kavro", lang: "en" });
    const bn = await ask(LESSONS, { app: "kavro", lang: "bn" });
    expect(en.response.headers.get("access-control-allow-origin")).toBe("*");
    // The lesson has 3 cards: 1 video, 1 quiz and 1 of another kind, which shows up only in the
    // card count.
    expect(en.json.data.homeHelpLessons[0]).toEqual({
      id: 101,
      slug: "check-in",
      kind: "GUIDE",
      topic: "Attendance",
      title: "Check in for the day",
      cardCount: 3,
      videoCount: 1,
      quizCount: 1,
    });
    expect(bn.json.data.homeHelpLessons[0].title).toBe("দিনের হাজিরা দিন");
    expect(en.json.data.homeHelpLessons.map((l: { kind: string }) => l.kind)).toContain("FAQ");
  });

  it.each([
    ["a wrong key", "guess"],
    ["no key", null],
  ])("refuses %s", async (_name, key) => {
    const { json } = await ask(LESSONS, { app: "kavro", lang: "en" }, key);
    // The refusal arrives inside the GraphQL answer, with null data and a code in the error's
    // extensions, so the test reads the body and not the HTTP status.
    expect(json.data).toBeNull();
    expect(json.errors[0].extensions.code).toBe("FORBIDDEN");
  });

  it("answers the preflight of a POST carrying the key, and not one with a token", async () => {
    // Node's fetch sends no preflight of its own, so the test writes out the headers a browser
    // would send.
    const preflight = (headers: string) =>
      fetch(server.url, {
        method: "OPTIONS",
        headers: {
          Origin: "https://elsewhere.test",
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": headers,
        },
      });
    const plain = await preflight("content-type,x-api-key");
    expect(plain.status).toBe(204);
    expect(plain.headers.get("access-control-allow-headers")).toBe("content-type, x-api-key");
    // The header list does not name x-api-key, which is how a help call is told apart, so no
    // cross-origin headers come back.
    const withToken = await preflight("authorization,content-type");
    expect(withToken.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("gives cards, searches the cards' texts too and takes feedback", async () => {
    const cards = await ask(
      "query($id: Int!, $lang: String!) { homeHelpCards(lessonId: $id, lang: $lang) { id kind options answer } }",
      { id: 101, lang: "bn" },
    );
    // Index 2 is the quiz card. Its answer 0 must arrive as 0 and not as null, and the options
    // must be the Bengali ones.
    expect(cards.json.data.homeHelpCards[2]).toEqual({
      id: 1013,
      kind: "QUIZ",
      options: ["হোমের উপরে", "সেটিংসে"],
      answer: 0,
    });
    // The mixed case and the two separate words check that case is ignored and that every word
    // must be found, though not side by side.
    const search = await ask(
      "query($app: String!, $lang: String!, $q: String!) { homeHelpSearch(app: $app, lang: $lang, query: $q) { slug } }",
      { app: "kavro", lang: "en", q: "CODE phone" },
    );
    expect(search.json.data.homeHelpSearch).toEqual([{ slug: "faq-forgot-password" }]);
    const feedback = await ask(
      "mutation($app: String!, $slug: String!, $h: Boolean!) { homeHelpFeedback(app: $app, slug: $slug, helpful: $h) }",
      { app: "kavro", slug: "faq-late", h: true },
    );
    // True here means that the slug was found among the app's lessons.
    expect(feedback.json).toEqual({ data: { homeHelpFeedback: true } });
  });

  it("lists the video rows of the app", async () => {
    const { json } = await ask(
      "query($app: String!) { homeLearnVideos(app: $app) { kind youtubeId title } }",
      { app: "kavro" },
    );
    // The whole list is compared, so the fixture's order counts too.
    expect(json.data.homeLearnVideos.map((r: { kind: string }) => r.kind)).toEqual([
      "playlist",
      "video",
      "short",
      "channel",
    ]);
  });
});

describe("the video platform's stand-in", () => {
  const get = (path: string) => fetch(new URL(path, server.url));

  it("serves feeds with cross-origin headers, oEmbed titles and an embed page", async () => {
    const feed = await get("/x/learn/web/feeds/videos.xml?playlist_id=PLkavroStart");
    expect(feed.headers.get("access-control-allow-origin")).toBe("*");
    expect(await feed.text()).toContain("<yt:videoId>kavroVid101</yt:videoId>");
    expect((await get("/x/learn/web/feeds/videos.xml?playlist_id=PLnone")).status).toBe(404);
    // The watch address has its own question mark and equals sign, so it is encoded to stay one
    // value of the url parameter.
    const watch = encodeURIComponent("/x/learn/web/watch?v=kavroVid009");
    const oembed = await get(`/x/learn/web/oembed?url=${watch}&format=json`);
    expect(await oembed.json()).toEqual({ title: "Reading the home screen" });
    const embed = await get("/x/learn/embed/embed/kavroVid101?playsinline=1");
    expect(await embed.text()).toContain("Playing kavroVid101");
  });
});
