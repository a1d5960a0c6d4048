/*
 * Keeps the hub's lists, progress flags and last error in one frozen state object and replaces
 * that object on each change. The cubit's public methods call the use cases; the reads go through
 * `_stage`, which marks a stage as loading, waits for the data and merges either the data or an
 * error text. The overview settles before campaigns, rewards and timeline start side by side. A
 * successful create rereads just its own list, while a successful run refreshes all four stages.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import type {
  RecognitionBadgeModel,
  RecognitionCampaignModel,
  RecognitionDigestModel,
  RecognitionRewardModel,
  RecognitionTimelineItemModel,
} from "../../domain/entities/recognition_models";
import type { ShoutOut } from "../../domain/entities/shout_out";
import type {
  CreateRecognitionCampaign,
  CreateRecognitionReward,
  GetRecognitionBadges,
  GetRecognitionCampaigns,
  GetRecognitionDigests,
  GetRecognitionRewards,
  GetRecognitionShoutOuts,
  GetRecognitionTimeline,
  RunRecognitionBadges,
  RunRecognitionDigest,
} from "../../domain/usecases/recognition_use_cases";

/**
 * "overview" covers three lists, the badges, digests and shout-outs; the other stages fill one
 * list each.
 */
export type RecognitionHubStage = "overview" | "campaigns" | "rewards" | "timeline";

export interface RecognitionHubFields {
  readonly loadingStages: ReadonlySet<RecognitionHubStage>;
  /**
   * A loaded stage stays in this set while it is read again, so it can be in both sets at once;
   * that is how a reload differs from a first load.
   */
  readonly loadedStages: ReadonlySet<RecognitionHubStage>;
  /**
   * One slot shared by the stages and the actions, so a newer failure replaces an older one.
   */
  readonly errorMessage: string | null;
  /**
   * The three flags also act as locks: an action returns at once while its own flag is set.
   */
  readonly running: boolean;
  readonly savingCampaign: boolean;
  readonly savingReward: boolean;
  readonly badges: readonly RecognitionBadgeModel[];
  readonly digests: readonly RecognitionDigestModel[];
  readonly shoutOuts: readonly ShoutOut[];
  readonly campaigns: readonly RecognitionCampaignModel[];
  readonly rewards: readonly RecognitionRewardModel[];
  readonly timeline: readonly RecognitionTimelineItemModel[];
}

/**
 * These instances are shared by each state that doesn't override them. The sets must not be
 * changed in place, or the change would show up in other states.
 */
const _initial: RecognitionHubFields = {
  loadingStages: new Set(),
  loadedStages: new Set(),
  errorMessage: null,
  running: false,
  savingCampaign: false,
  savingReward: false,
  badges: [],
  digests: [],
  shoutOuts: [],
  campaigns: [],
  rewards: [],
  timeline: [],
};

export class RecognitionHubState implements RecognitionHubFields {
  /**
   * The `!` is needed because the constructor fills the fields through `Object.assign`, which the
   * type checker can't follow.
   */
  readonly loadingStages!: ReadonlySet<RecognitionHubStage>;
  readonly loadedStages!: ReadonlySet<RecognitionHubStage>;
  readonly errorMessage!: string | null;
  readonly running!: boolean;
  readonly savingCampaign!: boolean;
  readonly savingReward!: boolean;
  readonly badges!: readonly RecognitionBadgeModel[];
  readonly digests!: readonly RecognitionDigestModel[];
  readonly shoutOuts!: readonly ShoutOut[];
  readonly campaigns!: readonly RecognitionCampaignModel[];
  readonly rewards!: readonly RecognitionRewardModel[];
  readonly timeline!: readonly RecognitionTimelineItemModel[];

  constructor(fields: Partial<RecognitionHubFields> = {}) {
    // Later sources win, so `fields` overrides the defaults. An explicit undefined would override
    // them too, which is why `copyWith` filters such values out first.
    Object.assign(this, _initial, fields);
    // The freeze is shallow: fields can't be reassigned, but the sets and arrays inside are
    // protected by their readonly types alone.
    Object.freeze(this);
  }

