/*
 * Tests the related-units panel, the save-outcome sheet and the inline prompt that opens that
 * sheet. They run against a real BrainCubit whose use cases are fakes, so a click passes through
 * the widget and the cubit and ends in a recorded input. The tests then compare that input's JSON,
 * the snack bar and the screen with what is expected. The platform and the snack bar messenger are
 * shared by the whole module, so they are set up again before each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { type DataLayers, resetForTesting, sl } from "../../../../injection_container";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { BrainCubitKey } from "../../brain_keys";
import { promptSaveOutcomeToBrainInline } from "../../brain_outcome_entries";
import {
  type BrainNodeCreateInput,
  type BrainNodeFilters,
  BrainNodeModel,
  type BrainNodeSignalInput,
} from "../../domain/entities/brain_models";
import { BrainCubit, type BrainCubitUseCases } from "../state/brain_cubit";
import {
  BrainRelatedUnitsPanel,
  type BrainRelatedUnitsPanelProps,
} from "./brain_related_units_panel";
import { showSaveOutcomeToBrainSheet } from "./save_outcome_sheet";

// The memory platform keeps its own clock, which the panel reads as now.
const daysAgo = (days: number) =>
  DateTime.fromMillis(platform().clock.now()).toUTC().minus({ days }).toISO();
/**
 * The given json is spread last, so it can replace the default title and status, or even the id.
 */
const node = (id: number, json: Record<string, unknown> = {}) =>
  BrainNodeModel.fromJson({ id, title: `Node ${id}`, status: "VERIFIED", ...json });

/**
 * Every input the fakes received, in call order: index 0 is the first call.
 */
interface Fakes {
  listed: BrainNodeFilters[];
  signals: BrainNodeSignalInput[];
  created: BrainNodeCreateInput[];
}

/**
 * Builds a cubit on fakes. By default signals are accepted and a create gives back a node; a test
 * passes its own function to refuse or to answer differently.
 */
function brainCubit(
  nodes: BrainNodeModel[],
  {
    signal = async () => true,
    create,
  }: {
    signal?: () => Promise<boolean>;
    create?: (input: BrainNodeCreateInput) => Promise<BrainNodeModel>;
  } = {},
): { cubit: BrainCubit; fakes: Fakes } {
  const fakes: Fakes = { listed: [], signals: [], created: [] };
  // Only these three calls are faked, and the cast turns off the check that the object is
  // complete. A test that leads the cubit to another use case has to add it here.
  const useCases = {
    listBrainNodes: {
      call: vi.fn(async (filters: BrainNodeFilters) => {
        fakes.listed.push(filters);
        return nodes;
      }),
    },
    createBrainNodeSignal: {
      call: vi.fn(async (input: BrainNodeSignalInput) => {
        fakes.signals.push(input);
        return signal();
      }),
    },
    createBrainNode: {
      call: vi.fn(async (input: BrainNodeCreateInput) => {
        // Recorded before the answer is made, so a refused attempt is counted too.
        fakes.created.push(input);
        // Without a create function the answer is node 99 with the title that was sent.
        return create ? create(input) : node(99, { title: input.fields.title });
      }),
    },
  } as unknown as BrainCubitUseCases;
  return { cubit: new BrainCubit(useCases), fakes };
}

/**
 * The blanks around contextText are deliberate: one test expects the request without them, and
 * another removes them to change the load key.
 */
const panelProps: BrainRelatedUnitsPanelProps = {
  userId: 11,
  companyId: 7,
  branchId: 101,
  module: "tasks",
  contextText: " Restock freezer ",
  contextRefId: "42",
  title: "Related Brain Units",
};

/**
 * Renders the panel under a provider that hands out the given cubit and, being marked as not its
 * owner, leaves the cubit to the test.
 */
