/*
 * Drives the playbooks page through its visible controls, with a real `PlaybookCubit` over fake
 * use cases and a real router, so opening and closing the editor are true page changes. `openPage`
 * renders the page for user 11, company 7 and branch 0, and hands back the fakes for call checks.
 * The answers to loads form a queue, which lets a test give the first load and the reload
 * different results. Notifications are read from a centre that is made anew for each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroPlaybookModel, type PlaybookData } from "../../../domain/entities/playbook";
import { PlaybookCubit, type PlaybookCubitUseCases } from "../../state/playbook_cubit";
import { renderRoutedScreen } from "../testing/company_page_fixtures";
import { PlaybooksPage } from "./playbooks_page";

/**
 * Kept outside the tests' own scope because the app code finds it through `sl`, while the
 * failed-save test reads its items directly.
 */
let centre: NotificationCenterCubit;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // A new centre per test, so `centre.items` holds only what that test caused and can be compared
  // as a whole.
  centre = new NotificationCenterCubit();
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});

// `sl` is shared by the whole module, so the registration is undone here before the next
// `beforeEach` registers another centre under the same key.
afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

const own = new KavroPlaybookModel({
  id: 1,
  companyId: 7,
  title: "Opening the shop floor",
  category: "Operations",
  summary: "Before doors open",
  content: { details: "Count the float" },
  tags: ["opening", "daily"],
});
/**
 * The markup in the title shows whether server text is rendered as text, and content without a
 * `details` key shows that the editor then starts with empty details.
 */
const suggested = new KavroPlaybookModel({
  id: 2,
  title: "<b>Welcoming</b> a new hire",
  category: "People",
  isSuggested: true,
  content: { steps: 3 },
});

interface Answers {
  /**
   * One function per load, used in order; when they run out, loads answer with `own` and
   * `suggested`.
   */
  lists?: Array<() => Promise<KavroPlaybookModel[]>>;
  create?: (request: { data: PlaybookData; userId: number }) => Promise<KavroPlaybookModel>;
  update?: (request: { data: PlaybookData; id: number }) => Promise<KavroPlaybookModel>;
}

function openPage(answers: Answers = {}) {
  // Copied because `shift` below removes entries, and the caller's array should stay whole.
  const lists = [...(answers.lists ?? [])];
  // The answer is picked at call time. With one failing entry in `lists`, the first load fails and
  // the retry gets the default pair.
  const useCases = {
    getPlaybooks: { call: vi.fn(() => (lists.shift() ?? (async () => [own, suggested]))()) },
    createPlaybook: { call: vi.fn(answers.create ?? (async () => own)) },
    updatePlaybook: { call: vi.fn(answers.update ?? (async () => own)) },
  };
  // The fakes have only the `call` method, so the cast goes through `unknown` to fit the use case
  // types.
  const cubit = new PlaybookCubit(useCases as unknown as PlaybookCubitUseCases);
  const { router } = renderRoutedScreen(<PlaybooksPage userId={11} companyId={7} branchId={0} />, {
    PlaybookCubit: cubit,
  });
  return { cubit, useCases, router };
}

/**
 * These look-ups are functions, so each use searches the current DOM and not an element from
 * before a re-render.
 */
const list = () => screen.getByRole("list", { name: "Playbooks" });
/**
 * The accessible name of a card is its title, through the `aria-labelledby` on the list item.
 */
const card = (title: string) => screen.getByRole("listitem", { name: title });
/**
 * `getByTestId` throws when there is no editor, so checks that it has closed use `queryByTestId`
 * instead.
 */
const editor = () => screen.getByTestId("playbook-editor");
const field = (label: string) => within(editor()).getByRole("textbox", { name: label });

