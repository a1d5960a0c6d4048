/*
 * Renders the post card with posts built from JSON and checks what a member sees and can press.
 * Tables of cases cover what is drawn for each kind of post, while the other tests follow taps
 * through to the callbacks given to the card. Several tests render the card again with a new post,
 * because what a member opened must survive a refresh of that post but not pass to another one.
 * Cases that can need the navigator are rendered inside a routed screen, the others alone.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import { CommunityPostModel } from "../../../domain/entities/community_post";
import { CommunityPostCard } from "./community_post_card";

// A new in-memory platform before each test, so nothing stored by one test is met by the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Builds a post through the same JSON parsing as the model offers. The given fields come last and
 * replace the defaults whole: a case that passes `user` must give its id as well if it needs one,
 * as the two objects are not merged.
 */
const post = (fields: Record<string, unknown>) =>
  CommunityPostModel.fromJson({ id: 1, user: { id: 2, name: "Mita Das" }, ...fields });

describe("a sensitive post", () => {
  // Follows one mounted card through closed, opened, refreshed, and given another post, so the
  // order of the steps matters: each one starts from the state the last one left.
  it("shows its gate, opens on a tap, hides again, and starts hidden for another post", async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <CommunityPostCard post={post({ isSensitive: true, text: "Hidden words" })} />,
    );
    // `queryByText` gives null for missing text, where `getByText` would throw before the check.
    expect(screen.queryByText("Hidden words")).toBeNull();
    expect(screen.queryByText("Tap to reveal")).toBeNull();
    await user.click(screen.getByRole("button", { name: /Sensitive content/ }));
    expect(screen.getByText("Hidden words")).toBeInTheDocument();
    // A refresh of the same post keeps it open.
    rerender(
      <CommunityPostCard post={post({ isSensitive: true, text: "Hidden words", likes: 3 })} />,
    );
    expect(screen.getByText("Hidden words")).toBeInTheDocument();
    // Only the id tells the card that this is another post; the gate must be closed again although
    // the card itself was never unmounted.
    rerender(<CommunityPostCard post={post({ id: 2, isSensitive: true, text: "Other words" })} />);
    expect(screen.queryByText("Other words")).toBeNull();
    // The second post is opened first, since the hide button is looked for only once its words are
    // showing.
    await user.click(screen.getByRole("button", { name: /Sensitive content/ }));
    await user.click(screen.getByRole("button", { name: "Sensitive · Hide" }));
    expect(screen.queryByText("Other words")).toBeNull();
  });
});

describe("what the card draws of a post", () => {
  // Each row holds the case's name, the post's fields, the texts that must appear and the texts
  // that must not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["a repost and quote shows Quote", { repostId: 3, quoteId: 4 }, ["Quote"], ["Repost"]],
    ["no replies and no previews: no comments block", { replies: 0 }, [], ["Load comments"]],
    [
      "previews with a count of 0",
      { replies: 0, topReplies: [{ id: 5, text: "hi", user: { name: "A" } }] },
      ["Top comments · 0 replies", "View thread"],
      [],
    ],
    [
      "a video link: the player, no preview",
      { link: { id: 1, title: "Clip", url: "https://video.zenlo.test/c", linkType: "video" } },
      ["Clip", "Link"],
      ["video.zenlo.test"],
    ],
    [
      "a link without a title: only its chip, and its url as the source",
      { link: { id: 1, title: "", url: "https://a.test/x" }, url: "https://a.test/x" },
      ["Link", "https://a.test/x"],
      ["a.test"],
    ],
    ["an empty author name", { user: { id: 2, name: "" } }, ["Unknown", "NA"], []],
    [
      "a single photo with its place and hint",
      { images: ["/media/a.jpg"] },
      ["1/1", "Tap to view"],
      [],
    ],
    [
      "photos in a collage: no hint",
      { images: ["/media/a.jpg", "/media/b.jpg"] },
      [],
      ["Tap to view"],
    ],
  ])("%s", async (_, fields, shown, absent) => {
    // Routed as in the app: a video's player opens its full-screen page through the navigator.
    renderRoutedScreen(<CommunityPostCard post={post(fields)} />, {});
    // Waits for each text, as the routed screen may draw after the first render, and accepts more
    // than one match because a text can stand in several places on a card.
    for (const text of shown) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it("shows at most three previews", () => {
    // Four previews are given; finding the third and missing the fourth fixes the limit from both
    // sides.
    const topReplies = [1, 2, 3, 4].map((id) => ({ id, text: `reply ${id}`, user: { name: "A" } }));
    render(<CommunityPostCard post={post({ replies: 4, topReplies })} />);
    expect(screen.getByText("reply 3")).toBeInTheDocument();
    expect(screen.queryByText("reply 4")).toBeNull();
  });
});

