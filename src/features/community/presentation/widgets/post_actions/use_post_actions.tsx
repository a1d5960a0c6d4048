/*
 * Turns taps on a community card into calls on the feed holder, with the dialogs, sheets, pages
 * and notices that go around them. Most actions pass through `run`, which holds a key for the
 * action and post until the task settles; replies have their own lock, because one reply at a time
 * is sent for the whole screen. The actions object is built once and reads the newest setting
 * through a ref at the moment of use, so a long wait in a dialog does not leave it with old
 * values. After a wait, state and notices are touched only while the page is still shown.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useConfirm } from "../../../../../core/widgets/feedback/use_confirm";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../../navigation/router";
import { platform } from "../../../../../platform/platform";
import {
  editDraft,
  localReplyOf,
  quoteDraft,
  replyDraft,
  repostDraft,
  type SignedInAuthor,
} from "../../../domain/drafts/post_action_drafts";
import type { CommunityPost } from "../../../domain/entities/community_post";
import {
  type PostActionWord,
  postActionKey,
  shareTextOf,
} from "../../../domain/rules/post_action_rules";
import { CommunityEditPostPage } from "../../pages/edit_post/community_edit_post_page";
import type { CommunityCommentsCubit } from "../../state/community_comments_cubit";
import type { CommunityFeedCubit } from "../../state/community_feed_cubit";
import { showCommunityCommentsSheet } from "../comments/community_comments_sheet";
import {
  openPostInsights,
  openRepostChoice,
  promptQuoteText,
  selectReportReason,
} from "./post_action_sheets";

/**
 * One shared options object, passed with every notice of this hook.
 */
const _community = { category: "Community" } as const;

/**
 * Which screen carries the actions: the member profile copies a post's link instead of
 * sharing it, tells nothing of its own for a repost, a quote or a refused report, and edits
 * the sensitive flag with the text.
 */
export type PostActionsScreen = "feed" | "profile";

export interface PostActionsSetting {
  /**
   * Left out, it counts as "feed".
   */
  readonly screen?: PostActionsScreen;
  readonly feed: CommunityFeedCubit;
  readonly userId: number;
  readonly communityId: number;
  readonly notices: NotificationContext;
  readonly navigator: AppNavigator;
  /**
   * Asked after each wait, before state is set or a notice shown, since the page may have closed
   * while a request or dialog was open.
   */
  readonly isShown: () => boolean;
  /** A comments holder for one opening of the sheet; without it no sheet opens. */
  readonly makeComments?: () => CommunityCommentsCubit;
  /** Opens the author's profile. */
  readonly openProfile?: (post: CommunityPost) => void;
  /** Searches the feed for a tapped "@name" or "#tag". */
  readonly search?: (query: string) => void;
  /** Reads the feed again, as a pull does. */
  readonly refresh: () => void;
  /** The signed-in user, once read: the author shown on a reply until the server confirms it. */
  readonly signedIn?: SignedInAuthor | null;
}

/** The actions a screen carries out for its cards; stable for the screen's life. */
export interface PostActions {
  like(post: CommunityPost): void;
  bookmark(post: CommunityPost): void;
  /**
   * `index` is the option's place counted from 0, so the second option is 1.
   */
  vote(post: CommunityPost, index: number): void;
  share(post: CommunityPost): void;
  repost(post: CommunityPost): void;
  report(post: CommunityPost): void;
  remove(post: CommunityPost): void;
  edit(post: CommunityPost): void;
  block(post: CommunityPost): void;
  mute(post: CommunityPost): void;
  comments(post: CommunityPost): void;
  insights(post: CommunityPost): void;
  profile(post: CommunityPost): void;
  mention(name: string): void;
  hashtag(tag: string): void;
  toggleReply(post: CommunityPost): void;
  /** True when the reply was sent; the box then closes. */
  sendReply(post: CommunityPost, text: string): Promise<boolean>;
  /**
   * Tells a card whether `comments` would do anything: without `makeComments` the call returns at
   * once.
   */
  readonly hasComments: boolean;
  readonly hasProfile: boolean;
  readonly screen: PostActionsScreen;
  /** The holder the replies go through: its `replyChecks` hold a reply to check again. */
  readonly feed: CommunityFeedCubit;
}

export interface PostActionsView {
  readonly actions: PostActions;
  /** The keys (`like:42`) of the actions running now. */
  readonly pending: ReadonlySet<string>;
  /**
   * The post whose reply box is open, or null when none is; a single id means two boxes are never
   * open together.
   */
  readonly replyPostId: number | null;
  /**
   * One flag for the whole screen, not one for each post.
   */
  readonly isSubmittingReply: boolean;
  /** The confirmation dialog while one is asked. */
  readonly dialog: ReactNode;
}

