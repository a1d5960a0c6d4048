/*
 * Holds the donor registry's state and reads the donors whenever the scope or a filter changes.
 * The public operations differ only in the changes they pass to one private routine, which merges
 * them into the state, reads with the merged values and emits the outcome. A request counter,
 * shared by all operations, decides whether an answer still counts.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import type { GetBloodBank } from "../../../employee";
import { hasBloodGroup } from "../../domain/rules/blood_bank_rules";
import { BloodBankState, type BloodBankStateChanges, BloodBankStatus } from "./blood_bank_state";

/**
 * The donor registry. Every operation shows loading and reads again; only the
 * newest read's answer is kept, so a filter changed during a read wins.
 */
export class BloodBankCubit extends SafeCubit<BloodBankState> {
  private readonly _reads = new LatestRequestCounter();

  constructor(private readonly _getBloodBank: GetBloodBank) {
    super(new BloodBankState());
  }

  load(companyId: number, branchId: number): Promise<void> {
    // Sets only the scope, so filters chosen earlier stay in force.
    return this._run({ companyId, branchId });
  }

  updateBloodGroup(bloodGroup: string | null): Promise<void> {
    return this._run({ bloodGroup });
  }

  updateEligibility(onlyEligible: boolean): Promise<void> {
    return this._run({ onlyEligible });
  }

  refresh(): Promise<void> {
    return this._run({});
  }

  override async close(): Promise<void> {
    // Makes a read still under way outdated before closing, so its answer is dropped.
    this._reads.invalidate();
    await super.close();
  }

  private async _run(changes: BloodBankStateChanges): Promise<void> {
    // Emitted before the request is built, since the request takes its values from the merged
    // state.
    this.emit(
      this.state.copyWith({ ...changes, status: BloodBankStatus.loading, errorMessage: null }),
    );
    const { companyId, branchId, bloodGroup, onlyEligible } = this.state;
    // A filter set before the first load stays in the state and goes out with that load.
    if (companyId === null) return;
    const ticket = this._reads.begin();
    try {
      const members = await this._getBloodBank.call({
        companyId,
        branchId: branchId !== null && branchId >= 1 ? branchId : null,
        bloodGroup,
        onlyEligible,
      });
      // The state may have moved on during the wait, so this comes before any emit.
      if (this.isClosed || !this._reads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: BloodBankStatus.loaded,
          entries: members.filter((member) => hasBloodGroup(member.bloodGroup)),
          errorMessage: null,
        }),
      );
    } catch (error) {
      // A failure of an outdated read is dropped without a log entry.
      if (this.isClosed || !this._reads.isLatest(ticket)) return;
      // Anything can be thrown, even null, so the stack is looked up with care.
      const stack = (error as { stack?: unknown } | null)?.stack;
      log(
        `BloodBankCubit._fetch error: ${thrownText(error)}\n${typeof stack === "string" ? stack : ""}`,
        {
          name: "BloodBankCubit",
          error,
        },
      );
      // Entries are not among the changes, so the rows read earlier stay.
      this.emit(
        this.state.copyWith({ status: BloodBankStatus.error, errorMessage: thrownText(error) }),
      );
    }
  }
}
