/*
 * Draws the finance administration sections from a shared state holder and turns the user's
 * actions into calls on it. AdminTab reads the held state and passes rows and callbacks to small
 * private components, which keep no state of their own. Writes go to the holder, and its next
 * state redraws the tab. A write started in a sheet also returns a failure text or null, which
 * tells the sheet whether it went through. Saving or deleting a tax rule is followed by a fresh
 * load of the scope, as long as the page is still shown.
 */
import {
  FinancePeriodLockStatusDraft,
  FinanceSettingsDraft,
} from "../../domain/drafts/finance_admin_drafts";
import "./admin_tab.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type {
  FinanceAdminSummaryModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../../domain/entities/finance_admin_models";
import {
  formatAdminDate,
  formatBracketsPreview,
  formatFxRate,
} from "../../domain/rules/finance_admin_rules";
import { FinanceAdminCubitKey } from "../../finance_keys";
import type { FinanceAdminCubit } from "../state/finance_admin_cubit";
import { FinanceAdminStatus } from "../state/finance_admin_state";
import { AdminSectionCard } from "./admin_section_card";
import { openFxRateSheet, openPeriodLockSheet, openTaxRuleSheet } from "./admin_sheets";
import { showFinanceWarning } from "./finance_form_warning";

/**
 * The three ids form the scope sent with loads and drafts. A change of these props alone neither
 * starts a load here nor refills the currency field.
 */
export interface AdminTabProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * Upper limit for the rows of a section. With seven rates held, six are drawn, while the summary
 * chips keep the counts they were given.
 */
const _rowsShown = 6;

/** What a write's caller shows: none when it went through, else the holder's failure text. */
function _outcome(cubit: FinanceAdminCubit, ok: boolean): string | null {
  // Reads the holder directly and not the state captured by a render. Callers await the write
  // first, so the error seen here is the one standing after it. The fixed text covers a failed
  // write that left no error.
  return ok ? null : (cubit.state.error ?? "Finance update failed.");
}

/**
 * The finance administration screen: base currency, FX rates, period locks,
 * tax rules and the audit log of one scope. The ledger page starts its first load.
 */
