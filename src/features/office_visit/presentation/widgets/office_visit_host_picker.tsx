/*
 * Lets a user choose a host from a branch's employees in a bottom sheet. The opener reads the
 * recent searches first, starts the employee read without waiting for it, and shows the sheet,
 * which follows the cubit's state until the list arrives. Typing filters the hosts in hand, while
 * submitting a search or tapping a recent one also records the term. Tapping an employee pops the
 * sheet with that host, which settles the opener's promise.
 */
import { useEffect, useState } from "react";
import { RecentSearchStore } from "../../../../core/storage/recent_search_store";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroBottomSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { OfficeVisitHostChoice } from "../../domain/entities/office_visit_models";
import type { OfficeVisitCubit } from "../state/office_visit_cubit";

/**
 * What both the employee read and the recent searches need; it stays the same for as long as one
 * sheet is open.
 */
interface _Scope {
  readonly cubit: OfficeVisitCubit;
  readonly companyId: number;
  readonly branchId: number;
  readonly userId: number;
}

/** The branch's active employees to host a visit; the chosen one, or none when closed. */
export async function pickHostEmployee(
  cubit: OfficeVisitCubit,
  companyId: number,
  branchId: number,
  userId: number,
  chosen: OfficeVisitHostChoice | null,
): Promise<OfficeVisitHostChoice | undefined> {
  const scope = { cubit, companyId, branchId, userId };
  // Awaited before the sheet opens, because `HostSheet` takes these terms as the initial value of
  // its state.
  const recent = await RecentSearchStore.load(6, _scopeName(scope), userId);
  // Not awaited, so the sheet can open at once and show the spinner while the employees are read.
  void cubit.loadHosts(companyId, branchId);
  return showKavroBottomSheet<OfficeVisitHostChoice>(
    (sheet) => <HostSheet scope={scope} chosen={chosen} recent={recent} sheet={sheet} />,
    { title: "Select host employee", isScrollControlled: true },
  );
}

function _scopeName({ companyId, branchId }: _Scope): string {
  // Company 7 and branch 101 give "office_visit_host:7:101". Loading, recording and clearing must
  // all use this one name, or they would work on different lists; the user is passed beside it.
  return `office_visit_host:${companyId}:${branchId}`;
}

function HostSheet({
  scope,
  chosen,
  recent: firstRecent,
  sheet,
}: {
  scope: _Scope;
  chosen: OfficeVisitHostChoice | null;
  recent: readonly string[];
  sheet: KavroSheetHandle<OfficeVisitHostChoice>;
}) {
  // Draws the sheet again when the cubit changes; without it the spinner would stay after the
  // hosts had come.
  const state = useListenable(scope.cubit);
  const [search, setSearch] = useState("");
  const [recent, setRecent] = useState(firstRecent);
  const [open, setOpen] = useState(true);
  useEffect(() => () => setOpen(false), []);
  const push = async (text: string) => {
    const term = text.trim();
    // A blank submit is not worth a recent term, so it leaves the store alone.
    if (term === "") return;
    // Recorded before the list is read again, so the terms read back can include the new one.
    await RecentSearchStore.record(_scopeName(scope), term, scope.userId);
    const terms = await RecentSearchStore.load(6, _scopeName(scope), scope.userId);
    if (open) setRecent(terms);
  };
  // Filters on each render from the cubit's hosts and the typed text, so a list that arrives late
  // is matched against what was typed meanwhile.
  const shown = state.hosts.filter((host) => host.matches(search));
  let list: React.ReactNode;
  // `idle` counts as loading too: the sheet may be drawn before the read has reported its start,
  // and an empty list would then claim that nobody matches.
  if (state.hostsStatus === "loading" || state.hostsStatus === "idle") {
    list = <KavroSpinnerSkeleton semanticsLabel="Loading employees" />;
  } else if (state.hostsStatus === "error" && state.hosts.length === 0) {
    // Only when there are no hosts to show; after a failed read with hosts still in hand, the list
    // below is drawn instead.
    list = (
      <KavroErrorState
        title="Unable to load employees."
        message="Check your connection and try again."
        retryLabel="Retry"
        onRetry={() => void scope.cubit.loadHosts(scope.companyId, scope.branchId)}
      />
    );
  } else if (shown.length === 0) {
    list = <p className="kavro-text-body-medium">No employees match this search.</p>;
  } else {
    // The chosen host is marked by its id, not by being the same object, so the mark holds when
    // the list was read again since the choice.
    list = (
      <ul className="kavro-ov-pick-list" aria-label="Employees">
        {shown.map((host) => (
          <li key={host.id}>
            <button
              type="button"
              className="kavro-ov-pick"
              aria-pressed={chosen?.id === host.id}
              onClick={() => sheet.pop(host)}
            >
              <span className="kavro-ov-pick__texts">
                <strong>
                  <UserText>{host.title}</UserText>
                </strong>
                <span className="kavro-ov-muted kavro-text-body-small">
                  <UserText>
                    {[host.designation, host.employeeCode]
                      .filter((t) => t.trim() !== "")
                      .join(" · ")}
                  </UserText>
                </span>
              </span>
              {chosen?.id === host.id ? (
                <KavroIcon icon="check_circle_rounded" size={22} color="var(--kavro-primary)" />
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="kavro-office-visit-sheet">
      <KavroSearchField
        value={search}
        onChanged={setSearch}
        onSubmitted={(text) => void push(text)}
        hint="Search by name, role, or designation"
        ariaLabel="Search by name, role, or designation"
        onClear={() => setSearch("")}
      />
      {search.trim() === "" && recent.length > 0 ? (
        <div className="kavro-office-visits__recent">
          <div className="kavro-office-visits__recent-head">
            <span className="kavro-text-label-large">Recent searches</span>
            <button
              type="button"
              className="kavro-office-visits__text-button"
              onClick={() =>
                void RecentSearchStore.clear(_scopeName(scope), scope.userId).then(() => {
                  if (open) setRecent([]);
                })
              }
            >
              Clear
            </button>
          </div>
          <div className="kavro-office-visits__recent-terms">
            {recent.map((term) => (
              <button
                key={term}
                type="button"
                className="kavro-office-visits__chip"
                onClick={() => {
                  // Fills the search field, which filters the list at once and hides the recent
                  // terms while the text is not blank.
                  setSearch(term);
                  // Records the tapped term just as a submitted one, without holding up the
                  // filter.
                  void push(term);
                }}
              >
                {term}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      {list}
    </div>
  );
}
