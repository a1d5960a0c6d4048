/*
 * Draws one member's community profile from two holders passed in by the caller, one for the
 * profile and follow state and one for the posts. Opening the page, or changing a user or
 * community id, starts both loads and the live controller; results come back through the holders'
 * states, which the header, identity panel and tab list draw. Tab clicks, arrow keys and swipes
 * all go through one selection step that loads the matching list. Endorsing and messaging are
 * callbacks locked by local flags. Work that resumes after an await checks that the page is still
 * shown before it touches state or shows a notice.
 */
import "./community_user_profile_page.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { DiruzuvozeDorizuAnalytics } from "../../../../../core/storage/diruzuvoze_dorizu_analytics";
import { useImageWarmup } from "../../../../../core/utils/image_warmup";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { CommonNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../../navigation/router_view";
import { CommunityFeedParams } from "../../../domain/entities/community_params";
import type { CommunityUserProfile } from "../../../domain/entities/community_user";
import { feedWarmupReferences } from "../../../domain/rules/feed_warmup";
import {
  profileTabQueryType,
  profileTabs,
  swipedProfileTab,
} from "../../../domain/rules/profile_rules";
import type { CommunityCommentsCubit } from "../../state/community_comments_cubit";
import type { CommunityFeedCubit } from "../../state/community_feed_cubit";
import type { CommunityProfileLiveController } from "../../state/community_profile_live_controller";
import type { CommunityUserProfileCubit } from "../../state/community_user_profile_cubit";
import { promptEndorsementText } from "../../widgets/post_actions/post_action_sheets";
import { usePostActions } from "../../widgets/post_actions/use_post_actions";
import {
  type ReadSignedInAuthor,
  useSignedInAuthor,
} from "../../widgets/post_actions/use_signed_in_author";
import { ProfileHeader, ProfileIdentityPanel } from "./profile_header";
import { ProfileTabList } from "./profile_tab_list";

/**
 * The viewer is the person looking and the profile user is the member being looked at; equal ids
 * mean one's own profile, where follow, message and endorse are left out. The three holders are
 * created by the caller and only used here. Leaving out an optional callback removes what depends
 * on it, so a caller without messaging passes nothing instead of a stub.
 */
export interface CommunityUserProfilePageProps {
  readonly viewerId: number;
  readonly profileUserId: number;
  readonly communityId: number;
  readonly profile: CommunityUserProfileCubit;
  readonly feed: CommunityFeedCubit;
  readonly live: CommunityProfileLiveController;
  /**
   * Sends one endorsement of the member with its words; answers true when it was sent, else
   * the words that tell why not. Absent: not offered.
   */
  readonly endorse?: (profileUserId: number, message: string) => Promise<true | string>;
  /** Opens a conversation with the member; fails when none could be started. Absent: not offered. */
  readonly message?: (member: { readonly id: number; readonly name: string }) => Promise<void>;
  /** A comments holder for one opening of a post's comments, reporting back to these lists. */
  readonly makeComments?: () => CommunityCommentsCubit;
  /** Reads the signed-in user the device keeps: the author of one's own replies. */
  readonly readSignedIn?: ReadSignedInAuthor;
}

/**
 * Shared by every notice this page raises itself, so they carry the same category.
 */
const _community = { category: "Community" } as const;
const _warmupMax = 16;

/** One member's community profile: the cover, who they are, follow, and their posts by tab. */
export function CommunityUserProfilePage({
  viewerId,
  profileUserId,
  communityId,
  profile: profileHolder,
  feed,
  live,
  endorse,
  message,
  makeComments,
  readSignedIn,
}: CommunityUserProfilePageProps) {
  const profileState = useListenable(profileHolder);
  const feedState = useListenable(feed);
  const notices = useNotificationContext();
  // This is a function, not a flag: it is called again after each await, because a value read
  // before the wait could be out of date by the time the answer comes.
  const isShown = usePageShown();
  const [tab, setTab] = useState(0);
  const navigator = useNavigator();
  const [endorsing, setEndorsing] = useState(false);
  const [messaging, setMessaging] = useState(false);
  // Kept in a ref because recording where a finger went down needs no redraw. Null means no swipe
  // is being followed.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const { profile } = profileState;

  // The callback must keep its identity between renders, since the loading effect below depends on
  // it. A new function on each render would rerun that effect, and each load changes the feed
  // state and draws the page again, so the loads would never settle.
  const loadTab = useCallback(
    (index: number) => {
      // The promise is dropped on purpose: posts, loading and failure are all read from the feed's
      // state. The tab index reaches the feed only as a query type, so the order of the profile
      // tabs decides what each index loads.
      void feed.load(
        new CommunityFeedParams(
          profileUserId,
          communityId,
          viewerId,
          profileTabQueryType(index),
          true,
        ),
      );
    },
    [feed, profileUserId, communityId, viewerId],
  );

  // The profile and the first tab's posts load side by side, neither waiting for the other. A
  // failed profile therefore still leaves the posts usable, and each part has its own retry.
  useEffect(() => {
    void profileHolder.load(profileUserId, viewerId);
    loadTab(0);
  }, [profileHolder, profileUserId, viewerId, loadTab]);

  // Kept apart from the loads so that a new live controller does not fetch the profile and posts
  // again.
  useEffect(() => {
    live.start(communityId, profileUserId, viewerId);
  }, [live, communityId, profileUserId, viewerId]);

  // The pictures offered are the avatar and cover, where the profile says it has them, and those
  // of the first eight posts. Posts count only once the feed has succeeded, so nothing is taken
  // from a list that is loading or has failed.
  useImageWarmup(
    [
      ...(profile?.hasAvatar ? [profile.avatar] : []),
      ...(profile?.hasCover ? [profile.cover] : []),
      ...(feedState.status === "success" ? feedWarmupReferences(feedState.posts.slice(0, 8)) : []),
    ],
    _warmupMax,
  );

  // One notice per new failure of a post action or a next page.
  const notified = useRef(feedState.operationFailure);
  // Failures are compared by identity. The ref starts with the failure present at the first
  // render, so one left in the holder from before is not announced again, and a rerun caused by a
  // new notices object stays silent.
  useEffect(() => {
    const failure = feedState.operationFailure;
    if (failure && failure !== notified.current) {
      NotificationMessenger.show(
        notices,
        failure.errorTitle,
        AppNotificationType.danger,
        _community,
      );
    }
    // Stored even when there is no failure, so that after a cleared state the next failure counts
    // as new.
    notified.current = failure;
  }, [feedState.operationFailure, notices]);

  const selectTab = (index: number) => {
    // Choosing the open tab again does nothing, which spares a reload. Swipes rely on this too:
    // when the swipe rule answers with the current tab, the list is left alone.
    if (index === tab) return;
    setTab(index);
    loadTab(index);
  };

  // The feed's card actions, each locked while it runs, as the profile offers them.
  const signedIn = useSignedInAuthor(readSignedIn);
  // Supplies the card actions, the keys of those running and the reply state, all handed to the
  // tab list, plus a dialog drawn at the end of the page outside the scrolling body.
  const postActions = usePostActions({
    screen: "profile",
    signedIn,
    feed,
    userId: viewerId,
    communityId,
    notices,
    navigator,
    isShown,
    makeComments,
    refresh: () => void feed.refresh(),
  });

  // An unloaded profile counts as one's own, so no follow, message or endorse button appears
  // before it is known whose profile this is.
  const ownProfile = profile === null || profile.id === viewerId;

  const oneTapEndorse = async (member: CommunityUserProfile) => {
    // The lock is taken before the prompt opens, so it covers the time spent writing as well as
    // the sending.
    if (!endorse || member.id === viewerId || endorsing) return;
    setEndorsing(true);
    try {
      // The member says what they endorse; the stock words are only where the field starts.
      const words = await promptEndorsementText(member.name);
      // Undefined means the prompt ended without words, so nothing is sent. The page may also have
      // been left while the prompt was open.
      if (words === undefined || !isShown()) return;
      const sent = await endorse(member.id, words);
      if (!isShown()) return;
      // Compared with true itself, because a refusal is a string and a non-empty string would pass
      // a plain truth test. That string becomes the notice's title.
      if (sent !== true) {
        NotificationMessenger.show(notices, sent, AppNotificationType.danger, _community);
        return;
      }
      // Counted without naming either person.
      await DiruzuvozeDorizuAnalytics.trackEvent("community_one_tap_endorse");
      // The event is awaited, so the page is asked once more whether it is shown before the
      // success notice.
      if (isShown()) {
        NotificationMessenger.show(
          notices,
          `Endorsement sent to ${member.name}.`,
          AppNotificationType.success,
          _community,
        );
      }
    } finally {
      // Runs after each early return above as well, so a cancelled prompt or a refused endorsement
      // also frees the button.
      if (isShown()) setEndorsing(false);
    }
  };

  const openConversation = async (member: CommunityUserProfile) => {
    if (!message || member.id === viewerId || messaging) return;
    setMessaging(true);
    try {
      // Success needs no notice here; a rejection is the only sign that no conversation could be
      // started.
      await message(member);
    } catch {
      if (isShown()) {
        NotificationMessenger.show(
          notices,
          "Unable to start chat",
          AppNotificationType.danger,
          _community,
        );
      }
    } finally {
      if (isShown()) setMessaging(false);
    }
  };

  return (
    <div className="community-profile">
      <CommonNavbar title={profile?.name || "Profile"} showBranding />
      <div className="community-profile__body">
        <ProfileHeader profile={profile} />
        {profileState.status === "failure" ? (
          <KavroErrorState
            title="Unable to load profile details"
            message={profileState.failure?.errorTitle ?? null}
            fallbackMessage="Please try again."
            icon="error_outline_rounded"
            retryLabel="Retry profile"
            onRetry={() => void profileHolder.load(profileUserId, viewerId)}
          />
        ) : null}
        <ProfileIdentityPanel
          profile={profile}
          following={profileState.isFollowing}
          followBusy={profileState.isFollowLoading}
          ownProfile={ownProfile}
          onFollow={() => {
            if (profile) void profileHolder.toggleFollow(profile.id, viewerId);
          }}
          onMessage={message && profile ? () => void openConversation(profile) : undefined}
          messaging={messaging}
          onEndorse={endorse && profile ? () => void oneTapEndorse(profile) : undefined}
          endorsing={endorsing}
        />
        <div
          className="community-profile__tabs"
          role="tablist"
          aria-label="Profile lists"
          onKeyDown={(event) => {
            // Any key other than the two arrows gives 0 and keeps its normal behaviour, so Tab and
            // Enter still work.
            const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
            if (step === 0) return;
            event.preventDefault();
            // Adding the length keeps the remainder from going negative. With three tabs,
            // ArrowLeft on tab 0 gives (0 - 1 + 3) % 3 = 2, and ArrowRight on tab 2 gives (2 + 1 +
            // 3) % 3 = 0.
            const next = (tab + step + profileTabs.length) % profileTabs.length;
            selectTab(next);
            // Focus follows the selection, since only the selected tab has tabIndex 0. The target
            // may still hold -1 at this moment, which bars it from Tab order but not from focus().
            event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
          }}
        >
          {profileTabs.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              role="tab"
              id={`community-profile-tab-${index}`}
              aria-selected={index === tab}
              tabIndex={index === tab ? 0 : -1}
              aria-controls="community-profile-tab-panel"
              className="community-profile__tab"
              onClick={() => selectTab(index)}
            >
              <KavroIcon icon={entry.icon} size={18} color="currentColor" />
              {entry.label}
            </button>
          ))}
        </div>
        <div
          id="community-profile-tab-panel"
          role="tabpanel"
          aria-labelledby={`community-profile-tab-${tab}`}
          className="community-profile__panel-body"
          // A sideways swipe over the lists turns the tab, as the tab bar does.
          onTouchStart={(event) => {
            const touch = event.touches[0];
            // A second finger fires this again with two touches and clears the start, so a pinch
            // is not taken for a swipe.
            swipeStart.current =
              event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
          }}
          onTouchEnd={(event) => {
            const start = swipeStart.current;
            // Cleared before any return, so one start point serves at most one lift.
            swipeStart.current = null;
            const touch = event.changedTouches[0];
            if (!start || !touch) return;
            // The rule receives both distances, end minus start. A finger going from x 300 to x
            // 180 gives -120 sideways.
            selectTab(swipedProfileTab(tab, touch.clientX - start.x, touch.clientY - start.y));
          }}
          onTouchCancel={() => {
            // A gesture the browser takes over, for example to scroll, ends here without turning
            // the tab.
            swipeStart.current = null;
          }}
        >
          <ProfileTabList
            tabIndex={tab}
            state={feedState}
            profile={profile}
            viewerId={viewerId}
            onRetry={() => loadTab(tab)}
            onLoadMore={() => void feed.loadMore()}
            actions={postActions.actions}
            pending={postActions.pending}
            replyPostId={postActions.replyPostId}
            replying={postActions.isSubmittingReply}
          />
        </div>
      </div>
      {postActions.dialog}
    </div>
  );
}
