/*
 * Runs the comments sheet with its real cubit and use cases over a hand-made repository. Reads
 * answer without waiting on the test, from a queued page or the one the test opened with, while
 * creates and deletes return promises that the test settles itself, so the sheet can be checked
 * between a request and its answer. The requests, promises and messages land in module-level
 * arrays that are renewed before each test, so index 0 is the running test's first call. The cubit
 * is loaded before the view is rendered, in the same order as when the sheet is opened for real.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { pullToRefreshDistance } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { CommunityPostInput } from "../../../domain/drafts/community_post_inputs";
import { CommunityCommentPage } from "../../../domain/entities/community_connections";
import { CommunityCommentsParams } from "../../../domain/entities/community_params";
import {
  CommunityCommentModel,
  type CommunityPost,
  CommunityPostModel,
} from "../../../domain/entities/community_post";
import type { CommunityRepository } from "../../../domain/repositories/community_repository";
import {
  CreateCommunityPost,
  DeleteCommunityPost,
  GetCommunityComments,
} from "../../../domain/usecases/community_use_cases";
import { CommunityCommentsCubit } from "../../state/community_comments_cubit";
import { CommunityCommentsView } from "./community_comments_sheet";

const VIEWER = 50;
const at = "2026-12-28T05:00:00Z";
/**
 * A reply in the raw shape that the models' fromJson reads. Passing an empty name gives a user
 * whose name is blank, which the tiles must handle.
 */
const json = (id: number, userId: number, text: string, name = "Mita Das") => ({
  id,
  text,
  updatedAt: at,
  user: { id: userId, name },
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the `!` marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let shown: string[];
let sent: CommunityPostInput[];
/**
 * Gains one entry per createPost call, in step with `sent`: created[0] settles the request held in
 * sent[0].
 */
let created: ReturnType<typeof deferred<CommunityPost>>[];
let deletes: ReturnType<typeof deferred<boolean>>[];
/**
 * Pages queued here are served first, one per read; once it is empty, reads fall back to the page
 * given at opening.
 */
let pages: CommunityCommentPage[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  shown = [];
  sent = [];
  created = [];
  deletes = [];
  pages = [];
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message) => {
    shown.push(message);
  });
});

async function sheetView(
  post: Record<string, unknown>,
  page: Record<string, unknown>[] | GraphQLFailure,
) {
  const repository = {
    fetchComments: async () => {
      // A failure given in place of a page is thrown on every read, before the queue is looked at,
      // so a retry fails the same way.
      if (!Array.isArray(page)) throw page;
      return (
        pages.shift() ??
        new CommunityCommentPage(page.map(CommunityCommentModel.fromJson), null, false)
      );
    },
    createPost: (input: CommunityPostInput) => {
      sent.push(input);
      const one = deferred<CommunityPost>();
      created.push(one);
      return one.promise;
    },
    deletePost: () => {
      const one = deferred<boolean>();
      deletes.push(one);
      return one.promise;
    },
  } as unknown as CommunityRepository;
  const cubit = new CommunityCommentsCubit(
    new GetCommunityComments(repository),
    new CreateCommunityPost(repository),
    new DeleteCommunityPost(repository),
  );
  // The test's fields are spread last, so they win over the default id and user.
  const model = CommunityPostModel.fromJson({
    id: 9,
    user: { id: 11, name: "Nusrat Karim" },
    ...post,
  });
  // Waiting here means the first render already has the replies or their failure, not the loading
  // skeleton.
  await cubit.load(model.replies, new CommunityCommentsParams(VIEWER, 9, 7));
  const pop = vi.fn();
  const view = (
    <CommunityCommentsView
      communityId={7}
      post={model}
      viewerId={VIEWER}
      cubit={cubit}
      makeCubit={() => cubit}
      notices={{} as NotificationContext}
      sheet={{ pop }}
    />
  );
  return { cubit, pop, view };
}

async function openSheet(
  post: Record<string, unknown>,
  page: Record<string, unknown>[] | GraphQLFailure,
) {
  const opened = await sheetView(post, page);
  render(opened.view);
  return opened;
}

/**
 * A tile's text runs its initials, name, age and reply together, so the tests look for a part of
 * it and not for an exact match. It throws when the list is not on screen, as with the empty and
 * failure blocks.
 */
const rows = () =>
  within(screen.getByRole("list", { name: "Replies" }))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

