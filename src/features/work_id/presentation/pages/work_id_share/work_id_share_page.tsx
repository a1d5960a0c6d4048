/*
 * Renders the owner's share screen. The chosen scope, lifetime and sections feed the create
 * request, while the profile held by the cubit feeds the link card, the QR code and the exports.
 * The link is not kept in page state: each render derives it from the profile, so a created or
 * revoked link shows once the cubit publishes a new profile. Create, revoke, copy and both exports
 * pass through run, which holds one shared lock. The history has its own loader, called on
 * opening, after a create or revoke attempt and on retry. Work that resumes after an await asks
 * isShown before it sets page state or shows a message.
 */
import "../../widgets/work_id.css";
import "./work_id_share.css";

import { QRCodeSVG } from "qrcode.react";
import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { codeLabel, slugLabel } from "../../../../../core/format/slug_label";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { useConfirm } from "../../../../../core/widgets/feedback/use_confirm";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../../platform/platform";
import type { WorkIdShareLogModel } from "../../../domain/entities/work_id_profile_model";
import {
  _formatDate,
  _formatSectionLabel,
  _sectionSummary,
  _signatureHash,
  initialShareControls,
  isLinkExpired,
  publicScopeOf,
  readExpiryDays,
  sharePageLink,
  type WorkIdSectionWord,
  workIdScopeWords,
  workIdSectionHints,
  workIdSectionWords,
} from "../../../domain/rules/work_id_share_rules";
import { WorkIdCubitKey } from "../../../work_id_keys";
import { captureElementPng, pngMimeType, shareOrSaveFile } from "../../widgets/work_id_files";
import { WorkIdLeaderboardCard, WorkIdPortabilityCard } from "./work_id_portability_cards";
import { type _Loaded, _SectionCard, _snack, _toldRefusal } from "./work_id_share_parts";

