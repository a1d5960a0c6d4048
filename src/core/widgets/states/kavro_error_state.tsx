import "./states.css";

import { KavroIcon } from "../common/kavro_icon";
import { BusyButton } from "../form/busy_button";

/** The message line: blank becomes the fallback; a leading "Exception:" is dropped. */
function _normalizeMessage(message: string | null | undefined, fallback: string): string {
  const trimmed = (message ?? "").trim();
  if (trimmed === "") return fallback;
  if (trimmed.startsWith("Exception:")) return trimmed.replace("Exception:", "").trim();
  return trimmed;
}

export interface KavroErrorStateProps {
  /**
   * "block" stands where content could not be loaded; "inline" is a row above
   * content that is still shown (a refresh or a page after the first failed).
   */
  variant?: "block" | "inline";
  title?: string;
  message?: string | null;
  /** Shown when the message is blank. */
  fallbackMessage?: string;
  details?: string;
  icon?: string;
  retryLabel?: string;
  /** Without it the block has no button; the inline row keeps a disabled one. */
  onRetry?: () => void;
  /** A retry is running: its button is busy, so a second tap cannot send again. */
  retrying?: boolean;
  className?: string;
}

/** The one way a screen shows a failure, with the screen's own texts and Retry. */
export function KavroErrorState({
  variant = "block",
  title,
  message,
  fallbackMessage = "Please try again.",
  details,
  icon,
  retryLabel = "Retry",
  onRetry,
  retrying = false,
  className,
}: KavroErrorStateProps) {
  const shown = _normalizeMessage(message, fallbackMessage);
  const detailsText = details?.trim() ?? "";
  const classes = ["kavro-error-view", `kavro-error-view--${variant}`, className]
    .filter(Boolean)
    .join(" ");
  if (variant === "inline") {
    return (
      <div className={classes} role="alert">
        <KavroIcon icon={icon ?? "error_outline_rounded"} size={18} color="var(--kavro-error)" />
        <p className="kavro-error-view__message kavro-text-body-medium">
          {title ? <span className="kavro-error-view__title">{title} </span> : null}
          {shown}
        </p>
        <BusyButton
          variant="text"
          className="kavro-error-view__retry"
          disabled={!onRetry}
          busy={retrying}
          onClick={onRetry}
        >
          {retryLabel}
        </BusyButton>
      </div>
    );
  }
  return (
    <div className={classes} role="alert">
      <KavroIcon icon={icon ?? "error_outline_rounded"} size={28} color="var(--kavro-error)" />
      {title ? <p className="kavro-error-view__title kavro-text-title-medium">{title}</p> : null}
      <p className="kavro-error-view__message kavro-text-body-medium">{shown}</p>
      {detailsText ? (
        <p className="kavro-error-view__details kavro-text-body-small">{detailsText}</p>
      ) : null}
      {onRetry ? (
        <BusyButton
          variant="tonal"
          className="kavro-error-view__retry"
          icon="refresh_rounded"
          iconSize={18}
          busy={retrying}
          onClick={onRetry}
        >
          {retryLabel}
        </BusyButton>
      ) : null}
    </div>
  );
}

KavroErrorState._normalizeMessage = _normalizeMessage;

/** A screen whose code or services could not be fetched, in the place of the screen. */
export function ScreenLoadFailure({
  message = "This screen could not be loaded. Check your connection.",
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return (
    <main style={{ padding: 16 }}>
      <KavroErrorState
        title="Something went wrong"
        message={message}
        retryLabel="Try again"
        onRetry={onRetry}
      />
    </main>
  );
}
