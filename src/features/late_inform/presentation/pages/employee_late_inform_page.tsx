/*
 * Shows an employee's late notices and lets them file another. The page and its list both listen
 * to one `LateInformCubit`: the page starts the load, reports its failure and opens the request
 * sheet, while the list draws the loading, empty or filled state. The sheet gets the same cubit,
 * so sending there also disables the page's new-request button. Rows with attachments call back to
 * the page, which has the navigator needed to open them.
 */
import "./employee_late_inform_page.css";

import { useCallback, useEffect, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { openLateInformAttachments } from "../../../../core/widgets/attendance/late_inform_attachment_sheet";
import { lateInformAttachmentUrls } from "../../../../core/widgets/attendance/late_inform_attachments";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import {
  type Bilingual,
  type LateInformRow,
  lateInformDateLabel,
  lateInformErrorText,
  lateInformTexts as texts,
} from "../../domain/rules/late_inform_rules";
import { LateInformCubitKey } from "../../late_inform_keys";
import type { LateInformCubit } from "../state/late_inform_cubit";
import { LateInformRequestSheet } from "./late_inform_request_sheet";

/**
 * Both ids go into the load and into the sheet's scope, so the list and a new notice concern the
 * same employee.
 */
export interface EmployeeLateInformPageProps {
  readonly userId: number;
  readonly employeeId: number;
}

/** The employee's own late notices of ±30 days, and the sheet that files a new one. */
export function EmployeeLateInformPage({ userId, employeeId }: EmployeeLateInformPageProps) {
  const cubit = useStateHolder(LateInformCubitKey);
  const state = useListenable(cubit);
  const l10n = useAppLocalizations();
  // Kept stable while the localization is unchanged, because `load` depends on it and would
  // otherwise be a new function on each render.
  const tr = useCallback((text: Bilingual) => _tr(l10n, text[0], text[1]), [l10n]);
  const isShown = usePageShown();
  const navigator = useNavigator();

  const load = useCallback(async () => {
    await cubit.load({ userId, employeeId });
    // Read from the cubit after the wait, since the `state` of this render was taken before the
    // load ended.
    const failure = cubit.state.loadFailure;
    // The user may have left the page during the load, and the message must not appear over
    // another one.
    if (failure !== null && isShown()) {
      appScaffoldMessengerKey.showSnackBar({
        message: `${tr(texts.loadFailed)}: ${lateInformErrorText(failure, tr)}`,
        type: AppNotificationType.danger,
      });
    }
  }, [cubit, userId, employeeId, isShown, tr]);

  // Limits the automatic load to one per mounted page. A language change, for example, gives a new
  // `tr` and so a new `load`, which runs the effect again; without this flag the list would be
  // fetched a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the load off until the current synchronous work is done, so it doesn't begin inside the
    // effect itself.
    queueMicrotask(() => void load());
  }, [load]);

  const pull = usePullToRefresh(() => void load());

  const openSheet = async () => {
    // The cubit outlives the sheet, so an error from an earlier attempt has to be cleared before
    // the sheet opens again.
    cubit.clearSendError();
    const sent = await showKavroModalSheet<boolean>(
      (sheet) => (
        <LateInformRequestSheet
          cubit={cubit}
          scope={{ userId, employeeId }}
          onSent={() => sheet.pop(true)}
        />
      ),
      { title: tr(texts.sheetTitle), maxHeightFactor: 0.92 },
    );
    // `onSent` closes the sheet with `true`. Any other result, such as a dismissal, shows no
    // message, and neither does a send that ends after the page was left.
    if (sent === true && isShown()) {
      appScaffoldMessengerKey.showSnackBar({
        message: tr(texts.submitted),
        type: AppNotificationType.success,
      });
    }
  };

  // The sheet is titled with the notice's reason, and an empty reason falls back to the general
  // attachment title.
  const openAttachments = (row: LateInformRow, urls: string[]) =>
    void openLateInformAttachments(
      { navigator, isShown },
      urls,
      row.reason || tr(texts.attachmentTitle),
    );

  // The inline error is held back while loading, so a retry shows the spinner without the old
  // failure. The list stays mounted below the error and draws whatever rows the cubit still holds.
  return (
    <div className="kavro-late-inform" data-testid="late-inform-page">
      <CommonAppBar
        title={tr(texts.title)}
        forceBack
        actions={[
          <button
            key="new"
            type="button"
            className="kavro-icon-button"
            aria-label={tr(texts.newRequest)}
            title={tr(texts.newRequest)}
            disabled={state.sending}
            onClick={() => void openSheet()}
          >
            <KavroIcon icon="edit_note_rounded" size={24} color="currentColor" />
          </button>,
        ]}
      />
      <main className="kavro-late-inform__list" {...pull}>
        {state.loadFailure !== null && !state.loading ? (
          <KavroErrorState
            variant="inline"
            message={lateInformErrorText(state.loadFailure, tr)}
            retryLabel={tr(texts.retry)}
            onRetry={() => void load()}
          />
        ) : null}
        <LateInformList
          cubit={cubit}
          tr={tr}
          locale={l10n.locale}
          onOpenAttachments={openAttachments}
        />
      </main>
    </div>
  );
}

