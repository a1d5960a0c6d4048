import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";

/** A compact chip: an icon in the primary colour and a bold label of at most two lines. */
export function InfoPill({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="field-zones__pill kavro-text-label-medium">
      <KavroIcon icon={icon} size={15} color="var(--kavro-primary)" />
      <span className="field-zones__pill-label">{label}</span>
    </span>
  );
}
