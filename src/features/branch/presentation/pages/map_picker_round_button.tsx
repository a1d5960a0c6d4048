import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";

/** The pickers' round icon button; while its request runs it shows a spinner and is disabled. */
export function MapPickerRoundButton({
  label,
  icon,
  busy,
  onPressed,
  className = "",
}: {
  label: string;
  icon: string;
  busy: boolean;
  onPressed: () => void;
  className?: string;
}) {
  return (
    <BusyIconButton
      className={`kavro-map-picker__round ${className}`.trim()}
      icon={icon}
      iconSize={20}
      label={label}
      busy={busy}
      onClick={onPressed}
    />
  );
}
