/*
 * Draws the cards of a Work ID profile's passport, reliability, trust and reputation sections out
 * of one loaded profile. The components keep no state of their own: figures come straight from the
 * profile or through the rules module, and presses leave through callbacks. In the shared props,
 * `actions` decides which permission-bound buttons exist, while `busy` names the one action that
 * is running. The passport, reliability and trust sections come as fragments, so the caller
 * supplies the stack around them and must place them in order, with the proofs card between the
 * trust parts; the reputation section brings its own stack. Missing data either drops a card or
 * leaves it with a short line of text, depending on the card.
 */
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { countLabel } from "../../../../../core/format/plural";
import { codeLabel } from "../../../../../core/format/slug_label";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { rowKey } from "../../../../../core/utils/row_key";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import type {
  WorkIdLeaderboardEntryModel,
  WorkIdProfileModel,
  WorkIdProofModel,
} from "../../../domain/entities/work_id_profile_model";
import {
  formatDateLabel,
  formatDateString,
  reputationScore,
  reputationTier,
  roundHalfAway,
  scoreLabel,
  signalScoreRows,
  type WorkIdActions,
  wholePercent,
  windowMetrics,
} from "../../../domain/rules/work_id_passport_rules";
import {
  BadgePill,
  EligibilityChip,
  GraphBar,
  GraphPill,
  MetricRow,
  PersonAvatar,
  SimpleTile,
  SmallText,
  StatCard,
  WorkIdSectionCard,
} from "./work_id_blocks";

/** What the sections read and the actions they start; the page owns both. */
export interface PassportSectionsProps {
  readonly profile: WorkIdProfileModel;
  /**
   * Permission flags, read here only to show or hide buttons. A hidden button is a matter of
   * display, so the handlers behind `on` should not take it as their only check.
   */
  readonly actions: WorkIdActions;
  /**
   * Used to find the viewer's own note on the recognition wall. Null means the viewer is not
   * known, and then no note counts as theirs.
   */
  readonly viewerId: number | null;
  /** The viewer's branch leaderboard, loaded once per screen; none while it loads or is empty. */
  readonly leaderboard: readonly WorkIdLeaderboardEntryModel[] | null;
  /**
   * Names the running action, or null when there is none. The fixed names are "bulk", "autoLink",
   * "recognise", "ask" and "invite"; a proof row uses a built one such as "verify:task:12" or
   * "dispute:task:12". Buttons compare the whole string, so a spelling that differs between the
   * page and this code leaves the button without its busy look. Being one string, it can hold only
   * one action at a time.
   */
  readonly busy: string | null;
  /**
   * Handlers for the buttons. They are called without a return value being read, so progress comes
   * back only through new props, such as `busy` or a reloaded profile.
   */
  readonly on: {
    /**
     * Gets the whole proof. The row offers it only while the proof is unverified, and disables it
     * when `sourceId` is null, so a press here comes with a source id.
     */
    readonly verify: (proof: WorkIdProofModel) => void;
    /**
     * Like `verify` it needs a source id, but it is offered for verified proofs too, since a
     * verified record can still be contested.
     */
    readonly dispute: (proof: WorkIdProofModel) => void;
    /**
     * Takes no proofs, so which ones are covered is for the handler to settle; the list on screen
     * is not passed along.
     */
    readonly bulkVerify: () => void;
    /**
     * Offered only next to at least one skill and one recent proof, because linking needs
     * something on both sides.
     */
    readonly linkEvidence: () => void;
    /**
     * Shown under the same conditions as `linkEvidence`, but it runs as a background action with
     * its own busy name, "autoLink".
     */
    readonly autoLink: () => void;
    readonly endorse: () => void;
    /**
     * Receives the viewer's present message so that an editor can start from it; an empty string
     * means there is no text to edit yet.
     */
    readonly recognise: (message: string) => void;
    readonly moderate: () => void;
    /**
     * Offered only with `actions.ownerTools`, as is `invite`.
     */
    readonly askEndorsement: () => void;
    readonly invite: () => void;
    /**
     * Called by the Leaderboard button, which has no permission check. It is not the `leaderboard`
     * list above, which is data for the reliability cards.
     */
    readonly leaderboard: () => void;
  };
}

/**
 * Null and undefined become an empty string, so nothing stands in for a missing value here. A
 * caller that wants a fallback word has to pick it before the call, as `entry.designation ??
 * entry.role` does.
 */
const _text = (value: string | null | undefined) => <UserText>{value ?? ""}</UserText>;

// Time stamps are dated on the app zone's calendar.
const _dateLabel = (text: string | null | undefined) =>
  formatDateLabel(text, (instant) => TimezonePrefs.convert(instant));

/**
 * One icon, label and value line. The value must already be a string, so counts and dates are
 * formatted by the caller before they get here.
 */
function _CvRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="kavro-work-id__metric">
      <span className="kavro-work-id__tile">
        <KavroIcon icon={icon} size={16} color="var(--kavro-on-surface-variant)" />
        <span className="kavro-text-label-medium kavro-work-id__muted">{label}</span>
      </span>
      <span className="kavro-text-body-small">{_text(value)}</span>
    </div>
  );
}

