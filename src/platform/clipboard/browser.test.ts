/*
 * Checks when `BrowserClipboard` hands out clipboard text and when it settles for null. The
 * `clipboard` and `permission` helpers build spied fakes that go in through the constructor, so no
 * case depends on the real `window.navigator`. A read has to pass the permission query first and
 * the clipboard call second, and the cases break that path at each step.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserClipboard } from "./browser";

function clipboard(readText: () => Promise<string>) {
  return { readText: vi.fn(readText), writeText: vi.fn(async () => undefined) };
}

const permission = (state: string) => ({ query: vi.fn(async () => ({ state })) });

describe("BrowserClipboard", () => {
  it("reads the text where the site may read the clipboard", async () => {
    const clip = clipboard(async () => "copied");
    const reader = new BrowserClipboard({ clipboard: clip, permissions: permission("granted") });
    expect(await reader.readText()).toBe("copied");
  });

  // The prompt and denied rows fail the comparison with "granted", the rejected query is caught,
  // and the missing API leaves the status undefined.
  it.each([
    ["the permission is still to be asked", { permissions: permission("prompt") }],
    ["the permission was refused", { permissions: permission("denied") }],
    [
      "the browser does not know the permission",
      {
        permissions: { query: vi.fn(async () => Promise.reject(new TypeError("unknown name"))) },
      },
    ],
    ["there is no Permissions API", {}],
  ])("answers nothing without asking when %s", async (_case, extra) => {
    const clip = clipboard(async () => "copied");
    expect(await new BrowserClipboard({ clipboard: clip, ...extra }).readText()).toBeNull();
    // A failed read would give null too, so only the untouched spy shows that the browser was
    // never asked.
    expect(clip.readText).not.toHaveBeenCalled();
  });

  it("answers nothing when the read is refused or there is no clipboard", async () => {
    const refused = clipboard(async () =>
      Promise.reject(new DOMException("no", "NotAllowedError")),
    );
    const granted = permission("granted");
    expect(
      await new BrowserClipboard({ clipboard: refused, permissions: granted }).readText(),
    ).toBeNull();
    expect(await new BrowserClipboard({ permissions: granted }).readText()).toBeNull();
    await expect(new BrowserClipboard({}).writeText("")).resolves.toBeUndefined();
  });
});
