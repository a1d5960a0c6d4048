/*
 * Checks that avatar letters are the same whether a name is kept or split afresh: the cases are
 * asked again after 600 other names, more than the 500 kept at once, have forced the store to be
 * emptied.
 */
import { describe, expect, it } from "vitest";
import { avatarInitials } from "./avatar_initials";

describe("avatarInitials", () => {
  it("gives each name its own letters, asked again in any order and past the names it keeps", () => {
    const cases: [string, string][] = [
      ["Nusrat Karim", "NK"],
      ["arif", "AR"],
      ["", "NA"],
      ["  ", "NA"],
      ["Ümit Öz", "ÜÖ"],
      ["👩‍💻 Dev", "👩‍💻D"],
    ];
    for (const [name, letters] of cases) expect(avatarInitials(name)).toBe(letters);
    // Enough other names to pass the cap, then the first ones again, backwards.
    for (let i = 0; i < 600; i++) expect(avatarInitials(`Person ${i}`)).toBe(`P${String(i)[0]}`);
    for (const [name, letters] of [...cases].reverse()) expect(avatarInitials(name)).toBe(letters);
  });
});
