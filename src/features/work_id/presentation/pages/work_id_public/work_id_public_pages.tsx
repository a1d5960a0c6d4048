/*
 * Shows a shared Work ID to whoever opens its link, either as a compact check or as a full public
 * profile. Both pages start the load through usePublicProfile, follow the WorkIdCubit state and
 * pick a spinner, an error, a not-found text or the content. Once a profile is there,
 * isLinkVerified compares the link's signature with it, and the result is passed down as a plain
 * flag. The content components are pure functions of the profile: a section whose data is null or
 * empty is mostly left out instead of being shown blank, while the quick check fills missing
 * figures with defaults.
 */
import "../../widgets/work_id.css";
import "../work_id_share/work_id_share.css";

import { type ReactNode, useEffect } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { codeLabel } from "../../../../../core/format/slug_label";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { WorkIdProfileModel } from "../../../domain/entities/work_id_profile_model";
import {
  isLinkVerified,
  publicMetricRows,
  publicScopeLine,
  roundHalfAway,
  trustNumber,
} from "../../../domain/rules/work_id_public_rules";
import { publicScopeOf } from "../../../domain/rules/work_id_share_rules";
import { WorkIdCubitKey } from "../../../work_id_keys";
import { WorkIdStatus } from "../../state/work_id_state";

// The error a refused token leaves is the server's own sentence; anything else reads plainly.
function _errorText(error: string | null): string | null {
  // Whitespace counts as no message. Returning null instead of an empty string matters to the
  // callers, whose ?? fallback would let an empty string through and leave a blank line on the
  // page.
  const text = error?.trim() ?? "";
  return text === "" ? null : text;
}

/**
 * Shared by both pages: it finds the cubit in the surrounding provider, subscribes to it so that
 * state changes render again, and starts the load once after mounting. A token that changes while
 * the page stays mounted does not start another load; the page has to be mounted anew for that.
 */
function usePublicProfile(token: string) {
  const cubit = useStateHolder(WorkIdCubitKey);
  const state = useListenable(cubit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the link is read once
  useEffect(() => {
    // The promise is dropped on purpose, since the outcome is read from the cubit's state and not
    // from the call.
    void cubit.loadPublicProfile(token);
  }, []);
  return state;
}

/**
 * Keeps the app bar and the scrolling column in place while the body changes from spinner to
 * content.
 */
function _Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="kavro-work-id">
      <CommonAppBar title={title} showBranding={false} />
      <main className="kavro-work-id__scroll">
        <div className="kavro-work-id__column">{children}</div>
      </main>
    </div>
  );
}

/**
 * The status role makes this a live region, so assistive technology can announce the text when it
 * replaces the spinner.
 */
function _Message({ title, message }: { title: string; message: string }) {
  return (
    <div className="kavro-work-id__center" role="status">
      <p className="kavro-text-title-medium">{title}</p>
      <p className="kavro-text-body-small">{message}</p>
    </div>
  );
}

/** The compact check a shared link opens: is the signature the share's, and the trust figures. */
export function WorkIdQuickCheckPage({ token, sig }: { token: string; sig: string | null }) {
  const state = usePublicProfile(token);
  let body: ReactNode;
  // The initial status has to count as loading: the effect that starts the request runs after the
  // first render, and without this case that render would fall through to the not-found text when
  // no profile is held yet.
  if (state.status === WorkIdStatus.loading || state.status === WorkIdStatus.initial) {
    body = <KavroSpinnerSkeleton />;
  } else if (state.status === WorkIdStatus.error) {
    body = (
      <_Message
        title="Unable to verify Work ID."
        message={_errorText(state.error) ?? "Try again later."}
      />
    );
  } else if (!state.profile) {
    // Reached when loading ended without an error but also without a profile, which is told apart
    // from a failed request.
    body = <_Message title="No Work ID found." message="This link may be expired or revoked." />;
  } else {
    // The check needs the loaded profile, so no verdict is shown before the answer arrives. For a
    // profile with the short code AB12, sig "AB12" gives VERIFIED, while "ab12" or null gives
    // UNVERIFIED.
    body = <_QuickCheck profile={state.profile} verified={isLinkVerified(sig, state.profile)} />;
  }
  return <_Frame title="Work ID quick check">{body}</_Frame>;
}

/**
 * The verified flag concerns the link's signature and drives the verdict pill alone. Each proof
 * below has its own verified flag, so an UNVERIFIED link can still list verified proofs and the
 * other way round.
 */
