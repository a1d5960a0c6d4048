/**
 * An employee's role: the free text the company typed ("Outlet manager", "Field_Sales"), read
 * one way for every rule over it. A rule asks either whether the role contains a fragment
 * anywhere ("Salesperson" contains "sales") or holds a whole word ("HR Officer" holds "hr",
 * "Shrimp supervisor" does not); which of the two is the rule's own. Features write their rules
 * over this reader and never lower-case or split a role themselves, so the tab that offers a
 * screen and the screen that opens read the role alike.
 */
export class EmployeeRole {
  /** Lower case, "_" and "-" as blanks, runs of white space as one blank, trimmed. */
  readonly text: string;
  private _words: ReadonlySet<string> | null = null;

  private constructor(text: string) {
    this.text = text;
  }

  /** None and a blank text read as the empty role. */
  static of(role: string | null | undefined): EmployeeRole {
    return new EmployeeRole(
      (role ?? "").toLowerCase().replace(/[_-]/g, " ").replace(/\s+/g, " ").trim(),
    );
  }

  get isEmpty(): boolean {
    return this.text === "";
  }

  /** The role is exactly `text` in any case and spacing: "  Admin " is "admin". */
  is(text: string): boolean {
    return this.text === EmployeeRole.of(text).text;
  }

  /** Any of `fragments`, lower case, found anywhere in the role: "Teamlead" contains "lead". */
  contains(fragments: Iterable<string>): boolean {
    for (const fragment of fragments) if (this.text.includes(fragment)) return true;
    return false;
  }

  /**
   * Any of `words`, lower case, as a whole word of the role: words are split at anything but a
   * letter or a digit, so "HR-Officer" holds "hr" and "Workshops" does not hold "ops".
   */
  hasWord(words: Iterable<string>): boolean {
    this._words ??= new Set(this.text.split(/[^\p{L}\p{N}]+/u).filter(Boolean));
    for (const word of words) if (this._words.has(word)) return true;
    return false;
  }
}

/** Who the session says the viewer is: the workspace's user type and the role stored with it. */
export interface SessionRole {
  /** "admin" is the company side, opened by its owner. */
  readonly userType: string | null;
  readonly role: EmployeeRole;
}

/** The company side of a session: its owner (the user type admin), whatever role is stored. */
export function isCompanySide(userType: string | null | undefined): boolean {
  return (userType ?? "").trim().toLowerCase() === "admin";
}
