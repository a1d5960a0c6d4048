/** The wait before reconnect `attempt` (from 0): 1, 2, 4 … seconds, at most 60. */
export function communityRealtimeRetryDelayForAttempt(attempt: number): number {
  const n = Math.max(0, Math.floor(attempt));
  if (n >= 6) return 60_000;
  return Math.min(60, Math.max(1, 2 ** n)) * 1000;
}

/** The status text of a failing live link, read by screen readers. */
export function realtimeStatusText(reason: string, delayMs: number): string {
  return `${reason} Reconnecting in ${Math.round(delayMs / 1000)}s...`;
}

/** The live refresh waits this long after the last event of a burst. */
export const communityLiveRefreshDebounceMs = 800;
