/*
 * An immutable snapshot of a paged list, compared through the base class by the values listed in
 * `props`.
 */
import type { CursorPageInfo } from "../../../../core/api/cursor_connection";
import { MovementShellState, movementIdle, noMovementPages } from "./movement_shell_state";

/** Only `idle` is ever used: the holder has no behaviour yet. */
export const MovementTourPlanStatus = Object.freeze({ idle: movementIdle });
export type MovementTourPlanStatus =
  (typeof MovementTourPlanStatus)[keyof typeof MovementTourPlanStatus];

export class MovementTourPlanState extends MovementShellState {
  readonly status: MovementTourPlanStatus = MovementTourPlanStatus.idle;
  /**
   * Each instance makes its own empty array; two fresh states are still equal, because the base
   * class compares arrays item by item.
   */
  readonly items: readonly unknown[] = Object.freeze([]);
  readonly pageInfo: CursorPageInfo = noMovementPages;
  readonly isLoadingMore: boolean = false;
  readonly error: unknown | null = null;

  /**
   * Any new field must be added here too, or `equals` will not see it change.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.items, this.pageInfo, this.isLoadingMore, this.error];
  }
}
