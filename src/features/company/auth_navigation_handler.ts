import { AttPermissionService } from "../../core/analytics/att_permission_service";
import { PushNotificationService } from "../../core/notifications/push_notification_service";
import { checkAndRequestLocationPermissionOnFirstRun } from "../../core/permissions/location_permission_prompt";
import { log } from "../../core/utils/logger";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import { AuthInitialized, AuthResetRequested } from "../auth";
import {
  type AuthNavigationStateHolders,
  authNavigationServices,
} from "./auth_navigation_services";
import { chooseWorkspaceAfterSignIn } from "./workspace_choice_after_sign_in";

export type { AuthNavigationStateHolders } from "./auth_navigation_services";
export {
  companyCheckFailedMessage,
  inactiveEmployeeMessage,
  noEmployeeProfileMessage,
  ownerElsewhereMessage,
} from "./workspace_choice_after_sign_in";

/** What the sign-in card hands over with: its navigator and whether it is still shown. */
export interface AuthNavigationContext {
  readonly navigator: AppNavigator;
  isShown(): boolean;
  /**
   * The app-wide state holders above the card (see `useAuthNavigationStateHolders`).
   * Without them the choice works on new ones from the registry.
   */
  readonly stateHolders?: AuthNavigationStateHolders;
}

/**
 * Opens the workspace after a sign-in on the sign-in screen. The choice itself
 * belongs to the company side, which owns the workspaces; this starts the
 * permission requests and hands it the sign-in's state.
 */
export class AuthNavigationHandler {
  static async handleLoginSuccess(
    context: AuthNavigationContext,
    userId: number,
    companyId: number | null = null,
    branchId: number | null = null,
    isCompanyLogin = false,
  ): Promise<void> {
    const borrowed = context.stateHolders ?? null;
    const holders = borrowed ?? (await _registryStateHolders());
    try {
      _startPermissionRequests();
      await chooseWorkspaceAfterSignIn({
        navigator: context.navigator,
        isShown: () => context.isShown(),
        holders,
        session: {
          currentUser: () => holders.authBloc.state.currentUser,
          reset: () => holders.authBloc.add(new AuthResetRequested()),
        },
        personalWorkspace: (id) => authNavigationServices().personalWorkspace(id),
        userId,
        companyId,
        branchId,
        isCompanyLogin,
      });
    } finally {
      if (!borrowed) _closeAll(holders);
    }
  }
}

/** Started in this order and never awaited: their dialogs may show over the next screen. */
function _startPermissionRequests(): void {
  const root = appNavigatorKey.currentState;
  if (root) {
    checkAndRequestLocationPermissionOnFirstRun({
      isMounted: () => appNavigatorKey.currentState === root,
      navigator: root,
    }).catch((error: unknown) => _logPrompt("location", error));
  }
  _requestPushPermissionAfterSignIn().catch((error: unknown) => _logPrompt("notification", error));
  AttPermissionService.requestIfNeeded().catch((error: unknown) => _logPrompt("tracking", error));
}

function _requestPushPermissionAfterSignIn(): Promise<void> {
  return PushNotificationService.requestPermissionAfterSignIn();
}

function _logPrompt(kind: string, error: unknown): void {
  log(`The ${kind} permission request after sign-in failed`, {
    name: "AuthNavigationHandler",
    error,
  });
}

/** New holders from the registry, for a caller that passes none; closed after the choice. */
async function _registryStateHolders(): Promise<AuthNavigationStateHolders> {
  const holders = authNavigationServices().newStateHolders();
  // A new session holder reads the stored session first, so that it knows the new user.
  await holders.authBloc.add(new AuthInitialized());
  return holders;
}

function _closeAll(holders: AuthNavigationStateHolders): void {
  for (const holder of Object.values(holders) as unknown[]) {
    const close = (holder as { close?: () => unknown }).close;
    if (typeof close !== "function") continue;
    Promise.resolve()
      .then(() => close.call(holder))
      .catch((error: unknown) =>
        log("Closing a state holder failed", { name: "AuthNavigationHandler", error }),
      );
  }
}
