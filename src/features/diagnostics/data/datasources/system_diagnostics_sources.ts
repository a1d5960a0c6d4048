import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import { PushNotificationService } from "../../../../core/notifications/push_notification_service";
import { platform } from "../../../../platform/platform";
import { EmployeeLocationLogger } from "../../../attendance";
import type {
  DiagnosticsSnapshot,
  EmployeeAutomationStatusView,
  SystemDiagnosticsSources,
} from "../../domain/repositories/system_diagnostics_sources";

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
