/*
 * Gives callers one small class per community action, each built over a CommunityRepository. The
 * methods hand their arguments straight to the repository and return what it returns, keeping no
 * state of their own. Nothing is validated or caught at this level, so input checks belong to the
 * caller or the repository, and a failure reaches the caller as the repository delivers it.
 */
import type { CommunityPostInput, CommunityPostUpdateInput } from "../drafts/community_post_inputs";
import type { CommunityCommentsParams, CommunityFeedParams } from "../entities/community_params";
import type { CommunityRepository } from "../repositories/community_repository";

export class GetCommunityFeed {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * The return type is inferred, here and in the classes below, so a changed repository signature
   * reaches the callers without an edit in this layer.
   */
  call(params: CommunityFeedParams) {
    return this._repository.fetchFeed(params);
  }
}

export class GetCommunityComments {
  constructor(private readonly _repository: CommunityRepository) {}
  call(params: CommunityCommentsParams) {
    return this._repository.fetchComments(params);
  }
}

export class CreateCommunityPost {
  constructor(private readonly _repository: CommunityRepository) {}
  call(input: CommunityPostInput) {
    return this._repository.createPost(input);
  }
}

export class UpdateCommunityPost {
  constructor(private readonly _repository: CommunityRepository) {}
  call(input: CommunityPostUpdateInput) {
    return this._repository.updatePost(input);
  }
}

export class TogglePostLike {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * The flag is passed on as given: despite the class name nothing here reads or flips the current
   * state, so the caller decides the value. The fourth argument is fixed and callers cannot vary
   * it.
   */
  call(liked: boolean, postId: number, userId: number) {
    return this._repository.updateLikes(liked, postId, userId, 1.0);
  }
}

export class TogglePostBookmark {
  constructor(private readonly _repository: CommunityRepository) {}
  call(bookmarked: boolean, postId: number, userId: number) {
    return this._repository.updateBookmark(bookmarked, postId, userId);
  }
}

export class DeleteCommunityPost {
  constructor(private readonly _repository: CommunityRepository) {}
  call(postId: number, userId: number) {
    return this._repository.deletePost(postId, userId);
  }
}

export class ReportCommunityPost {
  constructor(private readonly _repository: CommunityRepository) {}
  call(postId: number, reason: string, userId: number) {
    return this._repository.reportPost(postId, reason, userId);
  }
}

export class VoteCommunityPoll {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * All three arguments are plain numbers, so a swapped pair still compiles; keep the order of
   * option, post, user. The option is named by its index, and its range is not checked here.
   */
  call(optionIndex: number, postId: number, userId: number) {
    return this._repository.votePoll(optionIndex, postId, userId);
  }
}

export class BlockCommunityUser {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * The member being blocked comes first and the acting user second, the same order as for muting
   * a member.
   */
  add(blockedUserId: number, userId: number) {
    return this._repository.addBlockedUser(blockedUserId, userId);
  }
}

export class MuteCommunityUser {
  constructor(private readonly _repository: CommunityRepository) {}
  add(mutedUserId: number, userId: number) {
    return this._repository.addMutedUser(mutedUserId, userId);
  }
}

export class MuteCommunityWord {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * Here the user comes first, unlike in the block and mute classes above. The word goes on
   * untrimmed, in adding and removing alike.
   */
  add(userId: number, word: string) {
    return this._repository.addMuteWord(userId, word);
  }
  remove(userId: number, word: string) {
    return this._repository.removeMuteWord(userId, word);
  }
}

export class GetCommunityUserProfile {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * Only the profile's owner is passed, so the repository is not told through this call who is
   * looking.
   */
  call(profileUserId: number) {
    return this._repository.fetchUserProfile(profileUserId);
  }
}

export class FollowCommunityUser {
  constructor(private readonly _repository: CommunityRepository) {}
  /**
   * The member followed comes before the viewer who follows; both are numbers, so the compiler
   * will not catch a swap.
   */
  follow(memberId: number, viewerId: number) {
    return this._repository.followUser(memberId, viewerId);
  }
  unfollow(memberId: number, viewerId: number) {
    return this._repository.unfollowUser(memberId, viewerId);
  }
}
