/*
 * Drives the post actions through rendered cards: a harness joins usePostActions and
 * feedCardActions to a feed cubit whose repository records the writes and leaves them unanswered.
 * A test presses a button, looks at the card while the write hangs, then settles the recorded
 * promise inside act and checks the card, the notices and the refresh count. The records are
 * module variables emptied before each test, so they have to be read after the press that fills
 * them. The last group calls the two callback builders directly and renders nothing.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { useNavigator } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import type { SignedInAuthor } from "../../../domain/drafts/post_action_drafts";
import {
  CommunityCommentPage,
  CommunityFeedConnection,
} from "../../../domain/entities/community_connections";
import { CommunityFeedParams } from "../../../domain/entities/community_params";
import {
  CommunityCommentModel,
  type CommunityPost,
  CommunityPostModel,
} from "../../../domain/entities/community_post";
import type { CommunityRepository } from "../../../domain/repositories/community_repository";
import { feedCubitOver } from "../../../testing/feed_cubit_over";
import type { CommunityFeedCubit } from "../../state/community_feed_cubit";
import { CommunityPostCard } from "../post_card/community_post_card";
import { feedCardActions, InlineReplyComposer, profileCardActions } from "./post_card_actions";
import { usePostActions } from "./use_post_actions";

/**
 * The signed-in user's id in all tests. postOf gives posts the author 11, so a post is someone
 * else's unless its user is replaced by one with this id.
 */
const VIEWER = 50;

/**
 * A promise settled from outside, so that a test can look at the screen while a call is still
 * running and then choose how it ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are set before the return.
 * TypeScript cannot see that, hence the "!" on their declarations.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The given fields are spread last and replace the defaults whole: passing a user swaps the entire
 * author, it does not merge into the default one.
 */
const postOf = (id: number, fields: Record<string, unknown> = {}): CommunityPost =>
  CommunityPostModel.fromJson({
    id,
    text: `post ${id}`,
    updatedAt: "2026-12-28T06:00:00Z",
    user: { id: 11, name: "Nusrat Karim" },
    ...fields,
  });

/** Every write waits for the test's answer; the names are the repository's. */
let writes: { name: string; args: unknown[]; answer: Deferred<unknown> }[];
/**
 * Each notice as a pair of message and type, in the order shown.
 */
let shown: [string, string][];
/**
 * How often the hook asked for the feed to be read again.
 */
let refreshed: number;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  writes = [];
  shown = [];
  refreshed = 0;
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message, type) => {
    shown.push([message, String(type)]);
  });
});

/**
 * Filters the list anew on each call, and an index counts calls of that name alone:
 * sentOf("deletePost")[1] is the second delete, whatever else was sent in between.
 */
const sentOf = (name: string) => writes.filter((w) => w.name === name);

/**
 * Loads the feed before rendering, so the cards are there from the first draw and a test can press
 * them at once.
 */
async function feedWith(posts: CommunityPost[], signedIn: SignedInAuthor | null = null) {
  const repository = new Proxy(
    {},
    {
      // Any method read from the proxy becomes a recording function, so a new repository call
      // needs no stub here. Only fetchFeed answers by itself; left hanging like the others, it
      // would keep the awaited load below from bringing any posts.
      get: (_t, key: string) =>
        key === "fetchFeed"
          ? async () => new CommunityFeedConnection(posts, null, false)
          : (...args: unknown[]) => {
              const answer = deferred<unknown>();
              writes.push({ name: key, args, answer });
              return answer.promise;
            },
    },
  ) as unknown as CommunityRepository;
  const feed = feedCubitOver(repository);
  await feed.load(new CommunityFeedParams(VIEWER, 7, VIEWER, "latest", false));
  renderRoutedScreen(<Harness feed={feed} signedIn={signedIn} />, {});
  return feed;
}

/**
 * Takes the place of a feed page: it listens to the feed, so each state change redraws the cards,
 * and it draws the reply box and the dialog where the hook says they belong.
 */
