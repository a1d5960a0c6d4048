/*
 * Fetches the active employees of a company or branch and lists them by next birthday. One load
 * function serves the first opening, a change of scope, the pull gesture and the retry button.
 * Each load takes a ticket, and its result reaches the screen only while that ticket is the latest
 * and the page is shown. The load state then selects one of four views: skeleton, error, empty
 * message or list. Texts, digits and dates follow the same language choice.
 */
import "../widgets/people.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { formatCalendarDay, todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { ErrorView } from "../../../../core/widgets/states/error_view";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { KavroEmployeeModel } from "../../../employee";
import {
  type BirthdayEntry,
  birthdayDaysLabel,
  upcomingBirthdays,
} from "../../domain/rules/people_dates";
import type { PeoplePageServices } from "./people_page_services";

export interface CompanyBirthdaysPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: every branch of the company. */
  readonly branchId: number;
  /**
   * Keep the same object between renders: the load depends on its identity, so a new one starts
   * another request.
   */
  readonly services: PeoplePageServices;
}

/**
 * Entries exist only in the "done" state, which keeps an empty result apart from a failed or
 * unfinished load.
 */
type _Load =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "done"; readonly entries: readonly BirthdayEntry<KavroEmployeeModel>[] };

/** The active employees by their next birthday, soonest first. */
export function CompanyBirthdaysPage({ companyId, branchId, services }: CompanyBirthdaysPageProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bengali: string) => _tr(l10n, english, bengali);
  // Asks the translation helper which side it picks, so digits and dates cannot disagree with the
  // texts.
  const bengali = t("en", "bn") === "bn";
  // 12 stays "12" in English and becomes "১২" in Bengali.
  const digits = (n: number) => (bengali ? new Intl.NumberFormat("bn-BD").format(n) : String(n));
  const shown = usePageShown();
  const [load, setLoad] = useState<_Load>({ status: "loading" });
  // Held in a ref so that all renders share one count; otherwise an older load could not be told
  // from a newer one.
  const loads = useRef(new LatestRequestCounter());

  const run = useCallback(async () => {
    const ticket = loads.current.begin();
    // Applies to reloads too: a pull replaces the current list with the skeleton until the answer
    // comes.
    setLoad({ status: "loading" });
    // The day is fixed before the request, so an answer arriving after midnight is still counted
    // from the day the load began.
    const today = todayInAppZone();
    try {
      // Branch 0 is sent as null, while branch 7 is sent as 7.
      const employees = await services.getEmployeeList({
        companyId,
        branchId: branchId || null,
        isActive: true,
      });
      // If load 2 starts while load 1 is waiting, the answer to load 1 is dropped, even when it
      // arrives last.
      if (loads.current.isLatest(ticket) && shown()) {
        setLoad({ status: "done", entries: upcomingBirthdays(employees, today) });
      }
    } catch (error) {
      // Failures of outdated loads are logged as well; only the change of view is guarded.
      log("Loading birthdays failed", { name: "CompanyBirthdays", error });
      if (loads.current.isLatest(ticket) && shown()) setLoad({ status: "failed" });
    }
  }, [services, companyId, branchId, shown]);

  // Runs at mount and again when the services, company or branch change, since each of these gives
  // a new run.
  useEffect(() => {
    void run();
  }, [run]);
  const pull = usePullToRefresh(() => void run());

  return (
    <div className="people-page" data-testid="company-birthdays">
      <CommonAppBar title={t("Birthdays", "জন্মদিন")} />
      <main className="people-page__body" {...pull}>
        {load.status === "loading" ? <KavroSpinnerSkeleton /> : null}
        {load.status === "failed" ? (
          <ErrorView
            icon="cake_outlined"
            message={t("Birthdays not loaded", "জন্মদিন লোড হয়নি")}
            retryLabel={t("Try again", "আবার চেষ্টা করুন")}
            onRetry={() => void run()}
          />
        ) : null}
        {load.status === "done" && load.entries.length === 0 ? (
          <KavroEmptyState
            icon="cake_outlined"
            title={t("No birthdays coming up", "সামনে কোনো জন্মদিন নেই")}
          />
        ) : null}
        {load.status === "done" && load.entries.length > 0 ? (
          <WindowedList
            asList
            className="people-list"
            ariaLabel={t("Birthdays", "জন্মদিন")}
            items={load.entries}
            keyOf={(entry) => String(entry.employee.id)}
            estimateSize={64}
            renderItem={(entry) => {
              // 0 days means the birthday is today and highlights the row; 1, tomorrow, does not.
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