describe("the author block", () => {
  // `repostId` is set only to make the badge line appear, so there is a second text to tap inside
  // the author block.
  it("opens the profile from the name, the badge line or the age, as one named control", async () => {
    const user = userEvent.setup();
    const onOpenProfile = vi.fn();
    render(<CommunityPostCard post={post({ repostId: 3 })} onOpenProfile={onOpenProfile} />);
    const author = screen.getByRole("button", { name: "Mita Das" });
    // Exactly one control carries the name, so the parts of the block are not separate buttons
    // read out one after another.
    expect(screen.getAllByRole("button", { name: "Mita Das" })).toHaveLength(1);
    await user.click(within(author).getByText("Repost"));
    await user.click(within(author).getByText("Mita Das"));
    // Two taps on different parts give two calls: each tap counts once and none is lost or
    // doubled.
    expect(onOpenProfile).toHaveBeenCalledTimes(2);
  });

  // Without the callback the name is still drawn, but as plain text.
  it("is no control where the screen opens no profile", () => {
    render(<CommunityPostCard post={post({})} />);
    expect(screen.queryByRole("button", { name: "Mita Das" })).toBeNull();
    expect(screen.getByText("Mita Das")).toBeInTheDocument();
  });
});

describe("what a repost or quote shares", () => {
  // The shared post has id 3, the same id the `repostId` and `quoteId` of the cases point to.
  const original = (fields: Record<string, unknown> = {}) =>
    post({
      id: 3,
      text: "Stock counts are done.",
      user: { id: 4, name: "Nusrat Karim" },
      ...fields,
    });

  // The columns are the case's name, the card's own fields, changes to the shared post, the texts
  // shown and the texts absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], string[]]>([
    [
      "a repost draws the shared post",
      { repostId: 3, text: "" },
      {},
      ["Nusrat Karim", "Stock counts are done."],
      [],
    ],
    [
      "a quote draws it under its words",
      { quoteId: 3, text: "Well done" },
      {},
      ["Well done", "Stock counts are done."],
      [],
    ],
    [
      "a sensitive shared post keeps its words back",
      { repostId: 3, text: "" },
      { isSensitive: true },
      ["Sensitive content"],
      ["Stock counts are done."],
    ],
    ["a plain post draws none", { text: "Mine" }, {}, ["Mine"], ["Stock counts are done."]],
  ])("%s", (_case, fields, sharedFields, shown, absent) => {
    // `shared` is handed over in every case, the plain post too, so that last row proves the
    // post's own ids decide whether it is drawn.
    render(<CommunityPostCard post={post(fields)} shared={original(sharedFields)} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe("an announcement's locked comments", () => {
  // The same card is drawn with and without the lock, so the checks below compare with `locked`
  // instead of being written twice.
  it.each([
    ["marked", true],
    ["not marked", false],
  ])("%s: the lock line and the comment controls agree", (_case, locked) => {
    // `feedType` is 5 in both rows; only `isAnnouncement` differs, so the lock has to follow that
    // prop. All the comment callbacks are given, which leaves the lock as the one reason for a
    // disabled control.
    render(
      <CommunityPostCard
        post={post({ feedType: 5, replies: 2 })}
        isAnnouncement={locked}
        onReply={() => {}}
        onOpenComments={() => {}}
        inlineReplyComposer={<p>reply box</p>}
        showEngagement
      />,
    );
    expect(screen.queryByText("Comments locked") !== null).toBe(locked);
    // The button's name includes the reply count, here 2 from `replies`.
    expect(screen.getByRole("button", { name: "Comment 2" })).toHaveProperty("disabled", locked);
    expect(screen.getByRole("button", { name: "Load comments" })).toHaveProperty(
      "disabled",
      locked,
    );
    // The composer is passed in both rows but must be drawn only when the comments are open.
    expect(screen.queryByText("reply box") !== null).toBe(!locked);
  });
});

describe("a poll on the card", () => {
  // 3 of 4 votes make the 75% looked for below; the other option has 1 of 4.
  const poll = {
    question: "Where?",
    options: [
      { text: "Dhaka", count: 3 },
      { text: "Online", count: 1 },
    ],
    totalVotes: 4,
  };

  it("votes by the option's place while the page offers it", async () => {
    const user = userEvent.setup();
    const onVote = vi.fn();
    render(<CommunityPostCard post={post({ poll })} onVote={onVote} />);
    expect(screen.getByText("Tap one option to cast your vote")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Online/ }));
    // Online is the second option, so its place counted from 0 is 1.
    expect(onVote).toHaveBeenCalledWith(1);
  });

  // Leaving out `onVote` is what closes the poll here: the options lose their buttons but keep
  // their results.
  it("reads Poll closed and does not react without the vote action", () => {
    render(<CommunityPostCard post={post({ poll })} />);
    expect(screen.getByText("Poll closed")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Dhaka/ })).toBeNull();
    // Climbs from the option's text to its list, so the percentage is looked for among the options
    // only. If no list were found the value would be null and the check below would fail.
    const options = screen.getByText("Dhaka").closest("ul");
    expect(options && within(options).getByText("75%")).toBeInTheDocument();
  });
});

