import type { BranchModel } from "../../../../branch";

export const companyDefaultViewLabel = "Company default view";

/** Before 12 morning, from 17 evening, afternoon between. */
export function companyHeadGreeting(hour: number): string {
  if (hour < 12) return "Good morning";
  if (hour >= 17) return "Good evening";
  return "Good afternoon";
}

/** A branch as the "Switch to branch" card names it. */
export function branchLabel(branch: Pick<BranchModel, "id" | "title">): string {
  return branch.title === "" ? `Branch ${branch.id}` : branch.title;
}

/** The last branch opened from this company head: this company's active branch; below 1 is none. */
export function lastBranchFromSession(activeBranchId: number | null): number | null {
  return activeBranchId !== null && activeBranchId >= 1 ? activeBranchId : null;
}

/** The branch "My profile" opens: the stored one, else the last one, else the first listed. */
export function profileBranchId(
  storedBranchId: number | null,
  lastBranchId: number | null,
  branches: readonly Pick<BranchModel, "id">[],
): number {
  const chosen = storedBranchId !== null && storedBranchId !== 0 ? storedBranchId : lastBranchId;
  if (chosen !== null && chosen !== 0) return chosen;
  return branches[0]?.id ?? 0;
}
