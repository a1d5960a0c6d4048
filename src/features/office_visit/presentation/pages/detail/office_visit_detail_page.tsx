/*
 * Draws one office visit as a column of cards and runs the steps that the host and the reception
 * can take on it. The cubit holds the visit, the audit logs, the loading flags and the running
 * step; the page listens to it and redraws from that state. Button handlers call the cubit and
 * turn its outcome into a toast, while the cards are handed their data and callbacks as props. Who
 * sees which section is settled once per render by the viewer rules, and labels, steps and times
 * come from the domain rule modules.
 */
import "../list/office_visit_list_page.css";
import "../visit/office_visit_lifecycle.css";

import { QRCodeSVG } from "qrcode.react";
import { useEffect, useRef, useState } from "react";
import { codeLabel } from "../../../../../core/format/slug_label";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroIconBadge } from "../../../../../core/widgets/common/kavro_icon_badge";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { platform } from "../../../../../platform/platform";
import type {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
} from "../../../domain/entities/office_visit_models";
import {
  auditEntryLabel,
  coordinatesText,
  formatPassTime,
  formatStepTime,
  hostSubtitle,
  maskSecret,
  nextActionLabel,
  passLink,
  passQrPayload,
  type ReceptionAction,
  receptionActionLabels,
  receptionActions,
  recognitionLines,
  serviceChips,
  statusJourney,
  stepTime,
  titleCaseOrDash,
  visitTimeLabel,
  visitViewer,
} from "../../../domain/rules/office_visit_lifecycle_rules";
import {
  currentFlowIndex,
  flowStepLabel,
  flowSteps,
  statusTone,
} from "../../../domain/rules/office_visit_rules";
import type {
  OfficeVisitActionOutcome,
  OfficeVisitDetailCubit,
} from "../../state/office_visit_detail_cubit";
import { useNarrowScreen } from "../../widgets/use_narrow_screen";

/**
 * The page loads and listens to a cubit it is handed; the caller has already tied that cubit to a
 * visit. Both role inputs go to visitViewer together, so the page does not compare employee ids
 * itself.
 */
export interface OfficeVisitDetailPageProps {
  readonly cubit: OfficeVisitDetailCubit;
  /** The signed-in person's employee record in the branch: the host is the visit's employee. */
  readonly employeeId: number | null;
  readonly isReception: boolean;
}

/**
 * Trimming is used only for the blank test: null, "" and "  " give the dash, while " Ann " comes
 * back with its spaces.
 */
const _dash = (text: string | null | undefined) => (text?.trim() ? text : "—");