/**
 * Shared by the passport and reputation sections, so a change to its rows shows up in both.
 */
export function KnowledgeImpactCard({ profile }: { profile: WorkIdProfileModel }) {
  const k = profile.knowledgeImpact;
  // A profile without these figures gets no card, while figures that are all zero still get one,
  // with three plain rows. A row is highlighted from 1 upward, so 0 reused units reads "0" without
  // emphasis.
  if (!k) return null;
  return (
    <WorkIdSectionCard title="Knowledge impact">
      <MetricRow
        label="Verified units used"
        value={String(k.verifiedUnitsUsed)}
        highlight={k.verifiedUnitsUsed >= 1}
      />
      <MetricRow
        label="Reused units"
        value={String(k.reusedUnits)}
        highlight={k.reusedUnits >= 1}
      />
      <MetricRow
        label="Resolved units"
        value={String(k.resolvedUnits)}
        highlight={k.resolvedUnits >= 1}
      />
    </WorkIdSectionCard>
  );
}

/** The Passport section's first cards (summary, impact, role), for a stack the caller draws. */
export function PassportCardsTop({ profile }: { profile: WorkIdProfileModel }) {
  const user = profile.user;
  // May be missing for someone with no current employment; then both the employee ID row and the
  // Current role card drop out. In that card the role stands in only for a null or undefined
  // designation, not for an empty one.
  const current = profile.currentEmployee;
  // Each entry is icon, label, value, in the order the rows appear. The label also serves as the
  // React key below, so two rows must not share one. The Work ID row is added without a check,
  // which keeps the card from being empty.
  const rows: [string, string, string][] = [["badge_outlined", "Work ID", profile.workId]];
  // The optional call followed by the truth test skips null, undefined, an empty string and plain
  // spaces alike, so " " adds no row and " Site lead " shows as "Site lead". The contact and
  // location rows follow the same pattern.
  if (user.publicTitle?.trim()) rows.push(["work_outline", "Headline", user.publicTitle.trim()]);
  // With no current employee the whole chain stops at `current`, so `trim` is not called. Once
  // there is one, `employeeId` itself has to be a string.
  if (current?.employeeId.trim())
    rows.push(["confirmation_num_outlined", "Employee ID", current.employeeId]);
  if (user.publicPhone?.trim()) rows.push(["phone_outlined", "Contact", user.publicPhone.trim()]);
  if (user.publicFormattedAddress?.trim())
    rows.push(["place_outlined", "Location", user.publicFormattedAddress.trim()]);
  return (
    <>
      <WorkIdSectionCard title="Passport summary">
        {rows.map(([icon, label, value]) => (
          <_CvRow key={label} icon={icon} label={label} value={value} />
        ))}
      </WorkIdSectionCard>
      <KnowledgeImpactCard profile={profile} />
      {current ? (
        <WorkIdSectionCard title="Current role">
          <_CvRow
            icon="business_center_outlined"
            label="Role"
            value={current.designation ?? current.role}
          />
          <_CvRow
            icon="calendar_month_outlined"
            label="Joined"
            value={formatDateString(current.joiningDate)}
          />
        </WorkIdSectionCard>
      ) : null}
    </>
  );
}

