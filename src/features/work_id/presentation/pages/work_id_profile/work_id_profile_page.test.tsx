/*
 * Renders the passport page inside a real router with a real WorkIdCubit, and replaces only the
 * use cases beneath it, so clicks run through page, dialog and cubit before reaching a stub.
 * renderPassport builds that setup and returns the call counters the tests read. The first group
 * checks who may do what and how failures are told, the second the folding sections. The last
 * takes control of animation frames to check the order in which sections are drawn.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { nextTask } from "../../../../../core/utils/next_task";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { WorkIdProfileModel } from "../../../domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../../../domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "../../state/work_id_cubit";
import { WorkIdProfilePage } from "./work_id_profile_page";

/**
 * Three proofs cover the cases the buttons depend on: unverified with a source, already verified,
 * and one with no source at all.
 */
const arif = WorkIdProfileModel.fromJson({
  workId: "ZK-000050",
  user: { id: 50, name: "Arif Hossain" },
  endorsementCount: 1,
  proofsRecent: [
    { proofType: "certificate", title: "First aid", sourceId: 901, verified: false },
    { proofType: "task", title: "Restock", sourceId: 12, verified: true },
    { proofType: "training", title: "No source" },
  ],
});

/**
 * The sourceless proof comes first on purpose: its position in proofsRecent then differs from that
 * of the first proof fit as evidence.
 */
const mixed = WorkIdProfileModel.fromJson({
  workId: "ZK-000050",
  user: { id: 50, name: "Arif Hossain" },
  skills: [{ id: 3, title: "Safety" }],
  proofsRecent: [
    { proofType: "training", title: "No source" },
    { proofType: "certificate", title: "First aid", sourceId: 901 },
  ],
});

/**
 * Counts are raised before a stub answers, so a refused call is counted too.
 */
interface Calls {
  profile: number;
  verify: number;
  evidence: number;
  endorse: string[];
}

/**
 * The viewer is the signed-in user, while the passport shown is that of user 50 throughout; id 50
 * therefore means someone looking at his own page. An answer left out falls back to a successful
 * one.
 */
function renderPassport(
  viewer: { id: number; isStaff: boolean } | null,
  answers: {
    overview?: () => Promise<WorkIdProfileModel>;
    profile?: () => Promise<WorkIdProfileModel>;
    verify?: () => Promise<boolean>;
  } = {},
) {
  // Made anew for each render, so counts do not carry over between tests.
  const calls: Calls = { profile: 0, verify: 0, evidence: 0, endorse: [] };
  // Holds only the use cases these tests reach, hence the cast through unknown. A page change that
  // calls another one fails here until a stub is added.
  const useCases = {
    getWorkIdOverview: { call: answers.overview ?? (async () => arif) },
    getWorkIdProfile: {
      call: async () => {
        calls.profile += 1;
        // An override's promise is returned from the async function, so its rejection reaches the
        // cubit as a failed load; without an override the answer is arif.
        return answers.profile?.() ?? arif;
      },
    },
    addWorkIdSkillEvidence: {
      call: async () => {
        calls.evidence += 1;
        return true;
      },
    },
    createWorkIdEndorsement: {
      // Keeps the source type alone, which is enough to tell a manager endorsement from a peer
      // one.
      call: async (_to: number, _message: string | null, sourceType: string) => {
        calls.endorse.push(sourceType);
        return null;
      },
    },
    verifyWorkIdProof: {
      call: () => {
        calls.verify += 1;
        // This stub is not async, so the default has to be wrapped in a promise by hand.
        return answers.verify?.() ?? Promise.resolve(true);
      },
    },
    listWorkIdLeaderboardReliability: { call: async () => [] },
  } as unknown as WorkIdUseCases;
  const cubit = new WorkIdCubit(useCases);
  // A plain object in place of the auth holder: the tests supply just the current user.
  const auth = { state: { currentUser: viewer } };
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(state, <WorkIdProfilePage userId={50} title="Work ID" />),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="AuthBloc" create={() => auth} owned={false}>
      <StateHolderProvider holderKey="WorkIdCubit" create={() => cubit} owned={false}>
        <RouterView router={router} />
      </StateHolderProvider>
    </StateHolderProvider>,
  );
  // The cubit is returned as well, so a test can wrap one of its methods after rendering.
  return { cubit, calls };
}

/**
 * Climbs from the title to its row, so a button can be looked up within one proof when several
 * rows have a button of the same name.
 */
const proofRow = (title: string) =>
  screen.getByText(title).closest(".kavro-work-id__proof") as HTMLElement;

// The messenger is shared by the whole module, so a snack bar left by one test would otherwise be
// seen by the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  appScaffoldMessengerKey.clearSnackBars();
});

