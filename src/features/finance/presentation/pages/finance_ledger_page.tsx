/*
 * Runs the ledger screen: it loads what the chosen section needs, draws that section's tab, and
 * carries out the edits the tab asks for. Data lives in shared cubits, while the page keeps the
 * filters, the guards against overlapping loads and the pending delete question. An edit goes from
 * a sheet or dialog to a cubit, and after a success the list, and where needed the summary, is
 * loaded again. After a wait for the user or the server, the page checks that it is still shown
 * before it goes on.
 */
import "./finance_pages.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { RegionalPrefs } from "../../../../core/config/regional_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import { FinanceCategoryDraft } from "../../domain/drafts/finance_category_draft";
import { type EntryFormValues, FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import type { CategoryFormValues } from "../../domain/rules/finance_entry_form_rules";
import { currencyOptions, entryTypeOfFilter } from "../../domain/rules/finance_ledger_rules";
import {
  FinanceAdminCubitKey,
  FinanceCategoryCubitKey,
  FinanceEntryCubitKey,
  FinanceInsightsCubitKey,
} from "../../finance_keys";
import { AdminTab } from "../widgets/admin_tab";
import { CategoriesTab } from "../widgets/categories_tab";
import { openCategoryForm } from "../widgets/category_form_sheet";
import { EntriesTab } from "../widgets/entries_tab";
import { openEntryForm } from "../widgets/entry_form_sheet";
import { showFinanceSuccess, showFinanceWarning } from "../widgets/finance_form_warning";
import { InsightsTab } from "../widgets/insights_tab";
import { PayrollSection, type PayrollServices } from "./payroll/payroll_section";

export interface FinanceLedgerPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** 0 entries, 1 categories, 2 payroll, 3 admin, 4 insights. */
  readonly section: number;
  /**
   * When true, the summary is loaded on opening and again after each entry change, even if none is
   * held yet.
   */
  readonly showSummary: boolean;
  readonly title: string;
  /** The scope's base currency. */
  readonly currency: string;
  /** What the payroll section takes from the registry. */
  readonly payroll?: PayrollServices;
}

/**
 * Shown when a delete fails without an error of its own, as when the server answers false.
 */
export const deleteEntryFailedText = "Failed to delete entry.";

/**
 * The type is the filter's number: 0 for all, 1 for income, 2 for expense. entryTypeOfFilter turns
 * it into what the loads send.
 */
interface _Filters {
  readonly currency: string;
  readonly type: number;
}

function _newIdempotencyKey(): string {
  return globalThis.crypto.randomUUID();
}