/** One office visit in full, with the steps the host and the reception take on it. */
export function OfficeVisitDetailPage({
  cubit,
  employeeId,
  isReception,
}: OfficeVisitDetailPageProps) {
  const state = useListenable(cubit);
  // This is a function, not a flag, so the handlers can ask again after an await, when the user
  // may have moved to another page.
  const isShown = usePageShown();
  // Both note fields edit this one draft. When the host and reception sections are drawn together,
  // text typed in one appears in the other, and whichever step is pressed sends it.
  const [note, setNote] = useState("");
  // A ref keeps its value across renders without causing one. The effect below has no dependency
  // list and so runs after every render; without this guard each redraw would start another load,
  // and each load would cause redraws.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The load starts after the effect has returned, so state the cubit publishes at the start of
    // loading does not arrive in the middle of it. The promise is dropped because the result
    // reaches the page through the cubit's state.
    queueMicrotask(() => void cubit.load());
  });

  // Gives at most one toast per step. A busy outcome says nothing, and so does any outcome that
  // arrives when the page is no longer shown. With those out of the way, whatever is not done
  // carries a message, which is shown unchanged; a refused entry, for example, reads "Unable to
  // update visit.: The host has not approved it."
  const told = (outcome: OfficeVisitActionOutcome, success: string) => {
    if (!isShown() || outcome.kind === "busy") return;
    if (outcome.kind === "done") CustomToast.showSuccess(success);
    else CustomToast.showError(outcome.message);
  };
  // The note goes to the cubit exactly as typed. While any step is running, the reception and host
  // buttons are all disabled, and only the one whose name equals state.running shows as busy.
  const reception = async (action: ReceptionAction) =>
    told(await cubit.receptionStep(action, note), "Visit updated.");
  // One boolean covers both buttons: true approves, false rejects. The busy marks tell them apart
  // by the running names hostApprove and hostReject.
  const hostDecision = async (approved: boolean) =>
    told(await cubit.hostDecision(approved, note), "Approval updated.");
  const sendInvite = async () => told(await cubit.sendInvite(), "Invite sent.");
  // A refused clipboard write is caught here and becomes a toast, which is why callers can drop
  // the promise. Whether the page is shown is checked after the write, since the write may finish
  // after the user has left.
  const copy = async (text: string, done: string) => {
    try {
      await platform().clipboard.writeText(text);
      if (isShown()) CustomToast.showSuccess(done);
    } catch {
      if (isShown()) CustomToast.showError("Unable to copy.");
    }
  };

  const visit = state.visit;
  let body: React.ReactNode;
  // With no visit, an error fills the page and offers a retry; no error means loading, which also
  // covers the first render before the load has begun. Once a visit is held, a failed reload does
  // not take it away: the error appears inline above the cards. The skeleton heights double as
  // React keys, so they must stay distinct.
  if (visit === null) {
    body =
      state.error !== null ? (
        <KavroErrorState
          icon="pin_drop_rounded"
          title="Unable to load visit"
          message={state.error}
          retryLabel="Retry"
          onRetry={() => void cubit.load()}
        />
      ) : (
        <div role="status" aria-busy="true" aria-label="Loading visit" className="kavro-ov-form">
          {[148, 108, 132, 164].map((height) => (
            <div key={height} className="kavro-ov-skeleton" style={{ height }} />
          ))}
        </div>
      );
  } else {
    // Decides for this reader whether the WiFi token may be revealed, which form the audit log
    // takes, and whether the approval and reception sections are drawn. It is worked out on every
    // render, so it follows a visit that changes after a step.
    const viewer = visitViewer(visit, employeeId, isReception);
    // Computed once and given to both the header and the insight banner, so the two cannot
    // disagree. Nothing here refreshes it on a timer; it moves on only when the page renders
    // again.
    const relative = visitTimeLabel(visit, TimezonePrefs.now());
    const next = nextActionLabel(visit, viewer.isHost, viewer.isReception);
    // Optional cards appear only when their data is there. In the visit plan, the window starts at
    // visitStartAt, or at visitAt when that is null, and the arrow with an end time is added only
    // if visitEndAt is set. Location prefers the address, then the coordinates, then a dash. Among
    // the reception buttons the first is filled and the rest are outlined, so the order returned
    // by receptionActions decides which step stands out.
    body = (
      <>
        {state.error !== null ? (
          <KavroErrorState
            variant="inline"
            title="Unable to load visit"
            message={state.error}
            retryLabel="Retry"
            onRetry={() => void cubit.load()}
          />
        ) : null}
        <HeaderCard visit={visit} relative={relative} />
        <StatusJourneyCard visit={visit} />
        <TransitionChips status={visit.status} />
        {state.extrasLoading && visit.host === null ? <Placeholder height={96} /> : null}
        {visit.host !== null ? <HostCard host={visit.host} /> : null}
        {state.extrasLoading && !visit.recognition?.recognized ? <Placeholder height={88} /> : null}
        <InsightBanner visit={visit} relative={relative} />
        {next !== null ? (
          <section className="kavro-ov-card kavro-ov-next" aria-label="Next action">
            <KavroIcon icon="flag_rounded" size={20} color="currentColor" />
            <span>{next}</span>
          </section>
        ) : null}
        <QuickFacts visit={visit} />
        {visit.recognition?.recognized ? (
          <section className="kavro-ov-card" aria-label="Cross-office recognition">
            <h2 className="kavro-text-title-small">Cross-office recognition</h2>
            {recognitionLines(visit.recognition).map((line) => (
              <p key={line} className="kavro-ov-muted kavro-text-body-small">
                {line}
              </p>
            ))}
          </section>
        ) : null}
        <QrCard
          payload={passQrPayload(visit.publicToken)}
          inviting={state.running === "invite"}
          onCopy={() =>
            void copy(passLink(window.location.origin, visit.publicToken), "Visit link copied.")
          }
          onInvite={() => void sendInvite()}
        />
        <InfoSection title="Visitor">
          <Rows
            rows={[
              ["Name", visit.visitorName],
              ["Phone", visit.visitorPhone],
              ["Email", visit.visitorEmail],
              ["Company", visit.visitorCompany],
              ["Address", visit.visitorAddress],
            ]}
          />
          <ContactActions
            visit={visit}
            onCopy={(text, label) => void copy(text, `${label} copied.`)}
          />
        </InfoSection>
        <InfoSection title="Visit plan">
          <Rows
            rows={[
              ["Scheduled", formatPassTime(visit.visitAt)],
              [
                "Window",
                visit.visitEndAt
                  ? `${formatPassTime(visit.visitStartAt ?? visit.visitAt)} -> ${formatPassTime(visit.visitEndAt)}`
                  : formatPassTime(visit.visitStartAt ?? visit.visitAt),
              ],
              ["Type", visit.visitType],
              [
                "Party size",
                visit.expectedPartySize === null ? null : String(visit.expectedPartySize),
              ],
              ["Reason", visit.visitReason],
              ["Notes", visit.notes],
              ["Location label", visit.locationLabel],
              [
                "Location",
                visit.locationAddress ??
                  (visit.locationLatitude === null
                    ? null
                    : coordinatesText(visit.locationLatitude, visit.locationLongitude)),
              ],
              ["Created by", viewer.isHost ? "You" : `Employee #${visit.createdEmployeeId}`],
            ]}
          />
        </InfoSection>
        <InfoSection title="Access and compliance">
          <Rows
            rows={[
              ["Requires approval", visit.requiresApproval ? "Yes" : "No"],
              ["Check-in method", visit.checkinMethod],
              ["Badge/pass", visit.badgeCode],
            ]}
          />
          {viewer.mayRevealWifiToken && visit.wifiToken?.trim() ? (
            <WifiToken token={visit.wifiToken.trim()} />
          ) : null}
          {visit.wifiExpiresAt ? (
            <Rows rows={[["WiFi expires", formatPassTime(visit.wifiExpiresAt)]]} />
          ) : null}
          {(visit.inviteChannels ?? []).length > 0 ? (
            <ChipGroup
              title="Invite channels"
              chips={(visit.inviteChannels ?? []).map((c) => c.toUpperCase())}
            />
          ) : null}
          {Object.keys(visit.serviceRequests ?? {}).length > 0 ? (
            <ChipGroup title="Service requests" chips={serviceChips(visit.serviceRequests)} />
          ) : null}
        </InfoSection>
        {state.auditLoading ? (
          <Placeholder height={120} />
        ) : state.logs.length > 0 ? (
          <AuditTimeline logs={state.logs} asTimeline={viewer.auditAsTimeline} />
        ) : null}
        <TimelineCard visit={visit} />
        {visit.receptionNotes?.trim() ? (
          <InfoSection title="Reception notes">
            <p className="kavro-text-body-medium">
              <UserText>{visit.receptionNotes.trim()}</UserText>
            </p>
          </InfoSection>
        ) : null}
        {viewer.showsHostApproval ? (
          <section className="kavro-ov-card kavro-ov-tinted" aria-label="Host approval">
            <h2 className="kavro-text-title-small">Host approval</h2>
            <KavroFormField
              label="Note"
              hint="Add a note (optional)"
              maxLines={2}
              minLines={2}
              maxLength={1000}
              value={note}
              onChanged={setNote}
            />
            <div className="kavro-ov-row">
              <BusyButton
                busy={state.running === "hostApprove"}
                disabled={state.running !== null}
                onClick={() => void hostDecision(true)}
              >
                Approve
              </BusyButton>
              <BusyButton
                variant="outlined"
                busy={state.running === "hostReject"}
                disabled={state.running !== null}
                onClick={() => void hostDecision(false)}
              >
                Reject
              </BusyButton>
            </div>
          </section>
        ) : null}
        {viewer.showsReceptionActions ? (
          <section className="kavro-ov-card kavro-ov-tinted" aria-label="Reception actions">
            <h2 className="kavro-text-title-small">Reception actions</h2>
            <KavroFormField
              label="Reception note"
              hint="Add a note for reception log (optional)"
              maxLines={2}
              minLines={2}
              maxLength={1000}
              value={note}
              onChanged={setNote}
            />
            <div className="kavro-ov-row">
              {receptionActions(visit.status).map((action, index) => (
                <BusyButton
                  key={action}
                  variant={index === 0 ? "filled" : "outlined"}
                  busy={state.running === action}
                  disabled={state.running !== null}
                  onClick={() => void reception(action)}
                >
                  {receptionActionLabels[action]}
                </BusyButton>
              ))}
            </div>
          </section>
        ) : null}
      </>
    );
  }
  // The app bar sits outside the body, so it stays in place while the visit is loading or has
  // failed to load.
  return (
    <div className="kavro-office-visits" data-testid="office-visit-detail">
      <CommonAppBar title="Visit details" />
      <main className="kavro-office-visits__body kavro-ov-detail">{body}</main>
    </div>
  );
}

