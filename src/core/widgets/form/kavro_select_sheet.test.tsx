/*
 * Drives the select sheet and drawer through the DOM, although both are started by a function call
 * that returns a promise. A dialog test renders SheetHeightLimit, starts the call through a helper
 * that wraps it in act, waits for the dialog, and then reads the outcome from a small state object
 * while the promise may still be pending. A list is a choice, possibly an empty one, whereas
 * undefined means closed without choosing. The server search tests release each answer by hand,
 * which fixes the order in which answers arrive.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../errors/graphql_failure";
import { SheetHeightLimit } from "../sheets/sheet_height_limit";
import {
  filterKavroSelectItems,
  type KavroSelectItem,
  showKavroSelectDrawer,
  showKavroSelectSheet,
} from "./kavro_select_sheet";

/**
 * Mirrors a promise into a plain object, so a test can ask whether the dialog is still waiting;
 * awaiting the promise itself would hang while the dialog stays open. The done flag is needed
 * because value is undefined both before settling and after a close without a choice. A rejection
 * does not set done.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * Starts the call inside act so that the updates it triggers are flushed before the test goes on.
 * The act callback runs synchronously, which is why result is already assigned at the return
 * despite the compiler needing the "!".
 */
function open<T>(start: () => Promise<T>) {
  let result!: ReturnType<typeof settled<T>>;
  act(() => {
    result = settled(start());
  });
  return result;
}

/**
 * Values count from 1 but the subtitle follows the index from 0, so odd branches are in Dhaka and
 * even ones in Chattogram. With n = 30 that makes 15 of each, a number the search test relies on.
 */
const branches = (n: number): KavroSelectItem<number>[] =>
  Array.from({ length: n }, (_, i) => ({
    value: i + 1,
    label: `Branch ${i + 1}`,
    subtitle: i % 2 === 0 ? "Dhaka" : "Chattogram",
  }));

const rows = (dialog: HTMLElement) => within(dialog).queryAllByRole("listitem");
/**
 * Types key by key and appends to what the box already holds, so a second search in the same test
 * has to clear the box first.
 */
const search = (text: string) =>
  userEvent.type(screen.getByRole("textbox", { name: "Search" }), text);

describe("filterKavroSelectItems", () => {
  const items: KavroSelectItem<string>[] = [
    { value: "a", label: "Abacus" },
    { value: "b", label: "Room", subtitle: "Lab 2" },
    { value: "c", label: "Garden" },
    { value: "d", label: "Cabinet", subtitle: null },
  ];
  // A blank query keeps everything. "AB" ignores case and matches inside words and subtitles:
  // Abacus, Lab 2 and Cabinet. "  lab " is trimmed and finds only the subtitle "Lab 2". The null
  // subtitle on Cabinet must not break the match.
  it.each([
    ["   ", ["a", "b", "c", "d"]],
    ["AB", ["a", "b", "d"]],
    ["  lab ", ["b"]],
    ["zzz", []],
  ])("%j keeps %j, in order", (query, values) => {
    expect(filterKavroSelectItems(items, query).map((i) => i.value)).toEqual(values);
  });
});

