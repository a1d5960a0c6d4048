/*
 * Drives the new chat sheet as a user would, with a real ChatThreadsCubit over a fake repository,
 * so taps and typing run through the cubit's own search and creation steps. Warnings are caught in
 * a list instead of being drawn, and closing is seen as a call to the onDone mock. Searching waits
 * on the platform's fake clock, so a test must advance that clock before the teammates appear.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLRealtimeController } from "../../../../../core/api/graphql_realtime_controller";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { User } from "../../../../../core/auth/user";
import type { NotificationContext } from "../../../../../core/notifications/notification_center/notification_messenger";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import type { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../../platform/platform";
import { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import { ChatUserModel } from "../../../domain/entities/chat_user_model";
import { fakeChatRepository } from "../../../testing/fake_chat_repository";
import { ChatThreadsCubit } from "../../state/chat_threads_cubit";
import { NewChatSheet } from "./new_chat_sheet";

/**
 * One entry for each case of the list: 60 has both a phone and a username, 61 has no username and
 * only blanks for a phone, and 50 is the viewer, who must be left out.
 */
const teammates = [
  new ChatUserModel(60, "Sadia Rahman", "sadia", "01711000090"),
  new ChatUserModel(61, "Kamal Uddin", null, "  "),
  new ChatUserModel(50, "Arif Hossain"),
];
/**
 * An empty object is enough, since the mocked show ignores its context.
 */
const notices = {} as NotificationContext;
let shown: string[];

beforeEach(async () => {
  // The platform goes in first, then the stored user: the sheet reads the viewer's id from that
  // storage when it mounts.
  installPlatform(createMemoryPlatform());
  await AuthStorageHelper.setUser(User.fromJson({ id: 50, name: "Arif Hossain" }));
  shown = [];
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message) => {
    shown.push(message);
  });
  vi.spyOn(GraphQLRealtimeController, "reconnect").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the sheet on an initialized cubit. The default mock may name `group` although it is
 * declared further down, because it is read only when a test runs, after the module has loaded.
 */
async function opened(createGroup = vi.fn(async () => group)) {
  const repository = fakeChatRepository({
    searchWorkspaceUsers: async () => teammates,
    createGroup,
  });
  const holder = new ChatThreadsCubit(repository, async () => "Arif");
  await holder.initialize({ userId: 50, companyId: 7, branchId: 101 });
  const done = vi.fn();
  render(<NewChatSheet holder={holder} notices={notices} onDone={done} />);
  return { holder, done, createGroup, user: userEvent.setup() };
}

const group = ChatThreadModel.fromJson({
  id: 40,
  channel: "GROUP_4",
  threadType: "group",
  senderId: 50,
  title: "Ops crew",
});

/** Types a search and lets its 350 ms pass on the app's clock. */
async function findTeammates(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByRole("textbox", { name: "Search workspace teammates" }), "a");
  // The clock moves inside act so that the state changes it sets off are rendered; findByRole then
  // waits for the repository's promise to settle.
  await act(async () => (platform().clock as FakeClock).advance(350));
  return screen.findByRole("list", { name: "Teammates" });
}

describe("the new chat sheet", () => {
  it("lists the teammates found, never the viewer, each with a phone or username", async () => {
    const { user } = await opened();
    const list = await findTeammates(user);
    const rows = within(list).getAllByRole("button");
    // Comparing the whole array also proves that user 50 is absent. Name and second line join
    // without a space in textContent; Sadia's phone wins over her username, and Kamal's blank
    // phone falls through to "No phone".
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("Sadia Rahman01711000090"),
      expect.stringContaining("Kamal UddinNo phone"),
    ]);
  });

  it("makes a group only with two teammates and a title, in the order they were chosen", async () => {
    const { user, done, createGroup } = await opened();
    await user.click(screen.getByRole("button", { name: "Group" }));
    const list = await findTeammates(user);
    // Kamal (61) is tapped before Sadia (60), the reverse of the list, so the ids expected below
    // can only come from the order of choice.
    await user.click(within(list).getByRole("button", { name: /Kamal Uddin/ }));
    expect(screen.getByText("1 selected")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Select 2+ teammates" })).toBeDisabled();
    await user.click(within(list).getByRole("button", { name: /Sadia Rahman/ }));
    const create = screen.getByRole("button", { name: "Create group (2)" });

    // Two are chosen but the title is still empty: the button is enabled, and the title check
    // inside the handler stops the request.
    await user.click(create);
    expect(shown).toEqual(["Enter a group title first."]);
    expect(createGroup).not.toHaveBeenCalled();

    await user.type(screen.getByRole("textbox", { name: "Group title" }), "  Ops crew ");
    await user.click(create);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The viewer's id comes first, then 61 and 60 as tapped, and the title arrives without its
    // outer blanks.
    expect(createGroup).toHaveBeenCalledWith({
      memberIds: [50, 61, 60],
      title: "Ops crew",
      userId: 50,
    });
  });

  it("switching modes empties the choice but keeps the title and the search", async () => {
    const { user } = await opened();
    await user.click(screen.getByRole("button", { name: "Group" }));
    const list = await findTeammates(user);
    await user.click(within(list).getByRole("button", { name: /Sadia Rahman/ }));
    await user.type(screen.getByRole("textbox", { name: "Group title" }), "Ops");
    await user.click(screen.getByRole("button", { name: "Direct" }));
    await user.click(screen.getByRole("button", { name: "Group" }));
    // This line stands for a choice of zero, so Sadia was dropped by the change of mode.
    expect(screen.getByText("Pick at least 2 teammates")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Group title" })).toHaveValue("Ops");
    expect(screen.getByRole("textbox", { name: "Search workspace teammates" })).toHaveValue("a");
  });

  it("a second tap while the group is being made sends nothing and closes nothing early", async () => {
    // The promise's executor hands its resolve out here, which keeps the creation pending until
    // the test calls finish. The `!` is needed as TypeScript can't see that assignment.
    let finish!: (thread: ChatThreadModel) => void;
    const createGroup = vi.fn(
      () =>
        new Promise<ChatThreadModel>((resolve) => {
          finish = resolve;
        }),
    );
    const { user, done } = await opened(createGroup);
    await user.click(screen.getByRole("button", { name: "Group" }));
    const list = await findTeammates(user);
    await user.click(within(list).getByRole("button", { name: /Sadia Rahman/ }));
    await user.click(within(list).getByRole("button", { name: /Kamal Uddin/ }));
    await user.type(screen.getByRole("textbox", { name: "Group title" }), "Ops crew");
    const create = screen.getByRole("button", { name: "Create group (2)" });
    await user.click(create);
    expect(create).toHaveAttribute("aria-busy", "true");
    await user.click(create);
    expect(createGroup).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // Only now does the creation end; the one onDone call must follow from it and not from the
    // second tap.
    await act(async () => finish(group));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });

  it("asks for a link or a clipboard with something in it before it searches", async () => {
    const { user } = await opened();
    // The link field is empty, and the fresh memory platform's clipboard yields no text, so each
    // button gives its own warning, in the order of the taps.
    await user.click(screen.getByRole("button", { name: "Go" }));
    await user.click(screen.getByRole("button", { name: "Paste invite" }));
    expect(shown).toEqual(["Paste a join link or username first.", "Clipboard is empty."]);
  });
});