/**
 * Holds a card's space while its data is on the way. The page draws it only while the matching
 * loading flag is set, so a visit that turns out to have no host leaves no gap behind. It is
 * hidden from screen readers, unlike the first-load skeleton, which announces itself as a busy
 * status.
 */
function Placeholder({ height }: { height: number }) {
  return <div className="kavro-ov-skeleton" style={{ height }} aria-hidden="true" />;
}

/**
 * Lets through only addresses that begin with https, in any letter case, and returns them trimmed.
 * Null, blank, plain http, data and relative values all become null, and the callers then draw
 * initials instead of an image.
 */
function _photo(url: string | null): string | null {
  const trimmed = url?.trim() ?? "";
  return /^https:\/\//i.test(trimmed) ? trimmed : null;
}

/**
 * Takes the first character of at most two words: "  mary ann lee " gives "MA". The filter is
 * needed because splitting an empty string still yields one empty part. Spreading the word takes a
 * whole code point, so a character outside the basic plane is not cut in half. A blank name gives
 * an empty string.
 */
function _initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "")
    .slice(0, 2)
    .map((part) => [...part][0]?.toUpperCase() ?? "")
    .join("");
}

function HeaderCard({
  visit,
  relative,
}: {
  visit: KavroOfficeVisitModel;
  relative: string | null;
}) {
  // The image or initials sit in a span hidden from screen readers because the name stands right
  // beside them. The no-referrer policy keeps this page's address out of the request to the
  // photo's host.
  const photo = _photo(visit.visitorPhotoUrl);
  // Pushed in display order, with each label also serving as the React key. Code and type are left
  // out when blank; the others are always present.
  const badges: [string, string][] = [];
  if (visit.code?.trim()) badges.push(["Code", visit.code.trim()]);
  // A null party size counts as one person here, while the quick facts and the visit plan show a
  // dash for it.
  badges.push(["Party", String(visit.expectedPartySize ?? 1)]);
  if (visit.visitType?.trim()) badges.push(["Type", codeLabel(visit.visitType)]);
  badges.push(
    ["Invite", codeLabel(visit.inviteStatus)],
    ["Approval", codeLabel(visit.approvalStatus)],
    ["Session", codeLabel(visit.sessionStatus)],
  );
  // The contact and place texts fall back with || after trimming, so a value of only spaces is
  // treated like a missing one. The place tries the address first, then the location label, then
  // the fixed words.
  return (
    <section className="kavro-ov-card" aria-label="Visit">
      <div className="kavro-ov-row">
        <span className="kavro-ov-avatar" aria-hidden="true">
          {photo !== null ? (
            <img src={photo} alt="" referrerPolicy="no-referrer" />
          ) : (
            _initials(visit.visitorName)
          )}
        </span>
        <span className="kavro-ov-pick__texts">
          <h2 className="kavro-text-title-medium">
            <UserText>{visit.visitorName}</UserText>
          </h2>
          <span className="kavro-ov-muted kavro-text-body-small">
            {formatPassTime(visit.visitAt)}
          </span>
        </span>
        <span
          className={`kavro-ov-status-pill kavro-ov-tone--${statusTone(visit.status)}`}
          data-testid="office-visit-status"
        >
          {codeLabel(visit.status)}
        </span>
      </div>
      <p className="kavro-ov-muted kavro-text-body-small">
        <UserText>{visit.visitorPhone?.trim() || "Phone not added"}</UserText>
        {" · "}
        <UserText>{visit.visitorAddress?.trim() || "Address not added"}</UserText>
        {" · "}
        <UserText>
          {visit.locationAddress?.trim() || visit.locationLabel?.trim() || "Location optional"}
        </UserText>
      </p>
      <p className="kavro-text-body-medium">
        <UserText>{visit.visitReason ?? "Office visit"}</UserText>
      </p>
      {relative ? <span className="kavro-ov-pill">{relative}</span> : null}
      <ul className="kavro-ov-pills" aria-label="Visit facts">
        {badges.map(([label, value]) => (
          <li key={label} className="kavro-ov-pill">
            {`${label}: ${titleCaseOrDash(value)}`}
          </li>
        ))}
      </ul>
    </section>
  );
}