function Harness({
  feed,
  signedIn,
}: {
  feed: CommunityFeedCubit;
  signedIn: SignedInAuthor | null;
}) {
  const state = useListenable(feed);
  const navigator = useNavigator();
  const view = usePostActions({
    feed,
    userId: VIEWER,
    communityId: 7,
    notices: {} as NotificationContext,
    navigator,
    isShown: () => true,
    // Only counts; the feed is not loaded again, so the cards stay as the action left them.
    refresh: () => {
      refreshed += 1;
    },
    signedIn,
  });
  return (
    <>
      {state.posts.map((post) => {
        // Pending keys read "word:postId", while feedCardActions wants the bare words of one post.
        // With "like:1" and "poll:2" pending, post 1 gets just "like". The colon in the test
        // matters: without it, post 1 would also match "like:11".
        const running = new Set(
          [...view.pending].filter((k) => k.endsWith(`:${post.id}`)).map((k) => k.split(":")[0]),
        );
        // The reply box goes to the one card whose id is replyPostId. Opening it on another card
        // therefore unmounts the first box, and the text in its local state goes with it.
        return (
          <CommunityPostCard
            key={post.id}
            post={post}
            {...feedCardActions(
              post,
              view.actions,
              running as Set<string>,
              VIEWER,
              state.closedPolls.has(post.id),
            )}
            inlineReplyComposer={
              view.replyPostId === post.id ? (
                <InlineReplyComposer
                  post={post}
                  actions={view.actions}
                  submitting={view.isSubmittingReply}
                />
              ) : undefined
            }
          />
        );
      })}
      {view.dialog}
    </>
  );
}

/**
 * Finds the article again on each call, so a check made after a redraw does not hold on to a card
 * that has been replaced. The index counts cards by the same author, from the top.
 */
const card = (author = "Nusrat Karim", index = 0) =>
  within(screen.getAllByRole("article", { name: `Post by ${author}` })[index] as HTMLElement);

/**
 * The entry is looked up on the whole screen rather than inside the card, so it is found wherever
 * the menu is drawn.
 */
async function menuEntry(entry: string, index = 0) {
  const user = userEvent.setup();
  await user.click(card("Nusrat Karim", index).getByRole("button", { name: "Post actions" }));
  await user.click(await screen.findByRole("menuitem", { name: entry }));
}

