/*
 * Shows a company's leave types to an admin and lets them be added, edited, switched on or off,
 * deleted and looked up in their history. The page builds its own cubit from the given services
 * and ids, loads it in an effect and closes it on cleanup; the rows render that cubit's state and
 * send their actions back to it. A delete, from a row menu or from the editor, goes through one
 * confirm dialog whose answer settles a promise. The employee's role and the company record come
 * from shared holders and decide only whether the admin tools button appears.
 */
import "../widgets/leave_type_admin.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useOptionalStateHolder, useStateHolder } from "../../../../core/config/app_providers";
import { type Listenable, useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { type EmployeeCubit, EmployeeCubitKey } from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { LeaveTypeAdminCubit, type LeaveTypeAdminServices } from "../state/leave_type_admin_cubit";
import { openLeaveTypeEditor, openLeaveTypeHistory } from "../widgets/leave_type_admin_sheets";
import { isBranchAdminRole, leaveTypeSummaryLine } from "./leave_type_admin_rules";

/**
 * The user and company ids also identify the cubit: when either changes, the page builds a new one
 * and loads again.
 */
export interface LeaveTypeAdminScreenIds {
  readonly userId: number;
  readonly companyId: number;
  /** Only passed on to the screens this one opens: leave types belong to the company. */
  readonly branchId: number;
}

export interface LeavePolicyManagementPageProps extends LeaveTypeAdminScreenIds {
  /**
   * Must stay the same object between renders. It is a dependency of the memo that builds the
   * cubit, so a fresh object each time would mean a new cubit and another load on every render.
   */
  readonly services: LeaveTypeAdminServices;
  /** The two screens the top bar opens, given the same ids. */
  readonly adminToolsScreen: (ids: LeaveTypeAdminScreenIds) => ReactNode;
  /**
   * Called when the button is pressed, not while this page renders, so the screen's element is
   * created only on demand.
   */
  readonly policyEngineScreen: (ids: LeaveTypeAdminScreenIds) => ReactNode;
}

/**
 * One delete waiting for its answer. The dialog is open exactly while the page holds such an
 * object.
 */
interface _PendingDelete {
  readonly type: KavroLeaveTypeModel;
  /**
   * Resolves the promise that confirmDelete is waiting on, with false for a cancel.
   */
  readonly answer: (confirmed: boolean) => void;
}

/** What this page reads of the app-wide company holder: only which company is current. */
type _CompanySource = Listenable<{
  /**
   * Compared with the page's user to recognise the owner; null matches nobody.
   */
  readonly currentCompany: { readonly id: number; readonly userId: number | null } | null;
}>;
/**
 * A single shared object, so each snapshot is identical to the last. A new object per call would
 * look like a change to a reader that compares snapshots by identity, as React's
 * useSyncExternalStore does.
 */
const _noCompanyState = { currentCompany: null };
/**
 * Stands in when no company holder is provided, so that useListenable can be called on every
 * render, as the rules of hooks require. Its state never changes, so subscribing does nothing.
 */
const _noCompanies: _CompanySource = {
  subscribe: () => () => undefined,
  getSnapshot: () => _noCompanyState,
};

/** The company's leave types with their policy flags: add, edit, switch, delete, history. */
export function LeavePolicyManagementPage({
  userId,
  companyId,
  branchId,
  services,
  adminToolsScreen,
  policyEngineScreen,
}: LeavePolicyManagementPageProps) {
  const navigator = useNavigator();
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  // Null without an employee record; the admin tools then depend on ownership alone.
  const role = useListenable(employees).currentEmployee?.role ?? null;
  // The owner may have no employee record of their own: the company record names them.
  const companies: _CompanySource =
    useOptionalStateHolder<_CompanySource>("CompanyBloc") ?? _noCompanies;
  const company = useListenable(companies).currentCompany;
  // Both parts must match. If company 4 is current while this page manages company 5, the result
  // is false even for the owner of both, and a missing company gives false too.
  const ownsCompany = company?.id === companyId && company.userId === userId;
  // Memoised so that the cubit and its loaded types survive re-renders; only new services or ids
  // replace it.
  const cubit = useMemo(
    () => new LeaveTypeAdminCubit(services, { userId, companyId }),
    [services, userId, companyId],
  );
  const state = useListenable(cubit);
  const [pendingDelete, setPendingDelete] = useState<_PendingDelete | null>(null);
  const pull = usePullToRefresh(() => void cubit.load());

  // The cleanup closes the cubit this effect loaded, both when the page goes away and when another
  // cubit takes its place.
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);

  const ids = { userId, companyId, branchId };
  const push = (screen: ReactNode) => void navigator.pushPage(appPageRoute(() => screen));

  // Storing the promise's resolver in state opens the dialog, and the dialog's answer resumes this
  // function. Nothing is removed before a yes; a no ends it without touching the cubit.
  const confirmDelete = async (type: KavroLeaveTypeModel) => {
    const confirmed = await new Promise<boolean>((answer) => setPendingDelete({ type, answer }));
    if (confirmed) await cubit.remove(type);
  };
  // Null opens the editor for a new type. The last argument lets the editor start a delete of the
  // type it hands back, which then needs the same confirmation as one from the row menu.
  const openEditor = (type: KavroLeaveTypeModel | null) =>
    void openLeaveTypeEditor(cubit, type, (shown) => void confirmDelete(shown));

  // The tools button is spread in from an array of one or none, so without the right it leaves no
  // gap. Each entry has a key because the app bar receives them as a list. Adding is disabled
  // while a save is running.
  const actions = [
    <button
      key="add"
      type="button"
      className="kavro-icon-button"
      aria-label="Add leave type"
      title="Add leave type"
      disabled={state.saving}
      onClick={() => openEditor(null)}
    >
      <KavroIcon icon="add_rounded" size={24} color="currentColor" />
    </button>,
    ...(ownsCompany || isBranchAdminRole(role)
      ? [
          <button
            key="tools"
            type="button"
            className="kavro-icon-button"
            aria-label="Leave admin tools"
            title="Leave admin tools"
            onClick={() => push(adminToolsScreen(ids))}
          >
            <KavroIcon icon="admin_panel_settings_outlined" size={24} color="currentColor" />
          </button>,
        ]
      : []),
    <button
      key="engine"
      type="button"
      className="kavro-icon-button"
      aria-label="Policy engine"
      title="Policy engine"
      onClick={() => push(policyEngineScreen(ids))}
    >
      <KavroIcon icon="rule_folder_outlined" size={24} color="currentColor" />
    </button>,
  ];

  // A load error fills the body only when nothing has been loaded yet. After an earlier load it
  // becomes an inline message above the list, so the known types stay visible and usable.
  return (
    <div className="leave-type-admin" data-testid="leave-type-admin">
      <CommonAppBar title="Leave policies" actions={actions} />
      <main className="leave-type-admin__body" aria-busy={state.loading || undefined} {...pull}>
        {state.loading ? (
          <div className="leave-type-admin__centred">
            <KavroSpinnerSkeleton semanticsLabel="Loading leave types" />
          </div>
        ) : state.loadError !== null && !state.loaded ? (
          <KavroErrorState title={state.loadError} message="" onRetry={() => void cubit.load()} />
        ) : (
          <>
            {state.loadError !== null ? (
              <KavroErrorState
                variant="inline"
                message={state.loadError}
                onRetry={() => void cubit.load()}
              />
            ) : null}
            <ul className="leave-type-admin__list" aria-label="Leave types">
              {state.types.map((type) => (
                <_LeaveTypeRow
                  key={type.id}
                  type={type}
                  disabled={state.saving}
                  onToggle={(value) => void cubit.toggleActive(type, value)}
                  onEdit={() => openEditor(type)}
                  onHistory={() => void openLeaveTypeHistory(() => cubit.history(type.id))}
                  onDelete={() => void confirmDelete(type)}
                />
              ))}
            </ul>
          </>
        )}
      </main>
      {pendingDelete ? (
        <ConfirmDialog
          title="Delete leave type?"
          message={`This will remove "${pendingDelete.type.title}". Continue?`}
          confirmLabel="Delete"
          cancelLabel="Cancel"
          // Above the editor sheet, from which a delete may also start.
          layer="guard"
          onAnswer={(confirmed) => {
            // Clears the state first, which closes the dialog. The pendingDelete of this render
            // still holds the object, so the next line can answer through it.
            setPendingDelete(null);
            // A cancel is answered as well; without that, confirmDelete would wait forever.
            pendingDelete.answer(confirmed);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own. The checkbox follows type.isActive, so the switch moves when the
 * cubit publishes a changed type and not merely because it was pressed. The real input is visually
 * hidden but handles focus and keys, while the drawn switch is hidden from screen readers; the
 * label around both makes a click on the drawing toggle the input.
 */
function _LeaveTypeRow({
  type,
  disabled,
  onToggle,
  onEdit,
  onHistory,
  onDelete,
}: {
  type: KavroLeaveTypeModel;
  /**
   * Set while the cubit is saving; blocks both the switch and the menu button, so no second change
   * starts from a row.
   */
  disabled: boolean;
  /**
   * Receives the wanted new value, not the present one: switching off an active type passes false.
   */
  onToggle: (value: boolean) => void;
  onEdit: () => void;
  onHistory: () => void;
  onDelete: () => void;
}) {
  // A missing description and one made only of spaces both become empty text, and the paragraph is
  // then left out.
  const description = type.description?.trim() ?? "";
  return (
    <li className="leave-type-admin__row" aria-label={type.title}>
      <div className="leave-type-admin__texts">
        <p className="leave-type-admin__title">{type.title}</p>
        <p className="leave-type-admin__summary">{leaveTypeSummaryLine(type)}</p>
        {description ? <p className="leave-type-admin__description">{description}</p> : null}
      </div>
      <label className="leave-type-admin__switch">
        <input
          type="checkbox"
          role="switch"
          className="kavro-visually-hidden"
          checked={type.isActive}
          aria-checked={type.isActive}
          aria-label={`Active: ${type.title}`}
          disabled={disabled}
          onChange={(event) => onToggle(event.target.checked)}
        />
        <span
          className={`kavro-switch${type.isActive ? " kavro-switch--on" : ""}`}
          aria-hidden="true"
        >
          <span className="kavro-switch__thumb" />
        </span>
      </label>
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild disabled={disabled}>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label={`More: ${type.title}`}
            title="More"
          >
            <KavroIcon icon="more_vert_rounded" size={22} color="currentColor" />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className="leave-type-admin__menu" side="bottom" align="end">
            <DropdownMenu.Item className="leave-type-admin__menu-item" onSelect={onEdit}>
              Edit
            </DropdownMenu.Item>
            <DropdownMenu.Item className="leave-type-admin__menu-item" onSelect={onHistory}>
              History
            </DropdownMenu.Item>
            <DropdownMenu.Item
              className="leave-type-admin__menu-item leave-type-admin__menu-item--danger"
              onSelect={onDelete}
            >
              Delete
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
    </li>
  );
}
