import type { ButtonHTMLAttributes } from "react";
import { KavroIcon } from "../common/kavro_icon";
import { KavroSpinnerSkeleton } from "../states/kavro_skeleton";

export interface BusyIconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children" | "aria-label"> {
  icon: string;
  /** The button's name, read the same while busy. */
  label: string;
  /** While true the spinner stands in the icon's place and the button is disabled. */
  busy?: boolean;
  /** Names the spinner while busy ("Sending", "Refreshing"). */
  busyLabel?: string;
  iconSize?: number;
  iconColor?: string;
  type?: "button" | "submit";
}

/**
 * BusyButton's icon form, for a control that sends from an icon: a 48 px round target
 * (pressed and hover states from the theme), locked with a spinner while its request runs.
 */
export function BusyIconButton({
  icon,
  label,
  busy = false,
  busyLabel,
  iconSize = 22,
  iconColor = "currentColor",
  type = "button",
  className,
  disabled,
  title,
  ...rest
}: BusyIconButtonProps) {
  const classes = ["kavro-icon-button", className].filter(Boolean).join(" ");
  return (
    <button
      {...rest}
      type={type}
      className={classes}
      aria-label={label}
      title={title ?? label}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <KavroSpinnerSkeleton size={18} color="currentColor" semanticsLabel={busyLabel} />
      ) : (
        <KavroIcon icon={icon} size={iconSize} color={iconColor} />
      )}
    </button>
  );
}
