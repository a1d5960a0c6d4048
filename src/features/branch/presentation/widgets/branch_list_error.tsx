import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { branchListFallbackText } from "../state/branch_cubit";
import type { BranchState } from "../state/branch_state";

/** A failed list load: the failure's own title above its message, and Retry. */
export function BranchListError({
  state,
  onRetry,
  className,
}: {
  state: BranchState;
  onRetry: () => void;
  className?: string;
}) {
  const title = state.listErrorTitle ?? undefined;
  // A failure without a message of its own reads its title; it is not said twice.
  const message = state.listError === title ? null : state.listError;
  return (
    <KavroErrorState
      className={className}
      title={title}
      message={message}
      fallbackMessage={branchListFallbackText}
      onRetry={onRetry}
    />
  );
}
