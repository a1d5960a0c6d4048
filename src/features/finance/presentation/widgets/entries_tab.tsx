import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { Formatter } from "../../../../core/format/formatter";
import type { Money } from "../../../../core/format/money";
import { useListenable } from "../../../../core/utils/use_listenable";
import { useWarmAhead } from "../../../../core/utils/use_warm_ahead";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import {
  entryMetaLine,
  type LedgerMetrics,
  ledgerMetricsFrom,
  statusLabel,
  topSources,
  typeFilterLabel,
  wordsLabel,
} from "../../domain/rules/finance_ledger_rules";
import {
  FinanceCategoryCubitKey,
  FinanceEntryCubitKey,
  FinanceInsightsCubitKey,
} from "../../finance_keys";
import { FinanceEntryStatus } from "../state/finance_entry_state";

export interface EntriesTabProps {
  readonly currency: string;
  readonly typeFilter: number;
  readonly onOpenFilters: () => void;
  readonly onEdit: (entry: FinanceEntryModel) => void;
  readonly onRefresh: () => void;
  readonly onAdd: (entryType: "income" | "expense") => void;
  readonly onDelete: (entry: FinanceEntryModel) => void;
}

function _money(amount: Money, currency: string): string {
  return Formatter.formatMoney(amount.toNumber(), { currencyCode: currency, decimals: 2 });
}

