/*
 * Shows one employee's leave balances, lets the user correct a total, and links to the requests,
 * the leave types and the table of all employees. The page creates a balances cubit and provides
 * it to `Dashboard`, which picks the first active employee and asks the cubit to load that
 * person's entries. Choosing another employee, pulling down, pressing Retry and a successful save
 * all go back through the same load. An edit travels from `BalanceEditor` as days left to `save`,
 * which writes through the service and reads the figures again. Pushed pages receive the same
 * employee cubit, so they work on shared employee state.
 */
import "../widgets/company_leave.css";
import "../widgets/leave_type_admin.css";

import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectField } from "../../../../core/widgets/form/kavro_select_field";
import { showKavroSelectDrawer } from "../../../../core/widgets/form/kavro_select_sheet";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroDialogRoot } from "../../../../core/widgets/overlays/kavro_dialog_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { type EmployeeCubit, EmployeeCubitKey, type KavroEmployeeModel } from "../../../employee";
import {
  checkLeaveTotal,
  type LeaveBalanceByType,
  leaveBalanceData,
  leaveBalanceRowText,
} from "../../domain/rules/company_leave_balance_rules";
import { LeaveBalancesByTypeCubitKey } from "../../leave_admin_keys";
import { CompanyLeaveRequestsRouteArgs } from "../../leave_route_args";
import { LeaveBalancesByTypeCubit } from "../state/leave_balances_by_type_cubit";
import type { CompanyLeaveBalanceServices } from "./company_leave_balance_services";
import { CompanyLeaveBalanceTablePage } from "./company_leave_balance_table_page";
import type { LeaveTypeAdminScreenIds } from "./leave_type_admin_page";

/**
 * The user, company and branch ids are inherited from `LeaveTypeAdminScreenIds`, so the same three
 * values can be handed to the leave types screen unchanged.
 */
export interface CompanyLeaveDashboardPageProps extends LeaveTypeAdminScreenIds {
  /** The signed-in user's e-mail, phone or "admin"; passed on to the review. */
  readonly actorLabel: string;
  /**
   * Builds the leave types screen when its link is tapped. Passing it in keeps this page
   * independent of that screen's own services.
   */
  readonly leaveTypesScreen: (ids: LeaveTypeAdminScreenIds) => ReactNode;
  /**
   * Used in three places: by the balances cubit for loading, by `save` for writing, and by the
   * table page that is opened from here.
   */
  readonly services: CompanyLeaveBalanceServices;
}

/** The company's leave home: one employee's balance per leave type, and the leave pages. */
export function CompanyLeaveDashboardPage(props: CompanyLeaveDashboardPageProps) {
  const { userId, companyId, branchId, services } = props;
  // The provider has to sit above `Dashboard`, because a component can only read a holder that one
  // of its ancestors provides.
  return (
    <StateHolderProvider
      holderKey={LeaveBalancesByTypeCubitKey}
      create={() => new LeaveBalancesByTypeCubit(services, { userId, companyId, branchId })}
    >
      <Dashboard {...props} />
    </StateHolderProvider>
  );
}

/**
 * Holds the chosen employee and the open editor, while the balance figures themselves live in the
 * cubit.
 */
