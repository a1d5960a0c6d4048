import { describe, expect, it, vi } from "vitest";
import { BrowserHttpClient } from "./browser";
import { decodeResponseText } from "./index";

describe("BrowserHttpClient", () => {
  it("sends no credentials and hands back status, lower-case headers and the body", async () => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"ok":true}', {
          status: 201,
          headers: { "Content-Type": "application/json" },
        }),
    );
    const client = new BrowserHttpClient(fetch);
    const controller = new AbortController();
    const response = await client.post("https://events.example/d/events", '{"a":1}', {
      headers: { Accept: "application/json" },
      signal: controller.signal,
    });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe("https://events.example/d/events");
    expect(init).toMatchObject({
      method: "POST",
      body: '{"a":1}',
      credentials: "omit",
      headers: { Accept: "application/json" },
      signal: controller.signal,
    });
    expect(response.status).toBe(201);
    expect(response.headers["content-type"]).toBe("application/json");
    expect(decodeResponseText(response)).toBe('{"ok":true}');
  });

  it("passes a failed connection on to the caller", async () => {
    const client = new BrowserHttpClient(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(client.get("https://geo.example/json")).rejects.toThrow("Failed to fetch");
  });
});

describe("decodeResponseText", () => {
  const bytes = new Uint8Array([0x4d, 0xfc, 0x6e]);
  it.each([
    ["the named character set", "text/plain; charset=iso-8859-1", "Mün"],
    ["a quoted character set", 'text/plain; charset="ISO-8859-1"', "Mün"],
    ["UTF-8 without one", "application/json", "M\uFFFDn"],
    ["UTF-8 for an unknown one", "text/plain; charset=klingon", "M\uFFFDn"],
  ])("uses %s", (_case, contentType, expected) => {
    expect(
      decodeResponseText({ status: 200, headers: { "content-type": contentType }, body: bytes }),
    ).toBe(expected);
  });
});