/** Where the owner makes, rotates, revokes, copies and exports his public link. */
export function WorkIdSharePage({ userId }: { userId: number }) {
  const cubit = useStateHolder(WorkIdCubitKey);
  // This is the snapshot the current render was made from. Code that resumes after an await reads
  // cubit.state instead, because its closure would still hold this older value.
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const profile = state.profile;
  // The initializer runs on the first render only and no setter is kept, so a later profile, such
  // as the one that follows a new link, does not overwrite chips the owner has already changed.
  const [opening] = useState(() => initialShareControls(cubit.state.profile));
  const [sections, setSections] = useState(opening.sections);
  const [scope, setScope] = useState(opening.scope);
  // Kept as raw text so the field can be empty or half typed. It is parsed again on each render,
  // which lets the error appear while typing and lets generate refuse on the same result.
  const [expiryText, setExpiryText] = useState("7");
  const expiry = readExpiryDays(expiryText);
  const [logs, setLogs] = useState<_Loaded<WorkIdShareLogModel>>(null);
  // Holds the key of the running action, or null when idle. The key decides which button shows as
  // busy, while a key of any kind disables all five buttons of this page.
  const [busy, setBusy] = useState<string | null>(null);
  const [signature, setSignature] = useState<string | null>(null);
  // Attached only while the link card is drawn, so it is null when there is no link.
  const previewRef = useRef<HTMLDivElement>(null);
  // confirm gives a promise for the owner's answer, and confirmDialog has to stay in the rendered
  // tree for the question to appear.
  const [confirmDialog, confirm] = useConfirm();

  // Clears the rows first, so a reload shows the loading skeleton rather than old history. A null
  // or undefined answer becomes "failed", which brings up the retry button; an empty list passes
  // through unchanged and reads as no activity.
  const loadLogs = async () => {
    setLogs(null);
    const rows = await cubit.loadShareLogs(userId);
    if (isShown()) setLogs(rows ?? "failed");
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the history is read once on opening
  useEffect(() => {
    void loadLogs();
  }, []);

  // An empty string means there is no link: it selects the "No active share link" card and makes
  // both exports return early.
  const link = sharePageLink(profile);
  // Worked out on each render, with no timer behind it. Expiry changes only the card's title; the
  // QR code, copy and export controls stay as they are.
  const expired = isLinkExpired(profile?.publicExpiresAt ?? null, TimezonePrefs.now());
  // Hashing is asynchronous, so a new profile can arrive while the old one is still being hashed.
  // The cleanup clears that run's flag, and its late result is dropped instead of replacing the
  // newer signature. Until the new hash is ready, the previous signature stays on screen.
  useEffect(() => {
    let current = true;
    void _signatureHash(profile).then((value) => {
      if (current) setSignature(value);
    });
    return () => {
      current = false;
    };
  }, [profile]);

  // One request per tap: the control stays locked until its answer is in.
  const run = async (key: string, work: () => Promise<void>) => {
    // A tap during another action is dropped, not queued, whichever button it came from.
    if (busy !== null) return;
    setBusy(key);
    // The finally block frees the lock on every way out, including the early returns inside work
    // and a thrown error. Without it one failure would leave all the buttons disabled.
    try {
      await work();
    } finally {
      if (isShown()) setBusy(null);
    }
  };

  // Checks the input before calling the cubit, so a bad expiry or an empty selection costs no
  // request. The same call serves a first link and a rotation; only the button's label differs.
  const generate = () =>
    run("generate", async () => {
      if (expiry.error !== null) return _snack(expiry.error);
      // Filtering the fixed word list, rather than reading the keys of sections, keeps the sent
      // words in the list's order, whatever order they were tapped in.
      const chosen = workIdSectionWords.filter((word) => sections[word]);
      if (chosen.length === 0) return _snack("Select at least one section.");
      // Holds the lifetime within 1 to 90 days whatever the parser lets through: 7 stays 7, 0
      // would become 1 and 120 would become 90.
      const days = Math.min(Math.max(expiry.days, 1), 90);
      const made = await cubit.createShareLink(userId, scope, days, chosen);
      if (!isShown()) return;
      // The reason for a refusal is read from the live cubit, since the request has just changed
      // it. The history is reloaded after a refusal too, and is not awaited, so the buttons unlock
      // without waiting for it.
      if (!made) _toldRefusal(cubit.state.error, "Unable to create Work ID share link.");
      void loadLogs();
    });

  const revoke = () =>
    run("revoke", async () => {
      // The Revoke button is enabled even when there is no link, so this check turns such a tap
      // into a no-op before any question is asked.
      if (!profile?.publicToken) return;
      // The question is awaited inside run, so the page's other actions stay locked until the
      // owner answers. Declining leaves the link, the history and the cubit untouched.
      const yes = await confirm({
        title: "Revoke share link?",
        message: "This will disable the current public link immediately.",
        confirmLabel: "Revoke",
      });
      if (!yes) return;
      const done = await cubit.revokeShareLink(userId);
      if (!isShown()) return;
      if (!done) _toldRefusal(cubit.state.error, "Unable to revoke Work ID share link.");
      void loadLogs();
    });

  const copyLink = () =>
    run("copy", async () => {
      // The message comes after the write has resolved, so it is not shown for a copy that failed.
      await platform().clipboard.writeText(link);
      if (isShown()) _snack("Link copied");
    });

  const exportPng = () =>
    run("png", async () => {
      const area = previewRef.current;
      if (!link || !area) return;
      try {
        const bytes = await captureElementPng(area, 3);
        // A capture that yields no bytes ends quietly; only a thrown error is reported to the
        // owner.
        if (!bytes) return;
        await shareOrSaveFile(
          { fileName: "work_id_share.png", mimeType: pngMimeType, bytes },
          "Work ID share card",
        );
      } catch (error) {
        if (isShown()) _snack(`Failed to export PNG: ${resolveUserFacingErrorMessage(error)}`);
      }
    });

  const exportPdf = () =>
    run("pdf", async () => {
      // Taken once, before the imports are awaited, so the name, scope, expiry and signature in
      // the document all describe one profile even if the cubit moves on meanwhile.
      const current = cubit.state.profile;
      if (!current || !link) return;
      try {
        // Imported on demand, so the PDF writer is not needed until someone exports. The import
        // sits inside the try block, so a module that fails to load is reported like any other
        // failed export.
        const { writeSharePdf } = await import("./work_id_share_pdf");
        const { pdfMimeType } = await import("../../widgets/work_id_files");
        const suffix = current.publicTokenSuffix;
        // The signature is hashed again from current, because the one in page state may still be
        // null or belong to the previous profile. Missing values print as a dash, and a null
        // suffix leaves the brand name without its bullet.
        const bytes = await writeSharePdf({
          name: current.user.name,
          workId: current.workId,
          scope: publicScopeOf(current),
          expiry: _formatDate(current.publicExpiresAt) ?? "—",
          sectionSummary: _sectionSummary(current, sections),
          signature: (await _signatureHash(current)) ?? "—",
          brandLine: suffix === null ? "Kavro" : `Kavro • ${suffix}`,
          link,
        });
        await shareOrSaveFile(
          { fileName: `work_id_${current.user.id}.pdf`, mimeType: pdfMimeType, bytes },
          `Work ID for ${current.user.name}`,
        );
      } catch (error) {
        if (isShown()) _snack(`Failed to export PDF: ${resolveUserFacingErrorMessage(error)}`);
      }
    });

  // Section taps use the updater form of setSections, so two quick taps both count: each spreads
  // the latest choices, not the copy from this render. The preview ref wraps the card's content
  // but not its title or the export buttons, so these stay out of the PNG.
  return (
    <div className="kavro-work-id">
      <CommonAppBar title="Share Work ID" showBranding={false} />
      <main className="kavro-work-id__scroll">
        <div className="kavro-work-id__column">
          <_SectionCard>
            <_Controls
              scope={scope}
              onScope={setScope}
              expiryText={expiryText}
              expiryError={expiry.error}
              onExpiry={setExpiryText}
              sections={sections}
              onSection={(word, on) => setSections((held) => ({ ...held, [word]: on }))}
            />
            <div className="kavro-work-id-share__actions">
              <BusyButton
                variant="filled"
                icon="qr_code_2_outlined"
                className="kavro-work-id-share__grow"
                busy={busy === "generate"}
                disabled={busy !== null}
                onClick={() => void generate()}
              >
                {profile?.publicToken ? "Rotate link" : "Generate link"}
              </BusyButton>
              <BusyButton
                variant="outlined"
                icon="delete_outline"
                busy={busy === "revoke"}
                disabled={busy !== null}
                onClick={() => void revoke()}
              >
                Revoke
              </BusyButton>
            </div>
          </_SectionCard>
          <WorkIdPortabilityCard userId={userId} />
          <WorkIdLeaderboardCard userId={userId} />
          {link === "" ? (
            <_SectionCard title="Active link">
              <p className="kavro-text-body-small">No active share link. Generate one above.</p>
            </_SectionCard>
          ) : (
            <_SectionCard title={expired ? "Link expired" : "Active link"}>
              <div
                ref={previewRef}
                className="kavro-work-id-share__preview"
                data-testid="share-card"
              >
                <div className="kavro-work-id-share__preview-row kavro-text-label-small">
                  <span>Scope: {publicScopeOf(profile)}</span>
                  {_formatDate(profile?.publicExpiresAt) ? (
                    <span>Expires {_formatDate(profile?.publicExpiresAt)}</span>
                  ) : null}
                </div>
                <QRCodeSVG
                  value={link}
                  size={160}
                  role="img"
                  aria-label="QR code of the share link"
                  data-testid="share-qr"
                />
                <p className="kavro-work-id-share__link kavro-text-label-small">{link}</p>
                <p className="kavro-text-label-small kavro-work-id-share__line">
                  {_sectionSummary(profile, sections)}
                </p>
                {signature ? (
                  <p className="kavro-text-label-small kavro-work-id-share__line">
                    Signature: {signature}
                  </p>
                ) : null}
                {profile?.publicTokenSuffix != null ? (
                  <p className="kavro-text-label-small kavro-work-id__muted">
                    Kavro • {profile.publicTokenSuffix}
                  </p>
                ) : null}
              </div>
              <div className="kavro-work-id-share__exports">
                <BusyButton
                  icon="content_copy"
                  busy={busy === "copy"}
                  disabled={busy !== null}
                  onClick={() => void copyLink()}
                >
                  Copy link
                </BusyButton>
                <BusyButton
                  variant="outlined"
                  icon="picture_as_pdf_outlined"
                  busy={busy === "pdf"}
                  disabled={busy !== null}
                  onClick={() => void exportPdf()}
                >
                  Export PDF
                </BusyButton>
                <BusyButton
                  variant="outlined"
                  icon="image_outlined"
                  busy={busy === "png"}
                  disabled={busy !== null}
                  onClick={() => void exportPng()}
                >
                  Export PNG
                </BusyButton>
              </div>
            </_SectionCard>
          )}
          <_SectionCard title="History">
            <_ShareHistory logs={logs} onRetry={() => void loadLogs()} />
          </_SectionCard>
        </div>
      </main>
      {confirmDialog}
    </div>
  );
}

/**
 * Holds no state of its own: each change goes up to the page and comes back as a prop. The expiry
 * error and the "Max 90 days" hint share one element, so the input's description points at
 * whichever is showing.
 */
function _Controls(props: {
  scope: string;
  onScope: (word: string) => void;
  expiryText: string;
  /**
   * Null means the typed text is accepted; otherwise this is the message shown, and it also marks
   * the input invalid.
   */
  expiryError: string | null;
  onExpiry: (text: string) => void;
  sections: Readonly<Record<WorkIdSectionWord, boolean>>;
  onSection: (word: WorkIdSectionWord, on: boolean) => void;
}) {
  // Scope chips ignore the on/off value they are given, so tapping the chosen scope keeps it
  // chosen and one is always sent. Section chips pass the value on and can all be switched off, a
  // case that generate refuses.
  return (
    <div className="kavro-work-id__stack">
      <fieldset className="kavro-work-id-share__group">
        <legend className="kavro-text-title-small">Scope</legend>
        <div className="kavro-work-id__wrap">
          {workIdScopeWords.map((word) => (
            <KavroChoiceChip
              key={word}
              label={_formatSectionLabel(word)}
              selected={props.scope === word}
              onSelected={() => props.onScope(word)}
            />
          ))}
        </div>
      </fieldset>
      <div className="kavro-work-id-share__group">
        <label htmlFor="wid-expiry" className="kavro-text-title-small">
          Expiry (days)
        </label>
        <input
          id="wid-expiry"
          className="kavro-work-id__input"
          inputMode="numeric"
          placeholder="7"
          value={props.expiryText}
          aria-invalid={props.expiryError !== null}
          aria-describedby="wid-expiry-help"
          onChange={(event) => props.onExpiry(event.target.value)}
        />
        <span id="wid-expiry-help" className="kavro-text-label-small">
          {props.expiryError ? (
            <span className="kavro-work-id-share__error" role="alert">
              {props.expiryError}
            </span>
          ) : (
            "Max 90 days"
          )}
        </span>
      </div>
      <fieldset className="kavro-work-id-share__group">
        <legend className="kavro-text-title-small">Sections</legend>
        <div className="kavro-work-id__wrap">
          {workIdSectionWords.map((word) => (
            <KavroChoiceChip
              key={word}
              label={_formatSectionLabel(word)}
              selected={props.sections[word]}
              onSelected={(on) => props.onSection(word, on)}
            />
          ))}
        </div>
      </fieldset>
      <ul className="kavro-work-id-share__hints">
        {workIdSectionWords.map((word) => (
          <li key={word} className="kavro-text-body-small">
            <KavroIcon icon="info_outline" size={16} />
            <span>
              {_formatSectionLabel(word)}: {workIdSectionHints[word]}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

function _ShareHistory({
  logs,
  onRetry,
}: {
  logs: _Loaded<WorkIdShareLogModel>;
  onRetry: () => void;
}) {
  // Both non-list values must be handled before the length is read. "failed" is a string with a
  // length of 6, so it would pass the empty check below and then break at map.
  if (logs === null) return <KavroSpinnerSkeleton />;
  if (logs === "failed") {
    return (
      <KavroErrorState
        variant="inline"
        message="Unable to load Work ID history."
        onRetry={onRetry}
      />
    );
  }
  if (logs.length === 0) return <p className="kavro-text-body-small">No share activity yet.</p>;
  return (
    <ul className="kavro-work-id-share__rows">
      {logs.map((log, index) => {
        // An entry without an expiry gets no "Exp" label at all. One whose date cannot be
        // formatted keeps the label with nothing after it.
        const expires = log.publicExpiresAt !== null ? _formatDate(log.publicExpiresAt) : null;
        return (
          // The history has no ids; the server's order is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          <li key={index} className="kavro-work-id__tile">
            <span className="kavro-work-id__tile-text">
              <span className="kavro-text-body-medium">
                {codeLabel(log.action)} • <UserText>{slugLabel(log.scope)}</UserText>
              </span>
              <span className="kavro-text-body-small kavro-work-id__muted">
                {_formatDate(log.createdAt) ?? "—"}
              </span>
            </span>
            {log.publicExpiresAt !== null ? (
              <span className="kavro-text-label-small">Exp {expires ?? ""}</span>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
