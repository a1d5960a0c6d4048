import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroAttendanceFilters } from "../entities/kavro_attendance_model";
import type { AttendanceRepository } from "../repositories/attendance_repository";
import { GetAttendanceHistory } from "./get_attendance_history";
import { GetAttendanceHistoryConnection } from "./get_attendance_history_connection";
import { GetBranchPulse } from "./get_branch_pulse";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("UTC");
});

/** A repository that records each call and answers nothing in particular. */
function recordingRepository() {
  const calls: Array<[string, unknown[]]> = [];
  const repository = new Proxy({} as AttendanceRepository, {
    get: (_target, name) =>
      vi.fn((...args: unknown[]) => {
        calls.push([String(name), args]);
        return Promise.resolve(null);
      }),
  });
  return { repository, calls };
}

describe("the use cases that add fixed values", () => {
  const day = DateTime.utc(2024, 5, 10, 12);
  const filters = new KavroAttendanceFilters(7, 3, 11, day, day);
  const filterMap = {
    companyId: 7,
    branchId: 3,
    employeeId: 11,
    from: "2024-05-10",
    to: "2024-05-10",
  };

  it("asks for history pages of 50 with the filter's server form", async () => {
    const { repository, calls } = recordingRepository();
    await new GetAttendanceHistoryConnection(repository).call("c9", filters);
    await new GetAttendanceHistory(repository).call(filters);
    expect(calls).toEqual([
      ["fetchAttendanceHistoryConnection", ["c9", filterMap, 50]],
      ["fetchAttendanceHistory", [filterMap]],
    ]);
  });

  it("asks for the branch pulse of every team, 2,000 people at most", async () => {
    const { repository, calls } = recordingRepository();
    await new GetBranchPulse(repository).call({
      branchId: 3,
      companyId: 7,
      userId: 21,
      workingDate: day,
      search: "Rina",
    });
    expect(calls).toEqual([
      [
        "fetchBranchPulse",
        [
          {
            branchId: 3,
            companyId: 7,
            userId: 21,
            workingDate: day,
            search: "Rina",
            teamId: null,
            limit: 2000,
          },
        ],
      ],
    ]);
  });
});
