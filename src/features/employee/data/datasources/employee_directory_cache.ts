import type { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/cursor_connection";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { platform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";

// A directory loaded this recently is shown again without asking the server.
const _freshForMs = 86_400_000;

/** One company's (or branch's) directory as last loaded from the server. */
export class EmployeeCacheModel {
  constructor(
    readonly companyId: number,
    /** 0 for the whole company. */
    readonly branchId: number,
    readonly active: readonly KavroEmployeeModel[],
    readonly pending: readonly KavroEmployeeModel[],
    readonly updatedAt: DateTime,
  ) {
    Object.freeze(this);
  }
}

/**
 * The last complete directory of each company and branch, kept in the
 * preferences so that sign-out wipes it with everything else.
 */
export class EmployeeDirectoryCache {
  static key(companyId: number, branchId: number): string {
    return `employee_directory_cache:${companyId}:${branchId}`;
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
      const updatedAt =
        typeof json.updatedAt === "string" ? parseServerDateTime(json.updatedAt) : null;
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
      active: model.active.map((record) => record.toJson()),
      pending: model.pending.map((record) => record.toJson()),
    };
    await platform().preferences.setString(
      EmployeeDirectoryCache.key(model.companyId, model.branchId),
      JSON.stringify(value),
    );
  }

  /** At most a day old; a time ahead of the clock counts as fresh. */
  static isFresh(model: EmployeeCacheModel): boolean {
    return platform().clock.now() - model.updatedAt.toMillis() <= _freshForMs;
  }
}

/** The records of a stored list; none when the member is neither a list nor missing. */
function _records(value: unknown): KavroEmployeeModel[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((entry: JsonMap) => KavroEmployeeModel.fromJson(entry));
}
