import type { PermissionPromptContext } from "../../../../core/permissions/permission_helper";

/** Asks for a position; without `forceRefresh` a holder that has one keeps it. */
export class LocationRequested {
  constructor(
    /** The screen the permission prompts are shown for. */
    readonly context: PermissionPromptContext,
    readonly forceRefresh: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/** Stops following the position. */
export class LocationStopped {}

export type LocationEvent = LocationRequested | LocationStopped;