  /** A given value replaces its field; `clearError` wins over a given error. */
  copyWith(changes: Partial<RecognitionHubFields> & { clearError?: boolean }): RecognitionHubState {
    const { clearError, ...rest } = changes;
    // Undefined means "not given" and keeps the old value, while null passes through as a real
    // value for `errorMessage`.
    const given = Object.fromEntries(
      Object.entries(rest).filter(([, value]) => value !== undefined),
    ) as Partial<RecognitionHubFields>;
    // The spread copies the object's own fields; the getters sit on the prototype and are worked
    // out again from the new lists.
    const next = new RecognitionHubState({ ...this, ...given });
    return clearError ? new RecognitionHubState({ ...next, errorMessage: null }) : next;
  }

  /**
   * Adds up the rewards held now, so it is 0 until the rewards stage has loaded.
   */
  get rewardPoints(): number {
    return this.rewards.reduce((sum, reward) => sum + reward.points, 0);
  }

  /**
   * Compares without regard to case, so "archived" and "ARCHIVED" are both left out; any other
   * status, even an empty one, counts as active.
   */
  get activeCampaignCount(): number {
    return this.campaigns.filter((c) => c.status.toUpperCase() !== "ARCHIVED").length;
  }

  /**
   * Decided from source and text alone: a shout-out counts when it is not from "system" and its
   * message has more than blanks.
   */
  get pendingModerationCount(): number {
    return this.shoutOuts.filter((s) => s.source !== "system" && s.message.trim() !== "").length;
  }

  /**
   * True until the overview has loaded once. After a failed first load it turns true again on a
   * retry, but not on a refresh that follows a success.
   */
  get isInitialLoading(): boolean {
    return this.loadingStages.has("overview") && !this.loadedStages.has("overview");
  }

  get isLoading(): boolean {
    return this.loadingStages.size > 0;
  }
}

/**
 * A `GraphQLFailure` is tested first so that its own `toString` supplies the text; a thrown value
 * that is no `Error` is turned into a string.
 */
