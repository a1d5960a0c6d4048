import { platform } from "../../platform/platform";
import { formatWallTime, parseWallTime } from "../timezone/zone_wall_time";
import { ValueNotifier } from "../utils/value_notifier";

export const impersonationSessionKey = "impersonationSession";
export const impersonationSnapshotKey = "impersonationSnapshot";

/** Raised by `ImpersonationSession.fromJson` when a member holds the wrong kind of value. */
export class ImpersonationFormatError extends Error {
  constructor(member: string) {
    super(`Impersonation session: "${member}" must be an integer`);
    this.name = "ImpersonationFormatError";
  }
}

export interface ImpersonationSessionJson {
  managerUserId: number;
  managerCompanyId: number;
  managerBranchId: number;
  managerUserType: string | null;
  employeeUserId: number;
  employeeId: number;
  employeeName: string;
  companyId: number;
  branchId: number;
  startedAt: string;
}

/** A manager acting as one employee of the company. */
export class ImpersonationSession {
  constructor(
    readonly managerUserId: number,
    readonly managerCompanyId: number,
    /** 0 when the manager was working at company level. */
    readonly managerBranchId: number,
    /** "manager" when none was stored; "demo" for the watch-demo tour. */
    readonly managerUserType: string | null,
    readonly employeeUserId: number,
    readonly employeeId: number,
    readonly employeeName: string,
    readonly companyId: number,
    readonly branchId: number,
    readonly startedAt: Date,
  ) {}

  toJson(): ImpersonationSessionJson {
    return {
      managerUserId: this.managerUserId,
      managerCompanyId: this.managerCompanyId,
      managerBranchId: this.managerBranchId,
      managerUserType: this.managerUserType,
      employeeUserId: this.employeeUserId,
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      companyId: this.companyId,
      branchId: this.branchId,
      startedAt: _localIso(this.startedAt),
    };
  }

  /**
   * None when "startedAt" is not a date-time; raises when an id is not an
   * integer. A missing name reads as "Employee".
   */
  static fromJson(json: Readonly<Record<string, unknown>>): ImpersonationSession | null {
    const startedAt = _parseLocalIso(json.startedAt);
    if (!startedAt) return null;
    const int = (name: string): number => {
      const value = json[name];
      if (typeof value === "number" && Number.isInteger(value)) return value;
      throw new ImpersonationFormatError(name);
    };
    const managerUserType = json.managerUserType;
    if (managerUserType !== undefined && managerUserType !== null) {
      if (typeof managerUserType !== "string") {
        throw new TypeError('Impersonation session: "managerUserType" must be a text');
      }
    }
    const employeeName = json.employeeName;
    if (employeeName !== undefined && employeeName !== null && typeof employeeName !== "string") {
      throw new TypeError('Impersonation session: "employeeName" must be a text');
    }
    return new ImpersonationSession(
      int("managerUserId"),
      int("managerCompanyId"),
      int("managerBranchId"),
      (managerUserType as string | null | undefined) ?? null,
      int("employeeUserId"),
      int("employeeId"),
      (employeeName as string | null | undefined) ?? "Employee",
      int("companyId"),
      int("branchId"),
      startedAt,
    );
  }
}

// A stored format: the start as a local wall time of the device, milliseconds always written.
function _localIso(instant: Date): string {
  return formatWallTime(instant, platform().clock.deviceTimeZone());
}

function _parseLocalIso(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  return parseWallTime(value, platform().clock.deviceTimeZone());
}

/**
 * The active impersonation, or none. Only the controller publishes it; the
 * session store, the client and the screens read it.
 */
export const activeImpersonation = new ValueNotifier<ImpersonationSession | null>(null);