function _QuickCheck({ profile, verified }: { profile: WorkIdProfileModel; verified: boolean }) {
  const breakdown = profile.trustIndexBreakdown;
  // Rounds to a whole percentage, so 49.5 reads "50%". A missing breakdown or a missing part
  // arrives as undefined and reads "0%", which keeps all three rows in place.
  const pct = (value: number | undefined) => `${roundHalfAway(value ?? 0)}%`;
  // At most the first three proofs are listed, in the order received. A proof without a score or
  // source reads "Confidence 0 • Self", and a user without a public title is called "Employee".
  return (
    <>
      <section className="kavro-work-id-share__card" aria-label="Summary">
        <div className="kavro-work-id__card-head">
          <h2 className="kavro-text-title-medium">
            <UserText>{profile.user.name}</UserText>
          </h2>
          <span
            className={`kavro-work-id__pill${verified ? " kavro-work-id__pill--badge" : ""}`}
            data-testid="verdict"
          >
            {verified ? "VERIFIED" : "UNVERIFIED"}
          </span>
        </div>
        <p className="kavro-text-body-small kavro-work-id__muted">
          <UserText>{profile.user.publicTitle ?? "Employee"}</UserText>
        </p>
        <div className="kavro-work-id__wrap">
          <span className="kavro-work-id__pill">Trust {trustNumber(profile)}</span>
          <span className="kavro-work-id__pill">{publicScopeOf(profile)}</span>
        </div>
      </section>
      <section className="kavro-work-id-share__card" aria-label="Trust index breakdown">
        <h2 className="kavro-text-title-small kavro-work-id-share__title">Trust index breakdown</h2>
        <_Metric label="Attendance" value={pct(breakdown?.attendancePct)} />
        <_Metric label="Tasks" value={pct(breakdown?.taskPct)} />
        <_Metric label="Endorsements" value={pct(breakdown?.endorsementPct)} />
      </section>
      {profile.proofsRecent.length > 0 ? (
        <section className="kavro-work-id-share__card" aria-label="Recent proofs">
          <h2 className="kavro-text-title-small kavro-work-id-share__title">Recent proofs</h2>
          {profile.proofsRecent.slice(0, 3).map((proof, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: proofs are shown in the server's order
            <div key={index} className="kavro-work-id__tile" data-testid="quick-proof">
              {/* Only a proof someone vouched for carries the check. */}
              <KavroIcon icon={proof.verified ? "verified" : "schedule"} size={20} />
              <span className="kavro-work-id__tile-text">
                <span className="kavro-text-body-medium">
                  <UserText>{proof.title}</UserText>{" "}
                  <span
                    className={`kavro-work-id__pill kavro-text-label-small${proof.verified ? " kavro-work-id__pill--badge" : ""}`}
                  >
                    {proof.verified ? "Verified" : "Unverified"}
                  </span>
                </span>
                <span className="kavro-text-body-small kavro-work-id__muted">
                  Confidence {proof.confidenceScore ?? 0} •{" "}
                  {codeLabel(proof.verificationSource ?? "SELF")}
                </span>
              </span>
            </div>
          ))}
        </section>
      ) : null}
    </>
  );
}

/**
 * One label and value row, used by the breakdown, the reliability rows and the compliance counts.
 * The value comes already formatted, so rounding and percent signs are the caller's job.
 */
function _Metric({
  label,
  value,
  highlighted = false,
}: {
  label: string;
  value: string;
  /**
   * Adds the emphasised style to the value; rows that leave it out stay plain.
   */
  highlighted?: boolean;
}) {
  return (
    <div className="kavro-work-id__metric">
      <span className="kavro-text-body-medium kavro-work-id__muted">{label}</span>
      <span
        className={`kavro-work-id__metric-value${highlighted ? " kavro-work-id__metric-value--high" : ""}`}
      >
        {value}
      </span>
    </div>
  );
}

/** What a share exposes, for whoever holds its link. */
export function WorkIdPublicProfilePage({
  token,
  sig = null,
}: {
  token: string;
  /**
   * Optional, because this page also works for a link without a signature. The profile is then
   * shown in full and just the verification pill is missing.
   */
  sig?: string | null;
}) {
  const state = usePublicProfile(token);
  let body: ReactNode;
  // Same order of checks as in the quick check: waiting and failure are settled before the profile
  // is looked at.
  if (state.status === WorkIdStatus.loading || state.status === WorkIdStatus.initial) {
    body = <KavroSpinnerSkeleton />;
  } else if (state.status === WorkIdStatus.error) {
    // The server's sentence stands alone when there is one; the general text replaces it only when
    // the error is null or blank.
    body = (
      <div className="kavro-work-id__center" role="status">
        <p className="kavro-text-body-large">
          {_errorText(state.error) ?? "Unable to load Work ID."}
        </p>
      </div>
    );
  } else if (!state.profile) {
    body = (
      <div className="kavro-work-id__center" role="status">
        <p className="kavro-text-body-large">Work ID not available.</p>
      </div>
    );
  } else {
    // Unlike the quick check, an unmatched signature is not called unverified here; the page
    // simply makes no claim.
    body = <_PublicProfile profile={state.profile} verified={isLinkVerified(sig, state.profile)} />;
  }
  return <_Frame title="Work ID">{body}</_Frame>;
}

