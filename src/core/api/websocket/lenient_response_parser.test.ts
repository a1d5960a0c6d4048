import { describe, expect, it } from "vitest";
import { LenientResponseParser } from "./lenient_response_parser";

const utf8Base64 = (value: unknown) => {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes));
};

describe("LenientResponseParser data", () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ["an object in the payload", { type: "data", id: "1", payload: { data: { a: 1 } } }, { a: 1 }],
    ["the message's own data when there is no payload", { type: "data", data: { b: 2 } }, { b: 2 }],
    [
      "the message's data when the payload has none",
      { type: "data", payload: { errors: [] }, data: { c: 3 } },
      { c: 3 },
    ],
    [
      "tagged Base64 text with non-ASCII content",
      { payload: { data: `abcde${utf8Base64({ data: { name: "রহিম" } })}` } },
      { name: "রহিম" },
    ],
    [
      "URL-safe Base64 text",
      {
        payload: {
          data: `abcde${utf8Base64({ data: { q: "??>>" } })
            .replace(/\+/g, "-")
            .replace(/\//g, "_")}`,
        },
      },
      { q: "??>>" },
    ],
    ["text of exactly five characters", { payload: { data: "abcde" } }, null],
    ["text whose rest is not Base64", { payload: { data: "abcde!!not base64!!" } }, null],
    ["Base64 of something that is not JSON", { payload: { data: `abcde${btoa("hello")}` } }, null],
    [
      "Base64 JSON without an object data member",
      { payload: { data: `abcde${utf8Base64({ data: [1, 2] })}` } },
      null,
    ],
    ["Base64 of malformed UTF-8", { payload: { data: `abcde${btoa("\xff\xfe{}")}` } }, null],
    ["a list", { payload: { data: [1] } }, null],
    ["a number", { payload: { data: 42 } }, null],
  ])("%s", (_case, message, expected) => {
    expect(LenientResponseParser.parseResponse(message).data).toEqual(expected);
  });
});

describe("LenientResponseParser errors", () => {
  it.each<[string, unknown, unknown]>([
    [
      "objects read by the standard reader",
      [
        {
          message: "Denied",
          locations: [{ line: 1, column: 2 }],
          path: ["chat", 0],
          extensions: { code: "FORBIDDEN" },
        },
      ],
      [
        {
          message: "Denied",
          locations: [{ line: 1, column: 2 }],
          path: ["chat", 0],
          extensions: { code: "FORBIDDEN" },
        },
      ],
    ],
    [
      "entries that are not objects, and empty ones",
      ["plain text", 7, null, ""],
      [
        { message: "plain text" },
        { message: "7" },
        { message: "Unknown error" },
        { message: "Unknown error" },
      ],
    ],
    ["a single text", "Server went away", [{ message: "Server went away" }]],
    ["an object that is not a list", { message: "x" }, null],
    ["no errors member", undefined, null],
  ])("%s", (_case, errors, expected) => {
    const parsed = LenientResponseParser.parseResponse({ payload: { data: {}, errors } });
    expect(parsed.errors).toEqual(expected);
  });

  it("keeps the message's extensions and the raw message", () => {
    const message = { type: "data", id: "9", payload: { data: { a: 1 } }, extensions: { t: 5 } };
    const parsed = LenientResponseParser.parseResponse(message);
    expect(parsed.extensions).toEqual({ t: 5 });
    expect(parsed.raw).toBe(message);
  });
});
