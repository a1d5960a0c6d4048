/*
 * Works out which branch to show and mounts BranchProfilePage under a new BranchProfileCubit.
 * Route arguments are taken as they are; without them the user, company and branch ids are read
 * from the session, and a failed read or a missing id ends in a message instead of a profile. The
 * branch read starts while the cubit is being created, so the page finds it already under way.
 */
import "./branch_pages.css";

import { useEffect, useState } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { BranchProfileCubitKey } from "../../branch_keys";
import { BranchProfileRouteArgs } from "../../branch_route_args";
import type { BranchCubit } from "../state/branch_cubit";
import type { BranchProfileCubit } from "../state/branch_profile_cubit";
import { BranchProfilePage } from "./branch_profile_page";

/**
 * Thrown as an error inside the loader, so it reaches the screen with "Exception: " in front.
 */
export const missingSessionText = "Missing session values. Please sign in again.";

/** Where the loader reads the session when it was opened without arguments. */
export interface BranchProfileSession {
  userId(): Promise<number | null>;
  activeCompanyId(): Promise<number | null>;
  activeBranchId(): Promise<number | null>;
}

export const storedBranchProfileSession: BranchProfileSession = {
  userId: () => AuthStorageHelper.getUserID(),
  activeCompanyId: () => AuthStorageHelper.getActiveCompanyID(),
  activeBranchId: () => AuthStorageHelper.getActiveBranchID(),
};

export interface BranchProfileLoaderScreenProps {
  readonly args: BranchProfileRouteArgs | null;
  readonly createProfileCubit: () => BranchProfileCubit;
  /** A fresh holder for the edit page, owned by it. */
  readonly createBranchCubit: () => BranchCubit;
  /**
   * Pass a stable object: the effect depends on it, so without args a new object on a later render
   * would read the session again.
   */
  readonly session?: BranchProfileSession;
}

/**
 * A failed result with null text falls back to a general message when drawn.
 */
type _Resolved =
  | { kind: "resolving" }
  | { kind: "args"; args: BranchProfileRouteArgs }
  | { kind: "failed"; text: string | null };

/** Settles whose branch to show, once, then shows its profile under a holder of its own. */
export function BranchProfileLoaderScreen({
  args,
  createProfileCubit,
  createBranchCubit,
  session = storedBranchProfileSession,
}: BranchProfileLoaderScreenProps) {
  // With arguments the profile is drawn on the first render, without a passing spinner.
  const [resolved, setResolved] = useState<_Resolved>(() =>
    args ? { kind: "args", args } : { kind: "resolving" },
  );

  useEffect(() => {
    if (args) return;
    // Cleared on cleanup, so a slow session read cannot set state for a screen that has gone.
    let shown = true;
    (async () => {
      try {
        // The three reads run side by side, and one rejection is enough to reach the catch below.
        const [userId, companyId, branchId] = await Promise.all([
          session.userId(),
          session.activeCompanyId(),
          session.activeBranchId(),
        ]);
        // Compares with null only, so an id of 0 would count as present.
        if (userId === null || companyId === null || branchId === null) {
          throw new Error(missingSessionText);
        }
        return {
          kind: "args",
          args: new BranchProfileRouteArgs(userId, companyId, branchId),
        } as const;
      } catch (error) {
        return { kind: "failed", text: `Exception: ${_message(error)}` } as const;
      }
    })().then((result) => {
      if (shown) setResolved(result);
    });
    return () => {
      shown = false;
    };
  }, [args, session]);

  if (resolved.kind === "resolving") {
    return (
      <main className="kavro-branch-profile__centre" aria-busy="true">
        <KavroSpinnerSkeleton semanticsLabel="Loading branch" />
      </main>
    );
  }
  if (resolved.kind === "failed") {
    return (
      <div className="kavro-branch-profile" data-testid="branch-profile">
        <CommonAppBar title="Branch profile" />
        <main className="kavro-branch-profile__centre">
          <p className="kavro-text-body-large">{resolved.text ?? "Unable to load branch info."}</p>
        </main>
      </div>
    );
  }
  const { userId, branchId } = resolved.args;
  return (
    <StateHolderProvider
      holderKey={BranchProfileCubitKey}
      create={() => {
        const cubit = createProfileCubit();
        // Not awaited: progress and failure reach the page through the cubit's state.
        void cubit.fetch(branchId);
        return cubit;
      }}
    >
      <BranchProfilePage
        userId={userId}
        branchId={branchId}
        createBranchCubit={createBranchCubit}
      />
    </StateHolderProvider>
  );
}

/**
 * Anything can be thrown in JavaScript, so values that are not Errors are turned into text.
 */
function _message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
