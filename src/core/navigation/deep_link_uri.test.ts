/*
 * Pins down how a link text is split into parts and joined again, which texts are refused, and how
 * query text is form-encoded and decoded. Each case works on literal texts and shares no state
 * with the others.
 */
import { describe, expect, it } from "vitest";
import { DeepLinkUri, encodeQueryComponent } from "./deep_link_uri";

describe("DeepLinkUri", () => {
  it.each([
    ["zenlokavro://open?routeName=x", "zenlokavro", "open", "", "routeName=x"],
    ["zenlokavro://app/deeplink/task?taskId=5", "zenlokavro", "app", "/deeplink/task", "taskId=5"],
    ["zenlokavro:/work-id", "zenlokavro", "", "/work-id", null],
    ["HTTPS://user@Kavro.Example:8443/app?a=1#top", "https", "Kavro.Example", "/app", "a=1"],
    ["http://[::1]:5173/", "http", "::1", "/", null],
    ["//zenlokavro.com", "", "zenlokavro.com", "", null],
  ])("reads %s", (text, scheme, host, path, query) => {
    const uri = DeepLinkUri.tryParse(text)!;
    expect([uri.scheme, uri.host, uri.path, uri.query]).toEqual([scheme, host, path, query]);
  });

  it("keeps the text as written, apart from the scheme's case", () => {
    const text = "https://Kavro.Example/a%20b?x=%2F&y=1+2#frag?ment";
    expect(DeepLinkUri.tryParse(text)!.toString()).toBe(text);
    expect(DeepLinkUri.tryParse("ZenloKavro://open")!.toString()).toBe("zenlokavro://open");
  });

  // Each text fails a different check: "%zz" is no hex escape, "80x" is no all-digit port, and the
  // "/" ends the authority at "[::1", leaving its bracket unclosed.
  it.each(["https://a.example/%zz", "https://a.example:80x/", "http://[::1/"])(
    "refuses %s",
    (text) => {
      expect(DeepLinkUri.tryParse(text)).toBeNull();
    },
  );

  it("decodes query members; a key given twice counts once, with its last value", () => {
    // Setting a Map key again keeps its first position, so "n" still comes before "p" although
    // "Nusrat" is read third.
    const uri = DeepLinkUri.tryParse("https://a.example/?n=Ayesha+Rahman&p=%7B%7D&n=Nusrat&flag")!;
    expect([...uri.queryParameters]).toEqual([
      ["n", "Nusrat"],
      ["p", "{}"],
      ["flag", ""],
    ]);
  });

  it("encodes a query component as a form does", () => {
    expect(encodeQueryComponent(`a b-_.!~*'()/?&=é`)).toBe("a+b-_.!~*'()%2F%3F%26%3D%C3%A9");
  });
});
