import { ContextDefaultsStore } from "../../../../core/storage/context_defaults_store";
import type { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";
import { leaveNoteContext } from "./leave_note";

/** The form's scope in the per-user context defaults. */
export const leaveRequestCreateScope = "leave_request_create";

/** What the form restores when it opens; none: nothing to restore. */
export interface LeaveFormDefaults {
  readonly leaveTypeId: number | null;
  readonly replacementEmployeeId: number | null;
}

/**
 * Saved after a successful submit only. The replacement is kept also when the
 * request had no handover; none is stored as null so the next form shows none.
 */
export async function saveLeaveFormDefaults({
  userId,
  branchId,
  leaveTypeId,
  replacementEmployeeId,
}: {
  userId: number;
  branchId: number | null;
  leaveTypeId: number;
  replacementEmployeeId: number | null;
}): Promise<void> {
  await ContextDefaultsStore.save(leaveRequestCreateScope, userId, {
    leaveTypeId,
    replacementEmployeeId,
    ...leaveNoteContext(branchId),
  });
}

/**
 * The stored choices (the key is per user only, so a default saved in one
 * company is offered in another). Null when a stored id is not a number: the
 * restore then does nothing. Decimals are cut; ids below 1 count as none.
 */
export async function restoreLeaveFormDefaults(userId: number): Promise<LeaveFormDefaults | null> {
  return readLeaveFormDefaults(await ContextDefaultsStore.load(leaveRequestCreateScope, userId));
}

export function readLeaveFormDefaults(
  stored: Readonly<Record<string, unknown>>,
): LeaveFormDefaults | null {
  const leaveTypeId = _storedId(stored.leaveTypeId);
  const replacementEmployeeId = _storedId(stored.replacementEmployeeId);
  if (leaveTypeId === undefined || replacementEmployeeId === undefined) return null;
  return { leaveTypeId, replacementEmployeeId };
}

// undefined: not a number, which spoils the whole restore.
function _storedId(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const id = Math.trunc(value);
  return id >= 1 ? id : null;
}

/**
 * The restored type to choose, or none to ignore it: it stands while the list
 * has not arrived (null), and afterwards only when the list holds it.
 */
export function restoredLeaveTypeChoice(
  restoredId: number | null,
  types: readonly Pick<KavroLeaveTypeModel, "id">[] | null,
): number | null {
  if (restoredId === null || restoredId < 1) return null;
  if (types === null) return restoredId;
  return types.some((type) => type.id === restoredId) ? restoredId : null;
}

/** When the list arrives: the chosen type when listed, else the first type, else none. */
export function leaveTypeAfterLoad(
  chosenId: number | null,
  types: readonly Pick<KavroLeaveTypeModel, "id">[],
): number | null {
  if (chosenId !== null && types.some((type) => type.id === chosenId)) return chosenId;
  return types[0]?.id ?? null;
}
