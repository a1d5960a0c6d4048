/*
 * Two settings cards over the shared Work ID cubit: one for carrying signals to other companies,
 * one for leaderboards. The portability card keeps local copies of consent and company access,
 * shows a change at once, sends it, and puts the old value back if the cubit answers with nothing.
 * One sending value blocks all its controls while a request runs, so changes go out one at a time
 * and a rollback cannot undo a later choice. The change history is read on opening and again after
 * every answered request. The leaderboard card keeps no copy and shows the profile's value
 * throughout.
 */
import { useEffect, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type {
  WorkIdPortabilityLogModel,
  WorkIdProfileModel,
} from "../../../domain/entities/work_id_profile_model";
import {
  _formatDate,
  _formatSectionLabel,
  accessWordOf,
  companyAccessOf,
  workIdScopeWords,
} from "../../../domain/rules/work_id_share_rules";
import { WorkIdCubitKey } from "../../../work_id_keys";
import { type _Loaded, _SectionCard, _toldRefusal } from "./work_id_share_parts";

/**
 * The three consent fields travel together: changing one sends all of them, so each update starts
 * from the full current value.
 */
interface _Consent {
  readonly optIn: boolean;
  readonly scope: string;
  readonly recruitersOnly: boolean;
}

/**
 * Without a profile the result is no opt-in, scope "SUMMARY" and no recruiter limit. Upper-casing
 * matters because the scope chips compare exactly: a stored "summary" would otherwise select none
 * of them.
 */
function _consentOf(profile: WorkIdProfileModel | null): _Consent {
  return {
    optIn: profile?.portabilityOptIn ?? false,
    scope: (profile?.portabilityScope ?? "SUMMARY").toUpperCase(),
    recruitersOnly: profile?.portabilityRecruitersOnly ?? false,
  };
}

/** Consent to carry Work ID signals to other companies, per-company access, ledger and history. */
export function WorkIdPortabilityCard({ userId }: { userId: number }) {
  const cubit = useStateHolder(WorkIdCubitKey);
  // Subscribes the card to the cubit, so a profile that changes later renders it again.
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const profile = state.profile;
  const [consent, setConsent] = useState(() => _consentOf(cubit.state.profile));
  const [access, setAccess] = useState(() => companyAccessOf(cubit.state.profile));
  // Null while the history loads, "failed" when it could not be read, otherwise the rows.
  const [logs, setLogs] = useState<_Loaded<WorkIdPortabilityLogModel>>(null);
  // Key of the running request, such as "optIn" or "company-8", or null when idle. Consent and
  // company changes share it, so either kind blocks the other.
  const [sending, setSending] = useState<string | null>(null);

  // A profile that arrives after the page opened still sets the company chips.
  if (profile && access.size === 0 && profile.portabilityCompanies.length > 0) {
    // Setting state during render makes React render again at once. The size check ends that as
    // soon as the map has entries, and it also keeps a later profile update from overwriting
    // choices already made here.
    setAccess(companyAccessOf(profile));
  }

  // Clearing first brings the spinner back on a retry. A null answer means failure, while an empty
  // array is a valid history with no changes.
  const loadLogs = async () => {
    setLogs(null);
    const rows = await cubit.loadPortabilityLogs(userId);
    if (isShown()) setLogs(rows ?? "failed");
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the history is read once on opening
  useEffect(() => {
    void loadLogs();
  }, []);

  const sendConsent = async (key: string, next: _Consent) => {
    // Backs up the disabled controls, which already receive no handler while a request runs.
    if (sending !== null) return;
    // Shown before the answer arrives, so the switch or chip responds at once.
    setConsent(next);
    setSending(key);
    const answer = await cubit.updatePortability(
      userId,
      next.optIn,
      next.scope,
      next.recruitersOnly,
    );
    // The page may be gone by the time the answer comes; then no state is set and no message is
    // shown.
    if (!isShown()) return;
    setSending(null);
    if (!answer) {
      // Refused: the controls go back to what the profile holds, and the owner is told.
      _toldRefusal(cubit.state.error, "Unable to update portability consent.");
      setConsent(_consentOf(cubit.state.profile));
    }
    // Runs after a refusal too, so the history is read afresh whatever the outcome.
    void loadLogs();
  };

  // Same course as sendConsent, but for one company: show, send, and restore on refusal.
  const sendAccess = async (companyId: number, word: string) => {
    if (sending !== null) return;
    // Must be read before the map changes, since it is the value to go back to. If company 8 holds
    // "DENY" and "ALLOW" is refused, "DENY" is written back.
    const before = accessWordOf(access, companyId);
    // Copies the map because React compares by reference; changing the held map in place would not
    // trigger a render.
    setAccess((held) => new Map(held).set(companyId, word));
    setSending(`company-${companyId}`);
    const answer = await cubit.updatePortabilityCompany(userId, companyId, word);
    if (!isShown()) return;
    setSending(null);
    if (!answer) {
      _toldRefusal(cubit.state.error, "Unable to update company access.");
      // Restores this company's entry alone and leaves the others as they are.
      setAccess((held) => new Map(held).set(companyId, before));
    }
    void loadLogs();
  };

  const companies = profile?.companies ?? [];
  const ledger = profile?.portabilityLedger ?? [];
  return (
    <_SectionCard title="Cross‑company portability">
      <div className="kavro-work-id__stack" aria-busy={sending !== null || undefined}>
        <KavroFormSwitchTile
          title="Allow portability"
          subtitle="Opt‑in to share Work ID signals with other companies in Kavro."
          value={consent.optIn}
          onChanged={
            sending === null
              ? (on) => void sendConsent("optIn", { ...consent, optIn: on })
              : undefined
          }
        />
        <KavroFormSwitchTile
          title="Share with recruiters only"
          subtitle="Limits cross‑company visibility to recruiter workflows."
          value={consent.recruitersOnly}
          onChanged={
            sending === null
              ? (on) => void sendConsent("recruiters", { ...consent, recruitersOnly: on })
              : undefined
          }
        />
        <fieldset className="kavro-work-id-share__group">
          <legend className="kavro-text-title-small">Portability scope</legend>
          <div className="kavro-work-id__wrap">
            {workIdScopeWords.map((word) => (
              <KavroChoiceChip
                key={word}
                label={_formatSectionLabel(word)}
                selected={consent.scope === word}
                onSelected={
                  sending === null
                    ? () => {
                        // Pressing the scope already selected sends nothing, which spares a
                        // request and a needless history reload.
                        if (consent.scope !== word)
                          void sendConsent("scope", { ...consent, scope: word });
                      }
                    : undefined
                }
              />
            ))}
          </div>
        </fieldset>
        {!profile || companies.length === 0 ? (
          <p className="kavro-text-body-small">No company access settings yet.</p>
        ) : (
          <fieldset className="kavro-work-id-share__group">
            <legend className="kavro-text-title-small">Company access</legend>
            {companies.map((company) => {
              // Read from the local map, not the profile, so an unsent or pending choice is
              // visible right away.
              const word = accessWordOf(access, company.id);
              // Null while any request runs, which leaves both chips of every company without a
              // handler.
              const choose =
                sending === null ? (w: string) => void sendAccess(company.id, w) : null;
              // The hidden legend names the pair of chips after its company; otherwise a screen
              // reader would meet several identical "Allow" and "Deny" buttons.
              return (
                <div key={company.id} className="kavro-work-id-share__company">
                  <span className="kavro-work-id__tile-text kavro-text-body-medium">
                    <UserText>{company.title}</UserText>
                  </span>
                  <fieldset className="kavro-work-id__wrap kavro-work-id__group">
                    <legend className="kavro-work-id__visually-hidden">{company.title}</legend>
                    <KavroChoiceChip
                      label="Allow"
                      selected={word === "ALLOW"}
                      onSelected={choose ? () => choose("ALLOW") : undefined}
                    />
                    <KavroChoiceChip
                      label="Deny"
                      selected={word === "DENY"}
                      onSelected={choose ? () => choose("DENY") : undefined}
                    />
                  </fieldset>
                </div>
              );
            })}
          </fieldset>
        )}
        {!profile || ledger.length === 0 ? (
          <p className="kavro-text-body-small">No portability ledger yet.</p>
        ) : (
          <div>
            <h3 className="kavro-text-title-small">Portability ledger</h3>
            <ul className="kavro-work-id-share__rows">
              {ledger.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the ledger has no ids
                <li key={index} className="kavro-work-id__tile-text">
                  <span className="kavro-text-body-medium">
                    <UserText>{entry.companyName}</UserText>
                  </span>
                  <span className="kavro-text-body-small kavro-work-id__muted">
                    Attendance {entry.attendanceCount} • Tasks {entry.taskCount}
                  </span>
                </li>
              ))}
            </ul>
          </div>
        )}
        <_PortabilityHistory logs={logs} onRetry={() => void loadLogs()} />
      </div>
    </_SectionCard>
  );
}

