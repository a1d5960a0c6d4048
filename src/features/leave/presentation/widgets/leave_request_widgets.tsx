/*
 * Renders one leave request in its two forms, a tappable list card and the body of a details
 * sheet, plus the grey placeholders shown while data loads. The components hold no state of their
 * own: the request, the busy flag and the click handlers come in as props, and the wording, tones
 * and timeline steps come from the imported rule functions. Card and details share the status pill
 * and the span text, so a request reads the same in both places. The details body adds labelled
 * rows, the timeline and the delete button.
 */
import "./leave.css";

import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import {
  KavroSkeletonBox,
  KavroSkeletonLine,
} from "../../../../core/widgets/states/kavro_skeleton";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { displayLeaveNote } from "../../domain/rules/leave_note";
import { leaveStatusKind } from "../../domain/rules/leave_status";
import {
  formatLeaveDate,
  leaveApprovalDetails,
  leaveDayText,
  leaveReasonText,
  leaveStatusText,
  leaveStatusTone,
  leaveTimelineSteps,
  leaveTypeLabel,
} from "../pages/my_leave_requests_rules";

/**
 * Passes the raw status to two separate rules, one choosing the tone class for the colour and one
 * the localized words, so a new status has to be covered by both.
 */
export function LeaveStatusPill({ status }: { status: string }) {
  const l10n = useAppLocalizations();
  return (
    <span className={`leave-status-pill leave-tone--${leaveStatusTone(status)}`}>
      {leaveStatusText(l10n, status)}
    </span>
  );
}

/** The day count and the dates of a request. */
function _leaveSpanText(locale: string, dayText: string, leave: KavroLeaveModel, dot: string) {
  // The separator is a parameter because the card passes "·" and the details sheet "•"; both dates
  // are formatted with the same locale.
  return `${dayText} ${dot} ${formatLeaveDate(leave.startDate, locale)} → ${formatLeaveDate(leave.endDate, locale)}`;
}

/**
 * The whole card is a single button, so its parts are spans: HTML allows only phrasing content
 * inside a button, and a div or p would be invalid there.
 */
export function LeaveRequestCard({
  leave,
  onOpen,
}: {
  leave: KavroLeaveModel;
  onOpen: () => void;
}) {
  const l10n = useAppLocalizations();
  const typeTitle = leaveTypeLabel(leave);
  return (
    <button type="button" className="leave-card" data-leave-id={leave.id} onClick={onOpen}>
      <span className="leave-card__head">
        <span className="leave-card__title kavro-text-title-small">{typeTitle}</span>
        <LeaveStatusPill status={leave.status} />
      </span>
      <span className="leave-card__line">
        {_leaveSpanText(l10n.locale, leaveDayText(l10n, leave.leaveDays), leave, "·")}
      </span>
      <span className="leave-card__reason">{leaveReasonText(l10n, leave)}</span>
    </button>
  );
}

function LeaveDetailRowView({ label, value }: { label: string; value: string }) {
  return (
    <div className="leave-detail-row">
      <span className="leave-detail-row__label kavro-text-label-small">{label}</span>
      <span className="leave-detail-row__value">{value}</span>
    </div>
  );
}

/**
 * Steps are keyed by label, so the labels of one timeline must differ from each other. The
 * connector is drawn before every step but the first, which gives two connectors for three steps.
 */
export function LeaveTimeline({ status }: { status: string }) {
  const l10n = useAppLocalizations();
  // A step is marked current when it is active and the next one is not: with active flags true,
  // true, false the second step gets aria-current. On the last step the next one is undefined, and
  // the optional chaining counts that as inactive.
  const steps = leaveTimelineSteps(l10n, status);
  return (
    <ol className="leave-timeline" aria-label={_tr(l10n, "Timeline", "সময়রেখা")}>
      {steps.map((step, index) => (
        <li
          key={step.label}
          className={`leave-timeline__step leave-tone--${step.tone}${step.active ? " leave-timeline__step--active" : ""}`}
          aria-current={step.active && !steps[index + 1]?.active ? "step" : undefined}
        >
          {index > 0 ? <span className="leave-timeline__connector" aria-hidden="true" /> : null}
          <span className="leave-timeline__dot" aria-hidden="true" />
          <span className="leave-timeline__label">{step.label}</span>
        </li>
      ))}
    </ol>
  );
}