describe("the comments sheet", () => {
  // The card gives 7 then 6, the page 6, 7, 8. The sheet shows 7, 6, 8: the previews keep their
  // order and only 8 is added from the page.
  it("lists the card's previews first, each reply once, under the post's count", async () => {
    await openSheet({ replies: 3, topReplies: [json(7, 11, "Second"), json(6, 12, "First")] }, [
      json(6, 12, "First"),
      json(7, 11, "Second"),
      json(8, VIEWER, "Mine", ""),
    ]);
    expect(screen.getByText("Replying to")).toHaveTextContent("Replying to Nusrat Karim");
    expect(screen.getByText("3 replies")).toBeInTheDocument();
    const texts = rows();
    expect(texts).toHaveLength(3);
    expect(texts[0]).toContain("Second");
    expect(texts[1]).toContain("First");
    // A reply by the viewer without a name: "Unknown", "NA", and only it can be deleted.
    expect(texts[2]).toContain("Unknown");
    expect(texts[2]).toContain("NA");
    expect(screen.getAllByRole("button", { name: "Delete comment" })).toHaveLength(1);
  });

  it("reads the replies again on a pull from the top of the list", async () => {
    await openSheet({ replies: 1 }, [json(6, 12, "First")]);
    expect(rows()).toHaveLength(1);
    // Queued after opening, so the first load took the one-reply page and the pull's read takes
    // this one with two.
    pages.push(
      new CommunityCommentPage(
        [json(6, 12, "First"), json(7, 11, "Newer")].map(CommunityCommentModel.fromJson),
        null,
        false,
      ),
    );
    const scroller = screen
      .getByRole("list", { name: "Replies" })
      .closest(".community-comments-sheet__scroller") as HTMLElement;
    // The finger moves down by exactly pullToRefreshDistance, from 100, so the distance itself has
    // to be enough to start a refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 100 + pullToRefreshDistance }] });
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it("shows the empty block", async () => {
    await openSheet({ replies: 0 }, []);
    expect(screen.getByText("No comments yet")).toBeInTheDocument();
    expect(screen.getByText("Start the thread with a quick reply.")).toBeInTheDocument();
  });

  it("tells a failed first page and reloads it from Retry comments", async () => {
    const user = userEvent.setup();
    const { cubit } = await openSheet(
      { replies: 2 },
      new GraphQLFailure("The server is busy. Please try again."),
    );
    expect(screen.getByText("Unable to load comments")).toBeInTheDocument();
    expect(screen.getByText("The server is busy. Please try again.")).toBeInTheDocument();
    // Spied on after opening, so only the button's call is recorded. The expected 2 is the post's
    // own reply count, as no replies were loaded to count.
    const refresh = vi.spyOn(cubit, "refresh");
    await user.click(screen.getByRole("button", { name: "Retry comments" }));
    expect(refresh).toHaveBeenCalledWith(2);
  });

  it("sends one reply at a time, trimmed, and clears the field once it is created", async () => {
    const user = userEvent.setup();
    await openSheet({ replies: 0 }, []);
    const field = screen.getByRole("textbox", { name: "Add a comment..." });
    const send = screen.getByRole("button", { name: "Send comment" });
    // Three spaces trim to nothing: the button stays disabled, and Enter, which does not go
    // through the button, is stopped inside submit.
    await user.type(field, "   ");
    expect(send).toBeDisabled();
    await user.keyboard("{Enter}");
    expect(sent).toHaveLength(0);
    // The spaces typed earlier are still in the field, so it now holds "   On my way " and both
    // ends need trimming to give the text sent.
    await user.type(field, "On my way ");
    await user.click(send);
    expect(field).toBeDisabled();
    expect(send).toHaveAttribute("aria-busy", "true");
    // The first create is still unsettled here, so a second click must not add a second request.
    await user.click(send);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ text: "On my way", feedType: 1, parentId: 9, userId: VIEWER });
    // Settling inside act lets the awaiting cubit and view finish and render before the checks
    // that follow.
    await act(async () => {
      created[0]?.resolve(
        CommunityPostModel.fromJson({ ...json(31, VIEWER, "On my way", "Arif"), parentId: 9 }),
      );
    });
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(screen.getByText("1 reply")).toBeInTheDocument();
    expect(rows()[0]).toContain("On my way");
  });

  it("keeps a reply that failed, tells why and shows the banner until dismissed", async () => {
    const user = userEvent.setup();
    await openSheet({ replies: 1 }, [json(6, 12, "First")]);
    const field = screen.getByRole("textbox", { name: "Add a comment..." });
    await user.type(field, "Hello");
    await user.click(screen.getByRole("button", { name: "Send comment" }));
    // An ordinary Error, not a GraphQLFailure: its own words, "socket closed", stay out of both
    // the notice and the banner, which carry the general title.
    await act(async () => created[0]?.reject(new Error("socket closed")));
    expect(shown).toEqual(["Unable to post comment."]);
    expect(field).toHaveValue("Hello");
    expect(screen.getByRole("alert")).toHaveTextContent("Unable to post comment.");
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByRole("alert")).toBeNull();
    // The banner and the count share one place, so dismissing one brings back the other, still 1
    // as nothing was added.
    expect(screen.getByText("1 reply")).toBeInTheDocument();
  });

  // Each row holds a name, how the pending delete is settled, and the banner expected afterwards.
  // A delete answered with false shows no banner, hence the null.
  it.each<[string, (d: ReturnType<typeof deferred<boolean>>) => void, string | null]>([
    ["refused", (d) => d.resolve(false), null],
    ["failed", (d) => d.reject(new Error("offline")), "Unable to delete comment."],
  ])(
    "asks before a delete and brings back a reply whose delete was %s",
    async (_, answer, banner) => {
      const user = userEvent.setup();
      // Reply 8 is both a preview and a loaded reply, yet is drawn once, so the single-button
      // query below finds exactly one match.
      await openSheet({ replies: 2, topReplies: [json(8, VIEWER, "Mine")] }, [
        json(8, VIEWER, "Mine"),
        json(6, 12, "First"),
      ]);
      await user.click(screen.getByRole("button", { name: "Delete comment" }));
      const dialog = screen.getByRole("alertdialog", { name: "Delete comment?" });
      await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
      expect(deletes).toHaveLength(0);
      await user.click(screen.getByRole("button", { name: "Delete comment" }));
      // A string name has to match in full, so this finds the dialog's button and not the tile's
      // "Delete comment".
      await user.click(screen.getByRole("button", { name: "Delete" }));
      // The preview goes with the loaded copy while the delete runs.
      await waitFor(() => expect(screen.queryByText("Mine")).toBeNull());
      await act(async () => answer(deletes[0] as ReturnType<typeof deferred<boolean>>));
      expect(rows()[0]).toContain("Mine");
      // The count stays; a failure shows in its place until dismissed.
      if (banner) expect(screen.getByRole("alert")).toHaveTextContent(banner);
      else expect(screen.getByText("2 replies")).toBeInTheDocument();
    },
  );

  // Reply 8 is only in the card's previews, not in the loaded page. The post handed to the view
  // never changes, so the sheet's own set of hidden ids is what keeps the reply away. The count
  // goes from 2 to 1.
  it("drops a deleted preview for good and lowers the count", async () => {
    const user = userEvent.setup();
    await openSheet({ replies: 2, topReplies: [json(8, VIEWER, "Mine")] }, [json(6, 12, "First")]);
    await user.click(screen.getByRole("button", { name: "Delete comment" }));
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await act(async () => deletes[0]?.resolve(true));
    expect(screen.queryByText("Mine")).toBeNull();
    expect(screen.getByText("1 reply")).toBeInTheDocument();
  });

  it("draws a screen of a long page's replies, each naming its place among them all", async () => {
    const many = Array.from({ length: 30 }, (_, i) => json(100 + i, 12, `Reply ${i + 1}`));
    await openSheet({ replies: 30 }, many);
    // Thirty replies are past the limit of 12 up to which the list is drawn whole, so only some
    // rows exist; aria-setsize still gives the full 30.
    const drawn = within(screen.getByRole("list", { name: "Replies" })).getAllByRole("listitem");
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toHaveAttribute("aria-setsize", "30");
    expect(drawn[0]).toHaveTextContent("Reply 1");
  });

  it("draws its frame first, the replies marked as still reading", async () => {
    // The page needs at least one reply, as an empty one would draw the empty block instead of the
    // scroller. Effects do not run in a server render, so the flag that lets the rows in stays
    // false.
    const { view } = await sheetView({ replies: 40 }, [json(6, 12, "First")]);
    // A server render stops at the first pass: what the tap's own task draws.
    const markup = renderToStaticMarkup(view);
    expect(markup).toContain("Comments");
    expect(markup).toContain("40 replies");
    expect(markup).toMatch(/community-comments-sheet__scroller" aria-busy="true"/);
    expect(markup).not.toContain("First");
  });

  // The view does not take itself away; it only calls pop on its handle, so a stub is enough to
  // check it.
  it("closes from its close button", async () => {
    const user = userEvent.setup();
    const { pop } = await openSheet({ replies: 0 }, []);
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(pop).toHaveBeenCalled();
  });
});