/** The Passport section's later cards (history, teams, companies, credentials). */
export function PassportCardsRest({
  profile,
  onOpenCompany,
}: {
  profile: WorkIdProfileModel;
  /**
   * Gets the company's id when its tile is pressed; the card does no navigation itself.
   */
  onOpenCompany: (companyId: number) => void;
}) {
  // Each card here depends on its own list having entries, so a new profile can yield an empty
  // fragment. Credentials is the one fed by two lists: it appears when either has entries, and
  // inside it each row checks its own list, so 2 trainings and no certificates give a single row,
  // "2 completed".
  return (
    <>
      {profile.employmentHistory.length > 0 ? (
        <WorkIdSectionCard title="Employment history">
          {profile.employmentHistory.map((entry, i) => (
            <SimpleTile
              // biome-ignore lint/suspicious/noArrayIndexKey: history entries carry no id
              key={i}
              leading={
                <span
                  className="kavro-work-id__swatch"
                  style={{
                    borderRadius: 5,
                    background: "color-mix(in srgb, var(--kavro-primary) 60%, transparent)",
                  }}
                />
              }
              title={_text(entry.title)}
              subtitle={_text(entry.designation ?? entry.role)}
              trailing={
                <span className="kavro-text-label-small kavro-work-id__muted">
                  {_text(entry.employeeId)}
                </span>
              }
            />
          ))}
        </WorkIdSectionCard>
      ) : null}
      {profile.teams.length > 0 ? (
        <WorkIdSectionCard title="Teams">
          <div className="kavro-work-id__wrap">
            {profile.teams.map((team, i) => {
              // Only a null or undefined description turns into "Team". An empty or blank one is
              // kept and then fails the trim test below, so that team shows its title with no
              // second line.
              const caption = team.description ?? "Team";
              return (
                <span
                  key={rowKey(team.id, i)}
                  className="kavro-work-id__pill kavro-text-label-medium"
                >
                  <KavroIcon
                    icon="groups_outlined"
                    size={14}
                    color="var(--kavro-on-surface-variant)"
                  />
                  <span className="kavro-work-id__tile-text">
                    {_text(team.title)}
                    {caption.trim() ? (
                      <span className="kavro-text-label-small kavro-work-id__muted">
                        {_text(caption)}
                      </span>
                    ) : null}
                  </span>
                </span>
              );
            })}
          </div>
        </WorkIdSectionCard>
      ) : null}
      {profile.companies.length > 0 ? (
        <WorkIdSectionCard title="Companies">
          {profile.companies.map((company, i) => {
            // Uses `||` where the team caption uses `??`, so an empty title becomes "Company" as
            // well. The same name labels the avatar, which keeps picture and text in step.
            const name = company.title || "Company";
            // The whole tile is one button, and HTML allows only inline content inside a button,
            // hence spans in place of divs. The status tests `isActive === true`, so a null or
            // undefined flag reads "Inactive" and not as active.
            return (
              <button
                type="button"
                key={rowKey(company.id, i)}
                className="kavro-work-id__tile kavro-work-id__note kavro-work-id__company"
                onClick={() => onOpenCompany(company.id)}
              >
                <KavroAvatar radius={18} url={resolveMediaUrl(company.logo)} label={name}>
                  <KavroIcon icon="business_outlined" size={18} color="currentColor" />
                </KavroAvatar>
                <span className="kavro-work-id__tile-text">
                  <strong className="kavro-text-title-small">{_text(name)}</strong>
                  <span className="kavro-text-body-small kavro-work-id__muted">
                    {_text(company.username?.trim() || "Address not set")}
                  </span>
                  <span className="kavro-work-id__link kavro-text-label-medium">
                    <KavroIcon icon="business_outlined" size={14} color="currentColor" />
                    Open company profile
                  </span>
                </span>
                <span className="kavro-work-id__pill kavro-text-label-small">
                  <KavroIcon
                    icon="verified_outlined"
                    size={14}
                    color="var(--kavro-on-surface-variant)"
                  />
                  {company.isActive === true ? "Active" : "Inactive"}
                  <span className="kavro-work-id__muted"> Ledger</span>
                </span>
              </button>
            );
          })}
        </WorkIdSectionCard>
      ) : null}
      {profile.trainings.length > 0 || profile.certificates.length > 0 ? (
        <WorkIdSectionCard title="Credentials">
          {profile.trainings.length > 0 ? (
            <_CvRow
              icon="school_outlined"
              label="Trainings"
              value={`${profile.trainings.length} completed`}
            />
          ) : null}
          {profile.certificates.length > 0 ? (
            <_CvRow
              icon="verified_outlined"
              label="Certificates"
              value={`${profile.certificates.length} verified`}
            />
          ) : null}
        </WorkIdSectionCard>
      ) : null}
    </>
  );
}

/**
 * Returns the icon name first and its colour second; the risk flag rows unpack the pair in that
 * order.
 */
function _severityIcon(severity: string): [string, string] {
  // The match is exact and in capitals, so "high" would not reach this branch and would get the
  // plain information icon.
  if (severity === "HIGH") return ["warning_amber_rounded", "var(--kavro-error)"];
  if (severity === "MEDIUM") return ["error_outline", "var(--kavro-on-surface-variant)"];
  // LOW and any value not listed above end here, so a new severity still draws a row with a
  // neutral icon.
  return ["info_outline", "var(--kavro-on-surface-variant)"];
}

