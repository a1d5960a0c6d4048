/*
 * Draws the company's partner as a stack of rows and turns taps on them into calls on one cubit.
 * Data flows one way: the cubit changes, the component renders again, partnerCardView turns the
 * data and the language into a view, and the JSX draws what that view sets. Control comes back
 * when the cubit needs the screen, through a host that asks for text, opens the scanner or shows a
 * message. A text request waits as a pending promise in the dialog state until the dialog closes.
 * The cubit is started after mounting and closed on unmount.
 */
import "../pages/partner.css";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { AppLocaleController } from "../../../../core/localization/app_locale_controller";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { appPageRoute } from "../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../navigation/router";
import { useNavigator } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import { PartnerScanPage } from "../pages/partner_scan_page";
import {
  type PartnerCardDeps,
  type PartnerCardHost,
  type PartnerCardUseCases,
  PartnerReferralCardCubit,
  type PartnerTextRequest,
} from "../state/partner_referral_card_cubit";
import { copyPartnerText } from "./copy_text";
import { partnerCardView } from "./partner_referral_rules";
import { PartnerTextDialog } from "./partner_text_dialog";
import { pickText, setUpForClientTexts, partnerCardTexts as texts } from "./partner_texts";

/** The device and the session, as the card reaches them in the app. */
export const appPartnerCardDeps: PartnerCardDeps = {
  // This and the device entries are functions, so the session, language and platform are looked up
  // at each call and not once when the module loads.
  userId: () => AuthStorageHelper.getUserID(),
  // Scales the clock's milliseconds to the microseconds the field promises: 1735722000123 becomes
  // 1735722000123000, which a JavaScript number still holds exactly.
  nowMicros: () => platform().clock.now() * 1000,
  isBangla: () => AppLocaleController.isBangla,
  launcher: () => platform().urlLauncher,
  share: () => platform().share,
  copy: copyPartnerText,
};

/**
 * Gives the cubit its three ways to reach the screen, so it needs neither the navigator nor React
 * state itself. Asking for text is passed in because only the component can open its dialog.
 */
function _screenHost(
  navigator: AppNavigator,
  ask: (request: PartnerTextRequest) => Promise<string | null>,
): PartnerCardHost {
  return {
    askText: ask,
    async scan(title) {
      // Waits until the pushed page is left; the type argument is only a compile-time promise
      // about what comes back.
      const scanned = await navigator.pushPage<string>(
        appPageRoute(() => <PartnerScanPage title={title} />),
      );
      // Checks the result at run time: anything but a string, such as undefined when no code was
      // returned, becomes null. An empty string passes through unchanged.
      return typeof scanned === "string" ? scanned : null;
    },
    say(message) {
      // Goes through the app-wide messenger key, so a message needs no part of this card to be
      // drawn.
      appScaffoldMessengerKey.showSnackBar({ message, type: AppNotificationType.info });
    },
  };
}

/**
 * One text request on screen together with the way to settle it. Both are kept in one state value
 * so the dialog shown and the promise waiting for it cannot drift apart.
 */
interface _OpenDialog {
  readonly request: PartnerTextRequest;
  /**
   * The resolve function of the promise the cubit is awaiting; null is passed on as a result like
   * any text.
   */
  readonly answer: (result: string | null) => void;
}

export interface PartnerReferralCardProps {
  readonly useCases: PartnerCardUseCases;
  /** Replaces the app's session and devices; tests pass their own. */
  readonly deps?: PartnerCardDeps;
}

/**
 * The company owner's card about the partner who introduced the business or
 * looks after it. It loads itself for the signed-in user and draws nothing
 * until the partner referral has been read.
 */