/** The details sheet's body; the delete button shows for requests not yet approved. */
export function LeaveDetails({
  leave,
  deleting,
  onDelete,
}: {
  leave: KavroLeaveModel;
  /**
   * Owned by the caller, which sets it while its delete runs; here it just drives the button's
   * busy look and label.
   */
  deleting: boolean;
  onDelete: () => void;
}) {
  const l10n = useAppLocalizations();
  // An empty or null result drops the whole Note row, label included.
  const note = displayLeaveNote(leave.leaveNote);
  // With no rows, the section goes away together with its heading, so no title is left standing
  // over nothing.
  const review = leaveApprovalDetails(l10n, leave);
  return (
    <div className="leave-details">
      <div className="leave-details__head">
        <h3 className="leave-details__title kavro-text-title-medium">{leaveTypeLabel(leave)}</h3>
        <LeaveStatusPill status={leave.status} />
      </div>
      <p className="leave-details__span">
        {_leaveSpanText(l10n.locale, leaveDayText(l10n, leave.leaveDays), leave, "•")}
      </p>
      <LeaveDetailRowView
        label={_tr(l10n, "Purpose", "উদ্দেশ্য")}
        value={leaveReasonText(l10n, leave)}
      />
      {note ? <LeaveDetailRowView label={_tr(l10n, "Note", "নোট")} value={note} /> : null}
      {review.length > 0 ? (
        <section className="leave-details__review">
          <h4 className="leave-details__heading kavro-text-label-large">
            {_tr(l10n, "Review details", "পর্যালোচনার বিবরণ")}
          </h4>
          {review.map((row) => (
            <LeaveDetailRowView key={row.label} label={row.label} value={row.value} />
          ))}
        </section>
      ) : null}
      <LeaveTimeline status={leave.status} />
      {leaveStatusKind(leave.status) === "approved" ? null : (
        <BusyButton
          variant="outlined"
          className="leave-details__delete"
          busy={deleting}
          busyLabel={_tr(l10n, "Deleting...", "মুছে ফেলা হচ্ছে...")}
          icon="delete_outline_rounded"
          iconSize={18}
          onClick={onDelete}
        >
          {_tr(l10n, "Delete request", "আবেদন মুছুন")}
        </BusyButton>
      )}
    </div>
  );
}

/** A failed load's row: what failed and a way to try again. */
/** Three placeholder rows shaped like request cards. */
export function LeaveListSkeleton() {
  // Hidden from assistive technology, since the bars carry no information. Each row has three text
  // bars and a pill-sized box where the card shows its status.
  return (
    <div className="leave-list-skeleton" aria-hidden="true">
      {[0, 1, 2].map((row) => (
        <div key={row} className="leave-list-skeleton__row">
          <div className="leave-list-skeleton__lines">
            <KavroSkeletonLine width="55%" height={14} radius={6} />
            <KavroSkeletonLine width="75%" height={12} radius={6} />
            <KavroSkeletonLine width="40%" height={12} radius={6} />
          </div>
          <KavroSkeletonBox width={64} height={22} radius={11} />
        </div>
      ))}
    </div>
  );
}

/** The form's placeholder while the types or the balances load. */
export function LeaveRequestSkeleton() {
  // The numbers are block heights. They can't serve as keys because 140 occurs twice, so the index
  // is used.
  return (
    <div className="leave-form-skeleton" aria-hidden="true">
      {[70, 140, 86, 60, 140].map((height, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of blocks that never reorders
        <KavroSkeletonBox key={index} height={height} radius={12} />
      ))}
    </div>
  );
}
