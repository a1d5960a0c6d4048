/*
 * Turns one of two look-up outcomes into a full page with a way to retry. A failed look-up becomes
 * an error state whose message is worked out from the error text, and a missing record becomes an
 * empty state with fixed text and its own button. Both use the same label and the same callback.
 * The component keeps no state, so the parent has to replace it once a retry succeeds.
 */
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

export const employeeProfileFailedTitle = "Could not load your employee profile";
export const employeeProfileFailedFallback = "Check your connection and try again.";
export const employeeProfileMissingTitle = "No employee profile for this branch";
export const employeeProfileMissingMessage =
  "Your employee profile for this branch was not found. Ask your admin to add you, then try again.";

/** Why the employee shell cannot show its tabs, with a way to ask again. */
export function EmployeeProfileProblem({
  kind,
  errorText,
  retryLabel,
  onRetry,
}: {
  /**
   * Picks the branch below; `errorText` is read only for "failed" and has no effect for "missing".
   */
  kind: "failed" | "missing";
  /** What the failed look-up said; a technical text gives way to a plain one. */
  errorText: string | null;
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <main className="kavro-employee-shell-problem">
      {kind === "failed" ? (
        <KavroErrorState
          title={employeeProfileFailedTitle}
          message={resolveUserFacingErrorMessage(errorText, {
            fallbackMessage: employeeProfileFailedFallback,
          })}
          retryLabel={retryLabel}
          onRetry={onRetry}
        />
      ) : (
        <KavroEmptyState
          icon="badge_outlined"
          title={employeeProfileMissingTitle}
          message={employeeProfileMissingMessage}
          action={
            <BusyButton variant="tonal" onClick={onRetry}>
              {retryLabel}
            </BusyButton>
          }
        />
      )}
    </main>
  );
}