function StatusJourneyCard({ visit }: { visit: KavroOfficeVisitModel }) {
  // The rules supply the ordered steps, the index of the present one and an overall tone. The tone
  // picks the accent colour and, for a failure, adds the closing line about rejection.
  const journey = statusJourney(visit.status);
  const accent =
    journey.tone === "failure"
      ? "var(--kavro-error)"
      : journey.tone === "success"
        ? "#1f8a4c"
        : "var(--kavro-primary)";
  // The accent is set as a custom property so that the stylesheet can use it for everything inside
  // the card. The cast is needed because React's style type does not accept custom property names.
  return (
    <section
      className="kavro-ov-card"
      aria-label="Visit status path"
      style={{ "--ov-accent": accent } as React.CSSProperties}
    >
      <div className="kavro-ov-row">
        <KavroIcon icon="route_rounded" size={20} color={accent} />
        <h2 className="kavro-text-title-small">Visit status path</h2>
        <span
          className="kavro-ov-status-pill kavro-ov-status-pill--accent"
          data-testid="office-visit-journey-status"
        >
          {codeLabel(visit.status)}
        </span>
      </div>
      <ol className="kavro-ov-journey">
        {journey.steps.map((step, index) => {
          // The phase comes only from position. With current at 2 in a four-step path, steps 0 and
          // 1 are done, 2 is active and 3 is upcoming. The active step alone carries aria-current,
          // and a current index outside the list would leave no step active.
          const phase =
            index < journey.current ? "done" : index === journey.current ? "active" : "upcoming";
          // A step whose time formats to null shows its label alone, without an empty second line.
          const at = formatStepTime(stepTime(visit, step));
          return (
            <li
              key={step}
              className={`kavro-ov-journey__step kavro-ov-journey__step--${phase}`}
              aria-current={phase === "active" ? "step" : undefined}
              data-phase={phase}
            >
              <span className="kavro-ov-journey__marker" aria-hidden="true">
                <KavroIcon
                  icon={
                    phase === "done"
                      ? "check_rounded"
                      : phase === "active"
                        ? "circle"
                        : "radio_button_unchecked_rounded"
                  }
                  size={14}
                  color="currentColor"
                />
              </span>
              <span className="kavro-ov-pick__texts">
                <span className="kavro-text-body-small">{flowStepLabel(step)}</span>
                {at !== null ? (
                  <span className="kavro-ov-muted kavro-text-body-small">{at}</span>
                ) : null}
              </span>
            </li>
          );
        })}
      </ol>
      {journey.tone === "failure" ? (
        <p className="kavro-ov-error kavro-text-body-small">This visit was rejected.</p>
      ) : null}
    </section>
  );
}

