import type { ComponentType } from "react";

export interface TaskBadgeChipsProps {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly employeeId: number;
  readonly maxChips: number;
}

// The leaderboard sits above this feature (it reaches tasks through the company pages), so the
// app hands its badge chips in here instead of this feature importing them.
let _chips: ComponentType<TaskBadgeChipsProps> | null = null;

export function provideTaskBadgeChips(chips: ComponentType<TaskBadgeChipsProps>): void {
  _chips = chips;
}

/** The assignee's leaderboard badges on a task card; nothing until the app provides them. */
export function TaskBadgeChips(props: TaskBadgeChipsProps) {
  const Chips = _chips;
  return Chips ? <Chips {...props} /> : null;
}
