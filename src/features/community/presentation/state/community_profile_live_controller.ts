import { SafeCubit } from "../../../../core/utils/cubit";
import type { CommunityFeedChannel } from "../../domain/repositories/community_repository";
import type { CommunityFeedCubit } from "./community_feed_cubit";
import type { CommunityUserProfileCubit } from "./community_user_profile_cubit";

/** Whether the profile's live stream is open. */
export interface CommunityProfileLiveState {
  readonly listening: boolean;
}

/**
 * Keeps one profile screen's lists current: any change in the community reloads the open tab,
 * and a live link that is back reads the profile and the tab again. Nothing runs once closed.
 */
export class CommunityProfileLiveController extends SafeCubit<CommunityProfileLiveState> {
  private _stop: (() => void)[] = [];

  constructor(
    private readonly _channel: Pick<CommunityFeedChannel, "listenLive" | "onLinkRestored">,
    private readonly _feed: CommunityFeedCubit,
    private readonly _profile: CommunityUserProfileCubit,
  ) {
    super(Object.freeze({ listening: false }));
  }

  start(communityId: number, profileUserId: number, viewerId: number): void {
    this._stopAll();
    this._stop = [
      this._channel.listenLive(communityId, (signal) => {
        if (signal.kind === "changed" && !this.isClosed) void this._feed.refresh();
      }),
      this._channel.onLinkRestored(() => {
        if (this.isClosed) return;
        void this._profile.load(profileUserId, viewerId);
        void this._feed.refresh();
      }),
    ];
    this.emit(Object.freeze({ listening: true }));
  }

  private _stopAll() {
    for (const stop of this._stop) stop();
    this._stop = [];
  }

  override async close(): Promise<void> {
    this._stopAll();
    await super.close();
  }
}