describe("showKavroSelectSheet", () => {
  it("chooses one value in single choice", async () => {
    render(<SheetHeightLimit />);
    const result = open(() => showKavroSelectSheet({ title: "Branch", options: branches(3) }));
    await screen.findByRole("dialog", { name: "Branch" });
    await userEvent.click(screen.getByRole("button", { name: "Branch 2 Chattogram" }));
    // Single choice resolves on the tap itself, without an Apply step, and still gives a list,
    // here of one value.
    await waitFor(() => expect(result.value).toEqual([2]));
  });

  it("shows the first 12 matches and 'See all' with the count while more than 12 match", async () => {
    render(<SheetHeightLimit />);
    open(() => showKavroSelectSheet({ title: "Branch", options: branches(30) }));
    const dialog = await screen.findByRole("dialog");
    expect(rows(dialog)).toHaveLength(12);
    expect(screen.getByRole("button", { name: "See all (30)" })).toBeInTheDocument();

    await search("Branch 1");
    // Branch 1 and Branch 10 to 19.
    expect(rows(dialog)).toHaveLength(11);
    expect(screen.queryByRole("button", { name: /See all/ })).toBeNull();

    await userEvent.clear(screen.getByRole("textbox", { name: "Search" }));
    await search("dhaka");
    // Fifteen branches match, but the sheet draws 12 of them; the button counts the matches, not
    // the rows drawn or the 30 options.
    expect(rows(dialog)).toHaveLength(12);
    expect(screen.getByRole("button", { name: "See all (15)" })).toBeInTheDocument();
  });

  it("hands over to the drawer, whose choice reaches the sheet's caller", async () => {
    render(<SheetHeightLimit />);
    const result = open(() =>
      showKavroSelectSheet({
        title: "Branch",
        options: branches(20),
        allowMultiSelect: true,
        initialSelection: [3],
      }),
    );
    await screen.findByRole("dialog");
    await userEvent.click(screen.getByRole("checkbox", { name: "Branch 1 Dhaka" }));
    await userEvent.click(screen.getByRole("button", { name: "See all (20)" }));
    // Sheet and drawer both have the dialog role, so the row count tells them apart: the sheet
    // stops at 12 rows while the drawer lists all 20.
    await waitFor(() => expect(rows(screen.getByRole("dialog"))).toHaveLength(20));
    // The drawer starts from the sheet's selection, in the order it was made.
    expect(screen.getByRole("checkbox", { name: "Branch 3 Dhaka" })).toBeChecked();
    await userEvent.click(screen.getByRole("checkbox", { name: "Branch 18 Chattogram" }));
    await userEvent.click(screen.getByRole("button", { name: "Apply (3)" }));
    // The order is that of selection, not of the list: 3 was preselected, 1 was ticked in the
    // sheet and 18 in the drawer.
    await waitFor(() => expect(result.value).toEqual([3, 1, 18]));
  });

  it("gives undefined when the drawer it handed over to is closed without a choice", async () => {
    render(<SheetHeightLimit />);
    const result = open(() => showKavroSelectSheet({ title: "Branch", options: branches(20) }));
    await screen.findByRole("dialog");
    await userEvent.click(screen.getByRole("button", { name: "See all (20)" }));
    await waitFor(() => expect(rows(screen.getByRole("dialog"))).toHaveLength(20));
    await userEvent.keyboard("{Escape}");
    // Waits on done, since value is undefined from the start and would prove nothing by itself.
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it("selects a value given twice once, and Clear removes the check without closing", async () => {
    render(<SheetHeightLimit />);
    const result = open(() =>
      showKavroSelectSheet({ title: "Branch", options: branches(3), initialSelection: [2, 2] }),
    );
    await screen.findByRole("dialog");
    const chosen = screen.getByRole("button", { name: "Branch 2 Chattogram" });
    expect(chosen).toHaveAttribute("aria-current", "true");
    expect(
      screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-current")),
    ).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(chosen).not.toHaveAttribute("aria-current");
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    // Clearing is not an answer, so the caller's promise must still be pending.
    expect(result.done).toBe(false);
  });

  it("counts the selection on Apply, and returns an empty list from 'Select'", async () => {
    render(<SheetHeightLimit />);
    const result = open(() =>
      showKavroSelectSheet({ title: "Branch", options: branches(4), allowMultiSelect: true }),
    );
    await screen.findByRole("dialog");
    await userEvent.click(screen.getByRole("checkbox", { name: "Branch 4 Chattogram" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Branch 2 Chattogram" }));
    expect(screen.getByRole("button", { name: "Apply (2)" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("checkbox", { name: "Branch 4 Chattogram" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Branch 2 Chattogram" }));
    // With both boxes unticked the button loses its count and reads "Select". Pressing it resolves
    // to an empty list, which a caller can tell apart from the undefined of a dismissed sheet.
    await userEvent.click(screen.getByRole("button", { name: "Select" }));
    await waitFor(() => expect(result.value).toEqual([]));
  });

  it("never chooses a disabled option, by its row or its check box", async () => {
    render(<SheetHeightLimit />);
    const options: KavroSelectItem<string>[] = [
      { value: "on", label: "Morning" },
      { value: "off", label: "Night", disabled: true },
    ];
    const single = open(() => showKavroSelectSheet({ title: "Shift", options }));
    await screen.findByRole("dialog");
    await userEvent.click(screen.getByRole("button", { name: "Night" }));
    expect(single.done).toBe(false);
    // The first sheet has to be closed before the second opens, or the queries for a single dialog
    // or a single "Night" would find two.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(single.done).toBe(true));

    open(() => showKavroSelectSheet({ title: "Shift", options, allowMultiSelect: true }));
    await screen.findByRole("dialog");
    await userEvent.click(screen.getByText("Night"));
    await userEvent.click(screen.getByRole("checkbox", { name: "Night" }));
    expect(screen.getByRole("checkbox", { name: "Night" })).not.toBeChecked();
    // A button without a count shows that neither tap, on the text or on the check box, entered
    // the selection.
    expect(screen.getByRole("button", { name: "Select" })).toBeInTheDocument();
  });

  it("shows 'No results' when nothing matches", async () => {
    render(<SheetHeightLimit />);
    open(() => showKavroSelectSheet({ title: "Branch", options: branches(3) }));
    await screen.findByRole("dialog");
    await search("Sylhet");
    expect(screen.getByText("No results")).toBeInTheDocument();
  });
});

describe("showKavroSelectDrawer with a server search", () => {
  /** A search whose answers the test releases one by one, in any order. */
  function controlledSearch() {
    const calls: {
      query: string;
      answer: (items: KavroSelectItem<string>[]) => void;
      fail: (e: unknown) => void;
    }[] = [];
    // A promise executor runs synchronously, so each query is in calls as soon as the search is
    // invoked, and its answer stays pending until the test calls answer or fail.
    const asyncSearch = (query: string) =>
      new Promise<KavroSelectItem<string>[]>((resolve, reject) => {
        calls.push({ query, answer: resolve, fail: reject });
      });
    return { calls, asyncSearch };
  }

  it("asks for the empty query on open and shows the loading row until it answers", async () => {
    render(<SheetHeightLimit />);
    const { calls, asyncSearch } = controlledSearch();
    open(() =>
      showKavroSelectDrawer({
        title: "Employee",
        headerIcon: "person_outline",
        initialSelection: [],
        options: [],
        asyncSearch,
        loadOnOpen: true,
      }),
    );
    await screen.findByRole("dialog");
    expect(calls.map((c) => c.query)).toEqual([""]);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The async act lets the promise continuation and the render after it finish before the next
    // assertions.
    await act(async () => calls[0].answer([{ value: "e1", label: "Rahim" }]));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Rahim" })).toBeInTheDocument();
  });

  it("never lets an older query's late answer replace a newer one's", async () => {
    render(<SheetHeightLimit />);
    const { calls, asyncSearch } = controlledSearch();
    open(() =>
      showKavroSelectDrawer({
        title: "Employee",
        headerIcon: null,
        initialSelection: [],
        options: [],
        asyncSearch,
      }),
    );
    await screen.findByRole("dialog");
    await search("ka");
    // Each keystroke sends its own query, and without loadOnOpen no empty one comes first. The
    // test then answers "ka" before "k", so the older reply lands last and must be dropped whole.
    expect(calls.map((c) => c.query)).toEqual(["k", "ka"]);
    await act(async () => calls[1].answer([{ value: "e2", label: "Karim" }]));
    await act(async () =>
      calls[0].answer([
        { value: "e3", label: "Kobir" },
        { value: "e4", label: "Karima" },
      ]),
    );
    const dialog = screen.getByRole("dialog");
    expect(rows(dialog).map((r) => r.textContent)).toEqual(["Karim"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a failed search's error instead of loading forever, and retries it", async () => {
    render(<SheetHeightLimit />);
    const { calls, asyncSearch } = controlledSearch();
    open(() =>
      showKavroSelectDrawer({
        title: "Employee",
        headerIcon: null,
        initialSelection: [],
        options: [],
        asyncSearch,
        loadOnOpen: true,
      }),
    );
    await screen.findByRole("dialog");
    await act(async () =>
      calls[0].fail(new GraphQLFailure("Failed to search.", "Network is unreachable")),
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The expected text is the failure's second argument, not its first.
    expect(screen.getByRole("alert")).toHaveTextContent("Network is unreachable");
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].answer([{ value: "e1", label: "Rahim" }]));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Rahim" })).toBeInTheDocument();
  });

  it("draws a row builder's component in place of the default row", async () => {
    render(<SheetHeightLimit />);
    const result = open(() =>
      showKavroSelectDrawer({
        title: "Employee",
        headerIcon: null,
        initialSelection: [],
        options: [
          { value: "e1", label: "Rahim", payload: { code: "EMP-1" } },
          { value: "e2", label: "Karim" },
        ],
        // Returning null hands the row back to the default drawing, as for Karim, who has no
        // payload. Rahim's span has no click handler, yet it sits inside the row's button, so
        // tapping it still chooses "e1".
        itemBuilder: (item) =>
          item.payload ? (
            <span>{`${item.label} · ${(item.payload as { code: string }).code}`}</span>
          ) : null,
      }),
    );
    await screen.findByRole("dialog");
    expect(screen.getByRole("button", { name: "Karim" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Rahim · EMP-1" }));
    await waitFor(() => expect(result.value).toEqual(["e1"]));
  });
});