describe("the playbooks list", () => {
  it("loads the page's scope and shows each card, the suggested one badged, server text as text", async () => {
    const { useCases } = openPage();
    // The load starts in a microtask after mounting and answers asynchronously, so the list is not
    // there right after rendering.
    await waitFor(() => expect(list()).toBeInTheDocument());
    expect(useCases.getPlaybooks.call).toHaveBeenCalledWith({
      branchId: 0,
      companyId: 7,
      userId: 11,
    });
    const first = card("Opening the shop floor");
    expect(first).toHaveTextContent("Operations");
    expect(first).toHaveTextContent("Before doors open");
    expect(within(first).queryByText("Suggested")).toBeNull();
    // Tags and the active flag stay off the card.
    expect(first).not.toHaveTextContent("opening");
    const second = card("<b>Welcoming</b> a new hire");
    expect(within(second).getByText("Suggested")).toBeInTheDocument();
    // No `b` element inside the card means the title was not parsed as HTML.
    expect(second.querySelector("b")).toBeNull();
  });

  it("shows the empty state for a company without playbooks", async () => {
    const { cubit } = openPage({ lists: [async () => []] });
    // An empty result renders no list element to wait for, so the wait is on the cubit's status.
    await waitFor(() => expect(cubit.state.status).toBe("loaded"));
    expect(screen.getByText("No playbooks yet")).toBeInTheDocument();
    expect(
      screen.getByText("Capture best practices and share across branches."),
    ).toBeInTheDocument();
  });

  it("shows a failed load with Retry, which loads again", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage({
      lists: [
        async () => {
          throw new GraphQLFailure(
            "Unable to load playbooks.",
            "Only the company's owner and admins may change this.",
          );
        },
      ],
    });
    // The alert joins the failure's two texts: the full stop of the first gives way to a colon,
    // followed by the detail.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Unable to load playbooks: Only the company's owner and admins may change this.",
    );
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(list()).toBeInTheDocument());
    // One call for the failed load and one for Retry.
    expect(useCases.getPlaybooks.call).toHaveBeenCalledTimes(2);
  });
});

