import type { PermissionPromptContext } from "../../../../core/permissions/permission_helper";

/** How old a fix may be and still count as where the phone is now. */
export const freshFixMaxAgeMs = 300_000;

/**
 * Asks for a position; without `forceRefresh` a holder that has one keeps it,
 * with it the device's fix no older than `freshFixMaxAgeMs` answers.
 */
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