/**
 * The card actions of a screen. Each write runs under a pending key of its action and
 * post, so a second tap sends nothing while the first runs; refusals come back from the
 * holder, and the outcome is told as a "Community" notification.
 */
export function usePostActions(setting: PostActionsSetting): PostActionsView {
  // Refilled on every render, so callbacks created on the first render still reach the latest
  // feed, user and page callbacks.
  const s = useRef(setting);
  s.current = setting;
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // The running keys themselves; `pending` is only a copy for drawing. A ref changes at once, so a
  // second tap that arrives before React renders again is still refused.
  const keys = useRef(new Set<string>());
  const [replyPostId, setReplyPostId] = useState<number | null>(null);
  const [isSubmittingReply, setSubmittingReply] = useState(false);
  const submitting = useRef(false);
  const [dialog, ask] = useConfirm();

  // Runs a task unless the same action is already running for the same post. Different actions do
  // not wait for each other: with `like:42` running, `bookmark:42` still starts, and a second
  // `like:42` returns without calling its task.
  const run = useCallback(
    async (word: PostActionWord, postId: number, task: () => Promise<unknown>) => {
      const key = postActionKey(word, postId);
      if (keys.current.has(key)) return;
      keys.current.add(key);
      // A new Set each time, because React compares state by reference and would skip the render
      // if the same Set were handed back changed.
      setPending(new Set(keys.current));
      try {
        await task();
      } finally {
        // Freed in `finally`, so a task that throws does not leave its action locked for this
        // post. The key goes even when the page is closed; only the state update is skipped then.
        keys.current.delete(key);
        if (s.current.isShown()) setPending(new Set(keys.current));
      }
    },
    [],
  );

  // Kept as one object until `run` or `ask` changes, so cards that receive it do not see a new
  // prop on every render. The four plain values are read when it is built, while the methods read
  // the setting on each call.
  const actions = useMemo((): PostActions => {
    const notify = (message: string, ok: boolean) => {
      if (!s.current.isShown()) return;
      NotificationMessenger.show(
        s.current.notices,
        message,
        ok ? AppNotificationType.success : AppNotificationType.danger,
        _community,
      );
    };
    // A function rather than a value, so a draft made after a prompt carries the ids current at
    // that moment.
    const by = () => ({ userId: s.current.userId, communityId: s.current.communityId });
    const onProfile = () => s.current.screen === "profile";
    // A clipboard refusal ends here as a notice and does not reach the caller.
    const copyLink = async (text: string) => {
      try {
        await platform().clipboard.writeText(text);
        notify("Share link copied.", true);
      } catch {
        notify("Unable to copy.", false);
      }
    };
    const confirmed = (title: string, message: string, confirmLabel: string) =>
      ask({ title, message, confirmLabel });
    // The shared path of block and mute: confirm, ask the holder, tell the outcome, then read the
    // feed again. It is called inside `run`, so the key is already held while the question is open
    // and a second tap cannot ask it twice.
    const hide = async (post: CommunityPost, kind: "block" | "mute") => {
      const texts =
        kind === "block"
          ? {
              title: "Block user?",
              message: "They will not be able to interact with you.",
              label: "Block",
              done: "User blocked.",
              failed: "Unable to block user right now.",
            }
          : {
              title: "Mute user?",
              message: "You will stop seeing posts from this user.",
              label: "Mute",
              done: "User muted.",
              failed: "Unable to mute user right now.",
            };
      if (!(await confirmed(texts.title, texts.message, texts.label))) return;
      // Read after the answer, so a setting that changed while the dialog was open is the one
      // used.
      const { feed, userId } = s.current;
      const ok =
        kind === "block"
          ? await feed.blockUser(post.user.id, userId)
          : await feed.muteUser(post.user.id, userId);
      notify(ok ? texts.done : texts.failed, ok);
      // Only a success reads the feed again; after a refusal the list stays as it is.
      if (ok && s.current.isShown()) s.current.refresh();
    };
    return {
      hasComments: s.current.makeComments !== undefined,
      hasProfile: s.current.openProfile !== undefined,
      screen: s.current.screen ?? "feed",
      feed: s.current.feed,
      like: (post) =>
        void run("like", post.id, () => s.current.feed.toggleLike(post, s.current.userId)),
      bookmark: (post) =>
        void run("bookmark", post.id, () => s.current.feed.toggleBookmark(post, s.current.userId)),
      // The key's word is "poll", not "vote", so a card that wants to show a running vote must
      // look for that word.
      vote: (post, index) =>
        void run("poll", post.id, () => s.current.feed.votePoll(index, post, s.current.userId)),
      share: (post) => {
        const text = shareTextOf(post.url, post.id);
        if (onProfile()) void copyLink(text);
        else void platform().share.shareText(text);
      },
      // The choice and the quote prompt both run inside the task, so the repost key is held from
      // the first tap until the post is sent or the member backs out.
      repost: (post) =>
        void run("repost", post.id, async () => {
          const choice = await openRepostChoice();
          if (choice === undefined) return;
          // The quote's text is awaited before its draft is built, as arguments are evaluated from
          // left to right. A draft that comes back empty-handed ends the action below, with
          // nothing sent and nothing told.
          const input =
            choice === "repost"
              ? repostDraft(post, by())
              : quoteDraft(post, await promptQuoteText(), by());
          if (!input) return;
          const ok = await s.current.feed.submitPost(input);
          // Only a plain repost that went through raises the count; a quote leaves it alone. This
          // stands before the profile's early return, so the count is updated on both screens.
          if (ok && choice === "repost") s.current.feed.countRepost(post.id, post.share);
          if (onProfile()) return;
          if (choice === "repost")
            notify(ok ? "Reposted to your feed." : "Unable to repost right now.", ok);
          else notify(ok ? "Quote posted." : "Unable to quote right now.", ok);
        }),
      report: (post) =>
        void run("report", post.id, async () => {
          const reason = await selectReportReason();
          // Closing the sheet without a reason ends the action before any request.
          if (reason === undefined) return;
          const ok = await s.current.feed.reportPost(post, reason, s.current.userId);
          if (ok) notify("Thanks for letting us know.", true);
          else if (!onProfile()) notify("Unable to submit report right now.", false);
        }),
      // The key's word is "delete" although the method is `remove`. The question is asked inside
      // the task, so the key covers it too.
      remove: (post) =>
        void run("delete", post.id, async () => {
          if (!(await confirmed("Delete post?", "This action cannot be undone.", "Delete"))) return;
          const ok = await s.current.feed.deletePost(post.id, s.current.userId);
          if (ok) notify("Post deleted.", true);
        }),
      edit: (post) => {
        // Fixed at the tap, so the toggle, the subtitle and the saved draft agree for as long as
        // this edit page is open.
        const withSensitive = onProfile();
        void run("edit", post.id, () =>
          s.current.navigator.pushPage(
            appPageRoute(() => (
              <CommunityEditPostPage
                initialText={post.text}
                initialSensitive={withSensitive && post.isSensitive}
                showSensitiveToggle={withSensitive}
                maxLength={280}
                subtitle={withSensitive ? "Update content and visibility" : undefined}
                onSave={async (result) => {
                  // The draft is either the input to send or a string saying why it cannot be
                  // sent. A string is shown as it is, and false goes back to the page without a
                  // request.
                  const draft = editDraft(post, result, s.current.userId, withSensitive);
                  if (typeof draft === "string") {
                    notify(draft, false);
                    return false;
                  }
                  const ok = await s.current.feed.editPost(draft, post);
                  if (ok) notify("Post updated.", true);
                  // The edit page receives the holder's answer, so a refused save reaches it as
                  // false.
                  return ok;
                }}
              />
            )),
          ),
        );
      },
      block: (post) => void run("block", post.id, () => hide(post, "block")),
      mute: (post) => void run("mute", post.id, () => hide(post, "mute")),
      comments: (post) => {
        const { makeComments, communityId, userId, notices } = s.current;
        if (!makeComments) return;
        void showCommunityCommentsSheet({
          communityId,
          post,
          viewerId: userId,
          makeCubit: makeComments,
          notices,
        });
      },
      insights: (post) => openPostInsights(post),
      profile: (post) => s.current.openProfile?.(post),
      mention: (name) => s.current.search?.(`@${name}`),
      hashtag: (tag) => s.current.search?.(`#${tag}`),
      // With 42 open, a tap on 42 closes the box and a tap on 43 moves it there. The updater form
      // reads the latest id, so quick taps do not work from an old one.
      toggleReply: (post) => setReplyPostId((open) => (open === post.id ? null : post.id)),
      sendReply: async (post, text) => {
        // Returns false without a request when no draft can be made of the text or when another
        // reply is still being sent, whichever post that one belongs to.
        const input = replyDraft(post, text, by());
        if (!input || submitting.current) return false;
        // The ref is the real lock, as it holds before the next render; the state beside it only
        // lets the box show that it is busy.
        submitting.current = true;
        setSubmittingReply(true);
        try {
          const ok = await s.current.feed.submitReply(
            input,
            post,
            localReplyOf(input, s.current.signedIn ?? null, TimezonePrefs.now()),
          );
          // Only a sent reply closes the box, so after a refusal it stays open.
          if (ok && s.current.isShown()) setReplyPostId(null);
          return ok;
        } finally {
          // Released on success, refusal and error alike; otherwise no further reply could be sent
          // from this screen.
          submitting.current = false;
          if (s.current.isShown()) setSubmittingReply(false);
        }
      },
    };
  }, [run, ask]);

  return { actions, pending, replyPostId, isSubmittingReply, dialog };
}
