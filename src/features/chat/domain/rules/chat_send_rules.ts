/** Client ids lie in 1..1,999,999,999. */
export const chatClientIdModulus = 2_000_000_000;

/** The counter's first value: the time in milliseconds, folded into the id range. */
export function chatClientIdSeed(nowMs: number): number {
  return Math.floor(nowMs) % chatClientIdModulus;
}

/** The id after `counter`, wrapping to 1 and never 0. */
export function nextChatClientId(counter: number): number {
  const next = (counter + 1) % chatClientIdModulus;
  return next === 0 ? 1 : next;
}

/** Seconds before the next resend after the attempt-th failure: 2, 4, 8, 16, 32, then 60. */
export function chatResendDelaySeconds(attempt: number): number {
  const n = Math.max(attempt, 1);
  return n >= 6 ? 60 : 2 ** n;
}

/** Texts of the send path that the user sees. */
export const chatSendTexts = Object.freeze({
  sendFailed: "Failed to send message",
  attachmentMissing: "Attachment missing.",
  pastSchedule: "Pick a future time for the reminder.",
});
