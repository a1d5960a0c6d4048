import "./states.css";

import { KavroIcon } from "../common/kavro_icon";

/** The message line: blank becomes "Please try again."; a leading "Exception:" is dropped. */
function _normalizeMessage(message: string): string {
  const trimmed = message.trim();
  if (trimmed === "") return "Please try again.";
  if (trimmed.startsWith("Exception:")) return trimmed.replace("Exception:", "").trim();
  return trimmed;
}

export interface KavroErrorStateProps {
  title: string;
  message: string;
  retryLabel?: string;
  onRetry?: () => void;
  details?: string;
}

/** An inline error block with an optional retry button. */
export function KavroErrorState({
  title,
  message,
  retryLabel = "Retry",
  onRetry,
  details,
}: KavroErrorStateProps) {
  const detailsText = details?.trim() ?? "";
  return (
    <div className="kavro-error-state" role="alert">
      <span className="kavro-error-state__icon">
        <KavroIcon icon="error_outline_rounded" size={20} color="var(--kavro-error)" />
      </span>
      <div className="kavro-error-state__texts">
        <p className="kavro-error-state__title kavro-text-title-small">{title}</p>
        <p className="kavro-error-state__message kavro-text-body-medium">
          {_normalizeMessage(message)}
        </p>
        {detailsText ? (
          <p className="kavro-error-state__details kavro-text-body-small">{details}</p>
        ) : null}
        {onRetry ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--tonal kavro-error-state__retry"
            onClick={onRetry}
          >
            <KavroIcon icon="refresh_rounded" size={18} color="currentColor" />
            {retryLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}

KavroErrorState._normalizeMessage = _normalizeMessage;
