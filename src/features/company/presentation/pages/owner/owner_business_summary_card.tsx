/*
 * Draws the owner's summary card for one dashboard snapshot: events, status, wins, risks, next
 * actions, operational state, shortcuts and a grid of figures. Texts, tones and layout numbers
 * come from the helpers in owner_summary_rules, and the builder here hands their results to small
 * display components. Everything is derived again on each render; the one piece of state is the
 * measured width of the grid. Navigation stays with the caller, which supplies the actions, while
 * the card decides which of them are available for the current user and branch.
 */
import type { DateTime } from "luxon";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { parseServerDateTime, TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroOperationalMirrorCard } from "../../../../../core/widgets/cards/kavro_operational_mirror_card";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import type {
  KavroCompanyDashboard,
  KavroOwnerModeOverview,
  KavroOwnerModeSignal,
} from "../../../domain/entities/kavro_company_dashboard";
import {
  _amountFormat,
  _buildOperationalLenses,
  _buildOwnerActions,
  _buildOwnerRisks,
  _buildOwnerWins,
  _buildTodayEvents,
  _gridLayout,
  _isBranchSelected,
  _ownerSignalIcon,
  _signalValueText,
  _toneOf,
  type AmountFormat,
  ownerToneColors,
} from "./owner_summary_rules";

/** Where the card's shortcuts lead; the screen supplies the navigation. */
export interface OwnerSummaryActions {
  readonly openSupport: () => void;
  /**
   * Offered only when the snapshot has a branch other than 0, so the branch id received here names
   * a real selection.
   */
  readonly openCompanyAttendance: (companyId: number, branchId: number) => void;
  /**
   * Unlike attendance, this is offered without a branch as well, and then receives 0 as the branch
   * id.
   */
  readonly openBrain: (companyId: number, branchId: number) => void;
  readonly openFieldOps: (companyId: number, branchId: number) => void;
}

export interface OwnerBusinessSummaryCardProps {
  readonly currencyCode: string;
  readonly snapshot: KavroCompanyDashboard;
  /** The display day, in the app zone. */
  readonly date: DateTime;
  /**
   * Zero stands for nobody signed in, and turns off the shortcuts.
   */
  readonly userId: number;
  readonly actions: OwnerSummaryActions;
}

/**
 * Mixes in the browser instead of adding an alpha value to the text, so it also works for CSS
 * variables such as var(--kavro-primary). A percent of 12 gives 12% of the colour over
 * transparency.
 */
const _tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

function _InsightChip({ text }: { text: string }) {
  return <li className="owner-summary__chip kavro-text-label-small">{text}</li>;
}

function _updatedText(lastUpdatedAt: string): string {
  // A time that cannot be read yields "Updated now". A readable one is shown in the app's zone:
  // 2025-01-01T08:05:00Z becomes "Updated 08:05" when that zone is UTC.
  const at = parseServerDateTime(lastUpdatedAt);
  return at ? `Updated ${TimezonePrefs.convert(at).toFormat("HH:mm")}` : "Updated now";
}

function _OwnerModeStatusHeader({ owner }: { owner: KavroOwnerModeOverview }) {
  // The capitalised status serves both as the visible word and as the input for the tone, so
  // "yellow" from the server reads YELLOW and is coloured amber.
  const status = owner.overallStatus.toUpperCase();
  const color = ownerToneColors[_toneOf(status)];
  return (
    <div
      className="owner-summary__status"
      data-tone={_toneOf(status)}
      style={{ background: _tint(color, 12), borderColor: _tint(color, 45) }}
    >
      <span className="owner-summary__dot" style={{ background: color }} aria-hidden="true" />
      <span className="kavro-text-body-medium">
        Overall: <strong>{status}</strong>
      </span>
      <span className="owner-summary__updated kavro-text-body-small">
        {_updatedText(owner.lastUpdatedAt)}
      </span>
    </div>
  );
}

