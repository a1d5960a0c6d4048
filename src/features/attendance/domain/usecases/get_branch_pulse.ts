import type { KavroBranchPulseModel } from "../entities/kavro_branch_pulse_models";
import type { AttendanceRepository, BranchPulseQuery } from "../repositories/attendance_repository";

// A whole branch, up to a large factory floor: a board cut short hides people with no sign.
const _limit = 2000;

export type BranchPulseBoardQuery = Omit<BranchPulseQuery, "teamId" | "limit">;

/** The branch's board for one working day, of every team, at most 2,000 people. Failures are raised. */
export class GetBranchPulse {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(query: BranchPulseBoardQuery): Promise<KavroBranchPulseModel> {
    return this._repository.fetchBranchPulse({ ...query, teamId: null, limit: _limit });
  }
}
