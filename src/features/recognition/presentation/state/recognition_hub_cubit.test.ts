/*
 * Checks the recognition records, the merged timeline, the state's counts and the hub cubit
 * without a server. Before each test a memory platform with a fixed clock is installed, so a
 * record parsed without a time gets a known instant. The cubit tests take stubbed use cases from
 * `useCases`, which logs each call by name and lets a test replace single answers, and then
 * compare the cubit's state and that log with what is expected.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { composeRecognitionTimeline } from "../../data/repositories/recognition_repository_impl";
import {
  RecognitionBadgeModel,
  RecognitionCampaignModel,
  RecognitionDigestModel,
  RecognitionRewardModel,
  readRunFlag,
} from "../../domain/entities/recognition_models";
import { ShoutOut } from "../../domain/entities/shout_out";
import {
  RecognitionHubCubit,
  RecognitionHubState,
  type RecognitionHubUseCases,
} from "./recognition_hub_cubit";

/**
 * The fake clock's "now"; ages in the timeline tests are counted back from it.
 */
const readAt = Date.parse("2026-12-28T06:00:00Z");
beforeEach(() => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: readAt }) }));
});

describe("the recognition records", () => {
  it("read digests and badges strictly, and rewards and campaigns leniently", () => {
    // A list that arrives as the text "[]" becomes an empty list, while a digest id given as text
    // throws instead of being converted.
    expect(RecognitionDigestModel.fromJson({ highlights: "[]" }).highlights).toEqual([]);
    expect(() => RecognitionDigestModel.fromJson({ id: "3" })).toThrow(TypeError);
    // The text "true" is not the boolean true, so the badge is private rather than rejected; a
    // missing award time falls back to the clock.
    expect(RecognitionBadgeModel.fromJson({ isPublic: "true" }).isPublic).toBe(false);
    expect(RecognitionBadgeModel.fromJson({}).awardedAt.toMillis()).toBe(readAt);
    // Lenient reading drops the fraction of 12.7, turns missing points into 0 and the number 3
    // into the text "3", all without throwing.
    expect(RecognitionRewardModel.fromJson({ points: 12.7 }).points).toBe(12);
    expect(RecognitionRewardModel.fromJson({}).points).toBe(0);
    expect(RecognitionCampaignModel.fromJson({ status: 3 }).status).toBe("3");
  });

  // A missing answer counts as false, whether null or undefined; other types throw, as the next
  // test shows.
  it.each([
    [true, true],
    [null, false],
    [undefined, false],
  ])("reads the run answer %j as %j", (root, flag) => expect(readRunFlag(root)).toBe(flag));

  it("fails a run answer of another type", () => {
    expect(() => readRunFlag("yes")).toThrow(TypeError);
  });
});

describe("composeRecognitionTimeline", () => {
  // Gives the UTC time a number of hours before the fixed clock, so a larger number means an older
  // record.
  const iso = (hours: number) => DateTime.fromMillis(readAt).minus({ hours }).toUTC().toISO();
  it("keeps the newest of the three lists, with each record's title and fallbacks", () => {
    // These badges are 100 to 111 hours old. With one digest and one shout-out there are 14
    // candidates for 12 places.
    const badges = Array.from({ length: 12 }, (_, i) =>
      RecognitionBadgeModel.fromJson({ id: i, badgeKey: `key${i}`, awardedAt: iso(100 + i) }),
    );
    const digests = [
      RecognitionDigestModel.fromJson({
        id: 1,
        period: "2026-12",
        summary: "s",
        createdAt: iso(1),
      }),
    ];
    const shouts = [
      ShoutOut.fromJson({ id: 9, receiverName: "Arif", giverName: "Nusrat", occurredAt: iso(2) }),
    ];
    const items = composeRecognitionTimeline(badges, digests, shouts, 12);
    expect(items).toHaveLength(12);
    // Order follows age: 1 hour, 2 hours, then 100 hours. Each id carries its kind as a prefix, so
    // equal numbers from two lists stay distinct, and a badge without a title shows its
    // `badgeKey`.
    expect(items.slice(0, 3).map((i) => [i.id, i.title, i.subtitle])).toEqual([
      ["digest:1", "2026-12", "s"],
      ["shout:9", "Arif", "Recognized by Nusrat"],
      ["badge:0", "key0", "Badge awarded"],
    ]);
  });

  it("puts a badge without a time at the top, as awarded now", () => {
    // The badge has no `awardedAt`, so it takes the clock's time and lands one hour ahead of the
    // digest.
    const items = composeRecognitionTimeline(
      [RecognitionBadgeModel.fromJson({ id: 1, title: "New" })],
      [RecognitionDigestModel.fromJson({ id: 2, createdAt: iso(1) })],
      [],
      12,
    );
    expect(items[0].id).toBe("badge:1");
  });
});

