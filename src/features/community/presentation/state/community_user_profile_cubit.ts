/*
 * Holds what a profile screen shows: the member, the viewer's follow state and the outcome of the
 * last action. A load fetches the profile and the follow state together and drops its answer if a
 * newer load has begun. A follow toggle works on the loaded profile and adjusts its count locally
 * once the server agrees. Both turn errors into a failure in the state instead of throwing.
 */
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { CommunityUserProfile } from "../../domain/entities/community_user";
import type {
  FollowCommunityUser,
  GetCommunityUserProfile,
} from "../../domain/usecases/community_use_cases";

/**
 * Follows loads only; a follow that fails leaves it as it was.
 */
export type CommunityUserProfileStatus = "initial" | "loading" | "success" | "failure";

export interface CommunityUserProfileState {
  readonly status: CommunityUserProfileStatus;
  /**
   * Null until a load succeeds, then kept through reloads and failed ones.
   */
  readonly profile: CommunityUserProfile | null;
  readonly failure: GraphQLFailure | null;
  readonly isFollowing: boolean;
  /**
   * True while a follow request is open, which blocks a second one.
   */
  readonly isFollowLoading: boolean;
}

export const initialCommunityUserProfileState: CommunityUserProfileState = Object.freeze({
  status: "initial",
  profile: null,
  failure: null,
  isFollowing: false,
  isFollowLoading: false,
});

/** Whether the viewer follows the member. */
export type CheckCommunityFollow = (profileUserId: number, viewerId: number) => Promise<boolean>;

/**
 * A GraphQLFailure passes through as it is; the title is used only for other errors.
 */
function _failureOf(error: unknown, title: string): GraphQLFailure {
  return error instanceof GraphQLFailure ? error : GraphQLErrorHandler.fromUnknown(error, title);
}

/** One member's community profile and whether the viewer follows them. */
export class CommunityUserProfileCubit extends SafeCubit<CommunityUserProfileState> {
  // Loads are numbered: an earlier load answering late never replaces a later one.
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _getProfile: GetCommunityUserProfile,
    private readonly _checkFollow: CheckCommunityFollow,
    private readonly _follow: FollowCommunityUser,
  ) {
    super(initialCommunityUserProfileState);
  }

  // Every change that does not set the failure empties it.
  private _set(changes: Partial<CommunityUserProfileState>) {
    // The null comes before the changes, so a failure given in them wins.
    this.emit(Object.freeze({ ...this.state, failure: null, ...changes }));
  }

  async load(profileUserId: number, viewerId: number): Promise<void> {
    const ticket = this._loads.begin();
    this._set({ status: "loading" });
    try {
      // Both requests must succeed, so a profile is never stored with a follow state from another
      // load. Viewers looking at themselves get false without a request.
      const [profile, isFollowing] = await Promise.all([
        this._getProfile.call(profileUserId),
        profileUserId === viewerId
          ? Promise.resolve(false)
          : this._checkFollow(profileUserId, viewerId),
      ]);
      if (!this._loads.isLatest(ticket)) return;
      this._set({ status: "success", profile, isFollowing });
    } catch (error) {
      // An outdated load's error is dropped too, or it would mark a newer load as failed.
      if (!this._loads.isLatest(ticket)) return;
      this._set({ status: "failure", failure: _failureOf(error, "Unable to load profile.") });
    }
  }

  /** Nothing changes on screen until the server confirms; a refusal restores the button. */
  async toggleFollow(profileUserId: number, viewerId: number): Promise<void> {
    const { isFollowLoading, profile, isFollowing } = this.state;
    // Without a loaded profile there is no count to adjust, so nothing is sent.
    if (profileUserId === viewerId || isFollowLoading || profile === null) return;
    this._set({ isFollowLoading: true });
    try {
      const done = isFollowing
        ? await this._follow.unfollow(profileUserId, viewerId)
        : await this._follow.follow(profileUserId, viewerId);
      if (!done) {
        this._set({ isFollowLoading: false });
        return;
      }
      // The newest profile shown takes the change, should a load have landed meanwhile.
      const shown = this.state.profile ?? profile;
      // Following at 2 followers gives 3, unfollowing gives 1, and unfollowing at 0 stays 0.
      const followers = Math.max(0, shown.followers + (isFollowing ? -1 : 1));
      this._set({
        profile: shown.copyWith(followers),
        isFollowing: !isFollowing,
        isFollowLoading: false,
      });
    } catch (error) {
      // The profile, follow state and status are left alone, so the button returns to what it
      // showed before.
      this._set({
        isFollowLoading: false,
        failure: _failureOf(error, "Unable to update follow."),
      });
    }
  }
}