export function PartnerReferralCard({
  useCases,
  deps = appPartnerCardDeps,
}: PartnerReferralCardProps) {
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<_OpenDialog | null>(null);
  // The initializer keeps one cubit for the life of the component. It captures useCases, deps and
  // navigator from the first render, so passing other props later does not reach the cubit; a new
  // key on the card would.
  const [holder] = useState(
    () =>
      new PartnerReferralCardCubit(
        useCases,
        deps,
        _screenHost(
          navigator,
          (request) =>
            new Promise((answer) => {
              // Storing resolve instead of calling it leaves the cubit's await pending; the
              // dialog's onClose further down settles it.
              setDialog({ request, answer });
            }),
        ),
      ),
  );
  // Subscribes to the cubit, so a change of its data renders the card again.
  const data = useListenable(holder);
  // Only the subscription matters here: a language switch must cause a render, and the next line
  // then reads the language afresh.
  useListenable(AppLocaleController.notifier);
  const isBangla = deps.isBangla();

  // A ref and not state, because it must survive renders without causing one.
  const started = useRef(false);
  // Loading starts after the first commit, not during render, and the flag keeps a repeated run of
  // this effect from starting the same cubit twice.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      holder.start();
    }
  }, [holder]);
  // Has no work on mount; the returned cleanup closes the cubit. As the holder never changes, that
  // happens when the card is taken down and not between renders.
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );

  // The early return below must stay after all hooks, since React needs the same hooks in the same
  // order on each render. While it returns null the effects still run, which is how the first load
  // gets going.
  const view = partnerCardView(data, isBangla);
  if (view === null) return null;
  const t = (text: readonly [string, string]) => pickText(text, isBangla);
  // Builds a click handler that starts the action inside a promise chain, so a synchronous throw
  // and a rejected promise both end in the log. The label forms the message: "Rating the partner"
  // gives "Rating the partner failed".
  const run = (action: () => Promise<void> | void, what: string) => () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => log(`${what} failed`, { name: "PartnerReferralCard", error }));
  };

  // Rows depend on the view except the SMS button, which follows data.smsFallback directly. In the
  // first row canChange picks the chevron or the lock but does not disable the tap.
  return (
    <section className="kavro-partner-card" aria-label={t(texts.zenloPartner)}>
      <_Row
        icon="handshake_rounded"
        title={t(texts.zenloPartner)}
        subtitle={view.subtitle}
        trailing={
          <KavroIcon
            icon={view.canChange ? "chevron_right_rounded" : "lock_rounded"}
            size={18}
            color="var(--kavro-on-surface-variant)"
          />
        }
        onTap={run(() => holder._edit(), "Naming the partner")}
      />

      {view.suggestion ? (
        <div className="kavro-partner-card__suggestion">
          <p className="kavro-partner-card__question kavro-text-body-medium">
            {view.suggestion.question}
          </p>
          <div className="kavro-partner-card__answers">
            {view.suggestion.fromClaim ? (
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                disabled={view.busy}
                onClick={run(() => holder._refuseClaim(), "Refusing the claim")}
              >
                {t(texts.noThanks)}
              </button>
            ) : (
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                disabled={view.busy}
                onClick={() => holder._declineSuggestion()}
              >
                {t(texts.no)}
              </button>
            )}
            <button
              type="button"
              className="kavro-btn kavro-btn--filled kavro-partner-card__yes"
              disabled={view.busy}
              onClick={run(() => holder._acceptSuggestion(), "Accepting the suggestion")}
            >
              {t(texts.yes)}
            </button>
          </div>
        </div>
      ) : null}

      {view.showScan ? (
        <_Row
          icon="qr_code_scanner_rounded"
          title={t(texts.scanQr)}
          subtitle={t(texts.scanQrSubtitle)}
          disabled={view.busy}
          onTap={run(() => holder._scan(), "Scanning a partner QR")}
        />
      ) : null}

      {view.help === "open" ? (
        <div className="kavro-partner-row kavro-partner-row--static">
          <_RowContent
            icon="support_agent_rounded"
            title={t(texts.helpSent)}
            subtitle={t(texts.helpSentSubtitle)}
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            onClick={run(() => holder._cancelHelp(), "Cancelling the help request")}
          >
            {t(texts.cancelHelp)}
          </button>
        </div>
      ) : view.help === "ask" ? (
        <_Row
          icon="support_agent_rounded"
          title={t(texts.needHelp)}
          subtitle={t(texts.needHelpSubtitle)}
          disabled={view.busy}
          onTap={run(() => holder._askHelp(), "Asking for help")}
        />
      ) : null}

      {view.rating ? (
        <div className="kavro-partner-card__rating">
          <p className="kavro-partner-card__question kavro-text-body-medium">
            {view.rating.question}
          </p>
          <fieldset className="kavro-partner-card__stars">
            <legend className="kavro-visually-hidden">{view.rating.question}</legend>
            {[1, 2, 3, 4, 5].map((n) => {
              // Lights the stars up to the rating: with 3 stars, buttons 1 to 3 are lit and 4 and
              // 5 are not. A rating of 0 lights none.
              const lit = n <= (view.rating?.stars ?? 0);
              return (
                <button
                  key={n}
                  type="button"
                  className="kavro-icon-button kavro-partner-card__star"
                  aria-label={String(n)}
                  aria-pressed={lit}
                  title={String(n)}
                  onClick={run(() => holder._rate(n), "Rating the partner")}
                >
                  <KavroIcon
                    icon={lit ? "star_rounded" : "star_border_rounded"}
                    size={24}
                    color={lit ? "#E0A100" : "#B0B4B9"}
                  />
                </button>
              );
            })}
          </fieldset>
        </div>
      ) : null}

      {view.call ? (
        <_Row
          icon="call_rounded"
          title={view.call.label}
          subtitle={view.call.phone}
          onTap={run(() => holder._callPartner(), "Calling the partner")}
        />
      ) : null}

      {view.invite ? (
        <_Row
          icon="person_add_alt_1_rounded"
          title={t(texts.tellOwner)}
          subtitle={view.invite.subtitle}
          onTap={run(() => holder._invite(), "Inviting another owner")}
        />
      ) : null}
      {data.smsFallback !== null ? (
        <div className="kavro-partner-card__fallback">
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            onClick={run(() => holder._sendInviteBySms(), "Sending the invitation by SMS")}
          >
            <KavroIcon icon="sms_rounded" size={16} color="currentColor" />
            {t(setUpForClientTexts.sms)}
          </button>
        </div>
      ) : null}

      {view.showShare ? (
        <_Row
          icon="share_rounded"
          title={t(texts.tellCompany)}
          onTap={run(() => holder._tellAnother(), "Sharing the invitation")}
        />
      ) : null}

      {dialog ? (
        <PartnerTextDialog
          request={dialog.request}
          onClose={(result) => {
            // Takes the dialog off the screen; the answer below is still reachable, because this
            // closure holds the dialog value of its own render.
            setDialog(null);
            // Resolves the promise made in the host's askText, which lets the waiting cubit
            // continue.
            dialog.answer(result);
          }}
        />
      ) : null}
    </section>
  );
}

