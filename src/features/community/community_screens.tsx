import { useEffect, useState } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { useStateHolder } from "../../core/config/app_providers";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices, sl } from "../../injection_container";
import { DeepLinkFallbackPage } from "../../navigation/route_message_pages";
import {
  CommunityComposerCubitKey,
  CommunityFeedCubitKey,
  CreateCommunityPostKey,
  DeleteCommunityPostKey,
  GetCommunityCommentsKey,
} from "./community_keys";
import type { CommunityFeedPageProps } from "./presentation/pages/community_feed/community_feed_page";
import type { CommunityFeedCubit } from "./presentation/state/community_feed_cubit";
import type { CommunityFeedLiveController } from "./presentation/state/community_feed_live_controller";

export const communityLinkFallbackTitle = "Could not open this link";
export const communityLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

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
    <Page {...props} feed={feed} live={live} composer={composer} makeComments={makeComments} />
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
