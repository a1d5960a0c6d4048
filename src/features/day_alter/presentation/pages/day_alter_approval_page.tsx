/*
 * Shows a branch's day-alteration requests for review and sends the approve or reject decisions.
 * The shared review list hook holds the filter, rows, loading flag and busy keys, while this page
 * supplies the load and the decision and reports their outcome in a snack bar. After mounting, one
 * effect asks for the employee directory and the first list. On each render the rows are grouped
 * by request, and the first row of a group supplies its id, employee, status and texts.
 */
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { type JsonMap, textOf } from "../../../../core/api/json_readers";
import { useOptionalStateHolder } from "../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useOptionalListenable } from "../../../../core/utils/use_listenable";
import { useReviewList } from "../../../../core/utils/use_review_list";
import { AttachmentLink } from "../../../../core/widgets/attendance/attachment_link";
import { openLateInformAttachments } from "../../../../core/widgets/attendance/late_inform_attachment_sheet";
import { lateInformAttachmentUrls } from "../../../../core/widgets/attendance/late_inform_attachments";
import { ReviewPageFrame } from "../../../../core/widgets/attendance/review_page_frame";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import { EmployeeCubitKey, type KavroEmployeeModel } from "../../../employee";
import {
  type Bilingual,
  type DayAlterAdminFilter,
  type DayAlterReviewRepository,
  dayAlterAdminFilters,
  dayAlterEmptyText,
  dayAlterReviewWindow,
  dayAlterTypeText,
  firstRowOf,
  reviewDatesLine,
  dayAlterReviewTexts as texts,
} from "../../domain/rules/day_alter_review_rules";
import { dayAlterErrorText, groupDayAlterRows } from "../../domain/rules/day_alter_rules";

export interface DayAlterApprovalPageProps {
  /**
   * The reviewer: sent with the list request and with each decision, and not the employee whose
   * request is shown.
   */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly source: DayAlterReviewRepository;
}