interface _RowContentProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Undefined, null and an empty string all leave the subtitle line out.
   */
  readonly subtitle?: string | null;
}

/**
 * Returns a fragment so the same icon and texts fit inside the button of a tappable row and inside
 * the plain div of the open help request. That one holds its own cancel button, and HTML does not
 * allow a button within a button.
 */
function _RowContent({ icon, title, subtitle }: _RowContentProps) {
  return (
    <>
      <span className="kavro-partner-row__icon">
        <KavroIcon icon={icon} size={20} color="var(--kavro-on-surface)" />
      </span>
      <span className="kavro-partner-row__texts">
        <span className="kavro-partner-row__title kavro-text-title-small">{title}</span>
        {subtitle ? (
          <span className="kavro-partner-row__subtitle kavro-text-body-small">{subtitle}</span>
        ) : null}
      </span>
    </>
  );
}

/**
 * Takes out what belongs to the button and passes the remaining props on as content, so a new
 * field in _RowContentProps reaches _RowContent without a change here.
 */
function _Row({
  trailing,
  disabled = false,
  onTap,
  ...content
}: _RowContentProps & { trailing?: ReactNode; disabled?: boolean; onTap: () => void }) {
  // A native disabled button fires no click, so onTap needs no check of its own. The explicit type
  // keeps it from submitting a surrounding form.
  return (
    <button type="button" className="kavro-partner-row" disabled={disabled} onClick={onTap}>
      <_RowContent {...content} />
      {trailing ?? null}
    </button>
  );
}