describe("a long text", () => {
  it("opens whole with Show more and passes a tapped tag without its #", async () => {
    const user = userEvent.setup();
    const onHashtagTap = vi.fn();
    // The text is 6 + 200 + 9 = 215 characters, long enough to be cut, with the tag at the start
    // and the looked-for words at the very end.
    const text = `#news ${"word ".repeat(40)}end of it`;
    render(<CommunityPostCard post={post({ text })} onHashtagTap={onHashtagTap} />);
    expect(screen.queryByText(/end of it/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Show more" }));
    expect(screen.getByText(/end of it/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "#news" }));
    // The tag is drawn as "#news" but handed on as "news".
    expect(onHashtagTap).toHaveBeenCalledWith("news");
  });
});

// A card whose post is refreshed, or replaced by another that reads the same but for its id.
function Refilled({ fields }: { fields: Record<string, unknown> }) {
  // The first post is built once from the fields; after that only the buttons change it. The card
  // keeps its place in the tree, so React keeps its state and the card itself must notice that the
  // post's id has changed.
  const [shown, setShown] = useState(() => post(fields));
  return (
    <>
      <button type="button" onClick={() => setShown(post({ ...fields, likes: 3 }))}>
        Refresh
      </button>
      <button type="button" onClick={() => setShown(post({ ...fields, id: 9 }))}>
        Another post
      </button>
      <CommunityPostCard post={shown} />
    </>
  );
}

describe("a card given another post, as a long list fills the rows it scrolls away", () => {
  const longText = `${"word ".repeat(40)}end of it`;
  // A function, so the photo is looked up afresh after each change rather than held from an
  // earlier render.
  const photo = () => screen.getByRole("button", { name: "Photo 1 of 1 by Mita Das" });

  // Each row gives, after its name and fields, the step that opens something and a check telling
  // whether it is open now. The test body then runs the same sequence for both.
  it.each<
    [
      string,
      Record<string, unknown>,
      (user: ReturnType<typeof userEvent.setup>) => Promise<void>,
      () => boolean,
    ]
  >([
    [
      "a long text opened",
      { text: longText },
      (user) => user.click(screen.getByRole("button", { name: "Show more" })),
      () => screen.queryByText(/end of it/) !== null,
    ],
    [
      "a photo switched to its whole picture",
      { images: ["/media/a.jpg"] },
      async () => {
        // Sends the double-click event alone, without the two single clicks that user-event's own
        // double click would also send.
        fireEvent.doubleClick(photo());
      },
      () => photo().closest(".community-photo--whole") !== null,
    ],
  ])("%s stays for a refresh of its post and not for another", async (_, fields, open, isOpen) => {
    const user = userEvent.setup();
    renderRoutedScreen(<Refilled fields={fields} />, {});
    // Waits until the routed screen has drawn its page before the first check.
    await screen.findByRole("button", { name: "Another post" });
    // Checked before opening, so the later true is known to come from the `open` step.
    expect(isOpen()).toBe(false);
    await open(user);
    expect(isOpen()).toBe(true);
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    // The refresh changes only `likes` and keeps the id, so what was opened stays open.
    expect(isOpen()).toBe(true);
    await user.click(screen.getByRole("button", { name: "Another post" }));
    // The new post has the same fields with id 9, so nothing but the id can have closed it.
    expect(isOpen()).toBe(false);
  });
});
