/*
 * Lists a branch's late notices by status and lets a pending one be marked informed.
 * `useReviewList` holds the filter, rows, loading flag and busy ids, while the page supplies the
 * load, the decision and the messages. Names are looked up in a directory built from the employee
 * cubit, which is optional, so the list also works without it. The first load runs once after
 * mounting; later ones come from the refresh action or from the list helper itself. Failures to
 * load or to mark end in a snack bar.
 */
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import type { JsonMap } from "../../../../core/api/json_readers";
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
import { EmployeeCubitKey } from "../../../employee";
import {
  type LateInformReviewFilter,
  type LateInformReviewRepository,
  lateInformDetailsLine,
  lateInformReviewWindow,
  reasonLine,
  reviewDirectory,
  reviewRowName,
  rowNumber,
  lateInformReviewTexts as texts,
} from "../../domain/rules/late_inform_review_rules";
import { type Bilingual, lateInformErrorText } from "../../domain/rules/late_inform_rules";

/**
 * `userId` goes along with both the list and the mark call; the person a notice is about is found
 * in its row's `employeeId`.
 */
export interface LateInformRequestsPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly source: LateInformReviewRepository;
}

/**
 * The first value of each pair is sent to the source as the status, the second is its label. The
 * order here is the order handed to the frame.
 */
const _filters: readonly [LateInformReviewFilter, Bilingual][] = [
  ["PENDING", texts.pending],
  ["INFORMED", texts.informed],
];

/** A branch's late notices of the past and coming week; a pending one is marked informed. */
export function LateInformRequestsPage({
  userId,
  companyId,
  branchId,
  source,
}: LateInformRequestsPageProps) {
  const l10n = useAppLocalizations();
  const tr = useCallback((text: Bilingual) => _tr(l10n, text[0], text[1]), [l10n]);
  // A function, not a flag: it is asked at the moment of use, so work that was put off can find
  // out whether the page is still on show.
  const isShown = usePageShown();
  const navigator = useNavigator();
  // Without a provided cubit, the directory below is built from empty lists and the fetch in the
  // effect is skipped.
  const employeeCubit = useOptionalStateHolder(EmployeeCubitKey);
  const employees = useOptionalListenable(employeeCubit);
  // Pending employees are included so that a notice from someone not yet active can be matched to
  // a person too.
  const directory = reviewDirectory(
    employees?.activeEmployees ?? [],
    employees?.pendingEmployees ?? [],
  );

  const snack = (message: string, type: AppNotificationType) =>
    appScaffoldMessengerKey.showSnackBar({ message, type });

  const list = useReviewList<LateInformReviewFilter, JsonMap>({
    initialFilter: "PENDING",
    isShown,
    // The window is worked out at each load, so a refresh after midnight moves it on. On 10 March
    // 2026 it runs from 2026-03-03 to 2026-03-17.
    load: (status) =>
      source.list({
        userId,
        companyId,
        branchId,
        status,
        ...lateInformReviewWindow(TimezonePrefs.now()),
      }),
    onLoadFailed: (error) =>
      snack(
        `${tr(texts.loadFailed)}: ${lateInformErrorText(error, tr)}`,
        AppNotificationType.danger,
      ),
  });

  // The effect runs again whenever one of its dependencies changes, and twice on mount under
  // React's strict mode in development. The ref outlives those runs and keeps the opening load to
  // a single one.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The calls wait until the effect has finished, and the page may be off show by then, so that
    // is checked first.
    queueMicrotask(() => {
      if (!isShown()) return;
      // Neither call waits for the other. Rows may come first and get their names once the
      // employee cubit reports its lists and the page renders again.
      void employeeCubit?.fetchEmployees(companyId, branchId, { silent: true });
      void list.reload();
    });
  }, [employeeCubit, companyId, branchId, isShown, list]);

  // A row without a positive id cannot be named to the source, so the click does nothing. The id
  // as a string is the key `list.decide` works under, and the button looks up the same key in
  // `list.busy`: notice 7701 is "7701" in both places.
  const mark = (id: number | null) => {
    if (id === null || id <= 0) return;
    void list.decide(String(id), () => source.markInformed(userId, id), {
      onDone: () => snack(tr(texts.marked), AppNotificationType.success),
      onFailed: (error) =>
        snack(
          `${tr(texts.markFailed)}: ${lateInformErrorText(error, tr)}`,
          AppNotificationType.danger,
        ),
    });
  };

  // Loading is tested before emptiness, so the "nothing here" text does not appear while an answer
  // is still awaited.
  let body: ReactNode;
  if (list.loading) {
    body = (
      <div className="kavro-review__loading">
        <KavroSpinnerSkeleton />
      </div>
    );
  } else if (list.rows.length === 0) {
    // The text follows the chosen filter, since an empty pending list and an empty informed list
    // mean different things.
    body = (
      <p className="kavro-review__empty kavro-text-body-medium">
        {tr(list.filter === "PENDING" ? texts.emptyPending : texts.emptyInformed)}
      </p>
    );
  } else {
    body = (
      <ul className="kavro-review__rows" aria-label={tr(texts.title)}>
        {list.rows.map((row, index) => {
          // Rows are raw JSON, so ids pass through `rowNumber` and may be null. The list key then
          // falls back to the row's index.
          const id = rowNumber(row.id);
          const employeeId = rowNumber(row.employeeId);
          // An employee missing from the directory becomes null and the row is still shown; the
          // name and details helpers get what is known.
          const employee = employeeId === null ? null : (directory.get(employeeId) ?? null);
          const name = reviewRowName(directory, employeeId);
          const urls = lateInformAttachmentUrls(row.attachmentUrls);
          const reason = reasonLine(row);
          // Case does not matter here. Any status other than pending, a missing one included,
          // shows the informed label in place of the button.
          const pending = String(row.status ?? "").toUpperCase() === "PENDING";
          // While a mark is running the button's label is hidden from sight but kept for screen
          // readers. A row without an id cannot be busy, because `mark` ignores it.
          return (
            <li
              key={id ?? `row-${index}`}
              className="kavro-review__row"
              data-testid="late-inform-request"
            >
              <div className="kavro-review__texts">
                <span className="kavro-review__name kavro-text-title-small">{name}</span>
                <span className="kavro-review__details kavro-text-body-small">
                  {lateInformDetailsLine(row, employee, tr(texts.minLate), l10n.locale)}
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
              {pending ? (
                <BusyButton
                  variant="filled"
                  busy={id !== null && list.busy.has(String(id))}
                  busyLabel={
                    <span className="kavro-visually-hidden">{tr(texts.markInformed)}</span>
                  }
                  onClick={() => mark(id)}
                >
                  {tr(texts.markInformed)}
                </BusyButton>
              ) : (
                <span className="kavro-review__done kavro-text-label-large">
                  {tr(texts.informed)}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    );
  }

  // The frame surrounds all three bodies, so the filters and the refresh action stay within reach
  // while the list is loading or empty.
  return (
    <ReviewPageFrame
      testId="late-inform-requests"
      title={tr(texts.title)}
      filters={_filters.map(([value, label]) => [value, tr(label)] as const)}
      filter={list.filter}
      onChoose={list.choose}
      onRefresh={() => void list.reload()}
    >
      {body}
    </ReviewPageFrame>
  );
}