describe("RecognitionHubState counts", () => {
  it("counts active campaigns, reward points and shout-outs waiting for review", () => {
    // A campaign without a status counts as active, so one of two remains. Points give 10 + 25 + 0
    // = 35. The system shout-out and the blank one drop out, which leaves one.
    const state = new RecognitionHubState({
      campaigns: [
        RecognitionCampaignModel.fromJson({ status: "archived" }),
        RecognitionCampaignModel.fromJson({}),
      ],
      rewards: [10, 25, undefined].map((points) => RecognitionRewardModel.fromJson({ points })),
      shoutOuts: [
        ShoutOut.fromJson({ source: "system", message: "Streak" }),
        ShoutOut.fromJson({ source: "peer", message: "   " }),
        ShoutOut.fromJson({ source: "peer", message: "Thanks" }),
      ],
    });
    expect([state.activeCampaignCount, state.rewardPoints, state.pendingModerationCount]).toEqual([
      1, 35, 1,
    ]);
  });
});

/**
 * Builds stubs that have just the `call` method the cubit uses; an override runs in place of the
 * default answer, and may throw to play a failed request.
 */
function useCases(
  overrides: Partial<Record<keyof RecognitionHubUseCases, () => Promise<unknown>>> = {},
) {
  const calls: string[] = [];
  const make = (name: keyof RecognitionHubUseCases, value: unknown) => ({
    call: async () => {
      // Logged before the override runs, so a call that fails is still counted.
      calls.push(name);
      const override = overrides[name];
      return override ? override() : value;
    },
  });
  // The stubs are not instances of the use case classes, hence the cast through `unknown`. Both
  // runs answer false by default.
  const u = {
    getBadges: make("getBadges", []),
    getDigests: make("getDigests", []),
    getShoutOuts: make("getShoutOuts", []),
    getCampaigns: make("getCampaigns", []),
    getRewards: make("getRewards", []),
    getTimeline: make("getTimeline", []),
    createCampaign: make("createCampaign", null),
    createReward: make("createReward", null),
    runBadges: make("runBadges", false),
    runDigest: make("runDigest", false),
  } as unknown as RecognitionHubUseCases;
  return { calls, u };
}

describe("RecognitionHubCubit", () => {
  it("shows the overview first, the other stages after", async () => {
    const { u } = useCases();
    const cubit = new RecognitionHubCubit(u);
    // Not awaited yet: `load` runs synchronously up to its first wait, so the overview is already
    // marked as loading on the next line.
    const load = cubit.load(7, 101, 11);
    expect(cubit.state.isInitialLoading).toBe(true);
    await load;
    expect(cubit.state.loadedStages.has("overview")).toBe(true);
    // `load` has returned while the campaigns read is still under way; this must be checked before
    // anything else is awaited.
    expect(cubit.state.loadingStages.has("campaigns")).toBe(true);
    await cubit.refresh(7, 101, 11);
    // A set keeps insertion order, which here depends on which stage finished first, so the names
    // are sorted before comparing.
    expect([...cubit.state.loadedStages].sort()).toEqual([
      "campaigns",
      "overview",
      "rewards",
      "timeline",
    ]);
  });

  it("writes one reward for two quick taps", async () => {
    const { calls, u } = useCases();
    const cubit = new RecognitionHubCubit(u);
    // The first call sets `savingReward` before it waits for anything, so the second one finds the
    // flag set and returns.
    await Promise.all([cubit.createReward(7, 101, 11), cubit.createReward(7, 101, 11)]);
    expect(calls.filter((c) => c === "createReward")).toHaveLength(1);
    expect(cubit.state.savingReward).toBe(false);
  });

  it("refreshes after a run even when both answer false, and keeps a failed write's text", async () => {
    const { calls, u } = useCases({
      createCampaign: async () => {
        // The failure's text joins both parts with a colon and drops the full stop of the first,
        // as the expected message below shows.
        throw new GraphQLFailure("Unable to create recognition campaign.", "No");
      },
    });
    const cubit = new RecognitionHubCubit(u);
    await cubit.runRecognition(7, 101, 11);
    // `runRecognition` never reads the timeline directly, so this one call shows that the refresh
    // took place.
    expect(calls.filter((c) => c === "getTimeline")).toHaveLength(1);
    expect(cubit.state.errorMessage).toBeNull();
    await cubit.createCampaign(7, 101, 11);
    expect(cubit.state.errorMessage).toBe("Unable to create recognition campaign: No");
    expect(cubit.state.savingCampaign).toBe(false);
  });

  it("leaves the overview unloaded when it fails, with the last failure's text", async () => {
    const refused = async () => {
      throw new GraphQLFailure("Unable to load recognition badges", "Not allowed");
    };
    // Both reads fail with the same text. The later stages clear the overview's message when they
    // start, so the text checked below comes from the campaigns read.
    const { u } = useCases({ getBadges: refused, getCampaigns: refused });
    const cubit = new RecognitionHubCubit(u);
    await cubit.refresh(7, 101, 11);
    expect(cubit.state.loadedStages.has("overview")).toBe(false);
    // The failed stage has left `loadingStages`, so the initial loading state ends even though
    // nothing was loaded.
    expect(cubit.state.isInitialLoading).toBe(false);
    expect(cubit.state.errorMessage).toBe("Unable to load recognition badges: Not allowed");
  });
});
