import { memo } from "react";
import { formatPhoneForDisplay } from "../../../../core/format/phone_display";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { KavroOfficeVisitModel } from "../../domain/entities/office_visit_models";
import {
  currentFlowIndex,
  flowStepLabel,
  flowSteps,
  statusTone,
  summaryPills,
  visitFactPills,
  visitorInitials,
} from "../../domain/rules/office_visit_rules";
import { OfficeVisitMode } from "../../office_visit_route_args";
import type { OfficeVisitState } from "../state/office_visit_state";

const _legend: readonly { label: string; tone: string }[] = [
  { label: "All", tone: "default" },
  { label: "Pending", tone: "tertiary" },
  { label: "Approved", tone: "primary" },
  { label: "Allowed", tone: "secondary" },
  { label: "Left", tone: "muted" },
  { label: "Rejected", tone: "error" },
];

/** The status colours, for reading the cards; the chips take no tap. */
export function StatusLegend() {
  return (
    <ul className="kavro-office-visits__legend" aria-label="Status colours">
      {_legend.map((chip) => (
        <li
          key={chip.label}
          className={`kavro-office-visits__legend-chip kavro-ov-tone--${chip.tone}`}
        >
          {chip.label}
        </li>
      ))}
    </ul>
  );
}

export function SummaryHeader({
  state,
  selfMode,
  onCreate,
  onRetry,
}: {
  state: OfficeVisitState;
  selfMode: boolean;
  onCreate: () => void;
  onRetry: () => void;
}) {
  const counts = state.summary;
  return (
    <section className="kavro-office-visits__summary" aria-label="Summary">
      <div className="kavro-office-visits__summary-head">
        <span className="kavro-office-visits__badge">
          {state.mode === OfficeVisitMode.reception ? "Reception today" : "Today"}
        </span>
        {selfMode ? (
          <button type="button" className="kavro-office-visits__text-button" onClick={onCreate}>
            <KavroIcon icon="add_rounded" size={18} color="currentColor" />
            Create visit
          </button>
        ) : null}
      </div>
      <ul className="kavro-office-visits__pills">
        {summaryPills(counts ?? _zero).map((pill) => (
          <li key={pill.label} className="kavro-office-visits__pill">
            <KavroIcon icon={pill.icon} size={18} color="currentColor" />
            {state.summaryLoading ? (
              <span className="kavro-office-visits__count-placeholder" aria-hidden="true" />
            ) : (
              <strong>{pill.count}</strong>
            )}
            <span>{pill.label}</span>
          </li>
        ))}
      </ul>
      {state.summaryError !== null ? (
        <KavroErrorState
          variant="inline"
          title={state.summaryError}
          retryLabel="Try again"
          onRetry={onRetry}
        />
      ) : null}
    </section>
  );
}

const _zero = {
  totalCount: 0,
  upcomingCount: 0,
  activeCount: 0,
  pendingApprovalCount: 0,
  pendingCount: 0,
};

function _phone(visit: KavroOfficeVisitModel): string {
  const phone = visit.visitorPhone?.trim() ?? "";
  if (phone === "") return "No phone";
  const shown = formatPhoneForDisplay(phone);
  return shown !== "" ? shown : phone;
}

// A photo is drawn only from a secure address.
function _photo(visit: KavroOfficeVisitModel): string | null {
  const url = visit.visitorPhotoUrl?.trim() ?? "";
  return url.startsWith("https://") ? url : null;
}

/** One visit of the timeline; a tap anywhere opens its overview. Drawn again only when its visit changes. */
export const OfficeVisitCard = memo(function OfficeVisitCard({
  visit,
  reception,
  onOpen,
}: {
  visit: KavroOfficeVisitModel;
  reception: boolean;
  onOpen: (id: number) => void;
}) {
  const photo = _photo(visit);
  const place = visit.locationAddress?.trim()
    ? visit.locationAddress.trim()
    : (visit.locationLabel ?? "");
  const reason = visit.visitReason?.trim() ? visit.visitReason.trim() : (visit.notes?.trim() ?? "");
  const steps = flowSteps(visit.status);
  const at = currentFlowIndex(visit.status);
  const tone = statusTone(visit.status);
  return (
    <button type="button" className="kavro-office-visit-card" onClick={() => onOpen(visit.id)}>
      <span className="kavro-office-visit-card__head">
        <span className="kavro-office-visit-card__avatar" aria-hidden="true">
          {photo ? <img src={photo} alt="" /> : visitorInitials(visit.visitorName)}
        </span>
        <span className="kavro-office-visit-card__who">
          <strong className="kavro-office-visit-card__name">
            <UserText>{visit.visitorName}</UserText>
          </strong>
          {visit.recognition?.recognized ? (
            <span className="kavro-office-visits__badge">Recognized</span>
          ) : null}
          <span className={`kavro-office-visit-card__status kavro-ov-tone--${tone}`}>
            {visit.status.toUpperCase()}
          </span>
        </span>
        <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
      </span>
      <span className="kavro-office-visit-card__row">
        <KavroIcon icon="phone_rounded" size={16} color="currentColor" />
        <UserText>{_phone(visit)}</UserText>
      </span>
      <span className="kavro-office-visit-card__row">
        <KavroIcon icon="home_rounded" size={16} color="currentColor" />
        <UserText>{visit.visitorAddress?.trim() || "No address"}</UserText>
      </span>
      {place !== "" ? (
        <span className="kavro-office-visit-card__row">
          <KavroIcon icon="place_rounded" size={16} color="currentColor" />
          <UserText>{place}</UserText>
        </span>
      ) : null}
      {reason !== "" ? (
        <span className="kavro-office-visit-card__reason">
          <UserText>{reason}</UserText>
        </span>
      ) : null}
      <span className="kavro-office-visit-card__pills">
        {visitFactPills(visit).map((pill) => (
          <span key={pill} className="kavro-office-visit-card__pill">
            {pill}
          </span>
        ))}
      </span>
      <span className="kavro-office-visit-card__flow">
        {steps.map((step, index) => (
          <span
            key={step}
            className={`kavro-office-visit-card__step${index === at ? " kavro-office-visit-card__step--now" : index < at ? " kavro-office-visit-card__step--done" : ""}`}
          >
            {flowStepLabel(step)}
          </span>
        ))}
      </span>
      {reception && visit.status.toUpperCase() === "PENDING" ? (
        <span className="kavro-office-visits__badge kavro-ov-tone--tertiary">Needs action</span>
      ) : null}
    </button>
  );
});
