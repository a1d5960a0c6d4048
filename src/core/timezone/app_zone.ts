import { platform } from "../../platform/platform";
import type { PreferencesStore } from "../../platform/preferences";
import { ValueNotifier } from "../utils/value_notifier";
import { type WallTime, wallTimeIn } from "./zone_wall_time";

export const preferredTimezoneKey = "preferred_timezone";
export const manualTimezoneOverrideKey = "manual_timezone_override";

const _utc = "UTC";

/** The zone names the runtime knows, loaded once; validity checks are then in-memory lookups. */
class _ZoneDatabase {
  readonly sortedNames: readonly string[];
  private readonly _names: ReadonlySet<string>;
  private readonly _lowerCaseNames: ReadonlySet<string>;
  private readonly _aliasChecks = new Map<string, boolean>();

  constructor() {
    const listed = new Set(_listedZoneNames());
    listed.add(_utc);
    // Plain code-unit order: every upper-case letter before every lower-case one.
    this.sortedNames = [...listed].sort();
    this._names = listed;
    this._lowerCaseNames = new Set(this.sortedNames.map((name) => name.toLowerCase()));
  }

  /** Exact, case-sensitive: "asia/dhaka" is not a zone even though Intl would accept it. */
  isValid(name: string): boolean {
    if (!name) return false;
    if (this._names.has(name)) return true;
    if (this._lowerCaseNames.has(name.toLowerCase())) return false;
    // Runtimes list one spelling of renamed zones (Asia/Calcutta or Asia/Kolkata); accept the other.
    let valid = this._aliasChecks.get(name);
    if (valid === undefined) {
      valid = _intlKnowsZone(name);
      this._aliasChecks.set(name, valid);
    }
    return valid;
  }
}

function _listedZoneNames(): string[] {
  try {
    return Intl.supportedValuesOf("timeZone");
  } catch {
    return [];
  }
}

function _intlKnowsZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name }).format();
    return true;
  } catch {
    return false;
  }
}

/**
 * The preferred IANA zone in which the app shows and sends every time, chosen at start-up
 * (stored choice, else the device zone, else UTC). It holds names only, so start-up sets it
 * before any date code loads; `TimezonePrefs` does the date work in it.
 */
export class AppZone {
  static readonly current = new ValueNotifier<string>(_utc);
  /**
   * The zone that dates made without one are in: set at start-up and by every change of the
   * choice; null until start-up has chosen (then the device's).
   */
  static readonly localZone = new ValueNotifier<string | null>(null);
  private static _initialized = false;
  private static _preferences: PreferencesStore | null = null;
  private static _database: _ZoneDatabase | null = null;

  static async ensureInitialized(): Promise<string> {
    if (AppZone._initialized) return AppZone.current.value;
    const database = AppZone._loadDatabase();
    const preferences = platform().preferences;
    AppZone._preferences = preferences;
    const stored = preferences.getString(preferredTimezoneKey);
    const device = AppZone._deviceZone(database);
    const choice = stored && database.isValid(stored) ? stored : (device ?? _utc);
    AppZone.current.value = choice;
    AppZone.localZone.value = choice;
    AppZone._initialized = true;
    if (stored !== choice) await preferences.setString(preferredTimezoneKey, choice);
    return AppZone.current.value;
  }

  /** An empty or unknown name becomes "UTC"; the override flag is still written when asked. */
  static async setTimezone(name: string, markManualOverride = true): Promise<void> {
    await AppZone.ensureInitialized();
    const zone = AppZone.isValid(name) ? name : _utc;
    const preferences = AppZone._preferences ?? platform().preferences;
    AppZone.current.value = zone;
    await preferences.setString(preferredTimezoneKey, zone);
    if (markManualOverride) await preferences.setBool(manualTimezoneOverrideKey, true);
    AppZone.localZone.value = zone;
  }

  /**
   * A worker has no stored choice and would stay at UTC: it takes the zone the page hands it
   * with its input, so every time it reads or writes is in the page's app zone. Nothing is stored.
   */
  static adopt(name: string): void {
    const zone = AppZone.isValid(name) ? name : _utc;
    AppZone.current.value = zone;
    AppZone.localZone.value = zone;
  }

  static availableTimezones(): string[] {
    return [...AppZone._loadDatabase().sortedNames];
  }

  /** The zone dates are shown in: the current name, or "UTC" for a name the runtime lacks. */
  static get zone(): string {
    const name = AppZone.current.value;
    return AppZone.isValid(name) ? name : _utc;
  }

  /** The app zone's wall clock at the instant (milliseconds since the epoch). */
  static wallTimeAt(at: number): WallTime {
    return wallTimeIn(AppZone.zone, at);
  }

  /** Whether the name is a zone of the runtime, spelt exactly; "UTC" is one. */
  static isValid(name: string): boolean {
    return AppZone._loadDatabase().isValid(name);
  }

  private static _loadDatabase(): _ZoneDatabase {
    AppZone._database ??= new _ZoneDatabase();
    return AppZone._database;
  }

  private static _deviceZone(database: _ZoneDatabase): string | null {
    try {
      const zone = platform().clock.deviceTimeZone();
      return zone && database.isValid(zone) ? zone : null;
    } catch {
      return null;
    }
  }

  static resetForTesting(): void {
    AppZone._initialized = false;
    AppZone._preferences = null;
    AppZone._database = null;
    AppZone.current.value = _utc;
    AppZone.localZone.value = null;
  }
}
