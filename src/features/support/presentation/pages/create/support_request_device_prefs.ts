/*
 * Remembers, per device, which staff member and template a requester last used and whether
 * automatic assignment is on. Saving writes the picks twice: as plain ids in the platform
 * preferences, keyed by employee, and as labelled entries in the recent picks, keyed by user.
 * Loading asks the preferences first and turns to the recent picks only for an id that is missing
 * there.
 */
import { RecentPickItem, RecentPicksStore } from "../../../../../core/storage/recent_picks_store";
import { platform } from "../../../../../platform/platform";
import type {
  SupportRequestTemplateModel,
  SupportStaffModel,
} from "../../../domain/entities/support_records";

const _staffScope = "support_staff";
const _templateScope = "support_template";

/**
 * These key texts are the storage format: changing one makes values already saved on a device
 * unreachable.
 */
export const staffPrefKey = (employeeId: number) => `support_last_staff_${employeeId}`;
export const templatePrefKey = (employeeId: number) => `support_last_template_${employeeId}`;
export const autoAssignPrefKey = (employeeId: number) => `support_auto_assign_${employeeId}`;

/** What this device remembers of the requester's last request. */
export interface SupportDevicePrefs {
  readonly localStaffId: number | null;
  readonly localTemplateId: number | null;
  /** None when never stored: the switch then keeps its default. */
  readonly autoAssign: boolean | null;
}

/**
 * Zero, negative and non-integer values count as not stored, so the caller's `??` moves on to the
 * recent picks.
 */
function _storedId(key: string): number | null {
  const value = platform().preferences.getInt(key);
  return value !== null && Number.isInteger(value) && value > 0 ? value : null;
}

async function _newestPick(scope: string, userId: number): Promise<number | null> {
  // Loads a single entry; an empty list leaves `newest` undefined, which becomes null below.
  const [newest] = await RecentPicksStore.load(1, scope, userId);
  return newest?.id ?? null;
}

/** The stored ids and switch; a missing id falls back to the newest recent pick. */
export async function loadSupportDevicePrefs(
  employeeId: number,
  userId: number,
): Promise<SupportDevicePrefs> {
  const prefs = platform().preferences;
  // Staff and template fall back independently, so one may come from the preferences and the other
  // from the recent picks.
  const localStaffId =
    _storedId(staffPrefKey(employeeId)) ?? (await _newestPick(_staffScope, userId));
  const localTemplateId =
    _storedId(templatePrefKey(employeeId)) ?? (await _newestPick(_templateScope, userId));
  return {
    localStaffId,
    localTemplateId,
    autoAssign: prefs.getBool(autoAssignPrefKey(employeeId)),
  };
}

export async function saveAutoAssignPreference(employeeId: number, on: boolean): Promise<void> {
  await platform().preferences.setBool(autoAssignPrefKey(employeeId), on);
}

/** Kept only after a request was accepted; a template without an id is not remembered. */
export async function saveSupportLastPicks(
  employeeId: number,
  userId: number,
  staff: SupportStaffModel,
  template: SupportRequestTemplateModel | null,
): Promise<void> {
  const prefs = platform().preferences;
  await prefs.setInt(staffPrefKey(employeeId), staff.id);
  // Without a usable template both template writes are skipped, and a template id stored by an
  // earlier request stays in place.
  const withTemplate = template !== null && template.id > 0;
  if (withTemplate) await prefs.setInt(templatePrefKey(employeeId), template.id);
  // A blank title would leave an unreadable entry among the picks, so staff 506 is then labelled
  // "Staff #506".
  const label = staff.title.trim() === "" ? `Staff #${staff.id}` : staff.title;
  await RecentPicksStore.record(
    new RecentPickItem(staff.id, label, staff.role),
    _staffScope,
    userId,
  );
  if (withTemplate) {
    await RecentPicksStore.record(
      new RecentPickItem(template.id, template.title, template.category),
      _templateScope,
      userId,
    );
  }
}
