/*
 * Checks the life of a stored draft: restored into an empty field, saved after a pause or on
 * leaving, and removed when blank, sent or signed out. Each test mounts the hook with a piece of
 * text state and compares that text with the in-memory preferences, which are new for every test.
 * Saving happens later than typing, so most checks on storage wait for it.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import { SessionEvents } from "../../auth/session_events";
import { keptDraftKey, useKeptDraft } from "./use_kept_draft";

let services: MemoryPlatformServices;
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

// The conversation's key, as drafts kept before it moved here were written.
const key = keptDraftKey("chat", 50, 7);

/**
 * `first` is the text already in the field when the hook mounts; leaving it out gives the empty
 * field that a stored draft may fill.
 */
function draft(first = "") {
  return renderHook(() => {
    const [text, setText] = useState(first);
    const drop = useKeptDraft(key, text, setText);
    return { text, setText, drop };
  });
}

describe("a kept draft", () => {
  it("puts a stored draft into an empty field, never over typed text", async () => {
    await services.preferences.setString(key, "half a thought ");
    expect(draft().result.current.text).toBe("half a thought ");
    expect(draft("mine").result.current.text).toBe("mine");
  });

  it("saves the text after a pause, and removes a draft of blanks", async () => {
    const { result } = draft();
    act(() => result.current.setText("see you"));
    await waitFor(() => expect(services.preferences.getString(key)).toBe("see you"));
    act(() => result.current.setText("   "));
    await waitFor(() => expect(services.preferences.containsKey(key)).toBe(false));
  });

  it("keeps the last words typed just before leaving", async () => {
    const { result, unmount } = draft();
    act(() => result.current.setText("last words"));
    // Unmounts right after the change, leaving no time for the pause to run out.
    unmount();
    await waitFor(() => expect(services.preferences.getString(key)).toBe("last words"));
  });

  it("is forgotten once sent, even when the screen closes before the pause ends", async () => {
    const { result, unmount } = draft();
    act(() => result.current.setText("sent words"));
    act(() => result.current.drop());
    unmount();
    // Waiting for the key to be absent would succeed at once. A fixed delay gives a late save the
    // chance to appear and fail the test.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(services.preferences.containsKey(key)).toBe(false);
  });

  it("is wiped at sign-out, with every other screen's kept draft", async () => {
    await services.preferences.setString(keptDraftKey("survey", 50, 3), "{}");
    // Begins with "survey" like the draft above but was not built by `keptDraftKey`, so the wipe
    // has to leave it alone.
    await services.preferences.setString("survey_settings", "kept");
    draft();
    await services.preferences.setString(key, "words");
    await SessionEvents.sessionChanged("signedOut");
    await waitFor(() => expect(services.preferences.containsKey(key)).toBe(false));
    expect(services.preferences.containsKey(keptDraftKey("survey", 50, 3))).toBe(false);
    expect(services.preferences.getString("survey_settings")).toBe("kept");
  });
});
