import type { ButtonHTMLAttributes, ReactNode } from "react";
import { KavroIcon } from "../common/kavro_icon";
import { KavroSpinnerSkeleton } from "../states/kavro_skeleton";

export type BusyButtonVariant = "filled" | "tonal" | "outlined" | "text";

export interface BusyButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children"> {
  /** While true the button is disabled, so a second tap cannot send again. */
  busy?: boolean;
  /** What the button reads while busy; its own label when absent. */
  busyLabel?: ReactNode;
  variant?: BusyButtonVariant;
  icon?: string;
  iconSize?: number;
  type?: "button" | "submit";
  children?: ReactNode;
}

/** The one button for a control that sends: a spinner and a busy label while its request runs. */
export function BusyButton({
  busy = false,
  busyLabel,
  variant = "filled",
  icon,
  iconSize = 20,
  type = "button",
  className,
  disabled,
  children,
  ...rest
}: BusyButtonProps) {
  const classes = ["kavro-btn", `kavro-btn--${variant}`, className].filter(Boolean).join(" ");
  return (
    <button
      {...rest}
      type={type}
      className={classes}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <>
          <KavroSpinnerSkeleton size={18} color="currentColor" />
          {busyLabel ?? children}
        </>
      ) : (
        <>
          {icon ? <KavroIcon icon={icon} size={iconSize} color="currentColor" /> : null}
          {children}
        </>
      )}
    </button>
  );
}