/** The Reliability section's first cards, down to its compliance flags. */
export function ReliabilityCardsTop({ profile, leaderboard }: PassportSectionsProps) {
  // Only a real true counts as consent, so an opt-in that is null or undefined is shown as
  // disabled and as limited to the current company.
  const optIn = profile.portabilityOptIn === true;
  // A missing scope is shown as SUMMARY. Capitals are applied before `codeLabel`, so "full" and
  // "FULL" give the same label.
  const scope = (profile.portabilityScope ?? "SUMMARY").toUpperCase();
  // Null when there are no metrics to show, which drops the snapshot card below.
  const m = windowMetrics(profile);
  // Two scales meet in the snapshot: `taskCompletionRate` is a fraction and is multiplied first,
  // so 0.875 shows as "87.5%", while `performanceScore` is printed as it stands to one decimal.
  // The leaderboard card treats null and an empty list the same way and is left out for both, so
  // loading shows no placeholder.
  return (
    <>
      <WorkIdSectionCard title="Portability status">
        <SimpleTile
          title={optIn ? "Enabled" : "Disabled"}
          subtitle={optIn ? "Shared across your companies" : "Portability is off"}
          trailing={_text(codeLabel(scope))}
        />
        <SimpleTile
          title="Aggregation"
          subtitle={optIn ? "Aggregated across companies." : "Current company only."}
        />
        <SimpleTile title="Last updated" subtitle={_dateLabel(profile.portabilityUpdatedAt)} />
      </WorkIdSectionCard>
      {m ? (
        <WorkIdSectionCard title="Reliability snapshot">
          <MetricRow label="Attendance days" value={String(m.totalDays)} />
          <MetricRow label="Late days" value={String(m.lateDays)} />
          <MetricRow
            label="Task completion"
            value={`${(m.taskCompletionRate * 100).toFixed(1)}%`}
          />
          <MetricRow label="Performance score" value={m.performanceScore.toFixed(1)} highlight />
          <SmallText>Based on the last {m.windowDays} days.</SmallText>
        </WorkIdSectionCard>
      ) : null}
      {leaderboard && leaderboard.length > 0 ? (
        <WorkIdSectionCard title="Most reliable (branch)">
          {leaderboard.map((row, i) => (
            <SimpleTile
              key={rowKey(row.userId, i)}
              leading={<PersonAvatar url={row.avatar} name={row.name} />}
              title={_text(row.name)}
              subtitle={`${row.workingDays} working days`}
              trailing={wholePercent(row.reliabilityScore)}
            />
          ))}
        </WorkIdSectionCard>
      ) : null}
      {profile.compliance ? (
        <WorkIdSectionCard title="Compliance flags">
          <MetricRow
            label="Expired certificates"
            value={String(profile.compliance.expiredCertificates)}
            highlight={profile.compliance.expiredCertificates >= 1}
          />
          <MetricRow
            label="Expiring soon (30d)"
            value={String(profile.compliance.expiringSoonCertificates)}
            highlight={profile.compliance.expiringSoonCertificates >= 1}
          />
        </WorkIdSectionCard>
      ) : null}
    </>
  );
}

/** The Reliability section's later cards, from its risk flags on. */
export function ReliabilityCardsRest({ profile }: PassportSectionsProps) {
  // The same window as in the snapshot card, so the day counts in both halves of the section
  // agree. Without metrics the stat tiles and the signal scores go missing together.
  const m = windowMetrics(profile);
  // On-time days are worked out here as total less late, so 22 days with 3 late show 19; this
  // relies on late days being part of the total. `signalScoreRows` has its own possible null,
  // which the check on `m` does not rule out for the compiler, hence the fallback to an empty
  // list. Dependency risk is highlighted only for the exact spelling "High", unlike the flag
  // severities, which are compared in capitals.
  return (
    <>
      {profile.riskFlags.length > 0 ? (
        <WorkIdSectionCard title="Risk flags">
          {profile.riskFlags.map((flag, i) => {
            // Severity drives the icon and colour here and, separately, the text of the pill. An
            // unknown severity therefore gets the neutral icon yet is still named in its row.
            const [icon, color] = _severityIcon(flag.severity);
            return (
              <SimpleTile
                // biome-ignore lint/suspicious/noArrayIndexKey: flags carry no id
                key={i}
                leading={<KavroIcon icon={icon} size={20} color={color} />}
                title={_text(flag.title)}
                subtitle={_text(flag.detail)}
                trailing={<BadgePill text={codeLabel(flag.severity)} />}
              />
            );
          })}
        </WorkIdSectionCard>
      ) : null}
      {profile.disputesRecent.length > 0 ? (
        <WorkIdSectionCard title="Corrections & disputes">
          {profile.disputesRecent.map((d, i) => (
            <SimpleTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer gives no id here
              key={i}
              title={_text(`${d.proofType} #${d.sourceId}`)}
              subtitle={_text(d.reason ?? "No reason provided")}
              trailing={
                <span className="kavro-work-id__tile-text">
                  {_text(codeLabel(d.status))}
                  {d.slaDueAt ? (
                    <span className="kavro-text-label-small kavro-work-id__muted">
                      Due {_dateLabel(d.slaDueAt)}
                    </span>
                  ) : null}
                </span>
              }
            />
          ))}
        </WorkIdSectionCard>
      ) : null}
      {m ? (
        <div className="kavro-work-id__stats">
          <StatCard unit="days" label="On‑time" value={String(m.totalDays - m.lateDays)} />
          <StatCard unit="minutes" label="Overtime" value={String(m.overtimeMinutes)} />
          <StatCard unit="completed" label="Tasks" value={String(m.tasksCompleted)} />
        </div>
      ) : null}
      {m ? (
        <WorkIdSectionCard title="Signal scores">
          {(signalScoreRows(profile) ?? []).map((row) => (
            <MetricRow
              key={row.label}
              label={row.label}
              value={row.value}
              highlight={row.highlight}
            />
          ))}
          {m.badges.length > 0 ? (
            <div className="kavro-work-id__wrap">
              {m.badges.map((badge, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: badges may repeat
                <BadgePill key={i} text={badge} />
              ))}
            </div>
          ) : null}
        </WorkIdSectionCard>
      ) : null}
      {profile.eligibility ? (
        <WorkIdSectionCard title="Eligibility">
          <SimpleTile title="Tier" subtitle={_text(profile.eligibility.tier)} />
          <div className="kavro-work-id__wrap">
            <EligibilityChip label="Salary advance" marked={profile.eligibility.salaryAdvance} />
            <EligibilityChip label="Leave priority" marked={profile.eligibility.leavePriority} />
            <EligibilityChip label="Finance access" marked={profile.eligibility.financeAccess} />
            <EligibilityChip
              label="Fast approvals"
              marked={profile.eligibility.approvalsFastTrack}
            />
          </div>
        </WorkIdSectionCard>
      ) : null}
      {profile.workGraph ? (
        <WorkIdSectionCard title="Work graph">
          <MetricRow
            label="Blocking tasks"
            value={String(profile.workGraph.blockingTasks)}
            highlight={profile.workGraph.blockingTasks >= 1}
          />
          <MetricRow label="At‑risk tasks" value={String(profile.workGraph.atRiskTasks)} />
          <MetricRow
            label="Dependency risk"
            value={profile.workGraph.dependencyRisk}
            highlight={profile.workGraph.dependencyRisk === "High"}
          />
          <MetricRow
            label="Team collaborations"
            value={String(profile.workGraph.teamCollaborations)}
          />
        </WorkIdSectionCard>
      ) : null}
    </>
  );
}

