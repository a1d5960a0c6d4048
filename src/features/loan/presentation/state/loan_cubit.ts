/*
 * Runs the loan use cases and emits new LoanState values around them. Lists load through
 * _loadInto, which drops outdated answers; edits go through _write, which merges the answered row
 * into the list held; disbursing and similar actions go through _lifecycle, which leaves the lists
 * as they are. Filing a request takes its own path through WriteOnce, with a read back of the list
 * for a lost answer. A failed load or edit ends as an "error" phase plus a text in the state, not
 * as a rejected promise. The phases share that one text, so the next emission without an error
 * clears it.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { WriteOnce, writeOnceProblem, writtenRecord } from "../../../../core/utils/write_once";
import type * as actions from "../../domain/drafts/loan_action_drafts";
import type * as loans from "../../domain/drafts/loan_draft";
import type * as repayments from "../../domain/drafts/loan_repayment_draft";
import type * as uc from "../../domain/usecases/loan_use_cases";
import { type LoanPhase, LoanState, type LoanStateFields } from "./loan_state";

/** A failure as the loan screens show it: the server's own words, else the fallback. */
export function loanErrorMessage(error: unknown, fallback: string): string {
  // A blank message counts as none: "  Limit reached " shows as "Limit reached", while "   " gives
  // the fallback. Errors of other kinds show the fallback too, so their technical wording stays
  // off the screen.
  if (error instanceof GraphQLFailure) return error.message?.trim() || fallback;
  return fallback;
}

/**
 * The calls the cubit depends on, handed in through the constructor. Those passed to _lifecycle
 * answer a boolean, while the create and update ones answer the row that is then put into the
 * state.
 */
export interface LoanUseCases {
  readonly list: uc.ListLoanRequests;
  readonly create: uc.CreateLoanRequest;
  readonly update: uc.UpdateLoanRequest;
  readonly delete: uc.DeleteLoanRequest;
  readonly listRepayments: uc.ListLoanRepayments;
  readonly createRepayment: uc.CreateLoanRepayment;
  readonly updateRepayment: uc.UpdateLoanRepayment;
  readonly deleteRepayment: uc.DeleteLoanRepayment;
  readonly generateSchedule: uc.GenerateLoanSchedule;
  readonly disburse: uc.DisburseLoan;
  readonly prepay: uc.PrepayLoan;
  readonly foreclose: uc.ForecloseLoan;
  readonly reschedule: uc.RescheduleLoan;
  readonly listDueRepayments: uc.ListDueLoanRepayments;
  readonly listApprovalSteps: uc.ListLoanApprovalSteps;
  readonly resolveApproval: uc.ResolveLoanApproval;
  readonly listDisbursements: uc.ListLoanDisbursements;
  readonly listAdjustments: uc.ListLoanAdjustments;
}

/**
 * The phase a load reports to. _loadInto uses the name as a computed key in its patches, so it
 * must match a field of LoanStateFields.
 */
type _StatusKey =
  | "status"
  | "repaymentStatus"
  | "collectionStatus"
  | "approvalStatus"
  | "disbursementStatus"
  | "adjustmentStatus";

/**
 * The loans screen's state: the loan list, one loan's lists and the month's
 * collections. Only the newest answer of each list lands, and a loan's lists
 * are kept only for the loan asked for last.
 */
export class LoanCubit extends SafeCubit<LoanState> {
  /**
   * Holds one counter per kind of list. Separate counters let repayments and adjustments load side
   * by side without one outdating the other.
   */
  private readonly _latest = new Map<string, LatestRequestCounter>();
  // A new request carries no key: one is sent at a time, and a lost answer is read back.
  private readonly _createOnce = new WriteOnce();
  // The request a lost answer's read back found, shown as a sent one would be.

  constructor(private readonly _uc: LoanUseCases) {
    super(new LoanState());
  }

  /**
   * Loads of the same kind must share one counter, or their tickets could not be compared. It is
   * made on first use.
   */
  private _counter(kind: string): LatestRequestCounter {
    let counter = this._latest.get(kind);
    if (!counter) {
      counter = new LatestRequestCounter();
      this._latest.set(kind, counter);
    }
    return counter;
  }

