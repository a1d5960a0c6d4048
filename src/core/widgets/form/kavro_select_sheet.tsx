/*
 * Lets the user pick one or several options from a searchable modal sheet and resolves with the
 * picked values. Both exported show functions open the same body through `_openSelect`, and the
 * body ends by popping an outcome. A "chosen" outcome becomes the caller's result, while "seeAll"
 * makes the short sheet reopen as the drawer with the selection made so far. The body owns the
 * query, the selection and the dragged height; with a server search, its answers replace the
 * options, and a request counter decides which answer may still be applied.
 */
import "./form.css";

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { resolveUserFacingErrorMessage } from "../../errors/user_facing_error_message";
import { LatestRequestCounter } from "../../utils/latest_request_counter";
import { KavroIcon } from "../common/kavro_icon";
import { type KavroSheetHandle, showKavroModalSheet } from "../sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../sheets/kavro_sheet_title";
import { useVerticalDrag } from "../sheets/use_vertical_drag";
import { KavroErrorState } from "../states/kavro_error_state";
import { KavroInputField } from "./kavro_input_field";

/** One option of a select sheet. */
export interface KavroSelectItem<T> {
  /** Returned when chosen; equal values count as the same option. */
  readonly value: T;
  readonly label: string;
  readonly subtitle?: string | null;
  readonly disabled?: boolean;
  /** Carried for a custom row builder; the sheet never reads it. */
  readonly payload?: unknown;
}

export type KavroSelectRowBuilder<T> = (item: KavroSelectItem<T>, selected: boolean) => ReactNode;

/**
 * Counts matches after filtering, not options, and binds only the short sheet. Typing can
 * therefore bring an option from far down the list into view.
 */
const _visibleLimit = 12;
// The sheet opens at 70% of the screen and can be dragged between 45% and 90%; released
// well below that, it closes.
const _sheetShare = { initial: 0.7, min: 0.45, max: 0.9, dismissBelow: 0.38 } as const;
const _drawerShare = 0.95;

/** The options whose label or subtitle contains the trimmed query, any case; order kept. */
export function filterKavroSelectItems<T>(
  items: readonly KavroSelectItem<T>[],
  query: string,
): KavroSelectItem<T>[] {
  // A query of blanks counts as empty and returns a copy of the whole list. " An " becomes "an"
  // and matches "Banana".
  const q = query.trim().toLowerCase();
  if (q === "") return [...items];
  return items.filter(
    (item) =>
      item.label.toLowerCase().includes(q) || (item.subtitle ?? "").toLowerCase().includes(q),
  );
}

/** The values once each, first occurrence first. */
function _distinct<T>(values: readonly T[]): T[] {
  // A Set compares objects by identity and keeps insertion order, so [3, 1, 3] gives [3, 1], but
  // two equal-looking objects both stay.
  return [...new Set(values)];
}

/**
 * How the body closes when the user acts. Dismissal has no kind of its own: it arrives as
 * undefined.
 */
type _Outcome<T> = { kind: "chosen"; values: T[] } | { kind: "seeAll"; selection: T[] };

interface _SheetProps<T> {
  title: string;
  options: readonly KavroSelectItem<T>[];
  /**
   * Only seeds the body's state; a later change of this prop would not move the selection.
   */
  initialSelection: readonly T[];
  allowMultiSelect: boolean;
  drawer: boolean;
  asyncSearch?: (query: string) => Promise<readonly KavroSelectItem<T>[]>;
  loadOnOpen: boolean;
  headerIcon?: string | null;
  headerTint?: string;
  expandable: boolean;
  itemBuilder?: KavroSelectRowBuilder<T>;
  sheet: KavroSheetHandle<_Outcome<T>>;
}

