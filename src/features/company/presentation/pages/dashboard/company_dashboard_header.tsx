/*
 * Draws the upper part of the company dashboard: the action buttons with their menu, the row that
 * picks the branch scope, and a dialog that blocks the page during a wait. Nothing here keeps
 * state of its own; the parent passes in the data and gets each choice back through a callback.
 * The scope row turns the list's load status into a busy flag, which both locks the switcher and
 * selects the note below it. Radix supplies the menu and dialog behaviour inside the app's own
 * root components.
 */
import * as Dialog from "@radix-ui/react-dialog";
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroDialogRoot } from "../../../../../core/widgets/overlays/kavro_dialog_root";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { type BranchScopeOption, scopeLabel } from "./company_dashboard_rules";

/**
 * One menu entry's content. The colour is given twice, as a style for the label and as a prop for
 * the icon, so both must come from the same value to match.
 */
function _MenuRow({
  icon,
  label,
  destructive = false,
}: {
  icon: string;
  label: string;
  destructive?: boolean;
}) {
  // The destructive tone is a fixed hex value, while the normal one follows the theme variable.
  const color = destructive ? "#C8323C" : "var(--kavro-on-surface)";
  return (
    <span className="kavro-dash-menu__row" style={{ color }}>
      <KavroIcon icon={icon} size={20} color={color} />
      {label}
    </span>
  );
}

/** Scan, Help and the "More" menu of the dashboard's top bar. */
export function CompanyHeaderActions({
  onWorkspaceSwitch,
  onScan,
  onHelp,
  onSwitchCompany,
  onSignOut,
}: {
  onWorkspaceSwitch: () => void;
  onScan: () => void;
  onHelp: () => void;
  onSwitchCompany: () => void;
  onSignOut: () => void;
}) {
  // The menu entries use onSelect, which Radix fires for pointer and keyboard choices alike before
  // it closes the menu. With asChild the trigger's behaviour is merged into the styled button
  // instead of wrapping it in a second one.
  return (
    <span className="kavro-dash-actions">
      <KavroActionIconButton icon="qr_code_scanner_rounded" tooltip="Scan" onPressed={onScan} />
      <KavroActionIconButton icon="help_outline_rounded" tooltip="Help" onPressed={onHelp} />
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild>
          <button
            type="button"
            className="kavro-icon-button kavro-dash-menu__trigger"
            aria-label="More"
            title="More"
          >
            <KavroIcon icon="more_horiz_rounded" size={24} color="var(--kavro-on-surface)" />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            className="kavro-dash-menu"
            side="bottom"
            align="end"
            sideOffset={4}
          >
            <DropdownMenu.Item className="kavro-dash-menu__item" onSelect={onWorkspaceSwitch}>
              <_MenuRow icon="swap_horiz_rounded" label="My workspace view" />
            </DropdownMenu.Item>
            <DropdownMenu.Item className="kavro-dash-menu__item" onSelect={onSwitchCompany}>
              <_MenuRow icon="apartment_rounded" label="Switch company" />
            </DropdownMenu.Item>
            <DropdownMenu.Separator className="kavro-dash-menu__divider" />
            <DropdownMenu.Item className="kavro-dash-menu__item" onSelect={onSignOut}>
              <_MenuRow icon="logout_rounded" label="Sign out" destructive />
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
    </span>
  );
}

/**
 * Choosing the entry already in view still calls onSelect, since nothing here compares it with the
 * current selection.
 */
function _BranchScopeSwitcher({
  options,
  selected,
  busy,
  onSelect,
}: {
  options: readonly BranchScopeOption[];
  /**
   * Null stands for a viewed branch that is not among the options; the pill then reads "Company
   * mode".
   */
  selected: number | null;
  busy: boolean;
  /**
   * The whole-company entry has branchId 0, so 0 is a real choice here and must not be treated as
   * missing.
   */
  onSelect: (branchId: number) => void;
}) {
  // The company entry itself counts as one option, so a company without branches has a length of 1
  // and the pill stays locked; one branch makes it 2 and opens the menu.
  const enabled = !busy && options.length >= 2;
  const label = scopeLabel(options, selected);
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild disabled={!enabled}>
        <button
          type="button"
          className="kavro-dash-scope__pill"
          aria-label={`Viewing ${label}. Change the view`}
        >
          <span className="kavro-dash-scope__label kavro-text-label-large">{label}</span>
          <KavroIcon icon="swap_horiz_rounded" size={18} color="var(--kavro-primary)" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-dash-menu" side="bottom" align="end" sideOffset={4}>
          {options.map((option) => (
            <DropdownMenu.Item
              key={option.branchId}
              className="kavro-dash-menu__item"
              onSelect={() => onSelect(option.branchId)}
            >
              <span className="kavro-dash-menu__row">{option.label}</span>
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

/** The "Viewing" row: the whole company or one of its branches. */
export function BranchScopeRow({
  options,
  selected,
  listStatus,
  listError,
  hasBranches,
  onSelect,
  onRetry,
}: {
  options: readonly BranchScopeOption[];
  selected: number | null;
  /**
   * A plain string, so a misspelt status compiles. Values that are neither busy nor "error" are
   * handled like a finished load.
   */
  listStatus: string;
  listError: string | null;
  /**
   * Looked at only after the busy and error cases, so the "No branches" note cannot show while the
   * list is still being read or after it failed.
   */
  hasBranches: boolean;
  onSelect: (branchId: number) => void;
  onRetry: () => void;
}) {
  // "idle" and "initial" count as busy as well, so the time before the first read shows the
  // spinner rather than a brief claim that there are no branches.
  const busy = listStatus === "idle" || listStatus === "initial" || listStatus === "loading";
  return (
    <section className="kavro-dash-scope" aria-label="Branch scope">
      <div className="kavro-dash-scope__row">
        <span className="kavro-dash-scope__viewing kavro-text-title-small">Viewing</span>
        <_BranchScopeSwitcher
          options={options}
          selected={selected}
          busy={busy}
          onSelect={onSelect}
        />
      </div>
      {busy ? (
        <div className="kavro-dash-scope__note kavro-dash-scope__note--centred">
          <KavroSpinnerSkeleton size={20} semanticsLabel="Loading branches" />
        </div>
      ) : listStatus === "error" ? (
        <KavroErrorState
          variant="inline"
          className="kavro-dash-scope__note"
          message={listError}
          fallbackMessage="Failed to load branches."
          onRetry={onRetry}
        />
      ) : !hasBranches ? (
        <p className="kavro-dash-scope__note kavro-text-body-small">
          No branches available for this company.
        </p>
      ) : null}
    </section>
  );
}

/**
 * Radix closes a dialog on Escape or an outside press unless the event's default is prevented, so
 * all three handlers of the wait dialog share this function.
 */
const _preventDefault = (event: Event) => event.preventDefault();

/** The wait while the administrator's own employee record is looked up; it cannot be closed. */
export function WorkspaceSwitchWaitDialog() {
  // With open fixed and change requests ignored, the dialog goes away only when the parent stops
  // rendering it. The hidden title gives it an accessible name, and the explicit undefined for
  // aria-describedby tells Radix that no description is intended.
  return (
    <KavroDialogRoot open onOpenChange={() => undefined}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content
          className="kavro-dash-wait"
          aria-describedby={undefined}
          onEscapeKeyDown={_preventDefault}
          onPointerDownOutside={_preventDefault}
          onInteractOutside={_preventDefault}
        >
          <Dialog.Title className="kavro-visually-hidden">Opening your workspace</Dialog.Title>
          <KavroSpinnerSkeleton semanticsLabel="Opening your workspace" />
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