function _OwnerBriefCard({
  title,
  icon,
  color,
  entries,
}: {
  title: string;
  icon: string;
  color: string;
  /**
   * Each line is also its React key, so the texts within one card need to differ from each other.
   */
  entries: readonly string[];
}) {
  return (
    <section className="owner-summary__brief" aria-label={title}>
      {/* The tone marks the icon; the title stays in the text colour for contrast. */}
      <h3 className="owner-summary__brief-title kavro-text-title-small">
        <KavroIcon icon={icon} size={18} color={color} />
        {title}
      </h3>
      <ul className="owner-summary__lines">
        {entries.map((entry) => (
          <li key={entry} className="owner-summary__line kavro-text-body-small">
            {`• ${entry}`}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The number is written into the text itself, starting at 1, so the order of the entries is what
 * the owner reads as their order.
 */
function _OwnerActionCard({ entries }: { entries: readonly string[] }) {
  return (
    <section className="owner-summary__brief owner-summary__actions" aria-label="Next actions">
      <h3
        className="owner-summary__brief-title kavro-text-title-small"
        style={{ color: "var(--kavro-primary)" }}
      >
        <KavroIcon icon="checklist_rounded" size={18} color="var(--kavro-primary)" />
        Next actions
      </h3>
      <ol className="owner-summary__lines">
        {entries.map((entry, index) => (
          <li key={entry} className="owner-summary__line kavro-text-body-small">
            {`${index + 1}. ${entry}`}
          </li>
        ))}
      </ol>
    </section>
  );
}

function _BusinessKpiTile({
  icon,
  label,
  value,
  width,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * In pixels, as React reads a bare number in a style. The grid computes it once and gives each
   * tile the same width.
   */
  width: number;
}) {
  return (
    <li className="owner-summary__tile" style={{ width }}>
      <span
        className="owner-summary__tile-icon"
        style={{ background: _tint("var(--kavro-primary)", 10) }}
      >
        <KavroIcon icon={icon} size={16} color="var(--kavro-primary)" />
      </span>
      <span className="owner-summary__tile-texts">
        <span className="owner-summary__tile-value kavro-text-title-small">{value}</span>
        <span className="owner-summary__tile-label kavro-text-label-small">{label}</span>
      </span>
    </li>
  );
}

function _OwnerSignalTile({
  signal,
  amount,
  width,
}: {
  signal: KavroOwnerModeSignal;
  amount: AmountFormat;
  width: number;
}) {
  // The tone colours the icon, its background and the dot, and is also put on the element as
  // data-tone. The dot is hidden from screen readers, as it repeats the tone without words.
  const tone = _toneOf(signal.status);
  const color = ownerToneColors[tone];
  return (
    <li className="owner-summary__tile" style={{ width }} data-tone={tone}>
      <span className="owner-summary__tile-icon" style={{ background: _tint(color, 14) }}>
        <KavroIcon icon={_ownerSignalIcon(signal.key)} size={16} color={color} />
      </span>
      <span className="owner-summary__tile-texts">
        <span className="owner-summary__tile-value kavro-text-title-small">
          {_signalValueText(signal, amount)}
        </span>
        <span className="owner-summary__tile-label kavro-text-label-small">{signal.label}</span>
      </span>
      <span className="owner-summary__tile-dot" style={{ background: color }} aria-hidden="true" />
    </li>
  );
}

/** Follows the grid's own width, so the columns fit the space the card really has. */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  // Zero means not measured yet; the caller has to supply a fallback for it.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already uses the
  // measured width. The empty dependency list means the element is picked up once, on mount, so
  // the ref must sit on an element that is there from the first render and stays.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where ResizeObserver does not exist, as in some test environments, the single measurement
    // above has to do.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without the disconnect the observer could go on reporting sizes to a component that has been
    // removed.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function FiguresGrid({
  snapshot,
  amount,
}: {
  snapshot: KavroCompanyDashboard;
  amount: AmountFormat;
}) {
  const [ref, width] = useWidth<HTMLUListElement>();
  // The first render has no width yet, and an environment without layout keeps reporting 0, so the
  // tiles are laid out for 320 pixels in both cases.
  const { tileWidth } = _gridLayout(width > 0 ? width : 320);
  const b = snapshot.businessSummary;
  const signals = snapshot.ownerMode.signals;
  // Server signals replace the five standard figures completely; the two are not mixed. Signal
  // keys may repeat, so the index is part of the React key, while the standard tiles can use their
  // distinct labels. Only the payments figure goes through the currency format, the other four are
  // plain counts.
  return (
    <ul ref={ref} className="owner-summary__grid" aria-label="Business figures">
      {signals.length > 0
        ? signals.map((signal, index) => (
            <_OwnerSignalTile
              // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat; the server's order is the identity
              key={`${index}-${signal.key}`}
              signal={signal}
              amount={amount}
              width={tileWidth}
            />
          ))
        : [
            ["support_agent_outlined", "Tickets Resolved", String(b.ticketsResolved)],
            ["local_shipping_outlined", "Deliveries Completed", String(b.deliveriesCompleted)],
            ["payments_outlined", "Payments Received", amount(b.paymentsReceived)],
            ["gpp_maybe_outlined", "Pending Disputes", String(b.pendingDisputes)],
            ["map_outlined", "Field Visits Done", String(b.fieldVisitsDone)],
          ].map(([icon, label, value]) => (
            <_BusinessKpiTile
              key={label}
              icon={icon}
              label={label}
              value={value}
              width={tileWidth}
            />
          ))}
    </ul>
  );
}

/** What the owner's day looked like, derived from one snapshot on every build. */
export function _buildBusinessSummaryCard({
  currencyCode,
  snapshot: s,
  date,
  userId,
  actions,
}: OwnerBusinessSummaryCardProps) {
  // The screen calls this builder as a plain function and not as a component, so a hook used here
  // would belong to the screen and run only when a summary is shown. State therefore lives in
  // child components such as FiguresGrid.
  const amount = _amountFormat(currencyCode);
  const branchSelected = _isBranchSelected(s);
  // The order of the pair matters: the first lens goes to the card's own side, the second to the
  // team side.
  const [ownLens, teamLens] = _buildOperationalLenses(s);
  const signedIn = userId > 0;
  // The actions take a number, so a missing branch is passed on as 0. Where a branch is required,
  // the conditions below keep the action from being offered at all.
  const branchOrZero = s.branchId ?? 0;
  const summaryLine = s.businessSummary.summaryLine;
  // An undefined handler marks a shortcut of the mirror card as unavailable, while the two buttons
  // at the bottom stay visible and are disabled. Support and the brain need only a signed-in user;
  // attendance and Field Ops need a selected branch too. The hint under the buttons depends on the
  // branch alone, so it also shows to someone who is not signed in. An empty summary line is
  // replaced by a fixed sentence, so the paragraph is not left blank.
  return (
    <section className="owner-summary" aria-labelledby="owner-summary-title">
      <h2 id="owner-summary-title" className="owner-summary__title kavro-text-title-medium">
        What happened today?
      </h2>
      <p className="owner-summary__muted kavro-text-body-small">
        {TimezonePrefs.convert(date).setLocale("en").toFormat("EEE, MMM d")}
      </p>
      <p className="owner-summary__summary-line kavro-text-body-medium">
        {summaryLine === "" ? "No events recorded yet for today." : summaryLine}
      </p>
      <ul className="owner-summary__chips" aria-label="Today's events">
        {_buildTodayEvents(s, amount).map((text) => (
          <_InsightChip key={text} text={text} />
        ))}
      </ul>
      <_OwnerModeStatusHeader owner={s.ownerMode} />
      <div className="owner-summary__pair">
        <_OwnerBriefCard
          title="Wins"
          icon="verified_rounded"
          color={ownerToneColors.green}
          entries={_buildOwnerWins(s, amount)}
        />
        <_OwnerBriefCard
          title="Risks"
          icon="warning_amber_rounded"
          color={ownerToneColors.amber}
          entries={_buildOwnerRisks(s)}
        />
      </div>
      <_OwnerActionCard entries={_buildOwnerActions(s)} />
      <KavroOperationalMirrorCard
        title="Operational State"
        subtitle="Same model used by employees: Completed, Pending, At Risk."
        ownLens={ownLens}
        teamLens={teamLens}
        onPending={signedIn ? actions.openSupport : undefined}
        onAtRisk={
          signedIn && s.branchId !== null && s.branchId !== 0
            ? () => actions.openCompanyAttendance(s.companyId, branchOrZero)
            : undefined
        }
        onAskBrain={signedIn ? () => actions.openBrain(s.companyId, branchOrZero) : undefined}
      />
      <div className="owner-summary__buttons">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          disabled={!signedIn}
          onClick={actions.openSupport}
        >
          <KavroIcon icon="support_agent_rounded" size={18} />
          Open Support
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          disabled={!signedIn || !branchSelected}
          onClick={() => actions.openFieldOps(s.companyId, branchOrZero)}
        >
          <KavroIcon icon="map_rounded" size={18} />
          Open Field Ops
        </button>
      </div>
      {branchSelected ? null : (
        <p className="owner-summary__muted kavro-text-body-small">
          Select a branch to open Field Ops drilldowns.
        </p>
      )}
      <FiguresGrid snapshot={s} amount={amount} />
    </section>
  );
}