function _errorText(error: unknown): string {
  if (error instanceof GraphQLFailure) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

export interface RecognitionHubUseCases {
  readonly getBadges: GetRecognitionBadges;
  readonly getDigests: GetRecognitionDigests;
  readonly getShoutOuts: GetRecognitionShoutOuts;
  readonly getCampaigns: GetRecognitionCampaigns;
  readonly getRewards: GetRecognitionRewards;
  readonly getTimeline: GetRecognitionTimeline;
  readonly createCampaign: CreateRecognitionCampaign;
  readonly createReward: CreateRecognitionReward;
  readonly runBadges: RunRecognitionBadges;
  readonly runDigest: RunRecognitionDigest;
}

/**
 * The recognition hub in four stages, so the overview can show while the
 * programs and the timeline still load. Stage sets are rebuilt from the
 * state at completion, so concurrent stages never undo each other.
 */
export class RecognitionHubCubit extends SafeCubit<RecognitionHubState> {
  constructor(private readonly _u: RecognitionHubUseCases) {
    super(new RecognitionHubState());
  }

  /**
   * Completes when the overview has settled, even if it failed. The other stages run on unawaited,
   * which leaves no unhandled rejection from their reads because `_stage` catches those.
   */
  async load(companyId: number, branchId: number, userId: number): Promise<void> {
    await this._loadOverview(companyId, branchId);
    void this._loadProductStages(companyId, branchId, userId);
  }

  /**
   * Unlike `load`, completes when all four stages have settled; failures show in the state, not as
   * a rejection.
   */
  async refresh(companyId: number, branchId: number, userId: number): Promise<void> {
    await this._loadOverview(companyId, branchId);
    await this._loadProductStages(companyId, branchId, userId);
  }

  async createReward(companyId: number, branchId: number, userId: number): Promise<void> {
    if (this.state.savingReward) return;
    // Set before the first await, so a second tap in the same tick already meets the lock above.
    this._set({ savingReward: true, clearError: true });
    try {
      await this._u.createReward.call(
        {
          companyId,
          branchId,
          title: "Manager reward",
          description: "Reward action for recent recognition.",
          points: 10,
        },
        userId,
      );
      // Reached after a successful write only. A failed reread is reported by `_stage` and doesn't
      // arrive in the catch below, which is left with the write's own error.
      await this._loadRewards(companyId, branchId, userId);
    } catch (error) {
      this._set({ errorMessage: _errorText(error) });
    }
    // Runs after success and failure alike and leaves any error text in place.
    this._set({ savingReward: false });
  }

  async createCampaign(companyId: number, branchId: number, userId: number): Promise<void> {
    // Has its own flag, so a campaign and a reward can be saved at the same time.
    if (this.state.savingCampaign) return;
    this._set({ savingCampaign: true, clearError: true });
    try {
      await this._u.createCampaign.call(
        {
          companyId,
          branchId,
          title: "Monthly recognition campaign",
          description: "Manager-created campaign for branch recognition.",
        },
        userId,
      );
      // Fetches the list again rather than adding the new campaign locally, so the state holds
      // what the read returns.
      await this._loadCampaigns(companyId, branchId, userId);
    } catch (error) {
      this._set({ errorMessage: _errorText(error) });
    }
    this._set({ savingCampaign: false });
  }

  async runRecognition(companyId: number, branchId: number, userId: number): Promise<void> {
    if (this.state.running) return;
    this._set({ running: true, clearError: true });
    let failure: unknown = null;
    try {
      const data = { companyId, branchId };
      // Both runs start together. The first rejection ends the wait but doesn't cancel the other
      // run. The boolean answers are not looked at, so false still leads to a refresh.
      await Promise.all([
        this._u.runBadges.call(data, userId),
        this._u.runDigest.call(data, userId),
      ]);
    } catch (error) {
      failure = error;
    }
    // `running` stays true through the refresh, so another run can't start until the new data has
    // settled.
    if (failure === null) await this.refresh(companyId, branchId, userId);
    else this._set({ errorMessage: _errorText(failure) });
    this._set({ running: false });
  }

  /**
   * Copies from the state current at this moment, so callers pass just the fields they change.
   */
  private _set(changes: Partial<RecognitionHubFields> & { clearError?: boolean }): void {
    this.emit(this.state.copyWith(changes));
  }

  private async _stage(
    stage: RecognitionHubStage,
    read: () => Promise<Partial<RecognitionHubFields>>,
  ): Promise<void> {
    this._set({ loadingStages: _with(this.state.loadingStages, stage), clearError: true });
    try {
      const data = await read();
      // Data and both sets go out in one emit, so no listener sees a stage marked loaded with its
      // old list. If campaigns finish first, the loading set goes from campaigns, rewards,
      // timeline to rewards, timeline.
      this._set({
        ...data,
        loadingStages: _without(this.state.loadingStages, stage),
        loadedStages: _with(this.state.loadedStages, stage),
        clearError: true,
      });
    } catch (error) {
      // Lists and `loadedStages` are left alone, so after a failed refresh the earlier data is
      // still there.
      this._set({
        loadingStages: _without(this.state.loadingStages, stage),
        errorMessage: _errorText(error),
      });
    }
  }

  private _loadOverview(companyId: number, branchId: number) {
    return this._stage("overview", async () => {
      // The three reads succeed or fail as one: if one rejects, none of the three lists is
      // replaced.
      const [badges, digests, shoutOuts] = await Promise.all([
        this._u.getBadges.call(companyId, branchId),
        this._u.getDigests.call(companyId, branchId),
        this._u.getShoutOuts.call(companyId, branchId),
      ]);
      return { badges, digests, shoutOuts };
    });
  }

  private _loadCampaigns(companyId: number, branchId: number, userId: number) {
    // The key of the returned object must be the state field's name, because `_stage` spreads it
    // straight into the change.
    return this._stage("campaigns", async () => ({
      campaigns: await this._u.getCampaigns.call(companyId, branchId, userId),
    }));
  }

  private _loadRewards(companyId: number, branchId: number, userId: number) {
    return this._stage("rewards", async () => ({
      rewards: await this._u.getRewards.call(companyId, branchId, userId),
    }));
  }

  private _loadTimeline(companyId: number, branchId: number) {
    return this._stage("timeline", async () => ({
      timeline: await this._u.getTimeline.call(companyId, branchId),
    }));
  }

  private async _loadProductStages(companyId: number, branchId: number, userId: number) {
    // Each stage handles its own read error, so one failing read doesn't cut the wait short for
    // the other two.
    await Promise.all([
      this._loadCampaigns(companyId, branchId, userId),
      this._loadRewards(companyId, branchId, userId),
      this._loadTimeline(companyId, branchId),
    ]);
  }
}

/**
 * Builds a new set so that the one held by the earlier state stays as it was; adding a member
 * twice changes nothing.
 */
function _with<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  return new Set([...set, item]);
}

/**
 * Gives an equal copy when the item is absent.
 */
function _without<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  return new Set([...set].filter((member) => member !== item));
}