  /**
   * The shared path of the list loads: mark the phase, run the call, then let land turn the answer
   * into the fields to store. Pass detailLoanId only for lists that belong to one loan; it makes
   * that loan the held one. A failed call still resolves the promise, so callers read the outcome
   * from the state.
   */
  private async _loadInto<T>(
    kind: string,
    statusKey: _StatusKey,
    run: () => Promise<T>,
    land: (value: T) => Partial<LoanStateFields>,
    fallback: string,
    detailLoanId?: number,
  ): Promise<void> {
    const counter = this._counter(kind);
    // The ticket is taken before the call starts, so a later load of the same kind outdates this
    // one whichever answers first.
    const ticket = counter.begin();
    const start: Partial<LoanStateFields> = { [statusKey]: "loading" as LoanPhase };
    if (detailLoanId !== undefined && this.state.detailLoanId !== detailLoanId) {
      // Another loan's lists must not show under this one.
      Object.assign(start, {
        detailLoanId,
        repayments: [],
        disbursements: [],
        adjustments: [],
        approvalSteps: [],
      });
    }
    // The phase, the new loan id and the emptied lists go out in one emission, so listeners see no
    // mix of two loans.
    this.emit(this.state.copyWith(start));
    try {
      const value = await run();
      // If the list is loaded for branch 1 and then for branch 2, and branch 1 answers last, its
      // ticket is no longer the latest and its rows are dropped.
      if (!counter.isLatest(ticket)) return;
      // The ticket covers one kind only. After loadRepayments(1) and then loadAdjustments(2), the
      // repayments ticket is still the latest, but the held loan is 2, so the rows of loan 1 are
      // dropped here.
      if (detailLoanId !== undefined && this.state.detailLoanId !== detailLoanId) return;
      this.emit(this.state.copyWith({ [statusKey]: "loaded", ...land(value) }));
    } catch (error) {
      // An outdated failure must not put an error over the newer load.
      if (!counter.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ [statusKey]: "error", error: loanErrorMessage(error, fallback) }),
      );
    }
  }

  /**
   * The shared path of the edits. land gives the fields to store, or a text when the answer itself
   * means failure; that text and a thrown error both end in phase "error" and false. No ticket is
   * taken, so two edits both land, in the order their answers arrive.
   */
  private async _write<T>(
    statusKey: "status" | "repaymentStatus" | "approvalStatus",
    run: () => Promise<T>,
    land: (value: T) => Partial<LoanStateFields> | string,
    fallback: string,
  ): Promise<boolean> {
    this.emit(this.state.copyWith({ [statusKey]: "submitting" }));
    try {
      const value = await run();
      // land runs after the answer and reads the state as it is then, so changes emitted during
      // the call are kept.
      const landed = land(value);
      if (typeof landed === "string") {
        this.emit(this.state.copyWith({ [statusKey]: "error", error: landed }));
        return false;
      }
      this.emit(this.state.copyWith({ [statusKey]: "loaded", ...landed }));
      return true;
    } catch (error) {
      this.emit(
        this.state.copyWith({ [statusKey]: "error", error: loanErrorMessage(error, fallback) }),
      );
      return false;
    }
  }

  /**
   * Emits nothing on success: no phase marks the start, and the lists keep their rows until they
   * are loaded again. A false answer is handed on without an error text; only a thrown error sets
   * the status.
   */
  private async _lifecycle(run: () => Promise<boolean>, fallback: string): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it slip
      // past the catch.
      return await run();
    } catch (error) {
      this.emit(this.state.copyWith({ status: "error", error: loanErrorMessage(error, fallback) }));
      return false;
    }
  }

  load(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._loadInto(
      "list",
      "status",
      () => this._uc.list.call(companyId, branchId, employeeId ?? null, status ?? null),
      (items) => ({ items }),
      "Unable to load loans.",
    );
  }

  /** Files a new request; answers the text to show, or none once it is in. */
  async create(draft: loans.LoanDraft): Promise<string | null> {
    // The ids held before sending. If they are 4 and 5 and the read back lists 4, 5 and 6, only 6
    // can be taken for the new request, and only if the draft matches it.
    const known = new Set(this.state.items.map((l) => l.id));
    if (!this._createOnce.running) this.emit(this.state.copyWith({ status: "submitting" }));
    const outcome = await this._createOnce.send({
      send: () => this._uc.create.call(draft),
      find: async () => {
        const { companyId, branchId, employeeId } = draft;
        const loans = await this._uc.list.call(companyId, branchId, employeeId, null);
        return loans.find((l) => !known.has(l.id) && draft.isFiledAs(l)) ?? null;
      },
    });
    const problem = writeOnceProblem(outcome, (error) =>
      loanErrorMessage(error, "Unable to create loan."),
    );
    // The running send owns the status.
    if (outcome.kind === "busy") return problem;
    if (problem !== null) {
      this.emit(this.state.copyWith({ status: "error", error: problem }));
      return problem;
    }
    const loan = writtenRecord(outcome);
    // A load that landed meanwhile may already hold the new row, so it is taken out before being
    // put first; otherwise it would show twice. Without a record the list stays as it was.
    const items = loan
      ? [loan, ...this.state.items.filter((l) => l.id !== loan.id)]
      : this.state.items;
    this.emit(this.state.copyWith({ status: "loaded", items }));
    return null;
  }

  /**
   * Swaps the row in place by id. A loan that is not in the list held is not added.
   */
  update(draft: loans.LoanUpdateDraft) {
    return this._write(
      "status",
      () => this._uc.update.call(draft),
      (loan) => ({ items: this.state.items.map((l) => (l.id === loan.id ? loan : l)) }),
      "Unable to update loan.",
    );
  }

  /**
   * A false answer keeps the row and becomes an error text; a thrown error goes through
   * loanErrorMessage instead.
   */
  delete(id: number, userId: number) {
    return this._write(
      "status",
      () => this._uc.delete.call(id, userId),
      (ok) =>
        ok ? { items: this.state.items.filter((l) => l.id !== id) } : "Unable to delete loan",
      "Unable to delete loan.",
    );
  }

  loadRepayments(loanId: number) {
    return this._loadInto(
      "repayments",
      "repaymentStatus",
      () => this._uc.listRepayments.call(loanId),
      (repayments) => ({ repayments }),
      "Unable to load repayments.",
      loanId,
    );
  }

  /**
   * Puts the new row first and drops an older copy with the same id, so a reload that came in
   * between causes no duplicate.
   */
  createRepayment(draft: repayments.LoanRepaymentDraft) {
    return this._write(
      "repaymentStatus",
      () => this._uc.createRepayment.call(draft),
      (row) => ({ repayments: [row, ...this.state.repayments.filter((r) => r.id !== row.id)] }),
      "Unable to create repayment.",
    );
  }

  updateRepayment(draft: repayments.LoanRepaymentUpdateDraft) {
    return this._write(
      "repaymentStatus",
      () => this._uc.updateRepayment.call(draft),
      (row) => ({ repayments: this.state.repayments.map((r) => (r.id === row.id ? row : r)) }),
      "Unable to update repayment.",
    );
  }

  deleteRepayment(id: number, userId: number) {
    return this._write(
      "repaymentStatus",
      () => this._uc.deleteRepayment.call(id, userId),
      (ok) =>
        ok
          ? { repayments: this.state.repayments.filter((r) => r.id !== id) }
          : "Unable to delete repayment",
      "Unable to delete repayment.",
    );
  }

  generateSchedule(loanId: number, userId: number) {
    return this._lifecycle(
      () => this._uc.generateSchedule.call(loanId, userId),
      "Unable to generate schedule.",
    );
  }
  disburse(draft: actions.LoanDisbursementDraft) {
    return this._lifecycle(() => this._uc.disburse.call(draft), "Unable to disburse loan.");
  }
  prepay(draft: actions.LoanPrepaymentDraft) {
    return this._lifecycle(() => this._uc.prepay.call(draft), "Unable to prepay loan.");
  }
  foreclose(draft: actions.LoanForeclosureDraft) {
    return this._lifecycle(() => this._uc.foreclose.call(draft), "Unable to foreclose loan.");
  }
  reschedule(draft: actions.LoanRescheduleDraft) {
    return this._lifecycle(() => this._uc.reschedule.call(draft), "Unable to reschedule loan.");
  }

  /**
   * No loan id is passed on, so these rows stay when the held loan changes.
   */
  loadDueRepayments(companyId: number, branchId: number, from: string, to: string) {
    return this._loadInto(
      "due",
      "collectionStatus",
      () => this._uc.listDueRepayments.call(companyId, branchId, from, to),
      (dueRepayments) => ({ dueRepayments }),
      "Unable to load due repayments.",
    );
  }

  loadApprovalSteps(loanId: number) {
    return this._loadInto(
      "steps",
      "approvalStatus",
      () => this._uc.listApprovalSteps.call(loanId),
      (approvalSteps) => ({ approvalSteps }),
      "Unable to load approval steps.",
      loanId,
    );
  }

  /**
   * Swaps only the answered step; the loan's own row in items is left as it was. The phase is
   * shared with loadApprovalSteps.
   */
  resolveApproval(draft: actions.LoanApprovalDraft) {
    return this._write(
      "approvalStatus",
      () => this._uc.resolveApproval.call(draft),
      (step) => ({
        approvalSteps: this.state.approvalSteps.map((s) => (s.id === step.id ? step : s)),
      }),
      "Unable to resolve approval step.",
    );
  }

  /**
   * Has its own phase and counter, so it can run beside the loads of repayments and disbursements
   * for the same loan. Only the first of them empties the lists, as the held id matches from then
   * on.
   */
  loadAdjustments(loanId: number) {
    return this._loadInto(
      "adjustments",
      "adjustmentStatus",
      () => this._uc.listAdjustments.call(loanId),
      (adjustments) => ({ adjustments }),
      "Unable to load adjustments.",
      loanId,
    );
  }

  loadDisbursements(loanId: number) {
    return this._loadInto(
      "disbursements",
      "disbursementStatus",
      () => this._uc.listDisbursements.call(loanId),
      (disbursements) => ({ disbursements }),
      "Unable to load disbursements.",
      loanId,
    );
  }
}