function KavroSelectSheetBody<T>({
  title,
  options,
  initialSelection,
  allowMultiSelect,
  drawer,
  asyncSearch,
  loadOnOpen,
  headerIcon,
  headerTint,
  expandable,
  itemBuilder,
  sheet,
}: _SheetProps<T>) {
  const [query, setQuery] = useState("");
  // Read only with a server search. It starts as the given options, so these show until the first
  // answer arrives.
  const [items, setItems] = useState<readonly KavroSelectItem<T>[]>(options);
  const [loading, setLoading] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  // Holds values, not items, so a choice survives when the query or a new answer hides its row.
  // The Clear button and the count on Apply include such hidden choices.
  const [selection, setSelection] = useState<readonly T[]>(initialSelection);
  const [share, setShare] = useState<number>(_sheetShare.initial);
  const requests = useRef(new LatestRequestCounter());
  const box = useRef<HTMLDivElement>(null);
  const usesAsync = asyncSearch !== undefined;

  // Runs one server search. Every state change after the await is guarded by the ticket, because
  // answers may come back in another order than they were asked for.
  const runSearch = async (text: string) => {
    if (!asyncSearch) return;
    const ticket = requests.current.begin();
    setLoading(true);
    setSearchError(null);
    try {
      const answer = await asyncSearch(text);
      // An outdated request returns without clearing `loading`, since the newer request that
      // replaced it is still running and will clear it.
      if (!requests.current.isLatest(ticket)) return;
      setItems(answer);
    } catch (error) {
      if (!requests.current.isLatest(ticket)) return;
      // The items stay as they were, so the error appears above the previous list rather than in
      // place of it.
      setSearchError(
        resolveUserFacingErrorMessage(error, { fallbackMessage: "Please try again." }),
      );
    }
    setLoading(false);
  };
  // The effect below reads the search through this ref, so a new function on each render does not
  // have to be one of its dependencies and restart the load.
  const latestSearch = useRef(runSearch);
  latestSearch.current = runSearch;

  useEffect(() => {
    const counter = requests.current;
    if (usesAsync && loadOnOpen) void latestSearch.current("");
    // Answers that arrive after the sheet closed are dropped.
    return () => counter.invalidate();
  }, [usesAsync, loadOnOpen]);

  // Server answers go through the local filter too. The rows already present narrow at once as the
  // user types, before the answer to the new query is there.
  const filtered = filterKavroSelectItems(usesAsync ? items : options, query);
  const limited = !drawer;
  const shown = limited ? filtered.slice(0, _visibleLimit) : filtered;
  // Exactly 12 matches fit and need no button; with 13, 12 rows show and the button reads "See all
  // (13)".
  const seeAllShown = limited && expandable && filtered.length > _visibleLimit;

  const isSelected = (value: T) => selection.includes(value);
  // Takes the state the row displayed when it was clicked. Adding appends, which keeps the order
  // of choosing, and `_distinct` stops a repeated click before the next render from adding the
  // value twice.
  const toggle = (value: T, wasSelected: boolean) =>
    setSelection((current) =>
      wasSelected ? current.filter((v) => v !== value) : _distinct([...current, value]),
    );

  const dragStart = useRef<number | null>(null);
  // Turns the distance dragged into a share of the screen; downward is positive and shrinks the
  // sheet. On a screen 800 high, starting at 0.7, a `dy` of 80 gives 0.6. The fallback of 800 also
  // covers a height of 0, which would otherwise divide by zero.
  const shareAfter = (dy: number) => {
    const screen = box.current?.ownerDocument.defaultView?.innerHeight || 800;
    // Remembers the share from the first move on. `dy` is measured from the start of the drag, so
    // subtracting it from the share that each move updates would count the same distance
    // repeatedly.
    dragStart.current ??= share;
    return dragStart.current - dy / screen;
  };
  // While dragging, the sheet may shrink to 0.3, below its resting minimum, so it visibly follows
  // towards closing. The drawer has no handle and keeps its fixed height.
  const drag = useVerticalDrag(
    !drawer,
    (dy) => setShare(Math.min(_sheetShare.max, Math.max(0.3, shareAfter(dy)))),
    (dy) => {
      // The release is judged on the unclamped share: 0.37 closes the sheet, 0.4 springs back to
      // 0.45, and 0.95 settles at 0.9.
      const raw = shareAfter(dy);
      dragStart.current = null;
      if (raw < _sheetShare.dismissBelow) sheet.pop(undefined);
      else setShare(Math.min(_sheetShare.max, Math.max(_sheetShare.min, raw)));
    },
  );

  const height = drawer ? _drawerShare : share;
  // The smaller of the two heights wins, so `--kavro-sheet-limit` can hold the sheet below its own
  // share. Without that variable the limit is the full screen height.
  const boxStyle: CSSProperties = {
    height: `min(${height * 100}dvh, calc(var(--kavro-sheet-limit, 1) * 100dvh))`,
  };
  return (
    <div
      ref={box}
      className={`kavro-select-sheet${drawer ? " kavro-select-sheet--drawer" : ""}`}
      style={boxStyle}
    >
      {drawer ? null : (
        <div className="kavro-select-sheet__handle-area" aria-hidden="true" {...drag}>
          <span className="kavro-select-sheet__handle" />
        </div>
      )}
      <div className="kavro-select-sheet__header">
        {headerIcon ? (
          <span
            className="kavro-select-sheet__header-icon"
            style={{ backgroundColor: headerTint ?? "var(--kavro-primary-container)" }}
          >
            <KavroIcon
              icon={headerIcon}
              size={16}
              color={headerTint ? "var(--kavro-on-primary-container)" : "var(--kavro-on-surface)"}
            />
          </span>
        ) : null}
        <KavroSheetTitle className="kavro-select-sheet__title kavro-text-title-medium">
          {title}
        </KavroSheetTitle>
        {selection.length > 0 ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            onClick={() => setSelection([])}
          >
            Clear
          </button>
        ) : null}
      </div>
      <div className="kavro-select-sheet__search">
        <KavroInputField
          value={query}
          onChanged={(text) => {
            setQuery(text);
            // Passes the text itself, because `query` in this render still holds the value from
            // before the keystroke.
            if (usesAsync) void runSearch(text);
          }}
          hint="Search"
          ariaLabel="Search"
          showLabel={false}
          dense
          contentPadding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          prefixIcon="search_rounded"
          inputAction="search"
          maxLines={1}
        />
      </div>
      {searchError ? (
        <div className="kavro-select-sheet__error">
          <KavroErrorState
            title="Search failed"
            message={searchError}
            onRetry={() => void runSearch(query)}
          />
        </div>
      ) : null}
      {shown.length > 0 || loading ? (
        <ul className="kavro-select-sheet__list" aria-label={title}>
          {shown.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: values need not have distinct text forms
            <li key={index} className="kavro-select-sheet__item">
              <OptionRow
                item={item}
                selected={isSelected(item.value)}
                multiple={allowMultiSelect}
                itemBuilder={itemBuilder}
                onChoose={() => sheet.pop({ kind: "chosen", values: [item.value] })}
                onToggle={(wasSelected) => toggle(item.value, wasSelected)}
              />
            </li>
          ))}
          {loading ? (
            <li className="kavro-select-sheet__loading" role="progressbar" aria-label="Loading">
              <span className="kavro-progress-ring" />
            </li>
          ) : null}
        </ul>
      ) : (
        <p className="kavro-select-sheet__empty kavro-text-body-small">No results</p>
      )}
      {seeAllShown ? (
        <div className="kavro-select-sheet__footer">
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined kavro-select-sheet__see-all"
            onClick={() => sheet.pop({ kind: "seeAll", selection: [...selection] })}
          >
            <KavroIcon icon="open_in_full_rounded" size={16} color="currentColor" />
            {`See all (${filtered.length})`}
          </button>
        </div>
      ) : null}
      {allowMultiSelect ? (
        <div className="kavro-select-sheet__footer">
          <button
            type="button"
            className="kavro-btn kavro-btn--filled kavro-select-sheet__apply"
            onClick={() => sheet.pop({ kind: "chosen", values: [...selection] })}
          >
            {selection.length === 0 ? "Select" : `Apply (${selection.length})`}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws one row in either mode. In single choice a click closes the sheet with that value; in
 * multiple choice it only changes the selection, which is returned by the Apply button.
 */
function OptionRow<T>({
  item,
  selected,
  multiple,
  itemBuilder,
  onChoose,
  onToggle,
}: {
  item: KavroSelectItem<T>;
  selected: boolean;
  multiple: boolean;
  itemBuilder?: KavroSelectRowBuilder<T>;
  onChoose: () => void;
  onToggle: (wasSelected: boolean) => void;
}) {
  const disabled = item.disabled === true;
  // Null or undefined from the builder falls back to the label and subtitle for that row, so a
  // builder can customise just some items. The checkbox or check mark is added around custom
  // content as well.
  const custom = itemBuilder?.(item, selected);
  const content =
    custom !== undefined && custom !== null ? (
      <span className="kavro-select-row__custom">{custom}</span>
    ) : (
      <span className="kavro-select-row__texts">
        <span
          className={`kavro-select-row__label kavro-text-body-medium${selected ? " kavro-select-row__label--selected" : ""}`}
        >
          {item.label}
        </span>
        {item.subtitle ? (
          <>
            {" "}
            <span className="kavro-select-row__subtitle kavro-text-body-small">
              {item.subtitle}
            </span>
          </>
        ) : null}
      </span>
    );
  const classes = `kavro-select-row${disabled ? " kavro-select-row--disabled" : ""}`;
  // The label wraps the checkbox, so a click on the text toggles it too. The box is controlled: it
  // changes only once the selection in the body does.
  if (multiple) {
    return (
      <label className={classes}>
        {content}
        <input
          type="checkbox"
          className="kavro-select-row__check"
          checked={selected}
          disabled={disabled}
          onChange={() => onToggle(selected)}
        />
      </label>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled}
      aria-current={selected ? "true" : undefined}
      onClick={onChoose}
    >
      {content}
      {selected ? (
        <KavroIcon icon="check_rounded" size={20} color="var(--kavro-on-surface)" />
      ) : null}
    </button>
  );
}

/**
 * Everything but `sheet` comes from the caller; the handle exists only once the modal sheet calls
 * the builder. The body draws its own handle, header and height, so the modal's versions are
 * switched off here.
 */
function _openSelect<T>(props: Omit<_SheetProps<T>, "sheet">): Promise<_Outcome<T> | undefined> {
  return showKavroModalSheet<_Outcome<T>>(
    (sheet) => <KavroSelectSheetBody<T> {...props} sheet={sheet} />,
    {
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      isScrollable: false,
      isScrollControlled: true,
      isDismissible: true,
      enableDrag: true,
      showDragHandle: false,
      showCloseButton: false,
      showHeader: false,
      maxHeightFactor: 1,
      backgroundColor: "transparent",
      shape: "0",
      semanticsLabel: props.title,
      contentHasTitle: true,
    },
  );
}

export interface ShowKavroSelectSheetOptions<T> {
  options: readonly KavroSelectItem<T>[];
  title: string;
  allowMultiSelect?: boolean;
  initialSelection?: readonly T[];
  headerIcon?: string | null;
  headerTint?: string;
}

/**
 * The app's picker for short and medium lists: the first 12 matches, then "See all", which
 * hands over to the drawer. Resolves with the chosen values (one in single choice; the
 * selection in the order it was made in multiple choice), or undefined when closed without
 * a choice.
 */
export async function showKavroSelectSheet<T>({
  options,
  title,
  allowMultiSelect = false,
  initialSelection = [],
  headerIcon,
  headerTint,
}: ShowKavroSelectSheetOptions<T>): Promise<T[] | undefined> {
  // Duplicates are removed up front because the number on the Apply button is the length of the
  // selection.
  const outcome = await _openSelect<T>({
    title,
    options,
    initialSelection: _distinct(initialSelection),
    allowMultiSelect,
    drawer: false,
    loadOnOpen: false,
    headerIcon,
    headerTint,
    expandable: true,
  });
  // The drawer starts from the selection at the moment of "See all", not from the caller's initial
  // one; the typed query is not carried over. Closing the drawer without a choice gives undefined,
  // even if options were ticked in the first sheet.
  if (outcome?.kind === "seeAll") {
    return showKavroSelectDrawer<T>({
      options,
      title,
      allowMultiSelect,
      headerIcon: headerIcon ?? null,
      headerTint,
      initialSelection: outcome.selection,
    });
  }
  // Undefined means closed without a choice, whereas applying an empty multiple selection gives an
  // empty array. Callers must keep the two apart to let users clear a value.
  return outcome?.values;
}

/**
 * Narrows two inherited optional fields to required ones, so a direct caller has to state the
 * icon, possibly null, and the starting selection.
 */
export interface ShowKavroSelectDrawerOptions<T> extends ShowKavroSelectSheetOptions<T> {
  headerIcon: string | null;
  initialSelection: readonly T[];
  /** Asks the server for the options of a query; each answer replaces the options. */
  asyncSearch?: (query: string) => Promise<readonly KavroSelectItem<T>[]>;
  itemBuilder?: KavroSelectRowBuilder<T>;
  /** Asks `asyncSearch` for the empty query as soon as the drawer opens. */
  loadOnOpen?: boolean;
}

/** The near full-height picker: every match, an optional server search and row builder. */
export async function showKavroSelectDrawer<T>({
  options,
  title,
  allowMultiSelect = false,
  initialSelection,
  headerIcon,
  headerTint,
  asyncSearch,
  itemBuilder,
  loadOnOpen = false,
}: ShowKavroSelectDrawerOptions<T>): Promise<T[] | undefined> {
  const outcome = await _openSelect<T>({
    title,
    options,
    initialSelection: _distinct(initialSelection),
    allowMultiSelect,
    drawer: true,
    asyncSearch,
    loadOnOpen,
    headerIcon,
    headerTint,
    expandable: false,
    itemBuilder,
  });
  // The drawer shows no "See all" button, so only "chosen" occurs here in practice; the check also
  // narrows the union for the compiler.
  return outcome?.kind === "chosen" ? outcome.values : undefined;
}
