/*
 * Shows the recent months with a download button for each branch, and turns one tap into a PDF of
 * that branch's month. The branch list lives in a state holder, is fetched on mount unless already
 * loaded, and its status picks what the body shows. A tap loads the branch's employees, passes
 * their names and the month's range to the export service, hands the file over and reports by
 * toast. Running exports are kept as a set of keys, so several can run at once, each with its own
 * spinner.
 */
import "./attendance_export.css";

import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { countLabel } from "../../../../core/format/plural";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  calendarDayKey,
  lastDayOfMonth,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { BranchCubitKey, type BranchModel } from "../../../branch";
import type { AttendanceExportServices } from "../../domain/entities/attendance_export_types";
import { AttendanceExportMode } from "../../domain/rules/attendance_export_rules";
import { formatMonth, recentMonths } from "../../domain/rules/export_screen_rules";
import { handOverFile, pdfMimeType } from "./export_file_handoff";

export interface CompanyMonthlyAttendancePageProps {
  readonly companyId: number;
  /** Held for the opener; the exports do not use it. */
  readonly userId: number;
  readonly services: AttendanceExportServices;
}

/** The busy mark of one branch's month. */
export function monthKey(branchId: number, month: CalendarDay): string {
  // Branch 7 in March 2025 gives "7_2025_3". The export and the list both build the key here, so
  // they agree on which button is busy.
  return `${branchId}_${month.year}_${month.month}`;
}

/** One tap per branch and month: its daily sheet PDF, shared as a file or else downloaded. */
export function CompanyMonthlyAttendancePage({
  companyId,
  services,
}: CompanyMonthlyAttendancePageProps) {
  const branches = useStateHolder(BranchCubitKey);
  const state = useListenable(branches);
  const isShown = usePageShown();
  // Worked out once, on the first render, so the sections stay the same while the page is open.
  const [months] = useState(() => recentMonths(todayInAppZone()));
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // A ref outlives renders without causing one; it keeps a rerun of the effect from starting a
  // second first fetch.
  const started = useRef(false);

  const primeBranches = async () => {
    // Reads the holder's state at the time of the call, not the last render's copy, so a list that
    // has loaded since is not fetched again.
    if (branches.state.listStatus !== "loaded") await branches.fetchBranches(companyId);
  };
  const pull = usePullToRefresh(() => void primeBranches());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (branches.state.listStatus !== "loaded") void branches.fetchBranches(companyId);
  }, [branches, companyId]);

  // Works from the current set, not the one of the render that started the export, so overlapping
  // exports keep each other's marks. The set is copied because React skips an update that returns
  // the same object.
  const mark = (key: string, on: boolean) =>
    setBusy((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  const exportFor = async (branch: BranchModel, month: CalendarDay) => {
    const key = monthKey(branch.id, month);
    mark(key, true);
    try {
      // This export's own list: others running at once load other branches.
      const employees = await services.activeEmployees(companyId, branch.id);
      const names = new Map<number, string>();
      for (const e of employees) {
        // A blank title would leave the rows nameless, so employee 12 without one becomes
        // "Employee #12".
        names.set(e.id, e.title.trim() === "" ? `Employee #${e.id}` : e.title);
      }
      // The month is its own first day, as recentMonths gives it, so March 2025 goes out as
      // 2025-03-01 to 2025-03-31.
      const result = await services.exportToPdf({
        names,
        employeeIds: [...names.keys()],
        companyId,
        branchId: branch.id,
        employeeId: null,
        range: { from: calendarDayKey(month), to: calendarDayKey(lastDayOfMonth(month)) },
        generatedBy: "Company Head",
        mode: AttendanceExportMode.dailySheet,
      });
      const outcome = await handOverFile(
        { fileName: result.filename, mimeType: pdfMimeType, bytes: result.pdfBytes },
        `${branch.title} • ${formatMonth(month)} attendance`,
      );
      // Thrown so that the catch below reports it in the same way as a failed load or export.
      if (outcome === "unavailable") throw new Error("This device cannot share or save files.");
      CustomToast.showSuccess(
        `Exported ${countLabel(result.recordCount, "record", "records")} for ${branch.title}.`,
      );
    } catch (error) {
      CustomToast.showError(
        `Failed to export attendance: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // Runs after success and failure alike, so the button comes back for another try; a page
      // that has left needs no update.
      if (isShown()) mark(key, false);
    }
  };

  let body: React.ReactNode;
  // Idle counts as loading because the effect fetches only after the first render; otherwise "No
  // branches yet" would show for a moment.
  if (state.listStatus === "idle" || state.listStatus === "loading") {
    body = (
      <div className="attendance-export__centre">
        <KavroSpinnerSkeleton size={28} semanticsLabel="Loading branches" />
      </div>
    );
  } else if (state.listStatus === "error") {
    // The retry forces the fetch, unlike the one on mount, which depends on the list's status.
    body = (
      <KavroErrorState
        message={state.listError ?? "Failed to load branches"}
        onRetry={() => void branches.fetchBranches(companyId, { force: true })}
      />
    );
  } else if (state.branches.length === 0) {
    body = (
      <KavroEmptyState
        icon="apartment_outlined"
        title="No branches yet"
        message="Create a branch to view monthly attendance."
      />
    );
  } else {
    body = months.map((month) => (
      <section
        key={calendarDayKey(month)}
        className="attendance-export__section"
        aria-label={formatMonth(month)}
      >
        <div className="attendance-export__month-head">
          <h2 className="kavro-text-title-medium">{formatMonth(month)}</h2>
          <span className="kavro-text-label-medium attendance-export__muted">Auto-generated</span>
        </div>
        <ul className="attendance-export__branches">
          {state.branches.map((branch) => {
            // The spinner takes the button's place, so the same branch and month cannot be started
            // twice at once, while the others stay open to taps.
            const exporting = busy.has(monthKey(branch.id, month));
            return (
              <li key={branch.id} className="attendance-export__branch">
                <span className="attendance-export__date-texts">
                  <span className="kavro-text-title-small">{branch.title}</span>
                  <span className="kavro-text-body-medium attendance-export__muted">
                    {`${formatMonth(month)} • ${branch.title} attendance`}
                  </span>
                </span>
                {exporting ? (
                  <KavroSpinnerSkeleton size={22} semanticsLabel={`Exporting ${branch.title}`} />
                ) : (
                  <button
                    type="button"
                    className="kavro-btn kavro-btn--text attendance-export__download"
                    aria-label={`Download ${formatMonth(month)} attendance of ${branch.title}`}
                    onClick={() => void exportFor(branch, month)}
                  >
                    <KavroIcon icon="download_outlined" size={22} />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </section>
    ));
  }

  return (
    <div className="attendance-export" data-testid="monthly-attendance">
      <CommonAppBar title="Monthly Attendance" />
      <main className="attendance-export__body" {...pull}>
        {body}
      </main>
    </div>
  );
}