/**
 * Draws one proof with its state, date, optional confidence and history lines, and the buttons the
 * viewer may use. It takes the whole props object because it needs the permissions, the handlers
 * and the busy name together.
 */
function _ProofRow({ proof, props }: { proof: WorkIdProofModel; props: PassportSectionsProps }) {
  const { actions, on, busy } = props;
  // Tasks and certificates have their own icons; every other proof type falls through to the
  // clock.
  const icon =
    proof.proofType === "task"
      ? "task_alt_rounded"
      : proof.proofType === "certificate"
        ? "verified_outlined"
        : "access_time_rounded";
  // A blank source counts as none. Capitals come before `codeLabel`, so the spelling of the stored
  // value does not change the label.
  const source = proof.verificationSource?.trim() ? proof.verificationSource.toUpperCase() : null;
  // Either half is enough to show the line, and the missing half is filled in: a score of 80 with
  // no source reads 80 with the label for SELF, while a source with no score reads "Confidence 0".
  // A stored score of 0 is not null, so it shows the line too.
  const showConfidence = proof.confidenceScore !== null || source !== null;
  // The first entry is labelled "Last" below, so the history has to arrive newest first; nothing
  // sorts it here. An empty history gives undefined and the line is skipped.
  const last = proof.statusHistory[0];
  // Forms the tail of the row's busy names: a task proof with source 12 gives "task:12", matched
  // as "verify:task:12". The page must build the same string. It has no list position, unlike
  // `_proofKey`, so rows with equal type and source would show as busy together.
  const key = `${proof.proofType}:${proof.sourceId}`;
  // Both buttons stay visible but disabled when `sourceId` is null, since there is then no source
  // to act on. Verify disappears once the proof is verified, whereas Request correction remains.
  return (
    <div className="kavro-work-id__proof">
      <KavroIcon icon={icon} size={20} color="var(--kavro-on-surface-variant)" />
      <div className="kavro-work-id__tile-text">
        <div className="kavro-work-id__metric">
          <span className="kavro-text-body-medium">{_text(proof.title)}</span>
          <span
            className={`kavro-work-id__pill kavro-text-label-small${proof.verified ? " kavro-work-id__pill--marked" : ""}`}
          >
            {proof.verified ? "Verified" : "Unverified"}
          </span>
        </div>
        <span className="kavro-text-body-small kavro-work-id__muted">
          {_dateLabel(proof.occurredAt)}
        </span>
        {showConfidence ? (
          <span className="kavro-text-body-small kavro-work-id__muted">
            Confidence {proof.confidenceScore ?? 0} • {codeLabel(source ?? "SELF")}
          </span>
        ) : null}
        {last ? (
          <span className="kavro-text-body-small kavro-work-id__muted">
            Last: {codeLabel(last.status)}
            {last.verifiedByName ? <> • {_text(last.verifiedByName)}</> : null}
          </span>
        ) : null}
        <div className="kavro-work-id__wrap">
          {actions.requestCorrection ? (
            <BusyButton
              variant="text"
              disabled={proof.sourceId === null}
              busy={busy === `dispute:${key}`}
              onClick={() => on.dispute(proof)}
            >
              Request correction
            </BusyButton>
          ) : null}
          {actions.verify && !proof.verified ? (
            <BusyButton
              variant="text"
              disabled={proof.sourceId === null}
              busy={busy === `verify:${key}`}
              onClick={() => on.verify(proof)}
            >
              Verify
            </BusyButton>
          ) : null}
        </div>
      </div>
    </div>
  );
}

// A proof without a source has no key of its own: its place tells it apart.
const _proofKey = (proof: WorkIdProofModel, index: number) =>
  `${proof.proofType}:${proof.sourceId}:${index}`;

// A proof's title, date, confidence and last status lines and its buttons' row.
const _proofRowGuess = 132;

