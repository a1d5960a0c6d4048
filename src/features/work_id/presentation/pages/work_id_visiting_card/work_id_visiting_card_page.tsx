/*
 * Draws a live card preview from two sources, the profile held by the cubit and the display
 * settings kept in platform preferences, and lets the viewer change the settings, copy details or
 * share the card. Both sources start loading on mount, and the preview waits for the settings. A
 * settings change goes to React state and storage together, while the profile comes back through
 * the cubit's state. Copying the link and sharing both run through one step that creates a public
 * link if the profile has none, and sharing then photographs the drawn preview element.
 */
import "../../widgets/work_id.css";
import "../work_id_share/work_id_share.css";
import "./work_id_visiting_card.css";

import { useEffect, useRef, useState } from "react";
import { useOptionalStateHolder, useStateHolder } from "../../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../../platform/platform";
import { AuthBlocKey } from "../../../../auth";
import {
  _resolveCardData,
  applyPrivacy,
  cardShareFile,
  cssColor,
  mixColor,
  readCardSettings,
  shortVerificationLabel,
  type VisitingCardEmployee,
  VisitingCardMode,
  type VisitingCardSettings,
  visitingCardLink,
  visitingCardModes,
  visitingCardThemes,
  writeCardSettings,
} from "../../../domain/rules/visiting_card_rules";
import { WorkIdCubitKey } from "../../../work_id_keys";
import type { WorkIdCubit } from "../../state/work_id_cubit";
import { WorkIdStatus } from "../../state/work_id_state";
import { captureElementPng, pngMimeType, shareOrSaveFile } from "../../widgets/work_id_files";
import { _snack } from "../work_id_share/work_id_share_parts";
import { VisitingCardPreview } from "./visiting_card_layouts";

/**
 * The two inputs can overlap: the page passes the loaded profile and the employee record together
 * when it works out what the card shows.
 */
export interface WorkIdVisitingCardPageProps {
  readonly userId: number;
  /**
   * May be null. Besides feeding the card data, its title is the fallback name for the shared file
   * when no profile is held.
   */
  readonly employee: VisitingCardEmployee | null;
}

