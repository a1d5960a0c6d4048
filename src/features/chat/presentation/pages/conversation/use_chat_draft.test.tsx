/*
 * Runs the draft hook against an in-memory platform that is replaced before each test. `draft`
 * pairs the hook with a real text state, so a restored draft shows up in the returned `text`, and
 * `key` reads the same entry the hook writes for viewer 50 and thread 7.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { chatDraftKey, useChatDraft } from "./use_chat_draft";

let services: MemoryPlatformServices;
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

const key = chatDraftKey(50, 7);

function draft(first = "") {
  return renderHook(() => {
    const [text, setText] = useState(first);
    useChatDraft(50, 7, text, setText);
    return { text, setText };
  });
}

describe("the conversation draft", () => {
  it("puts a stored draft into an empty field, never over typed text", async () => {
    await services.preferences.setString(key, "half a thought ");
    expect(draft().result.current.text).toBe("half a thought ");
    expect(draft("mine").result.current.text).toBe("mine");
  });

  it("saves the text after a pause, and removes a draft of blanks", async () => {
    const { result } = draft();
    act(() => result.current.setText("see you"));
    // Real timers run here: the save comes 300 ms after the change, within the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(services.preferences.getString(key)).toBe("see you"));
    act(() => result.current.setText("   "));
    await waitFor(() => expect(services.preferences.containsKey(key)).toBe(false));
  });

  it("keeps the last words typed just before leaving", async () => {
    const { result, unmount } = draft();
    act(() => result.current.setText("last words"));
    // The 300 ms timer is still pending at this point, so the hook's cleanup has to do the save.
    unmount();
    await waitFor(() => expect(services.preferences.getString(key)).toBe("last words"));
  });
});
