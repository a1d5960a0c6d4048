import { installChatInboxHook } from "./chat_inbox_hook";
import { installDeliverLinkHook } from "./deliver_link_hook";
import { installDeviceSignalsHook } from "./device_signals_hook";
import { installFaceScannerHook } from "./face_scanner_hook";
import { installNavigateHook } from "./navigate_hook";
import { installOpenEmployeeTrendsHook } from "./open_employee_trends_hook";
import { installOpenLeaveAdminToolsHook } from "./open_leave_admin_tools_hook";
import { installOpenQuickRecognitionHook } from "./open_quick_recognition_hook";
import { installOpenSetUpForClientHook } from "./open_set_up_for_client_hook";
import { installOpenSignInHook } from "./open_sign_in_hook";
import { installSeedSessionHook } from "./seed_session_hook";
import { installSimulatedFaceScannerHook } from "./simulated_face_scanner_hook";
import type { TestHooksHost } from "./test_hooks";

/**
 * Every hook the browser journeys drive, on `window.__kavroTest`. Only builds
 * made for the journeys load this module; no product module refers to it.
 */
export function installJourneyHooks(host?: TestHooksHost): void {
  installSeedSessionHook(host);
  installNavigateHook(undefined, host);
  installDeliverLinkHook(host);
  installOpenSignInHook(host);
  installOpenSetUpForClientHook(host);
  installOpenLeaveAdminToolsHook(host);
  installOpenEmployeeTrendsHook(host);
  installDeviceSignalsHook(host);
  installOpenQuickRecognitionHook(host);
  installFaceScannerHook(host);
  installSimulatedFaceScannerHook(host);
  installChatInboxHook(host);
}