export function AdminTab({ userId, companyId, branchId }: AdminTabProps) {
  const cubit = useStateHolder(FinanceAdminCubitKey);
  // Subscribes the tab to the holder, so a change made by any of the writes below redraws it.
  const state = useListenable(cubit);
  // A function and not a value, so that it can be asked again after an await, when the user may
  // have left the page.
  const isShown = usePageShown();
  // Built anew on each render; a sheet keeps the scope of the render in which it was opened.
  const scope = { userId, companyId, branchId };
  // Kept apart from the held settings so that typing changes nothing shared until it is saved. It
  // stays empty when the first load fails.
  const [currency, setCurrency] = useState("");
  // A ref, since flipping it needs no redraw. It is not reset while the tab stays mounted.
  const seeded = useRef(false);
  // The rule the confirm dialog is asking about; null means that no dialog is open.
  const [deleting, setDeleting] = useState<FinanceTaxRuleModel | null>(null);

  // The field takes the first settings held; later ones never overwrite what is typed.
  useEffect(() => {
    // With no settings yet the flag stays unset, so a successful Retry after a failed load can
    // still fill the field. Once BDT has been taken, a reload that brings other settings leaves
    // the text alone.
    if (seeded.current || !state.settings) return;
    seeded.current = true;
    setCurrency(state.settings.baseCurrency);
  }, [state.settings]);

  // Shared by Retry and by the tax rule actions, so they read the same scope again.
  const refreshScoped = () => cubit.load(scope);

  const saveCurrency = async () => {
    // fromField returns either a draft or the warning to show, and the type of the result tells
    // them apart. For "us" it gives the text about a 3-letter currency, and nothing is sent.
    const draft = FinanceSettingsDraft.fromField(currency, scope);
    if (typeof draft === "string") {
      showFinanceWarning(draft);
      return;
    }
    // Puts the draft's form of the code into the field before the request goes out, so "usd" reads
    // "USD" while the save is still running.
    setCurrency(draft.baseCurrency);
    await cubit.saveSettings(draft);
  };

  // The callback runs on a save attempt and may run again, because the sheet stays open when it
  // gets a failure text. The base currency is null until settings are held.
  const addFxRate = () =>
    openFxRateSheet(state.settings?.baseCurrency ?? null, scope, async (draft) =>
      _outcome(cubit, await cubit.addFxRate(draft)),
    );

  // Unlike a tax rule, a new lock is followed by no reload from here; the row depends on the
  // holder's own state after the write.
  const addPeriodLock = () =>
    openPeriodLockSheet(scope, async (draft) => _outcome(cubit, await cubit.addPeriodLock(draft)));

  // Null opens the sheet for a new rule, a rule opens it for editing. The promise settles when the
  // sheet is done, and its result says whether something was saved.
  const openTaxRule = async (existing: FinanceTaxRuleModel | null) => {
    const saved = await openTaxRuleSheet(existing, scope, async (draft) =>
      _outcome(cubit, await cubit.saveTaxRule(draft)),
    );
    // Asked after the await, because the sheet can stay open for a long time. A page that is no
    // longer shown is not reloaded.
    if (saved && isShown()) await refreshScoped();
  };

  // Runs after the user has confirmed. It needs the whole scope besides the rule's id, since the
  // user's id goes along with the request.
  const deleteTaxRule = async (rule: FinanceTaxRuleModel) => {
    await cubit.deleteTaxRule({ ...scope, id: rule.id });
    if (isShown()) await refreshScoped();
  };

  // Both conditions matter. During a reload the settings are still held, so the sections stay in
  // place instead of giving way to the spinner, and after a failure the status is no longer
  // loading. This return has to stay below the hooks, which React needs to run in the same order
  // on every render.
  if (state.status === FinanceAdminStatus.loading && !state.settings) {
    return (
      <div className="finance-centred">
        <KavroSpinnerSkeleton semanticsLabel="Loading finance admin" />
      </div>
    );
  }

  // The save button takes its busy look from the holder's saving status and not from a flag of its
  // own. Locks and tax rules are keyed by id, so a row keeps its element when its data changes,
  // while rates and audit entries are keyed by position. A lock's status is written as soon as its
  // menu item is chosen; deleting a rule first goes through the dialog.
  return (
    <div className="finance-admin">
      {state.summary ? <_SummaryStrip summary={state.summary} /> : null}
      {state.secondaryLoading ? (
        <div className="finance-admin__progress" role="progressbar" aria-label="Loading" />
      ) : null}
      {/* The failure's own text (its title first); Retry reads the scope again. */}
      {state.status === FinanceAdminStatus.error && state.error ? (
        <KavroErrorState
          variant="inline"
          message={state.error}
          onRetry={() => void refreshScoped()}
        />
      ) : null}
      <AdminSectionCard
        title="Base Currency"
        description="Totals, dashboards, and FX snapshots roll into this."
      >
        <KavroInputField
          label="Currency code"
          hint="USD"
          capitalization="characters"
          maxLength={3}
          value={currency}
          onChanged={setCurrency}
        />
        <BusyButton
          className="finance-admin__save"
          icon="save_rounded"
          busy={state.status === FinanceAdminStatus.saving}
          onClick={() => void saveCurrency()}
        >
          Save base currency
        </BusyButton>
      </AdminSectionCard>
      <AdminSectionCard
        title="FX Rates"
        description="Daily rates to convert into base currency."
        action={<_Action icon="add_rounded" label="Add rate" onPressed={() => void addFxRate()} />}
      >
        <_List
          rows={state.fxRates.map((rate, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rates carry no id once read.
            <li key={i} className="finance-admin-row">
              <span className="finance-admin-row__main">{`${rate.baseCurrency} -> ${rate.quoteCurrency}`}</span>
              <span className="finance-admin-row__figure">{formatFxRate(rate.rate)}</span>
              <span className="finance-admin-row__muted">{formatAdminDate(rate.rateDate)}</span>
            </li>
          ))}
          label="FX rates"
          empty={[
            "currency_exchange_outlined",
            "No FX rates yet",
            "Add a rate to track currency changes.",
          ]}
        />
      </AdminSectionCard>
      <AdminSectionCard
        title="Period Locks"
        description="Close months to prevent edits and keep audits clean."
        action={
          <_Action
            icon="lock_outline_rounded"
            label="New lock"
            onPressed={() => void addPeriodLock()}
          />
        }
      >
        <_List
          rows={state.periodLocks.map((lock) => (
            <_PeriodLockRow
              key={lock.id}
              lock={lock}
              onStatus={(status) =>
                void cubit.updatePeriodLock(
                  new FinancePeriodLockStatusDraft(scope, lock.id, status),
                )
              }
            />
          ))}
          label="Period locks"
          empty={[
            "lock_outline_rounded",
            "No locked periods yet",
            "Lock a period when you’re ready to close it.",
          ]}
        />
      </AdminSectionCard>
      <AdminSectionCard
        title="Tax Rules"
        description="Bracketed tax classes used in payroll."
        action={
          <_Action icon="add_rounded" label="New rule" onPressed={() => void openTaxRule(null)} />
        }
      >
        <_List
          rows={state.taxRules.map((rule) => (
            <_TaxRuleRow
              key={rule.id}
              rule={rule}
              onEdit={() => void openTaxRule(rule)}
              onDelete={() => setDeleting(rule)}
            />
          ))}
          label="Tax rules"
          empty={[
            "request_quote_outlined",
            "No tax rules yet",
            "Add a rule to configure payroll tax brackets.",
          ]}
        />
      </AdminSectionCard>
      <AdminSectionCard title="Audit Log" description="Recent finance changes in one glance.">
        <_List
          rows={state.auditLogs.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: audit entries carry no id once read.
            <li key={i} className="finance-admin-row">
              <span className="finance-admin-row__main">{`${entry.entityType} - ${entry.action}`}</span>
              <span className="finance-admin-row__muted">{formatAdminDate(entry.createdAt)}</span>
            </li>
          ))}
          label="Audit log"
          empty={[
            "event_note_outlined",
            "No audit events yet",
            "Changes will show up here as they happen.",
          ]}
        />
      </AdminSectionCard>
      {deleting ? (
        <ConfirmDialog
          title="Delete tax rule?"
          message={`Delete ${deleting.taxClass} (${formatAdminDate(deleting.effectiveFrom)})?`}
          confirmLabel="Delete"
          onAnswer={(yes) => {
            // Holds on to the rule named in the dialog, so the deletion concerns exactly the one
            // the user was asked about.
            const rule = deleting;
            // Closes the dialog for either answer, and before the request starts, so it does not
            // stay open while the deletion runs.
            setDeleting(null);
            if (yes) void deleteTaxRule(rule);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The counts come with the summary and are not taken from the lists below, so they can be higher
 * than the rows on screen: "FX: 9" may stand above six rates.
 */
function _SummaryStrip({ summary }: { summary: FinanceAdminSummaryModel }) {
  // The label also serves as the React key, so two chips must not share one.
  const chips: [string, number][] = [
    ["FX", summary.fxRateCount],
    ["Locked", summary.lockedPeriodCount],
    ["Tax", summary.taxRuleCount],
    ["Audit", summary.auditLogCount],
  ];
  return (
    <ul className="finance-admin__summary" aria-label="Admin summary">
      {chips.map(([label, count]) => (
        <li key={label} className="finance-admin__summary-chip">{`${label}: ${count}`}</li>
      ))}
    </ul>
  );
}

/**
 * The text button in a section's header. Its type is button, so it would not submit a form placed
 * around it.
 */
function _Action({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  /**
   * Returns nothing; callers with asynchronous work drop the promise with void before passing it
   * on.
   */
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="kavro-btn kavro-btn--text finance-admin__action"
      onClick={onPressed}
    >
      <KavroIcon icon={icon} size={18} color="currentColor" />
      {label}
    </button>
  );
}

/**
 * Shared by the five lists of the tab. The empty tuple is read by position as icon, title and
 * message, so the order at the call sites matters.
 */
function _List({
  rows,
  label,
  empty: [icon, title, message],
}: {
  rows: ReactNode[];
  label: string;
  empty: [string, string, string];
}) {
  // The empty state replaces the list altogether, so no list with this label exists until there is
  // a row.
  if (rows.length === 0) {
    return <KavroEmptyState icon={icon} iconSize={32} title={title} message={message} />;
  }
  // Cuts from the end and does not sort, so the rows shown are the first ones in the order the
  // holder keeps them.
  return (
    <ul className="finance-admin-list" aria-label={label}>
      {rows.slice(0, _rowsShown)}
    </ul>
  );
}

/**
 * The trigger shows an icon alone, so the label is its accessible name and should say which row it
 * belongs to. The content is drawn through a portal, outside the row's own element, and has to be
 * looked up in the whole document.
 */
function _RowMenu({
  label,
  items,
}: {
  label: string;
  /**
   * Pairs of text and action. The text is also the React key, so it must be unique within one
   * menu.
   */
  items: readonly (readonly [string, () => void])[];
}) {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className="finance-admin-row__menu" aria-label={label}>
          <KavroIcon icon="more_vert_rounded" size={20} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="finance-admin-menu" align="end" sideOffset={4}>
          {items.map(([text, run]) => (
            <DropdownMenu.Item key={text} className="finance-admin-menu__item" onSelect={run}>
              {text}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

/**
 * Shows one lock with its period, optional reason and status. Both menu entries are offered
 * whatever the current status is, so choosing the present one sends a write too.
 */
function _PeriodLockRow({
  lock,
  onStatus,
}: {
  lock: FinancePeriodLockModel;
  onStatus: (status: string) => void;
}) {
  // Compared and shown in capitals, so "locked" and "LOCKED" get the same chip. Any status other
  // than LOCKED gets the plain chip with its own text.
  const status = lock.status.toUpperCase();
  // Used for the row's text and for the menu's name, for example "Dec 1, 2026 to Dec 31, 2026",
  // which keeps the menus of different periods apart for screen readers.
  const period = `${formatAdminDate(lock.periodStart)} to ${formatAdminDate(lock.periodEnd)}`;
  return (
    <li className="finance-admin-row">
      <span className="finance-admin-row__texts">
        <span className="finance-admin-row__main">{period}</span>
        {lock.reason ? <span className="finance-admin-row__muted">{lock.reason}</span> : null}
      </span>
      <span
        className={`finance-admin-chip${status === "LOCKED" ? " finance-admin-chip--locked" : ""}`}
      >
        {status}
      </span>
      <_RowMenu
        label={`Period ${period} actions`}
        items={[
          ["Lock", () => onStatus("LOCKED")],
          ["Open", () => onStatus("OPEN")],
        ]}
      />
    </li>
  );
}

/**
 * Shows one tax rule and leaves both actions to the tab: editing opens the sheet, and Delete opens
 * the confirm dialog. The brackets sit in a pre element, which keeps the line breaks and indents
 * of the preview.
 */
function _TaxRuleRow({
  rule,
  onEdit,
  onDelete,
}: {
  rule: FinanceTaxRuleModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A rule without an end date shows dashes, as in "Jan 1, 2027 → --", and the formatter is not
  // called for the missing value.
  const to = rule.effectiveTo ? formatAdminDate(rule.effectiveTo) : "--";
  return (
    <li className="finance-admin-row">
      <span className="finance-admin-row__texts">
        <span className="finance-admin-row__title">{rule.taxClass}</span>
        <span className="finance-admin-row__muted">{`${formatAdminDate(rule.effectiveFrom)} → ${to}`}</span>
        <pre className="finance-admin-row__muted finance-admin-row__brackets">
          {formatBracketsPreview(rule.brackets)}
        </pre>
      </span>
      <_RowMenu
        label={`Tax rule ${rule.taxClass} actions`}
        items={[
          ["Edit", onEdit],
          ["Delete", onDelete],
        ]}
      />
    </li>
  );
}
