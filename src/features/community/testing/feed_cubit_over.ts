import type { CommunityRepository } from "../domain/repositories/community_repository";
import * as UseCases from "../domain/usecases/community_use_cases";
import { CommunityFeedCubit } from "../presentation/state/community_feed_cubit";

/**
 * The feed holder over a repository, through the real use cases, as the module wires it:
 * the tests then fake or serve only the repository, and the holder they drive is the app's.
 */
export function feedCubitOver(repository: CommunityRepository): CommunityFeedCubit {
  return new CommunityFeedCubit(
    new UseCases.GetCommunityFeed(repository),
    new UseCases.CreateCommunityPost(repository),
    new UseCases.UpdateCommunityPost(repository),
    new UseCases.TogglePostLike(repository),
    new UseCases.TogglePostBookmark(repository),
    new UseCases.DeleteCommunityPost(repository),
    new UseCases.ReportCommunityPost(repository),
    new UseCases.VoteCommunityPoll(repository),
    new UseCases.MuteCommunityWord(repository),
    new UseCases.MuteCommunityUser(repository),
    new UseCases.BlockCommunityUser(repository),
    new UseCases.GetCommunityComments(repository),
  );
}