function renderPanel(cubit: BrainCubit, props: Partial<BrainRelatedUnitsPanelProps> = {}) {
  const view = (p: Partial<BrainRelatedUnitsPanelProps>) => (
    <StateHolderProvider holderKey={BrainCubitKey} create={() => cubit} owned={false}>
      <BrainRelatedUnitsPanel {...panelProps} {...p} />
    </StateHolderProvider>
  );
  const result = render(view(props));
  return {
    ...result,
    // Starts from panelProps again, not from the props of the first render. A prop that should
    // stay must be passed each time.
    again: (p: Partial<BrainRelatedUnitsPanelProps>) => result.rerender(view(p)),
  };
}

/**
 * A function, because the bar on screen must be read at the moment of the check.
 */
const snack = () => appScaffoldMessengerKey.current.value;

// A new memory platform gives each test its own clipboard and clock, and clearing the bars keeps
// an earlier message from satisfying a later check.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  appScaffoldMessengerKey.clearSnackBars();
});
afterEach(() => appScaffoldMessengerKey.clearSnackBars());

describe("BrainRelatedUnitsPanel", () => {
  it("loads the module's verified nodes for the context, and again only when the record changes", async () => {
    const { cubit, fakes } = brainCubit([]);
    const { again } = renderPanel(cubit);
    await waitFor(() => expect(fakes.listed).toHaveLength(1));
    expect(fakes.listed[0].toJson()).toEqual({
      companyId: 7,
      branchId: 101,
      status: "VERIFIED",
      relatedModule: "tasks",
      search: "Restock freezer",
    });
    // The first rerender changes only the user id and the second restores it. Neither is part of
    // the load key, so the count stays at 1.
    again({ userId: 12 });
    again({});
    expect(fakes.listed).toHaveLength(1);
    // Dropping the blanks changes the key, so a second load starts even though the first request
    // already carried the trimmed text.
    again({ contextText: "Restock freezer" });
    await waitFor(() => expect(fakes.listed).toHaveLength(2));
    await screen.findByText(/No matching units yet\./);
  });

  it("leads to the whole hub only when its screen gives the way, and asks nothing itself", async () => {
    const { cubit, fakes } = brainCubit([]);
    const { again } = renderPanel(cubit);
    await screen.findByText(/No matching units yet\./);
    expect(screen.queryByRole("button", { name: "Open Brain" })).toBeNull();
    const onOpenHub = vi.fn();
    // The new callback is not part of the load key, which is why the list is still requested only
    // once at the end.
    again({ onOpenHub });
    await userEvent.click(screen.getByRole("button", { name: "Open Brain" }));
    expect(onOpenHub).toHaveBeenCalledTimes(1);
    expect(fakes.listed).toHaveLength(1);
  });

  it("shows three of five nodes, marks the stale one and tells why each shows", async () => {
    // The first two reviews lie just either side of the stale limit: 121.1 days counts as stale
    // and 120.9 does not. The third has a date that cannot be read and must not be marked. The
    // last two are there to be cut off.
    const { cubit } = brainCubit([
      node(1, { title: "Old one", lastReviewedAt: daysAgo(121.1), relatedModule: "tasks" }),
      node(2, { title: "Fresh one", lastReviewedAt: daysAgo(120.9) }),
      node(3, { title: "Unreadable review", lastReviewedAt: "last spring" }),
      node(4),
      node(5),
    ]);
    renderPanel(cubit);
    const list = await screen.findByRole("list", { name: "Related Brain Units" });
    const cards = within(list).getAllByRole("listitem");
    // The pattern also matches the "Needs review" button on every card. The title comes earlier in
    // the card, so the first match is the title.
    expect(cards.map((c) => within(c).getAllByText(/^Node|one$|review$/)[0].textContent)).toEqual([
      "Old one",
      "Fresh one",
      "Unreadable review",
    ]);
    expect(within(cards[0]).getByText("Stale")).toBeInTheDocument();
    expect(within(cards[1]).queryByText("Stale")).toBeNull();
    expect(within(cards[2]).queryByText("Stale")).toBeNull();
    expect(cards[0]).toHaveTextContent(
      "Why shown: Matched: Restock freezer + Module: tasks + Branch: 101",
    );
    // The date as sent, before its time.
    expect(within(cards[1]).getByText(/^Last reviewed: \d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
  });

  it("names no branch for a record without one and matches nothing for a blank context", async () => {
    const { cubit, fakes } = brainCubit([node(1)]);
    renderPanel(cubit, { branchId: 0, contextText: "  " });
    const card = await screen.findByRole("listitem");
    expect(card).toHaveTextContent("Why shown:");
    // Branch 0 stands for no branch and the context is only blanks, so neither may appear as a
    // reason.
    expect(card).not.toHaveTextContent(/Matched|Branch:/);
    // The blank context must be left out of the request, not sent as an empty search.
    expect(fakes.listed[0].toJson()).not.toHaveProperty("search");
  });

  // Each row holds the button, the fake's answer, the expected message and the signal type. The
  // last row is refused, so it expects the failure text in place of "Marked for review."
  it.each([
    ["Used in case", true, "Marked as used in case. Summary copied.", "USED"],
    ["Still valid", true, "Marked as still valid.", "STILL_VALID"],
    ["Needs review", false, "Unable to record quality feedback right now.", "NEEDS_REVIEW"],
  ])("%s, answered %s, says %j", async (button, answer, text, type) => {
    const { cubit, fakes } = brainCubit([node(8, { title: "  Call the owner  " })], {
      signal: async () => answer,
    });
    renderPanel(cubit);
    await userEvent.click(await screen.findByRole("button", { name: button }));
    await waitFor(() => expect(snack()?.message).toBe(text));
    // Holds for the refused row as well, because the fake records the input before it answers.
    expect(fakes.signals[0].toJson()).toEqual({
      nodeId: 8,
      signalType: type,
      module: "tasks",
      branchId: 101,
      contextRefId: "42",
    });
    // The node has no summary, so its title is copied, without the surrounding blanks.
    if (type === "USED") expect(await platform().clipboard.readText()).toBe("Call the owner");
  });
});

async function openOutcome(cubit: BrainCubit) {
  render(<SheetHeightLimit />);
  // The "!" is needed because the value is set inside the act callback, where the type checker
  // cannot see that it happens before the return.
  let result!: Promise<boolean>;
  // The sheet's promise is not awaited here, since it settles only when the sheet closes.
  act(() => {
    result = showSaveOutcomeToBrainSheet({
      cubit,
      userId: 11,
      companyId: 7,
      branchId: 0,
      module: "helpdesk",
      sourceRefId: "T-9",
      title: "Ticket 9: refund",
    });
  });
  const dialog = await screen.findByRole("dialog", { name: "Save Outcome to Brain" });
  // The promise is returned inside an object. Returned bare from an async function it would be
  // awaited, and the test could not go on while the sheet is open.
  return { dialog, result };
}

const fill = async (dialog: HTMLElement, label: string, text: string) =>
  userEvent.type(within(dialog).getByRole("textbox", { name: label }), text);

describe("showSaveOutcomeToBrainSheet", () => {
  it("refuses a missing result in the open sheet, keeping what was typed", async () => {
    const { cubit, fakes } = brainCubit([]);
    const { dialog } = await openOutcome(cubit);
    expect(within(dialog).getByRole("textbox", { name: "Title" })).toHaveValue("Ticket 9: refund");
    await fill(dialog, "Context", "Late parcel");
    await fill(dialog, "Action taken", "Refunded");
    // Title, context and action are filled in but the result is empty, so the check in the sheet
    // stops the save before the cubit is called.
    await userEvent.click(within(dialog).getByRole("button", { name: "Save to Brain" }));
    expect(snack()?.message).toBe("Fill title, context, action, and result.");
    expect(fakes.created).toHaveLength(0);
    expect(within(dialog).getByRole("textbox", { name: "Context" })).toHaveValue("Late parcel");
  });

  it("stays open after a failed save, then saves a warning and puts it first in the list", async () => {
    // Read on each create call, so the same open sheet meets a refusal first and a success after
    // the flag is turned.
    let refuse = true;
    const { cubit, fakes } = brainCubit([], {
      create: async (input) => {
        if (refuse) throw new GraphQLFailure("Unable to save brain node.", "Busy");
        return node(77, { title: input.fields.title });
      },
    });
    const { dialog, result } = await openOutcome(cubit);
    await fill(dialog, "Context", "Late parcel");
    await fill(dialog, "Action taken", "Refunded");
    await fill(dialog, "Result", "Kept the customer");
    await userEvent.selectOptions(within(dialog).getByLabelText("Type"), "WARNING");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save to Brain" }));
    await within(dialog).findByRole("alert");
    // The sheet shows its own fixed text here, not the "Busy" reason carried by the failure.
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Unable to save brain node.");
    expect(within(dialog).getByRole("textbox", { name: "Result" })).toHaveValue(
      "Kept the customer",
    );

    refuse = false;
    await userEvent.click(within(dialog).getByRole("button", { name: "Save to Brain" }));
    // The promise settles only now, which shows that the refused attempt did not close the sheet.
    await expect(result).resolves.toBe(true);
    // Index 1 is the second attempt; index 0 is the refused one. Branch 0 is kept as a value in
    // the tag and in the related branches, and the optional fields left blank are sent as empty
    // strings.
    expect(fakes.created[1].toJson()).toMatchObject({
      nodeType: "WARNING",
      tags: ["helpdesk", "branch:0", "type:warning"],
      relatedBranchIds: [0],
      content: { whatHappened: "", whenToUse: "", whenNotToUse: "" },
    });
    // The list began empty, so the saved node is its only entry.
    expect(cubit.state.items.map((n) => n.id)).toEqual([77]);
  });
});

// A registry whose features are all loaded and register nothing.
const noDataLayers: DataLayers = {
  features: [],
  featureOf: () => null,
  reserveNames: () => {},
  // Rejects, so a test that came to depend on a feature's loading would fail rather than pass
  // unnoticed.
  loadFeature: () => Promise.reject(new Error("No features here")),
  installLinks: () => {},
  firstScreenServices: [],
};

describe("promptSaveOutcomeToBrainInline", () => {
  it("replaces the bar on screen with one that stays, and opens the sheet on a new holder", async () => {
    const { cubit } = brainCubit([]);
    // The spy still calls the real close. It is placed before the sheet opens, so the check at the
    // end can see the holder being closed after the dismissal.
    const close = vi.spyOn(cubit, "close");
    resetForTesting(async () => ({ dataLayers: noDataLayers }));
    sl.registerFactory(BrainCubitKey, () => cubit);
    render(<SheetHeightLimit />);
    // Puts a bar on screen for the prompt to replace. The cast lets a plain string stand where the
    // notification type is expected.
    appScaffoldMessengerKey.showSnackBar({ message: "Visit saved.", type: "success" as never });
    promptSaveOutcomeToBrainInline({
      userId: 11,
      companyId: 7,
      branchId: 101,
      sourceRefId: "V-3",
      title: "Visit completed: Dhanmondi Corner Store",
    });
    const bar = snack();
    // A null duration is what marks the bar as one that stays until it is answered.
    expect(bar).toMatchObject({
      message: "Field visit completed. Save to Brain?",
      durationMs: null,
    });
    // Pressing the bar's action opens the sheet. If the bar had no action, nothing would happen
    // here and the search for the dialog would fail.
    act(() => bar?.action?.onPressed());
    const dialog = await screen.findByRole("dialog", { name: "Save Outcome to Brain" });
    expect(within(dialog).getByRole("textbox", { name: "Title" })).toHaveValue(
      "Visit completed: Dhanmondi Corner Store",
    );
    // Escape dismisses the sheet without saving, and the holder made for it must then be closed.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(close).toHaveBeenCalled());
    resetForTesting();
  });
});
