/*
 * Draws two cards of the company dashboard: the stack of pending requests and the two-step guide
 * to a first shift. Neither holds state: rows, counts and the current step arrive as props, and
 * every tap leaves through a callback. The exported cards choose the callback and the private
 * tiles only draw, so a tile never decides where a tap leads. The wording of step 2 comes from the
 * rules module, which also declares the row and step shapes.
 */
import type { CSSProperties } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import {
  assignStepDescription,
  type PendingActionKind,
  type PendingActionRow,
  type ShiftSetupStep,
} from "./company_dashboard_rules";

/** "Needs action now": one tap target per count; a failed read offers Retry instead. */
export function PendingBranchActionStack({
  rows,
  onReview,
  onRetry,
}: {
  /**
   * Drawn in the order given. The kind is the React key, so two rows of the same kind would clash.
   */
  rows: readonly PendingActionRow[];
  onReview: (kind: PendingActionKind) => void;
  onRetry: (kind: PendingActionKind) => void;
}) {
  // Without rows the whole section goes, heading included, so no empty card is left on the page.
  if (rows.length === 0) return null;
  return (
    <section className="kavro-dash-card kavro-dash-pending" aria-labelledby="dash-pending-heading">
      <h2 id="dash-pending-heading" className="kavro-dash-pending__heading kavro-text-title-small">
        Needs action now
      </h2>
      <ul className="kavro-dash-pending__list">
        {rows.map((row) => (
          <li key={row.kind}>
            <PendingBranchActionTile
              row={row}
              onTap={() => (row.failed ? onRetry(row.kind) : onReview(row.kind))}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The whole tile is one button, so the pill is only a visual hint and is hidden from screen
 * readers, which read the title and subtitle. The same failed flag that picks the callback in the
 * parent picks the error icon and the pill text here; keep the two in step, or "Retry" would open
 * a review.
 */
function PendingBranchActionTile({ row, onTap }: { row: PendingActionRow; onTap: () => void }) {
  // The cast is needed because CSSProperties does not accept custom properties such as
  // --dash-tone.
  const tone = { "--dash-tone": row.tone } as CSSProperties;
  return (
    <button
      type="button"
      className="kavro-dash-pending__tile"
      style={tone}
      onClick={onTap}
      data-kind={row.kind}
    >
      <span className="kavro-dash-pending__icon">
        <KavroIcon
          icon={row.failed ? "error_outline_rounded" : row.icon}
          size={22}
          color={row.tone}
        />
      </span>
      <span className="kavro-dash-pending__texts">
        <span className="kavro-dash-pending__title kavro-text-title-small">{row.title}</span>
        <span className="kavro-dash-pending__subtitle kavro-text-body-small">{row.subtitle}</span>
      </span>
      <span className="kavro-dash-pending__pill kavro-text-label-medium" aria-hidden="true">
        {row.failed ? "Retry" : "Review"}
      </span>
    </button>
  );
}

/**
 * The value also ends up in the tile's class name, so "done" gives kavro-dash-step--done; renaming
 * a member changes the styling hook too.
 */
type _TileState = "done" | "active" | "pending";

function ShiftSetupStepTile({
  number,
  title,
  description,
  state,
  buttonLabel,
  onButton,
}: {
  number: string;
  title: string;
  description: string;
  state: _TileState;
  /**
   * The button appears only when both the label and the handler are given; one without the other
   * draws nothing.
   */
  buttonLabel?: string;
  onButton?: () => void;
}) {
  // The circle is hidden from screen readers, so this text carries the state for them: an active
  // first step is read as "Step 1, Current step: Create shift template".
  const stateText = { done: "Done", active: "Current step", pending: "Not started" }[state];
  return (
    <li className={`kavro-dash-step kavro-dash-step--${state}`}>
      <span className="kavro-dash-step__circle" aria-hidden="true">
        {state === "done" ? (
          <KavroIcon icon="check_rounded" size={16} color="currentColor" />
        ) : (
          number
        )}
      </span>
      <div className="kavro-dash-step__box">
        <h3 className="kavro-dash-step__title kavro-text-title-small">
          <span className="kavro-visually-hidden">{`Step ${number}, ${stateText}: `}</span>
          {title}
        </h3>
        <p className="kavro-dash-step__description kavro-text-body-small">{description}</p>
        {buttonLabel && onButton ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--tonal kavro-dash-step__button"
            onClick={onButton}
          >
            <KavroIcon
              icon={state === "active" ? "arrow_forward_rounded" : "check_rounded"}
              size={18}
              color="currentColor"
            />
            {buttonLabel}
          </button>
        ) : null}
      </div>
    </li>
  );
}

/** The two-step first shift set-up: create a template, then assign it in bulk. */
export function ShiftSetupOnboardingCard({
  step,
  employeesWithoutShift,
  activeEmployees,
  onCreateTemplate,
  onAssignEmployees,
}: {
  /**
   * Any value other than "createTemplate" is drawn as the assignment step, so a caller with no
   * step left must leave the card out.
   */
  step: ShiftSetupStep;
  /**
   * Both counts are plain numbers that only feed the description of step 2, which takes the active
   * count first; swapped arguments would still compile.
   */
  employeesWithoutShift: number;
  activeEmployees: number;
  onCreateTemplate: () => void;
  onAssignEmployees: () => void;
}) {
  // One flag drives both tiles, so exactly one is active: true gives active and pending, false
  // gives done and active. Only the active tile receives a label and a handler, hence a single
  // button on the card.
  const first = step === "createTemplate";
  return (
    <section className="kavro-dash-card kavro-dash-shift" aria-labelledby="dash-shift-title">
      <span className="kavro-dash-shift__badge kavro-text-label-medium">
        First-time shift setup
      </span>
      <h2 id="dash-shift-title" className="kavro-dash-shift__title kavro-text-title-medium">
        {first ? "You have not created a shift yet" : "Assign shifts to your employees"}
      </h2>
      <p className="kavro-dash-shift__text kavro-text-body-medium">
        {first
          ? "Set up your first shift template, then assign it to your branch employees."
          : "Your first shift is ready. Next, assign it to employees so attendance can follow the schedule."}
      </p>
      <ol className="kavro-dash-shift__steps">
        <ShiftSetupStepTile
          number="1"
          title="Create shift template"
          description="Build the work window your team will use."
          state={first ? "active" : "done"}
          buttonLabel={first ? "Create shift" : undefined}
          onButton={first ? onCreateTemplate : undefined}
        />
        <ShiftSetupStepTile
          number="2"
          title="Assign shift to employees"
          description={assignStepDescription(activeEmployees, employeesWithoutShift)}
          state={first ? "pending" : "active"}
          buttonLabel={first ? undefined : "Assign shift"}
          onButton={first ? undefined : onAssignEmployees}
        />
      </ol>
    </section>
  );
}
