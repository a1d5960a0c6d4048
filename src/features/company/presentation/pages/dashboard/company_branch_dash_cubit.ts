/*
 * Holds the state that one company dashboard owns itself and sets the order in which its reads
 * run. Starting it reads the stored user and the shift guide, then queues a refresh. A refresh
 * asks for the snapshot, awaits the policy, lets the late inform and leave counts run on their
 * own, and goes through the shared reads one at a time. The check-in count depends on the policy
 * and reads pages only when the policy allows such requests. Reads that can overlap check that
 * they are still the latest, and all changes go through _update, which publishes nothing once the
 * cubit is closed.
 */
import type { DateTime } from "luxon";
import { SafeCubit } from "../../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../../core/utils/latest_request_counter";
import { log } from "../../../../../core/utils/logger";
import type { KavroAttendanceAutoCheckinPolicyModel } from "../../../../attendance";
import {
  countPendingInMonth,
  monthWindow,
  type PendingCount,
  type RequestLike,
  requestKindsEnabled,
  storedIdentifierOf,
  type UserContacts,
} from "./company_dashboard_rules";

/** One page of attendance requests as the dashboard reads it. */
export interface AttendanceRequestPage {
  readonly requests: readonly RequestLike[];
  readonly hasNextPage: boolean;
  /**
   * Sent back as "after" to get the next page. A null here ends the paging even when hasNextPage
   * is true.
   */
  readonly endCursor: string | null;
}

/** What the dashboard reads of other features; the screen's entry fills it from the registry. */
export interface CompanyDashboardServices {
  readStoredUser(): Promise<UserContacts | null>;
  getAttendancePolicy(query: {
    branchId: number;
    companyId: number;
    userId: number;
  }): Promise<KavroAttendanceAutoCheckinPolicyModel | null>;
  getPendingAttendanceRequests(query: {
    branchId: number;
    companyId: number;
    first: number;
    after: string | null;
  }): Promise<AttendanceRequestPage>;
  countPendingLateInforms(query: {
    userId: number;
    companyId: number;
    branchId: number;
  }): Promise<number>;
  getPendingLeaveCount(query: {
    branchId: number;
    companyId: number;
    from: DateTime;
    to: DateTime;
    userId: number;
  }): Promise<number>;
  countShiftTemplates(companyId: number, branchId: number): Promise<number>;
  isShiftSetupCompleted(companyId: number, branchId: number): Promise<boolean>;
  /** Now in the app zone. */
  now(): DateTime;
}

/** The reads a refresh asks of the app-wide holders, in the order it runs them. */
export interface CompanyDashboardSteps {
  /**
   * Gives nothing to await: the refresh goes straight on, and the snapshot reaches the screen
   * through the holder that reads it.
   */
  requestSnapshot(date: DateTime): void;
  fetchCompany(): Promise<void>;
  ensureBranches(): Promise<void>;
  primeEmployees(): Promise<void>;
  ensureOwnEmployeeProfile(): Promise<void>;
}

export type PolicyStatus = "idle" | "loading" | "loaded" | "failed";

/**
 * Each change replaces the whole frozen object. The previous attendancePolicy stays in place while
 * policyStatus is "loading" again, and turns null when the read fails.
 */
export interface CompanyBranchDashState {
  readonly storedIdentifier: string | null;
  readonly loadingAttendancePolicy: boolean;
  readonly policyStatus: PolicyStatus;
  readonly attendancePolicy: KavroAttendanceAutoCheckinPolicyModel | null;
  readonly shiftTemplateCount: number | null;
  readonly attendanceRequests: PendingCount;
  readonly lateInforms: PendingCount;
  readonly leaveRequests: PendingCount;
  readonly loadingShiftSetupGuide: boolean;
  readonly shiftSetupCompleted: boolean;
}

/**
 * The unknown and failed values are shared objects, so _update sees a repeated failure as no
 * change. _loaded makes a new object on each call, so a count of 3 after a count of 3 is still
 * published.
 */
const _unknown: PendingCount = Object.freeze({ status: "unknown" });
const _failed: PendingCount = Object.freeze({ status: "failed" });
const _loaded = (count: number): PendingCount => Object.freeze({ status: "loaded", count });

/**
 * The guide counts as loading from the very first state, before start is called, so its "not
 * completed" and missing template count are not yet answers.
 */
export const initialCompanyBranchDashState: CompanyBranchDashState = Object.freeze({
  storedIdentifier: null,
  loadingAttendancePolicy: false,
  policyStatus: "idle",
  attendancePolicy: null,
  shiftTemplateCount: null,
  attendanceRequests: _unknown,
  lateInforms: _unknown,
  leaveRequests: _unknown,
  loadingShiftSetupGuide: true,
  shiftSetupCompleted: false,
});

/**
 * With the page limit below, one count asks for at most 50 pages of 200 requests, 10,000 in all.
 */
const _PAGE_SIZE = 200;
// A server that keeps answering "more" must not keep the count running for ever.
const _MAX_PAGES = 50;

