import { useEffect, useMemo, useState } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../core/errors/user_facing_error_message";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices, sl } from "../../injection_container";
import { DeepLinkFallbackPage } from "../../navigation/route_message_pages";
import type { AppNavigator } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { ChatRepositoryKey, directThreadChannel, openChatDetailPage, threadKey } from "../chat";
import { type WorkIdCubit, WorkIdCubitKey } from "../work_id";
import {
  CommunityComposerCubitKey,
  CommunityFeedCubitKey,
  CommunityUserProfileCubitKey,
  CreateCommunityPostKey,
  DeleteCommunityPostKey,
  GetCommunityCommentsKey,
} from "./community_keys";
import type { CommunityFeedPageProps } from "./presentation/pages/community_feed/community_feed_page";
import type { CommunityUserProfilePageProps } from "./presentation/pages/community_profile/community_user_profile_page";
import type { CommunityFeedCubit } from "./presentation/state/community_feed_cubit";
import type { CommunityFeedLiveController } from "./presentation/state/community_feed_live_controller";
import type { CommunityUserProfileCubit } from "./presentation/state/community_user_profile_cubit";

export const communityLinkFallbackTitle = "Could not open this link";
export const communityLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

/** The signed-in user as the device keeps them, as the feed and the profile show them. */
async function _readSignedIn() {
  const user = await AuthStorageHelper.getUser();
  return user ? { name: user.name, username: user.username, avatar: user.avatar } : null;
}

/** What a community link without its object opens. */
export function CommunityLinkFallback() {
  return (
    <DeepLinkFallbackPage
      title={communityLinkFallbackTitle}
      message={communityLinkFallbackMessage}
    />
  );
}

export interface CommunityFeedScreenProps {
  readonly userId: number;
  readonly communityId: number;
  readonly companyId: number;
  readonly branchId: number;
}

// What the live side of a visit is made of, fetched with the page rather than with the shell.
type _LiveParts = typeof import("./presentation/state/community_feed_live_controller") &
  typeof import("./presentation/state/community_comments_cubit") &
  typeof import("./data/repositories/community_feed_channel_impl") &
  typeof import("./data/stores/muted_words_store");

/** The feed holder its opener placed, and the settings and live stream of this visit. */
function FeedRoute({
  Page,
  parts,
  ...props
}: CommunityFeedScreenProps & {
  Page: (props: CommunityFeedPageProps) => React.ReactNode;
  parts: _LiveParts;
}) {
  const feed = useStateHolder<CommunityFeedCubit>(CommunityFeedCubitKey);
  // The composer's holder lives as long as this screen.
  const [composer] = useState(() => sl.get(CommunityComposerCubitKey));
  useEffect(() => () => void composer.close(), [composer]);
  const [live] = useState(
    (): CommunityFeedLiveController =>
      new parts.CommunityFeedLiveController(
        new parts.CommunityFeedChannelImpl(sl.get(graphQLClientKey)),
        new parts.PreferencesMutedWordsStore(),
        feed,
        props.userId,
        props.communityId,
        () => void feed.refreshInBackground(),
      ),
  );
  useEffect(() => () => void live.close(), [live]);
  // Each opening of a post's comments gets its own holder, whose changes reach this feed.
  const [makeComments] = useState(
    () => () =>
      new parts.CommunityCommentsCubit(
        sl.get(GetCommunityCommentsKey),
        sl.get(CreateCommunityPostKey),
        sl.get(DeleteCommunityPostKey),
        (changed) => feed.syncRepliesFromComments(changed),
      ),
  );
  return (
    <Page
      {...props}
      feed={feed}
      live={live}
      composer={composer}
      makeComments={makeComments}
      readSignedIn={_readSignedIn}
    />
  );
}

// Fetched the first time the feed shows, with the services it reads.
export const CommunityFeedScreen = lazyPage<CommunityFeedScreenProps>(
  "community feed",
  async () => {
    const [page, controller, channel, store, comments] = await Promise.all([
      import("./presentation/pages/community_feed/community_feed_page"),
      import("./presentation/state/community_feed_live_controller"),
      import("./data/repositories/community_feed_channel_impl"),
      import("./data/stores/muted_words_store"),
      import("./presentation/state/community_comments_cubit"),
      loadServerSideServices(),
    ]);
    const parts: _LiveParts = { ...controller, ...channel, ...store, ...comments };
    return (props: CommunityFeedScreenProps) => (
      <FeedRoute {...props} Page={page.CommunityFeedPage} parts={parts} />
    );
  },
);

