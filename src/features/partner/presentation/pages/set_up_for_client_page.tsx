/*
 * Shows a partner the steps for opening a company for an owner: phone, code, company details and
 * the finished hand-over. A single cubit holds the step, the inputs, the busy flag and the list of
 * set-ups; the page subscribes to it, draws the current step and sends typed text and presses back
 * to it. The cubit is created on the first render, loaded after mounting and closed on unmounting.
 * Asynchronous presses pass through one wrapper that logs failures. The partner flag decides
 * whether the step, the list or just a notice is visible.
 */
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import "./partner.css";

import { QRCodeSVG } from "qrcode.react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { AppLocaleController } from "../../../../core/localization/app_locale_controller";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import {
  allowCharacters,
  asciiDigitsFormatter,
  KavroInputField,
} from "../../../../core/widgets/form/kavro_input_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { platform } from "../../../../platform/platform";
import { PartnerSettings } from "../../partner_settings";
import {
  SetUpForClientCubit,
  type SetUpForClientDeps,
  type SetUpForClientUseCases,
} from "../state/set_up_for_client_cubit";
import { copyPartnerText } from "../widgets/copy_text";
import { type PartnerText, pickText, setUpForClientTexts as texts } from "../widgets/partner_texts";
import { type AssistedSetup, isSetupOpen, setupStatusText } from "./set_up_for_client_rules";

/** What the page takes from the app; the screen adds how it speaks and whether it is shown. */
export type SetUpForClientPageDeps = Omit<SetUpForClientDeps, "say" | "isShown">;

/**
 * Functions instead of values, so session, language, clock and settings are looked up when they
 * are needed. Importing this module therefore does not call platform(), and a language switch is
 * seen by the next call.
 */
export const appSetUpForClientDeps: SetUpForClientPageDeps = {
  userId: () => AuthStorageHelper.getUserID(),
  nowMs: () => platform().clock.now(),
  isBangla: () => AppLocaleController.isBangla,
  random: () => platform().secureRandom,
  launcher: () => platform().urlLauncher,
  copy: copyPartnerText,
  whatsAppChatUrl: () => PartnerSettings.whatsAppChatUrl,
  partnerSiteUrl: () => PartnerSettings.partnerSiteUrl,
};

/**
 * Drops everything but 0 to 9. In the code field it runs second, since digits of another script
 * must be turned into ASCII ones before this filter would remove them. Confirming checks just the
 * length, so this filter is what makes the six characters digits.
 */
const _digitsOnly = allowCharacters(/[0-9]/);

export interface SetUpForClientPageProps {
  readonly useCases: SetUpForClientUseCases;
  /** Replaces the app's session and devices; tests pass their own. */
  readonly deps?: SetUpForClientPageDeps;
}

/**
 * A partner opens a company for a business owner: the owner's one-time code
 * proves consent, the company is created in the owner's name, and the owner
 * gets a link to it. The partner's recent set-ups are listed below.
 */