/** The snapshot, the add buttons, the filters and the list of entries. */
export function EntriesTab(props: EntriesTabProps) {
  const entryCubit = useStateHolder(FinanceEntryCubitKey);
  const entries = useListenable(entryCubit);
  const categories = useListenable(useStateHolder(FinanceCategoryCubitKey));
  const insights = useListenable(useStateHolder(FinanceInsightsCubitKey));
  // Pages add themselves to the folded figures as they come; the rows are added up again only
  // after a save or a delete changed them.
  const metrics = useMemo(
    () =>
      insights.summary
        ? ledgerMetricsFrom(entries.items, insights.summary)
        : (entries.folded ?? ledgerMetricsFrom(entries.items, null)),
    [entries.items, entries.folded, insights.summary],
  );
  const { onEdit, onDelete } = props;
  // The rows' texts are made ahead of the scroll, the newest page first, so a frame that brings
  // rows in only draws them.
  useWarmAhead(entries.items, (entry) => warmEntryRow(entry, categories.items), {
    fromEnd: true,
    inputs: [categories.items],
  });
  // The rows follow the entries as a transition: an answer's page is drawn in slices, after
  // the snapshot and the frame around the list, not all in the task that read it.
  const rows = useDeferredValue(entries.items);
  const typeLabel = typeFilterLabel(props.typeFilter);
  const pull = usePullToRefresh(props.onRefresh);
  const loading = entries.status === FinanceEntryStatus.loading;
  const drawing = rows !== entries.items;

  return (
    <div className="finance-entries" {...pull}>
      <LedgerSummaryCard metrics={metrics} currency={props.currency} />
      <div className="finance-entries__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => props.onAdd("income")}
        >
          <KavroIcon icon="add_rounded" size={18} color="currentColor" />
          Add income
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => props.onAdd("expense")}
        >
          <KavroIcon icon="remove_rounded" size={18} color="currentColor" />
          Add expense
        </button>
      </div>
      <div className="finance-entries__filters">
        <div>
          <p className="finance-label">Filters</p>
          <p className="finance-muted">{`${props.currency} • ${typeLabel}`}</p>
        </div>
        <button
          type="button"
          className="kavro-icon-button finance-entries__filter-button"
          aria-label="Open filters"
          title="Open filters"
          onClick={props.onOpenFilters}
        >
          <KavroIcon icon="filter_list" size={22} color="currentColor" />
        </button>
      </div>
      <div className="finance-entries__pills">
        <span className="finance-pill finance-pill--primary">{props.currency}</span>
        <span className="finance-pill finance-pill--secondary">{typeLabel}</span>
      </div>
      <div className="finance-entries__list-region" aria-busy={loading || drawing}>
        {rows.length === 0 ? (
          loading || entries.items.length > 0 ? (
            <EntryListSkeleton count={6} />
          ) : (
            <div className="finance-entries__empty">
              <KavroEmptyState
                icon="receipt_long_rounded"
                title="No entries yet"
                message="Add your first entry to start tracking."
              />
            </div>
          )
        ) : (
          <>
            <WindowedList
              asList
              className="finance-entries__list"
              ariaLabel="Entries"
              items={rows}
              keyOf={_entryKey}
              estimateSize={_entryRowHeight}
              fixedSize
              recycleRows
              rowsStayPut
              wholeUpTo={12}
              overscan={_overscan}
              renderItem={(entry) => (
                <EntryCard
                  entry={entry}
                  categories={categories.items}
                  onEdit={onEdit}
                  onDelete={onDelete}
                />
              )}
            />
            {entries.pageError !== null ? (
              <KavroErrorState
                variant="inline"
                title="Could not load more entries."
                message={entries.pageError}
                onRetry={() => void entryCubit.readOn()}
              />
            ) : entries.hasMore ? (
              <p className="finance-muted finance-entries__more">
                {`Loading more entries… ${entries.items.length} so far`}
              </p>
            ) : null}
            {loading ? (
              <div className="finance-entries__veil" aria-hidden="true">
                <EntryListSkeleton count={3} />
              </div>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

function LedgerSummaryCard({ metrics, currency }: { metrics: LedgerMetrics; currency: string }) {
  const sources = topSources(metrics.bySource);
  return (
    <section className="finance-snapshot" aria-label="Ledger snapshot">
      <div className="finance-snapshot__head">
        <p className="finance-label">Ledger snapshot</p>
        <span className="finance-pill">{`Currency ${currency}`}</span>
      </div>
      <dl className="finance-snapshot__figures">
        <div>
          <dt>Income</dt>
          <dd>{_money(metrics.income, currency)}</dd>
        </div>
        <div>
          <dt>Expense</dt>
          <dd>{_money(metrics.expense, currency)}</dd>
        </div>
        <div>
          <dt>Net</dt>
          <dd className={metrics.net.lt(0) ? "finance-text--alert" : "finance-text--positive"}>
            {_money(metrics.net, currency)}
          </dd>
        </div>
      </dl>
      <p className="finance-muted">
        {`${metrics.recurring} recurring · `}
        <span className={metrics.overdue >= 1 ? "finance-text--alert" : undefined}>
          {`${metrics.overdue} overdue`}
        </span>
      </p>
      {sources.length > 0 ? (
        <>
          <p className="finance-label">Top sources</p>
          <ul className="finance-snapshot__sources" aria-label="Top sources">
            {sources.map(([key, amount]) => (
              <li key={key}>
                <span>{wordsLabel(key)}</span>
                <strong>{_money(amount, currency)}</strong>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}

const _entryKey = (entry: FinanceEntryModel) => String(entry.id);

interface _RowTexts {
  readonly categories: readonly FinanceCategoryModel[];
  readonly amount: string;
  readonly meta: string;
}

const _rowTexts = new WeakMap<FinanceEntryModel, _RowTexts>();

/** A row's amount and detail line, made once per entry and categories. */
function entryRowTexts(
  entry: FinanceEntryModel,
  categories: readonly FinanceCategoryModel[],
): _RowTexts {
  const held = _rowTexts.get(entry);
  if (held && held.categories === categories) return held;
  const sign = entry.isIncome ? "+" : "\u2212";
  const texts = {
    categories,
    amount: sign + _money(entry.amount, entry.currency),
    meta: entryMetaLine(entry, categories),
  };
  _rowTexts.set(entry, texts);
  return texts;
}

/** Works a row's texts out ahead of the scroll; false when they were ready. */
function warmEntryRow(entry: FinanceEntryModel, categories: readonly FinanceCategoryModel[]) {
  if (_rowTexts.get(entry)?.categories === categories) return false;
  entryRowTexts(entry, categories);
  return true;
}
// Both lines of a row are cut to one line (finance_pages.css), so every row is this high.
const _entryRowHeight = 68;
// Rows come in just after the scroll that needs them, so a little margin covers the wait; a
// fast fling draws a whole window at once, and every row more is drawn in that one frame.
const _overscan = 2;

const EntryCard = memo(function EntryCard({
  entry,
  categories,
  onEdit: edit,
  onDelete: remove,
}: {
  entry: FinanceEntryModel;
  categories: readonly FinanceCategoryModel[];
  onEdit: (entry: FinanceEntryModel) => void;
  onDelete: (entry: FinanceEntryModel) => void;
}) {
  const onEdit = () => edit(entry);
  const onDelete = () => remove(entry);
  const status = entry.status.toUpperCase();
  const texts = entryRowTexts(entry, categories);
  // Rows a scroll brings in (or fills again with another entry) are laid out in the task that
  // puts them in (the first row's read does it for all), so the frame that paints them is not
  // also the one that lays them out.
  const main = useRef<HTMLButtonElement | null>(null);
  useLayoutEffect(() => {
    if (entry) main.current?.getBoundingClientRect();
  }, [entry]);
  // The row is the list item itself, its two lines one grid and the menu's glyph drawn by the
  // stylesheet: every box less is one less to style, lay out and paint as a scroll brings in a
  // screen of rows per frame.
  return (
    <>
      <button ref={main} type="button" className="finance-entry__main" onClick={onEdit}>
        <span className="finance-entry__title">
          <UserText>{entry.title}</UserText>
        </span>
        <span className={`finance-entry__amount${entry.isIncome ? " finance-text--positive" : ""}`}>
          {texts.amount}
        </span>
        <span className="finance-entry__meta">{texts.meta}</span>
        {status ? (
          <span
            className={`finance-entry__status${status === "PAID" ? " finance-text--positive" : status === "PENDING" ? " finance-text--pending" : ""}`}
          >
            {statusLabel(status)}
          </span>
        ) : null}
      </button>
      <EntryMenu entryId={entry.id} onEdit={onEdit} onDelete={onDelete} />
    </>
  );
});

/**
 * The row's menu: a plain button until first pressed, then the menu, opened at once. A long
 * list draws and drops rows as it scrolls, and a menu root per row made each of them costly.
 */
function EntryMenu({
  entryId,
  onEdit,
  onDelete,
}: {
  entryId: FinanceEntryModel["id"];
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Armed for one entry: a recycled row keeps its button as it scrolls, and its menu starts
  // again for the entry it now shows.
  const [armedFor, setArmedFor] = useState<FinanceEntryModel["id"] | null>(null);
  const armed = armedFor === entryId;
  const trigger = (
    <button
      type="button"
      className="kavro-icon-button finance-entry__more"
      aria-label="More"
      aria-haspopup="menu"
      title="More"
      onClick={armed ? undefined : () => setArmedFor(entryId)}
    />
  );
  if (!armed) return trigger;
  return (
    <KavroMenuRoot modal={false} defaultOpen>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="finance-menu" side="bottom" align="end">
          <DropdownMenu.Item className="finance-menu__item" onSelect={onEdit}>
            Edit
          </DropdownMenu.Item>
          <DropdownMenu.Item className="finance-menu__item" onSelect={onDelete}>
            Delete
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

function EntryListSkeleton({ count }: { count: number }) {
  return (
    <ul className="finance-entries__skeleton" aria-label="Loading entries">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <li key={index} className="finance-entry finance-entry--skeleton">
          <KavroSkeletonBox width={36} height={36} radius={18} />
          <span className="finance-entry__skeleton-lines">
            <KavroSkeletonBox width="60%" height={12} radius={4} />
            <KavroSkeletonBox width="80%" height={10} radius={4} />
            <KavroSkeletonBox width="40%" height={10} radius={4} />
          </span>
          <KavroSkeletonBox width={60} height={12} radius={4} />
        </li>
      ))}
    </ul>
  );
}