export interface CommunityProfileScreenProps {
  readonly viewerId: number;
  readonly profileUserId: number;
  readonly communityId: number;
}

type _ProfileLiveParts = typeof import("./presentation/state/community_profile_live_controller") &
  typeof import("./presentation/state/community_comments_cubit") &
  typeof import("./data/repositories/community_feed_channel_impl");

/**
 * One endorsement through a Work ID holder of its own, closed whatever the answer: true when
 * sent, else what the holder made of the refusal (the server's reason) in a person's words.
 */
async function _endorse(profileUserId: number, message: string): Promise<true | string> {
  const cubit: WorkIdCubit = sl.get(WorkIdCubitKey);
  try {
    if ((await cubit.endorseUser(profileUserId, message, "PEER")) !== null) return true;
    return resolveUserFacingErrorMessage(cubit.state.error, {
      fallbackMessage: "Unable to send endorsement right now.",
    });
  } finally {
    void cubit.close();
  }
}

/** The viewer's conversation with a member, started when there is none, opened over the profile. */
function _messageMember(navigator: AppNavigator, viewerId: number) {
  return async (member: { readonly id: number; readonly name: string }) => {
    const sender = await _readSignedIn();
    const thread = await sl.get(ChatRepositoryKey).createThread(
      {
        channel: threadKey(viewerId, member.id),
        receiverId: member.id,
        receiverName: member.name,
        senderId: viewerId,
        senderName: sender && sender.name.trim() !== "" ? sender.name : "You",
      },
      directThreadChannel(member.id),
      viewerId,
    );
    await openChatDetailPage(navigator, thread, viewerId);
  };
}

/** The two holders the route placed, and the live stream of this visit. */
function ProfileRoute({
  Page,
  channel,
  ...props
}: CommunityProfileScreenProps & {
  Page: (props: CommunityUserProfilePageProps) => React.ReactNode;
  channel: _ProfileLiveParts;
}) {
  const feed = useStateHolder<CommunityFeedCubit>(CommunityFeedCubitKey);
  const profile = useStateHolder<CommunityUserProfileCubit>(CommunityUserProfileCubitKey);
  const navigator = useNavigator();
  const message = useMemo(
    () =>
      sl.isRegistered(ChatRepositoryKey) ? _messageMember(navigator, props.viewerId) : undefined,
    [navigator, props.viewerId],
  );
  const [live] = useState(
    () =>
      new channel.CommunityProfileLiveController(
        new channel.CommunityFeedChannelImpl(sl.get(graphQLClientKey)),
        feed,
        profile,
      ),
  );
  useEffect(() => () => void live.close(), [live]);
  // Each opening of a post's comments gets its own holder, whose changes reach the profile's lists.
  const [makeComments] = useState(
    () => () =>
      new channel.CommunityCommentsCubit(
        sl.get(GetCommunityCommentsKey),
        sl.get(CreateCommunityPostKey),
        sl.get(DeleteCommunityPostKey),
        (changed) => feed.syncRepliesFromComments(changed),
      ),
  );
  return (
    <Page
      {...props}
      feed={feed}
      profile={profile}
      live={live}
      endorse={sl.isRegistered(WorkIdCubitKey) ? _endorse : undefined}
      message={message}
      makeComments={makeComments}
      readSignedIn={_readSignedIn}
    />
  );
}

// Fetched the first time a profile shows.
export const CommunityProfileScreen = lazyPage<CommunityProfileScreenProps>(
  "community profile",
  async () => {
    const [page, controller, channelImpl, comments] = await Promise.all([
      import("./presentation/pages/community_profile/community_user_profile_page"),
      import("./presentation/state/community_profile_live_controller"),
      import("./data/repositories/community_feed_channel_impl"),
      import("./presentation/state/community_comments_cubit"),
      loadServerSideServices(),
    ]);
    const channel: _ProfileLiveParts = { ...controller, ...channelImpl, ...comments };
    return (props: CommunityProfileScreenProps) => (
      <ProfileRoute {...props} Page={page.CommunityUserProfilePage} channel={channel} />
    );
  },
);
