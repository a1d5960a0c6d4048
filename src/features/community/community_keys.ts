/*
 * Gives the community's services typed keys, so code that looks one up gets its type without
 * importing the class behind it. The imports from this feature are all type-only and vanish when
 * compiled, which keeps loading the keys from loading data sources, use cases or state holders.
 * The module file binds each key to a constructor or function, and the screens look up by the same
 * key objects. A key alone creates nothing: its registration has to run before the first lookup.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { CommunityComposerDataSource } from "./data/datasources/community_composer_data_source";
import type { CommunityRemoteDataSource } from "./data/datasources/community_remote_data_source";
import type { CommunityRepository } from "./domain/repositories/community_repository";
import type {
  BlockCommunityUser,
  CreateCommunityPost,
  DeleteCommunityPost,
  FollowCommunityUser,
  GetCommunityComments,
  GetCommunityFeed,
  GetCommunityUserProfile,
  MuteCommunityUser,
  MuteCommunityWord,
  ReportCommunityPost,
  TogglePostBookmark,
  TogglePostLike,
  UpdateCommunityPost,
  VoteCommunityPoll,
} from "./domain/usecases/community_use_cases";
import type { CommunityCommentsCubit } from "./presentation/state/community_comments_cubit";
import type { CommunityComposerCubit } from "./presentation/state/community_composer_cubit";
import type { CommunityFeedCubit } from "./presentation/state/community_feed_cubit";
import type {
  CheckCommunityFollow,
  CommunityUserProfileCubit,
} from "./presentation/state/community_user_profile_cubit";

/**
 * Typed by the contract, while the module registers the Impl class under it, so callers depend on
 * the contract alone.
 */
export const CommunityRemoteDataSourceKey = serviceKey<CommunityRemoteDataSource>(
  "CommunityRemoteDataSource",
);
export const CommunityRepositoryKey = serviceKey<CommunityRepository>("CommunityRepository");
export const GetCommunityFeedKey = serviceKey<GetCommunityFeed>("GetCommunityFeed");
export const GetCommunityCommentsKey = serviceKey<GetCommunityComments>("GetCommunityComments");
export const CreateCommunityPostKey = serviceKey<CreateCommunityPost>("CreateCommunityPost");
export const UpdateCommunityPostKey = serviceKey<UpdateCommunityPost>("UpdateCommunityPost");
export const TogglePostLikeKey = serviceKey<TogglePostLike>("TogglePostLike");
export const TogglePostBookmarkKey = serviceKey<TogglePostBookmark>("TogglePostBookmark");
export const DeleteCommunityPostKey = serviceKey<DeleteCommunityPost>("DeleteCommunityPost");
export const ReportCommunityPostKey = serviceKey<ReportCommunityPost>("ReportCommunityPost");
export const VoteCommunityPollKey = serviceKey<VoteCommunityPoll>("VoteCommunityPoll");
export const BlockCommunityUserKey = serviceKey<BlockCommunityUser>("BlockCommunityUser");
export const MuteCommunityUserKey = serviceKey<MuteCommunityUser>("MuteCommunityUser");
export const MuteCommunityWordKey = serviceKey<MuteCommunityWord>("MuteCommunityWord");
export const GetCommunityUserProfileKey =
  serviceKey<GetCommunityUserProfile>("GetCommunityUserProfile");
export const FollowCommunityUserKey = serviceKey<FollowCommunityUser>("FollowCommunityUser");
/**
 * Registered as a factory, unlike the use cases above, so two lookups give two feeds with separate
 * state. The feed and profile routes list the same text in their stateHolders.
 */
export const CommunityFeedCubitKey = serviceKey<CommunityFeedCubit>("CommunityFeedCubit");

// The composer's reads and uploads, and a comments holder per opened sheet.
export const CommunityComposerDataSourceKey = serviceKey<CommunityComposerDataSource>(
  "CommunityComposerDataSource",
);
/**
 * The registration under this key passes three use cases. The feed and profile screens construct
 * their comments holders themselves, adding a fourth argument that syncs replies into the feed, so
 * a change to the registered factory does not reach them.
 */
export const CommunityCommentsCubitKey =
  serviceKey<CommunityCommentsCubit>("CommunityCommentsCubit");
/**
 * The feed screen takes one of these per mount and closes it on unmount.
 */
export const CommunityComposerCubitKey =
  serviceKey<CommunityComposerCubit>("CommunityComposerCubit");

// The member profile: whether the viewer follows the member, and a holder per opened profile.
export const CheckCommunityUserFollowKey = serviceKey<CheckCommunityFollow>(
  "CheckCommunityUserFollow",
);
export const CommunityUserProfileCubitKey = serviceKey<CommunityUserProfileCubit>(
  "CommunityUserProfileCubit",
);
