/*
 * Lists upcoming birthdays from a holder that the caller supplies, in English or Bengali. The page
 * asks the holder to load when it appears, on retry and on pull to refresh, then draws whatever
 * status and items the holder reports. Rows keep the order of the holder's items; the page does no
 * sorting or date arithmetic of its own. One translation function and one digit formatter, both
 * made here, are also handed to the day-label rule so that the words and numbers in a row match.
 */
import "./people.css";

import { useCallback, useEffect } from "react";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { useListenable } from "../../../../core/utils/use_listenable";
import { formatCalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { KavroEmployeeModel } from "../../../employee";
import { type BirthdayEntry, birthdayDaysLabel } from "../../domain/rules/people_dates";
import type { PeopleListCubit } from "../state/people_list_cubit";

export interface CompanyBirthdaysPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: every branch of the company. */
  readonly branchId: number;
  /** The list's holder, made for this scope by the screens file. */
  readonly holder: PeopleListCubit<BirthdayEntry<KavroEmployeeModel>>;
}

/** The active employees by their next birthday, soonest first. */
export function CompanyBirthdaysPage({ holder }: CompanyBirthdaysPageProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bengali: string) => _tr(l10n, english, bengali);
  // Finds the active language by seeing which of two marker texts the translator picks. The digits
  // and the month names below both depend on it.
  const bengali = t("en", "bn") === "bn";
  // Bengali gets its own numerals, so 2 is written ২; English uses plain digits.
  const digits = (n: number) => (bengali ? new Intl.NumberFormat("bn-BD").format(n) : String(n));
  const load = useListenable(holder);
  // Keeps the same identity while the holder is the same, so the effect below loads once per
  // holder and not on every render. A new holder brings a new function and therefore a fresh load.
  const run = useCallback(() => holder.load(), [holder]);

  useEffect(() => {
    void run();
  }, [run]);
  // The promise is dropped here as in the effect, since progress and failure show up through the
  // holder's status.
  const pull = usePullToRefresh(() => void run());

  // The blocks below exclude one another by status. The empty message also requires "done", so a
  // load that is still running or has failed never claims that there are no birthdays.
  return (
    <div className="people-page" data-testid="company-birthdays">
      <CommonAppBar title={t("Birthdays", "জন্মদিন")} />
      <main className="people-page__body" {...pull}>
        {load.status === "loading" ? <KavroSpinnerSkeleton /> : null}
        {load.status === "failed" ? (
          <KavroErrorState
            icon="cake_outlined"
            message={t("Birthdays not loaded", "জন্মদিন লোড হয়নি")}
            retryLabel={t("Try again", "আবার চেষ্টা করুন")}
            onRetry={() => void run()}
          />
        ) : null}
        {load.status === "done" && load.items.length === 0 ? (
          <KavroEmptyState
            icon="cake_outlined"
            title={t("No birthdays coming up", "সামনে কোনো জন্মদিন নেই")}
          />
        ) : null}
        {load.status === "done" && load.items.length > 0 ? (
          <WindowedList
            asList
            className="people-list"
            ariaLabel={t("Birthdays", "জন্মদিন")}
            items={load.items}
            keyOf={(entry) => String(entry.employee.id)}
            estimateSize={64}
            renderItem={(entry) => {
              // Uses the same limit as birthdayDaysLabel, so the highlighted rows are exactly
              // those labelled "Today": 0 is highlighted, while 1 reads "Tomorrow" and is not.
              const today = entry.daysUntil < 1;
              return (
                <div className={`people-row${today ? " people-row--today" : ""}`}>
                  <span className="people-row__avatar" aria-hidden="true">
                    <KavroIcon icon="cake_outlined" size={18} color="currentColor" />
                  </span>
                  <span className="people-row__texts">
                    <span className="people-row__name">{entry.employee.title}</span>
                    {entry.employee.designation.trim() ? (
                      <span className="people-row__detail">
                        {entry.employee.designation.trim()}
                      </span>
                    ) : null}
                  </span>
                  <span className="people-row__end">
                    <span className="people-row__when">
                      {birthdayDaysLabel(entry.daysUntil, t, digits)}
                    </span>
                    <span className="people-row__detail">
                      {formatCalendarDay(entry.next, "d MMM", bengali ? "bn" : "en")}
                    </span>
                  </span>
                </div>
              );
            }}
          />
        ) : null}
      </main>
    </div>
  );
}
