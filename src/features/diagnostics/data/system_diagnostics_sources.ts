import { AuthStorageHelper } from "../../../core/auth/auth_storage_helper";
import { DeepLinkService } from "../../../core/navigation/deep_link_service";
import { PushNotificationService } from "../../../core/notifications/push_notification_service";
import { platform } from "../../../platform/platform";
import type { SimulatedWifi } from "../../../platform/wifi";
import { EmployeeLocationLogger } from "../../attendance";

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

// The services below grow these members with their own subsystems; until then
// the page shows them as not available instead of failing. `initialize` is
// what each has already, so a member that lands with another shape is a type error here.
interface _Service {
  initialize(): Promise<unknown>;
}
interface _PushDiagnostics extends _Service {
  debugSnapshot?: () => Promise<DiagnosticsSnapshot> | DiagnosticsSnapshot;
  syncSubscriptions?: () => Promise<unknown>;
}
interface _DeepLinkDiagnostics extends _Service {
  debugSnapshot?: () => DiagnosticsSnapshot;
}

const _push: _PushDiagnostics = PushNotificationService;
const _deepLinks: _DeepLinkDiagnostics = DeepLinkService;

export const foregroundCheckSource = "diagnostics_manual";

export const appSystemDiagnosticsSources: SystemDiagnosticsSources = {
  isSignedIn: () => AuthStorageHelper.isLoggedIn(),
  runtimeStatus: (): Promise<EmployeeAutomationStatusView> =>
    EmployeeLocationLogger.runtimeStatus(),
  pushSnapshot: async () => (await _push.debugSnapshot?.()) ?? {},
  deepLinkSnapshot: () => _deepLinks.debugSnapshot?.() ?? {},
  runForegroundCheck: async () => {
    await EmployeeLocationLogger.logNowIfNeeded(foregroundCheckSource);
  },
  resyncPushTopics: async () => {
    await _push.syncSubscriptions?.();
  },
  simulatedWifi: () => platform().wifi.simulated,
};
