import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";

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
    <button
      type="button"
      className={`kavro-icon-button kavro-map-picker__round ${className}`.trim()}
      aria-label={label}
      title={label}
      disabled={busy}
      onClick={onPressed}
    >
      {busy ? <KavroSpinnerSkeleton size={18} /> : <KavroIcon icon={icon} size={20} />}
    </button>
  );
}
