import { useCallback, useEffect, useRef, useState } from "react";
import { platform } from "../../../../../platform/platform";
import { chatPinsKey, decodePins, togglePinned } from "../../../domain/rules/chat_inbox_rules";

/**
 * The viewer's pinned thread ids of a workspace, most recently pinned first. Toggles run one
 * after another, each on the list the one before left, and each is stored before it shows.
 */
export function useChatPins(userId: number, companyId: number, branchId: number) {
  const key = chatPinsKey(userId, companyId, branchId);
  const [pinned, setPinned] = useState<readonly number[]>([]);
  const latest = useRef<readonly number[]>([]);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const stored = decodePins(platform().preferences.getStringList(key));
    latest.current = stored;
    setPinned(stored);
    return () => {
      shown.current = false;
    };
  }, [key]);

  const togglePin = useCallback(
    (threadId: number) => {
      queue.current = queue.current.then(async () => {
        const next = togglePinned(latest.current, threadId);
        try {
          await platform().preferences.setStringList(key, next.map(String));
        } catch {
          return;
        }
        latest.current = next;
        if (shown.current) setPinned(next);
      });
      return queue.current;
    },
    [key],
  );

  return { pinned, togglePin };
}
