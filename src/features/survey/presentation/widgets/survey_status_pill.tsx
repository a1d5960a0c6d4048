import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";

/** A survey's status in sentence case, in the tone the status label gives it. */
export function SurveyStatusPill({ status }: { status: string }) {
  return <KavroStatusLabel status={status} color={KavroStatusLabel.toneFor(status)} />;
}

/** A small icon and label on a survey's card. */
export function SurveyChip({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="survey-chip kavro-text-label-small">
      <span aria-hidden="true" className="survey-chip__icon" data-icon={icon} />
      {label}
    </span>
  );
}
