/*
 * Runs the real hub page, editor and BrainCubit against fake use cases, so each test covers the
 * path from a click to the request sent or the notice shown. openHub builds the fakes, mounts the
 * page in a router and returns what the tests inspect. Notices are read from a notification centre
 * that is registered anew before each test.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { sl } from "../../../../injection_container";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { BrainCubitKey } from "../../brain_keys";
import {
  BrainDashboardSummaryModel,
  type BrainNodeFilters,
  BrainNodeModel,
} from "../../domain/entities/brain_models";
import { BrainCubit, type BrainCubitUseCases } from "../state/brain_cubit";
import { brainSaveSlowText } from "./brain_editor_page";
import { BrainHubPage } from "./brain_hub_page";

/**
 * Replaced before each test, so notices from one test cannot satisfy another. The factory
 * registered below returns this same instance, which is what lets notices() see what the page
 * posted.
 */
let centre: NotificationCenterCubit;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  centre = new NotificationCenterCubit();
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});

// The slow-save test installs fake timers; restoring them here works even when that test fails
// halfway. The reset empties the container so that the next beforeEach can register its own
// centre.
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

const cash = BrainNodeModel.fromJson({ id: 2, title: "Cash after dark", status: "VERIFIED" });

/**
 * The page needs a real router because the editor opens as a pushed page. The cubit is created by
 * the caller and handed in, so a test can hold on to it.
 */
function renderPage(page: ReactNode, cubit: BrainCubit) {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, page) },
    ],
  });
  render(
    <StateHolderProvider holderKey={BrainCubitKey} create={() => cubit} owned={false}>
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </StateHolderProvider>,
  );
}

/**
 * Each list request takes the next function from lists; once they run out, it is answered with the
 * single node cash. create replaces the answer to a save, which lets a test hold that save open.
 */
function openHub(
  lists: Array<() => Promise<BrainNodeModel[]>> = [],
  create?: () => Promise<BrainNodeModel>,
) {
  const sent: BrainNodeFilters[] = [];
  const useCases = {
    listBrainNodes: {
      call: vi.fn((filters: BrainNodeFilters) => {
        // Recorded before the answer is produced, so a request that later fails still counts in
        // sent.
        sent.push(filters);
        return (lists.shift() ?? (async () => [cash]))();
      }),
    },
    getBrainDashboardSummary: {
      call: vi.fn(async () => new BrainDashboardSummaryModel(1, 1, 0, 0)),
    },
    getBrainNode: {
      call: vi.fn(async () => Promise.reject(new GraphQLFailure("Unable to load brain node."))),
    },
    createBrainNode: { call: vi.fn(create ?? (async () => cash)) },
  } as unknown as BrainCubitUseCases;
  // Only the four use cases above are faked, and the cast hides that from the type checker. A test
  // that verifies, archives or records a signal must add its own fake first.
  const cubit = new BrainCubit(useCases);
  renderPage(<BrainHubPage userId={11} companyId={7} branchId={0} />, cubit);
  return { cubit, sent, useCases };
}

const notices = () => centre.items.map((n) => n.message);

describe("the brain hub", () => {
  it("sends the chosen status, the archived view's flag and the At risk lens", async () => {
    const user = userEvent.setup();
    const { sent } = openHub();
    await screen.findByRole("listitem", { name: "Cash after dark" });
    // The first load uses "ALL" and an empty search, and neither may appear in the payload.
    // toEqual ignores undefined keys, but a null status would fail here.
    expect(sent[0].toJson()).toEqual({ companyId: 7, branchId: 0, includeArchived: false });
    await user.click(screen.getByRole("button", { name: "ARCHIVED" }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].toJson()).toMatchObject({ status: "ARCHIVED", includeArchived: true });
    await user.click(screen.getByRole("button", { name: "At risk" }));
    await waitFor(() => expect(sent).toHaveLength(3));
    // The lens replaces the ARCHIVED status chosen a step earlier and fills the search box too, so
    // one click changes both filters but sends a single request.
    expect(sent[2].toJson()).toMatchObject({ status: "VERIFIED", search: "warning" });
    expect(screen.getByRole("textbox", { name: "Search memory" })).toHaveValue("warning");
  });

  // The first load succeeds and the second, caused by the DRAFT chip, is rejected. The error view
  // belongs to an empty list only, so the old card must survive.
  it("keeps the nodes on screen without a message when a later load fails", async () => {
    const user = userEvent.setup();
    openHub([
      async () => [cash],
      async () => Promise.reject(new GraphQLFailure("Unable to load brain nodes.")),
    ]);
    await screen.findByRole("listitem", { name: "Cash after dark" });
    await user.click(screen.getByRole("button", { name: "DRAFT" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(screen.getByRole("listitem", { name: "Cash after dark" })).toBeInTheDocument();
  });

  // The fake getBrainNode always rejects, so opening a card must end in a notice and not in an
  // editor filled from the shorter list record.
  it("opens no editor for a node whose full record cannot be read", async () => {
    const user = userEvent.setup();
    openHub();
    const card = await screen.findByRole("listitem", { name: "Cash after dark" });
    await user.click(within(card).getByRole("button", { name: "Open" }));
    await waitFor(() => expect(notices()).toContain("Unable to load full brain node details."));
    expect(screen.queryByTestId("brain-editor")).toBeNull();
  });

  it("keeps the editor's save locked past the slow-save warning, so a second tap sends nothing", async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the polling in findBy and
    // waitFor does not hang. user-event needs advanceTimers for the same reason: it waits between
    // keystrokes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Set when the fake create is called, so the save stays pending until the test calls finish.
    let finish!: (node: BrainNodeModel) => void;
    const { useCases } = openHub([], () => new Promise((resolve) => (finish = resolve)));
    await screen.findByRole("listitem", { name: "Cash after dark" });
    await user.click(screen.getByRole("button", { name: "New note" }));
    const editor = await screen.findByTestId("brain-editor");
    await user.type(within(editor).getByRole("textbox", { name: "Title" }), "Night lock-up");
    await user.click(within(editor).getByRole("button", { name: "Save brain node" }));
    // Jumps 20 seconds at once, far enough for the editor's slow-save notice, while the create
    // call is still unanswered.
    vi.advanceTimersByTime(20_000);
    await waitFor(() => expect(notices()).toContain(brainSaveSlowText));
    const save = within(editor).getByRole("button", { name: /Save brain node/ });
    expect(save).toBeDisabled();
    await user.click(save);
    // The count is taken after the second click: a lock released by the warning would show up here
    // as two calls and, in real use, as a duplicate node.
    expect(useCases.createBrainNode.call).toHaveBeenCalledTimes(1);
    // The late answer must still count as a success and close the editor.
    finish(BrainNodeModel.fromJson({ id: 30, title: "Night lock-up" }));
    await waitFor(() => expect(screen.queryByTestId("brain-editor")).toBeNull());
  });
});
