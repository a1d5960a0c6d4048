import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { stripBidiControls } from "../../../../core/format/bidi_controls";
import { formatPhoneForDisplay } from "../../../../core/format/phone_display";
import { codeLabel } from "../../../../core/format/slug_label";
import { fixedStrokeIcon } from "../../../../core/widgets/common/fixed_stroke_icon";
import { KavroIcon, materialGlyph } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { KavroOfficeVisitModel } from "../../domain/entities/office_visit_models";
import {
  currentFlowIndex,
  flowStepLabel,
  flowSteps,
  statusTone,
  summaryPills,
  type VisitListItem,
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

/**
 * The status colours, for reading the cards. They take no tap, so they are drawn as a key (a
 * swatch and a word), never as pills that look like filters.
 */
export function StatusLegend() {
  return (
    <ul className="kavro-office-visits__legend" aria-label="Status colours">
      {_legend.map((entry) => (
        <li
          key={entry.label}
          className={`kavro-office-visits__legend-entry kavro-ov-tone--${entry.tone}`}
        >
          <span className="kavro-office-visits__legend-swatch" aria-hidden="true" />
          {entry.label}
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

// The card's icons, made once (`fixedStrokeIcon`): a scroll brings in a screen of cards a frame.
function _strokeIcon(size: number, strokes: ReactNode) {
  return fixedStrokeIcon(size, strokes, "kavro-office-visit-card__icon");
}

const _chevronIcon = _strokeIcon(22, <path d="m9 18 6-6-6-6" />);
// The phone has no stroke drawing: it is the rounded icon font's glyph, as elsewhere.
const _phoneIcon = materialGlyph("round", "phone", {
  size: 16,
  color: "currentColor",
  className: "kavro-office-visit-card__icon",
});
const _homeIcon = _strokeIcon(
  16,
  <>
    <path d="M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8" />
    <path d="M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
  </>,
);
const _placeIcon = _strokeIcon(
  16,
  <>
    <path d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0" />
    <circle cx="12" cy="10" r="3" />
  </>,
);

/** What a card shows of its visit, worked out once per visit: a card is drawn again on each scroll back to it. */
interface _CardFace {
  readonly photo: string | null;
  readonly initials: string;
  readonly name: string;
  readonly status: string;
  readonly tone: string;
  readonly phone: string;
  readonly address: string;
  readonly place: string;
  readonly reason: string;
  readonly pills: readonly string[];
  readonly steps: readonly {
    readonly step: string;
    readonly label: string;
    readonly className: string;
  }[];
  readonly pending: boolean;
}

const _faces = new WeakMap<KavroOfficeVisitModel, _CardFace>();

function _faceOf(visit: KavroOfficeVisitModel): _CardFace {
  const kept = _faces.get(visit);
  if (kept) return kept;
  const at = currentFlowIndex(visit.status);
  const status = visit.status.toUpperCase();
  const face: _CardFace = {
    photo: _photo(visit),
    initials: visitorInitials(visit.visitorName),
    name: stripBidiControls(visit.visitorName),
    status: codeLabel(visit.status),
    tone: statusTone(visit.status),
    phone: _phone(visit),
    address: visit.visitorAddress?.trim() || "No address",
    place: visit.locationAddress?.trim()
      ? visit.locationAddress.trim()
      : (visit.locationLabel ?? ""),
    reason: visit.visitReason?.trim() ? visit.visitReason.trim() : (visit.notes?.trim() ?? ""),
    pills: visitFactPills(visit),
    steps: flowSteps(visit.status).map((step, index) => ({
      step,
      label: flowStepLabel(step),
      className: `kavro-office-visit-card__step${index === at ? " kavro-office-visit-card__step--now" : index < at ? " kavro-office-visit-card__step--done" : ""}`,
    })),
    pending: status === "PENDING",
  };
  _faces.set(visit, face);
  return face;
}

// Heights of a card's parts as drawn (office_visit_list_page.css): a card guessed at its
// drawn height moves no other card when it is measured.
const _cardFrame = 26; // padding and border
const _cardGap = 6;
const _headHeight = 36;
const _lineHeight = 16;
const _reasonLine = 19;
const _chipLine = 20;
// A wrapped line of pills, and the characters that fit on one at a phone's width.
const _chipWrap = 26;
const _chipChars = 40;
const _reasonChars = 44;
const _headerHeight = 28;

/**
 * A guess of a timeline entry's height before it is drawn, from what its card shows: a day's
 * label, or a card's lines, reason, pills and badge.
 */
export function visitItemHeight(item: VisitListItem, reception: boolean): number {
  if (item.kind === "header") return _headerHeight;
  const face = _faceOf(item.visit);
  let height = _cardFrame + _headHeight + 2 * (_cardGap + _lineHeight);
  if (face.place !== "") height += _cardGap + _lineHeight;
  if (face.reason !== "") {
    height += _cardGap + (face.reason.length > _reasonChars ? 2 * _reasonLine : _reasonLine);
  }
  const chips = face.pills.reduce((sum, pill) => sum + pill.length + 4, 0);
  height += _cardGap + _chipLine + (chips > _chipChars ? _chipWrap : 0);
  height += _cardGap + _chipLine;
  if (reception && face.pending) height += _cardGap + _chipLine;
  return height;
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
  const face = _faceOf(visit);
  // A card a scroll fills again with another visit is laid out in the task that fills it (the
  // first card's read does it for all), so the frame that paints the cards is not also the one
  // that lays them out. Cards first put in (the list's opening, a window widening) are left to
  // the frame: that task already builds their elements.
  const box = useRef<HTMLButtonElement | null>(null);
  const shown = useRef<KavroOfficeVisitModel | null>(null);
  useLayoutEffect(() => {
    if (shown.current !== null && shown.current !== visit) box.current?.getBoundingClientRect();
    shown.current = visit;
  }, [visit]);
  return (
    <button
      ref={box}
      type="button"
      className="kavro-office-visit-card"
      onClick={() => onOpen(visit.id)}
    >
      <span className="kavro-office-visit-card__head">
        <span className="kavro-office-visit-card__avatar" aria-hidden="true">
          {/* A card filled again with another visit shows none of the last one's photo. */}
          {face.photo ? <img key={face.photo} src={face.photo} alt="" /> : face.initials}
        </span>
        <span className="kavro-office-visit-card__who">
          {/* Its own direction, isolated from the card's words, as typed text is drawn. */}
          <strong className="kavro-office-visit-card__name" dir="auto">
            {face.name}
          </strong>
          {visit.recognition?.recognized ? (
            <span className="kavro-office-visits__badge">Recognized</span>
          ) : null}
          <span className={`kavro-office-visit-card__status kavro-ov-tone--${face.tone}`}>
            {face.status}
          </span>
        </span>
        {_chevronIcon}
      </span>
      <span className="kavro-office-visit-card__row">
        {_phoneIcon}
        <UserText>{face.phone}</UserText>
      </span>
      <span className="kavro-office-visit-card__row">
        {_homeIcon}
        <UserText>{face.address}</UserText>
      </span>
      {face.place !== "" ? (
        <span className="kavro-office-visit-card__row">
          {_placeIcon}
          <UserText>{face.place}</UserText>
        </span>
      ) : null}
      {face.reason !== "" ? (
        <span className="kavro-office-visit-card__reason">
          <UserText>{face.reason}</UserText>
        </span>
      ) : null}
      <span className="kavro-office-visit-card__pills">
        {face.pills.map((pill) => (
          <span key={pill} className="kavro-office-visit-card__pill">
            {pill}
          </span>
        ))}
      </span>
      <span className="kavro-office-visit-card__flow">
        {face.steps.map(({ step, label, className }) => (
          <span key={step} className={className}>
            {label}
          </span>
        ))}
      </span>
      {reception && face.pending ? (
        <span className="kavro-office-visits__badge kavro-ov-tone--tertiary">Needs action</span>
      ) : null}
    </button>
  );
});