describe("WorkIdProfilePage actions follow the viewer", () => {
  it("offers the person his own tools and corrections, never verification or endorsing himself", async () => {
    renderPassport({ id: 50, isStaff: false });
    await screen.findByRole("heading", { name: "Proofs" });
    for (const name of ["Share", "Card", "Preview CV"])
      expect(screen.getByRole("button", { name })).toBeInTheDocument();
    // Endorse stays on his own page but is disabled, unlike the verification buttons, which are
    // absent.
    expect(screen.getByRole("button", { name: "Endorse" })).toBeDisabled();
    // A string name must match in full, so this does not cover "Bulk verify", which gets its own
    // check.
    expect(screen.queryByRole("button", { name: "Verify" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Bulk verify" })).toBeNull();
    // A correction has to name a source record, so the row without one keeps its button disabled.
    expect(
      within(proofRow("No source")).getByRole("button", { name: "Request correction" }),
    ).toBeDisabled();
  });

  it("offers someone who reads the full profile verification of the unverified proofs only", async () => {
    renderPassport({ id: 11, isStaff: false });
    await screen.findByRole("heading", { name: "Proofs" });
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(screen.getByRole("button", { name: "Bulk verify" })).toBeInTheDocument();
    // The three rows give three results: enabled for the unverified proof with a source, no button
    // for the verified one, and disabled for the one without a source.
    expect(within(proofRow("First aid")).getByRole("button", { name: "Verify" })).toBeEnabled();
    expect(within(proofRow("Restock")).queryByRole("button", { name: "Verify" })).toBeNull();
    expect(within(proofRow("No source")).getByRole("button", { name: "Verify" })).toBeDisabled();
  });

  // The last value of each row tells whether the full profile is refused. The first two rows have
  // the same viewer, so they show that the offers do not depend on that answer.
  it.each([
    ["a colleague who reads only the overview", { id: 11, isStaff: false }, true],
    ["a colleague who reads the full profile", { id: 11, isStaff: false }, false],
    ["staff", { id: 1, isStaff: true }, false],
  ])("offers %s verification and both endorsement types", async (_who, viewer, overviewOnly) => {
    const { calls } = renderPassport(
      viewer,
      overviewOnly
        ? { profile: () => Promise.reject(new GraphQLFailure("Unable to load Work ID.")) }
        : {},
    );
    await screen.findByRole("heading", { name: "Proofs" });
    // Waits until the full profile has been asked for, so the checks are not made on the overview
    // stage before the request.
    await waitFor(() => expect(calls.profile).toBe(1));
    expect(screen.getByRole("button", { name: "Bulk verify" })).toBeInTheDocument();
    expect(within(proofRow("First aid")).getByRole("button", { name: "Verify" })).toBeEnabled();
    // The page may show more than one Endorse button, so the first is taken.
    await userEvent.click(screen.getAllByRole("button", { name: "Endorse" })[0]);
    const dialog = await screen.findByRole("dialog", { name: "Send endorsement" });
    await userEvent.selectOptions(within(dialog).getByLabelText("Type"), "Manager endorsement");
    await userEvent.click(within(dialog).getByRole("button", { name: "Send" }));
    await waitFor(() => expect(calls.endorse).toEqual(["MANAGER"]));
  });

  it("links evidence only to a proof it listed, and offers no Link when none can stand", async () => {
    // The skill is always present, so a missing Link button can only come from the proofs.
    const withSkill = (proofsRecent: unknown[]) =>
      WorkIdProfileModel.fromJson({
        workId: "ZK-000050",
        user: { id: 50, name: "Arif Hossain" },
        skills: [{ id: 3, title: "Safety" }],
        proofsRecent,
      });
    // Given as both overview and full profile below, so no sourced proof from the default answer
    // can slip in.
    const unsourced = withSkill([{ proofType: "training", title: "No source" }]);
    const { calls } = renderPassport(
      { id: 50, isStaff: false },
      { overview: async () => unsourced, profile: async () => unsourced },
    );
    await userEvent.click(await screen.findByRole("button", { name: "Link evidence" }));
    const dialog = await screen.findByRole("dialog", { name: "Link skill evidence" });
    expect(within(dialog).queryByRole("button", { name: "Link" })).toBeNull();
    // With no proof to choose from, the select itself is left out along with the confirm button.
    expect(within(dialog).queryByLabelText("Proof")).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(calls.evidence).toBe(0);
  });

  it("chooses the first proof it lists, not the first proof of all", async () => {
    const { calls, cubit } = renderPassport(
      { id: 50, isStaff: false },
      {
        overview: async () => mixed,
        profile: async () => mixed,
      },
    );
    // The use case stub only counts calls, so the arguments are caught one level up, on the cubit.
    const sent: unknown[] = [];
    // Bound before the method is replaced: the wrapper still runs the real code, and the counter
    // still rises.
    const original = cubit.addSkillEvidence.bind(cubit);
    cubit.addSkillEvidence = (...args) => {
      sent.push(args);
      return original(...args);
    };
    await userEvent.click(await screen.findByRole("button", { name: "Link evidence" }));
    const dialog = await screen.findByRole("dialog", { name: "Link skill evidence" });
    // The first sourced proof sits at position 1 of mixed, so the select starts on "First aid" and
    // not on "No source".
    expect(within(dialog).getByLabelText("Proof")).toHaveDisplayValue("First aid");
    await userEvent.click(within(dialog).getByRole("button", { name: "Link" }));
    await waitFor(() => expect(calls.evidence).toBe(1));
    // In order: the passport's user 50, the id 3 of the only skill, then the type and source of
    // "First aid". The skill's id is sent, not its position 0.
    expect(sent).toEqual([[50, 3, "certificate", 901]]);
  });

  it("draws every row when the answer left their ids out", async () => {
    // React reports duplicate keys through console.error, so the spy both silences and records
    // them.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Each list has two entries, because a key can only clash between siblings.
    const idless = WorkIdProfileModel.fromJson({
      workId: "ZK-000050",
      user: { id: 50, name: "Arif Hossain" },
      companies: [{ title: "Rupsha Traders" }, { title: "Meghna Mart" }],
      teams: [{ description: "Sales" }, { description: "Stock" }],
      skills: [{ title: "Safety" }, { title: "Sales" }],
      trustPeers: [{ name: "Nadia" }, { name: "Rafiq" }],
      recognitionWall: [{ message: "Kind" }, { message: "Quick" }],
    });
    renderPassport(
      { id: 50, isStaff: false },
      {
        overview: async () => idless,
        profile: async () => idless,
      },
    );
    // Waiting for the second company makes sure that rows are drawn before the recorded errors are
    // read.
    expect(await screen.findByText("Meghna Mart")).toBeInTheDocument();
    // React may pass its message in several arguments, so they are joined before the search.
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it("tells a refused verification and reloads nothing", async () => {
    const { calls } = renderPassport(
      { id: 11, isStaff: false },
      {
        verify: () =>
          Promise.reject(new GraphQLFailure("Unable to verify proof.", "Not your company.")),
      },
    );
    await screen.findByRole("heading", { name: "Proofs" });
    // The first load must be counted before the click; otherwise a late first request could be
    // mistaken for a reload.
    await waitFor(() => expect(calls.profile).toBe(1));
    await userEvent.click(within(proofRow("First aid")).getByRole("button", { name: "Verify" }));
    const dialog = await screen.findByRole("dialog", { name: "Verify proof" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Verify" }));
    // The match is on the failure's second text, so the specific reason has to reach the snack bar
    // and not just the general sentence.
    await waitFor(() =>
      expect(appScaffoldMessengerKey.current.value?.message).toMatch(/Not your company/),
    );
    expect(calls.verify).toBe(1);
    // Still the one request from opening the page: a refused write must not set off another load.
    expect(calls.profile).toBe(1);
  });

  it("says a failed overview plainly and loads again on Retry", async () => {
    // Only the first overview call fails, so Retry gets a good answer.
    let tries = 0;
    renderPassport(
      { id: 50, isStaff: false },
      {
        overview: async () => {
          tries += 1;
          if (tries === 1) throw new GraphQLFailure("Unable to load Work ID overview.");
          return arif;
        },
      },
    );
    // The sentence may stand in more than one place, which a single-match query would reject.
    expect(
      (await screen.findAllByText("Work ID not loaded. Check your connection.")).length,
    ).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Work ID Passport")).toBeInTheDocument();
  });
});

describe("WorkIdProfilePage opens its closed sections", () => {
  it("opens a section on its toggle and closes it again, the toggle telling its state", async () => {
    renderPassport({ id: 50, isStaff: false });
    // The expanded filter reads aria-expanded, so the section has to start closed for the button
    // to be found.
    const toggle = await screen.findByRole("button", { name: "Reputation", expanded: false });
    expect(screen.queryByRole("heading", { name: "Grow your reputation" })).toBeNull();
    await userEvent.click(toggle);
    // The same element is used across both clicks, so the toggle must be kept in place and not
    // replaced when the section opens.
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(
      await screen.findByRole("heading", { name: "Grow your reputation" }),
    ).toBeInTheDocument();
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    // Waits, because the content may leave a little after the toggle changes its state.
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Grow your reputation" })).toBeNull(),
    );
  });
});

describe("WorkIdProfilePage draws its parts in turn", () => {
  // Frames come only when the test draws one.
  let frames: Array<() => void> = [];
  beforeEach(() => {
    frames = [];
    // The stub stores the callback in place of running it. Array push returns the new length,
    // which serves as the numeric handle callers expect.
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  });
  // Puts the real function back, so the held frames do not reach other tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // Draws a given number of frames one after another, each within its own act so that React's
  // updates are applied before the next begins.
  const drawFrames = async (count: number) => {
    for (let frame = 0; frame < count; frame++) {
      await act(async () => {
        const due = frames;
        // The queue is emptied before the callbacks run: a frame requested by one of them then
        // lands in the next round, and one pass stays one frame.
        frames = [];
        for (const callback of due) callback();
        // Gives tasks queued by the callbacks several turns to run, so work that follows from a
        // frame is done before the next one.
        for (let turn = 0; turn < 4; turn++) await nextTask();
      });
    }
  };
  const bar = () => screen.queryByRole("progressbar", { name: "Loading the full profile" });
  // Its only proof differs from those in arif, so the title on screen tells whether the overview
  // or the full profile is drawn there.
  const full = WorkIdProfileModel.fromJson({
    workId: "ZK-000050",
    user: { id: 50, name: "Arif Hossain" },
    proofsRecent: [{ proofType: "task", title: "Safety walk", sourceId: 14, verified: true }],
  });

  it("shows the person first, the sections a frame apart, and the bar until the full profile is drawn whole", async () => {
    // A placeholder until the page asks for the full profile; the stub then puts the promise's
    // resolve here, and the test decides when the answer comes.
    let answer: (profile: WorkIdProfileModel) => void = () => {};
    renderPassport(
      { id: 50, isStaff: false },
      { profile: () => new Promise((resolve) => (answer = resolve)) },
    );
    expect(await screen.findByText("Work ID Passport")).toBeInTheDocument();
    // No frame has been drawn yet, so only the top of the page may be there.
    expect(screen.queryByRole("heading", { name: "Trust" })).toBeNull();
    await drawFrames(1);
    expect(screen.getByRole("heading", { name: "Trust" })).toBeInTheDocument();
    expect(screen.getByRole("group", { name: "Jump to section" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Passport summary" })).toBeNull();
    await drawFrames(1);
    expect(screen.getByRole("heading", { name: "Passport summary" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Proofs" })).toBeNull();
    // Six more make eight frames in all, one short of the last cards.
    await drawFrames(6);
    // The proofs are drawn; the Trust section's last cards a frame after the ones before.
    expect(screen.getByText("Restock")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Trust graph" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Recognition wall" })).toBeNull();
    // The ninth frame completes the overview, yet the bar stays because the full profile is still
    // unanswered.
    await drawFrames(1);
    expect(screen.getByRole("heading", { name: "Recognition wall" })).toBeInTheDocument();
    expect(bar()).not.toBeNull();

    // Starts a second pass: the sections already on screen change to the full profile in turn, so
    // old and new content stand together for a while.
    await act(async () => answer(full));
    await drawFrames(6);
    // The top and the first sections show the full profile; its proofs are not drawn yet.
    expect(screen.getByText("Restock")).toBeInTheDocument();
    expect(bar()).not.toBeNull();
    // The seventh frame of this pass reaches the proofs, where "Safety walk" takes the place of
    // "Restock".
    await drawFrames(1);
    expect(screen.getByText("Safety walk")).toBeInTheDocument();
    expect(screen.queryByText("Restock")).toBeNull();
    // The cards after the proofs still show the overview.
    expect(bar()).not.toBeNull();
    // Two more bring this pass to nine frames as well, by which point the whole page shows the
    // full profile and the bar may go.
    await drawFrames(2);
    expect(bar()).toBeNull();
  });

  it("draws every section at once for a jump to one further down", async () => {
    renderPassport({ id: 50, isStaff: false });
    expect(await screen.findByText("Work ID Passport")).toBeInTheDocument();
    // One frame is enough for the chips to appear, while the later sections are still undrawn.
    await drawFrames(1);
    const chips = screen.getByRole("group", { name: "Jump to section" });
    await userEvent.click(within(chips).getByRole("button", { name: "Trust" }));
    // No frame is drawn after the click, so both headings can only come from the jump itself. Were
    // the sections still waiting their turn, the target's place could shift as those above it
    // filled in.
    expect(screen.getByRole("heading", { name: "Proofs" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Recognition wall" })).toBeInTheDocument();
  });
});
