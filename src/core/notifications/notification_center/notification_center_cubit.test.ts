import { beforeEach, describe, expect, it } from "vitest";
import {
  NotificationCenterCubit,
  resetNotificationDedupeForTesting,
} from "./notification_center_cubit";

function centre(start = Date.UTC(2025, 0, 1, 9, 0, 0)) {
  let now = start;
  let random = 0;
  const cubit = new NotificationCenterCubit({
    now: () => now,
    random: () => random,
  });
  return {
    cubit,
    advance: (ms: number) => {
      now += ms;
    },
    setRandom: (r: number) => {
      random = r;
    },
  };
}

describe("NotificationCenterCubit.push", () => {
  beforeEach(() => resetNotificationDedupeForTesting());

  it("puts a new entry first with its fields, an id of microseconds and a random part", () => {
    const { cubit, advance, setRandom } = centre(1_700_000_000_123);
    cubit.push("first", "Info", "info");
    advance(1);
    setRandom(0.999_999_999_9);
    cubit.push("second", "Error", "danger", { category: "sync", routeName: "home" });
    const [newest, oldest] = cubit.items;
    expect(newest).toMatchObject({
      id: "1700000000124000-4294967295",
      title: "Error",
      message: "second",
      type: "danger",
      category: "sync",
      routeName: "home",
      groupCount: 1,
      groupItems: [],
    });
    expect(newest.createdAt.getTime()).toBe(1_700_000_000_124);
    expect(oldest.id).toBe("1700000000123000-0");
  });

  it("keeps only the newest 50 entries", () => {
    const { cubit } = centre();
    for (let i = 1; i <= 51; i++) cubit.push(`m${i}`, "Info", "info");
    expect(cubit.items).toHaveLength(50);
    expect(cubit.items[0].message).toBe("m51");
    expect(cubit.items.at(-1)?.message).toBe("m2");
  });

  it("skips a repeat of a dedupe key within 10 minutes, process-wide, and accepts it after", () => {
    const a = centre();
    const b = centre();
    a.cubit.push("sync failed", "Error", "danger", { dedupeKey: " sync " });
    b.cubit.push("sync failed", "Error", "danger", { dedupeKey: "sync" });
    expect(a.cubit.items).toHaveLength(1);
    expect(a.cubit.items[0].dedupeKey).toBe("sync");
    expect(b.cubit.items).toHaveLength(0);
    a.advance(10 * 60 * 1000);
    a.cubit.push("sync failed", "Error", "danger", { dedupeKey: "sync" });
    expect(a.cubit.items).toHaveLength(2);
  });

  it("treats a blank dedupe key as none", () => {
    const { cubit } = centre();
    cubit.push("x", "Info", "info", { dedupeKey: "  " });
    cubit.push("x", "Info", "info", { dedupeKey: "  " });
    expect(cubit.items).toHaveLength(2);
    expect(cubit.items[0].dedupeKey).toBeUndefined();
  });

  it("ignores pushes once closed", async () => {
    const { cubit } = centre();
    await cubit.close();
    expect(() => cubit.push("late", "Info", "info")).not.toThrow();
    expect(cubit.items).toHaveLength(0);
  });
});