/**
 * Needs only the status, because it marks where the visit stands without times or done marks.
 */
function TransitionChips({ status }: { status: string }) {
  const steps = flowSteps(status);
  // An index that matches no step leaves every chip plain, with none announced as current.
  const active = currentFlowIndex(status);
  return (
    <section className="kavro-ov-card" aria-label="Transition flow">
      <h2 className="kavro-text-title-small">Transition flow</h2>
      <ul className="kavro-ov-pills">
        {steps.map((step, index) => (
          <li
            key={step}
            className={`kavro-ov-pill${index === active ? " kavro-ov-pill--accent" : ""}`}
            aria-current={index === active ? "step" : undefined}
          >
            {flowStepLabel(step)}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The host type excludes null, so the caller must check first; the page does so before drawing
 * this card.
 */
function HostCard({ host }: { host: NonNullable<KavroOfficeVisitModel["host"]> }) {
  // An empty subtitle is left out altogether, and so is an email that is blank after trimming, so
  // the name may stand alone.
  const subtitle = hostSubtitle(host.role, host.designation);
  return (
    <section className="kavro-ov-card kavro-ov-row" aria-label="Host">
      <span className="kavro-ov-avatar" aria-hidden="true">
        {_photo(host.avatar) !== null ? (
          <img src={_photo(host.avatar) ?? ""} alt="" referrerPolicy="no-referrer" />
        ) : (
          _initials(host.name)
        )}
      </span>
      <span className="kavro-ov-pick__texts">
        <strong>
          <UserText>{host.name}</UserText>
        </strong>
        {subtitle !== "" ? (
          <span className="kavro-ov-muted kavro-text-body-small">
            <UserText>{subtitle}</UserText>
          </span>
        ) : null}
        {host.email.trim() !== "" ? (
          <span className="kavro-ov-muted kavro-text-body-small">
            <UserText>{host.email.trim()}</UserText>
          </span>
        ) : null}
      </span>
    </section>
  );
}

function InsightBanner({
  visit,
  relative,
}: {
  visit: KavroOfficeVisitModel;
  relative: string | null;
}) {
  // Missing parts become empty strings and are then filtered out. A recognized visitor with no
  // relative time gives one pill; with neither, the list is empty and its ul is not drawn, which
  // spares screen readers an empty list.
  const pills = [
    relative?.trim() ?? "",
    visit.recognition?.recognized ? "Recognized visitor across offices" : "",
  ].filter((text) => text !== "");
  return (
    <section className="kavro-ov-card" aria-label="Insight summary">
      <h2 className="kavro-text-title-small">Insight summary</h2>
      <p className="kavro-ov-muted kavro-text-body-small">
        {[
          `Invite ${codeLabel(visit.inviteStatus).toLowerCase()}`,
          `Approval ${codeLabel(visit.approvalStatus).toLowerCase()}`,
          `Session ${codeLabel(visit.sessionStatus).toLowerCase()}`,
        ].join(" · ")}
      </p>
      {pills.length > 0 ? (
        <ul className="kavro-ov-pills">
          {pills.map((pill) => (
            <li key={pill} className="kavro-ov-pill">
              {pill}
            </li>
          ))}
        </ul>
      ) : null}
      <ul className="kavro-ov-pills">
        <li className="kavro-ov-pill">{`Type: ${titleCaseOrDash(visit.visitType)}`}</li>
        <li className="kavro-ov-pill">{`Approval: ${visit.requiresApproval ? "Required" : "No"}`}</li>
        <li className="kavro-ov-pill">{`ID: ${titleCaseOrDash(visit.idVerificationLevel)}`}</li>
      </ul>
    </section>
  );
}

function QuickFacts({ visit }: { visit: KavroOfficeVisitModel }) {
  // Each entry is a label, a value and an icon name. The page's test compares the icons in this
  // order and expects six badges, so adding, removing or moving a fact means changing that test
  // too. Times not yet set read "Not yet" for the invite and "Pending" for check-in.
  const facts: [string, string, string][] = [
    ["Type", titleCaseOrDash(visit.visitType), "meeting_room_outlined"],
    [
      "Party size",
      visit.expectedPartySize === null ? "—" : String(visit.expectedPartySize),
      "groups_outlined",
    ],
    ["ID check", titleCaseOrDash(visit.idVerificationLevel), "verified_user_outlined"],
    ["WiFi", titleCaseOrDash(visit.wifiAccessPolicy), "wifi_rounded"],
    [
      "Invite sent",
      visit.inviteSentAt ? formatPassTime(visit.inviteSentAt) : "Not yet",
      "send_outlined",
    ],
    ["Check-in", visit.checkinAt ? formatPassTime(visit.checkinAt) : "Pending", "login_rounded"],
  ];
  // The icon name is repeated in data-icon so that it can be read from the DOM without looking
  // inside the badge.
  return (
    <dl className="kavro-ov-facts" aria-label="Quick facts">
      {facts.map(([label, value, icon]) => (
        <div key={label} className="kavro-ov-fact" data-icon={icon}>
          <dt className="kavro-ov-muted kavro-text-body-small">
            <KavroIconBadge icon={icon} tone="info" size={32} iconSize={16} shape="rectangle" />
            {label}
          </dt>
          <dd className="kavro-text-label-large" style={{ margin: 0 }}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

function QrCard({
  payload,
  inviting,
  onCopy,
  onInvite,
}: {
  /**
   * This is what the QR image encodes. The copy button does not copy it: the page's callback
   * builds a link from its own origin and the same public token.
   */
  payload: string;
  inviting: boolean;
  onCopy: () => void;
  onInvite: () => void;
}) {
  // The code is drawn slightly larger on a narrow screen, 140 against 130, and the card gets an
  // extra class for that layout.
  const narrow = useNarrowScreen();
  return (
    <section
      className={`kavro-ov-card kavro-ov-qr${narrow ? " kavro-ov-qr--narrow" : ""}`}
      aria-label="Visitor QR"
    >
      <span className="kavro-ov-qr__code">
        <QRCodeSVG
          value={payload}
          size={narrow ? 140 : 130}
          role="img"
          aria-label="Visitor QR code"
        />
      </span>
      <span className="kavro-ov-qr__texts">
        <strong>Visitor QR</strong>
        <span className="kavro-ov-muted kavro-text-body-small">
          Share this QR or link so reception can verify the visit.
        </span>
        <button type="button" className="kavro-office-visits__outlined" onClick={onCopy}>
          <KavroIcon icon="content_copy_rounded" size={18} color="currentColor" />
          Copy link
        </button>
        <BusyButton icon="send_rounded" busy={inviting} onClick={onInvite}>
          Send invite
        </BusyButton>
      </span>
    </section>
  );
}

/**
 * The title is both the visible heading and the region's accessible name, so rewording it also
 * changes how the section is found by role and name.
 */
function InfoSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="kavro-ov-card" aria-label={title}>
      <h2 className="kavro-text-title-small">{title}</h2>
      {children}
    </section>
  );
}

/**
 * A null or blank value still keeps its row and shows a dash. A caller that wants no row at all
 * must leave it out, as the page does for the WiFi expiry. Labels are the keys and must differ
 * within one list.
 */
function Rows({ rows }: { rows: readonly (readonly [string, string | null])[] }) {
  // Each pair needs one keyed wrapper, and display: contents removes that wrapper's box so dt and
  // dd are laid out as if they were direct children of the dl.
  return (
    <dl className="kavro-ov-rows">
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: "contents" }}>
          <dt className="kavro-text-body-small">{label}</dt>
          <dd className="kavro-text-body-medium">
            <UserText>{_dash(value)}</UserText>
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The chip text is the React key, so chips within a group need to be distinct. An empty list would
 * still draw the heading, which is why the callers check for content first.
 */
function ChipGroup({ title, chips }: { title: string; chips: readonly string[] }) {
  return (
    <div>
      <h3 className="kavro-ov-muted kavro-text-label-medium">{title}</h3>
      <ul className="kavro-ov-pills">
        {chips.map((chip) => (
          <li key={chip} className="kavro-ov-pill">
            <UserText>{chip}</UserText>
          </li>
        ))}
      </ul>
    </div>
  );
}

function ContactActions({
  visit,
  onCopy,
}: {
  visit: KavroOfficeVisitModel;
  onCopy: (text: string, label: string) => void;
}) {
  // Both values are trimmed once, and the trimmed text is what gets copied. A blank one loses its
  // button, and with both blank the whole row goes. The second argument of onCopy names the value
  // for the toast, as in "Phone copied."
  const phone = visit.visitorPhone?.trim() ?? "";
  const email = visit.visitorEmail?.trim() ?? "";
  if (phone === "" && email === "") return null;
  return (
    <div className="kavro-ov-row">
      {phone !== "" ? (
        <button
          type="button"
          className="kavro-office-visits__outlined"
          onClick={() => onCopy(phone, "Phone")}
        >
          <KavroIcon icon="call_outlined" size={18} color="currentColor" />
          Copy phone
        </button>
      ) : null}
      {email !== "" ? (
        <button
          type="button"
          className="kavro-office-visits__outlined"
          onClick={() => onCopy(email, "Email")}
        >
          <KavroIcon icon="email_outlined" size={18} color="currentColor" />
          Copy email
        </button>
      ) : null}
    </div>
  );
}

/** The Wi-Fi token stays masked until the host or the desk asks to see it. */
function WifiToken({ token }: { token: string }) {
  // Local to this component, so the token is masked again whenever it is mounted anew. Whether the
  // reader may reveal it at all is decided by the page, which otherwise does not draw this row.
  const [shown, setShown] = useState(false);
  // Masking characters are hidden from screen readers, which hear "Hidden" instead of a run of
  // symbols. aria-pressed tells them which way the toggle stands.
  return (
    <div className="kavro-ov-row">
      <span className="kavro-ov-muted kavro-text-body-small">WiFi token</span>
      <span className="kavro-text-body-medium" data-testid="office-visit-wifi-token">
        {shown ? (
          <UserText>{token}</UserText>
        ) : (
          <>
            <span aria-hidden="true">{maskSecret(token)}</span>
            <span className="kavro-visually-hidden">Hidden</span>
          </>
        )}
      </span>
      <button
        type="button"
        className="kavro-office-visits__text-button"
        aria-pressed={shown}
        onClick={() => setShown((value) => !value)}
      >
        {shown ? "Hide token" : "Reveal token"}
      </button>
    </div>
  );
}

function AuditTimeline({
  logs,
  asTimeline,
}: {
  logs: readonly KavroOfficeVisitAuditLogModel[];
  asTimeline: boolean;
}) {
  // The timeline form keeps the first eight entries in the order the cubit gives them; nothing is
  // sorted here. The plain log passes on the full list.
  const shown = asTimeline ? logs.slice(0, 8) : logs;
  const label = (log: KavroOfficeVisitAuditLogModel) =>
    asTimeline ? auditEntryLabel(log.eventType) : _eventWords(log.eventType);
  // The timeline form adds the creator's id whatever it is, while the plain log adds it only from
  // 1 upward. For an id of 0 the first ends in "• #0" and the second shows the time alone.
  const when = (log: KavroOfficeVisitAuditLogModel) =>
    asTimeline || log.createdById >= 1
      ? `${formatPassTime(log.createdAt)} • #${log.createdById}`
      : formatPassTime(log.createdAt);
  // The index is part of each row's key, so entries without an id stay distinct: the one at
  // position 3 becomes "log-3".
  return (
    <section
      className="kavro-ov-card"
      aria-label={asTimeline ? "Reception audit timeline" : "Audit log"}
    >
      <h2 className="kavro-text-title-small">
        {asTimeline ? "Reception audit timeline" : "Audit log"}
      </h2>
      <WindowedList
        asList
        className="kavro-ov-audit"
        ariaLabel={asTimeline ? "Reception audit timeline" : "Audit log"}
        items={shown}
        keyOf={(log, index) => `${log.id ?? "log"}-${index}`}
        estimateSize={44}
        gap={8}
        renderItem={(log) => (
          <div className="kavro-ov-pick__texts">
            <strong className="kavro-text-body-medium">{label(log)}</strong>
            <span className="kavro-ov-muted kavro-text-body-small">{when(log)}</span>
          </div>
        )}
      />
    </section>
  );
}

// The other readers' log keeps the rest of the word as the server wrote it.
function _eventWords(eventType: string): string {
  // Underscores become spaces and only the first letter is raised: "badge_issued" reads "Badge
  // issued", while "CHECKED_IN" stays "CHECKED IN". A value with nothing but underscores or spaces
  // falls back to "Event".
  const text = eventType.replace(/_/g, " ").trim();
  return text === "" ? "Event" : text.charAt(0).toUpperCase() + text.slice(1);
}

function TimelineCard({ visit }: { visit: KavroOfficeVisitModel }) {
  // The last value says whether the stage has been reached. Scheduled always counts as reached;
  // the others do once their time is not null. Stages not reached keep their row, so the list has
  // the same five lines at any point of the visit.
  const rows: [string, string | null, boolean][] = [
    ["Scheduled", visit.visitAt, true],
    ["Invite sent", visit.inviteSentAt, visit.inviteSentAt !== null],
    ["Approved", visit.approvedAt, visit.approvedAt !== null],
    ["Checked in", visit.checkinAt, visit.checkinAt !== null],
    ["Checked out", visit.checkoutAt, visit.checkoutAt !== null],
  ];
  // Reached rows are set in weight 600 and the rest in 400; data-reached carries the same fact in
  // the markup.
  return (
    <section className="kavro-ov-card" aria-label="Visit timeline">
      <h2 className="kavro-text-title-small">Visit timeline</h2>
      <ul className="kavro-ov-audit">
        {rows.map(([label, at, reached]) => (
          <li key={label} className="kavro-ov-row" data-reached={reached}>
            <span style={{ fontWeight: reached ? 600 : 400, flex: 1 }}>{label}</span>
            <span className="kavro-ov-muted kavro-text-body-small">{formatPassTime(at)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
