import { isJsonMap, type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { platform } from "../../../../platform/platform";
import {
  type KavroEmployeeFields,
  KavroEmployeeModel,
} from "../../domain/entities/kavro_employee_model";
import { EmployeeCacheModel } from "../../domain/repositories/employee_directory_store";

// A directory loaded this recently is shown again without asking the server.
export const employeeDirectoryFreshForMs = 86_400_000;

const _keyPrefix = "employee_directory_cache:";

/**
 * What a picker or filter shows of a person. Browser storage outlives the
 * page and is readable by any script of the origin, so national ids, bank
 * and card details, pay, family contacts and dates of birth never go there.
 */
export const employeeDirectoryCachedFields: readonly (keyof KavroEmployeeFields)[] = [
  "id",
  "title",
  "userId",
  "companyId",
  "branchId",
  "employeeId",
  "designation",
  "role",
  "avatar",
  "isActive",
  "department",
];

/**
 * The last complete directory of each company and branch, kept in the
 * preferences so that sign-out wipes it with everything else. Records read
 * back hold only the cached fields; every other field has its empty default.
 */
export class EmployeeDirectoryCache {
  static key(companyId: number, branchId: number): string {
    return `${_keyPrefix}${companyId}:${branchId}`;
  }

  /** None when nothing usable is stored; a damaged entry is never partly read. */
  static read(companyId: number, branchId: number): EmployeeCacheModel | null {
    try {
      const text = platform().preferences.getString(
        EmployeeDirectoryCache.key(companyId, branchId),
      );
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      const updatedAt = jsonDateTime(json.updatedAt);
      const active = _records(json.active);
      const pending = _records(json.pending);
      if (!updatedAt || !active || !pending) return null;
      return new EmployeeCacheModel(companyId, branchId, active, pending, updatedAt);
    } catch {
      return null;
    }
  }

  /** Replaces the entry of the model's company and branch; a storage failure reaches the caller. */
  static async write(model: EmployeeCacheModel): Promise<void> {
    const value = {
      updatedAt: TimezonePrefs.convert(model.updatedAt).toISO({ includeOffset: false }),
      active: model.active.map(_cachedJson),
      pending: model.pending.map(_cachedJson),
    };
    await platform().preferences.setString(
      EmployeeDirectoryCache.key(model.companyId, model.branchId),
      JSON.stringify(value),
    );
  }

  /** At most a day old; a time ahead of the clock counts as fresh. */
  static isFresh(model: EmployeeCacheModel): boolean {
    return platform().clock.now() - model.updatedAt.toMillis() <= employeeDirectoryFreshForMs;
  }

  /**
   * Forgets every stored directory: after an employee is created, changed or
   * removed, no list may show the old record for the rest of the day. A
   * delete does not say which company it touched, so all entries go.
   */
  static async invalidateAll(): Promise<void> {
    const preferences = platform().preferences;
    const keys = preferences.getKeys().filter((key) => key.startsWith(_keyPrefix));
    await Promise.all(keys.map((key) => preferences.remove(key)));
  }
}

// Read straight off the record: a whole directory is written at once, and copying every
// field of every person first was most of that write's time.
function _cachedJson(record: KavroEmployeeModel): JsonMap {
  const json: JsonMap = {};
  for (const key of employeeDirectoryCachedFields) json[key] = record[key];
  return json;
}

/** The records of a stored list; none when the member is neither a list nor missing. */
function _records(value: unknown): KavroEmployeeModel[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  // Read through the same field list, so an entry written by an older build keeps no more.
  return value
    .filter(isJsonMap)
    .map((entry) =>
      KavroEmployeeModel.fromJson(
        Object.fromEntries(employeeDirectoryCachedFields.map((key) => [key, entry[key]])),
      ),
    );
}