/**
 * The company dashboard's own state: the branch policy, the three pending counts and the
 * shift set-up guide. Each loader may be called while it runs; the latest call's answer is
 * the one kept. A loader's failure becomes a value the screen shows, never an exception.
 */
export class CompanyBranchDashCubit extends SafeCubit<CompanyBranchDashState> {
  /**
   * One counter for each kind of read, so that a new leave count does not make a running late
   * inform count stale.
   */
  private readonly _policy = new LatestRequestCounter();
  private readonly _attendance = new LatestRequestCounter();
  private readonly _lateInforms = new LatestRequestCounter();
  private readonly _leave = new LatestRequestCounter();
  private readonly _guide = new LatestRequestCounter();
  /**
   * How many policy reads are still running, stale ones included. The loading flag is true while
   * this is above 0.
   */
  private _policyLoads = 0;
  /** The start's guide read, which the refresh queued right after it waits for instead of repeating. */
  private _openingGuideRead: Promise<void> | null = null;

  constructor(
    private readonly _ids: { userId: number; companyId: number; branchId: number },
    private readonly _services: CompanyDashboardServices,
    private readonly _steps: CompanyDashboardSteps,
  ) {
    super(initialCompanyBranchDashState);
  }

  /** The start-up reads, then a full refresh right after. */
  start(): void {
    void this._loadStoredIdentifier();
    // Set before the refresh is queued, because the last step of that refresh takes this promise.
    // Set later, the guide could be read twice at start-up.
    this._openingGuideRead = this.loadShiftSetupGuideState();
    queueMicrotask(() => void this.refresh());
  }

  /** Pull to refresh, Retry of the error view, and the return from the review screens. */
  async refresh(): Promise<void> {
    this._steps.requestSnapshot(this._services.now());
    // The counts and shared reads below wait until the policy has answered or failed. The loader
    // catches a failed read itself, so the refresh goes on either way.
    await this.loadAttendancePolicy();
    // Neither count is awaited: both run beside the steps below, and each turns its own failed
    // read into a failed row.
    void this.loadPendingLateInformCount();
    void this.loadPendingLeaveRequestCount();
    // The reads are wrapped in functions so that each one starts only when its turn comes, after
    // the one before it has settled. A failed step is logged and the next still runs.
    for (const [what, step] of [
      ["company", () => this._steps.fetchCompany()],
      ["branches", () => this._steps.ensureBranches()],
      ["employees", () => this._steps.primeEmployees()],
      ["own profile", () => this._steps.ensureOwnEmployeeProfile()],
      [
        "shift guide",
        () => this._takeOpeningGuideRead() ?? this.loadShiftSetupGuideState({ silent: true }),
      ],
    ] as const) {
      // The cubit may be closed while a step is awaited; the remaining reads are then dropped.
      if (this.isClosed) return;
      try {
        await step();
      } catch (error) {
        // Each holder reports its own failure on screen.
        log(`Dashboard ${what} read failed`, { name: "CompanyBranchDash", error });
      }
    }
  }

  /**
   * Gives the promise out once. The first caller gets the start's read, and later callers get
   * null, which sends their refresh to a new silent read.
   */
  private _takeOpeningGuideRead(): Promise<void> | null {
    const opening = this._openingGuideRead;
    this._openingGuideRead = null;
    return opening;
  }

  /** Reads the branch policy, then the pending check-in count it allows. */
  async loadAttendancePolicy(): Promise<void> {
    const ticket = this._policy.begin();
    this._policyLoads += 1;
    this._update({ loadingAttendancePolicy: true, policyStatus: "loading" });
    let enabled = false;
    try {
      const policy = await this._services.getAttendancePolicy(this._ids);
      // A stale answer leaves the policy alone, but the finally block still runs and takes this
      // load off the number of running ones.
      if (!this._policy.isLatest(ticket)) return;
      enabled = requestKindsEnabled(policy);
      // With the request kinds switched off there is nothing to read, so the row gets its 0
      // together with the policy.
      this._update({
        attendancePolicy: policy,
        policyStatus: "loaded",
        ...(enabled ? {} : { attendanceRequests: _loaded(0) }),
      });
    } catch (error) {
      if (!this._policy.isLatest(ticket)) return;
      log("Dashboard policy read failed", { name: "CompanyBranchDash", error });
      // Without a policy it is not known whether check-in requests apply, so their row fails too
      // and offers the retry that reads the policy again.
      this._update({ attendancePolicy: null, policyStatus: "failed", attendanceRequests: _failed });
    } finally {
      // With two overlapping loads the number goes 2, 1, 0. The first to finish leaves the flag
      // true, and only the last one clears it.
      this._policyLoads -= 1;
      this._update({ loadingAttendancePolicy: this._policyLoads > 0 });
    }
    // A stale load has already returned and a failed one leaves enabled false, so only the latest
    // successful policy starts a count.
    if (enabled) void this.loadPendingAttendanceRequestCount();
  }

