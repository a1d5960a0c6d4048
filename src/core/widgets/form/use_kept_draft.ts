import { useCallback, useEffect, useRef } from "react";
import { platform } from "../../../platform/platform";
import { SessionEvents } from "../../auth/session_events";

export const keptDraftSaveDelayMs = 300;

/** Where a screen's unsent input is kept for its viewer: `<area>_draft_<viewer>_<id>`. */
export const keptDraftKey = (area: string, viewerId: number, id: number | string) =>
  `${area}_draft_${viewerId}_${id}`;

const _keptDraft = /^[a-z_]+_draft_\d+_/;
let _wipeListening = false;

/** Sign-out leaves no kept draft behind. */
function _wipeAtSignOut(): void {
  if (_wipeListening) return;
  _wipeListening = true;
  SessionEvents.onSessionChanged(async (change) => {
    if (change !== "signedOut") return;
    const preferences = platform().preferences;
    for (const key of preferences.getKeys()) {
      if (_keptDraft.test(key)) await preferences.remove(key).catch(() => {});
    }
  });
}

function _save(key: string, text: string): void {
  const store = platform().preferences;
  void (text.trim() === "" ? store.remove(key) : store.setString(key, text)).catch(() => {});
}

/**
 * Keeps a screen's unsent input as a draft on the device: put back on opening when the
 * input is empty, saved 300 ms after the last change, and on leaving so the last words are
 * not lost. The input is one text (a form writes its fields as one); blank text keeps
 * nothing. `restore` keeps its identity between renders; a null key keeps nothing yet.
 * Returns `drop`, which forgets the draft once the input was sent.
 */
export function useKeptDraft(
  key: string | null,
  text: string,
  restore: (text: string) => void,
): () => void {
  const latest = useRef(text);
  latest.current = text;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loaded = useRef<string | null>(null);

  useEffect(() => {
    loaded.current = null;
    if (key === null) return;
    _wipeAtSignOut();
    const stored = platform().preferences.getString(key) ?? "";
    if (latest.current.trim() === "" && stored.trim() !== "") restore(stored);
    loaded.current = key;
    return () => {
      if (pending.current === null) return;
      clearTimeout(pending.current);
      pending.current = null;
      _save(key, latest.current);
    };
  }, [key, restore]);

  useEffect(() => {
    if (key === null || loaded.current !== key) return;
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      _save(key, text);
    }, keptDraftSaveDelayMs);
  }, [key, text]);

  return useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    loaded.current = null;
    if (key !== null) _save(key, "");
  }, [key]);
}