function _number(value: unknown): number | null {
  // Numbers in text form, NaN and infinities give null, and a fraction loses its decimals: 7.9
  // becomes 7, while "7" becomes null.
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A branch's day-alteration requests of one status, one entry per request. */
export function DayAlterApprovalPage({
  userId,
  companyId,
  branchId,
  source,
}: DayAlterApprovalPageProps) {
  const l10n = useAppLocalizations();
  // A bilingual text is a pair, and the localization object decides between its two parts. The
  // callback changes only when that object does.
  const tr = useCallback((text: Bilingual) => _tr(l10n, text[0], text[1]), [l10n]);
  const isShown = usePageShown();
  const navigator = useNavigator();
  // The employee holder is optional. Without one the directory stays empty and the entries fall
  // back to employee numbers, while the list and the decisions still work.
  const employeeCubit = useOptionalStateHolder(EmployeeCubitKey);
  const employees = useOptionalListenable(employeeCubit);
  // Pending employees come after active ones, so for an id found in both lists the pending entry
  // is the one kept.
  const directory = new Map<number, KavroEmployeeModel>(
    [...(employees?.activeEmployees ?? []), ...(employees?.pendingEmployees ?? [])].map((e) => [
      e.id,
      e,
    ]),
  );

  const snack = (message: string, type: AppNotificationType) =>
    appScaffoldMessengerKey.showSnackBar({ message, type });
  // Passes the translated text for a server that lacks the feature; without it dayAlterErrorText
  // would use its English default.
  const errorText = (error: unknown) => dayAlterErrorText(error, tr(texts.unavailable));

  const list = useReviewList<DayAlterAdminFilter, JsonMap>({
    initialFilter: "PENDING",
    isShown,
    // The date window is worked out anew on each load, so a page left open past midnight does not
    // keep asking for the range of the day it was opened.
    load: (status) =>
      source.list({
        userId,
        companyId,
        branchId,
        status,
        ...dayAlterReviewWindow(TimezonePrefs.now()),
      }),
    onLoadFailed: (error) =>
      snack(`${tr(texts.loadFailed)}: ${errorText(error)}`, AppNotificationType.danger),
  });

  // Lets the first load run once. The effect below depends on values that can change between
  // renders, and without this flag each change would fetch again and could undo what the user is
  // looking at.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Starts the requests after the effect has finished, and only if the page is still shown by
    // then.
    queueMicrotask(() => {
      if (!isShown()) return;
      // Neither call is awaited, so the list does not wait for the names. Entries that arrive
      // first show the employee number and take the name when the directory changes.
      void employeeCubit?.fetchEmployees(companyId, branchId, { silent: true });
      void list.reload();
    });
  }, [employeeCubit, companyId, branchId, isShown, list]);

  // Uses two identifiers: the group key marks the entry as busy in the list, while the row id is
  // what the server receives. Passing a closure lets the hook decide when to send.
  const decide = (key: string, id: number, approve: boolean) =>
    void list.decide(key, () => source.resolve(userId, id, approve), {
      onDone: () =>
        snack(tr(approve ? texts.approvedDone : texts.rejectedDone), AppNotificationType.success),
      onFailed: (error) =>
        snack(`${tr(texts.resolveFailed)}: ${errorText(error)}`, AppNotificationType.danger),
    });

  const groups = groupDayAlterRows(list.rows);
  let body: ReactNode;
  // Loading is tested before the empty case, so the text saying there are no requests does not
  // appear while an answer is still awaited.
  if (list.loading) {
    body = (
      <div className="kavro-review__loading">
        <KavroSpinnerSkeleton />
      </div>
    );
  } else if (groups.length === 0) {
    body = (
      <p className="kavro-review__empty kavro-text-body-medium">
        {tr(dayAlterEmptyText(list.filter))}
      </p>
    );
  } else {
    body = (
      <ul className="kavro-review__rows" aria-label={tr(texts.title)}>
        {groups.map((group) => {
          const first = firstRowOf(group);
          // An id that cannot be read becomes 0, and the buttons need an id above 0. Such an entry
          // is still shown, but offers no decision.
          const id = _number(first.id) ?? 0;
          const employeeId = _number(first.employeeId);
          // A missing employee id skips the lookup, and an id the directory does not know also
          // gives null, so both cases use the numbered name below.
          const employee = employeeId === null ? null : (directory.get(employeeId) ?? null);
          // The fallback covers an unknown employee and a blank title alike, because an empty text
          // counts as false here. Employee 501 then reads "Employee #501", and a missing id reads
          // "Employee #—".
          const name =
            employee?.title.trim() || `Employee #${employeeId === null ? "—" : employeeId}`;
          const designation = employee?.designation.trim() ?? "";
          const urls = lateInformAttachmentUrls(first.attachmentUrls);
          // Reason and note share one line. Blank parts are removed before joining, so a lone
          // reason has no separator after it, and with both blank the line is left out.
          const reason = [textOf(first.reason).trim(), textOf(first.note).trim()]
            .filter((text) => text !== "")
            .join(" · ");
          // An absent status counts as pending. The buttons depend on this value and not on the
          // chosen filter, so a decided request shows none under whichever chip it appears.
          const status = textOf(first.status).trim().toUpperCase() || "PENDING";
          // The lock belongs to one request: while its decision runs, both of its buttons are held
          // and the other entries stay usable.
          const busy = list.busy.has(group.key);
          return (
            <li
              key={group.key}
              className="kavro-review__row kavro-review__row--column"
              data-testid="day-alter-request"
              aria-label={name}
            >
              <div className="kavro-review__texts">
                <span className="kavro-review__name kavro-text-title-small">{name}</span>
                <span className="kavro-review__details kavro-text-body-small">
                  {tr(dayAlterTypeText(first.requestType))}
                  {designation ? ` · ${designation}` : ""}
                </span>
                <span className="kavro-review__details kavro-text-body-small">
                  {reviewDatesLine(group, tr)}
                </span>
                {reason ? (
                  <span className="kavro-review__reason kavro-text-body-small">{reason}</span>
                ) : null}
                <AttachmentLink
                  count={urls.length}
                  single={tr(texts.viewAttachment)}
                  several={tr(texts.attachments)}
                  onOpen={() => void openLateInformAttachments({ navigator, isShown }, urls, name)}
                />
              </div>
              {status === "PENDING" && id > 0 ? (
                <div className="kavro-review__actions">
                  <button
                    type="button"
                    className="kavro-btn kavro-btn--outlined"
                    disabled={busy}
                    onClick={() => decide(group.key, id, false)}
                  >
                    {tr(texts.reject)}
                  </button>
                  <BusyButton
                    variant="filled"
                    busy={busy}
                    busyLabel={<span className="kavro-visually-hidden">{tr(texts.approve)}</span>}
                    onClick={() => decide(group.key, id, true)}
                  >
                    {tr(texts.approve)}
                  </BusyButton>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    );
  }

  // The frame stays in place while loading, when empty and with rows, so the filters and the
  // refresh action remain within reach after a failed load.
  return (
    <ReviewPageFrame
      testId="day-alter-approvals"
      title={tr(texts.title)}
      filters={dayAlterAdminFilters.map(([value, label]) => [value, tr(label)] as const)}
      filter={list.filter}
      onChoose={list.choose}
      onRefresh={() => void list.reload()}
    >
      {body}
    </ReviewPageFrame>
  );
}