function Dashboard({
  userId,
  companyId,
  branchId,
  actorLabel,
  leaveTypesScreen,
  services,
}: CompanyLeaveDashboardPageProps) {
  const navigator = useNavigator();
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  // A function, not a flag: it is called after each await to learn whether the page is still on
  // display before its state is touched.
  const shown = usePageShown();
  // Null means the list has not arrived yet and shows the skeleton; an empty array means there are
  // no active employees and shows the empty state.
  const [people, setPeople] = useState<readonly KavroEmployeeModel[] | null>(null);
  // The name is stored beside the id because an employee found through a search need not be in
  // `people`.
  const [selected, setSelected] = useState<{ id: number; name: string } | null>(null);
  const balances = useStateHolder(LeaveBalancesByTypeCubitKey);
  // Subscribes to the cubit, so each change of its load state renders the page again.
  const load = useListenable(balances);
  const [editing, setEditing] = useState<LeaveBalanceByType | null>(null);

  // The leave types screen reads the signed-in user's role from this record.
  useEffect(() => {
    // The answer is not used here. A failure is only logged, since the balances can be shown
    // without this record.
    employees.fetchEmployeeProfile({ userId, companyId }).catch((error: unknown) => {
      log("Reading the own employee record failed", { name: "CompanyLeaveDashboard", error });
    });
  }, [employees, userId, companyId]);

  // Kept stable because the opening effect depends on it. A new function on each render would run
  // that effect again and reset the selection to the first employee.
  const loadFor = useCallback((employeeId: number) => balances.load(employeeId), [balances]);

  // The employee list is taken once, when the page opens.
  useEffect(() => {
    void (async () => {
      // A list the cubit already holds is reused; the fetch runs only when there are no active
      // employees in it.
      if (employees.state.activeEmployees.length === 0) {
        await employees.fetchEmployees(companyId, branchId, { silent: true });
      }
      if (!shown()) return;
      // Read from the cubit after the await, because values captured by the render would still be
      // those from before the fetch.
      const active = employees.state.activeEmployees;
      setPeople(active);
      const first = active[0];
      // With no employees nothing is selected and no balance load starts; the empty `people` set
      // above already decides what is shown.
      if (!first) return;
      setSelected({ id: first.id, name: first.title });
      void loadFor(first.id);
    })();
  }, [employees, companyId, branchId, shown, loadFor]);

  // Serves both the pull gesture and the Retry button. Before an employee is selected it does
  // nothing.
  const reload = () => {
    if (selected) void loadFor(selected.id);
  };
  const pull = usePullToRefresh(reload);

  // Opens the employee drawer with the list from the page's opening, then switches the selection
  // and the figures to the person picked.
  const chooseEmployee = async () => {
    const option = (employee: KavroEmployeeModel) => ({
      value: employee.id,
      label: employee.title,
      subtitle: employee.employeeId || null,
    });
    const search = async (query: string) => {
      const text = query.trim();
      // A blank query is sent as null, meaning no filter. The results are read from the cubit's
      // state, so a search replaces the shared employee lists, while `people` keeps its own list
      // from the opening.
      await employees.fetchEmployees(companyId, branchId, { search: text || null, silent: true });
      // The spread creates a new array, so sorting leaves the cubit's lists untouched. Names are
      // compared by character code, which puts capitals before small letters: "Zed" comes before
      // "adam".
      return [...employees.state.activeEmployees, ...employees.state.pendingEmployees]
        .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0))
        .map(option);
    };
    // Remembers the name of each option a search has returned, because the drawer hands back
    // nothing but ids.
    const labels = new Map<number, string>();
    const chosen = await showKavroSelectDrawer<number>({
      title: "Employee",
      headerIcon: "badge_outlined",
      options: (people ?? []).map(option),
      initialSelection: selected ? [selected.id] : [],
      loadOnOpen: true,
      asyncSearch: async (query) => {
        const options = await search(query);
        for (const item of options) labels.set(item.value, item.label);
        return options;
      },
    });
    // Undefined when the drawer returns nothing or an empty selection; the current employee then
    // stays.
    const id = chosen?.[0];
    if (id === undefined || !shown()) return;
    // The name from a search wins, then the one from the opening list. The empty string is the
    // last resort, so that `selected` can still be set.
    const name = labels.get(id) ?? people?.find((person) => person.id === id)?.title ?? "";
    setSelected({ id, name });
    void loadFor(id);
  };

  // Writes one corrected balance for the selected employee. `balance` is the days left, not the
  // total typed: a total of 12 with 3 used days arrives here as 9, and the 3 is sent along
  // unchanged.
  const save = async (entry: LeaveBalanceByType, balance: number) => {
    if (!selected) return;
    const data = leaveBalanceData(
      { companyId, branchId },
      selected.id,
      entry.leaveTypeId,
      balance,
      entry.used,
    );
    try {
      // `userId` is the signed-in user who makes the change; the employee it concerns is inside
      // `data`.
      await services.upsertBalance(data, userId);
    } catch (error) {
      // Returning here skips the reload, so the old figures stay on screen and the user can open
      // the row and try again.
      log("Saving a leave balance failed", { name: "CompanyLeaveDashboard", error });
      CustomToast.showError("Could not update the balance. Try again.");
      return;
    }
    CustomToast.showSuccess(`Updated ${entry.title} balance.`);
    // The success message appears even if the page has been left, but the figures are read again
    // only while it is shown.
    if (shown()) void loadFor(selected.id);
  };

  // Wraps a screen for a pushed route, which is not rendered beneath this page's providers.
  // `owned={false}` marks the cubit as borrowed, because this page and its ancestors go on using
  // it after the pushed page closes.
  const withEmployees = (screen: ReactNode) => () => (
    <StateHolderProvider holderKey={EmployeeCubitKey} create={() => employees} owned={false}>
      {screen}
    </StateHolderProvider>
  );
  // This page is opened by route name, so the ids and the actor label travel in an arguments
  // object and not as props.
  const openRequests = () =>
    void navigator.pushNamed("companyLeaveRequests", {
      extra: new CompanyLeaveRequestsRouteArgs(userId, companyId, branchId, actorLabel),
    });
  const openLeaveTypes = () =>
    void navigator.pushPage(
      appPageRoute(withEmployees(leaveTypesScreen({ userId, companyId, branchId }))),
    );
  const openTable = () =>
    void navigator.pushPage(
      appPageRoute(
        withEmployees(
          <CompanyLeaveBalanceTablePage
            userId={userId}
            companyId={companyId}
            branchId={branchId}
            services={services}
          />,
        ),
      ),
    );

  // The order of the checks matters. The employee list is tested before the load state, because
  // without an employee no load is started and its state would say nothing useful. Only a finished
  // load reaches the selector, the rows and the links.
  return (
    <div className="company-leave-dashboard" data-testid="company-leave-dashboard">
      <CommonAppBar title="Leave" />
      <main className="company-leave-dashboard__body" {...pull}>
        {people === null ? (
          <KavroSpinnerSkeleton />
        ) : people.length === 0 ? (
          <KavroEmptyState
            icon="beach_access_outlined"
            title="No employees yet"
            message="Add employees to start managing leave balances."
          />
        ) : load.status === "loading" ? (
          <KavroSpinnerSkeleton />
        ) : load.status === "failed" ? (
          <KavroErrorState
            title="Couldn’t load leave"
            message="Check your connection and try again."
            retryLabel="Retry"
            onRetry={reload}
          />
        ) : (
          <>
            <KavroSelectField
              label="Employee"
              hint="Select employee"
              selectedLabel={selected?.name ?? null}
              onTap={() => void chooseEmployee()}
            />
            {load.entries.length > 0 ? (
              <section className="company-leave-balances" aria-labelledby="company-leave-balances">
                <h2 id="company-leave-balances" className="company-leave-balances__heading">
                  Balances
                </h2>
                <p className="company-leave-balances__for">{`For ${selected?.name ?? ""}`}</p>
                <ul className="company-leave-balances__list">
                  {load.entries.map((entry) => (
                    <li key={entry.leaveTypeId}>
                      <button
                        type="button"
                        className="company-leave-balances__row"
                        aria-label={`${entry.title}: ${leaveBalanceRowText(entry)}`}
                        onClick={() => setEditing(entry)}
                      >
                        <span className="company-leave-dashboard__texts">
                          <span className="company-leave-dashboard__title">{entry.title}</span>
                          <span className="company-leave-dashboard__subtitle">
                            {leaveBalanceRowText(entry)}
                          </span>
                        </span>
                        <KavroIcon icon="edit_outlined" size={20} color="currentColor" />
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ) : (
              <KavroEmptyState
                icon="beach_access_outlined"
                title="No leave balances yet"
                message={`Add leave types and set balances for ${selected?.name ?? ""}.`}
              />
            )}
            <nav className="company-leave-dashboard__links" aria-label="Leave pages">
              <_LinkRow
                icon="fact_check_outlined"
                title="Leave requests"
                subtitle="Review and approve"
                onOpen={openRequests}
              />
              <_LinkRow
                icon="beach_access_outlined"
                title="Leave types"
                subtitle="Add or edit leave policies"
                onOpen={openLeaveTypes}
              />
              <_LinkRow
                icon="table_chart_outlined"
                title="All balances"
                subtitle="Every employee in one table"
                onOpen={openTable}
              />
            </nav>
          </>
        )}
      </main>
      {editing ? (
        <BalanceEditor
          entry={editing}
          onClose={(balance) => {
            // Closes the editor first and then saves. `editing` still holds the entry on the next
            // line, since setting state does not change the constant of the current render.
            setEditing(null);
            // Compared with null and not by truthiness, because 0 is a valid result: a total of 3
            // with 3 used days leaves nothing but must still be written.
            if (balance !== null) void save(editing, balance);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The whole row is a single button, so its accessible name contains the title and the subtitle
 * together.
 */
function _LinkRow({
  icon,
  title,
  subtitle,
  onOpen,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="company-leave-dashboard__link" onClick={onOpen}>
      <KavroIcon icon={icon} size={24} color="currentColor" />
      <span className="company-leave-dashboard__texts">
        <span className="company-leave-dashboard__title">{title}</span>
        <span className="company-leave-dashboard__subtitle">{subtitle}</span>
      </span>
      <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
    </button>
  );
}

/** The total allowance of one type; closes with the days left to write, or none. */
function BalanceEditor({
  entry,
  onClose,
}: {
  entry: LeaveBalanceByType;
  onClose: (balance: number | null) => void;
}) {
  // Read from the entry once, at mounting. That is enough because the parent mounts the editor
  // anew for each edit, so typed text never carries over to another type.
  const [text, setText] = useState(String(entry.total));
  // Shared by the Save button and the keyboard's done key, so both apply the same checks.
  const submit = () => {
    // With 3 used days, "12" passes with a balance of 9, "2" fails and asks to close, and "abc"
    // fails and leaves the text open for correction.
    const checked = checkLeaveTotal(text, entry.used);
    if (!checked.ok) {
      CustomToast.showError(checked.message);
      // A number below the used days closes the editor; an unreadable one keeps it open.
      if (checked.closes) onClose(null);
      return;
    }
    onClose(checked.balance);
  };
  // The dialog is always open while mounted and disappears when the parent clears `editing`.
  // Escape or a press outside reports `open` as false, which counts as cancelling and writes
  // nothing.
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onClose(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog" aria-describedby={undefined}>
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            {entry.title}
          </Dialog.Title>
          <div className="company-leave-editor">
            <KavroInputField
              label="Total allowance (days)"
              keyboard="number"
              autofocus
              inputAction="done"
              value={text}
              onChanged={setText}
              onSubmitted={submit}
            />
            <div className="kavro-confirm-dialog__actions">
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => onClose(null)}
              >
                Cancel
              </button>
              <button type="button" className="kavro-btn kavro-btn--filled" onClick={submit}>
                Save
              </button>
            </div>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