// A long record's proofs are drawn as they come on screen, the rest of the passport whole.
export function ProofsCard(props: PassportSectionsProps) {
  // The full props travel on to each row through `renderItem`, so a change of `busy` can reach the
  // button it concerns.
  const { profile, actions, on } = props;
  // With no proofs the card keeps its title and one line of text, and Bulk verify goes too, as
  // there is nothing to verify. The row height handed to the list is only an estimate, since rows
  // differ by whether they have confidence, history and buttons; if the row layout changes, the
  // estimate should follow.
  return (
    <WorkIdSectionCard title="Proofs">
      {profile.proofsRecent.length === 0 ? (
        <SmallText>No recent proofs yet.</SmallText>
      ) : (
        <>
          {actions.verify ? (
            <div>
              <BusyButton
                variant="text"
                icon="verified_outlined"
                busy={props.busy === "bulk"}
                onClick={on.bulkVerify}
              >
                Bulk verify
              </BusyButton>
            </div>
          ) : null}
          <WindowedList
            items={profile.proofsRecent}
            keyOf={_proofKey}
            renderItem={(proof) => <_ProofRow proof={proof} props={props} />}
            estimateSize={_proofRowGuess}
            gap={8}
            asList
            ariaLabel="Proofs"
            // A scroll past the proofs to a section below, and a tap there, is one gesture.
            scrollInTransition
          />
        </>
      )}
    </WorkIdSectionCard>
  );
}

/**
 * Lists skills with their evidence counts, a missing count showing as 0. The two linking buttons
 * need the `requestCorrection` permission and at least one recent proof, and they sit in the
 * branch for a non-empty skill list.
 */
function _SkillsCard(props: PassportSectionsProps) {
  const { profile, actions, on } = props;
  return (
    <WorkIdSectionCard title="Skills">
      {profile.skills.length === 0 ? (
        <SmallText>No verified skills yet.</SmallText>
      ) : (
        <>
          <div className="kavro-work-id__wrap">
            {profile.skills.map((skill, i) => (
              <GraphPill
                key={rowKey(skill.id, i)}
                label={skill.title}
                count={skill.evidenceCount ?? 0}
              />
            ))}
          </div>
          {actions.requestCorrection && profile.proofsRecent.length > 0 ? (
            <div className="kavro-work-id__wrap">
              <BusyButton variant="text" icon="link_outlined" onClick={on.linkEvidence}>
                Link evidence
              </BusyButton>
              <BusyButton
                variant="text"
                icon="auto_fix_high_outlined"
                busy={props.busy === "autoLink"}
                onClick={on.autoLink}
              >
                Auto‑link trainings
              </BusyButton>
            </div>
          ) : null}
        </>
      )}
    </WorkIdSectionCard>
  );
}

/**
 * Used by both the trust and reputation sections. The total comes from `endorsementCount` and not
 * from the length of the recent list, so it can read 14 above five tiles. Endorse requires
 * `ownerTools` to be false, while the reputation section's ask button requires it to be true, so
 * one viewer is not offered both.
 */
export function EndorsementsCard(props: PassportSectionsProps) {
  const { profile, actions, on } = props;
  return (
    <WorkIdSectionCard title="Endorsements">
      {profile.endorsementsRecent.length === 0 ? (
        <SmallText>No endorsements yet.</SmallText>
      ) : (
        <>
          <div className="kavro-work-id__metric">
            <span className="kavro-text-label-large">{profile.endorsementCount} total</span>
            {actions.endorse && actions.ownerTools === false ? (
              <BusyButton variant="text" icon="handshake_outlined" onClick={on.endorse}>
                Endorse
              </BusyButton>
            ) : null}
          </div>
          {profile.endorsementsRecent.map((e, i) => (
            <SimpleTile
              // biome-ignore lint/suspicious/noArrayIndexKey: endorsements are read without their id
              key={i}
              leading={<PersonAvatar url={e.fromUserAvatar} name={e.fromUserName} />}
              title={
                <>
                  {_text(e.fromUserName ?? "Unknown")}{" "}
                  {e.sourceType ? (
                    <span className="kavro-work-id__pill kavro-text-label-small">
                      {_text(codeLabel(e.sourceType))}
                    </span>
                  ) : null}
                </>
              }
              subtitle={e.message ? _text(e.message) : null}
              trailing={<span className="kavro-text-label-small">{_dateLabel(e.createdAt)}</span>}
            />
          ))}
        </>
      )}
    </WorkIdSectionCard>
  );
}

export function TrustPeersCard({ profile }: { profile: WorkIdProfileModel }) {
  // The order is kept as received, and it matters: the collaboration line above the tiles reads
  // only the first peer.
  const peers = profile.trustPeers;
  // The length test has to come before `peers[0]` is read, because an empty list would make that
  // undefined. If the first peer has no collaboration text the line is left out, even when a later
  // peer has some.
  return (
    <WorkIdSectionCard title="Trust peer map">
      {peers.length === 0 ? (
        <SmallText>No peer signals yet.</SmallText>
      ) : (
        <>
          {peers[0].lastCollaboration ? (
            <SmallText>Recent collaboration: {_text(peers[0].lastCollaboration)}</SmallText>
          ) : null}
          {peers.map((peer, i) => (
            <SimpleTile
              key={rowKey(peer.userId, i)}
              leading={<PersonAvatar url={peer.avatar} name={peer.name} />}
              title={_text(peer.name)}
              subtitle={countLabel(peer.endorsementCount, "endorsement", "endorsements")}
            />
          ))}
        </>
      )}
    </WorkIdSectionCard>
  );
}

