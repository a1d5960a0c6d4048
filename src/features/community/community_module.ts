/*
 * Wires the community's services into the locator, from the GraphQL client up to the state
 * holders. Calls flow from a holder through a use case to the one shared repository and its remote
 * data source, while the composer has a data source of its own. Stateless services are lazy
 * singletons, and holders come from factories so that their state is not shared between owners.
 * Each lookup sits inside a callback, so the order of registrations does not matter as long as
 * every key is bound before something asks for it.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import {
  BlockCommunityUserKey,
  CheckCommunityUserFollowKey,
  CommunityCommentsCubitKey,
  CommunityComposerCubitKey,
  CommunityComposerDataSourceKey,
  CommunityFeedCubitKey,
  CommunityRemoteDataSourceKey,
  CommunityRepositoryKey,
  CommunityUserProfileCubitKey,
  CreateCommunityPostKey,
  DeleteCommunityPostKey,
  FollowCommunityUserKey,
  GetCommunityCommentsKey,
  GetCommunityFeedKey,
  GetCommunityUserProfileKey,
  MuteCommunityUserKey,
  MuteCommunityWordKey,
  ReportCommunityPostKey,
  TogglePostBookmarkKey,
  TogglePostLikeKey,
  UpdateCommunityPostKey,
  VoteCommunityPollKey,
} from "./community_keys";
import { CommunityComposerDataSource } from "./data/datasources/community_composer_data_source";
import { CommunityRemoteDataSourceImpl } from "./data/datasources/community_remote_data_source";
import { CommunityRepositoryImpl } from "./data/repositories/community_repository_impl";
import {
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
import { CommunityCommentsCubit } from "./presentation/state/community_comments_cubit";
import { CommunityComposerCubit } from "./presentation/state/community_composer_cubit";
import { CommunityFeedCubit } from "./presentation/state/community_feed_cubit";
import { CommunityUserProfileCubit } from "./presentation/state/community_user_profile_cubit";

/** The community's data layer and a new feed holder per owner. */
export function registerCommunityModule(locator: ServiceLocator): void {
  // The client is looked up when this data source is first built, and that same client then serves
  // it for good; the composer's source below defers the lookup instead.
  locator.registerLazySingleton(
    CommunityRemoteDataSourceKey,
    () => new CommunityRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    CommunityRepositoryKey,
    () => new CommunityRepositoryImpl(locator.get(CommunityRemoteDataSourceKey)),
  );
  // A function rather than a value: calling get here directly would build the repository, and with
  // it the client, during registration.
  const repository = () => locator.get(CommunityRepositoryKey);
  locator.registerLazySingleton(GetCommunityFeedKey, () => new GetCommunityFeed(repository()));
  locator.registerLazySingleton(
    GetCommunityCommentsKey,
    () => new GetCommunityComments(repository()),
  );
  locator.registerLazySingleton(
    CreateCommunityPostKey,
    () => new CreateCommunityPost(repository()),
  );
  locator.registerLazySingleton(
    UpdateCommunityPostKey,
    () => new UpdateCommunityPost(repository()),
  );
  locator.registerLazySingleton(TogglePostLikeKey, () => new TogglePostLike(repository()));
  locator.registerLazySingleton(TogglePostBookmarkKey, () => new TogglePostBookmark(repository()));
  locator.registerLazySingleton(
    DeleteCommunityPostKey,
    () => new DeleteCommunityPost(repository()),
  );
  locator.registerLazySingleton(
    ReportCommunityPostKey,
    () => new ReportCommunityPost(repository()),
  );
  locator.registerLazySingleton(VoteCommunityPollKey, () => new VoteCommunityPoll(repository()));
  locator.registerLazySingleton(BlockCommunityUserKey, () => new BlockCommunityUser(repository()));
  locator.registerLazySingleton(MuteCommunityUserKey, () => new MuteCommunityUser(repository()));
  locator.registerLazySingleton(MuteCommunityWordKey, () => new MuteCommunityWord(repository()));
  locator.registerLazySingleton(
    GetCommunityUserProfileKey,
    () => new GetCommunityUserProfile(repository()),
  );
  locator.registerLazySingleton(
    FollowCommunityUserKey,
    () => new FollowCommunityUser(repository()),
  );
  // The twelve use cases are matched by position, and their order differs from the registrations
  // above: mute word, mute user, then block user. TypeScript compares classes by shape, so
  // swapping two of the same shape would compile and run the wrong action.
  locator.registerFactory(
    CommunityFeedCubitKey,
    () =>
      new CommunityFeedCubit(
        locator.get(GetCommunityFeedKey),
        locator.get(CreateCommunityPostKey),
        locator.get(UpdateCommunityPostKey),
        locator.get(TogglePostLikeKey),
        locator.get(TogglePostBookmarkKey),
        locator.get(DeleteCommunityPostKey),
        locator.get(ReportCommunityPostKey),
        locator.get(VoteCommunityPollKey),
        locator.get(MuteCommunityWordKey),
        locator.get(MuteCommunityUserKey),
        locator.get(BlockCommunityUserKey),
        locator.get(GetCommunityCommentsKey),
      ),
  );
  // The remaining registrations are split by concern; both helpers use keys bound above, but only
  // inside callbacks.
  registerCommunityPostingModule(locator);
  registerCommunityProfileModule(locator);
}

/**
 * Binds what the member profile needs beyond the feed. The profile screen also uses a feed holder,
 * which comes from the registration above.
 */
function registerCommunityProfileModule(locator: ServiceLocator): void {
  // The outer callback makes the service, which is itself a plain function; the inner one finds
  // the repository at each check. The member comes first and the viewer second, so (9, 1) asks
  // whether viewer 1 follows member 9. Both are numbers, so the compiler would not notice a swap.
  locator.registerLazySingleton(
    CheckCommunityUserFollowKey,
    () => (memberId: number, viewerId: number) =>
      locator.get(CommunityRepositoryKey).isFollowing(memberId, viewerId),
  );
  // A new holder per lookup, so one opened profile never shows the state of another; the use cases
  // it receives are shared.
  locator.registerFactory(
    CommunityUserProfileCubitKey,
    () =>
      new CommunityUserProfileCubit(
        locator.get(GetCommunityUserProfileKey),
        locator.get(CheckCommunityUserFollowKey),
        locator.get(FollowCommunityUserKey),
      ),
  );
}

/**
 * Binds the services for writing posts and reading comments.
 */
function registerCommunityPostingModule(locator: ServiceLocator): void {
  // Receives a function that finds the client, not the client itself, so building this source does
  // not require the client to exist yet.
  locator.registerLazySingleton(
    CommunityComposerDataSourceKey,
    () => new CommunityComposerDataSource(() => locator.get(graphQLClientKey)),
  );
  // Leaves out the fourth argument the screens pass, so a holder made here has no callback into a
  // feed's reply lists.
  locator.registerFactory(
    CommunityCommentsCubitKey,
    () =>
      new CommunityCommentsCubit(
        locator.get(GetCommunityCommentsKey),
        locator.get(CreateCommunityPostKey),
        locator.get(DeleteCommunityPostKey),
      ),
  );
  // The holder is new each time but the data source behind it is shared, so anything kept per
  // draft belongs in the holder.
  locator.registerFactory(
    CommunityComposerCubitKey,
    () => new CommunityComposerCubit(locator.get(CommunityComposerDataSourceKey)),
  );
}