describe("the playbook editor", () => {
  it("creates a playbook from the plus button and shows the reloaded list", async () => {
    const user = userEvent.setup();
    const created = new KavroPlaybookModel({ id: 3, title: "Closing", category: "Operations" });
    // The first list answers the load on opening, the second the reload after the save, so
    // "Closing" can only appear if the page loads again.
    const { useCases } = openPage({
      lists: [async () => [own], async () => [created, own]],
      create: async () => created,
    });
    await waitFor(() => expect(list()).toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "New playbook" }));
    expect(within(editor()).getByRole("heading", { name: "New playbook" })).toBeInTheDocument();
    expect(field("Category")).toHaveValue("Operations");

    // The title is still empty, so this first save must stop at validation and not reach the use
    // case.
    await user.click(within(editor()).getByRole("button", { name: "Save playbook" }));
    expect(await within(editor()).findByText("Title required")).toBeInTheDocument();
    expect(useCases.createPlaybook.call).not.toHaveBeenCalled();

    // The inputs are untidy on purpose: the title has outer spaces, the category is cleared and
    // the tags hold a blank entry. The payload below shows them as "Closing", "Operations" and
    // ["night", "lock"].
    await user.type(field("Title"), "  Closing ");
    await user.clear(field("Category"));
    await user.type(field("Tags"), "night, , lock ");
    await user.click(within(editor()).getByRole("button", { name: "Save playbook" }));
    await waitFor(() => expect(screen.queryByTestId("playbook-editor")).toBeNull());
    expect(useCases.createPlaybook.call).toHaveBeenCalledWith({
      data: {
        companyId: 7,
        sourceBranchId: 0,
        title: "Closing",
        category: "Operations",
        summary: null,
        content: { details: "" },
        tags: ["night", "lock"],
        isActive: true,
      },
      userId: 11,
    });
    // The reload begins only after the editor has closed, so the new card needs a wait of its own.
    await waitFor(() => expect(card("Closing")).toBeInTheDocument());
    expect(useCases.getPlaybooks.call).toHaveBeenCalledTimes(2);
  });

  it("edits a suggested playbook under its own id, starting from its values", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage({
      // Echoes the id it was given, so the answer belongs to whichever playbook was saved.
      update: async ({ id }) => new KavroPlaybookModel({ id, title: "Adopted" }),
    });
    await waitFor(() => expect(list()).toBeInTheDocument());
    await user.click(
      within(card("<b>Welcoming</b> a new hire")).getByRole("button", { name: "Edit" }),
    );
    expect(within(editor()).getByRole("heading", { name: "Edit playbook" })).toBeInTheDocument();
    expect(field("Title")).toHaveValue("<b>Welcoming</b> a new hire");
    // The stored content is `{ steps: 3 }`, which has no details to show.
    expect(field("Details")).toHaveValue("");
    await user.click(within(editor()).getByRole("button", { name: "Save playbook" }));
    await waitFor(() => expect(screen.queryByTestId("playbook-editor")).toBeNull());
    expect(useCases.updatePlaybook.call).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2, userId: 11 }),
    );
    // The payload is read from the first recorded call, because the check above covers only the id
    // and the user.
    expect(useCases.updatePlaybook.call.mock.calls[0][0].data).toMatchObject({
      content: { details: "" },
      category: "People",
    });
  });

  it("keeps the editor and its inputs after a failed save and says why", async () => {
    const user = userEvent.setup();
    const { useCases } = openPage({
      update: async () => {
        throw new GraphQLFailure("Unable to update playbook.", "Title too long");
      },
    });
    await waitFor(() => expect(list()).toBeInTheDocument());
    await user.click(within(card("Opening the shop floor")).getByRole("button", { name: "Edit" }));
    expect(field("Tags")).toHaveValue("opening, daily");
    // Typing adds to the text already there: "Before doors open" becomes "Before doors open now".
    await user.type(field("Summary"), " now");
    await user.click(within(editor()).getByRole("button", { name: "Save playbook" }));
    // Comparing the whole list also proves that the failure was reported just once.
    await waitFor(() =>
      expect(centre.items.map((item) => [item.type, item.message])).toEqual([
        ["danger", "Unable to update playbook: Title too long"],
      ]),
    );
    expect(field("Summary")).toHaveValue("Before doors open now");
    // Still the opening load alone: a failed save keeps the editor open, so the page has no result
    // to reload for.
    expect(useCases.getPlaybooks.call).toHaveBeenCalledTimes(1);
  });

  it("sends one save for two quick taps", async () => {
    // The placeholder gives `finish` a value from the start; the real resolver is stored only once
    // the update is called.
    let finish: (value: KavroPlaybookModel) => void = () => {};
    const { useCases } = openPage({
      // This promise stays pending until `finish` runs, so the second click lands while the first
      // save is still under way.
      update: () => new Promise((resolve) => (finish = resolve)),
    });
    const user = userEvent.setup();
    await waitFor(() => expect(list()).toBeInTheDocument());
    await user.click(within(card("Opening the shop floor")).getByRole("button", { name: "Edit" }));
    const save = within(editor()).getByRole("button", { name: "Save playbook" });
    await user.click(save);
    await user.click(save);
    expect(useCases.updatePlaybook.call).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the state changes that follow the save settle before the test
    // ends.
    await act(async () => finish(own));
  });

  it("leaves the list as it was when the editor is closed with Back", async () => {
    const user = userEvent.setup();
    const { useCases, router } = openPage();
    await waitFor(() => expect(list()).toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "New playbook" }));
    expect(editor()).toBeInTheDocument();
    // Popping without a result is what tells the page that nothing was saved, hence the single
    // load below. `act` is needed because the router is called directly and not through a user
    // event.
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByTestId("playbook-editor")).toBeNull());
    expect(useCases.getPlaybooks.call).toHaveBeenCalledTimes(1);
    expect(card("Opening the shop floor")).toBeInTheDocument();
  });
});
