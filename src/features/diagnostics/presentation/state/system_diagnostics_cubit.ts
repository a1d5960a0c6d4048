/*
 * Turns the answers of the diagnostics sources into one immutable state for the page. start
 * settles the session and leads into refresh, which reads the sources and emits their values
 * together; the two actions share a runner that ends in a refresh when the work succeeds.
 * Overlapping refreshes are told apart by tickets from a counter, which close invalidates.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { SimulatedWifi } from "../../../../platform/wifi";
import type {
  DiagnosticsSnapshot,
  EmployeeAutomationStatusView,
} from "../../domain/entities/diagnostics_snapshot";
import type { SystemDiagnosticsSources } from "../../domain/repositories/system_diagnostics_sources";

export const systemDiagnosticsTexts = {
  signInTitle: "Sign in to see system diagnostics",
  signInMessage: "These checks read this device's session, so they need a signed-in account.",
  refreshFailedTitle: "Could not read the diagnostics",
  foregroundCheckFailed: "The foreground check did not finish.",
  resyncFailed: "The push topics could not be resynced.",
  refresh: "Refresh",
  simulatedWifi: "Simulated Wi-Fi name",
  simulatedWifiHint: "This build cannot read the Wi-Fi name; the checks use the name given here.",
  loading: "Loading diagnostics",
} as const;

export type DiagnosticsSession = "checking" | "signedIn" | "signedOut";

export interface DiagnosticsFailure {
  readonly title: string;
  readonly message: string;
  /** Only a failed refresh offers to try again; an action has its own button. */
  readonly canRetry: boolean;
}

/** The page's reading: the session, the last values read and the latest failure. */
export class SystemDiagnosticsState implements Equatable {
  constructor(
    readonly session: DiagnosticsSession = "checking",
    readonly loading: boolean = true,
    readonly status: EmployeeAutomationStatusView | null = null,
    readonly deepLinks: DiagnosticsSnapshot = {},
    readonly push: DiagnosticsSnapshot = {},
    readonly failure: DiagnosticsFailure | null = null,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the snapshots they point to are
    // not frozen by it.
    Object.freeze(this);
  }

  /**
   * For status and failure, null is a real value that clears the field, and only undefined keeps
   * the old one. The other fields use ??, so loading: false is still applied. For example, {
   * loading: true, failure: null } clears the failure and keeps the status.
   */
  copyWith(changes: Partial<SystemDiagnosticsState>): SystemDiagnosticsState {
    return new SystemDiagnosticsState(
      changes.session ?? this.session,
      changes.loading ?? this.loading,
      changes.status !== undefined ? changes.status : this.status,
      changes.deepLinks ?? this.deepLinks,
      changes.push ?? this.push,
      changes.failure !== undefined ? changes.failure : this.failure,
    );
  }

  /**
   * Status, snapshots and failure are compared by reference, so a refresh that brings new objects
   * counts as a change even when their contents match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SystemDiagnosticsState &&
      other.session === this.session &&
      other.loading === this.loading &&
      other.status === this.status &&
      other.deepLinks === this.deepLinks &&
      other.push === this.push &&
      other.failure === this.failure
    );
  }
}

/**
 * Prefers a userMessage on the thrown object, then the message of an Error, then the plain string
 * form, so thrown non-errors give a text too.
 */
function _errorText(error: unknown): string {
  if (error && typeof error === "object" && "userMessage" in error) {
    return String((error as { userMessage: unknown }).userMessage);
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads the diagnostics once a session is found, again on Refresh and after each action;
 * only the newest refresh's outcome is kept, and none after the page closed.
 */
export class SystemDiagnosticsCubit extends SafeCubit<SystemDiagnosticsState> {
  private readonly _refreshes = new LatestRequestCounter();
  private _started = false;
  /** Read once: the same field edits the value for as long as the page is open. */
  readonly wifi: SimulatedWifi | null;

  constructor(private readonly _sources: SystemDiagnosticsSources) {
    super(new SystemDiagnosticsState());
    this.wifi = _sources.simulatedWifi();
  }

  /** Checks the session once; a signed-in one is read at once. */
  async start(): Promise<void> {
    if (this._started || this.isClosed) return;
    // Set before the first await, so a second call made while the session check is pending returns
    // at once.
    this._started = true;
    // A session check that rejects counts as signed out.
    const signedIn = await this._sources.isSignedIn().catch(() => false);
    this.emit(this.state.copyWith({ session: signedIn ? "signedIn" : "signedOut" }));
    if (signedIn) await this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.isClosed) return;
    // Taken before any read, so a refresh begun later makes this ticket outdated whatever order
    // the answers come in.
    const ticket = this._refreshes.begin();
    this.emit(this.state.copyWith({ loading: true, failure: null }));
    try {
      const status = await this._sources.runtimeStatus();
      const push = await this._sources.pushSnapshot();
      const deepLinks = this._sources.deepLinkSnapshot();
      // Nothing is emitted until all three reads are in; if the push read fails, the status just
      // read is dropped as well. A superseded refresh leaves loading alone, since the newest one
      // clears it.
      if (this._refreshes.isLatest(ticket)) {
        this.emit(this.state.copyWith({ loading: false, status, push, deepLinks }));
      }
    } catch (error) {
      log("Diagnostics refresh failed", { name: "diagnostics", error });
      // The values read before stay on screen.
      if (this._refreshes.isLatest(ticket)) {
        this.emit(
          this.state.copyWith({
            loading: false,
            failure: {
              title: systemDiagnosticsTexts.refreshFailedTitle,
              message: _errorText(error),
              canRetry: true,
            },
          }),
        );
      }
    }
  }

  runForegroundCheck(): Promise<void> {
    return this._runAction(
      () => this._sources.runForegroundCheck(),
      systemDiagnosticsTexts.foregroundCheckFailed,
    );
  }

  resyncPushTopics(): Promise<void> {
    return this._runAction(
      () => this._sources.resyncPushTopics(),
      systemDiagnosticsTexts.resyncFailed,
    );
  }

  private async _runAction(work: () => Promise<void>, failureText: string): Promise<void> {
    try {
      await work();
    } catch (error) {
      log(failureText, { name: "diagnostics", error });
      this.emit(
        this.state.copyWith({
          failure: { title: failureText, message: _errorText(error), canRetry: false },
        }),
      );
      // Stops before the refresh, which would clear the failure just emitted.
      return;
    }
    await this.refresh();
  }

  override async close(): Promise<void> {
    // Comes first, so that a refresh still waiting finds its ticket outdated when its read
    // returns.
    this._refreshes.invalidate();
    await super.close();
  }
}