/**
 * Shows the visible notes, plus a button to leave or edit the viewer's own and one to moderate.
 * Someone whose record holds only hidden notes gets the same empty line as someone with none.
 */
function _RecognitionWall(props: PassportSectionsProps) {
  const { profile, actions, on, viewerId } = props;
  // A note a moderator hid stays off the wall even when the answer carries it.
  const notes = profile.recognitionWall.filter((n) => n.isHidden !== true);
  // Searches the full wall and not the filtered `notes`, so a viewer whose note was hidden is
  // still offered to edit it instead of leaving another. The null check comes first because an
  // unknown viewer would otherwise match a note whose sender id is null.
  const own = profile.recognitionWall.find((n) => viewerId !== null && n.fromUserId === viewerId);
  // Decides the button's wording as well as the text handed to the editor: with "Great help" the
  // button says "Edit recognition" and passes that text, and with no note it says "Leave
  // recognition" and passes an empty string.
  const ownMessage = own?.message ?? "";
  // A note's date is that of its last edit when it has one and of its creation otherwise.
  return (
    <WorkIdSectionCard title="Recognition wall">
      <div className="kavro-work-id__wrap">
        {actions.recognise ? (
          <BusyButton
            variant="text"
            icon="rate_review_outlined"
            busy={props.busy === "recognise"}
            onClick={() => on.recognise(ownMessage)}
          >
            {ownMessage !== "" ? "Edit recognition" : "Leave recognition"}
          </BusyButton>
        ) : null}
        {actions.moderate ? (
          <BusyButton variant="text" icon="visibility_off_outlined" onClick={on.moderate}>
            Moderate recognition
          </BusyButton>
        ) : null}
      </div>
      {notes.length === 0 ? (
        <SmallText>No peer recognition yet.</SmallText>
      ) : (
        notes.map((note, i) => (
          <SimpleTile
            key={rowKey(note.id, i)}
            leading={<PersonAvatar url={note.fromUserAvatar} name={note.fromUserName} />}
            title={_text(note.fromUserName ?? "Peer")}
            subtitle={_text(note.message)}
            trailing={
              <span className="kavro-text-label-small">
                {_dateLabel(note.updatedAt ?? note.createdAt)}
              </span>
            }
          />
        ))
      )}
    </WorkIdSectionCard>
  );
}

/** The Trust section's cards before its proofs, for a stack the caller draws. */
export function TrustCardsBeforeProofs(props: PassportSectionsProps) {
  // Without a breakdown only that card is dropped; the skills card is drawn either way.
  const b = props.profile.trustIndexBreakdown;
  return (
    <>
      {b ? (
        <WorkIdSectionCard title="Trust index breakdown">
          <SimpleTile
            title="Attendance"
            subtitle="Reliability contribution"
            trailing={wholePercent(b.attendancePct)}
          />
          <SimpleTile
            title="Tasks"
            subtitle="Execution contribution"
            trailing={wholePercent(b.taskPct)}
          />
          <SimpleTile
            title="Endorsements"
            subtitle="Peer trust contribution"
            trailing={wholePercent(b.endorsementPct)}
          />
        </WorkIdSectionCard>
      ) : null}
      <_SkillsCard {...props} />
    </>
  );
}

/** The Trust section's first cards after its proofs (graph, signals, sources, peers). */
export function TrustCardsAfterProofs(props: PassportSectionsProps) {
  const { profile } = props;
  // Feeds the signals and sources cards, while the trust graph reads `metrics30D` directly. The
  // two may come from different windows, so figures in neighbouring cards need not match.
  const m = windowMetrics(profile);
  const m30 = profile.metrics30D;
  // The profile's own index wins, then the window's trust score, then null. `??` keeps an index of
  // 0 as a real value, which `||` would pass over. The bar's label follows the same choice: with
  // no index and a window score of 71.2 it reads "Trust score" and "71.2".
  const trust = profile.trustIndex ?? m?.trustScore ?? null;
  // Missing metrics are told apart from zero in the bars, which say "Not enough data" and get a
  // null score; the source pills simply count them as 0. The `m30` test in the execution score
  // matters because null times 100 would be 0 and would look like a measured result.
  return (
    <>
      <WorkIdSectionCard title="Trust graph">
        <SimpleTile
          title="Peer trust score"
          subtitle="Based on endorsements and collaboration signals"
          trailing={scoreLabel(m30?.performanceScore)}
        />
        <SimpleTile
          title="Compliance score"
          subtitle="Policy & safety acknowledgements"
          trailing="—"
        />
        <SimpleTile
          title="Execution score"
          subtitle="Task delivery consistency"
          trailing={scoreLabel(m30 ? m30.taskCompletionRate * 100 : null)}
        />
      </WorkIdSectionCard>
      <WorkIdSectionCard title="Trust signals">
        <GraphBar
          color="var(--kavro-primary)"
          label={profile.trustIndex !== null ? "Trust index" : "Trust score"}
          value={trust === null ? "Not enough data" : trust.toFixed(1)}
          score={trust}
        />
        <GraphBar
          color="var(--kavro-tertiary, var(--kavro-secondary))"
          label="Task delivery"
          value={m ? `${(m.taskCompletionRate * 100).toFixed(0)}%` : "Not enough data"}
          score={m ? m.taskCompletionRate * 100 : null}
        />
      </WorkIdSectionCard>
      <WorkIdSectionCard title="Trust sources">
        <div className="kavro-work-id__wrap">
          <GraphPill label="Endorsements" count={profile.endorsementCount} />
          <GraphPill label="Tasks" count={m?.tasksCompleted ?? 0} />
          <GraphPill label="Attendance" count={m?.totalDays ?? 0} />
          <GraphPill label="Teams" count={profile.teams.length} />
        </div>
      </WorkIdSectionCard>
      <TrustPeersCard profile={profile} />
    </>
  );
}

