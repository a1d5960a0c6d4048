import { describe, expect, it, vi } from "vitest";
import { installTestHooks, type TestHooksHost } from "./test_hooks";

describe("installTestHooks", () => {
  it("adds to the object already there, whichever module installs first", () => {
    const seedSession = vi.fn(async () => {});
    const navigate = vi.fn();
    const host: TestHooksHost = {};
    const first = installTestHooks({ seedSession }, host);
    installTestHooks({ navigate }, host);
    // A journey may have kept the first object; it must see both members.
    expect(first).toBe(host.__kavroTest);
    expect(host.__kavroTest).toEqual({ seedSession, navigate });
  });
});