/** A person's Work ID as a small business card to show, send as a picture and scan. */
export function WorkIdVisitingCardPage({ userId, employee }: WorkIdVisitingCardPageProps) {
  const cubit = useStateHolder(WorkIdCubitKey);
  const state = useListenable(cubit);
  // Returns a function, not a flag, so the handlers can ask again after each await whether the
  // page is still on screen before touching it.
  const isShown = usePageShown();
  const auth = useOptionalStateHolder(AuthBlocKey);
  // With no auth holder or no signed-in user the left side is undefined, which never equals a
  // numeric id, so the viewer counts as a non-owner and gets no share or link buttons.
  const isOwner = auth?.state.currentUser?.id === userId;
  // Null means not read yet. Until the mount effect fills it, the preview shows a skeleton and the
  // privacy switches get no change handler.
  const [settings, setSettings] = useState<VisitingCardSettings | null>(null);
  // Shared by copying the link and sharing the card, so one of them blocks the other while it
  // runs. Copying a phone or email does not set it.
  const [busy, setBusy] = useState(false);
  // Points at the wrapper around the preview. It serves twice: the code searches it for the QR
  // element, and it is the element turned into a picture.
  const cardRef = useRef<HTMLDivElement>(null);
  // Resolvers of shares waiting for the QR code. A ref fits because adding a waiter must not cause
  // a render, and the list has to survive from one render to the next.
  const qrWaiters = useRef<(() => void)[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings and profile load once
  useEffect(() => {
    const stored = readCardSettings(platform().preferences, userId);
    setSettings(stored);
    // The promise can be left alone because the cubit turns a failed request into its state's
    // error text instead of rejecting.
    void cubit.loadProfileStaged(userId);
  }, []);

  // The share waits for a card that shows its new link's code before taking its picture.
  useEffect(() => {
    // This effect has no dependency list, so it runs after every render and notices the QR code
    // whichever update brought it in. Without the element the waiters stay queued for a later
    // render.
    if (!cardRef.current?.querySelector('[data-testid="card-qr"]')) return;
    const waiting = qrWaiters.current;
    // The queue is emptied before the resolvers run, so a waiter is released once and one added
    // later lands in the new array.
    qrWaiters.current = [];
    for (const resolve of waiting) resolve();
  });
  const qrDrawn = () =>
    new Promise<void>((resolve) => {
      // Looks at the page first, because the render that drew the code may already have happened.
      // Its effect would then have found no waiter, and a resolver queued now would sit there
      // until some later render.
      if (cardRef.current?.querySelector('[data-testid="card-qr"]')) resolve();
      else qrWaiters.current.push(resolve);
    });

  const profile = state.profile;
  const link = profile ? visitingCardLink(profile) : null;
  // Stand-by values for the renders before the settings are read, so the switches show as on,
  // though disabled, rather than having no value.
  const privacy = settings ?? { showPhone: true, showEmail: true, showBranch: true };
  // Privacy is applied after the profile and employee are combined, so it covers values from
  // either source. The preview, the copy buttons and the details text all read this filtered
  // result.
  const data = applyPrivacy(_resolveCardData(profile, employee, isOwner), privacy);
  // The loading status covers the overview stage of the profile load. During the second stage the
  // status is already loaded, so the buttons work while the full profile is still on its way.
  const isBusy = busy || state.status === WorkIdStatus.loading;

  const change = (next: Partial<VisitingCardSettings>) => {
    // A partial change has nothing to merge into before the stored settings arrive, so it is
    // dropped. The mode and theme buttons are not disabled at that time and rely on this check.
    if (!settings) return;
    // For example, { showPhone: false } replaces that one value and keeps the mode, theme and
    // other switches, so a complete settings object is stored.
    const updated = { ...settings, ...next };
    setSettings(updated);
    void writeCardSettings(platform().preferences, userId, updated);
  };

  const ensureShareLink = async (holder: WorkIdCubit) => {
    // Read from the holder at call time instead of from the render's profile, so a token that
    // arrived after the click handler was made is seen and no second link is requested.
    const current = holder.state.profile;
    if (!current) return null;
    if (!current.publicToken) {
      // Reached when the token is null or empty. The link is asked for with the SUMMARY scope, 30
      // days and the PASSPORT section. A refused request resolves to null here, as the cubit keeps
      // the error in its state.
      const created = await holder.createShareLink(userId, "SUMMARY", 30, ["PASSPORT"]);
      if (!created) return null;
      return visitingCardLink(created);
    }
    return visitingCardLink(current);
  };

  const copyLink = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const made = await ensureShareLink(cubit);
      // Creating the link can take a while, so the clipboard is left untouched if the page has
      // gone in the meantime or no link came back.
      if (made && isShown()) {
        await platform().clipboard.writeText(made);
        if (isShown()) _snack("Visiting card link copied");
      }
    } catch (error) {
      if (isShown()) _snack(`Could not copy link: ${resolveUserFacingErrorMessage(error)}`);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const copyContact = async (value: string, label: string) => {
    const text = value.trim();
    // A value of only spaces trims to nothing, and stopping here keeps it from overwriting what
    // the clipboard holds.
    if (text === "") return;
    await platform().clipboard.writeText(text);
    if (isShown()) _snack(`${label} copied`);
  };

  const shareCard = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Must be read before the link is ensured, since creating one puts the token into this same
      // state and the answer would then always be true.
      const hadLink = Boolean(cubit.state.profile?.publicToken);
      const made = await ensureShareLink(cubit);
      // A new link changes the cubit's state, which redraws the card with its code, and the
      // picture has to wait for that. With an older link there is nothing new to wait for. If
      // creation failed, made is null, the wait is skipped and the card is still shared.
      if (made && !hadLink) await qrDrawn();
      const area = cardRef.current;
      // Checked after the waits above, since the preview may have left the page by then. Returning
      // still passes through the finally block.
      if (!area || !isShown()) return;
      const bytes = await captureElementPng(area, 3);
      if (!bytes) return;
      // Fetched again because the awaits may have brought a newer profile than the one this
      // handler was created with.
      const held = cubit.state.profile;
      const name = held ? held.user.name : (employee?.title ?? "My");
      const file = cardShareFile(userId, name, made);
      await shareOrSaveFile({ fileName: file.fileName, mimeType: pngMimeType, bytes }, file.text);
    } catch (error) {
      if (isShown()) _snack(`Could not share: ${resolveUserFacingErrorMessage(error)}`);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  // Gives the theme picker a selected entry before the settings are read. Buttons compare themes
  // by id, so a stored theme still matches its entry when it is a different object.
  const theme = settings?.theme ?? (visitingCardThemes[0] as (typeof visitingCardThemes)[0]);
  const mode = settings?.mode ?? "professional";
  const modeLabel = VisitingCardMode[mode].label;
  return (
    <div className="kavro-work-id">
      <CommonAppBar title="Visiting card" showBranding={false} />
      <main className="kavro-work-id__scroll">
        <div className="kavro-work-id__column">
          {settings ? (
            <section className="kavro-work-id-share__card" aria-label="Live preview">
              <div className="kavro-work-id__card-head">
                <h2 className="kavro-text-title-small">Live preview</h2>
                <span className="kavro-visiting-page__meta kavro-visiting-page__meta--primary">
                  {link ? "Link ready" : "Link off"}
                </span>
              </div>
              <div className="kavro-work-id__wrap">
                <span className="kavro-visiting-page__meta kavro-visiting-page__meta--primary">
                  {modeLabel}
                </span>
                <span className="kavro-visiting-page__meta kavro-visiting-page__meta--tertiary">
                  {theme.label}
                </span>
                <span className="kavro-visiting-page__meta kavro-visiting-page__meta--secondary">
                  {shortVerificationLabel(data.verificationText)}
                </span>
              </div>
              <div ref={cardRef} className="kavro-visiting-page__capture">
                <VisitingCardPreview data={data} theme={theme} mode={mode} link={link} />
              </div>
            </section>
          ) : (
            <KavroSpinnerSkeleton />
          )}
          <section className="kavro-work-id-share__card" aria-label="Card mode">
            <h2 className="kavro-text-title-small kavro-work-id-share__title">Card mode</h2>
            <div className="kavro-work-id__wrap">
              {visitingCardModes.map((m) => (
                <button
                  key={m}
                  type="button"
                  className="kavro-visiting-page__pick"
                  aria-pressed={mode === m}
                  onClick={() => mode !== m && change({ mode: m })}
                >
                  {VisitingCardMode[m].label}
                </button>
              ))}
            </div>
          </section>
          <section className="kavro-work-id-share__card" aria-label="Theme">
            <h2 className="kavro-text-title-small kavro-work-id-share__title">Theme</h2>
            <div className="kavro-work-id__wrap">
              {visitingCardThemes.map((t) => (
                <button
                  key={t.id}
                  type="button"
                  className="kavro-visiting-page__pick"
                  aria-pressed={theme.id === t.id}
                  onClick={() => theme.id !== t.id && change({ theme: t })}
                >
                  <span
                    className="kavro-visiting-page__swatch"
                    aria-hidden="true"
                    style={{
                      border: `1px solid ${cssColor(t.border)}`,
                      background: `linear-gradient(135deg, ${cssColor(t.background)}, ${cssColor(
                        mixColor(t.background, t.softFill, 0.92),
                      )})`,
                    }}
                  />
                  {t.label}
                </button>
              ))}
            </div>
          </section>
          <section className="kavro-work-id-share__card" aria-label="Privacy">
            <h2 className="kavro-text-title-small kavro-work-id-share__title">Privacy</h2>
            <KavroFormSwitchTile
              title="Phone"
              subtitle="Include direct mobile number"
              value={privacy.showPhone}
              onChanged={settings ? (on) => change({ showPhone: on }) : undefined}
            />
            <KavroFormSwitchTile
              title="Email"
              subtitle="Show work or public email"
              value={privacy.showEmail}
              onChanged={settings ? (on) => change({ showEmail: on }) : undefined}
            />
            <KavroFormSwitchTile
              title="Branch and team"
              subtitle="Display workplace context"
              value={privacy.showBranch}
              onChanged={settings ? (on) => change({ showBranch: on }) : undefined}
            />
          </section>
          <section className="kavro-work-id-share__card" aria-label="Card actions">
            {isOwner ? (
              <div className="kavro-work-id-share__actions">
                <BusyButton
                  icon="ios_share_outlined"
                  iconSize={16}
                  className="kavro-work-id-share__grow"
                  busy={busy}
                  busyLabel="Preparing"
                  disabled={isBusy || !profile}
                  onClick={() => void shareCard()}
                >
                  Share card
                </BusyButton>
                <BusyButton
                  variant="outlined"
                  icon="link_rounded"
                  iconSize={16}
                  className="kavro-work-id-share__grow"
                  disabled={isBusy || !profile}
                  onClick={() => void copyLink()}
                >
                  Copy link
                </BusyButton>
              </div>
            ) : null}
            <div className="kavro-work-id__wrap">
              <button
                type="button"
                className="kavro-visiting-page__mini"
                disabled={isBusy || data.phone === ""}
                onClick={() => void copyContact(data.phone, "Phone")}
              >
                <KavroIcon icon="phone_outlined" size={14} />
                Copy phone
              </button>
              <button
                type="button"
                className="kavro-visiting-page__mini"
                disabled={isBusy || data.email === ""}
                onClick={() => void copyContact(data.email, "Email")}
              >
                <KavroIcon icon="email_outlined" size={14} />
                Copy email
              </button>
            </div>
          </section>
          <section className="kavro-work-id-share__card" aria-label="Card details">
            <h2 className="kavro-text-title-small kavro-work-id-share__title">Card details</h2>
            <p className="kavro-text-body-small">
              {data.verificationText} • {data.workId} • {modeLabel} mode
            </p>
            {!link && isOwner ? (
              <p className="kavro-text-body-small">Sharing turns on a public link.</p>
            ) : null}
          </section>
        </div>
      </main>
    </div>
  );
}