  /** Every page of the branch's pending requests, counted within this month. */
  async loadPendingAttendanceRequestCount(): Promise<void> {
    const { policyStatus, attendancePolicy } = this.state;
    // The policy failure has already marked the row as failed; leaving it so keeps its retry
    // pointed at the policy.
    if (policyStatus === "failed") return;
    if (!requestKindsEnabled(attendancePolicy)) {
      this._update({ attendanceRequests: _loaded(0) });
      return;
    }
    const ticket = this._attendance.begin();
    // Taken once before the paging, so every page is counted against the same month even if
    // midnight passes between two pages.
    const window = monthWindow(this._services.now());
    try {
      let count = 0;
      let after: string | null = null;
      for (let page = 0; page < _MAX_PAGES; page++) {
        const answer: AttendanceRequestPage = await this._services.getPendingAttendanceRequests({
          branchId: this._ids.branchId,
          companyId: this._ids.companyId,
          first: _PAGE_SIZE,
          after,
        });
        // Checked after each page, so an overtaken count stops asking for more pages instead of
        // running to its end.
        if (!this._attendance.isLatest(ticket)) return;
        count += countPendingInMonth(answer.requests, window);
        // A missing cursor or the same cursor again would fetch a page already counted, so either
        // one ends the loop even if the server reports more.
        if (!answer.hasNextPage || answer.endCursor === null || answer.endCursor === after) break;
        after = answer.endCursor;
      }
      this._update({ attendanceRequests: _loaded(count) });
    } catch (error) {
      if (!this._attendance.isLatest(ticket)) return;
      log("Dashboard check-in count failed", { name: "CompanyBranchDash", error });
      this._update({ attendanceRequests: _failed });
    }
  }

  async loadPendingLateInformCount(): Promise<void> {
    const ticket = this._lateInforms.begin();
    try {
      const count = await this._services.countPendingLateInforms(this._ids);
      if (this._lateInforms.isLatest(ticket)) this._update({ lateInforms: _loaded(count) });
    } catch (error) {
      if (!this._lateInforms.isLatest(ticket)) return;
      log("Dashboard late inform count failed", { name: "CompanyBranchDash", error });
      this._update({ lateInforms: _failed });
    }
  }

  async loadPendingLeaveRequestCount(): Promise<void> {
    const ticket = this._leave.begin();
    const window = monthWindow(this._services.now());
    try {
      // The upper bound is sent as the start of the day on which window.end falls, not as the
      // exact moment.
      const count = await this._services.getPendingLeaveCount({
        ...this._ids,
        from: window.start,
        to: window.end.startOf("day"),
      });
      if (this._leave.isLatest(ticket)) this._update({ leaveRequests: _loaded(count) });
    } catch (error) {
      if (!this._leave.isLatest(ticket)) return;
      log("Dashboard leave count failed", { name: "CompanyBranchDash", error });
      this._update({ leaveRequests: _failed });
    }
  }

  /** Retry of a failed row; a failed policy is read again first. */
  retryPending(kind: "attendance" | "lateInform" | "leave"): Promise<void> {
    if (kind === "lateInform") return this.loadPendingLateInformCount();
    if (kind === "leave") return this.loadPendingLeaveRequestCount();
    return this.state.policyStatus === "failed"
      ? this.loadAttendancePolicy()
      : this.loadPendingAttendanceRequestCount();
  }

  /** The stored set-up flag and the template count together; a failure keeps both. */
  async loadShiftSetupGuideState({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const ticket = this._guide.begin();
    // A silent read leaves the flag alone, so a guide already on screen does not go back to
    // loading during a refresh.
    if (!silent) this._update({ loadingShiftSetupGuide: true });
    const { companyId, branchId } = this._ids;
    try {
      // If either read fails, both results are dropped, so the flag and the template count on
      // screen come from the same read.
      const [completed, templates] = await Promise.all([
        this._services.isShiftSetupCompleted(companyId, branchId),
        this._services.countShiftTemplates(companyId, branchId),
      ]);
      if (!this._guide.isLatest(ticket)) return;
      // The flag is cleared even by a silent read, since it may have overtaken a loud one that set
      // the flag and now returns without clearing it.
      this._update({
        shiftSetupCompleted: completed,
        shiftTemplateCount: templates,
        loadingShiftSetupGuide: false,
      });
    } catch (error) {
      if (!this._guide.isLatest(ticket)) return;
      log("Dashboard shift guide read failed", { name: "CompanyBranchDash", error });
      this._update({ loadingShiftSetupGuide: false });
    }
  }

  private async _loadStoredIdentifier(): Promise<void> {
    try {
      const user = await this._services.readStoredUser();
      this._update({ storedIdentifier: storedIdentifierOf(user) });
    } catch (error) {
      log("Dashboard stored user read failed", { name: "CompanyBranchDash", error });
    }
  }

  private _update(changes: Partial<CompanyBranchDashState>): void {
    // Reads can answer after the screen has gone, so the check sits here, where it covers every
    // loader.
    if (this.isClosed) return;
    const next = { ...this.state, ...changes };
    // Compares only the changed keys, by identity. Setting the loading flag to true twice
    // publishes once.
    const same = (Object.keys(changes) as (keyof CompanyBranchDashState)[]).every((key) =>
      Object.is(next[key], this.state[key]),
    );
    if (!same) this.emit(Object.freeze(next));
  }
}
