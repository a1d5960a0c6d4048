import type { SimulatedWifi } from "../../../../platform/wifi";

export type DiagnosticsSnapshot = Readonly<Record<string, unknown>>;

/** What the page shows of the attendance automation status. */
export interface EmployeeAutomationStatusView {
  readonly employeeSession: boolean;
  readonly loggingEnabled: boolean;
  readonly autoCheckInEnabled: boolean;
  readonly locationServiceEnabled: boolean;
  /** denied, deniedForever, whileInUse, always or unableToDetermine. */
  readonly permission: string | null;
  readonly summary: string;
  readonly expectedScheduled: boolean;
}

/** The services the diagnostics page reads and the two repairs it offers. */
export interface SystemDiagnosticsSources {
  isSignedIn(): Promise<boolean>;
  /** Null when this build has no automation status to read. */
  runtimeStatus(): Promise<EmployeeAutomationStatusView | null>;
  pushSnapshot(): Promise<DiagnosticsSnapshot>;
  deepLinkSnapshot(): DiagnosticsSnapshot;
  runForegroundCheck(): Promise<void>;
  resyncPushTopics(): Promise<void>;
  /** The Wi-Fi name set by hand, in builds that have one in place of the device's; else null. */
  simulatedWifi(): SimulatedWifi | null;
}