export function SetUpForClientPage({
  useCases,
  deps = appSetUpForClientDeps,
}: SetUpForClientPageProps) {
  const isShown = usePageShown();
  // The initializer runs for the first render and the setter is not kept, so one cubit lives as
  // long as the page and typed text survives re-rendering. It also means that useCases and deps
  // passed later do not reach the cubit; a caller who needs others must mount a new page.
  const [holder] = useState(
    () =>
      new SetUpForClientCubit(useCases, {
        ...deps,
        isShown,
        // The cubit has no access to widgets, so its messages leave through this callback and
        // appear as info bars, including the error texts of the server.
        say: (message) =>
          appScaffoldMessengerKey.showSnackBar({ message, type: AppNotificationType.info }),
      }),
  );
  // Redraws the page when the cubit reports a change. The flags read from holder below, such as
  // canSendCode, are evaluated in that same render and so fit the data being shown.
  const data = useListenable(holder);
  // Called for the subscription alone: a language switch has to redraw the page so that isBangla
  // is read again and the texts change.
  useListenable(AppLocaleController.notifier);
  const isBangla = deps.isBangla();
  const t = (text: PartnerText) => pickText(text, isBangla);

  // A ref outlives repeated runs of the effect, and changing it causes no render.
  const started = useRef(false);
  useEffect(() => {
    // Set before the load begins, so a repeated run of this effect on the same page instance
    // cannot ask the server a second time.
    if (started.current) return;
    started.current = true;
    void holder._load();
  }, [holder]);
  // An effect with nothing but a cleanup: the cubit belongs to this page and is closed with it.
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );

  // Turns an action into a press handler. The action runs inside then(), so a synchronous throw
  // and a rejected promise both end in the same catch and are logged under the given description;
  // nothing is rethrown to React. The action starts just after the handler returns, not during it.
  const run = (action: () => Promise<void> | void, what: string) => () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => log(`${what} failed`, { name: "SetUpForClientPage", error }));
  };

  const { inputs, busy, currentSetup } = data;
  let stepView: ReactNode;
  // Each step has its own key, so React mounts it anew and autofocus works again. Without the
  // keys, the code and company steps both have a paragraph followed by an input, and React would
  // keep the code input as the company name input, leaving the focus where it was.
  switch (data.step) {
    // Also the view while the partner flag is undecided: the owner's details can be typed already,
    // but sending waits for the flag.
    case "phone":
      stepView = (
        <div className="kavro-setup-client__step" key="phone">
          <KavroInputField
            label={t(texts.ownerPhone)}
            value={inputs.phone}
            onChanged={(text) => holder.setPhone(text)}
            keyboard="phone"
            autoComplete="tel"
            autofocus
          />
          <KavroInputField
            label={t(texts.ownerName)}
            value={inputs.name}
            onChanged={(text) => holder.setName(text)}
            capitalization="words"
          />
          <_PrimaryButton
            label={t(texts.sendCode)}
            enabled={holder.canSendCode}
            busy={busy}
            onPressed={run(() => holder._sendCode(), "Sending the code")}
          />
        </div>
      );
      break;
    // A known owner is named in masked form so that the partner can ask whether it is the right
    // person; otherwise just the masked phone is given. Going back to change the number waits for
    // a running action, while sending again is governed by canResend.
    case "code":
      stepView = (
        <div className="kavro-setup-client__step" key="code">
          <p className="kavro-setup-client__line kavro-text-body-medium">
            {currentSetup?.clientExisting
              ? t(
                  texts.codeSentExisting(
                    currentSetup.clientMaskedName,
                    currentSetup.clientMaskedPhone,
                  ),
                )
              : t(texts.codeSentNew(currentSetup?.clientMaskedPhone ?? ""))}
          </p>
          <KavroInputField
            label={t(texts.codeInput)}
            value={inputs.code}
            onChanged={(text) => holder.setCode(text)}
            keyboard="number"
            autoComplete="one-time-code"
            inputFormatters={[asciiDigitsFormatter, _digitsOnly]}
            maxLength={6}
            autofocus
          />
          <_PrimaryButton
            label={t(texts.confirmCode)}
            enabled={holder.canConfirmCode}
            busy={busy}
            onPressed={run(() => holder._confirm(), "Confirming the code")}
          />
          <div className="kavro-setup-client__ends">
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              disabled={busy}
              onClick={() => holder._restart()}
            >
              {t(texts.changeNumber)}
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              disabled={!holder.canResend}
              onClick={run(() => holder._resend(), "Sending the code again")}
            >
              {t(texts.sendAgain)}
            </button>
          </div>
        </div>
      );
      break;
    // Both name and username show the cubit's inputs. Typing "Baker's Tea House" as the name
    // therefore fills in "bakers-tea-house" below without any code here, and the partner can still
    // edit it.
    case "company":
      stepView = (
        <div className="kavro-setup-client__step" key="company">
          <p className="kavro-setup-client__confirmed kavro-text-body-medium">
            {t(texts.ownerConfirmed(currentSetup?.clientMaskedName ?? ""))}
          </p>
          <KavroInputField
            label={t(texts.companyName)}
            value={inputs.companyName}
            onChanged={(text) => holder.setCompanyName(text)}
            capitalization="words"
            autofocus
          />
          <KavroInputField
            label={t(texts.companyUsername)}
            value={inputs.companyUsername}
            onChanged={(text) => holder.setCompanyUsername(text)}
            autocorrect={false}
          />
          <KavroInputField
            label={t(texts.address)}
            value={inputs.address}
            onChanged={(text) => holder.setAddress(text)}
            capitalization="sentences"
          />
          <_PrimaryButton
            label={t(texts.createCompany)}
            enabled={holder.canCreateCompany}
            busy={busy}
            onPressed={run(() => holder._create(), "Creating the company")}
          />
        </div>
      );
      break;
    // The QR, its label and the printed link are all taken from handoverLink, so scanning and
    // reading lead to the same address. Starting over is called directly because there is no
    // promise to watch.
    case "done":
      stepView = (
        <div className="kavro-setup-client__done" key="done">
          <p className="kavro-setup-client__done-title kavro-text-title-medium">
            {data.handoverTitle}
          </p>
          <p className="kavro-setup-client__line kavro-text-body-medium">
            {t(texts.doneExplainer)}
          </p>
          <QRCodeSVG
            className="kavro-setup-client__qr"
            value={data.handoverLink}
            size={200}
            marginSize={0}
            role="img"
            aria-label={`QR: ${data.handoverLink}`}
          />
          <p className="kavro-setup-client__link kavro-text-body-medium">{data.handoverLink}</p>
          <div className="kavro-setup-client__handover-actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={run(() => holder.copyLink(), "Copying the link")}
            >
              <KavroIcon icon="content_copy_rounded" size={16} color="currentColor" />
              {t(texts.copy)}
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={run(() => holder.sendByWhatsApp(), "Opening WhatsApp")}
            >
              <KavroIcon icon="chat_bubble_outline_rounded" size={16} color="currentColor" />
              {t(texts.whatsApp)}
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={run(() => holder.sendBySms(), "Opening SMS")}
            >
              <KavroIcon icon="sms_rounded" size={16} color="currentColor" />
              {t(texts.sms)}
            </button>
          </div>
          <_PrimaryButton
            label={t(texts.setUpAnother)}
            enabled
            busy={busy}
            onPressed={() => holder._restart()}
          />
        </div>
      );
      break;
  }

  // The partner flag has three states. False replaces the step with a notice and a way to become a
  // partner, null shows the step alone, and true adds the list below it. Comparing with === keeps
  // null from being treated as a refusal. The clock is read once per render and handed to the
  // list.
  return (
    <div className="kavro-setup-client" data-testid="set-up-for-client">
      <CommonAppBar title={t(texts.title)} showBranding={false} />
      <main className="kavro-setup-client__body">
        {data.isPartner === false ? (
          <div className="kavro-setup-client__step">
            <p className="kavro-setup-client__line kavro-text-body-medium">{t(texts.notPartner)}</p>
            <_PrimaryButton
              label={t(texts.becomePartner)}
              enabled
              busy={false}
              onPressed={run(() => holder.becomePartner(), "Opening the partner site")}
            />
          </div>
        ) : (
          stepView
        )}
        {data.isPartner === true ? (
          <_SetupList
            setups={data.setups}
            busy={busy}
            nowMs={deps.nowMs()}
            t={t}
            onResume={(setup) => run(() => holder._resume(setup), "Opening a set-up")()}
          />
        ) : null}
      </main>
    </div>
  );
}

