/*
 * Checks that credentials are hidden in links and stored JSON while the surrounding text stays as
 * it was. A table covers plain texts; the second group covers JSON that is written anew and text
 * that does not parse.
 */
import { describe, expect, it } from "vitest";
import { _prettyJson, redactSensitiveLinks } from "./redact_sensitive";

describe("redactSensitiveLinks", () => {
  // Names match by part and in any case, so `payloadToken` and `Password` are both hidden. A name
  // is decoded for the test but written back as it came, as with `api%5Fkey`. Values are not
  // tested: `a=to%6Ben` stays, although it decodes to "token".
  it.each<[string, string]>([
    [
      "https://kavro.test/app?routeName=chatThread&payloadToken=abc123",
      "https://kavro.test/app?routeName=chatThread&payloadToken=[redacted]",
    ],
    ["zenlokavro://open?auth=eyJhbGciOi&x=1", "zenlokavro://open?auth=[redacted]&x=1"],
    [
      "https://h.test/cb?code=42&state=ok&sig=ff#access_token=t0k",
      "https://h.test/cb?code=[redacted]&state=ok&sig=[redacted]#access_token=[redacted]",
    ],
    [
      "https://h.test/?Password=p&client_secret=s&apiKey=k&api%5Fkey=k2",
      "https://h.test/?Password=[redacted]&client_secret=[redacted]&apiKey=[redacted]&api%5Fkey=[redacted]",
    ],
    ["https://h.test/x?a=to%6Ben", "https://h.test/x?a=to%6Ben"],
    ["https://h.test/x?employeeId=7&tab=2", "https://h.test/x?employeeId=7&tab=2"],
    [
      "Opened https://h.test/?token=zz then /app?sig=1",
      "Opened https://h.test/?token=[redacted] then /app?sig=[redacted]",
    ],
    ["no link here", "no link here"],
  ])("%s", (input, expected) => {
    expect(redactSensitiveLinks(input)).toBe(expected);
  });
});

describe("_prettyJson", () => {
  it("writes JSON again with two-blank indents, hiding credential members and link parameters", () => {
    // `token` is hidden by its key, whatever it holds. `link` has a harmless key, so only the
    // parameter inside its text is replaced.
    const stored = JSON.stringify({
      route: "chatThread",
      params: { threadId: 9 },
      token: "secret-value",
      link: "https://h.test/app?payloadToken=p",
    });
    expect(_prettyJson(stored)).toBe(
      [
        "{",
        '  "route": "chatThread",',
        '  "params": {',
        '    "threadId": 9',
        "  },",
        '  "token": "[redacted]",',
        '  "link": "https://h.test/app?payloadToken=[redacted]"',
        "}",
      ].join("\n"),
    );
  });

  // Both texts make the JSON parser throw. `route=home` has no separator before it, so it is not
  // taken for a link parameter.
  it("keeps a text that is not JSON as stored, links still redacted", () => {
    expect(_prettyJson("route=home {not json")).toBe("route=home {not json");
    expect(_prettyJson("open /x?auth=1")).toBe("open /x?auth=[redacted]");
  });
});
