/*
 * Drives the terminal support holder through loads whose answers the tests settle by hand, so the
 * state can be checked while a load is pending and after it ends. `deferred` exposes a promise's
 * settlers, `holderOver` hands those promises out through a stubbed repository, and `seen` reduces
 * the state to three comparable values. The cases cover single loads, retries, overlapping loads
 * and closing.
 */
import { describe, expect, it, vi } from "vitest";
import {
  FaceTerminalAdvanced,
  type FaceTerminalRepository,
} from "../../domain/entities/face_terminal_records";
import {
  FaceTerminalSupportCubit,
  faceTerminalLoadFailedText,
} from "./face_terminal_support_cubit";

const SITE = { userId: 11, companyId: 7, branchId: 101 };
const advanced = (total: number) =>
  FaceTerminalAdvanced.fromJson({ selfKavroFaceRecognitionAttempts: { edges: [], total } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The nth `loadAdvanced` call gets the nth promise, so a test settles one particular load by its
 * index and needs one entry per load.
 */
function holderOver(answers: ReturnType<typeof deferred<FaceTerminalAdvanced>>[]) {
  let next = 0;
  const terminals = {
    loadAdvanced: vi.fn(() => (answers[next++] as (typeof answers)[number]).promise),
  } as unknown as FaceTerminalRepository;
  return { holder: new FaceTerminalSupportCubit(terminals), terminals };
}

const seen = (holder: FaceTerminalSupportCubit) => ({
  total: holder.state.data?.attemptsTotal ?? null,
  loading: holder.state.loading,
  error: holder.state.error,
});

describe("the terminal support holder", () => {
  it.each([
    ["loads", [{ ok: 4 }], { total: 4, loading: false, error: null }],
    ["fails", [{ fail: true }], { total: null, loading: false, error: faceTerminalLoadFailedText }],
    [
      "retries after a failure",
      [{ fail: true }, { ok: 2 }],
      { total: 2, loading: false, error: null },
    ],
    [
      "keeps what was shown when a refresh fails",
      [{ ok: 4 }, { fail: true }],
      { total: 4, loading: false, error: faceTerminalLoadFailedText },
    ],
  ] as const)("%s", async (_case, steps, expected) => {
    const answers = steps.map(() => deferred<FaceTerminalAdvanced>());
    const { holder, terminals } = holderOver(answers);
    for (const [index, step] of steps.entries()) {
      // Not awaited yet: `load` emits its loading state before its first await, so the next two
      // checks already see it.
      const load = holder.load(SITE);
      expect(holder.state.loading).toBe(true);
      // In the retry case the second pass starts from the failure text, which a new load has to
      // clear.
      expect(holder.state.error).toBeNull();
      const answer = answers[index] as (typeof answers)[number];
      if ("fail" in step) answer.reject(new Error("offline"));
      else answer.resolve(advanced(step.ok));
      await load;
    }
    expect(seen(holder)).toEqual(expected);
    expect(terminals.loadAdvanced).toHaveBeenCalledWith(SITE);
  });

  it("keeps the newest load's answer when an older one comes later, and none after close", async () => {
    const answers = [0, 1, 2].map(() => deferred<FaceTerminalAdvanced>());
    const { holder } = holderOver(answers);
    const first = holder.load(SITE);
    const second = holder.load(SITE);
    answers[1]?.resolve(advanced(2));
    await second;
    // The first load's ticket is no longer the latest, so its total of 9 is dropped and 2 stays.
    answers[0]?.resolve(advanced(9));
    await first;
    expect(seen(holder)).toEqual({ total: 2, loading: false, error: null });

    const late = holder.load(SITE);
    await holder.close();
    // Closing invalidated the third load's ticket, so 7 is dropped as well.
    answers[2]?.resolve(advanced(7));
    await late;
    expect(holder.state.data?.attemptsTotal).toBe(2);
  });
});