/** The ledger screen: one of its sections, the filters, and the entry and category sheets. */
export function FinanceLedgerPage(props: FinanceLedgerPageProps) {
  const { userId, companyId, branchId, section, showSummary, title } = props;
  const entries = useStateHolder(FinanceEntryCubitKey);
  const categories = useStateHolder(FinanceCategoryCubitKey);
  const insights = useStateHolder(FinanceInsightsCubitKey);
  const admin = useStateHolder(FinanceAdminCubitKey);
  const isShown = usePageShown();
  // Normalised once and used for new entries and payroll as well as the first filter: " usd "
  // becomes "USD", and a blank value goes on to the region and then to "USD". A later filter
  // choice doesn't change it.
  const initialCurrency =
    props.currency.trim().toUpperCase() || RegionalPrefs.currencyCode.trim().toUpperCase() || "USD";
  const [filters, setFilters] = useState<_Filters>({ currency: initialCurrency, type: 0 });
  // Holds the same filters as the state, for the loaders. They read the ref when called, so they
  // see a new choice before the next render, and the callbacks needn't be rebuilt for each filter
  // change.
  const filtersRef = useRef(filters);
  const loaded = useRef(false);
  // Refs and not state, because a second call in the same tick must already see the flag, and
  // changing it shouldn't cause a render.
  const loading = useRef(false);
  const summaryLoading = useRef(false);
  // The entry being asked about, with the function that settles the waiting delete. Null means no
  // dialog is drawn.
  const [deleting, setDeleting] = useState<{
    entry: FinanceEntryModel;
    answer: (yes: boolean) => void;
  } | null>(null);

  const loadSummary = useCallback(async () => {
    // A call made while a summary is loading returns at once; it isn't queued.
    if (summaryLoading.current) return;
    summaryLoading.current = true;
    try {
      const { currency, type } = filtersRef.current;
      await insights.loadSummary(branchId, companyId, userId, {
        currency,
        entryType: entryTypeOfFilter(type),
      });
    } finally {
      // Cleared in finally, since a load that throws would otherwise block every later one.
      summaryLoading.current = false;
    }
  }, [insights, branchId, companyId, userId]);

  const loadEntries = useCallback(() => {
    const { currency, type } = filtersRef.current;
    return entries.load(companyId, branchId, currency, entryTypeOfFilter(type));
  }, [entries, companyId, branchId]);

  const loadTab = useCallback(
    async (force: boolean) => {
      // force skips the check for earlier loads, but not the check for a running one, so two loads
      // of the tab never overlap.
      if (loading.current || (!force && loaded.current)) return;
      loading.current = true;
      try {
        if (section === 4) {
          await insights.load(branchId, companyId, filtersRef.current.currency, userId);
        } else if (section === 3) {
          await admin.load({ branchId, companyId, userId });
        } else if (section !== 2) {
          // The payroll section loads its own runs and month.
          await categories.load(branchId, companyId);
          // Entries wait for the categories and are loaded for section 0 alone; section 1 stops
          // after its categories.
          if (section === 0) await loadEntries();
        }
        loaded.current = true;
      } finally {
        loading.current = false;
      }
    },
    [section, insights, categories, admin, branchId, companyId, userId, loadEntries],
  );

  // A shown summary is reloaded with the list, so its totals never go stale after a change.
  const refreshAfterChange = useCallback(
    async (withSummary: boolean) => {
      // An entry change passes true, a category change false. With showSummary false and no
      // summary held, even an entry change reloads just the tab, which saves a request for figures
      // nobody has asked for.
      if (withSummary && (showSummary || insights.state.summary !== null)) await loadSummary();
      await loadTab(true);
    },
    [showSummary, insights, loadSummary, loadTab],
  );

  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever a loader gets a new identity, for instance after a changed
    // id. The ref limits the opening load to once per mount.
    if (started.current) return;
    started.current = true;
    // An effect may not return a promise, so the awaits sit in a function of their own. The
    // summary, if wanted, is finished before the tab starts loading.
    void (async () => {
      if (!isShown()) return;
      if (showSummary) await loadSummary();
      await loadTab(true);
    })();
  }, [isShown, showSummary, loadSummary, loadTab]);

  // Gives the open entry form a fresh list to choose from, or null when the page is no longer
  // shown.
  const reloadCategories = async (): Promise<readonly FinanceCategoryModel[] | null> => {
    if (!isShown()) return null;
    await categories.load(branchId, companyId);
    return categories.state.items;
  };

  // Null creates a category, a given one is updated through its id. The promise settles when the
  // form closes and tells whether something was saved.
  const openCategory = async (existing: FinanceCategoryModel | null): Promise<boolean> => {
    const saved = await openCategoryForm(existing, (values: CategoryFormValues) =>
      categories.save(
        FinanceCategoryDraft.fromForm(
          values,
          { companyId, branchId },
          userId,
          existing?.id ?? null,
        ),
      ),
    );
    // False leaves the summary alone: a category edit reloads the tab without touching the totals.
    if (saved && isShown()) await refreshAfterChange(false);
    return saved;
  };

  const openEntry = async (existing: FinanceEntryModel | null, initialEntryType: string | null) => {
    // One key for every attempt of this create, so a retried save makes one entry.
    const idempotencyKey = existing ? null : _newIdempotencyKey();
    // The category choices are those held at this moment; ones added later reach the form through
    // addCategory. The filter's currency isn't passed, so a new entry starts in the base currency
    // even while the list shows another.
    const saved = await openEntryForm({
      existing,
      initialEntryType,
      currency: initialCurrency,
      categories: categories.state.items,
      // Runs once for each press of the save button. The form stays open on a result that isn't
      // ok, so the draft is built anew from the current values while the key from above stays the
      // same.
      save: (values: EntryFormValues) => {
        const scope = {
          companyId,
          branchId,
          pageCurrency: initialCurrency,
          storedMetadata: existing?.metadata ?? null,
        };
        // The second choice of key is there for the type checker: on the create path the key was
        // made when the form opened.
        const draft = existing
          ? FinanceEntryDraft.update(values, scope, userId, existing.id)
          : FinanceEntryDraft.create(values, scope, userId, idempotencyKey ?? _newIdempotencyKey());
        // A draft that comes back as a string is a validation message. It is wrapped in the same
        // shape as a cubit's failure, so the form treats both alike and nothing is sent.
        if (typeof draft === "string") return Promise.resolve({ ok: false, error: draft });
        return existing ? entries.update(draft) : entries.create(draft);
      },
      // The reload happens whether or not a category was saved, so the form gets the current list
      // even after a cancel.
      addCategory: async () => {
        await openCategory(null);
        return reloadCategories();
      },
    });
    if (saved && isShown()) await refreshAfterChange(true);
  };

  const confirmDelete = async (entry: FinanceEntryModel) => {
    // Stores the promise's resolver in state, which draws the dialog; the function waits here
    // until the dialog answers. No request goes out before a yes.
    const yes = await new Promise<boolean>((answer) => setDeleting({ entry, answer }));
    if (!yes || !isShown()) return;
    const outcome = await entries.delete(entry.id, userId);
    // The page may have been left during the request. Then neither a warning nor a reload follows,
    // although the delete itself may have gone through.
    if (!isShown()) return;
    // Covers thrown errors that the cubit reports as well as a plain refusal. The list isn't
    // reloaded, so the entry stays visible.
    if (!outcome.ok) {
      showFinanceWarning(outcome.error ?? deleteEntryFailedText);
      return;
    }
    await refreshAfterChange(true);
    // Told after the reload, so the row is already gone when the message appears; checked once
    // more because the reload is another wait.
    if (isShown()) showFinanceSuccess("Entry deleted.");
  };

  const openFilters = async () => {
    // Resolves with the filters when Apply is pressed and with nothing when the sheet is
    // dismissed, in which case the current filters stay and no load is made.
    const chosen = await showKavroBottomSheet<_Filters>(
      (sheet) => (
        <LedgerFilterSheet
          sheet={sheet}
          start={filtersRef.current}
          options={currencyOptions(props.currency, RegionalPrefs.currencyCode)}
        />
      ),
      { isScrollControlled: true, semanticsLabel: "Ledger filters" },
    );
    if (!chosen || !isShown()) return;
    const next = { currency: chosen.currency.trim().toUpperCase(), type: chosen.type };
    // The ref has to be set before the loads below, which read it at once; the state would show
    // the new value only in the next render. Choosing Expense, for example, stores type 2, and
    // both loads then ask for that type.
    filtersRef.current = next;
    setFilters(next);
    await loadEntries();
    // Loaded here even if no summary was held before. From then on there is one, so
    // refreshAfterChange keeps it up to date.
    await loadSummary();
  };

  return (
    <div className="finance-page" data-testid="finance-ledger">
      <CommonAppBar title={title} />
      <main className="finance-page__body">
        {section === 2 && props.payroll ? (
          <PayrollSection
            userId={userId}
            companyId={companyId}
            branchId={branchId}
            currency={initialCurrency}
            services={props.payroll}
          />
        ) : section === 1 ? (
          <CategoriesTab onEdit={(category) => void openCategory(category)} />
        ) : section === 4 ? (
          <InsightsTab />
        ) : section === 3 ? (
          <AdminTab userId={userId} companyId={companyId} branchId={branchId} />
        ) : (
          <EntriesTab
            currency={filters.currency || "USD"}
            typeFilter={filters.type}
            onOpenFilters={() => void openFilters()}
            onEdit={(entry) => void openEntry(entry, null)}
            onRefresh={() => void loadTab(true)}
            onAdd={(type) => void openEntry(null, type)}
            onDelete={(entry) => void confirmDelete(entry)}
          />
        )}
      </main>
      {section === 1 ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--filled finance-fab"
          onClick={() => void openCategory(null)}
        >
          <KavroIcon icon="add_rounded" size={20} color="currentColor" />
          New category
        </button>
      ) : null}
      {deleting ? (
        <ConfirmDialog
          title="Delete entry?"
          message={`Delete "${deleting.entry.title}" permanently?`}
          confirmLabel="Delete"
          onAnswer={(yes) => {
            // The dialog is taken down first and the waiting confirmDelete is released after that,
            // so it isn't still open while the delete runs.
            const { answer } = deleting;
            setDeleting(null);
            answer(yes);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The numbers are the filter's stored values, so they must stay in step with entryTypeOfFilter.
 */
const _types = [
  [0, "All"],
  [1, "Income"],
  [2, "Expense"],
] as const;

/**
 * Edits its own copies of the two filters and returns them through sheet.pop on Apply. Choosing a
 * chip alone changes nothing on the page, so closing the sheet another way discards the choices.
 */
function LedgerFilterSheet({
  sheet,
  start,
  options,
}: {
  sheet: KavroSheetHandle<_Filters>;
  start: _Filters;
  options: readonly string[];
}) {
  // Starts from the filter in force, else the first option. The empty string is left for the case
  // of no options at all, when no chip is selected.
  const [currency, setCurrency] = useState(start.currency || options[0] || "");
  const [type, setType] = useState(start.type);
  return (
    <div className="finance-sheet">
      <h2 className="finance-sheet__title">Ledger filters</h2>
      <fieldset className="finance-sheet__chips">
        <legend className="finance-label">Currency</legend>
        {options.map((code) => (
          <KavroChoiceChip
            key={code}
            label={code}
            selected={code === currency}
            onSelected={() => setCurrency(code)}
          />
        ))}
      </fieldset>
      <fieldset className="finance-sheet__chips">
        <legend className="finance-label">Type</legend>
        {_types.map(([value, label]) => (
          <KavroChoiceChip
            key={value}
            label={label}
            selected={value === type}
            onSelected={() => setType(value)}
          />
        ))}
      </fieldset>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled finance-sheet__save"
        onClick={() => sheet.pop({ currency, type })}
      >
        Apply filters
      </button>
    </div>
  );
}