/**
 * The common shape that endorsements, recognitions, roles, teams and companies are mapped to, so
 * that one list component can draw them all. A null or empty subtitle or trailing text leaves no
 * element behind.
 */
interface _Tile {
  readonly title: string;
  readonly subtitle: string | null;
  readonly trailing: string | null;
  /**
   * Undefined and null differ here: left out, the row has no avatar slot at all, while null keeps
   * the slot and shows the person icon. Endorsements pass the field even when the sender has no
   * picture, so their rows stay aligned.
   */
  readonly avatar?: string | null;
  readonly icon?: string;
}

/**
 * Rows are keyed by position, which suits a list that is drawn in the order given and holds no
 * state per row.
 */
function _Tiles({ tiles }: { tiles: readonly _Tile[] }) {
  return (
    <ul className="kavro-work-id-share__rows">
      {tiles.map((tile, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the server's order
        <li key={index} className="kavro-work-id__tile">
          {tile.avatar !== undefined ? <_Avatar url={tile.avatar} /> : null}
          {tile.icon ? <KavroIcon icon={tile.icon} size={20} /> : null}
          <span className="kavro-work-id__tile-text">
            <span className="kavro-text-body-medium">
              <UserText>{tile.title}</UserText>
            </span>
            {tile.subtitle ? (
              <span className="kavro-text-body-small kavro-work-id__muted">
                <UserText>{tile.subtitle}</UserText>
              </span>
            ) : null}
          </span>
          {tile.trailing ? <span className="kavro-text-label-medium">{tile.trailing}</span> : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * Falls back to the person icon both when there is no address and when resolveMediaUrl yields
 * nothing usable. The alt text is empty because the name stands beside the picture, and
 * no-referrer keeps the browser from sending this page's address to the image's host.
 */
function _Avatar({ url }: { url: string | null }) {
  const src = url ? resolveMediaUrl(url) : null;
  return src ? (
    <img className="kavro-work-id-public__avatar" src={src} alt="" referrerPolicy="no-referrer" />
  ) : (
    <KavroIcon icon="person" size={24} />
  );
}

/**
 * Builds the page section by section from whatever the answer holds. The header and the scope
 * summary are always present; the latter tells the reader which sections the share keeps hidden,
 * so a gap further down is explained.
 */
function _PublicProfile({ profile, verified }: { profile: WorkIdProfileModel; verified: boolean }) {
  // A null result drops the whole reliability section instead of showing rows of zeros, as happens
  // for a share limited to PASSPORT and TRUST.
  const metrics = publicMetricRows(profile);
  // Used for the current role and for each past one, so both read alike. The || operator matters:
  // an empty designation also falls back to the role, which ?? would not do. No avatar is set, so
  // these rows have no picture slot.
  const employee = (e: NonNullable<WorkIdProfileModel["currentEmployee"]>): _Tile => ({
    title: e.title,
    subtitle: e.designation || e.role,
    trailing: e.employeeId,
  });
  // Missing and empty are treated alike, so the token label is left out in both cases.
  const suffix = profile.publicTokenSuffix ?? "";
  // The trust pill depends on null and not on truthiness, so an index of 0 still reads "Trust 0"
  // while a withheld one shows no pill. Compliance values are highlighted from 1 upwards; a count
  // of 0 stays plain. Proofs are not cut to three as in the quick check, and one without a date
  // shows a dash. A team with an empty description is subtitled "Team".
  return (
    <>
      <section
        className="kavro-work-id-share__card kavro-work-id-public__header"
        aria-label="Header"
      >
        <span className="kavro-work-id-public__watermark" aria-hidden="true">
          Work ID
        </span>
        {suffix !== "" ? (
          <span className="kavro-work-id-public__token kavro-text-label-small" aria-hidden="true">
            Token • {suffix}
          </span>
        ) : null}
        <h2 className="kavro-text-title-large">
          <UserText>{profile.user.name}</UserText>
        </h2>
        {profile.user.publicTitle ? (
          <p className="kavro-text-body-small">
            <UserText>{profile.user.publicTitle}</UserText>
          </p>
        ) : null}
        <div className="kavro-work-id__wrap">
          <span className="kavro-work-id__pill">Public • {publicScopeOf(profile)}</span>
          {profile.trustIndex !== null ? (
            <span className="kavro-work-id__pill">Trust {roundHalfAway(profile.trustIndex)}</span>
          ) : null}
          {verified ? (
            <span className="kavro-work-id__pill kavro-work-id__pill--badge">
              <KavroIcon icon="verified" size={14} />
              Verified by Kavro
            </span>
          ) : null}
        </div>
      </section>
      <KavroFormSection title="Scope summary">
        <p className="kavro-text-body-medium">Scope: {publicScopeOf(profile)}</p>
        <p className="kavro-text-body-small">{publicScopeLine(profile)}</p>
      </KavroFormSection>
      {metrics ? (
        <KavroFormSection title="Reliability snapshot">
          {metrics.map((row) => (
            <_Metric key={row.label} {...row} />
          ))}
        </KavroFormSection>
      ) : null}
      {profile.compliance ? (
        <KavroFormSection title="Compliance">
          <_Metric
            label="Expired certificates"
            value={String(profile.compliance.expiredCertificates)}
            highlighted={profile.compliance.expiredCertificates >= 1}
          />
          <_Metric
            label="Expiring soon (30d)"
            value={String(profile.compliance.expiringSoonCertificates)}
            highlighted={profile.compliance.expiringSoonCertificates >= 1}
          />
        </KavroFormSection>
      ) : null}
      {profile.skills.length > 0 ? (
        <KavroFormSection title="Skills">
          <div className="kavro-work-id__wrap">
            {profile.skills.map((skill) => (
              <span key={skill.id} className="kavro-work-id__pill">
                <UserText>{skill.title}</UserText>
              </span>
            ))}
          </div>
        </KavroFormSection>
      ) : null}
      {profile.proofsRecent.length > 0 ? (
        <KavroFormSection title="Proofs">
          <ul className="kavro-work-id-share__rows">
            {profile.proofsRecent.map((proof, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: proofs are shown in the server's order
              <li key={index} className="kavro-work-id__tile">
                <KavroIcon icon={proof.proofType === "task" ? "task_alt" : "schedule"} size={20} />
                <span className="kavro-work-id__tile-text">
                  <span className="kavro-text-body-medium">
                    <UserText>{proof.title}</UserText>
                    {proof.verified ? (
                      <span className="kavro-work-id__pill kavro-work-id__pill--badge">
                        Verified
                      </span>
                    ) : null}
                  </span>
                  <span className="kavro-text-body-small kavro-work-id__muted">
                    {proof.occurredAt
                      ? TimezonePrefs.formatIsoString(proof.occurredAt, "d MMM yyyy, h:mm a")
                      : "—"}
                  </span>
                </span>
              </li>
            ))}
          </ul>
        </KavroFormSection>
      ) : null}
      {profile.endorsementsRecent.length > 0 ? (
        <KavroFormSection title="Endorsements">
          <_Tiles
            tiles={profile.endorsementsRecent.map((e) => ({
              title: e.fromUserName ?? "Unknown",
              subtitle: e.message,
              trailing: null,
              avatar: e.fromUserAvatar,
            }))}
          />
        </KavroFormSection>
      ) : null}
      {profile.recognitionWall.length > 0 ? (
        <KavroFormSection title="Recognition wall">
          <_Tiles
            tiles={profile.recognitionWall.map((n) => ({
              title: n.fromUserName ?? "Peer",
              subtitle: n.message,
              trailing: null,
              avatar: n.fromUserAvatar,
            }))}
          />
        </KavroFormSection>
      ) : null}
      {profile.currentEmployee ? (
        <KavroFormSection title="Current role">
          <_Tiles tiles={[employee(profile.currentEmployee)]} />
        </KavroFormSection>
      ) : null}
      {profile.employmentHistory.length > 0 ? (
        <KavroFormSection title="Employment history">
          <_Tiles tiles={profile.employmentHistory.map(employee)} />
        </KavroFormSection>
      ) : null}
      {profile.teams.length > 0 ? (
        <KavroFormSection title="Teams">
          <_Tiles
            tiles={profile.teams.map((t) => ({
              title: t.title,
              subtitle: t.description || "Team",
              trailing: `ID ${t.id}`,
            }))}
          />
        </KavroFormSection>
      ) : null}
      {profile.companies.length > 0 ? (
        <KavroFormSection title="Companies">
          {/* The public answer carries no handle or status: the rows show the name alone. */}
          <_Tiles
            tiles={profile.companies.map((c) => ({
              title: c.title,
              subtitle: null,
              trailing: null,
            }))}
          />
        </KavroFormSection>
      ) : null}
    </>
  );
}