/**
 * Draws one of three states from the cubit, which it listens to itself. The texts, locale and
 * attachment action come from the page.
 */
function LateInformList({
  cubit,
  tr,
  locale,
  onOpenAttachments,
}: {
  cubit: LateInformCubit;
  tr: (text: Bilingual) => string;
  locale: string;
  onOpenAttachments: (row: LateInformRow, urls: string[]) => void;
}) {
  const state = useListenable(cubit);
  // Checked before the row count, so the empty text isn't shown while an answer is still awaited.
  // A reload that sets `loading` also replaces the rows with the spinner.
  if (state.loading) {
    return (
      <div className="kavro-late-inform__loading">
        <KavroSpinnerSkeleton />
      </div>
    );
  }
  if (state.rows.length === 0) {
    return <p className="kavro-late-inform__empty kavro-text-body-medium">{tr(texts.empty)}</p>;
  }
  return (
    <ul className="kavro-late-inform__rows" aria-label={tr(texts.title)}>
      {state.rows.map((row) => (
        <LateInformRowView
          key={row.id}
          row={row}
          tr={tr}
          locale={locale}
          onOpenAttachments={onOpenAttachments}
        />
      ))}
    </ul>
  );
}

/**
 * Draws one notice. Its number of usable links decides three things together: the count in the
 * status line, the chevron and whether the row can be pressed.
 */
function LateInformRowView({
  row,
  tr,
  locale,
  onOpenAttachments,
}: {
  row: LateInformRow;
  tr: (text: Bilingual) => string;
  locale: string;
  onOpenAttachments: (row: LateInformRow, urls: string[]) => void;
}) {
  // The row keeps the links as the server sent them, with type `unknown`, so the count must come
  // from this converted list and not from the raw field.
  const urls = lateInformAttachmentUrls(row.attachmentUrls);
  // 45 minutes on 2026-12-14 reads "Mon, Dec 14 · 45 min" in English.
  const title = `${lateInformDateLabel(row.workDate, locale)} · ${row.expectedLateMinutes} ${tr(texts.minutes)}`;
  const status = row.informed ? tr(texts.informed) : tr(texts.pending);
  // The translated word brings its own spacing, so nothing is put between it and the count: two
  // links give " · 2 attachment(s)" in English. Without links the whole part is empty, separator
  // included.
  const attachments = urls.length > 0 ? ` · ${urls.length}${tr(texts.attachments)}` : "";
  // Built once because the button and the plain row below show the same content. The reason is
  // rendered as a text node, so React escapes any markup in it.
  const content = (
    <>
      <span className="kavro-late-inform__texts">
        <span className="kavro-late-inform__title">{title}</span>
        <span
          className={`kavro-late-inform__status${row.informed ? " kavro-late-inform__status--informed" : ""}`}
        >
          {status}
          {attachments}
        </span>
        {row.reason ? <span className="kavro-late-inform__reason">{row.reason}</span> : null}
      </span>
      {urls.length > 0 ? <KavroIcon icon="chevron_right" size={22} /> : null}
    </>
  );
  // A notice without files is a plain `div`, so keyboard and screen reader users don't meet a
  // button that does nothing. It shares the button's class so that both kinds of row take the same
  // styles.
  return (
    <li className="kavro-late-inform__row" data-testid="late-inform-row">
      {urls.length > 0 ? (
        <button
          type="button"
          className="kavro-late-inform__row-button"
          onClick={() => onOpenAttachments(row, urls)}
        >
          {content}
        </button>
      ) : (
        <div className="kavro-late-inform__row-button">{content}</div>
      )}
    </li>
  );
}
