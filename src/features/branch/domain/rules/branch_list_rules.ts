import type { BranchModel } from "../entities/branch_model";

/**
 * A branch needs set-up while it lacks a phone, a username, an e-mail or a
 * real address ("No address" is what the record holds when none was sent).
 */
export function branchNeedsSetup(
  branch: Pick<BranchModel, "phone" | "username" | "email" | "address">,
): boolean {
  const address = branch.address.trim();
  return (
    branch.phone === 0 ||
    branch.username.trim() === "" ||
    branch.email.trim() === "" ||
    address === "" ||
    address.toLowerCase() === "no address"
  );
}

/**
 * A typed phone by the form's digit rule: every non-digit is dropped; none
 * when no digit is left, so a dash is refused rather than read as no change.
 */
export function readPhoneDigits(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, "");
  if (!digits) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

export const BranchFilter = {
  all: "all",
  active: "active",
  inactive: "inactive",
  needsSetup: "needsSetup",
} as const;
export type BranchFilter = (typeof BranchFilter)[keyof typeof BranchFilter];
export const branchFilters: readonly BranchFilter[] = Object.freeze(Object.values(BranchFilter));

/** The console's rows: title, address or phone digits hold the query, and the filter lets it through. */
export function consoleBranches(
  branches: readonly BranchModel[],
  searchText: string,
  filter: BranchFilter,
): BranchModel[] {
  const query = searchText.trim().toLowerCase();
  return branches.filter((branch) => _consoleMatches(branch, query) && _filterLets(branch, filter));
}

function _consoleMatches(branch: BranchModel, query: string): boolean {
  if (!query) return true;
  return (
    branch.title.toLowerCase().includes(query) ||
    branch.address.toLowerCase().includes(query) ||
    String(branch.phone).includes(query)
  );
}

function _filterLets(branch: BranchModel, filter: BranchFilter): boolean {
  switch (filter) {
    case BranchFilter.all:
      return true;
    case BranchFilter.active:
      return branch.isActive;
    case BranchFilter.inactive:
      return !branch.isActive;
    case BranchFilter.needsSetup:
      return branchNeedsSetup(branch);
  }
}

/** The picker's rows: this company's branches whose title, address, e-mail or username holds the query. */
export function pickerBranches(
  branches: readonly BranchModel[],
  companyId: number,
  query: string,
): BranchModel[] {
  const needle = query.trim().toLowerCase();
  return branches
    .filter((branch) => branch.companyId === companyId)
    .filter(
      (branch) =>
        !needle ||
        [branch.title, branch.address, branch.email, branch.username].some((text) =>
          text.toLowerCase().includes(needle),
        ),
    );
}

/** The console avatar's letters: "BR" for no word, two letters of one word, else first and last initials. */
export function consoleBranchInitials(title: string): string {
  const words = title.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "BR";
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return `${words[0][0]}${words[words.length - 1][0]}`.toUpperCase();
}

const _graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The picker avatar's letters; one word gives two whole characters (one doubled), "NA" for nothing. */
export function pickerBranchInitials(title: string): string {
  const trimmed = title.trim();
  if (!trimmed) return "NA";
  const words = trimmed.split(/\s+/);
  if (words.length === 1) {
    const characters = [..._graphemes.segment(words[0])].slice(0, 2).map((s) => s.segment);
    if (characters.length === 0) return "NA";
    const letters = characters.length === 1 ? characters[0] + characters[0] : characters.join("");
    return letters.toUpperCase();
  }
  const first = words[0].slice(0, 1);
  const last = words[words.length - 1].slice(0, 1);
  const letters = `${first}${last}`.trim();
  return letters ? letters.toUpperCase() : "NA";
}
