import { MovementShellState, movementIdle } from "./movement_shell_state";

/** Only `idle` is ever used: the holder has no behaviour yet. */
export const MovementExportStatus = Object.freeze({ idle: movementIdle });
export type MovementExportStatus = (typeof MovementExportStatus)[keyof typeof MovementExportStatus];

export class MovementExportState extends MovementShellState {
  readonly status: MovementExportStatus = MovementExportStatus.idle;
  readonly result: unknown | null = null;

  protected get props(): readonly unknown[] {
    return [this.status, this.result];
  }
}
