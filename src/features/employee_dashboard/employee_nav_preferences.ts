import { ValueNotifier } from "../../core/utils/value_notifier";
import { platform } from "../../platform/platform";
import { EmployeeNavItem, employeeNavItems } from "./domain/entities/employee_nav_item";

export const employeeNavItemsPreferenceKey = "employee_main_bottom_nav_items_v1";

/** The choice before one is loaded, and when the stored one leaves nothing. */
export const defaultEmployeeNavChoice: readonly EmployeeNavItem[] = Object.freeze([
  EmployeeNavItem.home,
  EmployeeNavItem.leave,
  EmployeeNavItem.myAttendance,
]);

// Feed and Chat are always in the bar; Jobs is not a tab.
const _dropped: ReadonlySet<EmployeeNavItem> = new Set([
  EmployeeNavItem.feed,
  EmployeeNavItem.chat,
  EmployeeNavItem.jobs,
]);

const _replaced: Readonly<Partial<Record<EmployeeNavItem, EmployeeNavItem>>> = Object.freeze({
  trends: EmployeeNavItem.notice,
  tasks: EmployeeNavItem.holiday,
});

// Keys of older versions.
const _legacyKeys: Readonly<Record<string, EmployeeNavItem>> = Object.freeze({
  quickActions: EmployeeNavItem.pettyCash,
  wellbeing: EmployeeNavItem.notice,
});

const _maxChosen = 3;

/**
 * The employee's choice of bottom-bar tabs, read once per process from the
 * preference store. Nothing in the app writes it.
 */
export class EmployeeNavPreferences {
  /** The current choice; the shell and the dashboard's quick tools listen. */
  static readonly _notifier = new ValueNotifier<readonly EmployeeNavItem[]>(
    defaultEmployeeNavChoice,
  );
  private static _loaded = false;

  /** Loads the stored choice once; an unreadable value fails and leaves the default in place. */
  static async ensureInitialized(): Promise<void> {
    if (EmployeeNavPreferences._loaded) return;
    const stored = EmployeeNavPreferences._readStoredKeys();
    const members = stored.flatMap((key) => {
      const member = EmployeeNavPreferences._fromStoredKey(key);
      return member === null ? [] : [member];
    });
    EmployeeNavPreferences._notifier.value = EmployeeNavPreferences._normalize(members);
    EmployeeNavPreferences._loaded = true;
  }

  static get selected(): readonly EmployeeNavItem[] {
    return Object.freeze([...EmployeeNavPreferences._notifier.value]);
  }

  /** A member's name (case-sensitive) or an older key; anything else is none. */
  static _fromStoredKey(key: string): EmployeeNavItem | null {
    if (Object.hasOwn(_legacyKeys, key)) return _legacyKeys[key];
    return employeeNavItems.find((member) => member === key) ?? null;
  }

  /** At most three tabs, without Feed, Chat, Jobs or repeats; nothing left gives the defaults. */
  static _normalize(members: readonly EmployeeNavItem[]): readonly EmployeeNavItem[] {
    const result: EmployeeNavItem[] = [];
    for (const member of members) {
      if (_dropped.has(member)) continue;
      const kept = _replaced[member] ?? member;
      if (!result.includes(kept)) result.push(kept);
    }
    if (result.length === 0) return defaultEmployeeNavChoice;
    return Object.freeze(result.slice(0, _maxChosen));
  }

  private static _readStoredKeys(): readonly string[] {
    const preferences = platform().preferences;
    if (!preferences.containsKey(employeeNavItemsPreferenceKey)) return [];
    const stored = preferences.getStringList(employeeNavItemsPreferenceKey);
    if (stored === null) {
      throw new Error(`The stored ${employeeNavItemsPreferenceKey} is not a list of texts`);
    }
    return stored;
  }

  static resetForTesting(): void {
    EmployeeNavPreferences._loaded = false;
    EmployeeNavPreferences._notifier.value = defaultEmployeeNavChoice;
  }
}