/**
 * Holds no state: the card owns the rows and passes in the retry, so a retry and a reload after a
 * change take the same path.
 */
function _PortabilityHistory({
  logs,
  onRetry,
}: {
  logs: _Loaded<WorkIdPortabilityLogModel>;
  onRetry: () => void;
}) {
  if (logs === null) return <KavroSpinnerSkeleton />;
  // Tested before the length, because the text "failed" has a length of its own and would fall
  // through to the list.
  if (logs === "failed") {
    return (
      <KavroErrorState
        variant="inline"
        message="Unable to load portability logs."
        onRetry={onRetry}
      />
    );
  }
  if (logs.length === 0)
    return <p className="kavro-text-body-small">No portability changes yet.</p>;
  return (
    <ul className="kavro-work-id-share__rows" aria-label="Portability history">
      {logs.map((log, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the history has no ids
        <li key={index} className="kavro-work-id__tile-text">
          <span className="kavro-text-body-medium">
            {KavroStatusLabel.sentence(log.action)} · <UserText>{log.scope}</UserText>
          </span>
          <span className="kavro-text-body-small kavro-work-id__muted">
            {_formatDate(log.createdAt) ?? "—"}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The opt-in to the reliability leaderboards; it shows the profile's value only. */
export function WorkIdLeaderboardCard({ userId }: { userId: number }) {
  const cubit = useStateHolder(WorkIdCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const [sending, setSending] = useState(false);
  // Taken from the profile on each render with no local copy, so a refused change needs no
  // rollback: the switch never left the old value.
  const on = state.profile?.leaderboardOptIn ?? false;
  const toggle = async (value: boolean) => {
    // Disables the switch until the answer comes. It is also disabled without a profile, when
    // "off" would be only a default.
    setSending(true);
    const answer = await cubit.updateLeaderboardOptIn(userId, value);
    if (!isShown()) return;
    setSending(false);
    if (!answer) _toldRefusal(cubit.state.error, "Unable to update leaderboard setting.");
  };
  return (
    <_SectionCard title="Leaderboards">
      <p className="kavro-text-body-small">
        Show my Work ID in reliability leaderboards (opt‑in only).
      </p>
      <KavroFormSwitchTile
        title={on ? "Enabled" : "Disabled"}
        value={on}
        onChanged={state.profile && !sending ? (value) => void toggle(value) : undefined}
      />
    </_SectionCard>
  );
}
