import "../guards/guards.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { AuthStorageHelper } from "../../auth/auth_storage_helper";
import {
  ImpersonationController,
  type ImpersonationSession,
} from "../../auth/impersonation_controller";
import { log } from "../../utils/logger";
import { useListenable } from "../../utils/use_listenable";
import { KavroIcon } from "../common/kavro_icon";
import { LazyModule, useLazyModule } from "../common/lazy_module";

// The dialog library stays out of the first screen's bundle; it is fetched once a session
// shows, well before anyone presses Exit.
const _dialogs = new LazyModule(() => import("../guards/guard_dialogs"), "the exit dialog");

/** Manager user id, company id, branch id and employee id: a new value is a new impersonation. */
export function impersonationIdentity(session: ImpersonationSession | null): string | null {
  if (!session) return null;
  return [
    session.managerUserId,
    session.managerCompanyId,
    session.managerBranchId,
    session.employeeId,
  ].join(":");
}

/** What the exit confirmation says returning means for this manager. */
export function exitMessage(managerUserType: string | null): string {
  if (managerUserType === "demo") return "Return to the tour start screen.";
  return `Return to ${managerUserType ?? "manager"} view.`;
}

/**
 * Where the manager lands after leaving, as a route name and its argument
 * object; the app supplies it, since the routes belong to features (and may fetch their code).
 */
export type ImpersonationExitDestination = (
  session: ImpersonationSession,
  signedIn: boolean,
) => { name: string; extra?: unknown } | Promise<{ name: string; extra?: unknown }>;

/** The red tab in the corner while the card is closed. */
export function CollapsedImpersonationTab({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kavro-impersonation-tab"
      aria-label={`Impersonating ${name}`}
      aria-expanded={false}
      onClick={onTap}
    >
      <KavroIcon icon="shield_outlined" size={18} color="var(--kavro-on-error)" />
      <KavroIcon icon="chevron_left_rounded" size={16} color="var(--kavro-on-error)" />
    </button>
  );
}

/** The open card: who is impersonated, the read-only notice, Continue and Exit. */
export function ExpandedImpersonationCard({
  session,
  onExit,
  onCollapse,
}: {
  session: ImpersonationSession;
  onExit: () => void;
  onCollapse: () => void;
}) {
  return (
    <section className="kavro-impersonation-card" aria-label="Impersonation">
      <p className="kavro-impersonation-card__who kavro-text-label-medium">
        {`Impersonating ${session.employeeName}`}
      </p>
      <p className="kavro-impersonation-card__mode kavro-text-label-small">
        Read-only mode is active
      </p>
      <div className="kavro-impersonation-card__actions">
        <button type="button" className="kavro-impersonation-card__continue" onClick={onCollapse}>
          Continue
        </button>
        <button type="button" className="kavro-impersonation-card__exit" onClick={onExit}>
          Exit
        </button>
      </div>
    </section>
  );
}

/**
 * Holds the routed screen and, while a manager is acting as an employee, a red tab in the
 * top corner that opens to say so and offers the way back.
 */
export function ImpersonationOverlay({
  children,
  exitDestination,
}: {
  children?: ReactNode;
  exitDestination: ImpersonationExitDestination;
}) {
  const session = useListenable(ImpersonationController.session);
  const dialogs = useLazyModule(_dialogs, session !== null);
  const identity = impersonationIdentity(session);
  const [shownIdentity, setShownIdentity] = useState<string | null>(identity);
  const [expanded, setExpanded] = useState(false);
  const [exiting, setExiting] = useState(false);
  const [confirming, setConfirming] = useState<{
    message: string;
    answer: (exit: boolean) => void;
  } | null>(null);
  const mounted = useRef(true);
  const exitingRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every new impersonation starts collapsed.
  if (identity !== shownIdentity) {
    setShownIdentity(identity);
    setExpanded(false);
  }

  const _toggleExpanded = () => {
    if (!exitingRef.current) setExpanded((e) => !e);
  };

  const _handleExit = async (current: ImpersonationSession) => {
    if (exitingRef.current) return;
    exitingRef.current = true;
    setExiting(true);
    setExpanded(false);
    // Without the dialog's code (offline before it arrived) the exit counts as cancelled.
    const exit =
      (await _dialogs.load()) !== null &&
      (await new Promise<boolean>((resolve) =>
        setConfirming({ message: exitMessage(current.managerUserType), answer: resolve }),
      ));
    setConfirming(null);
    if (!exit) {
      exitingRef.current = false;
      if (mounted.current) {
        setExiting(false);
        setExpanded(true);
      }
      return;
    }
    try {
      const signedIn = await AuthStorageHelper.isLoggedIn();
      // The demo's session was the server's read-only one, begun signed out: it leaves whole.
      if (current.managerUserType === "demo") await AuthStorageHelper.clearAllLocalData();
      else await ImpersonationController.stop();
      const destination = await exitDestination(current, signedIn);
      if (!mounted.current) return;
      appNavigatorKey.currentState?.goNamed(destination.name, { extra: destination.extra });
    } catch (error) {
      log("Leaving the impersonation failed", { name: "ImpersonationOverlay", error });
    } finally {
      exitingRef.current = false;
      if (mounted.current) setExiting(false);
    }
  };

  return (
    <>
      {children}
      {session ? (
        <div className="kavro-impersonation" data-exiting={exiting || undefined}>
          {expanded ? (
            <ExpandedImpersonationCard
              session={session}
              onExit={() => void _handleExit(session)}
              onCollapse={() => setExpanded(false)}
            />
          ) : (
            <CollapsedImpersonationTab name={session.employeeName} onTap={_toggleExpanded} />
          )}
        </div>
      ) : null}
      {confirming && dialogs ? (
        <dialogs.ExitImpersonationDialog
          message={confirming.message}
          onAnswer={confirming.answer}
        />
      ) : null}
    </>
  );
}
