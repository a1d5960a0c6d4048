import { initials } from "../../../domain/rules/post_display_rules";

// Splitting a name into letters is costly next to a card's other texts, and a feed or a
// thread shows the same few authors over and over: each name is split once.
const _known = new Map<string, string>();
// A cap on the names kept, so a long session does not hold every name it met.
const _most = 500;

/** The avatar's two letters of a name, as `initials` gives them. */
export function avatarInitials(name: string): string {
  let letters = _known.get(name);
  if (letters === undefined) {
    letters = initials(name);
    if (_known.size >= _most) _known.clear();
    _known.set(name, letters);
  }
  return letters;
}