/** The Trust section's last cards (claims, skill graph, endorsements, recognition). */
export function TrustCardsLast(props: PassportSectionsProps) {
  const { profile } = props;
  // Training and certificate counts are taken from the lists themselves, and a length of 0 is
  // falsy, so it selects the "No ..." wording. The skill graph pills use the same lengths and show
  // the 0.
  return (
    <>
      <WorkIdSectionCard title="Proofs & claims">
        <SimpleTile
          title="Verified trainings"
          subtitle={
            profile.trainings.length
              ? `${profile.trainings.length} recorded`
              : "No verified trainings yet"
          }
        />
        <SimpleTile
          title="Certificates"
          subtitle={
            profile.certificates.length
              ? `${profile.certificates.length} recorded`
              : "No certificates yet"
          }
        />
      </WorkIdSectionCard>
      <WorkIdSectionCard title="Skill graph">
        <div className="kavro-work-id__wrap">
          <GraphPill label="Trainings" count={profile.trainings.length} />
          <GraphPill label="Certificates" count={profile.certificates.length} />
          <GraphPill label="Teams" count={profile.teams.length} />
        </div>
      </WorkIdSectionCard>
      <EndorsementsCard {...props} />
      <_RecognitionWall {...props} />
    </>
  );
}

/**
 * Unlike the other sections, this one wraps its cards in a stack of its own, so a caller must not
 * treat it as a fragment to be placed inside a shared one.
 */
export function ReputationSection(props: PassportSectionsProps) {
  const { profile, actions, on } = props;
  // Kept unrounded: rounding is applied only to the number on display, and the tier is looked up
  // from the raw score. A score of 79.6 shows as 80, yet `reputationTier` is given 79.6.
  const score = reputationScore(profile);
  // May be absent; the optional reads below then pass undefined to `scoreLabel`, which supplies
  // the text for a missing score.
  const m = profile.metrics30D;
  // Asking and inviting are for viewers with `ownerTools`. The Leaderboard button stands outside
  // that check, so the "Grow your reputation" card has something in it for every viewer.
  return (
    <div className="kavro-work-id__stack">
      <WorkIdSectionCard title="Reputation">
        <div className="kavro-work-id__tile">
          <span className="kavro-work-id__score">{roundHalfAway(score)}</span>
          <span className="kavro-work-id__tile-text">
            <span className="kavro-text-title-small">Reputation score</span>
            <span className="kavro-text-body-small kavro-work-id__muted">
              {reputationTier(score)}
            </span>
          </span>
        </div>
        <MetricRow
          label="Recent endorsements"
          value={String(profile.endorsementCount)}
          highlight={profile.endorsementCount >= 1}
        />
        <MetricRow label="Reliability score" value={scoreLabel(m?.reliabilityScore)} />
        <MetricRow label="Trust score" value={scoreLabel(m?.trustScore)} />
      </WorkIdSectionCard>
      <KnowledgeImpactCard profile={profile} />
      <WorkIdSectionCard title="Grow your reputation">
        {actions.ownerTools ? (
          <BusyButton
            variant="filled"
            icon="campaign_outlined"
            busy={props.busy === "ask"}
            onClick={on.askEndorsement}
          >
            Ask for an endorsement
          </BusyButton>
        ) : null}
        <div className="kavro-work-id__wrap">
          {actions.ownerTools ? (
            <BusyButton
              variant="text"
              icon="person_add_alt_outlined"
              busy={props.busy === "invite"}
              onClick={on.invite}
            >
              Invite teammate
            </BusyButton>
          ) : null}
          <BusyButton variant="text" icon="emoji_events_outlined" onClick={on.leaderboard}>
            Leaderboard
          </BusyButton>
        </div>
      </WorkIdSectionCard>
      <EndorsementsCard {...props} />
      <TrustPeersCard profile={profile} />
    </div>
  );
}