interface _PrimaryButtonProps {
  readonly label: string;
  /**
   * Whether the action is possible at all, apart from busy; views with nothing to fill in pass a
   * constant true.
   */
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onPressed: () => void;
}

/** Full width, 48 high; disabled while busy. */
function _PrimaryButton({ label, enabled, busy, onPressed }: _PrimaryButtonProps) {
  // Not enabled and busy are handed over separately, since both block the press but a running
  // action also shows a ring and is announced through aria-busy.
  return (
    <BusyButton
      className="kavro-setup-client__primary"
      disabled={!enabled}
      busy={busy}
      onClick={onPressed}
    >
      {label}
    </BusyButton>
  );
}

interface _SetupListProps {
  /**
   * Null means not loaded yet and shows the ring; an empty array means loaded with no set-ups and
   * shows a sentence instead.
   */
  readonly setups: readonly AssistedSetup[] | null;
  /**
   * Blocks each row while an action runs, so a set-up cannot be resumed in the middle of another
   * request.
   */
  readonly busy: boolean;
  /**
   * One moment for the whole list, used for both the openness and the status text, so a row cannot
   * be tappable and say it timed out.
   */
  readonly nowMs: number;
  readonly t: (text: PartnerText) => string;
  /**
   * Returns nothing: the page wraps the call so that a failed resume is logged there, and invokes
   * the wrapped handler at once.
   */
  readonly onResume: (setup: AssistedSetup) => void;
}

function _SetupList({ setups, busy, nowMs, t, onResume }: _SetupListProps) {
  // Used three times: as the visible title, as the section's accessible name and as the name of
  // the progress ring.
  const heading = t(texts.myClients);
  return (
    <section aria-label={heading}>
      <h2 className="kavro-setup-client__list-heading kavro-text-title-medium">{heading}</h2>
      {setups === null ? (
        <div role="progressbar" aria-label={heading}>
          <span className="kavro-progress-ring" />
        </div>
      ) : setups.length === 0 ? (
        <p className="kavro-setup-client__line kavro-text-body-medium">{t(texts.noSetups)}</p>
      ) : (
        <ul className="kavro-setup-client__list">
          {setups.map((setup, index) => {
            // A created company stays open for good, others until their expiry. With an expiry
            // equal to nowMs the row is already closed: it is disabled and loses its arrow.
            const open = isSetupOpen(setup, nowMs);
            // The id is empty when the server sent none; the row's index then stands in, so that
            // several such rows do not share one key.
            return (
              <li key={setup.id === "" ? `row-${index}` : setup.id}>
                <button
                  type="button"
                  className="kavro-setup-client__row"
                  disabled={!open || busy}
                  onClick={() => onResume(setup)}
                >
                  <span className="kavro-setup-client__row-texts">
                    <span className="kavro-setup-client__row-title">
                      {setup.tenantTitle === "" ? setup.clientMaskedName : setup.tenantTitle}
                    </span>
                    <span className="kavro-setup-client__row-subtitle kavro-text-body-small">
                      {`${setup.clientMaskedPhone} · ${t(setupStatusText(setup, nowMs))}`}
                    </span>
                  </span>
                  {open ? (
                    <KavroIcon
                      icon="chevron_right_rounded"
                      size={20}
                      color="var(--kavro-on-surface-variant)"
                    />
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
