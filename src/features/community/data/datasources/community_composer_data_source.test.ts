/*
 * Checks the composer's data source through a real GraphQL client over a fake fetch, so the
 * assertions cover the request as sent and the answer as parsed. Each test sets the answer, calls
 * a fresh source, then inspects the result or the recorded requests. The three groups cover
 * suggestions, link previews and photo uploads, and each pins which bad answers must fail rather
 * than pass as empty data.
 */
import type { ApolloClient } from "@apollo/client";
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import {
  CommunityComposerDataSource,
  CommunityUploadFailure,
  readComposerSuggestions,
} from "./community_composer_data_source";

let answer: (request: SentRequest) => Response;
let requests: SentRequest[];
let client: ApolloClient;

// The client and transport are rebuilt for each test, so requests[0] is the first request of the
// current test.
beforeEach(async () => {
  await installClientTestPlatform();
  answer = () => jsonResponse({ data: null });
  // The wrapper reads answer at request time; passing answer itself would fix the default and
  // ignore what a test assigns later.
  const transport = fakeFetch((request) => answer(request));
  requests = transport.requests;
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

const source = () => new CommunityComposerDataSource(() => client);
/**
 * Five bytes, which is where the expected size of 5 in the upload test comes from.
 */
const photo = (fileName: string, contentType = "image/jpeg") => ({
  bytes: new Uint8Array([255, 216, 255, 0, 1]),
  contentType,
  fileName,
});

describe("composer suggestions", () => {
  it("asks for twelve and keeps non-blank tags and each person object", async () => {
    // One usable tag beside three that are dropped: a blank title, an entry that is no object and
    // a null title.
    answer = () =>
      jsonResponse({
        data: {
          feedTrendingHashtags: [{ title: " launch" }, { title: "  " }, "x", { title: null }],
          feedSuggestedUsers: [{ id: 4, name: "Ann Lee", username: "ann", avatar: "" }],
          feedSuggestedCommunities: [{ id: 7 }],
        },
      });
    // Trimming decides only whether a tag is blank, so " launch" keeps its space. An empty avatar
    // becomes null, the person's id is not passed on, and the communities are ignored.
    expect(await source().suggestions()).toEqual({
      hashtags: [" launch"],
      people: [{ name: "Ann Lee", username: "ann", avatar: null }],
    });
    expect(requests[0]?.json().variables).toEqual({ limit: 12 });
  });

  it("fails on an answer that carries an error, so the caller keeps its lists", async () => {
    answer = () => jsonResponse({ data: null, errors: [{ message: "no" }] });
    await expect(source().suggestions()).rejects.toThrow();
  });

  // Missing or null values are skipped, but a value of the wrong type throws: a null title drops
  // its tag, while the number 5 rejects the whole answer.
  it.each([
    ["tags that are no list", { feedTrendingHashtags: { title: "a" } }],
    ["a title that is no text", { feedTrendingHashtags: [{ title: 5 }] }],
    ["a person id that is no integer", { feedSuggestedUsers: [{ id: "4" }] }],
  ])("throws on %s", (_case, data) => {
    // Calls the reader directly, without a client, so the TypeError is seen as thrown and not as a
    // rejected request.
    expect(() => readComposerSuggestions(data)).toThrow(TypeError);
  });
});

describe("link previews", () => {
  it("reads the preview, defaulting what is missing", async () => {
    answer = () => jsonResponse({ data: { feedLinkByUrl: { id: 3, url: "https://x.test/a" } } });
    const preview = await source().linkPreview("https://x.test/a");
    // The answer holds only id and url; the absent title reads as an empty string and the absent
    // image as null.
    expect(preview).toMatchObject({ id: 3, title: "", url: "https://x.test/a", image: null });
    expect(requests[0]?.json().variables).toEqual({ url: "https://x.test/a" });
  });

  // A null preview comes without any GraphQL error, so the source itself has to turn it into a
  // failure.
  it.each([
    ["an error", { data: null, errors: [{ message: "bad link" }] }],
    ["no preview", { data: { feedLinkByUrl: null } }],
  ])("fails on %s, so the composer drops its preview", async (_case, body) => {
    answer = () => jsonResponse(body);
    await expect(source().linkPreview("https://x.test/a")).rejects.toThrow();
  });
});

describe("photo uploads", () => {
  it("sends the photo as one part with its fields in the upload's order", async () => {
    answer = () => jsonResponse({ data: { selfFileFileCreate: { url: "uploads/a.jpg" } } });
    // The server's relative path is returned unchanged.
    expect(await source().uploadImage(50, photo("dir/a.jpg"))).toBe("uploads/a.jpg");
    const body = requests[0]?.body as FormData;
    const operations = JSON.parse(String(body.get("operations")));
    expect(operations.query).toMatch(/mutation UploadCommunityImage/);
    expect(operations.variables.userId).toBe(50);
    // Object.keys follows insertion order, so this pins the order of the fields; toMatchObject
    // below would accept them in any order.
    expect(Object.keys(operations.variables.data)).toEqual([
      "file",
      "mimeType",
      "size",
      "title",
      "url",
    ]);
    // The file is null in the JSON because a multipart GraphQL request carries the bytes in a
    // separate part, which the map ties back to this variable. The title loses its folder:
    // dir/a.jpg becomes a.jpg.
    expect(operations.variables.data).toMatchObject({
      file: null,
      mimeType: "image/jpeg",
      size: 5,
      title: "a.jpg",
      url: "",
    });
    // The shared upload link numbers its parts itself: one part, mapped to the file.
    const map = Object.entries(JSON.parse(String(body.get("map"))));
    expect(map.map(([, paths]) => paths)).toEqual([["variables.data.file"]]);
    // Finds the part by the key the map gives it, so the test does not depend on how parts are
    // numbered.
    expect((body.get(map[0]?.[0] ?? "") as File).name).toBe("a.jpg");
  });

  // The columns after the case are the input name and type, then the expected title and type. An
  // empty name becomes "image", and "nonsense" falls back to image/jpeg while the name b.png
  // stays.
  it.each([
    ["an empty name", "", "image/png", "image", "image/png"],
    ["an unreadable type", "b.png", "nonsense", "b.png", "image/jpeg"],
  ])("names %s and its type as it should", async (_case, name, type, title, mime) => {
    answer = () => jsonResponse({ data: { selfFileFileCreate: { url: "u" } } });
    await source().uploadImage(50, photo(name, type));
    const form = requests[0]?.body as FormData;
    const operations = JSON.parse(String(form.get("operations")));
    expect(operations.variables.data).toMatchObject({ title, mimeType: mime });
  });

  // A URL alone is not success: it is refused beside errors or under status 500. A URL of one
  // space counts as empty, and all four cases end in the same failure type.
  it.each([
    [
      "errors beside a URL",
      { data: { selfFileFileCreate: { url: "u" } }, errors: [{ message: "x" }] },
      200,
    ],
    ["an empty URL", { data: { selfFileFileCreate: { url: " " } } }, 200],
    ["no upload root", { data: {} }, 200],
    ["a server failure", { data: { selfFileFileCreate: { url: "u" } } }, 500],
  ])("fails on %s", async (_case, body, status) => {
    answer = () => jsonResponse(body, { status });
    await expect(source().uploadImage(50, photo("a.jpg"))).rejects.toBeInstanceOf(
      CommunityUploadFailure,
    );
  });
});
