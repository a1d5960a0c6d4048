/*
 * Checks how the timeline cubit reads on, through a fake source that records each `first` it is
 * asked for. The list has no cursor, so every step asks for the whole list again with a larger
 * number; the recorded numbers, the row count and the flags together show where reading stops.
 */
import { describe, expect, it } from "vitest";
import { CrmClientInteractionModel } from "../../domain/entities/crm_client_interaction";
import type { CrmRemoteDataSource } from "../../domain/repositories/crm_remote_data_source";
import { CrmClientTimelineCubit } from "./crm_client_timeline_cubit";

const scope = { userId: 11, companyId: 7, branchId: 101, clientId: 1 };

/** A client with `held` interactions on a server that answers at most 200 per read. */
function timelineOf(held: number, fail: (first: number) => boolean = () => false) {
  const asked: number[] = [];
  const source: CrmRemoteDataSource = {
    listClientInteractions: async ({ first = 80 }) => {
      // Recorded before the failure check, so a read that throws counts too: the retry case
      // expects 160 twice.
      asked.push(first);
      if (fail(first)) throw new Error("offline");
      const count = Math.min(first, held, 200);
      return Array.from({ length: count }, (_, i) =>
        CrmClientInteractionModel.fromJson({ id: i + 1, summary: `Call ${i + 1}` }),
      );
    },
    createClientInteraction: () => Promise.reject(new Error("not expected")),
  };
  return { asked, cubit: new CrmClientTimelineCubit(source, scope) };
}

async function scrolledToEnd(cubit: CrmClientTimelineCubit) {
  await cubit.load();
  // Ends when an answer is short or the limit is reached. A source whose later reads kept failing
  // would leave `hasMore` true and loop here forever.
  while (cubit.state.hasMore) await cubit.loadMore();
}

describe("CrmClientTimelineCubit reading on", () => {
  // With 80 held, the first read comes back full, so a second is needed to learn that nothing
  // follows. Exactly 200 counts as capped, like 230, because a full answer at the limit looks the
  // same for both.
  it.each([
    // held, reads asked for, rows shown, capped
    [50, [80], 50, false],
    [80, [80, 160], 80, false],
    [200, [80, 160, 200], 200, true],
    [230, [80, 160, 200], 200, true],
    [120, [80, 160], 120, false],
  ])(
    "a client with %i interactions: asks %j, shows %i, capped %s",
    async (held, reads, shown, capped) => {
      const { asked, cubit } = timelineOf(held);
      await scrolledToEnd(cubit);
      expect(asked).toEqual(reads);
      expect(cubit.state.interactions).toHaveLength(shown);
      expect(cubit.state.capped).toBe(capped);
    },
  );

  it("keeps the rows in hand when reading on fails, and reads on again when asked", async () => {
    let down = true;
    const { asked, cubit } = timelineOf(300, (first) => down && first > 80);
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state.moreError).toBe("Unable to load interactions.");
    expect(cubit.state.interactions).toHaveLength(80);
    expect(cubit.state.loadingMore).toBe(false);
    expect(cubit.state.hasMore).toBe(true);

    down = false;
    await cubit.loadMore();
    expect(cubit.state.moreError).toBeNull();
    expect(cubit.state.interactions).toHaveLength(160);
    expect(asked).toEqual([80, 160, 160]);
  });

  it("asks for nothing more before the first read is in", async () => {
    const { asked, cubit } = timelineOf(300);
    await cubit.loadMore();
    expect(asked).toEqual([]);
  });
});
