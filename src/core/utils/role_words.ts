/**
 * Whether a role text holds one of `words` as a whole word, in any case: "Support ops" holds
 * "ops", "Workshops coordinator" does not. Words are split at anything but an ASCII letter.
 */
export function roleHasWord(role: string | null | undefined, words: ReadonlySet<string>): boolean {
  return (role ?? "")
    .toLowerCase()
    .split(/[^a-z]+/)
    .some((word) => words.has(word));
}
