import type { SimulatedWifi } from "../../../../platform/wifi";
import type {
  DiagnosticsSnapshot,
  EmployeeAutomationStatusView,
} from "../entities/diagnostics_snapshot";

export type { DiagnosticsSnapshot, EmployeeAutomationStatusView };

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