describe("the card's actions on the feed", () => {
  it("sends one like while a like runs, offers it again after a failure, and rolls back", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1, { likes: 2 })]);
    await user.click(card().getByRole("button", { name: "Like 2" }));
    // The count goes from 2 to 3 before any answer. The button is disabled because feedCardActions
    // leaves out onLike while "like" is among the running words.
    expect(card().getByRole("button", { name: "Like 3" })).toBeDisabled();
    expect(card().getByText("Syncing action...")).toBeInTheDocument();
    // A press during the running write must not add a second one.
    await user.click(card().getByRole("button", { name: "Like 3" }));
    expect(sentOf("updateLikes")).toHaveLength(1);
    // Bookmark is its own action: it is still offered meanwhile.
    expect(card().getByRole("button", { name: "Bookmark 0" })).toBeEnabled();
    // Settled inside act, so the updates that follow the rejection are drawn before the next line
    // looks. The count then falls back from 3 to 2.
    await act(async () => sentOf("updateLikes")[0]?.answer.reject(new Error("offline")));
    expect(card().getByRole("button", { name: "Like 2" })).toBeEnabled();
    expect(card().queryByText("Syncing action...")).toBeNull();
  });

  it("votes once while a vote runs, puts the answered poll in place, and offers it again", async () => {
    const user = userEvent.setup();
    const poll = {
      question: "Where?",
      options: [
        { text: "Dhaka", count: 1 },
        { text: "Online", count: 0 },
      ],
      totalVotes: 1,
    };
    await feedWith([postOf(1, { poll })]);
    await user.click(card().getByRole("button", { name: /Online/ }));
    // Post id, option index, viewer. Options count from zero, so "Online", the second one, is sent
    // as 1.
    expect(sentOf("votePoll")[0]?.args).toEqual([1, 1, VIEWER]);
    // Withheld while it runs: the poll reads closed for the moment and the card is syncing.
    expect(card().queryByRole("button", { name: /Dhaka/ })).toBeNull();
    expect(card().getByText("Syncing action...")).toBeInTheDocument();
    const voted = {
      ...poll,
      options: [
        { text: "Dhaka", count: 1 },
        { text: "Online", count: 1 },
      ],
      totalVotes: 2,
    };
    // The answer carries one vote for each option; the card has to show its total of 2 and take
    // votes again.
    await act(async () => sentOf("votePoll")[0]?.answer.resolve(postOf(1, { poll: voted })));
    expect(card().getByText("2 votes")).toBeInTheDocument();
    expect(card().getByRole("button", { name: /Dhaka/ })).toBeEnabled();
    expect(sentOf("votePoll")).toHaveLength(1);
  });

  it("offers edit and delete on one's own posts, report, mute and block on others'", async () => {
    const user = userEvent.setup();
    // One post by user 11 and one by the viewer; feedCardActions tells them apart by id, not by
    // name.
    await feedWith([postOf(1), postOf(2, { user: { id: VIEWER, name: "Arif Hossain" } })]);
    await user.click(card().getByRole("button", { name: "Post actions" }));
    const others = (await screen.findAllByRole("menuitem")).map((item) => item.textContent);
    // The whole list is compared, in order, so an entry that belongs on one's own posts would fail
    // the test as well.
    expect(others).toEqual(["Report", "Mute user", "Block user"]);
    await user.keyboard("{Escape}");
    await user.click(card("Arif Hossain").getByRole("button", { name: "Post actions" }));
    // The first menu's items may take a moment to go after Escape, so the lookup is repeated until
    // the two entries of the second menu are all that is left.
    await waitFor(async () =>
      expect((await screen.findAllByRole("menuitem")).map((i) => i.textContent)).toEqual([
        "Edit",
        "Delete",
      ]),
    );
  });

  it("reports with the chosen reason once, and sends nothing when the sheet closes", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1)]);
    await menuEntry("Report");
    const sheet = await screen.findByRole("dialog", { name: "Report reason" });
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    // The page is hidden from role queries while a sheet is open, so the sheet has to be gone
    // before the menu can be found again.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sentOf("reportPost")).toHaveLength(0);
    expect(shown).toEqual([]);
    await menuEntry("Report");
    await user.click(await screen.findByRole("button", { name: "Hate speech" }));
    // What is sent is the reason's value, "hate speech", not the label "Hate speech" on the row.
    expect(sentOf("reportPost")[0]?.args).toEqual([1, "hate speech", VIEWER]);
    await act(async () => sentOf("reportPost")[0]?.answer.resolve(true));
    expect(shown).toEqual([["Thanks for letting us know.", "success"]]);
  });

  it("deletes only after the question, puts a refused post back, and tells a deleted one", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1, { user: { id: VIEWER, name: "Arif Hossain" } })]);
    // Goes from the card's menu to the question and returns the question's dialog, so that each of
    // the three rounds below only has to choose a button in it.
    const open = async () => {
      await user.click(card("Arif Hossain").getByRole("button", { name: "Post actions" }));
      await user.click(await screen.findByRole("menuitem", { name: "Delete" }));
      return screen.findByRole("alertdialog", { name: "Delete post?" });
    };
    await user.click(within(await open()).getByRole("button", { name: "Cancel" }));
    expect(sentOf("deletePost")).toHaveLength(0);
    await user.click(within(await open()).getByRole("button", { name: "Delete" }));
    // The write is still unanswered here: the post leaves the list as soon as the question is
    // confirmed.
    await waitFor(() => expect(screen.queryByRole("article")).toBeNull());
    // An answer of false is a refusal, not an error: the card comes back and no notice is shown.
    await act(async () => sentOf("deletePost")[0]?.answer.resolve(false));
    expect(card("Arif Hossain").getByText("post 1")).toBeInTheDocument();
    expect(shown).toEqual([]);
    await user.click(within(await open()).getByRole("button", { name: "Delete" }));
    // Index 1, because the refused delete stays in the record as the first.
    await act(async () => sentOf("deletePost")[1]?.answer.resolve(true));
    expect(shown).toEqual([["Post deleted.", "success"]]);
    expect(screen.queryByRole("article")).toBeNull();
  });

  // The columns are the menu entry, the confirming button, the repository method, its answer, the
  // notice expected and the number of refreshes expected.
  it.each<[string, string, string, boolean, string, number]>([
    ["Block user", "Block", "addBlockedUser", true, "User blocked.", 1],
    ["Block user", "Block", "addBlockedUser", false, "Unable to block user right now.", 0],
    ["Mute user", "Mute", "addMutedUser", true, "User muted.", 1],
    ["Mute user", "Mute", "addMutedUser", false, "Unable to mute user right now.", 0],
  ])(
    "%s answered %s: told, and the feed read again only after a success",
    async (entry, confirm, write, ok, told, refreshes) => {
      const user = userEvent.setup();
      await feedWith([postOf(1)]);
      await menuEntry(entry);
      await user.click(await screen.findByRole("button", { name: confirm }));
      // The person acted on comes first, here the default author 11, and the viewer second.
      expect(sentOf(write)[0]?.args).toEqual([11, VIEWER]);
      await act(async () => sentOf(write)[0]?.answer.resolve(ok));
      expect(shown).toEqual([[told, ok ? "success" : "danger"]]);
      expect(refreshed).toBe(refreshes);
    },
  );

  // The columns are the row pressed, the words typed (null when no quote sheet follows), the
  // fields expected in the post sent (null when nothing may be sent) and the notice. A quote of
  // spaces alone ends like "Cancel": nothing is sent and nothing is told.
  it.each<[string, string | null, Record<string, unknown> | null, string]>([
    ["Repost", null, { feedType: 3, repostId: 1, text: "" }, "Reposted to your feed."],
    ["Quote", "  Well said  ", { feedType: 4, quoteId: 1, text: "Well said" }, "Quote posted."],
    ["Quote", "   ", null, ""],
    ["Cancel", null, null, ""],
  ])("%s with %j sends %j", async (choice, quote, sent, told) => {
    const user = userEvent.setup();
    await feedWith([postOf(1)]);
    await user.click(card().getByRole("button", { name: "Repost 0" }));
    // The repost stays withheld while its sheets are open (the page under them is hidden).
    const [under] = screen.getAllByRole("article", { hidden: true });
    expect(
      within(under as HTMLElement).getByRole("button", { name: "Repost 0", hidden: true }),
    ).toBeDisabled();
    // Each row says what it does in words.
    const row = await screen.findByRole("button", { name: choice });
    // A string is matched as a part of the text, so the explaining second line in the row does not
    // get in the way.
    if (choice !== "Cancel") expect(row).toHaveTextContent(choice);
    await user.click(row);
    if (quote !== null) {
      const field = await screen.findByRole("textbox", { name: "Add your thoughts" });
      await user.type(field, quote);
      await user.click(screen.getByRole("button", { name: "Post quote" }));
    }
    if (sent) {
      await waitFor(() => expect(sentOf("createPost")).toHaveLength(1));
      // Only the listed fields are compared; the post sent may carry more. The typed "  Well said
      // " has to arrive without its outer spaces.
      expect(sentOf("createPost")[0]?.args[0]).toMatchObject(sent);
      await act(async () =>
        sentOf("createPost")[0]?.answer.resolve(
          postOf(9, { user: { id: VIEWER, name: "Arif Hossain" } }),
        ),
      );
      expect(shown).toEqual([[told, "success"]]);
      // The post from the answer is placed at the top of the feed, so the first article is now the
      // viewer's.
      expect(screen.getAllByRole("article")[0]).toHaveAccessibleName("Post by Arif Hossain");
      // A repost counts on the post it shares; a quote does not.
      expect(
        card().getByRole("button", { name: choice === "Repost" ? "Repost 1" : "Repost 0" }),
      ).toBeInTheDocument();
    } else {
      // The repost being offered again shows that the action has ended; checked sooner, the empty
      // record below would prove nothing.
      await waitFor(() => expect(card().getByRole("button", { name: "Repost 0" })).toBeEnabled());
      expect(sentOf("createPost")).toHaveLength(0);
      expect(shown).toEqual([]);
    }
  });

  it("counts the quote as its field's limit does, an emoji as two of the 220", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1)]);
    await user.click(card().getByRole("button", { name: "Repost 0" }));
    await user.click(await screen.findByRole("button", { name: "Quote" }));
    const field = await screen.findByRole("textbox", { name: "Add your thoughts" });
    expect(field).toHaveAttribute("maxLength", "220");
    await user.type(field, "Yes 😀😀");
    // "Yes " is four units with its space and each emoji is two, so 4 + 2 × 2 = 8, the same count
    // that String.length gives.
    expect(screen.getByText("8/220")).toBeInTheDocument();
  });

  it("shows a post's five counts as plain integers", async () => {
    const user = userEvent.setup();
    // The values all differ, so a count shown under the wrong label fails. A negative and a number
    // above a thousand show that sign and digits pass through unchanged.
    await feedWith([postOf(1, { views: 1234, likes: -2, replies: 0, share: 5, bookmarks: 1 })]);
    await user.click(card().getByRole("button", { name: /1234 views/ }));
    const sheet = await screen.findByRole("dialog", { name: "Post insights" });
    // Joins each term with the description right after it, which checks the pairing as well as the
    // order of the rows.
    const rows = within(sheet)
      .getAllByRole("term")
      .map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`);
    expect(rows).toEqual(["Likes -2", "Replies 0", "Reposts 5", "Bookmarks 1", "Views 1234"]);
  });

  it("opens one reply box at a time, sends one reply, and shows it at once", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1), postOf(2)]);
    await user.click(card("Nusrat Karim", 0).getByRole("button", { name: "Comment 0" }));
    await user.type(screen.getByRole("textbox", { name: "Write a reply..." }), "for A");
    await user.click(card("Nusrat Karim", 1).getByRole("button", { name: "Comment 0" }));
    const field = card("Nusrat Karim", 1).getByRole("textbox", { name: "Write a reply..." });
    // The words "for A" were typed for the first post and must not turn up under the second.
    expect(field).toHaveValue("");
    expect(screen.getAllByRole("textbox", { name: "Write a reply..." })).toHaveLength(1);
    await user.type(field, "  On it  ");
    const reply = card("Nusrat Karim", 1).getByRole("button", { name: "Reply" });
    await user.click(reply);
    // The first write is unanswered at this point, so a second press has to be without effect.
    await user.click(reply);
    expect(sentOf("createPost")).toHaveLength(1);
    // The parent is the second post, where the box was last opened, and the outer spaces are gone.
    expect(sentOf("createPost")[0]?.args[0]).toMatchObject({
      feedType: 1,
      parentId: 2,
      text: "On it",
    });
    // Shown while the write still hangs, so the reply and its count come from the page itself. The
    // author reads "You" because this test passes no signed-in author.
    expect(card("Nusrat Karim", 1).getByText("Top comments · 1 reply")).toBeInTheDocument();
    expect(card("Nusrat Karim", 1).getByText("You")).toBeInTheDocument();
    await act(async () => sentOf("createPost")[0]?.answer.resolve(postOf(30, { parentId: 2 })));
    expect(screen.queryByRole("textbox", { name: "Write a reply..." })).toBeNull();
  });

  it("shows a reply it sends under the signed-in user's name and picture", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1)], {
      name: "Arif Hossain",
      username: "arif",
      avatar: "/media/arif.jpg",
    });
    await user.click(card().getByRole("button", { name: "Comment 0" }));
    await user.type(screen.getByRole("textbox", { name: "Write a reply..." }), "On it");
    await user.click(screen.getByRole("button", { name: "Reply" }));
    // The reply box is still open with the same words in it, so the selector keeps the match to
    // comment text. From there closest climbs to the whole comment, which holds the name and the
    // picture.
    const preview = card()
      .getByText("On it", { selector: ".community-comment__text *, .community-comment__text" })
      .closest(".community-comment") as HTMLElement;
    expect(within(preview).getByText("Arif Hossain")).toBeInTheDocument();
    expect(within(preview).queryByText("You")).toBeNull();
    // Tests for a part of the address, so a prefix put before the path is allowed.
    expect(preview.querySelector("img")?.getAttribute("src")).toContain("/media/arif.jpg");
  });

  it("keeps the reply box and its text after a failed reply, the post as it was", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1)]);
    await user.click(card().getByRole("button", { name: "Comment 0" }));
    await user.type(screen.getByRole("textbox", { name: "Write a reply..." }), "On it");
    await user.click(screen.getByRole("button", { name: "Reply" }));
    // A failed write does not tell whether the reply arrived, so the post's comments are read to
    // find out; that read is the fetchComments call answered next.
    await act(async () => sentOf("createPost")[0]?.answer.reject(new Error("offline")));
    // The post's replies are read back and hold no such reply.
    await act(async () =>
      sentOf("fetchComments")[0]?.answer.resolve(new CommunityCommentPage([], null, false)),
    );
    expect(screen.getByRole("textbox", { name: "Write a reply..." })).toHaveValue("On it");
    // The empty page settles that the reply did not arrive, so the box is unlocked and sending it
    // again is offered.
    expect(screen.getByRole("textbox", { name: "Write a reply..." })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Reply" })).toBeInTheDocument();
    expect(card().queryByText(/replies/)).toBeNull();
  });

  it("locks a reply it could not confirm under Check again, which finds it without sending it again", async () => {
    const user = userEvent.setup();
    await feedWith([postOf(1)]);
    await user.click(card().getByRole("button", { name: "Comment 0" }));
    await user.type(screen.getByRole("textbox", { name: "Write a reply..." }), "On it");
    await user.click(screen.getByRole("button", { name: "Reply" }));
    await act(async () => sentOf("createPost")[0]?.answer.reject(new Error("offline")));
    // With the read failed as well, nobody knows whether the reply arrived. The words are locked
    // because sending them again could post them twice.
    await act(async () => sentOf("fetchComments")[0]?.answer.reject(new Error("offline")));
    const field = screen.getByRole("textbox", { name: "Write a reply..." });
    expect(field).toHaveValue("On it");
    expect(field).toBeDisabled();
    const check = screen.getByRole("button", { name: "Check again" });
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();

    // Closed and opened again, the box still holds the words to check.
    await user.click(card().getByRole("button", { name: "Comment 0" }));
    // The first press closes the box and this one opens a new one whose local text is empty; the
    // words come from the feed's replyChecks, which outlives the box.
    await user.click(card().getByRole("button", { name: "Comment 0" }));
    expect(screen.getByRole("textbox", { name: "Write a reply..." })).toHaveValue("On it");

    // Looked up again, because the button kept in check went away with the box that was closed.
    await user.click(screen.getByRole("button", { name: "Check again" }));
    expect(check).not.toBeInTheDocument();
    // A comment with the text, parent and author of the reply that was sent; finding it settles
    // that the write had arrived after all.
    const landed = CommunityCommentModel.fromJson({
      id: 30,
      text: "On it",
      parentId: 1,
      updatedAt: "2025-01-01T09:00:10Z",
      user: { id: VIEWER, name: "Arif" },
    });
    await act(async () =>
      sentOf("fetchComments")[1]?.answer.resolve(new CommunityCommentPage([landed], null, false)),
    );
    await waitFor(() =>
      expect(screen.queryByRole("textbox", { name: "Write a reply..." })).toBeNull(),
    );
    // Still the single write from the first press: "Check again" reads the comments and sends
    // nothing.
    expect(sentOf("createPost")).toHaveLength(1);
    expect(card().getByText("Top comments · 1 reply")).toBeInTheDocument();
  });
});

describe("a poll the server said takes no vote", () => {
  // A bare stub is enough, because the builders only wrap these callbacks in functions and this
  // group never calls the result.
  const actions = { vote: vi.fn(), hasComments: true, hasProfile: true } as unknown as Parameters<
    typeof feedCardActions
  >[1];
  const poll = postOf(6, { poll: { question: "Q", options: [{ text: "A" }, { text: "B" }] } });

  // Both builders are checked, since profileCardActions takes its onVote from the feed's result
  // and has to pass pollClosed on for that.
  it.each([
    ["the feed", feedCardActions],
    ["a profile", profileCardActions],
  ])("offers no vote on %s, and one on a poll still open", (_screen, cardActions) => {
    // The set of running words is empty, so pollClosed alone decides whether a vote is offered.
    expect(cardActions(poll, actions, new Set(), VIEWER, true).onVote).toBeUndefined();
    expect(cardActions(poll, actions, new Set(), VIEWER, false).onVote).toBeTypeOf("function");
  });
});
